/*
 * Drives the parcel wizard's controller without rendering a page. The kit helper builds a
 * controller on recorded views and services, while the camera, contacts and location are replaced
 * by fakes before each test. Most tests follow the user's path: take a photo, confirm the goods,
 * fill in the contacts and go on to the booking. They then check the fields, the notices shown and
 * the parcels handed over. The fakes and the feature flags are shared between tests, so each test
 * relies on the setup and teardown below.
 */
import { AppUser } from '../../../models/app_user';
import { RideOrderDetail } from '../../../models/ride_order_detail';
import { SendParcelDetails } from '../../../models/send_parcel_details';
import { UserSession } from '../../../models/user_session';
import { installFakeContacts, type FakeContactsService } from '../../../platform/contacts/fake';
import { ContactsUnavailableError } from '../../../platform/contacts/types';
import { ImageDecodeError } from '../../../platform/image_picker';
import { installFakeImagePicker, type FakeImagePicker } from '../../../platform/image_picker/fake';
import { installFakeLocation, type FakeLocationService } from '../../../platform/location/fake';
import { AppFeatureConfig, AppFeatureFlags } from '../../../services/app_feature_flags';
import type { WatermarkDetails } from '../../../services/delivery_proof_watermark';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { NoticeContext } from '../../../widgets/notice_context';

import { ContactSource, SendOrderDetailsController } from './send_order_details_controller';

/**
 * The account behind the defaults: when no order or draft is given, the sender's name and phone
 * come from here, which is why many tests never fill them in.
 */
const session = new UserSession(new AppUser(7, 'customer', 'Sari Dewi', '081234567890'), 'tok-7');
/**
 * Only isMounted is provided. That is enough because AppErrorNotice.show is replaced before each
 * test and draws nothing.
 */
const notices = { isMounted: () => true } as unknown as NoticeContext;

/**
 * Stands in for AppErrorNotice.show. Its recorded calls are the tests' view of the notices:
 * argument 2 is the message, 3 the title and 4 the options.
 */
let show: jest.SpyInstance;
let camera: FakeImagePicker;
let book: FakeContactsService;
let location: FakeLocationService;
/**
 * Collects the undo functions of the installed fakes. It is emptied after each test, so nothing is
 * restored twice.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  show = jest.spyOn(AppErrorNotice, 'show').mockResolvedValue();
  // Weight limits live in these global flags. Without the reset, a limit raised by one test would
  // apply to the next one.
  AppFeatureFlags.resetForTests();
  const picker = installFakeImagePicker();
  const contacts = installFakeContacts();
  const place = installFakeLocation();
  camera = picker.fake;
  book = contacts.fake;
  location = place.fake;
  restores.push(picker.restore, contacts.restore, place.restore);
});

afterEach(() => {
  // Needed for the test that switches to fake timers; if they stayed on, later tests that wait on
  // real time would hang.
  jest.useRealTimers();
  show.mockRestore();
  // Taken from the end, so the fakes are removed in the reverse order of their installation.
  while (restores.length > 0) restores.pop()!();
});

/**
 * The controller together with what it asked of its views and services. The arrays fill up as the
 * test runs, so read them after the awaited action.
 */
interface Kit {
  readonly page: SendOrderDetailsController;
  readonly opened: SendParcelDetails[];
  readonly closed: (string | null)[];
  readonly stamps: WatermarkDetails[];
  readonly sources: boolean[];
  readonly offered: string[][];
}

/**
 * Builds and starts a controller whose outside calls are answered at once. With no options, the
 * phonebook is chosen, the first offered number is picked, the stamp succeeds with 3 bytes and the
 * booking page returns no result.
 */
