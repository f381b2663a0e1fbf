/*
 * Renders the read page with a stubbed API and stubbed navigation, and checks what a read-only
 * login, a page without a profile and an owner each get to see. The show helper builds complete
 * props, lets the first loads settle and returns the props, so a test can reach the mocks behind
 * the page. The owner test drives a whole edit by hand: it holds the edit open, publishes a new
 * profile through the notifier and then lets the edit finish. The last group renders small views
 * alone and checks labels, number format and typed text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ValueNotifier } from '../../../core/observable';
import { AppUser } from '../../../models/app_user';
import { LocationPoint } from '../../../models/location_point';
import { RestaurantProfile } from '../../../models/restaurant_profile';
import { WalletSummary } from '../../../models/wallet';
import { PartnerWithdrawalSettingsCard } from '../../../widgets/partner_withdrawal_settings_card';
import { _RestaurantLocationPickerButton } from '../../../widgets/restaurant_location_picker_button';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { RestaurantProfilePage, type RestaurantProfilePageProps } from './profile_pages';
import { _RestaurantEmailStatusBadge, _RestaurantProfileEditField } from './profile_views';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The page is rendered without a navigation container, where the real useNavigation would throw;
  // the rest of the module stays real.
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() }),
}));

/**
 * Has an e-mail but no emailVerifiedAt, so the badge starts as "Belum terverifikasi".
 */
const USER = AppUser.fromJson({
  id: 3,
  name: 'Sari',
  phone: '081234567803',
  role: 'restaurant',
  email: 'sari@warung.id',
});

/**
 * Builds a verified restaurant with a stored KTP photo. The restaurant overrides are spread last
 * and replace single defaults, while access is passed on as it is.
 */
function profileOf(
  restaurant: Record<string, unknown> = {},
  access: Record<string, unknown> = {},
): RestaurantProfile {
  return RestaurantProfile.fromJson({
    user: { id: 3, name: 'Sari', phone: '6281234567803', role: 'restaurant' },
    restaurant: {
      userId: 3,
      restaurantName: 'Warung Sari Rasa',
      ownerName: 'Sari Wulandari',
      verificationStatus: 'verified',
      address: 'Jl. Kemang Raya No. 12',
      ktpNumber: '3174012345670001',
      ktpPhotoUrl: '/uploads/restaurant-ktp/a.jpg',
      ...restaurant,
    },
    access,
  });
}

/**
 * Makes fresh mocks on each call, so call counts start at zero in every test. The wallet has no
 * accounts and the bank list is empty.
 */
function api() {
  return {
    getWallet: jest.fn(async () =>
      WalletSummary.fromJson({
        wallet: { id: 1, balance: 0 },
        transactions: [],
        withdrawalAccounts: [],
      } as never),
    ),
    getWalletBanks: jest.fn(async () => []),
    inquireWalletBankAccount: jest.fn(),
    saveWalletWithdrawalAccount: jest.fn(),
    updateWalletAutoWithdrawal: jest.fn(),
    getCurrentUser: jest.fn(async () => USER),
  };
}

/**
 * The defaults describe a read-only page, as editActions is null; extra is spread last and wins,
 * so the owner test passes its own actions.
 */
async function show(extra: Partial<RestaurantProfilePageProps> = {}) {
  const props: RestaurantProfilePageProps = {
    accountUser: USER,
    initialProfile: profileOf(),
    profileNotifier: new ValueNotifier<RestaurantProfile | null>(null),
    accessToken: 'tok',
    api: api(),
    editActions: null,
    resetPin: jest.fn(),
    ...extra,
  };
  render(<RestaurantProfilePage {...props} />);
  // An empty async act lets the promises started on mount resolve and their state updates land
  // before the test looks at the screen.
  await act(async () => undefined);
  return props;
}

const rowValue = (key: string) => screen.getByTestId(`restaurant-profile-row-${key}`);

