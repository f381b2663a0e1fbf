/*
 * Takes QRIS payments ahead of orders: a checkout is priced and stored as pending, and paying it
 * turns the stored request into an order. Creation checks and prices the body and keeps a copy
 * with the amount; payment prices that copy again to fill in the order but charges the stored
 * amount. All routes share one store in the development state, where a checkout leaves `pending`
 * once and doesn't return to it. Expiry has no timer, so a checkout must go through
 * `refreshCheckout` before its status is trusted. A payment for a checkout that is no longer
 * pending makes no order and is settled separately.
 */
import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { JsonObject, addFoodOrder, orderResult, priceFood } from '../stores/food';
import { DevOrder, Kind, orderStore, price, Priced, pricedFields, SERVICE_AREA, VEHICLE_FACILITIES } from '../stores/orders';
import { PARCEL_PHOTO_REQUIRED, parcelPhotoBytes, storeParcelPhoto } from '../stores/parcel_photos';
import { checkoutQrContent, qrisCheckoutPaymentFields, settleLateQrisPayment } from '../stores/qris';
import { offerToOnlineDriver } from '../stores/ride_dispatch';

import { Failure, asObject, isFailure, isWhole, pathId, signedInAs, trimmedOrNull } from './common';

// QRIS checkouts: the customer pays a QRIS code first and the order exists once the bank reports it.

const QRIS_PAYMENT_MINUTES = 15;

/**
 * `status` starts as `pending` and ends as `paid`, `expired`, `cancelled` or `replaced`. `order`
 * stays null until the payment has made one.
 */
interface DevCheckout {
  id: number;
  customerId: number;
  serviceType: string;
  status: string;
  amount: number;
  reference: string;
  paymentExpiresAt: string;
  dropoffLabel: string | null;
  /**
   * The body as it was sent at creation. The order is built from it at payment, so it must hold
   * everything the order needs.
   */
  request: JsonObject;
  order: JsonObject | null;
  createdAt: string;
}

interface CheckoutStore {
  readonly checkouts: Map<number, DevCheckout>;
  nextCheckoutId: number;
}

/**
 * The store is fetched from the state on each use rather than held in a variable here, so its
 * lifetime is the state's to decide.
 */
function checkoutStore(state: DevState): CheckoutStore {
  return state.store('checkouts', () => ({ checkouts: new Map<number, DevCheckout>(), nextCheckoutId: 1 }));
}

/**
 * The id and the status each go out under two names with the same value, so a change to one must
 * be made to both. The request is added when `withRequest` is true, which the review route alone
 * asks for.
 */
function checkoutJson(state: DevState, c: DevCheckout, withRequest: boolean): JsonObject {
  const json: JsonObject = {
    id: c.id,
    checkoutId: c.id,
    reference: c.reference,
    serviceType: c.serviceType,
    checkoutStatus: c.status,
    status: c.status,
    amount: c.amount,
    qrisPayload: checkoutQrContent(c),
    paymentExpiresAt: c.paymentExpiresAt,
    dropoffLabel: c.dropoffLabel,
    order: c.order,
    createdAt: c.createdAt,
  };
  // Assigned last, so a payment field with the same name as one above replaces it.
  Object.assign(json, qrisCheckoutPaymentFields(state, c));
  if (withRequest) json.request = c.request;
  return json;
}

/** A pending checkout past its deadline has expired. */
function refreshCheckout(c: DevCheckout): DevCheckout {
  // The deadline itself counts as expired: a checkout made at 10:00:00 is pending at 10:14:59 and
  // expired at 10:15:00. Other statuses are left alone, so a paid checkout doesn't expire.
  if (c.status === 'pending' && Date.parse(c.paymentExpiresAt) <= Date.now()) c.status = 'expired';
  return c;
}

/**
 * Anything that is neither car nor parcel counts as a ride. Food is branched off before this is
 * called, so it doesn't end up priced as one.
 */
const kindOf = (serviceType: string): Kind => (serviceType === 'car' ? 'car' : serviceType === 'send' ? 'send' : 'ride');

/** A ride, car or parcel checkout is priced as its estimate: the road's fare, the tip, the promo. */
function pricedTransport(state: DevState, serviceType: string, body: { [key: string]: unknown }): Priced | Failure {
  // `promoId` has to be a whole number even when no promo is wanted; leaving it out is refused
  // rather than read as none.
  if (!isWhole(body.promoId)) return { failure: fail(422, 'promoId wajib dikirim.') };
  return price(state, kindOf(serviceType), body, false);
}

