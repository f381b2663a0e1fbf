/*
 * Checks which rows the driver's account tab shows, what they say and which callback a press
 * reaches. The tab helper renders the content with working defaults, merges a case's overrides and
 * returns the props, whose callbacks are mocks. The profile and sounds helpers build its data
 * through the real model and preference classes, with fake storage underneath. The last group
 * calls the text helpers directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppUser } from '../../../models/app_user';
import { DriverProfile } from '../../../models/driver_profile';
import { FakePreferences } from '../../../platform/preferences/fake';
import type { ApiClient } from '../../../services/api_client';
import { DriverOrderSoundPreferences } from '../../../services/driver_order_sound_preferences';
import { driverSoundChoices } from '../driver_home_screen/driver_home_values';

import {
  _DriverSettingsContent,
  _customNotificationSubtitle,
  _driverAreaLabel,
  _soundTitle,
  type DriverSettingsContentProps,
} from './driver_account_tab';

/**
 * Id 9 recurs in the profile and in the stored sound keys; the three must stay equal for the
 * fixtures to describe one driver.
 */
const user = AppUser.fromJson({ id: 9, role: 'driver', name: 'Agus Pratama', phone: '081234567802' });

/**
 * Overrides are spread last and shallowly, so a given serviceArea replaces the default whole: {
 * id: 12 } leaves no name behind. The defaults describe a verified motorcycle driver with custom
 * sounds on.
 */
function profile(driver: Record<string, unknown> = {}) {
  return DriverProfile.fromJson({
    driver: {
      id: 9,
      vehicleType: 'motorcycle',
      verificationStatus: 'verified',
      customOrderNotificationEnabled: true,
      serviceArea: { id: 4, name: 'Jakarta Selatan' },
      ...driver,
    },
    user: { id: 9, name: 'Agus Pratama', phone: '081234567802' },
  } as never);
}

/**
 * Stored keys carry the driver id and the service, as in driver_order_sound_9_ride_title. The load
 * is awaited before the choices are read, so that they reflect the stored values.
 */
async function sounds(stored: Record<string, string> = {}) {
  const prefs = new DriverOrderSoundPreferences(9, new FakePreferences(stored));
  await prefs.load();
  return driverSoundChoices(prefs);
}

/**
 * Returns the merged props so that a case can inspect the mocks after pressing a row.
 */
async function tab(overrides: Partial<DriverSettingsContentProps> = {}) {
  // The API client is an empty object, enough as long as no case makes the tab call one of its
  // methods.
  const props: DriverSettingsContentProps = {
    accountUser: user,
    profile: profile(),
    accessToken: 'tok',
    apiClient: {} as ApiClient,
    busy: false,
    verified: true,
    permissionWarning: false,
    soundChoices: await sounds(),
    support: { phone: '', email: 'cs@orvogo.id', address: '' },
    onSetCustomNotifications: jest.fn(),
    onChangeSound: jest.fn(),
    onChangePin: jest.fn(),
    onResetPin: jest.fn(),
    onOpenPermissions: jest.fn(),
    onOpenProfile: jest.fn(),
    onOpenVehicle: jest.fn(),
    onOpenFacilities: jest.fn(),
    onOpenSupport: jest.fn(),
    onOpenPrivacyPolicy: jest.fn(),
    onOpenSupportContact: jest.fn(),
    onLogout: jest.fn(),
    onExitApp: jest.fn(),
    // Resolves asynchronously, which is one reason the helper needs to wait after rendering.
    installedVersion: async () => ({ versionName: '1.4.2', versionCode: 37 }),
    ...overrides,
  };
  render(<_DriverSettingsContent {...props} />);
  // The empty async act lets already resolved promises, such as the version lookup, finish and
  // apply their state updates before a case starts to assert.
  await act(async () => {});
  return props;
}

