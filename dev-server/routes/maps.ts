// The map proxy: place search, place details, reverse geocoding, driving routes and the toll check,
// answered from a small gazetteer of real places of Deli Serdang (the app's default map centre lies
// in Kecamatan Galang) and the neighbouring towns, and of central Jakarta, where the demo restaurants
// deliver. Every call needs a signed-in account; the place search and naming also take the verified
// number's proof of a registration, from the device it was made for.

import { DevRequest, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { carriesNumberProof } from '../stores/auth';
import { GAZETTEER, type Place } from '../stores/gazetteer';
import { roadRoute, TOLL_MIN_DISTANCE_M, routeLine } from '../stores/maps';
import { recentPlaces } from '../stores/recent_places';

import { asObject, bodyOf, coordinate, isFailure, metersBetween, signedInAs } from './common';


/** A point closer than this to a place is that place. */
const PLACE_RADIUS_M = 120;

/** Points farther than this from every place lie outside the service's map. */
const COVERAGE_RADIUS_M = 40_000;

const SUGGESTION_LIMIT = 12;

const addressOf = (p: Place) => `${p.street}, ${p.area}`;


function nearest(latitude: number, longitude: number): { place: Place; meters: number } {
  let best = GAZETTEER[0];
  let bestMeters = Number.POSITIVE_INFINITY;
  for (const p of GAZETTEER) {
    const meters = metersBetween(latitude, longitude, p.latitude, p.longitude);
    if (meters < bestMeters) {
      best = p;
      bestMeters = meters;
    }
  }
  return { place: best, meters: bestMeters };
}

const normalise = (text: string) => text.toLowerCase().replace(/\s+/g, ' ').trim();

/** Encoded Polyline Algorithm Format, precision 5. */
export function encodePolyline(points: readonly { latitude: number; longitude: number }[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  const encodeValue = (value: number) => {
    let n = value < 0 ? ~(value << 1) : value << 1;
    while (n >= 0x20) {
      out += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>>= 5;
    }
    out += String.fromCharCode(n + 63);
  };
  for (const p of points) {
    const lat = Math.round(p.latitude * 1e5);
    const lng = Math.round(p.longitude * 1e5);
    encodeValue(lat - lastLat);
    encodeValue(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

function distanceText(meters: number): string {
  if (meters < 1000) return `${meters} m`;
  return `${(Math.round(meters / 100) / 10).toString().replace('.', ',')} km`;
}

function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} menit`;
  const rest = minutes % 60;
  return rest === 0 ? `${Math.floor(minutes / 60)} jam` : `${Math.floor(minutes / 60)} jam ${rest} menit`;
}

/** The "pickup" or "dropoff" of a route request, or null when it carries no usable coordinates. */
function routePoint(value: unknown): { latitude: number; longitude: number } | null {
  const map = asObject(value);
  if (!map) return null;
  const latitude = coordinate(map.latitude, 90);
  const longitude = coordinate(map.longitude, 180);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

// The demo customer's earlier trips around Lubuk Pakam, before any order of this run: one list per
// service. Every other customer's places are the orders they made.
const EARLIER_TRIPS: Readonly<Record<string, readonly string[]>> = {
  ride: ['orvo-glg-pasar', 'orvo-lp-rsud'],
  car: ['orvo-knu-bandara', 'orvo-mdn-sunplaza'],
  send: ['orvo-lp-stasiun'],
  food: ['orvo-ptb-masjid'],
};

function placeJson(p: { latitude: number; longitude: number; address: string; name: string | null }) {
  return { latitude: p.latitude, longitude: p.longitude, address: p.address, name: p.name };
}

/** How many recent places the booking pages are offered. */
const PLACES_LISTED = 10;

export function registerMapRoutes(router: Router, state: DevState): void {
  // The customer's recent places of one service: this run's orders first (newest first), then the
  // demo customer's earlier trips; one entry per address, at most 10.
  router.get('/api/v1/orders/location-history', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const service = (req.query.get('serviceType') ?? '').trim().toLowerCase();
    if (!(service in EARLIER_TRIPS)) return fail(422, 'Jenis layanan tidak dikenal.');
    const unique: ReturnType<typeof placeJson>[] = recentPlaces(state, account.id, service, PLACES_LISTED).map(placeJson);
    const seen = new Set(unique.map((p) => p.address));
    const take = (place: ReturnType<typeof placeJson>) => {
      if (unique.length < PLACES_LISTED && !seen.has(place.address)) {
        seen.add(place.address);
        unique.push(place);
      }
    };
    const earlier = account.id === state.accountByRole('customer').id ? EARLIER_TRIPS[service] : [];
    for (const id of earlier) {
      const p = GAZETTEER.find((g) => g.placeId === id)!;
      take({ latitude: p.latitude, longitude: p.longitude, address: addressOf(p), name: p.name });
    }
    return ok({ locations: unique.map(placeJson) });
  });

  // Places are searched and named for a session, or for a registration with its number's proof.
  const placeCallerRefusal = (req: DevRequest) => {
    if (carriesNumberProof(state, req)) return null;
    const account = signedInAs(state, req.token);
    return isFailure(account) ? account.failure : null;
  };

  router.get('/api/v1/maps/autocomplete', (req) => {
    const refused = placeCallerRefusal(req);
    if (refused) return refused;
    const input = normalise(req.query.get('input') ?? '');
    if (input === '') return fail(422, 'Kata kunci pencarian wajib diisi.');
    const words = input.split(' ');
    const latitude = coordinate(req.query.get('latitude'), 90);
    const longitude = coordinate(req.query.get('longitude'), 180);
    const hits = GAZETTEER.filter((p) => {
      const text = normalise(`${p.name} ${addressOf(p)}`);
      return words.every((w) => text.includes(w));
    });
    if (latitude !== null && longitude !== null) {
      hits.sort(
        (a, b) =>
          metersBetween(latitude, longitude, a.latitude, a.longitude) -
          metersBetween(latitude, longitude, b.latitude, b.longitude),
      );
    }
    return ok(
      hits
        .slice(0, SUGGESTION_LIMIT)
        .map((p) => ({ placeId: p.placeId, title: p.name, subtitle: addressOf(p) })),
    );
  });

  router.get('/api/v1/maps/place-details', (req) => {
    const refused = placeCallerRefusal(req);
    if (refused) return refused;
    const found = GAZETTEER.find((p) => p.placeId === (req.query.get('placeId') ?? '').trim());
    if (!found) return fail(404, 'Lokasi tidak ditemukan.');
    return ok({
      placeId: found.placeId,
      name: found.name,
      address: addressOf(found),
      latitude: found.latitude,
      longitude: found.longitude,
    });
  });

  router.get('/api/v1/maps/reverse-geocode', (req) => {
    const refused = placeCallerRefusal(req);
    if (refused) return refused;
    const latitude = coordinate(req.query.get('latitude'), 90);
    const longitude = coordinate(req.query.get('longitude'), 180);
    if (latitude === null || longitude === null) return fail(422, 'Koordinat tidak valid.');
    const hit = nearest(latitude, longitude);
    // Outside the map the proxy knows nothing; the app then names the point by its coordinates.
    if (hit.meters > COVERAGE_RADIUS_M) return ok({ latitude, longitude });
    const data: { [key: string]: Json } =
      hit.meters <= PLACE_RADIUS_M
        ? { name: hit.place.name, address: addressOf(hit.place) }
        : { name: hit.place.street, address: `${hit.place.street}, ${hit.place.area}` };
    return ok({ ...data, latitude, longitude });
  });

  router.post('/api/v1/maps/directions', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const body = bodyOf(req.json);
    const pickup = routePoint(body.pickup);
    const dropoff = routePoint(body.dropoff);
    if (!pickup || !dropoff) return fail(422, 'Titik jemput dan tujuan wajib diisi.');
    const vehicleType = body.vehicleType === 'motorcycle' ? 'motorcycle' : 'car';
    const { meters, toll } = roadRoute(pickup, dropoff, vehicleType, body.allowToll === true);
    // Town traffic: about 28 km/h by motorbike, 24 km/h by car, 60 km/h on the toll road.
    const speed = toll ? 60 / 3.6 : vehicleType === 'motorcycle' ? 28 / 3.6 : 24 / 3.6;
    const seconds = Math.round(meters / speed);
    return ok({
      distanceMeters: meters,
      distanceText: distanceText(meters),
      durationSeconds: seconds,
      durationText: durationText(seconds),
      overviewPolyline: encodePolyline(routeLine(pickup, dropoff)),
      vehicleType,
    });
  });

  const tollCheck = (req: Parameters<Parameters<Router['post']>[1]>[0]) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    const body = bodyOf(req.json);
    const pickup = routePoint(body.pickup);
    const dropoff = routePoint(body.dropoff);
    if (!pickup || !dropoff) return fail(422, 'Titik jemput dan tujuan wajib diisi.');
    const straight = metersBetween(pickup.latitude, pickup.longitude, dropoff.latitude, dropoff.longitude);
    return ok({ possible: straight >= TOLL_MIN_DISTANCE_M });
  };
  router.post('/api/v1/maps/toll-possibility', tollCheck);
  router.post('/api/v1/maps/toll-check', tollCheck);
}
