/*
 * Mounts the real root around a single probe page and checks two things it does over time:
 * uploading receipts and colouring pages by customer level. Fake timers drive the interval and the
 * theme animation, while fakes for AppState, the system bars and the secure store let a test play
 * a lifecycle change. Each test changes state inside act, then reads call counts or the probe's
 * text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, AppStateStatus } from 'react-native';

import { OrvoGoApp } from './app_root';
import { loadAfterFirstFrame } from './navigation/after_first_frame_loader';
import { installFakeSecureStore } from './platform/secure_store/fake';
import { installFakeSystemBars } from './platform/system_bars/fake';
import { NotificationReceiptService } from './services/notification_receipt_service';
import { OrvoGoDesign } from './widgets/app_design';
import { CustomerLevelStyle, customerThemeLevel } from './widgets/customer_level_style';

/**
 * Jest lifts jest.mock above the imports and lets its factory use this file's variables only when
 * their names start with mock. As an object, it shares one running count between probe and tests.
 */
const mockRenders = { count: 0 };

// Every stack holds one probe page that shows the accent of the theme it is drawn in.
jest.mock('./shell/pages', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useOrvoGoTheme: useTheme, OrvoGoDesign: Design } = jest.requireActual('./widgets/app_design');
  function Probe() {
    mockRenders.count += 1;
    return <MockText testID="accent">{Design.accentOf(useTheme())}</MockText>;
  }
  return { pagesOfStack: () => [{ name: 'AuthScreen', component: Probe, stacks: ['signIn'] }] };
});

let flush: jest.SpyInstance;
// Every AppState listener, as the real AppState keeps them (the root and the gates each listen).
let listeners: Set<(state: AppStateStatus) => void>;
const lifecycle = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
let bars: ReturnType<typeof installFakeSystemBars>;
let secure: ReturnType<typeof installFakeSecureStore>;

// The receipt service and the level colours come with the after-first-frame chunk; here it is
// already there (main.test.tsx starts the app before it came).
beforeAll(async () => {
  await loadAfterFirstFrame();
});

beforeEach(() => {
  jest.useFakeTimers();
  // Replaced so that calls can be counted without an upload running.
  flush = jest.spyOn(NotificationReceiptService, 'flush').mockResolvedValue();
  listeners = new Set();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const typed = listener as (state: AppStateStatus) => void;
    listeners.add(typed);
    return { remove: () => listeners.delete(typed) } as ReturnType<typeof AppState.addEventListener>;
  });
  bars = installFakeSystemBars();
  secure = installFakeSecureStore();
});
afterEach(() => {
  bars.restore();
  secure.restore();
  // The notifier is module state: left at gold, it would colour the next test's first render.
  customerThemeLevel.value = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('receipts are flushed at start, every 30 s and on resume; resume also restyles the system bars', async () => {
  const view = render(<OrvoGoApp />);
  await screen.findByTestId('accent');
  expect(flush).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(60_000));
  // The interval fires at 30 s and 60 s, so one flush at start plus two makes three.
  expect(flush).toHaveBeenCalledTimes(3);
  act(() => lifecycle('background'));
  expect(flush).toHaveBeenCalledTimes(3);
  act(() => lifecycle('active'));
  expect(flush).toHaveBeenCalledTimes(4);
  // The root styles the bars only on a return to active; start and background add nothing.
  expect(bars.fake.applied).toBe(1);
  view.unmount();
  act(() => jest.advanceTimersByTime(60_000));
  expect(flush).toHaveBeenCalledTimes(4);
  // Empty only when the root and the gates have each removed their listener on unmount.
  expect(listeners.size).toBe(0);
});

test('every page follows the customer level; the same level does not rebuild', async () => {
  render(<OrvoGoApp />);
  const accent = await screen.findByTestId('accent');
  expect(accent.props.children).toBe(OrvoGoDesign.accentOf(OrvoGoDesign.theme(null)));
  act(() => {
    customerThemeLevel.value = 'gold';
  });
  const gold = OrvoGoDesign.accentOf(OrvoGoDesign.theme(CustomerLevelStyle.colorFor('gold')));
  expect(screen.getByTestId('accent').props.children).toBe(gold);
  // Five times the 200 ms theme animation, so no leftover frame can raise the count taken next.
  act(() => jest.advanceTimersByTime(1_000));
  const renders = mockRenders.count;
  act(() => {
    customerThemeLevel.value = 'gold';
    // Moving time on would give a wrongly started animation its frames, and its renders would show
    // in the count.
    jest.advanceTimersByTime(1_000);
  });
  expect(mockRenders.count).toBe(renders);
});
