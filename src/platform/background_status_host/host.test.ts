/*
 * Drives the browser's background-status handlers through a real registry and looks at what they
 * leave behind: the banner notifiers, their logs, the bell and the link callback. The notifiers
 * and logs belong to the alerts module and outlive a test, so they are emptied after each one in
 * the first group. One test registers the permission host on the same registry, to show that the
 * two hosts do not answer for each other.
 */
import { ChannelHandlerRegistry } from '../channels/registry';
import { registerPermissionHost } from '../permission_host/host';

import { generalNotice, generalNoticeLog, incomingOrderAlert, incomingOrderAlertLog, openGeneralNotice } from './alerts';
import { BACKGROUND_STATUS_CHANNEL, registerBackgroundStatusHost } from './host';

/**
 * The default registry is built anew for each call; a test passes its own when another host has to
 * share it.
 */
function host(registry = new ChannelHandlerRegistry()) {
  const bell = { play: jest.fn(), stop: jest.fn() };
  const openLink = jest.fn();
  // The clock stands still at 1_000, so the expected `at` values can be exact.
  registerBackgroundStatusHost(registry, { now: () => 1_000, playBell: bell.play, stopBell: bell.stop, openLink });
  const invoke = (method: string, args?: Record<string, unknown>) =>
    registry.invoke(BACKGROUND_STATUS_CHANNEL, method, args);
  return { invoke, bell, openLink };
}

describe("the browser's status host", () => {
  it('answers the sound picker with no choice, which the app reads as nothing picked', async () => {
    const { invoke } = host();
    await expect(invoke('pickNotificationSound', { title: 'Pilih suara OrvoRide' })).resolves.toBeNull();
  });

  afterEach(() => {
    incomingOrderAlert.value = null;
    // Emptied in place, because the log is one exported array that the alerts module goes on
    // pushing to.
    incomingOrderAlertLog.length = 0;
    generalNotice.value = null;
    generalNoticeLog.length = 0;
  });

  // The second case sends no `openUrl`: the host reads the missing key as blank text and turns it
  // into null, so the tap has nothing to hand on.
  it.each([
    ['with a link', { openUrl: 'orvogo://notification?notificationId=7' }, 'orvogo://notification?notificationId=7'],
    ['without one', {}, null],
  ])('answers a local notification %s with the banner, whose tap hands the link on', async (_case, extra, link) => {
    const { invoke, openLink, bell } = host();
    await expect(
      invoke('showGeneralNotification', { title: 'Perjalanan selesai', message: 'Terima kasih.', ...extra }),
    ).resolves.toBeNull();
    const shown = generalNotice.value;
    expect(shown).toEqual({ title: 'Perjalanan selesai', message: 'Terima kasih.', openUrl: link, actionTarget: null, at: 1_000 });
    // The bell belongs to the kitchen alert; a general notice stays silent.
    expect(bell.play).not.toHaveBeenCalled();
    // Passing the very object that is showing matters: the banner is cleared only when the tapped
    // notice is still the current one.
    openGeneralNotice(shown!);
    expect(generalNotice.value).toBeNull();
    // With a link, one call with that one argument; without one, no call at all.
    expect(openLink.mock.calls).toEqual(link === null ? [] : [[link]]);
    expect(generalNoticeLog).toHaveLength(1);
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
    // Cancelling takes the banner away but leaves the log entry, so the log still tells that the
    // alert sounded.
    expect(incomingOrderAlertLog).toHaveLength(1);
  });

  // Both orders are tried because the hosts share one channel: if the status host also answered
  // the permission calls, the result could depend on which of them registered last.
  it.each(['status host first', 'permission host first'])(
    'leaves the permission states to the browser, whichever host the page registered first (%s)',
    async (order) => {
      const registry = new ChannelHandlerRegistry();
      const permissions = () =>
        registerPermissionHost(registry, {
          // The one refusal among the stubs, matched by `notifications: false` below; an answer
          // made up by the status host would not follow it.
          notification: () => 'denied',
          query: async () => 'granted',
          requestNotification: async () => undefined,
          requestPosition: async () => undefined,
          requestCamera: async () => undefined,
        });
      if (order === 'permission host first') permissions();
      host(registry);
      if (order === 'status host first') permissions();
      const statuses = (await registry.invoke(BACKGROUND_STATUS_CHANNEL, 'getAppPermissionStatuses', {
        role: 'driver',
      })) as Record<string, boolean>;
      expect(statuses).toMatchObject({ notifications: false, location: true, camera: true, overlay: true });
    },
  );

  // Each of these must resolve to null rather than reject as an unhandled method, since the app
  // calls them without knowing that the browser has no native service.
  it('takes the state-only calls as done', async () => {
    const { invoke } = host();
    await expect(invoke('startStatusService', { role: 'restaurant' })).resolves.toBeNull();
    await expect(invoke('setKeepScreenOn', { enabled: true })).resolves.toBeNull();
    await expect(invoke('playChatMessageAlert', { title: 'Agus', message: 'Halo' })).resolves.toBeNull();
  });
});

describe('the order call in the browser', () => {
  it.each(['showOngoingOrderCallNotification', 'cancelOngoingOrderCallNotification', 'cancelIncomingCallAlert'])(
    '%s is answered as done, with no banner and no bell',
    async (method) => {
      const { invoke, bell } = host();
      // The arguments are those of a real call, yet the handlers ignore them: a title and message
      // alone must not raise a banner.
      await expect(invoke(method, { orderId: 15, callId: 'c1', title: 'Panggilan OrvoGo berlangsung', message: 'x' })).resolves.toBeNull();
      expect(incomingOrderAlert.value).toBeNull();
      expect(bell.play).not.toHaveBeenCalled();
    },
  );
});
