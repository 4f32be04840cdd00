/*
 * Runs the manage page's controller against an in-memory episode server, checking what it shows,
 * what it requests and which questions it asks. `setUp` builds the controller, opens its queue and
 * replaces the dialogs and pages with scripted replies, so a test must set its answers before it
 * awaits the call that asks. The tests then drive public methods and compare two records: the
 * calls the fake API received and the questions collected. The first group covers loading,
 * sorting, deleting and describing; the second covers the upload queue, the leave question and
 * disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestError } from '../../core/net/types';
import { FakeFileStore } from '../../platform/files/fake';
import { ListLoadResult, PageState } from '../../ui';
import { blobFile, type EpisodeUploadQueue } from '../../upload';
import type { EpisodeDraft } from '../add/AddVideoController';
import type { DramaEpisode } from '../episodes/DramaEpisode';
import { EpisodePaths } from '../episodes/episodeRequests';
import type { ConfirmQuestion } from '../whiteConfirm';
import { DramaVideoManageController, ManageTexts } from './DramaVideoManageController';
import { EpisodeFreeMark } from './episodeOrder';
import { COLLECTION, FakeEpisodeServer, testQueue, testTask } from './manageTesting';

/**
 * Episodes take their list order from `ids`. The returned helpers write to variables that the
 * callbacks below read at call time, so a reply may be changed between two calls on the same
 * controller.
 */
function setUp(ids: readonly number[], options: { answers?: number[]; freeNum?: number } = {}) {
  const server = new FakeEpisodeServer(ids);
  const files = new FakeFileStore();
  const questions: ConfirmQuestion[] = [];
  const answers = [...(options.answers ?? [])];
  const opened = { add: 0, publish: [] as EpisodeUploadQueue[], watch: [] as DramaEpisode[] };
  let added: EpisodeDraft | undefined;
  let description: string | undefined;
  const queues: EpisodeUploadQueue[] = [];
  const controller = new DramaVideoManageController({
    collectionId: COLLECTION,
    freeNum: options.freeNum ?? 3,
    api: server.api,
    makeQueue: () => {
      const queue = testQueue(server.api, files);
      queues.push(queue);
      return queue;
    },
    page: new PageState(),
    // Replies are used in order, one per question: 1 confirms, and anything else declines. Once
    // the script runs out, `shift` gives undefined, which the controller also takes as a refusal,
    // so a forgotten answer appears as an action that did not happen.
    ask: async (question) => {
      questions.push(question);
      return answers.shift();
    },
    navigation: {
      // Counted before it completes, so `opened.add` tells whether the page was reached even when
      // no draft comes back.
      openAddVideo: async () => {
        opened.add += 1;
        return added;
      },
      openPublishList: (queue) => opened.publish.push(queue),
      openEpisodeWatch: (episode) => opened.watch.push(episode),
      editDescription: async () => description,
    },
  });
  // The `queue` getter throws until this has run, and `openAddVideo` reads it first. The restore
  // it starts is not awaited here.
  controller.open();
  return {
    server,
    files,
    controller,
    questions,
    opened,
    queues,
    answer: (...next: number[]) => answers.push(...next),
    // The draft stays set after use: a second visit to the add page would return it again.
    addOnce: (episode: EpisodeDraft) => {
      added = episode;
    },
    // Undefined stands for a sheet that completed without a text.
    describeAs: (text: string | undefined) => {
      description = text;
    },
  };
}

const shownIds = (controller: DramaVideoManageController) => controller.shownEpisodes.map((e) => e.id);
/**
 * Consecutive numbers from `from`: `range(45, 100)` is 100 to 144.
 */
const range = (count: number, from = 1) => Array.from({ length: count }, (_, index) => from + index);