function kit(
  options: {
    previousOrder?: RideOrderDetail | null;
    draft?: SendParcelDetails | null;
    bookingResult?: string | null;
    stampedBytes?: number;
    stampFails?: boolean;
    source?: ContactSource;
    chosen?: (numbers: readonly string[]) => string | undefined;
    geocode?: () => Promise<{ address?: string | null }>;
    user?: AppUser;
    initialStep?: number;
  } = {},
): Kit {
  const opened: SendParcelDetails[] = [];
  const closed: (string | null)[] = [];
  const stamps: WatermarkDetails[] = [];
  const sources: boolean[] = [];
  const offered: string[][] = [];
  let stampCount = 0;
  const page = new SendOrderDetailsController({
    session: options.user ? new UserSession(options.user, 'tok-7') : session,
    previousOrder: options.previousOrder ?? null,
    draft: options.draft ?? null,
    initialStep: options.initialStep,
    views: {
      notices: () => notices,
      dismissKeyboard: () => undefined,
      chooseContactSource: async (forRecipient) => {
        sources.push(forRecipient);
        return options.source ?? 'phonebook';
      },
      choosePhoneNumber: async (numbers) => {
        // Copies the list, so the record keeps what was offered at that moment.
        offered.push([...numbers]);
        // Tests whether the option exists, not what it returns. A chooser that returns undefined
        // must count as dismissed and not fall back to the first number.
        return options.chosen ? options.chosen(numbers) : numbers[0];
      },
      openBooking: async (details) => {
        opened.push(details);
        return options.bookingResult ?? null;
      },
      close: (result) => closed.push(result),
    },
    services: {
      stamp: async (_uri, details) => {
        // Thrown before anything is recorded, so a failed stamp leaves no entry in stamps.
        if (options.stampFails) throw new Error('Watermark foto gagal dibuat.');
        stamps.push(details);
        stampCount += 1;
        // The counter gives every stamped file its own uri, so the first is stamped-1.jpg. The
        // size of 0 does no harm, because acceptance depends on the bytes read below.
        return { uri: `file:///stamped-${stampCount}.jpg`, name: 's.jpg', mimeType: 'image/jpeg', width: 1600, height: 1200, size: 0 };
      },
      // Every byte is 0xff, which makes the encoded photo predictable: 3 bytes are 24 one-bits, or
      // four groups of six, and each group is written as "/" in base64.
      readBytes: async () => new Uint8Array(options.stampedBytes ?? 3).fill(0xff),
      reverseGeocode: options.geocode ?? (async () => ({ address: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat' })),
      // A fixed moment, so the time on the stamp can be compared exactly.
      now: () => new Date('2026-08-05T07:03:09Z'),
    },
  });
  page.start();
  return { page, opened, closed, stamps, sources, offered };
}

const shot = (name = 'camera.jpg') => ({ path: `file:///${name}`, size: 1000, name });

async function withPhoto(k: Kit): Promise<void> {
  // The fake camera hands out queued shots, so the shot has to be queued before the pick. The
  // check on _hasPhoto makes a broken setup fail here and not further on in the test.
  camera.queue.push(shot());
  await k.page._pickParcelPhoto();
  expect(k.page._hasPhoto).toBe(true);
}

/**
 * Both helpers read all notices since the start of the test, in order, so an empty list means that
 * none was shown.
 */
const titles = () => show.mock.calls.map((call) => call[3]);
const messages = () => show.mock.calls.map((call) => call[2]);

/** Fills both steps with valid values and confirms the goods. */
async function toContacts(k: Kit, weight = '3'): Promise<void> {
  // The photo comes first because the goods cannot be confirmed without one, whatever the weight
  // is. Dimensions and vehicle must be set before this helper is called, since it ends with the
  // confirmation.
  await withPhoto(k);
  k.page._weightController.text = weight;
  await k.page._nextFromBarang();
}

/**
 * Fills the recipient only. The sender is already there from the account or from the earlier
 * order.
 */
function fillContacts(k: Kit): void {
  k.page._recipientNameController.text = 'Budi Santoso';
  k.page._recipientPhoneController.text = '081298765432';
}

describe('the weight', () => {
  // An empty weight is reported at its field, while a weight over the limit is reported by a
  // notice, as the table below shows.
  test('an empty weight fails the field check and the page stays on the goods', async () => {
    const k = kit();
    await toContacts(k, '');
    expect(k.page._fieldErrors.weight).toBe('Berat (kg) belum lengkap.');
    expect(k.page._step).toBe(0);
  });

  // Each row gives the vehicle, the typed weight, the expected notice and the grams handed over.
  // The default limits are 20 kg by motorbike and 50 kg by car, so 21 is refused for the first and
  // becomes 21 × 1000 = 21,000 g for the second. A weight of 0 would give 0 g and is raised to 1.
  test.each([
    ['20 kg on a motorbike passes', 'motorcycle', '20', null, 20_000],
    ['21 kg on a motorbike is over the limit', 'motorcycle', '21', 'OrvoSend Motor maksimal 20 kg.', null],
    ['21 kg by car passes', 'car', '21', null, 21_000],
    ['a leading zero reads the number', 'motorcycle', '05', null, 5_000],
    ['a weight of 0 goes out as 1 gram', 'motorcycle', '0', null, 1],
    ['zeros only go out as 1 gram', 'car', '000', null, 1],
  ] as const)('%s', async (_name, vehicle, weight, notice, grams) => {
    const k = kit();
    // Set before the goods are confirmed, because the limit checked is that of the vehicle chosen
    // at that moment.
    k.page.setVehicle(vehicle);
    await toContacts(k, weight);
    if (notice === null) {
      expect(k.page._step).toBe(1);
      expect(titles()).toEqual([]);
      fillContacts(k);
      await k.page._continue();
      // Follows the parcel up to the booking page, so the conversion is checked on the value that
      // is handed over and not on the typed text.
      expect(k.opened.map((d) => [d.vehicleType, d.parcelWeightGrams])).toEqual([[vehicle, grams]]);
    } else {
      expect(k.page._step).toBe(0);
      expect(titles()).toEqual(['Berat barang melebihi batas']);
      expect(messages()).toEqual([notice]);
    }
  });

  // The same controller and the same text are confirmed twice: 25 fails against the limit of 20,
  // then passes once the configuration says 30. A limit stored when the page opens would fail the
  // second check.
  test('the limits are read from the configuration at each confirmation', async () => {
    const k = kit();
    await withPhoto(k);
    k.page._weightController.text = '25';
    await k.page._nextFromBarang();
    expect(k.page._step).toBe(0);
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ sendMotorcycleMaxWeightKg: 30 }));
    await k.page._nextFromBarang();
    expect(k.page._step).toBe(1);
  });

  test('above 1000 kg goes out as 1,000,000 g when the limit allows it', async () => {
    // The raised limit is needed to get this far; with the default of 50 kg the goods step would
    // stop 1500 kg. The ceiling then applies at the hand-over: 1,500,000 g is held at 1,000,000 g.
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ sendCarMaxWeightKg: 5000 }));
    const k = kit();
    k.page.setVehicle('car');
    await toContacts(k, '1500');
    fillContacts(k);
    await k.page._continue();
    expect(k.opened[0].parcelWeightGrams).toBe(1_000_000);
  });
});

