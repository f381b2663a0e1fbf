/*
 * Prints a receipt through the app's channel handlers and checks its bytes, then calls the same
 * printer through the channel bridge. Both tests share the fake native module and the host's
 * single printer, so they must run in this order: the second expects the link the first one
 * opened.
 */
import { NativeModules, PermissionsAndroid } from 'react-native';

import { decodeBase64 } from '../../core/base64';
import { appChannelHandlers, channelBridge } from '../channels';

import { ensureRestaurantPrinterHost, RESTAURANT_PRINTER_CHANNEL } from '.';

/**
 * Base64 texts in the order they were written; the first is the receipt of the first test.
 */
const written: string[] = [];

// The Bluetooth library's native module, which the app calls directly.
NativeModules.RNBluetoothClassic = {
  getBondedDevices: async () => [{ name: 'RPP02N', address: 'AA:BB', bonded: true }],
  connectToDevice: async (address: string) => ({ name: 'RPP02N', address, bonded: true }),
  writeToDevice: async (_address: string, data: string) => {
    written.push(data);
    return true;
  },
  isDeviceConnected: async () => true,
  disconnectFromDevice: async () => true,
  openBluetoothSettings: () => {},
};

test('on Android the app answers the printer channel with ESC/POS bytes: init, text, feeds, cut', async () => {
  jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
  ensureRestaurantPrinterHost();
  await appChannelHandlers.invoke(RESTAURANT_PRINTER_CHANNEL, 'printText', { address: 'AA:BB', text: 'Terima kasih\n\n' });
  const bytes = [...decodeBase64(written[0])];
  expect(bytes.slice(0, 2)).toEqual([0x1b, 0x40]);
  expect(String.fromCharCode(...bytes)).toContain('Terima kasih');
  // GS V: the paper cut closes the receipt.
  const cut = bytes.findIndex((b, i) => b === 0x1d && bytes[i + 1] === 0x56);
  // The command bytes ahead of the text hold 0x74 but no 0x54, so the first 'T' found is the one
  // in "Terima". A missing cut gives -1, which is never greater than an indexOf result, so that
  // fails too.
  expect(cut).toBeGreaterThan(bytes.indexOf('T'.charCodeAt(0)));
});

test('the native channel bridge hands the printer calls to the app and no others', async () => {
  ensureRestaurantPrinterHost();
  // The receipt above left the app holding the link to that printer.
  expect(await channelBridge.get().invoke(RESTAURANT_PRINTER_CHANNEL, 'listPrinters')).toEqual([
    { name: 'RPP02N', address: 'AA:BB', bonded: true, connected: true },
  ]);
  // No handler answers this channel, so the bridge has to reject the call.
  await expect(
    channelBridge.get().invoke('com.quenlo.orvogo/app_update', 'getInstalledVersion'),
  ).rejects.toThrow('No implementation found');
});
