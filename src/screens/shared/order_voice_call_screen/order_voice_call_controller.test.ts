/*
 * Plays a whole voice call against a fake socket, a fake WebRTC layer and Jest's fake clock, and
 * checks what the controller sends, shows and releases. Most tests build a harness with makeCall
 * or ringing, deliver server events by hand, move the clock, and then read the list of sent events
 * and the phase. The order matters: start() registers the socket listeners, so up() and deliver()
 * have an effect only after it. Tests that leave a call running dispose its controller at the end.
 * The later tables check the duration text and the reading of invite and call payloads, without a
 * running call.
 */
import { OrderCallInvite, orderCallPayloadMatches } from '../../../models/order_call_invite';
import { FakeWebRtc } from '../../../platform/webrtc/fake';
import type { TrackingSocket } from '../../../services/tracking_socket';
import { ParsedUri } from '../../../utils/uri';

import { endCallLeftBehind, formatDuration, OrderVoiceCallController, OrderVoiceCallSetup } from './order_voice_call_controller';

type Listener = (...args: unknown[]) => void;

/** The page's socket handle: what it sent, and events the test plays to it. */
class FakeCallSocket implements TrackingSocket {
  /**
   * Changed only by up(), disconnect() or a test itself; connect() leaves it alone, so a test
   * decides when the connection comes.
   */
  connected = false;
  /**
   * Everything emitted, in order. The time comes from the faked clock, so the gap between two
   * sends can be checked to the millisecond.
   */
  readonly sent: { event: string; payload: unknown; ack: Listener | null; at: number }[] = [];
  readonly listeners = new Map<string, Listener[]>();
  /** How the server answers "order.call.end": an answer after `ms`, or silence. */
  endAck: { ms: number; answer: unknown } | null = { ms: 10, answer: { ok: true } };

  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  /**
   * Drops the listeners of all events at once, so an event delivered after a teardown reaches
   * nobody.
   */
  off() {
    this.listeners.clear();
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    // The first send of an end carries a callback and the resend does not, so a null here tells
    // the two apart.
    const ack = typeof args[1] === 'function' ? (args[1] as Listener) : null;
    this.sent.push({ event, payload: args[0], ack, at: Date.now() });
    // Only an end with a callback is answered; with endAck set to null the server stays silent and
    // the controller's own time limits decide.
    if (event === 'order.call.end' && ack && this.endAck) {
      const { ms, answer } = this.endAck;
      setTimeout(() => ack(answer), ms);
    }
    return this;
  }
  /**
   * Does not connect by itself: the test calls up() when the connection should come, or never.
   */
  connect() {
    return this;
  }
  disconnect() {
    this.connected = false;
    return this;
  }
  deliver(event: string, ...args: unknown[]) {
    // Listeners run synchronously, so a phase that changes without an await can be checked on the
    // very next line.
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  /**
   * Also stands for a reconnect: a second call delivers "connect" again to the same listeners.
   */
  up() {
    this.connected = true;
    this.deliver('connect');
  }
  events(name: string) {
    return this.sent.filter((s) => s.event === name);
  }
}

interface Harness {
  controller: OrderVoiceCallController;
  socket: FakeCallSocket;
  rtc: FakeWebRtc;
  closed: jest.Mock;
  tones: string[];
  log: string[];
}

const ORDER = 15;
const CALL = 'call-1';

/**
 * Builds a caller's call that has not started yet; `setup` overrides single fields, such as
 * isCaller for the callee's end. The default empty server list sends the controller to its
 * fallback STUN addresses.
 */
function makeCall(setup: Partial<OrderVoiceCallSetup> = {}, iceServers: Record<string, unknown>[] = []): Harness {
  const socket = new FakeCallSocket();
  const rtc = new FakeWebRtc();
  const closed = jest.fn();
  const tones: string[] = [];
  const log: string[] = [];
  const controller = new OrderVoiceCallController(
    {
      accessToken: 't',
      userId: 1,
      orderId: ORDER,
      orderCode: 'OR-15',
      peerName: 'Agus Pratama',
      isCaller: true,
      serviceType: 'ride',
      callId: CALL,
      ...setup,
    },
    {
      api: { getOrderCallIceServers: async () => iceServers },
      // The same handle is returned whatever the token, so the test and the controller share one
      // socket.
      connectSocket: () => socket,
      webRtc: rtc,
      tones: {
        startOutgoingRingback: async () => void tones.push('ringback'),
        stopTone: async () => void tones.push('stop'),
      },
      notifications: {
        showOngoingOrderCallNotification: async () => undefined,
        cancelOngoingOrderCallNotification: async () => undefined,
      },
      links: { subscribe: () => () => undefined },
      // Two addresses, so that a test can see them grouped into one server entry and not split
      // into two.
      fallbackStunUrls: () => ['stun:a.example:3478', 'stun:b.example:3478'],
      // A fixed number makes the generated call id predictable: it ends in "beef".
      randomUint32: () => 0xbeef,
      close: closed,
      debugLog: (line) => void log.push(line),
    },
  );
  return { controller, socket, rtc, closed, tones, log };
}

/**
 * Lets settled promises run their continuations without moving the clock, so no repeating timer
 * fires in between.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
const ids = { orderId: ORDER, callId: CALL };

/** A caller whose socket is up and whose microphone is open: ringing. */
async function ringing(setup: Partial<OrderVoiceCallSetup> = {}): Promise<Harness> {
  const h = makeCall(setup);
  h.controller.start();
  // The socket comes up while the audio is still being prepared, so the session starts during the
  // flush that follows.
  h.socket.up();
  await flush();
  return h;
}

// The date is fixed because the generated call id contains the time, and the clock is faked so
// that limits of up to 40 s pass at once.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('session start', () => {
  test.each([
    ['the audio first', 'audio'],
    ['the socket first', 'socket'],
  ])('with %s it starts once, when the second is ready', async (_c, first) => {
    // The executor of a promise runs immediately, so openMic is assigned before start() and the
    // microphone stays pending until the test calls it.
    const h = makeCall();
    let openMic!: () => void;
    h.rtc.holdMicrophone = new Promise((resolve) => (openMic = resolve));
    h.controller.start();
    if (first === 'audio') {
      openMic();
      await flush();
      expect(h.controller.phase.value).toBe('preparing');
      h.socket.up();
    } else {
      h.socket.up();
      await flush();
      expect(h.controller.phase.value).toBe('preparing');
      // A connected socket alone must not invite: without the microphone there would be nothing to
      // offer once the callee answers.
      expect(h.socket.events('order.call.invite')).toHaveLength(0);
      openMic();
    }
    await flush();
    // The session is already running here, so this connect takes the reconnect branch, which joins
    // the order again and repeats the invite.
    h.socket.up();
    expect(h.controller.phase.value).toBe('ringing');
    expect(h.socket.events('join.order').map((s) => s.payload)).toEqual([
      { orderId: ORDER, source: 'call' },
      { orderId: ORDER, source: 'call' },
    ]);
    // The second connect is a reconnect: the invite goes again, the ringback starts once.
    expect(h.socket.events('order.call.invite')).toHaveLength(2);
    expect(h.tones.filter((t) => t === 'ringback')).toHaveLength(1);
    h.controller.dispose();
  });

