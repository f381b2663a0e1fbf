/*
 * Runs the printer settings controller against a fake platform channel and fake stored
 * preferences, with the real printer service in between. Before each test the channel is installed
 * with a connected printer and a print handler that records its text; setup then fills the
 * preferences and builds the page. Tests start the page, call its actions and compare the observed
 * values, the stored text, the notices and the printed receipts. The device status wording is
 * checked on its own at the end.
 */
import { installFakeChannels } from '../../../platform/channels/fake';
import { installFakePreferences } from '../../../platform/preferences/fake';
import {
  RESTAURANT_PRINTER_CHANNEL,
  RestaurantPrinterDevice,
  RestaurantPrinterService,
} from '../../../services/restaurant_printer_service';

import { _RestaurantPrinterSettingsScreenState } from './printer_settings_controller';
import { _deviceStatus } from './printer_settings_texts';

let channels: ReturnType<typeof installFakeChannels>;
let prefs: ReturnType<typeof installFakePreferences>;
/**
 * Typed unknown so that a test can also let the host answer with a malformed list.
 */
let hostDevices: unknown;
let printFails: boolean;
const printed: string[] = [];

/**
 * The preferences are installed before the page is built and kept in the outer variable, so that
 * afterEach can restore them.
 */
function setup(stored: Record<string, string> = {}) {
  prefs = installFakePreferences(stored);
  const notices: string[] = [];
  const snacks: string[] = [];
  const page = new _RestaurantPrinterSettingsScreenState(RestaurantPrinterService.instance, {
    showNotice: async (_icon, message, title) => void notices.push(`${title}: ${message}`),
    showSnackBar: (message) => void snacks.push(message),
  });
  // This is the fake's own map, so a test can read what the page wrote after setup returned.
  return { page, notices, snacks, stored: prefs.fake.values };
}

async function started(stored: Record<string, string> = {}) {
  const s = setup(stored);
  s.page.start();
  // setImmediate fires after the pending promise callbacks have run, so the load begun by start is
  // finished when the test goes on.
  await new Promise((resolve) => setImmediate(resolve));
  return s;
}

/**
 * A plain record in the shape the host sends, which the service has to turn into a
 * RestaurantPrinterDevice.
 */
const device = (address: string, bonded: boolean, connected: boolean, name = 'RPP02N') => ({
  name,
  address,
  bonded,
  connected,
});
const saved = { restaurant_printer_name: 'Kasir', restaurant_printer_address: 'AA:BB' };

beforeEach(() => {
  channels = installFakeChannels();
  hostDevices = [device('AA:BB', true, true)];
  printFails = false;
  // Emptied in place, since the array is a constant shared by all tests and receipts from one
  // would otherwise show up in the next.
  printed.length = 0;
  // The list is read at the time of each call, so a test can change hostDevices after the load and
  // the next query sees the new one.
  channels.fake.handle(RESTAURANT_PRINTER_CHANNEL, 'listPrinters', () => hostDevices);
  channels.fake.handle(RESTAURANT_PRINTER_CHANNEL, 'printText', (args) => {
    // Thrown before the text is recorded, so a refused print leaves the printed list empty.
    if (printFails) throw new Error('kertas habis');
    printed.push((args as { text: string }).text);
  });
});
afterEach(() => {
  channels.restore();
  prefs.restore();
});

