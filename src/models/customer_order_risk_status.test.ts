/*
 * Tests three server answers about a customer: the ordering sanction, WhatsApp contact and the
 * identity check. Sanctions are judged against a fixed moment or a fake clock, because their state
 * changes with time alone. The WhatsApp cases also pin the order in which members are read, which
 * decides whether a mistyped one throws or is ignored.
 */
import {
  CustomerOrderRiskStatus,
  CustomerVerificationStatus,
  CustomerWhatsappAccess,
} from './customer_order_risk_status';

describe('CustomerOrderRiskStatus', () => {
  const now = new Date('2026-03-01T05:00:00Z');

  test('active without an end time is active; an ended sanction is lifted at once', () => {
    expect(CustomerOrderRiskStatus.fromJson({ active: true }).isActiveAt(now)).toBe(true);
    // The flag is still true here; the end time, one second before now, is what lifts the
    // sanction.
    const ended = CustomerOrderRiskStatus.fromJson({ active: true, activeUntil: '2026-03-01T04:59:59Z' });
    expect(ended.isActiveAt(now)).toBe(false);
    const running = CustomerOrderRiskStatus.fromJson({ active: true, activeUntil: '2026-03-01 12:00:01' });
    expect(running.isActiveAt(now)).toBe(true);
    expect(CustomerOrderRiskStatus.fromJson({ active: 'true' }).isActiveAt(now)).toBe(false);
  });

  test('isActive reads the current time', () => {
    jest.useFakeTimers({ now });
    try {
      const status = CustomerOrderRiskStatus.fromJson({ active: true, activeUntil: '2026-03-01T05:00:01Z' });
      expect(status.isActive).toBe(true);
      // The same object turns inactive once the clock passes its end at 05:00:01, without being
      // read again.
      jest.setSystemTime(new Date('2026-03-01T05:00:02Z'));
      expect(status.isActive).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  // A fraction is not cut down to 90; it counts as unreadable and gives 0.
  test.each([
    [90, 90],
    ['90', 90],
    [90.5, 0],
    [null, 0],
  ])('remainingSeconds %p gives %p', (value, seconds) => {
    expect(CustomerOrderRiskStatus.fromJson({ remainingSeconds: value }).remainingSeconds).toBe(seconds);
  });

  test('blank texts read as null; the inactive constant is empty', () => {
    const status = CustomerOrderRiskStatus.fromJson({ type: '  ', message: '', activeUntilLabel: ' 12:00 ' });
    expect(status).toMatchObject({ type: null, message: null, activeUntilLabel: '12:00' });
    expect(CustomerOrderRiskStatus.inactive).toMatchObject({
      active: false,
      type: null,
      activeUntil: null,
      activeUntilLabel: null,
      remainingSeconds: 0,
      message: null,
    });
  });
});

describe('CustomerWhatsappAccess', () => {
  const link = 'https://wa.me/6281234567801';

  test('available with blanks around phone and link, reason kept as sent', () => {
    const access = CustomerWhatsappAccess.fromJson({
      available: true,
      phone: ' +62 812-3456-7801 ',
      whatsappUrl: `  ${link} `,
      reason: ' ok ',
    });
    // Trimming touches the ends only: the blank and dashes inside the phone stay, and the reason
    // keeps its outer blanks.
    expect(access).toEqual(new CustomerWhatsappAccess(true, '+62 812-3456-7801', link, ' ok '));
  });

  // Each row breaks a single condition, such as a blank phone, a plain http link or a missing
  // link. The slash that closes the accepted prefix is what rejects a host merely beginning with
  // wa.me.
  test.each([
    [{ available: true, phone: '   ', whatsappUrl: link }],
    [{ available: true, phone: '0812', whatsappUrl: 'http://wa.me/62812' }],
    [{ available: true, phone: '0812', whatsappUrl: 'https://evil.example/wa.me/62812' }],
    [{ available: true, phone: '0812', whatsappUrl: 'https://wa.me.evil.example/62812' }],
    [{ available: true, phone: '0812' }],
    [{ available: 'true', phone: '0812', whatsappUrl: link, reason: 'x' }],
    [{ available: false, phone: '0812', whatsappUrl: link, reason: 'Pesanan selesai' }],
  ])('%j is unavailable and carries nothing', (json) => {
    // toBe compares identity, so the shared constant itself must come back and the phone, link and
    // reason sent are dropped.
    expect(CustomerWhatsappAccess.fromJson(json)).toBe(CustomerWhatsappAccess.unavailable);
  });

  // Phone and link are read before availability is looked at, so a mistyped one throws even when
  // available is false. The reason is read last, after the early returns, and a wrong one goes
  // unnoticed unless access is granted.
  test('a phone or link that is not a text fails; a wrong reason fails only when available', () => {
    expect(() => CustomerWhatsappAccess.fromJson({ available: false, phone: 812 })).toThrow(/phone/);
    expect(() => CustomerWhatsappAccess.fromJson({ whatsappUrl: {} })).toThrow(/whatsappUrl/);
    expect(CustomerWhatsappAccess.fromJson({ available: false, reason: 3 })).toBe(
      CustomerWhatsappAccess.unavailable,
    );
    expect(() =>
      CustomerWhatsappAccess.fromJson({ available: true, phone: '0812', whatsappUrl: link, reason: 3 }),
    ).toThrow(/reason/);
  });
});

describe('CustomerVerificationStatus', () => {
  // Each flag is the boolean or the matching status, so status 'verified' wins over verified:
  // false, and 'pending' with rejected: true sets two flags at once. The status must match in
  // lower case.
  test.each([
    [{}, [false, false, false]],
    [{ status: 'verified', verified: false }, [true, false, false]],
    [{ status: 'VERIFIED' }, [false, false, false]],
    [{ status: 'pending', rejected: true }, [false, true, true]],
    [{ verified: 'true' }, [false, false, false]],
  ])('%j gives verified/pending/rejected %j', (json, [verified, pending, rejected]) => {
    expect(CustomerVerificationStatus.fromJson(json)).toMatchObject({ verified, pending, rejected });
  });

  test('the message defaults, and fromJsonOrNull accepts only objects', () => {
    expect(CustomerVerificationStatus.fromJson({}).message).toBe(
      'Verifikasi data diri diperlukan sebelum tarik saldo.',
    );
    expect(CustomerVerificationStatus.fromJsonOrNull({ message: 'Menunggu' })?.message).toBe('Menunggu');
    // Null means there was no status object at all, unlike {}, which gives a status with all three
    // flags false.
    expect(CustomerVerificationStatus.fromJsonOrNull([])).toBeNull();
    expect(CustomerVerificationStatus.fromJsonOrNull('verified')).toBeNull();
    expect(CustomerVerificationStatus.fromJsonOrNull(null)).toBeNull();
  });
});
