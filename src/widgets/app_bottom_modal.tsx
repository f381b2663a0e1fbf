import { createContext, ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../config/palette';
import { useValueNotifier, ValueNotifier } from '../core/observable';
import { nativeAnimationDriver } from '../platform/animation';
import { sheetHistory, SheetHistoryEntry } from '../platform/sheet_history';

import { useAnimatedColor } from './animated_color';
import { OrvoGoTheme, OrvoGoThemeContext, useOrvoGoTheme } from './app_design';
import { AppSnackBarHost } from './app_snack_bar';
import { alphaOf } from './color';
import { CustomerLevelTheme, useCustomerThemeScopeLevel } from './customer_level_style';
import { _OrvoGoScreenFitScope, OrvoGoScreenFitValue, useOrvoGoScreenFit } from './screen_fit';


const MAX_SHEET_FRACTION = 0.75;
const DRAG_HANDLE_AREA = 48;
const MIN_EXTRA_PADDING = 14;
const BARRIER_COLOR = OrvoGoPalette.overlay.blackAt54;
const OPEN_MS = 250;
const CLOSE_MS = 200;
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
const useNativeDriver = nativeAnimationDriver;

// ---------------------------------------------------------------------------------------------
// Keyboard

/** Height of the on-screen keyboard over the app, 0 while it is down. */
export const appKeyboardInset = new ValueNotifier<number>(0);

let keyboardListeners = 0;
let keyboardSubscriptions: { remove(): void }[] = [];

function listenToKeyboard(): () => void {
  if (keyboardListeners++ === 0) {
    keyboardSubscriptions = [
      Keyboard.addListener('keyboardDidShow', (e) => {
        appKeyboardInset.value = Math.max(0, e.endCoordinates?.height ?? 0);
      }),
      Keyboard.addListener('keyboardDidHide', () => {
        appKeyboardInset.value = 0;
      }),
    ];
  }
  return () => {
    if (--keyboardListeners === 0) {
      for (const s of keyboardSubscriptions) s.remove();
      keyboardSubscriptions = [];
    }
  };
}

function useKeyboardInset(): number {
  useEffect(() => listenToKeyboard(), []);
  return useValueNotifier(appKeyboardInset);
}

// ---------------------------------------------------------------------------------------------
// Paddings

// Set above sheet content once the keyboard inset is already applied there.
const _AppBottomModalScope = createContext<boolean>(false);

/** What the bottom paddings of a sheet body depend on; read with `useAppSheetMetrics`. */
export interface AppSheetMetrics {
  readonly keyboardInset: number;
  /** The largest bottom system inset (gesture bar or navigation buttons). */
  readonly bottomInset: number;
  /** An enclosing sheet already keeps its content above the keyboard. */
  readonly keyboardInsetApplied: boolean;
}

export function useAppSheetMetrics(): AppSheetMetrics {
  const keyboardInset = useKeyboardInset();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboardInsetApplied = useContext(_AppBottomModalScope);
  return { keyboardInset, bottomInset: Math.max(0, insets.bottom), keyboardInsetApplied };
}

/** The bottom padding a sheet body keeps: the system inset once, plus at least 14. */
export function appBottomSheetSafeBottomPadding(
  metrics: AppSheetMetrics,
  { extraPadding = MIN_EXTRA_PADDING }: { extraPadding?: number } = {},
): number {
  if (metrics.keyboardInset > 0) return Math.max(0, extraPadding);
  const extra = Math.max(MIN_EXTRA_PADDING, extraPadding);
  return metrics.bottomInset > 0 ? metrics.bottomInset + extra : extra;
}

/** The bottom padding of a sheet body that must stay above the keyboard, added exactly once. */
export function appBottomSheetKeyboardAwareBottomPadding(metrics: AppSheetMetrics, extra: number): number {
  const raised = Math.max(MIN_EXTRA_PADDING, extra);
  if (metrics.keyboardInset > 0 && !metrics.keyboardInsetApplied) return metrics.keyboardInset + raised;
  return appBottomSheetSafeBottomPadding(metrics, { extraPadding: raised });
}

/** The tallest a sheet's content may be on a screen of that height. */
function appBottomModalContentMaxHeight(screenHeight: number, showDragHandle: boolean): number {
  const limit = MAX_SHEET_FRACTION * screenHeight;
  return showDragHandle ? Math.max(0, limit - DRAG_HANDLE_AREA) : limit;
}

// ---------------------------------------------------------------------------------------------
// Opening context

/**
 * Where a sheet is opened from: whether that page is still shown, and the theme, UI scale and
 * customer level the sheet takes over. Get it with `useAppModalContext` while rendering the page.
 */
export interface AppModalContext {
  readonly isMounted: () => boolean;
  readonly theme: OrvoGoTheme;
  readonly fit: OrvoGoScreenFitValue | null;
  readonly level: string | null;
}

export function useAppModalContext(): AppModalContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const theme = useOrvoGoTheme();
  const fit = useOrvoGoScreenFit();
  const level = useCustomerThemeScopeLevel();
  return useMemo(() => ({ isMounted: () => mounted.current, theme, fit, level }), [theme, fit, level]);
}

