// The booking page as the route opens it: an earlier order to book again (unless its opener handed
// it over), or an unpaid QRIS checkout to review, is read first; the page starts once it is known.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { QrisCheckoutReview } from '../../../models/qris_checkout';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import { type SendParcelDetails } from '../../../models/send_parcel_details';
import type { UserSession } from '../../../models/user_session';
import { ApiClient } from '../../../services/api_client';
import { reorderOrders } from '../../../services/reorder_order_store';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';

import type { BookingPlacesDraft } from './ride_order_controller';
import { RideOrderScreen } from './ride_order_page';

/**
 * Only a checkout that cannot be read shows this sentence. An earlier order that cannot be read
 * opens an empty booking instead.
 */
const REVIEW_LOAD_FAILED = 'Pembayaran QRIS belum bisa dimuat. Coba lagi.';

export interface RideOrderRoutePageProps {
  readonly session: UserSession;
  readonly serviceType: string;
  /**
   * Null, undefined and anything below 1 count as no id, here and for `checkoutId`. When both ids
   * are given the checkout wins and the order is not read.
   */
  readonly reorderOrderId?: number | null;
  readonly checkoutId?: number | null;
  /** The parcel wizard's details: a parcel booking. */
  readonly sendDetails?: SendParcelDetails | null;
  readonly placesDraft?: BookingPlacesDraft | null;
  readonly onResult: (result: string) => void;
}

/**
 * In `ready` at most one of `reorder` and `review` is set; both null means a plain new booking.
 */
type _Loaded =
  | { readonly state: 'loading' }
  | {
      readonly state: 'ready';
      readonly reorder: RideOrderDetail | null;
      readonly review: QrisCheckoutReview | null;
    }
  | { readonly state: 'failed'; readonly message: string };

export function RideOrderRoutePage(props: RideOrderRoutePageProps) {
  const { session, reorderOrderId, checkoutId } = props;
  // The lazy initialiser makes one client per mount. The screen below gets the same one, and its
  // stable identity keeps the effect from running again.
  const [api] = useState(() => new ApiClient());
  // The store is read once, at mount, and not at all when a checkout is to be reviewed.
  const [handed] = useState(() =>
    (reorderOrderId ?? 0) >= 1 && !((checkoutId ?? 0) >= 1) ? (reorderOrders.get(reorderOrderId!) ?? null) : null,
  );
  // With order 7 in the store and no checkout nothing is loaded; with order 7 absent from the
  // store, or with checkout 4, the effect has to read first.
  const needsLoad = handed === null && ((reorderOrderId ?? 0) >= 1 || (checkoutId ?? 0) >= 1);
  // Without a load the first render is already the booking page, with no spinner in between.
  const [loaded, setLoaded] = useState<_Loaded>(
    needsLoad ? { state: 'loading' } : { state: 'ready', reorder: handed, review: null },
  );
  useEffect(() => {
    if (!needsLoad) return;
    // Belongs to one run of the effect: after an unmount or a change of ids the cleanup clears it,
    // and a late answer is dropped.
    let live = true;
    const token = session.accessToken;
    (async (): Promise<_Loaded> => {
      if ((checkoutId ?? 0) >= 1) {
        // A pending payment must never be lost behind a fresh booking: without it, nothing opens.
        try {
          const review = new QrisCheckoutReview(await api.getQrisCheckoutReview(token, checkoutId!));
          // The results are not used. Both ends are asked for here so that a throw for either
          // lands in the catch below, before the booking page opens with it.
          review.location('pickup');
          review.location('dropoff');
          return { state: 'ready', reorder: null, review };
        } catch {
          return { state: 'failed', message: REVIEW_LOAD_FAILED };
        }
      }
      try {
        // The `!` holds because `needsLoad` is true and no checkout is given, which leaves an
        // order id of at least 1.
        return { state: 'ready', reorder: await api.getRideOrder(token, reorderOrderId!), review: null };
      } catch {
        // The earlier order could not be read: a new booking of the same service.
        return { state: 'ready', reorder: null, review: null };
      }
    })().then((result) => {
      // No rejection handler is needed: both branches turn a failed read into a result.
      if (live) setLoaded(result);
    });
    return () => {
      live = false;
    };
  }, [api, needsLoad, session.accessToken, reorderOrderId, checkoutId]);

  if (loaded.state === 'ready') {
    return (
      <RideOrderScreen
        session={session}
        serviceType={props.serviceType}
        sendDetails={props.sendDetails ?? null}
        placesDraft={props.placesDraft ?? null}
        reorderOrder={loaded.reorder}
        checkoutReview={loaded.review}
        apiClient={api}
        onResult={props.onResult}
      />
    );
  }
  // Loading and failure share this view, so the test id is present in both states.
  return (
    <View style={styles.page}>
      {orvoGoSimpleAppBar('Pesan')}
      <View style={styles.center} testID="ride-order-loading">
        {loaded.state === 'loading' ? (
          <ActivityIndicator />
        ) : (
          <Text style={styles.text}>{loaded.message}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: OrvoGoPalette.text.primary, textAlign: 'center' },
});
