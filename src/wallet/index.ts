// The wallet: balances, coin packages, recharge orders and payment, and the views that show them.
export { type AssetBalance, readAssetBalance } from './models/AssetBalance';
export {
  type Coins,
  coins,
  type Diamonds,
  diamonds,
  type Fen,
  fen,
  formatYuan,
  yuanOf,
} from './models/money';
export { type RechargeOption, readRechargeOption, readRechargeOptionList } from './models/RechargeOption';
export {
  ORDER_PAID,
  PayWay,
  PreparedRechargeOrder,
  type RechargeOrderStatus,
  type RechargePayment,
  readPayAddress,
  readPreparedRechargeOrder,
  readRechargeOrderStatus,
} from './models/RechargeOrder';
export { logRechargeEvent, type PurchaseLog, rechargeItemName } from './recharge/logRechargeEvent';
export { LAUNCH_FAILED, type PaymentFeedback, payForOption } from './recharge/payForOption';
export {
  PAY_PAGE_CONFIG_WAIT_MS,
  payWebBase,
  rechargePayPageUri,
  UNSUPPORTED_PAY_WAY,
  withQueryParameters,
} from './recharge/payPage';
export {
  createPayWebClient,
  type PayWebClient,
  type PayWebSettings,
  prepareH5PayOrder,
  WEB_ORDER_PREPARE_PATH,
} from './recharge/payWebClient';
export {
  prepareRechargeOrder,
  type RechargeRoad,
  type RechargeUser,
  resolveRechargePayment,
} from './recharge/rechargeOrder';
export { CurrencyBalanceBar, type CurrencyBalanceBarProps } from './views/CurrencyBalanceBar';
export {
  RECHARGE_SHEET_HEIGHT_FRACTION,
  RechargeCenterSheet,
  showRechargeCenterSheet,
} from './views/RechargeCenterSheet';
export { RechargePanel } from './views/RechargePanel';
export { RechargePanelController } from './views/RechargePanelController';
export { rechargeButtonLabel, rechargeGridHeight, rechargeTileSize } from './views/rechargeLayout';
export {
  useWallet,
  useWalletEnvironment,
  type WalletEnvironment,
  WalletEnvironmentProvider,
} from './views/WalletEnvironment';
export { NOT_SIGNED_IN, WalletService, type WalletServiceDeps } from './WalletService';
