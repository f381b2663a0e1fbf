/*
 * Covers the driver dashboard in two layers: first the functions that word cooldowns, document
 * warnings and the monthly bonus, then the home content rendered with those same models. Small
 * builders supply a verified, online motorcycle driver, a bonus programme and a full set of props,
 * and each case overrides only what it is about. Callbacks are jest mocks, so a press is judged by
 * what it reports. The service switches need a layout event after rendering before they can be
 * looked up, and the cooldown seconds travel through a notifier instead of the props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ValueNotifier } from '../../../core/observable';
import { DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import { DriverDocumentWarning, DriverProfile } from '../../../models/driver_profile';
import { serviceStripLayout } from '../../../widgets/driver_service_preference_strip';
import {
  bonusLevelSentence,
  bonusRequirementCount,
  bonusStatusSentence,
  sortedTiers,
  tierRemainingText,
} from '../bonus/driver_bonus_texts';

import { _DriverHomeContent, type DriverHomeContentProps } from './driver_dashboard';
import { _cooldownNoticeLines, _cooldownTimeText, _documentNoticeText } from './driver_dashboard_texts';

/**
 * The argument order differs from the constructor's: the flag and the message come first here, as
 * most cases vary those. Left alone, a warning is for a SIM with 10 days left, not expired and
 * with an empty message.
 */
const warning = (type: string, expired = false, message = '', label = 'SIM', days = 10) =>
  new DriverDocumentWarning(type, label, days, expired, message);

/**
 * `driver` overrides fields inside the driver section, while `extra` adds top-level sections such
 * as orderRisk or registrationReview. A `driver` key in `extra` would replace the whole section,
 * as it is spread last. Send orders start switched off, which the switch test relies on.
 */
function profile(driver: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return DriverProfile.fromJson({
    driver: {
      id: 7,
      vehicleType: 'motorcycle',
      verificationStatus: 'verified',
      availabilityStatus: 'online',
      acceptsRideOrders: true,
      acceptsFoodOrders: true,
      acceptsSendOrders: false,
      acceptsCarOrders: false,
      ...driver,
    },
    user: { id: 3, name: 'Agus Pratama', phone: '081234567802' },
    ...extra,
  } as never);
}

/**
 * Sets the goals but no remaining or achieved figures, so each case states how far the driver has
 * come. The cast lets a case pass partial JSON.
 */
const bonus = (json: Record<string, unknown>) =>
  DriverMonthlyBonusProgress.fromJson({
    enabled: true,
    programName: 'Bonus Bulanan',
    periodLabel: '1 Agu - 31 Agu 2026',
    serviceType: 'ride',
    targetOrders: 10,
    bonusAmount: 100000,
    minOnlineHours: 40,
    ...json,
  } as never);

describe('dashboard texts', () => {
  // Seconds are padded to two digits once minutes appear. The last case shows a cap: 2,000,000 s
  // would be 33333 minutes 20 seconds, but the text stops at 999,999 s, which is 16666 * 60 + 39.
  test.each([
    [59, '59 detik'],
    [60, '1 menit 00 detik'],
    [125, '2 menit 05 detik'],
    [2_000_000, '16666 menit 39 detik'],
  ])('cooldown of %d s reads %p', (seconds, text) => {
    expect(_cooldownTimeText(seconds)).toBe(text);
  });

  test('a reject count past 9999 is shown as 9999', () => {
    expect(_cooldownNoticeLines(30, 12_000).count).toBe('Order ditolak: 9999 kali');
  });

  // The title follows the mix of warnings: tax alone has its own, tax with a licence takes the
  // SIM/STNK one, and a review outranks an expired licence. One expired entry is enough to set the
  // flag, even when the body shows only the review. An empty message is replaced by a sentence
  // built from the label and days, and a message that already ends in a full stop does not get a
  // second.
  test.each([
    [[warning('vehicle_tax', false, 'Pajak jatuh tempo 5 hari lagi')], 'Pengingat pajak kendaraan', false, 'Pajak jatuh tempo 5 hari lagi. Ketuk untuk buka Data Kendaraan.'],
    [[warning('vehicle_tax', false, 'Pajak'), warning('license', true)], 'Masa berlaku SIM/STNK sudah habis', true, 'Pajak • Masa berlaku SIM sudah habis. Ketuk untuk buka Data Kendaraan.'],
    [[warning('license', false, '', 'STNK', 12)], 'Masa berlaku SIM/STNK hampir habis', false, 'Masa berlaku STNK 12 hari lagi. Ketuk untuk buka Data Kendaraan.'],
    [[warning('review', false, 'STNK baru sedang dicek'), warning('license', true, ' ')], 'Dokumen menunggu persetujuan', true, 'STNK baru sedang dicek. Ketuk untuk melihat Data Kendaraan.'],
    [[warning('review', false, 'Data kendaraan sedang ditinjau admin. ')], 'Dokumen menunggu persetujuan', false, 'Data kendaraan sedang ditinjau admin. Ketuk untuk melihat Data Kendaraan.'],
  ])('documents %#', (warnings, title, expired, body) => {
    expect(_documentNoticeText(warnings)).toEqual({ title, expired, body });
  });

  // For three items, the narrower widths use a gap of 4 and a smaller scale, and the compact form
  // is gone at 480. toMatchObject compares only the listed fields, so the layout may return
  // others.
  test.each([
    [330, 3, { gap: 4, compact: true, scale: 0.68 }],
    [420, 3, { gap: 8, compact: true, scale: 0.72 }],
    [480, 3, { gap: 8, compact: false, scale: 0.72 }],
    [300, 3, { gap: 4, compact: true, scale: 0.62 }],
  ])('a strip %d wide with %d items', (width, n, expected) => {
    expect(serviceStripLayout(width, n)).toMatchObject(expected);
  });
});

