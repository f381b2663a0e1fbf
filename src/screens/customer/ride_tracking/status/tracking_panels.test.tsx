/*
 * Renders the panels of the order tracking page one by one and checks the texts, buttons and
 * callbacks a customer gets. Most cases build an order from a few JSON fields, render one
 * component with it and query the screen, while small helpers such as the rating text and the
 * parcel PIN are called directly. Tables of rows vary one condition at a time, so the expected
 * values beside each row document the rule. The photo preview is replaced by a mock and the
 * clipboard by a fake. The last group needs fake timers and a modal host, because its sheet is
 * opened through a page context and answers through a promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Image, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RideDriver, RideOrderDetail } from '../../../../models/ride_order_detail';
import { installFakeClipboard } from '../../../../platform/clipboard/fake';
import { RouteEstimate } from '../../../../services/google_maps_service';
import { _money } from '../../../../utils/money';
import {
  AppModalContext,
  showAppBottomModal,
  useAppModalContext,
} from '../../../../widgets/app_bottom_modal';
import { AppModalHost } from '../../../../widgets/app_modal_views';
import { currentAppSnackBar } from '../../../../widgets/app_snack_bar';
import { showNetworkImageBottomPreview } from '../../../../widgets/network_image_preview';
import type { _RideCancelRequest } from '../common/ride_cancel_options';
import { _orderServicePresentation } from '../common/tracking_status';
import {
  driverDisplayName,
  driverInitial,
  driverRatingText,
  _FoodDeliveryDriverStatusCard,
  _RideTrackingDriverCard,
} from '../driver_card/driver_card';

import { _RideCancelOrderSheet } from './cancel_panels';
import {
  _FoodTrackingCostCard,
  _FoodTrackingOrderItemsList,
  _FoodTrackingOrderPanel,
  _FoodTrackingTimeline,
} from './food_panels';
import { _RideTrackingCostDetails, _RideTrackingOrderCards, _RideTrackingOrderPanel } from './order_panels';
import { copyOrderCode } from './order_rows';
import { parcelPinFor, _SendTrackingParcelDetails } from './parcel_details';
import { _RideTrackingHeader, _RideTrackingTimeline } from './status_panels';


// Jest lifts this call above the imports, so the parcel panel already receives the mock when it
// loads. Pressing a photo then records its arguments instead of opening a preview, and the parcel
// tests read those recorded calls.
jest.mock('../../../../widgets/network_image_preview', () => ({
  showNetworkImageBottomPreview: jest.fn(async () => {}),
}));

/**
 * The given fields are spread last, so they replace the defaults: a status of canceled_driver
 * still leaves id 5 and a fare of 15000. Going through fromJson means that parsing the JSON is
 * part of what each case exercises.
 */
const order = (fields: Record<string, unknown> = {}) =>
  RideOrderDetail.fromJson({
    id: 5,
    status: 'driver_assigned',
    serviceType: 'ride',
    totalFare: 15000,
    ...fields,
  });
/**
 * Id 2 is a default as well, since the spread comes after it and may replace it.
 */
const driverOf = (json: Record<string, unknown>) => RideDriver.fromJson({ id: 2, ...json });

