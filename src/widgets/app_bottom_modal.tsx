// Sheets and dialogs: what opens them and their standard bodies. Pages queue their sheets here from
// the first frame; the root's host draws them once the drawing code (app_modal_views, with the
// platform's modal and gesture handling) has come in the after-first-frame chunk.
import { createContext, ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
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
import {
  afterFirstFrameChunk,
  loadAfterFirstFrame,
  whenAfterFirstFrameLoaded,
} from '../navigation/after_first_frame_loader';
import { sheetHistory } from '../platform/sheet_history';

import { useAnimatedColor } from './animated_color';
import { OrvoGoTheme, useOrvoGoTheme } from './app_design';
import { useCustomerThemeScopeLevel } from './customer_theme_scope';
import { OrvoGoScreenFitValue, useOrvoGoScreenFit } from './screen_fit';

const MAX_SHEET_FRACTION = 0.75;
const DRAG_HANDLE_AREA = 48;
const MIN_EXTRA_PADDING = 14;
export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
/** While sheets wait for their drawing code and its fetch failed, it is tried again this often. */
export const SHEET_VIEWS_RETRY_MS = 5_000;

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

export function useKeyboardInset(): number {
  useEffect(() => listenToKeyboard(), []);
  return useValueNotifier(appKeyboardInset);
}

// ---------------------------------------------------------------------------------------------
// Paddings

// Set above sheet content once the keyboard inset is already applied there.
export const _AppBottomModalScope = createContext<boolean>(false);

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
export function appBottomModalContentMaxHeight(screenHeight: number, showDragHandle: boolean): number {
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

export const _AppModalRouteContext = createContext<AppModalRoute | null>(null);

/** The sheet around this content. Throws outside a sheet. */
export function useAppModalRoute<T = unknown>(): AppModalRoute<T> {
  const route = useContext(_AppModalRouteContext);
  if (!route) throw new Error('useAppModalRoute is only available inside a sheet');
  return route as AppModalRoute<T>;
}

// ---------------------------------------------------------------------------------------------
// Queue

export interface AppSheetShape {
  readonly topRadius: number;
  readonly bottomRadius?: number;
}

export interface SheetEntry {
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

export const _openSheets = new ValueNotifier<readonly SheetEntry[]>([]);
let nextSheetId = 1;
let hostCount = 0;

/** Sheets with an id up to this one are covered by a page drawn over them (0: none). */
export const _coveredSheetsUpTo = new ValueNotifier<number>(0);

/**
 * Runs `run` (a page opened over the app, such as the face check) with the sheets open now hidden
 * under it, kept as they are, and shows them again when it ends. Sheets the page itself opens show.
 */
export async function whileSheetsCovered<T>(run: () => Promise<T>): Promise<T> {
  const previous = _coveredSheetsUpTo.value;
  _coveredSheetsUpTo.value = nextSheetId - 1;
  try {
    return await run();
  } finally {
    _coveredSheetsUpTo.value = previous;
  }
}

export function removeSheet(id: number): void {
  _openSheets.value = _openSheets.value.filter((s) => s.id !== id);
}

/** Mount once, inside the app's theme, screen fit and safe-area providers; it draws every open sheet. */
/**
 * Keeps the queue open while a host is mounted: before any page can leave, a sheet opened right
 * after must know the step back is coming. With the last host gone nothing can show the open
 * sheets: they end as dismissed.
 */
export function useAppModalHostMount(): void {
  useEffect(() => {
    sheetHistory.get().watch();
    hostCount++;
    return () => {
      if (--hostCount === 0) {
        const open = _openSheets.value;
        _openSheets.value = [];
        for (const entry of open) entry.settle(undefined);
      }
    };
  }, []);
}

type SheetViews = () => ReactNode;

function sheetViews(): SheetViews | null {
  return afterFirstFrameChunk()?.AppModalSheets ?? null;
}

/**
 * The app's host, mounted once by the root inside its theme, screen fit and safe-area providers.
 * Sheets asked for before the drawing code came wait in the queue and open when it is here; a
 * failed fetch is tried again while they wait.
 */
export function LazyAppModalHost() {
  useAppModalHostMount();
  const [Views, setViews] = useState<SheetViews | null>(() => sheetViews());
  const waiting = useValueNotifier(_openSheets).length > 0;
  useEffect(() => {
    if (Views !== null) return;
    const forget = whenAfterFirstFrameLoaded(() => setViews(() => sheetViews()));
    let retry: ReturnType<typeof setTimeout> | null = null;
    const attempt = () => {
      retry = null;
      loadAfterFirstFrame().catch(() => {
        retry = setTimeout(attempt, SHEET_VIEWS_RETRY_MS);
      });
    };
    if (waiting) attempt();
    return () => {
      forget();
      if (retry !== null) clearTimeout(retry);
    };
  }, [Views, waiting]);
  return Views ? <Views /> : null;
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
export interface AppCenteredDialogOptions {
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
    _openSheets.value = [
      ..._openSheets.value,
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
  const open = _openSheets.value;
  if (open.length === 0) return;
  _openSheets.value = [];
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
