/*
 * Runs editRestaurantRegistration against a scripted home, PIN sheet and API, and judges it mainly
 * by one ordered log of events. The harness keeps profile, busy flag and lifetime in variables
 * that its fakes share, so a change made by the flow is visible to the next call. The form state
 * is created by the flow itself and handed to the fake fix-up sheet, which edits and submits it. A
 * test first scripts the PIN steps and the number of submitted sheets, then awaits the flow, then
 * compares events, sent changes and profile.
 */
import { RestaurantProfile } from '../../../models/restaurant_profile';
import type { PickedImage } from '../../../platform/image_picker';
import type { RestaurantRegistrationChange } from '../../../services/api/restaurant';
import { ApiException } from '../../../services/api_client';
import type { AccountEmailPinViews, AccountFlowPinSheetOptions } from '../../../widgets/account_security_panel';

import type { _RestaurantRegistrationEditSheetState } from './restaurant_registration_edit';
import { editRestaurantRegistration, RestaurantRegistrationResendHost } from './restaurant_registration_resend';

/**
 * Just the KTP photo is flagged, which is why the harness retakes that one. The rejected review
 * stays in place for every status passed in, including 'pending'.
 */
const profileOf = (status: string, restaurantName = 'Mie Ayam Tebet') =>
  RestaurantProfile.fromJson({
    user: { id: 73 },
    restaurant: {
      restaurantName,
      ownerName: 'Udin Saputra',
      verificationStatus: status,
      address: 'Jl. Tebet Raya No. 42',
      addressRegion: {
        province: { code: '31', name: 'DKI Jakarta' },
        regency: { code: '3171', name: 'Jakarta Selatan' },
        district: { code: '317101', name: 'Tebet' },
        village: { code: '3171011001', name: 'Tebet Barat' },
      },
      ktpNumber: '3174021708850003',
      latitude: -6.2266,
      longitude: 106.8553,
      registrationReview: {
        status: 'rejected',
        reason: 'Data belum sesuai.',
        invalidFields: [{ field: 'ktpPhoto', label: 'Foto KTP', reason: 'Buram' }],
      },
    },
  } as never);

/** What the person does in the PIN sheet: each entry is one typed PIN, or how the sheet is left. */
type PinStep = string | 'dismiss' | 'forgot' | 'dismiss-mid-send';

/**
 * The outer list of pins has one entry per opening of the PIN sheet, the inner one the steps
 * within it. With [['000000', 'dismiss'], ['123456']] and two sheets, the first opening is refused
 * and closed, and the second one sends.
 */
