/*
 * Runs the phase functions on orders built through RestaurantOrderSummary.fromJson, so the fields
 * the model derives, such as preparingFood and waitingSelfPickup, are exercised along with them.
 * The first half covers what a view shows for a phase: label, icon, fixed card, PIN, driver and
 * vehicle lines. The second half covers rejection, where one function decides whether the form may
 * be sent and another builds what is sent.
 */
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';

import {
  _restaurantDriverVehicleLabel,
  _restaurantOrderDisplayStatusLabel,
  _restaurantOrderDriverLabel,
  _restaurantOrderFixedCard,
  _restaurantOrderSearchingDriver,
  _restaurantOrderStatusIcon,
  _restaurantOrderStatusLabel,
  _restaurantPickupPinVisible,
  _restaurantPinCaption,
  restaurantRejectCanSubmit,
  restaurantRejectResult,
} from './restaurant_order_phases';

/**
 * One instant serves for both the accepted and the ready time, since these functions only ask
 * whether a time is present.
 */
const AT = '2024-03-05T07:05:00Z';
const order = (json: Record<string, unknown>) => RestaurantOrderSummary.fromJson({ id: 41, ...json });

describe('restaurant order phases', () => {
  // The two "ready" rows differ only in fulfilment mode, yet the delivery counts as searching
  // while the pickup does not. "driver_arrived" shows that a card can be fixed without a search:
  // its driver stage alone is enough.
  it.each([
    ['waiting', { status: 'requested' }, 'Menunggu', false, false],
    ['preparing', { status: 'requested', restaurantAcceptedAt: AT }, 'Diproses', false, true],
    [
      'ready delivery not yet moved by the server',
      { status: 'requested', restaurantAcceptedAt: AT, restaurantReadyAt: AT },
      'Mencari driver',
      true,
      true,
    ],
    [
      'ready self pickup',
      { status: 'requested', restaurantAcceptedAt: AT, restaurantReadyAt: AT, fulfillmentMode: 'self_pickup' },
      'Menunggu customer mengambil',
      false,
      false,
    ],
    ['offered to drivers', { status: 'driver_offered' }, 'Cari driver', true, true],
    ['driver at the counter', { status: 'driver_arrived' }, 'Driver tiba', false, true],
    ['completed', { status: 'completed' }, 'Selesai', false, false],
  ])('%s: label, searching, fixed card', (_label, json, display, searching, fixed) => {
    const o = order(json);
    expect(_restaurantOrderDisplayStatusLabel(o)).toBe(display);
    expect(_restaurantOrderSearchingDriver(o)).toBe(searching);
    expect(_restaurantOrderFixedCard(o)).toBe(fixed);
  });

  // These two functions see the bare status word, with no timestamps, so "requested" stays
  // "Menunggu" here even though an accepted order shows "Diproses". "Requested" with a capital
  // matches nothing and falls through to its own text and the receipt icon.
  it.each([
    ['requested', 'Menunggu', 'schedule_outlined'],
    ['canceled_restaurant', 'Ditolak', 'cancel_outlined'],
    ['canceled_admin', 'Dibatalkan admin', 'cancel_outlined'],
    ['canceled_customer', 'Dibatalkan customer', 'cancel_outlined'],
    ['canceled_driver', 'Dibatalkan driver', 'cancel_outlined'],
    ['expired', 'Batal', 'cancel_outlined'],
    ['canceled', 'Batal', 'cancel_outlined'],
    ['pending', 'Menunggu', 'schedule_outlined'],
    ['driver_offered', 'Cari driver', 'radar_outlined'],
    ['driver_assigned', 'Driver ke restoran', 'delivery_dining_outlined'],
    ['driver_arrived', 'Driver tiba', 'delivery_dining_outlined'],
    ['completed', 'Selesai', 'check_circle_outline'],
    ['cancelled', 'Batal', 'cancel_outlined'],
    ['in_progress', 'Sedang diantar', 'delivery_dining_outlined'],
    ['searching_driver', 'Mencari driver', 'radar_outlined'],
    ['ready', 'Siap', 'inventory_2_outlined'],
    ['preparing', 'Diproses', 'restaurant_outlined'],
    ['accepted', 'Diterima', 'check_circle_outline'],
    ['Requested', 'Requested', 'receipt_long_outlined'],
    ['', '-', 'receipt_long_outlined'],
  ])('status %j reads %j with %s', (status, label, icon) => {
    expect(_restaurantOrderStatusLabel(status)).toBe(label);
    expect(_restaurantOrderStatusIcon(status)).toBe(icon);
  });

  // Length is taken after trimming: " 4821 " has six characters but counts as four. A well-formed
  // PIN stays hidden one stage earlier, at "driver_assigned".
  it.each([
    ['driver_arrived', '4821', true],
    ['driver_arrived', ' 4821 ', true],
    ['driver_arrived', '482', false],
    ['driver_arrived', '48210', false],
    ['driver_assigned', '4821', false],
  ])('status %s with PIN %j shows the PIN: %s', (status, pickupPin, visible) => {
    expect(_restaurantPickupPinVisible(order({ status, pickupPin }))).toBe(visible);
  });

  it('tells the driver and the self-pickup customer apart in the PIN caption', () => {
    expect(_restaurantPinCaption(order({ status: 'driver_arrived' }))).toMatch(/^Driver sudah tiba/);
    expect(_restaurantPinCaption(order({ fulfillmentMode: 'self_pickup' }))).toMatch(/^Customer/);
  });

  // The rows follow the order of precedence: self pickup hides even a known name, a name beats an
  // id, and an id alone gives the generic driver text. Without a driver, the status and then the
  // ready time decide.
  it.each([
    [{ fulfillmentMode: 'self_pickup', driverName: 'Agus' }, 'Diambil sendiri oleh customer'],
    [{ driverName: ' Agus ', driverId: 7 }, 'Agus'],
    [{ driverId: 7 }, 'Driver OrvoGo'],
    [{ status: 'driver_offered' }, 'Menunggu driver'],
    [{ status: 'requested' }, 'Belum ada driver'],
    [{ status: 'requested', restaurantReadyAt: AT }, 'Mencari driver'],
  ])('driver line of %j is %j', (json, label) => {
    expect(_restaurantOrderDriverLabel(order(json))).toBe(label);
  });

  // The brand is read from a nested driver object in one row and from a flat field in another. A
  // lone plate appears without the separator, and a blank brand with no plate gives null.
  it.each([
    [{ driver: { vehicleBrand: ' Honda Beat ', vehiclePlate: 'B 1234 XY' } }, 'Honda Beat - B 1234 XY'],
    [{ driverVehiclePlate: 'B 1234 XY' }, 'B 1234 XY'],
    [{ driverVehicleBrand: '  ' }, null],
  ])('vehicle line of %j is %j', (json, label) => {
    expect(_restaurantDriverVehicleLabel(order(json))).toBe(label);
  });
});

