import { fireEvent, render, screen } from '@testing-library/react-native';

import { DriverProfile } from '../../../models/driver_profile';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';

import { _DriverFloatingTopBar } from './driver_header_views';

const profile = (availabilityStatus: string, name = 'Agus Pratama') =>
  DriverProfile.fromJson({ user: { name }, driver: { verificationStatus: 'verified', availabilityStatus } });

function renderBar(
  status: string,
  connection: RestaurantConnectionState,
  onToggleOnline: ((online: boolean) => void) | null = jest.fn(),
  name = 'Agus Pratama',
) {
  const onAutoAccept = jest.fn();
  render(
    <_DriverFloatingTopBar
      profile={profile(status, name)}
      name={name}
      todayEarnings={null}
      connection={connection}
      autoAccept={false}
      unreadCount={0}
      onToggleOnline={onToggleOnline}
      onAutoAccept={onAutoAccept}
      onNotifications={jest.fn()}
    />,
  );
  return { onToggleOnline, onAutoAccept };
}

describe('the floating top bar', () => {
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

  test('a driver who may not switch gets a disabled power button; a blank name reads "Driver OrvoGo" with "O"', () => {
    renderBar('offline', RestaurantConnectionState.connected, null, '  ');
    expect(screen.getByTestId('driver-power-button')).toBeDisabled();
    expect(screen.getByTestId('driver-home-user')).toHaveTextContent('Driver OrvoGo');
    expect(screen.getByTestId('driver-avatar')).toHaveTextContent('O');
    expect(screen.getByTestId('driver-rating')).toHaveTextContent('0');
  });
});