describe('the field checks', () => {
  // The rows sit on both sides of the minimum lengths. A phone of 7 characters fails and one of 8
  // passes, a name of one letter fails, and a note has no minimum. The last column is null where
  // the parcel should go through.
  test.each([
    ['a seven-character sender phone', 'senderPhone', '0812345', 'Nomor HP pengirim belum lengkap.'],
    ['a seven-character recipient phone', 'recipientPhone', '0812345', 'Nomor HP penerima belum lengkap.'],
    ['a one-letter recipient name', 'recipientName', 'B', 'Nama penerima belum lengkap.'],
    ['an eight-character phone', 'recipientPhone', '08123456', null],
    ['a one-character note', 'recipientNote', 'A', null],
  ] as const)('%s', async (_name, field, text, error) => {
    const k = kit();
    await toContacts(k);
    fillContacts(k);
    // Overwrites one field after all of them were valid, so any error found comes from this field
    // alone.
    k.page.textControllerOf(field).text = text;
    await k.page._continue();
    // A field without an error has no entry at all, so undefined is turned into null to match the
    // table.
    expect(k.page._fieldErrors[field] ?? null).toBe(error);
    expect(k.opened).toHaveLength(error === null ? 1 : 0);
  });

  // Dimensions are optional, so an empty text passes. Once something is typed it needs at least
  // two characters: "A" fails and "30" passes.
  test.each([
    ['one character', 'A', 'Dimensi belum lengkap.'],
    ['empty', '', null],
    ['two characters', '30', null],
  ])('dimensions of %s', async (_name, text, error) => {
    const k = kit();
    k.page._dimensionsController.text = text;
    await toContacts(k);
    expect(k.page._fieldErrors.dimensions ?? null).toBe(error);
    expect(k.page._step).toBe(error === null ? 1 : 0);
  });

  // The weight is empty as well, yet the photo notice is the only one shown and the page stays on
  // step 0. A missing photo is reported both by the notice and by the red text at the photo.
  test('no photo stops the goods with the notice, whatever the fields say', async () => {
    const k = kit();
    k.page._weightController.text = '';
    await k.page._nextFromBarang();
    expect([k.page._step, k.page._parcelPhotoError, titles()]).toEqual([
      0,
      'Foto barang wajib ditambahkan.',
      ['Foto Barang Wajib'],
    ]);
    // An accepted photo takes the red text away.
    await withPhoto(k);
    expect(k.page._parcelPhotoError).toBeNull();
  });

  test('what is handed on: trimmed texts, none for empty optional ones, the value as digits', async () => {
    const k = kit();
    k.page.setCategory('Elektronik');
    k.page.setFragile(true);
    await toContacts(k);
    k.page._recipientNameController.text = '  Budi Santoso ';
    k.page._recipientPhoneController.text = '+6281298765432';
    k.page._recipientNoteController.text = ' Pagar hijau ';
    k.page.setShareRecipient(true);
    await k.page._continue();
    const d = k.opened[0];
    // The photo is cut to 23 characters, the length of "data:image/jpeg;base64,", so the
    // comparison covers the prefix and not the image data. The weight of 3 becomes 3000 g, and
    // empty optional texts arrive as null.
    expect({ ...d, parcelPhoto: d.parcelPhoto.slice(0, 23) }).toEqual({
      vehicleType: 'motorcycle',
      senderName: 'Sari Dewi',
      senderPhone: '081234567890',
      recipientName: 'Budi Santoso',
      recipientPhone: '+6281298765432',
      parcelCategory: 'Elektronik',
      parcelWeightGrams: 3000,
      parcelPhoto: 'data:image/jpeg;base64,',
      parcelDimensions: null,
      parcelValue: 0,
      parcelFragile: true,
      senderNote: null,
      note: 'Pagar hijau',
      shareSenderWhatsapp: false,
      shareRecipientWhatsapp: true,
    });
  });
});

