/*
 * Checks what the driver home derives from its state and how narrowly changes reach the views.
 * Tests start a fixture home, set fields or call flow methods on its state, then read the derived
 * values, record what their listeners hear, or query the mounted layout. Starting comes before
 * arranging, because the home load itself writes the profile, the active order and the other
 * loaded fields. The homes are disposed at the end, in afterEach, in a finally block or as the
 * last statement.
 */
import { act, render, within } from '@testing-library/react-native';

import { AppUser } from '../../../models/app_user';
import { DriverOrder } from '../../../models/driver_order';
import { CustomerUnreachableState } from '../../../models/driver_order_limits';
import { DriverReplacementState } from '../../../models/driver_replacement';
import { ApiClient } from '../../../services/api_client';
import { NotificationSoundChoice } from '../../../services/background_status_service';
import { RouteEstimate } from '../../../services/google_maps_service';
import { driverHomeFixture, fixtureOrderJson, flushPromises } from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';
import type { Observed } from '../../../utils/page_controller';

import type { _DriverHomeScreenState } from './driver_home_controller';
import { DriverHomeLayout } from './driver_home_views';

type Home = ReturnType<typeof driverHomeFixture>;

const order = (id: number, status: string, extra = {}) =>
  DriverOrder.fromJson(fixtureOrderJson(id, status, extra));

/**
 * An unreachable-customer state with its conditions met: enabled, stage allowed, reported,
 * confirmable, not answered, and one cancel reason. Cases using it therefore differ only in the
 * order and in the id the state was read for.
 */
const readyState = () =>
  CustomerUnreachableState.fromJson({
    enabled: true,
    stageAllowed: true,
    status: 'reported',
    canConfirm: true,
    responded: false,
    cancelReasons: [{ value: 'customer_not_at_location', label: 'Customer tidak ada di lokasi' }],
  });

/** Counts what a value tells its listeners. */
function heard<T>(value: Observed<T>) {
  // Holds only what arrives after subscribing. The expectations below rely on the current value
  // not being replayed: a flag going from false to true must leave exactly [true].
  const values: T[] = [];
  const stop = value.subscribe((v) => values.push(v));
  return { values, stop };
}

/**
 * Waits for the start to finish, so a load still under way cannot overwrite what a test sets next.
 */
async function started(home: Home): Promise<_DriverHomeScreenState> {
  await home.start();
  return home.state;
}

