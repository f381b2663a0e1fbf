import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';

import { CustomerBottomNavigationShell, OrvoGoNavigationBar } from './bottom_navigation';
import { DashboardHeader } from './dashboard_header';
import { serviceOptions } from './home_types';
import { restrictionMessage, ServicesSection } from './services_section';

const sanction = (json: Record<string, unknown>) =>
  CustomerOrderRiskStatus.fromJson({ active: true, ...json });

test.each([
  [{ message: '  Terlalu sering membatalkan pesanan.  ' }, 'Terlalu sering membatalkan pesanan.'],
  [
    { message: ' ', activeUntilLabel: '07/03/2026 10:30 WIB' },
    'Layanan pesanan bisa digunakan kembali setelah 07/03/2026 10:30 WIB.',
  ],
  [{}, 'Layanan pesanan sementara dikunci karena sanksi pembatalan.'],
])('the sanction panel of %p reads %p', (json, text) => {
  expect(restrictionMessage(sanction(json))).toBe(text);
});

describe('services menu', () => {
  const renderMenu = (status: CustomerOrderRiskStatus, onTap = jest.fn()) => {
    render(
      <ServicesSection
        options={serviceOptions}
        status={status}
        onTap={onTap}
        level="gold"
        levelColor="#886506"
        levelIcons={{}}
      />,
    );
    return onTap;
  };

  test('travel then daily services; a tap hands over its option', () => {
    const onTap = renderMenu(CustomerOrderRiskStatus.inactive);
    expect(screen.getByText('PERJALANAN')).toBeTruthy();
    expect(screen.getByText('KEBUTUHAN HARIAN')).toBeTruthy();
    expect(screen.queryByTestId('service-restriction-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('service-card-send'));
    expect(onTap).toHaveBeenCalledWith(serviceOptions[3]);
  });

  test('while a sanction runs: the panel, a lock on every card at 56 % and no taps', () => {
    const onTap = renderMenu(sanction({ remainingSeconds: 60 }));
    expect(screen.getByText('Layanan sementara dikunci')).toBeTruthy();
    for (const kind of ['ride', 'car', 'food', 'send']) {
      expect(screen.getByTestId(`service-card-${kind}-lock`)).toBeTruthy();
      expect(screen.getByTestId(`service-card-${kind}`)).toHaveStyle({ opacity: 0.56 });
      fireEvent.press(screen.getByTestId(`service-card-${kind}`));
    }
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a sanction past its end counts as none', () => {
    renderMenu(sanction({ activeUntil: '2020-01-01T00:00:00Z' }));
    expect(screen.queryByTestId('service-restriction-panel')).toBeNull();
  });
});

test('the bell shows a dot only while notifications are unread', () => {
  const onBell = jest.fn();
  const { rerender } = render(
    <DashboardHeader unreadNotificationCount={0} onBell={onBell} levelColor="#536776" />,
  );
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  rerender(<DashboardHeader unreadNotificationCount={4} onBell={onBell} levelColor="#536776" />);
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Notifikasi'));
  expect(onBell).toHaveBeenCalled();
});

describe('bottom navigation', () => {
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
    expect(screen.getByTestId('customer-tab-account').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('customer-tab-chat'));
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  test('more than 99 unread chat messages read "99+"', () => {
    render(bar({ walletEnabled: true, chatUnreadCount: 120 }));
    expect(screen.getByTestId('unread-pill')).toHaveTextContent('99+');
  });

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
