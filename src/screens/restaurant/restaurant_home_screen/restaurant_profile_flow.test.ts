/*
 * Exercises the profile flow against a fake host, checking what is sent, what is shown and in
 * which order. `setup` builds that host around a few shared variables and recording arrays, so a
 * test picks the inputs, runs the flow and compares the records. The first group follows an edit
 * from the edit page through the PIN sheet to the notice, including the places where it stops
 * early. The second covers who may edit and how the opener keeps to one page, using a page promise
 * that stays open until the test closes it.
 */
import { ValueNotifier } from '../../../core/observable';
import { AppUser } from '../../../models/app_user';
import { RestaurantProfile } from '../../../models/restaurant_profile';
import type { RestaurantProfileChange } from '../../../services/api/restaurant';
import type { AccountEmailPinViews, AccountFlowPinSheetOptions } from '../../../widgets/account_security_panel';

import {
  canEditRestaurantProfile,
  editRestaurantProfile,
  PROFILE_SAVE_TEXTS,
  RestaurantProfileEditResult,
  RestaurantProfileFlowHost,
  RestaurantProfileOpener,
  RestaurantProfileOpening,
} from './restaurant_profile_flow';

const USER = AppUser.fromJson({ id: 3, name: 'Sari', phone: '081234567803', role: 'restaurant' });

/**
 * Builds a verified, online restaurant by default. The spread comes last, so a test's `restaurant`
 * values replace the defaults, while `access` is passed on whole.
 */
function profileOf(restaurant: Record<string, unknown> = {}, access: Record<string, unknown> = {}): RestaurantProfile {
  return RestaurantProfile.fromJson({
    user: { id: 3, name: 'Sari', phone: '081234567803', role: 'restaurant' },
    restaurant: {
      userId: 3,
      restaurantName: 'Warung Sari Rasa',
      ownerName: 'Sari Wulandari',
      verificationStatus: 'verified',
      availabilityStatus: 'online',
      ...restaurant,
    },
    access,
  });
}

/**
 * One photo is chosen and the other is null, so a single save shows both cases of the image
 * conversion.
 */
const RESULT: RestaurantProfileEditResult = {
  restaurantName: 'Warung Sari Rasa Kemang',
  ownerName: 'Sari Wulandari',
  ktpNumber: null,
  ktpPhoto: { path: 'file:///ktp.png', size: 10, name: 'ktp.png' },
  restaurantPhoto: null,
  address: 'Jl. Kemang Raya No. 14',
  latitude: -6.2611,
  longitude: 106.8142,
};

/**
 * Each option steers one stage: `result` is what the edit page returns, `answer` is what the save
 * returns or throws, and `pins` are the codes tried in turn.
 */
