import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';

import { AppUser } from '../../models/app_user';
import { DateTimeValue } from '../../models/local_time';
import { installFakeSecureStore } from '../../platform/secure_store/fake';
import { ApiException } from '../../services/api/api_exception';
import { PinRecoveryActionAvailability } from '../../services/api/pin_reset';
import { appUpdateManualCheckRequests } from '../../services/app_update_requests';
import { BiometricPinAvailability, BiometricPinResult } from '../../services/biometric_pin_service';
import { PendingPinRecovery, PinRecoveryStore } from '../../services/pending_pin_recovery_store';
import { renderSheetHost } from '../../testing/sheet_host';
import { AccountIcons } from '../account_icons';
import { _accountVersionLabel, AccountApplicationPanel, AccountMenuAction, AccountMenuPanel, AppVersionLabel } from '../account_menu';
import { showAppBottomModal } from '../app_bottom_modal';
import type { NoticeContext } from '../notice_context';

import {
  _ensureAccountResetPinEmail,
  _openAccountPinSecurity,
  _ResetPinEmailAction,
  AccountSecurityUi,
  maskAccountEmailForDisplay,
} from './account_security';
import { _BiometricPinSettingsTileState } from './biometric_tile';
import { _AccountPinVerificationSheetState } from './pin_verification_sheet';
import { _ResetPinEmailNoticeSheet } from './security_sheets';

configure({ asyncUtilTimeout: 10_000 });

const NOW = new Date('2026-03-01T08:00:00Z');
const PHONE = '081234567801';

let restoreStore: () => void = () => {};
beforeEach(() => {
  restoreStore = installFakeSecureStore().restore;
});
afterEach(() => restoreStore());

function screenContext(mounted = true): NoticeContext {
  return { isMounted: () => mounted, theme: {} as never, fit: null, level: null, screen: 'AccountTab' };
}

function fakeUi(choice?: _ResetPinEmailAction) {
  const seen: string[] = [];
  let releaseSheet: () => void = () => {};
  const ui: AccountSecurityUi = {
    showOptionsSheet: () => {
      seen.push('options');
      return new Promise<void>((r) => (releaseSheet = r));
    },
    showEmailNoticeSheet: async (_c, hasEmail) => {
      seen.push(`email:${hasEmail}`);
      return choice;
    },
    showForError: async (_c, error, fallback) =>
      void seen.push(`notice:${fallback}:${(error as Error).message}`),
    now: () => NOW,
  };
  return { ui, seen, release: () => releaseSheet() };
}

function fakeApi(
  availability = new PinRecoveryActionAvailability(false, null),
  user = userWith('b@x.id', true),
) {
  const calls: string[] = [];
  return {
    calls,
    api: {
      getPinRecoveryActionAvailability: async (_t: string, phone: string, code: string) => {
        calls.push(`availability:${phone}:${code}`);
        return availability;
      },
      getCurrentUser: async () => {
        calls.push('me');
        if (user instanceof Error) throw user;
        return user;
      },
    },
  };
}

function userWith(email: string | null, verified: boolean): AppUser {
  return new AppUser(
    1,
    'customer',
    'Budi',
    PHONE,
    email,
    verified ? DateTimeValue.parse('2026-01-05T03:00:00Z') : null,
  );
}