describe('a parcel kept across a reload without its photo', () => {
  // Sends a complete parcel once to learn what the booking page receives, then opens a second
  // wizard from it without the photo. Going through both steps again must give the same parcel,
  // which shows that no field is lost or changed when a draft is read back.
  test('comes back as typed on the goods step, which asks for the photo; with one it goes on as the same parcel', async () => {
    const first = kit();
    first.page.setVehicle('car');
    first.page.setCategory('Elektronik');
    first.page.setFragile(true);
    first.page._dimensionsController.text = '30x20x10';
    first.page._valueController.text = '250.000';
    await toContacts(first, '21');
    fillContacts(first);
    first.page._senderNoteController.text = 'Pagar hijau';
    first.page._recipientNoteController.text = 'Titip satpam';
    first.page.setShareSender(true);
    await first.page._continue();
    const typed = first.opened[0];
    first.page.dispose();

    const k = kit({ draft: new SendParcelDetails({ ...typed, parcelPhoto: '' }) });
    // The missing photo is marked as soon as the page opens, before any confirmation, and the
    // views see the same text through values.
    expect([k.page._step, k.page._parcelPhotoError, k.page.values.photoError.value, k.page._hasPhoto]).toEqual([
      0,
      'Foto barang wajib ditambahkan.',
      'Foto barang wajib ditambahkan.',
      false,
    ]);
    // Passes the restored weight back in, because the helper would otherwise type its default of 3
    // and hide a weight that was not restored.
    await toContacts(k, k.page._weightController.text);
    await k.page._continue();
    // The photo is left out on both sides because it was taken anew; its form is checked on its
    // own in the next line.
    expect({ ...k.opened[0], parcelPhoto: '' }).toEqual({ ...typed, parcelPhoto: '' });
    expect(k.opened[0].parcelPhoto).toMatch(/^data:image\/jpeg;base64,/);
  });
});

describe('the booking page result', () => {
  // Any text from the booking page closes the wizard with that same text, while no text leaves it
  // open. The step stays 1 in each case, since closing is left to the view and does not reset the
  // form.
  test.each([
    ['none leaves the wizard on the contacts with its values', null, [], 1],
    ['"activity" closes the wizard with it', 'activity', ['activity'], 1],
    ['"completed:" and the id closes the wizard with it', 'completed:41', ['completed:41'], 1],
  ])('%s', async (_name, result, closed, step) => {
    const k = kit({ bookingResult: result });
    await toContacts(k);
    fillContacts(k);
    await k.page._continue();
    expect(k.closed).toEqual(closed);
    expect(k.page._step).toBe(step);
    expect(k.page._recipientNameController.text).toBe('Budi Santoso');
  });

  // Starting at step 1 skips the goods confirmation, so _continue has to check the photo itself.
  // It goes back to step 0 with the red text but, unlike confirming the goods without a photo,
  // shows no notice.
  test('opened at the contacts without a photo, going on returns to the goods with the photo asked for, no notice', async () => {
    const k = kit({ initialStep: 1 });
    fillContacts(k);
    await k.page._continue();
    expect([k.page._step, k.page._parcelPhotoError]).toEqual([0, 'Foto barang wajib ditambahkan.']);
    expect(show).not.toHaveBeenCalled();
    expect(k.opened).toEqual([]);
  });

  test('a result that arrives after the page went closes nothing', async () => {
    const k = kit({ bookingResult: 'activity' });
    await toContacts(k);
    fillContacts(k);
    // Deliberately not awaited: the page is disposed while the booking is still pending, and only
    // then does the result arrive.
    const going = k.page._continue();
    k.page.dispose();
    await going;
    expect(k.closed).toEqual([]);
  });
});

