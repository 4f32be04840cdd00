/*
 * Lays out the page where one episode's video, cover and summary are put together. An
 * `AddVideoController` made once per page holds the state; the page and its tiles read it through
 * `useNotifier` and send taps and typing back to it. With no video there is one upload tile; a
 * pick swaps it for a cover tile and a video tile. Confirming asks the controller for the episode
 * and closes with it, while going back closes with nothing, and unmounting disposes the
 * controller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import {
  argb,
  BasePage,
  CdnImage,
  colours,
  Pressable,
  TitleBar,
  textStyleCss,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
} from '../../ui';
import { useObjectUrl } from '../../ui/image/objectUrl';
import { PageColumn } from '../../ui/layout/PageColumn';
import { authoringColours, CoverLabelBar, GradientButton, SectionLabel } from '../authoringLook';
import { AddVideoController, type AddVideoServices, type EpisodeDraft } from './AddVideoController';

/**
 * `services` is read when the controller is created on the first render; passing other services
 * later has no effect on an open page.
 */
export interface AddVideoPageProps {
  readonly services: AddVideoServices;
  /** Opens the cover page on the video; completes with the saved cover or nothing. */
  readonly openCoverPicker: (video: Blob, durationSeconds: number) => Promise<Blob | undefined>;
  /** Closes the page, with the episode on confirmation. */
  readonly onClose: (episode?: EpisodeDraft) => void;
}

/**
 * Design units, not pixels: they go through `scale` where they are used, and give the tiles a 3:4
 * shape.
 */
const TILE_WIDTH = 120;
const TILE_HEIGHT = 160;

/**
 * The shared frame of the upload, cover and video tiles. `position: relative` anchors the overlays
 * the callers place inside it, and `overflow: hidden` clips pictures and label strip to the
 * rounded corners. `flex: none` keeps the width when two tiles share a row.
 */
function Tile({ children, onTap, label }: { children: ReactNode; onTap: () => void; label: string }) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      label={label}
      onTap={onTap}
      dimWhenPressed={false}
      style={{
        position: 'relative',
        display: 'block',
        width: scale(TILE_WIDTH),
        height: scale(TILE_HEIGHT),
        flex: 'none',
        borderRadius: scale(8),
        overflow: 'hidden',
        background: authoringColours.field,
      }}
    >
      {children}
    </Pressable>
  );
}

/**
 * Shows the controller's current cover, whichever kind it is. A video without a thumbnail has no
 * cover yet, so the plain tile with its label remains and still opens the cover page.
 */
