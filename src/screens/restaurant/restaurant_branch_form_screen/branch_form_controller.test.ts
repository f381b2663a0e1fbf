/*
 * Drives the branch form's controller without rendering anything: its API, its views and, for
 * photos, the image picker are replaced by fakes. A shared setup builds a started controller and
 * records what was sent, inquired, reported and closed, and a second helper brings it to a form
 * that can be submitted. The tests call the underscored methods directly so that they can await
 * them, then compare the notifiers and the recorded calls. The photo tests install their fake
 * picker before each case and restore the real one afterwards.
 */
import { LocationPoint } from '../../../models/location_point';
import { BankOption, WalletBankAccountInquiry } from '../../../models/payout_accounts';
import { installFakeImagePicker } from '../../../platform/image_picker/fake';
import { ApiException } from '../../../services/api/api_exception';

import {
  _restaurantPhotoAsDataUrl,
  _RestaurantBranchFormScreenState,
  BRANCH_FORM_TEXTS,
  type BranchRecord,
} from './branch_form_controller';

/**
 * All four bank values are filled, which is what lets the form copy this account. Tests that need
 * an incomplete primary override one of them.
 */
const PRIMARY: BranchRecord = {
  restaurantUserId: 3,
  isPrimary: 1,
  bankCode: 'BCA',
  bankName: 'Bank Central Asia (BCA)',
  bankAccountNumber: '1234567890',
  bankAccountName: 'SARI WULANDARI',
};
const BNI = new BankOption('BNI', 'Bank Negara Indonesia (BNI)');
const POINT = new LocationPoint({ latitude: -6.2261, longitude: 106.8532, address: 'Jl. Tebet Raya No. 5' });
/**
 * Waits one turn of the event loop, so promise callbacks already queued have run before the test
 * goes on.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Each option replaces one answer of the fakes. Defaults apply only to undefined, so passing null
 * for the primary, the point or the source really means none.
 */
