/*
 * Runs the order guard, the block sheet and the two strips against a small rendered app, with
 * device checks, session, help desk and error notice replaced by fakes. The page in that app
 * publishes its modal context to a module variable, which the tests hand to the guard and the
 * sheet as a real page would. Held blocks live in one service shared by every test, so each test
 * starts and ends with it cleared. Many tests keep a check pending and answer it by hand, which
 * lets them look at the state while it runs.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../services/api/api_exception';
import { DeviceBlockInfo, DeviceBlockService } from '../services/device_block_service';

import { useAppModalContext } from './app_bottom_modal';
import { AppErrorNotice } from './app_error_notice';
import { AppModalHost } from './app_modal_views';
import {
  _PartnerOperationBlockBannerController,
  confirmCustomerOrderAccess,
  CustomerOrderBlockBanner,
  PartnerOperationBlockBanner,
} from './customer_order_access';
import {
  blockSheetServices,
  BlockReviewRequest,
  showCustomerOrderBlock,
} from './customer_order_block';
import type { NoticeContext } from './notice_context';


// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Builds a held block whose scope is the only thing that varies. The second argument is the
 * reason, which later comes back as the sheet's title or inside the help desk message.
 */
const block = (scope: string) =>
  new DeviceBlockInfo('Perangkat ini diblokir sementara.', 'Pembatalan berulang', null, null, scope, 'x');

let page: NoticeContext;
function Page() {
  const modal = useAppModalContext();
  // Without a dependency list the effect runs after each render, so `page` is a new object each
  // time. The guard recognises a running check by object identity, so calls meant to collide must
  // pass the same object.
  useEffect(() => {
    page = { ...modal, screen: '_RideOrderScreenState' };
  });
  return <Text>Halaman pesan</Text>;
}

/**
 * The initial metrics let the provider draw its children at once; in a test no native side reports
 * a frame or insets.
 */
function App({ children }: { children?: React.ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <Page />
      {children}
      <AppModalHost />
    </SafeAreaProvider>
  );
}

let showForError: jest.SpyInstance;
/**
 * Copied before any test replaces an entry. The copy is assigned back into the same object,
 * because the code under test holds a reference to that object.
 */
const original = { ...blockSheetServices };

