/*
 * Checks the booking page's view pieces at two levels: pure helpers get plain values and their
 * returned texts are compared, while components are rendered with fixed props and then pressed.
 * The components under test keep no choice of their own, so a tap is proved by the arguments its
 * mock callback received, and a disabled control by a callback that stays silent. Wallet cases
 * also depend on the shared AppFeatureFlags, which must be set before rendering and are reset
 * after each test. The outside-area sheet is the asynchronous case: it is opened from a host,
 * answered by a press or a dismissal, and its promise is then awaited.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FareEstimate } from '../../../models/fare_estimate';
import { SendParcelDetails } from '../../../models/send_parcel_details';
import { VehicleFacility } from '../../../models/vehicle_facility';
import { UserWallet } from '../../../models/wallet';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import { facilities } from '../../../testing/screens/customer/ride_order_screen/ride_order_test_kit';
import { renderSheetHost } from '../../../testing/sheet_host';
import { dismissAllAppBottomModals } from '../../../widgets/app_bottom_modal';
import { MapIcons } from '../../../widgets/map_icons';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { vehicleFacilityGlyph } from '../../../widgets/vehicle_facility_icons';

import {
  _CarFacilitiesCard,
  PaymentMethodSelector,
  estimateHeadline,
  fareBreakdownRows,
  promoButtonTexts,
} from './estimate_views';
import {
  _RideHeader,
  _SendParcelSummary,
  parcelWeightText,
  showOutsideServiceAreaSheet,
} from './ride_page_views';

// The flags are static state shared by the whole file. Without this reset, the wallet switch
// turned on by one payment test would stay on for the tests that run after it.
afterEach(() => AppFeatureFlags.resetForTests());

/**
 * The case's own fields are spread last, so they win over the defaults. A case gets a fee of 2000
 * unless it names another, as the tip case does with 0 to drop the fee row.
 */
const estimate = (json: Record<string, unknown>) =>
  FareEstimate.fromJson({ serviceAreaId: 1, customerAppFee: 2000, ...json });

describe('the fare breakdown', () => {
  // Two cases carry no service fare, so the trip row is derived from the total: 15000 - 2000 gives
  // 13000, while 1500 - 2000 would be -500 and is held at 0. The fee row still shows its full 2000
  // in that last case.
  test.each([
    [
      'a wallet part of 5,000 and cash of 12,000',
      { serviceFare: 15000, totalFare: 17000, walletPaymentAmount: 5000, cashPaymentAmount: 12000 },
      { label: 'Sisa bayar tunai', amount: 12000 },
      [
        ['Ongkos perjalanan', 'Rp 15.000', 'plain'],
        ['Biaya aplikasi', 'Rp 2.000', 'plain'],
        ['Dibayar dengan saldo', '-Rp 5.000', 'wallet'],
      ],
    ],
    [
      'no service fare: the total less the fee',
      { serviceFare: 0, totalFare: 15000 },
      { label: 'Biaya', amount: 15000 },
      [
        ['Ongkos perjalanan', 'Rp 13.000', 'plain'],
        ['Biaya aplikasi', 'Rp 2.000', 'plain'],
      ],
    ],
    [
      'a fee above the total',
      { serviceFare: 0, totalFare: 1500 },
      { label: 'Biaya', amount: 1500 },
      [
        ['Ongkos perjalanan', 'Rp 0', 'plain'],
        ['Biaya aplikasi', 'Rp 2.000', 'plain'],
      ],
    ],
    [
      'a blank promo title and a tip',
      {
        serviceFare: 20000,
        totalFare: 21000,
        promoDiscountAmount: 4000,
        promoTitle: '  ',
        driverTipAmount: 3000,
        customerAppFee: 0,
      },
      { label: 'Biaya', amount: 21000 },
      [
        ['Ongkos perjalanan', 'Rp 20.000', 'plain'],
        ['Promo OrvoGo', '-Rp 4.000', 'promo'],
        ['Tip driver', 'Rp 3.000', 'tip'],
      ],
    ],
  ])('%s', (_label, json, head, rows) => {
    const e = estimate(json);
    expect(estimateHeadline(e)).toEqual(head);
    // The whole list is compared in order, so a missing, extra or moved row fails as surely as a
    // wrong amount.
    expect(fareBreakdownRows(e).map((r) => [r.label, r.value, r.kind])).toEqual(rows);
  });
});

// The two middle inputs are the promo id in force and whether promos are listed. A discount
// outranks both: it removes the action label, and its trimmed title is used unless that is blank.
test.each([
  ['no promo, promos listed, no discount', null, true, {}, { title: 'Promo tersedia', actionLabel: 'Pilih' }],
  ['a promo in force without discount', 3, false, {}, { title: 'Promo dipilih', actionLabel: 'Ubah' }],
  [
    'a discount with its title',
    3,
    false,
    { promoDiscountAmount: 2500, promoTitle: ' Hemat 10% ' },
    { title: 'Hemat 10%', actionLabel: null },
  ],
  [
    'a discount with a blank title',
    3,
    false,
    { promoDiscountAmount: 2500, promoTitle: '  ' },
    { title: 'Promo dipilih', actionLabel: null, discountAmount: 2500 },
  ],
  ['nothing to offer', null, false, {}, null],
])('the promo button with %s', (_label, promoId, available, json, texts) => {
  const shown = promoButtonTexts(estimate({ totalFare: 20000, ...json }), promoId, available);
  // toMatchObject ignores keys a case leaves out, so the discount amount is checked just in the
  // case that names it. The null case needs its own branch because it has no object to match.
  if (texts === null) expect(shown).toBeNull();
  else expect(shown).toMatchObject(texts);
});

