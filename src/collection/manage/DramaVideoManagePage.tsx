/*
 * Shows a collection's published episodes and connects taps, drags and back actions to
 * `DramaVideoManageController`, which holds the list, the edit mode and the upload queue. The page
 * creates one controller, opens it in an effect and disposes it on unmount, which also stops the
 * uploads. Changes come back through `useNotifier`, so the components keep no copy of the list.
 * Dialogs and the description sheet are passed to the controller as functions that complete with
 * the user's answer.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { ApiClient } from '../../core/net/types';
import { useNotifier } from '../../core/util/useNotifier';
import { appFileStore, type FileStore } from '../../platform/files';
import { appLocks, type LockManager } from '../../platform/locks';
import {
  argb,
  BasePage,
  CdnImage,
  listRefreshConfig,
  moreArrowIcon,
  Pressable,
  RefreshList,
  showBottomSheetRoute,
  textStyleCss,
  useBottomSheetAnchor,
  useDialogs,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
} from '../../ui';
import { ReorderableList } from '../../ui/list/ReorderableList';
import {
  type EpisodeUploadQueue,
  initUploadQueue,
  publishUploadedTask,
  type UploadServiceApi,
} from '../../upload';
import { authoringColours, CreatorPageFrame, EmptyState, FloatingButton } from '../authoringLook';
import { askOnWhite } from '../whiteConfirm';
import { DramaVideoManageController, type ManageNavigation } from './DramaVideoManageController';
import { EpisodeInfoEditSheet } from './EpisodeInfoEditSheet';
import { ManagedEpisodeTile } from './ManagedEpisodeTile';

export const EMPTY_MANAGE_TEXT = '恭喜您合集创建成功\n可以开始添加有趣的视频了~';

/**
 * Read when the controller is created on the first render. A later change of `collectionId`,
 * `freeNum` or `api` does not reach it; another collection needs a new mount.
 */
export interface DramaVideoManagePageProps {
  readonly collectionId: string;
  readonly freeNum: number;
  readonly api: ApiClient;
  readonly uploads: Pick<UploadServiceApi, 'uploadObject'>;
  /** The app's folders and locks unless told (tests). */
  readonly files?: FileStore;
  readonly locks?: LockManager;
  /**
   * `editDescription` is left out because the page adds it itself, using its own sheet anchor.
   */
  readonly navigation: Omit<ManageNavigation, 'editDescription'> & {
    /** Closes the page, whatever holds back actions. */
    readonly close: () => void;
  };
  /** Holds back every back action of the app (the browser's, the edge swipe) for `onBlocked`; gives the release. */
  readonly blockBack: (onBlocked: () => void) => () => void;
}

function TitleAction({ label, onTap }: { label: string; onTap: () => void }) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      onTap={onTap}
      style={{
        padding: `0 ${scale(12)}px`,
        height: 44,
        ...textStyleCss({ fontSize: 15, colour: authoringColours.text }, scale),
      }}
    >
      {label}
    </Pressable>
  );
}

/** "N条视频上传中…" while the queue holds tasks; a tap opens the publish list. */
function UploadBanner({ queue, onTap }: { queue: EpisodeUploadQueue; onTap: () => void }) {
  const scale = useScaleToDesign();
  // Subscribes to the queue's `count` notifier but reads the number from `tasks`, so the banner
  // updates when `count` notifies. The hook stays above the early return, since hooks must run in
  // the same order on every render.
  const count = useNotifier(queue.count, () => queue.tasks.length);
  if (count < 1) return null;
  return (
    <Pressable
      onTap={onTap}
      label={`${count}条视频上传中…`}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: `calc(100% - ${scale(30)}px)`,
        height: scale(40),
        margin: `${scale(10)}px ${scale(15)}px`,
        padding: `0 ${scale(13)}px`,
        boxSizing: 'border-box',
        borderRadius: scale(20),
        background: argb(0xfff2f2f2),
        gap: scale(10),
        flex: 'none',
      }}
    >
      <CdnImage path="assets/drama_collection/video_uploading_mark.png" width={14} />
      <span
        data-testid="upload-banner"
        style={{
          flex: 1,
          textAlign: 'left',
          ...textStyleCss({ fontSize: 13, colour: authoringColours.text }, scale),
        }}
      >
        {count}条视频上传中…
      </span>
      {moreArrowIcon(authoringColours.hint, { size: 12 })}
    </Pressable>
  );
}

function EmptyView() {
  return (
    <EmptyState
      testId="manage-empty"
      picture="assets/drama_collection/video_empty.png"
      pictureWidth={110}
      lift={50}
    >
      {EMPTY_MANAGE_TEXT}
    </EmptyState>
  );
}

