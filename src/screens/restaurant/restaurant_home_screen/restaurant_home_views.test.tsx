/*
 * Checks the restaurant home's tab row, header and dashboard without a server. The pure helpers
 * for tabs, header line and closing texts are called directly, while the dashboard, the menu card
 * and the header are rendered from plain values. Two builders feed the dashboard cases: one parses
 * a profile from JSON, the other wraps it in a full set of props with mocks as callbacks. A case
 * overrides just the fields it is about, looks up the drawn parts by test id or text, and where it
 * presses something reads the mock afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ValueNotifier } from '../../../core/observable';
import { RestaurantAccess, RestaurantProfile } from '../../../models/restaurant_profile';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import {
  RestaurantDashboardContent,
  type RestaurantDashboardProps,
  RestaurantMenuSummaryCard,
  UNVERIFIED_RESTAURANT_MESSAGE,
} from '../dashboard/restaurant_dashboard';

import type { RestaurantHomeActions, RestaurantHomeValues } from './restaurant_home_values';
import { _RestaurantHeader, restaurantHeaderStatus, restaurantTabAt, restaurantTabNames, restaurantTabs } from './restaurant_shell';
import { restaurantOfflineConfirmTexts } from './restaurant_status_sheets';

/**
 * The overrides are spread last, so profile({ verificationStatus: 'pending' }) keeps the
 * restaurant's name and replaces the status alone. Access is passed on as given; the empty default
 * leaves the rights to the parser, and the Saldo cases below rely on that counting as a master.
 */
const profile = (restaurant: Record<string, unknown> = {}, access: Record<string, unknown> = {}) =>
  RestaurantProfile.fromJson({
    user: { id: 3, name: 'Sari' },
    restaurant: { restaurantName: 'Warung Sari Rasa', verificationStatus: 'verified', ...restaurant },
    access,
  });

/**
 * The defaults describe an open, connected store whose verified master may control it, with an
 * empty menu and no wallet. Since extra is spread last, an access or canControl given by a case
 * beats the value derived here.
 */
function dashboard(extra: Partial<RestaurantDashboardProps> = {}): RestaurantDashboardProps {
  // The in check tells a profile passed as null from one left out. With ?? the null of the "no
  // profile yet" case would turn into the verified default. The ! only satisfies the type, so p
  // can still be null, and access then comes from an empty object.
  const p = 'profile' in extra ? extra.profile! : profile();
  return {
    profile: p,
    wallet: null,
    access: p?.access ?? RestaurantAccess.fromJson({}),
    walletFlagEnabled: true,
    menuCount: 0,
    availableMenuCount: 0,
    connected: true,
    online: true,
    canControl: true,
    foodAutoAcceptEnabled: false,
    onSetOnline: jest.fn(),
    onAutoAcceptChanged: jest.fn(),
    todayOrders: 4,
    todayRevenue: 125000,
    onOpenWallet: jest.fn(),
    onOpenMenu: jest.fn(),
    onEditRegistration: jest.fn(),
    unresolvedComplaintCount: 0,
    onOpenComplaints: jest.fn(),
    ...extra,
  };
}

