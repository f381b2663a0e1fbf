// The printer settings page: every change goes straight into the device's printer settings, so the
// restaurant home picks it up at its next print. Loading blocks only the refresh; busy (a printer
// choice or a test print) blocks the other controls.
import { ValueNotifier } from '../../../core/observable';
import type {
  RestaurantPrinterDevice,
  RestaurantPrinterService,
  SavedRestaurantPrinter,
} from '../../../services/restaurant_printer_service';
import { Observed, PageController } from '../../../utils/page_controller';
import { buildRestaurantReceipt } from '../../../utils/restaurant_receipt';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { PrinterIcons } from '../../../widgets/printer_icons';

import { _testReceiptInput, PRINTER_SETTINGS_TEXTS as T } from './printer_settings_texts';

/**
 * Only these service methods are reachable from the page, so a plain object holding them is enough
 * to build the controller. A new service call needs its name added to this list first.
 */
type PrinterSettingsService = Pick<
  RestaurantPrinterService,
  | 'listPrinters'
  | 'printText'
  | 'openBluetoothSettings'
  | 'loadSavedPrinter'
  | 'savePrinter'
  | 'loadPaperWidthMm'
  | 'savePaperWidthMm'
  | 'loadAutoPrintOrders'
  | 'saveAutoPrintOrders'
>;

interface PrinterSettingsViews {
  /** The app's notice; resolves when it is closed. */
  showNotice(icon: OrvoGoIconGlyph, message: string, title: string): Promise<void>;
  /**
   * Gives nothing to wait for, so the caller moves straight on, unlike a notice, which can be
   * awaited until it is closed.
   */
  showSnackBar(message: string, durationMs?: number): void;
}

/** What the page's panels read, each on its own. */
export interface PrinterSettingsValues {
  readonly devices: Observed<readonly RestaurantPrinterDevice[]>;
  readonly savedPrinter: Observed<SavedRestaurantPrinter | null>;
  /**
   * Millimetres. The type is a plain number because the value comes from the service's load, while
   * choices made on the page are limited to 58 or 80.
   */
  readonly paperWidth: Observed<number>;
  readonly autoPrint: Observed<boolean>;
  readonly loading: Observed<boolean>;
  readonly busy: Observed<boolean>;
}

/**
 * Everything here returns void: the work runs on by itself, and its outcome reaches the page
 * through the observed values, a notice or a snack bar.
 */
export interface PrinterSettingsActions {
  refresh(): void;
  selectPaperWidth(width: 58 | 80): void;
  toggleAutoPrint(enabled: boolean): void;
  openBluetoothSettings(): void;
  testPrint(): void;
  selectPrinter(device: RestaurantPrinterDevice): void;
}

export class _RestaurantPrinterSettingsScreenState extends PageController {
  readonly devices = new ValueNotifier<readonly RestaurantPrinterDevice[]>([]);
  readonly savedPrinter = new ValueNotifier<SavedRestaurantPrinter | null>(null);
  readonly paperWidth = new ValueNotifier(58);
  readonly autoPrint = new ValueNotifier(false);
  /**
   * Starts true, so the page already shows as loading before onStart begins the first load.
   */
  readonly loading = new ValueNotifier(true);
  readonly busy = new ValueNotifier(false);
  readonly values: PrinterSettingsValues;
  /**
   * Arrow functions keep `this` bound, so a panel can receive one of these as a bare callback. The
   * void operator drops the promise, so failures have to be handled inside the methods themselves.
   */
  readonly actions: PrinterSettingsActions = {
    refresh: () => void this._loadPrinters(),
    selectPaperWidth: (width) => void this._selectPaperWidth(width),
    toggleAutoPrint: (enabled) => void this._toggleAutoPrintOrders(enabled),
    openBluetoothSettings: () => void this._openBluetoothSettings(),
    testPrint: () => void this._testPrint(),
    selectPrinter: (device) => void this._selectPrinter(device),
  };

  constructor(
    private readonly service: PrinterSettingsService,
    private readonly views: PrinterSettingsViews,
  ) {
    super();
    const { devices, savedPrinter, paperWidth, autoPrint, loading, busy } = this;
    // These are the same notifier objects under the narrower Observed type, so a later write to a
    // field here is seen by whoever reads values. Field initialisers have run by now, which is why
    // they can be picked off `this`.
    this.values = { devices, savedPrinter, paperWidth, autoPrint, loading, busy };
  }

  protected override onStart(): void {
    void this._loadPrinters();
  }

