/*
 * Drives the countdown controller directly and then the rendered button, with Jest's fake timers
 * in place of real waiting. A typical case builds parameters out of mocks, presses, lets the
 * awaited check settle inside act, and then moves time by exact milliseconds to see which
 * callbacks ran. Progress, the phase and the page callbacks are checked together, because a stop
 * has to reset all three. The last group renders the component and reads its texts, fill and press
 * handling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppFeatureConfig, AppFeatureFlags } from '../services/app_feature_flags';

import {
  _OrderCountdownButton,
  COUNTING_RED,
  countdownTitle,
  OrderCountdownController,
  OrderCountdownParams,
} from './order_countdown_button';
import { SharedViewIcons } from './shared_view_icons';


beforeEach(() => jest.useFakeTimers());
// The feature flags are shared by the whole module, so a length set in one test would otherwise
// reach the next controller made without explicit seconds.
afterEach(() => {
  AppFeatureFlags.resetForTests();
  jest.useRealTimers();
});

/**
 * Each call makes new mocks, so call counts start at zero; the overrides are spread last and
 * therefore win.
 */
function params(overrides: Partial<OrderCountdownParams> = {}) {
  return {
    enabled: true,
    loading: false,
    onCountingChanged: jest.fn(),
    onConfirmed: jest.fn(),
    beforeCountdown: jest.fn(async () => true),
    ...overrides,
  };
}

/**
 * Returns once the check has settled. press() only gets as far as 'checking' before its await, and
 * the empty async act lets the promise continue into 'counting'. The undefined argument keeps the
 * default timers.
 */
async function counting(p = params(), seconds = 5) {
  const controller = new OrderCountdownController(p, undefined, seconds);
  controller.press();
  await act(async () => undefined);
  return controller;
}

describe('the countdown', () => {
  test.each([1, 5, 30])('of %i s orders once when it runs out, not a moment before', async (seconds) => {
    const p = params();
    const controller = await counting(p, seconds);
    expect(controller._counting).toBe(true);
    expect(p.onCountingChanged).toHaveBeenLastCalledWith(true);
    // For 5 s this stops at 4999 ms, and the next single millisecond reaches the end timer. The 50
    // ms ticks that run on the way change only the progress.
    jest.advanceTimersByTime(seconds * 1000 - 1);
    expect(p.onConfirmed).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(p.onConfirmed).toHaveBeenCalledTimes(1);
    expect(p.onCountingChanged).toHaveBeenLastCalledWith(false);
    // The page's edits are free again before it orders.
    const changed = (p.onCountingChanged as jest.Mock).mock.invocationCallOrder.at(-1) ?? 0;
    // Jest numbers invocations across all mocks, so the two orders can be compared. The last
    // counting call is the one with false, asserted above, so the fallback 0 is not what gets
    // compared.
    expect(changed).toBeLessThan((p.onConfirmed as jest.Mock).mock.invocationCallOrder[0]);
    expect(controller.phase.value).toBe('idle');
  });

  // 0 is raised to 1 and 45 is cut to 30, while NaN is replaced by 5 before the limits apply.
  test.each([
    [0, 1],
    [45, 30],
    [Number.NaN, 5],
  ])('a configured length of %d counts %i s', (configured, seconds) => {
    expect(new OrderCountdownController(params(), undefined, configured).seconds).toBe(seconds);
  });

  test('a second press stops it: nothing is ordered and the page is told', async () => {
    const p = params();
    const controller = await counting(p);
    controller.press();
    expect(p.onCountingChanged).toHaveBeenLastCalledWith(false);
    // Twice the longest countdown allowed, so an end timer left running would have fired by now.
    jest.advanceTimersByTime(60_000);
    expect(p.onConfirmed).not.toHaveBeenCalled();
    expect(controller.progress.value).toBe(0);
  });

  test.each([
    ['loses its estimate', { enabled: false }],
    ['starts creating', { loading: true }],
  ])(
    'the page that %s stops it without an order, telling the page after the frame',
    async (_label, change) => {
      const p = params();
      const controller = await counting(p);
      // Forgets the call with true from the start, so the assertions below see only what update()
      // causes.
      (p.onCountingChanged as jest.Mock).mockClear();
      controller.update({ ...p, ...change });
      expect(controller._counting).toBe(false);
      expect(p.onCountingChanged).not.toHaveBeenCalled();
      // update() stops the countdown at once but reports it through a zero-delay timer; advancing
      // by 0 runs that timer.
      jest.advanceTimersByTime(0);
      expect(p.onCountingChanged).toHaveBeenCalledWith(false);
      jest.advanceTimersByTime(60_000);
      expect(p.onConfirmed).not.toHaveBeenCalled();
    },
  );

  // A rejection is caught and treated like false. Counting never began, so the page gets no call
  // at all, not even one with false.
  test.each([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('gps'))],
  ])('a location check that %s leaves the button idle', async (_label, check) => {
    const p = params({ beforeCountdown: jest.fn(check) });
    const controller = await counting(p);
    expect(controller.phase.value).toBe('idle');
    expect(p.onCountingChanged).not.toHaveBeenCalled();
  });

  test.each([
    ['disallowing ordering', { enabled: false }],
    ['starting to create', { loading: true }],
  ])('the page %s during the check keeps it from counting', async (_label, change) => {
    // Receives the promise's resolver when the press calls the check, which keeps the check open
    // until the test answers it.
    let answer: (value: boolean) => void = () => undefined;
    const p = params({ beforeCountdown: jest.fn(() => new Promise<boolean>((r) => (answer = r))) });
    const controller = new OrderCountdownController(p, undefined, 5);
    controller.press();
    expect(controller._checkingLocation).toBe(true);
    controller.press();
    expect(p.beforeCountdown).toHaveBeenCalledTimes(1);
    // Changing the parameters during a check does not end the check. The new values are read after
    // the await, so even a true answer starts nothing.
    controller.update({ ...p, ...change });
    answer(true);
    await act(async () => undefined);
    expect(controller.phase.value).toBe('idle');
    expect(p.onCountingChanged).not.toHaveBeenCalled();
  });

  test('a disabled or loading button does nothing on press', () => {
    for (const p of [params({ enabled: false }), params({ loading: true })]) {
      new OrderCountdownController(p, undefined, 5).press();
      expect(p.beforeCountdown).not.toHaveBeenCalled();
    }
  });

  // The zero-delay timer still fires after dispose(), but its callback finds the button gone and
  // stays silent.
  test('a button gone before the frame after the page stopped it tells the page nothing', async () => {
    const p = params();
    const controller = await counting(p);
    (p.onCountingChanged as jest.Mock).mockClear();
    controller.update({ ...p, enabled: false });
    controller.dispose();
    jest.advanceTimersByTime(0);
    expect(p.onCountingChanged).not.toHaveBeenCalled();
  });

  test('a button gone mid-countdown never orders', async () => {
    const p = params();
    const controller = await counting(p);
    controller.dispose();
    jest.advanceTimersByTime(60_000);
    expect(p.onConfirmed).not.toHaveBeenCalled();
  });
});