/** The order a paid ride, car or parcel checkout becomes: its priced trip, facilities and parcel. */
function transportOrderFields(state: DevState, c: DevCheckout): { [key: string]: Json } {
  const priced = pricedTransport(state, c.serviceType, c.request);
  // The same request was priced when the checkout was made, so a refusal here is an inconsistency
  // in the state and not something the payer can correct. It throws instead of answering with a
  // 422.
  if (isFailure(priced)) throw new Error('stored checkout no longer prices');
  const kind = kindOf(c.serviceType);
  const body = c.request;
  const e = priced.estimate;
  const facilityIds = Array.isArray(body.facilityIds) ? body.facilityIds : [];
  // Filtering the known facilities, not the requested ids, drops unknown ids and repeats and keeps
  // the list's own order: [4, 1, 1] gives facilities 1 and 4, once each.
  const facilities = kind === 'car' ? VEHICLE_FACILITIES.filter((f) => facilityIds.includes(f.id as Json)) : [];
  // Stays empty for rides and cars, so spreading it into the order adds no parcel fields there.
  const parcel: { [key: string]: Json } = {};
  if (kind === 'send') {
    for (const key of ['senderName', 'senderPhone', 'recipientName', 'recipientPhone', 'parcelCategory', 'parcelDimensions', 'senderNote']) {
      parcel[key] = trimmedOrNull(body[key]);
    }
    parcel.deliveryVehicleType = priced.vehicle;
    // A weight or value that isn't a whole number becomes null here rather than being refused.
    parcel.parcelWeightGrams = isWhole(body.parcelWeightGrams) ? body.parcelWeightGrams : null;
    parcel.parcelDeclaredValue = isWhole(body.parcelValue) ? body.parcelValue : null;
    parcel.parcelFragile = body.parcelFragile === true;
    // The photo is stored at payment; creation just checks that it can be read. A checkout that is
    // never paid therefore leaves no photo behind.
    const photo = parcelPhotoBytes(body.parcelPhoto);
    parcel.parcelPhotoUrl = photo ? storeParcelPhoto(state, photo) : null;
  }
  return {
    allowToll: kind === 'car' && body.allowToll === true,
    facilities,
    ...parcel,
    ...pricedFields(priced),
    customerLocation: (asObject(body.customerLocation) ?? null) as Json,
    driverTipAmount: e.driverTipAmount,
    postOrderTipAmount: 0,
    note: trimmedOrNull(body.note),
    serviceAreaId: SERVICE_AREA.id,
    driverSearchTimeoutSeconds: 60,
    offeredDriverId: null,
  };
}

/**
 * Expects a refreshed, pending checkout: the pay route checks this, and nothing here does. A
 * second call would make a second order.
 */
function payCheckout(state: DevState, c: DevCheckout): void {
  c.status = 'paid';
  let order: DevOrder;
  if (c.serviceType === 'food') {
    const priced = priceFood(state, c.request, 'checkout');
    if (isFailure(priced)) throw new Error('stored food checkout no longer prices');
    order = addFoodOrder(state, c.customerId, priced, c.request, { method: 'qris', status: 'paid' });
  } else {
    // The spread comes before `totalFare`, so the amount the customer was shown and paid wins over
    // the fare priced again just now.
    order = orderStore(state).add({
      customerId: c.customerId,
      status: 'searching_driver',
      serviceType: c.serviceType,
      fulfillmentMode: 'delivery',
      ...transportOrderFields(state, c),
      totalFare: c.amount,
      paymentMethod: 'qris',
      paymentStatus: 'paid',
      walletPaymentAmount: c.amount,
      cashPaymentAmount: 0,
      driver: null,
      driverLocation: null,
      createdAt: new Date().toISOString(),
    });
    // The offer hands back the order to go on with, and that one must reach the result below, or
    // the checkout would show the order as it was before the offer.
    order = offerToOnlineDriver(state, order);
  }
  // With the order set, the checkout drops out of the list of open checkouts.
  c.order = orderResult(order);
}

