// The wallet: its pages and the wallet tab of the role homes. It comes in a chunk of its own, fetched
// by signed_in_pages.ts the first time the wallet shows, so no home waits for it before its first
// frame.
export { customerWalletRoute, walletActionRoute, WalletScreen } from '../screens/shared/wallet_screen';
