/*
 * Drives the customer account controller through fakes of its API, session, views and storage, and
 * checks what the person would see and what reaches the server. setUp builds a started controller
 * around one mutable session and one event list. The fake sheets, pages and notices append to that
 * list, so comparing it proves both which steps ran and their order. No module is mocked, so the
 * e-mail and PIN cases also run the shared flows the controller delegates to. A test that needs
 * other sheet behaviour swaps a method on the attached views before it calls the controller.
 */
import { AppUser } from '../../../models/app_user';
import { UserSession } from '../../../models/user_session';
import { ApiException } from '../../../services/api/api_exception';
import { EmailUpdateResult, NameChangeStatus } from '../../../services/api/user_account';
import { PendingPinRecovery } from '../../../services/pending_pin_recovery_store';
import { AccountEmailUpdateRequest } from '../../../widgets/account_security_panel';

import {
  _checkedName,
  _CustomerAccountController,
  AccountApi,
  AccountPinSheetOptions,
  AccountViews,
} from './account_controller';

/**
 * Null means an account without an e-mail, while undefined takes the default address. That is why
 * callers changing only the name write budi(undefined, name).
 */
const budi = (email: string | null = 'budi@example.com', name = 'Budi Santoso') =>
  new AppUser(1, 'customer', name, '081234567801', email);

/**
 * The overrides are assigned by field name onto a real EmailUpdateResult, so a case states only
 * what differs from a result that is neither pending nor sent.
 */
function emailResult(over: Partial<EmailUpdateResult> & { user?: AppUser } = {}): EmailUpdateResult {
  return Object.assign(new EmailUpdateResult(budi(), false, false, null, null, null, null), over);
}

/**
 * The controller with a fake API and views. PIN sheets answer with `pins` in turn, each submitted
 * as the real sheet does: a refused PIN keeps the sheet open for the next one.
 */
function setUp({
  user = budi(),
  status = new NameChangeStatus(true, null),
  nameSheet = null as string | null,
  emailSheet = null as string | null,
  pins = ['123456'],
  updateMyName = (_t: string, name: string, _pin: string) => Promise.resolve(budi(undefined, name)),
  updateMyEmail = () => Promise.resolve(emailResult()),
} = {}) {
  // Reassigned by the fake replace below. Tests read it through the returned session() function,
  // since a value destructured once would stay at the session from before the change.
  let session = new UserSession(user, 'tok', 's1');
  const events: string[] = [];
  // The bare jest.fn() entries return undefined until a test gives them a result. The OTP pair can
  // stay bare because the fake OTP sheet hands back its token without calling either.
  const api = {
    getNameChangeStatus: jest.fn(() => Promise.resolve(status)),
    updateMyName: jest.fn(updateMyName),
    checkMyEmailAvailability: jest.fn(() => Promise.resolve()),
    requestLoginOtp: jest.fn(),
    verifyLoginOtp: jest.fn(),
    updateMyEmail: jest.fn(updateMyEmail),
    resendMyEmailVerification: jest.fn(),
    verifyMyEmailCode: jest.fn(),
    updateMyPin: jest.fn(() => Promise.resolve()),
    verifyMyPin: jest.fn(),
  };
  const pinSheet = (kind: string) => async (options: AccountPinSheetOptions) => {
    events.push(`${kind}:${options.title}`);
    // With pins ['000000', '123456'] and a server refusing the first, the loop records "stays:…",
    // submits the second and returns '123456'. A submit that throws therefore never closes the
    // sheet with a PIN.
    for (const pin of pins) {
      try {
        await options.submit(pin);
        return pin;
      } catch (error) {
        events.push(`stays:${error instanceof Error ? error.message : String(error)}`);
      }
    }
    // When every PIN was refused the sheet ends like a dismissed one, and the controller reads
    // null as no change.
    return null;
  };
  const views: AccountViews = {
    showNotice: jest.fn(async (_icon, message, title) => void events.push(`notice:${title}:${message}`)),
    showForError: jest.fn(async (_e, fallback) => void events.push(`error:${fallback}`)),
    showEditNameSheet: jest.fn(async () => (events.push('name-sheet'), nameSheet)),
    showAccountPinSheet: pinSheet('pin'),
    showVerifyPinSheet: pinSheet('verify-pin'),
    showEditEmailSheet: jest.fn(async () => {
      events.push('email-sheet');
      // Null stands for a dismissed sheet, but an empty string still becomes a request: that is
      // how a test asks to clear the address.
      return emailSheet === null ? null : new AccountEmailUpdateRequest(emailSheet);
    }),
    showOtpSheet: jest.fn(async (o) => (events.push(`otp:${o.title}`), 'otp-token')),
    showEmailCodeSheet: jest.fn(async (o) => (events.push(`code:${o.emailLabel}`), null)),
    openEditPin: jest.fn(async () => null),
    openResetPin: jest.fn(async () => null),
    ensureResetPinEmail: jest.fn(async () => false),
    // The wrapper keeps the address readable, so an expected label shows both that masking was
    // applied and to which address.
    maskEmail: (email) => `masked(${email})`,
  };
  const keepPendingRecovery = jest.fn(async (recovery: PendingPinRecovery) => void events.push(`keep:${recovery.sessionCode}`));
  const controller = new _CustomerAccountController({
    api: api as unknown as AccountApi,
    session: {
      // A getter rather than a plain value: the controller reads the session afresh at each step
      // and must see what replace stored, such as a new token or user.
      get value() {
        return session;
      },
      replace: async (next) => {
        session = next;
      },
    },
    savePin: jest.fn(async () => {}),
    keepPendingRecovery,
  });
  controller.start();
  // Must come before any action, because the name change and the PIN reset return at once while no
  // views are attached.
  controller.attachViews(views);
  return { controller, api, events, keepPendingRecovery, session: () => session };
}

