/*
 * Offers the ways to unlock an episode and turns the tapped button into an UnlockChoice.
 * showUnlockDialog takes the terms from the watch data, has the dialog controller show them and
 * checks the number that comes back. The dialog itself decides nothing more than which offers to
 * draw, and closes with the choice of the button tapped.
 */
import {
  CdnImage,
  type CloseDialog,
  colours,
  type DialogController,
  fontWeights,
  popOne,
  useScaleToDesign,
} from '../../../ui';
import type { DramaWatch } from '../../models/DramaWatch';
import { UnlockChoice } from '../DramaEpisodeController';
import styles from './watchViews.module.css';

/**
 * A null total price or VIP address removes that offer. A null single price does not: its button
 * stays and shows the currency without a number.
 */
export interface UnlockTerms {
  readonly singlePrice: number | null;
  readonly totalPrice: number | null;
  readonly buyVipUrl: string | null;
}

/**
 * The side is used as the style key, so it decides which edge the 23 is measured from. Two buttons
 * of 116 with 23 at both edges leave a gap of 13 in the dialog's width of 291.
 */
function UnlockButton({
  title,
  price,
  side,
  onTap,
}: {
  title: string;
  price: number | null;
  side: 'left' | 'right';
  onTap: () => void;
}) {
  const scale = useScaleToDesign();
  return (
    <button
      type="button"
      className={styles.unlockButton}
      style={{ top: scale(350), [side]: scale(23), width: scale(116), height: scale(51) }}
      onClick={onTap}
    >
      <CdnImage path="assets/drama_collection/drama_unlock_btn_bg.png" width={116} height={51} />
      <span className={styles.unlockButtonText}>
        <span style={{ fontSize: scale(15), fontWeight: fontWeights.regular }}>{title}</span>
        <span style={{ fontSize: scale(13) }}>{`${price ?? ''}金币`}</span>
      </span>
    </button>
  );
}

/** The unlock offers of a locked episode: one episode, the whole collection, VIP; each closes with its choice. */
export function UnlockDialog({ terms, close }: { terms: UnlockTerms; close: CloseDialog }) {
  const scale = useScaleToDesign();
  // Positions are measured against the 291 by 424 background picture, so they must change with it.
  // The single-episode button closes through popOne, which has to deliver the value of
  // UnlockChoice.episode, or showUnlockDialog would turn the tap into null.
  return (
    <div
      className={styles.unlockDialog}
      data-testid="unlock-dialog"
      style={{ marginTop: scale(120), width: scale(291), height: scale(424) }}
    >
      <CdnImage path="assets/drama_collection/drama_unlock_bg.png" width={291} height={424} />
      {terms.buyVipUrl !== null ? (
        <button
          type="button"
          className={styles.unlockVip}
          style={{ top: scale(258), width: scale(236), height: scale(74), left: scale((291 - 236) / 2) }}
          onClick={() => close(UnlockChoice.vip)}
        >
          <CdnImage path="assets/drama_collection/drama_unlock_vip_bg.png" width={236} height={74} />
          <span
            className={styles.unlockVipText}
            style={{
              top: scale(22),
              width: scale(180),
              left: scale(28),
              fontSize: scale(14),
              color: colours.white,
            }}
          >
            开通VIP，免费观看全部剧集
          </span>
        </button>
      ) : null}
      {terms.totalPrice !== null ? (
        <UnlockButton
          title="全部解锁"
          price={terms.totalPrice}
          side="left"
          onTap={() => close(UnlockChoice.whole)}
        />
      ) : null}
      <UnlockButton title="单集解锁" price={terms.singlePrice} side="right" onTap={() => popOne(close)} />
    </div>
  );
}

/**
 * Shows the unlock dialog over the app; a tap outside dismisses it with nothing. `onOpen` gets the way to
 * close it from outside (with nothing).
 */
export async function showUnlockDialog(
  dialogs: DialogController,
  watch: DramaWatch,
  onOpen: (close: () => void) => void = () => {},
): Promise<UnlockChoice | null> {
  const terms: UnlockTerms = {
    singlePrice: watch.singlePrice,
    totalPrice: watch.totalPrice,
    buyVipUrl: watch.buyVipUrl,
  };
  const result = await dialogs.show<number>((close) => {
    // The close function exists only inside this callback, so it is passed out from here. The
    // wrapper takes no argument, which keeps an outside caller from closing the dialog with a
    // choice.
    onOpen(() => close());
    return <UnlockDialog terms={terms} close={close} />;
  });
  // Narrows a plain number to the three choices; a dismissal, or any other number, becomes null.
  return result === UnlockChoice.episode || result === UnlockChoice.whole || result === UnlockChoice.vip
    ? result
    : null;
}
