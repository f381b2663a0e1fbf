/*
 * Drives the receipt printer through the channel registry, as the app's pages would, with a fake
 * Bluetooth library underneath. Calls go from the registry to the printer's queue and on to fake
 * links, which record connects and writes. Each test builds its own setup, then closes links,
 * refuses connects or fails writes to show when the printer reuses a link, reopens it or gives up.
 */
import { ChannelHandlerRegistry } from '../channels/registry';

import { BluetoothLibrary, BluetoothPrinterLink, BluetoothReceiptPrinter, registerBluetoothPrinter } from './bluetooth_printer';
import { RESTAURANT_PRINTER_CHANNEL } from './channel';

/** The Bluetooth library with paired printers and links whose writes the test decides. */
class FakeBluetooth implements BluetoothLibrary {
  /**
   * The null name is there to show that the printer lists such a device with an empty name.
   */
  bonded = [
    { name: 'RPP02N', address: 'AA:BB', bonded: true },
    { name: null, address: 'CC:DD', bonded: true },
  ];
  connects: string[] = [];
  written: { address: string; data: string }[] = [];
  /** Writes that fail, in order, before they succeed again. */
  failWrites = 0;
  refuseConnect = false;
  settingsOpened = 0;
  readonly links: (BluetoothPrinterLink & { open: boolean })[] = [];

  async getBondedDevices() {
    return this.bonded;
  }

  async connectToDevice(address: string) {
    // Recorded before the refusal, so the list counts attempts, not only links that opened.
    this.connects.push(address);
    if (this.refuseConnect) throw new Error('connect failed');
    const link = {
      address,
      open: true,
      write: async (data: string) => {
        // A closed link answers false while a broken one throws below; the printer treats both as
        // a failed first write and reopens.
        if (!link.open) return false;
        if (this.failWrites > 0) {
          this.failWrites -= 1;
          throw new Error('broken pipe');
        }
        this.written.push({ address, data });
        return true;
      },
      isConnected: async () => link.open,
      disconnect: async () => {
        link.open = false;
        return true;
      },
    };
    // The test and the printer hold the same object, so setting open to false here acts like a
    // printer that went out of range.
    this.links.push(link);
    return link;
  }

  openBluetoothSettings() {
    this.settingsOpened += 1;
  }
}

function setup() {
  const bluetooth = new FakeBluetooth();
  const encoded: { text: string; columns: number }[] = [];
  // The fake encoder puts the text length in its result, so "Struk 1", with 7 characters, is
  // written as "bytes:7".
  const printer = new BluetoothReceiptPrinter(bluetooth, (text, columns) => {
    encoded.push({ text, columns });
    return `bytes:${text.length}`;
  });
  const registry = new ChannelHandlerRegistry();
  registerBluetoothPrinter(registry, printer);
  const call = <T>(method: string, args?: Record<string, unknown>) =>
    registry.invoke<T>(RESTAURANT_PRINTER_CHANNEL, method, args);
  return { bluetooth, encoded, printer, call };
}

describe('the Android receipt printer', () => {
  test('lists the paired printers; only the one with the app\'s open link reads connected', async () => {
    const s = setup();
    expect(await s.call('listPrinters')).toEqual([
      { name: 'RPP02N', address: 'AA:BB', bonded: true, connected: false },
      { name: '', address: 'CC:DD', bonded: true, connected: false },
    ]);
    await s.printer.connect('CC:DD');
    const listed = await s.call<{ address: string; connected: boolean }[]>('listPrinters');
    expect(listed.map((d) => [d.address, d.connected])).toEqual([
      ['AA:BB', false],
      ['CC:DD', true],
    ]);
    // The printer still holds this link, but isConnected now answers false, so no device may read
    // connected.
    s.bluetooth.links[0].open = false;
    expect((await s.call<{ connected: boolean }[]>('listPrinters')).some((d) => d.connected)).toBe(false);
  });

  test('prints over one link, encoding at the receipt\'s width', async () => {
    const s = setup();
    const wide = 'x'.repeat(48);
    await s.call('printText', { address: 'AA:BB', text: 'Struk 1' });
    await s.call('printText', { address: 'AA:BB', text: wide });
    expect(s.bluetooth.connects).toEqual(['AA:BB']);
    // The width comes from the longest line: 7 characters stay on 32 columns, while 48 is past 32
    // and selects 48.
    expect(s.encoded.map((e) => e.columns)).toEqual([32, 48]);
    expect(s.bluetooth.written).toEqual([
      { address: 'AA:BB', data: 'bytes:7' },
      { address: 'AA:BB', data: 'bytes:48' },
    ]);
  });

  test('a failed write opens the link again once; a second failure reaches the caller', async () => {
    const s = setup();
    s.bluetooth.failWrites = 1;
    await s.call('printText', { address: 'AA:BB', text: 'Struk' });
    // The first connect's write throws, the link is dropped, and the second connect carries the
    // receipt, so it is written once.
    expect(s.bluetooth.connects).toEqual(['AA:BB', 'AA:BB']);
    expect(s.bluetooth.written).toHaveLength(1);
    // This print starts on the link left open above. Its write fails, the one reopening makes the
    // third connect, and the second failure is not caught, so the call rejects.
    s.bluetooth.failWrites = 2;
    await expect(s.call('printText', { address: 'AA:BB', text: 'Struk' })).rejects.toThrow();
    expect(s.bluetooth.connects).toHaveLength(3);
  });

  test.each([
    ['the printer cannot be reached', { address: 'AA:BB', text: 'Struk' }, true],
    ['no address', { address: ' ', text: 'Struk' }, false],
  ])('fails when %s', async (_name, args, refuse) => {
    const s = setup();
    // The blank address is rejected before any connect, so that row needs no refusal from the
    // library.
    s.bluetooth.refuseConnect = refuse;
    await expect(s.call('printText', args)).rejects.toThrow();
    expect(s.bluetooth.written).toEqual([]);
  });

  test('switching printers closes the old link first, and two receipts never interleave', async () => {
    const s = setup();
    // Both calls start together without waiting; only the printer's queue keeps the second from
    // connecting until the first has written.
    await Promise.all([
      s.call('printText', { address: 'AA:BB', text: 'satu' }),
      s.call('printText', { address: 'CC:DD', text: 'dua' }),
    ]);
    expect(s.bluetooth.links.map((l) => [l.address, l.open])).toEqual([
      ['AA:BB', false],
      ['CC:DD', true],
    ]);
    expect(s.bluetooth.written.map((w) => w.address)).toEqual(['AA:BB', 'CC:DD']);
  });

  test('opens the system Bluetooth settings', async () => {
    const s = setup();
    await s.call('openBluetoothSettings');
    expect(s.bluetooth.settingsOpened).toBe(1);
  });
});