describe('monthly bonus texts', () => {
  // The cases fix which sentence wins. Once a bonus is achieved, only the missing hours and rating
  // are asked for, so the 6 remaining orders in the fourth case go unmentioned; with neither
  // missing, as in the fifth, the orders come back. Hours carry one decimal, so 2 reads 2.0. An
  // inactive required service is named ahead of the other shortfalls, and an eligible driver also
  // sees the distance to the next tier.
  test.each([
    [{ targetOrders: 0 }, 'Program bonus bulanan belum aktif.'],
    [{ remainingOrders: 5, remainingOnlineHours: 3.5 }, 'Kurang 5 order, 3.5 jam online lagi untuk bonus bulan ini.'],
    [
      { achievedBonusAmount: 50000, remainingOrders: 0, remainingOnlineHours: 2 },
      'Bonus order sudah tercapai. Lengkapi 2.0 jam online agar bonus bisa diproses.',
    ],
    [
      { achievedBonusAmount: 50000, remainingOrders: 6, remainingOnlineHours: 2, minRating: 4.5, averageRating: 4.2 },
      'Bonus order sudah tercapai. Lengkapi 2.0 jam online, rating 4.5 agar bonus bisa diproses.',
    ],
    [{ achievedBonusAmount: 50000, remainingOrders: 6 }, 'Kurang 6 order lagi untuk bonus bulan ini.'],
    [
      { servicesActive: false, requiredServices: [{ label: 'OrvoRide', active: true }, { label: 'OrvoFood', active: false }] },
      'OrvoFood nonaktif. Jam online baru memenuhi syarat jika semua layanan bonus aktif.',
    ],
    [{ minRating: 4.5, averageRating: 4.49 }, 'Kurang rating 4.5 lagi untuk bonus bulan ini.'],
    [
      { eligible: true, achievedBonusAmount: 100000, nextTierOrders: 20, nextTierBonusAmount: 250000, remainingOrders: 4 },
      'Bonus Rp 100.000 sudah memenuhi syarat. Pertahankan kriteria sampai akhir bulan. Kurang 4 order menuju Rp 250.000.',
    ],
    [{ upcoming: true }, 'Bonus ini dimulai 1 Agu. Order, jam online, dan rating dihitung sejak tanggal tersebut.'],
  ])('status %#', (json, sentence) => {
    expect(bonusStatusSentence(bonus(json))).toBe(sentence);
  });

  test('requirements are counted out of 2 without a rating minimum, out of 3 with one', () => {
    // Hours are met and orders are not. A rating is counted as a requirement only when the
    // programme sets a minimum, which is what raises the total to 3 below.
    expect(bonusRequirementCount(bonus({ remainingOnlineHours: 0 }))).toEqual({ met: 1, total: 2 });
    expect(bonusRequirementCount(bonus({ minRating: 4.5, averageRating: 4.49 }))).toEqual({ met: 1, total: 3 });
    // A rating equal to the minimum passes, where 4.49 failed above. Any achieved amount, here 1,
    // marks the order requirement as met.
    expect(bonusRequirementCount(bonus({ minRating: 4.5, averageRating: 4.5, achievedBonusAmount: 1 }))).toEqual({ met: 3, total: 3 });
  });

  test('tiers are listed by order count; 12 done with 10 achieved leaves 8 and 18 to go', () => {
    // Given out of order so that the sort has work to do.
    const p = bonus({ tiers: [{ orders: 30, amount: 3 }, { orders: 10, amount: 1 }, { orders: 20, amount: 2 }] });
    const tiers = sortedTiers(p.tiers);
    expect(tiers.map((t) => t.orders)).toEqual([10, 20, 30]);
    // The model's own list must keep its order, so sortedTiers may not sort in place.
    expect(p.tiers.map((t) => t.orders)).toEqual([30, 10, 20]);
    // 20 - 12 = 8 and 30 - 12 = 18; the first tier is already passed and is checked separately.
    expect(tiers.slice(1).map((t) => tierRemainingText(t, 12))).toEqual(['Kurang 8 order', 'Kurang 18 order']);
    expect(tierRemainingText(tiers[0], 12)).toBe('Siap diproses');
  });

  test('the level sentence names the reached level', () => {
    expect(bonusLevelSentence(bonus({ achievedBonusAmount: 100000, achievedTierOrders: 10 }))).toBe(
      'Level saat ini Rp 100.000 dari 10 order.',
    );
  });
});

