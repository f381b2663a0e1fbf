/*
 * Checks the replacement panel's formatting and gating helpers, its rendered status view, and the
 * two controllers that drive the panel and the drivers chat. Server answers are built from JSON
 * through the models' fromJson, so the parsing runs along with the code under test. Panel
 * controller tests go through harness, which replaces the API, dialogs, camera and position with
 * stubs and collects the fallback texts of reported errors. A controller starts reading on
 * start(), so the tests let pending promises settle, by flush or by advancing fake timers, before
 * they assert. Disposing at the end stops a controller from living on into the next test.
 */
import { render, screen } from '@testing-library/react-native';

import { ValueNotifier } from '../../core/observable';
import { DriverReplacementState, DriverReplacementThread } from '../../models/driver_replacement';
import { ApiException } from '../../services/api/api_exception';

import {
  _canSubmitRequest,
  _DriverReplacementPanelController,
  _procedureInProgress,
  _replacementOffers,
  type DriverReplacementInputs,
  REQUEST_FAILED,
} from './driver_replacement_controller';
import {
  driverReplacementClock,
  driverReplacementDistance,
  driverReplacementPhotoAsDataUrl,
  driverReplacementRupiah,
} from './replacement_format';
import { _DriverReplacementChatController, CHAT_SEND_FAILED } from './replacement_views';

import { ReplacementStatusView, _spacedPin } from '.';

/**
 * Builds a state the way a server answer would. Tests name just the fields they depend on and
 * leave the rest to the model's own handling of absent values.
 */
const state = (json: Record<string, unknown>) => DriverReplacementState.fromJson(json);
/**
 * One shared object on purpose: the failed-request test compares with toBe, so it proves that the
 * controller keeps this very photo and not a copy.
 */
const PHOTO = { uri: 'file:///evidence.jpg', modifiedAt: null };

// Minutes are not carried into hours, so 6000 s is 100 full minutes and reads 100:00, while 65 s
// is 1 minute and 5 seconds. A negative count reads as zero.
test.each([
  [-5, '00:00'],
  [0, '00:00'],
  [65, '01:05'],
  [6000, '100:00'],
])('the clock of %s s reads %s', (seconds, text) => {
  expect(driverReplacementClock(seconds)).toBe(text);
});

// Thousands are grouped by dots, and the minus sign stands after the "Rp " prefix, next to the
// digits.
test.each([
  [0, 'Rp 0'],
  [1500, 'Rp 1.500'],
  [-25000, 'Rp -25.000'],
  [1000000, 'Rp 1.000.000'],
])('%s rupiah reads %s', (amount, text) => {
  expect(driverReplacementRupiah(amount)).toBe(text);
});

// The unit changes at exactly 1000 m: 999 stays in metres, 1000 becomes 1.0 km with one decimal. A
// null distance gives a sentence instead of a number.
test.each([
  [999, '999 m'],
  [1000, '1.0 km'],
  [1500, '1.5 km'],
  [null, 'Lokasi belum diketahui'],
])('a distance of %s reads %s', (meters, text) => {
  expect(driverReplacementDistance(meters)).toBe(text);
});

// The type follows the URI's extension regardless of case. A blob URI has no extension and falls
// back to JPEG. The bytes 1, 2, 3 encode to AQID, so the expected text also proves the payload.
test.each([
  ['file:///foto.PNG', 'data:image/png;base64,AQID'],
  ['file:///foto.png', 'data:image/png;base64,AQID'],
  ['file:///foto.jpg', 'data:image/jpeg;base64,AQID'],
  ['blob:http://localhost/abc', 'data:image/jpeg;base64,AQID'],
])('the photo %s travels as %s', async (uri, url) => {
  // The reader is passed in, so no file is touched; the last assertion shows that it gets the URI
  // unchanged.
  const read = jest.fn(async () => new Uint8Array([1, 2, 3]));
  expect(await driverReplacementPhotoAsDataUrl({ uri, modifiedAt: null }, read)).toBe(url);
  expect(read).toHaveBeenCalledWith(uri);
});