describe('printer settings', () => {
  test('loads the stored settings; a stored width of 70 reads as 58', async () => {
    // Preferences hold text, so the width and the switch are stored as strings and must come back
    // as the number 58 and the boolean true.
    const s = await started({ ...saved, restaurant_printer_paper_width_mm: '70', restaurant_auto_print_orders: 'true' });
    expect(s.page.savedPrinter.value).toEqual({ name: 'Kasir', address: 'AA:BB' });
    expect(s.page.paperWidth.value).toBe(58);
    expect(s.page.autoPrint.value).toBe(true);
    expect(s.page.devices.value).toEqual([new RestaurantPrinterDevice('RPP02N', 'AA:BB', true, true)]);
    expect(s.page.loading.value).toBe(false);
  });

  test.each<[string, string, string]>([
    ['says why when the device has none', 'Browser tidak punya pengaturan Bluetooth.', 'Pengaturan Bluetooth: Browser tidak punya pengaturan Bluetooth.'],
    ['falls back when the host gives no reason', '', 'Pengaturan Bluetooth: Pengaturan Bluetooth belum bisa dibuka di perangkat ini.'],
  ])('Bluetooth settings that cannot open %s, and never calls the connected printer unconnected', async (_name, reason, notice) => {
    channels.fake.handle(RESTAURANT_PRINTER_CHANNEL, 'openBluetoothSettings', () => {
      throw new Error(reason);
    });
    const s = await started(saved);
    await s.page._openBluetoothSettings();
    expect(s.notices).toEqual([notice]);
  });

  test('a failed load keeps what was shown and says so', async () => {
    // The name is a number and not text, so reading the list fails. The saved printer then stays
    // null although one is stored: the settings are not shown without their device list.
    hostDevices = [{ name: 7, address: 'AA:BB' }];
    const s = await started(saved);
    expect(s.page.savedPrinter.value).toBeNull();
    expect(s.page.loading.value).toBe(false);
    expect(s.notices).toEqual(['Printer Belum Terbaca: Daftar printer belum bisa dibuka. Pastikan Bluetooth aktif.']);
  });

  test.each([
    ['no saved printer', {}, [device('AA:BB', true, true)], 'Printer Belum Dipilih: Pilih printer terlebih dahulu sebelum mengaktifkan print otomatis.'],
    ['a bonded printer that is not connected', saved, [device('AA:BB', true, false)], 'Printer Belum Terhubung: Hubungkan printer Bluetooth ke device ini terlebih dahulu.'],
    ['another printer connected', saved, [device('AA:BB', true, false), device('CC:DD', true, true)], 'Printer Belum Terhubung: Hubungkan printer Bluetooth ke device ini terlebih dahulu.'],
  ])('turning auto-print on with %s is refused and the switch stays off', async (_name, stored, list, notice) => {
    const s = await started(stored);
    // Replaced after the load, which had seen AA:BB connected. The refusal therefore shows that
    // turning the switch on asks the host again and does not rely on the list already on the page.
    hostDevices = list;
    await s.page._toggleAutoPrintOrders(true);
    expect(s.notices).toEqual([notice]);
    expect(s.page.autoPrint.value).toBe(false);
    // The refusal comes before any write, so the key is missing altogether and not stored as
    // 'false'.
    expect(s.stored.get('restaurant_auto_print_orders')).toBeUndefined();
  });

  test('auto-print turns on with the saved printer connected, and off without any printer', async () => {
    const s = await started(saved);
    await s.page._toggleAutoPrintOrders(true);
    expect(s.page.autoPrint.value).toBe(true);
    expect(s.stored.get('restaurant_auto_print_orders')).toBe('true');
    // No device is left, and switching off still works: only switching on needs a connected
    // printer.
    hostDevices = [];
    await s.page._toggleAutoPrintOrders(false);
    expect(s.page.autoPrint.value).toBe(false);
    expect(s.stored.get('restaurant_auto_print_orders')).toBe('false');
  });

  test('choosing a printer stores it, keeps auto-print, and says so', async () => {
    // The second printer is neither bonded nor connected, yet it can be chosen; the connection is
    // no condition for selecting.
    hostDevices = [device('AA:BB', true, true), device('CC:DD', false, false, 'Dapur')];
    const s = await started({ ...saved, restaurant_auto_print_orders: 'true' });
    await s.page._selectPrinter(s.page.devices.value[1]);
    expect(s.page.savedPrinter.value).toEqual({ name: 'Dapur', address: 'CC:DD' });
    expect(s.stored.get('restaurant_printer_address')).toBe('CC:DD');
    expect(s.page.autoPrint.value).toBe(true);
    expect(s.snacks).toEqual(['Dapur dipilih untuk print struk']);
    expect(s.page.busy.value).toBe(false);
  });

  test('the test receipt follows the chosen paper width without reopening', async () => {
    const s = await started(saved);
    await s.page._testPrint();
    await s.page._selectPaperWidth(80);
    await s.page._testPrint();
    // The third line of the receipt is the dashed rule, which shows the width in characters: 32
    // with no width stored, and 48 once 80 is chosen on the same page.
    expect(printed[0].split('\n')[2]).toBe('-'.repeat(32));
    expect(printed[1].split('\n')[2]).toBe('-'.repeat(48));
    expect(s.stored.get('restaurant_printer_paper_width_mm')).toBe('80');
    expect(s.snacks).toEqual(['Tes print dikirim ke printer', 'Tes print dikirim ke printer']);
  });

  test.each([
    ['without a saved printer', {}, false, 'Printer Belum Dipilih: Pilih printer terlebih dahulu.'],
    [
      'when the printer refuses',
      saved,
      true,
      'Tes Print Belum Berhasil: Printer belum bisa mencetak. Pastikan printer menyala dan sudah terhubung.',
    ],
  ])('the test print %s shows its notice and sends nothing', async (_name, stored, fails, notice) => {
    const s = await started(stored);
    // Set after the start and read by the handler when the print call arrives.
    printFails = fails;
    await s.page._testPrint();
    expect(s.notices).toEqual([notice]);
    expect(printed).toEqual([]);
    // Busy must be released on the refused paths too, or the page's controls would stay locked.
    expect(s.page.busy.value).toBe(false);
  });
});

// Connected decides first, whatever the bond says; being bonded only tells the two unconnected
// cases apart.
test.each([
  [true, true, 'Terhubung'],
  [false, true, 'Terhubung'],
  [true, false, 'Pernah terhubung'],
  [false, false, 'Ditemukan di sekitar'],
])('a device bonded %p and connected %p reads %p', (bonded, connected, status) => {
  expect(_deviceStatus(new RestaurantPrinterDevice('RPP02N', 'AA:BB', bonded, connected))).toBe(status);
});
