/*
 * Fixes how driver earnings, bonus programmes, referral bonuses and bonus history are read from
 * JSON, and what is derived from them for display. Numbers may arrive as text and missing fields
 * get defaults, while the earnings summary rejects nested values of the wrong shape. Derived
 * values such as ratios, labels and unmet requirements are mostly checked on objects built by
 * fromJson, so those cases cover reading and calculation together. bonusDateLabel also runs in
 * child processes, because its result must not depend on the zone of the process.
 */
import {
  bonusDateLabel,
  DriverBonusHistoryItem,
  DriverEarningsSummary,
  DriverMonthlyBonusProgress,
  DriverReferralBonusInfo,
  DriverReferralRestaurant,
} from './driver_earnings';
import { FormatError } from './json_readers';

describe('bonusDateLabel', () => {
  // Only the calendar date written in the text counts: 23:30 at -09:00 is already 6 August in UTC,
  // yet the label stays 05 Agu. A date that does not exist, such as 30 February, gives '-' and
  // does not roll over into March.
  test.each([
    ['2025-08-05T23:30:00Z', '05 Agu 2025'],
    ['2025-08-05T23:30:00-09:00', '05 Agu 2025'],
    ['2025-12-31', '31 Des 2025'],
    ['2025-01-01 00:00:00', '01 Jan 2025'],
    ['2025-05-09', '09 Mei 2025'],
    [null, '-'],
    ['', '-'],
    ['besok', '-'],
    ['2025-02-30', '-'],
  ])('%p gives %p', (text, label) => {
    expect(bonusDateLabel(text)).toBe(label);
  });

  // Jest runs in one zone; the label must come out the same in zones on both sides of UTC.
  test.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'UTC'])('the same label in %s', (zone) => {
    // requireActual bypasses module mocks, so a real process is started and real paths are built.
    const { execFileSync } = jest.requireActual<typeof import('node:child_process')>('node:child_process');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    // Two levels above src/models is the project root, which both the tsx path and the
    // './src/models' import inside the script depend on.
    const root = path.resolve(__dirname, '../..');
    // TZ goes into the child's environment so that the zone is in force from its start.
    // execFileSync throws when the child exits with an error, so a broken script fails the test at
    // this call.
    const out = execFileSync(
      path.join(root, 'node_modules/.bin/tsx'),
      [
        '-e',
        "import { bonusDateLabel } from './src/models/driver_earnings';" +
          "process.stdout.write(JSON.stringify(['2025-08-05T23:30:00Z', '2025-12-31', '2025-03-09T00:00:00+14:00'].map(bonusDateLabel)))",
      ],
      { cwd: root, env: { ...process.env, TZ: zone } },
    ).toString();
    // Midnight on 9 March at +14:00 is still 8 March in UTC, so 09 Mar shows that the date is
    // taken as written. In Kiritimati the first time would already fall on 6 August if it were
    // converted.
    expect(JSON.parse(out)).toEqual(['05 Agu 2025', '31 Des 2025', '09 Mar 2025']);
  });
});

describe('DriverEarningsSummary.fromJson', () => {
  test('reads the two nested objects; numbers may come as text', () => {
    const e = DriverEarningsSummary.fromJson({
      summary: { completedTrips: '12', driverEarning: 185000 },
      rating: { totalRatings: 1250, averageRating: '4.8' },
    });
    // The four values all differ, so two swapped constructor arguments would show up here.
    expect(e).toEqual(new DriverEarningsSummary(12, 185000, 1250, 4.8));
    // A nested object that is null and one that is missing both read as zeros.
    expect(DriverEarningsSummary.fromJson({ summary: null })).toEqual(new DriverEarningsSummary(0, 0, 0, 0));
  });

  // A present value of the wrong shape throws, even an empty array, so a malformed answer does not
  // pass for a driver without earnings.
  test.each([[{ summary: [] }], [{ rating: '4.8' }]])('%p fails the parse', (json) => {
    expect(() => DriverEarningsSummary.fromJson(json)).toThrow(FormatError);
  });
});

