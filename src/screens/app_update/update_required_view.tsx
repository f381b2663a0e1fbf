// The forced-update view: it covers the whole app until the gate removes it; back does not close it.
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AppUpdateInfo } from '../../models/app_update';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { useOrvoGoTheme } from '../../widgets/app_design';
import { OrvoGoIcon, OrvoGoText } from '../../widgets/screen_fit';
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
 * The gate keys this view by the prompt key of the update, so an update with another key mounts a
 * fresh view with its own controller and state.
 */
export interface UpdateRequiredViewProps {
  readonly update: AppUpdateInfo;
  /**
   * The gate hands in its own controller's service, so the download controls here and the gate's
   * checks work on the same object.
   */
  readonly service: UpdateViewService;
  /** The gate's "Cek Ulang". */
  readonly onRetry: () => void;
}

/**
 * The two buttons take different roads: the action button starts the update through this view's
 * own controller, while retry calls back into the gate. Nothing here closes the view; it goes when
 * the gate's forced update becomes null.
 */
export function UpdateRequiredView({ update, service, onRetry }: UpdateRequiredViewProps) {
  const controller = usePageController(() => new UpdateViewController(update, service, { kind: 'forced' }));
  const state = useControllerValue(controller.state);
  const greens = updateGreens(useOrvoGoTheme());
  // The empty dependency list registers the handler once per mount. The cleanup matters: a handler
  // left behind would keep swallowing back presses in the pages after the view is gone.
  useEffect(() => {
    // Returning true marks the press as handled, so React Native neither asks handlers registered
    // earlier nor runs its default of leaving the app.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
  // Label and icon are both worked out from this one object, so within a render they describe the
  // same state. The state is spread last, so its fields would win over one of the same name.
  const inputs = { update, ...state };
  // This locks only the action button; retry looks at busy alone. With busy false and checkingApk
  // true, the action is disabled while retry stays green and pressable; with busy true both are
  // disabled and retry turns grey.
  const locked = state.busy || state.checkingApk;
  // The absolute fill lays the view over the page, its earlier sibling in the gate. The status
  // panel appears only for a non-empty message, so null and an empty string both leave it out.
  return (
    <View style={StyleSheet.absoluteFill} testID="update-required-view">
      <_UpdateThemeBackground>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <_UpdateLogoHero />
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
                      label={UPDATE_TEXTS.versionPill(_appUpdateVersionLabel(update))}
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
              <_UpdateNotePanel text={_releaseNotesText(update)} />
              {state.statusMessage ? (
                <_UpdateStatusPanel
                  message={state.statusMessage}
                  busy={state.busy}
                  downloadStatus={state.downloadStatus}
                />
              ) : null}
              <UpdateActionButton
                label={_updateActionButtonLabel(inputs)}
                icon={_updateActionButtonIcon(inputs)}
                disabled={locked}
                color={greens.main}
                onPress={() => void controller._startUpdate()}
                testID="update-action"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: state.busy }}
                disabled={state.busy}
                onPress={onRetry}
                style={styles.retry}
                testID="update-retry"
              >
                <OrvoGoIcon
                  icon={UpdateIcons.refresh}
                  size={18}
                  color={state.busy ? '#A9B8B0' : greens.main}
                />
                <OrvoGoText style={[styles.retryLabel, { color: state.busy ? '#A9B8B0' : greens.main }]}>
                  {UPDATE_TEXTS.retry}
                </OrvoGoText>
              </Pressable>
            </View>
          </ScrollView>
        </SafeAreaView>
      </_UpdateThemeBackground>
    </View>
  );
}

/**
 * The card fills the width left by the 20 point paddings, up to 460: a 390 wide window gives 350,
 * while an 800 wide one would give 760, so the card stops at 460 and is centred. Growing the
 * scroll content fills tall windows and still lets long notes scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24, alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 460,
    backgroundColor: '#FFFFFF',
    borderRadius: 22,
    padding: 20,
    gap: 14,
    borderWidth: 1,
    borderColor: '#E2ECE6',
  },
  head: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  headTexts: { flex: 1, gap: 6 },
  title: { fontSize: 18, fontWeight: '800', color: '#14221B' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  lead: { fontSize: 14, color: '#44524B', lineHeight: 20 },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: 40 },
  retryLabel: { fontSize: 14, fontWeight: '800' },
});