/** What sheet content uses to close its sheet; `close(result)` resolves the opening call. */
export interface AppModalRoute<T = unknown> {
  close(result?: T): void;
  /** While set, the system back action leaves the sheet open (a step that must not be cut off). */
  setBackBlocked?(blocked: boolean): void;
}

const RouteContext = createContext<AppModalRoute | null>(null);

/** The sheet around this content. Throws outside a sheet. */
export function useAppModalRoute<T = unknown>(): AppModalRoute<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useAppModalRoute is only available inside a sheet');
  return route as AppModalRoute<T>;
}

// ---------------------------------------------------------------------------------------------
// Host

interface AppSheetShape {
  readonly topRadius: number;
  readonly bottomRadius?: number;
}

interface SheetEntry {
  readonly id: number;
  readonly context: AppModalContext;
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly showDragHandle: boolean;
  readonly useSafeArea: boolean;
  readonly backgroundColor: string | null;
  readonly shape: AppSheetShape | null;
  /** A dialog centred over its barrier instead of a sheet at the bottom. */
  readonly dialog: AppCenteredDialogOptions | null;
  readonly build: (route: AppModalRoute) => ReactNode;
  readonly settle: (result: unknown) => void;
}

const sheets = new ValueNotifier<readonly SheetEntry[]>([]);
let nextSheetId = 1;
let hostCount = 0;

function removeSheet(id: number): void {
  sheets.value = sheets.value.filter((s) => s.id !== id);
}