/**
 * These two food states differ in canRequest alone, which isolates the server's permission. The
 * ride state leaves it out and may still be sent, so a ride does not wait for that flag.
 */
const food = state({ status: 'reported', serviceType: 'food' });
const foodMayAsk = state({ status: 'reported', serviceType: 'food', canRequest: true });
const ride = state({ status: 'reported', serviceType: 'ride' });

// The length limit counts trimmed text: "  abcd " has 7 characters but 4 after trimming, and
// fails, while "abcde" passes with exactly 5. The two emergency reasons let a food order through
// without canRequest, where flat_tire is refused.
test.each([
  ['4 characters after trimming', false, ride, 'vehicle_breakdown', '  abcd ', PHOTO, false],
  ['5 characters', true, ride, 'vehicle_breakdown', 'abcde', PHOTO, false],
  ['no photo', false, ride, 'vehicle_breakdown', 'Ban bocor', null, false],
  ['busy', false, ride, 'vehicle_breakdown', 'Ban bocor', PHOTO, true],
  ['food before the customer answered', false, food, 'flat_tire', 'Ban bocor', PHOTO, false],
  ['food once the server allows it', true, foodMayAsk, 'flat_tire', 'Ban bocor', PHOTO, false],
  ['food in an accident', true, food, 'accident', 'Tertabrak motor', PHOTO, false],
  ['food in a health emergency', true, food, 'health_emergency', 'Pusing berat', PHOTO, false],
])('a request with %s may be sent: %s', (_case, expected, s, reasonCode, description, photo, busy) => {
  expect(_canSubmitRequest({ busy, photo, description, state: s, reasonCode })).toBe(expected);
});

/**
 * The view takes everything through props, so inert callbacks are enough to render it. canSubmit
 * is fixed at false here; these tests look at texts and not at sending.
 */
function formProps(s: DriverReplacementState, reasonCode = 'vehicle_breakdown') {
  const noop = () => {};
  return {
    state: s,
    busy: false,
    passengerMode: s.isPassenger,
    reasonCode,
    description: '',
    address: '',
    photoUri: null,
    canSubmit: false,
    onContact: noop,
    onSelectReason: noop,
    onDescription: noop,
    onAddress: noop,
    onTakePhoto: noop,
    onSubmit: noop,
    onCancel: noop,
    onEndTrip: noop,
    onOpenChat: noop,
  };
}

// The last expected text is the photo hint of the default reason, vehicle_breakdown. It shows on
// the camera button because a ride uses the reason's hint as long as no photo was taken.
test('a ride asks without the contact step and offers no emergency reasons', () => {
  render(<ReplacementStatusView {...formProps(ride)} />);
  expect(screen.queryByText('1. Hubungi customer')).toBeNull();
  expect(screen.queryByTestId('replacement-reason-accident')).toBeNull();
  expect(screen.queryByTestId('replacement-reason-health_emergency')).toBeNull();
  expect(screen.getByText('Alasan dan foto kendaraan')).toBeTruthy();
  expect(screen.getByText('Ajukan ke penumpang')).toBeTruthy();
  expect(screen.getByText('Foto kendaraan yang mogok')).toBeTruthy();
});

// The minutes in the second line come from contactWaitMinutes in the state below, 3 here. An
// emergency reason replaces the waiting instruction altogether.
test.each([
  ['accident', 'Kondisi darurat: tidak perlu menunggu respons customer.'],
  ['flat_tire', 'Hubungi customer lewat chat atau telepon sampai ada respons (tunggu sekitar 3 menit).'],
])('on a delivery the contact line for %s reads %s', (code, line) => {
  render(<ReplacementStatusView {...formProps(state({ status: 'reported', serviceType: 'send', contactWaitMinutes: 3 }), code)} />);
  expect(screen.getByTestId('replacement-contact-line')).toHaveTextContent(line);
  expect(screen.getByText('Ajukan ke customer')).toBeTruthy();
  expect(screen.getByText('Paket tetap aktif dan tidak dibatalkan.')).toBeTruthy();
});