describe('a reorder', () => {
  // A finished parcel order with sender, recipient and note. The extra fields are spread last, so
  // a row can replace a value, even with null.
  const parcel = (extra: Record<string, unknown>) =>
    RideOrderDetail.fromJson({
      id: 88,
      orderCode: 'ORV-88',
      serviceType: 'send',
      status: 'completed',
      senderName: 'Rina',
      senderPhone: '081200001111',
      recipientName: 'Joko',
      recipientPhone: '081200002222',
      note: 'Titip satpam',
      ...extra,
    });

  // Weights are rounded up to whole kilograms, so 1200 g is 1.2 kg and prefills 2, while 2,000,000
  // g would be 2000 kg and is held at 1000. The other rows cover what is filled in when the order
  // has no usable value.
  test.each([
    ['1,500 g prefills 2 kg', { parcelWeightGrams: 1500 }, 'weight', '2'],
    ['no weight prefills 1 kg', {}, 'weight', '1'],
    ['1,200 g is rounded up to 2 kg', { parcelWeightGrams: 1200 }, 'weight', '2'],
    ['2,000,000 g is held at 1000 kg', { parcelWeightGrams: 2_000_000 }, 'weight', '1000'],
    ['an unknown category prefills "Lainnya"', { parcelCategory: 'Furnitur' }, 'category', 'Lainnya'],
    ['a known category is kept', { parcelCategory: 'Pakaian' }, 'category', 'Pakaian'],
    ['no value prefills 0', {}, 'value', '0'],
    ['a car order prefills the car', { deliveryVehicleType: 'car' }, 'vehicle', 'car'],
    ['an order without a sender takes the account\'s', { senderName: null, senderPhone: null }, 'sender', 'Sari Dewi'],
  ])('%s', (_name, extra, what, expected) => {
    // Nothing is awaited here: the prefilled values must already be there once the controller has
    // been built and started.
    const page = kit({ previousOrder: parcel(extra) }).page;
    // Collects the five fields the table can name and picks the one for this row.
    const read = {
      weight: page._weightController.text,
      category: page._category,
      value: page._valueController.text,
      vehicle: page._vehicleType,
      sender: page._senderNameController.text,
    }[what];
    expect(read).toBe(expected);
  });

  // The order is marked fragile so that the copied value differs from the default. The sender
  // note, the photo and the sharing switch keep their empty or off state.
  test('copies the contacts and the recipient note, never the photo, sender note or switches', () => {
    const page = kit({ previousOrder: parcel({ parcelFragile: true }) }).page;
    expect([
      page._senderNameController.text,
      page._senderPhoneController.text,
      page._recipientNameController.text,
      page._recipientPhoneController.text,
      page._recipientNoteController.text,
      page._senderNoteController.text,
      page._fragile,
      page._hasPhoto,
      page._shareSenderWhatsapp,
    ]).toEqual(['Rina', '081200001111', 'Joko', '081200002222', 'Titip satpam', '', true, false, false]);
  });

  // The ride carries a recipient name and a note on purpose. Both must be ignored because its
  // service type is not a parcel, and the weight starts at its usual 1.
  test('a ride order copies nothing: the sender comes from the account', () => {
    const ride = RideOrderDetail.fromJson({ id: 5, serviceType: 'ride', status: 'completed', recipientName: 'Joko', note: 'x' });
    const page = kit({ previousOrder: ride }).page;
    expect([page._senderNameController.text, page._recipientNameController.text, page._recipientNoteController.text, page._weightController.text]).toEqual([
      'Sari Dewi',
      '',
      '',
      '1',
    ]);
  });
});

