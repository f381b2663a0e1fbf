// "Laporan Pendapatan": the restaurant's revenue for a period, in total, per restaurant and per day,
// with four exports of the report shown.
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { pageRoute } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';
import { appClipboard } from '../../../platform/clipboard';
import { reportShare } from '../../../platform/report_share';
import { ApiClient } from '../../../services/api_client';
import { restaurantBranch } from '../../../services/restaurant_branch_store';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { showAppBottomModal } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { useNoticeContext } from '../../../widgets/notice_context';
import { orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';

import {
  _RestaurantRevenueReportScreenState,
  ReportExportChoice,
  RevenueReportActions,
  RevenueReportDeps,
  RevenueReportValues,
} from './revenue_report_controller';
import { _displayDate } from './revenue_report_format';
import { RevenueReportIcons } from './revenue_report_icons';
import { ReportBody, ReportChip } from './revenue_report_panels';
import { RevenueExportSheet, RevenueRangeSheet } from './revenue_report_sheets';

interface RestaurantRevenueReportScreenProps {
  /** The restaurant home's client, so the report follows the branch the home has chosen. */
  readonly api?: ApiClient;
  readonly accessToken: string;
  /**
   * Replaces single services, for instance in a test; whatever is left out keeps the app's own.
   */
  readonly deps?: Partial<RevenueReportDeps>;
}

/**
 * Wires the report's controller to the app's services and dialogs and lays out the page. Loading,
 * choosing and exporting are left to the controller; the parts below read its values and call its
 * actions.
 */
function RestaurantRevenueReportScreen({ api, accessToken, deps }: RestaurantRevenueReportScreenProps) {
  const context = useNoticeContext('_RestaurantRevenueReportScreenState', {
    routeName: 'RestaurantRevenueReportScreen',
  });
  const state = usePageController(
    () =>
      new _RestaurantRevenueReportScreenState(
        {
          api: api ?? new ApiClient(),
          accessToken,
          clipboard: appClipboard.get(),
          // The share service is looked up at the moment of sharing, whereas the clipboard is
          // fetched when the controller is built. The deps spread after it come last, so they win
          // over each default above, the client and token included.
          share: (request) => reportShare.get().share(request),
          ...deps,
        },
        {
          // The controller reaches dialogs and messages through these callbacks alone, so it needs
          // no view code of its own.
          showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
          showSnackBar: (message, durationMs) => showAppSnackBar(message, durationMs),
          // A sheet that ends without a result gives undefined; it becomes null here, the one
          // answer the controller has to handle for "nothing chosen".
          chooseExport: async () => (await showAppBottomModal<ReportExportChoice>(context, <RevenueExportSheet />)) ?? null,
          // The same rule for the dates: null means no new range, and otherwise both ends arrive
          // together. The first and last day offered come from the controller.
          pickRange: async (initial, first, last) =>
            (await showAppBottomModal<{ from: Date; to: Date }>(
              context,
              <RevenueRangeSheet initial={initial} first={first} last={last} />,
            )) ?? null,
        },
      ),
    context,
  );
  // Handed down unread: each part below subscribes to just the values it shows.
  const { values, actions } = state;
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // The bottom inset is added to the scroll padding, so the end of the report can be scrolled
  // clear of the system's bottom bar.
  const insets = useSafeAreaInsets();
  const padding = orvoGoResponsivePagePadding(18, 24);

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="restaurant-revenue-report">
      {orvoGoSimpleAppBar('Laporan Pendapatan', { actions: <ReportExportButton values={values} actions={actions} /> })}
      <ScrollView
        contentContainerStyle={{
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingTop: padding.top,
          paddingBottom: padding.bottom + insets.bottom,
        }}
      >
        <Text style={styles.section}>Periode</Text>
        <ReportPeriodChips values={values} actions={actions} accent={accent} />
        <ReportRestaurantChips values={values} actions={actions} accent={accent} />
        <ReportContent values={values} accent={accent} />
      </ScrollView>
    </View>
  );
}

interface ReportViewProps {
  readonly values: RevenueReportValues;
  readonly actions: RevenueReportActions;
}

/**
 * Stands in the app bar, outside the scrolling content, so it stays within reach in a long report.
 */
