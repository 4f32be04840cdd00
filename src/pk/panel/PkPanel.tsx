/*
 * Lays the PK's pieces over the picture of the two anchors. The measured panel size and the video
 * layout go through pkPanelRects, and the two resulting rectangles place everything: lose marks
 * and name card sit inside them, the rest hangs from the own rectangle's bottom edge. The pieces
 * are handed the controller rather than its values and subscribe themselves, so a countdown tick
 * does not redraw the whole panel. What the user does goes back up through the callbacks in the
 * props.
 */
import { Profiler, type ProfilerOnRenderCallback, type ReactNode, useEffect, useRef, useState } from 'react';
import { UserNameText } from '../../account/views';
import type { UserProfile } from '../../core/models/UserProfile';
import { errorText } from '../../core/util/errorText';
import type { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import type { VideoLayout } from '../../live';
import { argb, fontWeights, Pressable, useScreenMetrics } from '../../ui';
import type { PkController } from '../PkController';
import styles from './PkPanel.module.css';
import { PkResultView } from './PkResultView';
import { PkScoreBar } from './PkScoreBar';
import { PkSeats } from './PkSeats';
import { PK_GIFT_BUTTON, usePkAsset } from './pkAsset';
import {
  isEmptyRect,
  type PanelRect,
  pkPanelRects,
  pkPhaseLabel,
  SCORE_BAR_HEIGHT,
  SEATS_HEIGHT,
  SEATS_TOP,
} from './pkPanelGeometry';

export interface PkPanelProps {
  readonly controller: PkController;
  /** The room player's layout of the picture. */
  readonly videoLayout: ValueNotifier<VideoLayout | null>;
  /** The page's part of closing the own lose mark while the punishment wants gifts. */
  readonly onOwnLoseMark: () => void;
  /**
   * Shared by the name card and the filled contributor seats.
   */
  readonly openUserCard: (user: UserProfile) => void;
  /** The PK gift button: opens the PK gift sheet as high as the panel's part below the own anchor. */
  readonly openPkGiftSheet: (height: number) => void;
  /**
   * Gets both the error text of a failed follow and the lose mark's message about missing gifts.
   */
  readonly toast: (text: string) => void;
  /** Told each time a piece draws (for profiling). */
  readonly onPieceRender?: ProfilerOnRenderCallback;
}

const WHITE = argb(0xffffffff);

/** The phase and its seconds; nothing while no PK runs. */
function PkPhaseLabelView({ controller }: { controller: PkController }) {
  // The hooks stand before the early return because React needs the same hooks in the same order
  // on every draw, also while there is no label.
  const phase = useValue(controller.phase);
  const countdown = useValue(controller.countdown);
  const outcome = useValue(controller.outcome);
  // The outcome matters as well as the phase: while punishing, the text is "我们赢了", "我们输了" or "平局"
  // once the outcome is known, and "正在结算" while it is null. A null countdown drops just the
  // seconds and keeps this text.
  const label = pkPhaseLabel(phase, outcome);
  if (label === null) return null;
  return (
    <div
      data-testid="pk-phase-label"
      className={styles.row}
      style={{
        minWidth: 30,
        height: 18,
        boxSizing: 'border-box',
        padding: '0 10px',
        justifyContent: 'center',
        background: argb(0xff000000, 0.6),
        borderRadius: '9px 9px 0 0',
        color: WHITE,
        fontSize: 10,
      }}
    >
      <span style={{ fontWeight: label.weight }}>{label.text}</span>
      {countdown === null ? null : (
        <span data-testid="pk-countdown" style={{ marginLeft: 4 }}>
          <span style={{ fontWeight: fontWeights.medium }}>{countdown}</span>秒
        </span>
      )}
    </div>
  );
}

/** The other anchor's name, and "关注" until the viewer follows the anchor. */
function PkNameCard({
  controller,
  openUserCard,
  toast,
}: {
  controller: PkController;
  openUserCard: (user: UserProfile) => void;
  toast: (text: string) => void;
}) {
  // The whole profile comes from this one value, so the follow button goes when the controller
  // publishes a profile with follow set. The card keeps no follow state of its own.
  const anchor = useValue(controller.otherAnchor);
  if (anchor === null) return null;
  return (
    <div
      data-testid="pk-name-card"
      className={styles.row}
      style={{
        display: 'inline-flex',
        maxWidth: '100%',
        height: 24,
        boxSizing: 'border-box',
        paddingLeft: 8,
        paddingRight: anchor.follow ? 8 : 0,
        borderRadius: 12.5,
        background: argb(0xff000000, 0.3),
        pointerEvents: 'auto',
      }}
    >
      <div style={{ minWidth: 0, overflow: 'hidden' }}>
        <UserNameText
          user={anchor}
          style={{ fontSize: 12, fontWeight: fontWeights.medium, colour: WHITE }}
          onTap={() => openUserCard(anchor)}
        />
      </div>
      {anchor.follow ? null : (
        <Pressable
          label="关注"
          onTap={() => {
            // The promise is not awaited, so its rejection has to be caught here and becomes a
            // toast. Success needs no handling, since the button depends on the profile in
            // otherAnchor.
            controller.followOtherAnchor().catch((error: unknown) => toast(errorText(error)));
          }}
          style={{
            marginLeft: 8,
            height: 24,
            padding: '0 5px',
            borderRadius: 12,
            flex: 'none',
            background: argb(0xfffe2c55),
            color: argb(0xfffefefa),
            fontSize: 12,
            fontWeight: fontWeights.semibold,
          }}
        >
          关注
        </Pressable>
      )}
    </div>
  );
}

/**
 * The button keeps its 75 × 44 box and its label while the picture's address is still unknown, so
 * it can be pressed before the picture appears.
 */
function PkGiftButton({ onTap }: { onTap: () => void }) {
  const url = usePkAsset(PK_GIFT_BUTTON);
  return (
    <Pressable label="PK礼物" onTap={onTap} style={{ width: 75, height: 44, padding: 0 }}>
      {url ? <img src={url} alt="" width={75} height={44} draggable={false} /> : null}
    </Pressable>
  );
}

/**
 * Turns a rectangle into CSS offsets; React reads the bare numbers as pixels. The caller adds the
 * absolute position, without which left and top have no effect.
 */
const place = (rect: PanelRect) => ({ left: rect.x, top: rect.y, width: rect.width, height: rect.height });

/** The panel's size: measured, the screen's until then. */
function usePanelSize(box: React.RefObject<HTMLDivElement | null>): readonly [number, number] {
  const metrics = useScreenMetrics();
  // Null means not measured yet, which is what makes the hook fall back to the screen's size.
  const [size, setSize] = useState<readonly [number, number] | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // A zero width or height is ignored, so an element without a layout box keeps the last good
    // size instead of collapsing every rectangle computed from it.
    const read = () => {
      if (element.clientWidth > 0 && element.clientHeight > 0)
        setSize([element.clientWidth, element.clientHeight]);
    };
    const observer = new ResizeObserver(read);
    observer.observe(element);
    // Measures at once, so the first real size does not wait for the observer's callback.
    read();
    return () => observer.disconnect();
  }, [box]);
  return size ?? [metrics.width, metrics.height];
}

