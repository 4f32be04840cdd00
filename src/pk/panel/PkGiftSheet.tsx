import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import type { ValueNotifier } from '../../core/util/Notifier';
import { useValue } from '../../core/util/useNotifier';
import { type Gift, GiftGrid, GiftTab, giftsOfTab } from '../../gift';
import { argb, CdnImage, screenWidthCapped, useScreenMetrics } from '../../ui';
import { CurrencyBalanceBar } from '../../wallet';
import { pkGiftSheetLayout } from './pkPanelGeometry';

export const PK_GIFT_DECORATION = 'assets/live/pk_gift_decoration.png';
export const PK_GIFT_HEADER = 'assets/live/pk_gift_header.png';

export interface PkGiftSheetProps {
  /** As high as the PK panel's part below the own anchor. */
  readonly height: number;
  /** The room's gift list; the sheet shows its PK gifts and follows it. */
  readonly gifts: ValueNotifier<readonly Gift[]>;
  /** A second tap on a gift: the PK buff questions, then the purchase. */
  readonly onSend: (gift: Gift, count: number) => void;
  readonly onRecharge: () => void;
}

/** The PK gifts over the room: the decoration band, the header ribbon, the grid and the coin balance. */
export function PkGiftSheet({ height, gifts, onSend, onRecharge }: PkGiftSheetProps) {
  const metrics = useScreenMetrics();
  const sw = screenWidthCapped(metrics);
  const layout = pkGiftSheetLayout(sw);
  const list = useValue(gifts);
  return (
    <div
      data-testid="pk-gift-sheet"
      style={{ position: 'relative', width: sw, height, margin: '0 auto', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <CdnImage path={PK_GIFT_DECORATION} width={sw} height={layout.decorationHeight} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: layout.bodyTop,
          bottom: 0,
          background: argb(0xff282b32),
          paddingBottom: metrics.padding.bottom,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, paddingTop: Math.max(0, layout.gridTop) }}>
          <GiftGrid gifts={giftsOfTab(list, GiftTab.pk)} onSend={onSend} />
        </div>
        <div style={{ height: 45, flex: 'none', display: 'flex', alignItems: 'center', paddingLeft: 15 }}>
          <CurrencyBalanceBar currencies={[WalletCurrencyType.ecoin]} onRecharge={onRecharge} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: (sw - 168) / 2,
          top: layout.headerCentre - 33,
          pointerEvents: 'none',
        }}
      >
        <CdnImage path={PK_GIFT_HEADER} width={168} height={66} />
      </div>
    </div>
  );
}
