/*
 * Draws the two scores as one bar divided at a split point, with a mark riding on the split.
 * PkScoreBar turns the scores into a ratio and gives one PkScoreView the split and the other the
 * remainder, so the two widths add up to the bar's. Each side then reads score and outcome itself
 * to choose its text, colours and pulse.
 */
import { useEffect, useRef, useState } from 'react';
import { useValue } from '../../core/util/useNotifier';
import { argb, fontWeights } from '../../ui';
import { PkOutcome } from '../models/pkModels';
import type { PkController } from '../PkController';
import styles from './PkPanel.module.css';
import { LIGHTNING_MARK, usePkAsset } from './pkAsset';
import { lightningMarkShift, pkScoreRatio } from './pkPanelGeometry';

/**
 * Shared by the sides' width and the mark's left and transform. They need the same duration and
 * easing, or the mark would drift off the split while it moves.
 */
const MOVE = '250ms ease-in-out';

const gradient = (from: number, to: number) => `linear-gradient(to right, ${argb(from)}, ${argb(to)})`;

/** The side lost: its part pulses; after a pulse, another outcome stops it where it is. */
function usePulse(controller: PkController, mainSide: boolean): string | undefined {
  // A side lost when the opposite one won: viceAnchorWin is the own side's loss, mainAnchorWin the
  // other side's.
  const outcome = useValue(controller.outcome);
  const lost = outcome === (mainSide ? PkOutcome.viceAnchorWin : PkOutcome.mainAnchorWin);
  // Remembers that this side has pulsed, for as long as it stays mounted. After viceAnchorWin and
  // then a draw, the own side goes from pulsing to pulseStopped, while the other side, which never
  // lost, gets no class.
  const pulsed = useRef(false);
  if (lost) pulsed.current = true;
  if (lost) return styles.pulsing;
  return pulsed.current ? styles.pulseStopped : undefined;
}

/** One side of the bar: "我方" and the own score on the left, the other's score and "对方" on the right. */
export function PkScoreView({
  controller,
  mainSide,
  width,
}: {
  controller: PkController;
  mainSide: boolean;
  width: number;
}) {
  const [yours, theirs] = useValue(controller.score);
  const outcome = useValue(controller.outcome);
  const pulse = usePulse(controller, mainSide);
  const greyed = outcome === (mainSide ? PkOutcome.viceAnchorWin : PkOutcome.mainAnchorWin);
  // The gradients mirror each other, with the lighter end at the split and the darker one at the
  // outer edge, in the grey of a loss too.
  const background = mainSide
    ? greyed
      ? gradient(0xffa1a1a1, 0xffd7d5d5)
      : gradient(0xff0992ee, 0xff43baff)
    : greyed
      ? gradient(0xffd7d5d5, 0xffa1a1a1)
      : gradient(0xffff79ac, 0xfff5367c);
  const score = <span style={{ fontWeight: fontWeights.medium }}>{mainSide ? yours : theirs}</span>;
  return (
    <div
      className={`${styles.row} ${pulse ?? ''}`}
      data-testid={mainSide ? 'pk-score-own' : 'pk-score-other'}
      data-greyed={greyed}
      data-pulsing={pulse === styles.pulsing}
      style={{
        width,
        height: '100%',
        flex: 'none',
        boxSizing: 'border-box',
        overflow: 'hidden',
        background,
        color: argb(0xffffffff),
        fontSize: 12,
        justifyContent: mainSide ? 'flex-start' : 'flex-end',
        paddingLeft: mainSide ? 8 : 0,
        paddingRight: mainSide ? 0 : 8,
        transition: `width ${MOVE}`,
      }}
    >
      {mainSide ? (
        <>
          我方
          <span style={{ width: 2 }} />
          {score}
        </>
      ) : (
        <>
          {score}
          <span style={{ width: 2 }} />
          对方
        </>
      )}
    </div>
  );
}

/** The score bar, split by the own side's share, with the lightning mark on the split. */
export function PkScoreBar({ controller, width }: { controller: PkController; width: number }) {
  const [yours, theirs] = useValue(controller.score);
  const ratio = pkScoreRatio(yours, theirs);
  const mark = usePkAsset(LIGHTNING_MARK);
  // Scores 3 : 1 on a bar 300 wide give ratio 0.75, so 225 for the own side and 75 for the other;
  // 0 : 0 splits in the middle. The mark's left edge is put here and then shifted by a share of
  // its own width, since a percentage in translateX refers to the element itself.
  const split = width * ratio;
  // No move on the first frame: the mark starts where the split is.
  const [moves, setMoves] = useState(false);
  // Effects run after the first commit, so that drawing has no transition and later score changes
  // do.
  useEffect(() => setMoves(true), []);
  return (
    <div
      data-testid="pk-score-bar"
      data-ratio={ratio}
      className={styles.row}
      style={{ position: 'relative', width, height: 20 }}
    >
      <PkScoreView controller={controller} mainSide width={split} />
      <PkScoreView controller={controller} mainSide={false} width={width - split} />
      {mark === null ? null : (
        <img
          src={mark}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            top: 0,
            left: split,
            height: 20,
            transform: `translateX(${lightningMarkShift(width, ratio) * 100}%)`,
            transition: moves ? `left ${MOVE}, transform ${MOVE}` : 'none',
          }}
        />
      )}
    </div>
  );
}
