/*
 * Checks the wording helpers, the copy page's controller and its closing notice, all without
 * rendering. The helpers are called directly with table rows. For the controller, setup wires in a
 * fake api and recording views and starts the load; a test then ticks branches and items, runs the
 * copy, and compares the requests sent, the summaries shown and whether the page closed. The
 * notice tests open the real notice code over a mocked modal and read the message back from the
 * panel it was given.
 */
import type { JsonMap } from '../../../models/json_readers';
import { RestaurantMenuItem } from '../../../models/restaurant_menu';
import { ApiException } from '../../../services/api/api_exception';
import { RestaurantMenuCopyResult } from '../../../services/api/restaurant_menu';
import { showAppBottomModal } from '../../../widgets/app_bottom_modal';
import type { NoticeContext } from '../../../widgets/notice_context';

import {
  _branchName,
  _isCurrent,
  _RestaurantMenuCopyScreenState,
  copiedLine,
  copyButtonLabel,
  COPY_TEXTS,
  CopySummaryKind,
  failedLine,
} from './restaurant_menu_copy_controller';
import { showMenuCopySummary } from './restaurant_menu_copy_summary';

// Only the opening function is replaced; everything else in the module stays real, so the notice
// code builds its actual panel and the mock merely keeps the arguments for shownMessage.
jest.mock('../../../widgets/app_bottom_modal', () => ({
  ...jest.requireActual('../../../widgets/app_bottom_modal'),
  showAppBottomModal: jest.fn(async () => undefined),
}));

// The branch count appears from two branches up. With copy all on, the item count is left out, so
// the rows passing 0 items still read "Semua Menu".
test.each([
  [false, 3, 2, 'Salin 3 Menu ke 2 Cabang'],
  [true, 0, 1, 'Salin Semua Menu'],
  [true, 0, 3, 'Salin Semua Menu ke 3 Cabang'],
  [false, 1, 1, 'Salin 1 Menu'],
])('copy all %p, %p items, %p branches → %p', (copyAll, items, branches, label) => {
  expect(copyButtonLabel(copyAll, items, branches)).toBe(label);
});

test.each([
  [new RestaurantMenuCopyResult('Cabang Menteng', 0, 4), 'Cabang Menteng: 0 disalin, 4 dilewati (nama sudah ada)'],
  [new RestaurantMenuCopyResult('Cabang Kemang', 3, 0), 'Cabang Kemang: 3 disalin'],
  [new RestaurantMenuCopyResult('Cabang Kemang', 2, 1), 'Cabang Kemang: 2 disalin, 1 dilewati (nama sudah ada)'],
])('%p is written %p', (result, line) => {
  expect(copiedLine(result)).toBe(line);
});

test.each([
  [{ branchName: ' Menteng ' }, 'Menteng'],
  [{ branchName: '', restaurantName: ' Sari ' }, 'Sari'],
  [{}, 'Cabang'],
])('branch name of %p', (record, name) => {
  expect(_branchName(record)).toBe(name);
});

// With no branch selected the primary flag alone decides; with one selected only the id counts. So
// '57' with flag 0 is current for 57, while 'x57' with flag 1 is not, because that text does not
// read as a whole number.
test.each([
  [{ restaurantUserId: 3, isPrimary: '1' }, null, true],
  [{ restaurantUserId: 3, isPrimary: true }, null, false],
  [{ restaurantUserId: 3, isPrimary: 0 }, null, false],
  [{ restaurantUserId: '57', isPrimary: 0 }, 57, true],
  [{ restaurantUserId: 'x57', isPrimary: 1 }, 57, false],
])('%p with branch %p is current: %p', (record, selected, current) => {
  expect(_isCurrent(record, selected)).toBe(current);
});

test('a failure line carries the reason, "terjadi kesalahan" when there is none', () => {
  expect(failedLine({ branchName: 'Kemang' }, new ApiException('Cabang tidak aktif'))).toBe('Kemang: gagal (Cabang tidak aktif)');
  // The message is nothing but a prefix, so no reason is left and the fallback words are used.
  expect(failedLine({ branchName: 'Kemang' }, new Error('Exception: '))).toBe('Kemang: gagal (terjadi kesalahan)');
});

