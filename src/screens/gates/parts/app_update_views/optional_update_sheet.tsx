// The optional-update sheet: "Nanti" or the update; while a step runs neither button nor the
// back action closes it.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { AppUpdateInfo } from '../../../../models/app_update';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { useAppModalRoute } from '../../../../widgets/app_bottom_modal';
import { useOrvoGoTheme } from '../../../../widgets/app_design';
import { OrvoGoText } from '../../../../widgets/screen_fit';

import {
  _appUpdateVersionLabel,
  _releaseNotesText,
  _updateActionButtonIcon,
  _updateActionButtonLabel,
  _updateDescription,
  _updateSourceIcon,
  _updateSourceLabel,
  UPDATE_TEXTS,
} from './app_update_texts';
import { UpdateActionButton, UpdateOutlinedButton } from './update_action_button';
import { UpdateIcons } from './update_icons';
import {
  _UpdateGradient,
  _UpdateIconBadge,
  _UpdateInfoPill,
  _UpdateNotePanel,
  _UpdateStatusPanel,
  updateGreens,
} from './update_parts';
import { UpdateViewController, UpdateViewService } from './update_view_controller';

/**
 * The update and the service go to the controller, which runs the steps; the sheet itself only
 * draws the state and passes on taps.
 */
interface OptionalUpdateSheetProps {
  readonly update: AppUpdateInfo;
  readonly service: UpdateViewService;
  /** The gate's store update, run after the sheet has closed. */
  readonly onOpenUpdate: () => void;
}

/**
 * Every label, icon and lock below is derived from the controller's state on each render, so the
 * sheet keeps no copy that could fall behind it.
 */
export const _OptionalUpdateSheet = function OptionalUpdateSheet({
  update,
  service,
  onOpenUpdate,
}: OptionalUpdateSheetProps) {
  const route = useAppModalRoute();
  // The controller is told it serves a sheet and gets a callback for the store path, so it needs
  // to know neither the modal route nor the gate.
  const controller = usePageController(
    () =>
      new UpdateViewController(update, service, {
        kind: 'sheet',
        closeAndOpenStoreUpdate: () => {
          // Close comes first: the store update belongs to the gate and must not start while this
          // sheet has yet to be told to close.
          route.close();
          onOpenUpdate();
        },
      }),
  );
  const state = useControllerValue(controller.state);
  const greens = updateGreens(useOrvoGoTheme());
  // Checking the APK locks the sheet just as a running step does. The status panel gets only the
  // busy flag, so a check alone locks both buttons without marking the panel busy.
  const locked = state.busy || state.checkingApk;
  // Telling the route is a side effect, so it waits until the render is committed and runs again
  // when the lock changes. The optional call lets a route without this method work, with only the
  // buttons locked.
  useEffect(() => {
    route.setBackBlocked?.(locked);
  }, [route, locked]);
  // Label and icon get the same snapshot. For a "manual_apk" update that is busy and not checking,
  // they give "Download Berjalan" and the downloading icon.
  const inputs = { update, ...state };
  return (
    <View style={styles.body} testID="optional-update-sheet">
      <View style={styles.header}>
        <_UpdateGradient id="optional-update-header" from={greens.dark} to={greens.bright} />
        <View style={styles.headerRow}>
          <_UpdateIconBadge update={update} dark />
          <View style={styles.headerTexts}>
            <OrvoGoText style={styles.title} accessibilityRole="header">
              {UPDATE_TEXTS.title}
            </OrvoGoText>
            <View style={styles.pills}>
              <_UpdateInfoPill
                icon={UpdateIcons.newReleases}
                label={UPDATE_TEXTS.versionPill(_appUpdateVersionLabel(update))}
                dark
              />
              <_UpdateInfoPill icon={_updateSourceIcon(update)} label={_updateSourceLabel(update)} dark />
            </View>
          </View>
        </View>
      </View>
      <OrvoGoText style={styles.description}>{_updateDescription(update)}</OrvoGoText>
      <_UpdateNotePanel text={_releaseNotesText(update)} />
      {state.statusMessage ? (
        <_UpdateStatusPanel
          message={state.statusMessage}
          busy={state.busy}
          downloadStatus={state.downloadStatus}
        />
      ) : null}
      <View style={styles.actions}>
        <View style={styles.one}>
          <UpdateOutlinedButton
            label={UPDATE_TEXTS.later}
            disabled={locked}
            color={greens.main}
            onPress={() => route.close()}
            testID="update-later"
          />
        </View>
        <View style={styles.two}>
          <UpdateActionButton
            label={_updateActionButtonLabel(inputs)}
            icon={_updateActionButtonIcon(inputs)}
            disabled={locked}
            color={greens.main}
            onPress={controller.actions.startUpdate}
            testID="update-action"
          />
        </View>
      </View>
    </View>
  );
};

/**
 * The two actions share the width one to two after the gap: 310 wide leaves 300, so "Nanti" gets
 * 100 and the update 200. The header's hidden overflow clips the gradient to its rounded corners.
 */
const styles = StyleSheet.create({
  body: { gap: 14, paddingBottom: 6 },
  header: { borderRadius: 18, overflow: 'hidden', padding: 16, marginTop: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerTexts: { flex: 1, gap: 6 },
  title: { color: OrvoGoPalette.text.onAccent, fontSize: 18, fontWeight: '800' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  description: { fontSize: 14, color: OrvoGoPalette.text.gates, lineHeight: 20 },
  actions: { flexDirection: 'row', gap: 10 },
  one: { flex: 1 },
  two: { flex: 2 },
});