  test('the invite repeats every 2 s until the callee has it; the fallback STUN servers stand in for an empty list', async () => {
    const h = await ringing();
    expect(h.rtc.peer.configuration).toEqual({
      iceServers: [{ urls: ['stun:a.example:3478', 'stun:b.example:3478'] }],
      sdpSemantics: 'unified-plan',
    });
    // Invites go out at 0, 2000 and 4000 ms, which makes three.
    await jest.advanceTimersByTimeAsync(4000);
    expect(h.socket.events('order.call.invite')).toHaveLength(3);
    // The order id comes as text on purpose: "15" has to match the number 15. Once it matches, the
    // repeat timer is cancelled, and the next 6 s, which would have held three more invites, add
    // none.
    h.socket.deliver('order.call.received', { orderId: String(ORDER), callId: CALL });
    await jest.advanceTimersByTimeAsync(6000);
    expect(h.socket.events('order.call.invite')).toHaveLength(3);
    h.controller.dispose();
  });
});

describe('ringing', () => {
  // In the second row the ringing at 20 s starts a fresh 35 s, so the end falls at 20 + 35 = 55 s.
  // The repeated ringing at 25 s would move it to 60 s if it counted.
  test.each([
    ['no answer ends at 35 s', null, 35_000],
    ['a ringing at 20 s moves the end to 55 s', 20_000, 55_000],
  ])('%s', async (_c, ringAt, endAt) => {
    const h = await ringing();
    const start = Date.now();
    if (ringAt !== null) {
      await jest.advanceTimersByTimeAsync(ringAt);
      h.socket.deliver('order.call.ringing', ids);
      // A second ringing changes nothing.
      await jest.advanceTimersByTimeAsync(5000);
      h.socket.deliver('order.call.ringing', ids);
    }
    // Stops one millisecond short of the end. In the first row nothing has passed yet, so it moves
    // 34,999 ms; in the second 25,000 ms are gone, so it moves 29,999 ms.
    await jest.advanceTimersByTimeAsync(endAt - (Date.now() - start) - 1);
    expect(h.socket.events('order.call.end')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.socket.events('order.call.end').map((s) => s.payload)).toEqual([{ ...ids, reason: 'no_answer' }]);
    // The fake server acknowledges the end after 10 ms, and only then does the page close.
    await jest.advanceTimersByTimeAsync(100);
    expect(h.closed).toHaveBeenCalledTimes(1);
  });

  test('"accepted" alone shows the call connected and counting, but makes no offer', async () => {
    const h = await ringing();
    h.socket.deliver('order.call.accepted', ids);
    // The counter starts with the accepted event and ticks once a second, so 3000 ms read as
    // 00:03.
    await jest.advanceTimersByTimeAsync(3000);
    expect(h.controller.phase.value).toBe('connected');
    expect(h.controller._statusText).toBe('00:03');
    // The offer needs the callee's "ready" as well: before that its end has not said it can take
    // one.
    expect(h.rtc.peer.log).not.toContain('createOffer');
    expect(h.socket.events('order.call.signal')).toHaveLength(0);
    h.socket.deliver('order.call.ready', ids);
    await flush();
    expect(h.socket.events('order.call.signal').map((s) => s.payload)).toEqual([
      { ...ids, type: 'offer', sdp: 'v=0 offer' },
    ]);
    h.controller.dispose();
  });

  test('events of another call or order are dropped', async () => {
    const h = await ringing();
    h.socket.deliver('order.call.accepted', { orderId: ORDER, callId: 'call-2' });
    h.socket.deliver('order.call.accepted', { orderId: 16, callId: CALL });
    // Here the payload is a map under "data" inside a list. It is unwrapped first, so it is
    // dropped for its order id and not for its shape.
    h.socket.deliver('order.call.rejected', [{ data: { orderId: 16, callId: CALL } }]);
    await flush();
    expect(h.controller.phase.value).toBe('ringing');
    h.controller.dispose();
  });
});

