/*
 * Checks the referral card, the page of referred restaurants and the sentences and chips both of
 * them show. One builder turns partial JSON into a progress object through the model's own parser,
 * so a case states only the figures it depends on. That object goes either straight to the text
 * functions or into a rendered component, where test ids and the visible Indonesian text are read
 * back. The page cases also render inside a safe-area provider with fixed metrics, and they press
 * a tab to reach the paid list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DriverMonthlyBonusProgress, DriverReferralRestaurant } from '../../../models/driver_earnings';
import type { JsonMap } from '../../../models/json_readers';

import { _DriverReferralBonusCard, _DriverReferralRestaurantsScreen } from './driver_referral';
import {
  referralNextStepText,
  referralRestaurantChip,
  referralRestaurantLine,
  referralStatusText,
} from './driver_referral_texts';

/**
 * The base is a target of 5, Rp 100.000 per cycle and 3 registered restaurants. The first argument
 * is merged into the nested referral object, the second into the top level. A `referral` key in
 * the second would replace the nested object whole, because the spread is shallow.
 */
const referral = (info: JsonMap, json: JsonMap = {}) =>
  DriverMonthlyBonusProgress.fromJson({
    enabled: true,
    programType: 'referral_restaurant',
    programName: 'Bonus Ajak Restoran',
    periodLabel: '01 Jan 2026 - 31 Jan 2026',
    targetOrders: 1,
    referral: { targetRestaurants: 5, bonusAmount: 100000, registeredRestaurants: 3, ...info },
    ...json,
  });

/**
 * The assertion holds because the builder above puts a referral object in the JSON.
 */
const info = (p: DriverMonthlyBonusProgress) => p.referral!;

