// The customer's notifications, opened from the bell of the home's header.
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function CustomerNotificationsScreen() {
  return <FeaturePlaceholderPage title="Notifikasi" testID="customer-notifications-screen" />;
}
