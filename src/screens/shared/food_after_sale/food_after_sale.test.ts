/*
 * Checks the cancellation button, the cancellation sheet and the pickup PIN helpers without
 * rendering any component. A scripted fake API feeds payloads to the controllers and records the
 * calls they make, and the assertions read those calls, the callbacks and the derived view or
 * facts. Both controller suites run on fake timers, so a test first flushes promise jobs to finish
 * the initial load and then, where polling matters, advances the clock. The order of the scripted
 * answers matters, since each read takes the next one, and a submit may read again before it
 * sends.
 */
import { ApiException } from '../../../services/api_client';
import type { ApiClient } from '../../../services/api_client';
import type { AppLifecycleSource } from '../../../utils/app_lifecycle';

import {
  FoodCancellationControlController,
  foodCancellationControlView,
} from './food_cancellation_control_controller';
import { CAUSE_MISSING, FoodCancellationSheetController, NOTE_TOO_SHORT } from './food_cancellation_sheet_controller';
import { foodCancellationLabel } from './food_cancellation_vocabulary';
import { pickupPinCheck, pickupPinInput } from './food_pickup_pin';

type Payload = Record<string, unknown>;

/**
 * Plays back the given answers in order, one for each foodCancellation call, and consumes the
 * array while doing so. An Error in the list is thrown instead of returned. The three write calls
 * record themselves and resolve to nothing, so their effect on the server has to be scripted as
 * the next answer.
 */
function fakeApi(answers: (Payload | Error)[]) {
  const calls: { op: string; body?: unknown }[] = [];
  let last: Payload = {};
  const api = {
    foodCancellation: jest.fn(async () => {
      // Recorded before the answer is chosen, so a failed load counts in calls just like a
      // successful one.
      calls.push({ op: 'get' });
      // Once the script runs out, the last successful payload is repeated, or an empty object if
      // there was none. With the answers pending_admin, then an error, the third read gives
      // pending_admin again.
      const next = answers.length > 0 ? answers.shift()! : last;
      if (next instanceof Error) throw next;
      last = next;
      return next;
    }),
    requestFoodCancellation: jest.fn(async (_t: string, _id: number, body: unknown) => {
      calls.push({ op: 'request', body });
    }),
    decideFoodCancellation: jest.fn(async (_t: string, _id: number, body: unknown) => {
      calls.push({ op: 'decide', body });
    }),
    escalateFoodCancellation: jest.fn(async () => {
      calls.push({ op: 'escalate' });
    }),
  };
  // The cast lets four methods stand for the whole client; calling another one fails the test with
  // a TypeError.
  return { api: api as unknown as ApiClient, calls };
}

/**
 * Lets promise chains settle while the clock is faked. Each await gives queued promise jobs one
 * turn, so five rounds cover a load a few awaits deep without moving any timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Reads the holder at each call, so a test switches between foreground and background by assigning
 * now. The subscription never fires, which means a resume can be noticed only when a poll tick
 * asks for the current state.
 */
function lifecycle(state: { now: string }): AppLifecycleSource {
  return { current: () => state.now, subscribe: () => () => {} };
}

/**
 * Builds a customer's request in the restaurant stage, or no request at all for a null status. The
 * extra fields are spread last and therefore win over the defaults, including canRequest and
 * stage.
 */
const withStatus = (status: string | null, extra: Payload = {}): Payload => ({
  canRequest: false,
  stage: 'restaurant',
  cancellation: status === null ? null : { status, requesterRole: 'customer' },
  ...extra,
});