// No replacement driver is given, so there is no phone number and the call button must be absent,
// while the PIN still shows.
test('the handover PIN of a delivery shows its digits two spaces apart', () => {
  expect(_spacedPin('1234')).toBe('1  2  3  4');
  render(<ReplacementStatusView {...formProps(state({ status: 'arrived', serviceType: 'food', handoverPin: '1234' }))} />);
  expect(screen.getByTestId('replacement-handover-pin')).toHaveTextContent('1  2  3  4');
  expect(screen.queryByTestId('replacement-call')).toBeNull();
});

/**
 * Overrides replace API methods by name. The default action mocks return undefined, so a test that
 * runs an action has to supply an answer for it; the default read is a reported ride.
 */
function harness(overrides: Partial<Record<string, jest.Mock>> = {}) {
  const api = {
    getDriverReplacementState: jest.fn(async () => state({ status: 'reported', serviceType: 'ride' })),
    reportDriverReplacementProblem: jest.fn(),
    reportDriverReplacementContact: jest.fn(),
    requestDriverReplacement: jest.fn(),
    cancelDriverReplacement: jest.fn(),
    driverEndTripReplacement: jest.fn(),
    ...overrides,
  };
  const onReloadHome = jest.fn();
  const inputs: DriverReplacementInputs = {
    apiClient: api as never,
    accessToken: 'token',
    orderId: 7,
    passengerOrder: true,
    replacementEligible: true,
    refreshSignal: new ValueNotifier(0),
    onOpenChat: jest.fn(),
    onCall: jest.fn(),
    onOpenSupport: jest.fn(),
    // The camera and position answer at once with fixed values, which later appear in the request
    // payload. A null address detail leaves the address field to the test.
    onCaptureEvidencePhoto: async () => PHOTO,
    onCurrentPosition: async () => ({ latitude: -6.2, longitude: 106.8 }),
    onAddressDetail: async () => null,
    onStateChanged: jest.fn(),
    onReloadHome,
    canCancelOrder: false,
    cancelCaption: '',
    customerUnresponsiveReady: false,
  };
  const errors: string[] = [];
  // The confirm stub agrees to each question, and the end-trip sheet behaves as if closed without
  // an answer. Errors are recorded by fallback text, so tests can tell which action failed.
  const controller = new _DriverReplacementPanelController(inputs, {
    confirm: async () => true,
    showForError: async (_error, fallback) => {
      errors.push(fallback);
    },
    openEndTripSheet: async () => undefined,
    photoAsDataUrl: async () => 'data:image/jpeg;base64,AQID',
  });
  return { api, controller, errors, inputs, onReloadHome };
}

