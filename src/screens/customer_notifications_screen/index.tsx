// The customer's notifications, opened from the bell of the home's header.
import { pageRoute } from '../../navigation/page_route';
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function CustomerNotificationsScreen() {
  return <FeaturePlaceholderPage title="Notifikasi" testID="customer-notifications-screen" />;
}

export const customerNotificationsRoute = pageRoute('CustomerNotificationsScreen', CustomerNotificationsScreen);
