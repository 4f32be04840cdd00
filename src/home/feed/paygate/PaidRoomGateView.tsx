/*
 * Draws the gate over a paid live room and runs the payment behind its button. The view holds no
 * payment logic: it hands `payForVideo` the service, wallet, overlay, dialog and toast as
 * callbacks, and that function decides what follows. The balance on screen comes from a
 * subscription to the wallet, so a refresh after paying redraws it without further wiring. One
 * column serves both layouts; the full one adds spacers, the cover behind and an optional close
 * button.
 */
import { useMemo, useState } from 'react';
import {
  ALL_BADGE_TYPES,
  UserAvatar,
  UserBadgeRow,
  UserBadgeType,
  UserNameText,
} from '../../../account/views';
import type { UserProfile } from '../../../core/models/UserProfile';
import { useNotifier } from '../../../core/util/useNotifier';
import {
  argb,
  ConfirmDialog,
  closeIcon,
  colours,
  fontWeights,
  LabelButton,
  LoadingOverlay,
  moreArrowIcon,
  Pressable,
  popOne,
  popZero,
  showToast,
  textStyleCss,
  useDialogs,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
} from '../../../ui';
import { useHomeFeedEnvironment, useHomeLiveService } from '../HomeFeedEnvironment';
import type { TicketPrice } from '../TicketPrice';
import { RoomCover } from '../views/RoomCover';
import { payForVideo } from './payForVideo';

/**
 * Computed once for the module, since the kinds don't depend on the user: every badge but the
 * asset level.
 */
const GATE_BADGES = ALL_BADGE_TYPES.filter((kind) => kind !== UserBadgeType.assetLevel);

/**
 * `compact` alone picks the layout. `cover` and `onClose` matter only to the full gate and are
 * ignored on a card; without `onClose` the full gate has no close button.
 */
export interface PaidRoomGateProps {
  readonly vid: string;
  readonly anchor: UserProfile;
  readonly cover: string | null;
  readonly price: TicketPrice;
  /** Opens the wallet's recharge page (route `walletRecharge`). */
  readonly onRecharge: () => void;
  /** After a payment, while the gate shows (the live room loads its preview again). */
  readonly onPaid?: () => void;
  /** The full gate's close button (the room page leaves). */
  readonly onClose?: () => void;
  /** On a live card: the column alone, over the card's own cover. */
  readonly compact?: boolean;
}

/**
 * A paid live room's gate (loaded on demand: see `PaidRoomGate`): the anchor, the price in coins, the balance with the way to recharge, and
 * "付费观看". Paying makes the room's previews load again, without the gate.
 */
