/*
 * Drives the sheet as a driver would: it opens it in a test host, presses tiles and buttons by
 * label or test ID, and checks the value the sheet's promise resolves to. Server calls and the
 * camera are replaced by functions passed in as inputs, so a test changes just the input it is
 * about. Each interactive test must open the sheet first, then make its choice, then confirm,
 * because the answer settles once the sheet has closed. The overline table is checked directly,
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DriverOrder } from '../../../../models/driver_order';
import { CustomerUnreachableState } from '../../../../models/driver_order_limits';
import type { JsonMap } from '../../../../models/json_readers';
import { renderSheetHost } from '../../../../testing/sheet_host';

import { _cancelSheetOverline, showDriverCancelAcceptedOrderSheet } from './cancel_order_sheet';
import type { DriverCancelAcceptedOrderRequest, DriverCancelSheetInputs } from './cancel_order_sheet_state';

/**
 * Fields in json are spread last, so they win over the defaults; order({}) is a ride whose driver
 * has arrived.
 */
const order = (json: JsonMap) =>
  DriverOrder.fromJson({
    id: 41,
    orderCode: 'ORV001041',
    serviceType: 'ride',
    status: 'driver_arrived',
    ...json,
  });

/**
 * Opens the sheet with harmless defaults and returns a function that waits for its result.
 */
async function open(inputs: Partial<DriverCancelSheetInputs> & { order: DriverOrder }) {
  const { opener } = renderSheetHost();
  let result!: Promise<DriverCancelAcceptedOrderRequest | undefined>;
  act(() => {
    result = showDriverCancelAcceptedOrderSheet(opener(), {
      customerFault: false,
      // With an empty list the tiles still include "Lainnya", which the first test presses.
      loadReasons: async () => [],
      loadCustomerState: async () => CustomerUnreachableState.fromJson({ enabled: false }),
      // Replaces just the uri, so the expected photo tells a stamped picture from the raw one and
      // still shows modifiedAt passed through.
      stampPhoto: async (p) => ({ ...p, uri: 'file:///cache/delivery-proof-9.jpg' }),
      takeCameraPhoto: async () => ({ uri: 'file:///cache/raw.jpg', modifiedAt: null }),
      ...inputs,
    });
  });
  await screen.findByTestId('driver-cancel-order-sheet');
  const answer = async () => {
    let value: DriverCancelAcceptedOrderRequest | undefined;
    // Closing the sheet updates React state, so the wait sits inside act.
    await act(async () => {
      value = await result;
    });
    return value;
  };
  // Hands back a function and not the promise itself: an async function that returned result would
  // wait for the sheet to close, and open would not finish before the test could press anything.
  return { answer };
}

// The in_progress row has no entry in the status table and so checks the fallback text.
test.each<[string, 'food' | 'send' | 'other', string]>([
  ['driver_assigned', 'food', 'Menuju restoran'],
  ['driver_assigned', 'send', 'Menuju lokasi pengirim'],
  ['driver_arrived', 'other', 'Tiba di lokasi'],
  ['in_progress', 'food', 'Dalam perjalanan'],
])('overline of %s for %s: %p', (status, kind, text) => {
  expect(_cancelSheetOverline(status, kind)).toBe(text);
});

test('the driver picks "Lainnya", types the reason and confirms it', async () => {
  const { answer } = await open({ order: order({}) });
  expect(screen.getByText('Ada kendala di penjemputan?')).toBeTruthy();
  expect(screen.getByText('Driver membatalkan order')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Lainnya'));
  // Choosing "Lainnya" alone is not enough; the button opens up once text is there.
  expect(screen.getByTestId('driver-cancel-confirm').props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('driver-cancel-other-reason'), 'ban pecah');
  expect(screen.getByTestId('driver-cancel-confirm').props.accessibilityState.disabled).toBe(false);
  fireEvent.press(screen.getByTestId('driver-cancel-confirm'));
  // Typed text follows the app's sentence case.
  expect(await answer()).toEqual({ kind: 'driverIntentional', reason: 'Ban pecah', photo: null });
});

test('a food order on the trip shows neither the intro nor the own reasons', async () => {
  await open({ order: order({ serviceType: 'food', status: 'in_progress' }), customerFault: true });
  expect(screen.getByText('Ada kendala saat ambil pesanan?')).toBeTruthy();
  expect(screen.queryByText('Driver membatalkan order')).toBeNull();
  expect(screen.queryByText(/Pilih alasan sesuai kondisi sebenarnya/)).toBeNull();
  // The text depends on loadCustomerState having answered, hence the waiting findByText.
  expect(await screen.findByText('Pembatalan karena kesalahan customer belum tersedia.')).toBeTruthy();
  expect(screen.getByTestId('driver-cancel-confirm').props.accessibilityState.disabled).toBe(true);
});

test('an arrived parcel driver proves the oversized parcel with a stamped photo', async () => {
  const { answer } = await open({ order: order({ serviceType: 'send' }) });
  fireEvent.press(screen.getByLabelText('Berat atau dimensi barang melebihi syarat'));
  expect(screen.getByText('Foto bukti barang wajib diambil sebelum membatalkan tanpa sanksi.')).toBeTruthy();
  // Taking the photo runs through two promises, camera then stamp; the async act lets both finish
  // before the texts are checked.
  await act(async () => {
    fireEvent.press(screen.getByTestId('driver-parcel-evidence-pick'));
  });
  expect(screen.getByText('Foto bukti barang sudah diambil.')).toBeTruthy();
  expect(screen.getByText('Ambil ulang foto')).toBeTruthy();
  fireEvent.press(screen.getByTestId('driver-cancel-confirm'));
  expect(await answer()).toEqual({
    kind: 'sendParcelIssue',
    reason: 'parcel_exceeds_send_rules',
    photo: { uri: 'file:///cache/delivery-proof-9.jpg', modifiedAt: null },
  });
});
