import { Json } from '../http';
import { minutesAgo } from '../routes/common';
import type { DevState } from '../state';

// What a customer gives after an order: the rating of the driver (and for food of the restaurant
// and its menus) and a tip. Also the demo customer's order history, so the activity list has
// finished and cancelled orders to show, and a test control that finishes an order.

export type Obj = { [key: string]: Json };

export const DEMO_CUSTOMER_ID = 1;

export const DEMO_DRIVER_ID = 2;

export const DEMO_RESTAURANT_ID = 3;

export function demoDriver(state: DevState): Obj {
  const driver = state.accounts.find((a) => a.id === DEMO_DRIVER_ID);
  return {
    id: DEMO_DRIVER_ID,
    name: driver?.name ?? 'Agus Pratama',
    phone: driver?.phone ?? null,
    vehicleBrand: 'Honda Vario',
    vehiclePlate: 'B 4821 ORV',
    selfiePhotoUrl: null,
    rating: { totalRatings: 1250, averageRating: 4.8 },
  };
}

export const place = (latitude: number, longitude: number, address: string): Obj => ({
  latitude,
  longitude,
  address,
});

/** A finished order of the demo customer, `minutes` old, with the defaults every seeded order shares. */
export function historyOrder(
  state: DevState,
  minutes: number,
  fields: Obj,
): Obj & { customerId: number; status: string } {
  const createdAt = minutesAgo(minutes);
  return {
    customerId: DEMO_CUSTOMER_ID,
    fulfillmentMode: 'delivery',
    allowToll: false,
    facilities: [],
    customerAppFee: 2000,
    promoId: null,
    promoCode: null,
    promoTitle: null,
    promoDiscountAmount: 0,
    driverTipAmount: 0,
    postOrderTipAmount: 0,
    paymentMethod: 'cash',
    paymentStatus: 'paid',
    walletPaymentAmount: 0,
    note: null,
    createdAt,
    driverId: DEMO_DRIVER_ID,
    driver: demoDriver(state),
    driverLocation: null,
    ...fields,
    status: String(fields.status),
  };
}

/** Where the seeded history goes: the order store, which this file must not import. */
export interface HistoryOrderSink {
  add(fields: Obj & { customerId: number; status: string }): unknown;
}

/**
 * The demo customer's past orders around Jakarta: rides, a car trip, a parcel and a meal, finished
 * or cancelled over the last weeks. Added when the order store is first made.
 */
export function seedCustomerOrderHistory<S extends HistoryOrderSink>(state: DevState, store: S): S {
  const day = 24 * 60;
  store.add(
    historyOrder(state, 21 * day, {
      status: 'completed',
      serviceType: 'ride',
      pickup: place(-6.1754, 106.8272, 'Monumen Nasional, Gambir, Jakarta Pusat'),
      dropoff: place(-6.1951, 106.8231, 'Grand Indonesia, Jl. M.H. Thamrin No.1, Jakarta Pusat'),
      distanceMeters: 3100,
      serviceFare: 14000,
      totalFare: 16000,
      cashPaymentAmount: 16000,
      completedAt: minutesAgo(21 * day - 25),
      rating: { rating: 5, comment: 'Driver ramah dan tepat waktu', showCustomerName: false },
      postOrderTipAmount: 5000,
    }),
  );
  store.add(
    historyOrder(state, 12 * day, {
      status: 'canceled_driver',
      serviceType: 'car',
      pickup: place(-6.2249, 106.8092, 'Senayan City, Jl. Asia Afrika, Jakarta Pusat'),
      dropoff: place(-6.1256, 106.6559, 'Bandara Soekarno-Hatta Terminal 3, Tangerang'),
      distanceMeters: 32500,
      serviceFare: 148000,
      totalFare: 150000,
      cashPaymentAmount: 150000,
      paymentStatus: 'pending',
      cancellationReason: 'Kendaraan mengalami kendala',
      canceledByRole: 'driver',
      canceledByLabel: 'Driver',
      canceledAt: minutesAgo(12 * day - 6),
    }),
  );
  store.add(
    historyOrder(state, 5 * day, {
      status: 'completed',
      serviceType: 'send',
      deliveryVehicleType: 'motorcycle',
      senderName: 'Budi Santoso',
      senderPhone: '081234567801',
      recipientName: 'Sari Wulandari',
      recipientPhone: '081298765432',
      parcelCategory: 'Dokumen',
      parcelWeightGrams: 500,
      parcelDeclaredValue: 100000,
      parcelFragile: false,
      pickup: place(-6.1862, 106.8341, 'Stasiun Gondangdia, Menteng, Jakarta Pusat'),
      dropoff: place(-6.2615, 106.8106, 'Pondok Indah Mall, Jakarta Selatan'),
      distanceMeters: 11800,
      serviceFare: 27000,
      totalFare: 29000,
      paymentMethod: 'wallet',
      walletPaymentAmount: 29000,
      cashPaymentAmount: 0,
      completedAt: minutesAgo(5 * day - 40),
      rating: { rating: 4, showCustomerName: false },
    }),
  );
  store.add(
    historyOrder(state, 2 * day, {
      status: 'canceled_customer',
      serviceType: 'food',
      restaurantUserId: DEMO_RESTAURANT_ID,
      restaurantName: 'Warung Sari Rasa',
      foodItemsSummary: '2x Nasi Goreng Kampung, 1x Es Teh Manis',
      foodItems: [
        { id: 1, menuItemId: 11, name: 'Nasi Goreng Kampung', quantity: 2 },
        { id: 2, menuItemId: 14, name: 'Es Teh Manis', quantity: 1 },
      ],
      pickup: place(-6.2297, 106.8295, 'Warung Sari Rasa, Jl. Setiabudi Tengah No.8, Jakarta Selatan'),
      dropoff: place(-6.2088, 106.8456, 'Apartemen Taman Rasuna, Kuningan, Jakarta Selatan'),
      distanceMeters: 2900,
      menuSubtotal: 52000,
      serviceFare: 9000,
      totalFare: 63000,
      cashPaymentAmount: 63000,
      paymentStatus: 'pending',
      driverId: null,
      driver: null,
      cancellationReason: 'Saya berubah rencana',
      canceledByRole: 'customer',
      canceledByLabel: 'Customer',
      canceledAt: minutesAgo(2 * day - 3),
    }),
  );
  return store;
}