function harness({ pins, sheets = 1, answer }: { pins: PinStep[][]; sheets?: number; answer?: () => Promise<RestaurantProfile> }) {
  const events: string[] = [];
  const sent: RestaurantRegistrationChange[] = [];
  const forms: _RestaurantRegistrationEditSheetState[] = [];
  let profile: RestaurantProfile | null = profileOf('rejected');
  let busy = false;
  let alive = true;
  let sheetsLeft = sheets;
  let pinRound = 0;
  const api = {
    verifyMyPin: jest.fn(async (_token: string, pin: string) => {
      // Logging the busy flag with the call proves it was raised before the request, not just at
      // some point.
      events.push(`verify:${pin}:busy=${busy}`);
      if (pin !== '123456') throw new ApiException('PIN salah.', { statusCode: 422 });
    }),
    updateRestaurantRegistration: jest.fn(async (_token: string, change: RestaurantRegistrationChange) => {
      // Recorded before the answer is produced, so a send that fails is counted too.
      sent.push(change);
      events.push(`send:busy=${busy}`);
      if (answer) return answer();
      // Echoes the name that was sent, so a test can tell that the new profile came from the
      // reply.
      return profileOf('pending', change.restaurantName);
    }),
  };
  const pinViews = {
    showVerifyPinSheet: jest.fn(async (options: AccountFlowPinSheetOptions) => {
      events.push(`pin-sheet:${options.title}`);
      // The round advances once per opening. An opening without a script counts as dismissed.
      for (const step of pins[pinRound++] ?? ['dismiss']) {
        if (step === 'dismiss') return null;
        if (step === 'forgot') {
          options.onForgotPin();
          return null;
        }
        if (step === 'dismiss-mid-send') {
          // Starts the send and closes without waiting. The catch only silences this copy of the
          // promise; the flow holds its own and still sees the outcome.
          void options.submit('123456').catch(() => undefined);
          return null;
        }
        try {
          // A resolved submit closes the sheet with the PIN. A rejected one is logged below and
          // the loop moves to the next step in the same opening, as when a person retypes.
          await options.submit(step);
          return step;
        } catch (error) {
          events.push(`refused:${(error as Error).message}`);
        }
      }
      return null;
    }),
  } as unknown as AccountEmailPinViews;
  const host: RestaurantRegistrationResendHost = {
    api,
    token: () => 'tok',
    profile: () => profile,
    busy: () => busy,
    setBusy: (value) => {
      busy = value;
      events.push(`busy:${value}`);
    },
    setProfile: (value) => {
      profile = value;
      events.push(`profile:${value.verificationStatus}`);
    },
    // The inner function reads the variable when called, so end() also affects a check the flow
    // obtained earlier.
    lifetime: () => () => alive,
    views: () => ({
      registrationEditDeps: {
        choosePhotoSource: async () => 'camera',
        pickPhoto: async () => ({ path: 'blob:ktp', name: 'ktp.png', size: 3 }),
        pickLocation: async () => null,
        showMissingPhotos: async () => undefined,
      },
      showRegistrationEditSheet: async (form) => {
        forms.push(form);
        events.push('fix-sheet');
        // Compares before decrementing: with sheets = 1 the first showing sees 1 and submits, the
        // second sees 0 and is dismissed.
        if (sheetsLeft-- <= 0) return null;
        // The person corrects the name once and retakes the flagged KTP photo.
        if (form._ktpPhoto === null) {
          form._restaurantNameController.text = 'Mie Ayam Bang Udin';
          await form._pickPhoto(0);
        }
        return form._submit();
      },
      showResent: async (title, message) => void events.push(`notice:${title}:${message}`),
    }),
    pinViews: () => pinViews,
    // Puts the file name where the encoded bytes would be, so the sent change shows which photo it
    // carries.
    imageAsDataUrl: async (file: PickedImage | null) => (file === null ? null : `data:image/png;base64,${file.name}`),
    resetPin: () => events.push('reset-pin'),
  };
  // This setBusy skips the log, so arranging a busy home leaves events empty.
  return { host, events, sent, forms, api, end: () => (alive = false), setBusy: (v: boolean) => (busy = v), current: () => profile };
}

