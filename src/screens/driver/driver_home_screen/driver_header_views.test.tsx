/*
 * Renders the floating top bar and the GPS warning banner and checks what a driver reads, which
 * buttons can be pressed and what a press passes on. The bar tests go through renderBar, which
 * builds a profile from JSON, renders the bar and hands back the spies a test presses against. The
 * profile's availability and the connection are set apart from each other, because the bar
 * combines them for its colour and text but uses the availability alone to decide what a power tap
 * asks for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DriverProfile } from '../../../models/driver_profile';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';

import { _DriverFloatingTopBar, _DriverGpsWarningBanner } from './driver_header_views';
import { _DriverGpsIssue } from './driver_home_controller';

/**
 * The name sits under user and the availability under driver, so both pass through the model's own
 * JSON reading instead of being set on the object directly.
 */
const profile = (availabilityStatus: string, name = 'Agus Pratama') =>
  DriverProfile.fromJson({ user: { name }, driver: { verificationStatus: 'verified', availabilityStatus } });

/**
 * A null onToggleOnline stays null here, because a default value replaces undefined only. That is
 * how a test renders a driver who may not switch.
 */
function renderBar(
  status: string,
  connection: RestaurantConnectionState,
  onToggleOnline: ((online: boolean) => void) | null = jest.fn(),
  name = 'Agus Pratama',
  autoAccept = false,
) {
  const onAutoAccept = jest.fn();
  render(
    <_DriverFloatingTopBar
      profile={profile(status, name)}
      name={name}
      todayEarnings={null}
      connection={connection}
      autoAccept={autoAccept}
      unreadCount={0}
      onToggleOnline={onToggleOnline}
      onAutoAccept={onAutoAccept}
      onNotifications={jest.fn()}
    />,
  );
  return { onToggleOnline, onAutoAccept };
}

describe('the floating top bar', () => {
  // The two meanings of online part ways here. Without a connection the header state is not
  // online, so the button reads "Online", yet the raw availability is still "online" and the tap
  // passes !true, which is false.
  test('disconnected while the profile says online: grey "Tidak ada koneksi", auto-accept off, power still enabled', () => {
    const { onToggleOnline } = renderBar('online', RestaurantConnectionState.disconnected);
    expect(screen.getByTestId('driver-status-text')).toHaveTextContent('Tidak ada koneksi');
    expect(screen.getByTestId('driver-status-text')).toHaveStyle({ color: '#53635D' });
    expect(screen.getByLabelText('Aktifkan online dulu')).toBeDisabled();
    expect(screen.getByTestId('driver-power-button')).toHaveTextContent('Online');
    fireEvent.press(screen.getByTestId('driver-power-button'));
    // The profile is online, so the tap asks to go offline; the switch explains the missing connection.
    expect(onToggleOnline).toHaveBeenCalledWith(false);
  });

  // Busy shares the word "Online" with the online state, so the gold colour is what tells them
  // apart. The queries use queryByTestId because it gives null for an absent button where
  // getByTestId would throw.
  test('busy: gold "Online" and neither the auto-accept nor the power button', () => {
    renderBar('busy', RestaurantConnectionState.connected);
    expect(screen.getByTestId('driver-status-text')).toHaveTextContent('Online');
    expect(screen.getByTestId('driver-status-text')).toHaveStyle({ color: '#886506' });
    expect(screen.queryByTestId('driver-power-button')).toBeNull();
    expect(screen.queryByTestId('driver-auto-accept-button')).toBeNull();
  });

  test('online: the power button reads "Offline" and auto-accept can be switched on', () => {
    const { onToggleOnline, onAutoAccept } = renderBar('online', RestaurantConnectionState.connected);
    expect(screen.getByTestId('driver-power-button')).toHaveTextContent('Offline');
    fireEvent.press(screen.getByLabelText('Aktifkan terima otomatis'));
    expect(onAutoAccept).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByTestId('driver-power-button'));
    expect(onToggleOnline).toHaveBeenCalledWith(false);
  });

  // The two spaces go to both the name prop and the profile, so the displayed name and the avatar
  // letter are each tested on a name that trims to nothing. The rating is "0" because renderBar
  // passes null earnings.
  test('a driver who may not switch gets a disabled power button; a blank name reads "Driver OrvoGo" with "O"', () => {
    renderBar('offline', RestaurantConnectionState.connected, null, '  ');
    expect(screen.getByTestId('driver-power-button')).toBeDisabled();
    expect(screen.getByTestId('driver-home-user')).toHaveTextContent('Driver OrvoGo');
    expect(screen.getByTestId('driver-avatar')).toHaveTextContent('O');
    expect(screen.getByTestId('driver-rating')).toHaveTextContent('0');
  });
});

describe('the floating top bar, more states', () => {
  // The leading space checks that trimming comes before the first letter is taken: " agus" becomes
  // "agus" and then "A". With auto-accept already true, the press passes !true.
  test('auto-accept on: the tap switches it off; the avatar shows the first letter in capitals', () => {
    const { onAutoAccept } = renderBar('online', RestaurantConnectionState.connected, jest.fn(), ' agus', true);
    fireEvent.press(screen.getByLabelText('Matikan terima otomatis'));
    expect(onAutoAccept).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('driver-avatar')).toHaveTextContent('A');
  });

  test('offline and connected: the power button reads "Online" and a tap asks to go online', () => {
    const { onToggleOnline } = renderBar('offline', RestaurantConnectionState.connected);
    expect(screen.getByTestId('driver-status-text')).toHaveTextContent('Offline');
    expect(screen.getByLabelText('Aktifkan online')).toHaveTextContent('Online');
    fireEvent.press(screen.getByTestId('driver-power-button'));
    expect(onToggleOnline).toHaveBeenCalledWith(true);
  });
});

describe('the GPS warning banner', () => {
  // The banner tests for serviceOff and gives its other text in the remaining case, so these two
  // rows cover both branches.
  test.each([
    [_DriverGpsIssue.serviceOff, 'GPS HP nonaktif. Aktifkan GPS agar posisi Anda terkirim dan order bisa diproses.'],
    [
      _DriverGpsIssue.permissionDenied,
      'Izin lokasi belum diberikan. Izinkan lokasi agar posisi Anda terkirim dan order bisa diproses.',
    ],
  ])('%s says what to switch on and is tappable', (issue, text) => {
    const onPress = jest.fn();
    render(<_DriverGpsWarningBanner issue={issue} onPress={onPress} />);
    expect(screen.getByTestId('driver-gps-warning')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('driver-gps-warning'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
