/*
 * Exercises the sheets and dialogs from the caller's side: how they are padded and sized, what
 * closes them, and what their promises answer. A small page publishes its modal context in a
 * module variable, a host next to it draws the sheets, and the tests open them inside act, press
 * something and await the promise. The fake history stands in for the browser's entries where Back
 * matters. The last group swaps in the lazy host and controls by hand when its drawing code
 * arrives. The keyboard inset is shared module state and is put back to 0 after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions, Modal, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAfterFirstFrame, provideAfterFirstFrame, resetAfterFirstFrameForTests } from '../navigation/after_first_frame_loader';
import { installFakeSheetHistory } from '../platform/sheet_history/fake';

import {
  AppAlertSheet,
  AppBottomSheetPanel,
  appBottomSheetKeyboardAwareBottomPadding,
  appBottomSheetSafeBottomPadding,
  appKeyboardInset,
  AppModalContext,
  AppSheetMetrics,
  AppSheetTextButton,
  dismissAllAppBottomModals,
  LazyAppModalHost,
  SHEET_VIEWS_RETRY_MS,
  showAppBottomModal,
  showAppBottomModalBuilder,
  showAppCenteredDialog,
  showAppDialog,
  useAppModalContext,
  useAppModalRoute,
} from './app_bottom_modal';
import { AppModalHost, AppModalSheets } from './app_modal_views';

/**
 * Positional shorthand for the tables below: keyboard height, bottom inset, and whether an
 * enclosing sheet has already made room for the keyboard.
 */
const metrics = (
  keyboardInset: number,
  bottomInset: number,
  keyboardInsetApplied = false,
): AppSheetMetrics => ({
  keyboardInset,
  bottomInset,
  keyboardInsetApplied,
});

describe('bottom paddings', () => {
  // With the keyboard down, the extra is raised to at least 14 and added to the inset: 24 + 14 =
  // 38 for an extra of 10, while 24 stays 24. With the keyboard up, the inset and that minimum
  // both drop out, so 10 stays 10, and -4 is cut to 0.
  test.each([
    [metrics(0, 24), 10, 38],
    [metrics(0, 0), 10, 14],
    [metrics(0, 0), 24, 24],
    [metrics(300, 24), 10, 10],
    [metrics(300, 0), -4, 0],
  ])('safe padding of %p with extra %p is %p', (m, extra, expected) => {
    expect(appBottomSheetSafeBottomPadding(m, { extraPadding: extra })).toBe(expected);
  });

  test('safe padding defaults its extra to 14', () => {
    expect(appBottomSheetSafeBottomPadding(metrics(0, 20))).toBe(34);
  });

  // Here the keyboard height is part of the result: 300 + 16 = 316, and an extra of 10 is raised
  // to 14, giving 314. Once the keyboard is already applied, just the extra remains, still at
  // least 14. With no keyboard the bottom inset counts instead: 24 + 14 = 38.
  test.each([
    [metrics(300, 24), 16, 316],
    [metrics(300, 24), 10, 314],
    [metrics(300, 24, true), 16, 16],
    [metrics(300, 24, true), 10, 14],
    [metrics(0, 24), 12, 38],
  ])('keyboard-aware padding of %p with extra %p is %p', (m, extra, expected) => {
    expect(appBottomSheetKeyboardAwareBottomPadding(m, extra)).toBe(expected);
  });
});

/**
 * Filled by Page's effect, so it can be used only after a render that includes the page.
 */
let opener: AppModalContext;
function Page() {
  const context = useAppModalContext();
  // Without a dependency list this runs after each render of Page, so the variable holds the
  // context of the latest one.
  useEffect(() => {
    opener = context;
  });
  return <Text>Halaman</Text>;
}

/**
 * The fixed initial metrics give the insets at once, with no native measuring. withPage={false}
 * takes the opener away while the host stays mounted, which the test of a gone page relies on.
 */
function App({ withPage = true, bottomInset = 0 }: { withPage?: boolean; bottomInset?: number }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      {withPage ? <Page /> : null}
      <AppModalHost />
    </SafeAreaProvider>
  );
}

/**
 * Has to be rendered inside a sheet: the hook hands it that sheet's own route, so the result goes
 * to the promise of the call that opened it.
 */
function CloseButton({ label, result }: { label: string; result: unknown }) {
  const route = useAppModalRoute();
  return <AppSheetTextButton label={label} onPress={() => route.close(result)} />;
}