describe('the driver home values', () => {
  let home: Home;

  // Disposes whatever home the test assigned, so a test in this group has to set the shared
  // variable before anything else.
  afterEach(() => {
    home.state.dispose();
  });

  // Columns are the case name, a change to the started state, a read of one or more derived
  // values, and the expected result.
  it.each<
    [string, (state: _DriverHomeScreenState) => void, (state: _DriverHomeScreenState) => unknown, unknown]
  >([
    [
      'a suspended driver not yet verified may still use the switch',
      (s) => {
        // With no profile, only the account status can allow the switch. Its padding and capital
        // letter are deliberate: ' Suspended ' must count the same as the plain lowercase word.
        s._driverProfile = null;
        s._accountUser = new AppUser(12, 'driver', 'Agus Pratama', '081234567890', null, null, ' Suspended ');
      },
      (s) => s.values.canSwitchOnline.value,
      true,
    ],
    [
      'an active unverified driver may not',
      (s) => (s._driverProfile = null),
      (s) => s.values.canSwitchOnline.value,
      false,
    ],
    [
      'a held photo of another order is not the active order’s',
      (s) => {
        // The photo carries the id of its order. Held for 6 while 5 is active, it must read as
        // null, or one order would show another's pickup photo.
        s._activeOrder = order(5, 'driver_arrived', { serviceType: 'send' });
        s.orders._sendPickupPhoto = { orderId: 6, path: 'file:///6.jpg' };
      },
      (s) => s.values.active.sendPickupPhoto.value,
      null,
    ],
    [
      'a held photo of the active order is shown',
      (s) => {
        // The ids match here (5 and 5), so the path comes through, and a food delivery in progress
        // also demands the proof photo.
        s._activeOrder = order(5, 'in_progress', { serviceType: 'food', fulfillmentMode: 'delivery' });
        s.orders._deliveryProofPhoto = { orderId: 5, path: 'file:///5.jpg' };
      },
      (s) => [s.values.active.deliveryProofPhoto.value?.path, s.values.active.requiresDeliveryProof.value],
      ['file:///5.jpg', true],
    ],
    [
      'the customer-unreachable cancel opens for the order its state was read for',
      (s) => {
        // The unreachable state and the order id it was read for are separate fields, and both
        // must be set: 7 matches the active order, so the cancel opens.
        s._activeOrder = order(7, 'driver_arrived', { serviceType: 'food' });
        s.cancel._fictiveCancelState = readyState();
        s.cancel._fictiveCancelStateOrderId = 7;
      },
      (s) => [s.values.active.customerFaultReady.value, s.values.active.canCancel.value],
      [true, true],
    ],
    [
      'a self pickup in progress carries the trouble panel once the customer-unreachable cancel opens',
      (s) => {
        // A replacement is not available for this self pickup, so the trouble panel can only come
        // from the unreachable cancel being open.
        s._activeOrder = order(8, 'in_progress', { serviceType: 'food', fulfillmentMode: 'self_pickup' });
        s.cancel._fictiveCancelState = readyState();
        s.cancel._fictiveCancelStateOrderId = 8;
      },
      (s) => [s.values.active.replacementEligible.value, s.values.active.troublePanel.value],
      [false, true],
    ],
    [
      'and stays shut for another order',
      (s) => {
        // Same order and same ready state as the passing case, but read for 8 instead of 7; the id
        // alone keeps the cancel shut.
        s._activeOrder = order(7, 'driver_arrived', { serviceType: 'food' });
        s.cancel._fictiveCancelState = readyState();
        s.cancel._fictiveCancelStateOrderId = 8;
      },
      (s) => s.values.active.customerFaultReady.value,
      false,
    ],
    [
      'an in-progress ride may be handed over, and is cancelled no more',
      (s) => (s._activeOrder = order(9, 'in_progress')),
      (s) => [s.values.active.replacementEligible.value, s.values.active.canCancel.value],
      [true, false],
    ],
  ])('%s', async (_, arrange, read, expected) => {
    home = driverHomeFixture();
    const state = await started(home);
    // Nothing is awaited between the change and the read, so the derived values must already be
    // right synchronously.
    arrange(state);
    expect(read(state)).toEqual(expected);
  });

  it('shows a chosen order sound at once', async () => {
    home = driverHomeFixture();
    const state = await started(home);
    // Subscribed after the start, so only the save below is counted.
    const choices = heard(state.values.soundChoices);
    await state.servicePreferences._saveDriverNotificationSound(
      'food',
      new NotificationSoundChoice('content://media/7', 'Lonceng'),
    );
    expect(choices.values.map((map) => map.get('food')?.title)).toEqual(['Lonceng']);
    choices.stop();
  });

  it('reads the wallet flag live when the flags change', async () => {
    home = driverHomeFixture({ walletEnabled: false });
    const state = await started(home);
    const walletEnabled = heard(state.values.walletEnabled);
    home.setWallet(true);
    // The new flag may reach the state asynchronously, so pending promises are let through before
    // reading.
    await flushPromises();
    expect(state.values.walletEnabled.value).toBe(true);
    expect(walletEnabled.values).toEqual([true]);
    walletEnabled.stop();
  });

  it('tells the chat counts only when they change, the active order’s only when its own does', async () => {
    home = driverHomeFixture();
    const state = await started(home);
    state._activeOrder = order(5, 'driver_assigned');
    const counts = heard(state.values.customerChatUnread);
    const count = heard(state.values.active.customerChatUnread);
    // Four assignments, two of them heard. The second map is a new object with equal entries and
    // stays silent; the third adds order 5 and is heard; the fourth only reorders the entries, so
    // insertion order must not count as a change. The active order's count is heard once, as 3,
    // because entries for order 6 do not concern it.
    state.realtime.customerChatUnread = new Map([[6, 2]]);
    state.realtime.customerChatUnread = new Map([[6, 2]]);
    state.realtime.customerChatUnread = new Map([
      [6, 2],
      [5, 3],
    ]);
    state.realtime.customerChatUnread = new Map([
      [5, 3],
      [6, 2],
    ]);
    expect(counts.values.map((map) => [...map])).toEqual([
      [[6, 2]],
      [
        [6, 2],
        [5, 3],
      ],
    ]);
    expect(count.values).toEqual([3]);
    counts.stop();
    count.stop();
  });

  it('the old driver’s map hears a new status or a moved replacement driver, not each poll', async () => {
    home = driverHomeFixture();
    const state = await started(home);
    state._activeOrder = order(11, 'in_progress');
    const position = heard(state.values.active.replacementDriverPosition);
    // Feeds one poll answer straight into the handler, with just the fields this test needs; the
    // cast lets the partial object pass the type check.
    const polled = (status: string, latitude: number) =>
      state.replacement._onOldDriverReplacementState({
        status,
        replacementDriver: { id: 6, name: 'Rina', latitude, longitude: 106.8 },
      } as never);
    // Of these four polls the position is told twice: at the first, and when the latitude moves
    // from -6.2 to -6.201. The repeat is silent, and so is the switch to 'arrived' at an unchanged
    // place.
    polled('accepted', -6.2);
    polled('accepted', -6.2);
    polled('arrived', -6.2);
    polled('arrived', -6.201);
    expect(position.values).toEqual([
      { latitude: -6.2, longitude: 106.8 },
      { latitude: -6.201, longitude: 106.8 },
    ]);
    position.stop();
  });
});

