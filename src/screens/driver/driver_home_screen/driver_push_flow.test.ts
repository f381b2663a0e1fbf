/*
 * Sends push messages and app links into a driver home built by the fixture and checks what comes
 * out: notifications shown, home loads, the selected tab, badge totals and the pages opened. The
 * first group sorts message data into kinds without a home. The others start a home, deliver one
 * event through foreground, tapped or link, and read the mocks and state afterwards. Starting
 * already loads the home, so load and alert counts are taken after start and compared as
 * differences. Each home is disposed at the end of its test.
 */
import { OrderChatThread } from '../../../models/order_chat';
import {
  driverHomeFixture,
  fixtureNotification,
  fixtureOrderJson,
  flushPromises,
} from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';
import { ParsedUri } from '../../../utils/uri';

import { driverPushKind } from './driver_push_flow';

/**
 * Built through the JSON reader, as a server answer would be. The badge total adds up unreadCount
 * over the threads, so one thread with 2 unread messages gives a total of 2.
 */
const thread = (orderId: number, chatScope: string, unreadCount = 1) =>
  OrderChatThread.fromJson({ orderId, chatScope, peerName: 'Siti Rahmawati', unreadCount, status: 'driver_assigned' });

// Types are compared exactly, letter case included, so the upper-case offer falls through to
// "other", as does a message with no type at all.
describe('push kinds', () => {
  test.each([
    [{ type: 'order_offer_driver' }, 'offer'],
    [{ type: 'driver_rating_updated' }, 'rating'],
    [{ type: 'trip_completed_driver' }, 'orderStatus'],
    [{ type: 'driver_replacement_message' }, 'orderStatus'],
    [{ type: 'wallet_withdrawal_success' }, 'wallet'],
    [{ type: 'admin_broadcast' }, 'broadcast'],
    [{ type: 'restaurant_profile_update_approved' }, 'broadcast'],
    // The table's order decides: a status type that asks for the detail page stays a status.
    [{ type: 'order_completed', openTarget: 'notification_detail' }, 'orderStatus'],
    [{ type: 'promo_weekend', openTarget: 'notification_detail' }, 'broadcast'],
    [{ type: 'order_chat_message' }, 'chat'],
    [{ type: 'order_call_invite' }, 'callInvite'],
    [{}, 'other'],
    [{ type: 'ORDER_OFFER_DRIVER' }, 'other'],
  ])('%j is %s', (data, kind) => {
    // The notification part is null throughout, because the kind depends on the data alone.
    expect(driverPushKind({ data, notification: null })).toBe(kind);
  });
});

