/*
 * Fixes how the replacement models turn loosely typed JSON into values, how addresses lose their
 * plus codes, and which reasons exist in which order. Most cases hand a small object to a fromJson
 * method and compare the resulting fields, so an expected value often shows a fallback instead of
 * something in the input. The tables near the top cover conversions with special defaults or
 * combinations, while the last block checks plain fields one key at a time. The tests set up no
 * common state and can run in any order.
 */
import {
  driverReplacementReasonLabel,
  driverReplacementReasons,
  DriverReplacementMessage,
  DriverReplacementOffers,
  DriverReplacementState,
  DriverReplacementThread,
  passengerTripReplacementReasons,
  removePlusCodeFromAddress,
} from './driver_replacement';

describe('DriverReplacementState.fromJson', () => {
  // The empty object exercises every fallback at once. toMatchObject checks just the listed
  // properties, so a newly added field needs its own line here to be covered.
  test('an empty object: no procedure, food, radius 50, nothing allowed', () => {
    const s = DriverReplacementState.fromJson({});
    expect(s).toMatchObject({
      status: 'none',
      replacementId: null,
      active: false,
      serviceType: 'food',
      handoverRadiusMeters: 50,
      replacementDriver: null,
      oldDriver: null,
      remainingSeconds: 0,
      contactWaitMinutes: 0,
      oldDriverShareAmount: 0,
      distanceToOldDriverMeters: null,
      oldDriverLatitude: null,
      oldDriverLongitude: null,
      handoverAddress: null,
    });
    const flags = [
      s.canReport,
      s.canRequest,
      s.canMarkArrived,
      s.canEndTrip,
      s.isEmergency,
      s.contactConfirmed,
      s.customerUnresponsive,
      s.isPassengerFlow,
      s.requiresHandoverPhoto,
      s.endTripRequested,
      s.compensationPending,
    ];
    // The comparison is with false itself, so a flag left undefined would fail the test too.
    expect(flags.every((f) => f === false)).toBe(true);
    expect([s.isNone, s.searching, s.isPassenger, s.itemWord]).toEqual([true, false, false, 'pesanan']);
  });

  // Text that is not a number and null both give the default of 50. Halves round away from zero,
  // so -2.5 reads -3, where Math.round alone would give -2. The negative result also shows that
  // the radius is not clamped.
  test.each([
    ['abc', 50],
    [75.6, 76],
    ['80', 80],
    [-2.5, -3],
    [null, 50],
  ])('"handoverRadiusMeters" %p reads %p', (value, expected) => {
    expect(DriverReplacementState.fromJson({ handoverRadiusMeters: value }).handoverRadiusMeters).toBe(
      expected,
    );
  });

  // A number other than zero counts as set, and the text forms are matched without regard to case.
  // 'yes' is not among the accepted texts.
  test.each([
    [2, true],
    ['TRUE', true],
    ['1', true],
    ['yes', false],
    [0, false],
  ])('"isEmergency" %p reads %p', (value, expected) => {
    expect(DriverReplacementState.fromJson({ isEmergency: value }).isEmergency).toBe(expected);
  });

  // The input mixes three situations: a text where an object belongs, an object with partly usable
  // members, and a location with one coordinate. Each bad member costs only itself, so the old
  // driver survives with a null longitude.
  test('nested values of the wrong kind read as absent', () => {
    const s = DriverReplacementState.fromJson({
      replacementDriver: 'Budi',
      oldDriver: { id: '12', name: '  ', latitude: '-6.2', longitude: 'x' },
      oldDriverLocation: { latitude: -6.21 },
      status: '  ',
      replacementId: '7',
    });
    expect(s.replacementDriver).toBeNull();
    expect(s.oldDriver).toMatchObject({
      id: 12,
      name: 'Driver',
      latitude: -6.2,
      longitude: null,
      phone: null,
    });
    // The state's own coordinates come from "oldDriverLocation", not from the driver object. That
    // is why -6.21 is expected here while the nested driver keeps -6.2.
    expect([s.oldDriverLatitude, s.oldDriverLongitude]).toEqual([-6.21, null]);
    expect([s.status, s.replacementId]).toEqual(['none', 7]);
    expect(DriverReplacementState.fromJson({ oldDriverLocation: [1, 2] }).oldDriverLatitude).toBeNull();
  });

  // An address made up of a plus code alone cleans to an empty text and is then reported as null,
  // the same as a blank or missing one.
  test.each([
    ['6P5G+2M, Jl. Mawar 3', 'Jl. Mawar 3'],
    ['  6P5G+2M  ', null],
    ['', null],
    [null, null],
    [' Jl. Melati 9 ', 'Jl. Melati 9'],
  ])('"handoverAddress" %p reads %p', (value, expected) => {
    expect(DriverReplacementState.fromJson({ handoverAddress: value }).handoverAddress).toBe(expected);
  });

  // Filtering the whole list of getters proves that the expected one is true and the others are
  // false. 'Completed' with a capital matches none of them, not even isNone, because an unknown
  // status is kept as it came.
  test.each([
    ['searching', 'searching'],
    ['accepted', 'accepted'],
    ['arrived', 'arrived'],
    ['awaiting_customer', 'awaitingCustomer'],
    ['escalated_admin', 'escalated'],
    ['reported', 'isReported'],
    ['completed', 'completed'],
    ['Completed', null],
  ])('status %p sets only %p', (status, getter) => {
    const s = DriverReplacementState.fromJson({ status });
    // The const assertion keeps the names as literal types, which lets s[g] below compile as a
    // property access.
    const getters = [
      'isNone',
      'searching',
      'accepted',
      'arrived',
      'awaitingCustomer',
      'escalated',
      'isReported',
      'completed',
    ] as const;
    expect(getters.filter((g) => s[g])).toEqual(getter === null ? [] : [getter]);
  });

  // The two getters differ in what they need. Cancellation by the replacement driver requires both
  // the status and the reason, so 'completed' with the same reason is false. The end of a trip is
  // told from the reason alone, here with the status at its fallback 'none'.
  test('closed reasons', () => {
    const byReplacement = DriverReplacementState.fromJson({
      status: 'cancelled',
      closedReason: 'Dibatalkan driver pengganti',
    });
    expect(byReplacement.cancelledByReplacementDriver).toBe(true);
    expect(
      DriverReplacementState.fromJson({ status: 'completed', closedReason: 'Dibatalkan driver pengganti' })
        .cancelledByReplacementDriver,
    ).toBe(false);
    expect(DriverReplacementState.fromJson({ closedReason: 'driver_end_trip' }).driverEndTrip).toBe(true);
  });

  // The fourth row shows the precedence: isPassengerFlow turns a 'send' order into a passenger
  // trip, so the word changes from 'paket' to 'perjalanan'.
  test.each([
    [{ serviceType: 'car' }, true, 'perjalanan'],
    [{ serviceType: 'ride' }, true, 'perjalanan'],
    [{ serviceType: 'send' }, false, 'paket'],
    [{ serviceType: 'send', isPassengerFlow: true }, true, 'perjalanan'],
    [{ serviceType: 'food' }, false, 'pesanan'],
  ])('%p: passenger %p, item word %p', (json, passenger, word) => {
    const s = DriverReplacementState.fromJson(json);
    expect([s.isPassenger, s.itemWord]).toEqual([passenger, word]);
  });

  test('copyWith replaces the countdown only', () => {
    const s = DriverReplacementState.fromJson({
      status: 'searching',
      remainingSeconds: 30,
      handoverAddress: 'Jl. A',
    });
    const next = s.copyWith({ remainingSeconds: 29 });
    // Spreading the state into a plain object would copy the fields but lose the getters; this
    // line guards against such a shortcut.
    expect(next).toBeInstanceOf(DriverReplacementState);
    expect(next.remainingSeconds).toBe(29);
    // Both sides are spread into plain objects and the countdown is set back to 30, so a
    // difference in another field would show up here.
    expect({ ...next, remainingSeconds: 30 }).toEqual({ ...s });
    expect(s.remainingSeconds).toBe(30);
  });
});

