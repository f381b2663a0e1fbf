/*
 * Tests the customer's side of a driver replacement on three levels: the polling controller with a
 * mocked API, the plain helpers for clock, photo address, PIN and map fit, and the view that
 * _contentOf builds from a state. Test states go through DriverReplacementState.fromJson, so each
 * case is written as the JSON of an answer. harness feeds such answers to a controller, while
 * content renders one state with callbacks that do nothing. Timer tests switch to fake timers
 * before starting the controller, dispose of it, and restore real timers in a finally block.
 */
import { render, screen } from '@testing-library/react-native';

import { DriverReplacementState } from '../../models/driver_replacement';

import { _CustomerDriverReplacementController, CUSTOMER_REPLACEMENT_POLL_MS } from './customer_replacement_controller';

import { _absoluteMediaUrl, _clock, _contentOf, _fitKey, _mapPoints, _spacedPin } from '.';

const state = (json: Record<string, unknown>) => DriverReplacementState.fromJson(json);

/**
 * Builds a controller whose polls receive the given answers in order. The confirm argument decides
 * what the confirmation dialog answers, and shown errors are swallowed.
 */
function harness(answers: Record<string, unknown>[], confirm = true) {
  const api = {
    getDriverReplacementState: jest.fn(),
    respondDriverReplacement: jest.fn(async () => state({ status: 'searching' })),
    endTripDriverReplacement: jest.fn(),
  };
  for (const a of answers) api.getDriverReplacementState.mockResolvedValueOnce(state(a));
  // The default applies once the queued answers are used up, so later polls keep seeing the last
  // state and can reveal a repeated callback.
  api.getDriverReplacementState.mockResolvedValue(state(answers[answers.length - 1]));
  const onStatusChanged = jest.fn();
  const controller = new _CustomerDriverReplacementController(api as never, 'token', 9, onStatusChanged, {
    confirm: async () => confirm,
    showForError: async () => {},
  });
  return { api, controller, onStatusChanged };
}