describe('foreground messages', () => {
  test('a replacement offer reloads the offers and raises the signal, keeps the offer alert and shows nothing', async () => {
    const t = driverHomeFixture();
    // Spied on before start, so the single call expected below also shows that starting the home
    // does not use this method.
    const offers = jest.spyOn(t.state.replacement, 'loadReplacementOffers');
    await t.start();
    const loads = t.homeLoads();
    // A home load without offered orders stops the alert itself; the push adds no stop of its own.
    const stops = t.background.cancelIncomingOrderAlert.mock.calls.length;
    // The message carries a full title and body, yet no general notification may appear: the offer
    // has an alert of its own.
    await t.foreground({ type: 'driver_replacement_offer', orderId: '81' }, { title: 'Driver pengganti', body: 'Ada order' });
    expect(offers).toHaveBeenCalledTimes(1);
    expect(t.state._replacementRefreshSignal.value).toBe(1);
    expect(t.homeLoads()).toBe(loads + 1);
    expect(t.background.cancelIncomingOrderAlert).toHaveBeenCalledTimes(stops + 1);
    expect(t.background.showGeneralNotification).not.toHaveBeenCalled();
    t.state.dispose();
  });

  // The cancellation has a title in its data and no notification part. Its body may come from the
  // data but its title may not, so the default title appears.
  test('another status stops the offer alert and tells the driver, the title from the notification part only', async () => {
    const t = driverHomeFixture();
    await t.start();
    const stops = t.background.cancelIncomingOrderAlert.mock.calls.length;
    await t.foreground({ type: 'order_canceled_customer', title: 'data title', body: 'Customer membatalkan pesanan.' });
    // Two stops: one from the home load that finds no offered orders, one from the handler itself,
    // which spares only the replacement offer.
    expect(t.background.cancelIncomingOrderAlert).toHaveBeenCalledTimes(stops + 2);
    // The background service takes the message first and the title second.
    expect(t.background.showGeneralNotification).toHaveBeenLastCalledWith(
      'Customer membatalkan pesanan.',
      'Status pesanan OrvoGo',
    );
    // Only types beginning with "driver_replacement_" raise this signal.
    expect(t.state._replacementRefreshSignal.value).toBe(0);
    t.state.dispose();
  });

  // The last column holds the expected message and title, or null when nothing may show. A field
  // missing from the notification part is looked up in the data, then replaced by a default: the
  // third row takes "Halo" from the part and "data body" from the data.
  test.each([
    ['a blank data title without a notification part', { type: 'promo', title: '   ' }, null, null],
    ['only a data title', { type: 'promo', title: 'Promo Jumat' }, null, ['Ada informasi terbaru dari OrvoGo.', 'Promo Jumat']],
    ['a notification part', { type: 'promo', body: 'data body' }, { title: 'Halo', body: null }, ['data body', 'Halo']],
    ['a call invite', { type: 'order_call_invite', title: 'Panggilan' }, { title: 'Panggilan', body: 'Siti' }, null],
  ])('%s', async (_name, data, part, shown) => {
    const t = driverHomeFixture();
    await t.start();
    const loads = t.homeLoads();
    await t.foreground(data, part);
    if (shown === null) expect(t.background.showGeneralNotification).not.toHaveBeenCalled();
    else expect(t.background.showGeneralNotification).toHaveBeenCalledWith(...shown);
    // Neither a message of kind "other" nor a call invite reloads the home.
    expect(t.homeLoads()).toBe(loads);
    t.state.dispose();
  });

  test('an offer marks the next order lists as caused by a push and reloads; the launch message does not mark them', async () => {
    // This message stands for the tap that started the app, so it is routed during start and its
    // effects are visible before any other push arrives.
    const t = driverHomeFixture({ launch: { data: { type: 'order_offer_driver', notificationId: '5' }, notification: null } });
    await t.start();
    expect(t.push.recordOpened).toHaveBeenCalledWith({ type: 'order_offer_driver', notificationId: '5' });
    expect(t.links.hintFetchSource).not.toHaveBeenCalled();
    // Taken after start, which has already loaded the home for the launch message as well.
    const loads = t.homeLoads();
    await t.foreground({ type: 'order_offer_driver' });
    expect(t.links.hintFetchSource).toHaveBeenCalledWith('fcm');
    expect(t.homeLoads()).toBe(loads + 1);
    t.state.dispose();
  });

  test('a chat message refreshes the badges and plays the chat alert', async () => {
    const t = driverHomeFixture();
    await t.start();
    // Set after start, so a total of 2 can only come from the refresh that the push causes.
    t.api.listChatThreads.mockResolvedValue([thread(42, 'customer_driver', 2)]);
    await t.foreground({ type: 'order_chat_message' }, { title: null, body: 'Sudah di depan' });
    expect(t.state.realtime._chatUnreadTotal).toBe(2);
    // The null title in the notification part gives way to the default chat title.
    expect(t.background.playChatMessageAlert).toHaveBeenCalledWith('Sudah di depan', 'Chat baru OrvoGo');
    t.state.dispose();
  });
});