describe('choosing a destination in the bar', () => {
  // The wallet flag shifts the destinations: chats are read at 3 with the wallet on and at 2 with
  // it off, where 3 reads the account instead.
  it.each([
    // wallet flag, destination → chat lists read, map centrings, account reads
    [true, 3, 1, 0, 0],
    [false, 2, 1, 0, 0],
    [true, 2, 0, 0, 0],
    [false, 3, 0, 0, 1],
    [false, 0, 0, 1, 0],
  ])('wallet %s, destination %d: chats read %d, map centred %d, account read %d', async (walletEnabled, index, chats, centred, accounts) => {
    const home = driverHomeFixture({ walletEnabled });
    const state = await started(home);
    // Starting may already have called these endpoints, so the counts are taken here and only the
    // difference is compared.
    const chatReads = home.api.listChatThreads.mock.calls.length;
    const accountReads = home.api.getCurrentUser.mock.calls.length;
    // Leaves the first tab, so that choosing 0 next is a real change. This step falls inside the
    // counted span and must therefore cause no reads itself.
    state._selectDestination(1);
    state._selectDestination(index);
    await flushPromises();
    expect(home.api.listChatThreads.mock.calls.length - chatReads).toBe(chats);
    expect(state.realtime._loadingChats).toBe(false);
    // Compared as an absolute value, unlike the read counts, so starting the home must not have
    // raised the signal either.
    expect(state.values.homeMapCenterSignal.value).toBe(centred);
    expect(home.api.getCurrentUser.mock.calls.length - accountReads).toBe(accounts);
    state.dispose();
  });

  it('an unverified driver\'s Chat destination reads no chats and lands on Akun', async () => {
    const home = driverHomeFixture({ driver: { verificationStatus: 'pending' } });
    const state = await started(home);
    const chatReads = home.api.listChatThreads.mock.calls.length;
    state._selectDestination(2);
    await flushPromises();
    expect(home.api.listChatThreads.mock.calls.length).toBe(chatReads);
    // The destination chosen was 2 but the selected tab becomes 3: the position in the bar and the
    // tab index are not interchangeable for this driver.
    expect(state._selectedTab).toBe(3);
    state.dispose();
  });
});

