/*
 * Checks how a payment total splits between wallet and cash, then works the payment change sheet
 * by pressing what is on screen. The sheet tests call open, which mounts a page and the modal
 * host, takes the page's modal context from a shared variable and returns the sheet's pending
 * answer. A test that checks the answer awaits it after its presses, since those are what settle
 * it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  activePaymentSplit,
  ActivePaymentChoice,
  showActivePaymentChangeSheet,
} from './active_payment_change_sheet';
import { AppModalContext, useAppModalContext } from './app_bottom_modal';
import { AppModalHost } from './app_modal_views';


let opener: AppModalContext;
function Page() {
  const context = useAppModalContext();
  // Without a dependency list the effect runs after each render, so opener follows the latest
  // context. It is unset until Page has mounted, so render must come before the sheet is opened.
  useEffect(() => {
    opener = context;
  });
  return <Text>Tracking</Text>;
}

function open(total: number, walletPaymentEnabled: boolean, availableBalance: number | null) {
  const window = { width: 392, height: 800, scale: 2, fontScale: 1 };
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
  let answer!: Promise<ActivePaymentChoice | null>;
  // The braces keep the callback from returning the promise; act would otherwise wait for an
  // answer that no press has given yet.
  act(() => {
    answer = showActivePaymentChangeSheet(opener, { total, walletPaymentEnabled, availableBalance });
  });
  return answer;
}

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;

// A sheet's open and close animations end after the answer; let them end inside act.
afterEach(async () => {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
});

// The wallet part is capped by the total and does not fall below 0, and a null balance counts as
// 0. With 55000 and a balance of 40000 the wallet pays 40000 and 15000 stays in cash; with 90000
// it pays the whole 55000.
test.each([
  [55000, 40000, 40000, 15000],
  [55000, 90000, 55000, 0],
  [55000, null, 0, 55000],
  [55000, -500, 0, 55000],
])('a total of %p with balance %p uses %p and leaves %p in cash', (total, balance, walletPart, cashRest) => {
  expect(activePaymentSplit(total, balance)).toEqual({ walletPart, cashRest });
});

test('wallet: choose, confirm the split, answer "wallet"', async () => {
  const answer = open(55000, true, 40000);
  expect(screen.getByText('Saat ini: Tunai')).toBeTruthy();
  expect(screen.getByText('Rp 40.000')).toBeTruthy();
  expect(disabled('active-payment-next')).toBe(true);
  fireEvent.press(screen.getByTestId('active-payment-choice-wallet'));
  fireEvent.press(screen.getByText('Simpan pembayaran'));
  expect(screen.getByText('Konfirmasi pembayaran')).toBeTruthy();
  expect(screen.getByText('Tunai → Saldo')).toBeTruthy();
  expect(
    screen.getByText('Saldo dipakai Rp 40.000.\nSisa tunai Rp 15.000.\nDriver akan diberi tahu.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Ya, lanjutkan'));
  await act(() => expect(answer).resolves.toBe('wallet'));
});

test('QRIS: "Ubah pilihan" goes back with the choice kept; the total is grouped', async () => {
  const answer = open(1500000, true, 0);
  expect(disabled('active-payment-choice-wallet')).toBe(true);
  fireEvent.press(screen.getByTestId('active-payment-choice-qris'));
  fireEvent.press(screen.getByText('Bayar dengan QRIS'));
  expect(
    screen.getByText('QRIS Rp 1.500.000.\nTetap tunai hingga lunas.\nDriver diberi tahu setelah lunas.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Ubah pilihan'));
  // The button's label follows the choice, "Simpan pembayaran" for the wallet, so finding this one
  // again shows that QRIS is still chosen.
  expect(screen.getByText('Bayar dengan QRIS')).toBeTruthy();
  fireEvent.press(screen.getByText('Bayar dengan QRIS'));
  fireEvent.press(screen.getByText('Ya, lanjutkan'));
  await act(() => expect(answer).resolves.toBe('qris'));
});

test('without a balance the wallet reads "Saldo belum tersedia" and cannot be chosen; "Tutup" answers null', async () => {
  const answer = open(20000, true, null);
  expect(screen.getByText('Saldo belum tersedia')).toBeTruthy();
  expect(disabled('active-payment-choice-wallet')).toBe(true);
  fireEvent.press(screen.getByTestId('active-payment-close'));
  await act(() => expect(answer).resolves.toBeNull());
  await waitFor(() => expect(screen.queryByTestId('active-payment-change-sheet')).toBeNull());
});

test('with wallet payments off only QRIS is offered', () => {
  // The balance of 50000 would cover the total of 20000, so the missing wallet choice comes from
  // the flag alone.
  void open(20000, false, 50000);
  expect(screen.queryByTestId('active-payment-choice-wallet')).toBeNull();
  expect(screen.getByTestId('active-payment-choice-qris')).toBeTruthy();
});