describe('contacts', () => {
  // Numbers are compared after spaces, dashes and brackets are removed. The first two both become
  // 08123456789 and count as one; the third keeps its + and country code, so it stays separate.
  // With a single number left the chooser is not opened, and offered stays empty.
  test.each([
    [
      'three numbers of which two differ only in spaces and dashes offer two, the shared digits first',
      ['0812-3456-789', '0812 3456 789', '+62 812 3456 789'],
      [['08123456789', '+628123456789']],
      '08123456789',
    ],
    ['one number is filled at once', ['(0812) 3456 789'], [], '08123456789'],
  ])('%s', async (_name, numbers, offered, phone) => {
    const k = kit();
    book.queue.push({ name: ' Budi Santoso ', phoneNumbers: numbers });
    await k.page._openContactPicker(true);
    expect(k.offered).toEqual(offered);
    // The name is trimmed too, and the phone field gets the cleaned number, not the spelling from
    // the address book.
    expect([k.page._recipientNameController.text, k.page._recipientPhoneController.text]).toEqual(['Budi Santoso', phone]);
    expect(k.page._pickingContact).toBe(false);
  });

  // A name of spaces counts as missing. It must not wipe out the name that was typed before.
  test('a contact without a name changes only the phone', async () => {
    const k = kit();
    k.page._senderNameController.text = 'Sari';
    book.queue.push({ name: '  ', phoneNumbers: ['081311112222'] });
    await k.page._openContactPicker(false);
    expect([k.page._senderNameController.text, k.page._senderPhoneController.text]).toEqual(['Sari', '081311112222']);
  });

  // Each row arranges one failure. The numbers '' and ' - ' have nothing left once cleaned, so
  // that contact counts as having no number.
  test.each([
    ['a contact without a number', () => book.queue.push({ name: 'Budi', phoneNumbers: ['', ' - '] }), 'Nomor Tidak Ditemukan'],
    [
      'a refused permission',
      () => {
        book.allowed = false;
        book.allowedAfterRequest = false;
      },
      'Izin Kontak Diperlukan',
    ],
    ['a failing address book', () => (book.failure = new ContactsUnavailableError()), 'Kontak Belum Bisa Dibuka'],
  ])('%s shows its notice and leaves the fields', async (_name, arrange, title) => {
    const k = kit();
    arrange();
    await k.page._openContactPicker(true);
    expect(titles()).toEqual([title]);
    expect([k.page._recipientNameController.text, k.page._recipientPhoneController.text]).toEqual(['', '']);
    // The busy flag must be released after a failure as well, or the user could not open the
    // contacts again.
    expect(k.page._pickingContact).toBe(false);
  });

  test('the refused permission offers the settings', async () => {
    const k = kit();
    book.allowed = false;
    await k.page._openContactPicker(true);
    expect(book.permissionRequests).toBe(1);
    const options = show.mock.calls[0][4];
    expect(options.actionLabel).toBe('Buka Pengaturan');
    // The replaced notice has no button to press, so its action is called by hand. Settings must
    // open exactly once through it.
    await options.onAction();
    expect(book.settingsOpened).toBe(1);
  });

  test('a permission granted on request opens the picker', async () => {
    const k = kit();
    book.allowed = false;
    book.allowedAfterRequest = true;
    book.queue.push({ name: 'Budi', phoneNumbers: ['081311112222'] });
    await k.page._openContactPicker(true);
    expect(k.page._recipientPhoneController.text).toBe('081311112222');
  });

  // The contact does have a name, yet it is not filled in either. Name and phone are written only
  // after a number has been chosen, so a dismissal cannot leave half a contact behind.
  test('a dismissed number chooser changes nothing', async () => {
    const k = kit({ chosen: () => undefined });
    book.queue.push({ name: 'Budi', phoneNumbers: ['0811', '0822'] });
    await k.page._openContactPicker(true);
    expect([k.page._recipientNameController.text, k.page._recipientPhoneController.text]).toEqual(['', '']);
  });

  // The account's texts are trimmed first, so a phone of one space counts as empty and the typed
  // 0899 stays. The address book is never opened for this source.
  test.each([
    ['with an account phone both fields change', '081234567890', ['Sari Dewi', '081234567890']],
    ['with an empty account phone only the name changes', ' ', ['Sari Dewi', '0899']],
  ])('"Kontak saya" %s', async (_name, phone, expected) => {
    const k = kit({ source: 'mine', user: new AppUser(7, 'customer', ' Sari Dewi ', phone) });
    k.page._recipientPhoneController.text = '0899';
    await k.page._openContactPicker(true);
    expect([k.page._recipientNameController.text, k.page._recipientPhoneController.text]).toEqual(expected);
    expect(book.pickerOpenings).toBe(0);
  });
});

