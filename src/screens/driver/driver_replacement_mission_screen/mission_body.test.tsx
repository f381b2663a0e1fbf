/*
 * Tests the replacement driver's mission body at two levels: first its state object alone, called
 * directly with a fake API and fake helpers, then the rendered component, driven by typing and
 * presses. Small builders turn JSON into states and offers, and setup records the notices, closes
 * and state changes a test causes. Timers are faked throughout, so countdowns and polls move only
 * when a test advances the clock, while answers from the fake API settle through flush. A test
 * that starts a state object also disposes it, which ends its polling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  DriverReplacementOffer,
  DriverReplacementOffers,
  DriverReplacementState,
} from '../../../models/driver_replacement';
import { JsonMap } from '../../../models/json_readers';
import { ApiException } from '../../../services/api/api_exception';

import {
  _DriverReplacementMissionBodyState,
  DRIVER_PIN_FALLBACK,
  missionViewOf,
  PHOTO_FIRST,
  type MissionBodyInputs,
} from './mission_body_controller';
import { DriverReplacementMissionBody, offerMessage, replacementBannerTexts } from './mission_views';

/**
 * States go through the model's own JSON reader, so a test names only the fields it is about and
 * the reader is exercised along the way.
 */
const stateOf = (json: JsonMap) => DriverReplacementState.fromJson(json);
/**
 * The extra fields are spread last and so override the defaults: arrived({ serviceType: 'send' })
 * is a parcel handover rather than a food one.
 */
const arrived = (extra: JsonMap = {}) =>
  stateOf({ status: 'arrived', role: 'new_driver', serviceType: 'food', ...extra });
/**
 * Role offered_driver together with status searching is the pair that missionViewOf shows as an
 * offer; changing either one through extra leads to another view.
 */
const offered = (extra: JsonMap = {}) =>
  stateOf({ status: 'searching', role: 'offered_driver', serviceType: 'ride', ...extra });
/**
 * Uses order 9, the same order that setup and renderBody open.
 */
const offer = (remainingSeconds: number) =>
  DriverReplacementOffer.fromJson({
    replacementId: 3,
    orderId: 9,
    orderCode: 'ORV9',
    distanceMeters: 1200,
    remainingSeconds,
  });
/**
 * Lets chains of promises settle without touching the clock. A wait built on setTimeout would
 * hang, since the timers are faked. Twenty turns are enough for the chains here; a much longer
 * chain of awaits in the controller would need more.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The cast on withOffer widens its type; from the bare null default a test could not pass an
 * offer.
 */
function setup({
  state = arrived(),
  withOffer = null as DriverReplacementOffer | null,
  confirm = true,
} = {}) {
  // By default each action succeeds, and reading the state keeps answering the state the test
  // began with. Tests replace single answers with the Once variants, so a later call falls back to
  // these. The two message calls only complete the interface.
  const api = {
    getDriverReplacementState: jest.fn(async () => state),
    respondDriverReplacementOffer: jest.fn(async () => stateOf({ status: 'accepted', role: 'new_driver' })),
    markDriverReplacementArrived: jest.fn(async () => arrived()),
    verifyDriverReplacementPin: jest.fn(async () => stateOf({ status: 'completed', role: 'new_driver' })),
    cancelDriverReplacementAsReplacement: jest.fn(async () =>
      stateOf({ status: 'cancelled', closedReason: 'Dibatalkan driver pengganti' }),
    ),
    getDriverReplacementMessages: jest.fn(),
    sendDriverReplacementMessage: jest.fn(),
  };
  // Filled by the helpers and callbacks below. Order and count matter: several tests compare the
  // whole list, so a second notice or a repeated close fails them.
  const notices: string[] = [];
  const closes: boolean[] = [];
  const states: string[] = [];
  // A holder object rather than a plain value, so a test can change what the camera gives next
  // after the body has been built.
  const photo = { next: { path: 'file:///paket.PNG' } as { path: string } | null };
  const inputs: MissionBodyInputs = {
    apiClient: api,
    accessToken: 'tok',
    orderId: 9,
    offer: withOffer,
    initialState: state,
    takeParcelPhoto: jest.fn(async () => photo.next),
    onOfferAnswering: jest.fn(),
    // void drops the number that push returns, as the callback is meant to return nothing. Only
    // the status is kept.
    onStateChanged: (s) => void states.push(s.status),
    onClose: (c) => void closes.push(c),
  };
  const body = new _DriverReplacementMissionBodyState(inputs, {
    // Records the fallback sentence and ignores the error, so the tests see which sentence the
    // body chose for the action.
    showForError: async (_e, fallback) => void notices.push(fallback),
    confirmCancel: async () => confirm,
    photoAsDataUrl: async (p) => `data:${p.path}`,
  });
  return { api, body, notices, closes, states, inputs, photo };
}