describe('DriverMonthlyBonusProgress.fromJson', () => {
  test('an empty object gives the defaults', () => {
    const b = DriverMonthlyBonusProgress.fromJson({});
    expect(b).toMatchObject({
      enabled: false,
      programType: 'orders',
      referral: null,
      periodEnd: '',
      periodLabel: '-',
      programName: 'Bonus Driver',
      serviceType: null,
      payoutTiming: 'after_period',
      payoutDate: null,
      programs: [],
      tiers: [],
      nextTierOrders: null,
      nextTierBonusAmount: null,
      requiredServices: [],
      servicesActive: true,
    });
    // The two ratios treat a missing target in opposite ways: without an order target progress is
    // 0, while without an hours target there is nothing left to meet and progress is 1.
    expect([b.orderProgress, b.onlineProgress, b.serviceLabel, b.startLabel]).toEqual([0, 1, 'Layanan', '-']);
    expect(b.payoutSentence).toBe('Bonus dicairkan setelah periode berakhir.');
  });

  test('programmes: only enabled ones with a target, one level deep', () => {
    const json = {
      programs: [
        { enabled: false, targetOrders: 10, programName: 'off' },
        { enabled: true, targetOrders: 0, programName: 'no target' },
        'not a programme',
        {
          enabled: 'true',
          targetOrders: '5',
          programName: 'kept',
          programs: [{ enabled: true, targetOrders: 1 }],
        },
      ],
    };
    const b = DriverMonthlyBonusProgress.fromJson(json);
    // The text forms 'true' and '5' are enough to keep a programme. The kept one carries an
    // enabled programme of its own, yet its list stays empty because nesting stops after one
    // level.
    expect(b.programs.map((p) => p.programName)).toEqual(['kept']);
    expect(b.programs[0].programs).toEqual([]);
    // With includePrograms false even the valid programme is left out. On the next line, an object
    // in place of the list reads as empty and does not throw.
    expect(DriverMonthlyBonusProgress.fromJson(json, { includePrograms: false }).programs).toEqual([]);
    expect(DriverMonthlyBonusProgress.fromJson({ programs: { enabled: true } }).programs).toEqual([]);
  });

  test('tiers need both orders and an amount', () => {
    // A zero in either field drops the tier, as does an item that is not an object, so one of the
    // four remains.
    const b = DriverMonthlyBonusProgress.fromJson({
      tiers: [{ orders: 10, amount: 50000 }, { orders: 0, amount: 10000 }, { orders: 20, amount: 0 }, 7],
    });
    expect(b.tiers.map((t) => [t.orders, t.amount])).toEqual([[10, 50000]]);
  });

  test('program type and nullable counts', () => {
    const b = DriverMonthlyBonusProgress.fromJson({
      programType: 'referral_restaurant',
      referral: { targetRestaurants: 5 },
      nextTierOrders: '30',
      nextTierBonusAmount: 'x',
    });
    // The unreadable amount 'x' becomes 0, whereas a missing amount is null as in the defaults
    // above. Null therefore means that no value was sent.
    expect([b.programType, b.referral?.targetRestaurants, b.nextTierOrders, b.nextTierBonusAmount]).toEqual([
      'referral_restaurant',
      5,
      30,
      0,
    ]);
    // The programme type is matched with its exact case; any other spelling here would hide a
    // referral programme behind 'orders'.
    expect(DriverMonthlyBonusProgress.fromJson({ programType: 'Referral_Restaurant' }).programType).toBe(
      'orders',
    );
    expect(DriverMonthlyBonusProgress.fromJson({ referral: 'yes' }).referral).toBeNull();
  });

  // Progress is the share of the target, capped at 1: 10 of 40 orders gives 0.25 and 50 of 40
  // gives 1. The online requirement needs both no hours remaining and active services, so -1 hours
  // with inactive services still fails. The 'toString' row makes sure that a name inherited from
  // Object.prototype is not taken for a service label. A when_reached payout ignores the payout
  // date, and an empty date counts as none.
  test.each([
    [{ targetOrders: 40, completedOrders: 50 }, 'orderProgress', 1],
    [{ targetOrders: 40, completedOrders: 10 }, 'orderProgress', 0.25],
    [{ targetOrders: 0, completedOrders: 10 }, 'orderProgress', 0],
    [{ minOnlineHours: 0, onlineHours: 0 }, 'onlineProgress', 1],
    [{ minOnlineHours: 120, onlineHours: 30 }, 'onlineProgress', 0.25],
    [{ minOnlineHours: 120, onlineHours: 200 }, 'onlineProgress', 1],
    [{ remainingOnlineHours: 0.5 }, 'onlineRequirementMet', false],
    [{ remainingOnlineHours: 0 }, 'onlineRequirementMet', true],
    [{ remainingOnlineHours: -1, servicesActive: false }, 'onlineRequirementMet', false],
    [{ serviceType: 'Ride' }, 'serviceLabel', 'Layanan'],
    [{ serviceType: 'all' }, 'serviceLabel', 'Semua layanan'],
    [{ serviceType: 'send' }, 'serviceLabel', 'OrvoSend'],
    [{ serviceType: 'toString' }, 'serviceLabel', 'Layanan'],
    [{ periodLabel: '1 Agu - 31 Agu 2025' }, 'startLabel', '1 Agu'],
    [{ periodLabel: ' Agustus 2025 ' }, 'startLabel', 'Agustus 2025'],
    [
      { payoutTiming: 'when_reached', payoutDate: '2025-09-05' },
      'payoutSentence',
      'Bonus dicairkan begitu semua syarat tercapai.',
    ],
    [
      { payoutTiming: 'after_period', payoutDate: '2025-09-05' },
      'payoutSentence',
      'Bonus dicairkan pada 05 Sep 2025.',
    ],
    [{ payoutDate: '' }, 'payoutSentence', 'Bonus dicairkan setelah periode berakhir.'],
  ])('%p: %s is %p', (json, getter, expected) => {
    const b = DriverMonthlyBonusProgress.fromJson(json);
    // The table holds getter names as plain text, hence the cast; a misspelt name would read as
    // undefined and fail the comparison.
    expect(b[getter as keyof DriverMonthlyBonusProgress]).toBe(expected);
  });

  test('inactive services are listed by label, in order', () => {
    // An entry without a label is listed as 'Layanan', and one without an active flag counts as
    // inactive. The 'x' is skipped and leaves no placeholder in the list.
    const b = DriverMonthlyBonusProgress.fromJson({
      requiredServices: [{ label: 'OrvoRide', active: true }, { active: 'no' }, 'x', { label: 'OrvoFood' }],
    });
    expect(b.inactiveServiceLabels).toEqual(['Layanan', 'OrvoFood']);
  });
});