describe('the driver', () => {
  // A blank name falls back to the stand-by name and takes the initial O, not the D that name
  // starts with. Otherwise the name is trimmed but keeps its case, while the initial is put in
  // upper case, also for a letter outside ASCII.
  test.each([
    [{ name: '   ' }, 'O', 'Driver OrvoGo'],
    [{ name: ' agus ' }, 'A', 'agus'],
    [{ name: 'ëlsa' }, 'Ë', 'ëlsa'],
  ])('%p shows the initial %p and the name %p', (json, initial, name) => {
    const driver = driverOf(json);
    expect([driverInitial(driver.name), driverDisplayName(driver)]).toEqual([initial, name]);
  });

  // With no ratings counted, the average of 4.9 is ignored and a bare 0 is shown. A count of 1250
  // must read 1.2Rb, so rounding the half up to 1.3Rb would fail here.
  test.each([
    [{ rating: { totalRatings: 0, averageRating: 4.9 } }, '0'],
    [{ rating: { totalRatings: 1250, averageRating: 4.8 } }, '4.8 (1.2Rb)'],
  ])('%p rates %p', (json, text) => expect(driverRatingText(driverOf(json))).toBe(text));

  test('a car ride lists the facilities; the card shows buttons only for the actions it was given', () => {
    const driver = driverOf({
      name: 'Agus',
      facilities: [
        { id: 1, name: 'AC' },
        { id: 2, name: 'Kursi anak' },
      ],
    });
    const onChat = jest.fn();
    // The card gets a chat handler but none for phoning, which is why the phone button has to be
    // missing while the chat button works.
    const { rerender } = render(
      <_RideTrackingDriverCard
        driver={driver}
        status="driver_assigned"
        isFood={false}
        isCar
        chatUnreadCount={2}
        showStatusChip={false}
        onChat={onChat}
        onPreviewPhoto={jest.fn()}
      />,
    );
    screen.getByText('AC · Kursi anak');
    expect(screen.queryByLabelText('Telepon Driver')).toBeNull();
    fireEvent.press(screen.getByLabelText('Chat Driver'));
    expect(onChat).toHaveBeenCalled();
    // The same driver, facilities included, is rendered again with isCar false. That the facility
    // line disappears therefore depends on the flag and not on the driver's data.
    rerender(
      <_RideTrackingDriverCard
        driver={driver}
        status="driver_assigned"
        isFood={false}
        isCar={false}
        chatUnreadCount={0}
        showStatusChip={false}
        statusText="  Menuju lokasi jemput "
        onPreviewPhoto={jest.fn()}
      />,
    );
    expect(screen.queryByText('AC · Kursi anak')).toBeNull();
    // Text queries trim and collapse whitespace by default, so the padded status text is matched
    // by its words here, and the same holds for the other getByText lookups in these tests.
    screen.getByText('Menuju lokasi jemput');
  });
});

describe('the driver cards below their first row', () => {
  // Plain text takes the place of the map launcher, so the cases can tell by one query whether the
  // card placed it.
  const launcher = <Text>peta langsung</Text>;
  test.each([
    ['driver_assigned', true, false],
    ['driver_arrived', false, true],
  ])('the food card in %s: status row %p, launcher %p', (status, statusRow, launcherShown) => {
    // showStatus is on and a launcher is passed in both rows, so the order status alone decides
    // which of the two the card shows.
    render(
      <_FoodDeliveryDriverStatusCard
        order={order({ serviceType: 'food', status, driver: { id: 2, name: 'Agus' } })}
        chatUnreadCount={0}
        showStatus
        mapLauncher={launcher}
        onPreviewPhoto={jest.fn()}
      />,
    );
    // Both findings are compared as one pair, so a card showing both parts, or neither, fails
    // whichever row is running.
    expect([
      screen.queryByText('Status Pesanan') !== null,
      screen.queryByText('peta langsung') !== null,
    ]).toEqual([statusRow, launcherShown]);
  });

  // When both are supplied the launcher takes precedence: the status row is left out with its
  // heading, even though a status text was given.
  test('the ride card given a status text and a launcher shows only the launcher', () => {
    render(
      <_RideTrackingDriverCard
        driver={driverOf({ name: 'Agus' })}
        status="driver_arrived"
        isFood={false}
        isCar={false}
        chatUnreadCount={0}
        showStatusChip={false}
        statusText="Driver sudah tiba"
        mapLauncher={launcher}
        onPreviewPhoto={jest.fn()}
      />,
    );
    screen.getByText('peta langsung');
    expect(screen.queryByText('Status Order')).toBeNull();
  });

  test.each([
    ['without a photo is not tappable', {}, false],
    ['with a photo opens its preview', { photoUrl: '/uploads/drivers/agus.jpg' }, true],
  ])('the avatar of a driver %s', (_name, photo, tappable) => {
    const onPreviewPhoto = jest.fn();
    render(
      <_RideTrackingDriverCard
        driver={driverOf({ name: 'Agus', ...photo })}
        status="driver_assigned"
        isFood={false}
        isCar={false}
        chatUnreadCount={0}
        showStatusChip={false}
        onPreviewPhoto={onPreviewPhoto}
      />,
    );
    // The press is fired in both rows. Without a photo no handler answers it and the count stays
    // 0; with one the preview callback runs exactly once.
    fireEvent.press(screen.getByTestId('driver-avatar'));
    expect(onPreviewPhoto).toHaveBeenCalledTimes(tappable ? 1 : 0);
  });
});

