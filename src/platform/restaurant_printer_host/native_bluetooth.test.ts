/*
 * Plays one printer session twice, through the app's host and through the library's own JavaScript
 * wrapper, and expects the same answers and the same native calls. Each run talks to its own fake
 * native module, which logs every call into its own array. The host registers on the shared
 * appChannelHandlers and the wrapper's printer on a fresh registry, so neither run answers for the
 * other.
 */
import { NativeModules, PermissionsAndroid } from 'react-native';

import { appChannelHandlers } from '../channels';
import { ChannelHandlerRegistry } from '../channels/registry';

import { BluetoothReceiptPrinter, registerBluetoothPrinter } from './bluetooth_printer';
import { encodeEscPosReceipt } from './esc_pos_receipt';

import { ensureRestaurantPrinterHost, RESTAURANT_PRINTER_CHANNEL } from '.';

/** The Bluetooth library's native module, recording what JavaScript asks of it. */
function fakeNativeBluetooth(calls: unknown[][]) {
  const record =
    <A extends unknown[], T>(name: string, answer: (...args: A) => T) =>
    (...args: A) => {
      // The name goes first, so a log can be filtered on call[0]; logging before the answer keeps
      // the entries in the order the calls were made.
      calls.push([name, ...args]);
      return answer(...args);
    };
  return {
    getBondedDevices: record('getBondedDevices', async () => [
      { name: 'RPP02N', address: 'AA:BB', bonded: true },
    ]),
    connectToDevice: record('connectToDevice', async (address: string) => ({
      name: 'RPP02N',
      address,
      bonded: true,
    })),
    writeToDevice: record('writeToDevice', async () => true),
    isDeviceConnected: record('isDeviceConnected', async () => true),
    disconnectFromDevice: record('disconnectFromDevice', async () => true),
    openBluetoothSettings: record('openBluetoothSettings', () => undefined),
  };
}

/** A list, two receipts on two printers and the settings, as the restaurant page asks for them. */
async function printerSession(registry: ChannelHandlerRegistry): Promise<unknown[]> {
  const invoke = (method: string, args: Record<string, string> | null = null) =>
    registry.invoke(RESTAURANT_PRINTER_CHANNEL, method, args);
  // Array elements are evaluated in order and each is awaited, so the two runs make their calls in
  // one fixed sequence that can be compared. The second receipt is a single line of 15 + 30 + 9 =
  // 54 characters, which gives the wrapping a wide gap to handle.
  return [
    await invoke('listPrinters'),
    await invoke('printText', { address: 'AA:BB', text: 'Terima kasih\n\n' }),
    await invoke('printText', { address: 'CC:DD', text: `Es teh manis x2${' '.repeat(30)}Rp 10.000` }),
    await invoke('listPrinters'),
    await invoke('openBluetoothSettings'),
  ];
}

test("the app asks the native module exactly what the library's own JavaScript asked it", async () => {
  // With the permission reported as held, the host never reaches PermissionsAndroid.request.
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  const direct: unknown[][] = [];
  // The host looks the module up again at every call, so the fake only has to be in place before
  // the session starts.
  NativeModules.RNBluetoothClassic = fakeNativeBluetooth(direct);
  ensureRestaurantPrinterHost();
  const answers = await printerSession(appChannelHandlers);

  // The library's wrapper over the same native module, wired as the printer was.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: BluetoothModule } = require('react-native-bluetooth-classic/lib/BluetoothModule');
  const viaLibrary: unknown[][] = [];
  const wrapper = new BluetoothModule(fakeNativeBluetooth(viaLibrary));
  const registry = new ChannelHandlerRegistry();
  const library = {
    getBondedDevices: () => wrapper.getBondedDevices(),
    connectToDevice: (address: string) => wrapper.connectToDevice(address, { connectionType: 'binary' }),
    openBluetoothSettings: () => wrapper.openBluetoothSettings(),
  };
  // Node's Buffer takes the place of the app's encodeBase64, so equal logs also show that the two
  // encode these receipts alike.
  const encode = (text: string, columns: number) =>
    Buffer.from(encodeEscPosReceipt(text, columns)).toString('base64');
  registerBluetoothPrinter(registry, new BluetoothReceiptPrinter(library, encode));

  expect(await printerSession(registry)).toEqual(answers);
  expect(direct).toEqual(viaLibrary);
  // Two empty logs would be equal as well; this proves that each of the two receipts was written,
  // in one piece.
  expect(direct.filter((call) => call[0] === 'writeToDevice')).toHaveLength(2);
});