function CoverTile({ controller, onTap }: { controller: AddVideoController; onTap: () => void }) {
  const cover = useNotifier(controller, (c) => c.cover);
  // Both kinds come down to a Blob: `file` from the cover page, `bytes` from the picked video's
  // thumbnail.
  const url = useObjectUrl(cover ? (cover.kind === 'file' ? cover.file : cover.bytes) : null);
  return (
    <Tile label="修改封面" onTap={onTap}>
      {url ? (
        <img
          src={url}
          alt=""
          data-testid="episode-cover"
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      <CoverLabelBar label="修改封面" />
    </Tile>
  );
}

/**
 * Tapping the picture picks a replacement video; the small button clears video and cover together.
 * That button is a sibling laid over the tile, not a child of it, so its tap does not bubble into
 * the tile and open the picker as well.
 */
function VideoTile({ controller, onPick }: { controller: AddVideoController; onPick: () => void }) {
  const scale = useScaleToDesign();
  const video = useNotifier(controller, (c) => c.video);
  // This stays the video's own thumbnail even after another cover is chosen; the cover tile alone
  // shows the choice.
  const url = useObjectUrl(video?.thumbnail ?? null);
  return (
    <div style={{ position: 'relative', flex: 'none' }} data-testid="episode-video">
      <Tile label="更换视频" onTap={onPick}>
        {url ? (
          <img
            src={url}
            alt=""
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
        <span style={{ position: 'absolute', inset: 0, background: colours.coverTint }} />
      </Tile>
      <Pressable
        label="删除视频"
        onTap={() => controller.closeVideo()}
        style={{
          position: 'absolute',
          top: scale(6),
          right: scale(6),
          width: scale(22),
          height: scale(22),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: scale(5),
          background: argb(0xff000000, 0.5),
          lineHeight: 0,
        }}
      >
        <CdnImage path="assets/common/close.png" width={10} colour={colours.white} />
      </Pressable>
    </div>
  );
}

/** "添加视频": one episode's video, cover and summary, handed back to the page that opened it. */
export function AddVideoPage({ services, openCoverPicker, onClose }: AddVideoPageProps) {
  const page = usePageState();
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  // The initializer function runs once, so re-renders keep the same controller and with it the
  // picked video and the text.
  const [controller] = useState(() => new AddVideoController(services));
  // Leaving the page drops the picked video's copy through `dispose`, unless a submission has
  // already handed it over.
  useEffect(() => () => controller.dispose(), [controller]);
  const summaryField = useRef<HTMLTextAreaElement>(null);
  const summary = useNotifier(controller, (c) => c.summary);
  const counter = useNotifier(controller, (c) => c.counter);
  const hasVideo = useNotifier(controller, (c) => c.video !== null);
  // Used by both the upload tile and the video tile. It calls the controller directly in the tap
  // handler, with no await before it, because browsers open a file chooser only in response to a
  // user's gesture.
  const pick = () => void controller.pickEpisodeVideo(page);
  // A null episode means the controller has already shown its toast, so the page just stays open.
  // The `mounted` check covers a user who goes back while the file is being fetched: `onClose` is
  // then not called a second time.
  const submit = async () => {
    const episode = await controller.submitEpisode(page);
    if (episode && page.mounted) onClose(episode);
  };
  // Both layers sit in the same grid cell, so they overlap while one fades in and the section
  // keeps its height. `visibility` goes along with opacity because a merely transparent layer
  // would still take taps and focus; its transition keeps a leaving layer visible until the 300 ms
  // are over.
  const fade = (shown: boolean) =>
    ({
      gridArea: '1 / 1',
      opacity: shown ? 1 : 0,
      visibility: shown ? 'visible' : 'hidden',
      transition: 'opacity 300ms, visibility 300ms',
    }) as const;
  // The middle part scrolls and the confirm button stays below it; `minHeight: 0` is what lets
  // that part shrink under its content's height. The textarea shows the controller's summary, so
  // text beyond the limit disappears as it is typed or pasted. The cover and video tiles are
  // mounted only while there is a video, so after a close they go at once and just the upload tile
  // fades in.
  return (
    <BasePage state={page}>
      <PageColumn testId="add-video-page" background={authoringColours.page} colour={authoringColours.text}>
        <TitleBar title="添加视频" onBack={() => onClose()} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${scale(20)}px` }}>
          <SectionLabel>描述</SectionLabel>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: the box only forwards focus to its field */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the field itself takes the keys */}
          <div
            onClick={() => summaryField.current?.focus()}
            style={{
              position: 'relative',
              borderRadius: scale(10),
              background: authoringColours.field,
              padding: `${scale(12)}px ${scale(12)}px ${scale(28)}px`,
            }}
          >
            <textarea
              ref={summaryField}
              aria-label="本集视频概述"
              placeholder="请输入本集视频概述"
              value={summary}
              rows={4}
              onChange={(event) => controller.updateDescriptionCounter(event.target.value)}
              style={{
                display: 'block',
                width: '100%',
                border: 0,
                outline: 'none',
                resize: 'none',
                background: 'transparent',
                color: authoringColours.text,
                ...textStyleCss({ fontSize: 15, colour: authoringColours.text }, scale),
              }}
            />
            <span
              data-testid="summary-counter"
              style={{
                position: 'absolute',
                right: scale(12),
                bottom: scale(8),
                ...textStyleCss({ fontSize: 12, colour: authoringColours.hint }, scale),
              }}
            >
              {counter}
            </span>
          </div>
          <SectionLabel>上传视频</SectionLabel>
          <div style={{ display: 'grid', width: metrics.width - scale(40) }}>
            <div style={fade(!hasVideo)} data-testid="episode-add">
              <Tile label="上传视频" onTap={pick}>
                <span
                  style={{
                    position: 'absolute',
                    inset: 0,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    gap: scale(8),
                    ...textStyleCss({ fontSize: 13, colour: authoringColours.hint }, scale),
                  }}
                >
                  <CdnImage path="assets/drama_collection/video_add.png" width={36} />
                  上传视频
                </span>
              </Tile>
            </div>
            <div style={{ ...fade(hasVideo), display: 'flex', gap: scale(12) }}>
              {hasVideo ? (
                <>
                  <CoverTile
                    controller={controller}
                    onTap={() => void controller.openCoverPicker(page, openCoverPicker)}
                  />
                  <VideoTile controller={controller} onPick={pick} />
                </>
              ) : null}
            </div>
          </div>
          <p
            style={{
              margin: `${scale(12)}px 0 0`,
              ...textStyleCss({ fontSize: 12, colour: authoringColours.hint }, scale),
            }}
          >
            视频时长请控制在10分钟内
          </p>
        </div>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            padding: `${scale(12)}px 0 ${metrics.padding.bottom + scale(20)}px`,
          }}
        >
          <GradientButton width={300} height={50} onTap={() => void submit()}>
            确定添加
          </GradientButton>
        </div>
      </PageColumn>
    </BasePage>
  );
}