describe('costs and payment', () => {
  // The split adds up to the fare, 10.000 + 5.000 = 15.000. The wallet part is written as a
  // deduction with a minus sign, and what is left over is the amount to hand over in cash.
  test('wallet 10.000 and cash 5.000 show the wallet deduction and the cash left', () => {
    render(
      <_RideTrackingCostDetails
        order={order({
          paymentMethod: 'wallet',
          totalFare: 15000,
          walletPaymentAmount: 10000,
          cashPaymentAmount: 5000,
        })}
      />,
    );
    screen.getByText('Dibayar dengan saldo');
    screen.getByText('-Rp 10.000');
    screen.getByText('Sisa bayar tunai');
    screen.getByText('Rp 5.000');
    // With a wallet split the cash row takes the place of the plain total, so the customer doesn't
    // see two competing amounts to pay.
    expect(screen.queryByText('Total')).toBeNull();
  });

  // A paid QRIS order reads as paid in full outside cash: it names neither the balance nor cash.
  test.each([
    ['a QRIS ride', 'ride', { paymentMethod: 'qris', paymentStatus: 'paid', totalFare: 36500 }],
    [
      'a QRIS ride with the split sent',
      'ride',
      { paymentMethod: 'qris', totalFare: 36500, walletPaymentAmount: 36500 },
    ],
    [
      'a QRIS food order',
      'food',
      { paymentMethod: 'qris', paymentStatus: 'paid', totalFare: 36500, menuSubtotal: 25000 },
    ],
  ])('%s shows its total and no balance or cash row', (_name, serviceType, fields) => {
    // The second row also sends a wallet amount equal to the whole fare of 36500. The balance row
    // must still stay away, which shows that the payment method outweighs the split.
    const paid = order({ serviceType, ...fields });
    if (serviceType === 'food') {
      render(<_FoodTrackingCostCard order={paid} />);
      screen.getByText('Total biaya · QRIS');
      // The food card keeps its rows folded. They have to be opened before the checks for missing
      // rows below, which would otherwise pass without proving anything.
      fireEvent.press(screen.getByText('Lihat rincian'));
    } else {
      render(<_RideTrackingCostDetails order={paid} />);
      screen.getByText('Total');
    }
    // The amount may stand in more than one place once the food breakdown is open, so one or more
    // matches are accepted.
    screen.getAllByText('Rp 36.500');
    expect(screen.queryByText('Dibayar dengan saldo')).toBeNull();
    // A pattern is used because the food card joins the payment method to this caption, and an
    // exact string would miss that form.
    expect(screen.queryByText(/Sisa bayar tunai/)).toBeNull();
  });

  test.each([
    ['a promo with a blank title is listed as "Promo OrvoGo"', '  ', 'Promo OrvoGo'],
    ['a titled promo is listed by its trimmed title', ' Hemat Pagi ', 'Hemat Pagi'],
  ])('%s, with its deduction', (_name, promoTitle, label) => {
    // The promo row needs its deduction as well as its label: 3000 becomes -Rp 3.000, whether the
    // label is the title or the fallback for a blank one.
    render(<_RideTrackingCostDetails order={order({ promoTitle, promoDiscountAmount: 3000 })} />);
    screen.getByText(label);
    screen.getByText('-Rp 3.000');
  });

  test.each([
    [
      'partly from the wallet',
      { walletPaymentAmount: 20000, cashPaymentAmount: 37000 },
      'Sisa bayar tunai · Saldo + Tunai',
      'Rp 37.000',
      'Saldo + Tunai',
    ],
    [
      'wholly from the wallet',
      { walletPaymentAmount: 57000, cashPaymentAmount: 0 },
      'Sisa bayar tunai · Saldo',
      'Rp 0',
      'Saldo',
    ],
  ])(
    'a food order paid %s heads with the cash left and lists the wallet part',
    (_name, fields, caption, amount, method) => {
      // Both rows split the same fare of 57000, as 20000 + 37000 and as 57000 + 0. The heading
      // names the cash part, so a fully covered order heads with Rp 0 instead of dropping the
      // amount.
      render(
        <_FoodTrackingCostCard
          order={order({
            serviceType: 'food',
            paymentMethod: 'wallet',
            totalFare: 57000,
            menuSubtotal: 45000,
            ...fields,
          })}
        />,
      );
      screen.getByText(caption);
      // This is checked while the breakdown is still folded, and getByText throws on a second
      // match, so the amount has to appear exactly once in the closed card.
      screen.getByText(amount);
      fireEvent.press(screen.getByText('Lihat rincian'));
      screen.getByText('Dibayar dengan saldo');
      // The expected text is built with the app's own money formatter; for the first row it is -Rp
      // 20.000.
      screen.getByText(`-${_money(fields.walletPaymentAmount)}`);
      screen.getByText('Metode pembayaran');
      // The exact string doesn't match the heading, where the method follows the cash caption, so
      // the single match is the value of the payment method row.
      expect(screen.getAllByText(method)).toHaveLength(1);
    },
  );

  test.each([
    ['none of them', {}, []],
    [
      'each of them',
      { customerAppFee: 2000, driverTipAmount: 3000, postOrderTipAmount: 4000 },
      ['Biaya aplikasi', 'Tip awal driver', 'Tip setelah order'],
    ],
  ])('a food breakdown with %s of the fee and tips lists the menu and delivery always, the rest when above 0', (_name, fields, extra) => {
    // All amounts start at 0 and the row's fields are spread over them. The menu and delivery rows
    // must survive a zero, while the app fee and both tips need an amount above it.
    render(
      <_FoodTrackingCostCard
        order={order({ serviceType: 'food', paymentMethod: 'cash', totalFare: 0, menuSubtotal: 0, serviceFare: 0, ...fields })}
      />,
    );
    fireEvent.press(screen.getByText('Lihat rincian'));
    const labels = ['Subtotal menu', 'Ongkir', 'Biaya aplikasi', 'Tip awal driver', 'Tip setelah order'];
    // Filtering the fixed list keeps its order, so this compares which labels are present and says
    // nothing about their position on the screen.
    expect(labels.filter((label) => screen.queryByText(label) !== null)).toEqual(['Subtotal menu', 'Ongkir', ...extra]);
  });

  // The card starts folded with just the heading amount. One press shows the rows and changes the
  // button's label, and pressing the new label hides them again.
  test('the food cost card folds open and closed', () => {
    render(
      <_FoodTrackingCostCard
        order={order({ serviceType: 'food', paymentMethod: 'cash', totalFare: 57000, menuSubtotal: 45000 })}
      />,
    );
    screen.getByText('Total biaya · Tunai');
    screen.getByText('Rp 57.000');
    expect(screen.queryByText('Subtotal menu')).toBeNull();
    fireEvent.press(screen.getByText('Lihat rincian'));
    screen.getByText('Subtotal menu');
    screen.getByText('Ongkir');
    fireEvent.press(screen.getByText('Sembunyikan rincian'));
    expect(screen.queryByText('Subtotal menu')).toBeNull();
  });

  test('the menu list counts its lines', () => {
    // The summary holds three portions on two lines, and the badge counts lines, so it reads 2
    // menu. The bracketed note is taken out and shown as a text of its own.
    render(<_FoodTrackingOrderItemsList items="2x Nasi Goreng (Catatan: pedas), 1x Es Teh" />);
    screen.getByText('2 menu');
    expect(screen.getAllByTestId('food-item-row')).toHaveLength(2);
    screen.getByText('Catatan: pedas');
  });

  test('a blank summary says the menu is not available', () => {
    render(<_FoodTrackingOrderItemsList items="  " />);
    screen.getByText('Daftar menu belum tersedia.');
    // The sentence about the missing menu contains the word but doesn't end with it, so this
    // pattern catches a count such as 0 menu and leaves the sentence alone.
    expect(screen.queryByText(/ menu$/)).toBeNull();
  });
});

