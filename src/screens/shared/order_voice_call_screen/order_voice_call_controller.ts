// One voice call of an order, from either end: its signalling on the page's own socket handle, one
// peer connection with the microphone, the tones, the ongoing-call notification and the timers.

import { ValueNotifier } from '../../../core/observable';
import { isJsonMap, JsonMap, parseIntStrict, textForm } from '../../../models/json_readers';
import { _callSocketData, orderCallPayloadMatches } from '../../../models/order_call_invite';
import type {
  CallAudioRenderer,
  CallAudioTrack,
  CallIceCandidate,
  CallIceServer,
  CallMediaStream,
  CallPeerConnection,
  CallRtcConfiguration,
  CallTrackEvent,
} from '../../../platform/webrtc/types';
import type { TrackingSocket } from '../../../services/tracking_socket';
import { DerivedValue } from '../../../utils/derived_value';
import { OwnedTimer, PageController, systemPageTimers } from '../../../utils/page_controller';
import type { ParsedUri } from '../../../utils/uri';

import { callTexts } from './order_voice_call_texts';
import {
  formatDuration,
  type _OrderCallPhase,
  type OrderVoiceCallActions,
  type OrderVoiceCallDeps,
  type OrderVoiceCallSetup,
  type OrderVoiceCallValues,
} from './order_voice_call_types';

export { endCallLeftBehind } from './call_left_behind';
export {
  formatDuration,
  type OrderVoiceCallActions,
  type OrderVoiceCallDeps,
  type OrderVoiceCallSetup,
  type OrderVoiceCallValues,
} from './order_voice_call_types';

/**
 * The invite is repeated because a single one can be lost; the repeats stop once the callee
 * reports it received or answers.
 */
const INVITE_EVERY_MS = 2000;
const ACCEPT_READY_EVERY_MS = 2000;
/**
 * Counted from the first invite, and once more in full from the moment the callee's phone rings.
 * An invite at 0 s with a ringing at 20 s therefore ends at 55 s.
 */
const NO_ANSWER_MS = 35_000;
/** A callee whose caller never sends the offer gives up after as long as a caller waits for an answer. */
const NO_OFFER_MS = 35_000;
/**
 * Covers only the very first connection; later losses are counted by failed reconnects.
 */
const CONNECT_LIMIT_MS = 20_000;
const MAX_RECONNECTS = 8;
/**
 * A server that stays silent this long counts as not having acknowledged, and the end is sent a
 * second time.
 */
const END_ACK_TIMEOUT_MS = 700;
const END_ACK_WAIT_MS = 850;
const END_RESEND_FLUSH_MS = 80;
const FAILURE_SHOWN_MS = 1200;
const ENDED_SHOWN_MS = 1200;
/**
 * Statuses that leave the call running; any other one, an empty one included, ends it.
 */
const KEEPS_CALL = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

/**
 * Turns a missing field into an empty string, so callers can compare and trim without a null
 * check.
 */
