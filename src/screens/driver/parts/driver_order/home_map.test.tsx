/*
 * Renders the home map over fake map and location services and watches the camera calls the fake
 * records. It draws once, draws again with the same centring signal, then with a new one, and
 * counts the animations after each step.
 */
import { act, render } from '@testing-library/react-native';

import { installFakeLocation } from '../../../../platform/location/fake';
import { installFakeMap, type FakeMap } from '../../../../platform/map/fake';
import type { ApiClient } from '../../../../services/api_client';

import { DriverHomeMap } from './home_map';

describe('the idle home map', () => {
  let fake: FakeMap;
  // Undo functions of the installed fakes. Taking them out with splice(0) empties the list, so no
  // fake is restored twice.
  const undo: (() => void)[] = [];
  beforeEach(() => {
    const map = installFakeMap();
    fake = map.fake;
    undo.push(map.restore, installFakeLocation().restore);
  });
  afterEach(() => undo.splice(0).forEach((restore) => restore()));

  it('centres on the driver each time the home raises its centring signal, not on the first draw', async () => {
    const api = { listDriverMapRestaurants: jest.fn(async () => []) } as unknown as ApiClient;
    const position = { latitude: -6.2441, longitude: 106.8009, accuracy: 8, timestamp: 1 };
    const props = { api, accessToken: 't', position, topPadding: 0, bottomPadding: 0 };
    const view = render(<DriverHomeMap {...props} centerSignal={0} />);
    // Lets the pending promises settle, such as the restaurant load, before anything is counted.
    await act(async () => {});
    const animations = () => fake.cameraCalls.filter((call) => call.kind === 'animate').length;
    // Taken as a baseline, since the map becoming ready may itself have moved the camera.
    const before = animations();
    view.rerender(<DriverHomeMap {...props} centerSignal={0} />);
    expect(animations()).toBe(before);
    view.rerender(<DriverHomeMap {...props} centerSignal={1} />);
    expect(animations()).toBe(before + 1);
    const last = fake.cameraCalls[fake.cameraCalls.length - 1];
    const driver = fake.props?.markers?.find((marker) => marker.id === 'driver');
    // The check on the kind narrows the type to a call with a camera; for another kind the value
    // is false and the comparison fails.
    expect(last.kind === 'animate' && last.camera.center).toEqual(driver?.coordinate);
    view.unmount();
  });
});
