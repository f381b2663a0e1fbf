/*
 * Checks the registration and address widgets through what a user sees and presses, and their pure
 * helpers through tables of inputs and results. The referral tests cover number checking and the
 * folding of the card, and the review card is rendered with and without details. The region tests
 * mount the fields together with the modal host, because the picker opened by a press is drawn
 * there, and they replace the region loader with a function of their own. Loading is asynchronous,
 * so those tests wait for an option or a message before going on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressRegionSelection, RegionOption } from '../models/address_region';
import { RegistrationReview, RegistrationReviewItem } from '../models/registration_review';

import { AddressRegionFields, filterRegions, regionPlaceholder } from './address_region_fields';
import { appKeyboardInset } from './app_bottom_modal';
import { AppModalHost } from './app_modal_views';
import { CustomerDriverReferralField, CustomerReferralCard } from './customer_referral_card';
import { previewRotationDegrees } from './image_preview_dialog';
import { RegistrationReviewCard } from './registration_review_card';
import { TextEditingController } from './text_editing_controller';
import { WhatsappShareSwitch } from './whatsapp_share_switch';

// The two static helpers are tested without rendering; the card is rendered with a controller that
// holds its text.
describe('the driver referral', () => {
  // Null means the text is accepted, and an empty field is accepted too. The length cases sit on
  // both sides of the limits, counted in digits: 8 ('08123456') and 15 ('+62 812 3456 7802 12')
  // pass, 7 and 16 fail. Spaces, hyphens, parentheses and a leading plus do not count against a
  // number, but dots and letters do.
  test.each([
    ['', null],
    ['081234567802', null],
    ['+62 812-3456-7802', null],
    ['(0812) 3456 7802', null],
    ['08123456', null],
    ['+62 812 3456 7802 12', null],
    ['0812345', 'Masukkan nomor HP driver yang valid'],
    ['0812345678901234', 'Masukkan nomor HP driver yang valid'],
    ['0812.3456.7802', 'Masukkan nomor HP driver yang valid'],
    ['08123456780a', 'Masukkan nomor HP driver yang valid'],
  ])('%p gives %p', (text, message) => {
    expect(CustomerDriverReferralField.validate(text)).toBe(message);
  });

  // A code needs the switch on and text left after trimming. The last row shows that a valid
  // number is dropped when the switch is off; the first returns a four-digit '0812', so the length
  // limits of validate are not applied here.
  test.each([
    [true, '  0812 ', '0812'],
    [true, '   ', null],
    [false, '081234567802', null],
  ])('referralCode(%p, %p) is %p', (enabled, text, code) => {
    expect(CustomerDriverReferralField.referralCode(enabled, text)).toBe(code);
  });

  // The same header press is made twice: with a number present the input has to stay, and after
  // erasing it has to go. This keeps a number that would be submitted from being hidden by
  // folding.
  test('a card holding a number starts open and ignores its header until the number is erased', () => {
    const controller = new TextEditingController('081234567802');
    render(<CustomerReferralCard controller={controller} shown enabled />);
    expect(screen.getByTestId('customer-referral-input')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customer-referral-header'));
    expect(screen.getByTestId('customer-referral-input')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('customer-referral-input'), '');
    fireEvent.press(screen.getByTestId('customer-referral-header'));
    expect(screen.queryByTestId('customer-referral-input')).toBeNull();
  });

  test('an empty card starts folded and opens on its header', () => {
    render(<CustomerReferralCard controller={new TextEditingController()} shown enabled />);
    expect(screen.queryByTestId('customer-referral-input')).toBeNull();
    fireEvent.press(screen.getByTestId('customer-referral-header'));
    expect(screen.getByTestId('customer-referral-input')).toBeTruthy();
  });

  // Unlike the test before it, only enabled differs, so the missing input after the press is due
  // to the busy state.
  test('while the page is busy the header of an empty card takes no taps', () => {
    render(<CustomerReferralCard controller={new TextEditingController()} shown enabled={false} />);
    fireEvent.press(screen.getByTestId('customer-referral-header'));
    expect(screen.queryByTestId('customer-referral-input')).toBeNull();
  });
});

// A null callback has to reach the native switch as undefined together with disabled, so that the
// switch can neither be moved nor call a null handler.
test('the WhatsApp switch without a change callback shows its value and cannot be switched', () => {
  render(
    <WhatsappShareSwitch value onChanged={null} title="Tampilkan nomor WA pengirim ke driver" subtitle="x" />,
  );
  // Looked up by component type to read the very props the widget hands to Switch.
  const toggle = screen.UNSAFE_getByType(Switch);
  expect(toggle.props.value).toBe(true);
  expect(toggle.props.disabled).toBe(true);
  expect(toggle.props.onValueChange).toBeUndefined();
});

describe('the registration review card', () => {
  // Varies only the two values the card draws; the remaining constructor arguments stay fixed.
  const review = (reason: string | null, fields: RegistrationReviewItem[]) =>
    new RegistrationReview(reason, null, 'rejected', null, fields);

  // The reason is two spaces rather than null, so this also covers the trimming.
  test('without reason and fields: only the title and the button', () => {
    const onFix = jest.fn();
    render(<RegistrationReviewCard review={review('  ', [])} onFix={onFix} subject="Data restoran" />);
    expect(screen.getByText('Data restoran ditolak')).toBeTruthy();
    fireEvent.press(screen.getByText('Perbaiki Data'));
    expect(onFix).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/ - /)).toBeNull();
  });

  // Both reasons carry stray spaces: ' Foto buram ' must appear trimmed, and the ' ' of 'Nama'
  // counts as no reason.
  test('the reason and each field with its own reason', () => {
    render(
      <RegistrationReviewCard
        review={review(' Foto buram ', [
          new RegistrationReviewItem('ktpPhoto', 'Foto KTP', 'Tidak terbaca'),
          new RegistrationReviewItem('name', 'Nama', ' '),
        ])}
        onFix={() => {}}
        subject="Data driver"
      />,
    );
    expect(screen.getByText('Data driver ditolak')).toBeTruthy();
    expect(screen.getByText('Foto buram')).toBeTruthy();
    expect(screen.getByText(' - Tidak terbaca')).toBeTruthy();
    expect(screen.getByText('Nama')).toBeTruthy();
  });
});

// Turns wrap at four in both directions: 5 leaves 1, which is 90 degrees, and -1 becomes 3, which
// is 270. A plain JavaScript remainder would keep -1 negative, hence the second row.
test.each([
  [5, 90],
  [-1, 270],
  [0, 0],
])('a preview turned %p quarter turns stands at %p degrees', (turns, degrees) => {
  expect(previewRotationDegrees(turns)).toBe(degrees);
});

describe('address region fields', () => {
  const jabar = new RegionOption('32', 'Jawa Barat');
  // Each code begins with the code of the level above (31, 3171, 317101, 3171011001), so the
  // parent codes expected further down can be read from here.
  const full = new AddressRegionSelection({
    province: new RegionOption('31', 'DKI Jakarta'),
    regency: new RegionOption('3171', 'Kota Administrasi Jakarta Selatan'),
    district: new RegionOption('317101', 'Tebet'),
    village: new RegionOption('3171011001', 'Tebet Barat'),
  });

  // The initial metrics give the provider a size and zero insets at once, without waiting for a
  // native measurement. The returned mock only records calls: the selection prop stays as passed,
  // so a choice does not show up in the rendered fields.
  function renderFields(
    selection: AddressRegionSelection,
    load: (parent?: string | null) => Promise<RegionOption[]>,
  ) {
    const onChange = jest.fn();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 392, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AddressRegionFields selection={selection} onChange={onChange} loadRegions={load} enabled compact />
        <AppModalHost />
      </SafeAreaProvider>,
    );
    return onChange;
  }

  // Province 32 replaces 31 while regency, district and village are still filled with places in
  // 31. Keeping them would leave an address whose levels contradict each other.
  test('another province calls back with the levels below it empty', async () => {
    const onChange = renderFields(full, async () => [new RegionOption('31', 'DKI Jakarta'), jabar]);
    fireEvent.press(screen.getByTestId('region-level-0'));
    fireEvent.press(await screen.findByTestId('region-option-32'));
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const next: AddressRegionSelection = onChange.mock.calls[0][0];
    // Reduces each level to its code and an empty level to null, so the comparison does not depend
    // on how emptiness is stored.
    expect(next.values.map((v) => v?.code ?? null)).toEqual(['32', null, null, null]);
  });

  test('the province already chosen calls nothing back', async () => {
    const onChange = renderFields(full, async () => [new RegionOption('31', 'DKI Jakarta'), jabar]);
    fireEvent.press(screen.getByTestId('region-level-0'));
    fireEvent.press(await screen.findByTestId('region-option-31'));
    await waitFor(() => expect(screen.queryByTestId('region-picker')).toBeNull());
    // A callback that should not come cannot be waited for. These empty async acts let pending
    // promise steps run first, so a late call would still be caught by the next line.
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(onChange).not.toHaveBeenCalled();
  });

  // The expected parent is the code one level up in the full selection: level 3 loads under
  // district '317101', and level 0 has no parent and passes null.
  test.each([
    [0, null],
    [1, '31'],
    [3, '317101'],
  ])('level %p loads the regions under %p, and an empty list finds nothing', async (level, parent) => {
    const load = jest.fn(async () => [] as RegionOption[]);
    renderFields(full, load);
    fireEvent.press(screen.getByTestId(`region-level-${level}`));
    expect(await screen.findByText('Wilayah tidak ditemukan')).toBeTruthy();
    // Compares the whole call list, so a second load or an extra argument fails the test as well.
    expect(load.mock.calls).toEqual([[parent]]);
  });

  test('with the keyboard up the picker stands above it and is shorter by its height', async () => {
    renderFields(full, async () => [jabar]);
    fireEvent.press(screen.getByTestId('region-level-0'));
    await screen.findByTestId('region-option-32');
    // A function rather than a value, because the style has to be read again after the inset
    // changes.
    const sheet = () => StyleSheet.flatten(screen.getByTestId('region-picker').props.style);
    const tall = sheet().height as number;
    expect(sheet().marginBottom).toBe(0);
    // The void makes the callback return undefined instead of the assigned 120, as a synchronous
    // act expects.
    act(() => void (appKeyboardInset.value = 120));
    expect([tall - (sheet().height as number), sheet().marginBottom]).toEqual([120, 120]);
    // The inset is shared module state, so it goes back to 0 for the tests that follow.
    act(() => void (appKeyboardInset.value = 0));
  });

  // The counter makes the first load reject and the second succeed. Ending at exactly 2 also shows
  // that nothing retries without the press.
  test('a failed load says so and "Coba lagi" loads again', async () => {
    let calls = 0;
    renderFields(AddressRegionSelection.empty, async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return [jabar];
    });
    fireEvent.press(screen.getByTestId('region-level-0'));
    expect(await screen.findByText('Data wilayah gagal dimuat.')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba lagi'));
    expect(await screen.findByTestId('region-option-32')).toBeTruthy();
    expect(calls).toBe(2);
  });

  test('a level whose parent is empty names the parent and cannot be opened', () => {
    renderFields(AddressRegionSelection.empty, async () => []);
    expect(screen.getByText('Pilih provinsi dulu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('region-level-1'));
    expect(screen.queryByTestId('region-picker')).toBeNull();
  });

  // A disabled level asks for the level above it: level 2 names the kota/kabupaten, not itself.
  // The compact grid shortens the wording, 'Pilih kota' for 'Pilih kota/kabupaten' and 'dulu' for
  // 'dahulu'.
  test.each([
    [1, true, false, 'Pilih kota/kabupaten'],
    [2, false, false, 'Pilih kota/kabupaten dahulu'],
    [1, true, true, 'Pilih kota'],
    [3, false, true, 'Pilih kecamatan dulu'],
  ])('the placeholder of level %p (enabled %p, grid %p) is %p', (level, enabled, compact, text) => {
    expect(regionPlaceholder(level, enabled, compact)).toBe(text);
  });

  // '  BANDUNG ' is compared as 'bandung', found in the first two names but not in 'Jawa Barat';
  // the matches keep their order.
  test('search is a plain substring test on lower-cased names, trimmed', () => {
    const options = [
      new RegionOption('1', 'Kota Bandung'),
      new RegionOption('2', 'Kabupaten Bandung Barat'),
      jabar,
    ];
    expect(filterRegions(options, '  BANDUNG ').map((o) => o.code)).toEqual(['1', '2']);
    expect(filterRegions(options, 'xyz')).toEqual([]);
  });
});
