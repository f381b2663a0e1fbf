// "Jadwal Buka Tutup": the restaurant's week, one tile per day with its open switch and its two
// times, and "Simpan Jadwal" at the bottom. The controller holds the week; this file only lays it out.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { pageRoute } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';
import { datePicker } from '../../../platform/date_picker';
import { ApiClient } from '../../../services/api_client';
import { restaurantBranch } from '../../../services/restaurant_branch_store';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { useNoticeContext } from '../../../widgets/notice_context';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import { OrvoGoResponsiveContent, orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { RestaurantSubPageHeader } from '../restaurant_profile_screen';

import {
  RestaurantScheduleScreenState,
  SCHEDULE_TEXTS,
  type ScheduleActions,
  type ScheduleApi,
  type ScheduleValues,
} from './schedule_controller';
import { _RestaurantScheduleDayTile } from './schedule_day_tile';
import { ScheduleIcons } from './schedule_icons';

export { RestaurantScheduleScreenState } from './schedule_controller';

/**
 * The client and the token come in as props, so the screen does not depend on how the route
 * obtains them.
 */
interface RestaurantScheduleScreenProps {
  readonly api: ScheduleApi;
  readonly accessToken: string;
}

/**
 * Connects the controller to the app: it supplies the notices, the picker and the navigation, then
 * passes the observables down unread. ScheduleWeek subscribes to the week and loading,
 * ScheduleSaveButton to saving and canSave, so neither listens to changes it does not draw.
 */
function RestaurantScheduleScreen({ api, accessToken }: RestaurantScheduleScreenProps) {
  const context = useNoticeContext('_RestaurantScheduleScreenState', { routeName: 'RestaurantScheduleScreen' });
  const navigation = useNavigation();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // These four callbacks are the controller's whole access to the interface, which is why it can
  // run in a test with plain functions in their place.
  const state = usePageController(
    () =>
      new RestaurantScheduleScreenState(api, accessToken, {
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        showSnackBar: (message, durationMs) => showAppSnackBar(message, durationMs),
        // The picker is looked up at each call, not when the controller is built.
        pickTime: (initial, helpText) => datePicker.get().pickTime({ initial, helpText, accentColor: accent }),
        close: () => {
          // When there is no page to go back to, nothing happens, and the screen stays open after
          // a successful save.
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
    context,
  );
  const { values, actions } = state;
  // The bottom inset is added to the bar's own 12, so an inset of 34 gives 46 and keeps the button
  // clear of the system's gesture area.
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="restaurant-schedule-screen">
      <RestaurantSubPageHeader
        title={SCHEDULE_TEXTS.title}
        subtitle={SCHEDULE_TEXTS.subtitle}
        onBack={() => {
          // Going back sends nothing; edits reach the server only through the save action.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <ScheduleWeek values={values} actions={actions} accent={accent} />
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <ScheduleSaveButton values={values} actions={actions} accent={accent} />
      </View>
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

/**
 * Carries the observables themselves, not their current values, so each view has to subscribe to
 * what it shows.
 */
interface ScheduleViewProps {
  readonly values: ScheduleValues;
  readonly actions: ScheduleActions;
  readonly accent: string;
}

/**
 * Shows the spinner only until the first load settles. The controller does not raise loading again
 * on a reload, so the list stays in place while it is being refreshed.
 */
function ScheduleWeek({ values, actions, accent }: ScheduleViewProps) {
  const week = useControllerValue(values.week);
  const loading = useControllerValue(values.loading);
  // Kept locally because loading stays false during a pull to refresh and could not drive the
  // indicator.
  const [refreshing, setRefreshing] = useState(false);
  const padding = orvoGoResponsivePagePadding();
  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={accent} testID="restaurant-schedule-loading" />
      </View>
    );
  }
  // The tile key joins position and day. Position keeps it unique if an answer repeats a day, and
  // the day part remounts a tile when another day takes its place: row 0 goes from "0-0" in the
  // default week to "0-1" when a week starting on Monday arrives. The actions take the position,
  // not the day number.
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => {
            setRefreshing(true);
            // The controller handles a failed request itself and waits for its error notice, so on
            // failure the indicator runs until that notice's promise settles. finally clears it in
            // either case.
            void actions.reload().finally(() => setRefreshing(false));
          }}
        />
      }
      contentContainerStyle={{ paddingLeft: padding.left, paddingRight: padding.right, paddingTop: padding.top, paddingBottom: padding.bottom }}
    >
      <OrvoGoResponsiveContent>
        <View style={styles.list}>
          {week.map((day, index) => (
            <_RestaurantScheduleDayTile
              key={`${index}-${day.dayOfWeek}`}
              day={day}
              index={index}
              accent={accent}
              onOpenChanged={(open) => actions.setOpen(index, open)}
              onOpening={() => actions.pickTime(index, true)}
              onClosing={() => actions.pickTime(index, false)}
            />
          ))}
        </View>
      </OrvoGoResponsiveContent>
    </ScrollView>
  );
}

/**
 * The spinner follows saving and the disabled look follows canSave. Before a load has answered,
 * the button is therefore dimmed but still shows its save icon.
 */
function ScheduleSaveButton({ values, actions, accent }: ScheduleViewProps) {
  const saving = useControllerValue(values.saving);
  // canSave is already false while saving, so a second tap is blocked here without a separate
  // check.
  const disabled = !useControllerValue(values.canSave);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={actions.save}
      style={[styles.save, { backgroundColor: accent }, disabled ? styles.disabled : null]}
      testID="restaurant-schedule-save"
    >
      {saving ? (
        <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} />
      ) : (
        <OrvoGoIcon icon={ScheduleIcons.save} size={20} color={OrvoGoPalette.text.onAccent} />
      )}
      <Text style={styles.saveText}>{SCHEDULE_TEXTS.save}</Text>
    </Pressable>
  );
}

/** A client on the outlet the restaurant home works for, as the home's own requests are. */
function _scheduleClientOfHome(): ApiClient {
  const client = new ApiClient();
  // The branch is read once, when the client is created; choosing another one later does not
  // change this client.
  client.restaurantBranchId = restaurantBranch.branchId.value;
  return client;
}

export const restaurantScheduleRoute = pageRoute('RestaurantScheduleScreen', function SchedulePage() {
  // The function is passed, not called, so React runs it on the first render only and the page
  // keeps one client while it is mounted. Calling it here would build a new client on each render.
  const [api] = useState(_scheduleClientOfHome);
  return <RestaurantScheduleScreen api={api} accessToken={useSignedInSession().accessToken} />;
});

/**
 * The disabled opacity applies to the whole button, so it also dims the spinner during a save.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { gap: 10 },
  bottom: { backgroundColor: OrvoGoPalette.surface.white, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1, borderTopColor: OrvoGoPalette.line.base },
  save: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 14 },
  saveText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 15 },
  disabled: { opacity: 0.5 },
});
