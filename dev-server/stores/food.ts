/*
 * Checks a food order request, works out what it costs, and turns the priced result into a stored
 * order. Pricing takes names and prices from the restaurant's menu, so the request only chooses
 * menu ids, quantities, notes, payment, promo and tip. Each check hands back a failure value
 * instead of throwing, and the first one that fails ends the pricing. The order step trusts the
 * priced result and copies its amounts without recalculating, so pricing must succeed first, with
 * the same request body given to both steps.
 */
import { fail, Json } from '../http';
import { Failure, Point, asObject, isFailure, inServiceArea, isWhole, MAX_FOOD_DELIVERY_METERS, metersBetween as meters, outsideServiceArea, pointJson, promoDiscount, readText, readTip, trimmedOrNull } from '../routes/common';
import type { DevState } from '../state';

import { catalogueRestaurantById } from './catalogue_outlets';
import { acceptsOrders, DevMenuItem, DevRestaurant } from './food_catalogue';
import { menuOf } from './menu_store';
import { DevOrder, DevPromo, orderStore, promoApplies, promoStore } from './orders';
import { announceFoodOrderToOutlet } from './restaurant_branches';

export type JsonObject = { [key: string]: Json };

/**
 * A flat amount added once per order, for delivery and self pickup alike.
 */
export const CUSTOMER_APP_FEE = 2000;

/**
 * Checked twice in priceFood: against a single line, then against the sum of the lines that name
 * the same menu.
 */
export const MAX_QUANTITY = 99;

/** Lines one food order may carry (a cart lists each menu once, with a few notes apart). */
export const MAX_FOOD_LINES = 30;

/**
 * Shared by the note on a menu line and the note on the whole order.
 */
export const MAX_NOTE_LENGTH = 255;

/** "2x Nasi Goreng (Catatan: pedas), 1x Es Teh", as the order lists its items for the driver. */
export function foodItemsSummary(lines: readonly { item: { name: string }; quantity: number; note: string | null }[]): string {
  return lines.map((l) => `${l.quantity}x ${l.item.name}${l.note ? ` (Catatan: ${l.note})` : ''}`).join(', ');
}

/**
 * The limits are inclusive, so latitude 90 and longitude 180 pass. A missing or non-text name
 * becomes null and is not an error, while the address is required.
 */
export function readPoint(value: unknown): Point | Failure {
  const o = asObject(value);
  const lat = o?.latitude;
  const lng = o?.longitude;
  if (!o || typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { failure: fail(422, 'Titik tujuan tidak valid.') };
  }
  // Trimming comes before both length checks, so an address of blanks counts as empty and outer
  // spaces do not use up the 255 characters.
  const address = typeof o.address === 'string' ? o.address.trim() : '';
  if (address === '') return { failure: fail(422, 'Alamat tujuan wajib diisi.') };
  if (address.length > 255) return { failure: fail(422, 'Alamat tujuan terlalu panjang.') };
  return { latitude: lat, longitude: lng, address, name: typeof o.name === 'string' ? o.name : null };
}

/**
 * Exists only once every check in priceFood has passed. The estimate holds the amounts that
 * addFoodOrder later copies into the order.
 */
export interface PricedFood {
  readonly restaurant: DevRestaurant;
  readonly fulfillmentMode: string;
  readonly dropoff: Point;
  readonly lines: readonly { item: DevMenuItem; quantity: number; note: string | null }[];
  readonly paymentMethod: string;
  readonly promo: DevPromo | null;
  readonly estimate: JsonObject;
}