test('candidates before the answer are applied right after it, in arrival order; later ones at once', async () => {
  const h = await ringing();
  h.socket.deliver('order.call.ready', ids);
  await flush();
  // The line index is sent as text and must reach the peer connection as the number 0.
  const candidate = (n: number) => ({ candidate: `candidate:${n}`, sdpMid: '0', sdpMLineIndex: '0' });
  h.socket.deliver('order.call.signal', { ...ids, type: 'candidate', candidate: candidate(1) });
  // The type is compared in lower case, so this one is queued like the first.
  h.socket.deliver('order.call.signal', { ...ids, type: 'CANDIDATE', candidate: candidate(2) });
  await flush();
  // A peer connection cannot take candidates before it has a remote description, so both wait in
  // the controller's queue.
  expect(h.rtc.peer.addedCandidates).toEqual([]);
  h.socket.deliver('order.call.signal', { ...ids, type: 'answer', sdp: 'v=0 answer' });
  await flush();
  h.socket.deliver('order.call.signal', { ...ids, type: 'candidate', candidate: candidate(3) });
  await flush();
  // The filtered log proves the order: the description first, then the two queued candidates, then
  // the late one directly.
  expect(h.rtc.peer.log.filter((s) => s === 'setRemoteDescription' || s === 'addIceCandidate')).toEqual([
    'setRemoteDescription',
    'addIceCandidate',
    'addIceCandidate',
    'addIceCandidate',
  ]);
  expect(h.rtc.peer.addedCandidates).toEqual(
    [1, 2, 3].map((n) => ({ candidate: `candidate:${n}`, sdpMid: '0', sdpMLineIndex: 0 })),
  );
  h.controller.dispose();
});

