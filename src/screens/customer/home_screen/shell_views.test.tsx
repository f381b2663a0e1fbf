/*
 * Renders the home's header and bottom bar with plain props and checks what a customer can see and
 * press. The header is tested for its unread dot and bell, the bar for its tabs, selection and
 * chat count, and the shell around the bar for the panel of unfinished orders. Elements are found
 * by test id, role or label, so renaming one of those in a component breaks the test that looks
 * for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomerBottomNavigationShell, OrvoGoNavigationBar } from './bottom_navigation';
import { DashboardHeader } from './dashboard_header';

test('the bell shows a dot only while notifications are unread', () => {
  const onBell = jest.fn();
  const { rerender } = render(
    <DashboardHeader unreadNotificationCount={0} onBell={onBell} levelColor="#536776" />,
  );
  // A query gives null for a missing element, where getByTestId would throw before the absence
  // could be checked.
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  rerender(<DashboardHeader unreadNotificationCount={4} onBell={onBell} levelColor="#536776" />);
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Notifikasi'));
  expect(onBell).toHaveBeenCalled();
});

describe('bottom navigation', () => {
  // The spread comes last, so a test names only the props it changes.
  const bar = (props: Partial<Parameters<typeof OrvoGoNavigationBar>[0]> = {}) => (
    <OrvoGoNavigationBar
      selectedIndex={0}
      chatUnreadCount={0}
      walletEnabled={false}
      accountWarning={false}
      onSelect={() => {}}
      levelColor="#855338"
      {...props}
    />
  );

  test('four destinations without the wallet; an index past them marks "Akun"', () => {
    const onSelect = jest.fn();
    render(bar({ selectedIndex: 7, onSelect }));
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Layanan',
      'Pesanan',
      'Chat',
      'Akun',
    ]);
    // With four tabs the indexes run from 0 to 3, so 7 falls back to the account tab instead of
    // leaving none selected.
    expect(screen.getByTestId('customer-tab-account').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('customer-tab-chat'));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  test('more than 99 unread chat messages read "99+"', () => {
    render(bar({ walletEnabled: true, chatUnreadCount: 120 }));
    expect(screen.getByTestId('unread-pill')).toHaveTextContent('99+');
  });

  // The third row matters most: a count of 5 stays hidden until it is known to be loaded.
  test.each([
    [true, 3, true],
    [true, 0, false],
    [false, 5, false],
  ])('count known %p, %d unfinished: panel shown %p', (loaded, count, shown) => {
    const onOpen = jest.fn();
    render(
      <CustomerBottomNavigationShell
        unfinishedOrderCount={count}
        countLoaded={loaded}
        onOpenActivity={onOpen}
        navigationBar={<Text>bar</Text>}
      />,
    );
    expect(screen.queryByTestId('unfinished-orders-panel') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText(`${count} pesanan belum selesai`)).toBeTruthy();
      fireEvent.press(screen.getByTestId('unfinished-orders-panel'));
      expect(onOpen).toHaveBeenCalled();
    }
  });
});
