import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { followsBrowserLocation } from '../platform/route_linking';

import { AppParamList, routePaths } from './routes';

// The result key ties a page to a waiting caller in this run only; it never goes into a URL.
const _withoutResultKey = { resultKey: () => undefined as unknown as string };
// Nor does a token: pages that need one take it from the session.
const _withoutSecrets = { ..._withoutResultKey, accessToken: () => undefined as unknown as string };

// A food page of one restaurant: its id from the address, no result key into it.
const _foodPage = (path: string) => ({ path, parse: { restaurantUserId: Number }, stringify: _withoutResultKey });

// The route at the bare address, where every start in the browser lands.
const _startRoute = (Object.keys(routePaths) as (keyof typeof routePaths)[]).find((name) => routePaths[name] === '');

/**
 * The navigator's state for an address. The bare address is answered here, as the navigator would
 * answer it: the first page then does not build the table of every route's path, which only an
 * address with a path (a link, the browser's back) needs.
 */
export const stateFromPath: typeof getStateFromPath = (path, options) =>
  _startRoute !== undefined && (path === '/' || path === '')
    ? { routes: [{ name: _startRoute, path: '' }] }
    : getStateFromPath(path, options);

/** Every route's path; in the browser the navigator and the address bar follow each other. */
export const appLinking: LinkingOptions<AppParamList> = {
  enabled: followsBrowserLocation,
  prefixes: [],
  getStateFromPath: stateFromPath,
  config: {
    screens: {
      ...routePaths,
      NavigationProbe: {
        path: routePaths.NavigationProbe,
        parse: { depth: Number },
        stringify: _withoutResultKey,
      },
      FoodAfterSaleProbe: { path: routePaths.FoodAfterSaleProbe, parse: { orderId: Number } },
      ResetAccountPinPage: { path: routePaths.ResetAccountPinPage, stringify: _withoutResultKey },
      EditAccountPinPage: { path: routePaths.EditAccountPinPage, stringify: _withoutResultKey },
      RideOrderScreen: { path: routePaths.RideOrderScreen, stringify: _withoutResultKey },
      SendOrderDetailsScreen: { path: routePaths.SendOrderDetailsScreen, stringify: _withoutResultKey },
      FoodOrderScreen: {
        path: routePaths.FoodOrderScreen,
        parse: { reorderOrderId: Number, restaurantUserId: Number, reviewRestaurantUserId: Number },
        stringify: _withoutResultKey,
      },
      food_restaurant_menu: _foodPage(routePaths.food_restaurant_menu),
      food_order_summary: _foodPage(routePaths.food_order_summary),
      '/food/restaurant/detail': _foodPage(routePaths['/food/restaurant/detail']),
      '/food/restaurant/reviews': _foodPage(routePaths['/food/restaurant/reviews']),
      FoodComplaintScreen: { path: routePaths.FoodComplaintScreen, parse: { orderId: Number } },
      RestaurantMenuEditorScreen: {
        path: routePaths.RestaurantMenuEditorScreen,
        parse: { itemId: Number },
        stringify: _withoutResultKey,
      },
      RestaurantMenuCopyScreen: { path: routePaths.RestaurantMenuCopyScreen, stringify: _withoutResultKey },
      RestaurantBranchFormScreen: { path: routePaths.RestaurantBranchFormScreen, stringify: _withoutResultKey },
      AdminRestaurantDetailScreen: {
        path: routePaths.AdminRestaurantDetailScreen,
        parse: { restaurantUserId: Number },
      },
      OrderQrisScreen: { path: routePaths.OrderQrisScreen, stringify: _withoutResultKey },
      ManualLocationPickerScreen: {
        path: routePaths.ManualLocationPickerScreen,
        stringify: _withoutResultKey,
      },
      FoodLocationPickerScreen: { path: routePaths.FoodLocationPickerScreen, stringify: _withoutResultKey },
      RestaurantProfileMapPickerScreen: {
        path: routePaths.RestaurantProfileMapPickerScreen,
        parse: {
          latitude: Number,
          longitude: Number,
          fallbackLatitude: Number,
          fallbackLongitude: Number,
          referenceLatitude: Number,
          referenceLongitude: Number,
        },
        stringify: _withoutResultKey,
      },
      ActivePromosScreen: { path: routePaths.ActivePromosScreen, stringify: _withoutResultKey },
      SupportCenterScreen: { path: routePaths.SupportCenterScreen, stringify: _withoutSecrets },
      BlockedDeviceSupportTicketDetailScreen: {
        path: routePaths.BlockedDeviceSupportTicketDetailScreen,
        parse: { ticketId: Number },
      },
      SupportTicketDetailScreen: { path: routePaths.SupportTicketDetailScreen, parse: { ticketId: Number } },
      RideTrackingScreen: {
        path: routePaths.RideTrackingScreen,
        parse: { orderId: Number },
        // Openers by name hand over the token and the user too; the page takes both from the session.
        stringify: {
          ..._withoutSecrets,
          token: () => undefined as unknown as string,
          userId: () => undefined as unknown as string,
        },
      },
      CustomerWalletPage: { path: routePaths.CustomerWalletPage, stringify: _withoutResultKey },
      RideTrackingFullscreenMapPage: { path: routePaths.RideTrackingFullscreenMapPage, parse: { orderId: Number } },
      CustomerOrderDetailScreen: { path: routePaths.CustomerOrderDetailScreen, parse: { orderId: Number } },
      CustomerPointsScreen: {
        path: routePaths.CustomerPointsScreen,
        parse: { rulesOnly: (value: string) => value === 'true' },
      },
      CompletedFeedbackHarness: { path: routePaths.CompletedFeedbackHarness, parse: { orderId: Number } },
      CustomerNotificationsScreen: { path: routePaths.CustomerNotificationsScreen, stringify: _withoutResultKey },
      NotificationDetailScreen: {
        path: routePaths.NotificationDetailScreen,
        parse: { notificationId: Number },
        stringify: _withoutResultKey,
      },
      OrvoGoNotificationInboxScreen: { path: routePaths.OrvoGoNotificationInboxScreen, stringify: _withoutResultKey },
      DriverOrderDetailPage: { path: routePaths.DriverOrderDetailPage, parse: { orderId: Number } },
      DriverOfferPage: { path: routePaths.DriverOfferPage, parse: { orderId: Number } },
      DriverBonusRequirementsScreen: { path: routePaths.DriverBonusRequirementsScreen, parse: { programKey: Number } },
      DriverReferralRestaurantsScreen: { path: routePaths.DriverReferralRestaurantsScreen, parse: { programKey: Number } },
      RestaurantProfilePage: { path: routePaths.RestaurantProfilePage, parse: { pageKey: Number } },
      '/restaurant/edit-profile': { path: routePaths['/restaurant/edit-profile'], parse: { pageKey: Number } },
      DriverVehicleDocumentsUpdatePage: { path: routePaths.DriverVehicleDocumentsUpdatePage, parse: { pageKey: Number } },
      DriverReplacementMissionPage: { path: routePaths.DriverReplacementMissionPage, parse: { orderId: Number } },
      OrderChatScreen: {
        path: routePaths.OrderChatScreen,
        parse: { orderId: Number, showCustomerLevel: (value: string) => value === 'true' },
        stringify: _withoutSecrets,
      },
    },
  },
};