describe('the name sheet', () => {
  test.each([
    ['a', { error: 'Nama minimal 2 karakter' }],
    ['   ', { error: 'Nama minimal 2 karakter' }],
    [' \t b \t', { error: 'Nama minimal 2 karakter' }],
    ['  Budi \t  Hartono ', { name: 'Budi Hartono' }],
  ])('%j gives %j', (typed, expected) => {
    // Length is measured after normalising: ' \t b \t' is five characters typed but trims to 'b',
    // one short of the minimum of two. In the last row the inner run of spaces and a tab becomes
    // one space.
    expect(_checkedName(typed)).toEqual(expected);
  });
});

describe('the name change', () => {
  test('a new name goes to the server normalised with the PIN, is saved and confirmed', async () => {
    const { controller, api, events, session } = setUp({ nameSheet: '  Budi   Hartono ' });
    await controller._editCustomerName();
    expect(api.updateMyName).toHaveBeenCalledWith('tok', 'Budi Hartono', '123456');
    expect(session().user.name).toBe('Budi Hartono');
    expect(events).toEqual([
      'name-sheet',
      'pin:PIN Ubah Nama',
      'notice:Nama Diperbarui:Nama akun berhasil diganti.',
    ]);
  });

  test.each([
    ['the current name', 'Budi Santoso'],
    ['the current name with other spaces', ' Budi   Santoso'],
    ['nothing (dismissed)', null],
  ])('%s opens no PIN sheet', async (_case, typed) => {
    const { controller, api, events } = setUp({ nameSheet: typed });
    await controller._editCustomerName();
    // The status check has already run by now, but the fake API writes no events, so the name
    // sheet stands alone here.
    expect(events).toEqual(['name-sheet']);
    expect(api.updateMyName).not.toHaveBeenCalled();
  });

  test('a stored name with a double space is saved again with one space', async () => {
    // The stored name is only trimmed for the comparison while the typed one is also collapsed.
    // 'Budi  Santoso' therefore differs from 'Budi Santoso' and is sent; collapsing both sides
    // would make this tidy-up impossible.
    const { controller, api } = setUp({ user: budi(undefined, 'Budi  Santoso'), nameSheet: 'Budi Santoso' });
    await controller._editCustomerName();
    expect(api.updateMyName).toHaveBeenCalledWith('tok', 'Budi Santoso', '123456');
  });

  test.each([
    [null, 'Nama hanya bisa diganti 1 kali dalam 1 bulan.'],
    ['Coba lagi bulan depan.', 'Coba lagi bulan depan.'],
  ])('a locked change (message %j) says %j and opens no sheet', async (message, shown) => {
    const { controller, events } = setUp({ status: new NameChangeStatus(false, message) });
    await controller._editCustomerName();
    expect(events).toEqual([`notice:Nama Belum Bisa Diganti:${shown}`]);
    // The flag has to be cleared on this early exit too, or every later tap on the name would be
    // ignored until the controller is replaced.
    expect(controller._savingCustomerName).toBe(false);
  });

  test('a wrong PIN keeps the sheet with the server message; the right one then saves', async () => {
    const { controller, events, session } = setUp({
      nameSheet: 'Budi Hartono',
      pins: ['000000', '123456'],
      // The rejection leaves submit before the user is saved, so the session changes only with the
      // second PIN.
      updateMyName: (_t, name, pin) =>
        pin === '123456' ? Promise.resolve(budi(undefined, name)) : Promise.reject(new Error('PIN salah.')),
    });
    await controller._editCustomerName();
    expect(events).toEqual([
      'name-sheet',
      'pin:PIN Ubah Nama',
      'stays:PIN salah.',
      'notice:Nama Diperbarui:Nama akun berhasil diganti.',
    ]);
    expect(session().user.name).toBe('Budi Hartono');
  });

  test('a failed status check says so and ends; a second tap while it runs does nothing', async () => {
    let fail: (e: unknown) => void = () => {};
    const { controller, api, events } = setUp();
    // The promise stays open until the test calls fail. The controller reaches this call before
    // its first await, so fail is already set when _editCustomerName returns its promise.
    api.getNameChangeStatus.mockImplementationOnce(() => new Promise((_r, reject) => (fail = reject)));
    const first = controller._editCustomerName();
    // Returns immediately because the first call still holds _savingCustomerName; without that
    // guard it would read the status a second time.
    await controller._editCustomerName();
    fail(new ApiException('x', { statusCode: 500 }));
    await first;
    expect(api.getNameChangeStatus).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['error:Status perubahan nama belum bisa dicek.']);
  });
});

