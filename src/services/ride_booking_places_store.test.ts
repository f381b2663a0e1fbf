/*
 * Writes booking places through keep() and reads them back through restore(), with a fake standing
 * in for the tab's page drafts. Each test installs its own fake into the shared `drafts` variable,
 * and the afterEach hook undoes it. The first test covers the round trip and its owner check, the
 * second feeds restore() damaged text directly.
 */
import { LocationPoint } from '../models/location_point';
import { installFakePageDrafts } from '../platform/page_drafts/fake';

import { RideBookingPlacesStore } from './ride_booking_places_store';

const home = new LocationPoint({ latitude: 3.5649, longitude: 98.8736, address: 'Jl. Diponegoro 4, Lubuk Pakam' });
const station = new LocationPoint({
  latitude: 3.5556,
  longitude: 98.9636,
  address: 'Jl. Stasiun, Perbaungan, Serdang Bedagai',
  name: 'Stasiun Perbaungan',
});

let drafts: ReturnType<typeof installFakePageDrafts>;
afterEach(() => drafts.restore());

describe('the places of a ride or car booking across a reload', () => {
  test('come back whole, name or none, for the same user and service only', () => {
    drafts = installFakePageDrafts();
    RideBookingPlacesStore.keep(7, 'car', { pickup: home, destination: station });
    expect(RideBookingPlacesStore.restore(7, 'car')).toEqual({ pickup: home, destination: station });
    // toEqual does not compare classes, so this separately proves that the parsed JSON became a
    // LocationPoint again.
    expect(RideBookingPlacesStore.restore(7, 'car').pickup).toBeInstanceOf(LocationPoint);
    const none = { pickup: null, destination: null };
    expect([RideBookingPlacesStore.restore(8, 'car'), RideBookingPlacesStore.restore(7, 'ride')]).toEqual([none, none]);

    RideBookingPlacesStore.keep(7, 'car', { pickup: null, destination: station });
    expect(RideBookingPlacesStore.restore(7, 'car')).toEqual({ pickup: null, destination: station });
    RideBookingPlacesStore.remove();
    expect(drafts.fake.values.size).toBe(0);
    expect(RideBookingPlacesStore.restore(7, 'car')).toEqual(none);
  });

  // The last two rows match user 7 and 'ride', so their nulls come from the check of the place and
  // not from the owner check.
  test.each([
    ['not JSON', '{"userId":7'],
    ['JSON null', 'null'],
    ['a place with a text latitude', '{"userId":7,"serviceType":"ride","pickup":{"latitude":"3.5","longitude":98.8,"address":"x","name":null},"destination":null}'],
    ['a place without its address', '{"userId":7,"serviceType":"ride","pickup":{"latitude":3.5,"longitude":98.8,"name":null},"destination":null}'],
  ])('a kept draft that is %s gives no place', (_case, stored) => {
    drafts = installFakePageDrafts();
    // Must be the store's own key, or restore() would find nothing and every row would pass
    // without testing anything.
    drafts.fake.write('orvogo.rideBookingPlaces', stored);
    expect(RideBookingPlacesStore.restore(7, 'ride')).toEqual({ pickup: null, destination: null });
  });
});
