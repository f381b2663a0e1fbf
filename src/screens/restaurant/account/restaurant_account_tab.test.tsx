/*
 * Renders the account tab with handmade props and checks which entries, subtitles and callbacks
 * different logins get. Profiles go through RestaurantProfile.fromJson, so a case states raw JSON
 * fields and the model's own defaults take part in the result. props() fills in what a case does
 * not care about, show() renders it and waits, and then the queries run on the screen. The
 * callbacks are jest mocks that change nothing, so a tap is checked apart from what the tab
 * displays. One table skips rendering and calls restaurantAccountAccess directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppUser } from '../../../models/app_user';
import { RestaurantProfile } from '../../../models/restaurant_profile';
import { ApiClient } from '../../../services/api_client';

import {
  _RestaurantAccountContent,
  type RestaurantAccountActions,
  type RestaurantAccountContentProps,
  restaurantAccountAccess,
} from './restaurant_account_tab';

/**
 * The first argument is spread over the verified restaurant and can replace its fields; the second
 * becomes the access block as it stands. With no arguments that block is {}, which the cases below
 * expect to read as the owner: master and not staff.
 */
const profile = (restaurant: Record<string, unknown> = {}, access: Record<string, unknown> = {}) =>
  RestaurantProfile.fromJson({
    user: { id: 3, name: 'Sari', phone: '081234567890' },
    restaurant: { restaurantName: 'Warung Sari Rasa', verificationStatus: 'verified', ...restaurant },
    access,
  });
/**
 * An employee login. extra comes last, so it can override the fixed fields. Rights it does not
 * name are expected to be off, unlike with an empty access block, where they are granted.
 */
const staff = (extra: Record<string, unknown>) => ({ isMaster: false, isStaff: true, staffId: 8, ...extra });

/**
 * Makes fresh mocks at every call, so calls from one case do not count in another. A test that
 * checks a callback has to keep the returned object and pass that same one to props().
 */
function actions(): jest.Mocked<RestaurantAccountActions> {
  // The element type rejects a misspelt name but not a forgotten one: a callback added to
  // RestaurantAccountActions has to be added here too, or it is undefined in the tests.
  const names: (keyof RestaurantAccountActions)[] = [
    'onCustomOrderNotificationChanged', 'onWhatsappOrderNotificationChanged', 'onAdminMenuEditChanged', 'onChangeOrderSound',
    'onMaximumVolumeChanged', 'onOpenPermissions', 'onOpenRevenueReport', 'onOpenBranches', 'onOpenStaffAccounts',
    'onOpenPrinterSettings', 'onOpenSchedule', 'onOpenProfile', 'onEditRegistrationData', 'onOpenSupportCenter',
    'onOpenPrivacyPolicy', 'onOpenSupportContact', 'onEditPin', 'onResetPin', 'onLogout', 'onExit',
  ];
  return Object.fromEntries(names.map((n) => [n, jest.fn()])) as unknown as jest.Mocked<RestaurantAccountActions>;
}

function props(extra: Partial<RestaurantAccountContentProps> = {}): RestaurantAccountContentProps {
  return {
    accountUser: AppUser.fromJson({ id: 3, name: 'Sari', phone: '081234567890', role: 'restaurant' }),
    profile: null,
    orderSoundTitle: null,
    accessToken: 'tok',
    apiClient: new ApiClient(),
    permissionWarning: false,
    maximumVolume: true,
    hasSupportContact: false,
    actions: actions(),
    // A promise that never settles, so the version lookup cannot finish and update the tab in the
    // middle of a test.
    installedVersion: () => new Promise(() => undefined),
    ...extra,
  };
}

/** Renders the tab and lets the fingerprint row finish reading the device. */
async function show(p: RestaurantAccountContentProps) {
  render(<_RestaurantAccountContent {...p} />);
  // The empty async act lets pending promise callbacks and the state updates they cause run before
  // the queries; without it they could land later, outside act.
  await act(async () => undefined);
}

const OWNER_ONLY = ['Cabang Restoran', 'Akun Karyawan', 'Admin Bisa Edit Menu', 'Notifikasi Order WhatsApp', 'Jadwal Buka Tutup'];
/**
 * Titles expected for every login, also with a null profile. The last three are not written in the
 * tab itself but come from a component it renders.
 */
