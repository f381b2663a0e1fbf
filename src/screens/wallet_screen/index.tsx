// The wallet of every role: the "Saldo" tab of the customer home, and the customer's wallet page.
import { FeaturePlaceholder, FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export interface WalletScreenProps {
  /** A changed counter reloads the wallet. */
  readonly refreshTick: number;
}

/** The wallet as a tab body. */
export function WalletScreen(_props: WalletScreenProps) {
  return <FeaturePlaceholder title="Saldo" testID="wallet-screen" />;
}

/** The customer's wallet as a page of its own. */
export function CustomerWalletPage() {
  return <FeaturePlaceholderPage title="Saldo" testID="customer-wallet-page" />;
}