/**
 * setImmediate runs after the queued promise callbacks, so awaiting this lets a stubbed read
 * finish. It needs real timers; under fake ones the tests advance the clock instead.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// The first call rejects and the second resolves, so the same form is sent twice without
// refilling. The second success depends on the first failure having left the photo and texts in
// place.
test('a failed request keeps the photo and both texts; a sent one clears them', async () => {
  const requestDriverReplacement = jest
    .fn()
    .mockRejectedValueOnce(new ApiException('Gagal', { statusCode: 500 }))
    .mockResolvedValueOnce(state({ status: 'awaiting_customer', serviceType: 'ride' }));
  const { api, controller, errors } = harness({ requestDriverReplacement });
  controller.start();
  await flush();
  await controller.takePhoto();
  controller.setDescription('  Ban belakang bocor ');
  controller.setAddress('Depan halte');
  await controller.request();
  expect(errors).toEqual([REQUEST_FAILED]);
  expect(controller.photo.value).toBe(PHOTO);
  expect(controller.description.value).toBe('  Ban belakang bocor ');
  expect(controller.address.value).toBe('Depan halte');
  await controller.request();
  // The description travels trimmed, although the field itself kept its surrounding spaces after
  // the failure.
  expect(api.requestDriverReplacement).toHaveBeenLastCalledWith('token', 7, {
    reasonCode: 'vehicle_breakdown',
    reasonText: 'Ban belakang bocor',
    evidencePhoto: 'data:image/jpeg;base64,AQID',
    latitude: -6.2,
    longitude: 106.8,
    addressDetail: 'Depan halte',
  });
  expect(controller.state.value.status).toBe('awaiting_customer');
  expect([controller.photo.value, controller.description.value, controller.address.value]).toEqual([null, '', '']);
  controller.dispose();
});

// Three steps of 8 s leave room for repeated reads that all answer "completed". Reloading on each
// of them would refresh the home again and again.
test('a procedure read as completed on several polls reloads the home once', async () => {
  jest.useFakeTimers();
  try {
    const { controller, onReloadHome } = harness({
      getDriverReplacementState: jest.fn(async () => state({ status: 'completed', serviceType: 'food' })),
    });
    controller.start();
    for (let i = 0; i < 3; i++) await jest.advanceTimersByTimeAsync(8000);
    expect(onReloadHome).toHaveBeenCalledTimes(1);
    controller.dispose();
  } finally {
    // Restored in finally, so a failed assertion cannot leave fake timers behind and make a later
    // flush wait forever.
    jest.useRealTimers();
  }
});

// The status is "completed" in all three rows; the role decides the outcome. The old driver sees
// the closing notice, while the new driver owns the order now and may himself ask for a
// replacement.
test.each([
  { who: 'the old driver, of a ride he handed over', role: 'old_driver', serviceType: 'ride', shown: true, offered: false },
  { who: 'the new driver, of a ride he took over', role: 'new_driver', serviceType: 'ride', shown: false, offered: true },
  { who: 'the new driver, of a delivery he took over', role: 'new_driver', serviceType: 'food', shown: false, offered: true },
])('a completed handover read by $who: its notice shown $shown, handing on offered $offered', async ({ role, serviceType, shown, offered }) => {
  const passengerOrder = serviceType === 'ride';
  const completed = state({ status: 'completed', role, serviceType, canReport: role === 'new_driver' });
  const { controller, inputs, onReloadHome } = harness({ getDriverReplacementState: jest.fn(async () => completed) });
  // harness assumes a passenger order, so the delivery row corrects this before start() triggers
  // the first read.
  controller.setInputs({ ...inputs, passengerOrder });
  controller.start();
  try {
    await flush();
    const seat = controller.state.value;
    expect(controller.loaded.value).toBe(true);
    expect(_procedureInProgress(seat, true, true)).toBe(shown);
    expect(_replacementOffers({ ...inputs, passengerOrder }, seat, true).replace).toBe(offered);
    // Only the driver who gave the order away has a home to reload for it.
    expect(onReloadHome).toHaveBeenCalledTimes(shown ? 1 : 0);
  } finally {
    controller.dispose();
  }
});

// Starting from 2, five seconds of ticking would reach -3 without the floor at zero.
test('the countdown stops at zero between polls', async () => {
  jest.useFakeTimers();
  try {
    const { controller } = harness({
      getDriverReplacementState: jest.fn(async () => state({ status: 'searching', remainingSeconds: 2 })),
    });
    controller.start();
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.state.value.remainingSeconds).toBe(0);
    controller.dispose();
  } finally {
    jest.useRealTimers();
  }
});

describe('the drivers chat', () => {
  // Ids run from 1 and the messages alternate between the two drivers, beginning with one's own.
  const thread = (count: number, canSend = true) =>
    DriverReplacementThread.fromJson({
      canSend,
      messages: Array.from({ length: count }, (_, i) => ({ id: i + 1, mine: i % 2 === 0, body: `Pesan ${i + 1}` })),
    });

  // Text that is empty after trimming returns false without reaching the API; real text is sent
  // trimmed.
  test.each([
    ['only spaces', '   ', false, 0],
    ['a message', '  Saya di depan halte ', true, 1],
  ])('sending %s: sent %s', async (_case, text, sent, calls) => {
    const api = {
      getDriverReplacementMessages: jest.fn(async () => thread(0)),
      sendDriverReplacementMessage: jest.fn(async () => thread(1)),
    };
    const chat = new _DriverReplacementChatController(api as never, 'token', 7, async () => {});
    chat.start();
    expect(await chat.send(text)).toBe(sent);
    expect(api.sendDriverReplacementMessage).toHaveBeenCalledTimes(calls);
    if (calls > 0) expect(api.sendDriverReplacementMessage).toHaveBeenCalledWith('token', 'Saya di depan halte', 7);
    chat.dispose();
  });

  // A thread with canSend false does not hold back send itself: the call reaches the API, and its
  // failure reports the fallback text and returns false.
  test('a poll with as many messages does not move the list; a failed send keeps the text and says so', async () => {
    const errors: string[] = [];
    const api = {
      getDriverReplacementMessages: jest.fn(async () => thread(2, false)),
      sendDriverReplacementMessage: jest.fn(async () => {
        throw new ApiException('Gagal', { statusCode: 500 });
      }),
    };
    const chat = new _DriverReplacementChatController(api as never, 'token', 7, async (_e, fallback) => {
      errors.push(fallback);
    });
    chat.start();
    await chat.load();
    const moves = chat.grown.value;
    await chat.load();
    expect(chat.grown.value).toBe(moves);
    expect(chat.canSend.value).toBe(false);
    expect(await chat.send('Halo')).toBe(false);
    expect(errors).toEqual([CHAT_SEND_FAILED]);
    chat.dispose();
  });

  // Stopping 1 ms short of 5 s and then stepping over it pins the interval exactly. The second
  // read rejects, so the messages asserted last can only come from the first.
  test('the thread is read again every 5 s; a failed read leaves the last messages', async () => {
    jest.useFakeTimers();
    const getDriverReplacementMessages = jest
      .fn<Promise<DriverReplacementThread>, []>()
      .mockResolvedValueOnce(thread(2))
      .mockRejectedValue(new ApiException('Gagal', { statusCode: 500 }));
    const chat = new _DriverReplacementChatController({ getDriverReplacementMessages } as never, 'token', 7, async () => {});
    try {
      chat.start();
      await jest.advanceTimersByTimeAsync(4_999);
      expect(getDriverReplacementMessages).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(getDriverReplacementMessages).toHaveBeenCalledTimes(2);
      expect(chat.messages.value.map((m) => m.body)).toEqual(['Pesan 1', 'Pesan 2']);
    } finally {
      chat.dispose();
      jest.useRealTimers();
    }
  });
});

test.each([
  ['an empty field takes the place without its plus code', '', 'Jl. Sudirman 1', 'Jl. Sudirman 1'],
  ['a field the driver already filled keeps its text', 'Depan halte', 'Jl. Sudirman 1', 'Depan halte'],
])('a "reported" state prefills the address: %s', async (_c, typed, found, shown) => {
  const { controller, inputs } = harness();
  // The controller was given this same inputs object, so replacing the callback before start() is
  // enough. The plus code in front of the found place must not reach the field.
  (inputs as { onAddressDetail: () => Promise<string | null> }).onAddressDetail = async () => `6P58+QX ${found}`;
  controller.setAddress(typed);
  controller.start();
  try {
    await flush();
    expect(controller.address.value).toBe(shown);
  } finally {
    controller.dispose();
  }
});

// The report stays pending until release is called, which holds the controller busy across 16 s of
// fake time. A read in that span could bring back a state older than the action's answer.
test('the poll skips its read while an action runs', async () => {
  jest.useFakeTimers();
  let release!: (s: DriverReplacementState) => void;
  const reportDriverReplacementProblem = jest.fn(() => new Promise<DriverReplacementState>((r) => (release = r)));
  const { api, controller } = harness({
    getDriverReplacementState: jest.fn(async () => state({ status: 'none', serviceType: 'ride', canReport: true })),
    reportDriverReplacementProblem,
  });
  try {
    controller.start();
    await jest.advanceTimersByTimeAsync(0);
    // Counted after the first read has settled, so the comparison covers just the time in which
    // the report is open.
    const reads = api.getDriverReplacementState.mock.calls.length;
    const reporting = controller.report();
    await jest.advanceTimersByTimeAsync(16_000);
    expect(api.getDriverReplacementState.mock.calls.length).toBe(reads);
    release(state({ status: 'reported', serviceType: 'ride' }));
    await reporting;
  } finally {
    controller.dispose();
    jest.useRealTimers();
  }
});