// The fake clock has to be in place before start() sets its timers; a timer set on the real clock
// would not move with advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the handover PIN', () => {
  it('sends the fourth digit at once, as typed, and never a fifth', async () => {
    const t = setup();
    t.body.start();
    t.body.typePin('12');
    t.body.typePin('123');
    expect(t.api.verifyDriverReplacementPin).not.toHaveBeenCalled();
    // The letter is dropped and the rest reads 1234, so the fourth digit completes the PIN and
    // sends it without a button.
    t.body.typePin('12a34');
    await flush();
    // The last argument is the parcel photo, null here because a food order asks for none.
    expect(t.api.verifyDriverReplacementPin).toHaveBeenCalledWith('tok', 9, '1234', null);
    // A fifth digit is cut off, and the field still holds the PIN that was sent.
    t.body.typePin('12345');
    expect(t.body.pin.text).toBe('1234');
    expect(t.states).toContain('completed');
    t.body.dispose();
  });

  it('asks for the parcel photo first and sends nothing', async () => {
    // Only with requiresHandoverPhoto does the body hold the PIN back until a photo is there.
    const t = setup({ state: arrived({ serviceType: 'send', requiresHandoverPhoto: true }) });
    t.body.start();
    t.body.typePin('1234');
    await flush();
    expect(t.api.verifyDriverReplacementPin).not.toHaveBeenCalled();
    // The field is emptied along with the message, so the driver types the PIN again after taking
    // the photo, as the test does below.
    expect(t.body.pin.text).toBe('');
    expect(t.body.pinError.value).toBe(PHOTO_FIRST);
    await t.body.takeParcelPhoto();
    t.body.typePin('1234');
    await flush();
    expect(t.api.verifyDriverReplacementPin).toHaveBeenCalledWith('tok', 9, '1234', 'data:file:///paket.PNG');
    t.body.dispose();
  });

  // The server's own sentence wins when it has one. With an empty message the body uses its own,
  // and that depends on the service: a ride speaks of the passenger, food gets
  // DRIVER_PIN_FALLBACK.
  it.each([
    [
      new ApiException('PIN salah. Sisa 4 percobaan.', { statusCode: 422 }),
      'food',
      'PIN salah. Sisa 4 percobaan.',
    ],
    [new ApiException('', { statusCode: 422 }), 'food', DRIVER_PIN_FALLBACK],
    [
      new ApiException('', { statusCode: 422 }),
      'ride',
      'PIN belum sesuai. Minta penumpang memeriksa PIN di layarnya.',
    ],
  ])('a refused PIN clears the field and shows %s under it (%s)', async (error, serviceType, shown) => {
    const t = setup({ state: arrived({ serviceType }) });
    t.body.start();
    // Lets the read made by start() finish first, so the count taken next holds that read and the
    // one after the refusal stands out as exactly one more.
    await flush();
    const reads = t.api.getDriverReplacementState.mock.calls.length;
    t.api.verifyDriverReplacementPin.mockRejectedValueOnce(error);
    t.body.typePin('9999');
    await flush();
    expect(t.body.pin.text).toBe('');
    expect(t.body.pinError.value).toBe(shown);
    // The refusal is told under the field only; a notice as well would say it twice.
    expect(t.notices).toEqual([]);
    expect(t.api.getDriverReplacementState.mock.calls.length).toBe(reads + 1);
    // The next digit typed clears the error, so the old message does not stand beside a new
    // attempt.
    t.body.typePin('1');
    expect(t.body.pinError.value).toBeNull();
    t.body.dispose();
  });

  it('keeps the photo there was when the camera gives none, and reports a failing camera', async () => {
    const t = setup({ state: arrived({ serviceType: 'send', requiresHandoverPhoto: true }) });
    t.body.start();
    await t.body.takeParcelPhoto();
    // A null from the camera means no photo was taken. The earlier photo stays, and no notice is
    // given for it, as the list further down holds the camera failure alone.
    t.photo.next = null;
    await t.body.takeParcelPhoto();
    expect(t.body.parcelPhoto.value).toEqual({ path: 'file:///paket.PNG' });
    // The cast is needed because MissionBodyInputs types this as an ordinary function, without the
    // mock's methods.
    (t.inputs.takeParcelPhoto as jest.Mock).mockRejectedValueOnce(new Error('camera'));
    await t.body.takeParcelPhoto();
    expect(t.notices).toEqual(['Foto paket belum bisa dibuat. Periksa izin kamera dan GPS.']);
    t.body.dispose();
  });
});