describe('re-sending the registration', () => {
  test('a wrong PIN is refused by its own check inside the PIN sheet; after the right one the corrections go without it', async () => {
    const h = harness({ pins: [['111111', '123456']] });
    await editRestaurantRegistration(h.host);
    // The busy flag drops between the two attempts, and before the profile is replaced, because
    // each send clears it in its own finally.
    expect(h.events).toEqual([
      'fix-sheet',
      'pin-sheet:Kirim Ulang Data Restoran',
      'busy:true',
      'verify:111111:busy=true',
      'busy:false',
      'refused:PIN salah.',
      'busy:true',
      'verify:123456:busy=true',
      'send:busy=true',
      'busy:false',
      'profile:pending',
      'notice:Data Dikirim Ulang:Data registrasi restoran berhasil dikirim ulang dan menunggu pengecekan admin.',
    ]);
    expect(h.sent).toHaveLength(1);
    const last = h.sent[0];
    expect(last).not.toHaveProperty('pin');
    expect(last.restaurantName).toBe('Mie Ayam Bang Udin');
    expect(last.ktpPhoto).toBe('data:image/png;base64,ktp.png');
    // The restaurant photo was not retaken, so the change carries none.
    expect(last.restaurantPhoto).toBeUndefined();
    expect(h.current()?.restaurantName).toBe('Mie Ayam Bang Udin');
  });

  test('a PIN sheet closed without success brings the fix-up sheet back with every correction and photo', async () => {
    const h = harness({ pins: [['000000', 'dismiss'], ['123456']], sheets: 2 });
    await editRestaurantRegistration(h.host);
    expect(h.events.filter((e) => e === 'fix-sheet')).toHaveLength(2);
    // Identity, not equality: the flow must reuse one state object, since that is what preserves
    // the corrections.
    expect(h.forms[1]).toBe(h.forms[0]);
    expect(h.forms[1]._restaurantNameController.text).toBe('Mie Ayam Bang Udin');
    expect(h.forms[1]._ktpPhoto?.name).toBe('ktp.png');
    expect(h.api.verifyMyPin.mock.calls.map(([, pin]) => pin)).toEqual(['000000', '123456']);
    expect(h.sent).toHaveLength(1);
    expect(h.events.at(-1)).toMatch(/^notice:Data Dikirim Ulang/);
  });

  test('dismissing the fix-up sheet again sends nothing more and says nothing', async () => {
    const h = harness({ pins: [['dismiss']], sheets: 1 });
    await editRestaurantRegistration(h.host);
    expect(h.events).toEqual(['fix-sheet', 'pin-sheet:Kirim Ulang Data Restoran', 'fix-sheet']);
    expect(h.sent).toEqual([]);
    expect(h.current()?.verificationStatus).toBe('rejected');
  });

  test('"Lupa PIN?" starts the PIN reset and sends nothing', async () => {
    // Three sheets are allowed, so a wrongly reopened one would be submitted and show up in the
    // events.
    const h = harness({ pins: [['forgot']], sheets: 3 });
    await editRestaurantRegistration(h.host);
    expect(h.events).toEqual(['fix-sheet', 'pin-sheet:Kirim Ulang Data Restoran', 'reset-pin']);
    expect(h.sent).toEqual([]);
  });

  test('a PIN sheet swiped away mid-send waits for the answer instead of reopening the fix-up sheet', async () => {
    // Again more sheets than needed: the single 'fix-sheet' then comes from the flow waiting, not
    // from the script running out.
    const h = harness({ pins: [['dismiss-mid-send']], sheets: 3 });
    await editRestaurantRegistration(h.host);
    expect(h.events.filter((e) => e === 'fix-sheet')).toHaveLength(1);
    expect(h.events.slice(-2)).toEqual(['profile:pending', expect.stringMatching(/^notice:Data Dikirim Ulang/)]);
  });

  test('a failed send stays in the PIN sheet; the profile stays as it was', async () => {
    const h = harness({
      pins: [['123456', 'dismiss']],
      answer: async () => Promise.reject(new ApiException('Layanan sedang sibuk. Coba lagi sebentar.', { statusCode: 503 })),
    });
    await editRestaurantRegistration(h.host);
    // Drops the opening 'fix-sheet' and compares everything after it.
    expect(h.events.slice(1)).toEqual([
      'pin-sheet:Kirim Ulang Data Restoran',
      'busy:true',
      'verify:123456:busy=true',
      'send:busy=true',
      'busy:false',
      'refused:Layanan sedang sibuk. Coba lagi sebentar.',
      // Closed after the failure: the fix-up sheet comes back, here dismissed.
      'fix-sheet',
    ]);
    expect(h.current()?.verificationStatus).toBe('rejected');
  });

  test.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ['another home action is running', (h) => h.setBusy(true)],
    ['the home has no profile yet', (h) => (h.host as { profile: () => null }).profile = () => null],
  ])('nothing opens while %s', async (_name, arrange) => {
    const h = harness({ pins: [['123456']] });
    arrange(h);
    await editRestaurantRegistration(h.host);
    expect(h.events).toEqual([]);
  });

  test('a home gone while the fix-up sheet was open asks for no PIN', async () => {
    const h = harness({ pins: [['123456']] });
    const views = h.host.views()!;
    // Replaced before the flow starts, because it reads views once at the beginning.
    (h.host as { views: typeof h.host.views }).views = () => ({
      ...views,
      showRegistrationEditSheet: async (form) => {
        // The original sheet still submits and returns a real result, so the flow stops because of
        // the ended lifetime and not because of a null.
        const result = await views.showRegistrationEditSheet(form);
        h.end();
        return result;
      },
    });
    await editRestaurantRegistration(h.host);
    expect(h.events).toEqual(['fix-sheet']);
  });
});
