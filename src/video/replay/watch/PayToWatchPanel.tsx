/*
 * Draws the price terms it is given and turns taps into payments through the page's controller,
 * which also supplies the author, title and cover. Paying with coins and watching by ticket each
 * hold the same loading overlay from the tap until the request settles. Neither returns a result
 * to the panel: success shows up as a change of the controller's watch information, and failure as
 * a toast or, for some coin payments, a dialog that leads to recharging.
 */
import { useState } from 'react';
import { ALL_BADGE_TYPES, UserAvatar, UserBadgeRow, UserNameText } from '../../../account/views';
import type { UserProfile } from '../../../core/models/UserProfile';
import { RECHARGE_CODES } from '../../../core/net/rechargeCodes';
import { RequestError } from '../../../core/net/types';
import { errorText } from '../../../core/util/errorText';
import { useNotifier, useValue } from '../../../core/util/useNotifier';
import {
  argb,
  CdnImage,
  ConfirmDialog,
  colours,
  fontWeights,
  LabelButton,
  LoadingOverlay,
  moreArrowIcon,
  Pressable,
  popOne,
  showToast,
  useDialogs,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
} from '../../../ui';
import { CoverImage } from '../../../ui/image/CoverImage';
import { useWallet } from '../../../wallet';
import type { VideoPayInfo } from '../../pay';
import { useReplayWatch } from './ReplayWatchContext';

const GOLD = argb(0xffffc83d);

export interface PayToWatchPanelProps {
  /**
   * The page mounts the panel only with terms, and its `Fade` redraws the last element while
   * fading out, so this isn't null even after payment.
   */
  readonly payInfo: VideoPayInfo;
  readonly onUserTap: (user: UserProfile) => void;
  readonly onRecharge: () => void;
}

/** The wallet's coins for the balance row; "…" until the wallet knows them, as the wallet card shows. */
function CoinBalance() {
  const wallet = useWallet();
  // Subscribing here and not in the panel keeps a balance change from redrawing the whole panel.
  const balance = useNotifier(wallet, (w) => w.balance);
  // Only null gives the dots; a balance of 0 shows as "0".
  return <span data-testid="pay-panel-balance">{balance === null ? '…' : String(balance.ecoin)}</span>;
}

/**
 * The terms of a replay not paid for yet, over the whole video: its author and title, the price, the
 * ticket way where it is offered, the balance and "付费观看". A successful payment brings new watch
 * information without terms, and the page lets the panel go.
 */
