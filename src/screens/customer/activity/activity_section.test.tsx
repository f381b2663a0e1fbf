/*
 * Renders the real view and controller over a fake API and checks which rows a reload draws again.
 * Wrappers around the money formatter and the checkout card record each draw in two arrays. Every
 * case loads once, clears those arrays, changes the listed data, raises the refresh signal and
 * compares what was drawn since. The listed data and the arrays are shared by all cases, so each
 * case restores them when it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DriverOrder } from '../../../models/driver_order';
import { PendingQrisCheckout } from '../../../models/qris_checkout';
import { FakePreferences } from '../../../platform/preferences/fake';
import type { NoticeContext } from '../../../widgets/notice_context';

import type { ActivityInputs } from './activity_controller';
import { ActivitySection } from './activity_section';

// Every fare a tile draws, so a test can tell which order tiles were drawn again.
const mockFareDraws: number[] = [];
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// begin with "mock", so the arrays must keep that prefix. They are touched only when a tile draws,
// by which time they exist.
jest.mock('../order_detail', () => {
  const actual = jest.requireActual('../order_detail');
  return {
    ...actual,
    formatMoney: (value: number) => {
      mockFareDraws.push(value);
      return actual.formatMoney(value);
    },
  };
});

// Every checkout card drawn, by its id.
const mockCheckoutDraws: number[] = [];
jest.mock('../../../widgets/pending_qris_order_card', () => {
  const actual = jest.requireActual('../../../widgets/pending_qris_order_card');
  return {
    ...actual,
    // Calls the real card as a plain function, so the output stays the same; this works as long as
    // the card is a function component and not a memo object.
    PendingQrisOrderCard: (props: { checkout: { checkoutId: number } }) => {
      mockCheckoutDraws.push(props.checkout.checkoutId);
      return actual.PendingQrisOrderCard(props);
    },
  };
});

/**
 * The case's own fields are spread last and override the defaults, which is how order 3 becomes
 * canceled.
 */
const order = (json: Record<string, unknown>) =>
  DriverOrder.fromJson({ status: 'completed', serviceType: 'ride', createdAt: '2026-03-06T10:00:00Z', ...json });
/**
 * One hour (3,600,000 ms) after the test starts, so the checkout stays active throughout.
 */
const EXPIRES = new Date(Date.now() + 3_600_000).toISOString();
const checkout = (json: Record<string, unknown>) =>
  PendingQrisCheckout.fromJson({
    reference: `QR-${String(json.checkoutId)}`,
    serviceType: 'ride',
    amount: 25000,
    checkoutStatus: 'pending',
    paymentExpiresAt: EXPIRES,
    ...json,
  });

/**
 * Plain data that each list call turns into new model objects. An unchanged row therefore keeps
 * its object only through the controller's merging, which is what the cases test.
 */
const listedOrders: Record<string, unknown>[] = [
  { id: 1, totalFare: 11000 },
  { id: 2, totalFare: 22000 },
  { id: 3, totalFare: 33000, status: 'canceled_driver' },
];
const listedCheckouts: Record<string, unknown>[] = [{ checkoutId: 9 }];