describe('the order panels', () => {
  test.each([
    ['a code from the server', 'ORV000005', true],
    ['no code from the server ("-")', '-', true],
    ['an empty code', '', false],
  ])('the ended panel of an order with %s keeps the copy row: %p', (_name, orderCode, shown) => {
    // An order canceled by the driver stands for the ended state. A dash still counts as a code
    // and keeps the row, and an empty string removes it.
    render(<_RideTrackingOrderPanel order={order({ status: 'canceled_driver', orderCode })} />);
    expect(screen.queryByText('Order ID') !== null).toBe(shown);
  });

  test.each([
    [
      'only coordinates',
      { latitude: -6.2, longitude: 106.8167, address: '-6.2, 106.8167' },
      ['Alamat belum tersedia'],
    ],
    ['a name equal to its address', { latitude: -6.2, longitude: 106.8167, address: 'Monas' }, ['Monas']],
  ])('a pickup with %s', (_name, pickup, lines) => {
    // An address that merely repeats the coordinates is no use to a reader, so the panel says the
    // address is not available yet. A place whose name equals its address is written on one line
    // instead of two.
    render(<_RideTrackingOrderPanel order={order({ status: 'canceled_driver', pickup })} />);
    // Demanding exactly one match is what catches the same line being printed twice, once as name
    // and once as address.
    for (const line of lines) expect(screen.getAllByText(line)).toHaveLength(1);
    if (lines[0] === 'Monas') expect(screen.queryByText('Alamat belum tersedia')).toBeNull();
  });

  test.each([
    ['a ride on its way to the pickup', 'ride', 'driver_assigned', ['Lokasi Jemput', 'Lokasi Tujuan'], false],
    [
      'a parcel on its way to the recipient',
      'send',
      'in_progress',
      ['Lokasi Pengirim', 'Lokasi Penerima'],
      true,
    ],
  ])('the live cards of %s', (_name, serviceType, status, labels, eta) => {
    // The estimate stands for 5200 metres and 720 seconds, which is 12 minutes. Both rows receive
    // it, so the missing arrival estimate in the first row comes from the order and not from the
    // lack of a route.
    const route = new RouteEstimate(5200, '5,2 km', 720, '12 menit', null);
    render(
      <_RideTrackingOrderCards
        order={order({ serviceType, status })}
        route={route}
        etaLock={null}
        now={Date.now()}
      />,
    );
    for (const label of labels) screen.getByText(label);
    expect(screen.queryByText('Estimasi tiba tujuan') !== null).toBe(eta);
  });

  test("the live route card shows the order note as the dropoff's address note", () => {
    // No route is passed, so the distance has to come from the order itself: 12345 metres become
    // 12.345 km and are shown as 12.3 km.
    render(
      <_RideTrackingOrderCards
        order={order({ note: '  Pagar hijau ', distanceMeters: 12345 })}
        route={null}
        etaLock={null}
        now={Date.now()}
      />,
    );
    screen.getByText('Catatan alamat: Pagar hijau');
    screen.getByText('12.3 km perjalanan');
  });
});

