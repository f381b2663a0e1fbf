// The views of the app's sheets and dialogs: the platform's modal, the open and close animations
// and the drag gesture. It comes after the first frame; sheets asked for earlier wait in the queue
// of app_bottom_modal until it is here.
import { createContext, ReactNode, useContext, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  GestureResponderEvent,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier } from '../core/observable';
import { nativeAnimationDriver } from '../platform/animation';
import { sheetHistory, SheetHistoryEntry } from '../platform/sheet_history';

import {
  _AppModalRouteContext,
  _coveredSheetsUpTo,
  _openSheets,
  AppModalContext,
  AppModalRoute,
  appBottomModalContentMaxHeight,
  NO_INSETS,
  removeSheet,
  SheetEntry,
  useAppModalHostMount,
  useKeyboardInset,
} from './app_bottom_modal';
import { OrvoGoThemeContext } from './app_design';
import { AppSnackBarHost } from './app_snack_bar';
import { alphaOf } from './color';
import { CustomerLevelTheme } from './customer_level_style';
import { _OrvoGoScreenFitScope } from './screen_fit';
import { tapCountOf } from './tap_count';

/**
 * For sheets only; a dialog brings its own barrier colour in its entry.
 */
const BARRIER_COLOR = OrvoGoPalette.overlay.blackAt54;
const OPEN_MS = 250;
const CLOSE_MS = 200;
const DRAG_HANDLE_AREA = 48;
/**
 * Shared by every animation here on purpose: React Native refuses to run a JavaScript-driven
 * animation on a value that has already moved to the native driver, and offset is animated by the
 * opening, the closing and the spring back.
 */
const useNativeDriver = nativeAnimationDriver;

// ---------------------------------------------------------------------------------------------
// Host

/** Every open sheet and the snack bar; the root's host draws this once it came. */
export function AppModalSheets() {
  // Keyed by id, so a sheet leaving the list does not remount the others, and each keeps its
  // controller and its running animations.
  const open = useValueNotifier(_openSheets);
  return (
    <>
      {open.map((entry) => (
        <SheetView key={entry.id} entry={entry} />
      ))}
      <AppSnackBarHost />
    </>
  );
}

/**
 * A host that draws at once (the gallery and tests); the app's root mounts `LazyAppModalHost`.
 * Mount once, inside the app's theme, screen fit and safe-area providers.
 */
export function AppModalHost() {
  useAppModalHostMount();
  return <AppModalSheets />;
}

/**
 * The host draws sheets outside the page that opened them, so the theme and screen fit captured at
 * opening are provided again here. With a level set, the level's theme is used in place of the
 * captured one.
 */
function CapturedScope({ context, children }: { context: AppModalContext; children?: ReactNode }) {
  // A sheet opened inside a level theme shows that level theme, and follows its configuration.
  const themed = context.level ? (
    <CustomerLevelTheme level={context.level}>{children}</CustomerLevelTheme>
  ) : (
    <OrvoGoThemeContext.Provider value={context.theme}>{children}</OrvoGoThemeContext.Provider>
  );
  return <_OrvoGoScreenFitScope value={context.fit}>{themed}</_OrvoGoScreenFitScope>;
}

// One open sheet: its animations, drag gesture and the single close that settles its promise.
class SheetController {
  /**
   * How far the sheet is shifted down: 0 is fully open, and it starts at the screen height, below
   * the bottom edge.
   */
  readonly offset: Animated.Value;
  readonly barrier = new Animated.Value(0);
  readonly route: AppModalRoute;
  readonly drag: ReturnType<typeof PanResponder.create>;
  private screenHeight: number;
  private sheetHeight = 0;
  /**
   * Set by the first close and never cleared, since a controller serves a single opening.
   */
  private closing = false;
  private history: SheetHistoryEntry | null = null;
  backBlocked = false;

