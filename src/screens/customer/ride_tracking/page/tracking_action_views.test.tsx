/*
 * Renders the smaller pieces of the tracking screen one at a time and checks their texts, which of
 * their buttons are enabled and which callbacks a press reaches. Most tests hand a finished model
 * or set of values straight to a view, so no controller or server takes part. Two go further: the
 * feedback section is driven by a real CompletedFeedback, and the facility sheet is opened through
 * the modal host and answers with a promise. Orders come from one JSON builder, and each test
 * overrides just the fields it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RideOrderDetail } from '../../../../models/ride_order_detail';
import {
  AppModalContext,
  showAppBottomModal,
  useAppModalContext,
} from '../../../../widgets/app_bottom_modal';
import { AppModalHost } from '../../../../widgets/app_modal_views';
import { TrackingIcons } from '../common/tracking_icons';
import { _orderServicePresentation } from '../common/tracking_status';
import { CompletedFeedback } from '../feedback/completed_feedback_controller';
import {
  _CompletedOrderFeedbackPanel,
  CompletedFeedbackSection,
  CompletedFeedbackValues,
} from '../feedback/feedback_panel';
import {
  _OrderReviewCheckoutBar,
  _OrderReviewContent,
  OrderReviewModel,
  reviewAmountText,
} from '../review/review_view';

import { _FacilityReportSheet, _SelfPickupConfirmButton } from './action_panels';
import type { FacilityReportChoice } from './tracking_actions_controller';


// babel-jest lifts this call above the imports, so the views imported above already get the empty
// map preview when they load.
jest.mock('../../parts/ride_tracking_map/index', () => ({ OrderRouteMapPreview: () => null }));

/**
 * Builds orders through fromJson, so the views receive parsed models rather than hand-made
 * objects. The spread comes last and replaces whole top-level keys: passing a pickup drops the
 * default address and coordinates together, as nothing is merged inside it.
 */
const order = (fields: Record<string, unknown> = {}) =>
  RideOrderDetail.fromJson({
    id: 7,
    orderCode: 'ORV000007',
    status: 'awaiting_payment',
    serviceType: 'ride',
    paymentMethod: 'qris',
    paymentStatus: 'pending',
    totalFare: 21500,
    pickup: {
      latitude: -6.2146,
      longitude: 106.8213,
      address: 'Jl. Jend. Sudirman Kav. 52-53, Jakarta Selatan',
    },
    dropoff: {
      latitude: -6.175392,
      longitude: 106.827153,
      address: 'Monumen Nasional, Gambir, Jakarta Pusat',
    },
    createdAt: '2026-12-26T09:58:00Z',
    ...fields,
  });

/**
 * Derives the draft from the order and from `method` and `changed`, then spreads `changes` over
 * the model, so a field such as `estimating` overrides its default. A null order gives a null
 * draft, which is the state before anything has loaded. A draft reuses its QRIS code only when it
 * is unchanged and still on QRIS.
 */
function reviewModel(
  o: RideOrderDetail | null,
  changes: Partial<OrderReviewModel> & { method?: string; changed?: boolean } = {},
): OrderReviewModel {
  const method = changes.method ?? 'qris';
  const changed = changes.changed ?? false;
  return {
    token: 'tok',
    order: o,
    draft:
      o === null
        ? null
        : {
            pickup: o.pickup,
            dropoff: o.dropoff,
            promoId: 0,
            paymentMethod: method,
            quote: o,
            detailsChanged: changed,
            reusesQris: !changed && method === 'qris',
          },
    route: null,
    error: null,
    estimating: false,
    wallet: null,
    loadingWallet: false,
    submitting: false,
    canceling: false,
    deadline: new Date(Date.now() + 600_000),
    serviceLabel: 'OrvoRide',
    serviceIcon: TrackingIcons.twoWheeler,
    ...changes,
  };
}

/**
 * These mocks are shared between tests, and their counts carry over unless Jest's configuration
 * clears them. A test that expects a call, or counts its own presses, therefore passes a fresh
 * jest.fn over the entry it needs.
 */
