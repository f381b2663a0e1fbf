// The parcel details wizard in front of the parcel booking; closes with a text like the booking page.
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function SendOrderDetailsScreen() {
  return <FeaturePlaceholderPage title="OrvoSend" testID="send-order-details-screen" />;
}