describe('removePlusCodeFromAddress', () => {
  // The second row keeps one comma although the code stood between two, and the third gains no
  // blank after its comma because the input had none. 'Rumah 2C+3F' stays whole since two
  // characters before the plus are fewer than the required four. The last two rows contain no code
  // and test the tidying alone.
  test.each([
    ['6P5G+2M, Jl. Mawar 3', 'Jl. Mawar 3'],
    ['Jl. X, abcd+12, Jakarta', 'Jl. X, Jakarta'],
    ['Jl. X,ABCDEFGH+123,Jakarta', 'Jl. X,Jakarta'],
    // Nine characters before the plus, or four after, is no code for this pattern.
    ['ABCDEFGHJ+12 Kota', 'ABCDEFGHJ+12 Kota'],
    ['Kota ABCD+1234', 'Kota ABCD+1234'],
    ['Rumah 2C+3F', 'Rumah 2C+3F'],
    ['Jl. Merdeka No. 5 , , Bandung', 'Jl. Merdeka No. 5, Bandung'],
    [', Jl. A ,', 'Jl. A'],
  ])('%p cleans to %p', (text, cleaned) => {
    expect(removePlusCodeFromAddress(text)).toBe(cleaned);
  });
});

describe('offers and chat', () => {
  test('an offer whose order fails to parse keeps the offer with no order', () => {
    // The first order lacks what DriverOrder needs and is dropped, the second parses, and the bare
    // 'x' is not an object and vanishes from the list. A text as "mission" reads as no mission.
    const offers = DriverReplacementOffers.fromJson({
      offers: [
        { replacementId: 3, orderId: '41', distanceMeters: 420.4, order: { id: 41, pickup: 'Jl. A' } },
        { replacementId: 4, order: { id: 42, status: 'in_progress' } },
        'x',
      ],
      mission: 'none',
    });
    // Offer 4 keeps orderId 0 although its nested order has id 42: the two ids are read separately
    // and not reconciled. The distance 420.4 rounds to 420.
    expect(
      offers.offers.map((o) => [o.replacementId, o.orderId, o.distanceMeters, o.orderCode, o.serviceType]),
    ).toEqual([
      [3, 41, 420, '-', 'food'],
      [4, 0, 0, '-', 'food'],
    ]);
    expect(offers.offers[0].order).toBeNull();
    expect(offers.offers[1].order?.id).toBe(42);
    expect(offers.mission).toBeNull();
    expect(offers.isEmpty).toBe(false);
  });

  // An object under "offers" is not a list and counts as no offers. A mission needs no nested
  // order to be kept.
  test('a mission alone is not empty; nothing at all is', () => {
    expect(DriverReplacementOffers.fromJson({ offers: {} }).isEmpty).toBe(true);
    const withMission = DriverReplacementOffers.fromJson({ mission: { orderId: 9 } });
    expect(withMission.isEmpty).toBe(false);
    expect(withMission.mission).toMatchObject({
      orderId: 9,
      orderCode: '-',
      status: 'accepted',
      serviceType: 'food',
      order: null,
    });
  });

  // The null entry is skipped, while the message with only an id stays, as not mine and with an
  // empty body.
  test('thread messages', () => {
    const t = DriverReplacementThread.fromJson({
      canSend: 1,
      messages: [{ id: '5', mine: 'true', body: ' Saya di depan ' }, null, { id: 6 }],
    });
    expect(t.canSend).toBe(true);
    expect(t.messages).toEqual([
      new DriverReplacementMessage(5, true, 'Saya di depan'),
      new DriverReplacementMessage(6, false, ''),
    ]);
    expect(DriverReplacementThread.fromJson({ messages: 'x' }).messages).toEqual([]);
  });
});

