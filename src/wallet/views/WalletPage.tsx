/*
 * Lays out the wallet page: a titled frame with a back button, the coin balance and the recharge
 * panel below it. The page reads the balance from the wallet and redraws when it changes, while
 * RechargePanel looks after packages, pay way and payment by itself. Going back is left to the
 * caller through onBack.
 */
import { WalletCurrencyType } from '../../core/models/WalletCurrencyType';
import { useNotifier } from '../../core/util/useNotifier';
import { CdnImage, colours, currencyIconPath, FixedBox, TitledPage, useScaleToDesign } from '../../ui';
import { RechargePanel } from './RechargePanel';
import { useWallet } from './WalletEnvironment';
import styles from './WalletPage.module.css';

/** "钱包": the coin balance over the recharge panel (route `walletRecharge`). */
export function WalletPage({ onBack }: { onBack: () => void }) {
  const wallet = useWallet();
  // While this is null the number's element is left out entirely and the coin icon stays; a known
  // balance of 0 is drawn as 0.
  const balance = useNotifier(wallet, (w) => w.balance);
  const scale = useScaleToDesign();
  return (
    <TitledPage title="钱包" onBack={onBack}>
      <div className={styles.scroll} data-testid="wallet-page">
        <div style={{ height: scale(30) }} />
        <p className={styles.balance} style={{ fontSize: scale(15), color: colours.textSecondary }}>
          金币余额：
          {balance !== null && (
            <span
              className={styles.amount}
              style={{ fontSize: scale(36), color: colours.textLight }}
              data-testid="wallet-balance"
            >
              {balance.ecoin}
            </span>
          )}
          <FixedBox width={18} height={18}>
            <CdnImage path={currencyIconPath(WalletCurrencyType.ecoin)} width={18} />
          </FixedBox>
        </p>
        <div style={{ height: scale(30) }} />
        <RechargePanel />
      </div>
    </TitledPage>
  );
}
