// Food pages whose features have not landed yet: registered by their route names so every road of
// the menu page leads somewhere.
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function FoodRestaurantProfilePlaceholder() {
  return <FeaturePlaceholderPage title="Detail restoran" testID="food-restaurant-profile" />;
}

export function FoodRestaurantReviewsPlaceholder() {
  return <FeaturePlaceholderPage title="Ulasan restoran" testID="food-restaurant-reviews" />;
}

export function RestaurantSuggestionPlaceholder() {
  return <FeaturePlaceholderPage title="Sarankan Restoran" testID="restaurant-suggestion-screen" />;
}
