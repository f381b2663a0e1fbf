// The restaurant's printer settings: choosing a Bluetooth printer and its paper width come later.
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function RestaurantPrinterSettingsScreen() {
  return <FeaturePlaceholderPage title="Pengaturan Printer" testID="restaurant-printer-settings" />;
}