describe('who sees what on "Profil Restoran"', () => {
  test('a read-only login: no pen, no e-mail card; the photo, the data, the share button and the payout card', async () => {
    // The missing pen and e-mail card follow from the default editActions of null, not from the
    // staff access given here.
    await show({ initialProfile: profileOf({}, { isStaff: true, staffId: 7 }) });
    expect(screen.queryByTestId('restaurant-profile-edit')).toBeNull();
    expect(screen.queryByTestId('restaurant-profile-email')).toBeNull();
    expect(screen.getByTestId('restaurant-profile-photo')).toBeTruthy();
    expect(screen.getByLabelText('Bagikan restoran')).toBeTruthy();
    expect(screen.getByTestId('partner-withdrawal-card')).toBeTruthy();
    // The restaurant's card is busy only while its PIN sheet is open.
    expect(screen.UNSAFE_getByType(PartnerWithdrawalSettingsCard).props.busyOnlyWhilePinOpen).toBe(true);
    expect(screen.queryByTestId('payout-add')).toBeNull();
    // The profile stores 6281234567803; the row shows it in local form, with 0 in place of the
    // leading 62.
    expect(rowValue('phone')).toHaveTextContent(/081234567803/);
    expect(rowValue('ktp')).toHaveTextContent(/Foto KTP tersimpan/);
  });

  test('no profile yet: every value "-", the KTP photo "Belum diunggah", no share button', async () => {
    await show({ initialProfile: null });
    // The pattern is anchored only at the end because the row's text also contains its label.
    for (const key of ['name', 'owner', 'nik', 'phone', 'address'])
      expect(rowValue(key)).toHaveTextContent(/-$/);
    expect(rowValue('ktp')).toHaveTextContent(/Belum diunggah/);
    expect(screen.queryByLabelText('Bagikan restoran')).toBeNull();
  });

  test("the owner's pen runs the edit once at a time; the saved profile and the reloaded user show without a reload", async () => {
    // Filled in when editProfile is called, so the test decides when the edit ends and can press
    // again while it is pending.
    let finish: () => void = () => {};
    const editProfile = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // Not null, so the page starts from this value rather than from initialProfile.
    const notifier = new ValueNotifier<RestaurantProfile | null>(profileOf());
    const verified = AppUser.fromJson({ ...USER.toJson(), emailVerifiedAt: '2026-12-01T08:00:00Z' });
    const props = await show({
      profileNotifier: notifier,
      editActions: {
        editProfile,
        editEmail: jest.fn(async () => null),
        resendEmailVerification: jest.fn(async () => null),
      },
    });
    // Replaced after the first render and before the pen is pressed: the controller asks for the
    // user only once an edit has finished.
    (props.api.getCurrentUser as jest.Mock).mockResolvedValue(verified);
    expect(screen.getByTestId('restaurant-email-badge')).toHaveTextContent('Belum terverifikasi');
    expect(screen.queryByTestId('restaurant-email-edit')).toBeNull();

    fireEvent.press(screen.getByTestId('restaurant-profile-edit'));
    // The first edit is still pending, so this press must be stopped by the busy flag.
    fireEvent.press(screen.getByTestId('restaurant-profile-edit'));
    expect(editProfile).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The profile arrives through the notifier while the edit is still open; finish then lets
      // the controller raise the revision and load the verified user, all inside one act.
      notifier.value = profileOf({ registrationReview: { type: 'profile_update', status: 'pending' } });
      finish();
    });
    expect(screen.getByTestId('restaurant-profile-pending')).toHaveTextContent(
      'Perubahan profil menunggu persetujuan admin.',
    );
    expect(screen.getByTestId('restaurant-email-badge')).toHaveTextContent('Terverifikasi');
    // The payout card is built afresh for the new revision and loads again.
    expect(props.api.getWallet).toHaveBeenCalledTimes(2);
  });
});

describe('small views', () => {
  test.each([
    [false, false, 'Belum ada email'],
    [true, false, 'Belum terverifikasi'],
    [true, true, 'Terverifikasi'],
  ])('the e-mail badge with an e-mail %s, verified %s: %s', (hasEmail, verified, label) => {
    render(<_RestaurantEmailStatusBadge hasEmail={hasEmail} verified={verified} />);
    expect(screen.getByTestId('restaurant-email-badge')).toHaveTextContent(label);
  });

  // Coordinates are shown with six decimals: -6.2607 is padded to -6.260700 and 106.81371234 is
  // cut to 106.813712. Without a location the button shows a hint and "Pilih" instead of "Ubah".
  test.each([
    [null, 'Pilih', 'Dipakai untuk jarak, ongkir, dan pencarian driver.'],
    [
      new LocationPoint({ latitude: -6.2607, longitude: 106.81371234, address: 'Jl. Kemang' }),
      'Ubah',
      '-6.260700, 106.813712',
    ],
  ])('the location button for %j', (location, action, detail) => {
    const onTap = jest.fn();
    render(
      <_RestaurantLocationPickerButton
        location={location}
        onTap={onTap}
        label="Pilih lokasi restoran/cabang"
        highlight={false}
      />,
    );
    expect(screen.getByText(action)).toBeTruthy();
    expect(screen.getByTestId('restaurant-location-button-detail')).toHaveTextContent(detail);
    fireEvent.press(screen.getByTestId('restaurant-location-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A full stop followed by a space starts a new sentence, even after an abbreviation: "jl. kemang
  // raya" becomes "Jl. Kemang raya", with "raya" left in lower case. One row covers a single-line
  // field and the other a field of several lines.
  test.each([
    [1, 'warung sari. enak sekali', 'Warung sari. Enak sekali'],
    [3, 'jl. kemang raya. dekat pasar', 'Jl. Kemang raya. Dekat pasar'],
  ])('an edit field of %i lines types in sentence case: %j', (maxLines, typed, shown) => {
    const controller = new TextEditingController('');
    render(
      <_RestaurantProfileEditField
        controller={controller}
        label="Nama"
        icon={{ name: 'x', path: 'M0 0' }}
        maxLines={maxLines}
        testID="field"
      />,
    );
    fireEvent.changeText(screen.getByTestId('field'), typed);
    // Read from the controller rather than the input, because the corrected text is what a save
    // would take.
    expect(controller.text).toBe(shown);
  });
});