/** Reads and prices a food estimate, order or checkout request. */
export function priceFood(
  state: DevState,
  body: { [key: string]: unknown },
  mode: 'estimate' | 'order' | 'checkout',
): PricedFood | Failure {
  const fulfillmentMode = body.fulfillmentMode;
  if (fulfillmentMode !== 'delivery' && fulfillmentMode !== 'self_pickup') {
    return { failure: fail(422, 'Cara pengambilan pesanan tidak dikenal.') };
  }
  const restaurant = catalogueRestaurantById(state, body.restaurantUserId);
  if (!restaurant) return { failure: fail(404, 'Restoran tidak ditemukan.') };
  // An estimate still works while the restaurant is closed; placing an order or starting a
  // checkout does not.
  if (mode !== 'estimate' && !acceptsOrders(state, restaurant)) {
    return { failure: fail(422, 'Restoran sedang tutup dan belum menerima pesanan.', { code: 'restaurant_closed' }) };
  }
  // Self pickup needs a valid point and address too, although the service area and distance are
  // checked for delivery alone.
  const dropoff = readPoint(body.dropoff);
  if (isFailure(dropoff)) return dropoff;

  if (!Array.isArray(body.items) || body.items.length === 0) {
    return { failure: fail(422, 'Keranjang masih kosong.') };
  }
  if (body.items.length > MAX_FOOD_LINES) {
    return { failure: fail(422, `Satu pesanan berisi paling banyak ${MAX_FOOD_LINES} baris menu.`) };
  }
  const lines: { item: DevMenuItem; quantity: number; note: string | null }[] = [];
  /** The quantity of each menu over every line: the cap holds per menu, not per line. */
  const perItem = new Map<number, number>();
  for (const raw of body.items) {
    const line = asObject(raw);
    if (!line || !isWhole(line.menuItemId) || !isWhole(line.quantity)) {
      return { failure: fail(422, 'Isi keranjang tidak valid.') };
    }
    if (line.quantity < 1 || line.quantity > MAX_QUANTITY) {
      return { failure: fail(422, `Jumlah per menu harus 1 sampai ${MAX_QUANTITY}.`) };
    }
    // The search covers this restaurant's menu alone, so an id from another restaurant is refused.
    // The item found here also supplies the price used for the subtotal.
    const item = menuOf(state, restaurant.userId).find((m) => m.id === line.menuItemId);
    if (!item) return { failure: fail(422, 'Menu tidak ditemukan di restoran ini.') };
    if (!item.isAvailable) return { failure: fail(422, `${item.name} sedang tidak tersedia.`) };
    // Adds up repeated menus across lines: 60 of a menu on one line and 40 on another each pass
    // the line check, but their total of 100 is over 99 and is refused.
    const total = (perItem.get(item.id) ?? 0) + line.quantity;
    if (total > MAX_QUANTITY) {
      return { failure: fail(422, `Jumlah ${item.name} paling banyak ${MAX_QUANTITY} per pesanan.`) };
    }
    perItem.set(item.id, total);
    // The note may be left out, but an explicit null is refused because it is neither undefined
    // nor text.
    if (line.note !== undefined && typeof line.note !== 'string') {
      return { failure: fail(422, 'Catatan menu tidak valid.') };
    }
    const note = typeof line.note === 'string' ? line.note.trim() : '';
    if (note.length > MAX_NOTE_LENGTH) return { failure: fail(422, 'Catatan menu terlalu panjang.') };
    lines.push({ item, quantity: line.quantity, note: note === '' ? null : note });
  }

  const paymentMethod = body.paymentMethod;
  // An order takes cash or wallet, a checkout takes QRIS alone, and an estimate may name any of
  // the three. These two checks run before the general one so that the caller gets the more
  // specific message.
  if (mode === 'order' && paymentMethod === 'qris') {
    return { failure: fail(422, 'Pembayaran QRIS dibuat melalui checkout.') };
  }
  if (mode === 'checkout' && paymentMethod !== 'qris') {
    return { failure: fail(422, 'Checkout hanya untuk pembayaran QRIS.') };
  }
  if (typeof paymentMethod !== 'string' || !['cash', 'wallet', 'qris'].includes(paymentMethod)) {
    return { failure: fail(422, 'Metode pembayaran tidak dikenal.') };
  }

  const promoValue = body.promoId;
  // Outside an estimate the caller must state its choice: 0 means no promo, and leaving the field
  // out is an error.
  if (mode !== 'estimate' && promoValue === undefined)
    return { failure: fail(422, 'promoId wajib dikirim.') };
  if (promoValue !== undefined && (!isWhole(promoValue) || promoValue < 0)) {
    return { failure: fail(422, 'Promo tidak valid.') };
  }
  const tip = readTip(body.tipAmount);
  if (isFailure(tip)) return tip;
  // Validated here but not carried in the result; addFoodOrder reads the note from the body again.
  const note = readText(body.note, 'Catatan', MAX_NOTE_LENGTH);
  if (isFailure(note)) return note;

  const delivery = fulfillmentMode === 'delivery';
  if (delivery && !inServiceArea(dropoff)) return outsideServiceArea('tujuan');
  // Self pickup gets distance 0, which also passes the distance limit below.
  const distance = delivery
    ? meters(restaurant.latitude, restaurant.longitude, dropoff.latitude, dropoff.longitude)
    : 0;
  if (distance > MAX_FOOD_DELIVERY_METERS) {
    return {
      failure: fail(
        422,
        `Alamat antar terlalu jauh dari restoran (maksimal ${MAX_FOOD_DELIVERY_METERS / 1000} km).`,
        {
          code: 'distance_too_far',
        },
      ),
    };
  }
  // The base of 8000 covers the first 2000 metres, then each further kilometre adds 2500 pro rata,
  // rounded up to the next 500. For 3300 metres: 8000 + 1.3 * 2500 = 11250, which becomes 11500.
  const deliveryFare = delivery
    ? Math.ceil((8000 + (Math.max(0, distance - 2000) / 1000) * 2500) / 500) * 500
    : 0;
  const subtotal = lines.reduce((sum, l) => sum + l.item.price * l.quantity, 0);

  let promo: DevPromo | null = null;
  if (isWhole(promoValue) && promoValue > 0) {
    promo = promoStore(state).promos.find((p) => p.id === promoValue) ?? null;
    const method = typeof paymentMethod === 'string' ? paymentMethod : '';
    // An unknown promo id leaves promo null and ends in the same failure as a promo that does not
    // apply, so a requested promo is never silently dropped.
    const applies = promo !== null && promoApplies(promo, 'food', method, subtotal, subtotal);
    if (!applies) return { failure: fail(422, 'Promo tidak berlaku untuk pesanan ini.') };
  }
  const discount = promo ? promoDiscount(promo, subtotal, deliveryFare) : 0;
  // A tip sent with self pickup is still validated above, then counted as 0.
  const driverTip = delivery ? tip : 0;
  const originalTotalFare = subtotal + deliveryFare + CUSTOMER_APP_FEE + driverTip;
  // With a subtotal of 40000, delivery 11500, app fee 2000 and tip 5000, the original total is
  // 58500; a discount of 10000 leaves 48500 to pay.
  const totalFare = originalTotalFare - discount;
  return {
    restaurant,
    fulfillmentMode,
    dropoff,
    lines,
    paymentMethod,
    promo,
    estimate: {
      distanceMeters: distance,
      deliveryFare,
      menuSubtotal: subtotal,
      customerAppFee: CUSTOMER_APP_FEE,
      originalTotalFare,
      promoId: promo ? promo.id : null,
      promoTitle: promo ? promo.title : null,
      promoDiscountAmount: discount,
      driverTipAmount: driverTip,
      totalFare,
      walletPaymentAmount: paymentMethod === 'wallet' ? totalFare : 0,
      cashPaymentAmount: paymentMethod === 'cash' ? totalFare : 0,
    },
  };
}

