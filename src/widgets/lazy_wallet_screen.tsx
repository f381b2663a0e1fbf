// The role homes' wallet tab. The wallet's code comes with its own chunk the first time the tab
// opens: a loading view until then, "Coba lagi" when the fetch fails.
import { loadPageChunk } from '../navigation/signed_in_chunk';

import { lazyComponent } from './lazy_page';

export const LazyWalletScreen = lazyComponent(() =>
  loadPageChunk('wallet').then((m) => m.WalletScreen),
);
