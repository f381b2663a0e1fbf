/*
 * Checks what closing the tracking page tells its opener and where it leads. A fake dispatch
 * catches the pushed route to learn its result key, then the close is played against mock
 * navigation. The last test covers a page with nothing beneath it.
 */
import { openForResult, pendingResultCount, settleResult } from '../../../../navigation/open_for_result';

import { closeTrackingPage } from '.';

type Pushed = { payload: { params: { resultKey: string } } };

test.each([
  ['opened from a checkout', true, 'activity'],
  ['opened from the activity list', false, null],
])('closing the page %s answers %p', async (_name, openedFromCheckout, expected) => {
  const pushed: Pushed[] = [];
  const answer = openForResult({ dispatch: (action) => void pushed.push(action as unknown as Pushed) }, 'RideTrackingScreen', {
    orderId: 1542,
    openedFromCheckout,
  });
  const resultKey = pushed[0].payload.params.resultKey;
  const navigation = { canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() };
  closeTrackingPage(navigation, { orderId: 1542, resultKey }, openedFromCheckout);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  // A page that pops without a result answers null when it unmounts.
  settleResult(resultKey, null);
  // In the checkout case "activity" was settled first, so the later null changes nothing; in the
  // list case that null is the answer.
  await expect(answer).resolves.toBe(expected);
  expect(pendingResultCount()).toBe(0);
});

// The checkout flag is true here on purpose: having nothing to go back to is decided first.
test('a page opened by its address alone closes to the home', () => {
  const navigation = { canGoBack: () => false, goBack: jest.fn(), dispatch: jest.fn() };
  closeTrackingPage(navigation, { orderId: 1542 }, true);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'REPLACE', payload: { name: 'HomeScreen' } }));
});