describe('DriverReferralBonusInfo', () => {
  // Both rows have 2 cycles earned and 2 of 5 restaurants in the running cycle. With 1 cycle paid,
  // an earned bonus is still open, so progress shows the full 5, ratio 1 and 0 remaining. Once
  // both are paid the running cycle shows: 2 / 5 = 0.4, with 3 to go.
  test.each([
    [1, 5, 1, 0],
    [2, 2, 0.4, 3],
  ])('paid cycles %p: progress %p, ratio %p, remaining %p', (cyclesPaid, progress, ratio, remaining) => {
    const r = DriverReferralBonusInfo.fromJson({
      targetRestaurants: 5,
      cyclesEarned: 2,
      cyclesPaid,
      cycleProgress: 2,
    });
    expect([r.currentBonusProgress, r.cycleRatio, r.remainingRestaurants]).toEqual([
      progress,
      ratio,
      remaining,
    ]);
  });

  // A ratio against a target of 0 would be a division by zero, so it is fixed at 0. The remainder
  // of 0 - 3 is held at 0.
  test('no target: ratio 0, nothing remaining below zero', () => {
    const r = DriverReferralBonusInfo.fromJson({ targetRestaurants: 0, cycleProgress: 3 });
    expect([r.cycleRatio, r.remainingRestaurants]).toEqual([0, 0]);
  });

  test('restaurants: object elements, unknown states pending', () => {
    const r = DriverReferralBonusInfo.fromJson({
      restaurants: [{ name: 'Warung', state: 'rejected', bonusCycle: '2' }, 3, { state: 'counted' }],
    });
    // 'rejected' is not a recognised state and falls back to pending_approval, while 'counted' is
    // kept. A missing cycle stays null, so it cannot be confused with a cycle number.
    expect(r.restaurants).toEqual([
      new DriverReferralRestaurant('Warung', 2, 'pending_approval', null, null),
      new DriverReferralRestaurant('Restoran', null, 'counted', null, null),
    ]);
  });
});

