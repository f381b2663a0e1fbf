/*
 * Adapts react-native-webrtc to the call media seam. Streams leave here wrapped in `_NativeStream`
 * and are unwrapped again through `native` when a track is added, so the streams given back must
 * be ones this seam made. Connection events are turned into the seam's plain shapes before they
 * reach the handlers, and descriptions and candidates going the other way are rebuilt as the
 * library's own classes.
 */
import {
  mediaDevices,
  MediaStream,
  MediaStreamTrack,
  RTCIceCandidate,
  RTCPeerConnection,
  RTCSessionDescription,
} from 'react-native-webrtc';

import { createSeam } from '../seam';

import { sessionDescription, WrappedCallStream } from './call_stream';
import type {
  CallAudioRenderer,
  CallMediaStream,
  CallPeerConnection,
  WebRtc,
} from './types';

export * from './types';

// Android: react-native-webrtc. Its audio module plays and records with the voice-call usage, and a
// remote audio track plays as soon as it arrives, so the renderer only keeps the stream.

class _NativeStream extends WrappedCallStream<MediaStreamTrack, MediaStream> {
  /**
   * Releases the underlying platform stream, so the wrapper must not be used for media afterwards.
   */
  dispose(): void {
    this.native.release();
  }
}

class _HeldStreamRenderer implements CallAudioRenderer {
  private _stream: CallMediaStream | null = null;
  async initialize(): Promise<void> {}
  attach(stream: CallMediaStream | null): void {
    this._stream = stream;
  }
  async dispose(): Promise<void> {
    this._stream = null;
  }
}

type _Listener = (event: unknown) => void;
type _Listening = { addEventListener(type: string, listener: _Listener): void };

export const webRtc = createSeam<WebRtc>(() => ({
  async configureCallAudio() {},
  async activateAudioSession() {},
  createAudioRenderer: () => new _HeldStreamRenderer(),
  async getUserMedia(constraints) {
    const stream = await mediaDevices.getUserMedia({ audio: { ...constraints.audio } as never, video: false });
    return new _NativeStream(stream);
  },
  async createPeerConnection(configuration, handlers) {
    const connection = new RTCPeerConnection({
      iceServers: configuration.iceServers as never,
    });
    // Seen through this narrow type, events arrive as `unknown`, and each listener casts out just
    // the field it reads.
    const listening = connection as unknown as _Listening;
    listening.addEventListener('icecandidate', (event) => {
      const candidate = (event as { candidate?: RTCIceCandidate | null }).candidate;
      // An event without a candidate marks the end of gathering and carries nothing to send to the
      // other side.
      if (!candidate) return;
      handlers.onIceCandidate({
        candidate: candidate.candidate ?? null,
        sdpMid: candidate.sdpMid ?? null,
        sdpMLineIndex: candidate.sdpMLineIndex ?? null,
      });
    });
    listening.addEventListener('track', (event) => {
      const track = (event as { track?: MediaStreamTrack }).track;
      if (!track) return;
      // A track can arrive without a stream; the handler then gets an empty list, not undefined.
      const streams = (event as { streams?: MediaStream[] }).streams ?? [];
      // Wrappers are made anew for each event, so compare streams by `id`, not by object identity.
      handlers.onTrack({ track, streams: streams.map((s) => new _NativeStream(s)) });
    });
    listening.addEventListener('connectionstatechange', () => handlers.onConnectionState(connection.connectionState));
    const peer: CallPeerConnection = {
      addTrack: (track, stream) =>
        void connection.addTrack(track as MediaStreamTrack, (stream as _NativeStream).native),
      // An incomplete description makes `sessionDescription` throw, which rejects this promise
      // before the caller can use it.
      createOffer: async (options) => sessionDescription(await connection.createOffer(options)),
      createAnswer: async () => sessionDescription(await connection.createAnswer()),
      setLocalDescription: (description) => connection.setLocalDescription(new RTCSessionDescription(description)),
      setRemoteDescription: (description) => connection.setRemoteDescription(new RTCSessionDescription(description)),
      // The reverse of the `icecandidate` listener: the seam's nulls become undefined again for
      // the library's constructor.
      addIceCandidate: (candidate) =>
        connection.addIceCandidate(
          new RTCIceCandidate({
            candidate: candidate.candidate ?? undefined,
            sdpMid: candidate.sdpMid ?? undefined,
            sdpMLineIndex: candidate.sdpMLineIndex ?? undefined,
          }),
        ),
      close: () => connection.close(),
    };
    return peer;
  },
  async createLocalStream() {
    return new _NativeStream(new MediaStream());
  },
  setTrackVolume(track, volume) {
    (track as MediaStreamTrack)._setVolume(volume);
  },
  async setSpeakerphoneOn() {
    // react-native-webrtc has no output switch; the caller logs this and keeps the route it has.
    throw new Error('Pengeras suara tidak dapat diatur di perangkat ini');
  },
  async clearCommunicationDevice() {},
}));
