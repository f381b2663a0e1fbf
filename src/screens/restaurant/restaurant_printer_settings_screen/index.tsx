// "Printer Bluetooth": the restaurant's receipt printer, the paper width, auto-print of new orders
// and a test receipt. Every change is stored on the device before the page shows it.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { pageRoute } from '../../../navigation/page_route';
import { RestaurantPrinterService } from '../../../services/restaurant_printer_service';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { useNoticeContext } from '../../../widgets/notice_context';
import { PrinterIcons } from '../../../widgets/printer_icons';
import { orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import {
  _RestaurantPrinterSettingsScreenState,
  PrinterSettingsActions,
  PrinterSettingsValues,
} from './printer_settings_controller';
import {
  _PaperWidthPanel,
  _PrinterAutoPrintPanel,
  _PrinterButtons,
  _PrinterDeviceTile,
  _PrinterEmptyState,
  _PrinterInfoPanel,
} from './printer_settings_panels';
import { PRINTER_SETTINGS_TEXTS } from './printer_settings_texts';

/**
 * Lays out the page and creates its controller, but reads no observed value itself. The parts
 * below subscribe to what they show, so a change redraws those parts and not the whole scroll
 * view.
 */
function RestaurantPrinterSettingsScreen() {
  const context = useNoticeContext('_RestaurantPrinterSettingsScreenState', {
    routeName: 'RestaurantPrinterSettingsScreen',
  });
  // The controller reaches the screen only through these two callbacks, so it needs no React and
  // can run in a test that merely records the words.
  const state = usePageController(
    () =>
      new _RestaurantPrinterSettingsScreenState(RestaurantPrinterService.instance, {
        showNotice: (icon, message, title) => AppErrorNotice.show(context, icon, message, title),
        showSnackBar: (message, durationMs) => showAppSnackBar(message, durationMs),
      }),
    context,
  );
  const { values, actions } = state;
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Added to the bottom padding below, so the last printer tile can be scrolled clear of the
  // system's bottom bar.
  const insets = useSafeAreaInsets();
  const padding = orvoGoResponsivePagePadding(18, 24);

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="restaurant-printer-settings">
      {orvoGoSimpleAppBar(PRINTER_SETTINGS_TEXTS.title, { actions: <PrinterRefreshButton values={values} actions={actions} /> })}
      <ScrollView
        contentContainerStyle={{
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingTop: padding.top,
          paddingBottom: padding.bottom + insets.bottom,
        }}
      >
        <PrinterSettingsPanels values={values} actions={actions} accent={accent} />
        <Text style={styles.heading}>Daftar Printer</Text>
        <PrinterDeviceList values={values} actions={actions} accent={accent} />
      </ScrollView>
    </View>
  );
}

/**
 * The parts receive the bundles of values and actions, not current readings, and each part
 * subscribes for itself.
 */
interface PrinterViewProps {
  readonly values: PrinterSettingsValues;
  readonly actions: PrinterSettingsActions;
}

function PrinterRefreshButton({ values, actions }: PrinterViewProps) {
  // The button listens to loading alone. While a load runs it is disabled and its icon dimmed, so
  // a tap cannot start a second one.
  const loading = useControllerValue(values.loading);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={actions.refresh}
      style={styles.refresh}
      testID="printer-refresh"
    >
      <OrvoGoIcon icon={PrinterIcons.refresh} size={24} color={loading ? OrvoGoPalette.overlay.whiteAt50 : OrvoGoPalette.text.onAccent} />
    </Pressable>
  );
}

function PrinterSettingsPanels({ values, actions, accent }: PrinterViewProps & { accent: string }) {
  const saved = useControllerValue(values.savedPrinter);
  const width = useControllerValue(values.paperWidth);
  const autoPrint = useControllerValue(values.autoPrint);
  // Busy locks the controls in two ways: the paper width panel and the buttons take the flag
  // itself, while the auto-print panel gets null in place of its handler.
  const busy = useControllerValue(values.busy);
  return (
    <>
      <_PrinterInfoPanel saved={saved} accent={accent} />
      <_PaperWidthPanel width={width} busy={busy} accent={accent} onChange={actions.selectPaperWidth} />
      <_PrinterAutoPrintPanel
        autoPrint={autoPrint}
        hasPrinter={saved !== null}
        accent={accent}
        onChange={busy ? null : actions.toggleAutoPrint}
      />
      <_PrinterButtons busy={busy} accent={accent} onBluetooth={actions.openBluetoothSettings} onTestPrint={actions.testPrint} />
    </>
  );
}

/**
 * Shows one of three states, tested in this order: the spinner during a load, the empty state when
 * no device was found, and otherwise one tile per device.
 */
function PrinterDeviceList({ values, actions, accent }: PrinterViewProps & { accent: string }) {
  const devices = useControllerValue(values.devices);
  // Needed to mark the chosen tile. Devices are matched by address, so two printers sharing a name
  // stay apart, and a renamed printer keeps its mark.
  const saved = useControllerValue(values.savedPrinter);
  const loading = useControllerValue(values.loading);
  // All four hooks stand above the early returns, because React needs the same hooks in the same
  // order on every render.
  const busy = useControllerValue(values.busy);
  // Tested before the length, since the list may still be empty during the first load and would
  // then read as "no printer". A refresh also swaps the tiles for the spinner until it ends.
  if (loading) return <ActivityIndicator style={styles.spinner} color={accent} testID="printer-list-loading" />;
  if (devices.length === 0) return <_PrinterEmptyState accent={accent} onOpenBluetooth={actions.openBluetoothSettings} />;
  return (
    <>
      {devices.map((device) => (
        <_PrinterDeviceTile
          key={device.address}
          device={device}
          selected={saved?.address === device.address}
          busy={busy}
          accent={accent}
          onTap={() => actions.selectPrinter(device)}
        />
      ))}
    </>
  );
}

/**
 * The refresh button measures 48 by 48 around a 24 icon, which gives the finger a larger area than
 * the drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  heading: { fontWeight: '700', fontSize: 16, marginTop: 4, marginBottom: 10, color: OrvoGoPalette.text.ink },
  spinner: { marginTop: 24 },
});

/**
 * The route carries the same name that the screen passes to its notice context as routeName.
 */
export const restaurantPrinterSettingsRoute = pageRoute('RestaurantPrinterSettingsScreen', RestaurantPrinterSettingsScreen);
