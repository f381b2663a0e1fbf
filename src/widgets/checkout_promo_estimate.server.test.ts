/*
 * Drives the promo estimate helper through an ApiClient against the development server, so the
 * server's 422 wording, the repeated request and the final result are checked together. Each test
 * takes the customer's access token from the server state and passes a callback that sends the
 * helper's promo id with otherwise fixed trip data. Promo 5 takes the rejected path and promo 1
 * the accepted one. The first test then reads the server's request log to see what was really
 * sent, and checks the notice with a spy.
 */
import { LocationPoint } from '../models/location_point';
import { ApiClient } from '../services/api_client';
import { useDevServer } from '../testing/dev_server';

import { AppErrorNotice } from './app_error_notice';
import { estimateWithPromoReplacement, showPromoExpiredNotice } from './checkout_promo_estimate';
import type { NoticeContext } from './notice_context';

describe('the promo replacement against the development server', () => {
  const dev = useDevServer({ resetState: true, deviceId: 'promo-test-device' });
  const pickup = new LocationPoint({
    latitude: -6.1944,
    longitude: 106.8229,
    address: 'Bundaran HI, Jakarta Pusat',
    name: 'Bundaran HI',
  });
  const dropoff = new LocationPoint({
    latitude: -6.2253,
    longitude: 106.7993,
    address: 'Gelora Bung Karno, Senayan',
    name: 'GBK',
  });

  test('an expired promo is answered 422, estimated again without it, and the notice is shown', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const api = new ApiClient();
    const result = await estimateWithPromoReplacement(5, (promoId) =>
      api.estimateTransportFare(token, {
        pickup,
        dropoff,
        paymentMethod: 'cash',
        promoId,
        serviceType: 'ride',
        tipAmount: 0,
        allowToll: false,
      }),
    );
    expect(result.promoExpired).toBe(true);
    expect(result.promoId).toBe(0);
    expect(result.quote.totalFare).toBeGreaterThan(0);
    // The log can hold other paths too, so it is narrowed to estimates and reduced to the promo id
    // of each body, in sending order.
    const sent = dev
      .server()
      .state.requests.filter((r) => r.path === '/api/v1/orders/estimate')
      .map((r) => (r.body as { promoId?: number }).promoId);
    // The helper's second run passes null, yet the body carries no promoId, so undefined is
    // expected; a null in the body would fail this comparison.
    expect(sent).toEqual([5, undefined]);

    // The spy has to be in place before the notice is requested; it resolves at once, so the await
    // below needs no rendered screen.
    const show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue(undefined);
    // Two members and a cast are enough because showPromoExpiredNotice only hands the context on
    // to the replaced show.
    const context = { isMounted: () => true, screen: '_RideOrderScreenState' } as NoticeContext;
    await showPromoExpiredNotice(context);
    expect(show).toHaveBeenCalledWith(
      context,
      expect.objectContaining({ name: 'local_offer_outlined' }),
      'Promo yang Anda pilih sudah tidak berlaku. Promo lain yang sesuai akan dipilih otomatis bila tersedia.',
      'Promo Sudah Tidak Berlaku',
      { actionLabel: 'Mengerti' },
    );
    show.mockRestore();
  });

  test('the expired promo is no longer listed and a valid one still applies', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    const api = new ApiClient();
    const promos = await api.listActivePromos(token, {
      serviceType: 'ride',
      amount: 30000,
      paymentMethod: 'cash',
    });
    expect(promos.map((p) => p.id)).not.toContain(5);
    const result = await estimateWithPromoReplacement(1, (promoId) =>
      api.estimateTransportFare(token, {
        pickup,
        dropoff,
        paymentMethod: 'cash',
        promoId,
        serviceType: 'ride',
        tipAmount: 0,
        allowToll: false,
      }),
    );
    // Only the two promo fields are compared, since the quote comes from the server and its amount
    // is not fixed here.
    expect(result).toMatchObject({ promoExpired: false, promoId: 1 });
  });
});
