/*
 * Shows the coin packages as a grid, the two pay ways and a button that pays for the chosen
 * package. The choices live in a RechargePanelController: taps write to it, and its notifications
 * redraw the panel through useNotifier. Mounting starts the controller, which asks the wallet for
 * packages if it has none; unmounting stops it and hides the loading overlay. The pay button hands
 * the wallet, both choices and a set of feedback callbacks to payForOption.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '../../core/util/useNotifier';
import {
  argb,
  CdnImage,
  colours,
  dialogWidthFor,
  FixedBox,
  LabelButton,
  LoadingOverlay,
  showToast,
  useScaleToDesign,
  useScreenMetrics,
  useToastCaller,
} from '../../ui';
import { formatYuan } from '../models/money';
import { PayWay } from '../models/RechargeOrder';
import { type PaymentFeedback, payForOption } from '../recharge/payForOption';
import styles from './RechargePanel.module.css';
import { RechargePanelController } from './RechargePanelController';
import {
  rechargeButtonLabel,
  rechargeGridHeight,
  rechargeTileSize,
  TILE_GAP,
  TILES_PER_ROW,
} from './rechargeLayout';
import { useWallet, useWalletEnvironment } from './WalletEnvironment';

const tileColours = {
  // Translucent, so the tiles read on the dark wallet page and on the light recharge sheet alike.
  background: argb(0xff808080, 0.14),
  selectedBackground: argb(0xfffe2c55, 0.1),
  link: argb(0xff2f80ed),
};

/**
 * The order here is the order on screen. Each button shows pictures only, so the label serves as
 * its accessible name.
 */
const WAYS = [
  { payWay: PayWay.app, image: 'assets/recharge/smile1.png', label: '应用支付' },
  { payWay: PayWay.web, image: 'assets/recharge/smile2.png', label: '网页支付' },
] as const;

/** Where a coin package and a pay way are picked and the recharge is started. */
export function RechargePanel() {
  const wallet = useWallet();
  const { openWebPage } = useWalletEnvironment();
  const caller = useToastCaller();
  const metrics = useScreenMetrics();
  const scale = useScaleToDesign();
  // Made in a state initialiser so that one controller lasts as long as the mounted panel; a new
  // one on each render would lose the selection. A panel opened again gets a fresh controller and
  // so starts on PayWay.app.
  const [controller] = useState(() => new RechargePanelController(wallet));
  // Kept in state for the same reason: show and hide must reach the same overlay.
  const [overlay] = useState(() => new LoadingOverlay());
  const { options, selected, payWay } = useNotifier(controller, (c) => ({
    options: c.options,
    selected: c.selected,
    payWay: c.payWay,
  }));
  // Strict mode runs this as start, stop, start. The controller allows that, and its asked flag
  // keeps the second start from sending another request. The cleanup stops the controller but
  // doesn't dispose it, because a disposed one ignores option updates and the second run would
  // never show the packages.
  useEffect(() => {
    controller.start();
    return () => {
      controller.stop();
      overlay.hide();
    };
  }, [controller, overlay]);

  // A screen 390 wide gives a dialog 351 wide, and tiles of (351 − 20) / 3 = 110.33 by 66.2.
  const width = dialogWidthFor(metrics.width);
  const tile = rechargeTileSize(width);
  // The payment reports through these callbacks. They use the same overlay as the effect's
  // cleanup, so closing the panel during a payment also takes the loading sign away.
  const feedback: PaymentFeedback = {
    showLoading: () => overlay.show(caller),
    hideLoading: () => overlay.hide(),
    showToast: (text) => showToast(caller, text),
  };
  // The address is read at the tap, not while drawing, so a configuration that changed in between
  // counts without a redraw. With no address the tap does nothing.
  const openAgreement = () => {
    const address = wallet.rechargeAgreementUrl();
    if (address !== null) openWebPage(address);
  };

  return (
    <div className={styles.panel} style={{ width }} data-testid="recharge-panel">
      <fieldset
        className={styles.grid}
        aria-label="充值金额"
        style={{
          height: rechargeGridHeight(options.length, width),
          gap: TILE_GAP,
          gridTemplateColumns: `repeat(${TILES_PER_ROW}, ${tile.width}px)`,
          gridAutoRows: tile.height,
        }}
      >
        {options.map((option, index) => {
          // Compares the objects themselves, so two packages with equal price and coins would not
          // both be marked.
          const chosen = option === selected;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: packages have no id of their own; the list is replaced whole.
              key={index}
              type="button"
              aria-pressed={chosen}
              className={styles.tile}
              data-testid="recharge-option"
              style={{
                background: chosen ? tileColours.selectedBackground : tileColours.background,
                borderColor: chosen ? colours.brandRed : 'transparent',
              }}
              onClick={() => controller.select(option)}
            >
              <span className={styles.coins}>
                <span style={{ fontSize: scale(20) }}>{option.ecoin}</span>
                <span className={styles.coinUnit} style={{ fontSize: scale(12) }}>
                  金币
                </span>
              </span>
              <span className={styles.price} style={{ fontSize: scale(13) }}>
                {formatYuan(option.rmb)}元
              </span>
            </button>
          );
        })}
      </fieldset>
      <fieldset
        className={styles.ways}
        aria-label="支付方式"
        style={{ padding: `${scale(15)}px ${scale(15)}px`, gap: scale(12) }}
      >
        {WAYS.map((way) => {
          // One flag sets both aria-pressed and the checkbox picture, so the announced state and
          // the drawn one can't differ.
          const chosen = way.payWay === payWay;
          return (
            <button
              key={way.payWay}
              type="button"
              aria-pressed={chosen}
              aria-label={way.label}
              className={styles.way}
              data-pay-way={way.payWay}
              onClick={() => controller.selectPayWay(way.payWay)}
            >
              <FixedBox width={120} height={45}>
                <CdnImage path={way.image} width={120} height={45} />
              </FixedBox>
              <span className={styles.wayGap} />
              <FixedBox width={20} height={20}>
                <CdnImage
                  path={chosen ? 'assets/common/checkbox_1.png' : 'assets/common/checkbox_0.png'}
                  width={20}
                />
              </FixedBox>
            </button>
          );
        })}
      </fieldset>
      {selected !== null && (
        <LabelButton
          height={52}
          enabled
          label={rechargeButtonLabel(selected.rmb)}
          onTap={() => void payForOption(wallet, selected, payWay, feedback)}
        />
      )}
      <div style={{ height: scale(10), flex: 'none' }} />
      <p className={styles.agreement} style={{ fontSize: scale(12) }}>
        点击充值代表您已阅读并同意
        <button
          type="button"
          className={styles.link}
          style={{ color: tileColours.link }}
          onClick={openAgreement}
        >
          《充值协议》
        </button>
      </p>
      <div style={{ height: Math.max(metrics.padding.bottom, scale(20)), flex: 'none' }} />
    </div>
  );
}