function _text(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/**
 * Gives null for a missing value, which never equals an order id.
 */
function _int(value: unknown): number | null {
  return value === null || value === undefined ? null : parseIntStrict(textForm(value));
}

/**
 * Runs one call from start to teardown. The socket and the audio are prepared side by side, and
 * the session starts when both are ready. The caller then invites and rings; the callee repeats
 * accept and ready until an offer comes. Once the caller has "ready", it sends the offer, the
 * callee returns the answer, and candidates flow both ways. Each ending goes through `_ending`,
 * which the first one takes and which turns the later ones away, and then through
 * `_disposeCallResources`, which runs once. Code that resumes after an await checks these flags
 * before it goes on.
 */
export class OrderVoiceCallController extends PageController {
  readonly phase = new ValueNotifier<_OrderCallPhase>('preparing');
  readonly elapsedSeconds = new ValueNotifier<number>(0);
  readonly endMessage = new ValueNotifier<string | null>(null);
  readonly muted = new ValueNotifier<boolean>(false);
  readonly speakerOn = new ValueNotifier<boolean>(false);
  readonly minimized = new ValueNotifier<boolean>(false);
  /**
   * What the page may read. The status line is recomputed from the phase, the seconds and the end
   * message, so the mute and speaker switches do not touch it.
   */
  readonly values: OrderVoiceCallValues = {
    phase: this.phase,
    statusText: new DerivedValue([this.phase, this.elapsedSeconds, this.endMessage], () => this._statusText),
    muted: this.muted,
    speakerOn: this.speakerOn,
    minimized: this.minimized,
  };
  /**
   * What the page may do. "End" and "cancel" differ only in the reason the server is told.
   */
  readonly actions: OrderVoiceCallActions = {
    minimize: () => this._minimize(),
    toggleMute: () => this._toggleMute(),
    toggleSpeaker: () => void this._toggleSpeaker(),
    end: () => void this._endCall('ended'),
    cancel: () => void this._endCall('canceled'),
    // True as long as the page is still open, even when an ending is already running, in which
    // case the second `_endCall` does nothing. False means there is nothing left to wait for.
    hangUpBeforeLeaving: () => {
      if (this._closed || !this.mounted) return false;
      void this._endCall('canceled');
      return true;
    },
  };

  readonly _callId: string;
  _socket: TrackingSocket | null = null;
  _peerConnection: CallPeerConnection | null = null;
  _localStream: CallMediaStream | null = null;
  _remoteStream: CallMediaStream | null = null;
  readonly _remoteRenderer: CallAudioRenderer;
  /**
   * Candidates that arrived before the remote description, in arrival order; a peer connection
   * refuses them until it has one.
   */
  _pendingCandidates: CallIceCandidate[] = [];
  _noAnswerTimer: OwnedTimer | null = null;
  _inviteTimer: OwnedTimer | null = null;
  _acceptReadyTimer: OwnedTimer | null = null;
  _durationTimer: OwnedTimer | null = null;
  _connectLimitTimer: OwnedTimer | null = null;
  _noOfferTimer: OwnedTimer | null = null;
  /**
   * Follows the connect and disconnect events of this call's handle, and gates every invite and
   * accept.
   */
  _socketConnected = false;
  /**
   * Stays true after the first connection, which hands the watch over from the 20 s limit to the
   * count of failed reconnects.
   */
  _everConnected = false;
  _failedReconnects = 0;
  _audioReady = false;
  _sessionStarted = false;
  _inviteReceived = false;
  _ringingSeen = false;
  /**
   * The callee has taken the call. An offer also needs `_peerReady`, which says that its end can
   * receive one.
   */
  _accepted = false;
  _peerReady = false;
  _offerStarted = false;
  _remoteDescriptionSet = false;
  /**
   * Set once and never cleared: the first ending owns the reason and the sentence shown. It has to
   * be set before the first await of an ending, or a second one could slip in.
   */
  _ending = false;
  /**
   * The resources are gone. Separate from `_ending`, because an ending still needs the socket to
   * report itself before it lets go.
   */
  _released = false;
  _rendererReady = false;
  /**
   * True only for a stream made here around a bare track; one that came with the track is not
   * disposed by this class.
   */
  _ownsRemoteStream = false;
  _ongoingNotificationShown = false;
  _closed = false;
  private _deepLinkSubscription: (() => void) | null = null;

  constructor(
    readonly setup: OrderVoiceCallSetup,
    private readonly deps: OrderVoiceCallDeps,
  ) {
    super(deps.timers ?? systemPageTimers);
    // An id of blanks counts as none, so the call gets a generated one.
    const given = (setup.callId ?? '').trim();
    this._callId = given !== '' ? given : this._newCallId();
    this._remoteRenderer = deps.webRtc.createAudioRenderer();
  }

  /**
   * Joins user, time and chance. User 1 at 1,000 ms with the random number 0xbeef gives
   * "call_1_1000000_beef".
   */
  private _newCallId(): string {
    const micros = Math.floor(this.timers.now() * 1000);
    // The shift makes the number unsigned; a negative one would put a minus sign into the hex
    // text.
    const random = this.deps.randomUint32() >>> 0;
    return `call_${this.setup.userId}_${micros}_${random.toString(16)}`;
  }

  /** The call's id, given by the invite or made by the caller: what the page's address carries. */
  get callId(): string {
    return this._callId;
  }

  get _isCaller(): boolean {
    return this.setup.isCaller;
  }

  private get _ids(): { orderId: number; callId: string } {
    return { orderId: this.setup.orderId, callId: this._callId };
  }

  /**
   * Not awaited, so a slow or failing tone never delays a step of the call.
   */
  private _stopTone(): void {
    void this.deps.tones.stopTone().catch((error: unknown) => this._log('Order call tone stopCallTone unavailable: ', error));
  }

  private _log(prefix: string, error: unknown): void {
    this.deps.debugLog(`${prefix}${String(error)}`);
  }

  /** What the page shows under the name. */
  get _statusText(): string {
    switch (this.phase.value) {
      case 'preparing':
        return callTexts.preparing;
      case 'ringing':
        return callTexts.ringing;
      case 'connected':
        return formatDuration(this.elapsedSeconds.value);
      case 'ended':
        // The end message says why the call stopped; the general sentence stands in when none was
        // set.
        return this.endMessage.value ?? callTexts.ended;
      case 'failed':
        return this.endMessage.value ?? callTexts.notStarted;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Start and teardown

  protected override onStart(): void {
    if (this._ending || this._released) return;
    this._showOngoingNotification();
    this._deepLinkSubscription = this.deps.links.subscribe((uri) => this._handleDeepLink(uri));
    // Only the missing connection is judged here. A microphone prompt left open for longer does
    // not fail the call as long as the socket has connected.
    this._connectLimitTimer = this.after(CONNECT_LIMIT_MS, () => {
      if (!this._everConnected) this._failAndClose(callTexts.setupFailed);
    });
    // Neither waits for the other; the one that finishes second starts the session.
    this._connectSocket();
    void this._prepareAudio();
  }

  /**
   * Setting `_ending` before the release also stops work that is still awaiting something: it sees
   * the flag when it resumes and frees what it holds.
   */
  protected override onDispose(): void {
    // Taken down without an ending path: everything goes, nothing more is sent.
    this._ending = true;
    this._disposeCallResources();
  }

  private _cancelTimers(): void {
    for (const timer of [
      this._noAnswerTimer,
      this._inviteTimer,
      this._acceptReadyTimer,
      this._durationTimer,
      this._connectLimitTimer,
      this._noOfferTimer,
    ]) {
      timer?.cancel();
    }
    this._noAnswerTimer = null;
    this._inviteTimer = null;
    this._acceptReadyTimer = null;
    this._durationTimer = null;
    this._connectLimitTimer = null;
    this._noOfferTimer = null;
  }

  // ---------------------------------------------------------------------------------------------
  // Socket

  _connectSocket(): void {
    const socket = this.deps.connectSocket(this.setup.accessToken);
    this._socket = socket;
    socket.on('connect', () => this._handleConnect());
    socket.on('disconnect', () => {
      this._socketConnected = false;
    });
    socket.on('connect_error', () => this._handleConnectError());
    socket.on('order.call.received', (p: unknown) => this._handleReceived(p));
    socket.on('order.call.ringing', (p: unknown) => this._handleRinging(p));
    socket.on('order.call.accepted', (p: unknown) => this._handleAccepted(p));
    socket.on('order.call.ready', (p: unknown) => this._handleReady(p));
    socket.on('order.call.rejected', (p: unknown) => this._handleRejected(p));
    socket.on('order.call.signal', (p: unknown) => void this._handleSignal(p));
    socket.on('order.call.ended', (p: unknown) => this._handleEnded(p));
    socket.on('order.status.changed', (p: unknown) => this._handleOrderStatus(p));
    socket.on('tracking.error', (p: unknown) => this._handleTrackingError(p));
    socket.connect();
  }

  _handleConnect(): void {
    const socket = this._socket;
    if (socket === null || this._released) return;
    // The order is joined on every connect, before any call event is sent.
    socket.emit('join.order', { orderId: this.setup.orderId, source: 'call' });
    this._socketConnected = true;
    this._everConnected = true;
    this._failedReconnects = 0;
    this._connectLimitTimer?.cancel();
    this._connectLimitTimer = null;
    // Read before the session may start. Starting it already sends the first invite or accept, and
    // without this value the code below would send it a second time.
    const hadStarted = this._sessionStarted;
    this._startSessionWhenReady();
    if (!hadStarted || this._ending) return;
    if (this._isCaller) {
      // After a reconnect the other end may have missed the last message, so it is repeated at
      // once instead of at the next 2 s tick.
      if (!this._inviteReceived) this._sendInvite();
    } else {
      this._sendAcceptAndReady();
    }
  }

  /** A lost connection gets a few tries; a call that cannot signal any more gives up. */
  _handleConnectError(): void {
    // Before the first connection the 20 s limit decides, so these errors are not counted. With
    // eight allowed, the seventh in a row still keeps the call, and a successful connect sets the
    // count back to zero.
    if (!this._everConnected || this._socketConnected || this._ending) return;
    this._failedReconnects += 1;
    if (this._failedReconnects >= MAX_RECONNECTS) this._failAndClose(callTexts.setupFailed);
  }

  // ---------------------------------------------------------------------------------------------
  // Audio

  async _prepareAudio(): Promise<void> {
    const generation = this.generation;
    const rtc = this.deps.webRtc;
    // Requested now and awaited only when the microphone is open, so the two waits overlap. A
    // failed request gives the fallback servers instead of an error.
    const ice = this._loadIceConfiguration();
    try {
      await rtc.configureCallAudio();
    } catch (error) {
      this._log('Order call Android audio configuration unavailable: ', error);
    }
    try {
      await rtc.activateAudioSession();
    } catch (error) {
      this._log('Order call audio session unavailable: ', error);
    }
    try {
      await this._remoteRenderer.initialize();
      // Decides later whether a remote track is attached to the renderer or only has its volume
      // set.
      this._rendererReady = true;
    } catch (error) {
      this._log('Order call renderer initialization unavailable: ', error);
    }
    if (!this.isCurrent(generation) || this._ending) return;

    let stream: CallMediaStream;
    try {
      stream = await rtc.getUserMedia({
        audio: { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
        video: false,
      });
    } catch (error) {
      this._log('Order call microphone unavailable: ', error);
      this._failAndClose(callTexts.microphone);
      return;
    }
    // The call may have ended while the permission prompt was open. The teardown did not know this
    // stream, so it has to be stopped here, or the microphone would stay on.
    if (!this.isCurrent(generation) || this._ending) {
      this._stopStream(stream);
      return;
    }
    if (stream.getAudioTracks().length === 0) {
      this._stopStream(stream);
      this._failAndClose(callTexts.microphone);
      return;
    }

    // Tells who must stop the stream after an error: this method until the stream is stored in its
    // field, the teardown from then on.
    let kept = false;
    try {
      const configuration = await ice;
      if (!this.isCurrent(generation) || this._ending) {
        this._stopStream(stream);
        return;
      }
      const connection = await rtc.createPeerConnection(configuration, {
        onIceCandidate: (candidate) => this._sendLocalCandidate(candidate),
        onTrack: (event) => this._handleRemoteTrack(event),
        onConnectionState: (state) => this._handleConnectionState(state),
      });
      // The same check for the new connection, which the teardown could not have closed.
      if (!this.isCurrent(generation) || this._ending) {
        connection.close();
        this._stopStream(stream);
        return;
      }
      // The tracks are added before the session can start, so that the first offer or answer
      // already includes the microphone.
      for (const track of stream.getAudioTracks()) connection.addTrack(track, stream);
      this._localStream = stream;
      this._peerConnection = connection;
      kept = true;
      this._audioReady = true;
      // A call starts with the loudspeaker off, which agrees with the initial value of
      // `speakerOn`.
      void this._setSpeakerOutput(false);
      this._startSessionWhenReady();
    } catch (error) {
      this._log('Order call setup failed: ', error);
      if (!kept) this._stopStream(stream);
      this._failAndClose(callTexts.setupFailed);
    }
  }

  /**
   * Stops each track in its own try block, so one that throws does not leave the others recording.
   */
  private _stopStream(stream: CallMediaStream): void {
    for (const track of stream.getTracks()) {
      try {
        track.stop();
      } catch {
        // Already stopped.
      }
    }
    try {
      stream.dispose();
    } catch {
      // Nothing more to free.
    }
  }

  /**
   * An empty list is treated like a failed request: both lead to the fallback STUN servers.
   */
  async _loadIceConfiguration(): Promise<CallRtcConfiguration> {
    try {
      const servers = await this.deps.api.getOrderCallIceServers(this.setup.accessToken, this.setup.orderId);
      if (servers.length > 0) return { iceServers: servers, sdpSemantics: 'unified-plan' };
    } catch (error) {
      this._log('Order call TURN configuration unavailable: ', error);
    }
    return this._iceConfiguration;
  }

  get _iceConfiguration(): CallRtcConfiguration {
    const urls = this.deps.fallbackStunUrls();
    // All addresses go into one server entry. Without any, the list is empty rather than holding
    // an entry with no address.
    const iceServers: CallIceServer[] = urls.length === 0 ? [] : [{ urls: [...urls] }];
    return { iceServers, sdpSemantics: 'unified-plan' };
  }

  async _setSpeakerOutput(on: boolean): Promise<void> {
    try {
      await this.deps.webRtc.setSpeakerphoneOn(on);
    } catch (error) {
      this._log('Order call speaker routing unavailable: ', error);
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Session

  _startSessionWhenReady(): void {
    if (!this._socketConnected || !this._audioReady || this._sessionStarted || this._ending) return;
    this._sessionStarted = true;
    if (this._isCaller) {
      this.phase.value = 'ringing';
      void this.deps.tones.startOutgoingRingback().catch((error: unknown) => this._log('Order call tone startOutgoingRingback unavailable: ', error));
      this._sendInvite();
      this._inviteTimer = this.every(INVITE_EVERY_MS, () => {
        if (!this._inviteReceived && !this._ending) this._sendInvite();
      });
      // Replaced by a new full period when the callee's phone rings, and cancelled by an answer.
      this._noAnswerTimer = this.after(NO_ANSWER_MS, () => void this._endCall('no_answer'));
    } else {
      // The callee has already chosen to answer, so its page shows the call as connected before
      // any sound arrives.
      this._markConnected();
      this._sendAcceptAndReady();
      this._acceptReadyTimer = this.every(ACCEPT_READY_EVERY_MS, () => {
        // Repeats until an offer has been applied, since the caller cannot make one before it
        // hears "ready".
        if (!this._remoteDescriptionSet && !this._ending) this._sendAcceptAndReady();
      });
      // Without this limit a callee whose caller has vanished would count seconds forever.
      this._noOfferTimer = this.after(NO_OFFER_MS, () => {
        if (!this._remoteDescriptionSet) this._failAndClose(callTexts.notConnected);
      });
    }
  }

  _sendInvite(): void {
    if (!this._socketConnected || this._ending || this._inviteReceived || this._socket === null) return;
    this._socket.emit('order.call.invite', this._ids);
  }

  /**
   * "Accept" stops the caller's ringing and "ready" allows its offer, so they are sent together
   * each time.
   */
  _sendAcceptAndReady(): void {
    if (!this._socketConnected || this._ending || this._isCaller || this._socket === null) return;
    this._socket.emit('order.call.accept', this._ids);
    this._socket.emit('order.call.ready', this._ids);
  }

  /**
   * Both the order and the call id have to agree; an event of an earlier call for the same order
   * is dropped.
   */
  private _matches(payload: unknown): boolean {
    return orderCallPayloadMatches(payload, this._callId, this.setup.orderId);
  }

  /**
   * The callee has the invite, so repeating it is pointless. The no-answer timer keeps running,
   * because nobody has answered yet.
   */
  _handleReceived(payload: unknown): void {
    if (!this._isCaller || this._ending || !this._matches(payload)) return;
    this._inviteReceived = true;
    this._inviteTimer?.cancel();
    this._inviteTimer = null;
  }

  _handleRinging(payload: unknown): void {
    if (!this._isCaller || this._ending || !this._matches(payload)) return;
    // Only the first ringing extends the wait; repeated ones could otherwise keep the call ringing
    // without end.
    if (this._ringingSeen || this._accepted) return;
    this._ringingSeen = true;
    this._noAnswerTimer?.cancel();
    // The callee gets a full ring from the moment its phone rings.
    this._noAnswerTimer = this.after(NO_ANSWER_MS, () => void this._endCall('no_answer'));
  }

  _handleAccepted(payload: unknown): void {
    if (!this._isCaller || this._ending || !this._matches(payload)) return;
    this._accepted = true;
    this._takeAnswer();
  }

  _handleReady(payload: unknown): void {
    if (!this._isCaller || this._ending || !this._matches(payload)) return;
    this._peerReady = true;
    // "Ready" implies the acceptance, so a lost "accepted" event does not hold up the offer.
    this._accepted = true;
    this._takeAnswer();
  }

  /**
   * May run several times, as the callee repeats its messages. Each step tolerates that: cancelled
   * timers are null, the phase changes once and the offer is guarded by its own flag.
   */
  private _takeAnswer(): void {
    this._noAnswerTimer?.cancel();
    this._noAnswerTimer = null;
    this._inviteTimer?.cancel();
    this._inviteTimer = null;
    this._stopTone();
    this._markConnected();
    void this._createOfferWhenReady();
  }

  /**
   * Needs the acceptance, the callee's readiness and a connection, and runs once. `_offerStarted`
   * is set before the first await, so a repeated "ready" does not create a second offer.
   */
  async _createOfferWhenReady(): Promise<void> {
    const connection = this._peerConnection;
    if (!this._accepted || !this._peerReady || this._offerStarted || this._ending || connection === null) return;
    this._offerStarted = true;
    try {
      const offer = await connection.createOffer({ offerToReceiveAudio: true });
      await connection.setLocalDescription(offer);
      // The call can end while the offer is being made, and then nothing more is to be signalled.
      if (this._ending) return;
      this._socket?.emit('order.call.signal', { ...this._ids, type: 'offer', sdp: offer.sdp });
    } catch (error) {
      this._offerStarted = false;
      this._log('Order call offer failed: ', error);
      this._failAndClose(callTexts.notConnected);
    }
  }

  _sendLocalCandidate(candidate: CallIceCandidate): void {
    const text = candidate.candidate ?? '';
    // An empty candidate carries no address and is not sent on.
    if (text === '' || this._ending) return;
    this._socket?.emit('order.call.signal', {
      ...this._ids,
      type: 'candidate',
      candidate: { candidate: text, sdpMid: candidate.sdpMid ?? null, sdpMLineIndex: candidate.sdpMLineIndex ?? null },
    });
  }

  /**
   * Applies one message of the other end: a candidate, the offer on the callee's side or the
   * answer on the caller's. Other types and descriptions without text are ignored, while an error
   * from the peer connection fails the call.
   */
  async _handleSignal(payload: unknown): Promise<void> {
    const connection = this._peerConnection;
    if (this._ending || connection === null || !this._matches(payload)) return;
    const data = _callSocketData(payload) as JsonMap;
    const type = _text(data['type']).toLowerCase();
    try {
      if (type === 'candidate') {
        const raw = data['candidate'];
        if (!isJsonMap(raw)) return;
        // A missing field stays null and does not become an empty string, and a line index sent as
        // "0" becomes the number 0.
        const candidate: CallIceCandidate = {
          candidate: raw['candidate'] === null || raw['candidate'] === undefined ? null : _text(raw['candidate']),
          sdpMid: raw['sdpMid'] === null || raw['sdpMid'] === undefined ? null : _text(raw['sdpMid']),
          sdpMLineIndex: _int(raw['sdpMLineIndex']),
        };
        // Applied at once when the remote description is there, otherwise kept for the flush after
        // it.
        if (this._remoteDescriptionSet) await connection.addIceCandidate(candidate);
        else this._pendingCandidates.push(candidate);
        return;
      }
      const sdp = _text(data['sdp']);
      if (sdp === '' || (type !== 'offer' && type !== 'answer')) return;
      const offerToCallee = type === 'offer' && !this._isCaller;
      // The repeats stop before the description is awaited, so no further "ready" goes out while
      // the offer is being handled.
      if (offerToCallee) {
        this._acceptReadyTimer?.cancel();
        this._acceptReadyTimer = null;
      }
      await connection.setRemoteDescription({ type, sdp });
      this._remoteDescriptionSet = true;
      this._noOfferTimer?.cancel();
      this._noOfferTimer = null;
      // The waiting candidates go in before the answer is created, in the order they came.
      await this._flushPendingCandidates(connection);
      if (offerToCallee) {
        const answer = await connection.createAnswer({ offerToReceiveAudio: true });
        await connection.setLocalDescription(answer);
        if (this._ending) return;
        this._socket?.emit('order.call.signal', { ...this._ids, type: 'answer', sdp: answer.sdp });
      }
    } catch (error) {
      this._log('Order call signal failed: ', error);
      this._failAndClose(callTexts.notConnected);
    }
  }

  /**
   * The queue is copied and emptied first, so no candidate is applied twice.
   */
  private async _flushPendingCandidates(connection: CallPeerConnection): Promise<void> {
    const queued = [...this._pendingCandidates];
    this._pendingCandidates = [];
    for (const candidate of queued) await connection.addIceCandidate(candidate);
  }

  _handleRemoteTrack(event: CallTrackEvent): void {
    const track = event.track;
    if (track.kind !== 'audio' || this._ending) return;
    track.enabled = true;
    // Without a working renderer the track is only switched on and given its volume.
    if (this._rendererReady) void this._attachRemoteTrack(track, event.streams[0] ?? null);
    else this._activateRemoteAudio(track);
  }

  /**
   * The renderer takes a stream and not a single track. When the event brought none, one is made
   * around the track and marked as owned, so that the teardown disposes of it.
   */
  private async _attachRemoteTrack(track: CallAudioTrack, given: CallMediaStream | null): Promise<void> {
    let stream = given;
    try {
      if (stream === null) {
        stream = await this.deps.webRtc.createLocalStream(`order_call_remote_${this._callId}`);
        stream.addTrack(track);
        this._ownsRemoteStream = true;
      }
      if (this._ending) return;
      this._remoteStream = stream;
      this._remoteRenderer.attach(stream);
    } catch (error) {
      this._log('Order call remote renderer unavailable: ', error);
    }
    this._activateRemoteAudio(track);
  }

  private _activateRemoteAudio(track: CallAudioTrack): void {
    try {
      this.deps.webRtc.setTrackVolume(track, 1.0);
    } catch {
      // Volume stays where the platform has it.
    }
    // Routes the sound again by the current switch, as a press may have come before the track did.
    void this.deps.webRtc.setSpeakerphoneOn(this.speakerOn.value).catch(() => undefined);
    // A remote track counts as proof of the connection, even if the state event has not come yet.
    this._markConnected();
  }

  /**
   * Only the final states end the call; "disconnected" can recover and is left alone.
   */
  _handleConnectionState(state: string): void {
    if (state === 'connected') this._markConnected();
    else if (state === 'failed' || state === 'closed') this._failAndClose(callTexts.connectionLost);
  }

  /**
   * Reached from the accept, from a remote track and from the connection state, whichever comes
   * first. The check of the phase makes the others harmless, so the counter starts once.
   */
  _markConnected(): void {
    if (this._ending || this.phase.value === 'connected') return;
    this._noAnswerTimer?.cancel();
    this._noAnswerTimer = null;
    this._inviteTimer?.cancel();
    this._inviteTimer = null;
    this._stopTone();
    this._showOngoingNotification();
    this.phase.value = 'connected';
    this._durationTimer ??= this.every(1000, () => {
      this.elapsedSeconds.value += 1;
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Heard endings

  _handleRejected(payload: unknown): void {
    if (this._ending || !this._matches(payload)) return;
    void this._closeFromPeer(callTexts.rejected);
  }

  _handleEnded(payload: unknown): void {
    if (this._ending || !this._matches(payload)) return;
    void this._closeFromPeer(callTexts.ended);
  }

  /**
   * Matched by the order alone, since a status event concerns the order and carries no call id
   * here.
   */
  _handleOrderStatus(payload: unknown): void {
    const data = _callSocketData(payload);
    if (this._ending || data === null || _int(data['orderId']) !== this.setup.orderId) return;
    // A missing status counts as empty: only the three running statuses keep the call.
    const status = _text(data['status']).trim().toLowerCase();
    if (KEEPS_CALL.has(status)) return;
    void this._closeFromPeer(callTexts.orderInactive);
  }

  _handleTrackingError(payload: unknown): void {
    const data = _callSocketData(payload);
    if (this._ending || data === null) return;
    const message = _text(data['message']).trim();
    if (message === '') return;
    const named = data['orderId'];
    // An error that names a different order is only logged. One that names none is taken as this
    // call's.
    if (named !== null && named !== undefined && _int(named) !== this.setup.orderId) {
      this.deps.debugLog(`Order call ignored another order's tracking error: ${message}`);
      return;
    }
    this._failAndClose(message);
  }

  // ---------------------------------------------------------------------------------------------
  // Ending paths

  async _endCall(reason: string = 'ended'): Promise<void> {
    if (this._ending) return;
    this._ending = true;
    this._stopTone();
    await this._emitEndWithAck(reason);
    this._disposeCallResources();
    this._closeScreen();
  }

  /**
   * Shows the reason first and then tells the server. The resources go before the wait, so
   * microphone and socket are free while the sentence is still on screen.
   */
  async _failAndClose(message: string): Promise<void> {
    if (this._ending) return;
    this._ending = true;
    this._stopTone();
    this.endMessage.value = message;
    this.phase.value = 'failed';
    await this._emitEndWithAck('connection_failed');
    this._disposeCallResources();
    await this._wait(FAILURE_SHOWN_MS);
    this._closeScreen();
  }

  /**
   * The news came from outside, so no "order.call.end" is sent back and the resources can go at
   * once.
   */
  async _closeFromPeer(message: string): Promise<void> {
    if (this._ending) return;
    this._ending = true;
    this._stopTone();
    this.endMessage.value = message;
    this.phase.value = 'ended';
    this._disposeCallResources();
    // Shown as long as a failure, so the person sees why the call stopped.
    await this._wait(ENDED_SHOWN_MS);
    this._closeScreen();
  }

  /** Plain waits (not owned by the page): an ending runs to its end even while the page goes. */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.setTimeout(resolve, ms));
  }

  /**
   * Sends the end and waits for a good answer. If none comes, it sends the end once more without
   * waiting for a reply. Resolves in either case, so an ending never hangs on a silent server.
   */
  async _emitEndWithAck(reason: string): Promise<void> {
    const socket = this._socket;
    if (socket === null) return;
    const payload = { ...this._ids, reason };
    const acknowledged = await new Promise<boolean>((resolve) => {
      let settled = false;
      // The answer and the time limits race each other. The first one decides and clears the
      // timers, and later ones are ignored.
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        this.timers.clearTimeout(ackTimeout);
        this.timers.clearTimeout(waitLimit);
        resolve(ok);
      };
      const ackTimeout = this.timers.setTimeout(() => settle(false), END_ACK_TIMEOUT_MS);
      const waitLimit = this.timers.setTimeout(() => settle(false), END_ACK_WAIT_MS);
      socket.emit('order.call.end', payload, (answer: unknown) => {
        // Only an explicit failure counts against the answer: {ok: false} or a non-null error. An
        // answer with neither, even an empty one, is a success.
        const error = isJsonMap(answer) && (answer['ok'] === false || (answer['error'] ?? null) !== null);
        settle(!error);
      });
    });
    if (acknowledged) return;
    socket.emit('order.call.end', payload);
    // Lets the packet leave before the handle is released.
    await this._wait(END_RESEND_FLUSH_MS);
  }

  /**
   * Frees everything the call holds, once, whichever ending gets here first. An end that is to be
   * sent must go out before this, as the socket is given up here.
   */
  _disposeCallResources(): void {
    if (this._released) return;
    this._released = true;
    this._cancelTimers();
    this._deepLinkSubscription?.();
    this._deepLinkSubscription = null;
    this._stopTone();
    void this.deps.notifications.cancelOngoingOrderCallNotification().catch(() => undefined);
    const socket = this._socket;
    // The field is cleared before the handle is used for the last time, so a late callback finds
    // null and sends nothing.
    this._socket = null;
    this._socketConnected = false;
    if (socket !== null) {
      socket.emit('leave.order', { orderId: this.setup.orderId, source: 'call' });
      // The listeners go before the disconnect, so this handle's own "disconnect" no longer
      // reaches the controller.
      socket.off();
      socket.disconnect();
    }
    const connection = this._peerConnection;
    this._peerConnection = null;
    try {
      // A "closed" state reported because of this call is ignored, since `_ending` is already set.
      connection?.close();
    } catch {
      // Already closed.
    }
    const local = this._localStream;
    this._localStream = null;
    if (local !== null) this._stopStream(local);
    const remote = this._remoteStream;
    this._remoteStream = null;
    if (this._rendererReady) {
      this._rendererReady = false;
      try {
        // The renderer lets go of the stream before either of them is disposed.
        this._remoteRenderer.attach(null);
      } catch (error) {
        this._log('Order call renderer cleanup failed: ', error);
      }
      void this._remoteRenderer.dispose().catch((error: unknown) => this._log('Order call renderer cleanup failed: ', error));
    }
    if (this._ownsRemoteStream) {
      this._ownsRemoteStream = false;
      try {
        remote?.dispose();
      } catch {
        // Freed already.
      }
    }
    // Puts the phone's sound routing back, so that the call's choice does not outlast it.
    void this.deps.webRtc.setSpeakerphoneOn(false).catch(() => undefined);
    void this.deps.webRtc.clearCommunicationDevice().catch(() => undefined);
  }

  /**
   * Closes the page once, even if two paths get this far.
   */
  _closeScreen(): void {
    if (this._closed) return;
    this._closed = true;
    this.deps.close();
  }

  // ---------------------------------------------------------------------------------------------
  // Notification, links and controls

  _showOngoingNotification(): void {
    if (this._ongoingNotificationShown) return;
    this._ongoingNotificationShown = true;
    const message = `Order ${this.setup.orderCode} dengan ${this.setup.peerName}. Ketuk untuk kembali ke panggilan.`;
    void this.deps.notifications
      .showOngoingOrderCallNotification(this._callId, message, this.setup.orderId)
      .catch((error: unknown) => this._log('Order call notification unavailable: ', error));
  }

  /**
   * Acts only on a link that names this order and this call, so a notification left over from an
   * earlier call changes nothing. An unknown action is ignored.
   */
  _handleDeepLink(uri: ParsedUri): void {
    if (uri.scheme !== 'orvogo' || uri.host !== 'order-call') return;
    if (parseIntStrict((uri.parameter('orderId') ?? '').trim()) !== this.setup.orderId) return;
    if ((uri.parameter('callId') ?? '').trim() !== this._callId) return;
    const action = (uri.parameter('action') ?? '').trim().toLowerCase();
    if (action === 'end') void this._endCall('ended');
    else if (action === 'view' && this.mounted) this.minimized.value = false;
  }

  _toggleMute(): void {
    const next = !this.muted.value;
    // Disabled tracks stay in the connection and carry silence, so muting needs no new offer.
    for (const track of this._localStream?.getAudioTracks() ?? []) track.enabled = !next;
    this.muted.value = next;
  }

  async _toggleSpeaker(): Promise<void> {
    const next = !this.speakerOn.value;
    try {
      await this.deps.webRtc.setSpeakerphoneOn(next);
      // Set only after the platform has switched, so the button never shows a route that was
      // refused.
      this.speakerOn.value = next;
    } catch (error) {
      this._log('Order call speaker toggle unavailable: ', error);
    }
  }

  /**
   * Changes the display only: the socket, the sound and the timers run on.
   */
  _minimize(): void {
    this.minimized.value = true;
  }
}
