/*
 * Checks the wording and the rendering of the driver's bonus pages against fixed data and, where
 * days are counted, a fixed clock. Small JSON fixtures go through the real model parsers, so each
 * expectation covers parsing as well as the text functions and screens that use the result. The
 * payout and history texts are mostly compared as plain values, while the requirements page is
 * rendered and searched by test id or visible text. The last test joins the history controller to
 * its screen through the shared load notifier and follows a failed load into a successful retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useValueNotifier } from '../../../core/observable';
import { DriverBonusHistoryItem, DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { JsonMap } from '../../../models/json_readers';

import { _DriverBonusHistoryController } from './driver_bonus_history_controller';
import { _DriverBonusHistoryScreen, _DriverBonusRequirementsScreen } from './driver_bonus_pages';
import { _BonusStepState, _bonusDaysLeft, bonusHistoryOutcome, bonusHistoryRows, bonusPayoutText } from './driver_bonus_texts';

/**
 * Builds a running January programme that has one tier and no rating minimum. The caller's fields
 * are spread last, so a test names just the fields that matter to it and replaces the defaults,
 * including the whole tiers array.
 */
const programme = (json: JsonMap) =>
  DriverMonthlyBonusProgress.fromJson({
    enabled: true,
    programName: 'Bonus Januari',
    periodLabel: '01 Jan 2026 - 31 Jan 2026',
    periodEnd: '2026-01-31',
    serviceType: 'all',
    targetOrders: 10,
    bonusAmount: 100000,
    minOnlineHours: 40,
    tiers: [{ orders: 10, amount: 100000 }],
    ...json,
  });

/**
 * The default amount of 150000 is what the expected titles below show as "Rp 150.000".
 */
const item = (json: JsonMap) => DriverBonusHistoryItem.fromJson({ programName: 'Bonus', bonusAmount: 150000, ...json });

/**
 * SafeAreaProvider holds back its children until it has measurements from the native side, which
 * never arrive under Jest. Passing initial metrics lets the screens render at once.
 */
