/*
 * Renders the driver's order card with orders built from JSON and reads back its texts,
 * accessibility labels and test ids. One builder supplies a food order just assigned to a driver,
 * and a case overrides the fields it is about. Two render helpers stand for the two places the
 * card is used: one switches the sections on, the other leaves the switches out but hands over the
 * PIN controller, checklist notifier and photo callbacks. The route panel's row builder is also
 * called directly, without rendering. Fake timers are installed before the tests run, so a test
 * that needs time to pass must advance the clock itself.
 */
import { configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ValueNotifier } from '../../../../core/observable';
import { DriverOrder } from '../../../../models/driver_order';
import type { JsonMap } from '../../../../models/json_readers';
import { RouteEstimate } from '../../../../services/google_maps_service';
import { TextEditingController } from '../../../../widgets/text_editing_controller';

import { DriverOrderCard, _routeExtraRows, type DriverOrderCardProps } from './order_card';

configure({ asyncUtilTimeout: 10_000 });
// The slider eases its thumb and fade in on mount; those frames stay on the fake clock so none lands after a test.
jest.useFakeTimers();

/**
 * Both addresses start with the place name followed by a comma, the shape from which the route
 * panel is expected to lift a title such as "Sate Khas Senayan".
 */
const RESTAURANT = 'Sate Khas Senayan, Jl. Kebon Sirih No. 31A, Jakarta Pusat';
const DROPOFF = 'Grand Indonesia, Jl. MH Thamrin No. 1, Jakarta Pusat';

/**
 * The overrides are spread last and merge at the top level only: passing `dropoff` replaces the
 * whole object, so its coordinates have to be given again along with the address.
 */
const order = (json: JsonMap) =>
  DriverOrder.fromJson({
    id: 12,
    orderCode: 'FD-2026-0012',
    serviceType: 'food',
    status: 'driver_assigned',
    pickup: { latitude: -6.1862, longitude: 106.8314, address: RESTAURANT },
    dropoff: { latitude: -6.1951, longitude: 106.8208, address: DROPOFF },
    distanceMeters: 2400,
    customer: { name: 'Rina Wulandari', phone: '0812-3456-7890' },
    ...json,
  });

/** The card as the "Pesanan" tab builds it: every section on. */
function showFull(json: JsonMap, extra: Partial<DriverOrderCardProps> = {}) {
  // No maps, call, chat, PIN or photo input is set here, so the parts that depend on them stay
  // hidden until a test passes them in `extra`, which is spread last and wins.
  render(
    <DriverOrderCard
      order={order(json)}
      busy={false}
      framed
      showHeader
      showFraudWarning
      showCustomer
      showPayment
      showPickupSubsidy
      showRoute
      showTiming
      showAction
      onAction={async () => {}}
      onSupport={() => {}}
      {...extra}
    />,
  );
}

/** The card as the active order view builds it: every section off, the step's inputs given. */
function showInActiveView(json: JsonMap) {
  // The controller, notifier and both photo callbacks are given for every order, so when a section
  // is absent here the cause is the order's own state, not a missing input. Each call creates new
  // ones, which keeps typed digits from leaking between tests.
  render(
    <DriverOrderCard
      order={order(json)}
      busy={false}
      onAction={async () => {}}
      onSupport={() => {}}
      pickupPinController={new TextEditingController()}
      foodChecklistComplete={new ValueNotifier(false)}
      onCaptureSendPickupPhoto={() => {}}
      onCaptureDeliveryProofPhoto={() => {}}
    />,
  );
}

