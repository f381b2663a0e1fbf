// The voice call's media: the microphone, one peer connection and where the other side's audio plays.

/** One ICE server as the backend hands it out (urls and, for relays, username and credential). */
export type CallIceServer = Readonly<Record<string, unknown>>;

export interface CallRtcConfiguration {
  readonly iceServers: readonly CallIceServer[];
  readonly sdpSemantics: 'unified-plan';
}

export interface CallSessionDescription {
  readonly type: 'offer' | 'answer';
  readonly sdp: string;
}

export interface CallIceCandidate {
  readonly candidate: string | null;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

export interface CallAudioTrack {
  readonly kind: string;
  enabled: boolean;
  stop(): void;
}

export interface CallMediaStream {
  readonly id: string;
  getTracks(): readonly CallAudioTrack[];
  getAudioTracks(): readonly CallAudioTrack[];
  addTrack(track: CallAudioTrack): void;
  /** Frees the stream's native resources (a no-op where the platform has none). */
  dispose(): void;
}

export interface CallTrackEvent {
  readonly track: CallAudioTrack;
  readonly streams: readonly CallMediaStream[];
}

export interface CallPeerHandlers {
  onIceCandidate(candidate: CallIceCandidate): void;
  onTrack(event: CallTrackEvent): void;
  /** "new", "connecting", "connected", "disconnected", "failed" or "closed". */
  onConnectionState(state: string): void;
}

export interface CallPeerConnection {
  addTrack(track: CallAudioTrack, stream: CallMediaStream): void;
  createOffer(options: { offerToReceiveAudio: boolean }): Promise<CallSessionDescription>;
  createAnswer(options: { offerToReceiveAudio: boolean }): Promise<CallSessionDescription>;
  setLocalDescription(description: CallSessionDescription): Promise<void>;
  setRemoteDescription(description: CallSessionDescription): Promise<void>;
  addIceCandidate(candidate: CallIceCandidate): Promise<void>;
  close(): void;
}

/** Plays the remote stream (an <audio> element in the browser). */
export interface CallAudioRenderer {
  initialize(): Promise<void>;
  attach(stream: CallMediaStream | null): void;
  dispose(): Promise<void>;
}

export interface AudioConstraints {
  readonly audio: {
    readonly echoCancellation: boolean;
    readonly noiseSuppression: boolean;
    readonly autoGainControl: boolean;
  };
  readonly video: false;
}

export interface WebRtc {
  /** The platform's audio routing for a voice call (mode, focus, usage). */
  configureCallAudio(): Promise<void>;
  /** The platform's audio session for the call. */
  activateAudioSession(): Promise<void>;
  createAudioRenderer(): CallAudioRenderer;
  getUserMedia(constraints: AudioConstraints): Promise<CallMediaStream>;
  createPeerConnection(configuration: CallRtcConfiguration, handlers: CallPeerHandlers): Promise<CallPeerConnection>;
  /** An empty local stream to hold a remote track that came without one. */
  createLocalStream(label: string): Promise<CallMediaStream>;
  setTrackVolume(track: CallAudioTrack, volume: number): void;
  setSpeakerphoneOn(on: boolean): Promise<void>;
  /** Hands the audio output back after the call. */
  clearCommunicationDevice(): Promise<void>;
}
