import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import { CdnImage } from '../image/CdnImage';
import { useScaleToDesign } from '../layout/screen';
import { type TextStyle, textStyleCss } from '../theme';

const CURRENCY_ICONS: Readonly<Record<WalletCurrencyType, string>> = {
  [WalletCurrencyType.ecoin]: 'assets/common/currency_ecoin.png',
  [WalletCurrencyType.diamond]: 'assets/common/currency_diamond.png',
};

/** The CDN path of a currency's icon. */
export function currencyIconPath(type: WalletCurrencyType): string {
  return CURRENCY_ICONS[type];
}

export interface CurrencyAmountProps {
  readonly type: WalletCurrencyType;
  /** Design units, as are the style's sizes and the gap. */
  readonly iconSize: number;
  readonly amount: number;
  readonly textStyle: TextStyle;
  readonly gap: number;
}

/** A currency icon and an amount beside it. */
export function CurrencyAmount({ type, iconSize, amount, textStyle, gap }: CurrencyAmountProps) {
  const scale = useScaleToDesign();
  return (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: scale(gap) }}
      data-currency={WalletCurrencyType[type]}
    >
      <CdnImage path={currencyIconPath(type)} width={iconSize} />
      <span style={textStyleCss(textStyle, scale)}>{String(amount)}</span>
    </span>
  );
}
