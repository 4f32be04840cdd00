/*
 * Shows a creator the episodes still uploading and, below them, those under review, in one
 * scrolling list. The page takes both lists from the queue it is given and reads them again when
 * the queue's count notifies, while an upload row follows its own task's progress and error. Retry
 * goes from the row straight to the queue; delete goes up to the page, which asks first and
 * reports a failure. Both kinds of row fill the same frame, so covers, titles and corners line up.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { errorText } from '../../core/util/errorText';
import { useNotifier } from '../../core/util/useNotifier';
import { formatMinutesSeconds } from '../../media/controls/formatMinutesSeconds';
import {
  argb,
  BasePage,
  CdnImage,
  NetworkImageView,
  Pressable,
  showToast,
  textStyleCss,
  useDialogs,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
} from '../../ui';
import { useObjectUrl } from '../../ui/image/objectUrl';
import type { EpisodeUploadQueue, EpisodeUploadTask } from '../../upload';
import { authoringColours, CoverOverlay, CreatorPageFrame, clampLines, EmptyState } from '../authoringLook';
import type { DramaEpisode } from '../episodes/DramaEpisode';
import { askOnWhite } from '../whiteConfirm';
import { uploadStatusText, WAITING_STATUS } from './uploadStatus';

const RED = argb(0xfffe2c55);

export interface PublishingPageProps {
  /** The manage page's queue, handed over as it is. */
  readonly queue: EpisodeUploadQueue;
  readonly onBack: () => void;
}

/** The row's frame: the 90 × 120 cover, the summary and length beside it, and its bottom-right corner. */
function RowFrame({
  cover,
  title,
  seconds,
  corner,
  testId,
}: {
  cover: ReactNode;
  title: string;
  /**
   * In seconds: the formatter is handed this times 1000, so a length of 75 goes in as 75000.
   */
  seconds: number;
  /**
   * Placed absolutely against the row, so it takes no width from the title column and a long error
   * text can reach over it.
   */
  corner: ReactNode;
  testId: string;
}) {
  const scale = useScaleToDesign();
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', display: 'flex', height: scale(120), padding: `0 ${scale(15)}px` }}
    >
      <div style={{ position: 'relative', flex: 'none', width: scale(90), height: scale(120) }}>{cover}</div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: scale(15) }}>
        <div
          style={{
            height: scale(45),
            ...clampLines(2),
            ...textStyleCss(
              { fontSize: 14, fontWeight: 700, colour: authoringColours.text, lineHeight: 1.5 },
              scale,
            ),
          }}
        >
          {title}
        </div>
        <div style={textStyleCss({ fontSize: 12, colour: authoringColours.hint }, scale)}>
          {formatMinutesSeconds(seconds * 1000)}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          right: scale(15),
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          gap: scale(12),
        }}
      >
        {corner}
      </div>
    </div>
  );
}

/** The task's status text, kept while the row is shown; the row stops listening when it goes. */
function useUploadStatus(task: EpisodeUploadTask): { status: string; error: string | null } {
  // Computed from the task at the first render, so a task already at 0.4 without an error opens
  // with "40%" instead of the waiting text. A disposed task's progress and error are not read at
  // all.
  const [state, setState] = useState(() => ({
    status: task.disposed
      ? WAITING_STATUS
      : uploadStatusText(WAITING_STATUS, task.progress.value, task.error.value),
    error: task.disposed ? null : task.error.value,
  }));
  useEffect(() => {
    if (task.disposed) return;
    const update = () => {
      // A task can be disposed while its row is still mounted; the row then keeps the last text it
      // had.
      if (task.disposed) return;
      // The earlier status is needed because progress 0 without an error yields no text of its
      // own. If a retry clears the error while progress is 0, the failure text stays until
      // progress moves, but `error` is null at once and the retry button goes.
      setState((previous) => ({
        status: uploadStatusText(previous.status, task.progress.value, task.error.value),
        error: task.error.value,
      }));
    };
    // Catches a change made between the first render and this effect, which no listener would have
    // heard. It also refreshes the state when the row is given another task, as the `useState`
    // initialiser does not run again.
    update();
    task.progress.addListener(update);
    task.error.addListener(update);
    return () => {
      task.progress.removeListener(update);
      task.error.removeListener(update);
    };
  }, [task]);
  return state;
}

