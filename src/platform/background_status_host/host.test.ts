import { ChannelHandlerRegistry } from '../channels/registry';

import { incomingOrderAlert, incomingOrderAlertLog } from './alerts';
import { BACKGROUND_STATUS_CHANNEL, registerBackgroundStatusHost } from './host';

function host(notificationsAllowed = true) {
  const registry = new ChannelHandlerRegistry();
  const bell = { play: jest.fn(), stop: jest.fn() };
  registerBackgroundStatusHost(registry, {
    now: () => 1_000,
    playBell: bell.play,
    stopBell: bell.stop,
    notificationsAllowed: () => notificationsAllowed,
  });
  const invoke = (method: string, args?: Record<string, unknown>) =>
    registry.invoke(BACKGROUND_STATUS_CHANNEL, method, args);
  return { invoke, bell };
}

describe("the browser's status host", () => {
  afterEach(() => {
    incomingOrderAlert.value = null;
    incomingOrderAlertLog.length = 0;
  });

  it('shows the kitchen alert as a banner with the bell, records it, and clears it on cancel', async () => {
    const { invoke, bell } = host();
    await invoke('playIncomingOrderAlert', {
      title: 'Pesanan OrvoFood untuk Warung Sari Rasa',
      message: 'Warung Sari Rasa, ada pesanan baru yang perlu dikonfirmasi.',
    });
    expect(incomingOrderAlert.value).toEqual({
      title: 'Pesanan OrvoFood untuk Warung Sari Rasa',
      message: 'Warung Sari Rasa, ada pesanan baru yang perlu dikonfirmasi.',
      at: 1_000,
    });
    expect(incomingOrderAlertLog).toHaveLength(1);
    expect(bell.play).toHaveBeenCalledTimes(1);
    await invoke('cancelIncomingOrderAlert');
    expect(incomingOrderAlert.value).toBeNull();
    expect(bell.stop).toHaveBeenCalledTimes(1);
    expect(incomingOrderAlertLog).toHaveLength(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('reports notifications %s when the browser allows them: %s; the rest granted', async (allowed, expected) => {
    const { invoke } = host(allowed);
    const statuses = (await invoke('getAppPermissionStatuses', { role: 'restaurant' })) as Record<string, boolean>;
    expect([statuses.notifications, statuses.notification]).toEqual([expected, expected]);
    expect([statuses.overlay, statuses.background, statuses.batteryOptimization, statuses.fullScreen]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('takes the state-only calls as done', async () => {
    const { invoke } = host();
    await expect(invoke('startStatusService', { role: 'restaurant' })).resolves.toBeNull();
    await expect(invoke('setKeepScreenOn', { enabled: true })).resolves.toBeNull();
    await expect(invoke('playChatMessageAlert', { title: 'Agus', message: 'Halo' })).resolves.toBeNull();
  });
});