describe('the parcel details', () => {
  test.each([
    ['a parcel without category and names', {}, ['Barang - 1.2 kg', 'Pengirim -> Penerima']],
    [
      'a fragile parcel of whole kilograms',
      {
        parcelCategory: 'Dokumen',
        parcelWeightGrams: 2000,
        parcelFragile: true,
        senderName: 'Rina',
        recipientName: 'Budi',
      },
      ['Dokumen - 2 kg - Mudah pecah', 'Rina -> Budi'],
    ],
  ])('%s', (_name, fields, lines) => {
    // The weight of 1200 grams is a default that a row may replace. It reads 1.2 kg, while 2000
    // grams read 2 kg without a decimal. Missing category and names fall back to general words,
    // and the fragile mark is appended at the end.
    render(
      <_SendTrackingParcelDetails
        order={order({ serviceType: 'send', parcelWeightGrams: 1200, ...fields })}
      />,
    );
    for (const line of lines) screen.getByText(line);
  });

  test('each photo opens its preview under its own download name', () => {
    render(
      <_SendTrackingParcelDetails
        order={order({
          serviceType: 'send',
          orderCode: 'ORV000005',
          parcelPhotoUrl: '/uploads/parcels/customer.jpg',
          driverPickupPhotoUrl: '/uploads/parcels/driver.jpg',
        })}
      />,
    );
    fireEvent.press(screen.getByLabelText('Perbesar Foto barang dari customer'));
    fireEvent.press(screen.getByLabelText('Perbesar Foto barang yang diambil driver'));
    // The first two arguments of each call are skipped, leaving the title and the file name. The
    // name tells customer and driver photo apart and ends with the order code, so the two
    // downloads don't overwrite each other.
    expect(
      jest.mocked(showNetworkImageBottomPreview).mock.calls.map(([, , title, fileName]) => [title, fileName]),
    ).toEqual([
      ['Foto barang dari customer', 'orvogo-foto-paket-customer-ORV000005'],
      ['Foto barang yang diambil driver', 'orvogo-foto-paket-driver-ORV000005'],
    ]);
  });

  test('without photo urls there is neither tile nor the driver caption', () => {
    // The order code is present here, which shows that the tiles depend on the photo urls and not
    // on the code used for the file names.
    render(<_SendTrackingParcelDetails order={order({ serviceType: 'send', orderCode: 'ORV000005' })} />);
    expect(screen.queryByText('Foto barang yang diambil driver')).toBeNull();
    expect(screen.queryByLabelText(/^Perbesar /)).toBeNull();
  });

  test('a photo that fails to load gives way to the broken-image box and still opens its preview', () => {
    render(
      <_SendTrackingParcelDetails
        order={order({
          serviceType: 'send',
          orderCode: 'ORV000006',
          parcelPhotoUrl: '/uploads/parcels/gone.jpg',
        })}
      />,
    );
    // The tile is looked up before the failure because the same element is pressed afterwards,
    // when its image is gone.
    const tile = screen.getByLabelText('Perbesar Foto barang dari customer');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    // No picture is really loaded in a test, so the failure is raised by calling the image's own
    // handler. Wrapping it in act lets the state change render before the next check.
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    fireEvent.press(tile);
    // Earlier presses may still be recorded in the shared mock, so the last call alone is read,
    // and slice(2) leaves its title and file name.
    expect(jest.mocked(showNetworkImageBottomPreview).mock.calls.at(-1)?.slice(2)).toEqual([
      'Foto barang dari customer',
      'orvogo-foto-paket-customer-ORV000006',
    ]);
  });
});