const frame = { frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('payout card', () => {
  // Months count from zero in this constructor, so this is 20 January at 15:00 local time. The
  // afternoon hour matters to the day-count table below.
  const now = new Date(2026, 0, 20, 15, 0);

  // The period ends on 31 January, so the first payout day crosses into the next month, 01 Feb.
  // From the 20th to the 31st leaves 11 days.
  test('without a payout date it pays the day after the period ends', () => {
    const payout = bonusPayoutText(programme({}), now);
    expect([payout.caption, payout.value, payout.note]).toEqual([
      'Bonus dicairkan',
      'Setelah periode berakhir',
      'Mulai 01 Feb 2026, masuk otomatis ke saldo OrvoGo-mu',
    ]);
    expect(payout.steps.map((s) => s.subtitle)).toEqual([
      'Sampai 31 Jan 2026 · sisa 11 hari',
      'Syarat dicek dari order, jam online, dan rating',
      'Setelah periode berakhir · hanya jika semua syarat terpenuhi',
    ]);
    // The 20th lies inside the period, so the first step is the one in progress.
    expect(payout.steps[0].state).toBe(_BonusStepState.current);
  });

  test('with a payout date it names the date', () => {
    const payout = bonusPayoutText(programme({ payoutDate: '2026-02-05' }), now);
    expect([payout.caption, payout.value, payout.note]).toEqual([
      'Bonus dicairkan pada',
      '05 Feb 2026',
      'Masuk otomatis ke saldo OrvoGo-mu',
    ]);
  });

  // The fixture sets a payout date on purpose: payment on reaching the target takes precedence, so
  // the date must not appear in the text and the step list stays empty.
  test('paid when reached: no timeline', () => {
    const payout = bonusPayoutText(programme({ payoutTiming: 'when_reached', payoutDate: '2026-02-05' }), now);
    expect([payout.caption, payout.value, payout.note]).toEqual([
      'Bonus dicairkan',
      'Begitu semua syarat tercapai',
      'Langsung masuk ke saldo, tidak perlu menunggu periode selesai.',
    ]);
    expect(payout.steps).toEqual([]);
  });

  // The end text here is words, not a date. The card must still render with placeholders instead
  // of failing or printing a broken date.
  test('an unreadable end gives 0 days, "-" and "-"', () => {
    const payout = bonusPayoutText(programme({ periodEnd: 'akhir bulan' }), now);
    expect(payout.note).toBe('Mulai -, masuk otomatis ke saldo OrvoGo-mu');
    expect(payout.steps[0].subtitle).toBe('Sampai - · sisa 0 hari');
  });

  // Days are counted by calendar date, not by elapsed hours: midnight on the 21st is just 9 hours
  // after the fixed clock, yet counts as 1. Past dates stop at 0 instead of going negative, and 30
  // February gives 0 instead of rolling over into March.
  test.each([
    ['2026-01-20', 0],
    ['2026-01-21', 1],
    ['2026-01-21T00:30:00', 1],
    ['2026-01-01', 0],
    ['', 0],
    ['2026-02-30', 0],
  ])('%p is %d days away', (text, days) => {
    expect(_bonusDaysLeft(text, now)).toBe(days);
  });
});

describe('requirements page', () => {
  // The header reads the safe-area insets, so the screen needs the provider around it. A null
  // onBack renders the page without its back button.
  const renderPage = (p: DriverMonthlyBonusProgress) =>
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <_DriverBonusRequirementsScreen progress={p} onBack={null} now={new Date(2026, 0, 20)} />
      </SafeAreaProvider>,
    );

  // The clock is past the 01 Jan start, so it is the upcoming flag, not the date, that holds
  // everything back. The achieved amount would otherwise fill a segment, and the rating minimum
  // raises the number of segments from two to three.
  test('an upcoming programme counts nothing yet and shows no pill', () => {
    renderPage(programme({ upcoming: true, minRating: 4.5, achievedBonusAmount: 100000 }));
    expect(screen.getByTestId('driver-bonus-summary').props.children).toBe(
      'Mulai 01 Jan 2026. Syarat di bawah ini dihitung sejak tanggal tersebut.',
    );
    expect(screen.getAllByTestId('driver-bonus-segment-open')).toHaveLength(3);
    expect(screen.queryAllByTestId('driver-bonus-pill')).toHaveLength(0);
    expect(screen.getByText('Periode bonus belum mulai')).toBeTruthy();
    expect(screen.queryByTestId('driver-bonus-step-current')).toBeNull();
  });

  // With 35 of 40 hours online, 5 are still lacking, so just the order requirement counts as met
  // and one of two segments is filled.
  test('without a rating minimum: two requirements and no rating section', () => {
    renderPage(programme({ achievedBonusAmount: 100000, remainingOnlineHours: 5, onlineHours: 35 }));
    expect(screen.getByTestId('driver-bonus-summary').props.children).toBe('1 dari 2 syarat terpenuhi');
    expect(screen.getAllByTestId('driver-bonus-segment-met')).toHaveLength(1);
    expect(screen.queryByText('3. Rating')).toBeNull();
    expect(screen.getByText('Yang masih kurang: 5.0 jam')).toBeTruthy();
  });

  // The first case passes the tiers in descending order to prove the sorting. The second proves
  // that an empty list stays empty, even though the programme still has a target of 10 orders.
  test.each([
    [[{ orders: 30, amount: 300000 }, { orders: 10, amount: 100000 }], ['10 order selesai', '30 order selesai']],
    [[], []],
  ])('the tier box lists the programme tiers as they are, lowest first (%#)', (tiers, shown) => {
    renderPage(programme({ tiers, completedOrders: 12 }));
    // The anchored pattern matches tier lines alone; the driver's own total, "Order selesai kamu:
    // 12 order", does not fit it.
    expect(screen.queryAllByText(/^\d+ order selesai$/).map((t) => t.props.children)).toEqual(shown);
  });

  test.each([
    ['all', 'Selesaikan order dari semua layanan selama periode bonus. Makin banyak order, makin besar bonusnya.'],
    ['food', 'Selesaikan order di OrvoFood selama periode bonus. Makin banyak order, makin besar bonusnya.'],
  ])('orders of service %p are asked for by name', (serviceType, text) => {
    renderPage(programme({ serviceType }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // One active and one inactive service are given, so the warning has to name the inactive one and
  // leave the other out.
  test('an inactive required service is named under the table', () => {
    renderPage(
      programme({
        requiredServices: [
          { label: 'OrvoRide', active: true },
          { label: 'OrvoFood', active: false },
        ],
        servicesActive: false,
      }),
    );
    expect(screen.getByText('✕ Nonaktif')).toBeTruthy();
    expect(
      screen.getByText('OrvoFood nonaktif, jadi jam online tidak dihitung. Aktifkan di panel layanan pada beranda.'),
    ).toBeTruthy();
  });
});

describe('history', () => {
  // A status outside the known ones, such as "refunded", is treated as not paid. An unpaid period
  // lists the requirements that failed, joined by commas, and falls back to a general sentence
  // when none did. For a referral programme the order requirement is worded as a restaurant
  // target.
  test.each([
    [{ status: 'paid', releasedAt: '2026-02-01 09:00:00' }, 'paid', 'Rp 150.000 masuk ke saldo', 'Dicairkan 01 Feb 2026'],
    [{ status: 'pending', payoutDueDate: '2026-02-03' }, 'pending', 'Bonus Rp 150.000', 'Cair 03 Feb 2026'],
    [
      { status: 'not_paid', orderMet: true, onlineMet: false, minRating: 4.5, ratingMet: false },
      'not_paid',
      'Bonus tidak cair',
      'Syarat jam online, rating belum terpenuhi',
    ],
    [{ status: 'not_paid', orderMet: true, onlineMet: true }, 'not_paid', 'Bonus tidak cair', 'Bonus periode ini tidak dicairkan'],
    [{ status: 'refunded', orderMet: true, onlineMet: true }, 'not_paid', 'Bonus tidak cair', 'Bonus periode ini tidak dicairkan'],
    [
      { status: 'not_paid', programType: 'referral_restaurant', orderMet: false, onlineMet: false },
      'not_paid',
      'Bonus tidak cair',
      'Syarat target restoran, jam online belum terpenuhi',
    ],
  ])('%j is %s: %p, %p', (json, kind, title, detail) => {
    expect(bonusHistoryOutcome(item(json))).toEqual({ kind, title, detail });
  });

  // The fixture has a rating minimum too, which must not add a rating row to a referral period.
  test('a referral period has only the restaurant row', () => {
    const rows = bonusHistoryRows(
      item({ programType: 'referral_restaurant', completedOrders: 2, firstTierOrders: 5, minRating: 4.5 }),
    );
    expect(rows.map((r) => [r.label, r.value])).toEqual([['Restoran baru', '2 restoran (target 5)']]);
  });

  // A minimum of 0 means that the period had no rating requirement, so its row is left out.
  test.each([
    [0, ['Order selesai', 'Jam online']],
    [4.5, ['Order selesai', 'Jam online', 'Rating']],
  ])('an orders period with a rating minimum of %p has the rows %j', (minRating, labels) => {
    const rows = bonusHistoryRows(item({ programType: 'orders', completedOrders: 8, firstTierOrders: 10, minRating }));
    expect(rows.map((r) => r.label)).toEqual(labels);
  });

  test('a failed load shows its own text; "Coba lagi" loads again', async () => {
    const api = {
      getDriverBonusHistory: jest
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce([item({ status: 'paid', periodLabel: 'Des 2025' })]),
    };
    const controller = new _DriverBonusHistoryController(api, 'token-1');
    // The screen keeps no load state of its own. This wrapper subscribes to the controller's
    // notifier, so each new load value renders the screen again.
    function Page() {
      const load = useValueNotifier(controller.load);
      return <_DriverBonusHistoryScreen load={load} onRetry={() => void controller.reload()} onBack={null} />;
    }
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <Page />
      </SafeAreaProvider>,
    );
    // The async act waits for the rejected request to settle, so the failure text is on screen
    // before the next line looks for it.
    await act(async () => controller.start());
    expect(screen.getByText('Riwayat bonus belum bisa dimuat.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('driver-bonus-history-retry')));
    // One call comes from the start of the controller and one from the retry press.
    expect(api.getDriverBonusHistory).toHaveBeenCalledTimes(2);
    expect(api.getDriverBonusHistory).toHaveBeenCalledWith('token-1');
    expect(screen.getByText('Des 2025')).toBeTruthy();
    expect(screen.getByText('Semua bonus yang sudah selesai ditampilkan di sini.')).toBeTruthy();
    act(() => controller.dispose());
  });
});