describe('reject reasons', () => {
  // The menu item ids 11 and 13 differ from the line ids 1 and 2, so matching ticks against the
  // wrong id would leave the names out.
  const withItems = order({
    status: 'requested',
    items: [
      { id: 1, menuItemId: 11, name: 'Nasi Goreng', quantity: 2 },
      { id: 2, menuItemId: 13, name: 'Es Teh', quantity: 1 },
    ],
  });

  // Ticking 13 before 11 shows the two orders at once: names follow the order's lines, ids follow
  // the ticks.
  it.each([
    ['Menu habis', [11], 'Menu habis: Nasi Goreng', [11]],
    ['Menu habis', [13, 11], 'Menu habis: Nasi Goreng, Es Teh', [13, 11]],
    ['Restoran sedang penuh', [], 'Restoran sedang penuh', []],
  ])('%s with ticked %j sends %j and %j', (reason, ticked, sent, ids) => {
    expect(restaurantRejectResult(withItems, reason, ticked)).toEqual({
      reason: sent,
      unavailableMenuItemIds: ids,
    });
  });

  it('sends "Menu habis" alone for an order without lines, and only then without a ticked line', () => {
    const noItems = order({ status: 'requested' });
    // No line can supply a name, so the reason goes out without a colon.
    expect(restaurantRejectResult(noItems, 'Menu habis', []).reason).toBe('Menu habis');
    expect(restaurantRejectCanSubmit(noItems, 'Menu habis', [])).toBe(true);
    // The same reason and the same empty ticks as above, but this order has lines to choose from,
    // so the form must wait.
    expect(restaurantRejectCanSubmit(withItems, 'Menu habis', [])).toBe(false);
    expect(restaurantRejectCanSubmit(withItems, 'Menu habis', [11])).toBe(true);
    expect(restaurantRejectCanSubmit(withItems, null, [])).toBe(false);
  });
});