beforeAll(() => {
  const window = { width: 392, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});

beforeEach(() => {
  DeviceBlockService.clear();
  // The guard awaits the notice before it answers, so the stub must resolve or a failed check
  // would never return false.
  showForError = jest.spyOn(AppErrorNotice, 'showForError').mockResolvedValue(undefined);
});

afterEach(() => {
  showForError.mockRestore();
  Object.assign(blockSheetServices, original);
  DeviceBlockService.clear();
  jest.useRealTimers();
});

/** Runs the guard, marking `held` as the server's answer, and closes the sheet with "Mengerti". */
async function guardWith(held: DeviceBlockInfo | null): Promise<{ result: boolean; title: string | null }> {
  // The guard's promise is kept, not awaited, because with a block held it settles only after the
  // sheet closes; awaiting it here would leave nobody to press the button.
  let outcome: Promise<boolean>;
  act(() => {
    outcome = confirmCustomerOrderAccess(page, async () => {
      // The guard ignores what the check resolves to and reads the held block from the service
      // afterwards, so the fake answers by changing that service.
      if (held) DeviceBlockService.markBlocked(held);
      else DeviceBlockService.clear();
    });
  });
  let title: string | null = null;
  if (held) {
    await screen.findByTestId('customer-order-block-sheet');
    title = screen.getByRole('header').props.children as string;
    fireEvent.press(screen.getByText('Mengerti'));
  }
  // Waiting inside `act` lets the redraws caused by closing the sheet finish before the test goes
  // on.
  const result = await act(() => outcome);
  return { result, title };
}

describe('confirmCustomerOrderAccess', () => {
  // The guard refuses for all three scopes, "app" included, though neither strip shows for "app".
  // Only "operations" changes the title.
  test.each([
    ['orders', 'Pemesanan tidak dapat dilanjutkan'],
    ['app', 'Pemesanan tidak dapat dilanjutkan'],
    ['operations', 'Aktivitas tidak dapat dilanjutkan'],
  ])('a held "%s" block stops the order with the sheet titled %p', async (scope, title) => {
    render(<App />);
    await expect(guardWith(block(scope))).resolves.toEqual({ result: false, title });
    // The guard may answer before the closing sheet has left the tree, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('customer-order-block-sheet')).toBeNull());
  });

  test('no block: the order may go on and nothing is shown', async () => {
    render(<App />);
    await expect(guardWith(null)).resolves.toEqual({ result: true, title: null });
    expect(showForError).not.toHaveBeenCalled();
  });

  test('an answer after 8 s counts as failed, with the account-status sentence', async () => {
    jest.useFakeTimers();
    render(<App />);
    let answer!: () => void;
    const outcome = confirmCustomerOrderAccess(page, () => new Promise<void>((r) => (answer = () => r())));
    // The limit is 8,000 ms: at 7,999 nothing has been reported, and the one millisecond that
    // follows makes the check overdue.
    await act(() => jest.advanceTimersByTimeAsync(7_999));
    expect(showForError).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await expect(outcome).resolves.toBe(false);
    // The late answer arrives after the refusal and cannot change it, since the outcome has
    // already settled.
    answer();
    const [, error, fallback] = showForError.mock.calls[0];
    expect(fallback).toBe('Status akun belum dapat diperiksa. Silakan coba lagi.');
    // The notice keeps that sentence: the overdue check is no server or connection trouble.
    expect(AppErrorNotice.isServiceUnavailable(error)).toBe(false);
    expect(AppErrorNotice.safeMessage(error, fallback)).toBe(fallback);
  });

  test('a failing check shows the error notice and refuses; a later attempt checks again', async () => {
    render(<App />);
    const failure = new ApiException('Layanan keamanan tidak tersedia', { statusCode: 400 });
    await expect(confirmCustomerOrderAccess(page, () => Promise.reject(failure))).resolves.toBe(false);
    expect(showForError).toHaveBeenCalledWith(
      page,
      failure,
      'Status akun belum dapat diperiksa. Silakan coba lagi.',
    );
    const check = jest.fn(async () => undefined);
    // Passes only because the guard takes the page out of its running set after a failure too;
    // otherwise this page would be refused from then on.
    await expect(confirmCustomerOrderAccess(page, check)).resolves.toBe(true);
    expect(check).toHaveBeenCalledTimes(1);
  });

  test('a second call while the check runs answers false at once, shows nothing and leaves the check running', async () => {
    render(<App />);
    let answer!: () => void;
    const check = jest.fn(() => new Promise<void>((r) => (answer = () => r())));
    const first = confirmCustomerOrderAccess(page, check);
    // The first call enters the page in the running set before its first await, so a call made
    // right after it is already refused.
    await expect(confirmCustomerOrderAccess(page, check)).resolves.toBe(false);
    // A third call still finds the first one running: the refused call did not end it.
    await expect(confirmCustomerOrderAccess(page, check)).resolves.toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    answer();
    await expect(first).resolves.toBe(true);
    expect(showForError).not.toHaveBeenCalled();
    // Once the first call has settled the page is free again, and a new check may run.
    await expect(confirmCustomerOrderAccess(page, async () => undefined)).resolves.toBe(true);
  });

  test('a page closed while its check runs gets false and no sheet', async () => {
    const { unmount } = render(<App />);
    const closing = page;
    let answer!: () => void;
    const outcome = confirmCustomerOrderAccess(closing, () => new Promise<void>((r) => (answer = () => r())));
    // The guard starts the check one microtask later, so this pause is needed for `answer` to be
    // set before the page goes away.
    await act(async () => undefined);
    unmount();
    // With a block held when the answer comes, the guard's second mounted test is what keeps it
    // from going on to the sheet.
    DeviceBlockService.markBlocked(block('orders'));
    answer();
    await expect(outcome).resolves.toBe(false);
    expect(showForError).not.toHaveBeenCalled();
  });
});

describe('the block sheet', () => {
  async function openSheet(scope: string, reasonInHeader: boolean) {
    let done!: Promise<void>;
    act(() => {
      done = showCustomerOrderBlock(page, block(scope), reasonInHeader);
    });
    await screen.findByTestId('customer-order-block-sheet');
    // The promise is wrapped in an object because an async function adopts a returned promise:
    // returned bare, `await openSheet()` would wait for the sheet to close and the test would
    // hang.
    return { done };
  }

  // The reason moves into the title only for "operations" with the flag set, and the reason box
  // then disappears. An "orders" block keeps its own title and the box even with the flag.
  test.each([
    ['operations', true, 'Pembatalan berulang', false],
    ['orders', true, 'Pemesanan tidak dapat dilanjutkan', true],
    ['operations', false, 'Aktivitas tidak dapat dilanjutkan', true],
  ])(
    'scope %p with the reason in the header %p: title %p, reason box %p',
    async (scope, inHeader, title, box) => {
      render(<App />);
      const { done } = await openSheet(scope, inHeader);
      expect(screen.getByRole('header').props.children).toBe(title);
      expect(screen.queryByText('Alasan pemblokiran') !== null).toBe(box);
      fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
      await act(() => done);
    },
  );

  test('"Call Center" hands the block to the help desk with the review subject and message', async () => {
    const opened: BlockReviewRequest[] = [];
    blockSheetServices.loadSession = async () => ({
      accessToken: 'tok-1',
      user: { id: 1, role: 'customer' },
    });
    blockSheetServices.openSupportCenter = async (request) => {
      opened.push(request);
    };
    render(<App />);
    const { done } = await openSheet('orders', false);
    fireEvent.press(screen.getByText('Call Center'));
    await act(() => done);
    // The session's user has no level, so null is passed on, and the message ends with the reason
    // of the held block.
    expect(opened).toEqual([
      {
        accessToken: 'tok-1',
        userId: 1,
        role: 'customer',
        customerLevel: null,
        subject: 'Peninjauan blokir pemesanan',
        message: 'Mohon peninjauan blokir akun/perangkat saya. Alasan pemblokiran: Pembatalan berulang',
      },
    ]);
  });

  test('"Call Center" with a blank stored token shows the snack bar, not the help desk', async () => {
    const open = jest.fn(async () => undefined);
    const snack = jest.fn();
    // Two spaces are a truthy string, so this case shows that a token must hold more than blanks
    // to count as a session.
    blockSheetServices.loadSession = async () => ({ accessToken: '  ', user: { id: 1, role: 'driver' } });
    blockSheetServices.openSupportCenter = open;
    blockSheetServices.showSnackBar = snack;
    render(<App />);
    const { done } = await openSheet('operations', true);
    fireEvent.press(screen.getByText('Call Center'));
    await act(() => done);
    expect(open).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith(
      'Sesi berakhir. Silakan masuk kembali untuk menghubungi Call Center.',
      4000,
    );
  });
});

describe('banners', () => {
  test('the customer strip shows for an "orders" block only, follows the held block and checks once', async () => {
    const check = jest.fn(async () => undefined);
    render(
      <App>
        <CustomerOrderBlockBanner accessToken="tok" checkDevice={check} />
      </App>,
    );
    expect(check).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Pemesanan dibatasi')).toBeNull();
    for (const scope of ['operations', 'app']) {
      // Marking a block notifies the mounted strip, which redraws; `act` applies that redraw
      // before the next expectation.
      act(() => DeviceBlockService.markBlocked(block(scope)));
      expect(screen.queryByText('Pemesanan dibatasi')).toBeNull();
    }
    act(() => DeviceBlockService.markBlocked(block('orders')));
    expect(screen.getByText('Anda tetap dapat melihat layanan. Ketuk untuk melihat alasan.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customer-order-block-banner'));
    await screen.findByTestId('customer-order-block-sheet');
    expect(screen.getByRole('header').props.children).toBe('Pemesanan tidak dapat dilanjutkan');
    fireEvent.press(screen.getByText('Mengerti'));
    act(() => DeviceBlockService.clear());
    expect(screen.queryByText('Pemesanan dibatasi')).toBeNull();
    // Marking and clearing blocks redraws the strip several times, yet the check belongs to its
    // first start and is not repeated.
    expect(check).toHaveBeenCalledTimes(1);
  });

  test('the partner strip shows for an "operations" block only and opens the sheet with the reason as title', async () => {
    render(
      <App>
        <PartnerOperationBlockBanner
          accessToken="tok"
          padding={{ bottom: 12 }}
          checkDevice={async () => undefined}
        />
      </App>,
    );
    for (const scope of ['orders', 'app']) {
      act(() => DeviceBlockService.markBlocked(block(scope)));
      expect(screen.queryByText('Akun Anda sedang disuspend')).toBeNull();
    }
    act(() => DeviceBlockService.markBlocked(block('operations')));
    fireEvent.press(screen.getByTestId('partner-operation-block-banner'));
    await screen.findByTestId('customer-order-block-sheet');
    // This strip asks for the reason in the header, so the title is the block's reason and not the
    // general sentence.
    expect(screen.getByRole('header').props.children).toBe('Pembatalan berulang');
    fireEvent.press(screen.getByText('Mengerti'));
  });

  test('the partner refresh runs at once, every 30 s and on resume, never two at a time, and stops with the view', async () => {
    jest.useFakeTimers();
    // Set only while a check is pending and cleared on answering, so answering with no check
    // running would throw and fail the test.
    let answer: (() => void) | null = null;
    const check = jest.fn(
      () =>
        new Promise<void>((r) => {
          answer = () => {
            answer = null;
            r();
          };
        }),
    );
    let resume: (() => void) | null = null;
    const stopResume = jest.fn();
    // The controller runs without a view; the fake source captures the resume callback and returns
    // the function that must be called on disposal.
    const controller = new _PartnerOperationBlockBannerController(check, (onResume) => {
      resume = onResume;
      return stopResume;
    });
    controller.start();
    expect(check).toHaveBeenCalledTimes(1);
    // Both this resume and the tick at 30,000 ms meet the unanswered first check. They are
    // dropped, not queued, so the count stays at one.
    resume!();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(check).toHaveBeenCalledTimes(1);
    answer!();
    // Advancing by zero fires no later tick but lets the promise callbacks run that reset
    // `refreshing`.
    await jest.advanceTimersByTimeAsync(0);
    expect(controller.refreshing).toBe(false);
    resume!();
    expect(check).toHaveBeenCalledTimes(2);
    answer!();
    // The clock now stands at 59,999 ms after the start, so the next millisecond brings the tick
    // at 60,000 and the third check.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(check).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledTimes(3);
    answer!();
    await jest.advanceTimersByTimeAsync(0);
    controller.dispose();
    expect(stopResume).toHaveBeenCalledTimes(1);
    // Three more ticks would fit into these 90 s, so an unchanged count shows that disposal
    // stopped the timer.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  test('failed refreshes are ignored: the strip keeps the held block', async () => {
    DeviceBlockService.markBlocked(block('operations'));
    render(
      <App>
        <PartnerOperationBlockBanner
          accessToken="tok"
          padding={{}}
          checkDevice={() => Promise.reject(new Error('offline'))}
        />
      </App>,
    );
    // Gives the rejected check time to settle; the controller swallows the error and leaves the
    // held block as it was.
    await act(async () => undefined);
    expect(screen.getByText('Akun Anda sedang disuspend')).toBeTruthy();
  });
});