describe('the offer', () => {
  it('counts down each second and disables "Terima" at 0', async () => {
    const t = setup({ state: offered(), withOffer: offer(2) });
    t.body.start();
    expect(t.body.acceptDisabled).toBe(false);
    // Two ticks of one second take offer(2) to 0. The clock moves inside act so that updates
    // caused by the ticks are applied before the checks.
    act(() => jest.advanceTimersByTime(2_000));
    expect(t.body.countdown.value).toBe(0);
    expect(t.body.acceptDisabled).toBe(true);
    // Calls the method directly, past the disabled button: respondOffer itself must refuse an
    // accept once the time is up.
    await t.body.respondOffer(true);
    expect(t.api.respondDriverReplacementOffer).not.toHaveBeenCalled();
    t.body.dispose();
  });

  // Without an offer there is no countdown to reach 0, so time alone must not block the answer.
  it('opened without an offer never disables "Terima" for time', () => {
    const t = setup({ state: offered() });
    t.body.start();
    act(() => jest.advanceTimersByTime(10_000));
    expect(t.body.acceptDisabled).toBe(false);
    t.body.dispose();
  });

  // The first refusal fails at the server and still closes the body. The second call would
  // succeed, so the single false in closes shows that closing happens once, not once per call.
  it('"Tolak" closes once with false even when the reject failed', async () => {
    const t = setup({ state: offered(), withOffer: offer(30) });
    t.body.start();
    t.api.respondDriverReplacementOffer.mockRejectedValueOnce(new ApiException('', { statusCode: 500 }));
    await t.body.respondOffer(false);
    await t.body.respondOffer(false);
    expect(t.notices[0]).toBe('Penolakan belum terkirim. Coba lagi.');
    expect(t.closes).toEqual([false]);
    expect(t.inputs.onOfferAnswering).toHaveBeenCalled();
    t.body.dispose();
  });

  // The answer carries role new_driver and status accepted, which turns the offer view into the
  // mission view in place. Nothing is closed, so the driver goes on in the same body.
  it('an accept keeps the body on the answered state', async () => {
    const t = setup({ state: offered(), withOffer: offer(30) });
    t.body.start();
    await t.body.respondOffer(true);
    expect(t.closes).toEqual([]);
    expect(missionViewOf(t.body.state.value)).toBe('mission');
    t.body.dispose();
  });
});