export function PaidRoomGateView({
  vid,
  anchor,
  cover,
  price,
  onRecharge,
  onPaid,
  onClose,
  compact = false,
}: PaidRoomGateProps) {
  const scale = useScaleToDesign();
  // Sets the button's width, 70% of the screen up to 280: a 390 wide screen gives 273, and from
  // 400 on it stays at 280. Its top inset also keeps the close button below the status area.
  const screen = useScreenMetrics();
  const service = useHomeLiveService();
  const environment = useHomeFeedEnvironment();
  // The wallet is read once, on the first render, and kept for the gate's life. It must be loaded
  // by then, which `PaidRoomGate` ensures by waiting for it; mounting this view earlier throws
  // here instead of showing a gate that can't read a balance.
  const [wallet] = useState(() => {
    const loaded = environment.wallet.value;
    if (!loaded) throw new Error('the paid-room gate shown before the wallet loaded');
    return loaded;
  });
  const dialogs = useDialogs();
  const caller = useToastCaller();
  // Memoised because showing and hiding happen at different moments of a payment, possibly with
  // renders between them; a new overlay per render could leave the shown one without its `hide`.
  const overlay = useMemo(() => new LoadingOverlay(), []);
  // Null while there is no balance to show; the row then leaves the amount blank but can still be
  // tapped to recharge.
  const balance = useNotifier(wallet, (service) => service.balance);

  // Rebuilt on each render, so a press uses the current `vid`, `onPaid` and `onRecharge`. The
  // button drops the returned promise, so nothing here waits for the result.
  const pay = () =>
    payForVideo(
      {
        payForRoom: (room) => service.payForRoom(room),
        // Updates the same wallet that `balance` listens to, so the new amount appears in the gate
        // by itself.
        refreshAssetBalance: () => wallet.refreshAssetBalance(),
        showLoading: () => overlay.show(caller),
        hideLoading: () => overlay.hide(),
        // A function, not a value, so it can be asked again after the request: the user may have
        // left the gate in the meantime.
        mounted: () => caller.mounted,
        // Resolves to a number telling the two buttons apart, through `popZero` for "稍后" and
        // `popOne` for "确定". Swapping them would send users who decline to the recharge page.
        confirmRecharge: (message) =>
          dialogs.show<number>((close) => (
            <ConfirmDialog
              topPadding={40}
              message={message}
              cancelText="稍后"
              confirmText="确定"
              onCancel={() => popZero(close)}
              onConfirm={() => popOne(close)}
            />
          )),
        openWalletRecharge: onRecharge,
        showToast: (text) => showToast(caller, text),
        onPaid,
      },
      vid,
    );

  // Sizes are design units; `textStyleCss` gets the scale along with them.
  const white = (fontSize: number, semibold = false) =>
    textStyleCss(
      { fontSize, colour: colours.white, fontWeight: semibold ? fontWeights.semibold : fontWeights.regular },
      scale,
    );
  // In the full layout the first 20% of the height is empty, and the space left over is split 1 to
  // 3 between the gap above the price and the one below the button. Those spacers need the
  // column's 100% height. The compact column takes its content's height and uses an even gap
  // instead.
  const column = (
    <div
      data-paid-room-gate={compact ? 'compact' : 'full'}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: compact ? undefined : '100%',
        gap: compact ? scale(14) : undefined,
      }}
    >
      {compact ? null : <div style={{ flex: 'none', height: '20%' }} />}
      <UserAvatar user={anchor} size={80} />
      <div style={{ marginTop: scale(8), maxWidth: '80%' }}>
        <UserNameText
          user={anchor}
          style={{ fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.white }}
        />
      </div>
      <UserBadgeRow user={anchor} kinds={GATE_BADGES} maxLines={1} />
      {compact ? null : <div style={{ flex: 1 }} />}
      <div
        data-price={price.price}
        style={{
          display: 'flex',
          alignItems: 'baseline',
          gap: scale(4),
          padding: `${scale(5)}px ${scale(24)}px`,
          borderRadius: scale(25),
          background: argb(0xff000000, 0.4),
        }}
      >
        <span style={white(28, true)}>{price.price}</span>
        <span style={white(14)}>金币</span>
      </div>
      {compact ? null : <div style={{ height: scale(40) }} />}
      <Pressable
        onTap={onRecharge}
        label="点击充值"
        style={{ display: 'flex', alignItems: 'center', padding: `${scale(6)}px 0`, marginBottom: scale(12) }}
      >
        <span style={white(14)}>金币余额：</span>
        <span style={white(16, true)} data-balance="">
          {balance === null ? '' : balance.ecoin}
        </span>
        <span style={{ width: scale(12) }} />
        <span style={white(16, true)}>点击充值</span>
        <span style={{ width: scale(4) }} />
        {moreArrowIcon(colours.white, { size: 14 })}
      </Pressable>
      <LabelButton
        label="付费观看"
        width={Math.min(280, screen.width * 0.7)}
        height={52}
        enabled
        onTap={() => void pay()}
      />
      {compact ? null : <div style={{ flex: 3 }} />}
    </div>
  );
  // On a card the column is returned bare, because the card already draws a cover; the full gate
  // stacks cover, column and close button in that order, so the button stays on top and can be
  // tapped.
  if (compact) return column;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <RoomCover url={cover} />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>{column}</div>
      {onClose ? (
        <Pressable
          onTap={onClose}
          label="关闭"
          style={{
            position: 'absolute',
            top: screen.padding.top,
            left: 0,
            width: scale(44),
            height: scale(44),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {closeIcon(20, { colour: colours.white })}
        </Pressable>
      ) : null}
    </div>
  );
}
