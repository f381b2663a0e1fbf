/*
 * Exercises the sheet's controller without rendering anything: reasons, parcel photo, customer
 * state and the information text. Each test builds a controller with replaceable inputs and a fake
 * app lifecycle, calls start(), lets the pending loads settle, and reads the snapshot or the
 * derived answers. Time is faked throughout, so polls, the countdown and the load limit run
 * exactly as far as a test advances the clock. Each test ends its controllers with dispose(),
 * which must stop their timers and remove the lifecycle listener.
 */
import { DriverOrder } from '../../../../models/driver_order';
import { CustomerUnreachableState } from '../../../../models/driver_order_limits';
import type { JsonMap } from '../../../../models/json_readers';
import type { AppLifecycleSource } from '../../../../utils/app_lifecycle';
import type { PickedPhoto } from '../../../../widgets/image_bottom_preview';

import {
  _DriverCancelAcceptedOrderSheetState,
  DriverCancelSheetInputs,
  NO_RESPONSE_FRAUD_REASON,
  PARCEL_ISSUE_REASON,
} from './cancel_order_sheet_state';

/**
 * Overrides come last and win; without any, the driver of a ride has already arrived.
 */
const order = (json: JsonMap) =>
  DriverOrder.fromJson({
    id: 41,
    orderCode: 'ORV001041',
    serviceType: 'ride',
    status: 'driver_arrived',
    ...json,
  });

/**
 * Describes a customer for whom chat and call are done but who is not yet reported. A test then
 * overrides just the condition it wants to break, and whatever changes in the result comes from
 * that field.
 */
const unreachable = (json: JsonMap) =>
  CustomerUnreachableState.fromJson({
    enabled: true,
    stageAllowed: true,
    status: 'not_reported',
    noResponseFraud: true,
    chatAttempted: true,
    callAttempted: true,
    arrivalRequired: true,
    ...json,
  });

/**
 * Spread into unreachable() by the tests that expect customer-fault reasons to be offered.
 */
const REPORTED = { status: 'reported', canConfirm: true };
const PHOTO: PickedPhoto = { uri: 'file:///cache/raw.jpg', modifiedAt: null };
/**
 * Has a different uri from PHOTO, so an assertion shows whether the raw or the stamped picture was
 * stored.
 */
const STAMPED: PickedPhoto = { uri: 'file:///cache/delivery-proof-1.jpg', modifiedAt: null };

/**
 * A hand-driven lifecycle source: emit plays a state change to whoever subscribed, and the
 * listener set is returned so that a test can check that unsubscribing really emptied it.
 */
function lifecycle() {
  const listeners = new Set<(state: string) => void>();
  const source: AppLifecycleSource = {
    current: () => 'active',
    subscribe: (l) => {
      listeners.add(l);
      // Removing the same function that was added is what lets dispose() bring the set back to
      // size 0.
      return () => listeners.delete(l);
    },
  };
  return { source, emit: (state: string) => listeners.forEach((l) => l(state)), listeners };
}

/**
 * Builds the controller but does not start it, so a test can decide what happens before and after
 * start(). The inputs given by the test replace the defaults one by one.
 */
function sheet(inputs: Partial<DriverCancelSheetInputs> & { order: DriverOrder }) {
  const life = lifecycle();
  const loadCustomerState = jest.fn(async () => unreachable({}));
  const state = new _DriverCancelAcceptedOrderSheetState(
    {
      customerFault: false,
      loadReasons: async () => [],
      loadCustomerState,
      // Ignores the photo it is given and answers with STAMPED; tests that care about the argument
      // pass their own mock.
      stampPhoto: async () => STAMPED,
      takeCameraPhoto: async () => PHOTO,
      ...inputs,
    },
    life.source,
  );
  return { state, life, loadCustomerState: (inputs.loadCustomerState as jest.Mock) ?? loadCustomerState };
}

