/*
 * Mounts the driver home layout over a fixture home while a fake stands in for the system bars,
 * then reads the style the fake currently holds. Destination 0 must give dark status bar icons and
 * destination 3 light ones, and coming back to 0 must turn them dark again.
 */
import { act, render } from '@testing-library/react-native';

import { installFakeSystemBars } from '../../../platform/system_bars/fake';
import { driverHomeFixture, flushPromises } from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';

import type { _DriverHomeScreenState } from './driver_home_controller';
import { DriverHomeLayout } from './driver_home_views';

function Home({ state }: { state: _DriverHomeScreenState }) {
  return <DriverHomeLayout values={state.values} actions={state.actions} onLogout={() => {}} />;
}

test('the driver home re-applies its bars as the shown tab changes: dark status icons on Beranda only', async () => {
  // Installed before the render, so the style the layout applies when it mounts already reaches
  // the fake.
  const bars = installFakeSystemBars();
  const home = driverHomeFixture();
  try {
    render(<Home state={home.state} />);
    await act(() => home.start());
    const whiteBar = { statusBarIcons: 'light', navigationBarIcons: 'dark' };
    expect(bars.fake.current).toEqual({ ...whiteBar, statusBarIcons: 'dark' });
    await act(async () => {
      home.state._selectDestination(3);
      await flushPromises();
    });
    // The whole object is compared, so the navigation bar icons must stay dark while the status
    // bar icons change.
    expect(bars.fake.current).toEqual(whiteBar);
    await act(async () => {
      home.state._selectDestination(0);
      await flushPromises();
    });
    expect(bars.fake.current).toEqual({ ...whiteBar, statusBarIcons: 'dark' });
  } finally {
    // The layout is still mounted here, so the dispose runs inside act; finally restores the bars
    // even after a failed expectation.
    act(() => home.state.dispose());
    bars.restore();
  }
});
