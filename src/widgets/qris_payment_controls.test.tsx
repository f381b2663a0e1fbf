/*
 * Checks the shared QRIS payment controls and the pending order card against a fake clock. Every
 * test starts at the same instant, so deadlines are given as offsets from it and the expected
 * texts can be worked out exactly. The countdown tests move that clock by hand, the button and
 * card tests count callback calls, and the confirmation tests mount a small page with a modal
 * host, open the sheet from the page's context and wait for its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PendingQrisCheckout } from '../models/qris_checkout';

import { AppModalContext, useAppModalContext } from './app_bottom_modal';
import { AppModalHost } from './app_modal_views';
import { OrvoGoIcons } from './icons';
import { PendingQrisOrderCard } from './pending_qris_order_card';
import {
  QrisCancelOrderButton,
  qrisCancellationTexts,
  QrisPaymentCountdown,
  QrisPayOrderButton,
  qrisRemainingSeconds,
  qrisTimeText,
  showQrisCancellationConfirmation,
} from './qris_payment_controls';

/**
 * The fake timers start Date.now() here, so inMs(5_000) is exactly five seconds ahead when a
 * component first renders.
 */
const NOW = Date.parse('2026-03-03T08:00:00Z');
const inMs = (ms: number) => new Date(NOW + ms);
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('remaining time', () => {
  // Forty-five minutes are 2,700 s: the payment window cuts them to 1,800 and reads 30:00,
  // validity mode keeps 45:00. Part seconds round up, so 60,200 ms are 61 s and a single
  // millisecond still reads 00:01; a deadline at or before now reads 00:00 in either mode.
  test.each([
    [45 * 60_000, false, '30:00'],
    [45 * 60_000, true, '45:00'],
    [150 * 60_000, true, '150:00'],
    [60_200, false, '01:01'],
    [5_000, false, '00:05'],
    [1, false, '00:01'],
    [0, false, '00:00'],
    [-90_000, true, '00:00'],
  ])('%p ms ahead (validity %p) reads %s', (ms, validity, text) => {
    expect(qrisTimeText(qrisRemainingSeconds(inMs(ms), NOW, validity))).toBe(text);
  });
});

describe('QrisPaymentCountdown', () => {
  test.each([
    [false, 'Sisa waktu pembayaran QRIS', 'Batas pembayaran 30 menit sejak QRIS dibuat.'],
    [true, 'Sisa masa berlaku QRIS', 'Selesaikan pembayaran sebelum waktu habis.'],
  ])(
    'validity %p: counts down every second, accent above 60 s and red from 60 s',
    (validity, title, note) => {
      // 61,500 ms round up to 62 s, above the 60 s limit and so in the accent colour. Two seconds
      // later 59,500 ms round up to exactly 60, which already counts as red.
      render(<QrisPaymentCountdown deadline={inMs(61_500)} validityMode={validity} />);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(note)).toBeTruthy();
      expect(screen.getByTestId('qris-countdown-time').props.children).toBe('01:02');
      expect(colorOf('qris-countdown-time')).toBe('#0E7C59');
      // Advancing the fake timers also moves Date.now(), which the countdown reads on each tick;
      // act lets the new state render before the checks.
      act(() => jest.advanceTimersByTime(2000));
      expect(screen.getByTestId('qris-countdown-time').props.children).toBe('01:00');
      expect(colorOf('qris-countdown-time')).toBe('#B53B36');
    },
  );

  test.each([
    [false, 'Jangan membayar. Menunggu pembaruan status dari server.'],
    [true, 'QRIS kedaluwarsa. Jangan gunakan kode ini.'],
  ])('a passed deadline (validity %p) shows 00:00 and the expired note', (validity, note) => {
    render(<QrisPaymentCountdown deadline={inMs(-1000)} validityMode={validity} />);
    expect(screen.getByText('Waktu pembayaran habis')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByTestId('qris-countdown-time').props.children).toBe('00:00');
  });

  test('returning to the foreground redraws at once and unmounting releases the timer and the observer', () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    // Replaced by hand: restoring a spy on the preset's mock would drop the mock's own answer.
    const original = AppState.addEventListener;
    // The replacement keeps the component's listener so that the test can send the 'active' state
    // itself, and hands back the mock that unmounting must call.
    AppState.addEventListener = ((_type: string, listener: (state: string) => void) => {
      listeners.push(listener);
      return { remove };
    }) as never;
    try {
      const view = render(<QrisPaymentCountdown deadline={inMs(10_000)} />);
      // setSystemTime moves the clock without firing the interval, so the new text can only come
      // from the foreground listener: 10,000 − 4,000 ms leave 00:06.
      jest.setSystemTime(NOW + 4000);
      act(() => listeners[0]('active'));
      expect(screen.getByTestId('qris-countdown-time').props.children).toBe('00:06');
      view.unmount();
      expect(remove).toHaveBeenCalledTimes(1);
      // A count of 0 shows that the interval was cleared; a timer left behind would go on setting
      // state after the view is gone.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Put back in finally, so a failed check cannot leave the replacement in place for later
      // tests.
      AppState.addEventListener = original;
    }
  });
});

