/*
 * Runs the account e-mail and PIN flows against a fake server, fake sheets and a fake home screen.
 * `setUp` builds them around one current user, and the fakes write what they are asked to show or
 * save into a single event list. Most checks compare that list, so they fix the order of sheets,
 * saves and notices as well as their texts. The groups cover changing the address, resending the
 * code, changing or resetting the PIN, and returning through a verification link.
 */
import { AppUser } from '../../models/app_user';
import { DateTimeValue } from '../../models/local_time';
import { UserSession } from '../../models/user_session';
import { ApiException } from '../../services/api/api_exception';
import { EmailUpdateResult, EmailVerificationLinkResult } from '../../services/api/user_account';

import {
  AccountEmailPinApi,
  AccountEmailPinFlows,
  AccountEmailPinViews,
  AccountFlowEmailCodeSheetOptions,
  AccountFlowPinSheetOptions,
} from './account_email_pin_flows';
import { AccountEmailUpdateRequest } from './email_sheets';

const VERIFIED_AT = DateTimeValue.parse('2026-12-01T08:00:00Z');

/**
 * User id 2 is also what `signedInUserId` returns in `setUp`, so a link result for id 2 is this
 * account and one for id 9 is another.
 */
const driver = (email: string | null = 'andi@example.com', verified = false) =>
  new AppUser(2, 'driver', 'Andi Pratama', '081234567802', email, verified ? VERIFIED_AT : null);

/**
 * Starts from an answer that is neither pending nor sent, then lays the overrides over the
 * instance, so it stays an EmailUpdateResult and a test names just the fields it cares about.
 */
function emailResult(over: Partial<EmailUpdateResult> = {}): EmailUpdateResult {
  return Object.assign(new EmailUpdateResult(driver(), false, false, null, null, null, null), over);
}

/**
 * The flows on a fake home. PIN sheets submit `pins` in turn as the real sheet does (a refused one
 * keeps it open); `shown` says whether the home is still there.
 */
