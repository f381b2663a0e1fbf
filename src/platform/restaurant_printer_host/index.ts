import { NativeModules, PermissionsAndroid } from 'react-native';

import { encodeBase64 } from '../../core/base64';
import { appChannelHandlers } from '../channels';

import {
  BluetoothLibrary,
  BluetoothPrinterLink,
  BluetoothReceiptPrinter,
  registerBluetoothPrinter,
} from './bluetooth_printer';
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

// The Bluetooth Classic library's native module, called as its JavaScript wrapper calls it. The
// wrapper would bring a Node Buffer polyfill into the bundle only to re-encode the Base64 the app
// already hands it.
interface NativeBluetoothDevice {
  readonly name?: string | null;
  readonly address: string;
  readonly bonded?: unknown;
}

interface NativeBluetooth {
  getBondedDevices(): Promise<NativeBluetoothDevice[]>;
  connectToDevice(address: string, options: { connectionType: 'binary' }): Promise<NativeBluetoothDevice>;
  writeToDevice(address: string, base64: string): Promise<boolean>;
  isDeviceConnected(address: string): Promise<boolean>;
  disconnectFromDevice(address: string): Promise<boolean>;
  openBluetoothSettings(): void;
}

const nativeBluetooth = () => NativeModules.RNBluetoothClassic as NativeBluetooth;

function linkOf({ address }: NativeBluetoothDevice): BluetoothPrinterLink {
  return {
    address,
    write: (base64) => nativeBluetooth().writeToDevice(address, base64),
    isConnected: () => nativeBluetooth().isDeviceConnected(address),
    disconnect: () => nativeBluetooth().disconnectFromDevice(address),
  };
}

const library: BluetoothLibrary = {
  getBondedDevices: () => withBluetoothPermission(() => nativeBluetooth().getBondedDevices()),
  connectToDevice: (address) =>
    withBluetoothPermission(async () =>
      linkOf(await nativeBluetooth().connectToDevice(address, { connectionType: 'binary' })),
    ),
  openBluetoothSettings: () => nativeBluetooth().openBluetoothSettings(),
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
