// The food cancellation control where a page shows it without loading the after-sale chunk with
// itself: its code comes with that chunk the first time it shows, and nothing shows until then.
import type { ComponentType } from 'react';

import { loadPageChunk } from '../../../../navigation/signed_in_chunk';
import { lazyComponent } from '../../../../widgets/lazy_page';
import type { FoodCancellationControlProps } from '../../food_after_sale';

export const LazyFoodCancellationControl = lazyComponent<ComponentType<FoodCancellationControlProps>>(
  () => loadPageChunk('foodAfterSale').then((m) => m.FoodCancellationControl),
  () => null,
);
