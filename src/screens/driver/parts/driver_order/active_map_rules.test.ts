/*
 * Exercises the map rules as plain functions, with no map, clock or network: times, positions and
 * orders go in, and plans, words or pixels come out. Positions are given in metres along a
 * straight route, so a row's numbers can be read directly against the distance limits. Orders are
 * built from JSON with just the fields a row needs, so the model's own reading of service and
 * status takes part in the results.
 */
import { DriverOrder } from '../../../../models/driver_order';
import type { JsonMap } from '../../../../models/json_readers';
import { RouteEstimate } from '../../../../services/google_maps_service';
import { ActiveOrderMarker } from '../../../../widgets/active_order_map_markers';

import {
  _activeMapBottomPadding,
  _activeMapChips,
  _activeMapPins,
  _navigationButtonLabel,
  _routeChipsInset,
  _routeRefreshPlan,
  type _RouteRefreshInputs,
} from './active_map_rules';

// Along Jl. MH Thamrin, Jakarta, northwards; metres along a meridian of the 6371 km earth.
const DEG = (6_371_000 * Math.PI) / 180;
/**
 * Both offsets use the same metres per degree, about 111,195. East is therefore slightly short at
 * this latitude: 100 m comes out near 99.4 m and 79 m near 78.5 m, still on their own sides of the
 * 80 m limit.
 */
const at = (northM: number, eastM = 0) => ({ latitude: -6.2 + northM / DEG, longitude: 106.8229 + eastM / DEG });
const ROUTE = [at(0), at(500), at(1000)];

/**
 * Gives no plan by itself: 100 s have passed, the driver is on the line and the route ends at the
 * target. A row's plan thus comes from its own changes.
 */
const base: _RouteRefreshInputs = {
  nowMs: 100_000,
  lastFetchAtMs: 0,
  fetching: false,
  driverRoute: ROUTE,
  tripRoute: ROUTE,
  rawDriver: at(200),
  target: at(1000),
  missionMode: false,
};

// The gap is compared with a strict less-than, so 45,000 ms already allows a fetch. A trip route
// of one point counts as none, since a line needs two. In the last row both flags are false yet
// the plan is not null: the stale route has to be answered, but there is no position to ask from.
test.each([
  ['fresh routes', {}, null],
  ['a fetch in flight', { driverRoute: [], fetching: true }, null],
  ['44 s after the last fetch', { driverRoute: [], nowMs: 44_000 }, null],
  ['45 s after the last fetch, no driver route', { driverRoute: [], nowMs: 45_000 }, { driver: true, trip: false }],
  ['a lifted limit', { driverRoute: [], lastFetchAtMs: null, nowMs: 1 }, { driver: true, trip: false }],
  ['the driver 79 m off the route', { rawDriver: at(200, 79) }, null],
  ['the driver 100 m off the route', { rawDriver: at(200, 100) }, { driver: true, trip: false }],
  ['the route ending 140 m from the target', { target: at(1140) }, null],
  ['the route ending 160 m from the target', { target: at(1160) }, { driver: true, trip: false }],
  ['no trip route', { tripRoute: [at(0)] }, { driver: false, trip: true }],
  ['no trip route in mission mode', { tripRoute: [], missionMode: true }, null],
  ['a stale route without a driver fix', { driverRoute: [], rawDriver: null }, { driver: false, trip: false }],
])('%s', (_case, changes, plan) => {
  expect(_routeRefreshPlan({ ...base, ...changes })).toEqual(plan);
});

const order = (json: JsonMap) => DriverOrder.fromJson({ id: 4, ...json });

// Label and padding are checked together because they must agree: 84 leaves room for the button,
// 40 applies when there is none.
test.each([
  [{ serviceType: 'food', status: 'driver_assigned' }, 'Navigasi ke restoran', 84],
  [{ serviceType: 'ride', status: 'driver_assigned' }, 'Navigasi ke lokasi jemput', 84],
  [{ serviceType: 'ride', status: 'driver_arrived' }, null, 40],
  [{ serviceType: 'send', status: 'in_progress' }, 'Navigasi ke tujuan', 84],
])('navigation of %j', (json, label, padding) => {
  expect(_navigationButtonLabel(order(json))).toBe(label);
  expect(_activeMapBottomPadding(order(json))).toBe(padding);
});

// The third row is a food order on purpose: mission mode must win over the restaurant pin.
test.each([
  [false, { serviceType: 'food' }, [ActiveOrderMarker.restaurant, 'Restoran', ActiveOrderMarker.destination, 'Lokasi tujuan']],
  [false, { serviceType: 'ride' }, [ActiveOrderMarker.pickup, 'Lokasi jemput', ActiveOrderMarker.destination, 'Lokasi tujuan']],
  [true, { serviceType: 'food' }, [ActiveOrderMarker.otherDriver, 'Driver lama', ActiveOrderMarker.customer, 'Customer']],
])('pins in mission mode %p for %j', (mission, json, [pickupKind, pickupTitle, dropKind, dropTitle]) => {
  const [pickup, dropoff] = _activeMapPins(order(json), mission);
  expect([pickup.kind, pickup.title, dropoff.kind, dropoff.title]).toEqual([pickupKind, pickupTitle, dropKind, dropTitle]);
});

// Two chips take 2 × 28 for the rows, 6 for the gap and 8 beneath, so 70; one takes 28 + 0 + 8 =
// 36. At in_progress the trip estimate adds nothing.
test.each([
  [true, 'driver_assigned', true, false, 70],
  [true, 'in_progress', true, false, 36],
  [false, 'driver_assigned', false, false, 0],
  [true, 'driver_assigned', true, true, 0],
])('chips inset with eta %p at %s, trip estimate %p, mission %p is %p', (eta, status, trip, mission, inset) => {
  expect(_routeChipsInset(eta, status, trip, mission)).toBe(inset);
});

// A trip estimate is passed in every row, yet its chip appears only at driver_assigned. The first
// label follows the estimate's mode: the last row still stands at the pickup but reads "Anda →
// Tujuan".
test.each<[string, string, 'pickup' | 'dropoff', string[]]>([
  ['food', 'driver_assigned', 'pickup', ['Anda → Restoran', 'Restoran → Tujuan']],
  ['food', 'in_progress', 'dropoff', ['Anda → Tujuan']],
  ['ride', 'driver_assigned', 'pickup', ['Anda → Jemput', 'Jemput → Tujuan']],
  ['send', 'driver_arrived', 'dropoff', ['Anda → Tujuan']],
])('route chips of a %s order at %s with a %s estimate', (serviceType, status, mode, labels) => {
  const eta = { orderId: 4, mode, route: new RouteEstimate(3100, '3,1 km', 540, '9 menit', null), calculatedAt: new Date() };
  const chips = _activeMapChips(order({ serviceType, status }), eta, { distanceText: '5 km', durationText: '12 menit' });
  expect(chips.map((c) => c.label)).toEqual(labels);
  expect(chips[0].value).toBe('3,1 km · 9 menit');
});