describe('copying', () => {
  // All tests in this block share this array. Branch 3 is the primary one, and since the fake api
  // has no selected branch it becomes the source, leaving 41 and 42 as targets.
  const branches: JsonMap[] = [
    { restaurantUserId: 3, isPrimary: 1, branchName: 'Pusat' },
    { restaurantUserId: 41, isPrimary: false, branchName: 'Menteng' },
    { restaurantUserId: 42, isPrimary: false, branchName: 'Kemang' },
  ];
  const items = [1, 2, 3].map((id) => RestaurantMenuItem.fromJson({ id, name: `Menu ${id}`, price: 1000 }));

  // The answer callback decides per target id whether a copy succeeds or throws. The load is
  // started here but not awaited, so a test must yield before it reads the branches.
  function setup(answer: (id: number) => Promise<RestaurantMenuCopyResult>) {
    const calls: { targetBranchUserId: number; copyAll: boolean; itemIds?: readonly number[] }[] = [];
    const api = {
      restaurantBranchId: null,
      listRestaurantBranches: jest.fn(async () => branches),
      copyRestaurantMenuToBranch: jest.fn(async (_t: string, request: (typeof calls)[number]) => {
        calls.push(request);
        return answer(request.targetBranchUserId);
      }),
    };
    const summaries: [CopySummaryKind, string, string][] = [];
    const closed: boolean[] = [];
    const state = new _RestaurantMenuCopyScreenState(api, 't', items);
    state.attachViews({
      showForError: async () => {},
      showSummary: async (kind, title, message) => void summaries.push([kind, title, message]),
      close: () => void closed.push(true),
    });
    state.start();
    return { state, calls, summaries, closed };
  }

  test('a branch under review is no target', async () => {
    // Its flag is 0, so without the pending status this record would be listed as a third target.
    branches.push({ restaurantUserId: 43, isPrimary: 0, branchName: 'Tebet', verificationStatus: 'pending' });
    try {
      const s = setup(async () => new RestaurantMenuCopyResult('Menteng', 1, 0));
      // The fake list resolves in microtasks; yielding here lets the load store its targets before
      // they are read.
      await Promise.resolve();
      await Promise.resolve();
      expect(s.state.targets.map((r) => r['restaurantUserId'])).toEqual([41, 42]);
    } finally {
      // The record is taken out even when the expectation fails, otherwise the later tests would
      // start with four branches.
      branches.pop();
    }
  });

  test('three picked items to two branches, one failing: the others copied, the page stays', async () => {
    const s = setup(async (id) => {
      if (id === 41) throw new ApiException('Cabang sedang dikunci');
      return new RestaurantMenuCopyResult('Kemang', 3, 0);
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(s.state.sourceName).toBe('Pusat');
    s.state.chooseAllBranches(true);
    s.state.setCopyAll(false);
    // Ticked out of numeric order on purpose of the check below: both requests must carry 3, 1, 2,
    // the order of choosing.
    [3, 1, 2].forEach((id) => s.state.toggleItem(id));
    expect(s.state.buttonLabel).toBe('Salin 3 Menu ke 2 Cabang');
    await s.state._copy();
    expect(s.calls).toEqual([
      { targetBranchUserId: 41, copyAll: false, itemIds: [3, 1, 2] },
      { targetBranchUserId: 42, copyAll: false, itemIds: [3, 1, 2] },
    ]);
    // Branch 41 throws and 42 still gets its copy. The lines follow the order of the targets, and
    // one failure is enough for the partial summary.
    expect(s.summaries).toEqual([['partial', COPY_TEXTS.partialTitle, 'Menteng: gagal (Cabang sedang dikunci)\nKemang: 3 disalin']]);
    expect(s.closed).toEqual([]);
    s.state.dispose();
  });

  test('nothing new anywhere: "Tidak Ada Menu Baru", then the page closes; copy all sends no ids', async () => {
    const s = setup(async () => new RestaurantMenuCopyResult('Menteng', 0, 4));
    await Promise.resolve();
    await Promise.resolve();
    s.state.toggleBranch(41);
    s.state.setCopyAll(false);
    // Copy all is off and no item is ticked, so the chosen branch alone does not enable the
    // button.
    expect(s.state._canCopy).toBe(false);
    s.state.setCopyAll(true);
    expect(s.state.buttonLabel).toBe('Salin Semua Menu');
    await s.state._copy();
    expect(s.calls).toEqual([{ targetBranchUserId: 41, copyAll: true }]);
    expect(s.summaries).toEqual([['nothing', COPY_TEXTS.nothingTitle, 'Menteng: 0 disalin, 4 dilewati (nama sudah ada)']]);
    // A copy that added nothing is still no failure, so the page closes after the summary.
    expect(s.closed).toEqual([true]);
    s.state.dispose();
  });

  test('a tick reaches the values of what it changed and no others', async () => {
    const s = setup(async () => new RestaurantMenuCopyResult('Menteng', 1, 0));
    await Promise.resolve();
    await Promise.resolve();
    const heard: string[] = [];
    const { values } = s.state;
    const stops = [
      values.chosenBranches.subscribe((ids) => heard.push(`branches ${ids.join(',')}`)),
      values.chosenItems.subscribe((ids) => heard.push(`items ${ids.join(',')}`)),
      values.buttonLabel.subscribe((label) => heard.push(label)),
    ];
    s.state.actions.toggleBranch(41);
    s.state.actions.toggleBranch(42);
    s.state.actions.setCopyAll(false);
    s.state.actions.toggleItem(2);
    // The first tick adds no label entry, because one branch reads the same as none: "Salin Semua
    // Menu". The second tick changes the label as well. Switching copy all off changes the label
    // only, and ticking item 2 changes the item list and then the label.
    expect(heard).toEqual([
      'branches 41',
      'branches 41,42',
      'Salin Semua Menu ke 2 Cabang',
      'Salin 0 Menu ke 2 Cabang',
      'items 2',
      'Salin 1 Menu ke 2 Cabang',
    ]);
    stops.forEach((stop) => stop());
    s.state.dispose();
  });
});

describe('the summary notice', () => {
  const context: NoticeContext = { isMounted: () => true, theme: {} as never, fit: null, level: null, screen: '_RestaurantMenuCopyScreenState' };
  /** The message of the notice sheet opened last. */
  const shownMessage = (): string => {
    // The mock's calls pile up over the tests in this block, so the last one is taken.
    const calls = (showAppBottomModal as jest.Mock).mock.calls;
    const panel = calls[calls.length - 1][1] as { props: { children: { props: { content: { message: string } } } } };
    return panel.props.children.props.content.message;
  };

  test('the lines are shown as written, a branch named with a technical-looking word included', async () => {
    // Both names contain something the message rules could take for technical text, so equality
    // shows the summary bypasses those rules.
    const lines = 'Session Coffee: 3 disalin\nKemang_2: 0 disalin, 4 dilewati (nama sudah ada)';
    await showMenuCopySummary(context, 'done', 'Judul', lines);
    expect(shownMessage()).toBe(lines);
  });

  // A server reason in plain words passes through, while a bare prefix and a status code message
  // are both replaced by the fallback.
  test.each([
    [new ApiException('Cabang tidak aktif'), 'Kemang: gagal (Cabang tidak aktif)'],
    [new Error('Exception: '), 'Kemang: gagal (terjadi kesalahan)'],
    [new ApiException('Request failed with status code 422'), 'Kemang: gagal (terjadi kesalahan)'],
  ])('a failure %p is written %p', (error, line) => {
    expect(failedLine({ branchName: 'Kemang' }, error)).toBe(line);
  });
});
