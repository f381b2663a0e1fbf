/*
 * Drives the staff page's controller without a screen: a fake API records what would be sent, and
 * fake views answer for the form, the confirmation and the PIN sheet. `started` loads the
 * directory first, since the controller's branch rules depend on it. Each case then opens the form
 * with prepared drafts and checks the messages, the request bodies or the remaining staff.
 */
import {
  RestaurantStaffAccount,
  RestaurantStaffBranchOption,
  RestaurantStaffDirectory,
} from '../../../models/restaurant_menu';

import { _RestaurantStaffAccountsPageState, type StaffApi, type StaffFormRequest } from './staff_controller';
import { type _RestaurantStaffDraft, DELETE_DRAFT } from './staff_form_controller';

/**
 * Branch 3 is the primary one. Having two options is what makes the controller send a branch at
 * all.
 */
const BRANCHES = [new RestaurantStaffBranchOption(3, 'Warung Sari Rasa', true), new RestaurantStaffBranchOption(41, 'Cabang Menteng', false)];
/**
 * Rina has a branch name but null for the branch itself, so the controller counts her as working
 * at primary branch 3.
 */
const RINA = new RestaurantStaffAccount(7, 'Rina', '081234567806', ['manage_orders'], true, null, 'Warung Sari Rasa');
const DIRECTORY = new RestaurantStaffDirectory([RINA], BRANCHES, null);
/**
 * `setImmediate` fires after the pending promise callbacks, which gives the first load time to
 * finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The default is an edit that changes nothing; each case overrides only the fields it is about.
 */
const draft = (fields: Partial<_RestaurantStaffDraft>): _RestaurantStaffDraft => ({
  deleteRequest: false, name: 'Rina', phone: '081234567806', pin: '', ownerPin: '123456', otpCode: '',
  permissions: ['manage_orders'], isActive: true, branch: 3, ...fields,
});

/**
 * `drafts` is a queue with one entry for each opening of the form. Once it is empty the form
 * answers null, which ends the controller's loop.
 */
function setup({ drafts = [] as (_RestaurantStaffDraft | null)[], directory = DIRECTORY, failSaves = 0, confirm = true, pin = '123456' as string | null } = {}) {
  const snacks: string[] = [];
  const errors: string[] = [];
  const forms: StaffFormRequest[] = [];
  const saves: unknown[] = [];
  let refusals = failSaves;
  const answer = async (body: unknown) => {
    // Recorded before the refusal below, so `saves` counts failed attempts too.
    saves.push(body);
    // With `failSaves` at 1, the first call sees 1 and throws, and the second sees 0 and answers.
    if (refusals-- > 0) throw new Error('offline');
    return directory;
  };
  // Cast because only four of the API's methods are given; the phone check and the code request
  // belong to the form, which is faked here.
  const api = {
    listRestaurantStaff: jest.fn(async () => directory),
    createRestaurantStaff: jest.fn(async (_t: string, body: unknown) => answer(body)),
    updateRestaurantStaff: jest.fn(async (_t: string, _id: number, body: unknown) => answer(body)),
    deleteRestaurantStaff: jest.fn(async () => new RestaurantStaffDirectory([], BRANCHES, null)),
  } as unknown as StaffApi;
  const page = new _RestaurantStaffAccountsPageState(api, 'tok', {
    showForError: (_e, fallback) => void errors.push(fallback),
    showSnackBar: (m) => void snacks.push(m),
    openForm: async (request) => {
      forms.push(request);
      return drafts.shift() ?? null;
    },
    confirmDelete: async () => confirm,
    askPin: async (request) => {
      // A closed sheet never submits. Otherwise the PIN is submitted before it is returned, so the
      // deletion has already answered when the controller continues.
      if (pin === null) return null;
      await request.submit(pin);
      return pin;
    },
  });
  return { page, api, snacks, errors, forms, saves };
}

async function started(args: Parameters<typeof setup>[0] = {}) {
  const s = setup(args);
  s.page.start();
  await flush();
  return s;
}

// Rina's outlet is 3, so 41 and 99 are moves while 3 and null are not. 99 isn't in the directory
// that comes back, so the message uses the general wording in place of a name.
test.each([
  ['a move to another branch', draft({ branch: 41 }), 'Karyawan dipindahkan ke Cabang Menteng. Karyawan perlu login ulang.'],
  ['a move to a branch the new directory lacks', draft({ branch: 99 }), 'Karyawan dipindahkan ke cabang terpilih. Karyawan perlu login ulang.'],
  ['another edit', draft({ name: 'Rina S', branch: null }), 'Data karyawan restoran berhasil diperbarui'],
  ['an edit that keeps the main restaurant', draft({ name: 'Rina S', branch: 3 }), 'Data karyawan restoran berhasil diperbarui'],
])('%s tells the owner', async (_label, edit, message) => {
  const { page, snacks } = await started({ drafts: [edit] });
  await page._openStaffForm(RINA);
  expect(snacks).toEqual([message]);
  page.dispose();
});

// The draft does hold the owner PIN 123456; the update body has to leave it out.
test('an edit sends neither the owner PIN nor a code', async () => {
  const { page, saves } = await started({ drafts: [draft({ branch: 41 })] });
  await page._openStaffForm(RINA);
  expect(saves).toEqual([expect.objectContaining({ pin: '', branchRestaurantUserId: 41, isActive: true })]);
  expect(saves[0]).not.toHaveProperty('ownerPin');
  expect(saves[0]).not.toHaveProperty('otpCode');
  page.dispose();
});

// The draft says branch 3, yet null is sent, because with one option there is nothing to choose.
test('a single branch option sends no branch', async () => {
  const single = new RestaurantStaffDirectory([], [BRANCHES[0]], null);
  const { page, saves, snacks } = await started({ directory: single, drafts: [draft({ pin: '111111', otpCode: '445566' })] });
  await page._openStaffForm(null);
  expect(saves).toEqual([expect.objectContaining({ branchRestaurantUserId: null, otpCode: '445566' })]);
  expect(snacks).toEqual(['Karyawan restoran berhasil ditambahkan']);
  page.dispose();
});

// The second request must carry the very draft that failed. The two recorded saves are the refused
// one and its repeat.
test('a failed save opens the form again with what was entered', async () => {
  const entered = draft({ pin: '111111', otpCode: '445566' });
  const { page, forms, errors, saves } = await started({ drafts: [entered, entered], failSaves: 1 });
  await page._openStaffForm(null);
  expect(errors).toEqual(['Data karyawan belum bisa disimpan. Coba lagi.']);
  expect(forms.map((f) => f.previous)).toEqual([null, entered]);
  expect(saves).toHaveLength(2);
  expect(page.busy.value).toBe(false);
  page.dispose();
});

// The fake deletion answers with an empty directory, so Rina disappears only if that answer is
// applied. In the other two cases the API must not be called at all.
test.each([
  ['"Lanjut" and the PIN', true, '123456', [], 'Karyawan Rina dihapus'],
  ['"Batal"', false, '123456', [RINA], null],
  ['a closed PIN sheet', true, null, [RINA], null],
] as const)('deleting after %s', async (_label, confirm, pin, left, snack) => {
  const { page, api, snacks } = await started({ drafts: [DELETE_DRAFT], confirm, pin });
  await page._openStaffForm(RINA);
  expect(page.staff.value).toEqual(left);
  expect(snacks).toEqual(snack === null ? [] : [snack]);
  expect((api.deleteRestaurantStaff as jest.Mock).mock.calls.length).toBe(pin !== null && confirm ? 1 : 0);
  page.dispose();
});
