import { fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { CUSTOMER_APP_FEE, JsonObject, addFoodOrder, orderResult, priceFood, readPoint } from '../stores/food';
import { DevOrder, orderStore } from '../stores/orders';
import { checkoutQrContent, qrisCheckoutPaymentFields, settleLateQrisPayment } from '../stores/qris';

import {
  Failure,
  asObject,
  inServiceArea,
  isFailure,
  isWhole,
  MAX_TRIP_METERS,
  metersBetween as meters,
  outsideServiceArea,
  pathId,
  readTip,
  signedInAs,
  trimmedOrNull,
} from './common';

// QRIS checkouts: the customer pays a QRIS code first and the order exists once the bank reports it.

const QRIS_PAYMENT_MINUTES = 15;

interface DevCheckout {
  id: number;
  customerId: number;
  serviceType: string;
  status: string;
  amount: number;
  reference: string;
  paymentExpiresAt: string;
  dropoffLabel: string | null;
  request: JsonObject;
  order: JsonObject | null;
  createdAt: string;
}

interface CheckoutStore {
  readonly checkouts: Map<number, DevCheckout>;
  nextCheckoutId: number;
}

function checkoutStore(state: DevState): CheckoutStore {
  return state.store('checkouts', () => ({ checkouts: new Map<number, DevCheckout>(), nextCheckoutId: 1 }));
}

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
  Object.assign(json, qrisCheckoutPaymentFields(state, c));
  if (withRequest) json.request = c.request;
  return json;
}

/** A pending checkout past its deadline has expired. */
function refreshCheckout(c: DevCheckout): DevCheckout {
  if (c.status === 'pending' && Date.parse(c.paymentExpiresAt) <= Date.now()) c.status = 'expired';
  return c;
}

function transportAmount(serviceType: string, body: { [key: string]: unknown }): number | Failure {
  const pickup = asObject(body.pickup);
  const dropoff = readPoint(body.dropoff);
  if (isFailure(dropoff)) return dropoff;
  if (!pickup || typeof pickup.latitude !== 'number' || typeof pickup.longitude !== 'number') {
    return { failure: fail(422, 'Titik jemput tidak valid.') };
  }
  if (!isWhole(body.promoId)) return { failure: fail(422, 'promoId wajib dikirim.') };
  const tip = readTip(body.tipAmount);
  if (isFailure(tip)) return tip;
  const from = { latitude: pickup.latitude, longitude: pickup.longitude };
  if (!inServiceArea(from)) return outsideServiceArea('jemput');
  if (!inServiceArea(dropoff)) return outsideServiceArea('tujuan');
  const m = meters(pickup.latitude, pickup.longitude, dropoff.latitude, dropoff.longitude);
  if (m > MAX_TRIP_METERS) {
    return {
      failure: fail(422, `Jarak perjalanan melebihi batas ${MAX_TRIP_METERS / 1000} km.`, {
        code: 'distance_too_far',
      }),
    };
  }
  const car = serviceType === 'car' || (serviceType === 'send' && body.vehicleType === 'car');
  const [base, perKm] = car ? [15000, 4000] : [10000, 2500];
  return Math.ceil((base + (Math.max(0, m - 2000) / 1000) * perKm) / 500) * 500 + CUSTOMER_APP_FEE + tip;
}

function payCheckout(state: DevState, c: DevCheckout): void {
  c.status = 'paid';
  let order: DevOrder;
  if (c.serviceType === 'food') {
    const priced = priceFood(state, c.request, 'checkout');
    if (isFailure(priced)) throw new Error('stored food checkout no longer prices');
    order = addFoodOrder(state, c.customerId, priced, c.request, { method: 'qris', status: 'paid' });
  } else {
    order = orderStore(state).add({
      customerId: c.customerId,
      status: 'searching_driver',
      serviceType: c.serviceType,
      fulfillmentMode: 'delivery',
      pickup: (c.request.pickup ?? null) as Json,
      dropoff: (c.request.dropoff ?? null) as Json,
      totalFare: c.amount,
      paymentMethod: 'qris',
      paymentStatus: 'paid',
      walletPaymentAmount: c.amount,
      cashPaymentAmount: 0,
      driver: null,
      driverLocation: null,
      createdAt: new Date().toISOString(),
    });
  }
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
      amount = priced.estimate.totalFare as number;
    } else {
      const priced = transportAmount(serviceType, body);
      if (isFailure(priced)) return priced.failure;
      amount = priced;
    }

    const store = checkoutStore(state);
    const previousText = req.query.get('previousId');
    if (previousText !== null) {
      const previousId = pathId(previousText, 'Checkout sebelumnya');
      if (isFailure(previousId)) return previousId.failure;
      const previous = store.checkouts.get(previousId);
      if (!previous || previous.customerId !== account.id)
        return fail(404, 'Checkout sebelumnya tidak ditemukan.');
      if (refreshCheckout(previous).status === 'paid') return fail(409, 'Checkout sebelumnya sudah dibayar.');
      if (previous.status === 'pending') previous.status = 'replaced';
    }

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
    const listed = [...checkoutStore(state).checkouts.values()]
      .map(refreshCheckout)
      .filter((c) => c.customerId === account.id && (c.status === 'pending' || c.status === 'paid'))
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
    if (refreshCheckout(checkout).status === 'paid') return fail(409, 'Checkout sudah dibayar.');
    if (checkout.status !== 'pending') {
      // Too late: the money goes to the customer's balance.
      if (!settleLateQrisPayment(state, checkout)) return fail(409, 'Pembayaran sudah dikembalikan.');
      return ok(checkoutJson(state, checkout, false));
    }
    payCheckout(state, checkout);
    return ok(checkoutJson(state, checkout, false));
  });
}
