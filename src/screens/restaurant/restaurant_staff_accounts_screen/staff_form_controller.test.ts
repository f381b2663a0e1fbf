/*
 * Tests the staff form's controller without drawing it. The form helper starts a controller over a
 * stubbed API and collects notices, error fallbacks and code requests in arrays, and fill then
 * enters the field values. A new login yields a draft only after a code was requested for its
 * number, or when a previous draft brought one along, so tests that expect a draft await _sendOtp
 * before _submit. Fake timers are used for the cooldown alone and undone after each test.
 */
import { RestaurantStaffAccount, RestaurantStaffBranchOption } from '../../../models/restaurant_menu';
import { ApiException } from '../../../services/api/api_exception';

import { type _RestaurantStaffDraft, _RestaurantStaffFormSheetState, type StaffFormApi } from './staff_form_controller';
import { _restaurantStaffPermissionSummary } from './staff_rules';

const BRANCHES = [new RestaurantStaffBranchOption(3, 'Warung Sari Rasa', true), new RestaurantStaffBranchOption(41, 'Cabang Menteng', false)];
/**
 * Works at 41 and not at the first branch, so a draft with 41 proves that the login's own branch
 * was kept.
 */
const RINA = new RestaurantStaffAccount(7, 'Rina', '081234567806', ['manage_orders', 'print_orders'], true, 41, 'Cabang Menteng');
/**
 * Uses the real setImmediate even under fake timers, and resolves once the promise callbacks
 * already queued have run.
 */
const flush = () => new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

/**
 * The defaults describe a new login with two branches. cooldown stands for the outcome of the code
 * request: a number is the wait in seconds, an Error is thrown.
 */
function form({
  login = null as RestaurantStaffAccount | null,
  branches = BRANCHES,
  cooldown = 60 as number | Error,
  previous = null as _RestaurantStaffDraft | null,
} = {}) {
  const notices: string[] = [];
  const errors: string[] = [];
  const sent: string[] = [];
  const api: StaffFormApi = {
    checkRestaurantStaffPhone: jest.fn(async () => undefined),
    requestRestaurantStaffOtp: jest.fn(async (_t: string, phone: string, pin: string) => {
      // Recorded before the throw, so a failing request is listed as well.
      sent.push(`${phone} ${pin}`);
      if (cooldown instanceof Error) throw cooldown;
      return cooldown;
    }),
  };
  // Without a login the initial branch is null, and the controller falls back to the first one, 3.
  const state = new _RestaurantStaffFormSheetState(api, 'tok', login, branches, login?.branchRestaurantUserId ?? null, {
    // Only the fallback text and the notice titles are kept, so tests compare those and not the
    // full messages.
    showForError: (_e, fallback) => void errors.push(fallback),
    showNotice: (title) => void notices.push(title),
    showSnackBar: () => undefined,
  }, previous);
  state.start();
  return { state, notices, errors, sent };
}

/**
 * Undefined leaves a field alone, while an empty string is written to it.
 */
