// The booking page of motorbike and car rides. It closes with a text for the home ("completed:"
// and the order id, or "activity"); until booking is in the app it closes with none.
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export interface RideOrderScreenProps {
  readonly serviceType: 'ride' | 'car';
}

export function RideOrderScreen({ serviceType }: RideOrderScreenProps) {
  return (
    <FeaturePlaceholderPage
      title={serviceType === 'car' ? 'OrvoCar' : 'OrvoRide'}
      testID="ride-order-screen"
    />
  );
}