describe('tapped messages', () => {
  // The wallet is off here, which puts the Chat tab at index 2. With the wallet on, index 2 is
  // Saldo, as the wallet tests below expect.
  test.each([
    ['without an active order the Chat tab opens', [], 2],
    ['with an active order the tab stays', [fixtureOrderJson(42, 'driver_assigned')], 0],
  ])('a chat push: %s', async (_name, orders, tab) => {
    const t = driverHomeFixture({ orders });
    await t.start();
    t.api.listChatThreads.mockResolvedValue([thread(42, 'customer_driver', 3)]);
    // A tap is the driver's own action: the badges are read again, but no sound is played.
    await t.tapped({ type: 'order_chat_message', orderId: '42' });
    expect(t.state.realtime._chatUnreadTotal).toBe(3);
    expect(t.state._selectedTab).toBe(tab);
    expect(t.background.playChatMessageAlert).not.toHaveBeenCalled();
    t.state.dispose();
  });

  // The wallet flag decides about the tab and the refresh signal only. The home load and the
  // notification happen in both rows.
  test.each([
    ['with the wallet on, Saldo opens and the wallet notification shows', true, 2, 1],
    ['with the wallet off, the tab stays and the wallet notification shows', false, 0, 1],
  ])('a wallet push: %s', async (_name, walletEnabled, tab, notifications) => {
    const t = driverHomeFixture({ walletEnabled });
    await t.start();
    const loads = t.homeLoads();
    await t.tapped({ type: 'wallet_topup_success' }, { title: 'Top up berhasil', body: 'Saldo bertambah Rp50.000' });
    expect(t.homeLoads()).toBe(loads + 1);
    expect(t.state._selectedTab).toBe(tab);
    expect(t.state._walletRefreshSignal).toBe(walletEnabled ? 1 : 0);
    expect(t.background.showGeneralNotification).toHaveBeenCalledTimes(notifications);
    expect(t.background.showGeneralNotification).toHaveBeenCalledWith('Saldo bertambah Rp50.000', 'Top up berhasil');
    t.state.dispose();
  });

  // Only a positive whole number leads to the detail page. Text and zero are turned down before
  // any request, and the inbox opens instead, so exactly one of the two pages opens in each row.
  test.each([
    ['abc', 0, 1],
    ['0', 0, 1],
    ['77', 1, 0],
  ])('a broadcast with notificationId %p: detail pages %p, inbox %p', async (id, details, inboxes) => {
    const t = driverHomeFixture();
    await t.start();
    await t.tapped({ type: 'admin_broadcast', notificationId: id });
    expect(t.views.openNotificationDetail).toHaveBeenCalledTimes(details);
    expect(t.views.openNotificationInbox).toHaveBeenCalledTimes(inboxes);
    // The id arrives as the text "77" and must reach the API as a number.
    if (details > 0) expect(t.api.markNotificationRead).toHaveBeenCalledWith('token-1', 77);
    t.state.dispose();
  });

  test('a broadcast whose read mark fails opens the inbox', async () => {
    const t = driverHomeFixture();
    await t.start();
    // The detail page needs the notification that this call returns, so a failed call leaves only
    // the inbox.
    t.api.markNotificationRead.mockRejectedValueOnce(new Error('500'));
    await t.tapped({ type: 'admin_broadcast', notificationId: '77' });
    expect(t.views.openNotificationDetail).not.toHaveBeenCalled();
    expect(t.views.openNotificationInbox).toHaveBeenCalledTimes(1);
    t.state.dispose();
  });

  test('a PIN recovery notification gets its action on the detail page, checked with the session code', async () => {
    const t = driverHomeFixture();
    await t.start();
    // The recovery type and the session code are in the notification the server returns, not in
    // the push, whose type is a plain broadcast.
    t.api.markNotificationRead.mockResolvedValueOnce(
      fixtureNotification({ id: 77, type: 'pin_recovery_approved', data: { sessionCode: 'S-1' } }),
    );
    await t.tapped({ type: 'admin_broadcast', notificationId: '77' });
    // The second argument of the first call is the action offered on the page.
    const action = (t.views.openNotificationDetail.mock.calls[0] as unknown[])[1] as {
      label: string;
      availability: () => Promise<unknown>;
    };
    expect(action.label).toBe('Buat PIN Baru');
    // The mocked page does not run the check, so the test does. Its result is not needed, only the
    // arguments it passes on.
    void action.availability();
    expect(t.api.getPinRecoveryActionAvailability).toHaveBeenCalledWith('token-1', '081234567890', 'S-1');
    t.state.dispose();
  });

  test('an order status opens Beranda without a notification', async () => {
    const t = driverHomeFixture();
    await t.start();
    // Moves away from Beranda first; otherwise index 0 at the end would prove nothing.
    t.state._selectDestination(1);
    await t.tapped({ type: 'order_completed', orderId: '41' });
    expect(t.state._selectedTab).toBe(0);
    expect(t.background.showGeneralNotification).not.toHaveBeenCalled();
    t.state.dispose();
  });

  test('after the page has gone a tapped message navigates nowhere', async () => {
    const t = driverHomeFixture();
    await t.start();
    // Held before dispose and called after it, like a tap that is delivered once the page is gone.
    const tap = t.tapped;
    t.state.dispose();
    await tap({ type: 'admin_broadcast', notificationId: '77' });
    expect(t.views.openNotificationInbox).not.toHaveBeenCalled();
    expect(t.views.openNotificationDetail).not.toHaveBeenCalled();
  });
});