/** "管理视频": a collection's published episodes, their order, descriptions and deletion, and new uploads. */
export function DramaVideoManagePage({
  collectionId,
  freeNum,
  api,
  uploads,
  files,
  locks,
  navigation,
  blockBack,
}: DramaVideoManagePageProps) {
  const page = usePageState();
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  const dialogs = useDialogs();
  const sheets = useBottomSheetAnchor();
  // The initializer form builds the controller once and keeps it across renders. Constructing it
  // starts no work; the queue is made later, by `open`.
  const [controller] = useState(
    () =>
      new DramaVideoManageController({
        collectionId,
        freeNum,
        api,
        makeQueue: (id) => {
          const queue: EpisodeUploadQueue = initUploadQueue({
            collectionId: id,
            // `queue` is named inside its own initializer. This works because the callback runs
            // after an upload, when the constant is set; calling it during `initUploadQueue` would
            // throw.
            onTaskUploaded: (task) => publishUploadedTask(queue, api)(task),
            uploads,
            api,
            files: files ?? appFileStore(),
            locks: locks ?? appLocks(),
          });
          return queue;
        },
        page,
        ask: (question) => askOnWhite(dialogs, question),
        navigation: {
          ...navigation,
          // Completes with the text passed to `close`. The controller sends nothing when the
          // result is undefined or equals the present description.
          editDescription: (episode) =>
            showBottomSheetRoute<string>(
              sheets,
              (close) => (
                <EpisodeInfoEditSheet
                  episodes={episode.episodes}
                  description={episode.description}
                  onConfirm={(text) => close(text)}
                />
              ),
              {
                scrollControlled: true,
                clip: true,
                shape: { topRadius: 15 },
                backgroundColour: argb(0xffffffff),
              },
            ),
        },
      }),
  );
  // Null on the first render, because `controller.queue` throws until `open` has run in the effect
  // below. The banner is left out until then.
  const [queue, setQueue] = useState<EpisodeUploadQueue | null>(null);
  // `open` must come before the read of `queue`. Disposal is final: a disposed controller does not
  // open again.
  useEffect(() => {
    controller.open();
    setQueue(controller.queue);
    return () => controller.dispose();
  }, [controller]);

  // Null until the first answer, which is different from an empty list: null shows neither the
  // title actions nor the empty picture.
  const loaded = useNotifier(controller, (c) => c.loadedEpisodes);
  const shown = useNotifier(controller, (c) => c.shownEpisodes);
  const editMode = useNotifier(controller, (c) => c.editMode);

  // The controller asks only if the order has changed. The page closes through `navigation.close`,
  // which works even while back actions are held.
  const leave = async () => {
    if (await controller.confirmLeave()) navigation.close();
  };
  // Without a dependency list this runs after each render: React calls the previous release, then
  // the block is taken again with the current `leave`. Outside edit mode nothing is held, and
  // leaving that mode releases the last block.
  useEffect(() => (editMode ? blockBack(() => void leave()) : undefined));

  // No actions appear while the list is loading or empty, which matches `startEditing` refusing an
  // empty list.
  let actions: ReactNode = null;
  if (loaded && loaded.length > 0) {
    actions = editMode ? (
      <>
        <TitleAction label="取消" onTap={() => void controller.cancelEpisodeEditing(false)} />
        <TitleAction label="保存" onTap={() => void controller.saveEpisodeOrder()} />
      </>
    ) : (
      <TitleAction label="编辑" onTap={() => controller.startEditing()} />
    );
  }

  // Dragging is enabled in edit mode only, and the drop indices go straight to the controller,
  // whose target index counts before the removal. Items are keyed by episode id, so a tile keeps
  // its identity when its position changes.
  const config = listRefreshConfig(
    () => (
      <div style={{ paddingBottom: metrics.padding.bottom + scale(100) }}>
        <ReorderableList
          items={shown}
          itemKey={(episode) => String(episode.id)}
          enabled={editMode}
          onReorder={(from, to) => controller.reorderEpisodes(from, to)}
          renderItem={(episode, index, handle) => (
            <ManagedEpisodeTile
              episode={episode}
              index={index}
              editMode={editMode}
              freeMark={controller.freeMark(episode)}
              handle={handle}
              onWatch={() => controller.openEpisodeWatch(episode)}
              onDelete={() => void controller.deleteManagedEpisode(episode)}
              onEdit={() => void controller.editEpisodeDescription(episode)}
            />
          )}
        />
      </div>
    ),
    controller.listState,
    editMode
      ? {}
      : {
          // Offered only outside edit mode. A finished load replaces the shown list with the
          // loaded one, which would throw away an unsaved order.
          onRefresh: () => controller.loadManagedEpisodes(true),
          onLoad: () => controller.loadManagedEpisodes(false),
        },
  );

  // While `loaded` is null the `RefreshList` is mounted, and the first load comes through its
  // callbacks. An answer without episodes swaps it for the empty view. The page's back button asks
  // through `leave` in edit mode and otherwise closes at once.
  return (
    <BasePage state={page}>
      <CreatorPageFrame
        testId="video-manage-page"
        attributes={{ 'data-edit-mode': editMode ? 'true' : undefined }}
        title="管理视频"
        onBack={() => (editMode ? void leave() : navigation.close())}
        actions={actions}
      >
        {queue ? <UploadBanner queue={queue} onTap={() => controller.openPublishList()} /> : null}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {loaded !== null && loaded.length === 0 ? <EmptyView /> : <RefreshList config={config} />}
        </div>
        <FloatingButton onTap={() => void controller.openAddVideo()}>
          {loaded && loaded.length > 0 ? '继续添加视频' : '添加视频'}
        </FloatingButton>
      </CreatorPageFrame>
    </BasePage>
  );
}