  /**
   * Reads all four things before showing any of them, so the panels don't mix old and new data
   * from a half-finished load. If listPrinters rejects, the saved printer, width and switch read
   * just before it are dropped too, and the earlier values stay.
   */
  async _loadPrinters(): Promise<void> {
    const lifetime = this.generation;
    this.loading.value = true;
    try {
      const saved = await this.service.loadSavedPrinter();
      const width = await this.service.loadPaperWidthMm();
      const auto = await this.service.loadAutoPrintOrders();
      const devices = await this.service.listPrinters();
      // One check after the last await is enough, because nothing is written between the reads.
      if (!this.isCurrent(lifetime)) return;
      this.savedPrinter.value = saved;
      this.paperWidth.value = width;
      this.autoPrint.value = auto;
      this.devices.value = devices;
      this.loading.value = false;
    } catch {
      if (!this.isCurrent(lifetime)) return;
      this.loading.value = false;
      // Loading is cleared first and the notice isn't awaited, so the refresh is free again while
      // the notice is still open.
      void this.views.showNotice(PrinterIcons.bluetoothDisabled, T.loadFailedMessage, T.loadFailedTitle);
    }
  }

  async _selectPrinter(device: RestaurantPrinterDevice): Promise<void> {
    // No await stands between this test and setting busy, so a second tap can't slip in between.
    if (this.busy.value) return;
    const lifetime = this.generation;
    this.busy.value = true;
    try {
      await this.service.savePrinter(device);
      if (!this.isCurrent(lifetime)) return;
      // Set only after the save succeeded, and built from name and address alone: connected and
      // bonded describe the moment, not the choice.
      this.savedPrinter.value = { name: device.name, address: device.address };
      this.views.showSnackBar(T.chosen(device.name));
    } catch {
      // The earlier choice stays shown.
    } finally {
      // Also runs after the early return above, where the generation has moved on and busy is left
      // untouched.
      if (this.isCurrent(lifetime)) this.busy.value = false;
    }
  }

  async _selectPaperWidth(width: 58 | 80): Promise<void> {
    const lifetime = this.generation;
    try {
      // Save first, show second: when the save rejects, the method returns quietly and the earlier
      // width stays selected.
      await this.service.savePaperWidthMm(width);
    } catch {
      return;
    }
    if (this.isCurrent(lifetime)) this.paperWidth.value = width;
  }

  /**
   * Switching on needs a saved printer that is connected right now; switching off skips both
   * checks, so it works with the printer away. The switch moves only after the save, so each
   * refusal leaves it where it was.
   */
  async _toggleAutoPrintOrders(enabled: boolean): Promise<void> {
    const lifetime = this.generation;
    try {
      if (enabled) {
        const saved = this.savedPrinter.value;
        if (saved === null) {
          await this.views.showNotice(PrinterIcons.printDisabled, T.noPrinterForAutoMessage, T.noPrinterTitle);
          return;
        }
        // Asks for a fresh list, since the one on the page may date from an earlier load.
        const devices = await this.service.listPrinters();
        if (!this.isCurrent(lifetime)) return;
        // Matched by address, so a renamed printer still counts. A saved printer that is listed
        // but has connected false gets the notice, and nothing is saved.
        if (!devices.some((device) => device.address === saved.address && device.connected)) {
          await this.views.showNotice(PrinterIcons.bluetoothDisabled, T.notConnectedMessage, T.notConnectedTitle);
          return;
        }
      }
      await this.service.saveAutoPrintOrders(enabled);
      if (this.isCurrent(lifetime)) this.autoPrint.value = enabled;
    } catch {
      // A host failure while listing leaves the switch as it was.
    }
  }

  async _testPrint(): Promise<void> {
    if (this.busy.value) return;
    // Checked before busy is set, so the other controls stay usable while the notice is open.
    const saved = this.savedPrinter.value;
    if (saved === null) {
      await this.views.showNotice(PrinterIcons.print, T.noPrinterForTestMessage, T.noPrinterTitle);
      return;
    }
    const lifetime = this.generation;
    this.busy.value = true;
    try {
      // Uses the width shown on the page, so picking 80 and then testing prints an 80 mm layout.
      // The receipt is built inside the try, so an error there ends in the same notice as a failed
      // print.
      await this.service.printText(saved.address, buildRestaurantReceipt(_testReceiptInput(this.paperWidth.value)));
      if (this.isCurrent(lifetime)) this.views.showSnackBar(T.testSent, 4_000);
    } catch {
      if (this.isCurrent(lifetime)) {
        // Awaited, so the finally block runs, and busy ends, only once the notice is closed.
        await this.views.showNotice(PrinterIcons.printDisabled, T.testFailedMessage, T.testFailedTitle);
      }
    } finally {
      if (this.isCurrent(lifetime)) this.busy.value = false;
    }
  }

  async _openBluetoothSettings(): Promise<void> {
    const lifetime = this.generation;
    try {
      await this.service.openBluetoothSettings();
    } catch (error) {
      // A device without such a setting (the browser) says why; it says nothing of the printers,
      // whose own state the list shows.
      if (this.isCurrent(lifetime)) {
        // A thrown value that isn't an Error, or an Error whose message is only spaces, gives an
        // empty reason, and the page's own text is used instead.
        const reason = error instanceof Error ? error.message.trim() : '';
        await this.views.showNotice(PrinterIcons.bluetoothDisabled, reason !== '' ? reason : T.settingsFailedMessage, T.settingsFailedTitle);
      }
    }
  }
}
