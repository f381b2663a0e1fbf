// Wraps every page: checks for app updates, covers the app with the forced-update view while one is
// due, offers optional updates in a sheet and answers the account menu's "Cek update". The check
// runs after the first frame, so its code (the controller, the views, the update service) comes
// with the signed-in chunk then; until it has arrived the gate only holds its page.
import { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { ComponentType, ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppUpdateGateDeps, AppUpdateGateLayerProps } from './app_update';

export interface AppUpdateGateProps {
  /** The app's navigator (the sheets open over its pages). */
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
  readonly children?: ReactNode;
  /** Services of the gate (tests replace them). */
  readonly deps?: AppUpdateGateDeps;
}

type Layer = ComponentType<AppUpdateGateLayerProps>;

let loadedLayer: Layer | null = null;
let pendingLayer: Promise<Layer> | null = null;

function loadLayer(): Promise<Layer> {
  pendingLayer ??= import('../navigation/signed_in_pages').then(
    (m) => (loadedLayer = m.AppUpdateGateLayer),
    (error: unknown) => {
      // A lost chunk is fetched again by the next page's gate.
      pendingLayer = null;
      throw error;
    },
  );
  return pendingLayer;
}

function afterFirstFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

export function AppUpdateGate({ children, deps }: AppUpdateGateProps) {
  const [UpdateLayer, setUpdateLayer] = useState<Layer | null>(() => loadedLayer);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (UpdateLayer !== null) return;
    let live = true;
    (deps?.afterFirstFrame ?? afterFirstFrame)(() => {
      if (!live) return;
      loadLayer().then(
        (layer) => live && setUpdateLayer(() => layer),
        () => undefined,
      );
    });
    return () => void (live = false);
  }, [UpdateLayer, deps]);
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
      {UpdateLayer ? <UpdateLayer deps={deps} onCoveredChange={setCovered} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
