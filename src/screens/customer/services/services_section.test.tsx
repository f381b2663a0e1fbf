/*
 * Checks the services menu open and locked, feeding it sanction statuses parsed from JSON. The
 * text cases call restrictionMessage directly, with nothing rendered. The menu cases go through
 * renderMenu, which hands back the onTap mock so that a test can press cards and then look at what
 * the section passed on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';

import { serviceOptions } from './service_options';
import { restrictionMessage, ServicesSection } from './services_section';

/**
 * The given fields are spread after active: true, so a case adds to the running sanction and could
 * also override that flag.
 */
const sanction = (json: Record<string, unknown>) =>
  CustomerOrderRiskStatus.fromJson({ active: true, ...json });

// The rows walk the fallback order: a message wins and loses its outer spaces, a message of one
// space gives way to the end label, and no fields at all give the plain lock sentence.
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
    // The status still carries active: true, so this case rests on the past activeUntil alone.
    renderMenu(sanction({ activeUntil: '2020-01-01T00:00:00Z' }));
    expect(screen.queryByTestId('service-restriction-panel')).toBeNull();
  });
});