export function PayToWatchPanel({ payInfo, onUserTap, onRecharge }: PayToWatchPanelProps) {
  const controller = useReplayWatch();
  const wallet = useWallet();
  const model = useValue(controller.model);
  const caller = useToastCaller();
  const dialogs = useDialogs();
  // The lazy initialiser keeps one overlay across renders, so `hide` acts on the same object that
  // `show` did.
  const [overlay] = useState(() => new LoadingOverlay());
  const scale = useScaleToDesign();
  const { width, height } = useScreenMetrics();

  const showRechargePrompt = async (message: string) => {
    const answer = await dialogs.show<number>((close) => (
      <ConfirmDialog
        topPadding={40}
        message={message}
        cancelText="稍后"
        confirmText="确定"
        onCancel={() => close()}
        onConfirm={() => popOne(close)}
      />
    ));
    // The cancel button closes without a value, so the answer isn't 1 and the viewer stays on the
    // panel.
    if (answer === 1) onRecharge();
  };

  // Pays with coins. The balance refresh runs only after the payment succeeded and isn't awaited:
  // the overlay doesn't wait for it, and its failure is swallowed so that it can't look like a
  // failed payment.
  const paidViewAction = async () => {
    overlay.show(caller);
    try {
      await controller.payAndWatch();
      // The coins went: the balance shown elsewhere follows.
      wallet.refreshAssetBalance().catch(() => {});
    } catch (error) {
      if (error instanceof RequestError) {
        // The page may have gone while the request was out, and then there is nowhere to show the
        // message. `finally` still hides the overlay on this return.
        if (!caller.mounted) return;
        // The prompt isn't awaited: waiting for the viewer's answer here would hold back `finally`
        // and leave the overlay up with the dialog. Codes outside the set only give a toast.
        if (RECHARGE_CODES.has(error.code)) void showRechargePrompt(error.message);
        else showToast(caller, error.message);
      } else {
        showToast(caller, errorText(error));
      }
    } finally {
      overlay.hide();
    }
  };

  // Watches by ticket under the terms on show. Unlike the coin payment, it leaves the balance
  // alone and shows a failure as a toast whatever its code.
  const watchByTicketAction = async () => {
    overlay.show(caller);
    try {
      await controller.watchByTicket(payInfo);
    } catch (error) {
      showToast(caller, errorText(error));
    } finally {
      overlay.hide();
    }
  };

  // Spacers share the free height by weight: with 60 px left over, the weights 1, 2 and 3 get 10,
  // 20 and 30 px. The zero minimum lets them shrink away on a short screen.
  const gap = (flex: number) => <div style={{ flex, minHeight: 0 }} />;
  const text = (size: number, colour = colours.white) => ({ fontSize: scale(size), color: colour });

  // The cover is enlarged so that its blurred edges fall outside the clipped box: at 390 px wide,
  // 1.06 adds 11.7 px on each side. Ticket counts are tested against null, so 0 is still drawn;
  // the ticket button needs `useTicket` and the line below it needs `ticket`, each only with
  // `showTicket`.
  return (
    <div
      data-testid="pay-panel"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: colours.page }}
    >
      {model ? (
        <div style={{ position: 'absolute', inset: 0, filter: 'blur(8px)', transform: 'scale(1.06)' }}>
          <CoverImage url={model.thumb} />
        </div>
      ) : null}
      <div style={{ position: 'absolute', inset: 0, background: argb(0xff000000, 0.2) }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: height * 0.18,
          boxSizing: 'border-box',
        }}
      >
        {model ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: scale(8) }}>
            <UserAvatar user={model.user} size={80} onTap={() => onUserTap(model.user)} />
            <UserNameText
              user={model.user}
              style={{ fontSize: 16, fontWeight: fontWeights.medium, colour: colours.white }}
            />
            <UserBadgeRow user={model.user} kinds={ALL_BADGE_TYPES} maxLines={1} />
          </div>
        ) : null}
        {gap(1)}
        {model ? (
          <p
            style={{
              ...text(16),
              margin: 0,
              width: width * 0.8,
              textAlign: 'center',
              fontWeight: fontWeights.semibold,
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: 3,
              overflow: 'hidden',
            }}
          >
            {model.title}
          </p>
        ) : null}
        {gap(2)}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div data-testid="pay-price" style={{ display: 'flex', alignItems: 'baseline', gap: scale(4) }}>
            <span style={{ ...text(40, GOLD), fontWeight: fontWeights.bold }}>{payInfo.price}</span>
            <span style={text(16, GOLD)}>金币</span>
          </div>
          {payInfo.showTicket && payInfo.useTicket !== null ? (
            <Pressable
              onTap={() => void watchByTicketAction()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: scale(6),
                marginTop: scale(20),
                padding: `${scale(8)}px ${scale(18)}px`,
                borderRadius: scale(20),
                border: `1px solid ${GOLD}`,
                ...text(15, GOLD),
              }}
            >
              <CdnImage path="assets/replay/ticket_mark.png" width={25} height={null} />
              {`观影券观看（${payInfo.useTicket}）张`}
            </Pressable>
          ) : null}
          <div style={{ height: scale(20) }} />
          {payInfo.showTicket && payInfo.ticket !== null ? (
            <span data-testid="pay-ticket-line" style={{ ...text(14), marginBottom: scale(8) }}>
              {`我的观影券：${payInfo.ticket}张`}
            </span>
          ) : null}
          <Pressable
            onTap={onRecharge}
            style={{ display: 'flex', alignItems: 'center', gap: scale(4), ...text(14) }}
          >
            <span>金币余额：</span>
            <CoinBalance />
            <span style={{ color: colours.brandRed, marginLeft: scale(8) }}>点击充值</span>
            {moreArrowIcon(colours.brandRed, { size: 12 })}
          </Pressable>
          <div style={{ height: scale(20) }} />
          <LabelButton label="付费观看" height={52} enabled onTap={() => void paidViewAction()} />
        </div>
        {gap(3)}
      </div>
    </div>
  );
}