describe('the parcel PIN', () => {
  // The status picks the PIN when both are known: the sender's on arrival at the pickup, the
  // recipient's once the parcel is on its way. A completed order without a delivery PIN still
  // shows the pickup PIN. PINs are trimmed, and a blank one yields null, so no empty PIN is
  // displayed.
  test.each([
    [
      { status: 'driver_arrived', pickupPin: '1234', deliveryPin: '9876' },
      { label: 'PIN Pengirim', pin: '1234' },
    ],
    [
      { status: 'in_progress', pickupPin: '1234', deliveryPin: ' 9876 ' },
      { label: 'PIN Penerima', pin: '9876' },
    ],
    [
      { status: 'completed', pickupPin: '1234' },
      { label: 'PIN Pengirim', pin: '1234' },
    ],
    [{ status: 'driver_assigned', pickupPin: '   ' }, null],
  ])('%p shows %p', (fields, pin) =>
    expect(parcelPinFor(order({ serviceType: 'send', ...fields }))).toEqual(pin),
  );
});

describe('the order code', () => {
  test('copying confirms while the row is shown, and not after it went', async () => {
    const clipboard = installFakeClipboard();
    // The fake is put back in finally, because a failed expectation would otherwise leave it
    // installed for the tests that follow.
    try {
      await copyOrderCode('X', () => true);
      expect(clipboard.fake.text).toBe('X');
      expect(currentAppSnackBar()).toBe('Order ID X disalin');
      // The second argument answers whether the row is still shown. With false no new confirmation
      // may appear, so the message about X remains the current one.
      await copyOrderCode('Y', () => false);
      expect(currentAppSnackBar()).toBe('Order ID X disalin');
    } finally {
      clipboard.restore();
    }
  });
});

describe('the header', () => {
  // A null handler stands for an action that isn't available yet, and the unread count is kept at
  // 1 in every case.
  const header = (serviceType: string, onRestaurantChat: (() => void) | null, onHelp: (() => void) | null) =>
    render(
      <SafeAreaProvider>
        <_RideTrackingHeader
          presentation={_orderServicePresentation(null, serviceType)}
          reviewing={false}
          onHelp={onHelp}
          onRestaurantChat={onRestaurantChat}
          restaurantUnreadCount={1}
          onClose={jest.fn()}
        />
      </SafeAreaProvider>,
    );

  test('a ride never shows the restaurant chat; help waits for the order', () => {
    // A chat handler is passed on purpose: the ride must hide the button because of its service.
    // Help behaves differently, as its button stays visible and is merely disabled while the
    // handler is null.
    header('ride', jest.fn(), null);
    screen.getByText('Status OrvoRide');
    expect(screen.queryByLabelText('Chat Restoran')).toBeNull();
    expect(screen.getByLabelText('Bantuan')).toBeDisabled();
  });

  test('food shows the restaurant chat it was given', () => {
    header('food', jest.fn(), jest.fn());
    screen.getByLabelText('Chat Restoran');
    expect(screen.getByLabelText('Bantuan')).not.toBeDisabled();
  });
});

