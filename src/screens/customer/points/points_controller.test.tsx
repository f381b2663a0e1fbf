/*
 * Checks the points page at three depths: the pure helpers for thresholds, progress, number text
 * and sizes, two pieces of the view rendered from fixed data, and the controller's request timing.
 * Model data is built through fromJson, so the helpers receive the same classes the page uses. The
 * timing tests drive a real _CustomerPointsScreenState with a mocked request, a lifecycle moved by
 * hand and a fake clock; each call count depends on the order of start, moves and clock advances
 * before it.
 */
import { render, screen } from '@testing-library/react-native';

import { CustomerPointHistoryEntry, CustomerRank, CustomerRankOverview } from '../../../models/customer_rank';
import type { AppLifecycle } from '../../../services/app_lifecycle';
import { OrvoGoIcons } from '../../../widgets/icons';
import { AccountTabIcons } from '../account/account_icons';

import {
  _CustomerPointsScreenState,
  _formatNumber,
  _historyRule,
  _initialRankOf,
  _levelSteps,
  _minimumPoint,
  _nextLevelLine,
  _rankProgress,
  customerRankParams,
} from './points_controller';
import {
  _fitScale,
  _PointRuleTile,
  _pointRuleAmount,
  _pointRuleIcon,
  _stepWidth,
  CustomerPointsView,
} from './points_screen';

/**
 * Gold stands before Silver here, so the order Silver, Gold, Platinum expected below can come only
 * from sorting by the number in the description.
 */
const RULES = [
  { level: 'Gold', description: 'Kumpulkan 5.000 point.' },
  { level: 'Silver', description: 'Mulai 1.000 point' },
  { level: 'Platinum', description: 'Minimal 15.000 point.' },
];

/**
 * The level stays silver whatever the points, so progress and the next level must be worked out
 * from the points alone.
 */
const overview = (points: number, rules = RULES, extra: Record<string, unknown> = {}) =>
  CustomerRankOverview.fromJson({ rank: { level: 'silver', points }, rules, ...extra });

describe('level and progress', () => {
  // 2,500 lies between Silver at 1,000 and Gold at 5,000: 1,500 of 4,000 is 0.375, and 2,500 are
  // still to go.
  test('2,500 points: the 5.000 level is next, progress 0.375', () => {
    expect(_rankProgress(overview(2500))).toBeCloseTo(0.375);
    expect(_nextLevelLine(overview(2500))).toBe('2.500 point lagi ke Gold');
  });

  // Two ways to have no next level: 20,000 is past Platinum's 15,000, and an empty rule list
  // leaves just Bronze at 0, which 2,500 has passed.
  test.each([
    ['20,000 points', overview(20_000)],
    ['no level rules', overview(2500, [])],
  ])('%s: progress 1 and the top level line', (_case, o) => {
    expect(_rankProgress(o)).toBe(1);
    expect(_nextLevelLine(o)).toBe('Level tertinggi sudah tercapai.');
  });

  // Bronze's 0 is already above -1,200 while the floor is still 0, so the helper returns 0 before
  // it would divide by a zero span.
  test('-1,200 points: "-1.200" and progress 0', () => {
    expect(_formatNumber(-1200)).toBe('-1.200');
    expect(_rankProgress(overview(-1200))).toBe(0);
  });

  test.each([
    [1234567, '1.234.567'],
    [999, '999'],
    [0, '0'],
    [1000, '1.000'],
  ])('%i is written %s', (n, text) => expect(_formatNumber(n)).toBe(text));

  test('a description without digits counts as 0; the ladder starts with Bronze from 0', () => {
    expect(_minimumPoint({ description: 'Level awal.' })).toBe(0);
    expect(_levelSteps([]).map((s) => s.level)).toEqual(['Bronze']);
    expect(_levelSteps(overview(0).rules).map((s) => s.level)).toEqual(['Bronze', 'Silver', 'Gold', 'Platinum']);
  });

  // 260 / 400 gives 0.65, while 500 / 200 would give 2.5 and is capped at 1.
  test('the level card is scaled down to the room, never up', () => {
    expect(_fitScale(400, 260)).toBeCloseTo(0.65);
    expect(_fitScale(200, 500)).toBe(1);
  });

  // An empty list is the state before anything is measured; with widths, 61 + 12 = 73 beats 52.
  test('the step is as wide as the widest measured text plus 12, at least 52', () => {
    expect(_stepWidth([])).toBe(52);
    expect(_stepWidth([30, 61, 12])).toBe(73);
  });
});

