// The gate directly under the application view: the feature configuration and the device's block
// stay fresh for the whole app, and a whole-app block covers it with the blocked-device page.
import { NavigationContext, StackActions } from '@react-navigation/native';
import { ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { appNavigatorKey } from '../../navigation/navigator_key';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { dismissAllAppBottomModals } from '../../widgets/app_bottom_modal';
import type { BlockedDeviceSupportScreenParams } from '../shared/blocked_device_support_screen';

import {
  AppFeatureGateController,
  AppFeatureGateDeps,
  BlockedDeviceView,
  defaultFeatureGateDeps,
} from './blocked_device';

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
  const controller = usePageController(
    () =>
      new AppFeatureGateController({
        ...defaultFeatureGateDeps({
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
  const { values, actions } = controller;
  const block = useControllerValue(values.block);
  // Leaving the blocked page builds the child anew, so the session gate reads the session again.
  if (block?.locksWholeApp && !onSupport && supportAsked === null) {
    return <BlockedDeviceView values={values} actions={actions} block={block} />;
  }
  return <>{children}</>;
}
