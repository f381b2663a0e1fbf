/*
 * Checks how the driver profile and its document status are read from an API response. Most cases
 * go through a small helper that wraps the given fields in a "driver" object, while others call
 * fromJson directly to reach "user" and "orderRisk" beside it. The expectations separate input
 * that falls back to a default from input that must fail the whole parse with FormatError. They
 * also fix which of two competing sources wins.
 */
import { DriverDocumentStatus, DriverDocumentWarning, DriverProfile } from './driver_profile';
import { FormatError } from './json_readers';

const profileOf = (driver: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  DriverProfile.fromJson({ driver, ...extra });

describe('DriverProfile.fromJson', () => {
  test('an empty object gives the defaults', () => {
    const p = DriverProfile.fromJson({});
    // toMatchObject compares only the fields listed, so one left out here, such as nikNumber, is
    // not covered by this case.
    expect(p).toMatchObject({
      name: 'Driver OrvoGo',
      phone: '-',
      vehiclePlate: '-',
      vehicleType: 'motorcycle',
      verificationStatus: '',
      availabilityStatus: '',
      autoAcceptOffers: null,
      acceptsRideOrders: true,
      acceptsCarOrders: false,
      acceptsFoodOrders: true,
      acceptsSendOrders: true,
      customOrderNotificationEnabled: false,
      vehicleBrand: null,
      vehicleYear: null,
      birthDate: null,
      documentStatus: 'valid',
      documentWarnings: [],
      serviceAreaId: null,
      serviceAreaName: null,
      selfiePhotoUrl: null,
    });
    // Both statuses default to empty text, which is why none of the four state getters is true.
    expect([p.verified, p.rejected, p.online, p.busy]).toEqual([false, false, false, false]);
    expect(p.addressRegion.values).toEqual([null, null, null, null]);
    expect(p.registrationReview.invalidFields).toEqual([]);
    expect(p.registrationReview.status).toBeNull();
    expect([p.orderRisk.active, p.orderRisk.blocked, p.orderRisk.canReceiveOrders]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // The name inside "driver" must lose to the one in "user". Blanks around the name stay, and a
  // numeric phone becomes text.
  test('identity comes from "user", the sanction from the top level', () => {
    const p = DriverProfile.fromJson({
      user: { name: ' Agus ', phone: 81234 },
      driver: { name: 'ignored', verificationStatus: 'verified', availabilityStatus: 'busy' },
      orderRisk: { active: true, type: 'blocked', canReceiveOrders: false },
    });
    expect([p.name, p.phone]).toEqual([' Agus ', '81234']);
    expect([p.verified, p.busy, p.online]).toEqual([true, true, false]);
    expect([p.orderRisk.blocked, p.orderRisk.canReceiveOrders]).toEqual([true, false]);
  });

  // This switch has a third state: null means nothing was sent. An unknown word such as "ya" reads
  // as false, not null.
  test.each([
    [undefined, null],
    ['no', false],
    ['ya', false],
    ['yes', true],
    ['1', true],
    [true, true],
  ])('"autoAcceptOffers" %p reads %p', (value, expected) => {
    expect(profileOf(value === undefined ? {} : { autoAcceptOffers: value }).autoAcceptOffers).toBe(expected);
  });

  // "maybe" gives false for cars but true for rides, each being that switch's default. The 0 for
  // food is a real value and overrides its default of true.
  test('an unknown text gives each order switch its own fallback', () => {
    const p = profileOf({ acceptsCarOrders: 'maybe', acceptsRideOrders: 'maybe', acceptsFoodOrders: 0 });
    expect([p.acceptsCarOrders, p.acceptsRideOrders, p.acceptsFoodOrders]).toEqual([false, true, false]);
  });

  // The camelCase key wins whenever it holds a value, even false. Null lets the snake_case key
  // through.
  test.each([
    [{ custom_order_notification_enabled: true }, true],
    [{ customOrderNotificationEnabled: false, custom_order_notification_enabled: true }, false],
    [{ customOrderNotificationEnabled: null, custom_order_notification_enabled: 'true' }, true],
  ])('custom sound switch from %p', (driver, expected) => {
    expect(profileOf(driver).customOrderNotificationEnabled).toBe(expected);
  });

  // Id and name are resolved separately, so the second row pairs the flat id 9 with the nested
  // name. A plain text as service area is ignored without an error.
  test.each([
    [{ serviceArea: { id: 7, name: 'Kota A' } }, 7, 'Kota A'],
    [{ serviceAreaId: '9', serviceArea: { id: 7, name: 'Kota A' } }, 9, 'Kota A'],
    [{ serviceAreaId: 3, serviceAreaName: 'Kota B', serviceArea: { id: 7, name: 'Kota A' } }, 3, 'Kota B'],
    [{ serviceArea: 'Kota A' }, null, null],
  ])('service area of %p', (driver, id, name) => {
    const p = profileOf(driver);
    expect([p.serviceAreaId, p.serviceAreaName]).toEqual([id, name]);
  });

  test('texts: the text form keeps blanks, the nullable readers drop empty and "null"', () => {
    const p = profileOf({
      vehicleYear: '2019a',
      vehicleBrand: '',
      nikNumber: 'null',
      ktpAddress: '  ',
      birthPlace: ' Bogor ',
      licenseNumber: 12345,
      selfiePhotoUrl: '',
    });
    // Text with trailing letters is rejected as a whole; "2019a" does not become 2019.
    expect(p.vehicleYear).toBeNull();
    // These two fields keep empty text as it is, while the group checked next turns empty or
    // "null" text into null and trims the rest.
    expect([p.vehicleBrand, p.selfiePhotoUrl]).toEqual(['', '']);
    expect([p.nikNumber, p.ktpAddress, p.birthPlace, p.licenseNumber]).toEqual([
      null,
      null,
      'Bogor',
      '12345',
    ]);
    expect(profileOf({ vehicleYear: '2019' }).vehicleYear).toBe(2019);
  });

  test('dates are local times; unparsable ones are absent', () => {
    const p = profileOf({
      birthDate: '1990-04-23',
      licenseExpiryDate: '2027-04-23T00:00:00Z',
      vehicleRegistrationExpiryDate: 'besok',
    });
    // A date without a time has to mean local midnight, whereas JavaScript's own Date parsing
    // would take it as UTC. Months count from 0, so 3 is April.
    expect(p.birthDate?.getTime()).toBe(new Date(1990, 3, 23).getTime());
    expect(p.licenseExpiryDate?.toISOString()).toBe('2027-04-23T00:00:00.000Z');
    expect(p.vehicleRegistrationExpiryDate).toBeNull();
  });

  test('warnings: only object elements count', () => {
    const p = profileOf({ documentWarnings: ['STNK', { expired: 'yes' }, null] });
    expect(p.documentWarnings).toHaveLength(1);
    // The only object in the list supplies just "expired"; the other arguments are the defaults
    // for a warning.
    expect(p.documentWarnings[0]).toEqual(new DriverDocumentWarning('', 'Dokumen', 0, true, ''));
  });

  test('nested members: region and review read, wrong kinds of the parse-critical members fail', () => {
    const p = profileOf({
      addressRegion: { province: { code: '31', name: 'DKI Jakarta' } },
      registrationReview: { status: 'rejected', reason: 'Foto buram' },
    });
    expect(p.addressRegion.province?.code).toBe('31');
    expect(p.registrationReview.reason).toBe('Foto buram');
    // A wrong kind is tolerated for these two members: the review comes out empty instead of
    // failing the profile.
    expect(
      profileOf({ registrationReview: 'rejected', addressRegion: 5 }).registrationReview.status,
    ).toBeNull();

    // For these members a wrong kind has to fail, in contrast to the tolerant ones above.
    for (const bad of [
      { driver: [] },
      { user: 'Agus' },
      { orderRisk: true },
      { driver: { documentWarnings: {} } },
    ]) {
      expect(() => DriverProfile.fromJson(bad)).toThrow(FormatError);
    }
    // Null is treated like a missing member, so it must not trigger the same failure.
    expect(() => DriverProfile.fromJson({ driver: null, user: null, orderRisk: null })).not.toThrow();
  });
});

describe('DriverDocumentStatus.fromJson', () => {
  test('defaults and values', () => {
    // An empty object means valid documents, with no block reason and no dates.
    expect(DriverDocumentStatus.fromJson({})).toEqual(new DriverDocumentStatus('valid', null, null, null));
    const s = DriverDocumentStatus.fromJson({
      documentStatus: 'blocked',
      documentBlockReason: ' SIM habis ',
      licenseExpiryDate: '2025-01-31',
    });
    expect([s.documentStatus, s.documentBlockReason]).toEqual(['blocked', 'SIM habis']);
    // The same local midnight rule as for the profile dates; month 0 is January.
    expect(s.licenseExpiryDate?.getTime()).toBe(new Date(2025, 0, 31).getTime());
  });
});