/**
 * Uses the query form, which returns null for a missing element where getByTestId would throw, so
 * absence can be asserted too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the Akun tab', () => {
  it('without a profile: no area card and no profile, vehicle or facility rows', async () => {
    // The null replaces the default profile because overrides are spread last. The support and
    // exit rows must remain, as they do not depend on a profile.
    await tab({ profile: null, verified: false });
    expect(shown('driver-area-info-card')).toBe(false);
    expect(shown('driver-account-profile')).toBe(false);
    expect(shown('driver-account-vehicle')).toBe(false);
    expect(shown('driver-account-facilities')).toBe(false);
    expect(screen.queryByText('Pengaturan')).toBeNull();
    expect(shown('driver-account-support')).toBe(true);
    expect(screen.getByText('Exit Aplikasi')).toBeTruthy();
  });

  it('an unverified driver has no "Pengaturan" group', async () => {
    // The verified prop is separate from the status inside the profile, so both are changed to
    // keep the case consistent. The profile row stays, since it depends on having a profile and
    // not on verification.
    await tab({ profile: profile({ verificationStatus: 'pending' }), verified: false });
    expect(screen.queryByText('Pengaturan')).toBeNull();
    expect(shown('driver-custom-notifications')).toBe(false);
    expect(shown('driver-account-profile')).toBe(true);
  });

  it.each([
    ['motorcycle', ['ride', 'food', 'send'], ['Suara OrvoRide', 'Suara OrvoFood', 'Suara OrvoSend'], false],
    ['bicycle', ['ride', 'food', 'send'], ['Suara OrvoRide', 'Suara OrvoFood', 'Suara OrvoSend'], false],
    ['car', ['car', 'send'], ['Suara OrvoCar', 'Suara OrvoSend'], true],
  ])('a %p driver with custom sounds sees the rows %p', async (vehicleType, services, titles, facilities) => {
    await tab({ profile: profile({ vehicleType }) });
    // Goes through the four services, not just the expected ones, so a row that should be absent
    // fails the case too: for a car, ride and food must be missing.
    for (const s of ['ride', 'car', 'food', 'send']) expect(shown(`driver-sound-${s}`)).toBe(services.includes(s));
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    expect(shown('driver-account-facilities')).toBe(facilities);
  });

  it('with custom sounds off shows no sound row and the default-sound line', async () => {
    // A ride title is stored on purpose: the row's absence then comes from the switch being off,
    // not from a sound that was never picked.
    await tab({
      profile: profile({ customOrderNotificationEnabled: false }),
      soundChoices: await sounds({ driver_order_sound_9_ride_title: 'Lonceng' }),
    });
    expect(shown('driver-sound-ride')).toBe(false);
    expect(screen.getByText('Nonaktif. Menggunakan suara notifikasi default perangkat.')).toBeTruthy();
  });

  it('shows stored titles trimmed and a title of spaces as "Belum dipilih"', async () => {
    // A motorcycle has three sound rows. Ride shows its title, food holds only spaces and send has
    // nothing stored, which makes two rows reading "Belum dipilih".
    await tab({
      soundChoices: await sounds({
        driver_order_sound_9_ride_title: '  Lonceng  ',
        driver_order_sound_9_food_title: '   ',
      }),
    });
    expect(screen.getByText('Lonceng')).toBeTruthy();
    expect(screen.getAllByText('Belum dipilih')).toHaveLength(2);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('"Pilih" while busy=%p reaches the home %p times', async (busy, calls) => {
    // The expected count doubles as a condition below: with busy false the one call must carry the
    // service name "food", and with busy true there is no call to examine.
    const props = await tab({ busy });
    fireEvent.press(screen.getByTestId('driver-sound-food'));
    expect(props.onChangeSound).toHaveBeenCalledTimes(calls);
    if (calls) expect(props.onChangeSound).toHaveBeenCalledWith('food');
  });

  it('the switch asks for the opposite of its value, even while busy', async () => {
    const props = await tab({ busy: true });
    fireEvent.press(screen.getByTestId('driver-custom-notifications'));
    // The default profile has custom notifications on, so the press asks for false. Unlike the
    // sound rows, the switch is not held back by busy.
    expect(props.onSetCustomNotifications).toHaveBeenCalledWith(false);
  });

  // One filled field is enough, even the address alone, while fields of spaces count as empty.
  it.each([
    [{ phone: '', email: '', address: '' }, false],
    [{ phone: '  ', email: ' ', address: '' }, false],
    [{ phone: '', email: '', address: 'Jl. Sudirman 1' }, true],
  ])('support contacts %p → "Kontak Support" shown %p', async (support, visible) => {
    await tab({ support });
    expect(shown('driver-account-support-contact')).toBe(visible);
  });

  it('marks "Izin Aplikasi" while a permission is missing', async () => {
    await tab({ permissionWarning: true });
    expect(screen.getByLabelText('Izin aplikasi belum lengkap')).toBeTruthy();
  });

  it('hands each row to its action', async () => {
    // A car is needed here: the facilities row is missing for a motorcycle, and getByTestId would
    // throw on it.
    const props = await tab({ profile: profile({ vehicleType: 'car' }) });
    const rows: [string, jest.Mock][] = [
      ['driver-account-profile', props.onOpenProfile as jest.Mock],
      ['driver-account-vehicle', props.onOpenVehicle as jest.Mock],
      ['driver-account-facilities', props.onOpenFacilities as jest.Mock],
      ['driver-account-support', props.onOpenSupport as jest.Mock],
      ['driver-account-privacy', props.onOpenPrivacyPolicy as jest.Mock],
      ['driver-account-support-contact', props.onOpenSupportContact as jest.Mock],
      ['driver-account-permissions', props.onOpenPermissions as jest.Mock],
      ['driver-home-logout', props.onLogout as jest.Mock],
      ['driver-exit', props.onExitApp as jest.Mock],
    ];
    // Each action is a separate mock checked right after its row is pressed, so an action that
    // needed a further confirmation inside the tab would fail here.
    for (const [id, action] of rows) {
      fireEvent.press(screen.getByTestId(id));
      expect(action).toHaveBeenCalledTimes(1);
    }
  });
});

describe('the Akun tab texts', () => {
  // The rows follow the fallback order: the trimmed name, then "Area #" with the id when the name
  // is blank or missing, then a dash when there is no area.
  it.each([
    [{ serviceArea: { id: 4, name: '  Jakarta Selatan ' } }, 'Jakarta Selatan'],
    [{ serviceArea: { id: 4, name: '   ' } }, 'Area #4'],
    [{ serviceArea: { id: 12 } }, 'Area #12'],
    [{ serviceArea: null }, '-'],
  ])('the area of %p reads %p', (driver, label) => {
    expect(_driverAreaLabel(profile(driver))).toBe(label);
  });

  // When on, the line lists the services of the vehicle; when off, the fixed sentence appears,
  // here even with a car given.
  it.each([
    [true, 'motorcycle', 'OrvoRide, OrvoFood, OrvoSend'],
    [true, 'car', 'OrvoCar, OrvoSend'],
    [false, 'car', 'Nonaktif. Menggunakan suara notifikasi default perangkat.'],
  ])('custom notifications on=%p for %p read %p', (on, vehicle, text) => {
    expect(_customNotificationSubtitle(on, vehicle)).toBe(text);
  });

  // Null and a title of spaces read the same, and a real title loses its outer spaces.
  it.each([
    [null, 'Belum dipilih'],
    ['   ', 'Belum dipilih'],
    [' Bell ', 'Bell'],
  ])('a sound titled %p reads %p', (title, text) => {
    expect(_soundTitle(title)).toBe(text);
  });
});
