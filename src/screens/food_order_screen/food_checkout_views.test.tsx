/*
 * Pins the wording the checkout shows for the wallet, the address search and the cost breakdown.
 * The wallet text is checked as a plain function, the other two by rendering the view from a
 * neutral set of props, with each test overriding only what it is about.
 */
import { render, screen } from '@testing-library/react-native';

import { UserWallet } from '../../models/wallet';

import { _FoodCostSummaryCard, _FoodLocationList, _walletStatusText } from './food_checkout_views';

/**
 * Only the balance exists on this object; the cast hides that any other wallet field would read as
 * undefined.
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
    // Against a total of 64000, a balance of 20000 is partial, exactly 64000 already counts as
    // covering, and 0 has its own text instead of the partial one.
    expect(_walletStatusText(w, loading, 64000)).toBe(text);
  });
});

describe('the location list', () => {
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

  // Two letters stay under the minimum of three, so the hint shows; the longer text with no search
  // running means nothing was found.
  test.each([
    ['ja', 'Ketik minimal 3 huruf untuk mencari alamat.'],
    ['jalan xyz', 'Alamat tidak ditemukan.'],
  ])('typing "%s" with no suggestion says "%s"', (text, message) => {
    render(<_FoodLocationList {...base} typing text={text} />);
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('the cost breakdown', () => {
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
    // 64000 less 20000 from the wallet leaves 44000 in cash.
    render(<_FoodCostSummaryCard {...base} deliveryFare={12000} walletAmount={20000} cashAmount={44000} promoDiscount={5000} />);
    expect(screen.getByText('Sisa bayar tunai')).toBeTruthy();
    expect(screen.getByText('Rp 44.000')).toBeTruthy();
    expect(screen.getByText('Dibayar tunai kepada driver')).toBeTruthy();
    expect(screen.getByText('Promo OrvoGo')).toBeTruthy();
    expect(screen.getByText('-Rp 5.000')).toBeTruthy();
  });
});
