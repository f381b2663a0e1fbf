/*
 * Runs `registerNetworkHost` on a real channel registry with a hand-set online flag and a captured
 * listener, so the answer and the pushed events are both checked without a browser.
 */
import { ChannelHandlerRegistry } from '../channels/registry';

import { NETWORK_EVENTS_CHANNEL, NETWORK_STATUS_CHANNEL, registerNetworkHost } from './host';

test('the page answers the internet check and forwards its connectivity changes', async () => {
  const registry = new ChannelHandlerRegistry();
  let online = true;
  let change: (value: boolean) => void = () => {};
  registerNetworkHost(registry, { isOnline: () => online, onChange: (l) => (change = l) });

  await expect(registry.invoke(NETWORK_STATUS_CHANNEL, 'hasInternet')).resolves.toBe(true);
  // The handler reads the flag on each call, so no new registration is needed.
  online = false;
  await expect(registry.invoke(NETWORK_STATUS_CHANNEL, 'hasInternet')).resolves.toBe(false);

  const events: unknown[] = [];
  registry.listen(NETWORK_EVENTS_CHANNEL, (e) => events.push(e));
  change(false);
  change(true);
  expect(events).toEqual([false, true]);
});
