/*
 * Runs the printer service against a fake channel host and fake preferences, both replaced for
 * each test. Host answers go in through the channel and come back as parsed devices or errors,
 * while settings are written and read back through the same store. The service object is shared by
 * all tests, which works because it looks up the channel and the preferences on each call.
 */
import { installFakeChannels } from '../platform/channels/fake';
import { installFakePreferences } from '../platform/preferences/fake';

import {
  RESTAURANT_PRINTER_CHANNEL,
  RestaurantPrinterDevice,
  RestaurantPrinterService,
} from './restaurant_printer_service';

let channels: ReturnType<typeof installFakeChannels>;
let prefs: ReturnType<typeof installFakePreferences>;
const service = RestaurantPrinterService.instance;

beforeEach(() => {
  channels = installFakeChannels();
  prefs = installFakePreferences();
});
afterEach(() => {
  channels.restore();
  prefs.restore();
});

/**
 * Sets what the host returns for listPrinters; the value is untyped so that malformed answers can
 * be given too.
 */
const answerList = (answer: unknown) => channels.fake.handle(RESTAURANT_PRINTER_CHANNEL, 'listPrinters', () => answer);

describe('RestaurantPrinterService', () => {
  it('is one instance', () => {
    expect(RestaurantPrinterService.instance).toBe(service);
  });

  // Five of the six items test a rule of their own. The text 'true' and the number 1 do not count
  // as true, a missing or empty name becomes the default one, and an address of spaces is empty
  // once trimmed.
  it('lists the host devices in its order, skipping non-maps and empty addresses', async () => {
    answerList([
      { name: '  RPP02N  ', address: ' 00:11:22:33:44:55 ', bonded: true, connected: 'true' },
      'printer',
      null,
      { name: 'Tanpa alamat', address: '   ', bonded: true, connected: true },
      { address: 'AA:BB', connected: true },
      { name: '', address: 'CC:DD', bonded: 1 },
    ]);
    expect(await service.listPrinters()).toEqual([
      new RestaurantPrinterDevice('RPP02N', '00:11:22:33:44:55', true, false),
      new RestaurantPrinterDevice('Printer Bluetooth', 'AA:BB', false, true),
      new RestaurantPrinterDevice('Printer Bluetooth', 'CC:DD', false, false),
    ]);
  });

  // An answer that is not a list gives an empty result, not an error.
  it.each([[null], [{ printers: [] }]])('reads %j as no printers', async (answer) => {
    answerList(answer);
    expect(await service.listPrinters()).toEqual([]);
  });

  // The valid first device does not survive: one unreadable field rejects the call instead of
  // shortening the list.
  it.each([[{ name: 12, address: 'AA' }], [{ name: 'X', address: 42 }]])(
    'fails the whole list when %j has a field that is not a text',
    async (bad) => {
      answerList([{ name: 'Baik', address: 'BB' }, bad]);
      await expect(service.listPrinters()).rejects.toThrow();
    },
  );

  it('sends the address and the text, and lets the host error through', async () => {
    channels.fake.handle(RESTAURANT_PRINTER_CHANNEL, 'printText', () => {
      throw new Error('printer mati');
    });
    await expect(service.printText('AA:BB', 'struk')).rejects.toThrow('printer mati');
    expect(channels.fake.callsOf(RESTAURANT_PRINTER_CHANNEL, 'printText')[0].args).toEqual({
      address: 'AA:BB',
      text: 'struk',
    });
  });

  // Half a printer is no printer: both texts must be non-empty after trimming, otherwise the
  // result is null.
  it.each([
    [{}, null],
    [{ restaurant_printer_name: 'RPP02N', restaurant_printer_address: '  ' }, null],
    [{ restaurant_printer_name: '', restaurant_printer_address: 'AA' }, null],
    [{ restaurant_printer_name: ' RPP02N ', restaurant_printer_address: ' AA ' }, { name: 'RPP02N', address: 'AA' }],
  ])('reads the saved printer of %j as %j', async (stored, expected) => {
    // The empty store from beforeEach is taken out before the filled one goes in; afterEach then
    // restores the filled one.
    prefs.restore();
    prefs = installFakePreferences(stored);
    expect(await service.loadSavedPrinter()).toEqual(expected);
  });

  it('saves a chosen printer under the two keys', async () => {
    await service.savePrinter(new RestaurantPrinterDevice('RPP02N', 'AA:BB', true, true));
    expect(await service.loadSavedPrinter()).toEqual({ name: 'RPP02N', address: 'AA:BB' });
  });

  // The stored text must match exactly, so '80.0' falls back to 58 although it is the same number.
  it.each([
    [undefined, 58],
    ['80', 80],
    ['58', 58],
    ['70', 58],
    ['80.0', 58],
    ['lebar', 58],
  ])('reads a stored width %j as %i mm', async (stored, expected) => {
    if (stored !== undefined) prefs.fake.values.set('restaurant_printer_paper_width_mm', stored);
    expect(await service.loadPaperWidthMm()).toBe(expected);
  });

  // Storing 80 first shows that the refusal comes before the write, since 58 would also be the
  // fallback for an empty store.
  it('refuses a width other than 58 or 80 and keeps the stored one', async () => {
    await service.savePaperWidthMm(80);
    await expect(service.savePaperWidthMm(70)).rejects.toMatchObject({
      argumentName: 'width',
      message: 'Ukuran kertas tidak didukung',
    });
    expect(await service.loadPaperWidthMm()).toBe(80);
  });

  it('keeps the auto-print switch, off when absent', async () => {
    expect(await service.loadAutoPrintOrders()).toBe(false);
    await service.saveAutoPrintOrders(true);
    expect(await service.loadAutoPrintOrders()).toBe(true);
    await service.saveAutoPrintOrders(false);
    expect(await service.loadAutoPrintOrders()).toBe(false);
  });
});
