// What the call page is given and what it shows: the opener's setup, the page's dependencies, the
// values its views read and the actions they ask.

import type { JsonMap } from '../../../models/json_readers';
import type { WebRtc } from '../../../platform/webrtc/types';
import type { TrackingSocket } from '../../../services/tracking_socket';
import type { Observed, PageTimers } from '../../../utils/page_controller';
import type { ParsedUri } from '../../../utils/uri';

export type _OrderCallPhase = 'preparing' | 'ringing' | 'connected' | 'ended' | 'failed';

/** What the opener gives the page. */
export interface OrderVoiceCallSetup {
  readonly accessToken: string;
  readonly userId: number;
  readonly orderId: number;
  readonly orderCode: string;
  readonly peerName: string;
  readonly isCaller: boolean;
  readonly serviceType: string;
  readonly callId?: string | null;
}

interface OrderCallTones {
  startOutgoingRingback(): Promise<void>;
  stopTone(): Promise<void>;
}

export interface OrderVoiceCallDeps {
  readonly api: { getOrderCallIceServers(accessToken: string, orderId: number): Promise<JsonMap[]> };
  readonly connectSocket: (accessToken: string) => TrackingSocket;
  readonly webRtc: WebRtc;
  readonly tones: OrderCallTones;
  readonly notifications: {
    showOngoingOrderCallNotification(callId: string, message: string, orderId: number): Promise<void>;
    cancelOngoingOrderCallNotification(): Promise<void>;
  };
  readonly links: { subscribe(listener: (uri: ParsedUri) => void): () => void };
  readonly fallbackStunUrls: () => readonly string[];
  readonly randomUint32: () => number;
  /** Called once when the call is over. */
  readonly close: () => void;
  readonly debugLog: (line: string) => void;
  readonly timers?: PageTimers;
}

/** Minutes (not wrapped at an hour, at least two digits) and seconds: 65 s → "01:05". */
export function formatDuration(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What the call page's views read. */
export interface OrderVoiceCallValues {
  readonly phase: Observed<_OrderCallPhase>;
  /** The line under the name: the phase, the running time or the closing message. */
  readonly statusText: Observed<string>;
  readonly muted: Observed<boolean>;
  readonly speakerOn: Observed<boolean>;
  readonly minimized: Observed<boolean>;
}

/** What the call page's views and its route may ask. */
export interface OrderVoiceCallActions {
  minimize(): void;
  toggleMute(): void;
  toggleSpeaker(): void;
  /** The red button. */
  end(): void;
  /** Back: hangs up. */
  cancel(): void;
  /**
   * The page is being removed from elsewhere (the browser's Back): while the call is still on it is
   * hung up first and true comes back, so the removal waits for the call to close the page.
   */
  hangUpBeforeLeaving(): boolean;
}

