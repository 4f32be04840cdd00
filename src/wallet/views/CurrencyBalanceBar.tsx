/*
 * Draws the coin balance, and the diamond balance when listed, as one pressable row ending in the
 * recharge label. The numbers come from the wallet through useNotifier, so they change with it.
 * While the balance is unknown only the numbers and their gaps are left out; icons and label stay,
 * and the row can already be pressed. What a press leads to is the caller's matter, through
 * onRecharge.
 */
import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import { useNotifier } from '../../core/util/useNotifier';
import {
  CdnImage,
  colours,
  currencyIconPath,
  FixedBox,
  fontWeights,
  moreArrowIcon,
  Pressable,
  type TextStyle,
  textStyleCss,
  useScaleToDesign,
} from '../../ui';
import { useWallet } from './WalletEnvironment';

const amountStyle: TextStyle = { fontSize: 16, fontWeight: fontWeights.medium, colour: colours.textLight };
const rechargeStyle: TextStyle = { fontSize: 12, colour: colours.brandRed, lineHeight: 1.2 };

export interface CurrencyBalanceBarProps {
  /** The currencies to show; coins always come first, diamonds only when listed. */
  readonly currencies: readonly WalletCurrencyType[];
  /**
   * Called for a tap on the row, whether or not the balance is known.
   */
  readonly onRecharge: () => void;
}

/** The balance with "点击充值": one pressable row that follows the wallet. */
export function CurrencyBalanceBar({ currencies, onRecharge }: CurrencyBalanceBarProps) {
  const wallet = useWallet();
  // Null means not known yet, which differs from a balance of 0: that is drawn as a number. The
  // diamond amount is taken from the barley field.
  const balance = useNotifier(wallet, (w) => w.balance);
  const scale = useScaleToDesign();
  // The flex setting keeps the empty span from being squeezed when the row is short of room.
  const gap = (width: number) => <span style={{ width: scale(width), flex: 'none' }} />;
  // Looking the enum up by its value gives the member's name, so the attribute reads "ecoin" or
  // "diamond".
  const amount = (value: number, currency: WalletCurrencyType) => (
    <span style={textStyleCss(amountStyle, scale)} data-balance={WalletCurrencyType[currency]}>
      {value}
    </span>
  );
  const icon = (currency: WalletCurrencyType) => (
    <FixedBox width={18} height={18}>
      <CdnImage path={currencyIconPath(currency)} width={18} />
    </FixedBox>
  );
  return (
    <Pressable
      onTap={onRecharge}
      style={{ display: 'inline-flex', alignItems: 'center', alignSelf: 'flex-start' }}
    >
      {icon(WalletCurrencyType.ecoin)}
      {balance !== null && (
        <>
          {gap(5)}
          {amount(balance.ecoin, WalletCurrencyType.ecoin)}
        </>
      )}
      {currencies.includes(WalletCurrencyType.diamond) && (
        <>
          {gap(10)}
          {icon(WalletCurrencyType.diamond)}
          {balance !== null && (
            <>
              {gap(5)}
              {amount(balance.barley, WalletCurrencyType.diamond)}
            </>
          )}
        </>
      )}
      {gap(15)}
      <span style={textStyleCss(rechargeStyle, scale)}>点击充值</span>
      {gap(2)}
      {moreArrowIcon(colours.brandRed, { size: 8 })}
    </Pressable>
  );
}