describe('reasons', () => {
  test('the lists in order, with their labels; emergencies without a photo hint', () => {
    // Flattens each reason into a tuple, so one comparison covers order, code, label, emergency
    // flag and photo hint. The parameter uses typeof because the element type is not exported.
    const rows = (list: typeof driverReplacementReasons) =>
      list.map((r) => [r.code, r.label, r.emergency, r.photoHint]);
    expect(rows(driverReplacementReasons)).toEqual([
      ['accident', 'Kecelakaan', true, null],
      ['health_emergency', 'Kondisi kesehatan darurat', true, null],
      ['vehicle_breakdown', 'Kendaraan mogok', false, 'Foto kendaraan yang mogok'],
      ['flat_tire', 'Ban bocor', false, 'Foto ban yang bocor'],
      ['out_of_fuel', 'Bahan bakar habis', false, 'Foto indikator bahan bakar'],
      ['phone_problem', 'Ponsel bermasalah', false, 'Foto layar ponsel yang bermasalah'],
      ['other', 'Alasan lain', false, 'Foto yang menunjukkan kendala'],
    ]);
    expect(rows(passengerTripReplacementReasons)).toEqual([
      ['passenger_asks_stop', 'Penumpang minta turun', false, 'Foto lokasi tempat penumpang turun'],
      [
        'passenger_refuses',
        'Penumpang menolak melanjutkan',
        false,
        'Foto lokasi dan situasi saat penumpang menolak',
      ],
      ['passenger_misconduct', 'Perilaku penumpang tidak pantas', false, 'Foto situasi atau bukti kejadian'],
      ['other', 'Alasan lain', false, 'Foto yang menunjukkan kendala'],
    ]);
  });

  // 'passenger_refuses' exists only in the passenger list, so the lookup has to search both.
  // 'Flat_tire' differs in case and gets the fallback label.
  test.each([
    ['other', 'Alasan lain'],
    ['flat_tire', 'Ban bocor'],
    ['passenger_refuses', 'Penumpang menolak melanjutkan'],
    ['Flat_tire', 'Alasan lain'],
    ['unknown', 'Alasan lain'],
  ])('label of %p is %p', (code, label) => {
    expect(driverReplacementReasonLabel(code)).toBe(label);
  });
});

