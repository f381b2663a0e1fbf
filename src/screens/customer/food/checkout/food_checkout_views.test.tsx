/*
 * Renders the food checkout's views one at a time with hand-made props and mock callbacks, then
 * checks the texts shown and the callbacks a tap reaches. One helper draws the payment choice and
 * taps its wallet tile at once, another draws the location card with its focus already set, and
 * each hands the mocks back to the test. Most of the money cases are built on a total of 64000, so
 * a wallet of 20000 leaves 44000 in cash. The feature flags are global state: the payment tests
 * switch them on before each case and reset them after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationPoint } from '../../../../models/location_point';
import { UserWallet } from '../../../../models/wallet';
import { AppFeatureConfig, AppFeatureFlags } from '../../../../services/app_feature_flags';
import { PlaceSuggestion } from '../../../../services/google_maps_service';
import { FocusNode } from '../../../../widgets/focus_node';
import { TextEditingController } from '../../../../widgets/text_editing_controller';

import { _FoodDeliveryLocationCard, _FoodLocationList } from './food_checkout_location_views';
import {
  _FoodEmptyCartText,
  _FoodPickupUnavailableLine,
  _FoodCheckoutNoteSheet,
  _FoodCostSummaryCard,
  _FoodPaymentMethodSelector,
  _walletStatusText,
} from './food_checkout_views';

/**
 * The cast hides that only the balance is filled in. A view that starts reading another wallet
 * field gets undefined here, and the compiler will not complain.
 */
const wallet = (availableBalance: number) => ({ availableBalance }) as UserWallet;

describe('the "Saldo" status of a delivery', () => {
  test.each([
    ['while loading', null, true, 'Memuat saldo...'],
    ['without a wallet', null, false, 'Saldo belum dimuat'],
    ['below the total', wallet(20000), false, 'Saldo dipakai, sisanya tunai'],
    ['covering the total', wallet(64000), false, 'Bisa dipakai untuk bayar'],
    ['of 0', wallet(0), false, 'Buka halaman saldo'],
  ])('%s', (_, w, loading, text) => {
    // With the total at 64000, a balance of 20000 is below it, while 64000 is not below itself and
    // so counts as covering. The loading row passes a null wallet as well, which pins loading as
    // the first check.
    expect(_walletStatusText(w, loading, 64000)).toBe(text);
  });
});