// The unit changes at exactly 1000 grams: 999 stays in grams and 1000 reads as kilograms.
// Kilograms carry at most one decimal here, so 12250 grams, or 12.25 kg, reads 12.3, and a whole
// number drops its decimal.
test.each([
  [2000, '2 kg'],
  [1500, '1.5 kg'],
  [999, '999 gram'],
  [1000, '1 kg'],
  [12250, '12.3 kg'],
])('a parcel of %i grams reads %j', (grams, text) => {
  expect(parcelWeightText(grams)).toBe(text);
});

describe('the payment selector', () => {
  const fareOf = estimate({ totalFare: 20000 });
  // Cash is the current method in each render, so a reported 'wallet' is a real change of choice.
  // Both callbacks are returned because one tile leads to either of them, depending on the
  // balance.
  const renderSelector = (wallet: UserWallet | null, walletLoading: boolean) => {
    const onChanged = jest.fn();
    const onUseWallet = jest.fn();
    render(
      <PaymentMethodSelector
        estimate={fareOf}
        paymentMethod="cash"
        wallet={wallet}
        walletLoading={walletLoading}
        enabled
        onChanged={onChanged}
        onUseWallet={onUseWallet}
      />,
    );
    return { onChanged, onUseWallet };
  };

  test('with wallet payment switched off shows only "Tunai" and "QRIS"', () => {
    // No flag is set here, so this relies on wallet payment being off by default. The null wallet
    // plays no part, since the tile is left out before its balance is looked at.
    renderSelector(null, false);
    expect(screen.queryByTestId('payment-choice-wallet')).toBeNull();
    expect(screen.getByText('Tunai')).toBeTruthy();
    expect(screen.getByText('QRIS')).toBeTruthy();
  });

  // The loading wallet holds 9000 on purpose: a balance must stay hidden and untappable while it
  // is being refreshed. The other two sit on either side of the limit, where 0 leads to the wallet
  // page and 1 is already enough to choose the wallet.
  test.each([
    ['loading', new UserWallet(1, 9000, 0, 9000), true, null, 'none'],
    ['empty', new UserWallet(1, 0, 0, 0), false, 'Rp 0', 'wallet page'],
    ['usable', new UserWallet(1, 1, 0, 1), false, 'Rp 1', 'wallet'],
  ])('a %s wallet', (_label, wallet, loading, caption, tap) => {
    // The selector reads the flags while rendering, so the update has to come before
    // renderSelector or the tile would not be there to find.
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletPaymentEnabled: true }));
    const { onChanged, onUseWallet } = renderSelector(wallet, loading);
    const tile = screen.getByTestId('payment-choice-wallet');
    // The wallet caption is the selector's sole amount, so finding no text that starts with "Rp "
    // proves the caption is absent.
    if (caption === null) expect(screen.queryByText(/^Rp /)).toBeNull();
    else
      expect(screen.getByText(caption)).toHaveStyle({
        color: wallet.availableBalance >= 1 ? '#183A31' : '#E14535',
      });
    fireEvent.press(tile);
    // Both callbacks are checked for every wallet, so a tap that chose the wallet and also opened
    // its page would fail.
    expect(onChanged.mock.calls).toEqual(tap === 'wallet' ? [['wallet']] : []);
    expect(onUseWallet).toHaveBeenCalledTimes(tap === 'wallet page' ? 1 : 0);
  });
});