test('the callee answers the offer, and gives up when none comes within 35 s', async () => {
  const answered = makeCall({ isCaller: false });
  answered.controller.start();
  answered.socket.up();
  await flush();
  // The callee has already answered by the time this page opens, so its session starts as
  // connected without a ringing phase.
  expect(answered.controller.phase.value).toBe('connected');
  expect(answered.socket.sent.map((s) => s.event)).toEqual(['join.order', 'order.call.accept', 'order.call.ready']);
  answered.socket.deliver('order.call.signal', { ...ids, type: 'offer', sdp: 'v=0 offer' });
  await flush();
  expect(answered.socket.events('order.call.signal').map((s) => s.payload)).toEqual([
    { ...ids, type: 'answer', sdp: 'v=0 answer' },
  ]);
  // 40 s go past the 35 s limit for a missing offer and past twenty repeats of the accept. Neither
  // happens, because the offer cancelled both timers.
  await jest.advanceTimersByTimeAsync(40_000);
  expect(answered.socket.events('order.call.accept')).toHaveLength(1);
  expect(answered.controller.phase.value).toBe('connected');
  answered.controller.dispose();

  const waiting = makeCall({ isCaller: false });
  waiting.controller.start();
  waiting.socket.up();
  // Accepts go out at 0 s and then every 2 s, which makes 18 by now, and the limit is still one
  // second away.
  await jest.advanceTimersByTimeAsync(34_000);
  expect(waiting.socket.events('order.call.accept').length).toBeGreaterThan(10);
  expect(waiting.controller.phase.value).toBe('connected');
  await jest.advanceTimersByTimeAsync(1000);
  expect(waiting.controller.phase.value).toBe('failed');
  expect(waiting.controller._statusText).toBe('Panggilan tidak dapat disambungkan.');
  expect(waiting.socket.events('order.call.end').map((s) => s.payload)).toEqual([
    { ...ids, reason: 'connection_failed' },
  ]);
  // The end is acknowledged after 10 ms and the failure stays on screen for 1200 ms, so the page
  // closes at 1210 ms.
  await jest.advanceTimersByTimeAsync(1300);
  expect(waiting.closed).toHaveBeenCalledTimes(1);
});