describe('the ride timeline', () => {
  test.each([
    [
      'send',
      'in_progress',
      ['Order dibuat', 'Driver tiba di lokasi pengirim', 'Paket dikirim ke penerima', 'Order selesai'],
      2,
    ],
    [
      'ride',
      'in_progress',
      ['Order dibuat', 'Driver tiba di lokasi jemput', 'Perjalanan ke tujuan', 'Order selesai'],
      2,
    ],
    [
      'send',
      'driver_assigned',
      ['Order dibuat', 'Driver menuju lokasi pengirim', 'Paket dikirim ke penerima', 'Order selesai'],
      1,
    ],
    [
      'ride',
      'driver_arrived',
      ['Order dibuat', 'Driver tiba di lokasi jemput', 'Perjalanan ke tujuan', 'Order selesai'],
      1,
    ],
    [
      'car',
      'searching_driver',
      ['Order dibuat', 'Mencari driver', 'Perjalanan ke tujuan', 'Order selesai'],
      1,
    ],
  ])('a %s order in %s', (serviceType, status, labels, current) => {
    render(<_RideTrackingTimeline order={order({ serviceType, status })} now={new Date()} />);
    // A step that carries no accessibility state counts as not selected, since undefined is
    // compared with true.
    const selected = labels.map(
      (label) => screen.getByText(label).props.accessibilityState?.selected === true,
    );
    // The whole row is compared, so exactly one step may be current. For index 2 the expected list
    // is false, false, true, false.
    expect(selected).toEqual(labels.map((_label, index) => index === current));
    // The current step says so even without a time of its own.
    expect(screen.getAllByText('Sekarang')).toHaveLength(1);
  });
});

test('the ride timeline shows the times of done steps and none of a pending step', () => {
  // A completion time of 10:40 is sent although the order is still in progress. The last step is
  // pending, so its time must stay hidden, leaving 10:00 and 10:05. Month 11 below is December,
  // because JavaScript counts months from 0.
  render(
    <_RideTrackingTimeline
      order={order({
        status: 'in_progress',
        createdAt: '2026-12-26T10:00:00',
        acceptedAt: '2026-12-26T10:05:00',
        completedAt: '2026-12-26T10:40:00',
      })}
      now={new Date(2026, 11, 26, 10, 30)}
    />,
  );
  // The pattern covers the whole text, so captions containing a time are not picked up, and the
  // list follows the order of the steps.
  expect(screen.queryAllByText(/^\d\d:\d\d$/).map((node) => node.props.children)).toEqual(['10:00', '10:05']);
  expect(screen.getByTestId('timeline-step-2')).toHaveTextContent(/Sekarang$/);
});

describe('the food timeline', () => {
  const accepted = { restaurantAcceptedAt: '2026-12-26T10:05:00' };
  // Built on the accepted times, so a ready order also carries the moment the restaurant took it.
  const ready = { ...accepted, restaurantReadyAt: '2026-12-26T10:20:00' };
  test.each([
    [
      'an accepted delivery',
      { ...accepted },
      false,
      ['Pesanan dibuat', 'Restoran menyiapkan pesanan', 'Driver mengantar pesanan'],
      1,
      ['10:00', '10:05'],
    ],
    [
      'a ready delivery',
      { ...ready },
      false,
      ['Pesanan dibuat', 'Restoran menyiapkan pesanan', 'Mencari driver'],
      2,
      ['10:00', '10:05', '10:20'],
    ],
    [
      'a ready self pickup',
      { ...ready, fulfillmentMode: 'self_pickup' },
      false,
      ['Restoran menyiapkan pesanan', 'Siap diambil di restoran'],
      2,
      ['10:00', '10:05', '10:20'],
    ],
    [
      'a delivery on its way',
      { ...ready },
      true,
      ['Pesanan diambil dari restoran', 'Driver mengantar pesanan'],
      2,
      ['10:00'],
    ],
  ])('%s', (_name, fields, delivering, labels, current, times) => {
    // The status stays at requested in every row. The restaurant's timestamps, the fulfilment mode
    // and the delivering flag are what move the current step and change its label.
    render(
      <_FoodTrackingTimeline
        order={order({
          serviceType: 'food',
          status: 'requested',
          createdAt: '2026-12-26T10:00:00',
          ...fields,
        })}
        delivering={delivering}
        now={new Date(2026, 11, 26, 10, 30)}
      />,
    );
    for (const label of labels) screen.getByText(label);
    // Steps are numbered from 0, so the third one has index 2. The marker has to close the step's
    // text.
    expect(screen.getByTestId(`timeline-step-${current}`)).toHaveTextContent(/Sekarang$/);
    // While delivering, the restaurant's times of steps 1 and 2 are not shown.
    expect(screen.queryAllByText(/^\d\d:\d\d$/).map((node) => node.props.children)).toEqual(times);
  });
});

