/*
 * Drives the branch list's controller without drawing anything and checks what it does to the
 * managed branch, the server and the page. `setup` swaps the service, the branch header and the
 * dialogs for fakes that write to arrays, and `started` also loads the list before a test acts.
 * Tests then call a controller method and compare the arrays, the header and the published cards.
 * A null header stands for the primary outlet throughout. The helpers for card lines, messages and
 * the primary flag are checked directly.
 */
import {
  _branchCardLines,
  _branchSwitchMessage,
  _isPrimaryBranch,
  _RestaurantBranchesScreenState,
  type BranchRecord,
  type PinRequest,
} from './branches_controller';

/**
 * The three records differ on purpose: isPrimary comes as a number and as a string, and the last
 * has a blank name and a pending status. Several tests below depend on those oddities, so change
 * them with care.
 */
const primary = { restaurantUserId: 3, isPrimary: 1, branchName: 'Warung Sari Rasa', verificationStatus: 'verified' };
const menteng = { restaurantUserId: 41, isPrimary: 0, branchName: 'Cabang Menteng', verificationStatus: 'verified' };
const kemang = { restaurantUserId: 42, isPrimary: '0', branchName: ' ', verificationStatus: 'pending' };
const LIST: BranchRecord[] = [primary, menteng, kemang];
/**
 * setImmediate fires after the pending promise callbacks have run, which lets the faked list
 * request settle before a test looks at the page.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Each default describes a user who agrees to everything. `confirm` false or `pin` null means that
 * dialog was dismissed, and `formAnswer` null means the form was left without sending.
 */
function setup({
  branchId = null as number | null,
  monitor = false,
  list = LIST,
  confirm = true,
  pin = '123456' as string | null,
  formAnswer = null as BranchRecord[] | null,
} = {}) {
  const forms: (BranchRecord | null)[] = [];
  // Stands in for the stored branch id. The controller reads and writes it through get and set, so
  // tests can see where it ends up.
  let header = branchId;
  const calls: string[] = [];
  const snacks: string[] = [];
  const confirms: [string, boolean, string | null][] = [];
  const closed: boolean[] = [];
  const page = new _RestaurantBranchesScreenState(
    {
      listRestaurantBranches: jest.fn(async () => list),
      switchRestaurantBranch: jest.fn(async (_t: string, id: number, p: string) => {
        calls.push(`switch ${id} ${p}`);
        return {};
      }),
      deleteRestaurantBranch: jest.fn(async (_t: string, id: number, p: string) => {
        calls.push(`delete ${id} ${p}`);
        return list.filter((b) => b.restaurantUserId !== id);
      }),
    },
    { get: () => header, set: (id) => void (header = id) },
    'tok',
    monitor,
    {
      showForError: async () => undefined,
      // The duration is added to the text when one is given, so a single string comparison also
      // checks how long the message stays.
      showSnackBar: (m, ms) => void snacks.push(ms === undefined ? m : `${m} (${ms} ms)`),
      confirmSwitch: async (name, leaving, primaryName) => {
        confirms.push([name, leaving, primaryName]);
        return confirm;
      },
      confirmDelete: async () => confirm,
      // The request is submitted before the sheet answers, so the service call happens while the
      // sheet is open. A dismissed sheet returns early and makes no call.
      askPin: async (request: PinRequest) => {
        if (pin === null) return null;
        await request.submit(pin);
        return pin;
      },
      close: (changed) => void closed.push(changed),
      openForm: async (primaryRecord) => {
        forms.push(primaryRecord);
        return formAnswer;
      },
    },
  );
  return { page, calls, snacks, confirms, closed, forms, header: () => header };
}

async function started(args: Parameters<typeof setup>[0] = {}) {
  const s = setup(args);
  s.page.start();
  await flush();
  return s;
}

// Columns after the label: header before, monitoring login, target, then the expected messages,
// service calls, header after and close results. Going from 41 to the primary calls "switch 3
// 123456" yet leaves the header null, not 3. A monitoring login changes the header with no service
// call and no PIN.
describe('choosing an outlet', () => {
  test.each([
    ['the managed branch', 41, false, menteng, ['Cabang Menteng sedang dikelola.'], [], 41, []],
    ['the managed primary', null, false, primary, ['Warung Sari Rasa sedang dikelola.'], [], null, []],
    ['primary to branch', null, false, menteng, [], ['switch 41 123456'], 41, [true]],
    ['branch to branch', 41, false, kemang, [], ['switch 42 123456'], 42, [true]],
    ['branch back to the primary', 41, false, primary, [], ['switch 3 123456'], null, [true]],
    ['a monitor back on the primary', 41, true, primary, [], [], null, [true]],
    ['a monitor on a branch', null, true, menteng, [], [], 41, [true]],
  ])('%s', async (_label, branchId, monitor, target, snacks, calls, header, closed) => {
    const s = await started({ branchId, monitor });
    await s.page._select(target);
    expect(s.snacks).toEqual(snacks);
    expect(s.calls).toEqual(calls);
    expect(s.header()).toBe(header);
    expect(s.closed).toEqual(closed);
  });

  // The flag is true only when the primary is the outlet being left. From null to 41 the message
  // must contain the closing paragraph; from 41 to 42 or to 3 it must not.
  test.each([
    ['primary to branch', null, menteng, true],
    ['branch to branch', 41, kemang, false],
    ['branch to primary', 41, primary, false],
  ])('the primary-closing paragraph for %s: %p', async (_label, branchId, target, leaving) => {
    const s = await started({ branchId });
    await s.page._select(target);
    expect(s.confirms[0][1]).toBe(leaving);
    expect(_branchSwitchMessage(s.confirms[0][0], leaving, 'Warung Sari Rasa').includes('Restoran utama (Warung Sari Rasa) akan otomatis tutup')).toBe(leaving);
  });

  test.each([
    ['the confirmation dismissed', false, '123456'],
    ['the PIN sheet dismissed', true, null],
  ])('%s leaves the header and the page', async (_label, confirm, pin) => {
    const s = await started({ branchId: null, confirm, pin });
    await s.page._select(menteng);
    expect(s.header()).toBeNull();
    expect(s.closed).toEqual([]);
  });

  test('a blank branch name reads "cabang ini"', async () => {
    const s = await started({ branchId: 42 });
    await s.page._select(kemang);
    expect(s.snacks).toEqual(['cabang ini sedang dikelola.']);
  });

  // A pending status takes precedence over being managed: with 42 as the header its chip stays
  // 'pending', and no other card becomes 'active'.
  test('a pending branch that is managed shows its own status, not "Sedang dikelola"', async () => {
    const s = await started({ branchId: 42 });
    expect(LIST.map((b) => s.page._statusOf(b))).toEqual([null, null, 'pending']);
    const onPrimary = await started();
    expect(LIST.map((b) => onPrimary.page._statusOf(b))).toEqual(['active', null, 'pending']);
  });
});