describe('cancelling and polling', () => {
  // The status in the answer decides, not the fact that the call succeeded: only "cancelled"
  // closes the body, while an answer still saying "arrived" leaves it open.
  it.each([
    ['cancelled', [false]],
    ['arrived', []],
  ])('a cancel answered "%s" closes %j', async (status, closes) => {
    const t = setup();
    t.api.cancelDriverReplacementAsReplacement.mockResolvedValueOnce(stateOf({ status, role: 'new_driver' }));
    t.body.start();
    await t.body.cancelMission();
    expect(t.closes).toEqual(closes);
    t.body.dispose();
  });

  // Each failure is told with its own sentence, then the state is read again, so the body shows
  // what became of the handover rather than what it showed before the tap.
  it.each([
    {
      action: 'an accept',
      start: offered(),
      // Each row gives the action to run, the API method that fails under it, and the state the
      // server answers afterwards. Here the offer has expired meanwhile, so the reread moves the
      // body from offer to ended.
      run: (b: _DriverReplacementMissionBodyState) => b.respondOffer(true),
      fail: 'respondDriverReplacementOffer',
      notice: 'Tawaran belum bisa diterima. Mungkin sudah diambil driver lain.',
      later: stateOf({ status: 'expired', role: 'offered_driver' }),
      view: 'ended',
      closes: [],
    },
    {
      action: 'a refusal',
      start: offered(),
      run: (b: _DriverReplacementMissionBodyState) => b.respondOffer(false),
      fail: 'respondDriverReplacementOffer',
      notice: 'Penolakan belum terkirim. Coba lagi.',
      later: offered({ remainingSeconds: 20 }),
      view: 'offer',
      // Closed all the same: the driver said no.
      closes: [false],
    },
    {
      action: 'an arrival',
      start: stateOf({ status: 'accepted', role: 'new_driver', canMarkArrived: true }),
      // The reread state has canMarkArrived false and a distance of 80, so the body stays in the
      // mission view with fresher data than before the tap.
      run: (b: _DriverReplacementMissionBodyState) => b.markArrived(),
      fail: 'markDriverReplacementArrived',
      notice: 'Posisi Anda belum cukup dekat dengan driver lama.',
      later: stateOf({
        status: 'accepted',
        role: 'new_driver',
        canMarkArrived: false,
        distanceToOldDriverMeters: 80,
      }),
      view: 'mission',
      closes: [],
    },
    {
      action: 'a cancel',
      start: arrived(),
      // Runs with setup's default confirm of true, so the call really goes out and can fail.
      run: (b: _DriverReplacementMissionBodyState) => b.cancelMission(),
      fail: 'cancelDriverReplacementAsReplacement',
      notice: 'Pembatalan belum bisa diproses. Coba lagi.',
      later: arrived({ pinLockRemainingSeconds: 60 }),
      view: 'mission',
      closes: [],
    },
  ] as const)(
    '$action that fails says so, then shows the state read after it',
    async ({ start, run, fail, notice, later, view, closes }) => {
      // All rows get an offer of 30 seconds. The clock is not advanced in this test, so the accept
      // cannot be blocked by the countdown.
      const t = setup({ state: start, withOffer: offer(30) });
      t.body.start();
      await flush();
      const reads = t.api.getDriverReplacementState.mock.calls.length;
      (t.api[fail] as jest.Mock).mockRejectedValueOnce(new ApiException('', { statusCode: 500 }));
      // Set only after the first read has settled; set earlier, the body would start from the
      // later state and the test would prove nothing about the reread.
      t.api.getDriverReplacementState.mockResolvedValue(later);
      await run(t.body);
      await flush();
      expect(t.notices).toEqual([notice]);
      expect(t.api.getDriverReplacementState).toHaveBeenCalledTimes(reads + 1);
      // toBe compares identity: the very object from the reread has become the state. The fixture
      // must therefore be one shared object and not be built again here.
      expect(t.body.state.value).toBe(later);
      expect(missionViewOf(t.body.state.value)).toBe(view);
      expect(t.closes).toEqual(closes);
      // busy has to be released after a failure too, or the driver could not try again.
      expect(t.body.busy.value).toBe(false);
      t.body.dispose();
    },
  );

  it('sends nothing when the driver goes back from the question', async () => {
    const t = setup({ confirm: false });
    t.body.start();
    // With confirm false the question is answered with no, and the method ends before reaching the
    // API.
    await t.body.cancelMission();
    expect(t.api.cancelDriverReplacementAsReplacement).not.toHaveBeenCalled();
    t.body.dispose();
  });

  it('polls every 5 s and stops with the body', async () => {
    const t = setup();
    t.body.start();
    await flush();
    // One read comes at once from start(), before any interval has passed. Ten seconds then add
    // two more, at 5 and at 10, giving 3.
    expect(t.api.getDriverReplacementState).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(t.api.getDriverReplacementState).toHaveBeenCalledTimes(3);
    t.body.dispose();
    act(() => jest.advanceTimersByTime(10_000));
    // Still 3 after another ten seconds, so dispose() has cleared the poll rather than just
    // ignoring its answers.
    expect(t.api.getDriverReplacementState).toHaveBeenCalledTimes(3);
  });
});