function fill(state: _RestaurantStaffFormSheetState, values: Partial<Record<'name' | 'phone' | 'pin' | 'ownerPin' | 'otp', string>>) {
  if (values.name !== undefined) state.name.value = values.name;
  // Goes through the setter, which strips non-digits and clears the results for the old number; a
  // direct write would leave those in place.
  if (values.phone !== undefined) state._setPhone(values.phone);
  if (values.pin !== undefined) state.pin.value = values.pin;
  if (values.ownerPin !== undefined) state.ownerPin.value = values.ownerPin;
  if (values.otp !== undefined) state.otp.value = values.otp;
}

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('permissions', () => {
  test('monitoring alone unchecks the others and hides the branch picker; another right removes it', () => {
    const { state } = form();
    expect([...state.permissions.value].sort()).toEqual(['manage_orders', 'print_orders']);
    expect(state._showBranchPicker).toBe(true);
    state._setPermission('monitor_all', true);
    expect([...state.permissions.value]).toEqual(['monitor_all']);
    expect(state._showBranchPicker).toBe(false);
    // The defaults do not come back when monitoring ends; only the newly checked right remains.
    state._setPermission('manage_menu', true);
    expect([...state.permissions.value]).toEqual(['manage_menu']);
    state.dispose();
  });

  test.each([
    [['print_orders', 'manage_orders'], 'Kelola pesanan, Cetak struk'],
    [[], 'Belum ada akses'],
    [['manage_menu', 'monitor_all'], 'Monitor semua restoran (hanya lihat)'],
  ])('the summary of %j is %s', (list, text) => {
    // The first case lists its keys in the opposite order to the text, which shows that the
    // summary keeps an order of its own.
    expect(_restaurantStaffPermissionSummary(list)).toBe(text);
  });

  test.each([
    [[], ['manage_orders', 'print_orders']],
    [['view_reports', 'manage_menu'], ['manage_menu', 'view_reports']],
    [['manage_orders', 'monitor_all'], ['monitor_all']],
  ])('a login holding %j starts with %j', (permissions, start) => {
    const { state } = form({ login: new RestaurantStaffAccount(7, 'Rina', '081234567806', permissions, true, 41, 'Cabang Menteng') });
    // No rights at all gives the two defaults, and monitor_all mixed with another right is reduced
    // to monitor_all.
    expect([...state.permissions.value].sort()).toEqual(start);
    state.dispose();
  });

  test('the draft carries the rights sorted', async () => {
    const { state } = form();
    fill(state, { name: 'Budi', phone: '081298765432', pin: '111111', ownerPin: '123456', otp: '445566' });
    state._setPermission('view_reports', true);
    // Needed before _submit, which refuses a new login until a code was requested for the number
    // in the field.
    await state._sendOtp();
    expect(state._submit()?.permissions).toEqual(['manage_orders', 'print_orders', 'view_reports']);
    state.dispose();
  });
});

describe('fields', () => {
  test.each([
    ['0812345678', undefined],
    ['081234567', 'Gunakan nomor WhatsApp format 08xxxxxxxxxx.'],
    ['6281234567890', 'Gunakan nomor WhatsApp format 08xxxxxxxxxx.'],
  ])('the number %s gives %s', (phone, error) => {
    const { state } = form();
    fill(state, { phone });
    // The other fields are empty, so submit fails in each case and only the phone entry matters.
    // Ten digits starting with 08 pass, nine do not, and neither does a number starting with 62.
    state._submit();
    expect(state.errors.value.phone).toBe(error);
    state.dispose();
  });

  test.each([
    ['a one-letter name', { name: 'R' }, 'name', 'Nama karyawan wajib diisi.'],
    ['a 4-digit new PIN', { pin: '1234' }, 'pin', 'PIN baru harus 6 digit.'],
  ] as const)('an edit refuses %s', (_label, values, field, message) => {
    const { state } = form({ login: RINA });
    fill(state, values);
    expect(state._submit()).toBeNull();
    expect(state.errors.value[field]).toBe(message);
    state.dispose();
  });

  test.each([
    ['the same number', {}],
    ['a new number', { phone: '081299990000' }],
  ])('an edit to %s asks neither the owner PIN nor a code, and keeps an empty PIN', (_label, values) => {
    const { state, notices } = form({ login: RINA });
    fill(state, values);
    // No code is requested in either case; a changed number still yields a draft because the code
    // is compared for new logins only.
    expect(state._submit()).toEqual(expect.objectContaining({ pin: '', ownerPin: '', otpCode: '', branch: 41 }));
    expect(state.errors.value).toEqual({});
    expect(notices).toEqual([]);
    state.dispose();
  });

  test('an empty set of rights shows "Pilih Akses"', async () => {
    const { state, notices } = form();
    fill(state, { name: 'Budi', phone: '081298765432', pin: '111111', ownerPin: '123456', otp: '445566' });
    await state._sendOtp();
    // The rights are the last check in _submit, so the fields and the code must be in order before
    // this notice can appear.
    state._setPermission('manage_orders', false);
    state._setPermission('print_orders', false);
    expect(state._submit()).toBeNull();
    expect(notices).toEqual(['Pilih Akses']);
    state.dispose();
  });

  test('a form opened again after a failed save holds what was entered, the code included', () => {
    const previous: _RestaurantStaffDraft = {
      deleteRequest: false, name: 'Budi', phone: '081298765432', pin: '111111', ownerPin: '123456', otpCode: '445566',
      permissions: ['manage_menu'], isActive: true, branch: 41,
    };
    const { state } = form({ previous });
    // Works without _sendOtp because the constructor takes the previous draft's phone as the
    // number its code went to.
    expect(state._submit()).toEqual(previous);
    state.dispose();
  });
});

