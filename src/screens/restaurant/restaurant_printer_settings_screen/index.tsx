// "Printer Bluetooth": the restaurant's receipt printer, the paper width, auto-print of new orders
// and a test receipt. Every change is stored on the device before the page shows it.
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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

import { _RestaurantPrinterSettingsScreenState } from './printer_settings_controller';
import {
  _PaperWidthPanel,
  _PrinterAutoPrintPanel,
  _PrinterButtons,
  _PrinterDeviceTile,
  _PrinterEmptyState,
  _PrinterInfoPanel,
} from './printer_settings_panels';
import { PRINTER_SETTINGS_TEXTS } from './printer_settings_texts';

export function RestaurantPrinterSettingsScreen() {
  const context = useNoticeContext('_RestaurantPrinterSettingsScreenState', {
    routeName: 'RestaurantPrinterSettingsScreen',
  });
  const state = usePageController(
    () =>
      new _RestaurantPrinterSettingsScreenState(RestaurantPrinterService.instance, {
        showNotice: (icon, message, title) => AppErrorNotice.show(context, icon, message, title),
        showSnackBar: (message, durationMs) => showAppSnackBar(message, durationMs),
      }),
    context,
  );
  const devices = useControllerValue(state.devices);
  const saved = useControllerValue(state.savedPrinter);
  const width = useControllerValue(state.paperWidth);
  const autoPrint = useControllerValue(state.autoPrint);
  const loading = useControllerValue(state.loading);
  const busy = useControllerValue(state.busy);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const insets = useSafeAreaInsets();
  const padding = orvoGoResponsivePagePadding(18, 24);

  const refresh = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: loading }}
      disabled={loading}
      onPress={() => void state._loadPrinters()}
      style={styles.refresh}
      testID="printer-refresh"
    >
      <OrvoGoIcon icon={PrinterIcons.refresh} size={24} color={loading ? 'rgba(255,255,255,0.5)' : '#FFFFFF'} />
    </Pressable>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="restaurant-printer-settings">
      {orvoGoSimpleAppBar(PRINTER_SETTINGS_TEXTS.title, { actions: refresh })}
      <ScrollView
        contentContainerStyle={{
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingTop: padding.top,
          paddingBottom: padding.bottom + insets.bottom,
        }}
      >
        <_PrinterInfoPanel saved={saved} accent={accent} />
        <_PaperWidthPanel width={width} busy={busy} accent={accent} onChange={(w) => void state._selectPaperWidth(w)} />
        <_PrinterAutoPrintPanel
          autoPrint={autoPrint}
          hasPrinter={saved !== null}
          accent={accent}
          onChange={busy ? null : (value) => void state._toggleAutoPrintOrders(value)}
        />
        <_PrinterButtons
          busy={busy}
          accent={accent}
          onBluetooth={() => void state._openBluetoothSettings()}
          onTestPrint={() => void state._testPrint()}
        />
        <Text style={styles.heading}>Daftar Printer</Text>
        {loading ? (
          <ActivityIndicator style={styles.spinner} color={accent} testID="printer-list-loading" />
        ) : devices.length === 0 ? (
          <_PrinterEmptyState accent={accent} onOpenBluetooth={() => void state._openBluetoothSettings()} />
        ) : (
          devices.map((device) => (
            <_PrinterDeviceTile
              key={device.address}
              device={device}
              selected={saved?.address === device.address}
              busy={busy}
              accent={accent}
              onTap={() => void state._selectPrinter(device)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  heading: { fontWeight: '700', fontSize: 16, marginTop: 4, marginBottom: 10, color: '#111827' },
  spinner: { marginTop: 24 },
});

export const restaurantPrinterSettingsRoute = pageRoute('RestaurantPrinterSettingsScreen', RestaurantPrinterSettingsScreen);