describe('"PIN Keamanan"', () => {
  test('two quick taps give one recovery check and one options sheet', async () => {
    const { ui, seen, release } = fakeUi();
    const { api, calls } = fakeApi();
    await PinRecoveryStore.save(new PendingPinRecovery(PHONE, 'S-1'));
    const context = screenContext();
    const first = _openAccountPinSecurity(ui, 't', api, context, jest.fn(), jest.fn(), PHONE);
    const second = _openAccountPinSecurity(ui, 't', api, context, jest.fn(), jest.fn(), PHONE);
    await second;
    await new Promise((r) => setImmediate(r));
    release();
    await first;
    expect(calls).toEqual([`availability:${PHONE}:S-1`]);
    expect(seen).toEqual(['options']);
  });

  test.each([
    ['no pending recovery', null, new PinRecoveryActionAvailability(true, null), [], 'options'],
    [
      'available without expiry',
      PHONE,
      new PinRecoveryActionAvailability(true, null),
      ['availability'],
      'reset',
    ],
    [
      'available, expired',
      PHONE,
      new PinRecoveryActionAvailability(true, new Date(NOW.getTime() - 1)),
      ['availability'],
      'options',
    ],
    ['not available', PHONE, new PinRecoveryActionAvailability(false, null), ['availability'], 'options'],
    [
      "another number's recovery",
      '081299999999',
      new PinRecoveryActionAvailability(true, null),
      [],
      'options',
    ],
  ])('%s: calls %p then %p', async (_name, storedPhone, availability, calls, outcome) => {
    if (storedPhone !== null) await PinRecoveryStore.save(new PendingPinRecovery(storedPhone, 'S-1'));
    const { ui, seen, release } = fakeUi();
    const { api, calls: made } = fakeApi(availability);
    const onReset = jest.fn();
    const done = _openAccountPinSecurity(ui, 't', api, screenContext(), jest.fn(), onReset, PHONE);
    await new Promise((r) => setImmediate(r));
    release();
    await done;
    expect(made.map((c) => c.split(':')[0])).toEqual(calls);
    expect(outcome === 'reset' ? onReset.mock.calls.length === 1 && seen.length === 0 : seen).toEqual(
      outcome === 'reset' ? true : ['options'],
    );
  });

  test('a failing check shows the notice and no sheet', async () => {
    await PinRecoveryStore.save(new PendingPinRecovery(PHONE, 'S-1'));
    const { ui, seen } = fakeUi();
    const api = {
      ...fakeApi().api,
      getPinRecoveryActionAvailability: async () => Promise.reject(new ApiException('Server sibuk')),
    };
    await _openAccountPinSecurity(ui, 't', api, screenContext(), jest.fn(), jest.fn(), PHONE);
    expect(seen).toEqual(['notice:Status pemulihan PIN belum bisa diperiksa. Coba lagi.:Server sibuk']);
  });
});

describe('the e-mail gate before the reset page', () => {
  test.each([
    ['a verified e-mail', userWith('b@x.id', true), undefined, [], true],
    [
      'an unverified e-mail, Call Center chosen',
      userWith('b@x.id', false),
      _ResetPinEmailAction.recovery,
      ['email:true'],
      true,
    ],
    ['no e-mail, sheet closed', userWith('  ', false), undefined, ['email:false'], false],
    [
      'no e-mail, Call Center chosen',
      userWith(null, false),
      _ResetPinEmailAction.recovery,
      ['email:false'],
      true,
    ],
  ])('%s: sheets %p, answer %p', async (_n, user, choice, sheets, answer) => {
    const { ui, seen } = fakeUi(choice);
    const { api } = fakeApi(undefined, user);
    expect(await _ensureAccountResetPinEmail(ui, 't', api, screenContext())).toBe(answer);
    expect(seen).toEqual(sheets);
  });

  test('a second check for the same screen while one runs answers false and reads nothing; another screen runs', async () => {
    const { ui, seen } = fakeUi(_ResetPinEmailAction.recovery);
    const { api, calls } = fakeApi(undefined, userWith(null, false));
    const context = screenContext();
    const first = _ensureAccountResetPinEmail(ui, 't', api, context);
    const second = _ensureAccountResetPinEmail(ui, 't', api, context);
    const other = _ensureAccountResetPinEmail(ui, 't', api, screenContext());
    expect(await Promise.all([first, second, other])).toEqual([true, false, true]);
    expect(calls).toEqual(['me', 'me']);
    expect(seen).toEqual(['email:false', 'email:false']);
  });

  test('a pending recovery of the account passes without a sheet; a failure answers false with the notice', async () => {
    await PinRecoveryStore.save(new PendingPinRecovery(PHONE, 'S-1'));
    const { ui, seen } = fakeUi();
    expect(
      await _ensureAccountResetPinEmail(
        ui,
        't',
        fakeApi(undefined, userWith(null, false)).api,
        screenContext(),
      ),
    ).toBe(true);
    expect(
      await _ensureAccountResetPinEmail(
        ui,
        't',
        fakeApi(undefined, new ApiException('Gagal') as never).api,
        screenContext(),
      ),
    ).toBe(false);
    expect(seen).toEqual(['notice:Status email belum bisa diperiksa. Coba lagi.:Gagal']);
  });

  test.each([
    [true, 'Email belum terverifikasi'],
    [false, 'Email belum ditambahkan'],
  ])(
    'the notice sheet for hasEmail %p is titled %p and answers the Call Center road',
    async (hasEmail, title) => {
      const host = renderSheetHost();
      let answer: Promise<_ResetPinEmailAction | undefined> = Promise.resolve(undefined);
      act(() => {
        answer = showAppBottomModal(host.opener(), <_ResetPinEmailNoticeSheet hasEmail={hasEmail} />, {
          showDragHandle: false,
        });
      });
      expect(await screen.findByText(title)).toBeTruthy();
      fireEvent.press(screen.getByText('Reset PIN via Call Center'));
      let chosen: _ResetPinEmailAction | undefined;
      await act(async () => {
        chosen = await answer;
      });
      expect(chosen).toBe(_ResetPinEmailAction.recovery);
    },
  );
});

