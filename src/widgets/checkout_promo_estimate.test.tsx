/*
 * Checks the promo estimate helpers with mock estimates, and the reorder sheet by rendering it.
 * The mocks record their arguments, so a test can pin the number and order of attempts as well as
 * the result: the chosen id first, then null or 0 depending on the helper. For the sheet, Page
 * hands its modal context out through a shared variable, showReorderConfirmation opens with it,
 * AppModalHost draws the sheet, and a button press settles the returned promise.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../services/api/api_exception';

import { AppModalContext, useAppModalContext } from './app_bottom_modal';
import { AppModalHost } from './app_modal_views';
import {
  estimateWithCheckoutPromo,
  estimateWithPromoReplacement,
  isPromoUnavailableError,
  showReorderConfirmation,
} from './checkout_promo_estimate';

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

const rejection = (status: number, message: string) => new ApiException(message, { statusCode: status });

describe('isPromoUnavailableError', () => {
  // A match needs all three conditions: an ApiException, status 422 and one of the known phrases.
  // The capitals row passes because the message is lowercased before the search; the last three
  // rows each break one condition.
  test.each([
    [
      '422 in capitals inside a sentence',
      rejection(422, 'Maaf, PROMO TIDAK BERLAKU untuk pesanan ini.'),
      true,
    ],
    ['422 "tidak tersedia"', rejection(422, 'Promo tidak tersedia'), true],
    ['422 "belum tersedia"', rejection(422, 'promo belum tersedia di wilayah Anda'), true],
    ['the same words with 400', rejection(400, 'Promo tidak berlaku untuk pesanan ini.'), false],
    ['another 422', rejection(422, 'Titik jemput tidak valid.'), false],
    ['a plain error', new Error('Promo tidak berlaku'), false],
  ])('%s: %p', (_label, error, expected) => {
    expect(isPromoUnavailableError(error)).toBe(expected);
  });
});

describe('estimateWithPromoReplacement', () => {
  const expired = rejection(422, 'Promo tidak berlaku: masa promo sudah berakhir.');

  test('without a promo: one estimate with none', async () => {
    // The id is written into the quote, so 'quote null' proves that the estimate received null
    // even though the result reports promoId 0.
    const estimate = jest.fn(async (id: number | null) => `quote ${id}`);
    await expect(estimateWithPromoReplacement(null, estimate)).resolves.toEqual({
      promoExpired: false,
      promoId: 0,
      quote: 'quote null',
    });
    expect(estimate.mock.calls).toEqual([[null]]);
  });

  test('a rejected promo: estimated again without it, once', async () => {
    // Any id other than null is rejected, so a repeat with 0 instead of null would fail here.
    const estimate = jest.fn(async (id: number | null) => {
      if (id !== null) throw expired;
      return 'plain quote';
    });
    await expect(estimateWithPromoReplacement(5, estimate)).resolves.toEqual({
      promoExpired: true,
      promoId: 0,
      quote: 'plain quote',
    });
    expect(estimate.mock.calls).toEqual([[5], [null]]);
  });

  // Each row fails a different part of the retry condition: the status, promoId > 0, and the
  // ApiException check. The id 0 is not null, so it does enter the try block, but there is no
  // promo left to drop.
  test.each([
    ['a server error 500', 5, rejection(500, 'Server error'), [[5]]],
    ['a promo rejection for the id 0', 0, expired, [[0]]],
    ['an error that is no ApiException', 5, new TypeError('Promo tidak berlaku'), [[5]]],
  ])('%s goes to the caller without a second estimate', async (_label, id, failure, calls) => {
    const estimate = jest.fn(async () => {
      throw failure;
    });
    // toBe compares identity, so the error must be rethrown as the same object, not wrapped or
    // copied.
    await expect(estimateWithPromoReplacement(id, estimate)).rejects.toBe(failure);
    expect(estimate.mock.calls).toEqual(calls);
  });

  test('a second estimate that fails gives its own error; no third attempt', async () => {
    const offline = new Error('SocketException: Network is unreachable');
    // The second estimate runs inside the catch block, so its rejection leaves the helper directly
    // and the first error is not reported.
    const estimate = jest.fn(async (id: number | null) => {
      throw id === null ? offline : expired;
    });
    await expect(estimateWithPromoReplacement(5, estimate)).rejects.toBe(offline);
    expect(estimate).toHaveBeenCalledTimes(2);
  });
});

describe('estimateWithCheckoutPromo', () => {
  // This variant has no null: dropping promo 3 repeats the estimate with 0, and the returned
  // promoId 0 differs from the 3 passed in.
  test('a rejected promo is replaced by 0; the caller sees the changed id', async () => {
    const estimate = jest.fn(async (id: number) => {
      if (id > 0) throw rejection(422, 'Promo tidak tersedia');
      return 'quote';
    });
    await expect(estimateWithCheckoutPromo(3, estimate)).resolves.toEqual({ promoId: 0, quote: 'quote' });
    expect(estimate.mock.calls).toEqual([[3], [0]]);
  });

  test('other failures and the id 0 go to the caller', async () => {
    const failure = rejection(422, 'Promo tidak tersedia');
    const estimate = jest.fn(async () => {
      throw failure;
    });
    await expect(estimateWithCheckoutPromo(0, estimate)).rejects.toBe(failure);
    const server = rejection(503, 'down');
    await expect(estimateWithCheckoutPromo(3, async () => Promise.reject(server))).rejects.toBe(server);
    // The 503 case uses its own inline estimate, so this single call belongs to the id 0 and shows
    // that it was not retried.
    expect(estimate).toHaveBeenCalledTimes(1);
  });
});

describe('showReorderConfirmation', () => {
  let opener: AppModalContext;
  function Page() {
    const context = useAppModalContext();
    // Without a dependency list the effect runs after every render of Page, which keeps opener at
    // the latest context.
    useEffect(() => {
      opener = context;
    });
    return <Text>Halaman</Text>;
  }

  // The window has the same 392 by 800 size as the safe area frame in App, so layout code reading
  // either source gets one answer.
  beforeAll(() => {
    const window = { width: 392, height: 800, scale: 2, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  });

  // The host sits beside Page under the same provider. The initial metrics matter: without them
  // the provider waits for native measurements before it draws its children.
  function App() {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 392, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <Page />
        <AppModalHost />
      </SafeAreaProvider>
    );
  }

  // The second row gives a previous total but no latest one; neither line may appear then, because
  // the sheet shows the totals only as a pair.
  test.each([
    ['both totals', 'Rp 25.000', 'Rp 27.500', true, 'Lanjutkan', true],
    ['one total only', 'Rp 25.000', null, false, 'Batal', false],
  ])(
    'with %s (%p, %p): total lines shown %p; "%s" answers %p',
    async (_label, previous, latest, totals, button, answer) => {
      render(<App />);
      // The assertion mark is needed because the compiler does not see that the callback passed to
      // act assigns the variable before it is read.
      let result!: Promise<boolean | undefined>;
      // Only the opening happens in this act. Awaiting the promise here would hang, as it settles
      // when a button is pressed.
      act(() => {
        result = showReorderConfirmation(
          opener,
          ['Baris satu', 'Baris dua'],
          'OrvoSend Motor',
          previous,
          latest,
        );
      });
      await screen.findByTestId('reorder-confirmation');
      expect(screen.getByText('Pesan ulang OrvoSend Motor')).toBeTruthy();
      expect(screen.getByText('Baris satu\n\nBaris dua')).toBeTruthy();
      // queryByText gives null for a missing text instead of throwing, so one assertion covers
      // both the shown and the hidden case.
      expect(screen.queryByText('Total sebelumnya: Rp 25.000') !== null).toBe(totals);
      expect(screen.queryByText('Total terbaru: Rp 27.500') !== null).toBe(totals);
      fireEvent.press(screen.getByText(button));
      let answered: boolean | undefined;
      // Waiting inside act lets the state updates caused by closing finish before the answer is
      // compared.
      await act(async () => {
        answered = await result;
      });
      expect(answered).toBe(answer);
    },
  );
});