describe('the parcel photo', () => {
  // The limit is 5,000,000 bytes and includes that value; 5,000,001 is refused. The count comes
  // from the stamped file's bytes, which is why the kit sets it through stampedBytes.
  test.each([
    ['5,000,000 bytes are accepted', 5_000_000, null],
    ['one byte more is refused', 5_000_001, 'Ukuran foto barang maksimal 5 MB.'],
    ['an empty file is refused', 0, 'File foto barang tidak valid.'],
  ])('%s', async (_name, bytes, refusal) => {
    const k = kit({ stampedBytes: bytes });
    camera.queue.push(shot());
    await k.page._pickParcelPhoto();
    expect(k.page._hasPhoto).toBe(refusal === null);
    expect(messages()).toEqual(refusal === null ? [] : [refusal]);
    expect(k.page._pickingPhoto).toBe(false);
  });

  test('the camera is asked for quality 78 within 1600 × 1600', async () => {
    const k = kit();
    await withPhoto(k);
    expect(camera.requests).toEqual([{ quality: 78, maxWidth: 1600, maxHeight: 1600 }]);
    // Three bytes of 0xff make exactly four "/" characters, so the data URL can be compared in
    // full.
    expect(k.page._parcelPhotoDataUrl).toBe(`data:image/jpeg;base64,${'////'}`);
  });

  // The camera did deliver a picture here. When the stamp fails that picture is not used
  // unstamped, and the page still has no photo.
  test('a failed stamp shows its notice and keeps no photo', async () => {
    const k = kit({ stampFails: true });
    camera.queue.push(shot());
    await k.page._pickParcelPhoto();
    expect([k.page._hasPhoto, titles()]).toEqual([false, ['Foto Belum Bisa Diproses']]);
  });

  // The kind of error decides the notice: an ImageDecodeError blames the file, while any other
  // error asks the user to check the camera permission. The first row's own error text is not what
  // the user sees.
  test.each([
    ['a failing camera', new Error('Izin kamera belum diberikan.'), ['Foto Belum Bisa Dipilih', 'Periksa izin kamera lalu coba kembali.']],
    ['a picked file that is no picture', new ImageDecodeError(), ['Foto Tidak Dapat Digunakan', 'File foto barang tidak valid.']],
  ])('%s shows its notice', async (_name, failure, notice) => {
    const k = kit();
    jest.spyOn(camera, 'takeCameraPhoto').mockRejectedValueOnce(failure);
    await k.page._pickParcelPhoto();
    expect([titles(), messages()]).toEqual([[notice[0]], [notice[1]]]);
    expect([k.page._hasPhoto, k.page._pickingPhoto]).toEqual([false, false]);
  });

  // Also fixes the hand-over to the stamp service: the clock's value arrives unchanged as the
  // date, and the coordinates are those of the fake location.
  test('the stamp carries the heading, the time, the position and the address', async () => {
    const k = kit();
    await withPhoto(k);
    expect(k.stamps).toEqual([
      {
        address: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat',
        time: { date: new Date('2026-08-05T07:03:09Z') },
        latitude: -6.2,
        longitude: 106.816666,
        heading: 'Foto barang customer',
      },
    ]);
  });

  // Permission starts as denied and is granted on request, so the stamp has a position after a
  // single question. The spaces around the geocoded address are removed.
  test('a position asked for once when denied stamps its coordinates and the trimmed address', async () => {
    const k = kit({ geocode: async () => ({ address: '  Jl. Sudirman No. 5, Medan  ' }) });
    location.permission = 'denied';
    location.permissionAfterRequest = 'granted';
    await withPhoto(k);
    expect(location.permissionRequests).toBe(1);
    expect(k.stamps.map((s) => [s.latitude, s.longitude, s.address])).toEqual([
      [-6.2, 106.816666, 'Jl. Sudirman No. 5, Medan'],
    ]);
  });

  test.each([
    ['location off', () => (location.enabled = false)],
    [
      'location refused',
      () => {
        location.permission = 'denied';
        location.permissionAfterRequest = 'deniedForever';
      },
    ],
  ])('with %s the photo is stamped with the heading and the time only and accepted', async (_name, arrange) => {
    // The kit's geocoder would return an address, yet the stamp has none: without coordinates
    // there is nothing to look up. Missing location is no error for the user, so no notice
    // appears.
    const k = kit();
    arrange();
    await withPhoto(k);
    expect(k.stamps.map((s) => [s.latitude, s.longitude, s.address])).toEqual([[null, null, '']]);
    expect(titles()).toEqual([]);
  });

  // The two waits follow each other. Nothing is stamped at 7,999 ms; at 8,000 the last known
  // position is used, and the address lookup, which never answers here, is given up 8 s later.
  // Together that makes the 16,000 ms advanced below.
  test('a position that takes 8 s gives way to the last known one; an address that takes 8 s to none', async () => {
    jest.useFakeTimers();
    const k = kit({ geocode: () => new Promise(() => {}) });
    location.fix = null;
    location.lastKnown = { latitude: 3.5952, longitude: 98.6722, accuracy: 30 };
    camera.queue.push(shot());
    // Left pending while the clock is moved by hand; awaiting it here would block the test, since
    // the fake timers would never advance.
    const taking = k.page._pickParcelPhoto();
    await jest.advanceTimersByTimeAsync(7_999);
    expect(k.stamps).toEqual([]);
    await jest.advanceTimersByTimeAsync(8_001);
    await taking;
    expect(k.stamps.map((s) => [s.latitude, s.longitude, s.address])).toEqual([[3.5952, 98.6722, '']]);
    expect(k.page._hasPhoto).toBe(true);
  });

  // The second call finds no shot in the camera's queue, which stands for a cancelled retake. The
  // file must be the very same object as before, not merely an equal one.
  test('a retake cancelled at the camera keeps the photo', async () => {
    const k = kit();
    await withPhoto(k);
    const before = k.page._parcelPhotoFile;
    await k.page._pickParcelPhoto();
    expect(k.page._parcelPhotoFile).toBe(before);
    expect(k.page._hasPhoto).toBe(true);
  });

  test('a second tap while a photo is being taken is ignored', async () => {
    const k = kit();
    // Two shots are queued so that a second opening would have a picture to return. The single
    // recorded request therefore shows that the second call stopped before the camera.
    camera.queue.push(shot(), shot('b.jpg'));
    await Promise.all([k.page._pickParcelPhoto(), k.page._pickParcelPhoto()]);
    expect(camera.requests).toHaveLength(1);
  });
});

