/*
 * The banner is driven through the module-level alert store it listens to: an alert is recorded
 * before it is drawn, and the tree is then checked after a rerender or a press. The store outlives
 * each render, so the tests must empty it between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dismissIncomingOrderAlert, recordIncomingOrderAlert } from '../platform/background_status_host/alerts';

import { IncomingOrderBanner } from './incoming_order_banner';

const ALERT = { title: 'Pesanan baru masuk', message: 'ORV000123 menunggu konfirmasi', at: 0 };

describe('the incoming-order banner', () => {
  // An alert left in the store would already show in the next test's first render.
  afterEach(() => act(() => dismissIncomingOrderAlert()));

  it('stays while the same tab shows and goes when the person moves to another tab', () => {
    act(() => recordIncomingOrderAlert(ALERT));
    const view = render(<IncomingOrderBanner shownTab={1} />);
    expect(screen.getByText('Pesanan baru masuk')).toBeTruthy();
    // A rerender with an equal tab number must not count as a move; only the change from 1 to 3
    // dismisses the alert.
    view.rerender(<IncomingOrderBanner shownTab={1} />);
    expect(screen.getByTestId('incoming-order-banner')).toBeTruthy();
    view.rerender(<IncomingOrderBanner shownTab={3} />);
    expect(screen.queryByTestId('incoming-order-banner')).toBeNull();
    // The next alert brings it back on the tab now shown.
    act(() => recordIncomingOrderAlert({ ...ALERT, at: 1 }));
    expect(screen.getByTestId('incoming-order-banner')).toBeTruthy();
  });

  it('a tap puts it away and opens the orders', () => {
    const onOpen = jest.fn();
    act(() => recordIncomingOrderAlert(ALERT));
    render(<IncomingOrderBanner shownTab={0} onOpen={onOpen} />);
    fireEvent.press(screen.getByTestId('incoming-order-banner'));
    // One comparison covers both effects of the press: no banner in the tree and exactly one call
    // to open.
    expect([screen.queryByTestId('incoming-order-banner'), onOpen.mock.calls.length]).toEqual([null, 1]);
  });
});
