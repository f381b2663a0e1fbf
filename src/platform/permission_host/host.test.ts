import { ChannelHandlerRegistry } from '../channels/registry';

import { PERMISSION_STATUS_CHANNEL, registerPermissionHost } from './host';

function statuses(role: string, notification: string) {
  const registry = new ChannelHandlerRegistry();
  registerPermissionHost(registry, { notification: () => notification, query: async () => 'prompt' });
  return registry.invoke(PERMISSION_STATUS_CHANNEL, 'getAppPermissionStatuses', { role });
}

describe("the browser's permission answers", () => {
  test.each([
    ['granted', true],
    ['denied', false],
    ['default', false],
  ])('a restaurant with notifications %s reports them %s and the kitchen set granted', async (notification, granted) => {
    expect(await statuses('restaurant', notification)).toEqual({
      notifications: granted,
      location: true,
      camera: false,
      bluetooth: false,
      overlay: true,
      background: true,
      batteryOptimization: true,
      fullScreen: true,
    });
  });

  test('a driver needs its position from the browser', async () => {
    expect(await statuses('driver', 'granted')).toMatchObject({ notifications: true, location: false });
  });

  test('another role gets no answer here', async () => {
    await expect(statuses('customer', 'granted')).rejects.toThrow('No browser answer for this role');
  });
});