describe('food cancellation control', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Wires a controller to mocks and hands them back for assertions. The sheet mock resolves at
  // once and reports no result, which is the same as a user opening the sheet and closing it
  // untouched.
  function control(answers: (Payload | Error)[], app = { now: 'active' }, restaurantSide = false) {
    const { api, calls } = fakeApi(answers);
    const onChanged = jest.fn();
    const onPendingChanged = jest.fn();
    const openSheet = jest.fn(async () => {});
    const c = new FoodCancellationControlController({
      token: 't',
      orderId: 7,
      restaurantSide,
      onChanged,
      onPendingChanged,
      openSheet,
      api,
      lifecycle: lifecycle(app),
    });
    return { c, calls, onChanged, onPendingChanged, openSheet };
  }

  // The first status comes from the load at start and the second from the poll 15 seconds later.
  // The host hears onChanged when a pending request stops being pending, whether it was approved
  // or disappeared, but not when one appears or stays.
  it.each([
    // [from, to, onChanged calls, last pending flag]
    ['pending_restaurant', 'approved', 1, false],
    [null, 'pending_restaurant', 0, true],
    ['pending_restaurant', 'pending_restaurant', 0, true],
    ['pending_admin', null, 1, false],
  ])('status %s then %s: onChanged %d times, pending %s', async (from, to, changed, pending) => {
    const { c, onChanged, onPendingChanged } = control([withStatus(from), withStatus(to)]);
    c.start();
    await flush();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(onChanged).toHaveBeenCalledTimes(changed);
    expect(onPendingChanged).toHaveBeenLastCalledWith(pending);
    c.dispose();
  });

  // Four polling intervals pass in the background without a request, so the count stays at the
  // initial load. Setting the state back to active triggers nothing by itself; the second request
  // comes with the tick 15 seconds later.
  it('makes no request in the background until resumed and the next tick comes', async () => {
    const app = { now: 'active' };
    const { c, calls } = control([], app);
    c.start();
    await flush();
    app.now = 'background';
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
    app.now = 'active';
    await jest.advanceTimersByTimeAsync(15_000);
    expect(calls).toHaveLength(2);
    c.dispose();
  });

  // The error is the second answer and leaves the script empty, so the tap reads the first payload
  // again. That brings back the earlier label and clears the error flag.
  it('shows the reload button after a failed load and the label again after a success', async () => {
    const { c } = control([withStatus('pending_admin'), new ApiException('Server sibuk', { statusCode: 503 })]);
    c.start();
    await flush();
    expect(c.view).toMatchObject({ kind: 'status', text: 'Menunggu keputusan admin' });
    await jest.advanceTimersByTimeAsync(15_000);
    expect(c.view).toMatchObject({ kind: 'status', text: 'Muat ulang pembatalan', error: true });
    await c.tap();
    expect(c.view).toMatchObject({ kind: 'status', text: 'Menunggu keputusan admin', error: false });
    c.dispose();
  });

  it('closing the sheet without doing anything reloads and calls onChanged', async () => {
    const { c, calls, onChanged, openSheet } = control([withStatus(null, { canRequest: true })]);
    c.start();
    await flush();
    await c.tap();
    expect(openSheet).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    c.dispose();
  });

  // The first read is held open by a promise the test resolves itself. While it hangs, a refreshed
  // order, a tap and a poll tick must each be dropped rather than queued, so the count stays at
  // one. After the release, the held answer still reaches the view.
  it('drops a tick, a tap or a new order that comes while a load is in flight', async () => {
    const { api, calls } = fakeApi([]);
    let release: () => void = () => {};
    (api.foodCancellation as jest.Mock).mockImplementationOnce(async () => {
      calls.push({ op: 'get' });
      await new Promise<void>((resolve) => (release = resolve));
      return withStatus(null, { canRequest: true });
    });
    const c = new FoodCancellationControlController({
      token: 't',
      orderId: 7,
      restaurantSide: false,
      onChanged: jest.fn(),
      openSheet: jest.fn(async () => {}),
      api,
      lifecycle: lifecycle({ now: 'active' }),
    });
    c.start();
    await flush();
    c.orderChanged();
    await c.tap();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(calls).toHaveLength(1);
    release();
    await flush();
    expect(c.view).toMatchObject({ kind: 'status', text: 'Ajukan Pembatalan' });
    c.dispose();
  });

  // Advancing by four intervals after dispose proves that no timer survives it.
  it('stops polling when disposed', async () => {
    const { c, calls } = control([]);
    c.start();
    await flush();
    c.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
  });

  // Shapes the controller state by hand, so the view function can be checked as a pure mapping
  // with no loading involved.
  const state = (payload: Payload | null, errorText: string | null = null) => ({ payload, errorText, busy: false });
  // Rows list just the fields they care about, because the comparison is partial. The same payload
  // can differ by side: a rejected request is hidden from the customer unless escalation is
  // offered, while the restaurant still sees it. Stage can also overrule a right, as with
  // unavailable, which hides the button although canRequest is true.
  it.each([
    ['customer before the first answer', state(null), false, { kind: 'hidden' }],
    ['customer, rejected without escalation', state(withStatus('rejected')), false, { kind: 'hidden' }],
    [
      'customer, rejected and escalation offered',
      state(withStatus('rejected', { canEscalate: true })),
      false,
      { kind: 'status', text: 'Pembatalan ditolak' },
    ],
    ['customer, stage admin', state(withStatus('pending_admin', { stage: 'admin' })), false, { kind: 'hidden' }],
    ['customer, stage unavailable', state(withStatus(null, { stage: 'unavailable', canRequest: true })), false, { kind: 'hidden' }],
    ['customer, direct', state(withStatus(null, { stage: 'direct', canRequest: true })), false, { text: 'Batalkan Pesanan' }],
    ['customer, restaurant stage', state(withStatus(null, { canRequest: true })), false, { text: 'Ajukan Pembatalan' }],
    ['restaurant before the first answer', state(null), true, { kind: 'compact', text: 'Batalkan Pesanan' }],
    ['restaurant, no right and no request', state(withStatus(null)), true, { kind: 'hidden' }],
    ['restaurant, rejected', state(withStatus('rejected')), true, { text: 'Pembatalan ditolak' }],
    ['restaurant, failed first load', state(null, 'x'), true, { text: 'Muat ulang pembatalan' }],
    ['unknown status', state(withStatus('weird')), true, { text: 'Pembatalan pesanan' }],
  ])('%s', (_name, s, restaurantSide, expected) => {
    expect(foodCancellationControlView(s, restaurantSide, false)).toMatchObject(expected);
  });

  // The null at the end shares its label with the unknown status in the table above, so both take
  // the fallback.
  it('labels every status', () => {
    expect(['pending_restaurant', 'pending_admin', 'approved', 'rejected', 'closed', null].map(foodCancellationLabel)).toEqual([
      'Menunggu keputusan restoran',
      'Menunggu keputusan admin',
      'Pembatalan disetujui',
      'Pembatalan ditolak',
      'Pengajuan ditutup',
      'Pembatalan pesanan',
    ]);
  });
});