test('the facilities card counts only what is chosen', () => {
  const onToggle = jest.fn();
  const view = render(
    <_CarFacilitiesCard
      facilities={facilities.facilities}
      selectedIds={new Set()}
      enabled
      onToggle={onToggle}
    />,
  );
  // The pattern is tied to the end of the text, where the counter puts its word, so it would catch
  // a "0 dipilih" as well.
  expect(screen.queryByText(/dipilih$/)).toBeNull();
  expect(screen.getByText('Opsional. Pilih fasilitas yang Anda inginkan.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('facility-chip-2'));
  expect(onToggle).toHaveBeenCalledWith(2);
  // The first press did not select anything by itself. The card shows what its parent passes in,
  // so the new selection has to arrive through a rerender.
  view.rerender(
    <_CarFacilitiesCard
      facilities={facilities.facilities}
      selectedIds={new Set([1, 2])}
      enabled={false}
      onToggle={onToggle}
    />,
  );
  expect(screen.getByText('2 dipilih')).toBeTruthy();
  fireEvent.press(screen.getByTestId('facility-chip-1'));
  // The count is still 1 from the earlier press, which shows that the press on the disabled card
  // went nowhere.
  expect(onToggle).toHaveBeenCalledTimes(1);
});

test('each facility chip draws its own facility icon, an unknown key the check circle', () => {
  const list = [...facilities.facilities, new VehicleFacility(9, 'Karaoke', 'karaoke', false)];
  render(<_CarFacilitiesCard facilities={list} selectedIds={new Set([1])} enabled onToggle={jest.fn()} />);
  // Takes the first node below the icon that has a string `d` prop, which is the outline of the
  // drawn SVG path. Comparing outlines tells the icons apart without a snapshot.
  const drawn = (id: number) =>
    screen.getByTestId(`facility-chip-icon-${id}`).findAll((node: { props: { d?: unknown } }) => typeof node.props.d === 'string')[0].props.d;
  expect(drawn(1)).toBe(vehicleFacilityGlyph('ac_unit').path);
  expect(drawn(2)).toBe(vehicleFacilityGlyph('smoke_free').path);
  // The two checks above compare against the same lookup the chip uses, so they would also pass if
  // it gave one glyph for every key. This line rules that out for the two known keys.
  expect(drawn(1)).not.toBe(drawn(2));
  expect(drawn(9)).toBe(MapIcons.checkCircleOutline.path);
});

describe('the header', () => {
  // The service type is fixed to car, so a parcel reads "Mobil" and a tap on the ride side of the
  // switch asks for a different service.
  const header = (isSend: boolean, canChangeService: boolean) => {
    const onServiceChanged = jest.fn();
    render(
      <_RideHeader
        serviceLabel={isSend ? 'OrvoSend' : 'OrvoRide'}
        serviceIcon={SharedViewIcons.twoWheelerOutlined}
        serviceType="car"
        isSend={isSend}
        canChangeService={canChangeService}
        onServiceChanged={onServiceChanged}
        onClose={jest.fn()}
      />,
    );
    return onServiceChanged;
  };

  test('a parcel names its vehicle and has no motorbike/car switch', () => {
    // Changing the service is allowed here, so the missing switch can be due to the parcel alone
    // and not to a locked header.
    header(true, true);
    expect(screen.getByText('Pesan OrvoSend')).toBeTruthy();
    expect(screen.getByText('Kendaraan: Mobil')).toBeTruthy();
    expect(screen.queryByTestId('transport-service-switch')).toBeNull();
  });

  test.each([
    [true, [['ride']]],
    [false, []],
  ])('a ride switch that may change (%s) reports the tap', (canChange, calls) => {
    const onServiceChanged = header(false, canChange);
    fireEvent.press(screen.getByTestId('transport-switch-OrvoRide'));
    expect(onServiceChanged.mock.calls).toEqual(calls);
  });
});

// The weight goes through the same wording as parcelWeightText, 1500 grams giving "1.5 kg", and
// the fragile flag adds "Mudah pecah" after the names.
test('a parcel summary shows category, weight and who sends to whom', () => {
  render(
    <_SendParcelSummary
      details={
        new SendParcelDetails({
          vehicleType: 'motorcycle',
          senderName: 'Sari',
          senderPhone: '0812',
          recipientName: 'Budi',
          recipientPhone: '0813',
          parcelCategory: 'Dokumen',
          parcelWeightGrams: 1500,
          parcelPhoto: '',
          parcelDimensions: null,
          parcelValue: 0,
          parcelFragile: true,
          senderNote: null,
          note: null,
          shareSenderWhatsapp: false,
          shareRecipientWhatsapp: false,
        })
      }
    />,
  );
  expect(screen.getByText('Dokumen - 1.5 kg')).toBeTruthy();
  expect(screen.getByText('Sari ke Budi - Mudah pecah')).toBeTruthy();
});

describe('the outside-area sheet', () => {
  test.each([
    ['"Pilih Titik Jemput Lain"', 'pickManual', 'Pilih Titik Jemput Lain'],
    ['"Pakai Lokasi Saya"', 'useCurrent', 'Pakai Lokasi Saya'],
    ['dismissing the sheet', null, null],
  ])('%s answers %p', async (_name, expected, button) => {
    const { opener } = renderSheetHost();
    // The promise is stored and not awaited inside act, because it settles after the sheet is
    // answered and waiting there would block the test. The `!` is needed since TypeScript cannot
    // see that the callback assigns it.
    let answer!: Promise<unknown>;
    act(() => {
      answer = showOutsideServiceAreaSheet(opener(), 'OrvoCar');
    });
    await screen.findByTestId('ride-outside-area-sheet');
    expect(screen.getByText('Di Luar Area Layanan')).toBeTruthy();
    expect(screen.getByText('OrvoCar belum tersedia dari titik jemput ini.')).toBeTruthy();
    if (button !== null) fireEvent.press(screen.getByText(button));
    else act(() => dismissAllAppBottomModals());
    let value: unknown;
    // Awaiting inside act lets the state updates caused by closing the sheet finish before the
    // answer is compared.
    await act(async () => {
      value = await answer;
    });
    expect(value).toBe(expected);
  });
});
