/*
 * Renders the real rating sheet on top of its real controller, with only the API and the error
 * view stubbed, and drives it by presses. One order builder supplies the data and one helper
 * mounts the sheet, so each test differs just in the order fields it overrides. Those fields
 * decide whether the wizard or the single page appears.
 */
import { configure, fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DriverOrder } from '../../../models/driver_order';

import { CustomerDriverRatingSheet } from './rating_sheet';
import { _CustomerDriverRatingSheetState } from './rating_sheet_controller';

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

// The sheet animates on frame timers; fake ones keep those frames from landing after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The overrides are spread last and replace whole top-level keys, so passing a rating or an empty
 * foodItems list swaps that entry entirely. The blank restaurantName is deliberate input for the
 * fallback label.
 */
const meal = (fields: Record<string, unknown> = {}) =>
  DriverOrder.fromJson({
    id: 7,
    orderCode: 'ORV000007',
    serviceType: 'food',
    status: 'completed',
    driverId: 2,
    driver: { name: 'agus', rating: { totalRatings: 12, averageRating: 4.5 } },
    restaurantName: '  ',
    foodItems: [{ id: 1, menuItemId: 11, name: 'Nasi Goreng Kampung', quantity: 2 }],
    ...fields,
  });

/**
 * Returns the controller so a test can compare what is on screen with its state. The initial
 * metrics matter: the safe area provider holds back its children until it knows the insets, and no
 * native measurement arrives in a test.
 */
function show(order: DriverOrder) {
  const state = new _CustomerDriverRatingSheetState(
    { rateOrder: jest.fn().mockResolvedValue(undefined), tipCompletedOrder: jest.fn() } as never,
    'tok-1',
    order,
    { showForError: jest.fn() },
  );
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CustomerDriverRatingSheet sheet={state.view} />
    </SafeAreaProvider>,
  );
  return state;
}

test('a meal with everything open: three steps, "Lanjut" moves on without a choice, the last one waits', () => {
  show(meal());
  expect(screen.getByText('Langkah 1 dari 3')).toBeTruthy();
  for (const label of ['Driver', 'Restoran', 'Menu']) expect(screen.getByText(label)).toBeTruthy();
  // The hero shows the first letter of "agus" in upper case.
  expect(screen.getByText('A')).toBeTruthy();
  expect(screen.getByText('Bagaimana pengantaran driver?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('rating-wizard-next'));
  // Without a restaurant name the step says "Restoran"; the name switch sits here.
  expect(screen.getByText('Langkah 2 dari 3')).toBeTruthy();
  expect(screen.getByText('Bagaimana makanan dan pelayanannya?')).toBeTruthy();
  expect(screen.getByText('Tampilkan nama saya')).toBeTruthy();
  fireEvent.press(screen.getByTestId('rating-wizard-next'));
  expect(screen.getByText('Bagaimana rasa menunya?')).toBeTruthy();
  // No star, comment or tip was entered on the way here, so there is nothing to send.
  expect(screen.getByTestId('rating-submit').props.accessibilityState.disabled).toBe(true);
  fireEvent.press(screen.getByTestId('rating-wizard-back'));
  expect(screen.getByText('Langkah 2 dari 3')).toBeTruthy();
});

// Driver, restaurant, the one menu item and the tip are all settled, which leaves the wizard
// without a step and brings up the single page.
test('a meal with nothing left: one page titled "Ulasan OrvoFood" with the stored values, nothing to send', () => {
  show(
    meal({
      postOrderTipAmount: 5000,
      rating: { rating: 5, restaurantRating: 4, menuRatings: [{ menuItemId: 11, rating: 3 }] },
    }),
  );
  expect(screen.getByText('Ulasan OrvoFood')).toBeTruthy();
  expect(screen.getByText('Nilai restoran sudah tersimpan: 4 / 5.')).toBeTruthy();
  expect(screen.getByText('Nilai menu ini sudah tersimpan: 3 / 5.')).toBeTruthy();
  expect(screen.getByText('Tip driver sudah dikirim Rp 5.000')).toBeTruthy();
  expect(screen.getByTestId('rating-submit').props.accessibilityState.disabled).toBe(true);
});

test('a ride: the stars open the comment and enable "Kirim Rating & Tip"', () => {
  const state = show(meal({ serviceType: 'ride', foodItems: [] }));
  expect(screen.getByText('Rating Driver')).toBeTruthy();
  expect(screen.getByText('Pilih bintang untuk memberi rating.')).toBeTruthy();
  expect(screen.queryByTestId('driver-comment')).toBeNull();
  // The comment field is mounted by the rating change itself, so the press runs inside act to have
  // the new tree ready for the checks below.
  act(() => fireEvent.press(screen.getByTestId('driver-star-4')));
  expect(state._rating).toBe(4);
  expect(screen.getByTestId('driver-comment')).toBeTruthy();
  expect(screen.getByText('Kirim Rating & Tip')).toBeTruthy();
  expect(screen.getByTestId('rating-submit').props.accessibilityState.disabled).toBe(false);
});