/** Mount once, inside the app's theme, screen fit and safe-area providers; it draws every open sheet. */
export function AppModalHost() {
  useEffect(() => {
    // Before any page can leave: a sheet opened right after must know the step back is coming.
    sheetHistory.get().watch();
    hostCount++;
    return () => {
      // With the last host gone nothing can show the open sheets: they end as dismissed.
      if (--hostCount === 0) {
        const open = sheets.value;
        sheets.value = [];
        for (const entry of open) entry.settle(undefined);
      }
    };
  }, []);
  const open = useValueNotifier(sheets);
  return (
    <>
      {open.map((entry) => (
        <SheetView key={entry.id} entry={entry} />
      ))}
      <AppSnackBarHost />
    </>
  );
}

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
  readonly offset: Animated.Value;
  readonly barrier = new Animated.Value(0);
  readonly route: AppModalRoute;
  readonly drag: ReturnType<typeof PanResponder.create>;
  private screenHeight: number;
  private sheetHeight = 0;
  private closing = false;
  private history: SheetHistoryEntry | null = null;
  backBlocked = false;

  constructor(
    private readonly entry: SheetEntry,
    screenHeight: number,
  ) {
    this.screenHeight = screenHeight;
    this.offset = new Animated.Value(screenHeight);
    this.route = {
      close: (result) => this.close(result),
      setBackBlocked: (blocked) => {
        this.backBlocked = blocked;
      },
    };
    this.drag = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => entry.enableDrag && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.vy > 0.7 || g.dy > this.sheetHeight * 0.5) this.close(undefined);
        else this.settleBack();
      },
      onPanResponderTerminate: () => this.settleBack(),
    });
  }

  setScreenHeight(height: number): void {
    this.screenHeight = height;
  }

  setSheetHeight(height: number): void {
    this.sheetHeight = height;
  }

  /** The system's Back (the browser's Back button on the web) closes the sheet unless blocked. */
  back(): boolean {
    if (this.backBlocked) return false;
    this.close(undefined);
    return true;
  }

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
    return () => {
      animation.stop();
      history.release();
    };
  }

  close(result: unknown): void {
    if (this.closing) return;
    this.closing = true;
    // Given up before the result can move the app on, so a page opened next keeps its own entry.
    this.history?.release();
    Animated.parallel([
      Animated.timing(this.offset, {
        toValue: Math.max(this.sheetHeight, this.screenHeight),
        duration: CLOSE_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
      Animated.timing(this.barrier, { toValue: 0, duration: CLOSE_MS, useNativeDriver }),
    ]).start(() => {
      removeSheet(this.entry.id);
      // The result may push a page: only once the browser took the sheet's entry back, or that
      // step back would take the new page with it.
      const history = sheetHistory.get();
      void history.settled().then(() => this.entry.settle(result));
    });
  }

  private settleBack(): void {
    if (this.closing) return;
    Animated.spring(this.offset, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
  }
}

function SheetView({ entry }: { entry: SheetEntry }) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboardInset = useKeyboardInset();
  const [controller] = useState(() => new SheetController(entry, screenHeight));
  const { offset, barrier, route, drag } = controller;
  useEffect(() => {
    controller.setScreenHeight(screenHeight);
  }, [controller, screenHeight]);
  useEffect(() => controller.open(), [controller]);

  const background = entry.backgroundColor ?? entry.context.theme.bottomSheet.color;
  const transparent = entry.backgroundColor !== null && alphaOf(entry.backgroundColor) === 0;
  const shape = entry.shape ?? { topRadius: entry.context.theme.bottomSheet.topRadius };
  const maxContent = appBottomModalContentMaxHeight(screenHeight, entry.showDragHandle);
  const safeBottom = keyboardInset > 0 ? 0 : insets.bottom;
  const innerInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);

  const content = (
    <RouteContext.Provider value={route}>
      <View style={[styles.shrink, { maxHeight: maxContent }]} testID="app-bottom-modal-viewport">
        {transparent ? (
          entry.build(route)
        ) : (
          <SafeAreaInsetsContext.Provider value={innerInsets}>
            <View style={[styles.shrink, { paddingBottom: safeBottom }]}>{entry.build(route)}</View>
          </SafeAreaInsetsContext.Provider>
        )}
      </View>
    </RouteContext.Provider>
  );

  const dismiss = () => controller.close(undefined);
  if (entry.dialog !== null) {
    const { barrierColor, horizontalInset, verticalInset } = entry.dialog;
    return (
      <Modal
        transparent
        visible
        animationType="none"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => void controller.back()}
      >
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
              <RouteContext.Provider value={route}>{entry.build(route)}</RouteContext.Provider>
            </View>
          </Animated.View>
        </CapturedScope>
      </Modal>
    );
  }
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => void controller.back()}
    >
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
    </Modal>
  );
}

// ---------------------------------------------------------------------------------------------
// Opening operations

interface AppBottomModalBuilderOptions {
  readonly backgroundColor?: string | null;
  readonly shape?: AppSheetShape | null;
  readonly showDragHandle?: boolean;
  readonly useSafeArea?: boolean;
  readonly isDismissible?: boolean;
  readonly enableDrag?: boolean;
  readonly dialog?: AppCenteredDialogOptions | null;
}

/** A dialog's barrier and its distance from the screen edges (safe areas come on top). */
interface AppCenteredDialogOptions {
  readonly barrierColor: string;
  readonly horizontalInset: number;
  readonly verticalInset: number;
}

/**
 * Opens a sheet with the content the builder returns. Resolves with the value the sheet is closed
 * with, or undefined when it is dismissed or the page has already gone.
 */