describe('masking the e-mail', () => {
  test.each([
    ['Budi@Example.com', 'bu**@example.com'],
    ['a@x.id', '*@x.id'],
    ['ab@x.id', 'a*@x.id'],
    ['abcdefghijkl@x.id', 'ab**********@x.id'],
    ['ab@c@d.id', 'a*@c@d.id'],
    ['@x.id', '-'],
    ['budi@', '-'],
    ['budi', '-'],
    ['   ', '-'],
    [null, '-'],
  ])('%p shows %p', (email, shown) => {
    expect(maskAccountEmailForDisplay(email, '-')).toBe(shown);
  });
});

describe('account menu views', () => {
  test.each([
    ['1.4.2', 37, 'v1.4.2-37'],
    ['v.1.4.2', 37, 'v1.4.2-37'],
    ['v1.4.2', 0, 'v1.4.2'],
    [' 2.0 ', -1, 'v2.0'],
    ['V2.0', 5, 'vV2.0-5'],
    ['-', 9, 'v-'],
    ['  ', 9, 'v-'],
  ])('version %p with code %p reads %p', (name, code, label) => {
    expect(_accountVersionLabel(name, code)).toBe(label);
  });

  test('the "Aplikasi" group has the one update row, which asks the update gate for a check', () => {
    render(<AccountApplicationPanel />);
    expect(screen.getByText('Aplikasi')).toBeTruthy();
    expect(screen.getByText('Periksa pembaruan OrvoGo terbaru')).toBeTruthy();
    const before = appUpdateManualCheckRequests.value;
    fireEvent.press(screen.getByText('Cek update'));
    expect(appUpdateManualCheckRequests.value).toBe(before + 1);
  });

  test('the version label shows "-" until the version is known, and keeps it when it cannot be read', async () => {
    let answer: (v: { versionName: string; versionCode: number }) => void = () => {};
    render(<AppVersionLabel installedVersion={() => new Promise((r) => (answer = r))} />);
    expect(screen.getByTestId('app-version-label').props.children).toBe('-');
    await act(async () => answer({ versionName: '1.4.2', versionCode: 37 }));
    expect(screen.getByTestId('app-version-label').props.children).toBe('v1.4.2-37');
    render(<AppVersionLabel installedVersion={() => Promise.reject(new Error('no host'))} />);
    await act(async () => {});
    expect(screen.getByTestId('app-version-label').props.children).toBe('-');
  });

  test('the version label reads the version once, not again on later rebuilds', async () => {
    let reads = 0;
    const read = () => {
      reads += 1;
      return Promise.resolve({ versionName: '1.4.2', versionCode: reads });
    };
    const view = render(<AppVersionLabel installedVersion={() => read()} />);
    await act(async () => {});
    view.rerender(<AppVersionLabel installedVersion={() => read()} />);
    await act(async () => {});
    expect(reads).toBe(1);
    expect(screen.getByTestId('app-version-label').props.children).toBe('v1.4.2-1');
  });

  test('rows: a blank subtitle draws no second line, the warning is announced, spacing only between rows', () => {
    render(
      <AccountMenuPanel title="Keamanan" spacing={10}>
        {[
          <AccountMenuAction
            key="a"
            icon={AccountIcons.chevronRight}
            title="Satu"
            subtitle="   "
            onTap={() => {}}
            showWarning
          />,
          <AccountMenuAction
            key="b"
            icon={AccountIcons.chevronRight}
            title="Dua"
            subtitle=" Dua lagi "
            onTap={() => {}}
          />,
        ]}
      </AccountMenuPanel>,
    );
    expect(screen.getByText('Dua lagi')).toBeTruthy();
    expect(screen.queryByText('   ')).toBeNull();
    expect(screen.getByLabelText('Izin aplikasi belum lengkap')).toBeTruthy();
    expect(screen.getByTestId('account-menu-row-0').props.style).toBeNull();
    expect(screen.getByTestId('account-menu-row-1').props.style).toEqual({ marginTop: 10 });
  });
});