/** Endpoints of QRIS checkouts, and the test control that pays one. */
export function registerCheckoutRoutes(router: Router, state: DevState): void {
  router.post('/api/v1/order-checkouts/:serviceType', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const serviceType = req.params.serviceType;
    if (!['ride', 'car', 'send', 'food'].includes(serviceType))
      return fail(404, 'Jenis layanan tidak dikenal.');
    const body = asObject(req.json);
    if (!body) return fail(400, 'Isi permintaan harus berupa objek JSON.');
    const location = asObject(body.customerLocation);
    if (!location || typeof location.latitude !== 'number' || typeof location.longitude !== 'number') {
      return fail(422, 'Lokasi pelanggan wajib dikirim.');
    }
    if (body.paymentMethod !== 'qris') return fail(422, 'Checkout hanya untuk pembayaran QRIS.');
    let amount: number;
    if (serviceType === 'food') {
      const priced = priceFood(state, body, 'checkout');
      if (isFailure(priced)) return priced.failure;
      // This amount is fixed for the life of the checkout; the payment does not work it out again.
      amount = priced.estimate.totalFare as number;
    } else {
      const priced = pricedTransport(state, serviceType, body);
      if (isFailure(priced)) return priced.failure;
      // A photo that cannot be kept is refused now, not dropped once the order is paid.
      if (serviceType === 'send' && body.parcelPhoto !== undefined && !parcelPhotoBytes(body.parcelPhoto)) {
        return fail(422, PARCEL_PHOTO_REQUIRED);
      }
      amount = priced.estimate.totalFare as number;
    }

    // The earlier checkout is touched only after the new request has been checked and priced, so a
    // refused request leaves it payable.
    const store = checkoutStore(state);
    const previousText = req.query.get('previousId');
    if (previousText !== null) {
      const previousId = pathId(previousText, 'Checkout sebelumnya');
      if (isFailure(previousId)) return previousId.failure;
      const previous = store.checkouts.get(previousId);
      // Another customer's checkout gets the same answer as a missing one, so the answer doesn't
      // tell that the id exists.
      if (!previous || previous.customerId !== account.id)
        return fail(404, 'Checkout sebelumnya tidak ditemukan.');
      // Refreshed first, so one past its deadline becomes `expired` and not `replaced`. A paid one
      // blocks the new checkout, which would otherwise charge for the trip twice.
      if (refreshCheckout(previous).status === 'paid') return fail(409, 'Checkout sebelumnya sudah dibayar.');
      if (previous.status === 'pending') previous.status = 'replaced';
    }

    // Taken after the last refusal, so refused requests use up no numbers. The reference is the id
    // padded to eight digits: id 7 gives QRIS00000007.
    const id = store.nextCheckoutId++;
    const dropoff = asObject(body.dropoff);
    const checkout: DevCheckout = {
      id,
      customerId: account.id,
      serviceType,
      status: 'pending',
      amount,
      reference: `QRIS${String(id).padStart(8, '0')}`,
      paymentExpiresAt: new Date(Date.now() + QRIS_PAYMENT_MINUTES * 60_000).toISOString(),
      dropoffLabel: trimmedOrNull(dropoff?.displayAddress ?? dropoff?.address),
      request: JSON.parse(JSON.stringify(body)) as JsonObject,
      order: null,
      createdAt: new Date().toISOString(),
    };
    store.checkouts.set(id, checkout);
    return ok(checkoutJson(state, checkout, false));
  });

  // Shared by the routes that read or cancel one checkout. It checks sign-in, then the id, then
  // the owner, and returns the checkout with its expiry brought up to date.
  const ownCheckout = (req: {
    token: string | null;
    params: Record<string, string>;
  }): DevCheckout | Failure => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account;
    const id = pathId(req.params.id, 'Checkout');
    if (isFailure(id)) return id;
    const checkout = checkoutStore(state).checkouts.get(id);
    if (!checkout || checkout.customerId !== account.id)
      return { failure: fail(404, 'Checkout tidak ditemukan.') };
    return refreshCheckout(checkout);
  };

  router.get('/api/v1/order-checkouts', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    // Refreshing has to come before the filter, or a checkout past its deadline would still be
    // listed as pending.
    const listed = [...checkoutStore(state).checkouts.values()]
      .map(refreshCheckout)
      // A paid checkout that has become an order is that order now, no longer an open checkout.
      .filter((c) => c.customerId === account.id && (c.status === 'pending' || (c.status === 'paid' && c.order === null)))
      .map((c) => ({
        checkoutId: c.id,
        reference: c.reference,
        serviceType: c.serviceType,
        amount: c.amount,
        checkoutStatus: c.status,
        paymentExpiresAt: c.paymentExpiresAt,
        dropoffLabel: c.dropoffLabel,
      }));
    return ok(listed);
  });

  router.get('/api/v1/order-checkouts/:id', (req) => {
    const checkout = ownCheckout(req);
    return isFailure(checkout) ? checkout.failure : ok(checkoutJson(state, checkout, false));
  });

  router.get('/api/v1/order-checkouts/:id/review', (req) => {
    const checkout = ownCheckout(req);
    return isFailure(checkout) ? checkout.failure : ok(checkoutJson(state, checkout, true));
  });

  router.post('/api/v1/order-checkouts/:id/cancel', (req) => {
    const checkout = ownCheckout(req);
    // Cancelling twice, or cancelling an expired checkout, changes nothing and still answers with
    // the current state.
    if (isFailure(checkout)) return checkout.failure;
    // A payment that came first keeps its order: the answer says so and carries it.
    if (checkout.status === 'pending') checkout.status = 'cancelled';
    return ok(checkoutJson(state, checkout, false));
  });

  // For tests: the customer's bank reports the payment.
  router.post('/__dev/order-checkouts/:id/pay', (req) => {
    const id = pathId(req.params.id, 'Checkout');
    if (isFailure(id)) return id.failure;
    const checkout = checkoutStore(state).checkouts.get(id);
    if (!checkout) return fail(404, 'Checkout tidak ditemukan.');
    // Refusing a second payment keeps a checkout to one order.
    if (refreshCheckout(checkout).status === 'paid') return fail(409, 'Checkout sudah dibayar.');
    // What remains is expired, cancelled or replaced. The status stays as it is, and a payment
    // that was already settled is answered with a 409.
    if (checkout.status !== 'pending') {
      // Too late: the money goes to the customer's balance.
      if (!settleLateQrisPayment(state, checkout)) return fail(409, 'Pembayaran sudah dikembalikan.');
      return ok(checkoutJson(state, checkout, false));
    }
    payCheckout(state, checkout);
    return ok(checkoutJson(state, checkout, false));
  });
}