/**
 * Performs no validation of its own. The payment method and status come from the payment argument,
 * not from the priced result.
 */
export function addFoodOrder(
  state: DevState,
  customerId: number,
  priced: PricedFood,
  body: { [key: string]: unknown },
  payment: { method: string; status: string },
): DevOrder {
  const e = priced.estimate;
  // The estimate is typed as loose JSON, hence the cast; priceFood fills this field with a number.
  const total = e.totalFare as number;
  // Item names and unit prices are written into the order, so later menu changes do not alter it.
  // Line ids count from 1 in cart order. Here every method but cash puts the total in the wallet
  // amount, QRIS included, whereas the estimate leaves both amounts 0 for QRIS. The order is added
  // before the outlet is told, because the announcement takes the stored order.
  const order = orderStore(state).add({
    customerId,
    status: 'requested',
    serviceType: 'food',
    fulfillmentMode: priced.fulfillmentMode,
    sourceOrderId: isWhole(body.sourceOrderId) ? body.sourceOrderId : null,
    restaurantUserId: priced.restaurant.userId,
    restaurantName: priced.restaurant.restaurantName,
    pickup: {
      latitude: priced.restaurant.latitude,
      longitude: priced.restaurant.longitude,
      // As the backend writes it: the restaurant's name, then its street (the order lists and the
      // receipt take the name from the front of the address).
      address: `${priced.restaurant.restaurantName}, ${priced.restaurant.address}`,
      name: priced.restaurant.restaurantName,
    },
    dropoff: pointJson(priced.dropoff),
    customerLocation: (asObject(body.customerLocation) ?? null) as Json,
    foodItems: priced.lines.map((l, i) => ({
      id: i + 1,
      menuItemId: l.item.id,
      name: l.item.name,
      quantity: l.quantity,
      unitPrice: l.item.price,
      note: l.note,
    })),
    // The one line the driver's pickup checklist is built from.
    foodItemsSummary: foodItemsSummary(priced.lines),
    distanceMeters: e.distanceMeters,
    deliveryFare: e.deliveryFare,
    menuSubtotal: e.menuSubtotal,
    customerAppFee: e.customerAppFee,
    originalTotalFare: e.originalTotalFare,
    promoId: priced.promo ? priced.promo.id : null,
    promoTitle: priced.promo ? priced.promo.title : null,
    promoDiscountAmount: e.promoDiscountAmount,
    driverTipAmount: e.driverTipAmount,
    postOrderTipAmount: 0,
    totalFare: total,
    paymentMethod: payment.method,
    paymentStatus: payment.status,
    walletPaymentAmount: payment.method === 'cash' ? 0 : total,
    cashPaymentAmount: payment.method === 'cash' ? total : 0,
    shareCustomerWhatsapp: body.shareCustomerWhatsapp === true && priced.fulfillmentMode !== 'self_pickup',
    note: trimmedOrNull(body.note),
    driver: null,
    driverLocation: null,
    createdAt: new Date().toISOString(),
  });
  // Every placed food order, cash, wallet or QRIS, reaches its restaurant at once.
  announceFoodOrderToOutlet(state, order);
  return order;
}

/**
 * A short answer with the order's identity and status, without amounts or items.
 */
export function orderResult(order: DevOrder): JsonObject {
  return { id: order.id, orderCode: order.orderCode as string, status: order.status };
}
