// Bringing the restaurant home to the front for an incoming order: every sheet, dialog and page
// above it closes; the home itself, and whatever lies below it, stays.
import { StackActions } from '@react-navigation/native';

import { dismissAllAppBottomModals } from '../../utils/app_bottom_modal';

/** What the home lends: its own stack's handle and the key of the route that holds it. */
export interface RestaurantHomePageContext {
  readonly navigation: {
    getState(): { readonly key: string; readonly routes: readonly { readonly key: string }[] } | undefined;
    dispatch(action: { readonly type: string; readonly payload?: object; readonly target?: string }): void;
  };
  readonly routeKey: string;
}

export async function revealRestaurantIncomingOrder(context: RestaurantHomePageContext): Promise<void> {
  dismissAllAppBottomModals();
  const state = context.navigation.getState();
  if (state === undefined) return;
  const index = state.routes.findIndex((route) => route.key === context.routeKey);
  if (index < 0) return;
  const above = state.routes.length - 1 - index;
  // Only the pages above the home: a stack with a page below it keeps that page and the home.
  if (above > 0) context.navigation.dispatch({ ...StackActions.pop(above), target: state.key });
}