function setup({
  profile = profileOf() as RestaurantProfile | null,
  result = RESULT as RestaurantProfileEditResult | null,
  answer = profileOf({ restaurantName: 'Warung Sari Rasa' }) as RestaurantProfile | Error,
  pins = ['123456'] as string[],
  busy = false,
  refresh = async (): Promise<unknown> => null,
} = {}) {
  const sent: RestaurantProfileChange[] = [];
  const notices: string[][] = [];
  const sheetErrors: unknown[] = [];
  const events: string[] = [];
  const opened: RestaurantProfileOpening[] = [];
  // `home` and `alive` are changed by the host and by `leave`, so they are handed out through
  // functions that read the current value.
  let home = profile;
  let alive = true;
  const views = {
    showVerifyPinSheet: async (o: AccountFlowPinSheetOptions) => {
      events.push(`sheet ${o.title}`);
      // Plays the user at the sheet: a refused code is recorded and the next one tried, the first
      // accepted code is returned, and running out of codes gives null, like a sheet that was
      // closed.
      for (const pin of pins) {
        try {
          await o.submit(pin);
          return pin;
        } catch (error) {
          sheetErrors.push(error);
        }
      }
      return null;
    },
  } as unknown as AccountEmailPinViews;
  // Does nothing until a page is opened; `openProfilePage` then swaps in the resolver of that
  // page's promise.
  let closePage: () => void = () => {};
  const host: RestaurantProfileFlowHost = {
    api: {
      updateRestaurantProfile: async (_token, change) => {
        sent.push(change);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
    token: () => 'tok',
    accountUser: () => USER,
    profile: () => home,
    profileNotifier: new ValueNotifier<RestaurantProfile | null>(profile),
    busy: () => busy,
    refreshProfile: refresh,
    // The inner function reads `alive` when called, so `leave` also turns checks the flow took
    // earlier to false.
    lifetime: () => () => alive,
    setProfile: (p) => {
      home = p;
      events.push('saved');
    },
    syncBackground: async (online) => void events.push(`sync ${online}`),
    hideOverlay: async () => void events.push('hide bubble'),
    pinViews: () => views,
    openProfilePage: (opening) => {
      opened.push(opening);
      return new Promise<void>((resolve) => (closePage = resolve));
    },
    openEditPage: async (opening) => {
      events.push(`edit ${opening.profile.restaurantName}`);
      return result;
    },
    imageAsDataUrl: async (file) => (file === null ? null : `data:image/png;base64,${file.name}`),
    showSavedNotice: async (message, title) => void notices.push([title, message]),
    editEmail: async () => null,
    resendEmailVerification: async () => null,
    resetPin: () => events.push('reset pin'),
  };
  return {
    host,
    sent,
    notices,
    sheetErrors,
    events,
    opened,
    home: () => home,
    leave: () => (alive = false),
    closePage: () => closePage(),
  };
}

describe('saving the profile', () => {
  test('the PIN sheet sends the change with the chosen photos only; a verified restaurant is told it waits', async () => {
    const t = setup();
    await editRestaurantProfile(t.host);
    // The unchosen photo goes out as null beside the converted one, and the PIN travels in the
    // same change.
    expect(t.sent).toEqual([
      {
        restaurantName: 'Warung Sari Rasa Kemang',
        ownerName: 'Sari Wulandari',
        ktpNumber: null,
        ktpPhoto: 'data:image/png;base64,ktp.png',
        address: 'Jl. Kemang Raya No. 14',
        latitude: -6.2611,
        longitude: 106.8142,
        restaurantPhoto: null,
        pin: '123456',
      },
    ]);
    // The edit event carries the name from before the edit, since the page opens with the current
    // profile. The save precedes the background sync, and an online restaurant produces no hide
    // event.
    expect(t.events).toEqual(['edit Warung Sari Rasa', `sheet ${PROFILE_SAVE_TEXTS.title}`, 'saved', 'sync true']);
    expect(t.notices).toEqual([
      ['Menunggu Verifikasi Ulang', 'Perubahan sudah diajukan. Data aktif tetap digunakan sampai admin menyetujuinya.'],
    ]);
  });

  test('a restaurant not yet verified hears of the admin check; a closed one loses its bubble', async () => {
    const t = setup({ answer: profileOf({ verificationStatus: 'pending', availabilityStatus: 'offline' }) });
    await editRestaurantProfile(t.host);
    // The sync flag and the hiding both follow the status in the server's answer: the profile
    // before the save was online, the answer is offline.
    expect(t.events.slice(-3)).toEqual(['saved', 'sync false', 'hide bubble']);
    expect(t.notices).toEqual([
      ['Menunggu Verifikasi Ulang', 'Profil restoran sudah disimpan dan menunggu verifikasi admin OrvoGo.'],
    ]);
  });

  test('a refused PIN stays in the sheet, and a sheet left without a save reports nothing', async () => {
    const refused = new Error('PIN salah.');
    // Two codes against an answer that is an error give two failed submits, then null from the
    // sheet, which ends the flow before `setProfile`.
    const t = setup({ answer: refused, pins: ['000000', '111111'] });
    const before = t.home();
    await editRestaurantProfile(t.host);
    // The sheet receives the very error the API threw; the flow does not wrap or swallow it.
    expect(t.sheetErrors).toEqual([refused, refused]);
    expect(t.home()).toBe(before);
    expect(t.notices).toEqual([]);
    expect(t.events).not.toContain('saved');
  });

  // A busy home or a missing profile stops the flow before the edit page, a null result after it.
  // The edit event may thus be present, so the check filters for sheet events.
  test.each([
    ['the edit page was left', { result: null }],
    ['another home action runs', { busy: true }],
    ['the home has no profile', { profile: null }],
  ])('nothing is sent when %s', async (_case, options) => {
    const t = setup(options);
    await editRestaurantProfile(t.host);
    expect(t.sent).toEqual([]);
    expect(t.events.filter((e) => e.startsWith('sheet'))).toEqual([]);
  });

  test('a home gone while the edit page was open opens no PIN sheet', async () => {
    const t = setup();
    await editRestaurantProfile({
      ...t.host,
      // Replaces the recording edit page, so an empty event list proves that neither the sheet nor
      // a save followed.
      openEditPage: async () => {
        t.leave();
        return RESULT;
      },
    });
    expect(t.events).toEqual([]);
  });
});

describe('opening the profile', () => {
  // The owner's row passes an empty access object, so missing access fields must parse as a master
  // login that is not staff. The monitor is refused through `isMaster: false`.
  test.each([
    ['the owner', {}, true],
    ['a staff login', { isStaff: true, staffId: 7 }, false],
    ['a branch account', { isMaster: false }, false],
    ['a monitor', { isMonitor: true, isMaster: false }, false],
  ])('%s may edit: %s', (_case, access, editable) => {
    expect(canEditRestaurantProfile(profileOf({}, access))).toBe(editable);
  });

  test('no profile means no editing', () => {
    expect(canEditRestaurantProfile(null)).toBe(false);
  });

  test('the header opens one page at a time, also when the refresh failed', async () => {
    const t = setup({ refresh: async () => Promise.reject(new Error('offline')) });
    const opener = new RestaurantProfileOpener(t.host);
    const first = opener.open();
    // Lets the pending promise steps run, so the failed refresh is swallowed and the page is open
    // before the next call.
    await new Promise((resolve) => setImmediate(resolve));
    // Can be awaited although the first page is still open, because the guard returns at once; a
    // second page would leave this waiting.
    await opener.open();
    expect(t.opened).toHaveLength(1);
    expect(t.opened[0].editActions).not.toBeNull();
    t.closePage();
    // Waiting for the first call lets its `finally` clear the mark, without which the third call
    // would be turned away.
    await first;
    void opener.open();
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.opened).toHaveLength(2);
  });

  test("a staff login's page has no edit actions", async () => {
    const t = setup({ profile: profileOf({}, { isStaff: true, staffId: 7 }) });
    // Not awaited, since this test leaves the page open and the promise would not settle.
    void new RestaurantProfileOpener(t.host).open();
    await new Promise((resolve) => setImmediate(resolve));
    expect(t.opened[0].editActions).toBeNull();
  });
});