describe('the driver home layout', () => {
  it('redraws each part from its own value', async () => {
    const home = driverHomeFixture();
    const view = render(
      <DriverHomeLayout values={home.state.values} actions={home.state.actions} onLogout={() => {}} />,
    );
    try {
      await act(() => home.start());
      await act(async () => {
        home.state._selectDestination(1);
        await flushPromises();
      });
      expect(view.queryByTestId('driver-switching-cover')).toBeNull();
      // Plain field assignments with no rerender call: the badge and the cover must appear because
      // the values behind them notify their readers.
      act(() => {
        home.state.realtime._chatUnreadTotal = 4;
        home.state._switchingAvailability = true;
      });
      expect(within(view.getByTestId('driver-tab-chat')).getByText('4')).toBeTruthy();
      expect(view.getByTestId('driver-switching-cover')).toBeTruthy();
      act(() => {
        home.state._switchingAvailability = false;
      });
      expect(view.queryByTestId('driver-switching-cover')).toBeNull();
    } finally {
      act(() => home.state.dispose());
    }
  });
});

describe('the trouble panel of the active order', () => {
  // The spy below sits on the ApiClient prototype, which tests share, so it has to be removed
  // after each case.
  afterEach(() => jest.restoreAllMocks());

  // The procedure's state is read only where a replacement may be asked for.
  it.each([
    ['a ride in progress', fixtureOrderJson(21, 'in_progress'), true, true],
    ['a food delivery in progress', fixtureOrderJson(22, 'in_progress', { serviceType: 'food' }), true, true],
    ['an accepted ride the driver may still cancel', fixtureOrderJson(23, 'driver_assigned'), true, false],
    [
      'a food order at the restaurant',
      fixtureOrderJson(24, 'driver_arrived', { serviceType: 'food' }),
      true,
      false,
    ],
    [
      'a food self pickup in progress',
      fixtureOrderJson(25, 'in_progress', { serviceType: 'food', fulfillmentMode: 'self_pickup' }),
      false,
      false,
    ],
    [
      'a food order the restaurant still prepares',
      fixtureOrderJson(26, 'requested', { serviceType: 'food' }),
      false,
      false,
    ],
  ])('%s: the trouble panel only when a way out is open', async (_label, json, shown, read) => {
    // Spying on the prototype catches calls from whichever client instance the home uses. It is in
    // place before the home exists, so reads made during the start are counted too.
    const reads = jest
      .spyOn(ApiClient.prototype, 'getDriverReplacementState')
      .mockResolvedValue(DriverReplacementState.fromJson({ status: 'none' }));
    // A fixed route of 300 seconds and 1500 metres, so an arrival estimate needs no real
    // directions request.
    const directions = jest.fn(async () =>
      RouteEstimate.fromJson({ durationSeconds: 300, distanceMeters: 1500 }),
    );
    const home = driverHomeFixture({ orders: [json], maps: { directions } as never });
    const view = render(
      <DriverHomeLayout values={home.state.values} actions={home.state.actions} onLogout={() => {}} />,
    );
    try {
      await act(() => home.start());
      // The load starts follow-up work such as the arrival estimate without awaiting it, so a
      // further flush is needed before looking at the screen.
      await act(() => flushPromises());
      // Proves the order is drawn, so that a missing panel below cannot merely mean an empty
      // screen.
      expect(view.getByTestId('driver-active-order')).toBeTruthy();
      // Showing the panel and reading the replacement state are separate outcomes: the
      // 'driver_assigned' ride expects the panel but no read, as its way out is the cancel.
      expect(view.queryByTestId('driver-replacement-panel') !== null).toBe(shown);
      // Without the panel the order's own row keeps the help button.
      expect(view.getByTestId('driver-active-help')).toBeTruthy();
      // Only whether a read happened is checked, not how many, so repeated polling does not break
      // the case.
      expect(reads.mock.calls.length > 0).toBe(read);
    } finally {
      act(() => home.state.dispose());
    }
  });
});