const ALWAYS = ['Izin Aplikasi', 'Custom Notifikasi Order', 'Volume Order Maksimal', 'Profil Restoran', 'Bantuan / Call Center', 'Kebijakan Privasi', 'Cek update', 'Keluar', 'Exit Aplikasi'];

describe('what each login sees', () => {
  // Columns: label, profile, titles that must appear, titles that must not. In the monitor row
  // canPrintOrders is absent, so the right to see reports must not bring the printer entry along.
  test.each([
    ['before the first load', null, ['Pengaturan Printer'], [...OWNER_ONLY, 'Laporan Pendapatan', 'Pantau Restoran']],
    ['the owner', profile(), [...OWNER_ONLY, 'Pengaturan Printer', 'Laporan Pendapatan'], ['Pantau Restoran']],
    ['staff that only prints', profile({}, staff({ canPrintOrders: true, permissions: ['print_orders'] })), ['Pengaturan Printer'], [...OWNER_ONLY, 'Laporan Pendapatan', 'Pantau Restoran']],
    ['staff without rights', profile({}, staff({})), [], [...OWNER_ONLY, 'Pengaturan Printer', 'Laporan Pendapatan', 'Pantau Restoran']],
    ['a monitor with reports', profile({}, staff({ isMonitor: true, canViewReports: true })), ['Laporan Pendapatan', 'Pantau Restoran'], [...OWNER_ONLY, 'Pengaturan Printer']],
  ])('%s', async (_label, p, shown, hidden) => {
    await show(props({ profile: p }));
    // getByText throws when a title is missing or found twice, and a plain string has to match the
    // whole text, so a title is not found inside a longer subtitle.
    for (const title of [...ALWAYS, ...shown]) expect(screen.getByText(title)).toBeTruthy();
    for (const title of hidden) expect(screen.queryByText(title)).toBeNull();
  });

  test.each([
    ['the owner', profile(), 'Lihat pendapatan per tanggal untuk satu, beberapa, atau semua restoran.'],
    ['a monitor', profile({}, staff({ isMonitor: true, canViewReports: true })), 'Lihat pendapatan per tanggal untuk satu, beberapa, atau semua restoran.'],
    ['staff with reports', profile({}, staff({ canViewReports: true })), 'Lihat pendapatan restoran per tanggal.'],
  ])('the report subtitle for %s', async (_label, p, subtitle) => {
    await show(props({ profile: p }));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // The last row sets both isMaster and isStaff: staff wins, so owner is false, and with no rights
  // named reports and printing are false too.
  test.each([
    [null, { owner: false, monitor: false, reports: false, printing: true }],
    [profile(), { owner: true, monitor: false, reports: true, printing: true }],
    [profile({}, staff({ canViewReports: true })), { owner: false, monitor: false, reports: true, printing: false }],
    [profile({}, { isMaster: true, isStaff: true }), { owner: false, monitor: false, reports: false, printing: false }],
  ])('access flags %#', async (p, flags) => {
    expect(restaurantAccountAccess(p)).toEqual(flags);
  });
});

describe('switches and entries', () => {
  // The title '  ' is trimmed to '' and so counts as none. In the last row a title is known, but
  // with the custom sound off the whole entry is gone.
  test.each([
    [true, 'Nada Pesanan', 'Nada Pesanan'],
    [true, '  ', 'Default notifikasi perangkat'],
    [true, null, 'Default notifikasi perangkat'],
    [false, 'Nada Pesanan', null],
  ])('custom sound %p with title %p shows the sound entry %p', async (custom, title, subtitle) => {
    await show(props({ profile: profile({ customOrderNotificationEnabled: custom }), orderSoundTitle: title }));
    if (subtitle === null) expect(screen.queryByText('Suara Order Masuk')).toBeNull();
    else expect(screen.getByText(subtitle)).toBeTruthy();
  });

  test.each([
    [true, 'Aktif. Pesanan baru dikirim ke WhatsApp 081234567890.'],
    [false, 'Terima pesan order masuk ke nomor WhatsApp terdaftar.'],
  ])('WhatsApp notifications %p read %p', async (on, subtitle) => {
    await show(props({ profile: profile({ whatsappOrderNotificationEnabled: on }) }));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  test.each([
    [
      'on',
      profile({ customOrderNotificationEnabled: true, adminMenuEditEnabled: true }),
      true,
      ['Pilih sound dari device untuk pesanan masuk.', 'Aktif. Admin aplikasi bisa mengubah menu restoran.', 'Volume maksimal saat pesanan masuk di perangkat ini.'],
    ],
    [
      'off',
      profile({ customOrderNotificationEnabled: false, adminMenuEditEnabled: false }),
      false,
      ['Nonaktif. Menggunakan suara notifikasi default perangkat.', 'Nonaktif. Hanya restoran yang bisa mengubah menu.', 'Mengikuti volume notifikasi perangkat.'],
    ],
    ['absent, before the first load', null, false, ['Nonaktif. Menggunakan suara notifikasi default perangkat.']],
  ])('switches %s read their state', async (_label, p, maximumVolume, subtitles) => {
    await show(props({ profile: p, maximumVolume }));
    for (const subtitle of subtitles) expect(screen.getByText(subtitle)).toBeTruthy();
  });

  test.each([
    [profile(), 'Pilih atau tambahkan cabang yang dikelola.'],
    [profile({}, staff({ isMonitor: true })), 'Pilih restoran utama atau cabang untuk dipantau (hanya lihat).'],
  ])('the branch entry of %# says what it opens', async (p, subtitle) => {
    await show(props({ profile: p }));
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  test('a tap on a switch row asks for the negated value and the row keeps the home\'s value', async () => {
    const a = actions();
    await show(props({ profile: profile({ adminMenuEditEnabled: true }), actions: a, maximumVolume: false }));
    // The admin switch starts on and must ask for false; the volume starts off and must ask for
    // true. Nothing feeds these answers back as props, so the old subtitles have to remain.
    fireEvent.press(screen.getByTestId('restaurant-account-admin-edit'));
    fireEvent.press(screen.getByTestId('restaurant-account-volume'));
    expect(a.onAdminMenuEditChanged).toHaveBeenCalledWith(false);
    expect(a.onMaximumVolumeChanged).toHaveBeenCalledWith(true);
    expect(screen.getByText('Aktif. Admin aplikasi bisa mengubah menu restoran.')).toBeTruthy();
    expect(screen.getByText('Mengikuti volume notifikasi perangkat.')).toBeTruthy();
  });

  test.each([
    ['restaurant-account-branches', 'onOpenBranches', [false]],
    ['restaurant-account-schedule', 'onOpenSchedule', []],
    ['restaurant-account-staff', 'onOpenStaffAccounts', []],
    ['restaurant-account-printer', 'onOpenPrinterSettings', []],
    ['restaurant-account-privacy', 'onOpenPrivacyPolicy', []],
    ['restaurant-account-permissions', 'onOpenPermissions', []],
    ['restaurant-logout', 'onLogout', []],
    ['restaurant-exit', 'onExit', []],
  ] as const)('%s runs %s', async (testID, action, args) => {
    const a = actions();
    await show(props({ profile: profile(), actions: a }));
    fireEvent.press(screen.getByTestId(testID));
    // args is spread, so [] demands a call with no arguments at all, while the branch entry must
    // pass false, the owner's view.
    expect(a[action]).toHaveBeenCalledWith(...args);
  });

  test('a monitor opens the branch list as a monitor', async () => {
    const a = actions();
    await show(props({ profile: profile({}, staff({ isMonitor: true })), actions: a }));
    fireEvent.press(screen.getByTestId('restaurant-account-monitor'));
    expect(a.onOpenBranches).toHaveBeenCalledWith(true);
  });

  test.each([
    [false, false],
    [true, true],
  ])('support contact %p shows its entry %p', async (has, shown) => {
    await show(props({ hasSupportContact: has }));
    expect(screen.queryByText('Kontak Support') !== null).toBe(shown);
  });

  test.each([
    ['rejected', true],
    ['verified', false],
  ])('a %s registration shows the review card: %p', async (status, shown) => {
    await show(props({ profile: profile({ verificationStatus: status }) }));
    expect(screen.queryByText('Data restoran ditolak') !== null).toBe(shown);
  });

  test('the permission warning marks its entry', async () => {
    await show(props({ permissionWarning: true }));
    expect(screen.getByLabelText('Izin aplikasi belum lengkap')).toBeTruthy();
  });
});