/**
 * The PK's layer over the two-anchor picture: the phase, the score bar and the contributors under the
 * anchors, the other anchor's name card and the lose marks over the anchors. It fades with the PK layout;
 * each piece follows its own value of the controller.
 */
export function PkPanel({
  controller,
  videoLayout,
  onOwnLoseMark,
  openUserCard,
  openPkGiftSheet,
  toast,
  onPieceRender,
}: PkPanelProps) {
  // The ref must sit on the outer div, which is rendered even when there are no rectangles;
  // otherwise the size effect would find no element on mount, and it does not run again later.
  const box = useRef<HTMLDivElement>(null);
  const [bw, bh] = usePanelSize(box);
  // Hiding works through opacity and visibility, not by unmounting. The box keeps its size while
  // hidden, so measuring goes on, and the pieces keep their state.
  const shown = useValue(controller.inPkLayout);
  const layout = useValue(videoLayout);
  // Both rectangles are empty without a two-anchor layout, and then no piece is mounted at all.
  // Losing the layout for a moment therefore also drops state held in the pieces, such as a lose
  // mark already closed.
  const { own, other } = pkPanelRects(bw, bh, layout);
  // Wraps a piece in a Profiler under its id when someone listens, else returns it bare. Switching
  // onPieceRender on or off during the panel's life changes the element type at that place, so
  // React mounts the pieces anew.
  const piece = (id: string, node: ReactNode) =>
    onPieceRender ? (
      <Profiler id={id} onRender={onPieceRender}>
        {node}
      </Profiler>
    ) : (
      node
    );
  // The line the lower pieces hang from: the phase label fills the 18 above it, the score bar
  // starts on it, the seats and the gift button follow at fixed distances below. With own.y 205.33
  // and height 346.67 it is 552, so on a panel 844 high the gift sheet is asked to be 844 − 552 =
  // 292 high.
  const bottom = own.y + own.height;
  return (
    <div
      ref={box}
      className={styles.panel}
      data-testid="pk-panel"
      data-shown={shown}
      style={{ opacity: shown ? 1 : 0, visibility: shown ? 'visible' : 'hidden' }}
    >
      {isEmptyRect(own) || isEmptyRect(other) ? null : (
        <>
          <div style={{ position: 'absolute', ...place(own) }}>
            {piece(
              'own-lose-mark',
              <PkResultView controller={controller} mainSide onOwnMark={onOwnLoseMark} toast={toast} />,
            )}
          </div>
          <div style={{ position: 'absolute', ...place(other) }}>
            {piece(
              'other-lose-mark',
              <PkResultView
                controller={controller}
                mainSide={false}
                onOwnMark={onOwnLoseMark}
                toast={toast}
              />,
            )}
            <div style={{ position: 'absolute', left: 5, top: 5, right: 5 }}>
              {piece(
                'name-card',
                <PkNameCard controller={controller} openUserCard={openUserCard} toast={toast} />,
              )}
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: bottom - 18,
              height: 18,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {piece('phase-label', <PkPhaseLabelView controller={controller} />)}
          </div>
          <div className={styles.piece} style={{ left: 0, top: bottom, width: bw, height: SCORE_BAR_HEIGHT }}>
            {piece('score-bar', <PkScoreBar controller={controller} width={bw} />)}
          </div>
          <div
            className={styles.piece}
            style={{ left: 0, right: 0, top: bottom + SEATS_TOP, height: SEATS_HEIGHT }}
          >
            {piece('seats', <PkSeats controller={controller} onUserTap={openUserCard} />)}
          </div>
          <div
            className={styles.piece}
            style={{ left: (bw - 75) / 2, top: bottom + 20, width: 75, height: 44 }}
          >
            <PkGiftButton onTap={() => openPkGiftSheet(bh - bottom)} />
          </div>
        </>
      )}
    </div>
  );
}