export function showAppBottomModalBuilder<T>(
  context: AppModalContext,
  builder: (route: AppModalRoute<T>) => ReactNode,
  options: AppBottomModalBuilderOptions = {},
): Promise<T | undefined> {
  if (!context.isMounted()) return Promise.resolve(undefined);
  if (hostCount === 0) return Promise.reject(new Error('AppModalHost is not mounted'));
  return new Promise<T | undefined>((resolve) => {
    sheets.value = [
      ...sheets.value,
      {
        id: nextSheetId++,
        context,
        isDismissible: options.isDismissible ?? true,
        enableDrag: options.enableDrag ?? true,
        showDragHandle: options.showDragHandle ?? false,
        useSafeArea: options.useSafeArea ?? false,
        backgroundColor: options.backgroundColor ?? null,
        shape: options.shape ?? null,
        dialog: options.dialog ?? null,
        build: builder as (route: AppModalRoute) => ReactNode,
        settle: (result) => resolve(result as T | undefined),
      },
    ];
  });
}

/** Closes every open sheet at once, each as dismissed (a whole-app block covers the app). */
export function dismissAllAppBottomModals(): void {
  const open = sheets.value;
  if (open.length === 0) return;
  sheets.value = [];
  for (const entry of open) entry.settle(undefined);
}

// The content of the two standard forms stays above the keyboard and tells its bodies so.
function KeyboardScoped({ children }: { children?: ReactNode }) {
  const keyboardInset = useKeyboardInset();
  return (
    <_AppBottomModalScope.Provider value={keyboardInset > 0}>
      <View style={[styles.shrink, { paddingBottom: keyboardInset }]}>{children}</View>
    </_AppBottomModalScope.Provider>
  );
}

interface AppBottomModalOptions {
  readonly isDismissible?: boolean;
  readonly enableDrag?: boolean;
  readonly showDragHandle?: boolean;
}

/** The standard sheet: white, top corners 20, a drag handle unless turned off. */
export function showAppBottomModal<T>(
  context: AppModalContext,
  content: ReactNode,
  { isDismissible = true, enableDrag = true, showDragHandle = true }: AppBottomModalOptions = {},
): Promise<T | undefined> {
  if (!context.isMounted()) return Promise.resolve(undefined);
  return showAppBottomModalBuilder<T>(context, () => <KeyboardScoped>{content}</KeyboardScoped>, {
    isDismissible,
    enableDrag,
    showDragHandle,
    useSafeArea: false,
    backgroundColor: OrvoGoPalette.surface.white,
    shape: { topRadius: 20 },
  });
}

/**
 * A transparent dialog centred over a dimmed page; a tap on the barrier or the back action closes it.
 * Resolves with the value it is closed with, or undefined.
 */
export function showAppCenteredDialog<T>(
  context: AppModalContext,
  builder: (route: AppModalRoute<T>) => ReactNode,
  dialog: AppCenteredDialogOptions,
): Promise<T | undefined> {
  return showAppBottomModalBuilder<T>(context, builder, {
    isDismissible: true,
    enableDrag: false,
    showDragHandle: false,
    backgroundColor: OrvoGoPalette.surface.transparent,
    dialog,
  });
}

/** A confirmation as a bottom sheet without a handle; its callers build an `AppAlertSheet`. */
export function showAppDialog<T>(
  context: AppModalContext,
  builder: (route: AppModalRoute<T>) => ReactNode,
): Promise<T | undefined> {
  return showAppBottomModalBuilder<T>(context, (route) => <KeyboardScoped>{builder(route)}</KeyboardScoped>, {
    isDismissible: true,
    enableDrag: true,
    showDragHandle: false,
    backgroundColor: OrvoGoPalette.surface.white,
    shape: { topRadius: 20 },
  });
}

// ---------------------------------------------------------------------------------------------
// Bodies

interface AppBottomSheetPanelProps {
  readonly children?: ReactNode;
  readonly horizontalPadding?: number;
  readonly bottomPadding?: number;
  readonly background?: string;
  readonly fill?: boolean;
}