  constructor(
    private readonly entry: SheetEntry,
    screenHeight: number,
  ) {
    this.screenHeight = screenHeight;
    this.offset = new Animated.Value(screenHeight);
    // What the content receives to close itself with a result or to block Back. The block concerns
    // Back alone: a barrier tap or a drag goes straight to close.
    this.route = {
      close: (result) => this.close(result),
      setBackBlocked: (blocked) => {
        this.backBlocked = blocked;
      },
    };
    this.drag = PanResponder.create({
      // The sheet claims a touch only after it moved more than 6 down, and further down than
      // sideways, so taps and sideways swipes stay with the content. A move of 10 down and 4
      // across drags the sheet; 10 down and 12 across does not.
      onMoveShouldSetPanResponder: (_, g) => entry.enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      // Stopped at 0, so an upward drag cannot lift the sheet off the bottom edge.
      onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // A quick downward flick closes however short it is; a slow drag has to pass half the
        // sheet's height. For a sheet 400 high, a slow release at 201 closes it and one at 200
        // lets it settle back.
        if (g.vy > 0.7 || g.dy > this.sheetHeight * 0.5) this.close(undefined);
        else this.settleBack();
      },
      // Another responder took the gesture over, so no release will come; without this the sheet
      // would stay where the finger left it.
      onPanResponderTerminate: () => this.settleBack(),
    });
  }

  /**
   * Kept up to date because close slides the sheet out by this height, which changes when the
   * device is rotated.
   */
  setScreenHeight(height: number): void {
    this.screenHeight = height;
  }

  /**
   * Fed by the sheet's onLayout, so the drag threshold follows content that grows or shrinks while
   * the sheet is open.
   */
  setSheetHeight(height: number): void {
    this.sheetHeight = height;
  }

  /** The system's Back (the browser's Back button on the web) closes the sheet unless blocked. */
  back(): boolean {
    if (this.backBlocked) return false;
    this.close(undefined);
    // Also true while the sheet is already closing, when close does nothing more.
    return true;
  }

  /**
   * Takes a history entry for Back, starts the opening animation and returns the clean-up for the
   * effect that calls it. The entry is also kept in the field because close has to release it
   * earlier than the unmount does.
   */
  open(): () => void {
    const history = sheetHistory.get().open(() => this.back());
    this.history = history;
    const animation = Animated.parallel([
      Animated.timing(this.offset, {
        toValue: 0,
        duration: OPEN_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(this.barrier, { toValue: 1, duration: OPEN_MS, useNativeDriver }),
    ]);
    animation.start();
    // After a normal close this runs once the sheet has left the list, when close has already
    // released the entry, so release has to bear a second call.
    return () => {
      animation.stop();
      history.release();
    };
  }

  /**
   * Only the first call counts: a drag, Back and a button may each ask to close, and the first
   * result is the one delivered. The steps then run in order: release the history entry, slide
   * out, leave the list, wait for the history, settle the promise.
   */
  close(result: unknown): void {
    if (this.closing) return;
    this.closing = true;
    // Given up before the result can move the app on, so a page opened next keeps its own entry.
    this.history?.release();
    // Starting these stops an opening or a spring still running on the same values. The target is
    // the larger height, so with a screen of 800 and a sheet of 420 the sheet moves to 800.
    Animated.parallel([
      Animated.timing(this.offset, {
        toValue: Math.max(this.sheetHeight, this.screenHeight),
        duration: CLOSE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(this.barrier, { toValue: 0, duration: CLOSE_MS, useNativeDriver }),
    ]).start(() => {
      // The callback ignores whether the animation finished, so an interrupted slide also removes
      // the sheet and goes on to settle its promise.
      removeSheet(this.entry.id);
      // The result may push a page: only once the browser took the sheet's entry back, or that
      // step back would take the new page with it.
      const history = sheetHistory.get();
      void history.settled().then(() => this.entry.settle(result));
    });
  }

  private settleBack(): void {
    // A spring started now would take offset away from the closing slide and pull the sheet back
    // up.
    if (this.closing) return;
    Animated.spring(this.offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  }
}

/**
 * Carries the covered state from SheetView to ModalLayer, so SheetFrame need not pass it on.
 */
const _SheetCoveredContext = createContext(false);

function SheetView({ entry }: { entry: SheetEntry }) {
  // The mark covers each id up to and including itself: a mark of 3 hides sheets 1 to 3 and leaves
  // sheet 4 in view. SheetFrame stays mounted either way, so the controller and its pending
  // promise survive.
  const covered = useValueNotifier(_coveredSheetsUpTo) >= entry.id;
  return (
    <_SheetCoveredContext.Provider value={covered}>
      <SheetFrame entry={entry} />
    </_SheetCoveredContext.Provider>
  );
}

function SheetFrame({ entry }: { entry: SheetEntry }) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboardInset = useKeyboardInset();
  // Made once per mounted sheet. A new controller on a later render would lose the drag state and
  // the history entry, so changes of screen height go through the setter below instead.
  const [controller] = useState(() => new SheetController(entry, screenHeight));
  const { offset, barrier, route, drag } = controller;
  useEffect(() => {
    controller.setScreenHeight(screenHeight);
  }, [controller, screenHeight]);
  // Opens on mount and cleans up on unmount; as the controller never changes, other renders do not
  // replay the opening.
  useEffect(() => controller.open(), [controller]);

  const background = entry.backgroundColor ?? entry.context.theme.bottomSheet.color;
  // Only an explicit colour with alpha 0 counts. Such content gets no bottom padding and sees the
  // full insets, so keeping clear of the bottom edge is its own job.
  const transparent = entry.backgroundColor !== null && alphaOf(entry.backgroundColor) === 0;
  const shape = entry.shape ?? { topRadius: entry.context.theme.bottomSheet.topRadius };
  const maxContent = appBottomModalContentMaxHeight(screenHeight, entry.showDragHandle);
  // The keyboard covers the strip that the bottom inset protects: an inset of 34 gives 34 of
  // padding with the keyboard closed and 0 with it open.
  const safeBottom = keyboardInset > 0 ? 0 : insets.bottom;
  // The padding already accounts for the bottom inset; passing it on would make a safe-area view
  // inside add it again, 68 instead of 34. The memo keeps the context value stable between
  // renders.
  const innerInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);

  const content = (
    <_AppModalRouteContext.Provider value={route}>
      <View style={[styles.shrink, { maxHeight: maxContent }]} testID="app-bottom-modal-viewport">
        {transparent ? (
          entry.build(route)
        ) : (
          <SafeAreaInsetsContext.Provider value={innerInsets}>
            <View style={[styles.shrink, { paddingBottom: safeBottom }]}>{entry.build(route)}</View>
          </SafeAreaInsetsContext.Provider>
        )}
      </View>
    </_AppModalRouteContext.Provider>
  );

  // The second tap of the double tap that opened the sheet lands on its barrier: it leaves it open.
  const dismiss = (event?: GestureResponderEvent) => {
    if (tapCountOf(event) < 2) controller.close(undefined);
  };
  // A dialog fades as a whole with barrier. The controller still animates offset, but nothing here
  // reads it, and no drag handlers are attached.
  if (entry.dialog !== null) {
    const { barrierColor, horizontalInset, verticalInset } = entry.dialog;
    return (
      <ModalLayer onBack={() => void controller.back()}>
        <CapturedScope context={entry.context}>
          <Animated.View style={[styles.fill, { opacity: barrier }]} testID="app-dialog">
            <Pressable
              style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
              testID="app-dialog-barrier"
              accessibilityLabel="Tutup"
              onPress={entry.isDismissible ? dismiss : undefined}
            />
            <View
              pointerEvents="box-none"
              style={[
                styles.dialogArea,
                {
                  paddingLeft: horizontalInset + insets.left,
                  paddingRight: horizontalInset + insets.right,
                  paddingTop: verticalInset + insets.top,
                  paddingBottom: verticalInset + insets.bottom,
                },
              ]}
            >
              <_AppModalRouteContext.Provider value={route}>{entry.build(route)}</_AppModalRouteContext.Provider>
            </View>
          </Animated.View>
        </CapturedScope>
      </ModalLayer>
    );
  }
  // Here only the barrier fades, while the sheet slides by offset. The barrier is drawn first, so
  // the sheet lies over it and touches on the sheet do not dismiss it.
  return (
    <ModalLayer onBack={() => void controller.back()}>
      <CapturedScope context={entry.context}>
        <View style={styles.fill} testID="app-bottom-modal">
          <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: barrier }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              testID="app-bottom-modal-barrier"
              accessibilityLabel="Tutup"
              onPress={entry.isDismissible ? dismiss : undefined}
            />
          </Animated.View>
          <Animated.View
            {...drag.panHandlers}
            onLayout={(e) => {
              controller.setSheetHeight(e.nativeEvent.layout.height);
            }}
            style={[
              styles.sheet,
              {
                backgroundColor: transparent ? OrvoGoPalette.surface.transparent : background,
                borderTopLeftRadius: shape.topRadius,
                borderTopRightRadius: shape.topRadius,
                borderBottomLeftRadius: shape.bottomRadius ?? 0,
                borderBottomRightRadius: shape.bottomRadius ?? 0,
                marginTop: entry.useSafeArea ? insets.top : 0,
                marginLeft: entry.useSafeArea ? insets.left : 0,
                marginRight: entry.useSafeArea ? insets.right : 0,
                transform: [{ translateY: offset }],
              },
            ]}
            testID="app-bottom-modal-sheet"
          >
            {entry.showDragHandle ? (
              <View style={styles.handleArea} testID="app-bottom-modal-handle">
                <View
                  style={[
                    styles.handle,
                    {
                      width: entry.context.theme.bottomSheet.dragHandleWidth,
                      height: entry.context.theme.bottomSheet.dragHandleHeight,
                      backgroundColor: entry.context.theme.bottomSheet.dragHandleColor,
                    },
                  ]}
                />
              </View>
            ) : null}
            {content}
          </Animated.View>
        </View>
      </CapturedScope>
    </ModalLayer>
  );
}

/** The platform's layer over the app, drawn by the sheet itself; Back asks the sheet first. */
function ModalLayer({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  // A page drawn over the open sheets (the face check) hides them until it closes.
  const covered = useContext(_SheetCoveredContext);
  // The modal's own animation is off because the controller does the moving and has to know when
  // the closing slide ends.
  return (
    <Modal
      transparent
      visible={!covered}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onBack}
    >
      {children}
    </Modal>
  );
}

/**
 * Shrinking lets tall content give way within the sheet's maximum height, and the sheet's hidden
 * overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  barrier: { backgroundColor: BARRIER_COLOR },
  dialogArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', maxHeight: '100%' },
  handleArea: { height: DRAG_HANDLE_AREA, alignItems: 'center', justifyContent: 'center' },
  handle: { borderRadius: 2 },
});
