// The gate directly under the application view: the feature configuration and the device's block
// stay fresh for the whole app, and a whole-app block covers it with the blocked-device page.
import { NavigationContext, StackActions } from '@react-navigation/native';
import { ReactNode, useContext, useEffect, useRef } from 'react';

import { dismissAllAppBottomModals } from '../utils/app_bottom_modal';
import { useControllerValue, usePageController } from '../utils/page_controller';

import {
  AppFeatureGateController,
  AppFeatureGateDeps,
  BlockedDeviceView,
  defaultFeatureGateDeps,
} from './blocked_device';

export interface AppFeatureGateProps {
  readonly children?: ReactNode;
  /** Services of the gate (tests replace some or all of them). */
  readonly deps?: Partial<AppFeatureGateDeps>;
}

export function AppFeatureGate({ children, deps }: AppFeatureGateProps) {
  const navigation = useContext(NavigationContext);
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const controller = usePageController(
    () =>
      new AppFeatureGateController({
        ...defaultFeatureGateDeps({
          closeEverythingAboveHome: () => {
            dismissAllAppBottomModals();
            const nav = navigationRef.current;
            if (nav?.canGoBack()) nav.dispatch(StackActions.popToTop());
          },
          openSupport: ({ contactPhone, contactName }) =>
            navigationRef.current?.navigate('BlockedDeviceSupportScreen', {
              phone: contactPhone,
              name: contactName,
            }),
        }),
        ...deps,
      }),
  );
  const block = useControllerValue(controller.block);
  // Leaving the blocked page builds the child anew, so the session gate reads the session again.
  if (block?.locksWholeApp) return <BlockedDeviceView controller={controller} block={block} />;
  return <>{children}</>;
}