describe('the manage list', () => {
  // With 45 episodes the pages hold 20, 20 and 5. The third answer reports no more, and the fourth
  // call gets the same result without a request, which is why three requests are recorded for four
  // calls.
  it('loads page by page; a save reloads as many as were loaded in one request', async () => {
    const { server, controller } = setUp(range(45, 100));
    expect(await controller.loadManagedEpisodes(true)).toBe(ListLoadResult.success);
    expect(await controller.loadManagedEpisodes(false)).toBe(ListLoadResult.success);
    expect(await controller.loadManagedEpisodes(false)).toBe(ListLoadResult.noMore);
    expect(await controller.loadManagedEpisodes(false)).toBe(ListLoadResult.noMore);
    expect(controller.loadedEpisodes).toHaveLength(45);
    expect(server.pageRequests()).toEqual([
      { start: 0, count: 20 },
      { start: 20, count: 20 },
      { start: 40, count: 20 },
    ]);

    controller.startEditing();
    // Index 44 is the last episode, id 144. Taking it to the top shifts the other 44 down by one.
    controller.reorderEpisodes(44, 0);
    await controller.saveEpisodeOrder();
    // The first three requests were the paging above. The reload asks for all 45 at once; a plain
    // refresh would bring back one page and shorten the list the user had scrolled through.
    expect(server.pageRequests().slice(3)).toEqual([{ start: 0, count: 45 }]);
    expect(controller.loadedEpisodes).toHaveLength(45);
    expect(shownIds(controller).slice(0, 2)).toEqual([144, 100]);
    expect(controller.editMode).toBe(false);
  });

  // Positions in the text count from 1. Moving the third episode to the top changes the place of
  // all three, so the two that were not dragged are sent as well.
  it('saves a moved episode as a JSON text of the moved ones, then shows the order and leaves edit mode', async () => {
    const { server, controller, questions } = setUp([12, 31, 57]);
    await controller.loadManagedEpisodes(true);
    controller.startEditing();
    // Dragged from the third place to the top.
    controller.reorderEpisodes(2, 0);
    expect(shownIds(controller)).toEqual([57, 12, 31]);
    await controller.saveEpisodeOrder();
    expect(server.api.callsTo(EpisodePaths.sort).map((call) => call.params)).toEqual([
      { vid: COLLECTION, sortMap: '{"57":1,"12":2,"31":3}' },
    ]);
    expect(shownIds(controller)).toEqual([57, 12, 31]);
    expect(controller.editMode).toBe(false);
    expect(questions).toEqual([]);
  });

  it('leaves edit mode without a request when the order came back to the loaded one', async () => {
    const { server, controller } = setUp([12, 31, 57]);
    await controller.loadManagedEpisodes(true);
    controller.startEditing();
    // The target index counts before the removal, so 3 means behind the last of three: 12, 31, 57
    // becomes 31, 57, 12. The second drag takes index 2 back to the top and restores the loaded
    // order, leaving no moves to send.
    controller.reorderEpisodes(0, 3);
    controller.reorderEpisodes(2, 0);
    await controller.saveEpisodeOrder();
    expect(server.api.callsTo(EpisodePaths.sort)).toEqual([]);
    expect(controller.editMode).toBe(false);
  });

  it('keeps edit mode and the shown order when the save fails, and asks after a failed reload', async () => {
    const { server, controller, questions, answer } = setUp([12, 31, 57]);
    await controller.loadManagedEpisodes(true);
    controller.startEditing();
    controller.reorderEpisodes(2, 0);
    // A refused sort returns before the reload, so neither the shown order nor edit mode is
    // touched and the user can save again.
    server.api.fail(EpisodePaths.sort, new RequestError(41006, '排序有误'));
    await controller.saveEpisodeOrder();
    expect(controller.editMode).toBe(true);
    expect(shownIds(controller)).toEqual([57, 12, 31]);

    // Sorted on the server, but the reload fails: the shown order differs from the loaded one.
    server.api.fail(EpisodePaths.myEpisodes, new RequestError(-100, '网络不给力'));
    // Must be queued before the save, which asks within the same call. The failed reload leaves
    // the loaded positions old, so the moves still count as changes and leaving edit mode needs a
    // confirmation; 0 declines it.
    answer(0);
    await controller.saveEpisodeOrder();
    expect(questions.map((q) => q.message)).toEqual([ManageTexts.cancelEditing]);
    expect(controller.editMode).toBe(true);
  });

  it('cancels edit mode back to the loaded order, twice, asking only when something moved', async () => {
    const { controller, questions, answer } = setUp([12, 31, 57]);
    await controller.loadManagedEpisodes(true);
    // The second round shows that cancelling restores a list that can be edited again: the same
    // drag has to count as a change once more. The third start, without a drag, adds no question,
    // hence two in total.
    for (let round = 0; round < 2; round += 1) {
      controller.startEditing();
      controller.reorderEpisodes(0, 2);
      answer(1);
      expect(await controller.cancelEpisodeEditing(false)).toBe(true);
      expect(shownIds(controller)).toEqual([12, 31, 57]);
      expect(controller.editMode).toBe(false);
    }
    controller.startEditing();
    expect(await controller.cancelEpisodeEditing(false)).toBe(true);
    expect(questions).toHaveLength(2);
  });

  // The first attempt is declined and must send nothing. After the confirmed one, 24 episodes
  // remain on the server and 19 are loaded. Id 21 now sits at index 19, so a page starting at the
  // old 20 would miss it; the start therefore drops to 19.
  it('deletes after a confirmation; the next page then starts one earlier, so none is skipped', async () => {
    const { server, controller, questions, answer } = setUp(range(25, 1));
    await controller.loadManagedEpisodes(true);
    const third = controller.shownEpisodes[2] as DramaEpisode;
    answer(0);
    await controller.deleteManagedEpisode(third);
    expect(server.api.callsTo(EpisodePaths.delete)).toEqual([]);
    answer(1);
    await controller.deleteManagedEpisode(third);
    expect(questions.map((q) => q.message)).toEqual([ManageTexts.deleteEpisode, ManageTexts.deleteEpisode]);
    expect(shownIds(controller)).not.toContain(3);
    expect(controller.loadedEpisodes).toHaveLength(19);

    await controller.loadManagedEpisodes(false);
    expect(server.pageRequests().at(-1)).toEqual({ start: 19, count: 20 });
    expect(shownIds(controller)).toEqual(range(25, 1).filter((id) => id !== 3));
  });

  it('shows the empty list once the last episode is deleted, and no edit mode then', async () => {
    const { controller, answer } = setUp([7]);
    await controller.loadManagedEpisodes(true);
    answer(1);
    await controller.deleteManagedEpisode(controller.shownEpisodes[0] as DramaEpisode);
    expect(controller.loadedEpisodes).toEqual([]);
    // Editing needs at least one loaded episode, so this call changes nothing.
    controller.startEditing();
    expect(controller.editMode).toBe(false);
  });

  // A free count of 3 includes the third episode; the fourth is the first paid one.
  it('marks episodes free or paid by the page’s free count', async () => {
    const { controller } = setUp([12, 31, 57, 80], { freeNum: 3 });
    await controller.loadManagedEpisodes(true);
    expect(controller.shownEpisodes.map((episode) => controller.freeMark(episode))).toEqual([
      EpisodeFreeMark.free,
      EpisodeFreeMark.free,
      EpisodeFreeMark.free,
      EpisodeFreeMark.paid,
    ]);
  });

  // An unchanged text and an undefined one both end before the request.
  it('sends a changed description and shows it; the same text sends nothing', async () => {
    const { server, controller, describeAs } = setUp([12, 31]);
    await controller.loadManagedEpisodes(true);
    const first = controller.shownEpisodes[0] as DramaEpisode;
    describeAs(first.description);
    await controller.editEpisodeDescription(first);
    describeAs(undefined);
    await controller.editEpisodeDescription(first);
    expect(server.api.callsTo(EpisodePaths.update)).toEqual([]);
    describeAs('新的简介');
    await controller.editEpisodeDescription(first);
    expect(server.api.callsTo(EpisodePaths.update).map((call) => call.params)).toEqual([
      { vid: COLLECTION, id: 12, description: '新的简介' },
    ]);
    expect(controller.shownEpisodes[0]?.description).toBe('新的简介');
    // Both lists must carry the new text: cancelling edit mode copies the loaded list over the
    // shown one, and a stale entry there would bring the old description back.
    expect(controller.loadedEpisodes?.[0]?.description).toBe('新的简介');
  });
});

