/*
 * Runs main() against installed fakes of the platform and checks the order of the start-up steps,
 * what the root waits for and which failures it survives. fakes() must run before main(): it
 * starts a fresh `order` array and wraps the fakes so that a step adds its name and then does its
 * usual work. start() awaits main() and returns the component handed to the mocked
 * registerRootComponent, which a test renders itself when it needs the view. The chunk fetched
 * after the first frame is also mocked, and tests bring it in with loadAfterFirstFrame() to
 * release the work parked until then.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { ComponentType } from 'react';

import { main } from './main';
import { loadAfterFirstFrame, resetAfterFirstFrameForTests } from './navigation/after_first_frame_loader';
import { installFakeChannels } from './platform/channels/fake';
import { installFakeLinkSource } from './platform/deep_links/fake';
import { installFakeAppFonts } from './platform/fonts/fake';
import { installFakePreferences } from './platform/preferences/fake';
import { installFakePushMessaging } from './platform/push/fake';
import { installFakeSecureStore } from './platform/secure_store/fake';
import { installFakeSystemBars } from './platform/system_bars/fake';
import { DEEP_LINK_CHANNEL, DeepLinkService } from './services/deep_link_service';
import { HeaderImageCache, HeaderSelectionLike } from './services/header_image_cache';
import { HeaderImageRelay } from './services/header_image_relay';
import { NotificationReceiptService } from './services/notification_receipt_service';
import { SESSION_KEY } from './services/session_store';
import { useDevServer } from './testing/dev_server';
import { resetAppFontsForTests } from './widgets/app_fonts';

// Registering mounts nothing here; the mock keeps the component in its call list, where start()
// picks it up.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The header cache comes in a chunk with the update gate; here it comes without that gate.
jest.mock('./shell/after_first_frame', () => ({
  // A getter requires its module when the property is read, not when this factory runs.
  // requireActual gives the same module instance as the imports above, so spies set on
  // HeaderImageCache.instance or NotificationReceiptService also catch calls made through the
  // chunk.
  get HeaderImageCache() {
    return jest.requireActual('./services/header_image_cache').HeaderImageCache;
  },
  get CustomerLevelStyle() {
    return jest.requireActual('./widgets/customer_level_style').CustomerLevelStyle;
  },
  get AppFeatureFlags() {
    return jest.requireActual('./services/app_feature_flags').AppFeatureFlags;
  },
  get AppModalSheets() {
    return jest.requireActual('./widgets/app_modal_views').AppModalSheets;
  },
  get DeviceApiClient() {
    return jest.requireActual('./services/device_api_client').DeviceApiClient;
  },
  get NotificationReceiptService() {
    return jest.requireActual('./services/notification_receipt_service').NotificationReceiptService;
  },
  get AppFeatureGateController() {
    return jest.requireActual('./screens/gates/blocked_device/on_demand').AppFeatureGateController;
  },
  get defaultFeatureGateDeps() {
    return jest.requireActual('./screens/gates/blocked_device/on_demand').defaultFeatureGateDeps;
  },
  get GeneralNoticeBanner() {
    return jest.requireActual('./widgets/general_notice_banner').GeneralNoticeBanner;
  },
}));
/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to an outer variable. The
 * factory below calls it through an arrow function, so it is looked up at call time and not while
 * the imports are still loading.
 */
const mockOpenStoredSession = jest.fn<Promise<void>, []>();
jest.mock('./screens/gates/session_gate', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    // This text is the marker the tests search for to tell that the root has rendered.
    SessionGate: () => <MockText>gerbang sesi</MockText>,
    openStoredSession: () => mockOpenStoredSession(),
  };
});