describe('DriverBonusHistoryItem', () => {
  test('defaults and the status rule', () => {
    const h = DriverBonusHistoryItem.fromJson({});
    expect([h.programName, h.programType, h.periodLabel, h.status, h.isPaid, h.isPending]).toEqual([
      'Bonus Driver',
      'orders',
      '-',
      'not_paid',
      false,
      false,
    ]);
    // The status is matched with its exact case, so 'PAID' falls back to not_paid and does not
    // show as a completed payout.
    expect(DriverBonusHistoryItem.fromJson({ status: 'PAID' }).status).toBe('not_paid');
    expect(DriverBonusHistoryItem.fromJson({ status: 'pending' }).isPending).toBe(true);
  });

  // The first requirement is called 'target restoran' for referral programmes and 'order'
  // otherwise. A missing flag counts as unmet, but the rating is listed only when a minimum above
  // 0 applies: with minRating 0 it is left out although ratingMet is missing.
  test.each([
    [{ programType: 'referral_restaurant', minRating: 4.5 }, ['target restoran', 'jam online', 'rating']],
    [{ programType: 'referral_restaurant', minRating: 0 }, ['target restoran', 'jam online']],
    [{ minRating: 4.5, ratingMet: true, onlineMet: true }, ['order']],
    [{ orderMet: 'yes', onlineMet: true, minRating: '4.5', ratingMet: 'no' }, ['rating']],
  ])('%p misses %p', (json, unmet) => {
    expect(DriverBonusHistoryItem.fromJson(json).unmetRequirements).toEqual(unmet);
  });
});

describe('each field from its own key', () => {
  // The cast allows one helper to read a field by name from any of these classes. A name that does
  // not exist gives undefined, so its row fails.
  const read = (value: object, field: string) => (value as unknown as Record<string, unknown>)[field];

  // Each row sends a single key, so a field filled from the wrong key would show its default and
  // fail. The periodEnd row also shows that text keeps its surrounding spaces.
  test.each([
    ['hasHistory', { hasHistory: 'yes' }, true],
    ['upcoming', { upcoming: '1' }, true],
    ['eligible', { eligible: true }, true],
    ['periodEnd', { periodEnd: ' 2025-08-31 ' }, ' 2025-08-31 '],
    ['programName', { programName: 'Bonus Agustus' }, 'Bonus Agustus'],
    ['payoutDate', { payoutDate: '2025-09-05' }, '2025-09-05'],
    ['minRating', { minRating: '4.5' }, 4.5],
    ['bonusAmount', { bonusAmount: '250000' }, 250000],
    ['achievedTierOrders', { achievedTierOrders: 40 }, 40],
    ['achievedBonusAmount', { achievedBonusAmount: '150000' }, 150000],
    ['onlineHours', { onlineHours: '12.5' }, 12.5],
    ['averageRating', { averageRating: 4.9 }, 4.9],
    ['remainingOrders', { remainingOrders: '7' }, 7],
  ])('bonus programme %s', (field, json, expected) => {
    expect(read(DriverMonthlyBonusProgress.fromJson(json), field)).toEqual(expected);
  });

  test.each([
    ['registeredRestaurants', 4],
    ['paidRestaurants', 1],
    ['waitingRestaurants', 2],
    ['targetRestaurants', 5],
    ['bonusAmount', 100000],
    ['cyclesEarned', 3],
    ['cyclesPaid', 2],
    ['cycleProgress', 1],
  ])('referral %s', (field, value) => {
    // The number is sent as text and expected back as a number, so the conversion is checked along
    // with the key.
    expect(read(DriverReferralBonusInfo.fromJson({ [field]: String(value) }), field)).toBe(value);
  });

  // releasedAt and payoutDueDate stay text in the form sent; they are not parsed into date values
  // here.
  test.each([
    ['releasedAt', { releasedAt: '2025-09-01T10:00:00Z' }, '2025-09-01T10:00:00Z'],
    ['payoutDueDate', { payoutDueDate: '2025-09-05' }, '2025-09-05'],
    ['bonusAmount', { bonusAmount: '50000' }, 50000],
    ['completedOrders', { completedOrders: 12 }, 12],
    ['firstTierOrders', { firstTierOrders: '10' }, 10],
    ['onlineHours', { onlineHours: '8.5' }, 8.5],
    ['minOnlineHours', { minOnlineHours: 10 }, 10],
    ['averageRating', { averageRating: '4.7' }, 4.7],
    ['periodLabel', { periodLabel: '1 Agu - 31 Agu 2025' }, '1 Agu - 31 Agu 2025'],
  ])('history item %s', (field, json, expected) => {
    expect(read(DriverBonusHistoryItem.fromJson(json), field)).toEqual(expected);
  });

  test('a referred restaurant keeps its times as sent', () => {
    expect(
      DriverReferralRestaurant.fromJson({ registeredAt: '2025-08-01', firstOrderAt: '2025-08-03T09:00:00Z' }),
    ).toMatchObject({ registeredAt: '2025-08-01', firstOrderAt: '2025-08-03T09:00:00Z' });
  });
});