describe('the WhatsApp code', () => {
  test('a 5-digit owner PIN shows "PIN Pemilik" and sends nothing', async () => {
    const { state, notices, sent } = form();
    fill(state, { phone: '081298765432', ownerPin: '12345' });
    await state._sendOtp();
    expect(notices).toEqual(['PIN Pemilik']);
    expect(sent).toEqual([]);
    state.dispose();
  });

  test('the cooldown counts down from the server\'s seconds and frees the button at 0', async () => {
    jest.useFakeTimers();
    const { state } = form({ cooldown: 60 });
    fill(state, { phone: '081298765432', ownerPin: '123456' });
    await state._sendOtp();
    expect(state.cooldown.value).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(state.cooldown.value).toBe(59);
    // Sent again at 59 seconds, this returns before it reaches the API, so the call count stays at
    // one.
    await state._sendOtp();
    expect((state as unknown as { api: StaffFormApi }).api.requestRestaurantStaffOtp).toHaveBeenCalledTimes(1);
    // One second has already passed, so 59 more bring the counter to 0.
    jest.advanceTimersByTime(59_000);
    expect(state.cooldown.value).toBe(0);
    state.dispose();
  });

  test.each([
    [409, 'Nomor WhatsApp ini sudah dipakai akun lain.'],
    [500, null],
  ])('a %p answer puts its message under the number: %p', async (statusCode, underNumber) => {
    const { state, errors } = form({ cooldown: new ApiException('Nomor WhatsApp ini sudah dipakai akun lain.', { statusCode }) });
    fill(state, { phone: '081298765432', ownerPin: '123456' });
    await state._sendOtp();
    // Both answers raise the general error, but only the 409 also leaves its message under the
    // number.
    expect(state.phoneError.value).toBe(underNumber);
    expect(errors).toEqual(['OTP belum bisa dikirim. Coba lagi.']);
    state.dispose();
  });

  test('a number check answered after the number changed is dropped', async () => {
    const { state } = form();
    let answer: () => void = () => undefined;
    // Hands the moment of the answer to the test, so the number can change while the check is
    // still waiting.
    (state as unknown as { api: StaffFormApi }).api.checkRestaurantStaffPhone = jest.fn(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    fill(state, { phone: '081298765432' });
    const check = state._checkPhone();
    fill(state, { phone: '081298765433' });
    answer();
    await check;
    await flush();
    expect(state.phoneChecked.value).toBe(false);
    state.dispose();
  });
});

describe('the name field', () => {
  test.each([
    ['a first letter', 'rina', 'Rina'],
    ['a new sentence after a full stop', 'rina. kasir pagi', 'Rina. Kasir pagi'],
    ['words inside a sentence', 'rina wati', 'Rina wati'],
    ['a leading digit', '2 rina', '2 rina'],
  ])('capitalises %s', (_label, typed, shown) => {
    const { state } = form();
    // The text arrives in one change, as from a paste. The formatter does not look past a leading
    // digit, so "2 rina" keeps its small r.
    state._setName(typed);
    expect(state.name.value).toBe(shown);
  });
});
