/*
 * Adapts the browser's WebRTC objects to the call media seam. Microphone, remote and local streams
 * are wrapped in `_BrowserStream`, and both the renderer and `addTrack` reach the real stream
 * through `native`. Remote sound is heard only through the renderer's hidden audio element, so
 * `initialize` has to finish before `attach` is called, and `dispose` takes the element out of the
 * page again.
 */
import { createSeam } from '../seam';

import { sessionDescription, WrappedCallStream } from './call_stream';
import type {
  CallAudioRenderer,
  CallMediaStream,
  CallPeerConnection,
  WebRtc,
} from './types';

export * from './types';

// The browser's own WebRTC: getUserMedia, RTCPeerConnection and an <audio> element for the other side.

class _BrowserStream extends WrappedCallStream<MediaStreamTrack, MediaStream> {
  dispose(): void {
    // A browser stream has nothing to free once its tracks are stopped.
  }
}

class _AudioElementRenderer implements CallAudioRenderer {
  private _element: HTMLAudioElement | null = null;

  async initialize(): Promise<void> {
    if (typeof document === 'undefined') throw new Error('Tidak ada dokumen untuk memutar suara');
    const element = document.createElement('audio');
    element.autoplay = true;
    element.setAttribute('data-testid', 'order-call-remote-audio');
    element.style.display = 'none';
    document.body.appendChild(element);
    // Set last, once the element is in the page; until then `attach` throws.
    this._element = element;
  }

  attach(stream: CallMediaStream | null): void {
    const element = this._element;
    if (element === null) throw new Error('Pemutar suara belum siap');
    // Null, or a stream that this platform did not wrap, clears the source and so silences the
    // element.
    element.srcObject = stream instanceof _BrowserStream ? stream.native : null;
    // `play` rejects when the browser blocks autoplay or a new source interrupts it; swallowing
    // that avoids an unhandled rejection, and the caller is not told.
    if (stream !== null) void element.play().catch(() => undefined);
  }

  async dispose(): Promise<void> {
    const element = this._element;
    // Cleared before the teardown, so a second `dispose` returns early and a later `attach` throws
    // instead of using a removed element.
    this._element = null;
    if (element === null) return;
    element.pause();
    element.srcObject = null;
    element.remove();
  }
}

export const webRtc = createSeam<WebRtc>(() => ({
  // The browser routes a call's audio itself.
  async configureCallAudio() {},
  async activateAudioSession() {},
  createAudioRenderer: () => new _AudioElementRenderer(),
  async getUserMedia(constraints) {
    // Browsers leave `mediaDevices` undefined on pages outside a secure context, and `navigator`
    // itself may be absent outside a browser; both end in the same error.
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (devices === undefined) throw new Error('Mikrofon tidak tersedia di browser ini');
    return new _BrowserStream(await devices.getUserMedia({ audio: { ...constraints.audio }, video: false }));
  },
  async createPeerConnection(configuration, handlers) {
    const connection = new RTCPeerConnection({ iceServers: configuration.iceServers as unknown as RTCIceServer[] });
    connection.onicecandidate = (event) => {
      // A null candidate only signals that gathering has ended.
      if (event.candidate === null) return;
      handlers.onIceCandidate({
        candidate: event.candidate.candidate,
        sdpMid: event.candidate.sdpMid,
        sdpMLineIndex: event.candidate.sdpMLineIndex,
      });
    };
    connection.ontrack = (event) =>
      handlers.onTrack({ track: event.track, streams: event.streams.map((s) => new _BrowserStream(s)) });
    connection.onconnectionstatechange = () => handlers.onConnectionState(connection.connectionState);
    const peer: CallPeerConnection = {
      // The cast is unchecked: the stream has to be a `_BrowserStream`, or `native` is undefined.
      addTrack: (track, stream) =>
        void connection.addTrack(track as MediaStreamTrack, (stream as _BrowserStream).native),
      createOffer: async (options) => sessionDescription(await connection.createOffer(options)),
      createAnswer: async () => sessionDescription(await connection.createAnswer()),
      setLocalDescription: (description) => connection.setLocalDescription(description),
      setRemoteDescription: (description) => connection.setRemoteDescription(description),
      // Only `candidate` needs null turned into undefined; the browser's init type accepts null
      // for the other two fields.
      addIceCandidate: (candidate) =>
        connection.addIceCandidate({
          candidate: candidate.candidate ?? undefined,
          sdpMid: candidate.sdpMid,
          sdpMLineIndex: candidate.sdpMLineIndex,
        }),
      close: () => connection.close(),
    };
    return peer;
  },
  async createLocalStream() {
    return new _BrowserStream(new MediaStream());
  },
  setTrackVolume() {
    // The <audio> element plays at full volume.
  },
  async setSpeakerphoneOn() {
    // The browser plays through the device's chosen output; there is no earpiece to switch from.
  },
  async clearCommunicationDevice() {},
}));