/**
 * Each call makes new mocks, so calls recorded in one test can't leak into another. Overrides
 * replace whole props: a test that passes its own `bonus` has to supply all three of its members.
 */
function content(over: Partial<DriverHomeContentProps> = {}) {
  const props: DriverHomeContentProps = {
    profile: profile(),
    earnings: null,
    rejectCooldown: null,
    remainingCooldownSeconds: new ValueNotifier(0),
    wallet: null,
    monthlyBonus: null,
    documentWarnings: [],
    onSetOrderPreferences: jest.fn(),
    onOfflineTap: jest.fn(),
    onOpenDocuments: jest.fn(),
    onEditRegistration: jest.fn(),
    bonus: { onOpenHistory: jest.fn(), onOpenRequirements: jest.fn(), renderReferral: () => null },
    mapHomeLayout: true,
    ...over,
  };
  return props;
}

/**
 * The test renderer measures nothing, so the strip would never learn its width by itself. Call
 * this after render and before looking for a service switch; the awaited act lets the resulting
 * update finish.
 */
async function layoutStrip(width = 360) {
  await act(async () => {
    fireEvent(screen.getByTestId('driver-service-strip'), 'layout', { nativeEvent: { layout: { width, height: 48 } } });
  });
}

describe('the dashboard', () => {
  test('an active order risk replaces a running reject cooldown; the cooldown counts on its own', async () => {
    // Kept in a variable because the test changes it later and passes the same notifier to both
    // renders.
    const seconds = new ValueNotifier(125);
    const cooldown = { active: true, remainingSeconds: 125, rejectCount: 3, availableAt: null };
    const view = render(<_DriverHomeContent {...content({ rejectCooldown: cooldown, remainingCooldownSeconds: seconds })} />);
    expect(screen.getByText(/2 menit 05 detik/)).toBeTruthy();
    act(() => {
      // Changing the value alone must update the notice: no props are passed again, and the
      // cooldown object still says 125.
      seconds.value = 59;
    });
    // The escaped full stop ties the match to the end of the sentence.
    expect(screen.getByText(/dalam 59 detik\./)).toBeTruthy();
    // The cooldown is still active in the next render, so its absence proves that the order risk
    // takes precedence. The spaces around the message must be trimmed before display.
    const risky = profile({}, { orderRisk: { active: true, type: 'blocked', message: ' Terlalu sering membatalkan. ' } });
    view.rerender(<_DriverHomeContent {...content({ profile: risky, rejectCooldown: cooldown, remainingCooldownSeconds: seconds })} />);
    expect(screen.queryByTestId('driver-reject-cooldown')).toBeNull();
    expect(screen.getByText('Sanksi penerimaan order')).toBeTruthy();
    expect(screen.getByText('Terlalu sering membatalkan.')).toBeTruthy();
  });

  // The vehicle type decides which switches exist: a car gets car and send, while a bajaj gets the
  // same three as a motorcycle.
  test.each([
    ['car', ['car', 'send']],
    ['motorcycle', ['ride', 'food', 'send']],
    ['bajaj', ['ride', 'food', 'send']],
  ])('a %s driver switches %p; a change sends all four values', async (vehicleType, keys) => {
    const props = content({ profile: profile({ vehicleType }) });
    render(<_DriverHomeContent {...props} />);
    await layoutStrip();
    // Walks through all four keys, so a switch that should not be there fails the test as surely
    // as a missing one.
    for (const key of ['ride', 'car', 'food', 'send']) {
      expect(screen.queryByTestId(`driver-service-${key}`) !== null).toBe(keys.includes(key));
    }
    fireEvent.press(screen.getByTestId('driver-service-send'));
    // Only send changes, from false to true. The other three go along with their current values,
    // including services that have no switch for this vehicle.
    expect(props.onSetOrderPreferences).toHaveBeenCalledWith({
      acceptsRideOrders: true,
      acceptsCarOrders: false,
      acceptsFoodOrders: true,
      acceptsSendOrders: true,
    });
  });

  test('offline, a tap shows the notice and saves nothing', async () => {
    // Only the availability differs from the default profile, so the blocked save comes from being
    // offline. The tap has to reach the component for the notice to appear, so the switch is not
    // simply disabled.
    const props = content({ profile: profile({ availabilityStatus: 'offline' }) });
    render(<_DriverHomeContent {...props} />);
    await layoutStrip();
    fireEvent.press(screen.getByTestId('driver-service-food'));
    expect(props.onOfflineTap).toHaveBeenCalledTimes(1);
    expect(props.onSetOrderPreferences).not.toHaveBeenCalled();
  });

  test('a rejected driver sees the review card and neither switches nor bonus', () => {
    const rejected = profile({ verificationStatus: 'rejected' }, { registrationReview: { reason: 'Foto KTP buram' } });
    // A bonus is passed although none may show, so the missing panel is due to the rejection and
    // not to absent data.
    const props = content({ profile: rejected, monthlyBonus: bonus({}) });
    render(<_DriverHomeContent {...props} />);
    expect(screen.getByText('Data driver ditolak')).toBeTruthy();
    expect(screen.queryByTestId('driver-service-strip')).toBeNull();
    expect(screen.queryByTestId('driver-bonus-panel')).toBeNull();
    fireEvent.press(screen.getByText('Perbaiki Data'));
    expect(props.onEditRegistration).toHaveBeenCalled();
  });

  test('a disabled programme with history shows only the history button', () => {
    // The history flag alone keeps the panel alive for a programme that is switched off.
    const props = content({ monthlyBonus: bonus({ enabled: false, hasHistory: true }) });
    render(<_DriverHomeContent {...props} />);
    expect(screen.getByText('Daftar riwayat bonus')).toBeTruthy();
    expect(screen.queryByTestId('driver-bonus-card')).toBeNull();
    fireEvent.press(screen.getByTestId('driver-bonus-history'));
    expect(props.bonus.onOpenHistory).toHaveBeenCalled();
  });

  test('two programmes: the order card with its service chips, the referral card, then the history button', () => {
    // One of the two required services is inactive, so both chip forms appear on the same card.
    const orders = {
      enabled: true,
      programName: 'Bonus Order',
      targetOrders: 10,
      bonusAmount: 100000,
      servicesActive: false,
      requiredServices: [{ label: 'OrvoRide', active: true }, { label: 'OrvoFood', active: false }],
    };
    const referral = { enabled: true, programType: 'referral_restaurant', targetOrders: 1, referral: { targetRestaurants: 3 } };
    const props = content({
      monthlyBonus: bonus({ hasHistory: true, programs: [orders, referral] }),
      bonus: { onOpenHistory: jest.fn(), onOpenRequirements: jest.fn(), renderReferral: () => <Text>Kartu referral</Text> },
    });
    render(<_DriverHomeContent {...props} />);
    expect(screen.getByText('✓ OrvoRide')).toBeTruthy();
    expect(screen.getByText('✕ OrvoFood nonaktif')).toBeTruthy();
    // The position of each text in the serialised tree stands for its place on the screen.
    const tree = JSON.stringify(screen.toJSON());
    const order = ['Bonus Order', 'Kartu referral', 'Daftar riwayat bonus'].map((text) => tree.indexOf(text));
    // indexOf gives -1 for a missing text. Without this check, a missing first item would still
    // sort first and pass the order test.
    expect(order.every((at) => at >= 0)).toBe(true);
    // The copy matters: sort works in place, and sorting `order` itself would compare the array
    // with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});