function ReportExportButton({ values, actions }: ReportViewProps) {
  const report = useControllerValue(values.report);
  const loading = useControllerValue(values.loading);
  // Both conditions are needed, since a report may still be held while the next one loads. The
  // content shows the spinner then, so an export is open just while the report is on screen.
  const canExport = report !== null && !loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ekspor laporan"
      accessibilityState={{ disabled: !canExport }}
      disabled={!canExport}
      onPress={actions.exportReport}
      style={[styles.action, !canExport && styles.disabled]}
      testID="revenue-export"
    >
      <Text style={styles.actionText}>Ekspor</Text>
    </Pressable>
  );
}

/**
 * Three shortcuts and one chip with the dates in force. The shortcuts do not light up when
 * pressed: the date chip is the one drawn as selected, and its label shows the period a shortcut
 * led to. Pressing it opens the range choice.
 */
function ReportPeriodChips({ values, actions, accent }: ReportViewProps & { accent: string }) {
  const from = useControllerValue(values.from);
  const to = useControllerValue(values.to);
  return (
    <View style={styles.chips}>
      <ReportChip label="Hari ini" accent={accent} onPress={() => actions.preset('today')} />
      <ReportChip label="7 hari" accent={accent} onPress={() => actions.preset('week')} />
      <ReportChip label="Bulan ini" accent={accent} onPress={() => actions.preset('month')} />
      <ReportChip
        label={`${_displayDate(from)} - ${_displayDate(to)}`}
        accent={accent}
        selected
        icon={RevenueReportIcons.dateRange}
        testID="revenue-period"
        onPress={actions.pickRange}
      />
    </View>
  );
}

/** The restaurant choice, shown only where there are two or more to choose from. */
function ReportRestaurantChips({ values, actions, accent }: ReportViewProps & { accent: string }) {
  const available = useControllerValue(values.available);
  // An empty list stands for all restaurants, so "Semua restoran" is marked at length 0. With [7]
  // just the chip of restaurant 7 is marked.
  const selected = useControllerValue(values.selected);
  // Has to stay below both hooks: React needs the same hooks on each render, and the list can grow
  // from one entry to two while the page is open.
  if (available.length < 2) return null;
  return (
    <>
      <Text style={styles.section}>Restoran</Text>
      <View style={styles.chips}>
        <ReportChip
          label="Semua restoran"
          accent={accent}
          selected={selected.length === 0}
          onPress={actions.selectAllRestaurants}
        />
        {available.map((restaurant) => (
          <ReportChip
            key={restaurant.restaurantUserId}
            label={restaurant.name}
            accent={accent}
            selected={selected.includes(restaurant.restaurantUserId)}
            onPress={() => actions.toggleRestaurant(restaurant.restaurantUserId)}
          />
        ))}
      </View>
    </>
  );
}

/**
 * Picks one of three states, and the order matters. Loading comes first, so an older report gives
 * way to the spinner instead of standing under a newly chosen period; the "not available" text
 * appears just when nothing is loading and no report is held.
 */
function ReportContent({ values, accent }: { values: RevenueReportValues; accent: string }) {
  const report = useControllerValue(values.report);
  const loading = useControllerValue(values.loading);
  if (loading) return <ActivityIndicator style={styles.spinner} color={accent} testID="revenue-loading" />;
  if (report === null) return <Text style={styles.empty}>Laporan belum tersedia.</Text>;
  return <ReportBody report={report.data} accent={accent} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { paddingHorizontal: 14, height: 48, justifyContent: 'center' },
  actionText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  section: { fontWeight: '700', fontSize: 15, marginTop: 6, marginBottom: 8, color: OrvoGoPalette.text.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  spinner: { marginTop: 32 },
  empty: { color: OrvoGoPalette.text.grey, marginTop: 24, textAlign: 'center' },
});

/** A client on the outlet the restaurant home works for, as the home's own requests are. */
export function _reportClientOfHome(): ApiClient {
  // A client of its own, so the outlet set on it does not alter a client used elsewhere.
  const client = new ApiClient();
  // Read once, when the client is made; a later change in the store is not carried over to this
  // client.
  client.restaurantBranchId = restaurantBranch.branchId.value;
  return client;
}

/**
 * The page as the navigation opens it: it supplies the client and the signed-in token, which the
 * screen itself takes as props.
 */
export const restaurantRevenueReportRoute = pageRoute('RestaurantRevenueReportScreen', function RevenueReportPage() {
  // The function is passed and not called, so React runs it for the first render and keeps that
  // client. Calling it here would build a new client on each render.
  const [api] = useState(_reportClientOfHome);
  return <RestaurantRevenueReportScreen api={api} accessToken={useSignedInSession().accessToken} />;
});