describe('referral card', () => {
  test('three paid cycles of Rp 100.000 read Rp 300.000, and the next is the fourth', () => {
    // Paid equals earned, so no cycle is being processed and the status falls to the paid total,
    // 100000 * 3. The label takes the next number, 3 + 1.
    const p = referral({ cyclesEarned: 3, cyclesPaid: 3, cycleProgress: 1 });
    expect(referralStatusText(info(p))?.text).toBe('3 bonus, total Rp 300.000 sudah masuk saldo kamu.');
    render(<_DriverReferralBonusCard progress={p} onOpenRestaurants={() => {}} />);
    expect(screen.getByText('Bonus ke-4')).toBeTruthy();
    expect(screen.getByTestId('driver-referral-counter').props.children).toBe('1/5 restoran');
  });

  test('an earned cycle being paid shows full and waits for its payout', () => {
    // One paid of two earned means the second is still on its way. That state wins over the text
    // for the one paid bonus, and the counter must read 5/5 although the running progress is 1.
    const p = referral({ cyclesEarned: 2, cyclesPaid: 1, cycleProgress: 1 });
    expect(referralStatusText(info(p))).toEqual({
      processing: true,
      text: '5 restoran tercapai. Bonus Rp 100.000 sedang diproses ke saldo kamu.',
    });
    expect(referralNextStepText(info(p))).toBe('Bonus berikutnya dihitung setelah bonus ini cair.');
    render(<_DriverReferralBonusCard progress={p} onOpenRestaurants={() => {}} />);
    expect(screen.getByTestId('driver-referral-counter').props.children).toBe('5/5 restoran');
  });

  // All three leave 5 - 2 = 3 to go. The waiting count is mentioned only in the second case: the
  // first has no paid cycle yet, although 2 are waiting, and the third has nobody waiting.
  test.each([
    [{ cyclesPaid: 0, cycleProgress: 2, waitingRestaurants: 2 }, 'Kurang 3 restoran lagi untuk bonus Rp 100.000.'],
    [
      { cyclesEarned: 1, cyclesPaid: 1, cycleProgress: 2, waitingRestaurants: 2 },
      'Kurang 3 restoran lagi. 2 restoran menunggu bisa masuk bonus ini.',
    ],
    [{ cyclesEarned: 1, cyclesPaid: 1, cycleProgress: 2, waitingRestaurants: 0 }, 'Kurang 3 restoran lagi untuk bonus Rp 100.000.'],
  ])('next step of %j', (json, text) => {
    expect(referralNextStepText(info(referral(json)))).toBe(text);
  });

  test('no paid cycle: no status box', () => {
    render(<_DriverReferralBonusCard progress={referral({ cyclesPaid: 0 })} onOpenRestaurants={() => {}} />);
    expect(screen.queryByTestId('driver-referral-status')).toBeNull();
  });

  test('a target of 0 divides nothing', () => {
    // Progress above a zero target is the risky input: 3 / 0 is Infinity in JavaScript, and the
    // ratio becomes the bar's width in percent. Both derived figures must be 0, while the counter
    // still prints the raw 3/0.
    const p = referral({ targetRestaurants: 0, cycleProgress: 3 });
    expect([info(p).cycleRatio, info(p).remainingRestaurants]).toEqual([0, 0]);
    render(<_DriverReferralBonusCard progress={p} onOpenRestaurants={() => {}} />);
    expect(screen.getByTestId('driver-referral-counter').props.children).toBe('3/0 restoran');
  });

  test('without a registered restaurant the button is off and says so', () => {
    const open = jest.fn();
    render(<_DriverReferralBonusCard progress={referral({ registeredRestaurants: 0 })} onOpenRestaurants={open} />);
    // The press goes to a disabled Pressable, so the callback must stay untouched.
    fireEvent.press(screen.getByTestId('driver-referral-open'));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText('Belum ada restoran yang kamu daftarkan')).toBeTruthy();
  });

  test('an upcoming programme shows only its start', () => {
    // `upcoming` sits at the top level of the JSON, hence the second argument. The missing button
    // stands for everything the card leaves out before the start date.
    render(<_DriverReferralBonusCard progress={referral({}, { upcoming: true })} onOpenRestaurants={() => {}} />);
    expect(
      screen.getByText('Bonus ini dimulai 01 Jan 2026. Restoran yang didaftarkan sejak tanggal tersebut yang dihitung.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('driver-referral-open')).toBeNull();
  });
});

describe('referred restaurants page', () => {
  // SafeAreaProvider holds back its children until it knows the insets. Nothing measures them in a
  // test, so these metrics let the page render at once.
  const frame = { frame: { x: 0, y: 0, width: 392, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  test('waiting first; paid by cycle, whatever their state; counts from the list', () => {
    // The totals 9 and 7 disagree with the three entries on purpose. Cycle 2 is listed before
    // cycle 1 to exercise the sort, and Mie Aceh Bang Jali is still pending approval yet carries a
    // cycle, which alone makes it paid.
    const p = referral({
      registeredRestaurants: 9,
      waitingRestaurants: 7,
      restaurants: [
        { name: 'Warung Sari Rasa', state: 'counted', firstOrderAt: '2026-01-05T03:00:00Z', bonusCycle: 2 },
        { name: 'Bakso Pak Min', state: 'awaiting_first_order', registeredAt: '2026-01-10' },
        { name: 'Mie Aceh Bang Jali', state: 'pending_approval', bonusCycle: 1 },
      ],
    });
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <_DriverReferralRestaurantsScreen progress={p} onBack={null} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Menunggu (1)')).toBeTruthy();
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByText('Menunggu order pertama')).toBeTruthy();
    expect(screen.getByText('Daftar 10 Jan 2026')).toBeTruthy();
    // The page opens on the waiting list, so the paid rows exist only after this press.
    fireEvent.press(screen.getByText('Sudah cair (2)'));
    expect(screen.getAllByTestId('driver-referral-row')).toHaveLength(2);
    expect(screen.getByText('Order pertama selesai 05 Jan 2026')).toBeTruthy();
    // Matches come back in tree order, so comparing the names also checks that cycle 1 is above
    // cycle 2.
    expect(screen.getAllByText(/^(Mie Aceh Bang Jali|Warung Sari Rasa)$/).map((t) => t.props.children)).toEqual([
      'Mie Aceh Bang Jali',
      'Warung Sari Rasa',
    ]);
    expect(screen.getByText('Bonus ke-1')).toBeTruthy();
    expect(
      screen.getByText('Restoran ini sudah dihitung dan dibayarkan dalam bonus yang cair (Rp 100.000 per 5 restoran).'),
    ).toBeTruthy();
  });

  test('a partial list: the tiles count the entries, not the server totals; an empty tab says so', () => {
    const p = referral({
      registeredRestaurants: 6,
      waitingRestaurants: 4,
      paidRestaurants: 3,
      restaurants: [{ name: 'Warung Sari Rasa', state: 'counted', firstOrderAt: '2026-01-05T03:00:00Z', bonusCycle: 1 }],
    });
    render(
      <SafeAreaProvider initialMetrics={frame}>
        <_DriverReferralRestaurantsScreen progress={p} onBack={null} />
      </SafeAreaProvider>,
    );
    // A string query matches the whole text, so the 0 and 1 inside the tab labels don't count.
    // Each figure is found once, in its own tile: 6 from the server total, 0 and 1 from the list.
    expect(['6', '0', '1'].map((value) => screen.queryAllByText(value).length)).toEqual([1, 1, 1]);
    expect(screen.queryByText('4')).toBeNull();
    expect(screen.getByText('Tidak ada restoran yang menunggu.')).toBeTruthy();
    fireEvent.press(screen.getByText('Sudah cair (1)'));
    expect(screen.queryByText('Tidak ada restoran yang menunggu.')).toBeNull();
    expect(screen.getByText('Warung Sari Rasa')).toBeTruthy();
  });

  // A cycle decides the chip before the state does. The first-order date is used only for a
  // counted restaurant: the fourth case has one but still shows its registration date, and the
  // third falls back to it for lack of one.
  test.each([
    [{ state: 'counted', bonusCycle: 3, firstOrderAt: '2026-01-05T03:00:00Z' }, 'Bonus ke-3', 'paid', 'Order pertama selesai 05 Jan 2026'],
    [{ state: 'counted', firstOrderAt: '2026-01-05T03:00:00Z' }, 'Terhitung, menunggu target', 'waiting', 'Order pertama selesai 05 Jan 2026'],
    [{ state: 'counted' }, 'Terhitung, menunggu target', 'waiting', 'Daftar 10 Jan 2026'],
    [{ state: 'awaiting_first_order', firstOrderAt: '2026-01-05T03:00:00Z' }, 'Menunggu order pertama', 'waiting', 'Daftar 10 Jan 2026'],
    [{ state: 'pending_approval' }, 'Menunggu persetujuan', 'approval', 'Daftar 10 Jan 2026'],
  ])('a restaurant %j: chip %s (%s), line %s', (json, chip, tone, line) => {
    const x = DriverReferralRestaurant.fromJson({ name: 'Warung Sari Rasa', registeredAt: '2026-01-10', ...json });
    expect([referralRestaurantChip(x), referralRestaurantLine(x)]).toEqual([{ text: chip, tone }, line]);
  });
});
