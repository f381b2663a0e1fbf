// The socket that tells a user's app its wallet changed; wallet and QRIS payments both announce on it.

import type { Namespace } from 'socket.io';

import type { DevState } from '../state';

export const trackingByState = new WeakMap<DevState, Namespace>();

/** "wallet.changed" to every socket of the user. */
export function emitWalletChanged(state: DevState, userId: number): void {
  trackingByState.get(state)?.to(`user:${userId}`).emit('wallet.changed', { userId });
}
