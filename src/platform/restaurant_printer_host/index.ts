import { PermissionsAndroid } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';

import { encodeBase64 } from '../../core/base64';
import { appChannelHandlers } from '../channels';

import { BluetoothLibrary, BluetoothReceiptPrinter, registerBluetoothPrinter } from './bluetooth_printer';
import { encodeEscPosReceipt } from './esc_pos_receipt';

export { RESTAURANT_PRINTER_CHANNEL } from './channel';

let printer: BluetoothReceiptPrinter | null = null;

// Android 12 and later ask for the nearby-devices permission before any paired device is read.
async function withBluetoothPermission<T>(run: () => Promise<T>): Promise<T> {
  const permission = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;
  if (permission && !(await PermissionsAndroid.check(permission))) {
    const answer = await PermissionsAndroid.request(permission);
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) throw new Error('Izin Bluetooth belum diberikan');
  }
  return run();
}

const library: BluetoothLibrary = {
  getBondedDevices: () => withBluetoothPermission(() => RNBluetoothClassic.getBondedDevices()),
  connectToDevice: (address) =>
    withBluetoothPermission(() => RNBluetoothClassic.connectToDevice(address, { connectionType: 'binary' })),
  openBluetoothSettings: () => RNBluetoothClassic.openBluetoothSettings(),
};

function encodeReceipt(text: string, columns: number): string {
  return encodeBase64(encodeEscPosReceipt(text, columns));
}

function bluetoothPrinter(): BluetoothReceiptPrinter {
  printer ??= new BluetoothReceiptPrinter(library, encodeReceipt);
  return printer;
}

/** On Android the app itself answers the printer channel, over the Bluetooth library. */
export function ensureRestaurantPrinterHost(): void {
  if (appChannelHandlers.has('com.quenlo.orvogo/restaurant_printer', 'printText')) return;
  registerBluetoothPrinter(appChannelHandlers, bluetoothPrinter());
}

/** Opens the link to a newly chosen printer in the background; a failure waits for the next print. */
export function restaurantPrinterChosen(address: string): void {
  ensureRestaurantPrinterHost();
  bluetoothPrinter()
    .connect(address)
    .catch(() => undefined);
}