// The counts fix which changes the tracking page hears about: the first state is only a starting
// point, accepted and arrived each count once, and a cancellation after awaiting_customer is not
// reported.
test.each([
  ['the first state, whatever it is', 0, [{ status: 'searching' }]],
  ['awaiting_customer then searching', 1, [{ status: 'awaiting_customer' }, { status: 'searching' }]],
  ['awaiting_customer then cancelled', 0, [{ status: 'awaiting_customer' }, { status: 'cancelled' }]],
  ['searching then accepted then arrived', 2, [{ status: 'searching' }, { status: 'accepted' }, { status: 'arrived' }]],
])('%s tells the tracking page %s time(s)', async (_case, calls, answers) => {
  jest.useFakeTimers();
  try {
    const { controller, onStatusChanged } = harness(answers);
    controller.start();
    // One poll interval passes per answer. As start already makes a first request, this runs past
    // the last answer, and the repeated state must not add a call.
    for (let i = 1; i < answers.length + 1; i++) await jest.advanceTimersByTimeAsync(CUSTOMER_REPLACEMENT_POLL_MS);
    expect(onStatusChanged).toHaveBeenCalledTimes(calls);
    controller.dispose();
  } finally {
    // Restored even when an expectation fails, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});

test('"Tidak Setuju" then "Kembali" sends nothing; "Setuju" sends at once', async () => {
  const back = harness([{ status: 'awaiting_customer' }], false);
  back.controller.start();
  // The dialog answers no in this harness, so the refusal stops before the API call.
  await back.controller.respond(false);
  expect(back.api.respondDriverReplacement).not.toHaveBeenCalled();
  // The dialog would still answer no, so the call expected next shows that an approval is sent
  // without asking.
  await back.controller.respond(true);
  expect(back.api.respondDriverReplacement).toHaveBeenCalledWith('token', 9, true);
  back.controller.dispose();
});

// Minutes are not folded into hours: 7500 s is 125 times 60, so "125:00". 245 s is 4 minutes and 5
// seconds, and negative values read as zero.
test.each([
  [0, '00:00'],
  [245, '04:05'],
  [7500, '125:00'],
  [-3, '00:00'],
])('the clock of %s s reads %s', (seconds, text) => {
  expect(_clock(seconds)).toBe(text);
});

// Upload paths are accepted with or without the leading slash; another scheme, a path outside
// uploads and blank text all give null.
test.each([
  ['/uploads/replacement/a.jpg', 'http://localhost:8080/uploads/replacement/a.jpg'],
  ['uploads/replacement/a.jpg', 'http://localhost:8080/uploads/replacement/a.jpg'],
  ['javascript:alert(1)', null],
  ['/etc/passwd', null],
  ['   ', null],
])('the photo address %s is shown as %s', (path, url) => {
  const origin = 'http://localhost:8080';
  const shown = _absoluteMediaUrl(path);
  // The configured host can differ between environments, so it is swapped for a fixed origin and
  // only the rest of the address is compared; null stays null.
  expect(shown === null ? null : shown.replace(/^https?:\/\/[^/]+/, origin)).toBe(url);
});

const noop = () => {};
/**
 * _contentOf is called as a plain function and may return null; the fragment makes either result
 * something render accepts.
 */
const content = (s: DriverReplacementState) =>
  render(<>{_contentOf({ state: s, busy: false, accent: '#0E7C59', soft: '#EAF5EF', onRespond: noop, onEndTrip: noop, onOpenPhoto: noop })}</>);

test('a passenger sees the handover PIN two spaces apart; a food order never does', () => {
  expect(_spacedPin('4821')).toBe('4  8  2  1');
  content(state({ status: 'arrived', serviceType: 'ride', handoverPin: '4821' }));
  expect(screen.getByTestId('customer-replacement-pin')).toHaveTextContent('4  8  2  1');
  // screen follows the latest render, so the query below looks at the food order and not at the
  // ride rendered before it.
  content(state({ status: 'arrived', serviceType: 'food', handoverPin: '4821' }));
  expect(screen.queryByTestId('customer-replacement-pin')).toBeNull();
});

test('without positions the map reads "Posisi driver belum tersedia"', () => {
  content(state({ status: 'accepted', serviceType: 'ride' }));
  expect(screen.getByText('Posisi driver belum tersedia')).toBeTruthy();
});

test('an evidence photo the app does not load shows the broken picture', () => {
  // The path is one that _absoluteMediaUrl turns into null, which leads to the broken picture. The
  // service type and reason code also shape the sentence checked last.
  content(state({ status: 'awaiting_customer', serviceType: 'food', reasonCode: 'flat_tire', evidencePhotoUrl: '/etc/passwd' }));
  expect(screen.getByTestId('customer-replacement-photo-broken')).toBeTruthy();
  expect(screen.getByText('Driver tidak bisa melanjutkan pengantaran: ban bocor.')).toBeTruthy();
});

test.each([
  [{ status: 'none' }, null],
  [{ status: 'reported' }, null],
  [{ status: 'completed', serviceType: 'send', replacementDriver: { id: 6, name: 'Rina' } }, 'Paket kini diantar oleh Rina. Nomor pesanan tetap sama.'],
  [{ status: 'escalated_admin', closedReason: 'driver_end_trip' }, 'Driver meminta mengakhiri perjalanan'],
])('the state %j shows %s', (json, text) => {
  // Called directly instead of through content, because the null result itself has to be inspected
  // before anything is rendered.
  const view = _contentOf({ state: state(json), busy: false, accent: '#0E7C59', soft: '#EAF5EF', onRespond: noop, onEndTrip: noop, onOpenPhoto: noop });
  if (text === null) {
    expect(view).toBeNull();
    return;
  }
  render(<>{view}</>);
  expect(screen.getByText(text)).toBeTruthy();
});

test('the map is fitted again only when a position moves past the fourth decimal', () => {
  // Only the old driver's latitude varies; the other points stay fixed, so a changed key comes
  // from that value alone. At four decimals -6.20001 and -6.20004 are both -6.2000, while -6.2001
  // differs.
  const at = (lat: number) =>
    _fitKey(_mapPoints(state({ oldDriverLocation: { latitude: lat, longitude: 106.8 }, replacementDriver: { id: 6, name: 'R', latitude: -6.1, longitude: 106.7 } })));
  expect(at(-6.20001)).toBe(at(-6.20004));
  expect(at(-6.2001)).not.toBe(at(-6.2));
});

// The clock at 0: the search keeps showing it, the approval card drops it.
test.each([
  ['searching at 0', '00:00', { status: 'searching', remainingSeconds: 0 }],
  ['searching with time left', '01:05', { status: 'searching', remainingSeconds: 65 }],
  ['the approval card at 0', null, { status: 'awaiting_customer', serviceType: 'ride', remainingSeconds: 0 }],
  ['the approval card with time left', '01:05', { status: 'awaiting_customer', serviceType: 'ride', remainingSeconds: 65 }],
])('%s shows the clock %p', (_case, clock, json) => {
  content(state(json));
  // The pattern must match a whole text, so times inside sentences are ignored. Collecting every
  // match also makes a clock drawn twice fail.
  const shown = screen.queryAllByText(/^\d{2,}:\d{2}$/).map((node) => node.props.children as string);
  expect(shown).toEqual(clock === null ? [] : [clock]);
});

test('while searching the clock counts down once a second and stops at 00:00', async () => {
  jest.useFakeTimers();
  try {
    const { controller } = harness([{ status: 'searching', remainingSeconds: 2 }]);
    controller.start();
    // Advancing by 0 lets the first answer arrive without letting a second pass, so the list
    // starts at the full 2.
    await jest.advanceTimersByTimeAsync(0);
    const seen = [controller.state.value?.remainingSeconds];
    for (let i = 0; i < 3; i++) {
      await jest.advanceTimersByTimeAsync(1_000);
      seen.push(controller.state.value?.remainingSeconds);
    }
    // The repeated 0 shows that the countdown does not go negative. The mocked answer always says
    // 2, so a poll answered within these three seconds would disturb the sequence.
    expect(seen).toEqual([2, 1, 0, 0]);
    controller.dispose();
  } finally {
    jest.useRealTimers();
  }
});