describe('the route panel', () => {
  test.each([
    ['a car that may take the toll', { serviceType: 'car', allowToll: true }, [['Jalur tol', 'Customer memilih lewat tol. Semua biaya tol ditanggung customer.']]],
    ['a car that avoids the toll', { serviceType: 'car', allowToll: false }, [['Jalur tol', 'Customer memilih tidak lewat tol.']]],
    ['a motorbike ride', { serviceType: 'ride', allowToll: true }, []],
    [
      'a car with facilities asked for',
      { serviceType: 'car', facilities: [{ id: 1, name: 'Kursi anak' }, { id: 2, name: 'Bagasi besar' }] },
      [
        ['Jalur tol', 'Customer memilih tidak lewat tol.'],
        ['Fasilitas diminta customer', 'Kursi anak, Bagasi besar'],
      ],
    ],
  ])('%s', (_case, json, rows) => {
    // Comparing the full list also pins the row order and the absence of extra rows. The motorbike
    // case has `allowToll` true and still expects nothing, so the flag alone must not produce a
    // row.
    expect(_routeExtraRows(order(json)).map((r) => [r.label, r.value])).toEqual(rows);
  });

  test.each([
    ['driver_assigned', 'Maps ke restoran', 'Maps ke lokasi antar'],
    ['driver_arrived', 'Maps ke lokasi antar', 'Maps ke restoran'],
    ['in_progress', 'Maps ke lokasi antar', 'Maps ke restoran'],
  ])('at "%s" the maps button reads %p and there is no %p', (status, shown, absent) => {
    showFull({ status }, { onOpenMaps: () => {} });
    // Checking the other label as well proves that the button sits on one address only, not on
    // both.
    expect(screen.getByLabelText(shown)).toBeTruthy();
    expect(screen.queryByLabelText(absent)).toBeNull();
  });

  test('without a maps callback there is no maps button', () => {
    // This status would put the button on the restaurant line, so its absence here comes from the
    // missing callback alone.
    showFull({ status: 'driver_assigned' });
    expect(screen.queryByLabelText('Maps ke restoran')).toBeNull();
  });

  test('a place title shows apart from the address, unless the address is only that title', () => {
    // "Monas" has no comma, so title and address are the same text and the title line is dropped.
    // The string match is exact, so the pickup's full address cannot satisfy the search for its
    // title.
    showFull({ dropoff: { latitude: -6.1754, longitude: 106.8272, address: 'Monas' } });
    expect(within(screen.getByTestId('driver-order-route-pickup')).getByText('Sate Khas Senayan')).toBeTruthy();
    expect(screen.queryByTestId('driver-order-route-dropoff-title')).toBeNull();
    expect(within(screen.getByTestId('driver-order-route-dropoff')).getByText('Monas')).toBeTruthy();
    expect(screen.getByText('2.4 km')).toBeTruthy();
  });
});

describe('the other sections of the full card', () => {
  test.each([
    [12.5, 'Subsidi jarak (12.5%)'],
    [15, 'Subsidi jarak (15%)'],
  ])('a subsidy of %p percent reads %p', (percent, heading) => {
    // The amount must be above zero for the panel to appear at all; 3000 is grouped with a dot,
    // and a whole percentage carries no decimals.
    showFull({ driverPickupSubsidyAmount: 3000, driverPickupSubsidyPercent: percent });
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('+Rp 3.000')).toBeTruthy();
  });

  test('the header names the service, the customer row offers call and chat, the slider the next step', () => {
    showFull({ status: 'driver_arrived' }, { onCall: () => {}, onChat: () => {} });
    expect(screen.getByText('Pesanan OrvoFood')).toBeTruthy();
    expect(screen.getByText('FD-2026-0012')).toBeTruthy();
    expect(within(screen.getByTestId('driver-order-card-customer')).getByText('Rina Wulandari')).toBeTruthy();
    expect(screen.getByLabelText('Telepon Customer')).toBeTruthy();
    expect(screen.getByLabelText('Chat Customer')).toBeTruthy();
    expect(screen.getByText('Geser untuk Ambil pesanan')).toBeTruthy();
  });

  test.each([
    ['no estimate', null, false, 'Belum tersedia'],
    ['an estimate being computed', null, true, 'Menghitung...'],
    ['the estimate of another order', 99, false, 'Belum tersedia'],
  ])('the timing with %s', (_case, etaOrder, loading, value) => {
    // The builder's order has id 12, so an estimate for order 99 must be ignored and read like no
    // estimate at all.
    const etaInfo =
      etaOrder === null
        ? null
        : { orderId: etaOrder, mode: 'pickup' as const, route: new RouteEstimate(900, '900 m', 300, '5 menit', null), calculatedAt: new Date() };
    showFull({}, { etaInfo, etaLoading: loading });
    const timing = within(screen.getByTestId('driver-order-timing-panel'));
    expect(timing.getByText('Estimasi tiba jemput')).toBeTruthy();
    expect(timing.getByText(value)).toBeTruthy();
    // The builder gives no creation time, so the order time row shows a dash.
    expect(timing.getByText('-')).toBeTruthy();
  });
});

