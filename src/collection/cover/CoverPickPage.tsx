/*
 * Draws the page on which a cover is chosen and framed, and leaves its state to one
 * `CoverPickController` made for the page's life. Pointer moves and taps go to the controller, and
 * the components read the result back through `useNotifier`, so the crop editor and the selector
 * show the same `current` picture. The crop itself lives in the editor and is fetched through a
 * ref only on saving. The lower panel shows the frame strip or the library tile, depending on the
 * controller's source.
 */
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import type { CropViewHandle } from '../../platform/cropview';
import { CropView } from '../../platform/cropview';
import {
  argb,
  BasePage,
  BrokenImageGlyph,
  CdnImage,
  colours,
  LoadingSpinner,
  Pressable,
  textStyleCss,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
} from '../../ui';
import { PageColumn } from '../../ui/layout/PageColumn';
import { CoverPickController, type CoverPickServices, VideoPickCoverSource } from './CoverPickController';
import { COVER_RATIO, stripGeometry } from './coverStrip';

export interface CoverPickPageProps {
  readonly video: Blob;
  readonly durationSeconds: number;
  /**
   * The page takes over `services.frames`: the controller disposes it when the page unmounts, so
   * the caller must not share it with something that outlives the page.
   */
  readonly services: CoverPickServices;
  /** Closes the page, with the saved cover or with nothing. */
  readonly onClose: (file?: File) => void;
}

const panel = argb(0xff242228);

/**
 * Shows the thumbnails with the selector drawn over them. A place whose thumbnail has not arrived,
 * or did not come at all, stays black and keeps its width, so the others do not shift.
 */