describe('history and rules', () => {
  const entry = (points: number, serviceType: string | null) =>
    CustomerPointHistoryEntry.fromJson({
      title: 'Order',
      points,
      orderCode: 'ORV-1',
      serviceType,
      occurredAt: '2026-12-18T17:40:00Z',
    });

  // The entry is stored as 50 with a deducted kind, so the minus comes from the kind, and the
  // removal icon wins over the ride service.
  test('a -50 entry is a deduction in #D14343 with the removal icon', () => {
    const rule = _historyRule(entry(-50, 'ride'));
    expect(_pointRuleAmount(rule)).toBe('-50');
    expect(_pointRuleIcon(rule)).toBe(AccountTabIcons.removeCircleOutline);
    render(<_PointRuleTile rule={rule} testID="tile" />);
    expect(screen.getByTestId('tile-points')).toHaveStyle({ color: '#D14343' });
  });

  test('a 120 food entry earns, with the restaurant icon and the WIB time', () => {
    const rule = _historyRule(entry(120, 'food'));
    expect(_pointRuleAmount(rule)).toBe('+120');
    expect(_pointRuleIcon(rule)).toBe(OrvoGoIcons.restaurantMenu);
    // 17:40 UTC plus 7 hours passes midnight, so the date moves from the 18th to the 19th.
    expect(rule.description).toBe('ORV-1 · 19/12/2026 00:40 WIB');
  });

  test('a rule with variable points shows "Sesuai\\nbonus"', () => {
    expect(_pointRuleAmount({ earned: true, variablePoints: true, points: 0 })).toBe('Sesuai\nbonus');
  });

  test.each([
    [true, 'Belum ada riwayat point.'],
    [false, 'Riwayat point belum tersedia.'],
  ])('an empty history, available %s, reads %j', (available, line) => {
    render(
      <CustomerPointsView
        rulesOnly={false}
        level="silver"
        future={{ state: 'done', overview: overview(2500, RULES, { pointHistoryAvailable: available }) }}
        onRefresh={() => {}}
        onOpenRules={() => {}}
      />,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId('customer-active-points')).toHaveTextContent('2.500');
  });
});

describe('refreshing', () => {
  function setUp(state: string | null, initialRank: CustomerRank | null = null) {
    const listeners: ((s: string) => void)[] = [];
    let current = state;
    const lifecycle: AppLifecycle = {
      current: () => current,
      subscribe: (l) => {
        listeners.push(l);
        return () => {};
      },
    };
    const api = { getMyCustomerRankOverview: jest.fn(async () => overview(2500)) };
    const page = new _CustomerPointsScreenState({ api, accessToken: 'tok', lifecycle }, initialRank);
    // The current state changes before the listeners run, so a listener that asks for it sees the
    // new one.
    const move = (next: string) => {
      current = next;
      for (const l of listeners) l(next);
    };
    return { page, api, move };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a 30 s tick in the background makes no request; one in the foreground does', async () => {
    const { page, api, move } = setUp('active');
    page.start();
    // Advancing by 0 lets the pending promises settle without moving the clock. The first request
    // must be finished here, or a later sync would be skipped because one is still running.
    await jest.advanceTimersByTimeAsync(0);
    expect(api.getMyCustomerRankOverview).toHaveBeenCalledTimes(1);
    move('background');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.getMyCustomerRankOverview).toHaveBeenCalledTimes(1);
    // Coming back to active makes a request at once, without waiting for the next tick.
    move('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(api.getMyCustomerRankOverview).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.getMyCustomerRankOverview).toHaveBeenCalledTimes(3);
    page.dispose();
  });

  test.each([
    ['as pushed', (p: object) => p],
    // A reload reads the params back from the address, numbers as text.
    ['read back from the address', (p: object) => Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v)]))],
  ])("the opener's whole rank, %s, is the page's rank until the first answer", async (_how, carry) => {
    // Label, rating and count all differ from their fallbacks, so losing one on the way through
    // the params fails the comparison.
    const opened = new CustomerRank('gold', 'Gold Member', 5200, 4.8, 12);
    const { page } = setUp('active', _initialRankOf(carry(customerRankParams(opened))));
    page.start();
    expect(page._rank.value).toEqual(opened);
    await jest.advanceTimersByTimeAsync(0);
    expect(page._rank.value?.points).toBe(2500);
    page.dispose();
  });

  test('an opener that knows no rank yet hands none over', () => {
    expect(_initialRankOf(customerRankParams(null))).toBeNull();
  });

  // start opens the request, _refresh joins it through _load, and _sync returns at once because
  // one is running.
  test('callers share the running request', async () => {
    const { page, api } = setUp('active');
    page.start();
    void page._refresh();
    void page._sync();
    await jest.advanceTimersByTimeAsync(0);
    expect(api.getMyCustomerRankOverview).toHaveBeenCalledTimes(1);
    expect(page._future.value.state).toBe('done');
    expect(page._rank.value?.points).toBe(2500);
    page.dispose();
  });
});