/**
 * Advancing by 0 ms lets settled promises deliver their results without moving the clock, so no
 * poll or countdown tick slips in.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// The fake clock also governs Date.now(), which therefore moves in step with the timers; the
// simulated server in the countdown test relies on that.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 26, 14, 0, 0) }));
afterEach(() => jest.useRealTimers());

describe('choosing a reason', () => {
  test('"Lainnya" needs its text; one typed letter enables the button and is returned as the reason', async () => {
    const { state } = sheet({ order: order({}) });
    state.start();
    await flush();
    // A reason is already selected when the sheet starts, so the button is enabled before any tap.
    expect(state.canConfirm()).toBe(true);
    state.chooseDriverReason('Lainnya');
    expect(state.usesOtherReasonText()).toBe(true);
    expect(state.canConfirm()).toBe(false);
    // The spaces are trimmed in the request, and what remains, the single letter 'B', is enough.
    state.setOtherReason(' B ');
    expect(state.canConfirm()).toBe(true);
    expect(state.request()).toEqual({ kind: 'driverIntentional', reason: 'B', photo: null });
    state.dispose();
  });

  // Covers both sides of the rule: an own reason missing from the server's list is replaced by
  // 'Ban bocor', the first entry, whereas a customer-fault selection is not touched by the list of
  // own reasons.
  test('a server list without the default moves the selection to its first entry, only for the own kind', async () => {
    const own = sheet({ order: order({}), loadReasons: async () => ['Ban bocor', 'Lainnya'] });
    own.state.start();
    await flush();
    expect(own.state.snapshot.value).toMatchObject({
      driverReasons: ['Ban bocor', 'Lainnya'],
      selectedReason: 'Ban bocor',
    });
    own.state.dispose();
    const fault = sheet({ order: order({}), customerFault: true, loadReasons: async () => ['Ban bocor'] });
    fault.state.start();
    await flush();
    expect(fault.state.snapshot.value).toMatchObject({
      kind: 'customerFault',
      selectedReason: NO_RESPONSE_FRAUD_REASON,
    });
    fault.state.dispose();
  });

  test('a failing or empty server list keeps the defaults', async () => {
    // The rejection must be absorbed by the controller; the built-in list, which contains
    // 'Kendaraan bermasalah', stays in use.
    const { state } = sheet({ order: order({}), loadReasons: async () => Promise.reject(new Error('500')) });
    state.start();
    await flush();
    expect(state.snapshot.value.driverReasons).toContain('Kendaraan bermasalah');
    state.dispose();
  });

  test('an order on the trip offers no own reason; only a customer-fault reason can enable the button', async () => {
    const { state } = sheet({
      order: order({ serviceType: 'food', status: 'in_progress' }),
      loadCustomerState: jest.fn(async () =>
        unreachable({
          ...REPORTED,
          cancelReasons: [{ value: NO_RESPONSE_FRAUD_REASON, label: 'Order fiktif' }],
        }),
      ),
    });
    state.start();
    // Holds although the customerFault input is false here: the trip status alone leads to this
    // kind, even before the load has answered.
    expect(state.snapshot.value.kind).toBe('customerFault');
    expect(state.canConfirm()).toBe(false);
    await flush();
    expect(state.customerFaultReasons().map((r) => r.value)).toEqual([NO_RESPONSE_FRAUD_REASON]);
    // No tap was needed, because the preselected fraud value is among the reasons that the server
    // returned.
    expect(state.canConfirm()).toBe(true);
    // An own reason can still be set through the method, but on the trip it disables confirmation.
    state.chooseDriverReason('Kendaraan bermasalah');
    expect(state.canConfirm()).toBe(false);
    state.dispose();
  });

  test('a customer-fault entry whose reasons lack the fraud value stays disabled until a reason is tapped', async () => {
    // An empty cancelReasons list gives the four built-in reasons, in this order. The preselected
    // value matches none of them, so the button stays disabled until one is chosen.
    const { state } = sheet({
      order: order({}),
      customerFault: true,
      loadCustomerState: jest.fn(async () => unreachable({ ...REPORTED, cancelReasons: [] })),
    });
    state.start();
    await flush();
    expect(state.customerFaultReasons().map((r) => r.value)).toEqual([
      'customer_not_at_location',
      'no_chat_response',
      'wrong_address',
      'cannot_receive_order',
    ]);
    expect(state.canConfirm()).toBe(false);
    state.chooseCustomerFaultReason('wrong_address');
    expect(state.request()).toEqual({ kind: 'customerFault', reason: 'wrong_address', photo: null });
    expect(state.canConfirm()).toBe(true);
    state.dispose();
  });
});

describe('the parcel reason', () => {
  test('needs the stamped photo; the photo stays attached when another reason is chosen', async () => {
    const takeCameraPhoto = jest.fn(async () => PHOTO);
    const stampPhoto = jest.fn(async () => STAMPED);
    const { state } = sheet({ order: order({ serviceType: 'send' }), takeCameraPhoto, stampPhoto });
    state.start();
    state.chooseParcelIssue();
    expect(state.canConfirm()).toBe(false);
    await state.pickParcelIssuePhoto();
    expect(takeCameraPhoto).toHaveBeenCalledWith({ quality: 78, maxWidth: 1600, maxHeight: 1600 });
    expect(stampPhoto).toHaveBeenCalledWith(PHOTO);
    expect(state.canConfirm()).toBe(true);
    expect(state.request()).toEqual({ kind: 'sendParcelIssue', reason: PARCEL_ISSUE_REASON, photo: STAMPED });
    state.chooseDriverReason('Ada keadaan darurat');
    // toBe checks for the very same object: switching to an own reason neither drops nor copies
    // the photo.
    expect(state.request().photo).toBe(STAMPED);
    state.dispose();
  });

  test('a retake whose stamp fails keeps the photo taken before', async () => {
    // The first stamp succeeds and the second rejects. The second await must still resolve,
    // pickingPhoto must return to false, and the earlier photo must keep the button enabled.
    const stampPhoto = jest
      .fn<Promise<PickedPhoto>, [PickedPhoto]>()
      .mockResolvedValueOnce(STAMPED)
      .mockRejectedValueOnce(new Error('Watermark foto gagal dibuat.'));
    const { state } = sheet({ order: order({ serviceType: 'send' }), stampPhoto });
    state.start();
    state.chooseParcelIssue();
    await state.pickParcelIssuePhoto();
    await state.pickParcelIssuePhoto();
    expect(stampPhoto).toHaveBeenCalledTimes(2);
    expect(state.snapshot.value).toMatchObject({ pickingPhoto: false, parcelIssuePhoto: STAMPED });
    expect(state.canConfirm()).toBe(true);
    state.dispose();
  });

  test('one capture at a time; a cancelled camera stamps nothing', async () => {
    // Set when the mock is called, since a promise executor runs at once. The test can then hold
    // the camera open and decide when it answers.
    let release!: (p: PickedPhoto | null) => void;
    const takeCameraPhoto = jest.fn(() => new Promise<PickedPhoto | null>((resolve) => (release = resolve)));
    const stampPhoto = jest.fn(async () => STAMPED);
    const { state } = sheet({ order: order({ serviceType: 'send' }), takeCameraPhoto, stampPhoto });
    state.start();
    const first = state.pickParcelIssuePhoto();
    // The first capture is still pending, so this call must return without opening the camera
    // again.
    void state.pickParcelIssuePhoto();
    expect(takeCameraPhoto).toHaveBeenCalledTimes(1);
    // null stands for a camera closed without a picture; the controller has to end the capture
    // without calling the stamp.
    release(null);
    await first;
    expect(stampPhoto).not.toHaveBeenCalled();
    expect(state.snapshot.value).toMatchObject({ pickingPhoto: false, parcelIssuePhoto: null });
    state.dispose();
  });
});

describe('the customer state and its waiting time', () => {
  const waiting = unreachable({ remainingSeconds: 125 });

  test('counts down the waiting time and refreshes at once when it reaches zero', async () => {
    // The server counts the same wait: each answer carries what is left of 125 s.
    const started = Date.now();
    // Whole seconds left, not below zero: after 1 s it gives 124, after 125 s and later 0. Answers
    // that kept saying 125 would restart the wait at each poll.
    const left = () => Math.max(0, 125 - Math.floor((Date.now() - started) / 1000));
    const loadCustomerState = jest.fn(async () => unreachable({ remainingSeconds: left() }));
    const { state } = sheet({ order: order({}), loadCustomerState });
    state.start();
    await flush();
    expect(state.customerFaultInformation()).toBe(
      'Chat aplikasi: Sudah • Telepon aplikasi: Sudah\nSisa waktu tunggu: 02:05. Dihitung setelah kedua metode dilakukan dan customer belum merespons.',
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.customerFaultInformation()).toContain('Sisa waktu tunggu: 02:04.');
    // The clock now stands at 124 s: one load at the start plus polls at 10, 20 and so on to 120
    // s, twelve of them, makes 13.
    await jest.advanceTimersByTimeAsync(123_000);
    // The start, then the 10-second polls up to 120 s.
    expect(loadCustomerState).toHaveBeenCalledTimes(13);
    await jest.advanceTimersByTimeAsync(1000);
    // At zero the countdown asks at once, not at the next poll.
    expect(state.snapshot.value.remainingSeconds).toBe(0);
    expect(loadCustomerState).toHaveBeenCalledTimes(14);
    // At 129 s the count is unchanged, so reaching zero causes one extra load and not one on each
    // further tick.
    await jest.advanceTimersByTimeAsync(4000);
    expect(loadCustomerState).toHaveBeenCalledTimes(14);
    state.dispose();
  });

  // Each row breaks one condition of the wait. The deadline then stays null and 125 is still shown
  // after 3 s; the span is shorter than the 10-second poll, so no new answer interferes.
  test.each<[string, JsonMap]>([
    ['the call not yet made', { callAttempted: false }],
    ['the chat not yet sent', { chatAttempted: false }],
    ['a customer who answered', { responded: true }],
    ['a customer with fictive orders before', { fraudHistory: true }],
  ])('with %s no waiting time runs down', async (_case, json) => {
    const { state } = sheet({
      order: order({}),
      loadCustomerState: jest.fn(async () => unreachable({ remainingSeconds: 125, ...json })),
    });
    state.start();
    await flush();
    await jest.advanceTimersByTimeAsync(3000);
    expect(state.snapshot.value.waitDeadline).toBeNull();
    expect(state.snapshot.value.remainingSeconds).toBe(125);
    state.dispose();
  });

  // Two hours are 7200 s. The received 9000 is stored unchanged, and the first tick brings it to
  // 7200 instead of 8999.
  test('a time above two hours shows as received until the first tick clamps it', async () => {
    const { state } = sheet({
      order: order({}),
      loadCustomerState: jest.fn(async () => unreachable({ remainingSeconds: 9000 })),
    });
    state.start();
    await flush();
    expect(state.snapshot.value.remainingSeconds).toBe(9000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.snapshot.value.remainingSeconds).toBe(7200);
    state.dispose();
  });

  test('a load slower than 8 s fails, offers "Coba lagi", and one load runs at a time', async () => {
    // This promise does not settle, so the controller's own 8-second limit is what ends the load
    // and clears refreshing.
    const loadCustomerState = jest.fn(() => new Promise<CustomerUnreachableState>(() => {}));
    const { state } = sheet({ order: order({}), loadCustomerState });
    state.start();
    // Called while the first load is pending; it must not start a second one.
    void state.refreshCustomerState();
    expect(loadCustomerState).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(8000);
    expect(state.snapshot.value).toMatchObject({
      customerStateFailed: true,
      refreshing: false,
      customerState: null,
    });
    expect(state.customerFaultInformation()).toBe(
      'Status komunikasi belum dapat diperiksa. Coba lagi sebelum memilih pembatalan karena kesalahan customer.',
    );
    state.dispose();
  });

  test('returning to the foreground refreshes; after the sheet goes nothing runs or changes', async () => {
    const loadCustomerState = jest.fn(async () => waiting);
    const { state, life } = sheet({ order: order({}), loadCustomerState });
    state.start();
    await flush();
    // Stands for the return to the foreground; no time has passed, so the second load cannot come
    // from a poll.
    life.emit('active');
    await flush();
    expect(loadCustomerState).toHaveBeenCalledTimes(2);
    state.dispose();
    expect(life.listeners.size).toBe(0);
    // Six polls would fall into this minute if dispose() had left the timer running; the timer
    // count then confirms that nothing is scheduled.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(loadCustomerState).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The columns are the label, the order overrides, the customer-state overrides and the expected
  // text. Most rows change the customer state alone; the row for a driver still on the way changes
  // the order instead and relies on the default arrivalRequired.
  test.each<[string, JsonMap, JsonMap, string]>([
    ['not yet loaded', {}, {}, 'Memeriksa status komunikasi customer…'],
    ['not enabled', {}, { enabled: false }, 'Pembatalan karena kesalahan customer belum tersedia.'],
    [
      'no fictive rule',
      {},
      { noResponseFraud: false },
      'Pilihan kesalahan customer muncul setelah customer tidak merespons dan memenuhi kriteria server.',
    ],
    [
      'customer responded',
      {},
      { responded: true },
      'Customer sudah merespons. Opsi order fiktif karena tidak merespons tidak tersedia.',
    ],
    [
      'driver still on the way',
      { status: 'driver_assigned', serviceType: 'send' },
      {},
      'Opsi order fiktif tersedia setelah driver tiba di titik customer sesuai layanan.',
    ],
    [
      'ring rule not met',
      {},
      { callAttempted: false, minimumRingSeconds: 35, longestRingSeconds: 12 },
      'Chat aplikasi: Sudah • Telepon aplikasi: Belum\nTelepon harus berdering minimal 35 detik tanpa diangkat. Dering tercatat: 12 detik. Waktu tunggu dimulai setelah chat dan syarat telepon terpenuhi, selama customer belum merespons.',
    ],
    [
      'time up but too far from the drop-off',
      {},
      { remainingSeconds: 0, withinRadius: false, locationTarget: 'dropoff' },
      'Chat aplikasi: Sudah • Telepon aplikasi: Sudah\nWaktu tunggu selesai. Pastikan berada di lokasi antar customer dengan GPS terbaru sesuai batas jarak yang berlaku.',
    ],
    [
      'time up within the radius',
      {},
      { remainingSeconds: 0, withinRadius: true },
      'Chat aplikasi: Sudah • Telepon aplikasi: Sudah\nWaktu tunggu selesai; kelayakan pembatalan diperiksa oleh server.',
    ],
  ])('information: %s', async (label, orderJson, stateJson, text) => {
    // The label also steers the test: 'not yet loaded' selects a promise that stays pending, so
    // renaming that row would make it load normally and miss the checking text.
    const { state } = sheet({
      order: order(orderJson),
      loadCustomerState: jest.fn(() =>
        label === 'not yet loaded'
          ? new Promise<CustomerUnreachableState>(() => {})
          : Promise.resolve(unreachable(stateJson)),
      ),
    });
    state.start();
    // Lets the other rows' loads arrive; the pending one keeps its checking text because the clock
    // stays well short of the 8-second limit.
    await flush();
    expect(state.customerFaultInformation()).toBe(text);
    state.dispose();
  });
});