describe('ending', () => {
  test('an acknowledgement within 850 ms: one "order.call.end"', async () => {
    const h = await ringing();
    h.socket.endAck = { ms: 300, answer: { ok: true } };
    // Not awaited: the promise settles only when the clock moves, so awaiting it here would hang
    // the test.
    void h.controller._endCall();
    await jest.advanceTimersByTimeAsync(299);
    // "leave.order" is sent by the teardown, so its absence shows that the socket is still held
    // while the answer is awaited.
    expect(h.socket.events('leave.order')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.socket.events('order.call.end')).toHaveLength(1);
    expect(h.socket.events('leave.order')).toHaveLength(1);
    expect(h.closed).toHaveBeenCalledTimes(1);
  });

  test('a silent server gets the end twice, the second 80 ms before the socket goes', async () => {
    const h = await ringing();
    // With no answer, the first end times out at 700 ms, the second goes out at once without a
    // callback, and the socket is left at 780 ms.
    h.socket.endAck = null;
    void h.controller._endCall();
    await jest.advanceTimersByTimeAsync(2000);
    const ends = h.socket.events('order.call.end');
    expect(ends.map((s) => [s.payload, s.ack === null])).toEqual([
      [{ ...ids, reason: 'ended' }, false],
      [{ ...ids, reason: 'ended' }, true],
    ]);
    const [leave] = h.socket.events('leave.order');
    expect(leave.at - ends[1].at).toBe(80);
    expect(leave.payload).toEqual({ orderId: ORDER, source: 'call' });
  });

  test('an acknowledgement that reports an error counts as none', async () => {
    const h = await ringing();
    // The answer arrives well in time, but its content reports a failure, so the end is sent again
    // as if nothing had come.
    h.socket.endAck = { ms: 50, answer: { ok: false, error: 'call_not_found' } };
    void h.controller._endCall();
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.socket.events('order.call.end')).toHaveLength(2);
  });

  test('two presses of the end button, or ending while a failure shows, send one end', async () => {
    const h = await ringing();
    void h.controller._endCall();
    // The first press sets the ending flag before it awaits anything, so this one returns without
    // sending.
    void h.controller._endCall();
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.socket.events('order.call.end')).toHaveLength(1);
    expect(h.closed).toHaveBeenCalledTimes(1);

    const failing = await ringing();
    // Calls the handler the controller gave to createPeerConnection, as the platform would on a
    // lost connection.
    failing.rtc.peer.handlers.onConnectionState('failed');
    void failing.controller._endCall();
    await jest.advanceTimersByTimeAsync(3000);
    // The failure came first and owns the ending, so the later press changes neither its sentence
    // nor its reason.
    expect(failing.controller._statusText).toBe('Koneksi panggilan terputus.');
    expect(failing.socket.events('order.call.end').map((s) => s.payload)).toEqual([
      { ...ids, reason: 'connection_failed' },
    ]);
  });

  // The padded and capitalised status shows that it is trimmed and lower-cased before the
  // comparison. A missing status reads as empty, which is not among the statuses that keep a call.
  test.each([
    ['"order.call.rejected"', 'order.call.rejected', ids, 'Panggilan ditolak.'],
    ['"order.call.ended"', 'order.call.ended', { ...ids, reason: 'ended' }, 'Panggilan berakhir.'],
    ['a completed order', 'order.status.changed', { orderId: ORDER, status: ' Completed ' }, 'Order sudah tidak aktif.'],
    ['a status event without a status', 'order.status.changed', { orderId: ORDER }, 'Order sudah tidak aktif.'],
  ])('%s ends the call with its sentence and sends nothing', async (_c, event, payload, text) => {
    const h = await ringing();
    h.socket.deliver(event, payload);
    expect(h.controller.phase.value).toBe('ended');
    expect(h.controller._statusText).toBe(text);
    expect(h.tones[h.tones.length - 1]).toBe('stop');
    await jest.advanceTimersByTimeAsync(2000);
    // The other side or the server already knows that the call is over, so no end goes back.
    expect(h.socket.events('order.call.end')).toHaveLength(0);
    expect(h.rtc.peer.closed).toBe(true);
    // The `stopped` mark belongs to the fake track and not to the shared track type, hence the
    // cast.
    expect(h.rtc.microphones[0].tracks.every((t) => (t as unknown as { stopped: boolean }).stopped)).toBe(true);
    expect(h.closed).toHaveBeenCalledTimes(1);
  });

  // One row has a status that keeps a call going, the other a finishing status that belongs to a
  // different order.
  test.each([
    ['driver_arrived', { orderId: ORDER, status: 'driver_arrived' }],
    ['another order completing', { orderId: 16, status: 'completed' }],
  ])('%s keeps the call', async (_c, payload) => {
    const h = await ringing();
    h.socket.deliver('order.status.changed', payload);
    expect(h.controller.phase.value).toBe('ringing');
    h.controller.dispose();
  });
});