describe('inside the active order view', () => {
  test('a parcel at pickup shows the parcel and the large photo place; on the way only the proof photo', () => {
    showInActiveView({ serviceType: 'send', status: 'driver_arrived', parcelCategory: 'Dokumen' });
    expect(screen.getByTestId('send-parcel-panel')).toBeTruthy();
    expect(screen.getByText('Foto barang dulu')).toBeTruthy();
    expect(screen.queryByText('Foto bukti serah terima')).toBeNull();
    expect(screen.queryByTestId('driver-order-route-panel')).toBeNull();
    expect(screen.queryByTestId('driver-payment-panel')).toBeNull();

    // `screen` follows the latest render, so the queries below see the card in its new status and
    // not the one above.
    showInActiveView({ serviceType: 'send', status: 'in_progress', parcelCategory: 'Dokumen' });
    expect(screen.queryByTestId('send-parcel-panel')).toBeNull();
    expect(screen.queryByText('Foto barang dulu')).toBeNull();
    expect(screen.getByText('Foto bukti serah terima')).toBeTruthy();
  });

  test('a food order at the restaurant shows the PIN and the items with their checklist', () => {
    showInActiveView({ status: 'driver_arrived', foodItemsSummary: '2x Sate Ayam\n1x Es Teh Manis' });
    expect(screen.getByTestId('driver-pickup-pin')).toBeTruthy();
    expect(screen.getByTestId('food-checklist')).toBeTruthy();
    expect(screen.queryByText(/^Geser untuk/)).toBeNull();
  });

  test('the PIN boxes: digits only, four at most, the box to type highlighted only while focused', () => {
    showInActiveView({ status: 'driver_arrived' });
    const input = screen.getByTestId('driver-pickup-pin-input');
    // Gives the zero-based indexes of the boxes with a border width of 2; flattening first makes
    // this work for nested style arrays too.
    const highlighted = () =>
      [0, 1, 2, 3].filter((i) => StyleSheet.flatten(screen.getByTestId(`driver-pickup-pin-box-${i}`).props.style).borderWidth === 2);
    // The letter is dropped, leaving "12", so box 1 holds the 2. Nothing is highlighted before
    // focus; after it, box 2 is next to fill.
    fireEvent.changeText(input, '1a2');
    expect(screen.getByTestId('driver-pickup-pin-box-1')).toHaveTextContent('2');
    expect(highlighted()).toEqual([]);
    fireEvent(input, 'focus');
    expect(highlighted()).toEqual([2]);
    fireEvent.changeText(input, '1');
    expect(highlighted()).toEqual([1]);
    // The fifth digit is cut, leaving "1234". With no empty box left, the highlight stays on the
    // last one, index 3.
    fireEvent.changeText(input, '12345');
    expect(screen.getByTestId('driver-pickup-pin-box-3')).toHaveTextContent('4');
    expect(highlighted()).toEqual([3]);
    fireEvent(input, 'blur');
    expect(highlighted()).toEqual([]);
  });

  test('a self pickup on its way needs no proof photo', () => {
    // Status and photo callback would both allow the proof photo for this food order, so the
    // fulfilment mode is what hides it.
    showInActiveView({ status: 'in_progress', fulfillmentMode: 'self_pickup' });
    expect(screen.queryByText('Foto bukti serah terima')).toBeNull();
  });
});