describe('the tab row', () => {
  test.each([
    ['a verified master with the wallet', true, true, ['Beranda', 'Pesanan', 'Menu', 'Saldo', 'Chat', 'Akun']],
    ['a verified staff login (no wallet)', true, false, ['Beranda', 'Pesanan', 'Menu', 'Chat', 'Akun']],
    ['a pending profile', false, false, ['Beranda', 'Akun']],
  ])('%s', (_label, verified, wallet, labels) => {
    // The order counts as much as the presence: Saldo sits at index 3, so Chat and Akun move down
    // by one when the wallet is missing, which the index cases below build on.
    expect(restaurantTabs(verified, wallet).map((t) => t.label)).toEqual(labels);
  });

  test.each([
    ['Akun (5) in a five-tab row marks the last', true, 5, 'account'],
    ['Chat at 4 with the wallet', true, 4, 'chat'],
    ['a pending store with a notification\'s 1 shows Akun', false, 1, 'account'],
    ['a pending store on Beranda', false, 0, 'home'],
  ])('%s', (_label, verified, selected, body) => {
    // Here the wallet tab exists just for the row that selects 4. A selected 5 therefore meets
    // five tabs, whose last index is 4, and has to be pulled back to Akun, while 4 meets six tabs
    // and is Chat itself.
    const tabs = restaurantTabs(verified, verified && selected === 4);
    expect(tabs[restaurantTabAt(tabs, selected)].body).toBe(body);
  });

  test.each([
    ['with the wallet', true, [null, 'pesanan', 'menu', 'saldo', 'chat', 'akun']],
    ['without the wallet', false, [null, 'pesanan', 'menu', 'chat', 'akun']],
  ])('the tabs named in the address %s, and each name back to its place', (_label, wallet, names) => {
    const tabNames = restaurantTabNames(() => wallet);
    // The null at index 0 is expected: Beranda is the tab without a name in the address, so the
    // way back is checked for the named tabs alone.
    expect(names.map((_, index) => tabNames.nameOf(index))).toEqual(names);
    names.forEach((name, index) => {
      if (name !== null) expect(tabNames.indexOf(name)).toBe(index);
    });
    // Past the row is Akun, as the row marks it; a name the row lacks is no tab.
    expect(tabNames.nameOf(names.length + 1)).toBe('akun');
    // The unknown name differs per row because the wallet row knows saldo. There beranda is tried,
    // which is a label but not an address name; without the wallet, saldo itself has to be refused
    // with null, not mapped to a neighbour.
    expect(tabNames.indexOf(wallet ? 'beranda' : 'saldo')).toBeNull();
  });

  test.each([
    [RestaurantConnectionState.checking, false, 'Memeriksa koneksi...'],
    [RestaurantConnectionState.connected, false, 'Menyinkronkan status...'],
    [RestaurantConnectionState.disconnected, true, 'Tidak ada koneksi'],
    [RestaurantConnectionState.connected, true, null],
  ])('the header line while %s (synced %s) reads %s', (connection, synced, text) => {
    // No status means no line, and ?? folds undefined into null so that toBe can compare. A
    // connection that is up still shows a text until the status is synced, and a lost one shows
    // its text even though synced is true.
    expect(restaurantHeaderStatus(connection, synced)?.text ?? null).toBe(text);
  });
});