function setUp({
  user = driver(),
  emailSheet = null as string | null,
  pins = ['123456'],
  codeSheet = null as ((o: AccountFlowEmailCodeSheetOptions) => Promise<EmailUpdateResult | null>) | null,
} = {}) {
  // Shared state: the flows read it through `accountUser`, the fake server serves it from
  // `getCurrentUser`, and both saving and showing a user replace it.
  let accountUser = user;
  let shown = true;
  // One log for sheets, saves and notices, so a test can see that a save came before a notice,
  // which separate mocks would not show.
  const events: string[] = [];
  const stored: { sessions: UserSession[]; pins: string[] } = { sessions: [], pins: [] };
  // The login OTP calls have no answer, because the fake OTP sheet returns its token without
  // asking the server.
  const api = {
    checkMyEmailAvailability: jest.fn(async () => {}),
    requestLoginOtp: jest.fn(),
    verifyLoginOtp: jest.fn(),
    updateMyEmail: jest.fn(async (_t: string, _u: { email: string; pin: string; otpToken: string }) => emailResult()),
    resendMyEmailVerification: jest.fn(async () => emailResult()),
    verifyMyEmailCode: jest.fn(async () => emailResult()),
    updateMyPin: jest.fn(async () => {}),
    verifyEmailLinkToken: jest.fn(async () => new EmailVerificationLinkResult(0, null)),
    getCurrentUser: jest.fn(async () => accountUser),
  };
  // Returns the first PIN whose submit resolves, or null when all are refused. With ['000000',
  // '123456'] and a server that refuses the first, it logs the title, then "stays:" with the error
  // text, and returns '123456'.
  const pinSheet = async (options: AccountFlowPinSheetOptions) => {
    events.push(`pin:${options.title}`);
    for (const pin of pins) {
      try {
        await options.submit(pin);
        return pin;
      } catch (error) {
        events.push(`stays:${error instanceof Error ? error.message : String(error)}`);
      }
    }
    return null;
  };
  // `showForError` logs the fallback text and not the error itself, so the "error:" events below
  // check which fallback the flow chose, not the server's message.
  const views: AccountEmailPinViews = {
    showNotice: jest.fn(async (_icon, message, title) => void events.push(`notice:${title}:${message}`)),
    showForError: jest.fn(async (_e, fallback) => void events.push(`error:${fallback}`)),
    showVerifyPinSheet: pinSheet,
    showEditEmailSheet: jest.fn(async () => {
      events.push('email-sheet');
      return emailSheet === null ? null : new AccountEmailUpdateRequest(emailSheet);
    }),
    showOtpSheet: jest.fn(async (o) => (events.push(`otp:${o.title}`), 'otp-token')),
    showEmailCodeSheet: jest.fn(async (o) => {
      // Logs the label and lifetime the flow passed in. Without a `codeSheet` the sheet closes
      // with null, as if the user had dismissed it.
      events.push(`code:${o.emailLabel}:${o.expiresInSeconds}`);
      return codeSheet === null ? null : codeSheet(o);
    }),
    openEditPin: jest.fn(async () => null),
    openResetPin: jest.fn(async () => null),
    ensureResetPinEmail: jest.fn(async () => true),
    // Wraps the address in a visible marker, so a test can tell a label masked here from one the
    // server masked. Anything without "@" gives the fallback.
    maskEmail: (email, fallback) => (email === null || !email.includes('@') ? fallback : `masked(${email})`),
  };
  const flows = new AccountEmailPinFlows({
    api: api as unknown as AccountEmailPinApi,
    accessToken: () => 'tok',
    signedInUserId: () => 2,
    accountUser: () => accountUser,
    saveAccountUser: async (next) => {
      accountUser = next;
      events.push(`saved:${next.email}`);
    },
    // `void` drops the number that `push` returns, so the callback resolves to nothing.
    saveSession: async (session) => void stored.sessions.push(session),
    showAccountUser: (next) => {
      accountUser = next;
      events.push('shown-user');
    },
    savePin: async (pin) => void stored.pins.push(pin),
    // The outer call yields a probe, and the probe reads `shown` at the moment it is asked, so
    // `leave()` takes effect in the middle of a flow.
    lifetime: () => () => shown,
    // Hands back the same object each time, so a test can replace a view on it after `setUp`.
    views: () => views,
  });
  return {
    flows,
    api,
    views,
    events,
    stored,
    // A function, because `accountUser` is reassigned during a flow and a plain property would
    // keep the first user.
    user: () => accountUser,
    leave: () => (shown = false),
  };
}

