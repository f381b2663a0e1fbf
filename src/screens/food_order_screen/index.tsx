// The food service page; closes with "activity:", "ordered:" or "completed:" and an order id, or
// "activity", or nothing.
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function FoodOrderScreen() {
  return <FeaturePlaceholderPage title="OrvoFood" testID="food-order-screen" />;
}
