// The receipt printer channel answered in the app on Android: the phone's paired printers over a
// Bluetooth Classic library, one RFCOMM link the app holds, and ESC/POS bytes per receipt. The
// library and the encoder come in from the native entry, so this file runs in tests with fakes.
import type { ChannelHandlerRegistry } from '../channels/registry';
import type { ChannelArgs } from '../channels/types';

import { receiptPaper, RESTAURANT_PRINTER_CHANNEL } from './channel';

export interface BluetoothPrinterLink {
  readonly address: string;
  write(data: string, encoding: 'base64'): Promise<boolean>;
  isConnected(): Promise<boolean>;
  disconnect(): Promise<boolean>;
}

/** What the app uses of the Bluetooth library. */
export interface BluetoothLibrary {
  getBondedDevices(): Promise<readonly { name?: string | null; address: string; bonded?: unknown }[]>;
  connectToDevice(address: string): Promise<BluetoothPrinterLink>;
  openBluetoothSettings(): void;
}

/** The receipt as printer bytes (Base64): initialise, the text, three feeds, a cut. */
type ReceiptEncoder = (text: string, columns: number) => string;

function argText(args: ChannelArgs, name: string): string {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return '';
  const value = args[name];
  return typeof value === 'string' ? value : '';
}

export class BluetoothReceiptPrinter {
  private link: BluetoothPrinterLink | null = null;
  /** One connect or print at a time, so two receipts never interleave on the link. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly library: BluetoothLibrary,
    private readonly encode: ReceiptEncoder,
  ) {}

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  async listPrinters(): Promise<Record<string, unknown>[]> {
    const bonded = await this.library.getBondedDevices();
    const link = this.link;
    let linked = false;
    if (link !== null) linked = await link.isConnected().catch(() => false);
    return bonded.map((device) => ({
      name: device.name ?? '',
      address: device.address,
      bonded: true,
      connected: linked && link?.address === device.address,
    }));
  }

  /** Opens the link to the chosen printer ahead of the first receipt. */
  connect(address: string): Promise<void> {
    return this.serial(async () => void (await this.linkTo(address)));
  }

  printText(address: string, text: string): Promise<void> {
    if (address.trim() === '') return Promise.reject(new Error('Alamat printer kosong'));
    const bytes = this.encode(text, receiptPaper(text).columns);
    return this.serial(async () => {
      const link = await this.linkTo(address);
      if (await link.write(bytes, 'base64').catch(() => false)) return;
      // A link the printer dropped (switched off, out of range) is opened again once.
      await this.drop();
      const fresh = await this.linkTo(address);
      if (!(await fresh.write(bytes, 'base64'))) throw new Error('Struk belum terkirim ke printer');
    });
  }

  openBluetoothSettings(): void {
    this.library.openBluetoothSettings();
  }

  private async linkTo(address: string): Promise<BluetoothPrinterLink> {
    const current = this.link;
    if (current !== null && current.address === address && (await current.isConnected().catch(() => false))) {
      return current;
    }
    await this.drop();
    const link = await this.library.connectToDevice(address);
    this.link = link;
    return link;
  }

  private async drop(): Promise<void> {
    const current = this.link;
    this.link = null;
    if (current !== null) await current.disconnect().catch(() => false);
  }
}

export function registerBluetoothPrinter(registry: ChannelHandlerRegistry, printer: BluetoothReceiptPrinter): void {
  registry.handle(RESTAURANT_PRINTER_CHANNEL, 'listPrinters', () => printer.listPrinters());
  registry.handle(RESTAURANT_PRINTER_CHANNEL, 'printText', (args) =>
    printer.printText(argText(args, 'address'), argText(args, 'text')),
  );
  registry.handle(RESTAURANT_PRINTER_CHANNEL, 'openBluetoothSettings', () => printer.openBluetoothSettings());
}
