// The restaurant's printer settings: choosing a Bluetooth printer and its paper width come later.
import { pageRoute } from '../../navigation/page_route';
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function RestaurantPrinterSettingsScreen() {
  return <FeaturePlaceholderPage title="Pengaturan Printer" testID="restaurant-printer-settings" />;
}

export const restaurantPrinterSettingsRoute = pageRoute('RestaurantPrinterSettingsScreen', RestaurantPrinterSettingsScreen);