/** The standard body of a sheet: a floating rounded card, or a full-height page in fill mode. */
export function AppBottomSheetPanel({
  children,
  horizontalPadding = 20,
  bottomPadding = 14,
  background = OrvoGoPalette.surface.white,
  fill = false,
}: AppBottomSheetPanelProps) {
  const metrics = useAppSheetMetrics();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { height: screenHeight } = useWindowDimensions();
  const color = useAnimatedColor(background, 200);
  if (fill) {
    return (
      <Animated.View style={[styles.fill, { backgroundColor: color }]} testID="app-bottom-sheet-panel">
        <View
          style={[
            styles.fill,
            {
              paddingTop: insets.top,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
              paddingRight: insets.right,
            },
          ]}
        >
          <ScrollView
            contentContainerStyle={{
              flexGrow: 1,
              paddingHorizontal: horizontalPadding,
              paddingTop: 16,
              paddingBottom: bottomPadding,
            }}
          >
            {children}
          </ScrollView>
        </View>
      </Animated.View>
    );
  }
  return (
    <View
      testID="app-bottom-sheet-panel-frame"
      style={[
        styles.shrink,
        {
          marginLeft: insets.left,
          marginRight: insets.right,
          paddingHorizontal: horizontalPadding,
          paddingBottom: appBottomSheetSafeBottomPadding(metrics, { extraPadding: bottomPadding }),
          justifyContent: 'flex-end',
        },
      ]}
    >
      <Animated.View
        testID="app-bottom-sheet-panel"
        style={[styles.panel, { backgroundColor: color, maxHeight: MAX_SHEET_FRACTION * screenHeight }]}
      >
        <ScrollView style={styles.shrink} contentContainerStyle={{ paddingBottom: bottomPadding }}>
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

interface AppAlertSheetProps {
  readonly title: ReactNode;
  readonly message: ReactNode;
  readonly actions?: readonly ReactNode[];
}

/** A title, a message and a row of buttons, for `showAppDialog`. */
export function AppAlertSheet({ title, message, actions = [] }: AppAlertSheetProps) {
  const theme = useOrvoGoTheme();
  const metrics = useAppSheetMetrics();
  const asText = (node: ReactNode, style: object) =>
    typeof node === 'string' || typeof node === 'number' ? <Text style={style}>{node}</Text> : node;
  return (
    <View
      style={[
        styles.shrink,
        {
          paddingLeft: 24,
          paddingTop: 22,
          paddingRight: 24,
          paddingBottom: appBottomSheetKeyboardAwareBottomPadding(metrics, 16),
        },
      ]}
      testID="app-alert-sheet"
    >
      {asText(title, { ...theme.text.titleLarge, fontWeight: '800' })}
      <View style={styles.gap12} />
      <ScrollView style={styles.shrink}>{asText(message, theme.text.bodyMedium)}</ScrollView>
      {actions.length > 0 ? (
        <>
          <View style={styles.gap20} />
          <View style={styles.actions} testID="app-alert-sheet-actions">
            {actions.map((action, i) => (
              <View key={i}>{action}</View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

interface AppSheetTextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** The text button of alert sheets ("Batal", "Lanjut"). */
export function AppSheetTextButton({ label, onPress, testID }: AppSheetTextButtonProps) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.textButton,
        {
          minHeight: theme.button.minHeight,
          minWidth: theme.button.minWidth,
          paddingHorizontal: theme.button.paddingHorizontal,
          paddingVertical: theme.button.paddingVertical,
          borderRadius: theme.button.radius,
          backgroundColor: pressed ? theme.accentSoft : OrvoGoPalette.surface.transparent,
        },
      ]}
    >
      <Text style={[theme.button.label, { color: theme.colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  barrier: { backgroundColor: BARRIER_COLOR },
  dialogArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden', maxHeight: '100%' },
  handleArea: { height: DRAG_HANDLE_AREA, alignItems: 'center', justifyContent: 'center' },
  handle: { borderRadius: 2 },
  panel: { borderRadius: 16, overflow: 'hidden' },
  gap12: { height: 12 },
  gap20: { height: 20 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 8,
  },
  textButton: { alignItems: 'center', justifyContent: 'center' },
});
