// The one service that speaks to the receipt printer host and keeps the device's printer settings.
// It holds no state: every call reads the channel or the preferences afresh, so a change on the
// settings page applies at the very next print.
import { channelBridge } from '../platform/channels';
import { preferences } from '../platform/preferences';
import {
  ensureRestaurantPrinterHost,
  RESTAURANT_PRINTER_CHANNEL,
  restaurantPrinterChosen,
} from '../platform/restaurant_printer_host';

export { RESTAURANT_PRINTER_CHANNEL };

const NAME_KEY = 'restaurant_printer_name';
const ADDRESS_KEY = 'restaurant_printer_address';
const PAPER_WIDTH_KEY = 'restaurant_printer_paper_width_mm';
const AUTO_PRINT_KEY = 'restaurant_auto_print_orders';


/** A printer as the host reports it. */
export class RestaurantPrinterDevice {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly bonded: boolean,
    readonly connected: boolean,
  ) {}

  /** A name or address that is present but not a text fails the whole list. */
  static fromJson(json: Readonly<Record<string, unknown>>): RestaurantPrinterDevice {
    const name = json.name;
    const address = json.address;
    // Undefined and null pass, because a missing name gets the default below and a missing address
    // becomes empty. A number such as 12 throws, and that rejects listPrinters as a whole.
    if (name !== undefined && name !== null && typeof name !== 'string') {
      throw new TypeError('Nama printer tidak terbaca');
    }
    if (address !== undefined && address !== null && typeof address !== 'string') {
      throw new TypeError('Alamat printer tidak terbaca');
    }
    const trimmedName = (name ?? '').trim();
    return new RestaurantPrinterDevice(
      trimmedName === '' ? 'Printer Bluetooth' : trimmedName,
      (address ?? '').trim(),
      json.bonded === true,
      json.connected === true,
    );
  }
}

/** The chosen printer; both fields are non-empty. */
export interface SavedRestaurantPrinter {
  readonly name: string;
  readonly address: string;
}

/**
 * Carries the name of the refused argument beside the message, so a caller can tell which value
 * was wrong without parsing text.
 */
class InvalidArgumentError extends Error {
  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

export class RestaurantPrinterService {
  private static _instance: RestaurantPrinterService | null = null;

  /**
   * Created on first use and shared from then on.
   */
  static get instance(): RestaurantPrinterService {
    RestaurantPrinterService._instance ??= new RestaurantPrinterService();
    return RestaurantPrinterService._instance;
  }

  /**
   * The host is ensured before every call, so no caller has to prepare the channel first.
   */
  private invoke<T>(method: string, args?: Record<string, unknown>): Promise<T> {
    ensureRestaurantPrinterHost();
    return channelBridge.get().invoke<T>(RESTAURANT_PRINTER_CHANNEL, method, args);
  }

  /**
   * Keeps the host's order and does not remove duplicates. Errors from the host or from fromJson
   * reach the caller.
   */
  async listPrinters(): Promise<RestaurantPrinterDevice[]> {
    const answer = await this.invoke<unknown>('listPrinters');
    if (!Array.isArray(answer)) return [];
    const devices: RestaurantPrinterDevice[] = [];
    for (const item of answer) {
      // Arrays are objects to typeof, so they need their own test to be skipped along with texts
      // and nulls.
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const device = RestaurantPrinterDevice.fromJson(item as Record<string, unknown>);
      // Without an address there is nothing to pass to printText, so the device is left out. The
      // address is already trimmed here, which makes '   ' count as empty.
      if (device.address !== '') devices.push(device);
    }
    return devices;
  }

  async printText(address: string, text: string): Promise<void> {
    await this.invoke('printText', { address, text });
  }

  async openBluetoothSettings(): Promise<void> {
    await this.invoke('openBluetoothSettings');
  }

  /**
   * Returns null unless both values hold text after trimming, so a name stored without an address
   * does not count as a chosen printer.
   */
  async loadSavedPrinter(): Promise<SavedRestaurantPrinter | null> {
    const store = preferences.get();
    const name = ((await store.getString(NAME_KEY)) ?? '').trim();
    const address = ((await store.getString(ADDRESS_KEY)) ?? '').trim();
    return name !== '' && address !== '' ? { name, address } : null;
  }

  /**
   * Both values are awaited in turn, and restaurantPrinterChosen hears of the address only after
   * they are stored. If a write fails, the error reaches the caller and that call is not made.
   */
  async savePrinter(device: RestaurantPrinterDevice): Promise<void> {
    const store = preferences.get();
    await store.setString(NAME_KEY, device.name);
    await store.setString(ADDRESS_KEY, device.address);
    restaurantPrinterChosen(device.address);
  }

  async loadPaperWidthMm(): Promise<number> {
    const stored = await preferences.get().getString(PAPER_WIDTH_KEY);
    // Every value but the exact text '80' gives 58, including an absent one, so callers receive
    // one of the two widths that savePaperWidthMm accepts.
    return stored === '80' ? 80 : 58;
  }

  async savePaperWidthMm(width: number): Promise<void> {
    // Thrown before the write, so the stored width stays as it was. The method is async, so the
    // caller sees a rejected promise.
    if (width !== 58 && width !== 80) throw new InvalidArgumentError('width', 'Ukuran kertas tidak didukung');
    await preferences.get().setString(PAPER_WIDTH_KEY, String(width));
  }

  async loadAutoPrintOrders(): Promise<boolean> {
    // The switch is kept as text; an absent value or anything but 'true' means off.
    return (await preferences.get().getString(AUTO_PRINT_KEY)) === 'true';
  }

  async saveAutoPrintOrders(enabled: boolean): Promise<void> {
    await preferences.get().setString(AUTO_PRINT_KEY, enabled ? 'true' : 'false');
  }
}