describe('start-up', () => {
  const dev = useDevServer({ resetState: true });
  // Undo functions of the fakes installed by the running test; afterEach empties it.
  const restores: (() => void)[] = [];
  let order: string[];

  // Installs the fakes and returns the ones tests inspect. `pushFails` and `fontsFail` set an
  // error on the fake before main() runs, so the failure happens inside the start-up step itself.
  function fakes(options: { pushFails?: boolean; fontsFail?: boolean } = {}) {
    order = [];
    mockOpenStoredSession.mockImplementation(async () => void order.push('session'));
    const fonts = installFakeAppFonts();
    if (options.fontsFail) fonts.fake.failure = new Error('font file missing');
    // Bound before the method is replaced: the wrapper needs the fake's own version, and with its
    // `this`.
    const load = fonts.fake.load.bind(fonts.fake);
    fonts.fake.load = async (family, faces) => {
      // The step starts with the first face; the later weights are not a step of their own.
      if (!order.includes('fonts')) order.push('fonts');
      // The name is noted before this call, so a load that rejects still appears in `order`.
      await load(family, faces);
    };
    const push = installFakePushMessaging();
    if (options.pushFails) push.fake.initializeError = new Error('no google-services.json');
    const initialize = push.fake.initialize.bind(push.fake);
    // The background handler in main.tsx initializes messaging again, so a test that invokes it
    // gets a second 'push' in `order`.
    push.fake.initialize = async () => {
      order.push('push');
      await initialize();
    };
    const bars = installFakeSystemBars();
    const applyAppStyle = bars.fake.applyAppStyle.bind(bars.fake);
    bars.fake.applyAppStyle = async () => {
      order.push('bars');
      await applyAppStyle();
    };
    const channels = installFakeChannels();
    channels.fake.handle(DEEP_LINK_CHANNEL, 'getInitialDeepLink', () => {
      order.push('links');
      return 'orvogo://food';
    });
    // Answers without noting a step, so 'links' stands for the query of the launch link alone.
    channels.fake.handle(DEEP_LINK_CHANNEL, 'clearInitialDeepLink', () => null);
    const prefs = installFakePreferences();
    const store = installFakeSecureStore();
    restores.push(
      fonts.restore,
      push.restore,
      bars.restore,
      channels.restore,
      prefs.restore,
      store.restore,
      installFakeLinkSource().restore,
    );
    // Stays undefined until the spy below is called, that is, until 'header' is in `order`.
    let loadSelection: (() => Promise<HeaderSelectionLike>) | undefined;
    jest.spyOn(HeaderImageCache.instance, 'initialize').mockImplementation(async (options = {}) => {
      order.push('header');
      loadSelection = options.loadSelection;
    });
    return {
      fonts: fonts.fake,
      push: push.fake,
      prefs: prefs.fake,
      store: store.fake,
      // Returns a function because the variable is filled later; returning its value here would
      // hand out undefined for good.
      loadSelection: () => loadSelection!,
    };
  }

  /** Records the calls of a receipt operation and lets the test wait until they have finished. */
  function watchCalls(name: 'record' | 'flush') {
    // Taken before spyOn replaces the method; read afterwards, it would be the spy and call itself
    // without end.
    const original = NotificationReceiptService[name].bind(NotificationReceiptService) as (
      ...args: unknown[]
    ) => Promise<void>;
    const calls: unknown[][] = [];
    const running: Promise<void>[] = [];
    jest.spyOn(NotificationReceiptService, name).mockImplementation((...args: unknown[]) => {
      calls.push(args);
      const call = original(...args);
      running.push(call);
      return call;
    });
    // Covers the calls made up to this moment, so a test first checks that the expected calls are
    // there. It rejects if one of them rejected.
    return { calls, settled: async () => void (await Promise.all(running)) };
  }

  async function start(): Promise<ComponentType> {
    await main();
    // main() has finished by now, so the steps are over although nothing has been mounted.
    const entry = (registerRootComponent as jest.Mock).mock.calls.at(-1)![0] as ComponentType;
    return entry;
  }

  // These modules are loaded once for the whole file, so state kept in them would otherwise leak
  // from one test into the next.
  beforeEach(() => {
    (registerRootComponent as jest.Mock).mockClear();
    DeepLinkService.resetForTests();
    NotificationReceiptService.resetForTests();
    HeaderImageRelay.resetForTests();
    resetAfterFirstFrameForTests();
    resetAppFontsForTests();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Undoes the fakes in reverse order of installation and leaves the shared array empty for the
    // next test.
    while (restores.length) restores.pop()!();
  });

  test('the steps run in order, the header selection comes without a token, then the root shows', async () => {
    const f = fakes();
    const Entry = await start();
    // Fonts and session are started without being awaited, so they come first; push, bars and
    // links are then awaited one after another.
    expect(order).toEqual(['fonts', 'session', 'push', 'bars', 'links']);
    expect(DeepLinkService.takePendingLink()?.toString()).toBe('orvogo://food');
    // The header cache starts with the chunk the first page fetches once it is painted.
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(order).toEqual(['fonts', 'session', 'push', 'bars', 'links']);
    await loadAfterFirstFrame();
    await waitFor(() => expect(order).toEqual(['fonts', 'session', 'push', 'bars', 'links', 'header']));

    // The first call fetches the captured loader, the second runs it and sends the request
    // examined below.
    const selection = await f.loadSelection()();
    expect(selection.enabled).toBeDefined();
    const [request] = dev.server().state.requests.filter((r) => r.path.startsWith('/api/v1/app-features'));
    expect(request.path).toBe('/api/v1/app-features/mobile');
    expect(request.headers.authorization).toBeUndefined();

    render(<Entry />);
    expect(await screen.findByText('gerbang sesi')).toBeTruthy();
  });

  test('foreground, opened and background messages are queued as receipts, also before the service came', async () => {
    const f = fakes();
    // Must be in place before start(), or earlier calls would go unseen.
    const recording = watchCalls('record');
    await start();
    f.push.deliverMessage({ notificationId: '101', receiptUserId: '1' });
    // Ids arrive as strings or as numbers and reach record() unchanged, but the stored keys look
    // alike: user 1 with notification 102 gives "1.102.opened".
    f.push.deliverOpened({ notificationId: 102, receiptUserId: 1 });
    await act(() => new Promise((done) => setTimeout(done, 20)));
    // The receipt service comes with the chunk the first page fetches once it is painted.
    expect(recording.calls).toEqual([]);
    // Releases the two parked messages in order of arrival, which is why 101 and 102 precede 103
    // below.
    await loadAfterFirstFrame();
    // With no view running, the background handler fetches it itself.
    await f.push.backgroundHandler!({ notificationId: '103', receiptUserId: '1' });
    // The listeners do not wait for the recording; the test does.
    expect(recording.calls).toEqual([
      [{ notificationId: '101', receiptUserId: '1' }, 'received'],
      [{ notificationId: 102, receiptUserId: 1 }, 'opened'],
      [{ notificationId: '103', receiptUserId: '1' }, 'received'],
    ]);
    // The preferences are written by the recordings, so the keys can be read once these have
    // ended.
    await recording.settled();
    expect([...f.prefs.values.keys()].sort()).toEqual([
      'orvogo.notification.receipt.1.101.received',
      'orvogo.notification.receipt.1.102.opened',
      'orvogo.notification.receipt.1.103.received',
    ]);
  });

  test('the regular face loads first; the other weights the design uses follow it', async () => {
    const f = fakes();
    await start();
    // main() does not wait for the second load, so it may still be outstanding when start()
    // returns.
    await waitFor(() => expect(f.fonts.loaded).toHaveLength(2));
    expect(f.fonts.loaded).toEqual([
      { family: 'Roboto', weights: ['400'] },
      { family: 'Roboto', weights: ['600', '700', '800', '900'] },
    ]);
  });

  test('the other steps run while the regular face downloads; the root waits for it, not for the other weights', async () => {
    const f = fakes();
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set by the end of this statement.
    const regularDone = new Promise<void>((resolve) => (release = resolve));
    const load = f.fonts.load.bind(f.fonts);
    // Wraps the wrapper from fakes(), so 'fonts' is still noted. The inner load runs before the
    // wait, which puts both requests in `loaded` even though the bold one never resolves.
    f.fonts.load = async (family, faces) => {
      await load(family, faces);
      // The bold faces never arrive in this test.
      await (faces.some((face) => face.weight === '400') ? regularDone : new Promise<void>(() => {}));
    };
    // main() resolves after the start-up steps, so this flag marks when the root may show. A
    // rendered tree could not tell: `_started` in main.tsx stays true once an earlier test has
    // finished.
    let started = false;
    const running = main().then(() => (started = true));
    await waitFor(() => expect(order).toEqual(['fonts', 'session', 'push', 'bars', 'links']));
    // Start-up is not done (the root stays empty) until the regular face is ready.
    await act(async () => {});
    expect(started).toBe(false);
    release();
    // Reaching the next line proves that the forever pending bold faces do not hold start-up back.
    await running;
    expect(started).toBe(true);
    expect(f.fonts.loaded.map((l) => l.weights)).toEqual([['400'], ['600', '700', '800', '900']]);
  });

  test('the root waits for the stored session to be read and its stack opened', async () => {
    fakes();
    let release!: () => void;
    // Replaces the implementation from fakes(), so 'session' is never noted and the list below has
    // four names. `release` is set when main() calls this, which happens before the push step.
    mockOpenStoredSession.mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    let started = false;
    const running = main().then(() => (started = true));
    await waitFor(() => expect(order).toEqual(['fonts', 'push', 'bars', 'links']));
    await act(async () => {});
    expect(started).toBe(false);
    release();
    await running;
    expect(started).toBe(true);
  });

  test('the later weights failing to load is only logged', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const f = fakes();
    const load = f.fonts.load.bind(f.fonts);
    f.fonts.load = async (family, faces) => {
      // Hits the second request alone, since the first asks for weight 400 and nothing else.
      if (faces.some((face) => face.weight === '700')) throw new Error('bold face missing');
      await load(family, faces);
    };
    const Entry = await start();
    await waitFor(() => expect(info).toHaveBeenCalledWith('Font aplikasi tidak bisa dimuat: Error: bold face missing'));
    render(<Entry />);
    expect(await screen.findByText('gerbang sesi')).toBeTruthy();
  });

  test('the root does not wait for the header pictures', async () => {
    fakes();
    // The configuration request hangs: the header cache never finishes starting.
    jest.spyOn(HeaderImageCache.instance, 'initialize').mockImplementation(() => new Promise<void>(() => {}));
    const Entry = await start();
    render(<Entry />);
    expect(await screen.findByText('gerbang sesi')).toBeTruthy();
  });

  test('a failing font load still starts the app', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    fakes({ fontsFail: true });
    const Entry = await start();
    // main.tsx catches the font error on the promise itself, so the later steps run and awaiting
    // the fonts at the end does not throw.
    expect(order).toEqual(['fonts', 'session', 'push', 'bars', 'links']);
    render(<Entry />);
    expect(await screen.findByText('gerbang sesi')).toBeTruthy();
  });

  test('a failing push set-up is ignored: nothing is recorded and the app still starts', async () => {
    const f = fakes({ pushFails: true });
    const Entry = await start();
    expect(order).toEqual(['fonts', 'session', 'push', 'bars', 'links']);
    // Initializing and registering share one try block in main.tsx, so a failed initialize leaves
    // the handler and both listeners unset. The message delivered next therefore reaches nobody.
    expect(f.push.backgroundHandler).toBeNull();
    f.push.deliverMessage({ notificationId: '101', receiptUserId: '1' });
    expect(f.prefs.values.size).toBe(0);
    render(<Entry />);
    expect(await screen.findByText('gerbang sesi')).toBeTruthy();
  });

  test('queued receipts are uploaded at start for the stored session', async () => {
    const f = fakes();
    const me = dev.server().state.accountByRole('customer');
    // Both seeds are stored before start(), like data left by an earlier run. The mocked
    // openStoredSession does not read this one.
    f.store.values.set(SESSION_KEY, JSON.stringify(dev.server().state.sessionJson(me)));
    // The key holds user id, notification id and event: for a user with id 7 it would end in
    // "7.101.opened".
    f.prefs.values.set(
      `orvogo.notification.receipt.${me.id}.101.opened`,
      JSON.stringify({ userId: me.id, id: 101, event: 'opened' }),
    );
    const flushing = watchCalls('flush');
    const Entry = await start();
    // main.tsx itself never calls flush, so the root has to be mounted for the upload to begin.
    render(<Entry />);
    await screen.findByText('gerbang sesi');
    await act(() => loadAfterFirstFrame());
    // Waits for the call to exist, because settled() ignores calls made after it.
    await waitFor(() => expect(flushing.calls).toHaveLength(1));
    await act(() => flushing.settled());
    const posted = dev.server().state.requests.filter((r) => r.path === '/api/v1/notifications/101/receipt');
    // The notification id travels in the path, so the body carries the event alone. One entry also
    // proves that the receipt was sent once.
    expect(posted.map((r) => r.body)).toEqual([{ event: 'opened' }]);
    // An uploaded receipt leaves the queue, so a later start would not send it again.
    expect(f.prefs.values.size).toBe(0);
  });
});
