// What both platforms' call media share: a platform stream behind the seam's stream, and the check
// that a session description from a peer connection is whole.
import type { CallAudioTrack, CallMediaStream, CallSessionDescription } from './types';

interface _PlatformStream<T extends CallAudioTrack> {
  readonly id: string;
  getTracks(): T[];
  getAudioTracks(): T[];
  addTrack(track: T): void;
}

export abstract class WrappedCallStream<T extends CallAudioTrack, S extends _PlatformStream<T>> implements CallMediaStream {
  constructor(readonly native: S) {}
  get id(): string {
    return this.native.id;
  }
  getTracks(): readonly CallAudioTrack[] {
    return this.native.getTracks();
  }
  getAudioTracks(): readonly CallAudioTrack[] {
    return this.native.getAudioTracks();
  }
  addTrack(track: CallAudioTrack): void {
    // Tracks come from the same platform's streams.
    this.native.addTrack(track as T);
  }
  abstract dispose(): void;
}

export function sessionDescription(value: { type?: unknown; sdp?: unknown } | null | undefined): CallSessionDescription {
  const type = value?.type;
  if ((type !== 'offer' && type !== 'answer') || typeof value?.sdp !== 'string') {
    throw new Error('Deskripsi sesi tidak lengkap');
  }
  return { type, sdp: value.sdp };
}