describe('the dashboard', () => {
  test('menu with 10 items, 7 available: legend, spoken text and both ring parts', () => {
    render(<RestaurantMenuSummaryCard total={10} available={7} onOpenMenu={jest.fn()} />);
    // Label and number are read as one string without a space between them. The sold-out number is
    // not passed in but derived: 10 - 7 = 3.
    expect(screen.getByTestId('menu-legend-Tersedia')).toHaveTextContent('Tersedia7');
    expect(screen.getByTestId('menu-legend-Habis')).toHaveTextContent('Habis3');
    expect(screen.getByLabelText('7 dari 10 menu tersedia')).toBeTruthy();
    expect(screen.getByTestId('menu-donut-sold-out')).toBeTruthy();
    // Seven tenths of the ring's length, from twelve o'clock.
    const arc = screen.getByTestId('menu-donut-available').props;
    // With a radius of 40 the full length is about 251.3 and the available dash about 175.9. The
    // gap is a whole circumference long, so the dash pattern cannot begin a second time on the
    // ring.
    const circumference = 2 * Math.PI * 40;
    expect((arc.strokeDasharray as string[]).map(Number)).toEqual([circumference * 0.7, circumference]);
    // A quarter turn back about the centre puts the start at the top.
    expect((arc.matrix as number[]).map((v) => Math.round(v))).toEqual([0, -1, 1, 0, 0, 92]);
  });

  test.each([
    ['all available', 4, 4, ['menu-donut-available']],
    ['all sold out', 4, 0, ['menu-donut-sold-out']],
    ['no items', 0, 0, ['menu-donut-empty']],
    ['more available than items', 3, 9, ['menu-donut-available']],
  ])('the ring with %s', (_label, total, available, parts) => {
    render(<RestaurantMenuSummaryCard total={total} available={available} onOpenMenu={null} />);
    // The filter keeps the order of this list, so the expected parts compare directly. A part with
    // no share must be absent, not drawn with length zero, and 9 available of 3 counts as a full
    // ring without a negative sold-out share.
    const drawn = ['menu-donut-empty', 'menu-donut-sold-out', 'menu-donut-available'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(drawn).toEqual(parts);
    // A null onOpenMenu removes the link altogether; it does not stay as a button that does
    // nothing.
    expect(screen.queryByText('Lihat semua')).toBeNull();
  });

  test.each([
    ['no profile yet', null, null],
    ['a pending profile', profile({ verificationStatus: 'pending' }), 'restaurant-message'],
    ['a rejected profile', profile({ verificationStatus: 'rejected' }), 'registration-review-card'],
  ])('the verification note with %s', (_label, p, shown) => {
    render(<RestaurantDashboardContent {...dashboard({ profile: p })} />);
    // Both notes are looked for in each row, so a store never gets the two together, and a profile
    // that has not loaded yet shows neither instead of being called unverified.
    expect(screen.queryByTestId('restaurant-message') !== null).toBe(shown === 'restaurant-message');
    expect(screen.queryByTestId('registration-review-card') !== null).toBe(shown === 'registration-review-card');
    if (shown === 'restaurant-message') expect(screen.getByText(UNVERIFIED_RESTAURANT_MESSAGE)).toBeTruthy();
  });

  test('unconfirmed, the master sees "Buka Toko" and a switch that waits for the open store', () => {
    // With connected false the card says that the status is being checked, although online is
    // false too; the staff case below has the connection and reads "Tutup". Automatic acceptance
    // is already on here, yet its switch stays locked until the store is open.
    const props = dashboard({ connected: false, online: false, foodAutoAcceptEnabled: true });
    render(<RestaurantDashboardContent {...props} />);
    expect(screen.getByText('Memeriksa status toko')).toBeTruthy();
    expect(screen.getByText('Aktif setelah toko dibuka')).toBeTruthy();
    expect(screen.getByTestId('restaurant-auto-accept')).toBeDisabled();
    fireEvent.press(screen.getByTestId('restaurant-open-store'));
    // The callback gets the wanted state and not a toggle: true from the open button, false from
    // the close button in the next case.
    expect(props.onSetOnline).toHaveBeenCalledWith(true);
  });

  test('an open store offers "Tutup Toko", which closes', () => {
    const props = dashboard({ foodAutoAcceptEnabled: true });
    render(<RestaurantDashboardContent {...props} />);
    expect(screen.getByText('Toko sedang Buka')).toBeTruthy();
    expect(screen.getByText('Pesanan masuk diterima otomatis')).toBeTruthy();
    fireEvent.press(screen.getByTestId('restaurant-close-store'));
    expect(props.onSetOnline).toHaveBeenCalledWith(false);
  });

  test.each([
    [true, 'Pesanan masuk diterima otomatis', false],
    [false, 'Pesanan masuk perlu dikonfirmasi', true],
  ])('an open store with auto-accept %p says %p and the switch hands over %p', (autoAccept, caption, next) => {
    const props = dashboard({ foodAutoAcceptEnabled: autoAccept });
    render(<RestaurantDashboardContent {...props} />);
    expect(screen.getByText(caption)).toBeTruthy();
    // The event calls the switch's change handler with next, the opposite of the current value.
    // The props stay as they were, so the caption checked above belongs to the old setting.
    fireEvent(screen.getByTestId('restaurant-auto-accept'), 'valueChange', next);
    expect(props.onAutoAcceptChanged).toHaveBeenCalledWith(next);
  });

  test('a staff login sees the state only: no button, no automation, no Saldo tile, no menu link', () => {
    const staff = profile({}, { isMaster: false, isStaff: true, canManageOrders: true });
    // canControl has to be set by hand, because the builder takes the access from the profile but
    // leaves canControl true.
    render(<RestaurantDashboardContent {...dashboard({ profile: staff, access: staff.access, canControl: false, online: false })} />);
    expect(screen.getByText('Toko sedang Tutup')).toBeTruthy();
    expect(screen.queryByTestId('restaurant-open-store')).toBeNull();
    expect(screen.queryByText('Terima pesanan otomatis')).toBeNull();
    expect(screen.queryByTestId('restaurant-wallet-tile')).toBeNull();
    expect(screen.queryByText('Lihat semua')).toBeNull();
  });

  test.each([
    ['a cashier (orders only)', { isMaster: false, isStaff: true, canManageOrders: true }, false],
    ['a staff login with "Kelola menu"', { isMaster: false, isStaff: true, canManageMenu: true }, true],
    ['the owner', { isMaster: true }, true],
  ])('the menu summary for %s', (_label, access, shown) => {
    const p = profile({}, access);
    // The counts are the same 2 of 3 in each row, so the rights alone decide whether the ring is
    // drawn.
    render(<RestaurantDashboardContent {...dashboard({ profile: p, access: p.access, menuCount: 3, availableMenuCount: 2 })} />);
    expect(screen.queryByTestId('menu-ring') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('menu-ring').props.accessibilityLabel).toBe('2 dari 3 menu tersedia');
  });

  test.each([
    ['the wallet flag off', false, profile(), false],
    ['an unverified master', true, profile({ verificationStatus: 'pending' }), false],
    ['a verified master', true, profile(), true],
  ])('the Saldo tile with %s', (_label, flag, p, shown) => {
    // The tile needs both the flag and a verified profile; the first two rows each take one of
    // them away.
    render(<RestaurantDashboardContent {...dashboard({ walletFlagEnabled: flag, profile: p, access: p.access })} />);
    expect(screen.queryByTestId('restaurant-wallet-tile') !== null).toBe(shown);
  });

  test('a balance of 0 shows the tile with its label in the error colour; tapping opens Saldo', () => {
    const props = dashboard();
    render(<RestaurantDashboardContent {...props} />);
    // The default props carry no wallet at all, and the tile treats that as a balance of 0.
    const label = screen.getByText('Saldo');
    expect(label).toHaveStyle({ color: '#B53B36' });
    fireEvent.press(screen.getByTestId('restaurant-wallet-tile'));
    expect(props.onOpenWallet).toHaveBeenCalled();
  });
});

test.each([
  [false, 'Tutup Sementara Restoran?', 'Tutup Sementara'],
  [true, 'Tutup Restoran?', 'Tutup Restoran'],
])('the closing confirmation outside the schedule %s', (outside, title, confirm) => {
  // Closing during opening hours is worded as temporary, closing outside them as plain closing;
  // title and button have to change together.
  const texts = restaurantOfflineConfirmTexts(outside);
  expect([texts.title, texts.confirmLabel]).toEqual([title, confirm]);
});

test.each([
  ['a phone with a 24 dp status bar', 24, 42],
  ['a screen without one', 0, 18],
])('the header clears the status bar on %s', (_label, top, padding) => {
  // The header reads its data through notifiers. These five are enough for this render, and the
  // cast lets them stand in for the full set of values.
  const values = {
    profile: new ValueNotifier(profile()),
    connectionState: new ValueNotifier(RestaurantConnectionState.connected),
    statusSynced: new ValueNotifier(true),
    storeOpen: new ValueNotifier(true),
    unreadNotificationCount: new ValueNotifier(0),
  } as unknown as RestaurantHomeValues;
  render(
    <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
      <_RestaurantHeader values={values} actions={{} as RestaurantHomeActions} />
    </SafeAreaInsetsContext.Provider>,
  );
  // The inset comes on top of the header's own padding of 18: 24 + 18 = 42 with a status bar, 0 +
  // 18 = 18 without. The plain padding is checked beside it, as it still holds for the other
  // sides.
  expect(screen.getByTestId('restaurant-header')).toHaveStyle({ paddingTop: padding, padding: 18 });
});