describe('what the body and the tile show', () => {
  // Role and status count together: accepted is the mission for new_driver but ended for
  // offered_driver. A null state, before anything was read, shows as loading.
  it.each([
    [null, 'loading'],
    [{ role: 'offered_driver', status: 'searching' }, 'offer'],
    [{ role: 'new_driver', status: 'accepted' }, 'mission'],
    [{ role: 'new_driver', status: 'arrived' }, 'mission'],
    [{ role: 'old_driver', status: 'completed' }, 'completed'],
    [{ role: 'offered_driver', status: 'accepted' }, 'ended'],
  ])('a state %j shows the %s view', (json, view) => {
    expect(missionViewOf(json === null ? null : stateOf(json))).toBe(view);
  });

  // A known reason code is put in brackets, and without one the brackets go too. The service picks
  // whom to meet: the earlier driver for food, the passenger for a car ride.
  it.each([
    [
      { reasonCode: 'flat_tire', serviceType: 'food' },
      'Driver sebelumnya tidak bisa melanjutkan (Ban bocor). Anda menemui driver tersebut, menerima',
    ],
    [{ serviceType: 'car' }, 'Driver sebelumnya tidak bisa melanjutkan. Anda menemui penumpang'],
  ])('the offer of %j reads "%s…"', (json, start) => {
    // The brackets in the expected text would form a regex group, so they are escaped: "(Ban
    // bocor)" becomes "\(Ban bocor\)". The leading ^ ties the match to the beginning, and the rest
    // of the sentence is left open.
    expect(offerMessage(offered(json))).toMatch(new RegExp(`^${start.replace(/[()]/g, '\\$&')}`));
  });

  // With several offers the tile speaks of the first, A1 here. The second row has both an offer
  // and a mission, and the mission wins.
  it.each([
    [
      {
        offers: [
          { replacementId: 1, orderCode: 'A1', distanceMeters: 999, serviceType: 'send' },
          { replacementId: 2, orderCode: 'B2' },
        ],
        mission: null,
      },
      'Diminta menjadi driver pengganti',
      'OrvoSend · Order A1 · 999 m dari Anda. Buka untuk menerima atau menolak.',
    ],
    [
      {
        offers: [{ replacementId: 1, orderCode: 'A1' }],
        mission: { orderId: 5, orderCode: 'M5', status: 'arrived', serviceType: 'ride' },
      },
      'Serah terima order M5',
      'Anda sudah tiba. Minta PIN dari penumpang.',
    ],
    [
      { offers: [], mission: { orderId: 5, orderCode: 'M5', status: 'accepted', serviceType: 'send' } },
      'Serah terima order M5',
      'Temui driver lama untuk mengambil alih paket.',
    ],
  ])('the tile of %j reads "%s"', (json, title, message) => {
    expect(replacementBannerTexts(DriverReplacementOffers.fromJson(json))).toMatchObject({ title, message });
  });
});

