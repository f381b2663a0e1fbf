import { act, render, screen } from '@testing-library/react-native';

import { estimateOf, installCheckoutTestClock, item, setup } from '../../../../testing/screens/customer/food/checkout/food_checkout_test_kit';
import { _FoodCartEntry } from '../cart/food_cart';

import { CheckoutCartLines, CheckoutCosts, CheckoutFulfillmentChoice } from './food_checkout_panels';

installCheckoutTestClock();

// The panels are drawn from the controller's values only: a change of one value must reach the
// panel that shows it without the page around it drawing again.
describe('a panel follows its own values', () => {
  test.each([
    [
      'the promo row appears once promos are available',
      () => <CheckoutPanel show={CheckoutCosts} />,
      (s: State) => {
        s._hasAvailablePromos.value = true;
      },
      'Promo tersedia',
    ],
    [
      'the cost card takes a new estimate',
      () => <CheckoutPanel show={CheckoutCosts} />,
      (s: State) => {
        s._estimate.value = estimateOf({ totalFare: 71500 });
      },
      /71\.500/,
    ],
    [
      'the menu count follows the cart',
      () => <CheckoutPanel show={CheckoutFulfillmentChoice} />,
      (s: State) => {
        // Menus, not items: five of one and one each of two others are three menus.
        s._cart.value = new Map([
          [301, new _FoodCartEntry(item(301, 25000), 5)],
          [302, new _FoodCartEntry(item(302, 20000), 1)],
          [303, new _FoodCartEntry(item(303, 5000), 1)],
        ]);
      },
      '3 menu',
    ],
    [
      'a line added to the cart shows',
      () => <CheckoutPanel show={CheckoutCartLines} />,
      (s: State) => {
        s._cart.value = new Map([...s._cart.value, [309, new _FoodCartEntry(item(309, 9000), 1)]]);
      },
      'Menu 309',
    ],
  ])('%s', (_, draw, change, shown) => {
    const { controller } = setup();
    current = controller;
    render(draw());
    expect(screen.queryAllByText(shown)).toHaveLength(0);
    act(() => change(controller.state));
    expect(screen.queryAllByText(shown).length).toBeGreaterThan(0);
  });
});

type Controller = ReturnType<typeof setup>['controller'];
type State = Controller['state'];
let current: Controller;

/** Draws the panel once; its values, not a redraw of this host, have to bring what changes. */
function CheckoutPanel({ show: Panel }: { show: typeof CheckoutCosts }) {
  return <Panel values={current.values} actions={current.actions} />;
}
