/*
 * Checks how the help desk page is opened and closed through the app's shared navigator key, using
 * a small native stack with a placeholder page. App mounts the stack with or without the help desk
 * route, and openSupportCenterScreen is then called from outside the tree, as it takes no
 * navigation object. The promise it returns is the main subject: it stays pending while the page
 * is open and settles at once when the route is not registered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appNavigatorKey } from '../../../app_root';

import { openSupportCenterScreen, SupportCenterScreenParams } from '.';

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>Beranda</Text>;
}

// Stands in for the page: this file is about how it is opened and closed.
function HelpDesk() {
  return <Text>Bantuan</Text>;
}

const params: SupportCenterScreenParams = {
  customerLevel: null,
  initialSubject: 'Peninjauan blokir pemesanan',
  initialMessage: 'Mohon peninjauan blokir akun/perangkat saya. Alasan pemblokiran: Pembatalan berulang',
  openCreateOnStart: false,
};

/**
 * The fixed metrics let SafeAreaProvider draw its children without waiting for a native
 * measurement. The ref ties appNavigatorKey to this container, which the tests use to read the
 * route and go back.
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
          {withHelpDesk ? <Stack.Screen name={'SupportCenterScreen'} component={HelpDesk} /> : null}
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
  await act(async () => {
    // The promise is kept, not awaited, since it settles only after the page closes; awaiting it
    // here would block the test.
    opening = openSupportCenterScreen(params).then(() => {
      closed = true;
    });
  });
  await screen.findByText('Bantuan');
  const route = appNavigatorKey.getCurrentRoute();
  expect(route?.name).toBe('SupportCenterScreen');
  expect(route?.params).toEqual(params);
  expect(closed).toBe(false);
  act(() => appNavigatorKey.goBack());
  await act(() => opening);
  expect(closed).toBe(true);
  expect(appNavigatorKey.getCurrentRoute()?.name).toBe('home');
});

test('without the page in the navigator the call carries on at once', async () => {
  // Silences the expected warning and records it for the check below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    render(<App withHelpDesk={false} />);
    await screen.findByText('Beranda');
    await act(() => openSupportCenterScreen(params));
    expect(warn).toHaveBeenCalledWith('Halaman SupportCenterScreen belum terdaftar di navigasi');
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe('home');
  } finally {
    // In finally, so a failed expectation cannot leave console.warn muted.
    warn.mockRestore();
  }
});