describe('faults', () => {
  test('a tracking error of another order is logged and the call goes on; one of this order or of none ends it', async () => {
    const h = await ringing();
    h.socket.deliver('tracking.error', { orderId: 99, message: 'Pesanan tidak ditemukan' });
    expect(h.controller.phase.value).toBe('ringing');
    expect(h.log).toContain("Order call ignored another order's tracking error: Pesanan tidak ditemukan");
    // A blank message leaves nothing to show and is ignored, although an error without an order id
    // would otherwise count for this call.
    h.socket.deliver('tracking.error', { message: '   ' });
    expect(h.controller.phase.value).toBe('ringing');
    // The order id as text still names this order, and the message is shown trimmed.
    h.socket.deliver('tracking.error', { orderId: String(ORDER), message: ' Panggilan hanya untuk pesanan yang sedang berjalan. ' });
    expect(h.controller.phase.value).toBe('failed');
    expect(h.controller._statusText).toBe('Panggilan hanya untuk pesanan yang sedang berjalan.');
    h.controller.dispose();

    const none = await ringing();
    // An error that names no order is taken as meant for this call.
    none.socket.deliver('tracking.error', { message: 'Sesi berakhir' });
    expect(none.controller.phase.value).toBe('failed');
    none.controller.dispose();
  });

  test('without a connection 20 s after the start the call fails', async () => {
    const h = makeCall();
    h.controller.start();
    // One millisecond before the 20 s limit nothing has changed yet.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(h.controller.phase.value).toBe('preparing');
    await jest.advanceTimersByTimeAsync(1);
    expect(h.controller.phase.value).toBe('failed');
    expect(h.controller._statusText).toBe('Panggilan tidak dapat disiapkan. Silakan coba lagi.');
    // Long enough even for a silent server: 700 ms of waiting, 80 ms after the resend and 1200 ms
    // of showing the failure add up to 1980 ms.
    await jest.advanceTimersByTimeAsync(2500);
    expect(h.closed).toHaveBeenCalledTimes(1);
  });

  test('the call fails after the last failed reconnect, not before', async () => {
    const h = await ringing();
    // deliver() only plays the event, so the flag is set by hand to agree with it.
    h.socket.connected = false;
    h.socket.deliver('disconnect');
    // Seven failures are below the limit of eight. They count at all only because this call had
    // been connected before.
    for (let i = 0; i < 7; i++) h.socket.deliver('connect_error', new Error('refused'));
    expect(h.controller.phase.value).toBe('ringing');
    h.socket.deliver('connect_error', new Error('refused'));
    expect(h.controller.phase.value).toBe('failed');
    h.controller.dispose();
  });

  // The first two rows share a sentence because a stream without an audio track is as useless to
  // the call as a refused microphone. The last row gets past the microphone and fails at the peer
  // connection.
  test.each([
    ['a refused microphone', (rtc: FakeWebRtc) => (rtc.microphone = new Error('denied')), 'Mikrofon tidak dapat digunakan. Periksa izin mikrofon OrvoGo.'],
    ['a microphone without audio', (rtc: FakeWebRtc) => (rtc.microphone = () => new (jest.requireActual('../../../platform/webrtc/fake').FakeStream)('mic', [])), 'Mikrofon tidak dapat digunakan. Periksa izin mikrofon OrvoGo.'],
    ['no peer connection', (rtc: FakeWebRtc) => (rtc.peerFails = true), 'Panggilan tidak dapat disiapkan. Silakan coba lagi.'],
  ])('%s fails the call with its sentence', async (_c, breakIt, text) => {
    const h = makeCall();
    breakIt(h.rtc);
    h.controller.start();
    h.socket.up();
    await flush();
    // The sentence is set before the end is acknowledged, so it is readable without moving the
    // clock.
    expect(h.controller._statusText).toBe(text);
    expect(h.socket.events('order.call.end').map((s) => (s.payload as { reason: string }).reason)).toEqual(['connection_failed']);
    h.controller.dispose();
  });
});

