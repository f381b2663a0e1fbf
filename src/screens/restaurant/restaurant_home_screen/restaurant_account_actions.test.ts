/*
 * Runs the two account switches on a fake host whose API, PIN sheet and messages are recorded in
 * arrays, with no screen or server. The setup function builds that host; its options choose how
 * the PIN sheet ends, whether the home is already busy and what the WhatsApp request answers. The
 * admin switch travels through the sheet's submit callback, while the WhatsApp switch calls the
 * API directly under the busy flag. The tests then compare what was sent, stored and said.
 */
import { RestaurantProfile } from '../../../models/restaurant_profile';
import { ApiException } from '../../../services/api/api_exception';
import type { AccountEmailPinViews, AccountFlowPinSheetOptions } from '../../../widgets/account_security_panel';

import {
  RestaurantAccountSwitchHost,
  updateAdminMenuEditPermission,
  updateRestaurantWhatsappNotifications,
} from './restaurant_account_actions';

/**
 * Builds a real model from the few fields a test cares about; the cast lets the partial JSON
 * through the type check.
 */
const profile = (json: Record<string, unknown>) =>
  RestaurantProfile.fromJson({ id: 3, name: 'Warung Sari Rasa', ...json } as never);

function setup({
  sheet = 'submits' as 'submits' | 'refused' | 'dismissed',
  busy = false,
  whatsapp = async () => profile({ whatsappOrderNotificationEnabled: true }),
}: {
  sheet?: 'submits' | 'refused' | 'dismissed';
  busy?: boolean;
  whatsapp?: () => Promise<RestaurantProfile>;
} = {}) {
  // One list for snack bars, error notices and messages inside the sheet, each with its own
  // prefix, so a single comparison proves both the text and the channel, and that nothing else was
  // said.
  const said: string[] = [];
  const profiles: RestaurantProfile[] = [];
  const busyLog: boolean[] = [];
  const sheets: AccountFlowPinSheetOptions[] = [];
  let alive = true;
  const state = { busy };
  const api = {
    updateRestaurantAdminMenuEditPermission: jest.fn(async (_t: string, enabled: boolean, pin: string) => {
      // Same message as the server's refusal, thrown from inside submit so the sheet is what
      // receives it.
      if (pin !== '123456') throw new ApiException('PIN salah.');
      return profile({ adminMenuEditEnabled: enabled });
    }),
    updateRestaurantWhatsappOrderNotifications: jest.fn(whatsapp),
  };
  const views = {
    showVerifyPinSheet: async (options: AccountFlowPinSheetOptions) => {
      sheets.push(options);
      // Returns without calling submit, so the API is not reached and null tells the caller that
      // nothing was confirmed.
      if (sheet === 'dismissed') return null;
      if (sheet === 'refused') {
        // The refusal is caught here, as a sheet that stays open would do, and closing it
        // afterwards yields null. The switch must then stay silent, because the message was
        // already shown inside the sheet.
        await options.submit('000000').catch((e: Error) => said.push(`in sheet: ${e.message}`));
        return null;
      }
      // The code is returned after submit resolves, so the new profile is stored before the switch
      // shows its snack bar.
      await options.submit('123456');
      return '123456';
    },
  } as unknown as AccountEmailPinViews;
  const host: RestaurantAccountSwitchHost = {
    api,
    token: () => 'tok-3',
    busy: () => state.busy,
    setBusy: (value) => {
      state.busy = value;
      // The order of the writes matters as well as the last value: [true, false] shows the flag
      // was taken once and released once.
      busyLog.push(value);
    },
    setProfile: (p) => void profiles.push(p),
    lifetime: () => () => alive,
    pinViews: () => views,
    showSnackBar: (message) => void said.push(`snack: ${message}`),
    // Records the fallback and drops the error, so the tests compare the switch's own text rather
    // than the cause.
    showForError: async (_e, fallback) => void said.push(`error: ${fallback}`),
    resetPin: jest.fn(),
  };
  return { host, api, said, profiles, busyLog, sheets, leave: () => (alive = false) };
}

test.each([
  [true, 'Izinkan Admin Edit Menu', 'snack: Admin sekarang diizinkan mengubah menu restoran.'],
  [false, 'Matikan Izin Admin', 'snack: Izin admin mengubah menu restoran dimatikan.'],
])('the admin menu switch to %s goes through the PIN sheet "%s"', async (enabled, title, snack) => {
  const { host, api, said, profiles, sheets } = setup();
  await updateAdminMenuEditPermission(host, enabled);
  expect(sheets.map((s) => s.title)).toEqual([title]);
  // Compared by identity: the sheet gets the host's own reset function, not a wrapper around it.
  expect(sheets[0].onForgotPin).toBe(host.resetPin);
  expect(api.updateRestaurantAdminMenuEditPermission).toHaveBeenCalledWith('tok-3', enabled, '123456');
  expect(profiles).toHaveLength(1);
  expect(said).toEqual([snack]);
});

// The last column counts opened sheets. A dismissed or refused sheet was opened once, whereas a
// busy home stops the switch before any sheet, which gives 0.
test.each([
  ['a dismissed sheet', { sheet: 'dismissed' as const }, [], 1],
  ['a refused PIN, then closed', { sheet: 'refused' as const }, ['in sheet: PIN salah.'], 1],
  ['the home busy', { busy: true }, [], 0],
])('the admin menu switch with %s changes nothing', async (_name, options, said, sheetCount) => {
  const s = setup(options);
  await updateAdminMenuEditPermission(s.host, true);
  expect(s.profiles).toEqual([]);
  expect(s.said).toEqual(said);
  expect(s.sheets).toHaveLength(sheetCount);
});

test('WhatsApp order notices hold the busy flag, store the answer and say so', async () => {
  const { host, api, said, profiles, busyLog } = setup();
  await updateRestaurantWhatsappNotifications(host, true);
  expect(api.updateRestaurantWhatsappOrderNotifications).toHaveBeenCalledWith('tok-3', true);
  expect(profiles).toHaveLength(1);
  // The release comes from the finally block, so it follows the stored profile and the snack bar.
  expect(busyLog).toEqual([true, false]);
  expect(said).toEqual(['snack: Notifikasi order WhatsApp diaktifkan']);
});

test('a failed WhatsApp change says so, keeps the profile and frees the home', async () => {
  const { host, said, profiles, busyLog } = setup({
    // Throws a plain Error, not an ApiException, so the fallback is shown to cover failures that
    // carry no server message too.
    whatsapp: async () => {
      throw new Error('offline');
    },
  });
  await updateRestaurantWhatsappNotifications(host, false);
  expect(profiles).toEqual([]);
  expect(busyLog).toEqual([true, false]);
  expect(said).toEqual(['error: Pengaturan WhatsApp belum bisa disimpan.']);
});

test('WhatsApp while another action holds the home does nothing', async () => {
  const { host, api, busyLog } = setup({ busy: true });
  await updateRestaurantWhatsappNotifications(host, true);
  expect(api.updateRestaurantWhatsappOrderNotifications).not.toHaveBeenCalled();
  // Empty rather than [false]: a switch that was turned away must not release a flag that another
  // action holds.
  expect(busyLog).toEqual([]);
});