function FrameStrip({ controller }: { controller: CoverPickController }) {
  const { width, thumbnailWidth, selectorWidth } = controller.geometry;
  const thumbnails = useNotifier(controller, (c) => c.thumbnails);
  const selectorLeft = useNotifier(controller, (c) => c.selectorLeft);
  const current = useNotifier(controller, (c) => c.current);
  const thumbnailHeight = thumbnailWidth / COVER_RATIO;
  // The selector is a little larger than a thumbnail in both directions. On a 390 px screen it is
  // 34 wide and about 45.3 high against 31 and 41.3, so the thumbnails sit 2 px down to be centred
  // behind it.
  const selectorHeight = selectorWidth / COVER_RATIO;
  return (
    <div style={{ position: 'relative', width, height: selectorHeight, flex: 'none' }}>
      <div
        data-testid="cover-strip"
        style={{
          position: 'absolute',
          top: (selectorHeight - thumbnailHeight) / 2,
          left: 0,
          display: 'flex',
          width,
          height: thumbnailHeight,
          borderRadius: 5,
          overflow: 'hidden',
          background: colours.black,
        }}
      >
        {thumbnails.map((url, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the strip's ten places never move
          <div key={index} style={{ width: thumbnailWidth, height: thumbnailHeight, flex: 'none' }}>
            {url ? (
              <img
                src={url}
                alt=""
                data-strip-frame={index}
                draggable={false}
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
              />
            ) : null}
          </div>
        ))}
      </div>
      <div
        data-testid="cover-selector"
        role="slider"
        aria-label="选择封面帧"
        aria-valuemin={0}
        aria-valuemax={width}
        aria-valuenow={Math.round(selectorLeft)}
        tabIndex={0}
        onPointerDown={(event) => {
          // Capture keeps the moves and the release coming here when the pointer leaves the narrow
          // selector; without it a fast drag would stop midway and `endDrag` could be missed. The
          // optional call skips elements that lack the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // Only the difference to this x is used later, so the strip's own offset on the screen
          // does not matter. Until this call `drag` returns at once, which is why a mouse merely
          // hovering over the selector moves nothing.
          controller.startDrag(event.clientX);
        }}
        onPointerMove={(event) => controller.drag(event.clientX)}
        onPointerUp={() => controller.endDrag()}
        onPointerCancel={() => controller.endDrag()}
        style={{
          position: 'absolute',
          top: 0,
          left: selectorLeft,
          width: selectorWidth,
          height: selectorHeight,
          boxSizing: 'border-box',
          border: `2px solid ${colours.white}`,
          borderRadius: 3,
          background: colours.black,
          touchAction: 'none',
          cursor: 'grab',
        }}
      >
        {current ? (
          <img
            src={current.url}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Stands in the strip's place while a library picture is the source. Closing it brings back the
 * latest video frame, including one that arrived while the tile was open.
 */
function LibraryTile({ controller }: { controller: CoverPickController }) {
  // The controller switches the source before it has checked that the file can be read, so for a
  // moment the tile may still show the video frame.
  const current = useNotifier(controller, (c) => c.current);
  const { selectorWidth } = controller.geometry;
  return (
    <div style={{ position: 'relative', width: selectorWidth, height: selectorWidth / COVER_RATIO }}>
      <div
        data-testid="cover-library-tile"
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          border: `2px solid ${colours.white}`,
          borderRadius: 3,
          background: colours.black,
          overflow: 'hidden',
        }}
      >
        {current ? (
          <img
            src={current.url}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
      </div>
      <Pressable
        label="关闭图片"
        onTap={() => controller.closeLibraryPicture()}
        style={{ position: 'absolute', top: -4, right: -4, width: 16, height: 16, lineHeight: 0 }}
      >
        <CdnImage path="assets/common/close.png" width={16} colour={colours.white} />
      </Pressable>
    </div>
  );
}

/** "修改封面": an episode's cover from a frame of its video or a library picture, framed 3:4. */
export function CoverPickPage({ video, durationSeconds, services, onClose }: CoverPickPageProps) {
  const page = usePageState();
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  // Gives `save` access to the editor's crop state, which is not kept in React state here.
  const editor = useRef<CropViewHandle>(null);
  // The initializer runs on the first render only. Later changes to the video, the duration, the
  // services or the screen width do not reach the controller, so another video needs a newly
  // mounted page. The pixel ratio falls back to 1 where it is undefined or 0, since the
  // thumbnails' requested width is multiplied by it.
  const [controller] = useState(
    () =>
      new CoverPickController(
        video,
        durationSeconds,
        services,
        stripGeometry(metrics.width),
        globalThis.devicePixelRatio || 1,
      ),
  );
  // Starting belongs in an effect because it sends requests; re-renders do not repeat it, as the
  // controller stays the same. The cleanup revokes the picture addresses and makes frames that
  // arrive afterwards be ignored.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Null until the first frame arrives. Until then the save button is left out, so `save` cannot
  // be tapped with nothing to cut.
  const current = useNotifier(controller, (c) => c.current);
  const source = useNotifier(controller, (c) => c.source);
  // On failure the controller has already shown its toast and returned null, so the page stays
  // open for another try.
  const save = async () => {
    const file = await controller.saveCover(page, editor.current);
    // The back button can close the page while the file is being written; without the mounted
    // check `onClose` would then be called a second time.
    if (file && page.mounted) onClose(file);
  };
  // The lower row's fixed widths add up to the 80 px that `stripGeometry` takes off the screen: 15
  // px of padding on each side, the 8 px gap and the 42 px add button. The strip does not shrink,
  // so changing one of these without the other makes the row overflow or leaves a gap. The
  // header's equal 80 px side columns keep the title centred with or without the save button.
  return (
    <BasePage state={page}>
      <PageColumn testId="cover-pick-page" background={colours.black} colour={colours.white}>
        <header
          style={{
            flex: 'none',
            display: 'grid',
            gridTemplateColumns: '80px 1fr 80px',
            alignItems: 'center',
            height: 44,
          }}
        >
          <Pressable
            label="返回"
            onTap={() => onClose()}
            style={{ width: 44, height: 44, marginLeft: 4, fontSize: 22, color: colours.white }}
          >
            ‹
          </Pressable>
          <h1
            data-testid="page-title"
            style={{ margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 500, color: colours.white }}
          >
            修改封面
          </h1>
          <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 12 }}>
            {current ? (
              <Pressable
                onTap={() => void save()}
                style={{
                  padding: '4px 14px',
                  borderRadius: 14,
                  background: colours.brandRed,
                  ...textStyleCss({ fontSize: 14, colour: colours.white }, scale),
                }}
              >
                保存
              </Pressable>
            ) : null}
          </div>
        </header>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <CropView
            ref={editor}
            image={current}
            aspectRatio={COVER_RATIO}
            padding={scale(20)}
            placeholder={<LoadingSpinner />}
            failed={<BrokenImageGlyph size={scale(48)} colour={colours.grey} />}
          />
        </div>
        <div
          data-testid="cover-panel"
          style={{
            flex: 'none',
            background: panel,
            borderRadius: `${scale(16)}px ${scale(16)}px 0 0`,
            padding: `${scale(16)}px 15px ${metrics.padding.bottom + scale(20)}px`,
          }}
        >
          <p
            style={{
              margin: `0 0 ${scale(14)}px`,
              ...textStyleCss({ fontSize: 13, colour: colours.textSecondary }, scale),
            }}
          >
            选择合适的封面，能增加更多的曝光
          </p>
          {source === VideoPickCoverSource.video ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <FrameStrip controller={controller} />
              <Pressable
                label="从相册选择"
                onTap={() => void controller.pickFromLibrary()}
                style={{ lineHeight: 0 }}
              >
                <CdnImage path="assets/drama_collection/video_cover_add.png" width={42} />
              </Pressable>
            </div>
          ) : (
            <LibraryTile controller={controller} />
          )}
        </div>
      </PageColumn>
    </BasePage>
  );
}