function UploadRow({
  task,
  queue,
  onDelete,
}: {
  task: EpisodeUploadTask;
  queue: EpisodeUploadQueue;
  /**
   * Handed up instead of calling the queue here, because the confirmation and the failure toast
   * need the page's dialogs and state.
   */
  onDelete: (task: EpisodeUploadTask) => void;
}) {
  const scale = useScaleToDesign();
  const { status, error } = useUploadStatus(task);
  const [cover, setCover] = useState<Blob | null>(null);
  useEffect(() => {
    // Opening the cover file is asynchronous, so this flag drops a blob that arrives after the row
    // has gone or has moved to another task. A cover that fails to open is ignored, and the row
    // keeps its plain background.
    let shown = true;
    queue
      .taskCoverFile(task)
      .open()
      .then(
        (blob) => {
          if (shown) setCover(blob);
        },
        () => {},
      );
    return () => {
      shown = false;
    };
  }, [queue, task]);
  const url = useObjectUrl(cover);
  // Both addresses must be there: with the video sent but the cover still missing, the status
  // stays over the picture. They are read while rendering and not listened to, so the overlay
  // leaves at the row's next render.
  const uploaded = task.videoUrl !== null && task.coverUrl !== null;
  // The padding widens the touch area around each picture. The gap between the buttons takes off
  // the two paddings that face each other: 28 - 2 × 4 = 20 between the boxes, which leaves the
  // pictures 28 apart in design units.
  const icon = { lineHeight: 0, padding: scale(4) } as const;
  return (
    <RowFrame
      testId="upload-row"
      title={task.summary}
      seconds={task.videoDuration}
      cover={
        <>
          <div
            style={{
              width: '100%',
              height: '100%',
              overflow: 'hidden',
              borderRadius: scale(7),
              background: authoringColours.field,
            }}
          >
            {url ? (
              <img
                src={url}
                alt=""
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : null}
          </div>
          {uploaded ? null : (
            <CoverOverlay testId="upload-status" fontSize={14} fontWeight={700}>
              {status}
            </CoverOverlay>
          )}
        </>
      }
      corner={
        <>
          {error !== null ? (
            <span data-testid="upload-error" style={textStyleCss({ fontSize: 12, colour: RED }, scale)}>
              {error}
            </span>
          ) : null}
          <span style={{ display: 'flex', gap: scale(28) - 2 * scale(4) }}>
            {error !== null ? (
              <Pressable label="重新上传" onTap={() => void queue.startUploadTask(task)} style={icon}>
                <CdnImage path="assets/drama_collection/video_uploading_retry.png" width={18} />
              </Pressable>
            ) : null}
            <Pressable label="删除" onTap={() => onDelete(task)} style={icon}>
              <CdnImage path="assets/drama_collection/video_uploading_cancel.png" width={18} />
            </Pressable>
          </span>
        </>
      }
    />
  );
}

/**
 * Has no listener and no actions: what it shows changes when the page reads `reviewing` again.
 */
function ReviewingRow({ episode }: { episode: DramaEpisode }) {
  const scale = useScaleToDesign();
  return (
    <RowFrame
      testId="reviewing-row"
      title={episode.description}
      seconds={episode.duration}
      cover={
        <NetworkImageView
          url={episode.snapshotUrl}
          width={90}
          height={120}
          radius={7}
          fit="cover"
          placeholder={<div style={{ width: '100%', height: '100%', background: authoringColours.field }} />}
        />
      }
      corner={<span style={textStyleCss({ fontSize: 12, colour: RED }, scale)}>视频审核中…</span>}
    />
  );
}

/** "发布列表": the queue's uploads with their progress, failures, retry and delete, then the episodes under review. */
export function PublishingPage({ queue, onBack }: PublishingPageProps) {
  const page = usePageState();
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  const dialogs = useDialogs();
  useEffect(() => {
    // A failed restore is only logged; the page goes on showing what the queue holds.
    queue.restoreUploadQueue().catch((error: unknown) => console.debug(`上传队列未恢复:${errorText(error)}`));
  }, [queue]);
  // The count serves as the signal; the lists themselves are read from the queue.
  const { tasks, reviewing } = useNotifier(queue.count, () => ({
    tasks: queue.tasks,
    reviewing: queue.reviewing,
  }));

  const deleteTask = async (task: EpisodeUploadTask) => {
    const answer = await askOnWhite(dialogs, {
      message: '确定删除该视频吗？',
      cancelText: '再想想',
      confirmText: '确定',
    });
    // Only 1 counts as consent; with any other answer the task stays in the queue.
    if (answer !== 1) return;
    try {
      // Nothing is removed from the list here: the row goes once the page renders with a `tasks`
      // that no longer holds it.
      await queue.deleteUploadTask(task);
    } catch {
      showToast(page, '删除失败');
    }
  };

  // One episode under review is enough to show the list, even with no upload left.
  const empty = tasks.length === 0 && reviewing.length === 0;
  return (
    <BasePage state={page}>
      <CreatorPageFrame testId="publishing-page" title="发布列表" onBack={onBack}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {empty ? (
            <EmptyState
              testId="publishing-empty"
              picture="assets/drama_collection/video_empty.png"
              pictureWidth={110}
              lift={50}
            >
              空空如也
            </EmptyState>
          ) : (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                gap: scale(10),
                padding: `${scale(10)}px 0 ${metrics.padding.bottom}px`,
              }}
            >
              {tasks.map((task) => (
                <UploadRow
                  key={task.localId}
                  task={task}
                  queue={queue}
                  onDelete={(chosen) => void deleteTask(chosen)}
                />
              ))}
              {reviewing.map((episode) => (
                <ReviewingRow key={`reviewing-${episode.id}`} episode={episode} />
              ))}
            </div>
          )}
        </div>
      </CreatorPageFrame>
    </BasePage>
  );
}
