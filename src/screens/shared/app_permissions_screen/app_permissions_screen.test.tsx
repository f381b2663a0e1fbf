/*
 * Renders the whole permissions page with its real controller, texts and views, and replaces only
 * the native calls and the lifecycle source. The first test follows one load from the checking
 * state to the final labels and then opens a setting. The second holds the answer back by hand, so
 * it can look at the page while a check is still running. Both flush pending promises through an
 * async act before they read the settled page.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppPermissionsDeps } from './app_permissions_controller';

import { AppPermissionsScreen } from '.';

configure({ asyncUtilTimeout: 10_000 });

/**
 * Answers each status read with the same record, but through a promise, so the first render still
 * shows the checking state. The lifecycle never calls its listener, so no resume reload can add a
 * call to the counts.
 */
function deps(statuses: Record<string, boolean>): AppPermissionsDeps & { openSettings: jest.Mock } {
  return {
    statuses: jest.fn(async () => statuses),
    openSettings: jest.fn(async () => undefined),
    lifecycle: { subscribe: () => () => undefined },
  };
}

const statusOf = (key: string) => screen.getByTestId(`permission-status-${key}`);

test('the restaurant page marks the card it was opened on and names each state', async () => {
  const fake = deps({ notifications: false, location: true, overlay: true, bluetoothAvailable: true });
  render(
    <SafeAreaProvider>
      <AppPermissionsScreen role="restaurant" highlight="notifications" deps={fake} />
    </SafeAreaProvider>,
  );
  // Read before the promise settles: one label for each of the restaurant's eight cards. The busy
  // header button draws a spinner and adds no such text.
  expect(screen.getAllByText('Memeriksa')).toHaveLength(8);
  // The empty act gives the pending status promise time to resolve and the page time to redraw.
  await act(async () => undefined);
  expect(screen.getByText('Izin Aplikasi')).toBeTruthy();
  expect(screen.getAllByText('Perlu diaktifkan')).toHaveLength(1);
  expect(screen.getByTestId('permission-card-notifications')).toHaveTextContent(/Perlu diaktifkan/);
  // The camera and the printer are the recommended ones.
  expect(screen.getAllByText('Disarankan')).toHaveLength(2);
  expect(statusOf('notifications')).toHaveTextContent('Belum aktif');
  expect(statusOf('location')).toHaveTextContent('Aktif');
  // "bluetoothAvailable" passes the first check and the absent "bluetooth" key stops at the
  // second. The two cards below have no key in the record either, and absent reads as not granted.
  expect(statusOf('bluetooth')).toHaveTextContent('Izin belum diberikan');
  expect(statusOf('background')).toHaveTextContent('Tidak berjalan');
  expect(statusOf('batteryOptimization')).toHaveTextContent('Masih dioptimalkan');

  await act(async () => fireEvent.press(screen.getByTestId('permission-open-notifications')));
  expect(fake.openSettings).toHaveBeenCalledWith('notifications', 'restaurant');
});

test('"Periksa ulang" is off while the page checks and, once it answered, checks again in view', async () => {
  // Each status call swaps in the resolver of its own promise, so "answer" settles the latest
  // check.
  let answer: (statuses: Record<string, boolean>) => void = () => undefined;
  const fake = { ...deps({}), statuses: jest.fn(() => new Promise<Record<string, boolean>>((resolve) => (answer = resolve))) };
  render(
    <SafeAreaProvider>
      <AppPermissionsScreen role="customer" deps={fake} />
    </SafeAreaProvider>,
  );
  // The check made on mount is still open, so the button is disabled and the count stays at one.
  await act(async () => fireEvent.press(screen.getByTestId('app-permissions-refresh')));
  expect(fake.statuses).toHaveBeenCalledTimes(1);
  await act(async () => answer({ notifications: true }));
  expect(statusOf('notifications')).toHaveTextContent('Aktif');
  await act(async () => fireEvent.press(screen.getByTestId('app-permissions-refresh')));
  expect(fake.statuses).toHaveBeenCalledTimes(2);
  // Unlike the quiet reloads, a pressed refresh turns loading on, so the customer's three cards go
  // back to the checking label.
  expect(screen.getAllByText('Memeriksa')).toHaveLength(3);
  await act(async () => answer({ notifications: false }));
  expect(statusOf('notifications')).toHaveTextContent('Belum aktif');
});
