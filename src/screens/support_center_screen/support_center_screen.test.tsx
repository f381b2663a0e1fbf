/*
 * Runs the help desk's opening call against a real native stack whose container holds the app's
 * shared navigator key, since the call is given no navigator of its own. One test follows the
 * promise from opening to the back press, the other leaves the page unregistered and expects a
 * warning in place of navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey } from '../../app_root';

import {
  openSupportCenterScreen,
  SupportCenterScreen,
  SupportCenterScreenParams,
} from '.';

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Beranda</Text>;
}

const params: SupportCenterScreenParams = {
  customerLevel: null,
  subject: 'Peninjauan blokir pemesanan',
  message: 'Mohon peninjauan blokir akun/perangkat saya. Alasan pemblokiran: Pembatalan berulang',
  openNewTicketForm: false,
};

/**
 * The fixed metrics let the safe-area provider draw its children at once, without waiting for a
 * native measurement. The flag decides whether the stack knows the help desk's route name.
 */
function App({ withHelpDesk }: { withHelpDesk: boolean }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={appNavigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="home" component={Home} />
          {withHelpDesk ? <Stack.Screen name={'SupportCenterScreen'} component={SupportCenterScreen} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

test('the help desk opens on the root stack with its values and the call ends when it is closed', async () => {
  render(<App withHelpDesk />);
  await screen.findByText('Beranda');
  let closed = false;
  let opening!: Promise<void>;
  // The promise is stored, not awaited or returned here: it stays pending while the page is open,
  // so waiting for it inside this act would never end.
  await act(async () => {
    opening = openSupportCenterScreen(params).then(() => {
      closed = true;
    });
  });
  await screen.findByText('Fitur ini belum tersedia di aplikasi. Silakan coba lagi nanti.');
  const route = appNavigatorKey.getCurrentRoute();
  expect(route?.name).toBe('SupportCenterScreen');
  expect(route?.params).toEqual(params);
  expect(closed).toBe(false);
  fireEvent.press(screen.getByLabelText('Kembali'));
  // Waiting for the stored promise proves that going back settles it; otherwise the test would
  // time out.
  await act(() => opening);
  expect(closed).toBe(true);
  expect(appNavigatorKey.getCurrentRoute()?.name).toBe('home');
});

test('without the page in the navigator the call carries on at once', async () => {
  // Keeps the expected warning out of the test output and records it for the check below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    render(<App withHelpDesk={false} />);
    await screen.findByText('Beranda');
    // This can be awaited directly, because with no page to open there is no closing to wait for.
    await act(() => openSupportCenterScreen(params));
    expect(warn).toHaveBeenCalledWith('Halaman SupportCenterScreen belum terdaftar di navigasi');
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe('home');
  } finally {
    warn.mockRestore();
  }
});
