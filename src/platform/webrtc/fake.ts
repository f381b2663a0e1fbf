// A scripted WebRTC for tests: it records what the page asks for and lets the test play the other
// side's candidates, tracks and connection states.
import type {
  AudioConstraints,
  CallAudioRenderer,
  CallAudioTrack,
  CallIceCandidate,
  CallMediaStream,
  CallPeerConnection,
  CallPeerHandlers,
  CallRtcConfiguration,
  CallSessionDescription,
  WebRtc,
} from './types';

import { webRtc } from '.';

export class FakeTrack implements CallAudioTrack {
  enabled = true;
  stopped = false;
  /**
   * Null until `setTrackVolume` writes it, so a test can tell a volume that was never set from one
   * set to 0.
   */
  volume: number | null = null;
  constructor(readonly kind: string = 'audio') {}
  stop(): void {
    this.stopped = true;
  }
}

export class FakeStream implements CallMediaStream {
  disposed = false;
  /**
   * A passed array is held, not copied: `addTrack` on the stream also grows the caller's array.
   */
  constructor(
    readonly id: string,
    readonly tracks: CallAudioTrack[] = [],
  ) {}
  getTracks(): readonly CallAudioTrack[] {
    return this.tracks;
  }
  /**
   * Filters into a new array, unlike `getTracks`, which returns the live one that later `addTrack`
   * calls change.
   */
  getAudioTracks(): readonly CallAudioTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }
  addTrack(track: CallAudioTrack): void {
    this.tracks.push(track);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Stands in for one connection. The negotiation methods go through `_step`, so `log` gives their
 * order across the whole call, while `addTrack` and `close` only leave their state behind. Tests
 * play the remote side by calling `handlers` directly.
 */
export class FakePeer implements CallPeerConnection {
  readonly log: string[] = [];
  readonly addedCandidates: CallIceCandidate[] = [];
  readonly tracks: CallAudioTrack[] = [];
  localDescription: CallSessionDescription | null = null;
  remoteDescription: CallSessionDescription | null = null;
  closed = false;
  /** Set to make the next call of that name reject. */
  readonly failing = new Set<string>();

  constructor(
    readonly configuration: CallRtcConfiguration,
    readonly handlers: CallPeerHandlers,
  ) {}

  /**
   * Logs before it fails, so a rejected call still shows in `log`. `Set.delete` returns true only
   * when the name was present, which makes a failure one-shot: with "createOffer" in `failing`,
   * the first call rejects and the second succeeds. The throw becomes a rejection because the
   * callers are async.
   */
  private _step(name: string): void {
    this.log.push(name);
    if (this.failing.delete(name)) throw new Error(`${name} failed`);
  }

  addTrack(track: CallAudioTrack): void {
    this.tracks.push(track);
  }
  async createOffer(): Promise<CallSessionDescription> {
    this._step('createOffer');
    return { type: 'offer', sdp: 'v=0 offer' };
  }
  async createAnswer(): Promise<CallSessionDescription> {
    this._step('createAnswer');
    return { type: 'answer', sdp: 'v=0 answer' };
  }
  async setLocalDescription(description: CallSessionDescription): Promise<void> {
    // Runs before the assignment, so a scripted failure leaves the earlier description in place.
    this._step('setLocalDescription');
    this.localDescription = description;
  }
  async setRemoteDescription(description: CallSessionDescription): Promise<void> {
    this._step('setRemoteDescription');
    this.remoteDescription = description;
  }
  async addIceCandidate(candidate: CallIceCandidate): Promise<void> {
    // A candidate that is made to fail appears in `log` but not in `addedCandidates`.
    this._step('addIceCandidate');
    this.addedCandidates.push(candidate);
  }
  close(): void {
    this.closed = true;
  }
}

export class FakeRenderer implements CallAudioRenderer {
  initialized = false;
  disposed = false;
  attached: CallMediaStream | null = null;
  async initialize(): Promise<void> {
    this.initialized = true;
  }
  attach(stream: CallMediaStream | null): void {
    this.attached = stream;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
}

export class FakeWebRtc implements WebRtc {
  readonly peers: FakePeer[] = [];
  readonly renderers: FakeRenderer[] = [];
  readonly microphones: FakeStream[] = [];
  readonly speaker: boolean[] = [];
  constraints: AudioConstraints | null = null;
  /** The next microphone request: a stream with these tracks, or a rejection. */
  microphone: (() => FakeStream) | Error = () => new FakeStream('mic', [new FakeTrack()]);
  /** Resolves getUserMedia only when the test says so (null: at once). */
  holdMicrophone: Promise<void> | null = null;
  speakerFails = false;
  peerFails = false;
  clearedDevice = 0;

  async configureCallAudio(): Promise<void> {}
  async activateAudioSession(): Promise<void> {}
  createAudioRenderer(): CallAudioRenderer {
    const renderer = new FakeRenderer();
    this.renderers.push(renderer);
    return renderer;
  }
  async getUserMedia(constraints: AudioConstraints): Promise<CallMediaStream> {
    // Recorded before any waiting, so a test can check the constraints while the request is still
    // held.
    this.constraints = constraints;
    if (this.holdMicrophone !== null) await this.holdMicrophone;
    // Read only after the hold ends, so a test may swap `microphone` while the request is pending.
    // A rejection adds nothing to `microphones`.
    if (this.microphone instanceof Error) throw this.microphone;
    const stream = this.microphone();
    this.microphones.push(stream);
    return stream;
  }
  async createPeerConnection(configuration: CallRtcConfiguration, handlers: CallPeerHandlers): Promise<CallPeerConnection> {
    // Rejects before a peer is built, so `peers` holds only connections the caller received.
    if (this.peerFails) throw new Error('no peer connection');
    const peer = new FakePeer(configuration, handlers);
    this.peers.push(peer);
    return peer;
  }
  async createLocalStream(label: string): Promise<CallMediaStream> {
    return new FakeStream(label);
  }
  setTrackVolume(track: CallAudioTrack, volume: number): void {
    (track as FakeTrack).volume = volume;
  }
  async setSpeakerphoneOn(on: boolean): Promise<void> {
    // A failed switch is not recorded: `speaker` lists only the changes that went through.
    if (this.speakerFails) throw new Error('no speaker');
    this.speaker.push(on);
  }
  async clearCommunicationDevice(): Promise<void> {
    this.clearedDevice += 1;
  }

  get peer(): FakePeer {
    // The newest connection, for a page that has opened several; `peers` keeps the earlier ones.
    const peer = this.peers[this.peers.length - 1];
    if (!peer) throw new Error('no peer connection yet');
    return peer;
  }
}

/** Installs a fresh fake; call `restore` to put the previous one back. */
export function installFakeWebRtc(): { fake: FakeWebRtc; restore: () => void } {
  const fake = new FakeWebRtc();
  return { fake, restore: webRtc.install(fake) };
}
