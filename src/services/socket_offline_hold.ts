// While the device has no network every reconnect attempt only fails, and the browser prints each
// failed websocket in the console. The connection monitor already shows the state, so a socket
// stops trying while offline and tries again as soon as the network is back.
import type { Socket } from 'socket.io-client';

import { ValueNotifier } from '../core/observable';
import { channelBridge } from '../platform/channels';
import { ensureNetworkHost } from '../platform/network';
import { NETWORK_EVENTS_CHANNEL, NETWORK_STATUS_CHANNEL } from '../platform/network/host';

/** The device's connectivity as the native host (or the browser) reports it. */
interface DeviceNetwork {
  readonly online: ValueNotifier<boolean>;
}

let _device: DeviceNetwork | null = null;

/** Online until the host says otherwise; followed through the network channels. */
function deviceNetwork(): DeviceNetwork {
  if (_device !== null) return _device;
  const online = new ValueNotifier(true);
  _device = { online };
  try {
    ensureNetworkHost();
    const bridge = channelBridge.get();
    bridge.listen(NETWORK_EVENTS_CHANNEL, (event) => (online.value = event === true));
    void bridge.invoke<unknown>(NETWORK_STATUS_CHANNEL, 'hasInternet').then(
      (answer) => (online.value = answer !== false),
      () => {},
    );
  } catch {
    // No host answers the network channels: keep trying as the socket client does.
  }
  return _device;
}

/**
 * Holds the socket's reconnect attempts while `network` is offline: the attempt about to start is
 * dropped and the socket waits; back online it connects again. A disconnect by its owner ends the
 * hold for good, so a page that went while offline is never reconnected.
 */
export function holdReconnectsWhileOffline(socket: Socket, network: DeviceNetwork = deviceNetwork()): Socket {
  let held = false;
  const disconnect = socket.disconnect.bind(socket);
  const onAttempt = () => {
    if (network.online.value) return;
    held = true;
    disconnect();
  };
  const stopListening = network.online.subscribe((online) => {
    if (!online || !held) return;
    held = false;
    socket.connect();
  });
  socket.io.on('reconnect_attempt', onAttempt);
  socket.disconnect = () => {
    held = false;
    stopListening();
    socket.io.off('reconnect_attempt', onAttempt);
    return disconnect();
  };
  return socket;
}