describe('the e-mail change', () => {
  // Each typed value equals the current address once both are trimmed and lower-cased, with a
  // missing and a blank address counting as the same.
  test.each([
    ['the same address in other letter case', 'ANDI@Example.COM', driver()],
    ['the same address with spaces around it', '  andi@example.com ', driver()],
    ['clearing an account without an e-mail', '', driver(null)],
    ['clearing an account whose e-mail is blank', '  ', driver('   ')],
  ])('%s ends after the first sheet without any request', async (_case, typed, user) => {
    const { flows, api, events } = setUp({ user, emailSheet: typed });
    await expect(flows.editAccountEmail()).resolves.toBeNull();
    expect(events).toEqual(['email-sheet']);
    expect(api.updateMyEmail).not.toHaveBeenCalled();
    expect(api.requestLoginOtp).not.toHaveBeenCalled();
  });

  test.each([
    ['no OTP token', null],
    ['a blank OTP token', '   '],
  ])('%s ends the change after the OTP sheet, before the PIN sheet', async (_case, otp) => {
    const { flows, api, views, events } = setUp({ emailSheet: 'andi.baru@example.com' });
    // Replaces the sheet for one call and logs a bare "otp", without the title the default adds.
    (views.showOtpSheet as jest.Mock).mockImplementationOnce(async () => (events.push('otp'), otp));
    await expect(flows.editAccountEmail()).resolves.toBeNull();
    // No "pin:" entry: an unusable token must stop the flow before the user is asked for the PIN.
    expect(events).toEqual(['email-sheet', 'otp']);
    expect(api.updateMyEmail).not.toHaveBeenCalled();
  });

  test('clearing an existing e-mail runs OTP and PIN, saves inside the sheet and says it was removed', async () => {
    const { flows, api, events } = setUp({ emailSheet: '' });
    // The saved and returned user comes from this answer, not from what was typed, so the answer
    // has to carry the user without an address.
    api.updateMyEmail.mockResolvedValue(emailResult({ user: driver(null) }));
    const user = await flows.editAccountEmail();
    expect(api.updateMyEmail).toHaveBeenCalledWith('tok', { email: '', pin: '123456', otpToken: 'otp-token' });
    expect(user?.email).toBeNull();
    // The save stands before the notice, so the stored user is already current when the user reads
    // that the address is gone.
    expect(events).toEqual([
      'email-sheet',
      'otp:OTP Ubah Email',
      'pin:PIN Simpan Email',
      'saved:null',
      'notice:Email Diperbarui:Email akun berhasil dihapus.',
    ]);
  });

  // The order in which a label is picked: the pending address, else the typed one, goes through
  // `maskEmail`. 'x' has no "@", so the mask falls back to the server's `emailMasked`, and to
  // "email akun" when that is null too.
  test.each([
    ['the pending address', { pendingEmail: 'andi.baru@example.com' }, 'masked(andi.baru@example.com)'],
    ['the typed address when none is pending', {}, 'masked(andi.baru@example.com)'],
    ['the server mask when the address cannot be masked', { pendingEmail: 'x', emailMasked: 'a***@e.com' }, 'a***@e.com'],
    ['"email akun" without any mask', { pendingEmail: 'x' }, 'email akun'],
  ])('a pending change whose code was sent opens the code sheet with %s', async (_case, over, label) => {
    const { flows, api, events } = setUp({ emailSheet: 'Andi.Baru@Example.com' });
    api.updateMyEmail.mockResolvedValue(emailResult({ pending: true, sent: true, expiresInSeconds: 300, ...over }));
    await flows.editAccountEmail();
    // The address goes out in lower case although it was typed with capitals.
    expect(api.updateMyEmail).toHaveBeenCalledWith('tok', {
      email: 'andi.baru@example.com',
      pin: '123456',
      otpToken: 'otp-token',
    });
    expect(events.slice(-1)).toEqual([`code:${label}:300`]);
  });

  // Neither row opens the code sheet, since no code went out. The pending row tells the user to
  // resend; the other says the address has not changed.
  test.each([
    [false, false, 'Email akun belum berubah.'],
    [true, false, 'Email baru menunggu verifikasi. Kirim ulang kode jika email belum diterima.'],
  ])('pending %s and sent %s ends with "%s"', async (pending, sent, message) => {
    const { flows, api, events } = setUp({ emailSheet: 'andi.baru@example.com' });
    api.updateMyEmail.mockResolvedValue(emailResult({ pending, sent }));
    await flows.editAccountEmail();
    expect(events.slice(-1)).toEqual([`notice:Email Diperbarui:${message}`]);
  });

  test('a refused PIN keeps the sheet; after the home went the saved user comes back without a notice', async () => {
    const { flows, api, events, leave } = setUp({ emailSheet: 'andi.baru@example.com', pins: ['000000', '123456'] });
    api.updateMyEmail.mockImplementation(async (_t: string, { pin }: { pin: string }) => {
      // Thrown inside the sheet's submit, so the sheet stays open and the second PIN goes through
      // the same OTP token without a new OTP sheet.
      if (pin !== '123456') throw new Error('PIN salah.');
      // The home goes while the request is under way. The answer is pending and sent, which would
      // otherwise open the code sheet; here the user is still saved and returned, but nothing more
      // is shown.
      leave();
      return emailResult({ user: driver('andi.baru@example.com'), pending: true, sent: true });
    });
    const user = await flows.editAccountEmail();
    expect(user?.email).toBe('andi.baru@example.com');
    expect(events).toEqual([
      'email-sheet',
      'otp:OTP Ubah Email',
      'pin:PIN Simpan Email',
      'stays:PIN salah.',
      'saved:andi.baru@example.com',
    ]);
  });

  test('the code sheet verifies, resends with the flow PIN, saves and confirms', async () => {
    const verified = driver('andi@example.com', true);
    const { flows, api, events } = setUp({
      // Plays a user who asks for a new code and then enters one.
      codeSheet: async (o) => {
        await o.resend();
        return o.verify('654321');
      },
    });
    api.verifyMyEmailCode.mockResolvedValue(emailResult({ user: verified }));
    // '112233' is the PIN handed over by the calling flow. The resend uses it directly, which is
    // why no "pin:" event appears below.
    await expect(flows.verifyAccountEmailCode('an***@example.com', 120, '112233')).resolves.toBe(verified);
    expect(api.resendMyEmailVerification).toHaveBeenCalledWith('tok', '112233');
    expect(api.verifyMyEmailCode).toHaveBeenCalledWith('tok', '654321');
    // One save, after the verification; the resend's answer adds none.
    expect(events).toEqual([
      'code:an***@example.com:120',
      'saved:andi@example.com',
      'notice:Email Terverifikasi:Email akun berhasil diverifikasi.',
    ]);
  });
});

