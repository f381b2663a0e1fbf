/*
 * The tests render the driver profile page with an account user and a profile built from JSON, and
 * check the texts it shows for complete, partial and blank data. Small builders supply defaults
 * that each case overrides, and a fake API answers the wallet calls so that no network is needed.
 * The e-mail cases pass in their own edit and resend actions and check how the page reacts to the
 * user, or the null, that these return. Each test first lets the work started on mount settle and
 * only then reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppUser } from '../../../models/app_user';
import { DriverProfile } from '../../../models/driver_profile';
import { WalletSummary } from '../../../models/wallet';

import { _DriverProfilePage } from './driver_profile_page';

/**
 * Given as initial metrics, because the provider holds back its children until it knows the
 * insets, and no native side measures them in a test.
 */
const frame = { frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The overrides are spread last, so a case can also take a default away, as the first test does
 * with createdAt: null.
 */
const userOf = (json: Record<string, unknown> = {}) =>
  AppUser.fromJson({ id: 7, role: 'driver', name: 'Agus Pratama', createdAt: '2025-02-03T08:00:00', ...json });

/**
 * Builds only the levels named. ['province', 'regency'] gives province with code "1" and name
 * "province 1", and regency with code "2" and name "regency 2", which makes it easy to leave a
 * region incomplete.
 */
const region = (levels: string[]) =>
  Object.fromEntries(levels.map((level, i) => [level, { code: String(i + 1), name: `${level} ${i + 1}` }]));

/**
 * The defaults already carry awkward input: a phone with country code, spaces and dashes, an ID
 * number with blanks around it, and a service area that has an id but no name. The first test
 * relies on all three.
 */
const profileOf = (driver: Record<string, unknown> = {}, user: Record<string, unknown> = {}) =>
  DriverProfile.fromJson({
    user: { name: 'Agus Pratama', phone: '+62 812-3456-7801', ...user },
    driver: { nikNumber: ' 1271010101900001 ', ktpAddress: 'Jl. Sei Batang Hari No. 12', serviceAreaId: 3, ...driver },
  });

function renderPage(
  accountUser: AppUser,
  profile: DriverProfile,
  actions: { edit?: () => Promise<AppUser | null>; resend?: () => Promise<AppUser | null> } = {},
) {
  // The two getters resolve with an empty wallet and an empty bank list. The other two are bare
  // mocks that return undefined, so a test that reaches them has to give them an answer first.
  const api = {
    getWallet: jest.fn(async () => WalletSummary.fromJson({ wallet: { id: 1, balance: 0 }, transactions: [], withdrawalAccounts: [] } as never)),
    getWalletBanks: jest.fn(async () => []),
    inquireWalletBankAccount: jest.fn(),
    saveWalletWithdrawalAccount: jest.fn(),
  };
  render(
    <SafeAreaProvider initialMetrics={frame}>
      <_DriverProfilePage
        accountUser={accountUser}
        profile={profile}
        accessToken="t"
        apiClient={api}
        onEditEmail={actions.edit ?? jest.fn(async () => null)}
        onResendEmailVerification={actions.resend ?? jest.fn(async () => null)}
        onResetPin={jest.fn()}
      />
    </SafeAreaProvider>,
  );
}

/**
 * The row's test id contains its label, so this throws when the row is absent. Checks for a
 * missing row use queryByTestId with the full id instead.
 */
const rowValue = (label: string) => screen.getByTestId(`driver-profile-row-${label}`);

describe('the driver profile page', () => {
  test('the data rows: the phone as 0…, trimmed texts, "-" for what is missing, no region row for half a region', async () => {
    renderPage(userOf({ createdAt: null }), profileOf({ addressRegion: region(['province', 'regency']) }));
    // An empty async act gives the promises started on mount time to settle, so their state
    // updates land before the checks and not in the middle of them.
    await act(async () => undefined);
    // The label and the value are read as one text with nothing between them. The phone +62
    // 812-3456-7801 is expected as 081234567801: the country code becomes 0, and the space and
    // dashes go.
    expect(rowValue('Nomor WhatsApp')).toHaveTextContent('Nomor WhatsApp081234567801');
    expect(rowValue('NIK')).toHaveTextContent('NIK1271010101900001');
    expect(rowValue('Tempat lahir')).toHaveTextContent('Tempat lahir-');
    expect(rowValue('Tanggal lahir')).toHaveTextContent('Tanggal lahir-');
    // Only an id, no name: the page says "-" (the account tab's card names the id instead).
    expect(rowValue('Area layanan')).toHaveTextContent('Area layanan-');
    expect(rowValue('Tanggal bergabung')).toHaveTextContent('Tanggal bergabung-');
    // Two of the four levels are not enough. The row is left out altogether and not shown with "-"
    // as the other missing values are.
    expect(screen.queryByTestId('driver-profile-row-Wilayah alamat KTP')).toBeNull();
  });

  test('a region with all four levels gets its row; the dates read dd/mm/yyyy', async () => {
    renderPage(
      userOf(),
      profileOf({ addressRegion: region(['province', 'regency', 'district', 'village']), birthDate: '1990-01-05', serviceAreaName: ' Medan ' }),
    );
    await act(async () => undefined);
    expect(screen.getByTestId('driver-profile-row-Wilayah alamat KTP')).toBeTruthy();
    // Day and month are both below 13 in these dates, so a swap would go through as a valid date;
    // the expected text pins the day first, 1990-01-05 as 05/01/1990.
    expect(rowValue('Tanggal lahir')).toHaveTextContent('Tanggal lahir05/01/1990');
    expect(rowValue('Tanggal bergabung')).toHaveTextContent('Tanggal bergabung03/02/2025');
    expect(rowValue('Area layanan')).toHaveTextContent('Area layananMedan');
  });

  test('an e-mail of spaces counts as none: "Belum ditambahkan", "Tambah email", no resend', async () => {
    // The verification date is set on purpose: a blank address must win over it, or the badge
    // would call an absent e-mail verified.
    renderPage(userOf({ email: '   ', emailVerifiedAt: '2025-03-01T10:00:00' }), profileOf());
    await act(async () => undefined);
    expect(screen.getByTestId('driver-profile-email-text')).toHaveTextContent('Belum ditambahkan');
    expect(screen.getByTestId('driver-email-badge')).toHaveTextContent('Tambah email');
    expect(screen.getByTestId('driver-email-edit').props.accessibilityLabel).toBe('Tambah email');
    expect(screen.queryByTestId('driver-email-resend')).toBeNull();
  });

  test('a verification on the page turns the badge to "Terverifikasi" and drops the resend button', async () => {
    // The page is rendered once and its props never change, so the new badge can only come from
    // the user this action returns.
    const resend = jest.fn(async () => userOf({ email: 'agus@contoh.id', emailVerifiedAt: '2025-03-01T10:00:00' }));
    const edit = jest.fn(async () => null);
    renderPage(userOf({ email: 'agus@contoh.id' }), profileOf(), { edit, resend });
    await act(async () => undefined);
    expect(screen.getByTestId('driver-email-badge')).toHaveTextContent('Belum terverifikasi');
    expect(screen.getByTestId('driver-email-edit').props.accessibilityLabel).toBe('Edit email');
    // An edit that ends without a user leaves the row as it was.
    await act(async () => fireEvent.press(screen.getByTestId('driver-email-edit')));
    // The call count shows that the press did reach the action, so the unchanged badge is the
    // result of the null and not of a dead button.
    expect(edit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('driver-email-badge')).toHaveTextContent('Belum terverifikasi');
    await act(async () => fireEvent.press(screen.getByTestId('driver-email-resend')));
    expect(screen.getByTestId('driver-email-badge')).toHaveTextContent('Terverifikasi');
    expect(screen.queryByTestId('driver-email-resend')).toBeNull();
  });

  // The initial is taken after trimming and put in upper case, with its accent kept: "élodie"
  // gives "É". A name of spaces must still show a letter and not an empty circle.
  test.each([
    ['  agus ', 'A'],
    ['   ', 'A'],
    ['élodie', 'É'],
  ])('without a photo, the name %p shows the initial %p', async (name, initial) => {
    renderPage(userOf(), profileOf({}, { name }));
    await act(async () => undefined);
    expect(screen.getByTestId('driver-profile-photo')).toHaveTextContent(initial);
  });
});
