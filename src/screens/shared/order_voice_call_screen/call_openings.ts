// The calls being opened: a call lives only while its opener waits for it, so a page opened from
// its address (a reload) finds no opening here and gives way to the role's home instead of ringing
// anybody again.

export interface OrderVoiceCallParams {
  readonly orderId: number;
  readonly orderCode: string;
  readonly peerName: string;
  readonly serviceType: string;
  /** The invite's call id on the callee's side; empty for a new call. */
  readonly callId: string;
  /** This side places the call. */
  readonly outgoing: boolean;
}

export const _openings = new Map<number, OrderVoiceCallParams>();