describe('the values the views follow', () => {
  // Each value should wake its own listeners and no others. The heard list records every
  // notification in order and is emptied between the stages, so each check sees one action only.
  test('a failed check reaches only the fields that failed; the photo, the step and the summary follow their own', async () => {
    const k = kit();
    const heard: string[] = [];
    for (const name of ['step', 'fieldErrors', 'photoUri', 'hasPhoto', 'vehicleType', 'weightText'] as const) {
      k.page.values[name].subscribe(() => heard.push(name));
    }
    await withPhoto(k);
    expect(k.page.values.photoUri.value).toBe('file:///stamped-1.jpg');
    // Taking a photo announces the uri and the flag, and leaves the step, errors, vehicle and
    // weight silent.
    expect(heard).toEqual(['photoUri', 'hasPhoto']);
    heard.length = 0;
    k.page.textControllerOf('weight').text = '';
    await k.page._nextFromBarang();
    // The weight text is heard after the errors, so emptying the field did not announce it ahead
    // of the check.
    expect(heard).toEqual(['fieldErrors', 'weightText']);
    expect(k.page.values.fieldErrors.value).toEqual({ weight: 'Berat (kg) belum lengkap.' });
    heard.length = 0;
    await k.page._nextFromBarang();
    // The second failure gives the same errors and the same text, so nothing is announced and the
    // views have no reason to redraw.
    expect(heard).toEqual([]);
    // A valid weight typed through the actions clears the error, publishes the new text and moves
    // to step 1.
    k.page.actions.fieldOf('weight').text = '4';
    await k.page._nextFromBarang();
    expect(k.page.values.step.value).toBe(1);
    expect(k.page.values.weightText.value).toBe('4');
    expect(k.page.values.fieldErrors.value).toEqual({});
  });

  // Starts at the motorbike's 20 kg, which is read directly because the subscription reports
  // changes only. Choosing the car gives 50, and the new configuration raises it to 70 without the
  // vehicle being touched again.
  test("the vehicle's limit follows the vehicle and the configuration", () => {
    const k = kit();
    const limits: number[] = [];
    k.page.values.limitKg.subscribe((kg) => limits.push(kg));
    expect(k.page.values.limitKg.value).toBe(20);
    k.page.actions.setVehicle('car');
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ sendCarMaxWeightKg: 70 }));
    expect(limits).toEqual([50, 70]);
  });
});