describe('the resend', () => {
  // Whether the change is pending must make no difference: what counts is that nothing was sent.
  test.each([false, true])('a resend that sent nothing (pending: %p) says the code did not go out and still returns the saved user', async (pending) => {
    const { flows, api, events } = setUp();
    const refreshed = driver('andi@example.com');
    api.resendMyEmailVerification.mockResolvedValue(emailResult({ user: refreshed, sent: false, pending }));
    await expect(flows.resendAccountEmailVerification()).resolves.toBe(refreshed);
    // The user from the answer is saved even though no code went out, and before the notice.
    expect(events).toEqual([
      'pin:Kirim Ulang Verifikasi',
      'saved:andi@example.com',
      'notice:Kode Verifikasi Belum Terkirim:Kode verifikasi belum bisa dikirim. Coba lagi setelah layanan email aktif.',
    ]);
  });

  test('a sent code leads into the code sheet with the account address masked', async () => {
    const { flows, api, events } = setUp();
    api.resendMyEmailVerification.mockResolvedValue(emailResult({ sent: true, expiresInSeconds: 60 }));
    await flows.resendAccountEmailVerification();
    // The answer names no pending address, so the label comes from the account's own.
    expect(events.slice(-1)).toEqual(['code:masked(andi@example.com):60']);
  });
});

describe('the PIN', () => {
  // Columns: the server's failure or null, the expected events, and the PINs stored on the device
  // afterwards.
  test.each([
    ['a taken change', null, ['notice:PIN Diperbarui:PIN akun berhasil diganti.'], ['222222']],
    ['a refused change', new ApiException('PIN lama salah.', { statusCode: 422 }), ['error:PIN belum bisa diperbarui. Coba lagi.'], []],
  ])('%s: the fingerprint copy follows only the server', async (_case, failure, shownEvents, savedPins) => {
    const { flows, api, views, events, stored } = setUp();
    views.openEditPin = async () => ({ oldPin: '111111', newPin: '222222' });
    if (failure !== null) api.updateMyPin.mockRejectedValue(failure);
    await flows.editAccountPin();
    expect(api.updateMyPin).toHaveBeenCalledWith('tok', '111111', '222222');
    expect(events).toEqual(shownEvents);
    // A refused change stores nothing. Saving the new PIN before the server took it would leave
    // the device with one the account does not accept.
    expect(stored.pins).toEqual(savedPins);
  });

  test('a reset passes the e-mail gate, stores the new session and PIN and shows its user', async () => {
    const { flows, views, events, stored, user } = setUp();
    // Differs from the current state in both token and user, so the checks can tell that the new
    // session was taken over whole.
    const fresh = new UserSession(driver('andi@example.com', true), 'tok-2', 's2');
    views.openResetPin = async () => ({ session: fresh, pin: '333333' });
    await flows.resetAccountPin();
    expect(stored).toEqual({ sessions: [fresh], pins: ['333333'] });
    expect(user()).toBe(fresh.user);
    // The new user arrives through `showAccountUser`; there is no "saved:" event, as the session
    // is stored instead.
    expect(events).toEqual(['shown-user', 'notice:PIN Direset:PIN akun berhasil direset.']);
  });

  test('a reset the e-mail gate refuses opens no page', async () => {
    const { flows, views, stored } = setUp();
    views.ensureResetPinEmail = async () => false;
    views.openResetPin = jest.fn(async () => null);
    await flows.resetAccountPin();
    expect(views.openResetPin).not.toHaveBeenCalled();
    expect(stored.sessions).toEqual([]);
  });
});

