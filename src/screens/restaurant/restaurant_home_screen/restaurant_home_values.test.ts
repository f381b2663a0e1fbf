/*
 * Exercises the values computed from the home's notifiers: tab visibility, open state, order
 * lists, chat badges and rights. Each test builds fresh notifiers, writes to them as the home
 * would, and reads the derived values back. Where the number of redraws matters, a listener
 * records what is emitted during the writes.
 */
import { AppUser } from '../../../models/app_user';
import { OrderChatThread } from '../../../models/order_chat';
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { RestaurantProfile } from '../../../models/restaurant_profile';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';

import { restaurantHomeValueNotifiers, restaurantHomeValues } from './restaurant_home_values';

/**
 * The overrides are spread after the defaults, so a case can replace the verified status. The
 * access map has no defaults, and a right left out of it is expected to count as not granted.
 */
const profile = (restaurant: Record<string, unknown> = {}, access: Record<string, unknown> = {}) =>
  RestaurantProfile.fromJson({
    user: { id: 3, name: 'Sari' },
    restaurant: { restaurantName: 'Warung Sari Rasa', verificationStatus: 'verified', ...restaurant },
    access,
  });

const order = (id: number, status: string, createdAt: string) => RestaurantOrderSummary.fromJson({ id, status, createdAt });

/**
 * The flag seeds both the notifier and the live reader, since walletShown recomputes on the first
 * but takes its answer from the second. The connected check reads the connection notifier, so one
 * write both triggers and decides the result.
 */
function setUp(walletFlag = true) {
  const notifiers = restaurantHomeValueNotifiers(AppUser.fromJson({ id: 3, name: 'Sari', role: 'restaurant' }), walletFlag);
  const flag = { on: walletFlag };
  const values = restaurantHomeValues(
    notifiers,
    () => flag.on,
    () => notifiers.connectionState.value === RestaurantConnectionState.connected,
  );
  return { notifiers, values, flag };
}

/** Every value a listener hears while `act` runs. */
function heard<T>(value: { subscribe(listener: (v: T) => void): () => void }, act: () => void): T[] {
  const seen: T[] = [];
  // Subscribing is expected to deliver nothing by itself, so the list holds just the changes made
  // by the callback.
  const stop = value.subscribe((v) => seen.push(v));
  act();
  stop();
  return seen;
}

describe('the restaurant home values', () => {
  // Showing the tab takes the flag, a verified store and a master login together; the false rows
  // each break one condition or have no profile.
  test.each([
    ['a verified master with the flag on', true, profile({}, { isMaster: true }), true],
    ['the flag off', false, profile({}, { isMaster: true }), false],
    ['a staff login', true, profile({}, { isMaster: false, isStaff: true }), false],
    ['an unverified store', true, profile({ verificationStatus: 'pending' }, { isMaster: true }), false],
    ['no profile yet', true, null, false],
  ])('the Saldo tab shows for %s', (_label, flag, shown, expected) => {
    const { notifiers, values } = setUp(flag);
    notifiers.profile.value = shown;
    expect(values.walletShown.value).toBe(expected);
  });

  test('the store shows open only while connected, synced and online, and says so at each flip', () => {
    const { notifiers, values } = setUp();
    notifiers.profile.value = profile({ availabilityStatus: 'online' });
    const flips = heard(values.storeOpen, () => {
      // Connecting alone emits nothing, because the status is not synced yet and the store stays
      // closed. The six writes after it each flip the result, which gives the six entries expected
      // below.
      notifiers.connectionState.value = RestaurantConnectionState.connected;
      notifiers.statusSynced.value = true;
      notifiers.profile.value = profile({ availabilityStatus: 'offline' });
      notifiers.profile.value = profile({ availabilityStatus: 'online' });
      notifiers.statusSynced.value = false;
      notifiers.statusSynced.value = true;
      notifiers.connectionState.value = RestaurantConnectionState.disconnected;
    });
    expect(flips).toEqual([true, false, true, false, true, false]);
  });

  test('the active orders are the kitchen ones, oldest first, and an equal list keeps quiet', () => {
    const { notifiers, values } = setUp();
    const early = order(1, 'driver_assigned', '2026-03-07T09:00:00');
    const late = order(2, 'requested', '2026-03-07T10:00:00');
    const done = order(3, 'completed', '2026-03-07T08:00:00');
    // The completed order is the oldest, so it would come first among the active ones if the
    // status filter failed; in the full list it comes last.
    notifiers.orders.value = [late, done, early];
    expect(values.activeOrders.value.map((o) => o.id)).toEqual([1, 2]);
    expect(values.allOrders.value.map((o) => o.id)).toEqual([2, 1, 3]);
    // The new array sorts to the same sequence. Items are compared by identity, so this must reuse
    // the same order objects; equal copies parsed again would count as a change.
    const redraws = heard(values.activeOrders, () => (notifiers.orders.value = [early, done, late]));
    expect(redraws).toEqual([]);
  });

  test('the customer chat badges count only the customer threads', () => {
    const { notifiers, values } = setUp();
    const thread = (orderId: number, chatScope: string, unreadCount: number) =>
      OrderChatThread.fromJson({ orderId, chatScope, unreadCount, status: 'accepted' });
    notifiers.chatThreads.value = [thread(7, 'restaurant_customer', 2), thread(8, 'driver_restaurant', 5)];
    // The driver thread's order 8 gets no entry at all, rather than a count of 0.
    expect([...values.customerChatUnreadByOrderId.value]).toEqual([[7, 2]]);
  });

  // A null profile grants both rights, unlike the Saldo tab, which stays hidden until a profile
  // arrives. A master needs no separate right, while staff get just the ones set.
  test.each([
    ['every right until the profile is read', null, true, true],
    ['a master', profile({}, { isMaster: true }), true, true],
    ['staff with the menu right only', profile({}, { isMaster: false, canManageMenu: true }), true, false],
    ['staff with the order right only', profile({}, { isMaster: false, canManageOrders: true }), false, true],
  ])('rights: %s', (_label, shown, menu, orders) => {
    const { notifiers, values } = setUp();
    notifiers.profile.value = shown;
    expect([values.menuAccess.value, values.canManageOrders.value]).toEqual([menu, orders]);
  });
});