describe('the PIN verification sheet', () => {
  const biometrics = (pin: string | null = null, auto = false) => ({
    canAutoUnlockPin: jest.fn(async () => auto),
    unlockPinIfEnabled: jest.fn(async () =>
      pin ? BiometricPinResult.success(pin) : BiometricPinResult.empty,
    ),
  });
  function sheet(onSubmit: (pin: string) => Promise<void>, onForgotPin?: () => void, b = biometrics()) {
    const closed: (string | undefined)[] = [];
    const s = new _AccountPinVerificationSheetState(
      {
        title: 'Ubah Nama',
        message: 'Masukkan PIN.',
        onSubmit,
        errorFallback: 'PIN belum bisa diverifikasi.',
        onForgotPin,
      },
      (pin) => closed.push(pin),
      b,
    );
    return { s, closed };
  }

  test('"Lupa PIN?" closes without a PIN before the reset opens', () => {
    const order: string[] = [];
    const forgot = () => order.push('forgot');
    const closed: (string | undefined)[] = [];
    const s = new _AccountPinVerificationSheetState(
      { title: 't', message: 'm', onSubmit: async () => {}, errorFallback: 'f', onForgotPin: forgot },
      (pin) => {
        closed.push(pin);
        order.push('closed');
      },
      biometrics(),
    );
    s._handleForgotPin();
    expect(closed).toEqual([undefined]);
    expect(order).toEqual(['closed', 'forgot']);
  });

  test("a wrong PIN clears the entry with the server's message; the right one closes with it", async () => {
    let accept = false;
    const { s, closed } = sheet(async () => {
      if (!accept) throw new ApiException('PIN salah. Sisa 2 percobaan.');
    });
    s._controller.text = '111111';
    await s._submit();
    expect([s._controller.text, s._error, s._submitting, closed]).toEqual([
      '',
      'PIN salah. Sisa 2 percobaan.',
      false,
      [],
    ]);
    accept = true;
    s._controller.text = '123456';
    await s._submit();
    expect(closed).toEqual(['123456']);
  });

  test.each([
    [BiometricPinResult.failure('Verifikasi fingerprint dibatalkan.'), 'Verifikasi fingerprint dibatalkan.'],
    [BiometricPinResult.failure('   '), null],
    [BiometricPinResult.empty, null],
  ])('a fingerprint first answering %p leaves the error %p and the keypad usable', async (result, error) => {
    const b = { canAutoUnlockPin: jest.fn(async () => true), unlockPinIfEnabled: jest.fn(async () => result) };
    const { s, closed } = sheet(async () => {}, undefined, b);
    await s._tryBiometric();
    expect([s._error, s._biometricBusy, s._submitting, closed]).toEqual([error, false, false, []]);
  });

  test('"Lupa PIN?" while the PIN is checked does nothing', async () => {
    let release: () => void = () => {};
    const forgot = jest.fn();
    const { s, closed } = sheet(() => new Promise<void>((r) => (release = r)), forgot);
    s._controller.text = '123456';
    const check = s._submit();
    s._handleForgotPin();
    expect([forgot.mock.calls.length, closed]).toEqual([0, []]);
    release();
    await check;
    expect(closed).toEqual(['123456']);
  });

  test('a short PIN is refused without a check; a fingerprint PIN is checked once', async () => {
    const onSubmit = jest.fn(async () => {});
    const { s, closed } = sheet(onSubmit, undefined, biometrics('654321', true));
    s._controller.text = '12';
    await s._submit();
    expect(s._error).toBe('PIN harus 6 digit angka');
    await s._tryBiometric();
    await s._tryBiometric();
    expect(onSubmit.mock.calls).toEqual([['654321']]);
    expect(closed).toEqual(['654321']);
  });
});

