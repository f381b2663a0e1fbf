// The parcel details wizard in front of the parcel booking; closes with a text like the booking page.
import { pageRoute } from '../../navigation/page_route';
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function SendOrderDetailsScreen() {
  return <FeaturePlaceholderPage title="OrvoSend" testID="send-order-details-screen" />;
}

export const sendOrderDetailsRoute = pageRoute('SendOrderDetailsScreen', SendOrderDetailsScreen);
