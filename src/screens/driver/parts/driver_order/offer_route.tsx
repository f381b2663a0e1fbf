// The offer page as a full-page route on the root stack, so it stands over every page of the driver
// (a profile or a settings page open when the offer comes). Its address carries the order id; the
// offer's callbacks wait in the store below while the home has it open. Opened from its address
// alone (a reload), the page has no callbacks: it goes back to the home, which offers it again.
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { useValueNotifier } from '../../../../core/observable';
import { routeId, pageRoute } from '../../../../navigation/page_route';
import { leavePage } from '../../../../navigation/role_home';
import { pushRootPage } from '../../../../navigation/root_page_push';
import { KeyedStore } from '../../../../utils/keyed_store';

import { DriverOfferDialog } from './offer_page';
import type { DriverOfferDialogFields } from './offer_page_controller';

const _openOffers = new KeyedStore<number, DriverOfferDialogFields>();

/**
 * Pushes the offer page for `fields`; `onClosed` runs once the page has left the stack. The release
 * takes the offer back: a page still showing it then leaves too.
 */
export function pushDriverOfferPage(fields: DriverOfferDialogFields, onClosed: () => void): () => void {
  const release = _openOffers.put(fields.order.id, fields);
  void pushRootPage('DriverOfferPage', { orderId: fields.order.id }).finally(() => {
    release();
    onClosed();
  });
  return release;
}

export const driverOfferRoute = pageRoute('DriverOfferPage', function DriverOfferRoutePage({ navigation, route }) {
  const orderId = routeId(route.params?.orderId);
  const fields = useValueNotifier(_openOffers.entries).get(orderId);
  const missing = fields === undefined;
  // The page refuses the back gesture until it closes itself (the dialog refuses Back and the back button).
  useLayoutEffect(() => navigation.setOptions({ gestureEnabled: false }), [navigation]);
  useEffect(() => {
    if (missing) leavePage(navigation);
  }, [missing, navigation]);
  if (fields === undefined) return <View style={{ flex: 1 }} testID="driver-offer-leaving" />;
  return <DriverOfferDialog key={orderId} {...fields} onClose={() => navigation.goBack()} />;
});
