/*
 * Runs the queue together with its view controller and checks the order of tasks, how long each
 * stays and what is released at the end. Three clocks are kept apart: fake timers drive display
 * times and load limits, hand-stepped frames drive svga movies, and the fake native player ends a
 * video when told to. Most tests compare `seen`, the names of the tasks in the order they were
 * shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testAccount } from '../../core/config/testing/testAccount';
import { AnimationKind, type AnimationResource, toAnimationFile } from '../../core/models/animation';
import { Deferred } from '../../core/util/Deferred';
import { md5Hex } from '../../core/util/md5';
import { FakeFileStore } from '../../platform/files/fake';
import { FrameTicker, ManualFrames } from '../../platform/frames';
import { SvgaController } from '../../platform/svga/controller';
import { FakeVapPlatform } from '../../platform/vap/fake';
import { FakeApiClient } from '../../test/FakeApiClient';
import { AnimationPlayback } from '../players/AnimationPlayback';
import { ResourceService } from '../resources/ResourceService';
import { decodeTestMovie, type TestMovie } from '../resources/testMovies';
import { AnimationQueue, type AnimationTask, AnimationTaskPriority, animationTask } from './AnimationQueue';
import { AnimationQueueViewController } from './AnimationQueueViewController';

const resource = (kind: AnimationKind, name: string): AnimationResource => ({
  kind,
  file: toAnimationFile(`https://cdn.test/${name}`)!,
});
/**
 * Kind `none` needs no download and ends after 250 ms, so ordering tests can count on four tasks a
 * second. `fields` comes last and may replace the resource too.
 */
const task = (name: string, fields: Partial<AnimationTask> = {}) =>
  animationTask({ resource: resource(AnimationKind.none, name), createdAt: 0, ...fields });

/** A queue with its view's controller over scripted downloads, recording which task is on screen. */
function setUp(download: (url: string) => Promise<Blob> = async () => new Blob(['movie'])) {
  const queue = new AnimationQueue();
  const frames = new ManualFrames();
  const native = new FakeVapPlatform();
  const movies: TestMovie[] = [];
  const resources = new ResourceService(testAccount().account, new FakeApiClient(() => ({})), {
    files: new FakeFileStore(),
    cacheFolder: 'cache',
    download,
    // Keeps each decoded movie, so a test can still ask whether it was disposed after the
    // controller has let go of it.
    decodeSvga: async (bytes) => {
      const movie = await decodeTestMovie(bytes);
      movies.push(movie);
      return movie;
    },
  });
  const view = new AnimationQueueViewController(queue, {
    resources,
    vap: native,
    makePlayback: () => new AnimationPlayback(false, new SvgaController(new FrameTicker(frames))),
  });
  const seen: string[] = [];
  // The queue is still empty here, so no task is missed by listening after the controller was
  // made. The null between two tasks is skipped, and a repeated task is recorded once per play.
  view.shown.addListener(() => {
    const shown = view.shown.value;
    if (shown) seen.push(shown.task.resource.file.url.replace('https://cdn.test/', ''));
  });
  return { queue, view, seen, frames, native, movies };
}

