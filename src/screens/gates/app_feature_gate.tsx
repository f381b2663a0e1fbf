// The gate directly under the application view: the feature configuration and the device's block
// stay fresh for the whole app, and a whole-app block covers it with the blocked-device page. Its
// child shows at once; the gate's working part (its refreshes and checks) comes with the chunk
// start-up fetches once the first frame is painted. A block the server reports meanwhile (on any
// call) still covers the app: the page waits for that part as it waits for its drawing.
import { NavigationContext, StackActions } from '@react-navigation/native';
import { ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useValueNotifier } from '../../core/observable';
import {
  afterFirstFrameChunk,
  afterFramePainted,
  loadAfterFirstFrame,
  whenAfterFirstFrameLoaded,
} from '../../navigation/after_first_frame_loader';
import type { AfterFirstFrame } from '../../navigation/after_first_frame_loader';
import { appNavigatorKey } from '../../navigation/navigator_key';
import { DeviceBlockService } from '../../services/device_block_service';
import { dismissAllAppBottomModals } from '../../widgets/app_bottom_modal';
import { LazyPageStatus } from '../../widgets/lazy_page';
import type { BlockedDeviceSupportScreenParams } from '../shared/blocked_device_support_screen';

import { AppFeatureGateController, AppFeatureGateDeps, BlockedDeviceView } from './blocked_device';

interface AppFeatureGateProps {
  readonly children?: ReactNode;
  /** Services of the gate (tests replace some or all of them). */
  readonly deps?: Partial<AppFeatureGateDeps>;
}

// The blocked-device help desk lives in the app's stack: while it is on top, the stack shows
// through the blocked page.
const BLOCKED_SUPPORT_PAGES: ReadonlySet<string> = new Set([
  'BlockedDeviceSupportScreen',
  'BlockedDeviceSupportTicketDetailScreen',
]);

function onBlockedSupportPage(): boolean {
  const state = appNavigatorKey.isReady() ? appNavigatorKey.getRootState() : undefined;
  const top = state?.routes[state.index ?? state.routes.length - 1];
  return top !== undefined && BLOCKED_SUPPORT_PAGES.has(top.name);
}

const subscribeToAppRoutes = (changed: () => void): (() => void) => appNavigatorKey.addListener('state', changed);

/** Whether a blocked-device help-desk page is on top of the app's stack, kept current. */
function useOnBlockedSupportPage(): boolean {
  return useSyncExternalStore(subscribeToAppRoutes, onBlockedSupportPage, () => false);
}

/**
 * The gate's controller once its code is here: at once when the chunk already came, else when it
 * comes (asked for after the first frame; the update gates ask again when a fetch failed).
 */
function useGateController(
  build: (chunk: AfterFirstFrame) => AppFeatureGateController,
): AppFeatureGateController | null {
  const buildRef = useRef(build);
  const [controller, setController] = useState(() => {
    const chunk = afterFirstFrameChunk();
    return chunk === null ? null : build(chunk);
  });
  useEffect(() => {
    if (controller !== null) return;
    const forget = whenAfterFirstFrameLoaded((chunk) => setController(buildRef.current(chunk)));
    const cancel = afterFramePainted(() => void loadAfterFirstFrame().catch(() => undefined));
    return () => {
      forget();
      cancel();
    };
  }, [controller]);
  useEffect(() => {
    if (controller === null) return;
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

export function AppFeatureGate({ children, deps }: AppFeatureGateProps) {
  const navigation = useContext(NavigationContext);
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const onSupport = useOnBlockedSupportPage();
  // Asked for from the blocked page: the stack shows again, then the help desk is pushed on it.
  const [supportAsked, setSupportAsked] = useState<BlockedDeviceSupportScreenParams | null>(null);
  useEffect(() => {
    if (supportAsked === null) return;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const open = () => {
      timer = null;
      const names = appNavigatorKey.isReady() ? (appNavigatorKey.getRootState()?.routeNames ?? []) : [];
      if (names.includes('BlockedDeviceSupportScreen')) {
        appNavigatorKey.navigate('BlockedDeviceSupportScreen', supportAsked);
        setSupportAsked(null);
      } else if (++tries < 200) {
        // The stack mounts once the session is read.
        timer = setTimeout(open, 25);
      } else {
        setSupportAsked(null);
      }
    };
    open();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [supportAsked]);
  const controller = useGateController(
    (chunk) =>
      new chunk.AppFeatureGateController({
        ...chunk.defaultFeatureGateDeps({
          closeEverythingAboveHome: () => {
            // The blocked device's own help desk stays open.
            if (onBlockedSupportPage()) return;
            dismissAllAppBottomModals();
            const nav = navigationRef.current;
            if (nav?.canGoBack()) nav.dispatch(StackActions.popToTop());
          },
          openSupport: ({ contactPhone, contactName }) => {
            const params = { phone: contactPhone, name: contactName };
            const nav = navigationRef.current;
            if (nav) nav.navigate('BlockedDeviceSupportScreen', params);
            else setSupportAsked(params);
          },
        }),
        ...deps,
      }),
  );
  const block = useValueNotifier(DeviceBlockService.listenable);
  // Leaving the blocked page builds the child anew, so the session gate reads the session again.
  if (block?.locksWholeApp && !onSupport && supportAsked === null) {
    if (controller === null) return <LazyPageStatus failed={false} onRetry={() => undefined} />;
    return <BlockedDeviceView values={controller.values} actions={controller.actions} block={block} />;
  }
  return <>{children}</>;
}