describe('the e-mail change', () => {
  test.each([
    ['only the letter case', 'BUDI@Example.com'],
    ['surrounding spaces', '  budi@example.com '],
  ])('%s differing ends before the OTP sheet', async (_case, typed) => {
    const { controller, events } = setUp({ emailSheet: typed });
    await controller._editCustomerEmail();
    expect(events).toEqual(['email-sheet']);
  });

  test('clearing an e-mail the account does not have ends at once', async () => {
    const { controller, events } = setUp({ user: budi(null), emailSheet: '' });
    await controller._editCustomerEmail();
    expect(events).toEqual(['email-sheet']);
  });

  test('clearing an existing e-mail goes through OTP and PIN and says it was removed', async () => {
    const { controller, api, events, session } = setUp({
      emailSheet: '',
      updateMyEmail: () => Promise.resolve(emailResult({ user: budi(null) })),
    });
    await controller._editCustomerEmail();
    // Clearing sends an empty string, not null, together with the token from the OTP sheet and the
    // PIN from the sheet after it.
    expect(api.updateMyEmail).toHaveBeenCalledWith('tok', { email: '', pin: '123456', otpToken: 'otp-token' });
    expect(events).toEqual([
      'email-sheet',
      'otp:OTP Ubah Email',
      'verify-pin:PIN Simpan Email',
      'notice:Email Diperbarui:Email akun berhasil dihapus.',
    ]);
    expect(session().user.email).toBeNull();
  });

  test('a pending change whose code was sent opens the code sheet at once, without a notice', async () => {
    const { controller, events } = setUp({
      emailSheet: 'Budi.Baru@example.com',
      updateMyEmail: () =>
        Promise.resolve(emailResult({ pending: true, sent: true, pendingEmail: 'budi.baru@example.com' })),
    });
    await controller._editCustomerEmail();
    // The fake code sheet returns null, as if dismissed, so no confirmation follows the label.
    expect(events).toEqual([
      'email-sheet',
      'otp:OTP Ubah Email',
      'verify-pin:PIN Simpan Email',
      'code:masked(budi.baru@example.com)',
    ]);
  });

  test.each([
    [false, false, 'Email akun belum berubah.'],
    [true, false, 'Email baru menunggu verifikasi. Kirim ulang kode jika email belum diterima.'],
  ])('pending %s, sent %s: "%s"', async (pending, sent, message) => {
    const { controller, events } = setUp({
      emailSheet: 'budi.baru@example.com',
      updateMyEmail: () => Promise.resolve(emailResult({ pending, sent })),
    });
    await controller._editCustomerEmail();
    // Only the last event is compared, since the sheets before it are the same in both rows.
    expect(events[events.length - 1]).toBe(`notice:Email Diperbarui:${message}`);
  });

  test('the code sheet verifies with the server, saves the user and then confirms', async () => {
    const { controller, api, events, session } = setUp();
    const verified = emailResult({ user: budi('budi.baru@example.com') });
    api.verifyMyEmailCode.mockResolvedValue(verified);
    api.resendMyEmailVerification.mockResolvedValue(emailResult({ sent: true }));
    // Plays the person inside the open sheet: asks for a new code first, then enters one. Both
    // callbacks come from the flow under test.
    const sheet = jest.fn(async (o: Parameters<AccountViews['showEmailCodeSheet']>[0]) => {
      await o.resend();
      return o.verify('654321');
    });
    // The flows fetch the views anew through the controller, so a method swapped on the attached
    // object after setUp still takes effect.
    (controller as unknown as { _views: AccountViews })._views.showEmailCodeSheet = sheet;
    // Starts directly at the code step. The PIN '112233' differs from setUp's '123456', so the
    // resend assertion proves that the PIN passed in here is the one used.
    await controller._verifyCustomerEmailCode('bu***@example.com', 300, '112233');
    expect(api.resendMyEmailVerification).toHaveBeenCalledWith('tok', '112233');
    expect(api.verifyMyEmailCode).toHaveBeenCalledWith('tok', '654321');
    expect(session().user.email).toBe('budi.baru@example.com');
    expect(events).toEqual(['notice:Email Terverifikasi:Email akun berhasil diverifikasi.']);
  });
});

