/*
 * Checks the detail page's controller and its label and text helpers without rendering anything. A
 * small factory builds the controller over fake dependencies, and a fake clock drives both its
 * idea of now and its hide timer. A typical test starts the controller, lets pending promises
 * settle, reads the visibility value, then advances the clock to the moment an expiry should take
 * effect. The cases cover where the button's label comes from, when a PIN-recovery button
 * disappears, that runs do not overlap, and when the "opened" receipt is sent.
 */
import { AppNotification } from '../../../models/app_notification';
import { DateTimeValue } from '../../../models/local_time';
import { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import { PendingPinRecovery } from '../../../services/pending_pin_recovery_store';

import { _notificationDetailBody, notificationRelatedActionLabel } from './notification_actions';
import { _NotificationDetailScreenState, NotificationDetailInputs } from './notification_detail_controller';

/**
 * Expiries in the controller tests are offsets from this instant, so an offset of 90,000 ms is
 * also exactly how far the fake clock must advance to reach it.
 */
const NOW = new Date('2026-03-07T03:00:00Z');
/**
 * The given fields are spread last, so a case can replace the default id 7 or the type as well as
 * add data.
 */
const note = (fields: Record<string, unknown>) =>
  AppNotification.fromJson({ id: 7, type: 'notification', title: 'Info', ...fields });

/**
 * Ten turns of the microtask queue let the chained awaits of a visibility check finish. The fake
 * clock does not move meanwhile, so hide timers stay pending until a test advances them.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds a controller with no label, action or check unless the case gives one. It is not started:
 * a test must call start() itself before expecting a receipt or a visibility check.
 */
function page(inputs: Partial<NotificationDetailInputs>, stored: PendingPinRecovery | null = null) {
  const recordOpened = jest.fn();
  const state = new _NotificationDetailScreenState(
    {
      notification: note({}),
      customerLevel: null,
      actionLabel: null,
      onAction: null,
      loadPinRecoveryAvailability: null,
      ...inputs,
    },
    { now: () => new Date(Date.now()), loadPendingRecovery: async () => stored, recordOpened },
  );
  return { state, recordOpened };
}

// Date.now() is faked along with the timers, so advancing them also moves the time the controller
// reads through its now dependency.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// An orderId has to read as a whole number but not a positive one: "0" and "-4" still give a
// label, "4a" gives none. The upper-case type shows that case is ignored there, and either
// openTarget or actionTarget is enough to turn a broadcast into a PIN reset.
test.each([
  ['data orderId "0"', { data: { orderId: '0' } }, 'Buka Order'],
  ['data orderId "-4"', { data: { orderId: '-4' } }, 'Buka Order'],
  ['data orderId "4a"', { data: { orderId: '4a' } }, null],
  ['wallet_topup_success', { type: 'wallet_topup_success' }, 'Lihat Saldo'],
  ['a saldo type', { type: 'saldo_masuk' }, 'Lihat Saldo'],
  ['order_chat_message', { type: 'order_chat_message' }, 'Buka Chat'],
  ['a call-center reply', { type: 'call_center_reply' }, 'Buka Call Center'],
  ['an order id', { orderId: 12 }, 'Buka Order'],
  ['pin_recovery_approved', { type: 'PIN_RECOVERY_APPROVED' }, 'Buat PIN Baru'],
  ['openTarget reset_pin_recovery', { type: 'admin_broadcast', data: { openTarget: 'reset_pin_recovery' } }, 'Buat PIN Baru'],
  ['actionTarget reset_pin_recovery', { type: 'admin_broadcast', data: { actionTarget: 'reset_pin_recovery' } }, 'Buat PIN Baru'],
  ['a bare admin_broadcast', { type: 'admin_broadcast' }, null],
])('the label of %s', (_name, fields, label) => {
  expect(notificationRelatedActionLabel(note(fields))).toBe(label);
});

// A detailBody wins only if something is left after trimming; a blank one falls back to the
// trimmed body, and with no text at all a dash is shown.
test.each([
  [{ body: ' Isi ', data: { detailBody: '  Isi lengkap  ' } }, 'Isi lengkap'],
  [{ body: ' Isi ', data: { detailBody: '  ' } }, 'Isi'],
  [{ body: '' }, '-'],
])('the text of %j is %p', (fields, text) => {
  expect(_notificationDetailBody(note(fields))).toBe(text);
});

describe('the action button', () => {
  test('a data label with an action shows; without an action nothing shows whatever the label', async () => {
    const withAction = page({ notification: note({ data: { actionLabel: ' Lihat Promo ' } }), onAction: async () => {} });
    withAction.state.start();
    await settle();
    expect([withAction.state._actionVisible.value, withAction.state._effectiveActionLabel]).toEqual([true, 'Lihat Promo']);
    // Two labels are on offer here, yet the button stays hidden because onAction is null.
    const without = page({ notification: note({ data: { actionLabel: 'Lihat Promo' } }), actionLabel: 'Buka' });
    without.state.start();
    await settle();
    expect(without.state._actionVisible.value).toBe(false);
  });

  // The session code matters only to the cases without a check, where it is matched against the
  // stored recovery.
  const recovery = note({ type: 'pin_recovery_approved', data: { sessionCode: 'PR-1' } });
  // The two flags are the visibility once the check has answered and again 90 s later. An expiry
  // equal to now already counts as over, while a missing expiry or a failed check leaves the
  // button up for good.
  test.each([
    ['available, expiring in 90 s', async () => new PinRecoveryActionAvailability(true, new Date(NOW.getTime() + 90_000)), true, false],
    ['available without an expiry', async () => new PinRecoveryActionAvailability(true, null), true, true],
    ['expired already', async () => new PinRecoveryActionAvailability(true, new Date(NOW.getTime() - 1)), false, false],
    ['expiring right now', async () => new PinRecoveryActionAvailability(true, new Date(NOW.getTime())), false, false],
    ['not available', async () => new PinRecoveryActionAvailability(false, null), false, false],
    ['a failed check', async () => Promise.reject(new Error('offline')), true, true],
  ])('a recovery check: %s', async (_name, check, shown, later) => {
    const { state } = page({ notification: recovery, actionLabel: 'Buat PIN Baru', onAction: async () => {}, loadPinRecoveryAvailability: check });
    state.start();
    await settle();
    expect(state._actionVisible.value).toBe(shown);
    // Stopping 1 ms short of 90 s and then stepping over it proves the button goes at the expiry
    // itself, neither earlier nor later.
    jest.advanceTimersByTime(89_999);
    expect(state._actionVisible.value).toBe(shown);
    jest.advanceTimersByTime(1);
    expect(state._actionVisible.value).toBe(later);
    state.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  // A stored recovery can hide the button only when its session code matches after trimming, so '
  // PR-1 ' counts as PR-1 while PR-2 leaves the button alone. An expiry of 0 ms hides it at once,
  // without a timer.
  test.each([
    ['another session code', 'PR-2', 30_000, true, true],
    ['its reset token expiring right now', 'PR-1', 0, false, false],
    ['its reset token expiring in 30 s', ' PR-1 ', 30_000, true, false],
  ])('without a check, a stored recovery with %s', async (_name, sessionCode, expiresInMs, shown, later) => {
    const stored = new PendingPinRecovery(
      '081234567801',
      sessionCode,
      null,
      null,
      DateTimeValue.parse(new Date(NOW.getTime() + expiresInMs).toISOString()),
    );
    const { state } = page({ notification: recovery, actionLabel: 'Buat PIN Baru', onAction: async () => {} }, stored);
    state.start();
    await settle();
    expect(state._actionVisible.value).toBe(shown);
    jest.advanceTimersByTime(30_000);
    expect(state._actionVisible.value).toBe(later);
    state.dispose();
  });

  test('after its action the button is checked again: a recovery the action used up hides it', async () => {
    let available = true;
    // Reads the flag at call time, so the second check sees what the action changed.
    const check = jest.fn(async () => new PinRecoveryActionAvailability(available, null));
    const { state } = page({
      notification: recovery,
      actionLabel: 'Buat PIN Baru',
      onAction: async () => void (available = false),
      loadPinRecoveryAvailability: check,
    });
    state.start();
    await settle();
    expect(state._actionVisible.value).toBe(true);
    // The run resolves without waiting for the check it starts afterwards, so the promises must
    // settle once more before the button is read.
    await state._runAction();
    await settle();
    expect(check).toHaveBeenCalledTimes(2);
    expect(state._actionVisible.value).toBe(false);
    state.dispose();
  });

  test('without a check the stored recovery decides: its reset token expiry hides the button', async () => {
    const stored = new PendingPinRecovery(
      '081234567801',
      'PR-1',
      null,
      null,
      DateTimeValue.parse(new Date(NOW.getTime() + 30_000).toISOString()),
    );
    const { state } = page({ notification: recovery, actionLabel: 'Buat PIN Baru', onAction: async () => {} }, stored);
    state.start();
    await settle();
    expect(state._actionVisible.value).toBe(true);
    // Exactly the 30,000 ms that were left, which fires the hide timer.
    jest.advanceTimersByTime(30_000);
    expect(state._actionVisible.value).toBe(false);
    state.dispose();
  });

  // A null expiry stands for a stored recovery whose reset token has no known end.
  const storedRecovery = (sessionCode: string, expiresInMs: number | null) =>
    new PendingPinRecovery(
      '081234567801',
      sessionCode,
      null,
      null,
      expiresInMs === null ? null : DateTimeValue.parse(new Date(NOW.getTime() + expiresInMs).toISOString()),
    );
  // PR-2 ran out a minute ago and the button still shows: the expiry of another recovery is not
  // considered. Only the last row has both a matching code and an expiry in the past.
  test.each([
    ['nothing stored', null, true],
    ['another recovery stored', storedRecovery('PR-2', -60_000), true],
    ['no reset token expiry stored', storedRecovery(' PR-1 ', null), true],
    ['its reset token expired', storedRecovery(' PR-1 ', -1), false],
  ])('without a check, %s', async (_name, stored, shown) => {
    const { state } = page({ notification: recovery, actionLabel: 'Buat PIN Baru', onAction: async () => {} }, stored);
    state.start();
    await settle();
    expect(state._actionVisible.value).toBe(shown);
    state.dispose();
  });

  test('one run at a time; a failed action re-enables the button and goes back to the opener', async () => {
    let finish: (() => void) | null = null;
    // The promise stays open until finish is called, which holds the first run in progress while
    // the second is tried.
    const onAction = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { state } = page({ notification: note({ type: 'wallet_topup_success' }), onAction });
    state.start();
    // Runs synchronously up to its first await, so the running flag is already set when the next
    // line tries again.
    const run = state._runAction();
    void state._runAction();
    expect(state._running.value).toBe(true);
    expect(onAction).toHaveBeenCalledTimes(1);
    finish!();
    await run;
    expect(state._running.value).toBe(false);
    onAction.mockRejectedValueOnce(new Error('gagal'));
    // The rejection must reach whoever awaits the run, even though the flag is reset on the way
    // out.
    await expect(state._runAction()).rejects.toThrow('gagal');
    // Visibility can be read without settling, because a notification that is not a PIN recovery
    // is decided before any await.
    expect([state._running.value, state._actionVisible.value]).toEqual([false, true]);
    state.dispose();
  });

  test('one "opened" receipt, and one more only for a notification of another id', async () => {
    const { state, recordOpened } = page({});
    state.start();
    // Only the label changes here, so id 7 is not reported again; the next update brings id 8 and
    // is.
    state.update({ ...state.inputs, actionLabel: 'Buka' });
    state.update({ ...state.inputs, notification: note({ id: 8 }) });
    expect(recordOpened.mock.calls).toEqual([[7], [8]]);
    state.dispose();
  });
});

test("the opener's new label reaches the view's value; an unchanged one is not heard again", async () => {
  const { state } = page({ notification: note({ data: { actionLabel: 'Lihat Promo' } }), onAction: async () => {} });
  state.start();
  await settle();
  const heard: string[] = [];
  // Subscribing does not replay the current label, so the list holds later changes only.
  state.values.actionLabel.subscribe((label) => heard.push(label));
  expect(state.values.actionLabel.value).toBe('Lihat Promo');
  state.update({ ...state.inputs, actionLabel: 'Buka' });
  // This replaces the inputs and recomputes the label, but the result is still 'Buka', so
  // subscribers hear nothing.
  state.update({ ...state.inputs, customerLevel: 'gold' });
  expect(heard).toEqual(['Buka']);
  expect(state.values.pinRecoveryAction.value).toBe(false);
  state.dispose();
});