describe('food cancellation sheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns a controller whose initial load is already done, which uses up the first answer. A
  // second answer is therefore what the controller finds when it reads again during submit;
  // without one, the first payload is repeated.
  async function sheet(answers: Payload[], restaurantSide = false) {
    const { api, calls } = fakeApi(answers);
    const s = new FoodCancellationSheetController({ token: 't', orderId: 9, restaurantSide, api });
    s.start();
    await flush();
    return { s, calls };
  }

  const direct = { stage: 'direct', canRequest: true, cancellation: null };
  const restaurantStage = { stage: 'restaurant', canRequest: true, cancellation: null };

  // Selects no reason, so it also pins down the preselected one. The choice travels as reason type
  // other plus a fixed description, and neither a policy page nor a note stands in the way on a
  // direct order.
  it('sends "Saya berubah pikiran" on a direct order with its description', async () => {
    const { s, calls } = await sheet([direct]);
    expect(s.facts.showsPolicyPage).toBe(false);
    expect(s.facts.showsNote).toBe(false);
    await s._submit();
    expect(calls.find((c) => c.op === 'request')?.body).toEqual({
      reasonType: 'other',
      reason: 'Customer berubah pikiran',
      unavailableMenuItemIds: [],
    });
    s.dispose();
  });

  // Two characters are too few, and the refusal lands in noteError with no request sent. The
  // second row shows that the surrounding spaces are removed before the note goes out.
  it.each([
    ['Lainnya with a short note is refused', 'other', 'ab', NOTE_TOO_SHORT, null],
    ['Lainnya sends the trimmed note', 'other', '  tidak jadi  ', null, 'tidak jadi'],
  ])('%s', async (_n, key, note, noteError, reason) => {
    const { s, calls } = await sheet([direct]);
    s.selectReason(key);
    s.setNote(note);
    await s._submit();
    expect(s.state.value.noteError).toBe(noteError);
    const sent = calls.find((c) => c.op === 'request')?.body as { reason: string } | undefined;
    expect(sent?.reason ?? null).toBe(reason);
    s.dispose();
  });

  // Consent belongs to the exact policy that was shown. The first payload names no minutes and its
  // signature ends in 30; the read during submit brings 45, so the earlier acceptance no longer
  // matches. The request is held back and the policy page returns with the new duration.
  it('asks for the policy again when the minutes change before sending', async () => {
    const later = { ...restaurantStage, sanctionPolicy: { minutes: 45 } };
    const { s, calls } = await sheet([restaurantStage, later]);
    expect(s.facts.showsPolicyPage).toBe(true);
    expect(s.facts._policySignature).toBe('restaurant:true:true:30');
    s.acceptPolicy();
    expect(s.facts.showsPolicyPage).toBe(false);
    s.setNote('Salah pesan menu');
    await s._submit();
    expect(calls.some((c) => c.op === 'request')).toBe(false);
    expect(s.facts.showsPolicyPage).toBe(true);
    expect(s.facts.policyText).toContain('selama 45 menit');
    s.dispose();
  });

  // A customer request waiting for the restaurant, with the right to decide granted. The extra
  // fields come last so that a row can change that right.
  const pending = (reasonType: string, extra: Payload = {}): Payload => ({
    canRequest: false,
    canDecide: true,
    stage: 'restaurant',
    cancellation: { status: 'pending_restaurant', requesterRole: 'customer', reasonType },
    ...extra,
  });

  // Order of the checks matters here. A note of two characters stops the decision before the cause
  // is looked at, so errorText stays null even though the cause is missing too. For a
  // restaurant_fault request the selected cause is replaced by null in the body, while for the
  // other type a cause is required to approve.
  it.each([
    // [case, payload, note, cause, error, decision sent]
    ['approve without a cause', pending('other'), 'Baik, kami batalkan', null, CAUSE_MISSING, null],
    ['a short note is checked first', pending('other'), 'ok', null, null, null],
    [
      'approve with a cause',
      pending('other'),
      ' Baik ',
      'customer_request',
      null,
      { action: 'approve', note: 'Baik', resolutionCause: 'customer_request' },
    ],
    ['approve a fault claim sends no cause', pending('restaurant_fault'), 'Kami akui', 'customer_request', null, { action: 'approve', note: 'Kami akui', resolutionCause: null }],
  ])('restaurant decision: %s', async (_n, payload, note, cause, error, sent) => {
    const { s, calls } = await sheet([payload], true);
    s.setNote(note);
    s.selectCause(cause);
    await s._submit('approve');
    expect(s.state.value.errorText).toBe(error);
    expect(calls.find((c) => c.op === 'decide')?.body ?? null).toEqual(sent);
    s.dispose();
  });

  // The right must be granted explicitly: a payload without the flag counts as no. The menu
  // marking flag in the next table has the opposite default.
  it.each([
    ['true', true, true],
    ['absent', undefined, false],
    ['false', false, false],
  ])('canDecide %s allows deciding: %s', async (_n, flag, allowed) => {
    const { s } = await sheet([pending('other', { canDecide: flag })], true);
    expect(s.facts.canDecide).toBe(allowed);
    s.dispose();
  });

  // Here an absent flag counts as yes and just an explicit false hides the marking, so a payload
  // lacking the field keeps the feature.
  it.each([
    ['true', true, true],
    ['absent', true, undefined],
    ['false', false, false],
  ])('canMarkMenuUnavailable %s shows the menu marking for "Menu habis": %s', async (_n, shown, flag) => {
    const { s } = await sheet([{ stage: 'restaurant', canRequest: true, canMarkMenuUnavailable: flag }], true);
    s.selectRestaurantReason('menu_unavailable');
    expect(s.facts.showsMenuMarking).toBe(shown);
    s.dispose();
  });

  // The fraud reason writes its own note, and leaving that reason empties it, so the text cannot
  // travel with another reason. The three checked ids go out with menu_unavailable, but the second
  // submit, under restaurant_problem, sends an empty list although nothing was unchecked.
  it('fills and empties the fraud note and sends checked menus only for "Menu habis"', async () => {
    const payload = { stage: 'restaurant', canRequest: true, canCancelFraudHistory: true, canMarkMenuUnavailable: true };
    const { s, calls } = await sheet([payload], true);
    s.selectRestaurantReason('order_fraud_history');
    expect(s.state.value.note).toBe('Customer atau perangkat memiliki riwayat order fiktif');
    s.selectRestaurantReason('menu_unavailable');
    expect(s.state.value.note).toBe('');
    expect(s.facts.showsMenuMarking).toBe(true);
    [3, 5, 8].forEach((id) => s.toggleMenuItem(id, true));
    s.setNote('Bahan habis');
    await s._submit();
    s.selectRestaurantReason('restaurant_problem');
    await s._submit();
    const bodies = calls.filter((c) => c.op === 'request').map((c) => (c.body as { unavailableMenuItemIds: number[] }).unavailableMenuItemIds);
    expect(bodies).toEqual([[3, 5, 8], []]);
    s.dispose();
  });

  // Seconds are rounded up to whole minutes with a floor of one: 61 gives 2, 60 gives 1, and 0
  // still reads as 1 rather than zero.
  it.each([
    [61, 2],
    [0, 1],
    [60, 1],
  ])('fault option %i s away reads %i minutes', async (seconds, minutes) => {
    const { s } = await sheet([{ ...restaurantStage, restaurantFault: { available: false, reason: 'too_early', secondsUntilAvailable: seconds } }]);
    expect(s.facts.faultWaitText).toContain(`sekitar ${minutes} menit lagi`);
    s.dispose();
  });

  // Stable identity matters because subscribers compare by reference. Reading twice yields the
  // same facts object; a change of reason notifies once, synchronously, with a new object, while
  // the one held from before keeps its old answer.
  it("hands its views the same facts until the state changes, then facts of the new state", async () => {
    const payload = { stage: 'restaurant', canRequest: true, canCancelFraudHistory: true, canMarkMenuUnavailable: true };
    const { s } = await sheet([payload], true);
    const first = s.values.facts.value;
    expect(s.values.facts.value).toBe(first);
    const heard: string[] = [];
    s.values.facts.subscribe((facts) => heard.push(facts.state.reasonKey));
    s.actions.selectRestaurantReason('menu_unavailable');
    expect(heard).toEqual(['menu_unavailable']);
    expect(s.values.facts.value.showsMenuMarking).toBe(true);
    expect(first.showsMenuMarking).toBe(false);
    s.dispose();
  });

  // The title depends on who is reading as well as on who asked. The reason type changes the
  // wording just for a restaurant reading a customer's request; the customer side gets the neutral
  // form for the same fault claim.
  it.each([
    // [side, requester, reason type, title]
    [true, 'customer', 'restaurant_fault', 'Customer menyatakan restoran bermasalah'],
    [true, 'customer', 'other', 'Customer membatalkan karena kemauan sendiri'],
    [false, 'customer', 'restaurant_fault', 'Alasan customer'],
    [true, 'restaurant', 'other', 'Alasan restoran'],
    [false, 'admin', 'other', 'Alasan pengajuan'],
  ])('restaurant side %s, requester %s (%s): reason titled %s', async (restaurantSide, requesterRole, reasonType, title) => {
    const { s } = await sheet([{ cancellation: { status: 'pending_restaurant', requesterRole, reasonType } }], restaurantSide);
    expect(s.facts.reasonTitle).toBe(title);
    s.dispose();
  });

  // The second answer withdraws the right between opening and sending. Submit ends without a
  // request and without an error, and busy must be false again so the sheet stays usable.
  it('stops quietly when the right to request is gone before sending', async () => {
    const { s, calls } = await sheet([direct, { ...direct, canRequest: false }]);
    await s._submit();
    expect(calls.some((c) => c.op === 'request')).toBe(false);
    expect(s.state.value).toMatchObject({ busy: false, errorText: null });
    expect(s.facts.canRequest).toBe(false);
    s.dispose();
  });

  // Zero minutes must be treated as a real result, not as a missing sanction. The payload has no
  // stage, which is why the signature starts with null.
  it('reads a zero sanction as reviewed without a pause', async () => {
    const { s } = await sheet([{ cancellation: { status: 'approved' }, sanction: { incidentCount: 0, delayMinutes: 0 } }]);
    expect(s.facts.sanctionText).toBe('Pembatalan telah ditinjau. Tidak ada jeda pesanan baru.');
    expect(s.facts._policySignature.startsWith('null:')).toBe(true);
    s.dispose();
  });

  // The fault option is available at opening and gone at the read during submit. The selection
  // moves to a reason that still exists and an error explains why, so the user has to submit again
  // knowingly.
  it('falls back to "changed_mind" when the fault option vanished before sending', async () => {
    const withFault = { ...restaurantStage, stage: 'direct', restaurantFault: { available: true } };
    const { s, calls } = await sheet([withFault, { ...withFault, restaurantFault: { available: false } }]);
    s.selectReason('restaurant_fault');
    await s._submit();
    expect(s.state.value).toMatchObject({ reasonKey: 'changed_mind', errorText: 'Opsi restoran bermasalah belum tersedia untuk pesanan ini.' });
    expect(calls.some((c) => c.op === 'request')).toBe(false);
    s.dispose();
  });
});

// Input is cleaned first and checked afterwards. From 12a3-4 the digits 1234 remain and pass;
// 123456 is cut to 1234; 123 is kept as typed but refused for its length.
describe('self-pickup PIN', () => {
  it.each([
    ['123', '123', 'Masukkan PIN 4 digit dari customer'],
    ['', '', 'Masukkan PIN 4 digit dari customer'],
    ['1234', '1234', null],
    ['12a3-4', '1234', null],
    ['123456', '1234', null],
  ])('typing %j keeps %j and checks to %s', (typed, kept, message) => {
    const field = pickupPinInput(typed);
    expect(field).toBe(kept);
    expect(pickupPinCheck(field)).toBe(message);
  });
});