// Deleting 41 while it is managed resets the header to null and closes the page with true. With 42
// managed, the same deletion leaves the header at 42 and the page open; the list shrinks to 3 and
// 42 in both cases.
describe('deleting a branch', () => {
  test.each([
    ['the managed one', 41, null, [true]],
    ['another one', 42, 42, []],
  ])('%s', async (_label, branchId, header, closed) => {
    const s = await started({ branchId });
    await s.page._delete(menteng);
    expect(s.calls).toEqual(['delete 41 123456']);
    expect(s.page.branches.value.map((b) => b.restaurantUserId)).toEqual([3, 42]);
    expect(s.snacks).toEqual(['Cabang Menteng dihapus.']);
    expect(s.header()).toBe(header);
    expect(s.closed).toEqual(closed);
  });

  test('the primary is never deleted', async () => {
    const s = await started();
    await s.page._delete(primary);
    expect(s.calls).toEqual([]);
  });
});

// The number 1, the string '1' and boolean true count, but the string 'true' does not.
test.each([
  [1, true],
  ['1', true],
  [true, true],
  [0, false],
  ['true', false],
  [undefined, false],
])('isPrimary %p counts as primary: %p', (value, expected) => {
  expect(_isPrimaryBranch({ isPrimary: value })).toBe(expected);
});

// The monitoring row supplies a form answer on purpose: the empty `forms` shows that the form was
// not opened, so the answer could not reach the list.
describe('Tambah Cabang', () => {
  const added = { restaurantUserId: 60, isPrimary: 0, branchName: 'Cabang Tebet', verificationStatus: 'pending' };
  test.each([
    ['the form answers with the new list', false, [...LIST, added], [primary], [...LIST, added], ['Cabang diajukan. Cabang bisa dibuka setelah diverifikasi admin. (4000 ms)']],
    ['the form is left', false, null, [primary], LIST, []],
    ['a monitoring login', true, [...LIST, added], [], LIST, []],
  ])('%s', async (_label, monitor, formAnswer, forms, shown, snacks) => {
    const s = await started({ monitor, formAnswer });
    await s.page._addBranch();
    expect(s.forms).toEqual(forms);
    expect(s.page.branches.value).toEqual(shown);
    expect(s.snacks).toEqual(snacks);
    expect(s.closed).toEqual([]);
  });
});

describe('the cards the list draws', () => {
  test('each card carries its record and chip; a new list of the same records keeps the cards the views hold', async () => {
    const s = await started({ branchId: 41 });
    const cards = s.page.values.cards.value;
    expect(cards.map((c) => [c.record.restaurantUserId, c.status])).toEqual([
      [3, null],
      [41, 'active'],
      [42, 'pending'],
    ]);
    // Subscribing does not replay the current cards. A copied list with the same records keeps the
    // same array and notifies nobody, so the later cut to two records leaves exactly one entry, 2.
    const heard: number[] = [];
    const stop = s.page.values.cards.subscribe((list) => heard.push(list.length));
    s.page.branches.value = [...LIST];
    expect(s.page.values.cards.value).toBe(cards);
    s.page.branches.value = [primary, menteng];
    expect(heard).toEqual([2]);
    stop();
  });
});

// Monitoring drops the bank line. The reason is trimmed and appears for a rejected branch only, so
// blank text or a pending status adds no line. An empty record still gives two lines, '' and ' •
// '.
test.each([
  [{ restaurantName: 'Warung Sari Rasa', bankName: 'BCA', bankAccountNumber: '123' }, false, ['Warung Sari Rasa', 'BCA • 123']],
  [{ restaurantName: 'Warung Sari Rasa', bankName: 'BCA', bankAccountNumber: '123' }, true, ['Warung Sari Rasa']],
  [{}, false, ['', ' • ']],
  [{ restaurantName: 'Cabang Kemang', verificationStatus: 'rejected', reviewReason: ' Foto buram ' }, true, ['Cabang Kemang', 'Alasan: Foto buram']],
  [{ restaurantName: 'Cabang Kemang', verificationStatus: 'rejected', reviewReason: '  ' }, true, ['Cabang Kemang']],
  [{ restaurantName: 'Cabang Kemang', verificationStatus: 'pending', reviewReason: 'Foto buram' }, true, ['Cabang Kemang']],
])('the card of %j (monitor %p) reads %j', (record, monitor, lines) => {
  expect(_branchCardLines(record, monitor)).toEqual(lines);
});
