/*
 * Prices and creates ride, car and parcel orders, lists promos with the saving each one gives, and
 * reads and saves a driver's facility choices. The estimate and create routes are built per
 * service kind and go through one gate that asks for a customer session and a JSON object. Both
 * then price the body the same way, but creation goes on to validate the rest, store the order,
 * take a wallet payment and offer the order to a driver. A failed check travels back as a value
 * holding a ready response, which the caller returns at once. Orders, promos and choices live in
 * stores reached through the shared state, so a promo moved by the test control changes the next
 * listing.
 */
import { DevResponse, fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { type DevFacilityChoice, seededFacilityChoices } from '../stores/driver_car_demo';
import { promoStore, DevPromo, promoApplies, promoExpired, price, pricedFields, SERVICE_AREA, Kind, orderStore, tripPromoSaving, VEHICLE_FACILITIES } from '../stores/orders';
import { PARCEL_PHOTO_REQUIRED, parcelPhotoBytes, storeParcelPhoto } from '../stores/parcel_photos';
import { offerToOnlineDriver } from '../stores/ride_dispatch';
import { payFromWallet, walletPaymentRefusal } from '../stores/wallet_orders';

import { Failure, asObject, bodyOf, isFailure, isWhole, MAX_NOTE_LENGTH, MAX_SHORT_TEXT_LENGTH, promoDiscount, readText, signedInAs } from './common';

// Ride, car and parcel pricing and creation, promos and the vehicle facility catalogue.
// Created orders live in orderStore(state), which the order reading and lifecycle routes share.

const DEFAULT_PROMO_END = '2026-12-31T16:59:59.000Z';


/**
 * Runs from top to bottom with an early return at each failed check, and adds the order only after
 * the last one, so a refused request leaves no order in the store. Nothing here awaits, so no
 * other request can come between the wallet check and the payment.
 */
function create(
  state: DevState,
  kind: Kind,
  account: DemoAccount,
  body: { [key: string]: unknown },
): DevResponse {
  // Just the types of the two coordinates are checked. The object goes onto the order as it was
  // sent, with whatever other keys it carries.
  const location = asObject(body.customerLocation);
  if (!location || typeof location.latitude !== 'number' || typeof location.longitude !== 'number') {
    return fail(422, 'Lokasi pelanggan wajib dikirim.');
  }
  // Creation passes true as the last argument where the estimate passes false; the rest of the
  // call is the same, so both work from one pricing routine.
  const priced = price(state, kind, body, true);
  if (isFailure(priced)) return priced.failure;

  const facilities: Json[] = [];
  // Facility ids sent with a ride or a parcel are ignored. For a car, leaving the key out means no
  // facilities, while an explicit null is not an array and is refused.
  if (kind === 'car' && body.facilityIds !== undefined) {
    const ids = body.facilityIds;
    if (!Array.isArray(ids) || !ids.every(isWhole)) return fail(422, 'Fasilitas tidak valid.');
    for (const id of ids) {
      const found = VEHICLE_FACILITIES.find((f) => f.id === id);
      if (!found) return fail(422, 'Fasilitas tidak dikenal.');
      // The whole catalogue entry is put on the order, not just its id, so a reader of the order
      // needs no second lookup.
      facilities.push(found);
    }
  }

  const parcel: { [key: string]: Json } = {};
  if (kind === 'send') {
    const names = ['senderName', 'senderPhone', 'recipientName', 'recipientPhone', 'parcelCategory'] as const;
    // These five texts are mandatory and share one label and one message, so the answer does not
    // say which of them is missing. The loop stops at the first bad one.
    for (const key of names) {
      const value = readText(body[key], 'Data pengirim, penerima dan paket', MAX_SHORT_TEXT_LENGTH);
      if (isFailure(value)) return value.failure;
      if (value === '') return fail(422, 'Data pengirim, penerima dan paket wajib diisi.');
      parcel[key] = value;
    }
    const photo = parcelPhotoBytes(body.parcelPhoto);
    if (!photo) return fail(422, PARCEL_PHOTO_REQUIRED);
    const photoUrl = storeParcelPhoto(state, photo);
    // Zero is an accepted value; a negative, fractional or missing one is refused.
    if (!isWhole(body.parcelValue) || body.parcelValue < 0) return fail(422, 'Nilai paket tidak valid.');
    // The flag must be sent as a real boolean. Leaving it out is an error, unlike the toll and
    // WhatsApp flags below, where anything but true counts as false.
    if (typeof body.parcelFragile !== 'boolean')
      return fail(422, 'Keterangan barang mudah pecah tidak valid.');
    parcel.deliveryVehicleType = priced.vehicle;
    parcel.parcelWeightGrams = body.parcelWeightGrams as number;
    const dimensions = readText(body.parcelDimensions, 'Ukuran paket', MAX_SHORT_TEXT_LENGTH);
    if (isFailure(dimensions)) return dimensions.failure;
    const senderNote = readText(body.senderNote, 'Catatan pengirim', MAX_NOTE_LENGTH);
    if (isFailure(senderNote)) return senderNote.failure;
    // The optional texts come back as an empty string when blank, and are stored as null so that
    // readers have one form of "not given" to handle.
    parcel.parcelDimensions = dimensions || null;
    parcel.parcelDeclaredValue = body.parcelValue;
    parcel.parcelFragile = body.parcelFragile;
    parcel.senderNote = senderNote || null;
    parcel.parcelPhotoUrl = photoUrl;
  }

  const note = readText(body.note, 'Catatan', MAX_NOTE_LENGTH);
  if (isFailure(note)) return note.failure;

  const e = priced.estimate;
  const wallet = priced.paymentMethod === 'wallet';
  // The refusal is asked for before the order exists, because the payment itself needs the stored
  // order and can only run after the add. Other payment methods skip both steps.
  const refused = wallet ? walletPaymentRefusal(state, account, e.totalFare as number) : null;
  if (refused) return refused.failure;
  // For a ride or a car the parcel object is still empty, so spreading it adds no keys. Later keys
  // win in this literal: a priced field replaces a parcel field of the same name, and the explicit
  // keys below the spreads replace both.
  const order = orderStore(state).add({
    customerId: account.id,
    status: 'searching_driver',
    serviceType: kind,
    allowToll: kind === 'car' && body.allowToll === true,
    facilities,
    ...parcel,
    fulfillmentMode: 'delivery',
    ...pricedFields(priced),
    customerLocation: location as { [key: string]: Json },
    driverTipAmount: e.driverTipAmount,
    postOrderTipAmount: 0,
    totalFare: e.totalFare,
    paymentMethod: priced.paymentMethod,
    paymentStatus: priced.paymentMethod === 'wallet' ? 'paid' : 'pending',
    // Every change of the payment or the route steps it; a request made for an older one is refused.
    checkoutRevision: 1,
    walletPaymentAmount: e.walletPaymentAmount,
    cashPaymentAmount: e.cashPaymentAmount,
    shareCustomerWhatsapp: body.shareCustomerWhatsapp === true,
    shareSenderWhatsapp: body.shareSenderWhatsapp === true,
    shareRecipientWhatsapp: body.shareRecipientWhatsapp === true,
    note: note || null,
    serviceAreaId: SERVICE_AREA.id,
    driverSearchTimeoutSeconds: 60,
    driver: null,
    driverLocation: null,
    offeredDriverId: null,
    createdAt: new Date().toISOString(),
  });
  // Checked above, so the payment goes through; it names the order it paid.
  if (wallet) payFromWallet(state, account, e.totalFare as number, order);
  // The answer is whatever the dispatch step returns for the order, not the order as it was added
  // above.
  return ok({ order: offerToOnlineDriver(state, order) });
}

/**
 * Checks the session before the body, so a caller who is not signed in as a customer gets that
 * failure even when the body is malformed too. A handler given as run can rely on having an
 * account and an object.
 */
function withBody(
  state: DevState,
  token: string | null,
  json: unknown,
  run: (account: DemoAccount, body: { [key: string]: unknown }) => DevResponse,
): DevResponse {
  const account = signedInAs(state, token, 'customer');
  if (isFailure(account)) return account.failure;
  const body = asObject(json);
  if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
  return run(account, body);
}

/**
 * Returns a handler bound to one service kind. The account is not used for the price, yet an
 * estimate still needs a customer session because the gate asks for one.
 */
function estimateRoute(state: DevState, kind: Kind) {
  return (req: { token: string | null; json: unknown }) =>
    withBody(state, req.token, req.json, (_account, body) => {
      const priced = price(state, kind, body, false);
      return isFailure(priced) ? priced.failure : ok(priced.estimate);
    });
}

function createRoute(state: DevState, kind: Kind) {
  return (req: { token: string | null; json: unknown }) =>
    withBody(state, req.token, req.json, (account, body) => create(state, kind, account, body));
}

/**
 * The saving is passed in because food and trips compute it differently. Optional promo fields get
 * a fallback here, so the client receives each key; limits that this server's promos do not carry
 * are answered with fixed values.
 */
function promoJson(p: DevPromo, estimated: number): { [key: string]: Json } {
  return {
    id: p.id,
    code: p.code,
    title: p.title,
    description: p.description,
    discountType: p.discountType,
    discountValue: p.discountValue,
    maxDiscountAmount: p.maxDiscountAmount,
    minOrderAmount: p.minOrderAmount,
    estimatedDiscountAmount: estimated,
    newCustomerOnly: p.newCustomerOnly ?? false,
    maxUsagePerCustomer: 0,
    remainingUsageCount: null,
    startsAt: '2026-01-01T00:00:00.000Z',
    endsAt: p.endsAt ?? DEFAULT_PROMO_END,
    activeStartTime: null,
    activeEndTime: null,
    paymentMethod: p.paymentMethod,
    minCustomerRank: null,
    foodMinSubtotalAmount: p.foodMinSubtotalAmount ?? 0,
    foodRestaurantUserIds: [],
  };
}

/**
 * Three outcomes: null for a missing or empty parameter, a failure for text that is not a whole
 * number, otherwise the number. A minus sign is let through, so "-5" gives -5 and the caller has
 * to refuse it, while "1.5" and "+3" fail here.
 */
function optionalWhole(query: URLSearchParams, key: string): number | null | Failure {
  const text = query.get(key);
  if (text === null || text === '') return null;
  if (!/^-?\d+$/.test(text)) return { failure: fail(422, `Parameter ${key} tidak valid.`) };
  return Number(text);
}

export function registerOrderRoutes(router: Router, state: DevState): void {
  router.post('/api/v1/orders/estimate', estimateRoute(state, 'ride'));
  router.post('/api/v1/orders/car/estimate', estimateRoute(state, 'car'));
  router.post('/api/v1/orders/send/estimate', estimateRoute(state, 'send'));
  router.post('/api/v1/orders', createRoute(state, 'ride'));
  router.post('/api/v1/orders/car', createRoute(state, 'car'));
  router.post('/api/v1/orders/send', createRoute(state, 'send'));

  router.get('/api/v1/promos/active', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const service = req.query.get('serviceType') ?? '';
    if (!['ride', 'car', 'send', 'food'].includes(service)) return fail(422, 'Jenis layanan tidak dikenal.');
    const amount = optionalWhole(req.query, 'amount');
    if (isFailure(amount)) return amount.failure;
    // Zero is a valid amount. A missing one and a negative one get the same message.
    if (amount === null || amount < 0) return fail(422, 'Parameter amount wajib diisi.');
    const deliveryFare = optionalWhole(req.query, 'deliveryFareAmount');
    if (isFailure(deliveryFare)) return deliveryFare.failure;
    const reviewOrderId = optionalWhole(req.query, 'reviewOrderId');
    if (isFailure(reviewOrderId)) return reviewOrderId.failure;
    // The order serves as a check alone and does not change the list. Another customer's order is
    // answered like one that does not exist, so the reply does not reveal which numbers are taken.
    if (reviewOrderId !== null) {
      const order = orderStore(state).get(reviewOrderId);
      if (!order || order.customerId !== account.id) return fail(404, 'Pesanan tidak ditemukan.');
    }
    const foodSubtotal = optionalWhole(req.query, 'foodSubtotalAmount');
    if (isFailure(foodSubtotal)) return foodSubtotal.failure;
    // A food promo is judged and priced on the menu subtotal, as the food estimate does.
    const base = service === 'food' ? (foodSubtotal ?? amount) : amount;
    const method = req.query.get('paymentMethod');
    // With amount 50000 and foodSubtotalAmount 40000, a food request is filtered and priced on
    // 40000, and without the subtotal on 50000; a missing delivery fare counts as 0. The other
    // services use amount throughout. An empty paymentMethod is treated as not given.
    const listed = promoStore(state)
      .promos.filter((p) => promoApplies(p, service, method === '' ? null : method, base, base))
      .map((p) => promoJson(p, service === 'food' ? promoDiscount(p, base, deliveryFare ?? 0) : tripPromoSaving(p, amount)));
    return ok({ promos: listed });
  });

  // Test control: a promo's end moves (an ISO time, or null for the seeded year's end), so a promo
  // the customer picked can run out before the fare is asked again.
  router.put('/__dev/promos/:id', (req) => {
    const store = promoStore(state);
    // An id that is not a number becomes NaN, which equals no promo id, so it ends in the 404 as
    // well.
    const index = store.promos.findIndex((p) => p.id === Number(req.params.id));
    if (index < 0) return fail(404, 'Promo tidak ditemukan.');
    const endsAt = bodyOf(req.json).endsAt;
    // The key has to be sent: undefined is neither null nor a string and is refused, so an empty
    // body cannot clear the end by accident.
    if (endsAt !== null && (typeof endsAt !== 'string' || Number.isNaN(Date.parse(endsAt)))) {
      return fail(422, 'endsAt harus berupa waktu ISO atau null.');
    }
    // The old end is taken out of the copy, so after null the promo has no endsAt key and the
    // listing falls back to the default end. The entry is replaced in the array rather than
    // changed in place.
    const { endsAt: _old, ...rest } = store.promos[index];
    store.promos[index] = endsAt === null ? rest : { ...rest, endsAt };
    return ok({ id: store.promos[index].id, expired: promoExpired(store.promos[index]) });
  });

  router.get('/api/v1/vehicle-facilities', (req) => {
    const account = signedInAs(state, req.token);
    if (isFailure(account)) return account.failure;
    return ok({ enabled: true, facilities: [...VEHICLE_FACILITIES] });
  });

  // Looked up on each call instead of being held, so a handler works on the map the state has at
  // that moment.
  const choices = () => state.store('vehicle-facility-choices', seededFacilityChoices);
  // Answers the full catalogue in its own order, with null as the status of a facility the driver
  // has never declared.
  const choicesJson = (driverId: number): Json[] => {
    const mine = choices().get(driverId) ?? new Map<number, DevFacilityChoice>();
    return VEHICLE_FACILITIES.map((f) => {
      const chosen = mine.get(f.id as number);
      return { ...f, status: chosen?.status ?? null, rejectReason: chosen?.rejectReason ?? null };
    });
  };

  router.get('/api/v1/vehicle-facilities/me', (req) => {
    const account = signedInAs(state, req.token, 'driver');
    if (isFailure(account)) return account.failure;
    return ok(choicesJson(account.id));
  });

  router.put('/api/v1/vehicle-facilities/me', (req) => {
    const account = signedInAs(state, req.token, 'driver');
    if (isFailure(account)) return account.failure;
    // An empty list passes both checks and is a valid way to withdraw the declared facilities;
    // rejected ones still stay on record.
    const ids = asObject(req.json)?.facilityIds;
    if (!Array.isArray(ids) || !ids.every(isWhole)) return fail(422, 'Daftar fasilitas tidak valid.');
    if (!ids.every((id) => VEHICLE_FACILITIES.some((f) => f.id === id))) {
      return fail(422, 'Fasilitas tidak dikenal.');
    }
    const previous = choices().get(account.id) ?? new Map<number, DevFacilityChoice>();
    // A facility chosen again keeps its review state; a new one, or a rejected one declared again,
    // waits for review.
    const next = new Map<number, DevFacilityChoice>(
      ids.map((id) => {
        // Say 1 is pending, 2 is rejected and 3 is pending, and the driver sends 2, 3 and 4. Then
        // 2 starts again as pending with no reason, 3 keeps its entry, 4 is new and pending, and 1
        // is dropped. An id sent twice ends up as one entry, since the map is keyed by id.
        const kept = previous.get(id);
        return [id, kept && kept.status !== 'rejected' ? kept : { status: 'pending', rejectReason: null }];
      }),
    );
    // A rejected facility not declared again keeps its refusal and reason on record, as the review left it.
    for (const [id, kept] of previous) if (kept.status === 'rejected' && !next.has(id)) next.set(id, kept);
    choices().set(account.id, next);
    return ok(choicesJson(account.id));
  });
}