test('mute disables the microphone tracks; the speaker follows only a switch that worked', async () => {
  const h = await ringing();
  // Muting acts on the tracks themselves, so both the switch's value and the track's enabled flag
  // are checked.
  h.controller._toggleMute();
  expect(h.controller.muted.value).toBe(true);
  expect(h.rtc.microphones[0].tracks[0].enabled).toBe(false);
  h.controller._toggleMute();
  expect(h.rtc.microphones[0].tracks[0].enabled).toBe(true);
  await h.controller._toggleSpeaker();
  expect(h.controller.speakerOn.value).toBe(true);
  h.rtc.speakerFails = true;
  // The failed switch is caught and logged, and the value stays at the last route that worked.
  await h.controller._toggleSpeaker();
  expect(h.controller.speakerOn.value).toBe(true);
  expect(h.log).toContain('Order call speaker toggle unavailable: Error: no speaker');
  h.controller.dispose();
});

test('the notification links: "view" brings the page back, "end" hangs up; other calls are ignored', async () => {
  const h = makeCall();
  let deliver: (uri: ParsedUri) => void = () => undefined;
  // The links are replaced before start(), because the subscription is made there; the field is
  // private, hence the cast.
  (h.controller as unknown as { deps: { links: unknown } }).deps.links = {
    subscribe: (listener: (uri: ParsedUri) => void) => {
      deliver = listener;
      return () => undefined;
    },
  };
  h.controller.start();
  h.socket.up();
  await flush();
  h.controller._minimize();
  // The order is right but the call id is not, so the page stays minimized.
  deliver(ParsedUri.tryParse(`orvogo://order-call?action=view&orderId=${ORDER}&callId=other`)!);
  expect(h.controller.minimized.value).toBe(true);
  // The encoded spaces and the capitals are deliberate: the parameters are trimmed and the action
  // is lower-cased before they are compared.
  deliver(ParsedUri.tryParse(`orvogo://order-call?action=%20VIEW&orderId=%20${ORDER}&callId=${CALL}`)!);
  expect(h.controller.minimized.value).toBe(false);
  deliver(ParsedUri.tryParse(`orvogo://order-call?action=end&orderId=${ORDER}&callId=${CALL}`)!);
  await jest.advanceTimersByTimeAsync(1000);
  expect(h.socket.events('order.call.end').map((s) => s.payload)).toEqual([{ ...ids, reason: 'ended' }]);
});

test('a new call gets its own id: the user, the time in microseconds and a random hex number', () => {
  // A call id of blanks counts as none given, so the controller makes its own.
  const h = makeCall({ callId: '   ' });
  expect(h.controller._callId).toBe(`call_1_${Date.parse('2026-12-27T08:00:00Z') * 1000}_beef`);
  // A given id is used without its surrounding spaces.
  expect(makeCall({ callId: ' given ' }).controller._callId).toBe('given');
});