describe('QrisPayOrderButton', () => {
  const props = {
    amountText: 'Rp 25.000',
    serviceLabel: 'OrvoFood',
    serviceIcon: OrvoGoIcons.restaurantMenu,
  };

  test('without a deadline it shows --:-- and cannot be pressed', () => {
    const onPressed = jest.fn();
    render(<QrisPayOrderButton {...props} deadline={null} onPressed={onPressed} />);
    expect(screen.getByTestId('qris-pay-order-time').props.children).toBe('--:--');
    fireEvent.press(screen.getByTestId('qris-pay-order-button'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  test('with a passed deadline it shows 00:00 and still runs its action', () => {
    const onPressed = jest.fn();
    // Time reaching zero does not disable the button; only a missing deadline or a missing action
    // does.
    render(<QrisPayOrderButton {...props} deadline={inMs(-5000)} onPressed={onPressed} />);
    expect(screen.getByText('Bayar dengan QRIS')).toBeTruthy();
    expect(screen.getByText('Rp 25.000')).toBeTruthy();
    expect(screen.getByLabelText('Sisa waktu pembayaran 00:00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qris-pay-order-button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  test('a busy page passes no action: the button is disabled', () => {
    render(<QrisPayOrderButton {...props} deadline={inMs(60_000)} onPressed={null} />);
    expect(screen.getByTestId('qris-pay-order-button').props.accessibilityState.disabled).toBe(true);
  });
});

describe('the cancellation confirmation', () => {
  // Rows with two flags check the priority: the note wins over the method, fulfilment over
  // location, location over items and the tip over the promo. The empty row is the plain
  // cancellation.
  test.each([
    [{ changingNote: true, changingMethod: true }, 'Ubah catatan driver?', 'Batalkan QRIS & lanjutkan', 'Mengubah catatan driver'],
    [
      { changingFulfillment: true, changingLocation: true },
      'Ubah cara menerima pesanan?',
      'Batalkan QRIS & lanjutkan',
      'Mengubah pilihan diantar atau ambil sendiri',
    ],
    [{ changingLocation: true, changingItems: true }, 'Ubah lokasi pesanan?', 'Batalkan QRIS & lanjutkan', 'Mengubah lokasi jemput atau tujuan'],
    [{ changingItems: true }, 'Ubah jumlah menu?', 'Batalkan QRIS & lanjutkan', 'Mengubah jumlah menu'],
    [{ changingTip: true, changingPromo: true }, 'Ubah tip driver?', 'Batalkan QRIS & lanjutkan', 'Mengubah nominal tip driver'],
    [{ changingPromo: true }, 'Ubah promo?', 'Batalkan QRIS & lanjutkan', 'Mengubah atau menghapus promo'],
    [{ changingMethod: true }, 'Ubah metode pembayaran?', 'Batalkan QRIS & lanjutkan', 'Mengubah metode pembayaran'],
    [{}, 'Batalkan pembayaran QRIS', 'Batalkan pembayaran', 'Pembayaran QRIS ini akan dibatalkan.'],
  ])('%j: %s / %s', (flags, title, confirm, opening) => {
    const texts = qrisCancellationTexts(flags);
    expect([texts.title, texts.confirmLabel, texts.destructive]).toEqual([
      title,
      confirm,
      confirm === 'Batalkan pembayaran',
    ]);
    // The first paragraph belongs to the same change as the title.
    expect(texts.message.startsWith(opening)).toBe(true);
  });

  let opener: AppModalContext;
  function Page() {
    const context = useAppModalContext();
    useEffect(() => {
      // Runs after each render, as it has no dependency list, so opener holds the context of the
      // latest render when a test opens the sheet.
      opener = context;
    });
    return <Text>Halaman</Text>;
  }
  const mount = () => {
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
  };

  test.each([
    ['the confirm button', 'qris-cancellation-confirm', true],
    ['"Tutup"', 'qris-cancellation-close', false],
    ['a tap outside', 'app-bottom-modal-barrier', null],
  ])('%s answers %p', async (_label, testID, answer) => {
    mount();
    let pending!: Promise<boolean | null>;
    act(() => {
      // Kept without awaiting: the promise settles only after the sheet is answered, and awaiting
      // it here would wait for a press that comes later.
      pending = showQrisCancellationConfirmation(opener);
    });
    expect(screen.getByText('Batalkan pembayaran QRIS')).toBeTruthy();
    expect(
      screen.getByText(
        'Pembayaran yang masuk setelah dibatalkan menjadi saldo. Jika order sudah terbentuk, Anda akan diarahkan ke tracking.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // Lets the timers and promise steps that follow the press finish inside act before the answer
    // is checked.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    await expect(pending).resolves.toBe(answer);
  });
});

test('QrisCancelOrderButton: busy shows "Membatalkan..." and is disabled', () => {
  const onPressed = jest.fn();
  const view = render(<QrisCancelOrderButton busy={false} onPressed={onPressed} />);
  fireEvent.press(screen.getByText('Batalkan pembayaran'));
  view.rerender(<QrisCancelOrderButton busy onPressed={onPressed} />);
  expect(screen.getByText('Membatalkan...')).toBeTruthy();
  fireEvent.press(screen.getByTestId('qris-cancel-order-button'));
  // The single call is from the press before the rerender; the one while busy adds nothing.
  expect(onPressed).toHaveBeenCalledTimes(1);
});

describe('PendingQrisOrderCard', () => {
  // over is spread last, so a test names only the fields that differ from a pending food checkout
  // with ten minutes left.
  const card = (over: Partial<ConstructorParameters<typeof PendingQrisCheckout>[0]> = {}) =>
    new PendingQrisCheckout({
      checkoutId: 77,
      reference: 'QRIS00000077',
      serviceType: 'food',
      amount: 1500000,
      checkoutStatus: 'pending',
      paymentExpiresAt: inMs(10 * 60_000),
      dropoffLabel: 'Jl. Kebon Kacang 3, Tanah Abang',
      ...over,
    });

  test('a pending checkout: status, address, grouped total, countdown and "Lanjutkan pembayaran"', () => {
    const onReview = jest.fn();
    const onOpenPayment = jest.fn();
    render(<PendingQrisOrderCard checkout={card()} onReview={onReview} onOpenPayment={onOpenPayment} />);
    for (const text of [
      'OrvoFood',
      'Order ID: QRIS00000077',
      'Menunggu pembayaran QRIS',
      'Jl. Kebon Kacang 3, Tanah Abang',
      'Total bayar · Rp 1.500.000',
      'Lanjutkan pembayaran',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('qris-countdown')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pending-qris-open-payment'));
    fireEvent.press(screen.getByTestId('pending-qris-order-face'));
    // One call each shows that the payment button does not also trigger the card's review action;
    // a press reaching both would give 2.
    expect([onOpenPayment.mock.calls.length, onReview.mock.calls.length]).toEqual([1, 1]);
  });

  test('a paid checkout without an address: no countdown, no address line, "Lihat status pembayaran"', () => {
    render(
      <PendingQrisOrderCard
        checkout={card({ checkoutStatus: 'paid', dropoffLabel: null, serviceType: 'parcel' })}
        onReview={() => {}}
        onOpenPayment={() => {}}
      />,
    );
    expect(screen.getByText('Order OrvoGo')).toBeTruthy();
    expect(screen.getByText('Pembayaran berhasil · Menyiapkan pesanan')).toBeTruthy();
    expect(screen.getByText('Lihat status pembayaran')).toBeTruthy();
    // The default deadline is still ten minutes ahead, so the missing countdown does not come from
    // time running out.
    expect(screen.queryByTestId('qris-countdown')).toBeNull();
    expect(screen.queryByText(/Jl\./)).toBeNull();
  });
});