// The height of 800 is what the size checks are worked out from: three quarters of it is 600.
beforeAll(() => {
  const window = { width: 392, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});
// A test that raises the keyboard would otherwise change the paddings of those that follow.
afterEach(() => {
  appKeyboardInset.value = 0;
});

/**
 * The style prop may be nested arrays, so it is flattened and merged with later entries winning,
 * as React Native does, before the height is read.
 */
const viewportMaxHeight = () => {
  const style = [screen.getByTestId('app-bottom-modal-viewport').props.style].flat(5);
  return Object.assign({}, ...style).maxHeight as number;
};

describe('sheets', () => {
  // A sheet is taken off the host when its close animation ends, after the test's answer: let
  // that happen inside act.
  afterEach(async () => {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  });

  test('closing them all settles each open sheet as dismissed at once', async () => {
    render(<App />);
    // The exclamation mark tells TypeScript the variable is set before use: act runs its callback
    // at once, but the compiler can't see that. The other tests use the same pattern.
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = showAppBottomModal(opener, <Text>Satu</Text>);
      // Not dismissible on purpose: that option holds off the user's barrier press, but closing
      // them all must settle this one too.
      second = showAppBottomModal(opener, <Text>Dua</Text>, { isDismissible: false });
    });
    expect(screen.getAllByTestId('app-bottom-modal')).toHaveLength(2);
    act(() => dismissAllAppBottomModals());
    await act(() => expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]));
    expect(screen.queryByTestId('app-bottom-modal')).toBeNull();
    // The open animations end after the sheets went; let them end inside act.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
  });

  // Runs the same component twice, blocked and then unblocked. The second half shows that it was
  // the block, and not a dead back handler, that kept the first sheet open.
  test('the back action leaves a sheet open while its content blocks it', async () => {
    function Guarded({ blocked }: { blocked: boolean }) {
      const route = useAppModalRoute();
      useEffect(() => route.setBackBlocked?.(blocked), [route, blocked]);
      return <Text>Isi</Text>;
    }
    render(<App />);
    let pending!: Promise<unknown>;
    act(() => {
      pending = showAppBottomModal(opener, <Guarded blocked />);
    });
    let settled = false;
    // Awaiting a promise that is expected to stay open would hang the test, so a flag records
    // whether it settled.
    void pending.then(() => (settled = true));
    // Fake time covers just the wait, so two seconds pass at once. The finally block restores real
    // timers even when a step throws, since later tests wait on real ones.
    jest.useFakeTimers();
    try {
      // Modal calls onRequestClose for the Android back button; calling the prop directly plays
      // that press.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      // Well past the close animation.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2_000);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(settled).toBe(false);
    expect(screen.getByText('Isi')).toBeTruthy();
    act(() => dismissAllAppBottomModals());
    await act(() => pending);

    act(() => {
      pending = showAppBottomModal(opener, <Guarded blocked={false} />);
    });
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await act(() => expect(pending).resolves.toBeUndefined());
  });

  // Watching and holding are separate counts: the mounted host listens once, but without a sheet
  // there is no entry to take back.
  test('the host follows the history from its start, before any sheet opens', () => {
    const { fake, restore } = installFakeSheetHistory();
    try {
      render(<App />);
      expect(fake.watched).toBe(1);
      expect(fake.held).toBe(0);
    } finally {
      restore();
    }
  });

  // Two sheets give two entries. Back removes the upper one and leaves the first with its entry,
  // then the first closes through its button, which must bring the count to 0 as well.
  test("each open sheet holds one history entry: Back closes the top one, and a sheet closed otherwise gives its entry up", async () => {
    const { fake, restore } = installFakeSheetHistory();
    try {
      render(<App />);
      let first!: Promise<unknown>;
      let second!: Promise<unknown>;
      act(() => {
        first = showAppBottomModal(opener, <CloseButton label="Tutup satu" result="satu" />);
        second = showAppBottomModal(opener, <Text>Dua</Text>);
      });
      expect(fake.held).toBe(2);
      act(() => fake.back());
      await act(() => expect(second).resolves.toBeUndefined());
      await waitFor(() => expect(screen.queryByText('Dua')).toBeNull());
      expect(screen.getByText('Tutup satu')).toBeTruthy();
      expect(fake.held).toBe(1);
      // Closed by its own button: the entry is given up as the close starts, before the answer.
      act(() => fireEvent.press(screen.getByText('Tutup satu')));
      // Checked right after the press with no wait in between, which is what proves the entry goes
      // before the promise answers.
      expect(fake.held).toBe(0);
      await act(() => expect(first).resolves.toBe('satu'));
    } finally {
      restore();
    }
  });

  // After a refused Back the count is still 1, so the next Back again meets an entry of this
  // sheet. Once the sheet is dismissed from code, the entry goes too.
  test("Back leaves a blocked sheet open, and its entry with it", async () => {
    function Guarded() {
      const route = useAppModalRoute();
      useEffect(() => route.setBackBlocked?.(true), [route]);
      return <Text>Isi</Text>;
    }
    const { fake, restore } = installFakeSheetHistory();
    try {
      render(<App />);
      let pending!: Promise<unknown>;
      act(() => {
        pending = showAppBottomModal(opener, <Guarded />);
      });
      act(() => fake.back());
      expect(fake.held).toBe(1);
      expect(screen.getByText('Isi')).toBeTruthy();
      act(() => dismissAllAppBottomModals());
      await act(() => pending);
      await waitFor(() => expect(fake.held).toBe(0));
    } finally {
      restore();
    }
  });

  test("a closed sheet answers only once the browser took its history entry back", async () => {
    const { fake, restore } = installFakeSheetHistory();
    let stepBackDone!: () => void;
    // Replaces the fake's promise with one the test resolves by hand, which stretches the moment
    // between the close and the browser's step back. stepBackDone is set when the code under test
    // asks for it.
    fake.settled = () => new Promise<void>((resolve) => (stepBackDone = resolve));
    try {
      render(<App />);
      let pending!: Promise<unknown>;
      act(() => {
        pending = showAppBottomModal(opener, <CloseButton label="Tutup" result="ok" />);
      });
      // A text instead of undefined, because undefined is itself a valid answer and would not show
      // that the promise is still open.
      let answer: unknown = 'none yet';
      void pending.then((value) => (answer = value));
      fireEvent.press(screen.getByText('Tutup'));
      await waitFor(() => expect(screen.queryByTestId('app-bottom-modal')).toBeNull());
      // The sheet is gone from the screen, but a page its answer pushes now would go with the step back.
      expect(answer).toBe('none yet');
      await act(async () => stepBackDone());
      expect(answer).toBe('ok');
    } finally {
      restore();
    }
  });

  // 600 is three quarters of 800, and the handle takes 48 of it, leaving 552. The second sheet
  // also shows that, with default options, a press on the barrier closes it without a value.
  test('on an 800-high screen the content is at most 552 high with the handle and 600 without', async () => {
    render(<App />);
    let pending!: Promise<unknown>;
    act(() => {
      pending = showAppBottomModal(opener, <CloseButton label="Tutup" result="ok" />);
    });
    expect(screen.getByTestId('app-bottom-modal-handle')).toBeTruthy();
    expect(viewportMaxHeight()).toBe(552);
    fireEvent.press(screen.getByText('Tutup'));
    await act(() => expect(pending).resolves.toBe('ok'));
    await waitFor(() => expect(screen.queryByTestId('app-bottom-modal')).toBeNull());

    act(() => {
      pending = showAppBottomModal(opener, <Text>Isi</Text>, { showDragHandle: false });
    });
    expect(screen.queryByTestId('app-bottom-modal-handle')).toBeNull();
    expect(viewportMaxHeight()).toBe(600);
    fireEvent.press(screen.getByTestId('app-bottom-modal-barrier'));
    await act(() => expect(pending).resolves.toBeUndefined());
  });

  // The panel draws its own card on a transparent sheet, so the cap is checked on the panel and
  // not on the sheet's viewport: 800 * 0.75 = 600.
  test('the panel caps its own card at three quarters of the screen', () => {
    render(<App />);
    act(() => {
      void showAppBottomModalBuilder(
        opener,
        () => <AppBottomSheetPanel>{<Text>Isi</Text>}</AppBottomSheetPanel>,
        {
          backgroundColor: '#FFFFFF00',
          useSafeArea: true,
        },
      );
    });
    expect(screen.getByTestId('app-bottom-sheet-panel')).toHaveStyle({ maxHeight: 600 });
  });

  test('a dialog resolves with the button pressed and stays open on the barrier when not dismissible', async () => {
    render(<App />);
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = showAppDialog<boolean>(opener, () => (
        <AppAlertSheet
          title="Batalkan pesanan?"
          message="Pesanan yang dibatalkan tidak bisa dikembalikan."
          actions={[
            <CloseButton key="n" label="Batal" result={false} />,
            <CloseButton key="y" label="Lanjut" result={true} />,
          ]}
        />
      ));
    });
    expect(screen.queryByTestId('app-bottom-modal-handle')).toBeNull();
    fireEvent.press(screen.getByText('Lanjut'));
    await act(() => expect(answer).resolves.toBe(true));

    let locked!: Promise<unknown>;
    act(() => {
      // The barrier press must have no effect here, and the button afterwards must still answer 1,
      // so the ignored press has not used up the route.
      locked = showAppBottomModalBuilder(opener, () => <CloseButton label="Oke" result={1} />, {
        isDismissible: false,
      });
    });
    fireEvent.press(screen.getByTestId('app-bottom-modal-barrier'));
    expect(screen.getByText('Oke')).toBeTruthy();
    fireEvent.press(screen.getByText('Oke'));
    await act(() => expect(locked).resolves.toBe(1));
  });

  test('a centred dialog sits inside its insets over its own barrier; the barrier and its button close it', async () => {
    render(<App />);
    const dialog = { barrierColor: 'rgba(0,0,0,0.72)', horizontalInset: 22, verticalInset: 36 };
    let tapped!: Promise<unknown>;
    act(() => {
      tapped = showAppCenteredDialog(opener, () => <Text>Foto</Text>, dialog);
    });
    expect(screen.queryByTestId('app-bottom-modal-sheet')).toBeNull();
    // The padded area is found as the grandparent of the text, so an extra wrapper between the
    // dialog and its content would break this lookup. The bottom stays at 36 because the test's
    // bottom inset is 0.
    const area = Object.assign({}, ...[screen.getByText('Foto').parent?.parent?.props.style].flat(5));
    // The top safe area (24) comes on top of the dialog's own 36.
    expect([area.paddingLeft, area.paddingRight, area.paddingTop, area.paddingBottom]).toEqual([22, 22, 60, 36]);
    const barrier = Object.assign({}, ...[screen.getByTestId('app-dialog-barrier').props.style].flat(5));
    expect(barrier.backgroundColor).toBe('rgba(0,0,0,0.72)');
    fireEvent.press(screen.getByTestId('app-dialog-barrier'));
    await act(() => expect(tapped).resolves.toBeUndefined());

    let closed!: Promise<unknown>;
    act(() => {
      closed = showAppCenteredDialog(opener, () => <CloseButton label="Tutup" result="x" />, dialog);
    });
    fireEvent.press(screen.getByText('Tutup'));
    await act(() => expect(closed).resolves.toBe('x'));
  });

  // The context is kept from before the page unmounts. The host is still there, so the undefined
  // answer comes from the missing page and not from a missing host, which rejects instead.
  test('opening from a page that has gone shows nothing and resolves with no value', async () => {
    const { rerender } = render(<App />);
    const gone = opener;
    rerender(<App withPage={false} />);
    await expect(showAppBottomModal(gone, <Text>Isi</Text>)).resolves.toBeUndefined();
    await expect(showAppDialog(gone, () => <Text>Isi</Text>)).resolves.toBeUndefined();
    expect(screen.queryByTestId('app-bottom-modal')).toBeNull();
  });

  test('an opaque sheet pads its content by the bottom inset once; an alert inside adds only its own 16', () => {
    render(<App bottomInset={24} />);
    act(() => {
      void showAppDialog(opener, () => <AppAlertSheet title="Judul" message="Pesan" />);
    });
    // The sheet keeps the 24 of the gesture bar; the alert inside sees no inset and adds 16.
    expect(screen.getByTestId('app-alert-sheet')).toHaveStyle({ paddingBottom: 16 });
    // Without actions the alert leaves out the whole button row rather than drawing an empty one.
    expect(screen.queryByTestId('app-alert-sheet-actions')).toBeNull();
  });

  // The keyboard is raised before the sheet opens. If both the sheet and the alert made room for
  // it, the alert's padding would hold the 300 a second time.
  test('keyboard up: the sheet lifts its content once and the alert inside adds only 16', () => {
    render(<App bottomInset={24} />);
    act(() => {
      appKeyboardInset.value = 300;
    });
    act(() => {
      void showAppDialog(opener, () => <AppAlertSheet title="Judul" message="Pesan" />);
    });
    expect(screen.getByTestId('app-alert-sheet')).toHaveStyle({ paddingBottom: 16 });
  });

  // Opened through the plain builder, nothing tells the alert that the keyboard was handled, so it
  // adds 300 + 16 = 316. The inset of 24 is left out while the keyboard is up.
  test('keyboard up without the scope: the same alert adds keyboard height + 16 itself', () => {
    render(<App bottomInset={24} />);
    act(() => {
      appKeyboardInset.value = 300;
    });
    act(() => {
      void showAppBottomModalBuilder(opener, () => <AppAlertSheet title="Judul" message="Pesan" />);
    });
    expect(screen.getByTestId('app-alert-sheet')).toHaveStyle({ paddingBottom: 316 });
  });

  // The expected 38 is the inset of 24 plus 14. Were the transparent sheet to use up the inset as
  // an opaque one does, the panel would have only its own padding left.
  test('a transparent sheet leaves the inset to its panel, which keeps the real inset plus its padding', () => {
    render(<App bottomInset={24} />);
    act(() => {
      void showAppBottomModalBuilder(
        opener,
        () => <AppBottomSheetPanel>{<Text>Isi</Text>}</AppBottomSheetPanel>,
        {
          backgroundColor: '#00000000',
        },
      );
    });
    expect(screen.getByTestId('app-bottom-sheet-panel-frame')).toHaveStyle({ paddingBottom: 38 });
  });

  // Renders the page without a host. The rejection has to name AppModalHost, so that a forgotten
  // host shows up as a readable error.
  test('without a mounted host the call fails instead of waiting forever', async () => {
    render(<Page />);
    await expect(showAppBottomModal(opener, <Text>Isi</Text>)).rejects.toThrow('AppModalHost');
  });
});

