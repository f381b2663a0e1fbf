// The root of the view tree: the navigator container with the app's title, the web paths and the
// app-wide route observer, the customer-level theme (animated over 200 ms) and the gates around
// the session's navigator; and the upload of queued push receipts at start, on every return to the
// foreground and every 30 s.
import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useValueNotifier } from './core/observable';
import {
  afterFirstFrameChunk,
  loadAfterFirstFrame,
  provideAfterFirstFrame,
  whenAfterFirstFrameLoaded,
} from './navigation/after_first_frame_loader';
import { pagesAboveFirstEntry } from './navigation/home_beneath';
import { appLinking } from './navigation/linking';
import { appNavigatorKey } from './navigation/navigator_key';
import { provideSignedInChunk } from './navigation/signed_in_chunk';
import { reportPushedPages } from './platform/route_linking';
import { startSafeAreaMetrics } from './platform/safe_area';
import { stepHistory } from './platform/step_history';
import { systemBars } from './platform/system_bars';
import { textFieldFocus } from './platform/text_field_focus';
import { AppFeatureGate } from './screens/gates/app_feature_gate';
import { SessionGate } from './screens/gates/session_gate';
import { customerThemeLevel } from './services/customer_theme_memory';
import { AppNavigator } from './shell/app_navigator';
import { appRouteObserver } from './utils/app_route_observer';
import { LazyAppModalHost } from './widgets/app_bottom_modal';
import { OrvoGoDesign, OrvoGoTheme, OrvoGoThemeContext, OrvoGoTokens } from './widgets/app_design';
import { AppLevelTheme, useLevelColours } from './widgets/app_level_theme';
import { OrvoGoScreenFit } from './widgets/screen_fit';

const APP_TITLE = 'OrvoGo';
const THEME_ANIMATION_MS = 200;
const RECEIPT_FLUSH_INTERVAL_MS = 30_000;

export { appNavigatorKey };

// The on-demand chunks' entries import the pages and the gates, so only the root makes their dynamic
// imports; the code below that fetches them asks these loaders. The signed-in chunk is fetched by
// the after-first-frame chunk's code: what the two share then stays in the latter, off start-up.
provideAfterFirstFrame(() => import('./shell/after_first_frame'));
provideSignedInChunk(() => loadAfterFirstFrame().then((m) => m.signedInPages()));

// A wizard's step marks in the history must outlast the navigator's first rewrite of the entry,
// which a reload makes before any page starts.
stepHistory.get().watch(() => appNavigatorKey.getCurrentRoute()?.key);

/** Light status-bar icons on a transparent bar, a dark navigation bar with light icons. */
export async function _configureSystemBars(): Promise<void> {
  textFieldFocus.get().applyDesignFocus();
  await systemBars.get().applyAppStyle();
}

const _navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: OrvoGoTokens.page, card: OrvoGoTokens.page },
};

const _documentTitle = { formatter: () => APP_TITLE };

function _didChangeState(state: { readonly index?: number; readonly routes: readonly { readonly key: string }[] } | undefined): void {
  appRouteObserver.didChangeState(state);
  // The pages above the stack's first, which the browser's history must hold.
  reportPushedPages(pagesAboveFirstEntry(state));
}

/** Moves from the theme on screen to each new one over `durationMs`. */
function useAnimatedTheme(target: OrvoGoTheme, durationMs: number): OrvoGoTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    let frame: number | null = null;
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / durationMs);
      const next = t >= 1 ? target : OrvoGoDesign.lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      frame = t >= 1 ? null : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [target, durationMs]);
  return shown;
}

// The receipt service comes with the after-first-frame chunk; until then there is nothing to upload
// that the flush on its arrival would not.
function _flushReceipts(): void {
  void afterFirstFrameChunk()?.NotificationReceiptService.flush();
}

/** The chunk once it came, without fetching it. */
function useAfterFirstFrameChunk() {
  const [chunk, setChunk] = useState(afterFirstFrameChunk);
  useEffect(() => (chunk === null ? whenAfterFirstFrameLoaded((c) => setChunk(c)) : undefined), [chunk]);
  return chunk;
}

/** The root view. */
export function OrvoGoApp() {
  // Starts as the current value; equal values do not notify, so the same level does not rebuild.
  const level = useValueNotifier(customerThemeLevel);

  const chunk = useAfterFirstFrameChunk();
  const flushOnArrival = chunk !== null;
  useEffect(() => {
    if (flushOnArrival) _flushReceipts();
  }, [flushOnArrival]);

  useEffect(() => {
    const timer = setInterval(_flushReceipts, RECEIPT_FLUSH_INTERVAL_MS);
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void _configureSystemBars().catch(() => undefined);
      _flushReceipts();
    });
    return () => {
      lifecycle.remove();
      clearInterval(timer);
    };
  }, []);

  const colours = useLevelColours(level);
  const target = useMemo(
    () => OrvoGoDesign.theme(level && colours ? colours.colorFor(level) : null),
    [level, colours],
  );
  const theme = useAnimatedTheme(target, THEME_ANIMATION_MS);
  // With metrics from the start the provider draws its children in the root's first render.
  const [startMetrics] = useState(startSafeAreaMetrics);

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <OrvoGoThemeContext.Provider value={theme}>
        <View style={styles.app} testID="orvogo-app">
          <NavigationContainer
            ref={appNavigatorKey}
            theme={_navigationTheme}
            linking={appLinking}
            documentTitle={_documentTitle}
            onReady={() => _didChangeState(appNavigatorKey.getRootState())}
            onStateChange={_didChangeState}
          >
            <AppFeatureGate>
              <SessionGate>
                <AppNavigator />
              </SessionGate>
            </AppFeatureGate>
          </NavigationContainer>
          <OrvoGoScreenFit>
            <AppLevelTheme level={level}>
              <LazyAppModalHost />
            </AppLevelTheme>
          </OrvoGoScreenFit>
          {chunk ? <chunk.GeneralNoticeBanner /> : null}
        </View>
      </OrvoGoThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ app: { flex: 1, backgroundColor: OrvoGoTokens.page } });