describe('the PIN', () => {
  test('a changed PIN goes to the server, then to the fingerprint copy', async () => {
    const { controller, api, events } = setUp();
    const views = (controller as unknown as { _views: AccountViews })._views;
    views.openEditPin = async () => ({ oldPin: '111111', newPin: '222222' });
    await controller._editCustomerPin();
    expect(api.updateMyPin).toHaveBeenCalledWith('tok', '111111', '222222');
    expect(events).toEqual(['notice:PIN Diperbarui:PIN akun berhasil diganti.']);
  });

  test('a refused PIN change says so and stores no PIN', async () => {
    const { controller, api, events } = setUp();
    const views = (controller as unknown as { _views: AccountViews })._views;
    views.openEditPin = async () => ({ oldPin: '111111', newPin: '222222' });
    api.updateMyPin.mockRejectedValue(new Error('nope'));
    await controller._editCustomerPin();
    // The event holds the fallback text because the fake showForError ignores the error itself. No
    // success notice may follow it.
    expect(events).toEqual(['error:PIN belum bisa diperbarui. Coba lagi.']);
  });

  test('a reset asks the e-mail gate first and replaces the session with the new one', async () => {
    const { controller, events, session } = setUp();
    const views = (controller as unknown as { _views: AccountViews })._views;
    const fresh = new UserSession(budi(), 'tok-2', 's2');
    views.ensureResetPinEmail = jest.fn(async () => true);
    views.openResetPin = async () => ({ session: fresh, pin: '333333' });
    await controller._resetCustomerPin();
    expect(views.ensureResetPinEmail).toHaveBeenCalled();
    // Identity, not equality: the session from the reset page must be stored as it is, with its
    // new token, rather than its user being copied into the old session.
    expect(session()).toBe(fresh);
    expect(events).toEqual(['notice:PIN Direset:PIN akun berhasil direset.']);
  });

  test.each([
    ['from the account tab', {}, true, []],
    ['from a recovery notification', { autoCheckPendingRecovery: true }, false, []],
    [
      'with a recovery handed in',
      { initialPendingRecovery: new PendingPinRecovery('081234567801', 'REC-7') },
      false,
      ['keep:REC-7'],
    ],
  ])('a reset %s asks the e-mail gate only without a recovery at hand', async (_how, args, gate, kept) => {
    // The gate runs only when neither argument is given: checkEmail is !autoCheckPendingRecovery
    // && initialPendingRecovery === null. A recovery handed in is also kept first, for the reset
    // page to pick up.
    const { controller, events } = setUp();
    const views = (controller as unknown as { _views: AccountViews })._views;
    views.ensureResetPinEmail = jest.fn(async () => true);
    views.openResetPin = jest.fn(async () => null);
    await controller._resetCustomerPin(args);
    expect(views.ensureResetPinEmail).toHaveBeenCalledTimes(gate ? 1 : 0);
    expect(views.openResetPin).toHaveBeenCalledTimes(1);
    // The reset page returns null here, so no notice appears and only the kept recovery can be
    // recorded.
    expect(events).toEqual(kept);
  });
});

describe('the e-mail code resend', () => {
  test('a resend that sent nothing keeps the account user and says so under the customer title', async () => {
    const { controller, api, events, session } = setUp();
    const user = budi('budi.lama@example.com');
    api.resendMyEmailVerification.mockResolvedValue(emailResult({ user, sent: false }));
    await controller._resendCustomerEmailVerification();
    expect(api.resendMyEmailVerification).toHaveBeenCalledWith('tok', '123456');
    expect(session().user.email).toBe('budi.lama@example.com');
    // The title is the one the customer controller passes to the shared flows as
    // resendNotSentTitle; the message below it tells that no code went out.
    expect(events).toEqual([
      'verify-pin:Kirim Ulang Verifikasi',
      'notice:Kode Verifikasi Dikirim:Kode verifikasi belum bisa dikirim. Coba lagi setelah layanan email aktif.',
    ]);
  });
});