const noActions = {
  onEditLocation: jest.fn(),
  onSwap: jest.fn(),
  onEditPromo: jest.fn(),
  onRemovePromo: jest.fn(),
  onChoosePayment: jest.fn(),
  onWalletUnavailable: jest.fn(),
  onRetryEstimate: jest.fn(),
  onSubmit: jest.fn(),
};

/**
 * With initial metrics the provider renders its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const withArea = (children: React.ReactNode) => (
  <SafeAreaProvider
    initialMetrics={{
      frame: { x: 0, y: 0, width: 392, height: 800 },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }}
  >
    {children}
  </SafeAreaProvider>
);

describe('the review view', () => {
  // The button depends on both the method and the change: only the unchanged QRIS draft gets the
  // QRIS pay button. The closing line follows the method alone, so rows one and three expect the
  // same sentence under different buttons.
  test.each([
    [
      'an unchanged QRIS draft',
      { method: 'qris', changed: false },
      'qris-pay-order-button',
      'Order baru diproses setelah pembayaran berhasil.',
    ],
    [
      '"Tunai"',
      { method: 'cash', changed: false },
      'review-submit',
      'Order akan diproses setelah Anda menekan Pesan.',
    ],
    [
      'a changed QRIS draft',
      { method: 'qris', changed: true },
      'review-submit',
      'Order baru diproses setelah pembayaran berhasil.',
    ],
  ])('%s shows its button and closing line', (_name, changes, button, line) => {
    const o = order();
    render(
      withArea(
        <>
          <_OrderReviewContent model={reviewModel(o, changes)} actions={noActions} />
          <_OrderReviewCheckoutBar model={reviewModel(o, changes)} onSubmit={noActions.onSubmit} />
        </>,
      ),
    );
    expect(screen.getByTestId(button)).toBeTruthy();
    // The pattern is tied to the start only, so the closing line may go on after the expected
    // sentence.
    expect(screen.getByTestId('review-closing-line')).toHaveTextContent(new RegExp(`^${line}`));
    if (changes.method === 'cash') expect(screen.getByText('Pesan OrvoRide')).toBeTruthy();
    if (changes.changed) expect(screen.getByText('Bayar dengan QRIS')).toBeTruthy();
    // The old code's countdown stands only while it still pays; a change says it will be saved.
    expect(screen.queryByTestId('qris-countdown') !== null).toBe(changes.method === 'qris' && !changes.changed);
    // Comparing presence with the flag tests both directions: the notice has to appear in the
    // third row and be absent from the first two.
    expect(screen.queryByText(/^Perubahan disimpan saat Anda menekan pesan\/bayar\./) !== null).toBe(changes.changed);
  });

  // A promoId of 0 means that no promo is chosen, so the first row offers to pick one and has
  // nothing to remove. With 12 the same button changes the promo and the remove button joins it.
  test.each([
    ['without a promo', 0, 'Pilih promo', false],
    ['with a promo', 12, 'Ubah promo', true],
  ])('a draft %s offers its promo button', (_name, promoId, label, removable) => {
    const base = reviewModel(order(), { method: 'qris', changed: false });
    // reviewModel always starts a draft at promoId 0, so the promo is laid over the finished
    // draft. The draft is not null here because an order was given.
    render(withArea(<_OrderReviewContent model={{ ...base, draft: { ...base.draft!, promoId } }} actions={noActions} />));
    expect(screen.getByTestId('edit-review-promo')).toHaveTextContent(label);
    expect(screen.queryByText('Hapus promo') !== null).toBe(removable);
  });

  test.each([
    ['a cancellation', { canceling: true }],
    ['a submission', { submitting: true }],
  ])('while %s runs the swap and the promo buttons do nothing', (_name, busy) => {
    // Fresh mocks keep the two counts free of presses made in other tests.
    const onSwap = jest.fn();
    const onEditPromo = jest.fn();
    const model = { ...reviewModel(order(), { method: 'qris', changed: false }), ...busy };
    render(withArea(<_OrderReviewContent model={model} actions={{ ...noActions, onSwap, onEditPromo }} />));
    // Looking the buttons up by test id throws if they are missing, so the test also requires them
    // to stay on screen while the page is busy.
    fireEvent.press(screen.getByTestId('location-swap'));
    fireEvent.press(screen.getByTestId('edit-review-promo'));
    expect([onSwap.mock.calls.length, onEditPromo.mock.calls.length]).toEqual([0, 0]);
  });

  test('while estimating the total reads "Menghitung..." and the button has no action; before a load "—"', () => {
    const o = order();
    const estimating = reviewModel(o, { method: 'cash', estimating: true });
    // The model still carries an order with a fare of 21500, so this shows that a running estimate
    // hides an amount that is already known.
    expect(reviewAmountText(estimating)).toBe('Menghitung...');
    // With a null order there is neither a draft nor an amount, and the dash takes the place of a
    // zero that could be read as a price.
    expect(reviewAmountText(reviewModel(null))).toBe('—');
    render(withArea(<_OrderReviewCheckoutBar model={estimating} onSubmit={noActions.onSubmit} />));
    // The disabled state and the ignored press are checked separately, so a button that merely
    // looks disabled would still fail.
    expect(screen.getByTestId('review-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('review-submit'));
    expect(noActions.onSubmit).not.toHaveBeenCalled();
  });

  test('after a failed estimate the retry shows and the button stays without action', () => {
    const onRetryEstimate = jest.fn();
    // The order and its old fare remain in the model beside the error. The test makes sure that
    // this fare cannot be submitted after a change whose price failed.
    const failed = { ...reviewModel(order(), { method: 'cash', changed: true }), error: 'Tarif belum bisa dihitung.' };
    render(
      withArea(
        <>
          <_OrderReviewContent model={failed} actions={{ ...noActions, onRetryEstimate }} />
          <_OrderReviewCheckoutBar model={failed} onSubmit={noActions.onSubmit} />
        </>,
      ),
    );
    expect(screen.getByText('Tarif belum bisa dihitung.')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba hitung ulang'));
    fireEvent.press(screen.getByTestId('review-submit'));
    // Exactly one retry and no submission: the error blocks the order button but has to leave the
    // way to a new estimate open.
    expect([onRetryEstimate.mock.calls.length, noActions.onSubmit.mock.calls.length]).toEqual([1, 0]);
  });

  test('before the draft is made the closing line is the one for ordering', () => {
    // The order itself is on QRIS, yet without a draft the view does not use the QRIS sentence.
    // The closing line therefore reads the method from the draft, not from the order.
    render(withArea(<_OrderReviewContent model={{ ...reviewModel(order(), { method: 'qris' }), draft: null }} actions={noActions} />));
    expect(screen.getByTestId('review-closing-line')).toHaveTextContent('Order akan diproses setelah Anda menekan Pesan.');
  });

  test('a food order stacks its ends: no swap, and the restaurant has no edit button', () => {
    // The service type alone changes the layout; pickup and dropoff are the same as in the ride
    // tests.
    const food = order({ serviceType: 'food', foodItemsSummary: '1x Nasi Goreng Kampung' });
    render(withArea(<_OrderReviewContent model={reviewModel(food)} actions={noActions} />));
    expect(screen.queryByTestId('location-swap')).toBeNull();
    expect(screen.getByText('Restoran')).toBeTruthy();
    // The restaurant is fixed by the meal that was ordered, so only the delivery end may be
    // edited. The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByLabelText('Ubah restoran')).toBeNull();
    expect(screen.getByLabelText('Ubah lokasi antar')).toBeTruthy();
  });
});

describe('the feedback panel', () => {
  // The defaults describe a form nobody has touched: zero stands for no rating or tip, and sending
  // is not possible.
  const values = (changes: Partial<CompletedFeedbackValues> = {}): CompletedFeedbackValues => ({
    driverRating: 0,
    restaurantRating: 0,
    menuRatings: new Map(),
    facilityRatings: new Map(),
    tipAmount: 0,
    showCustomerName: false,
    driverComment: '',
    restaurantComment: '',
    menuComment: () => '',
    submitting: false,
    canSubmit: false,
    ...changes,
  });
  const callbacks = {
    onFacilityRating: jest.fn(),
    onDriverRating: jest.fn(),
    onRestaurantRating: jest.fn(),
    onMenuRating: jest.fn(),
    onTip: jest.fn(),
    onShowCustomerName: jest.fn(),
    onDriverComment: jest.fn(),
    onRestaurantComment: jest.fn(),
    onMenuComment: jest.fn(),
    onSubmit: jest.fn(),
  };
  // Includes a driver by default, so a test that finds no driver section knows the cause is the
  // order's mode and not a missing driver. The given fields come last and may replace any of
  // these.
  const completed = (fields: Record<string, unknown>) =>
    order({
      status: 'completed',
      paymentMethod: 'cash',
      paymentStatus: 'paid',
      driver: { id: 2, name: 'Agus Pratama' },
      ...fields,
    });
  // The values are always the untouched ones, so a rating or tip shown as already given can only
  // have come from the order.
  const panel = (o: RideOrderDetail) =>
    render(
      <_CompletedOrderFeedbackPanel
        order={o}
        presentation={_orderServicePresentation(null, o.serviceType)}
        values={values()}
        callbacks={callbacks}
      />,
    );

  test('a self pickup shows no driver stars and no tip, and asks about the restaurant', () => {
    panel(completed({ serviceType: 'food', fulfillmentMode: 'self_pickup' }));
    expect(screen.getByText('Bagaimana makanan dan pelayanan restoran?')).toBeTruthy();
    expect(screen.queryByTestId('feedback-driver')).toBeNull();
    expect(screen.queryByTestId('driver-tip-selector')).toBeNull();
    expect(screen.getByTestId('feedback-restaurant')).toBeTruthy();
  });

  test('a tip already given shows "Tip sudah dikirim" with its amount instead of the selector', () => {
    panel(completed({ postOrderTipAmount: 5000 }));
    expect(screen.getByText('Tip sudah dikirim')).toBeTruthy();
    // The amount 5000 is expected with the Indonesian thousands dot, as 5.000. Matching just the
    // digits leaves the currency sign and spacing open.
    expect(screen.getByText(/5\.000/)).toBeTruthy();
    expect(screen.queryByTestId('driver-tip-selector')).toBeNull();
  });

  test('a food order rated throughout shows no name switch', () => {
    // Driver, restaurant and the single dish are all rated, so nothing is left to send under a
    // name. The dish is matched by its menuItemId 11, not by the line's own id 1; a second unrated
    // dish would break the premise of this test.
    panel(
      completed({
        serviceType: 'food',
        foodItems: [{ id: 1, menuItemId: 11, name: 'Nasi Goreng Kampung', quantity: 2 }],
        rating: { rating: 5, restaurantRating: 4, menuRatings: [{ menuItemId: 11, rating: 5 }] },
      }),
    );
    expect(screen.queryByTestId('feedback-show-name')).toBeNull();
    expect(screen.getByText('Rating restoran sudah diberikan')).toBeTruthy();
  });

  test('the section over the flow redraws on its own draft: a star chosen lights it and enables "Kirim"', () => {
    // The fake clock goes in before the controller is built, so that any timer it starts is held
    // for the length of the test.
    jest.useFakeTimers();
    const o = completed({});
    // A plain object stands in for the page, holding the same order that is rendered below.
    const host = {
      mounted: true,
      token: 'tok',
      _order: o,
      _adoptOrder: jest.fn(),
      showForError: jest.fn(async () => {}),
      showSnackBar: jest.fn(),
      returnResult: jest.fn(),
    };
    const feedback = new CompletedFeedback(host, { rateOrder: jest.fn(), tipCompletedOrder: jest.fn() });
    // The draft and the actions come from one controller, and the test does not render again after
    // the press. What changes on screen must come from the section observing that draft.
    render(
      <CompletedFeedbackSection
        order={o}
        presentation={_orderServicePresentation(null, o.serviceType)}
        draft={feedback.draft}
        actions={feedback.actions}
      />,
    );
    expect(screen.getByTestId('feedback-submit').props.accessibilityState).toMatchObject({ disabled: true });
    // Choosing four has to light the fourth star and leave the fifth dark, which pins the upper
    // edge of the selection.
    fireEvent.press(screen.getByTestId('feedback-driver-4'));
    expect(screen.getByTestId('feedback-driver-4').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('feedback-driver-5').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByTestId('feedback-submit').props.accessibilityState).toMatchObject({ disabled: false });
    // Unmounting comes before the real clock returns, so a cleanup that clears a timer meets the
    // same clock that made it.
    screen.unmount();
    jest.useRealTimers();
  });
});

describe('the late self pickup button', () => {
  // The label changes only with `confirmed`, while either flag disables the button. The second row
  // keeps the first row's label and differs from it just in being disabled.
  test.each([
    ['before the confirmation it asks, enabled', false, false, 'Saya tetap akan mengambil', false],
    ['while it is sent it waits, disabled', false, true, 'Saya tetap akan mengambil', true],
    ['once the restaurant knows it says so, disabled', true, false, 'Restoran sudah diberi tahu', true],
  ])('%s', (_name, confirmed, confirming, label, disabled) => {
    const onPress = jest.fn();
    render(<_SelfPickupConfirmButton confirmed={confirmed} confirming={confirming} onPress={onPress} />);
    // getByText throws when the label is missing, so this line is a check although it has no
    // expect.
    screen.getByText(label);
    expect(screen.getByTestId('self-pickup-still-coming').props.accessibilityState.disabled).toBe(disabled);
  });
});

describe('the facility report sheet', () => {
  // Page hands its modal context out through this variable, so the test can open the sheet from
  // outside a component. It is unset until Page has rendered.
  let opener: AppModalContext;
  function Page() {
    const context = useAppModalContext();
    // Without a dependency list the effect runs after every render, so the opener is the latest
    // context.
    useEffect(() => {
      opener = context;
    });
    return <Text>Tracking</Text>;
  }

  // Waits in real time inside act, so that updates made by the closing sheet land before the test
  // environment goes on.
  afterEach(async () => {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  });

  test('both buttons wait for a facility; unchecking the last one disables them again', async () => {
    const window = { width: 392, height: 800, scale: 2, fontScale: 1 };
    // The window gets the same 392 by 800 as the safe area frame, so both sources of size agree
    // when the sheet is laid out.
    Dimensions.set({ window, screen: window });
    const car = order({
      serviceType: 'car',
      facilities: [
        { id: 3, name: 'Kursi anak', icon: 'child_friendly' },
        { id: 7, name: 'Bagasi atap', icon: 'luggage' },
      ],
    });
    render(
      withArea(
        <>
          <Page />
          <AppModalHost />
        </>,
      ),
    );
    // Assigned inside the act callback, which the compiler cannot follow, hence the exclamation
    // mark. The promise settles when the sheet closes, so awaiting it at this point would hang the
    // test.
    let answer!: Promise<FacilityReportChoice | undefined>;
    await act(async () => {
      answer = showAppBottomModal<FacilityReportChoice>(
        opener,
        <_FacilityReportSheet facilities={car.facilities} cancellingOffered />,
      );
      await new Promise<void>((resolve) => setTimeout(resolve, 400));
    });
    // Looks the buttons up again on each call, so every check reads the current tree.
    const buttons = () => [
      screen.getByTestId('facility-report-cancel'),
      screen.getByTestId('facility-report-continue'),
    ];
    for (const b of buttons()) expect(b).toBeDisabled();
    fireEvent.press(screen.getByTestId('facility-check-7'));
    for (const b of buttons()) expect(b).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('facility-check-7'));
    for (const b of buttons()) expect(b).toBeDisabled();
    // Facility 7 is checked before 3 on purpose: the answer below keeps the order of checking, [7,
    // 3]. Sorting is left to TrackingActions, which sends [3, 7].
    fireEvent.press(screen.getByTestId('facility-check-7'));
    fireEvent.press(screen.getByTestId('facility-check-3'));
    fireEvent.press(screen.getByTestId('facility-report-cancel'));
    let chosen: FacilityReportChoice | undefined;
    await act(async () => {
      chosen = await answer;
    });
    expect(chosen).toEqual({ action: 'cancel', facilityIds: [7, 3] });
  });
});