// Minutes do not roll over into hours: 3605 s are 60 minutes and 5 seconds, and 4503 s are 75
// minutes and 3 seconds.
test.each([
  [59, '00:59'],
  [65, '01:05'],
  [3605, '60:05'],
  [4503, '75:03'],
])('the duration of %p s reads %p', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

// Reading an invite is lenient: it unwraps lists and "data" maps, trims the call id and fills in a
// name when none came. An order id that is not whole, or an empty list, gives null.
test.each<[string, unknown, [number, string, number, string] | null]>([
  ['a padded call id in a list of a data map', [{ data: { orderId: '15', callId: ' c1 ', callerId: 3 } }], [15, 'c1', 3, 'Pengguna OrvoGo']],
  ['15.0, read by value', { orderId: 15.0, callId: 'c1', callerId: 3, callerName: ' Agus ' }, [15, 'c1', 3, 'Agus']],
  ['a fractional order id', { orderId: 15.5, callId: 'c1', callerId: 3 }, null],
  ['an empty list', [], null],
  ['a list inside a list', [[{ orderId: 15, callId: 'c1', callerId: 3 }]], [15, 'c1', 3, 'Pengguna OrvoGo']],
])('the invite of %s', (_c, payload, fields) => {
  const invite = OrderCallInvite.fromSocket(payload);
  expect(invite === null ? null : [invite.orderId, invite.callId, invite.callerId, invite.callerName]).toEqual(fields);
});

// Matching is stricter than reading an invite: the order id may be text, but a call id with spaces
// around it does not match.
test.each<[string, unknown, boolean]>([
  ['this order and call', { orderId: 15, callId: 'c1' }, true],
  ['the order as text in a list of a data map', [{ data: { orderId: '15', callId: 'c1' } }], true],
  ['a padded call id', { orderId: 15, callId: ' c1 ' }, false],
  ['another call', { orderId: 15, callId: 'c2' }, false],
  ['another order', { orderId: 16, callId: 'c1' }, false],
  ['no call id', { orderId: 15 }, false],
  ['an empty list', [], false],
])('a call payload with %s matches: %p', (_c, payload, matches) => {
  expect(orderCallPayloadMatches(payload, 'c1', 15)).toBe(matches);
});

describe('the values the call page follows', () => {
  test('the status line is heard once a second while connected, and the mute switch on its own', async () => {
    const h = await ringing();
    const lines: string[] = [];
    h.controller.values.statusText.subscribe((line) => lines.push(line));
    h.socket.deliver('order.call.accepted', ids);
    await jest.advanceTimersByTimeAsync(2000);
    // The first line comes from the change of phase at zero seconds, the other two from the ticks
    // of the counter.
    expect(lines).toEqual(['00:00', '00:01', '00:02']);
    h.controller.actions.toggleMute();
    expect(h.controller.values.muted.value).toBe(true);
    // The status line is derived from the phase, the seconds and the end message only, so muting
    // does not announce it again.
    expect(lines).toHaveLength(3);
  });

  test('leaving from elsewhere hangs up a call that is on, and lets a closed page go', async () => {
    const h = await ringing();
    expect(h.controller.actions.hangUpBeforeLeaving()).toBe(true);
    // The end is already sent when the action returns, since it is emitted before the first wait.
    expect(h.socket.events('order.call.end').map((s) => s.payload)).toEqual([{ ...ids, reason: 'canceled' }]);
    await jest.advanceTimersByTimeAsync(100);
    expect(h.closed).toHaveBeenCalledTimes(1);
    // False tells the one who wants to leave that there is no call to hang up any more.
    expect(h.controller.actions.hangUpBeforeLeaving()).toBe(false);
    expect(h.socket.events('order.call.end')).toHaveLength(1);
  });
});

describe('the end of a call a reload left behind', () => {
  test.each([
    ['already connected', true],
    ['connecting', false],
  ])('the socket %s sends one "order.call.end" and is let go on the answer', async (_name, up) => {
    const socket = new FakeCallSocket();
    socket.connected = up;
    const disconnect = jest.spyOn(socket, 'disconnect');
    const connect = jest.spyOn(socket, 'connect');
    endCallLeftBehind(() => socket, 't', ids);
    // A socket that is already up is used as it is; only one that is down is asked to connect.
    expect(connect).toHaveBeenCalledTimes(up ? 0 : 1);
    if (!up) {
      expect(socket.events('order.call.end')).toHaveLength(0);
      socket.up();
    }
    expect(socket.events('order.call.end').map((s) => s.payload)).toEqual([{ ...ids, reason: 'canceled' }]);
    // The end is out but not answered yet, so the socket has to be kept a little longer.
    expect(disconnect).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10);
    expect(disconnect).toHaveBeenCalledTimes(1);
    // The listeners must go too, or a later event on the same handle would still reach this
    // finished job.
    expect(socket.listeners.size).toBe(0);
  });

  test('a socket that never connects is let go at the limit, and a late connect sends nothing', async () => {
    const socket = new FakeCallSocket();
    const disconnect = jest.spyOn(socket, 'disconnect');
    endCallLeftBehind(() => socket, 't', ids);
    // Without any connection the wait ends after 10 s, and the socket is let go with nothing sent.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(disconnect).toHaveBeenCalledTimes(1);
    socket.up();
    expect(socket.events('order.call.end')).toHaveLength(0);
    // No timer may outlive the job, neither its limit nor a wait for an answer.
    expect(jest.getTimerCount()).toBe(0);
  });
});
