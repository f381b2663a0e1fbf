// The update gate's working part, which a page's gate loads after its first frame: the controller
// (when to check, what a check decides), the sheets it opens, the forced-update view and the snack
// bar. The page itself stays with the gate, so it is never rebuilt when this part arrives.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { AppBottomSheetPanel, showAppBottomModal } from '../../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { useNoticeContext } from '../../../../widgets/notice_context';
import { NoticeIcons } from '../../../../widgets/notice_icons';
import { OrvoGoText } from '../../../../widgets/screen_fit';
import {
  appUpdatePromptKey,
  AppUpdateGateController,
  AppUpdateGateDeps,
  AppUpdateGateViews,
  defaultUpdateGateDeps,
  UPDATE_GATE_TEXTS,
} from '../../app_update';

import { _CurrentVersionSheet } from './current_version_sheet';
import { _OptionalUpdateSheet } from './optional_update_sheet';
import { _UpdateRequiredView } from './update_required_view';

/**
 * The deps are read when the controller is built; onCovered is called from an effect, after the
 * render that changed the answer.
 */
export interface AppUpdateGateRuntimeProps {
  /** Services of the gate (tests replace them). */
  readonly deps?: AppUpdateGateDeps;
  /** Told whether the forced-update view covers the page. */
  readonly onCovered: (covered: boolean) => void;
}

/**
 * Joins the gate's controller to React: the controller decides, the views object gives it ways to
 * open sheets and notices, and its two observable values are drawn here. Nothing is rendered while
 * both are null.
 */
export function AppUpdateGateRuntime({ deps, onCovered }: AppUpdateGateRuntimeProps) {
  const context = useNoticeContext('_AppUpdateGateState', { module: 'app_update' });
  const navigation = useContext(NavigationContext);
  // The focus check handed to the controller lives as long as the controller does, so it reads the
  // navigation object through this ref and sees the latest one instead of the one from the first
  // render.
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
  // Outside a navigator there is no navigation object, and the missing answer then counts as
  // focused.
  const controller = usePageController(
    () =>
      new AppUpdateGateController(
        deps ?? defaultUpdateGateDeps(() => navigationRef.current?.isFocused() ?? true),
      ),
  );
  // Memoized so that the controller gets a new views object when the notice context changes, not
  // on each render.
  const views = useMemo<AppUpdateGateViews>(
    () => ({
      // A check can end after the page has gone, so the controller can ask here first; each show
      // method repeats the test and answers null when nothing was opened.
      available: () => context.isMounted(),
      showUpdateInfo: (message) =>
        context.isMounted()
          ? AppErrorNotice.showBottom(context, NoticeIcons.infoOutline, message, UPDATE_GATE_TEXTS.infoTitle)
          : null,
      // The closing then() drops the sheet's result, leaving a promise that only tells when the
      // sheet has ended.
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
      // Unlike the current-version sheet, this one turns off dismissal and dragging, so a stray
      // touch does not close it in the middle of a download.
      showOptionalUpdate: (update, service, openUpdate) =>
        context.isMounted()
          ? showAppBottomModal<void>(
              context,
              <AppBottomSheetPanel background={OrvoGoPalette.surface.white}>
                <_OptionalUpdateSheet update={update} service={service} onOpenUpdate={() => void openUpdate()} />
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
  // The view below is keyed by the prompt key of this update, so an update with another key mounts
  // a new view with its own controller and state.
  const forced = useControllerValue(controller.forcedUpdate);
  const snack = useControllerValue(controller.snackMessage);
  const covered = forced !== null;
  // Reports once after mounting and then when covered flips; replacing one forced update by
  // another keeps it true and sends nothing. A callback with a new identity also runs it again, so
  // the parent does well to keep it stable.
  useEffect(() => onCovered(covered), [covered, onCovered]);
  return (
    <>
      {forced ? (
        <_UpdateRequiredView
          key={appUpdatePromptKey(forced)}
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
    </>
  );
}

/**
 * The snack bar floats over the page's lower edge. It is rendered after the forced view, so it
 * lies on top of it, and touches pass through it.
 */
const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    borderRadius: 10,
    backgroundColor: OrvoGoPalette.green.shade83c,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  snackText: { color: OrvoGoPalette.text.onAccent, fontSize: 14 },
});
