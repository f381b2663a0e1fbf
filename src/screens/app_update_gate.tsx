// Wraps every page: checks for app updates, covers the app with the forced-update view while one is
// due, offers optional updates in a sheet and answers the account menu's "Cek update". The views
// come with the signed-in chunk the first time a check has one to show.
import {
  NavigationContainerRefWithCurrent,
  NavigationContext,
  ParamListBase,
} from '@react-navigation/native';
import { ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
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
  defaultUpdateGateDeps,
  UPDATE_GATE_TEXTS,
} from './app_update';

type UpdateViews = (typeof import('./app_update_views'))['AppUpdateViews'];

let loadedViews: UpdateViews | null = null;
let pendingViews: Promise<UpdateViews> | null = null;

function loadUpdateViews(): Promise<UpdateViews> {
  pendingViews ??= import('../navigation/signed_in_pages')
    .then((m) => (loadedViews = m.AppUpdateViews))
    .catch((error: unknown) => {
      // A lost chunk is fetched again when the next check has something to show.
      pendingViews = null;
      throw error;
    });
  return pendingViews;
}

/**
 * The views once their code is here: at once when an earlier gate loaded them. A load that fails is
 * tried again with the next update the checks report.
 */
function useUpdateViews(wanted: object | null): UpdateViews | null {
  const [views, setViews] = useState<UpdateViews | null>(() => loadedViews);
  useEffect(() => {
    if (wanted === null || views !== null) return;
    let live = true;
    loadUpdateViews().then(
      (loaded) => live && setViews(loaded),
      () => undefined,
    );
    return () => void (live = false);
  }, [wanted, views]);
  return views;
}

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
          ? loadUpdateViews().then(({ CurrentVersionSheet }) =>
              context.isMounted()
                ? showAppBottomModal<void>(
                    context,
                    <AppBottomSheetPanel>
                      <CurrentVersionSheet />
                    </AppBottomSheetPanel>,
                    { showDragHandle: true },
                  ).then(() => undefined)
                : undefined,
            ).catch(() => undefined)
          : null,
      showOptionalUpdate: (update, service, openUpdate) =>
        context.isMounted()
          ? loadUpdateViews().then(({ OptionalUpdateSheet }) =>
              context.isMounted()
                ? showAppBottomModal<void>(
                    context,
                    <AppBottomSheetPanel background="#FFFFFF">
                      <OptionalUpdateSheet
                        update={update}
                        service={service}
                        onOpenUpdate={() => void openUpdate()}
                      />
                    </AppBottomSheetPanel>,
                    { showDragHandle: true, isDismissible: false, enableDrag: false },
                  ).then(() => undefined)
                : undefined,
            ).catch(() => undefined)
          : null,
    }),
    [context],
  );
  useEffect(() => {
    controller.attachViews(views);
  }, [controller, views]);
  const forced = useControllerValue(controller.forcedUpdate);
  const snack = useControllerValue(controller.snackMessage);
  const updateViews = useUpdateViews(forced);
  // The page is covered only once the forced view can show: a view whose code could not be
  // fetched never leaves it hidden behind nothing.
  const covered = forced !== null && updateViews !== null;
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
      {forced && updateViews ? (
        <updateViews.UpdateRequiredView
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