describe('app links', () => {
  const call = { orderId: 70, callId: 'c-1', callerId: 5, callerName: 'Siti' };
  // A call rings only for the active order in a status that allows calls, and "driver_arrived" is
  // one of them.
  const activeCallable = [fixtureOrderJson(70, 'driver_arrived', { customer: { id: 5, name: 'Siti Rahmawati' } })];

  test('an accept link for the waiting call opens the call dialog and sends no accept by itself', async () => {
    const t = driverHomeFixture({ orders: activeCallable });
    await t.start();
    // Set after start, because the check after the first home load would otherwise ring this call
    // already and mark its id as handled.
    t.api.getPendingOrderCall.mockResolvedValue(call);
    await t.link('orvogo://order-call?action=accept&orderId=70&callId=c-1');
    expect(t.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    // Accepting is sent only after the dialog answers true, so the link alone cannot accept.
    expect(t.socket.emit).not.toHaveBeenCalledWith('order.call.accept', expect.anything());
    expect(t.views.openVoiceCall).not.toHaveBeenCalled();
    t.state.dispose();
  });

  test('an accept link naming another call than the waiting one does nothing', async () => {
    const t = driverHomeFixture({ orders: activeCallable });
    await t.start();
    t.api.getPendingOrderCall.mockResolvedValue(call);
    // The order matches but "c-9" is not the waiting "c-1". Both ids have to agree before the
    // dialog comes up.
    await t.link('orvogo://order-call?action=accept&orderId=70&callId=c-9');
    expect(t.views.showIncomingCallDialog).not.toHaveBeenCalled();
    t.state.dispose();
  });

  test('a top-up return while the wallet is off waits, and is handled once when the flag turns on', async () => {
    const t = driverHomeFixture();
    await t.start();
    // With the wallet off the link is put back as the pending link instead of being dropped.
    await t.link('orvogo://wallet/topup?ref=TP-1');
    expect(t.deepLinks.pendingLink?.host).toBe('wallet');
    expect(t.state._walletViewKey).toBe(0);
    t.setWallet(true);
    // Runs the zero-delay callbacks. The pending link is cleared before it is handled, so a second
    // callback finds nothing and the view key rises by one only.
    await t.runTimeouts();
    expect(t.deepLinks.pendingLink).toBeNull();
    expect(t.views.popToHome).toHaveBeenCalledTimes(1);
    expect(t.state._selectedTab).toBe(2);
    expect(t.state._walletViewKey).toBe(1);
    expect(t.state._walletRefreshSignal).toBe(1);
    // A second change from off to on finds no pending link, so the view key stays at 1.
    t.setWallet(false);
    t.setWallet(true);
    await t.runTimeouts();
    expect(t.state._walletViewKey).toBe(1);
    t.state.dispose();
  });

  // The last two columns give the expected tab and whether the home takes the link. The call
  // answer link is taken although no call waits, and leaves the tab alone.
  test.each([
    ['an account return selects Akun', 'orvogo://account', false, 4, true],
    ['an e-mail return selects Akun and reads the account again', 'orvogo://account?emailVerified=1&userId=12', true, 4, true],
    ['a call notification\'s answer link is taken', 'orvogo://order-call?action=accept&orderId=70&callId=c-1', false, 0, true],
    ['a top-up return selects Saldo', 'orvogo://wallet/topup?ref=TP-1', false, 2, true],
    ['a shared restaurant link stays for another page', 'orvogo://resto/15', false, 0, false],
  ])('a pending link after the first frame: %s', async (_name, text, accountRead, tab, taken) => {
    const t = driverHomeFixture({ walletEnabled: true });
    // Set before start, when nobody listens yet, so the link is found by looking at the pending
    // one and not through the stream.
    t.deepLinks.pendingLink = ParsedUri.tryParse(text);
    await t.start();
    // Starting may read the account too, so only reads after this point count.
    const reads = t.api.getCurrentUser.mock.calls.length;
    await t.runTimeouts();
    expect(t.deepLinks.pendingLink === null).toBe(taken);
    expect(t.state._selectedTab).toBe(tab);
    expect(t.api.getCurrentUser.mock.calls.length > reads).toBe(accountRead);
    t.state.dispose();
  });

  test('links after the page has gone are dropped', async () => {
    const t = driverHomeFixture({ walletEnabled: true });
    await t.start();
    t.state.dispose();
    t.deepLinks.links.emit(ParsedUri.tryParse('orvogo://wallet/topup')!);
    // Gives any work the link could have begun time to finish before its absence is checked.
    await flushPromises();
    expect(t.state._walletViewKey).toBe(0);
  });
});
