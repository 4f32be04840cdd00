// The wallet page, for the route table's import() only: nothing imports this file statically, so the page
// and its recharge panel stay off the first screen.
export { WalletPage } from '../views/WalletPage';