function setup({
  primary = PRIMARY as BranchRecord | null,
  answer = new WalletBankAccountInquiry('BNI', 'BNI', '7788990011', 'SARI WULANDARI') as WalletBankAccountInquiry | Error,
  point = POINT as LocationPoint | null,
  create = null as Error | null,
  source = 'gallery' as 'camera' | 'gallery' | null,
} = {}) {
  const sent: Record<string, unknown>[] = [];
  const inquiries: string[] = [];
  const notices: string[] = [];
  const closed: BranchRecord[][] = [];
  const page = new _RestaurantBranchFormScreenState(
    {
      getWalletBanks: jest.fn(async () => [BNI]),
      inquireWalletBankAccount: jest.fn(async (_t: string, args: { accountNumber: string; amount: number; bankCode: string }) => {
        // Bank, number and amount are joined into one string, so a test can compare a whole
        // request at once.
        inquiries.push(`${args.bankCode} ${args.accountNumber} ${args.amount}`);
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      createRestaurantBranch: jest.fn(async (_t: string, body: Record<string, unknown>) => {
        // Recorded before a possible throw, so a failed create still counts as an attempt.
        sent.push(body);
        if (create) throw create;
        return [PRIMARY, { restaurantUserId: 60, verificationStatus: 'pending' }];
      }),
    },
    'tok',
    null,
    primary,
    {
      // Keeps the fallback text and not the error, which tells the tests which action reported the
      // failure.
      showForError: async (_e, fallback) => void notices.push(fallback),
      closeKeyboard: () => undefined,
      pickBank: async () => BNI,
      pickLocation: async () => point,
      pickPhotoSource: async () => source,
      close: (list) => void closed.push(list),
    },
  );
  // Has to come before any bank pick: _pickBank returns at once as long as the bank list has not
  // been requested.
  page.start();
  return { page, sent, inquiries, notices, closed };
}

test('an empty submit shows every message and sends nothing', async () => {
  const { page, sent } = setup();
  await page._submit();
  // The order of the messages follows the order in which _validateFields lists its values: name,
  // address, number, holder.
  expect(Object.values(page.fieldErrors.value)).toEqual([
    'Nama restoran wajib diisi',
    'Alamat cabang wajib diisi',
    'Nomor rekening wajib diisi',
    'Nama pemilik rekening wajib diisi',
  ]);
  expect(page.locationMissing.value).toBe(true);
  expect(page.accountMessage.value).toBe(BRANCH_FORM_TEXTS.validateFirst);
  expect(sent).toEqual([]);
});

test('a shown error goes as soon as its field is filled, and the others stay', async () => {
  const { page } = setup();
  await page._submit();
  page.setName('Warung Sari Rasa Kemang');
  expect(Object.keys(page.fieldErrors.value)).toEqual(['address', 'number', 'holder']);
  // Three spaces trim to nothing, so the address still counts as empty and its error stays.
  page.setAddress('   ');
  expect(Object.keys(page.fieldErrors.value)).toEqual(['address', 'number', 'holder']);
  page.setAddress('Jl. Kemang Raya No. 5');
  page.setAccountNumber('7788990011');
  expect(Object.keys(page.fieldErrors.value)).toEqual(['holder']);
  // Emptied again, a field shows its error only on the next submit.
  page.setName('');
  expect(Object.keys(page.fieldErrors.value)).toEqual(['holder']);
});

test('the primary account is copied, validated and its number cannot be edited', () => {
  const { page } = setup();
  page._setUsePrimaryAccount(true);
  expect([page.bank.value?.code, page.accountNumber.value, page.holder.value, page.accountValidated]).toEqual([
    'BCA',
    '1234567890',
    'SARI WULANDARI',
    true,
  ]);
  // The setter returns early while the primary account is in use, so the copied number survives
  // the edit.
  page.setAccountNumber('999999');
  expect(page.accountNumber.value).toBe('1234567890');
  page._setUsePrimaryAccount(false);
  // Switching off empties bank, number and holder instead of leaving the copied values behind for
  // editing.
  expect([page.bank.value, page.accountNumber.value, page.holder.value, page.accountValidated]).toEqual([null, '', '', false]);
});

// A holder of one space is blank after trimming, so the record counts as incomplete just as a
// missing record does.
test.each([
  ['a missing holder', { ...PRIMARY, bankAccountName: ' ' }],
  ['no primary record', null],
])('with %s the switch stays off', (_label, primary) => {
  const { page } = setup({ primary });
  page._setUsePrimaryAccount(true);
  expect([page.usePrimary.value, page.accountValidated]).toEqual([false, false]);
});

// Each row fails one precondition: eight digits without a bank, then a bank with "778", one digit
// short of the minimum of four.
test.each([
  ['no bank', false, '77889900', BRANCH_FORM_TEXTS.pickBankFirst],
  ['three digits', true, '778', BRANCH_FORM_TEXTS.numberInvalid],
])('a check with %s makes no request', async (_label, withBank, number, message) => {
  const { page, inquiries } = setup();
  if (withBank) await page._pickBank();
  page.setAccountNumber(number);
  await page._checkAccount();
  expect([page.accountMessage.value, inquiries]).toEqual([message, []]);
});

// The first three answers arrive normally but fail the controller's own comparison, so they share
// the mismatch text. The last is thrown by the API and shows its own message.
test.each([
  ['another number', new WalletBankAccountInquiry('BNI', 'BNI', '1111111111', 'X'), BRANCH_FORM_TEXTS.mismatch],
  ['another bank', new WalletBankAccountInquiry('BRI', 'BRI', '7788990011', 'X'), BRANCH_FORM_TEXTS.mismatch],
  ['no holder', new WalletBankAccountInquiry('BNI', 'BNI', '7788990011', ''), BRANCH_FORM_TEXTS.mismatch],
  ['a refusal', new ApiException('Rekening tidak ditemukan.', { statusCode: 422 }), 'Rekening tidak ditemukan.'],
])('an answer with %s is refused', async (_label, answer, message) => {
  const { page } = setup({ answer });
  await page._pickBank();
  page.setAccountNumber('7788990011');
  await page._checkAccount();
  expect([page.inquiry.value, page.holder.value, page.accountMessage.value]).toEqual([null, '', message]);
});

test('a checked account is forgotten when the number changes', async () => {
  const { page, inquiries } = setup();
  await page._pickBank();
  page.setAccountNumber('7788-9900-11');
  await page._checkAccount();
  // The dashes are gone from the request: "7788-9900-11" was stored as "7788990011". The amount
  // comes from the feature flags, not from the form.
  expect([inquiries, page.holder.value, page.accountValidated]).toEqual([['BNI 7788990011 10000'], 'SARI WULANDARI', true]);
  // One more digit makes it another account, so the confirmation and the holder it supplied both
  // go.
  page.setAccountNumber('77889900112');
  expect([page.holder.value, page.accountValidated]).toEqual(['', false]);
});

// The point is kept in all three cases; only the address copy differs. Bare coordinates hold no
// letter and are not copied, and text already typed wins over the point's address.
test.each([
  ['a street address', 'Jl. Tebet Raya No. 5', '', 'Jl. Tebet Raya No. 5'],
  ['bare coordinates', '-6.226100, 106.853200', '', ''],
  ['a filled field', 'Jl. Tebet Raya No. 5', 'Ruko Tebet Blok A', 'Ruko Tebet Blok A'],
])('a picked point with %s', async (_label, address, typed, expected) => {
  const { page } = setup({ point: new LocationPoint({ latitude: -6.2, longitude: 106.8, address }) });
  page.setAddress(typed);
  await page._pickLocation();
  expect(page.address.value).toBe(expected);
  expect(page.location.value).not.toBeNull();
});

/**
 * Reaches a valid form in three steps: a name, a point whose address fills the empty address
 * field, and the primary account for bank, number and holder. The name keeps its outer spaces so
 * that the sent body can show the trimming.
 */
async function filled(args: Parameters<typeof setup>[0] = {}) {
  const s = setup(args);
  s.page.setName('  Warung Sari Rasa Tebet ');
  await s.page._pickLocation();
  s.page._setUsePrimaryAccount(true);
  return s;
}

test('a filled form sends the branch with the copied account and closes with the list', async () => {
  const s = await filled();
  await s.page._submit();
  expect(s.sent).toEqual([
    {
      restaurantName: 'Warung Sari Rasa Tebet',
      address: 'Jl. Tebet Raya No. 5',
      latitude: -6.2261,
      longitude: 106.8532,
      bankCode: 'BCA',
      bankName: 'Bank Central Asia (BCA)',
      bankAccountNumber: '1234567890',
      bankAccountName: 'SARI WULANDARI',
    },
  ]);
  // The two records are the list the fake create call returned, handed on to close unchanged.
  expect(s.closed[0]).toHaveLength(2);
});

test('a failed create keeps the input and allows another try', async () => {
  const s = await filled({ create: new Error('offline') });
  await s.page._submit();
  // The name still has its outer spaces, because trimming applies to the request body and not to
  // the field.
  expect([s.notices, s.closed, s.page.name.value, s.page.submitting.value]).toEqual([
    [BRANCH_FORM_TEXTS.createFailed],
    [],
    '  Warung Sari Rasa Tebet ',
    false,
  ]);
  await s.page._submit();
  // The second create fails too, but its recorded body proves that the first failure released the
  // submitting flag.
  expect(s.sent).toHaveLength(2);
});

test('a second tap while sending sends once', async () => {
  const s = await filled();
  // The first call runs synchronously until its first await and has set the submitting flag by
  // then, so the second call stops at the guard.
  await Promise.all([s.page._submit(), s.page._submit()]);
  await flush();
  expect(s.sent).toHaveLength(1);
});

describe('the branch photo', () => {
  let picker: ReturnType<typeof installFakeImagePicker>;
  beforeEach(() => {
    picker = installFakeImagePicker();
  });
  // The controller looks the picker up when it needs it, so a fake left installed would leak into
  // later tests.
  afterEach(() => picker.restore());

  // "PNG\r" and a JPEG start: the bytes must arrive exactly as picked.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]);
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

  // The type follows the last ending of the name, in any case, and not the bytes: JPEG bytes named
  // .webp go as image/webp. A name without a dot, or ending in .heic, falls back to image/jpeg.
  test.each([
    ['Foto.PNG', PNG, 'data:image/png;base64,iVBORw0='],
    ['cabang.webp', JPEG, 'data:image/webp;base64,/9j/4A=='],
    ['cabang.jpeg', JPEG, 'data:image/jpeg;base64,/9j/4A=='],
    ['tanpa-titik', JPEG, 'data:image/jpeg;base64,/9j/4A=='],
    ['arsip.png.heic', JPEG, 'data:image/jpeg;base64,/9j/4A=='],
  ])('%s goes as its own bytes with its type', async (name, bytes, expected) => {
    picker.fake.files.set('blob:1', bytes);
    await expect(_restaurantPhotoAsDataUrl({ path: 'blob:1', size: bytes.length, name })).resolves.toBe(expected);
  });

  test('no photo gives nothing', async () => {
    await expect(_restaurantPhotoAsDataUrl(null)).resolves.toBeNull();
  });

  test('a picked photo asks the source and the picker bounds, and is sent right after the address', async () => {
    // The queue holds what the next pick returns and the files map holds the bytes behind a path.
    // Both need the same path, since the bytes are read only on submit.
    picker.fake.queue.push({ path: 'blob:7', size: 5, name: 'cabang.png' });
    picker.fake.files.set('blob:7', PNG);
    const s = await filled();
    await s.page._pickRestaurantPhoto();
    expect(picker.fake.sources).toEqual(['gallery']);
    expect(picker.fake.requests).toEqual([{ quality: 85, maxWidth: 1600 }]);
    await s.page._submit();
    // Takes the first four keys in insertion order, which pins the place of the photo between
    // address and latitude.
    expect(Object.keys(s.sent[0]).slice(0, 4)).toEqual(['restaurantName', 'address', 'restaurantPhoto', 'latitude']);
    expect(s.sent[0].restaurantPhoto).toBe('data:image/png;base64,iVBORw0=');
    expect(picker.fake.conversions).toEqual([]);
  });

  test('a removed photo is not sent', async () => {
    picker.fake.queue.push({ path: 'blob:7', size: 5, name: 'cabang.png' });
    picker.fake.files.set('blob:7', PNG);
    const s = await filled();
    await s.page._pickRestaurantPhoto();
    s.page.clearPhoto();
    await s.page._submit();
    // Tests for the key itself, because the body must leave it out and not carry a null.
    expect('restaurantPhoto' in s.sent[0]).toBe(false);
  });

  test('a dismissed source sheet opens no picker', async () => {
    const s = setup({ source: null });
    await s.page._pickRestaurantPhoto();
    // The controller returns before it raises the picking flag, so the flag is false without any
    // reset.
    expect([picker.fake.sources, s.page.photo.value, s.page.pickingPhoto.value]).toEqual([[], null, false]);
  });

  test('a failing picker shows the notice and keeps the earlier photo', async () => {
    const earlier = { path: 'blob:1', size: 5, name: 'a.jpg' };
    picker.fake.queue.push(earlier);
    const s = setup();
    await s.page._pickRestaurantPhoto();
    // The first pick has used up the queue and set the photo; this makes only the next pick
    // reject.
    jest.spyOn(picker.fake, 'pickPhoto').mockRejectedValueOnce(new Error('Izin galeri belum diberikan.'));
    await s.page._pickRestaurantPhoto();
    expect([s.notices, s.page.photo.value, s.page.pickingPhoto.value]).toEqual([[BRANCH_FORM_TEXTS.photoFailed], earlier, false]);
  });

  // No bytes are stored for this path, so the read fails before the create call is reached and
  // nothing is sent.
  test('a photo that cannot be read fails the send and keeps every input', async () => {
    picker.fake.queue.push({ path: 'blob:gone', size: 5, name: 'a.jpg' });
    const s = await filled();
    await s.page._pickRestaurantPhoto();
    await s.page._submit();
    expect([s.sent, s.notices, s.page.photo.value?.path, s.page.submitting.value]).toEqual([
      [],
      [BRANCH_FORM_TEXTS.createFailed],
      'blob:gone',
      false,
    ]);
  });
});

test('the check button hears the account turn validated with the inquiry and again with the primary copy', async () => {
  const { page } = setup();
  const heard: boolean[] = [];
  const stop = page.values.accountValidated.subscribe((on) => heard.push(on));
  await page._pickBank();
  page.setAccountNumber('7788990011');
  await page._checkAccount();
  page.setAccountNumber('77889900112');
  page.actions.setUsePrimaryAccount(true);
  // One entry per change: true from the inquiry, false from the extra digit, true from the switch.
  // Picking the bank adds none, as the account was not validated before or after it.
  expect(heard).toEqual([true, false, true]);
  expect(page.values.primaryAccountComplete).toBe(true);
  stop();
});