describe('the mission body on screen', () => {
  // The on-screen counterpart of setup. It returns the fake API so a test can change later answers
  // and check the calls. The map is switched off and the arrival button on, so that the button can
  // be found.
  function renderBody(state: DriverReplacementState, withOffer: DriverReplacementOffer | null = null) {
    const api = {
      getDriverReplacementState: jest.fn(async () => state),
      respondDriverReplacementOffer: jest.fn(),
      markDriverReplacementArrived: jest.fn(async () => state),
      verifyDriverReplacementPin: jest.fn(async (): Promise<DriverReplacementState> => {
        // Unlike in setup, the PIN is refused each time here, which lets a test follow what the
        // screen does after a wrong one.
        throw new ApiException('PIN salah.', { statusCode: 422 });
      }),
      cancelDriverReplacementAsReplacement: jest.fn(),
      getDriverReplacementMessages: jest.fn(),
      sendDriverReplacementMessage: jest.fn(),
    };
    render(
      <DriverReplacementMissionBody
        apiClient={api}
        accessToken="tok"
        orderId={9}
        offer={withOffer}
        initialState={state}
        takeParcelPhoto={async () => null}
        onStateChanged={() => {}}
        onClose={() => {}}
        showMap={false}
        showArrivalButton
      />,
    );
    return api;
  }

  it('locks the PIN for 05:00 without a PIN field or photo button, and keeps "Batalkan"', async () => {
    renderBody(arrived({ pinLockRemainingSeconds: 300, requiresHandoverPhoto: true, serviceType: 'send' }));
    // The first read settles inside act, so its state is on screen before the checks; 300 seconds
    // then read as 05:00.
    await act(flush);
    expect(screen.getByText(/Coba lagi dalam 05:00 menit/)).toBeTruthy();
    expect(screen.queryByTestId('replacement-pin')).toBeNull();
    expect(screen.queryByTestId('replacement-parcel-button')).toBeNull();
    expect(screen.getByTestId('replacement-cancel')).toBeTruthy();
  });

  // The edge of the lock: 0 seconds is no lock, 1 already is, and 59 shows that seconds are padded
  // and not yet rounded up to a minute.
  it.each([
    { seconds: 0, locked: false, clock: '' },
    { seconds: 1, locked: true, clock: '00:01' },
    { seconds: 59, locked: true, clock: '00:59' },
  ])('a PIN lock of $seconds s: locked $locked', async ({ seconds, locked, clock }) => {
    // A parcel order that needs a photo would show the photo button, so its absence in the locked
    // rows is caused by the lock alone.
    renderBody(
      arrived({ pinLockRemainingSeconds: seconds, requiresHandoverPhoto: true, serviceType: 'send' }),
    );
    await act(flush);
    if (locked) {
      expect(screen.getByTestId('replacement-pin-locked')).toHaveTextContent(
        `Terlalu banyak PIN salah. Coba lagi dalam ${clock} menit atau hubungi admin.`,
        { exact: false },
      );
      expect(screen.queryByTestId('replacement-pin')).toBeNull();
      expect(screen.queryByTestId('replacement-parcel-button')).toBeNull();
    } else {
      expect(screen.queryByTestId('replacement-pin-locked')).toBeNull();
      expect(screen.getByTestId('replacement-pin')).toBeTruthy();
      expect(screen.getByTestId('replacement-parcel-button')).toBeTruthy();
    }
    // Checked outside the branches, because cancelling stays possible with and without the lock.
    expect(screen.getByTestId('replacement-cancel')).toBeTruthy();
  });

  it('a wrong PIN that set the lock takes the PIN field away on the read after it', async () => {
    const api = renderBody(arrived());
    await act(flush);
    // Swapped in after the first read, so the PIN field is still there to type into and only the
    // read that follows the refusal brings the lock. Its 900 seconds show as 15:00.
    api.getDriverReplacementState.mockResolvedValue(arrived({ pinLockRemainingSeconds: 900 }));
    // Four digits in one change are enough to send the PIN; there is no submit press.
    fireEvent.changeText(screen.getByTestId('replacement-pin'), '9999');
    await act(flush);
    expect(api.verifyDriverReplacementPin).toHaveBeenCalledWith('tok', 9, '9999', null);
    expect(screen.getByTestId('replacement-pin-locked')).toHaveTextContent('Coba lagi dalam 15:00 menit', {
      exact: false,
    });
    expect(screen.queryByTestId('replacement-pin')).toBeNull();
  });

  it('keeps "Saya sudah tiba" disabled with its note until arrival may be marked', async () => {
    const api = renderBody(stateOf({ status: 'accepted', role: 'new_driver', canMarkArrived: false }));
    await act(flush);
    expect(
      screen.getByText('Tombol aktif otomatis saat Anda berada dalam radius serah terima.'),
    ).toBeTruthy();
    // fireEvent does not call the handler of a disabled button, so this press checks the disabled
    // state through what reaches the API.
    fireEvent.press(screen.getByTestId('replacement-arrived'));
    await act(flush);
    expect(api.markDriverReplacementArrived).not.toHaveBeenCalled();
  });

  it('ticks the offer clock each second and turns "Terima" off at 0', async () => {
    renderBody(offered(), offer(2));
    await act(flush);
    expect(screen.getByTestId('replacement-offer-countdown')).toHaveTextContent('00:02');
    // Moved one second at a time to see the middle value too: 00:01 still allows an accept.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('replacement-offer-countdown')).toHaveTextContent('00:01');
    expect(screen.getByTestId('replacement-accept')).not.toBeDisabled();
    act(() => jest.advanceTimersByTime(1_000));
    // At 0 the clock is taken away rather than left at 00:00, and the accept button is disabled in
    // the same step.
    expect(screen.queryByTestId('replacement-offer-countdown')).toBeNull();
    expect(screen.getByTestId('replacement-accept')).toBeDisabled();
  });

  it('shows an old driver without a phone with the chat button only', async () => {
    renderBody(
      arrived({ oldDriver: { id: 4, name: 'Agus', vehicleBrand: 'Honda Beat', vehiclePlate: 'B 1234 XYZ' } }),
    );
    await act(flush);
    expect(screen.getByText('Driver lama: Agus')).toBeTruthy();
    expect(screen.getByText('Honda Beat · B 1234 XYZ')).toBeTruthy();
    // The old driver in this state has no phone number, so there is nothing to call; chat needs
    // none and stays.
    expect(screen.queryByTestId('replacement-call-old-driver')).toBeNull();
    expect(screen.getByTestId('replacement-chat-old-driver')).toBeTruthy();
  });
});
