// Bringing the restaurant home to the front for an incoming order: every sheet, dialog and page
// above it closes; the home itself, and whatever lies below it, stays.
import { popAbove, type PoppingNavigation } from '../../../navigation/pop_above';
import { dismissAllAppBottomModals } from '../../../widgets/app_bottom_modal';

/** What the home lends: its own stack's handle and the key of the route that holds it. */
export interface RestaurantHomePageContext {
  readonly navigation: PoppingNavigation;
  readonly routeKey: string;
}

export async function revealRestaurantIncomingOrder(context: RestaurantHomePageContext): Promise<void> {
  dismissAllAppBottomModals();
  // Only the pages above the home: a stack with a page below it keeps that page and the home.
  popAbove(context.navigation, context.routeKey);
}
