import { useEffect, useState } from 'react';
import { useValue } from '../../core/util/useNotifier';
import { argb, Pressable, scaleToCappedWidth, useScreenMetrics } from '../../ui';
import { PkOutcome } from '../models/pkModels';
import type { PkController } from '../PkController';
import styles from './PkPanel.module.css';
import { LOSE_MARK, usePkAsset } from './pkAsset';

const FADE_MS = 250;

/** The toast of the own side's lose mark while the punishment still wants gifts. */
export function punishmentToast(max: number, current: number): string {
  return `我们输了，还需要赠送价值${max - current}的礼物才能止住主播的哭泣。`;
}

/**
 * The lose mark over a losing anchor, with its close button. On the own side, while the punishment still
 * wants gifts, close runs the page's callback and tells how much is missing, and the mark stays; otherwise
 * it fades out, until the outcome changes.
 */
export function PkResultView({
  controller,
  mainSide,
  onOwnMark,
  toast,
}: {
  controller: PkController;
  mainSide: boolean;
  onOwnMark: () => void;
  toast: (text: string) => void;
}) {
  const outcome = useValue(controller.outcome);
  const picture = usePkAsset(LOSE_MARK);
  const metrics = useScreenMetrics();
  const [dismissed, setDismissed] = useState<'no' | 'fading' | 'gone'>('no');
  // A new outcome shows its mark again, even after an earlier one was closed.
  const [shownFor, setShownFor] = useState<PkOutcome | null>(outcome);
  if (shownFor !== outcome) {
    setShownFor(outcome);
    setDismissed('no');
  }
  const lost = outcome === (mainSide ? PkOutcome.viceAnchorWin : PkOutcome.mainAnchorWin);
  useEffect(() => {
    if (dismissed !== 'fading') return;
    const timer = setTimeout(() => setDismissed('gone'), FADE_MS);
    return () => clearTimeout(timer);
  }, [dismissed]);
  if (!lost || dismissed === 'gone') return null;
  const dismissedNow = dismissed === 'fading';
  const close = () => {
    const punish = controller.punish.value;
    if (mainSide && punish !== null && punish.punishCurrentScore < punish.punishMaxScore) {
      onOwnMark();
      toast(punishmentToast(punish.punishMaxScore, punish.punishCurrentScore));
      return;
    }
    setDismissed('fading');
  };
  return (
    <div
      className={styles.loseMark}
      data-testid={mainSide ? 'pk-lose-own' : 'pk-lose-other'}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        opacity: dismissedNow ? 0 : 1,
        animationPlayState: dismissedNow ? 'paused' : 'running',
      }}
    >
      {picture === null ? null : (
        <img
          src={picture}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            bottom: 10,
            left: '50%',
            width: scaleToCappedWidth(metrics, 80),
            transform: 'translateX(-50%)',
          }}
        />
      )}
      <Pressable
        label="关闭"
        onTap={close}
        style={{
          position: 'absolute',
          top: 10,
          right: 10,
          width: 20,
          height: 20,
          borderRadius: 10,
          background: argb(0xff000000, 0.6),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'auto',
        }}
      >
        <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
          <path d="M1 1L9 9M9 1L1 9" stroke="white" strokeWidth={1.5} strokeLinecap="round" />
        </svg>
      </Pressable>
    </div>
  );
}