describe('the payment choice', () => {
  // The selector leaves the "Saldo" tile out when this flag is off. It is set here so that the
  // tile exists for the tap in the helper, whatever the default is.
  beforeEach(() => AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true })));
  // The flags outlive a test, so without the reset the setting would leak into the cases that run
  // later.
  afterEach(() => AppFeatureFlags.resetForTests());

  // Draws the selector with cash chosen and taps "Saldo" straight away. By the time a test gets
  // the two mocks, they already hold the result of that tap.
  function renderSelector(w: UserWallet | null, { selfPickup = false, walletLoading = false } = {}) {
    const onChanged = jest.fn();
    const onTopup = jest.fn();
    render(
      <_FoodPaymentMethodSelector
        total={64000}
        paymentMethod="cash"
        wallet={w}
        walletLoading={walletLoading}
        onChanged={onChanged}
        onTopup={onTopup}
        enabled
        selfPickup={selfPickup}
      />,
    );
    // Finding the tile throws if it was not drawn, so this line also proves it is there. A tap on
    // a disabled tile reaches no callback, which the loading case relies on.
    fireEvent.press(screen.getByTestId('food-pay-wallet'));
    return { onChanged, onTopup };
  }

  // The last column tells where the tap must go. A delivery accepts a part: 20000 of 64000 chooses
  // the wallet and leaves 44000 for cash. A self pickup with the same 20000 goes to the top-up,
  // and only the row with the full 64000 chooses the wallet.
  test.each([
    ['a delivery with part of the total', wallet(20000), false, 'Tunai Rp 44.000', 'wallet'],
    ['a delivery with nothing in the wallet', wallet(0), false, null, 'topup'],
    ['a delivery whose wallet did not load', null, false, null, 'topup'],
    ['a self pickup with part of the total', wallet(20000), true, null, 'topup'],
    ['a self pickup with the whole total', wallet(64000), true, null, 'wallet'],
  ])('"Saldo" for %s', (_label, w, selfPickup, caption, goes) => {
    const { onChanged, onTopup } = renderSelector(w, { selfPickup });
    // The pattern asks for "Tunai Rp" at the start, so the cash tile's plain title "Tunai" does
    // not match. Without a caption the query gives null, which is what the table expects there.
    expect(screen.queryByText(/^Tunai Rp/)?.props.children ?? null).toBe(caption);
    // Both mocks are compared together: the tap must reach one callback exactly once and leave the
    // other untouched.
    expect([onChanged.mock.calls, onTopup.mock.calls.length]).toEqual(goes === 'wallet' ? [[['wallet']], 0] : [[], 1]);
    // A self pickup offers no cash.
    expect(screen.queryByTestId('food-pay-cash') === null).toBe(selfPickup);
  });

  test('while the wallet loads "Saldo" cannot be tapped', () => {
    const { onChanged, onTopup } = renderSelector(null, { walletLoading: true });
    expect(screen.getByText('Memuat saldo...')).toBeTruthy();
    // A null wallet that is not loading sends the tap to the top-up, as in the table above. Here
    // neither callback runs, so it is the loading flag that disables the tile.
    expect([onChanged.mock.calls.length, onTopup.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the self-pickup line and the empty cart', () => {
  // A reason made of spaces counts as no reason and gives the same default sentence as null.
  test.each([
    [null, 'Ambil sendiri tidak tersedia karena waktu tutup restoran sudah dekat.'],
    ['   ', 'Ambil sendiri tidak tersedia karena waktu tutup restoran sudah dekat.'],
    [' Dapur tutup lebih awal hari ini ', 'Dapur tutup lebih awal hari ini'],
  ])('self pickup unavailable with the reason %p: a clock and %p', (reason, text) => {
    render(<_FoodPickupUnavailableLine reason={reason} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('food-pickup-unavailable-clock')).toBeTruthy();
  });

  test('an empty cart says so', () => {
    render(<_FoodEmptyCartText />);
    expect(screen.getByText('Belum ada menu. Tambah menu untuk melanjutkan.')).toBeTruthy();
  });
});

describe('the location list', () => {
  // A list at rest: nothing found, loaded or failed. Each test spreads it first and then overrides
  // what it is about.
  const base = {
    suggestions: [],
    searching: false,
    history: [],
    historyLoading: false,
    historyFailed: false,
    locked: false,
    onSuggestion: () => {},
    onHistory: () => {},
    onRetry: () => {},
  };

  test('the search results list the first 8 suggestions', () => {
    // The ids run from p0 to p8, so p7 is the eighth entry and p8 the ninth. Checking both sides
    // catches a limit that is off by one either way.
    const nine = Array.from({ length: 9 }, (_, i) => new PlaceSuggestion(`p${i}`, `Tempat ${i}`, 'Jakarta'));
    render(<_FoodLocationList {...base} typing text="tempat" suggestions={nine} />);
    expect(screen.getByTestId('food-suggestion-p7')).toBeTruthy();
    expect(screen.queryByTestId('food-suggestion-p8')).toBeNull();
  });

  // "ja" has two letters and stays under the minimum of three, so the list asks for more. The
  // longer text passes the minimum, and the same empty result then means that no address was
  // found.
  test.each([
    ['ja', 'Ketik minimal 3 huruf untuk mencari alamat.'],
    ['jalan xyz', 'Alamat tidak ditemukan.'],
  ])('typing "%s" with no suggestion says "%s"', (text, message) => {
    render(<_FoodLocationList {...base} typing text={text} />);
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('the cost breakdown', () => {
  // With the fare of 12000 that most cases add, the parts match the total: 50000 + 12000 + 2000 =
  // 64000. The card prints what it is given and adds nothing up itself.
  const base = {
    itemCount: 2,
    menuSubtotal: 50000,
    total: 64000,
    appFee: 2000,
    promoTitle: null,
    promoDiscount: 0,
    tipAmount: 0,
    walletAmount: 0,
    cashAmount: 0,
    distanceLabel: '7.0 km',
    selfPickup: false,
  };

  test('without an estimate the fare is still being counted', () => {
    render(<_FoodCostSummaryCard {...base} deliveryFare={null} />);
    expect(screen.getByText('Menghitung...')).toBeTruthy();
    expect(screen.getByText('Total final setelah ongkir selesai dihitung')).toBeTruthy();
  });

  test('a wallet part turns the total into the cash left to pay', () => {
    // The cash of 44000 is 64000 less the 20000 from the wallet. The promo is there for its own
    // row and its default title; it changes neither of the amounts passed in.
    render(<_FoodCostSummaryCard {...base} deliveryFare={12000} walletAmount={20000} cashAmount={44000} promoDiscount={5000} />);
    expect(screen.getByText('Sisa bayar tunai')).toBeTruthy();
    expect(screen.getByText('Rp 44.000')).toBeTruthy();
    expect(screen.getByText('Dibayar tunai kepada driver')).toBeTruthy();
    expect(screen.getByText('Promo OrvoGo')).toBeTruthy();
    expect(screen.getByText('-Rp 5.000')).toBeTruthy();
  });

  test.each([
    // [case, props, texts shown, texts not shown]
    ['a delivery without tip', {}, ['Jarak pengantaran 7.0 km', 'Sudah termasuk semua biaya'], ['Tip driver', 'Ambil sendiri di restoran, tanpa ongkir']],
    ['a self pickup', { selfPickup: true, distanceLabel: null }, ['Ambil sendiri di restoran, tanpa ongkir'], ['Dihitung dari restoran ke Lokasi Saya']],
    ['a delivery without distance, with a tip', { distanceLabel: null, tipAmount: 3000 }, ['Dihitung dari restoran ke Lokasi Saya', 'Tip driver', 'Rp 3.000'], []],
    ['a promo titled with spaces around', { promoTitle: '  Hemat Makan  ', promoDiscount: 4000 }, ['Hemat Makan', '-Rp 4.000'], ['Promo OrvoGo']],
    ['a promo titled blank', { promoTitle: '   ', promoDiscount: 4000 }, ['Promo OrvoGo'], []],
  ])('%s', (_, props, shown, hidden) => {
    // The row's props are spread last so that they win over the base. The fare stays at 12000 even
    // for the self pickup, because the caption follows the pickup flag and not the fare.
    render(<_FoodCostSummaryCard {...base} deliveryFare={12000} {...props} />);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the delivery location card', () => {
  // Seven entries, one more than the card floats, so that the cut-off can be seen.
  const suggestions = Array.from({ length: 7 }, (_, i) => new PlaceSuggestion(`p${i}`, `Tempat ${i}`, 'Jakarta'));

  // The defaults are the state in which the overlay shows: focused, editable and not typing. A
  // test names only what it changes.
  function card(props: { typing?: boolean; editsEnabled?: boolean; focused?: boolean; selected?: LocationPoint | null }) {
    const focusNode = new FocusNode();
    // The spy still runs the real method, so the node does lose its focus and the card can react
    // to it.
    const unfocus = jest.spyOn(focusNode, 'unfocus');
    if (props.focused ?? true) focusNode.onFocus();
    const onSuggestion = jest.fn();
    render(
      <_FoodDeliveryLocationCard
        typing={props.typing ?? false}
        editsEnabled={props.editsEnabled ?? true}
        onBeginEdit={async () => true}
        selected={props.selected ?? null}
        controller={new TextEditingController('Plaza Senayan')}
        focusNode={focusNode}
        suggestions={suggestions}
        locating={false}
        picking={false}
        searching={false}
        onTextChanged={() => {}}
        onClear={() => {}}
        onSuggestion={onSuggestion}
        onCurrentLocation={() => {}}
        onPickOnMap={() => {}}
      />,
    );
    return { onSuggestion, unfocus };
  }

  test('floats the first six suggestions under a focused field; a tap closes them and chooses', () => {
    const { onSuggestion, unfocus } = card({});
    expect(screen.getByTestId('food-location-suggestion-overlay')).toBeTruthy();
    // p5 is the sixth suggestion and p6 the seventh.
    expect(screen.queryByTestId('food-overlay-suggestion-p5')).toBeTruthy();
    expect(screen.queryByTestId('food-overlay-suggestion-p6')).toBeNull();
    fireEvent.press(screen.getByTestId('food-overlay-suggestion-p2'));
    expect(onSuggestion).toHaveBeenCalledWith(suggestions[2]);
    expect(unfocus).toHaveBeenCalled();
    // The mock callback changes no props, so the card still has the same seven suggestions after
    // the tap. The overlay goes away through the card's own handling of the tap, not through its
    // parent.
    expect(screen.queryByTestId('food-location-suggestion-overlay')).toBeNull();
  });

  // Each row breaks one of the overlay's conditions and leaves the others met, so every condition
  // is shown to matter by itself.
  test.each([
    ['while typing (the results card lists them)', { typing: true }],
    ['with edits disabled', { editsEnabled: false }],
    ['without focus', { focused: false }],
  ])('shows no overlay %s', (_, props) => {
    card(props);
    expect(screen.queryByTestId('food-location-suggestion-overlay')).toBeNull();
  });

  test('a chosen point shows its name with the edit button, disabled while edits are', () => {
    const point = new LocationPoint({ latitude: -6.2255, longitude: 106.7994, address: 'Jl. Asia Afrika No. 8', name: 'Plaza Senayan' });
    card({ selected: point, editsEnabled: false, focused: false });
    expect(screen.getByText('Plaza Senayan')).toBeTruthy();
    // Only the disabled key is compared; the button may report other accessibility states too.
    expect(screen.getByLabelText('Ubah lokasi antar').props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('the item note sheet', () => {
  // Saving keeps the trailing space and the capital letter that the formatters put in. Deleting
  // answers with an empty string, whatever was typed before.
  test.each([
    ['food-note-sheet-save', 'pedas ', 'Pedas '],
    ['food-note-sheet-delete', 'pedas', ''],
  ])('%s closes with %j typed as %j', (button, typed, answer) => {
    const route = { close: jest.fn() };
    render(<_FoodCheckoutNoteSheet itemName="Sate Ayam" note="Tanpa bawang" route={route} />);
    expect(screen.getByTestId('food-note-sheet-input').props.value).toBe('Tanpa bawang');
    fireEvent.changeText(screen.getByTestId('food-note-sheet-input'), typed);
    fireEvent.press(screen.getByTestId(button));
    // Comparing the whole call list also proves that the sheet closes once and with a single
    // argument.
    expect(route.close.mock.calls).toEqual([[answer]]);
  });
});