test.each([
  ['a code from the server', 'ORV000005', 'ORV000005'],
  ['no code from the server', undefined, '-'],
])('the food order panel of an order with %s shows it in the copy row', (_name, orderCode, shown) => {
  render(<_FoodTrackingOrderPanel order={order({ serviceType: 'food', orderCode })} />);
  // The row also contains its label, so the pattern is tied to the end of the text, where the code
  // or the dash stands.
  expect(screen.getByTestId('tracking-order-code')).toHaveTextContent(new RegExp(`${shown}$`));
});

describe('the food route', () => {
  test('a self pickup has no delivery point and says so', () => {
    // The order carries a note on purpose: with no delivery address to attach it to, the note must
    // not appear anywhere in the panel.
    render(
      <_FoodTrackingOrderPanel
        order={order({ serviceType: 'food', fulfillmentMode: 'self_pickup', note: 'Pagar hijau' })}
      />,
    );
    screen.getByText('Ambil sendiri di restoran');
    expect(screen.queryByText('Lokasi Antar')).toBeNull();
    expect(screen.queryByText(/Catatan alamat/)).toBeNull();
  });

  test('a delivery runs to its address with the order note, and names the distance', () => {
    render(
      <_FoodTrackingOrderPanel
        order={order({ serviceType: 'food', distanceMeters: 3450, note: ' Pagar hijau ' })}
      />,
    );
    screen.getByText('Lokasi Antar');
    screen.getByText('Catatan alamat: Pagar hijau');
    // The distance is rounded to one decimal, so 3450 metres, or 3.45 km, read 3.5 km.
    screen.getByText('3.5 km dari lokasi antar');
  });
});

describe('the reason sheet', () => {
  let opener: AppModalContext;
  // Opening a sheet takes a context from inside the rendered tree. This page fetches it with the
  // hook and hands it out through the variable above.
  function Page() {
    const context = useAppModalContext();
    // Without a dependency list the effect runs after every render, so the variable holds the
    // context of the latest one.
    useEffect(() => {
      opener = context;
    });
    return <Text>Tracking</Text>;
  }

  // The sheet animates on frame timers; fake ones let its open and close end inside act.
  beforeEach(() => jest.useFakeTimers());
  // Time is moved on before the real timers return. The other way round, a closing animation would
  // be left on fake timers that nobody advances any more.
  afterEach(async () => {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    jest.useRealTimers();
  });

  test('"Lainnya" needs a typed reason, sent trimmed', async () => {
    const window = { width: 392, height: 800, scale: 2, fontScale: 1 };
    // A fixed window gives the sheet the same size as the frame in the safe area metrics below.
    Dimensions.set({ window, screen: window });
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 392, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Page />
        <AppModalHost />
      </SafeAreaProvider>,
    );
    // The exclamation mark is needed because the value is assigned inside the act callback, which
    // the compiler can't follow.
    let answer!: Promise<_RideCancelRequest | undefined>;
    // The promise is stored and not awaited here, since it settles when the sheet is answered and
    // waiting now would block the test.
    act(() => {
      answer = showAppBottomModal<_RideCancelRequest>(opener, <_RideCancelOrderSheet options={[]} />);
    });
    expect(screen.getByTestId('cancel-confirm')).not.toBeDisabled();
    // Confirming was possible before this choice. Picking the free-text reason, offered even with
    // an empty option list, withdraws that until something is typed.
    fireEvent.press(screen.getByLabelText('Lainnya'));
    expect(screen.getByTestId('cancel-confirm')).toBeDisabled();
    expect(screen.getByTestId('cancel-reason-input').props.maxLength).toBe(120);
    // Spaces alone don't count as a reason, so the button has to stay disabled.
    fireEvent.changeText(screen.getByTestId('cancel-reason-input'), '   ');
    expect(screen.getByTestId('cancel-confirm')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('cancel-reason-input'), '  Salah pesan  ');
    fireEvent.press(screen.getByTestId('cancel-confirm'));
    // Lets the closing animation run to its end, so that the answer can arrive.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    await expect(answer).resolves.toEqual({ reasonType: 'customer_request', reason: 'Salah pesan' });
  });
});
