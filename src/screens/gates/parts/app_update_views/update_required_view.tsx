// The forced-update view: it covers the whole app until the gate removes it; back does not close it.
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import type { AppUpdateInfo } from '../../../../models/app_update';
import type { ManualApkDownloadStatus } from '../../../../services/app_update_service';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { useOrvoGoTheme } from '../../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import {
  _appUpdateVersionLabel,
  _releaseNotesText,
  _updateActionButtonIcon,
  _updateActionButtonLabel,
  _updateSourceIcon,
  _updateSourceLabel,
  UPDATE_TEXTS,
} from './app_update_texts';
import { UpdateActionButton } from './update_action_button';
import { UpdateIcons } from './update_icons';
import {
  _UpdateIconBadge,
  _UpdateInfoPill,
  _UpdateLogoHero,
  _UpdateNotePanel,
  _UpdateStatusPanel,
  _UpdateThemeBackground,
  updateGreens,
} from './update_parts';
import { UpdateViewController, UpdateViewService } from './update_view_controller';

/**
 * Of the two ways on from this view, the update runs through the service inside the view's own
 * controller, while the retry goes back to the gate.
 */
interface UpdateRequiredViewProps {
  readonly update: AppUpdateInfo;
  readonly service: UpdateViewService;
  /** The gate's "Cek Ulang". */
  readonly onRetry: () => void;
}

/**
 * The parent works out the labels, icons and flags and passes them in, so the card keeps no state
 * and makes no service call.
 */
interface _UpdateRequiredCardProps {
  readonly update: AppUpdateInfo;
  readonly versionLabel: string;
  readonly releaseNotes: string;
  /**
   * Locks the retry and selects the layout of the status panel.
   */
  readonly busy: boolean;
  /** The status line; no panel while null. */
  readonly message: string | null;
  /**
   * Reaches the status panel only together with a message, as the panel is not rendered without
   * one.
   */
  readonly downloadStatus: ManualApkDownloadStatus | null;
  readonly actionLabel: string;
  readonly actionIcon: OrvoGoIconGlyph;
  /**
   * Wider than busy: it is also true during the search for an APK on the device, when the retry
   * can still be pressed.
   */
  readonly actionDisabled: boolean;
  readonly onUpdate: () => void;
  readonly onRetry: () => void;
}

/**
 * Lays out the card from top to bottom: badge and pills, lead text, release notes, status, action
 * and retry. The retry is a plain Pressable without a spinner and shows that it is locked by
 * turning gray.
 */
const _UpdateRequiredCard = function UpdateRequiredCard(props: _UpdateRequiredCardProps) {
  const { update, busy } = props;
  const greens = updateGreens(useOrvoGoTheme());
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <_UpdateIconBadge update={update} dark={false} />
        <View style={styles.headTexts}>
          <OrvoGoText style={styles.title} accessibilityRole="header">
            {UPDATE_TEXTS.title}
          </OrvoGoText>
          <View style={styles.pills}>
            <_UpdateInfoPill
              icon={UpdateIcons.newReleases}
              label={UPDATE_TEXTS.versionPill(props.versionLabel)}
              dark={false}
            />
            <_UpdateInfoPill
              icon={_updateSourceIcon(update)}
              label={_updateSourceLabel(update)}
              dark={false}
            />
          </View>
        </View>
      </View>
      <OrvoGoText style={styles.lead}>{UPDATE_TEXTS.forcedLead}</OrvoGoText>
      <_UpdateNotePanel text={props.releaseNotes} />
      {props.message ? (
        <_UpdateStatusPanel message={props.message} busy={busy} downloadStatus={props.downloadStatus} />
      ) : null}
      <UpdateActionButton
        label={props.actionLabel}
        icon={props.actionIcon}
        disabled={props.actionDisabled}
        color={greens.main}
        onPress={props.onUpdate}
        testID="update-action"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={props.onRetry}
        style={styles.retry}
        testID="update-retry"
      >
        <OrvoGoIcon icon={UpdateIcons.refresh} size={18} color={busy ? OrvoGoPalette.neutral.shade31 : greens.main} />
        <OrvoGoText style={[styles.retryLabel, { color: busy ? OrvoGoPalette.neutral.shade31 : greens.main }]}>
          {UPDATE_TEXTS.retry}
        </OrvoGoText>
      </Pressable>
    </View>
  );
};

/**
 * Creates the view's controller, follows its state and derives the card's props from it on each
 * render. A press on the action goes to the controller, whose new state comes back through the
 * same path.
 */
export const _UpdateRequiredView = function UpdateRequiredView({
  update,
  service,
  onRetry,
}: UpdateRequiredViewProps) {
  // The controller keeps the update and service it was built with. The gate therefore keys this
  // view by the update, so that another prompt key brings a new controller.
  const controller = usePageController(() => new UpdateViewController(update, service, { kind: 'forced' }));
  const state = useControllerValue(controller.state);
  useEffect(() => {
    // Returning true marks the back press as handled, so neither navigation nor the system's
    // default acts on it. Handlers registered later are asked first, so one added above this view
    // could still take the press.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal, back would stay blocked in the app after the view has gone.
    return () => subscription.remove();
  }, []);
  // The label and icon helpers take the update and the controller's state as one flat object, so
  // both are worked out from the same snapshot.
  const inputs = { update, ...state };
  return (
    <View style={StyleSheet.absoluteFill} testID="update-required-view">
      <_UpdateThemeBackground>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <_UpdateLogoHero />
            <_UpdateRequiredCard
              update={update}
              versionLabel={_appUpdateVersionLabel(update)}
              releaseNotes={_releaseNotesText(update)}
              busy={state.busy}
              message={state.statusMessage}
              downloadStatus={state.downloadStatus}
              actionLabel={_updateActionButtonLabel(inputs)}
              actionIcon={_updateActionButtonIcon(inputs)}
              actionDisabled={state.busy || state.checkingApk}
              onUpdate={controller.actions.startUpdate}
              onRetry={onRetry}
            />
          </ScrollView>
        </SafeAreaView>
      </_UpdateThemeBackground>
    </View>
  );
};

/**
 * The card takes the full width up to 460 points and is then centered: with 20 points of padding
 * on each side, a 360 point screen leaves 320, while an 800 point screen stops at 460. The scroll
 * view keeps the buttons reachable when long notes outgrow the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 460,
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 22,
    padding: 20,
    gap: 14,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade9d,
  },
  head: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  headTexts: { flex: 1, gap: 6 },
  title: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.green.shade89 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  lead: { fontSize: 14, color: OrvoGoPalette.text.gates, lineHeight: 20 },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 40 },
  retryLabel: { fontSize: 14, fontWeight: '800' },
});