describe('the fingerprint switch', () => {
  function service(over: Partial<Record<string, unknown>> = {}) {
    const log: string[] = [];
    const svc = {
      isEnabled: jest.fn(async () => false),
      setEnabled: jest.fn(async (on: boolean) => void log.push(`enabled:${on}`)),
      checkDeviceAvailability: jest.fn(async () => BiometricPinAvailability.ok),
      checkAvailability: jest.fn(async () => BiometricPinAvailability.ok),
      savePin: jest.fn(async (pin: string) => void log.push(`save:${pin}`)),
      unlockPin: jest.fn(async () => BiometricPinResult.success('123456')),
      ...over,
    };
    return { svc, log };
  }

  test('the PIN sheet given up: stays off, no notice, nothing stored', async () => {
    const { svc, log } = service();
    const tile = new _BiometricPinSettingsTileState(async () => undefined, svc as never);
    await tile._load();
    await tile._toggle(true);
    expect([tile._enabled, tile._notice, log]).toEqual([false, null, []]);
  });

  test('a cancelled fingerprint: stays off with the message, the PIN copy already stored', async () => {
    const { svc, log } = service({
      unlockPin: jest.fn(async () => BiometricPinResult.failure('Verifikasi fingerprint dibatalkan.')),
    });
    const tile = new _BiometricPinSettingsTileState(async () => '123456', svc as never);
    await tile._load();
    await tile._toggle(true);
    expect([tile._enabled, tile._notice, log]).toEqual([
      false,
      'Verifikasi fingerprint dibatalkan.',
      ['save:123456'],
    ]);
  });

  test('a fingerprint answering neither PIN nor message: stays off with the mismatch notice', async () => {
    const { svc } = service({ unlockPin: jest.fn(async () => BiometricPinResult.empty) });
    const tile = new _BiometricPinSettingsTileState(async () => '123456', svc as never);
    await tile._load();
    await tile._toggle(true);
    expect([tile._enabled, tile._notice]).toEqual([false, 'Fingerprint belum cocok. Pengaturan belum diaktifkan.']);
    expect(svc.setEnabled).not.toHaveBeenCalled();
  });

  test('switched on with a confirmed fingerprint; a removed enrolment later turns it off on load', async () => {
    let on = false;
    const { svc } = service({
      isEnabled: jest.fn(async () => on),
      setEnabled: jest.fn(async (v: boolean) => void (on = v)),
    });
    const tile = new _BiometricPinSettingsTileState(async () => '123456', svc as never);
    await tile._load();
    await tile._toggle(true);
    expect([tile._enabled, tile._notice]).toEqual([true, 'Fingerprint transaksi aktif.']);
    svc.checkAvailability.mockResolvedValue(BiometricPinAvailability.unavailable('PIN belum tersimpan.'));
    const later = new _BiometricPinSettingsTileState(async () => null, svc as never);
    await later._load();
    expect([later._enabled, later._notice, on]).toEqual([
      false,
      'Fingerprint perlu diaktifkan ulang.',
      false,
    ]);
  });
});
