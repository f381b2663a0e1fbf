// Wraps every page: checks for app updates, covers the app with the forced-update view while one is
// due, offers optional updates in a sheet and answers the account menu's "Cek update". The page
// shows at once; the gate's working part (its checks, sheets and views) comes in its own chunk
// once the page has painted its first frame, as the first check always waited for that frame.
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { ComponentType, createElement, ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFramePainted, loadAfterFirstFrame } from '../../navigation/after_first_frame_loader';
import { appUpdateManualCheckRequests } from '../../services/app_update_requests';
import { appStateLifecycle } from '../../utils/app_lifecycle';

import type { AppUpdateGateDeps } from './app_update';
import type { AppUpdateGateRuntimeProps } from './parts/app_update_views';

/** While the working part could not be fetched, it is tried again this often (and on each return). */
export const UPDATE_GATE_RETRY_MS = 60_000;

type GateRuntime = ComponentType<AppUpdateGateRuntimeProps>;

let loadedRuntime: GateRuntime | null = null;
let pendingRuntime: Promise<GateRuntime> | null = null;

/** The working part, fetched once; a gate mounted after it came starts with it at once. */
export function loadGateRuntime(): Promise<GateRuntime> {
  pendingRuntime ??= loadAfterFirstFrame()
    .then((m) => (loadedRuntime = m.AppUpdateGateRuntime))
    .catch((error: unknown) => {
      pendingRuntime = null;
      throw error;
    });
  return pendingRuntime;
}

/**
 * The working part once its code is here: at once when an earlier gate loaded it, else after the
 * first frame. A fetch that fails is tried again on a timer, on the app's return to the foreground
 * and on a "Cek update" request.
 */
function useGateRuntime(deps: AppUpdateGateDeps | undefined): GateRuntime | null {
  const [runtime, setRuntime] = useState<GateRuntime | null>(() => loadedRuntime);
  useEffect(() => {
    if (runtime !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const attempt = () => {
      if (retry !== null) clearTimeout(retry);
      retry = null;
      loadGateRuntime().then(
        (loaded) => live && setRuntime(() => loaded),
        () => {
          if (live && retry === null) retry = setTimeout(attempt, UPDATE_GATE_RETRY_MS);
        },
      );
    };
    let cancelFirst: (() => void) | null = null;
    if (deps) deps.afterFirstFrame(attempt);
    else cancelFirst = afterFramePainted(attempt);
    const requests = (deps?.manualRequests ?? appUpdateManualCheckRequests).subscribe(attempt);
    const lifecycle = (deps?.lifecycle ?? appStateLifecycle).subscribe((state) => {
      if (state === 'active') attempt();
    });
    return () => {
      live = false;
      cancelFirst?.();
      if (retry !== null) clearTimeout(retry);
      requests();
      lifecycle();
    };
  }, [runtime, deps]);
  return runtime;
}

interface AppUpdateGateProps {
  /** The app's navigator (the sheets open over its pages). */
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
  readonly children?: ReactNode;
  /** Services of the gate (tests replace them). */
  readonly deps?: AppUpdateGateDeps;
}

export function AppUpdateGate({ children, deps }: AppUpdateGateProps) {
  const runtime = useGateRuntime(deps);
  const [covered, setCovered] = useState(false);
  return (
    <View style={styles.stack}>
      <View
        style={styles.stack}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
        aria-hidden={covered}
        pointerEvents={covered ? 'none' : 'auto'}
      >
        {children}
      </View>
      {runtime ? createElement(runtime, { deps, onCovered: setCovered }) : null}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