describe('animation queue', () => {
  // The pack cache's keys load MD5 at the first digest; loaded here, the timers below measure the movies.
  beforeAll(async () => {
    await md5Hex('');
  });

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays normal tasks in the order they came', async () => {
    const { queue, seen } = setUp();
    // A starts at once and the others wait as [C, B]; the next task is taken from the end, so B
    // precedes C.
    for (const name of ['A', 'B', 'C']) queue.enqueue(task(name));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['A', 'B', 'C']);
    expect(queue.current.value).toBeNull();
  });

  it('plays a high task that came during A right after A', async () => {
    const { queue, seen } = setUp();
    for (const name of ['A', 'B', 'C']) queue.enqueue(task(name));
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms A has 150 ms left and is not interrupted. The waiting list becomes [C, B, H], so H
    // is taken when A ends.
    queue.enqueue(task('H', { priority: AnimationTaskPriority.high }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual(['A', 'H', 'B', 'C']);
  });

  it('repeats a task in a row, giving way once to a more important one that came meanwhile', async () => {
    const { queue, seen } = setUp();
    queue.enqueue(task('R', { repeatCount: 3 }));
    await vi.advanceTimersByTimeAsync(100);
    queue.enqueue(task('H', { priority: AnimationTaskPriority.high }));
    await vi.advanceTimersByTimeAsync(2000);
    // When R first ends, H outranks it, so R goes back to the waiting list with 2 plays left.
    // After H nothing more important waits, and the last two plays follow each other.
    expect(seen).toEqual(['R', 'H', 'R', 'R']);
    const alone = setUp();
    alone.queue.enqueue(task('S', { repeatCount: 3 }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(alone.seen).toEqual(['S', 'S', 'S']);
  });

  it('drops the kinds it never plays', async () => {
    const { queue, seen } = setUp();
    queue.enqueue(task('P', { resource: resource(AnimationKind.pngSequence, 'P') }));
    queue.enqueue(task('Z', { resource: resource(AnimationKind.zip, 'Z') }));
    queue.enqueueUserImageAnimation(resource(AnimationKind.redPacket, 'R'));
    queue.enqueue(task('A'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['A']);
  });

  it('ignores new tasks and holds the current one once disposed', async () => {
    const { queue, seen } = setUp();
    queue.enqueue(task('A'));
    queue.enqueue(task('B'));
    queue.dispose();
    queue.enqueue(task('C'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['A']);
    // A's timer still fires at 250 ms, but a disposed queue returns from `finishCurrent` before
    // clearing the current task. B was dropped with the waiting list.
    expect(queue.current.value?.resource.file.url).toBe('https://cdn.test/A');
  });

  it('keeps a gif on screen for its display time, a picture for 1.5 s', async () => {
    const { queue, view } = setUp();
    queue.enqueue(task('g.gif', { resource: resource(AnimationKind.gif, 'g.gif'), displayDuration: 4000 }));
    queue.enqueue(task('p.png', { resource: resource(AnimationKind.staticPicture, 'p.png') }));
    await vi.advanceTimersByTimeAsync(3999);
    expect(view.shown.value?.view).toBe('gif');
    // The gif's timer finishes it at 4000 ms and the queue moves on within the same call, so the
    // picture is up without a gap.
    await vi.advanceTimersByTimeAsync(1);
    expect(view.shown.value?.view).toBe('picture');
    await vi.advanceTimersByTimeAsync(1500);
    expect(view.shown.value).toBeNull();
  });

  it('ends an svga task whose file outlasts its load time, starts the next, and disposes the late movie', async () => {
    const held = new Deferred<Blob>();
    // The download hangs until the test resolves it, which leaves the load limit as the only thing
    // that can end the task.
    const { queue, seen, movies } = setUp(() => held.promise);
    queue.enqueue(
      task('slow.svga', { resource: resource(AnimationKind.svga, 'slow.svga'), loadTimeout: 2000 }),
    );
    queue.enqueue(task('B'));
    await vi.advanceTimersByTimeAsync(1999);
    expect(seen).toEqual(['slow.svga']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['slow.svga', 'B']);
    // The movie arrives after its task has ended. The controller must dispose it there, since it
    // was never given to the playback, and must not finish B, which is now current.
    held.resolve(new Blob(['late']));
    await vi.advanceTimersByTimeAsync(0);
    expect(movies.map((movie) => movie.disposed)).toEqual([true]);
    expect(seen).toEqual(['slow.svga', 'B']);
  });

  it('plays a loaded movie once, to its end, then disposes it', async () => {
    const { queue, view, frames, movies } = setUp();
    queue.enqueue(
      task('gift.svga', { resource: resource(AnimationKind.svga, 'gift.svga'), loadTimeout: 100 }),
    );
    // Far past the 100 ms load limit: the task is still on screen because the limit's timer was
    // cleared when the movie arrived. No frame has run yet, so the movie stands at its start.
    await vi.advanceTimersByTimeAsync(500);
    expect(view.shown.value?.view).toBe('svga');
    frames.run(999);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.shown.value?.view).toBe('svga');
    // 999 ms left the movie just short of its end; 2 ms more make 1001 and pass it.
    frames.run(2);
    // The end of a playback reaches the controller through a promise, so pending callbacks must
    // run before the task is seen to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(view.shown.value).toBeNull();
    expect(movies[0]?.disposed).toBe(true);
  });

  it('plays an alpha video until the native player answers, and a failed one ends its task', async () => {
    const { queue, view, native } = setUp();
    queue.enqueue(task('fx.mp4', { resource: resource(AnimationKind.vap, 'fx.mp4') }));
    queue.enqueue(task('fx2.mp4', { resource: resource(AnimationKind.vap, 'fx2.mp4') }));
    // Beyond the default load limit of 2000 ms, which stops counting once the file is there; after
    // that only the player's answer ends the task.
    await vi.advanceTimersByTimeAsync(5000);
    expect(native.playing).toBe(1);
    native.finishPlay();
    await vi.advanceTimersByTimeAsync(0);
    expect(view.shown.value?.task.resource.file.url).toBe('https://cdn.test/fx2.mp4');
    // Gives the second video time to load its file and start, so that there is a play to fail.
    await vi.advanceTimersByTimeAsync(10);
    native.failPlay(new Error('video error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(view.shown.value).toBeNull();
    view.dispose();
    await vi.advanceTimersByTimeAsync(0);
    // Both videos went through one player, made for the first and kept for the second; it is
    // disposed with the view, not with a task.
    expect(native.calls.filter((call) => call.method === 'createPlayer')).toHaveLength(1);
    expect(native.calls.at(-1)?.method).toBe('dispose');
  });
});