describe('adding videos through the queue', () => {
  const added: EpisodeDraft = {
    video: blobFile('media-library/p1/clip.mp4', new Blob(['mp4'])),
    videoDuration: 8,
    cover: blobFile('tmp/DramaVideoPickedCovers/c.jpg', new Blob(['jpg'])),
    summary: '第一集',
  };

  it('hands the add page’s episode to the queue, which starts it', async () => {
    const { controller, opened, addOnce, queues } = setUp([12]);
    addOnce(added);
    await controller.openAddVideo();
    expect(opened.add).toBe(1);
    // `queues[0]` is the queue made by `open` in `setUp`. The draft's summary reaches the task,
    // which is already running when `openAddVideo` completes.
    expect(queues[0]?.tasks.map((task) => [task.summary, task.running])).toEqual([['第一集', true]]);
  });

  it('offers the publish list instead of the add page with ten tasks queued', async () => {
    const { controller, opened, questions, answer } = setUp([12]);
    const queue = controller.queue;
    // Exactly the limit of ten, which already counts as full. The answers that follow close the
    // first question and accept the second, so the publish list opens once for two attempts.
    queue.tasks = range(10).map((n) => testTask(String(1_700_000_000_000 + n)));
    answer(0, 1);
    await controller.openAddVideo();
    await controller.openAddVideo();
    expect(questions.map((q) => [q.message, q.cancelText, q.confirmText])).toEqual([
      [ManageTexts.queueFull, '关闭', '去看看'],
      [ManageTexts.queueFull, '关闭', '去看看'],
    ]);
    expect(opened).toMatchObject({ add: 0, publish: [queue] });
    // Nine tasks leave room for one more, so the add page opens without a question. No draft was
    // set, so nothing joins the queue.
    queue.tasks = queue.tasks.slice(1);
    await controller.openAddVideo();
    expect(opened.add).toBe(1);
  });

  it('in edit mode with a changed order asks first; "再想想" opens nothing', async () => {
    const { controller, opened, questions, answer } = setUp([12, 31, 57]);
    await controller.loadManagedEpisodes(true);
    controller.startEditing();
    controller.reorderEpisodes(2, 0);
    // The refusal makes `cancelEpisodeEditing` return false, and `openAddVideo` stops there with
    // the dragged order intact.
    answer(0);
    await controller.openAddVideo();
    expect(questions.map((q) => q.message)).toEqual([ManageTexts.cancelEditing]);
    expect(opened.add).toBe(0);
    expect(controller.editMode).toBe(true);
  });

  // Three states in turn: not editing, editing without a move, and editing with the two episodes
  // swapped. `confirmLeave` changes no state itself, so after a refusal the same question comes
  // again.
  it('asks before leaving edit mode with changes; without changes it may close at once', async () => {
    const { controller, questions, answer } = setUp([12, 31]);
    await controller.loadManagedEpisodes(true);
    expect(await controller.confirmLeave()).toBe(true);
    controller.startEditing();
    expect(await controller.confirmLeave()).toBe(true);
    controller.reorderEpisodes(0, 2);
    answer(0, 1);
    expect(await controller.confirmLeave()).toBe(false);
    expect(await controller.confirmLeave()).toBe(true);
    expect(questions.map((q) => q.message)).toEqual([ManageTexts.leaveEditing, ManageTexts.leaveEditing]);
  });

  it('stops the queue’s tasks when the page goes; their files stay', async () => {
    const { controller, addOnce, queues, files } = setUp([12]);
    await files.write(added.video.path, new Blob(['mp4']));
    addOnce(added);
    await controller.openAddVideo();
    const task = queues[0]?.tasks[0];
    // The token appears some time after the add call has completed. Disposing before that would
    // leave no running upload to cancel.
    await vi.waitFor(() => expect(task?.videoCancelToken).not.toBeNull());
    // Kept in a variable before disposal, so the check below looks at the token that was in use
    // whatever the task does with its field.
    const token = task?.videoCancelToken;
    controller.dispose();
    expect(task?.disposed).toBe(true);
    expect(token?.isCancelled).toBe(true);
    // The task's folder must outlive the page, since the next opening restores the queue from what
    // is on disk.
    expect(await files.kindOf(`documents/DramaCollectionUploading/${COLLECTION}/${task?.localId}`)).toBe(
      'folder',
    );
  });
});