// Loading outranks the phase: the first row is still 'counting' and yet reads "Memesan...".
test.each([
  [true, 'counting', 'Memesan...'],
  [false, 'checking', 'Memeriksa lokasi...'],
  [false, 'counting', 'Batalkan'],
  [false, 'idle', 'Pesan OrvoCar'],
] as const)('loading %s while %s reads %j', (loading, phase, title) => {
  expect(countdownTitle(loading, phase, 'OrvoCar')).toBe(title);
});

describe('the button', () => {
  const props = (overrides: Partial<Parameters<typeof _OrderCountdownButton>[0]> = {}) => ({
    ...params(),
    serviceLabel: 'OrvoRide',
    serviceIcon: SharedViewIcons.twoWheelerOutlined,
    paymentMethod: 'cash',
    fareTotal: 27500 as number | null,
    walletPaymentAmount: 0,
    cashPaymentAmount: 27500,
    ...overrides,
  });

  // Leaving estimating undefined reads the same as true; only an explicit false gives the dash.
  test.each([
    ['while the estimate is recomputed', undefined, 'Menghitung...'],
    ['while it is recomputed, said outright', true, 'Menghitung...'],
    ['after a refused estimate, when nothing runs', false, '—'],
  ])('without a total %s (estimating %s) it reads %s and takes no press', (_case, estimating, amount) => {
    const p = props({ enabled: false, fareTotal: null, estimating });
    render(<_OrderCountdownButton {...p} />);
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.queryAllByText('Menghitung...')).toHaveLength(amount === 'Menghitung...' ? 1 : 0);
    fireEvent.press(screen.getByTestId('order-countdown-button'));
    expect(p.beforeCountdown).not.toHaveBeenCalled();
  });

  // The controller is created once, on the first render, so it keeps 2 s although the flags change
  // to 20 before the press. Advancing 2000 ms would not finish a 20 s countdown.
  test('turns red with "Batalkan" while counting; the length is read when it is made', async () => {
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ customerOrderCancelLoadingSeconds: 2 }));
    const p = props();
    render(<_OrderCountdownButton {...p} />);
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ customerOrderCancelLoadingSeconds: 20 }));
    fireEvent.press(screen.getByTestId('order-countdown-button'));
    await act(async () => undefined);
    expect(screen.getByText('Batalkan')).toBeTruthy();
    // The service stays named under "Batalkan".
    expect(screen.getByText('OrvoRide')).toBeTruthy();
    expect(screen.getByTestId('order-countdown-button')).toHaveStyle({ backgroundColor: COUNTING_RED });
    // The end of the countdown changes values the component observes, so the timers run inside act
    // to have the re-render applied before the assertions.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(p.onConfirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pesan OrvoRide')).toBeTruthy();
  });
});
