// Wraps every page: checks for app updates, covers the app with the forced-update view while one is
// due, offers optional updates in a sheet and answers the account menu's "Cek update".
import {
  NavigationContainerRefWithCurrent,
  NavigationContext,
  ParamListBase,
} from '@react-navigation/native';
import { ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBottomSheetPanel, showAppBottomModal } from '../utils/app_bottom_modal';
import { AppErrorNotice } from '../utils/app_error_notice';
import { useNoticeContext } from '../utils/notice_context';
import { NoticeIcons } from '../utils/notice_icons';
import { useControllerValue, usePageController } from '../utils/page_controller';
import { OrvoGoText } from '../widgets/screen_fit';

import {
  _appUpdatePromptKey,
  AppUpdateGateController,
  AppUpdateGateDeps,
  AppUpdateGateViews,
  _CurrentVersionSheet,
  defaultUpdateGateDeps,
  _OptionalUpdateSheet,
  UPDATE_GATE_TEXTS,
  _UpdateRequiredView,
} from './app_update';

export { appUpdateManualCheckRequests, requestManualAppUpdateCheck } from './app_update';

export interface AppUpdateGateProps {
  /** The app's navigator (the sheets open over its pages). */
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
  readonly children?: ReactNode;
  /** Services of the gate (tests replace them). */
  readonly deps?: AppUpdateGateDeps;
}

export function AppUpdateGate({ children, deps }: AppUpdateGateProps) {
  const context = useNoticeContext('_AppUpdateGateState', { module: 'app_update' });
  const navigation = useContext(NavigationContext);
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  const controller = usePageController(
    () =>
      new AppUpdateGateController(
        deps ?? defaultUpdateGateDeps(() => navigationRef.current?.isFocused() ?? true),
      ),
  );
  const views = useMemo<AppUpdateGateViews>(
    () => ({
      available: () => context.isMounted(),
      showUpdateInfo: (message) =>
        context.isMounted()
          ? AppErrorNotice.showBottom(context, NoticeIcons.infoOutline, message, UPDATE_GATE_TEXTS.infoTitle)
          : null,
      showCurrentVersion: () =>
        context.isMounted()
          ? showAppBottomModal<void>(
              context,
              <AppBottomSheetPanel>
                <_CurrentVersionSheet />
              </AppBottomSheetPanel>,
              { showDragHandle: true },
            ).then(() => undefined)
          : null,
      showOptionalUpdate: (update, service, openUpdate) =>
        context.isMounted()
          ? showAppBottomModal<void>(
              context,
              <AppBottomSheetPanel background="#FFFFFF">
                <_OptionalUpdateSheet
                  update={update}
                  service={service}
                  onOpenUpdate={() => void openUpdate()}
                />
              </AppBottomSheetPanel>,
              { showDragHandle: true, isDismissible: false, enableDrag: false },
            ).then(() => undefined)
          : null,
    }),
    [context],
  );
  useEffect(() => {
    controller.attachViews(views);
  }, [controller, views]);
  const forced = useControllerValue(controller.forcedUpdate);
  const snack = useControllerValue(controller.snackMessage);
  const covered = forced !== null;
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
      {forced ? (
        <_UpdateRequiredView
          key={_appUpdatePromptKey(forced)}
          update={forced}
          service={controller.service}
          onRetry={() => void controller.retry()}
        />
      ) : null}
      {snack ? (
        <View style={styles.snack} pointerEvents="none" testID="update-snack-bar">
          <OrvoGoText style={styles.snackText}>{snack}</OrvoGoText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 10,
    backgroundColor: '#26322C',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
});
