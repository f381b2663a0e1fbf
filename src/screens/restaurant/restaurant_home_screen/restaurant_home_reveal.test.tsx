/*
 * Checks that revealing the home pops just the pages stacked above its route and closes open
 * sheets. The table cases use a fake navigation that records dispatched actions, while the last
 * test opens a sheet and waits for its promise to settle.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderSheetHost } from '../../../testing/sheet_host';
import { showAppBottomModal } from '../../../widgets/app_bottom_modal';

import { revealRestaurantIncomingOrder, type RestaurantHomePageContext } from './restaurant_home_reveal';

function stack(keys: string[]) {
  const dispatched: unknown[] = [];
  const navigation: RestaurantHomePageContext['navigation'] = {
    // Routes run from bottom to top, so in ['login-help', 'home', 'chat'] one route lies above the
    // home and the expected count is 1.
    getState: () => ({ key: 'stack-1', routes: keys.map((key) => ({ key })) }),
    dispatch: (action) => void dispatched.push(action),
  };
  return { navigation, dispatched };
}

describe('revealRestaurantIncomingOrder', () => {
  test.each<[string, string[], unknown[]]>([
    ['two pages above the home', ['home', 'chat', 'detail'], [{ type: 'POP', payload: { count: 2 }, source: 'detail', target: 'stack-1' }]],
    ['a page below the home stays', ['login-help', 'home', 'chat'], [{ type: 'POP', payload: { count: 1 }, source: 'chat', target: 'stack-1' }]],
    ['the home on top', ['login-help', 'home'], []],
    ['no route of the home', ['chat'], []],
  ])('%s', async (_name, keys, actions) => {
    const { navigation, dispatched } = stack(keys);
    await revealRestaurantIncomingOrder({ navigation, routeKey: 'home' });
    // An empty list means no action at all, not a POP of 0; a stack without the home's key is left
    // alone too.
    expect(dispatched).toEqual(actions);
  });

  test('closes the open sheets over the home', async () => {
    const { opener } = renderSheetHost();
    let closed!: Promise<unknown>;
    act(() => {
      // The promise is kept, not awaited, because the sheet must stay open until the reveal below
      // closes it.
      closed = showAppBottomModal(opener(), <Text>Detail pesanan</Text>);
    });
    await screen.findByText('Detail pesanan');
    const { navigation } = stack(['home']);
    await act(() => revealRestaurantIncomingOrder({ navigation, routeKey: 'home' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('Detail pesanan')).toBeNull();
  });
});