describe('each state field from its own key', () => {
  // Uses one name as both JSON key and property name, so it suits only fields where the two agree.
  // The cast is needed because the name is a runtime string.
  const field = (json: Record<string, unknown>, name: string) =>
    (DriverReplacementState.fromJson(json) as unknown as Record<string, unknown>)[name];

  // Setting a single key per case reveals swapped keys: a flag read from a neighbour's key would
  // stay false for all four values.
  test.each([
    'active',
    'canReport',
    'canRequest',
    'contactConfirmed',
    'customerUnresponsive',
    'canMarkArrived',
    'isPassengerFlow',
    'requiresHandoverPhoto',
    'canEndTrip',
    'endTripRequested',
    'compensationPending',
  ])('flag %s reads 1, "TRUE" and true as set, "yes" as not', (name) => {
    expect([1, 'TRUE', true, 'yes'].map((value) => field({ [name]: value }, name))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  test.each([
    'role',
    'reasonCode',
    'reasonText',
    'evidencePhotoUrl',
    'customerDecision',
    'closedReason',
    'contactMethod',
    'orderCode',
    'handoverPin',
    'handoverPhotoUrl',
  ])('text %s is trimmed, blank is none', (name) => {
    expect([' isi ', '  '].map((value) => field({ [name]: value }, name))).toEqual(['isi', null]);
  });

  // Unreadable text gives 0 here, unlike the handover radius, which has its own default.
  test.each([
    'remainingSeconds',
    'contactWaitMinutes',
    'pinLockRemainingSeconds',
    'oldDriverShareAmount',
    'approachFeeMeters',
    'approachFeeAmount',
    'oldDriverCompMeters',
  ])('count %s takes text and rounds numbers', (name) => {
    expect(['12', 7.6, 'x'].map((value) => field({ [name]: value }, name))).toEqual([12, 8, 0]);
  });
});