describe('an e-mail verification link', () => {
  // Id 9 is not the signed-in user 2, which makes the result belong to another account.
  const other = (email: string | null) => new EmailVerificationLinkResult(9, email);
  // In the second row the check returns no address. The notice then says "akun lain" and does not
  // fall back on the address in the link, which the server has not confirmed.
  test.each([
    ['names the address the check returned', 'andi@example.com', other('budi@example.com'), ' untuk budi@example.com'],
    ['never the link’s own address', 'andi@example.com', other(null), ' untuk akun lain'],
  ])('for another account %s and leaves the user alone', async (_case, linkEmail, check, target) => {
    const { flows, api, events } = setUp();
    api.verifyEmailLinkToken.mockResolvedValue(check);
    await flows.handleEmailVerificationReturn(linkEmail, 9, { token: ' t-1 ' });
    // The token arrives with spaces around it and is trimmed before the check.
    expect(api.verifyEmailLinkToken).toHaveBeenCalledWith('t-1');
    expect(api.getCurrentUser).not.toHaveBeenCalled();
    expect(events).toEqual([
      `notice:Email Terverifikasi:Email berhasil diverifikasi${target}. Akun yang sedang login tidak diubah. Silakan login dengan akun tersebut untuk melihat status terbaru.`,
    ]);
  });

  // The last column says whether the notice appears. Proof is either a token checked for account 2
  // or a reloaded user who is verified; the user is reloaded and saved in all four cases.
  test.each([
    ['a checked token of this account', 't-1', new EmailVerificationLinkResult(2, 'andi@example.com'), driver(), true],
    ['no token, the server says verified', null, null, driver('andi@example.com', true), true],
    ['no token, not verified on the server', null, null, driver(), false],
    ['a blank token, not verified on the server', '  ', null, driver(), false],
  ])('%s: reloads and saves the user, confirming only with proof', async (_case, token, check, served, confirmed) => {
    const { flows, api, events } = setUp();
    if (check !== null) api.verifyEmailLinkToken.mockResolvedValue(check);
    api.getCurrentUser.mockResolvedValue(served);
    // The link's own user id proves nothing.
    await flows.handleEmailVerificationReturn('someone@example.com', 9, { token });
    // A blank token counts as none, so the check is not called for it.
    expect(api.verifyEmailLinkToken).toHaveBeenCalledTimes(check === null ? 0 : 1);
    expect(events).toEqual([
      'saved:andi@example.com',
      ...(confirmed ? ['notice:Email Terverifikasi:Email akun OrvoGo berhasil diverifikasi.'] : []),
    ]);
  });

  test('a refused token says the status could not be updated and saves nothing', async () => {
    const { flows, api, events } = setUp();
    api.verifyEmailLinkToken.mockRejectedValue(new ApiException('Tautan kedaluwarsa.', { statusCode: 422 }));
    await flows.handleEmailVerificationReturn(null, null, { token: 't-1' });
    // No "saved:" event: the refused check ends the flow before the user is stored.
    expect(events).toEqual([
      'error:Email sudah diverifikasi, tetapi status akun belum bisa diperbarui. Coba buka ulang halaman akun.',
    ]);
  });
});