/**
 * Lets twenty rounds of promise callbacks run inside act, enough for the chained awaits of a load
 * to finish without timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await act(() => Promise.resolve());
};

function harness() {
  const api = {
    listOrders: jest.fn().mockImplementation(async () => listedOrders.map(order)),
    listPendingQrisCheckouts: jest.fn().mockImplementation(async () => listedCheckouts.map(checkout)),
    getRideOrder: jest.fn().mockRejectedValue(new Error('offline')),
  };
  const views = {
    showForError: jest.fn().mockResolvedValue(undefined),
    showNotice: jest.fn().mockResolvedValue(undefined),
    openTracking: jest.fn().mockResolvedValue(null),
    openChat: jest.fn().mockResolvedValue(undefined),
    openSupport: jest.fn().mockResolvedValue(undefined),
    openFoodComplaint: jest.fn().mockResolvedValue(undefined),
    openOrderDetail: jest.fn().mockResolvedValue(undefined),
    showRatingSheet: jest.fn().mockResolvedValue(null),
    openCheckoutPayment: jest.fn().mockResolvedValue(undefined),
    openCheckoutReview: jest.fn().mockResolvedValue(undefined),
  };
  const deps = {
    api: api as never,
    preferences: new FakePreferences(),
    now: () => new Date(Date.now()),
    ratingPrompt: { onDriverRated: jest.fn().mockResolvedValue(false) },
    notifyCheckoutsChanged: jest.fn(),
  };
  const inputs: ActivityInputs = {
    userId: 1,
    accessToken: 'tok-1',
    refreshSignal: 0,
    chatUnreadCounts: new Map(),
    customerLevel: 'gold',
    onReorder: jest.fn(),
    onRefreshChatBadges: jest.fn().mockResolvedValue(undefined),
    onCompletedOrder: jest.fn().mockResolvedValue(undefined),
    onShowServices: jest.fn(),
    onOrdersLoaded: jest.fn(),
    onPendingCheckoutsLoaded: jest.fn(),
  };
  // Every call builds a new inputs object, so a rerender reaches updateInputs; the changed signal
  // is what starts the reload.
  const view = (refreshSignal: number) => (
    <ActivitySection inputs={{ ...inputs, refreshSignal }} deps={deps} views={views} context={{} as NoticeContext} />
  );
  return { api, views, view };
}

/**
 * Reduces the draws to distinct values in numeric order, so the number and sequence of draws do
 * not matter. The smallest fare listed is 11000.
 */
const fares = () => [...new Set(mockFareDraws)].filter((fare) => fare >= 11000).sort((a, b) => a - b);

describe('the "Pesanan" list', () => {
  // Each row holds a name, the change to the listed data, the fares expected to be drawn and the
  // checkout ids expected to be drawn.
  test.each<[string, () => void, number[], number[]]>([
    ['nothing changed', () => {}, [], []],
    [
      'one fare changed',
      () => listedOrders.splice(1, 1, { ...listedOrders[1], totalFare: 24000 }),
      [24000],
      [],
    ],
    ['a new order came in', () => listedOrders.unshift({ id: 4, totalFare: 44000 }), [44000], []],
    ['the checkout changed', () => listedCheckouts.splice(0, 1, { checkoutId: 9, amount: 30000 }), [], [9]],
  ])('a reload where %s redraws only the rows that changed', async (_name, change, drawnFares, drawnCheckouts) => {
    const savedOrders = [...listedOrders];
    const savedCheckouts = [...listedCheckouts];
    const h = harness();
    try {
      const view = render(h.view(0));
      await settle();
      // The active checkout opens "Aktif"; "Semua" lists it beside the orders.
      fireEvent.press(screen.getByTestId('activity-filter-all'));
      expect(screen.getByTestId('activity-order-1')).toBeTruthy();
      expect(fares()).toEqual([11000, 22000, 33000]);
      expect(mockCheckoutDraws).toContain(9);
      // Forgets the draws of the first load and the filter change, leaving only those the reload
      // causes.
      mockFareDraws.length = 0;
      mockCheckoutDraws.length = 0;
      change();
      view.rerender(h.view(1));
      await settle();
      // Proves that the reload took place; without it, a case expecting no draws would also pass
      // if nothing had happened.
      expect(h.api.listOrders).toHaveBeenCalledTimes(2);
      expect(fares()).toEqual(drawnFares);
      expect([...new Set(mockCheckoutDraws)]).toEqual(drawnCheckouts);
      // A kept row still opens its order as listed now.
      fireEvent.press(screen.getByTestId('activity-order-1'));
      await settle();
      // Either page counts, but exactly one must have opened.
      expect(h.views.openOrderDetail.mock.calls.length + h.views.openTracking.mock.calls.length).toBe(1);
      view.unmount();
    } finally {
      // Refilled in place, because the fake API reads these same arrays.
      listedOrders.splice(0, listedOrders.length, ...savedOrders);
      listedCheckouts.splice(0, listedCheckouts.length, ...savedCheckouts);
      mockFareDraws.length = 0;
      mockCheckoutDraws.length = 0;
    }
  });
});