// These tests stand between a request for a sheet and the arrival of the code that draws it. The
// provider is replaced by one whose promises they settle themselves, so "not here yet", "failed"
// and "arrived" can be checked one at a time.
describe("the root's host before its drawing code came", () => {
  type Chunk = Awaited<ReturnType<typeof loadAfterFirstFrame>>;
  // Only the member these tests need is supplied; the double cast makes it pass for the loader's
  // full result type.
  const chunk = { AppModalSheets } as unknown as Chunk;
  // One entry for each fetch started, in order, so its length is the number of attempts.
  let fetches: { resolve: (c: Chunk) => void; reject: (e: Error) => void }[];

  beforeEach(() => {
    jest.useFakeTimers();
    // The loader's state lives outside the components, so it is cleared before and after each
    // test; a chunk loaded in one would otherwise be ready in the next.
    resetAfterFirstFrameForTests();
    fetches = [];
    provideAfterFirstFrame(() => new Promise<Chunk>((resolve, reject) => fetches.push({ resolve, reject })));
  });
  afterEach(() => {
    resetAfterFirstFrameForTests();
    jest.useRealTimers();
  });

  function LazyApp() {
    return (
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}
      >
        <Page />
        <LazyAppModalHost />
      </SafeAreaProvider>
    );
  }

  // Mounting the host alone starts no fetch; the first request for a sheet does. The request has
  // to survive the wait, with its content and its promise intact, and open without the caller
  // asking again.
  test('a sheet asked for meanwhile fetches the code, waits for it, opens and still answers its caller', async () => {
    render(<LazyApp />);
    expect(fetches).toHaveLength(0);
    let result: unknown = 'pending';
    act(() => {
      void showAppBottomModal(opener, <CloseButton label="Pilih" result="dipilih" />).then((r) => (result = r));
    });
    expect(fetches).toHaveLength(1);
    expect(screen.queryByTestId('app-bottom-modal')).toBeNull();
    // The async act lets the promise's followers run and the sheet render before the button is
    // looked up.
    await act(async () => fetches[0].resolve(chunk));
    fireEvent.press(screen.getByText('Pilih'));
    // The answer comes after the close has run its course, and under fake timers that happens only
    // when the clock is moved.
    await act(async () => jest.advanceTimersByTime(500));
    expect(result).toBe('dipilih');
  });

  test('a failed fetch is tried again while the sheet waits', async () => {
    render(<LazyApp />);
    act(() => {
      void showAppBottomModal(opener, <Text>Isi</Text>);
    });
    await act(async () => fetches[0].reject(new Error('Failed to fetch')));
    // Stops one millisecond short of the retry delay to show that no attempt starts early; the
    // single millisecond after it must start the second fetch.
    act(() => jest.advanceTimersByTime(SHEET_VIEWS_RETRY_MS - 1));
    expect(fetches).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(fetches).toHaveLength(2);
    // The sheet asked for before the failure appears after the second fetch, so a failed attempt
    // does not drop waiting requests.
    await act(async () => fetches[1].resolve(chunk));
    expect(screen.getByText('Isi')).toBeTruthy();
  });
});
