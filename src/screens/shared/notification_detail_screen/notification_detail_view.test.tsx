/*
 * Renders the detail view with an approved PIN recovery and checks the button's wording, icon and
 * disabled state, idle and running, for a PIN reset and for any other action.
 */
import { render, screen } from '@testing-library/react-native';

import { AppNotification } from '../../../models/app_notification';

import { NotificationDetailView } from './notification_detail_view';

/**
 * 17:30 UTC is 00:30 the next day in WIB, seven hours ahead, so the expected date is 8 March.
 */
const notification = AppNotification.fromJson({
  id: 3,
  type: 'pin_recovery_approved',
  title: 'PIN siap dibuat',
  body: 'Buat PIN baru sekarang.',
  createdAt: '2026-03-07T17:30:00Z',
});

// A null icon marks the running rows, where a spinner takes the icon's place.
test.each([
  [false, true, 'Buat PIN Baru', 'lock_reset_outlined'],
  [false, false, 'Buat PIN Baru', 'arrow_forward_rounded'],
  [true, true, 'Membuka Reset PIN...', null],
  [true, false, 'Membuka...', null],
])('running %p (a PIN reset %p) reads %p', (running, pinRecovery, label, icon) => {
  render(
    <NotificationDetailView
      notification={notification}
      customerLevel={null}
      actionVisible
      running={running}
      pinRecoveryAction={pinRecovery}
      actionLabel="Buat PIN Baru"
      onAction={() => {}}
    />,
  );
  screen.getByText('Isi Notifikasi');
  screen.getByText('08/03/2026 00:30 WIB');
  const button = screen.getByTestId('notification-detail-action');
  expect(screen.getByText(label)).toBeTruthy();
  expect(button.props.accessibilityState).toMatchObject({ disabled: running });
  // Collects icon names from the whole tree, so the running rows rule out only the button's two
  // icons.
  const icons: string[] = screen.UNSAFE_root
    .findAll((node: { props: { icon?: { name?: unknown } } }) => typeof node.props.icon?.name === 'string')
    .map((node: { props: { icon: { name: string } } }) => node.props.icon.name);
  if (icon !== null) expect(icons).toContain(icon);
  else expect(icons.filter((name: string) => name === 'lock_reset_outlined' || name === 'arrow_forward_rounded')).toEqual([]);
});
