// The restaurant's root page. This file wires the home's controller to its views: the shell, the
// order sheets and the navigator.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';


import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantMenuCategory } from '../../../models/restaurant_menu';
import type { UserSession } from '../../../models/user_session';
import { openForResult } from '../../../navigation/open_for_result';
import { openNamedPage } from '../../../navigation/open_named_page';
import { openRestaurantLocationPicker, RESTAURANT_LOCATION_TITLE } from '../../../navigation/restaurant_location_picker';
import type { AppParamList, AppRouteName } from '../../../navigation/routes';
import { loadPageChunk } from '../../../navigation/signed_in_chunk';
import { openSupportCenterScreen, openSupportTicketDetailScreen } from '../../../navigation/support_desk';
import { useTabInAddress } from '../../../navigation/tab_in_address';
import { imagePicker } from '../../../platform/image_picker';
import { ApiClient } from '../../../services/api_client';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import { restaurantBranch } from '../../../services/restaurant_branch_store';
import { DerivedValue } from '../../../utils/derived_value';
import { usePageController } from '../../../utils/page_controller';
import { accountEmailPinViewsOf } from '../../../widgets/account_security_panel';
import {
  showAppBottomModal,
  showAppBottomModalBuilder,
} from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { LAZY_PAGE_FAILED_MESSAGE } from '../../../widgets/lazy_page';
import { useNoticeContext } from '../../../widgets/notice_context';
import { RestaurantComplaintSheet } from '../../../widgets/restaurant_complaint_widgets';
import { hasSupportContactInfo, showSupportContactInfo } from '../../../widgets/support_contact_info';
import { showRestaurantPhotoSourceSheet } from '../../shared/auth_registration';
import { openNotificationDetail } from '../../shared/notification_detail_screen';
import { listenForUnclaimedInboxChoices, openNotificationInbox } from '../../shared/notification_inbox_screen';
import {
  type MenuDraft,
  MenuFormController,
  restaurantCategoryNames,
} from '../../shared/parts/menu_form';
import type { RestaurantAccountActions } from '../account';
import { DeleteMenuConfirmSheet, MenuCategorySettingsSheet, MenuCategorySettingsSheetState, MenuFormSheet } from '../menu';
import type { RestaurantMenuViews } from '../menu';
import {
  FoodPickupConfirmation,
  restaurantCancellationControl,
  restaurantCanChatWithDriver,
  RestaurantOrderDetailSheet,
  RestaurantRejectOrderSheet,
  RestaurantSelfPickupUnavailableSheet,
} from '../orders';
import type { RestaurantRejectOrderResult } from '../orders';
import { RegistrationFixIcons, showRestaurantRegistrationEditSheet } from '../registration_edit';
import { RestaurantComplaintsScreen } from '../restaurant_complaints_screen';
import {
  openRestaurantProfileEditPage,
  openRestaurantProfilePage,
  restaurantImageAsDataUrl,
} from '../restaurant_profile_screen';

import { _RestaurantHomeScreenState, restaurantHomeActionsOf } from './restaurant_home_controller';
import { defaultRestaurantHomeDeps, RestaurantHomeDeps } from './restaurant_home_deps';
import { revealRestaurantIncomingOrder } from './restaurant_home_reveal';
import type { RestaurantHomeViews } from './restaurant_home_types';
import { RestaurantShell, restaurantTabNames } from './restaurant_shell';
import { RestaurantExitDialog, RestaurantOfflineConfirmDialog } from './restaurant_status_sheets';

export type { RestaurantHomeDeps } from './restaurant_home_deps';
export { revealRestaurantIncomingOrder, type RestaurantHomePageContext } from './restaurant_home_reveal';

interface RestaurantHomeScreenProps {
  readonly session: UserSession;
  /** The home's confirmed logout, handed on to the Akun tab. */
  readonly logout: () => void;
  /** Services of the page (tests replace them). */
  readonly deps?: RestaurantHomeDeps;
}


type Navigation = NavigationProp<ParamListBase>;

/** A page opened from the home uses its client, so a chosen branch applies; a stand-in client gives it its own. */
function homeClient(api: RestaurantHomeDeps['api']): ApiClient {
  return api instanceof ApiClient ? api : new ApiClient();
}

/**
 * Opens another feature's page and resolves when it goes; a page whose feature has not landed
 * shows the placeholder notice instead.
 */
/** Opens a page of the restaurant's stack and waits until it goes. */
async function openPage<Name extends AppRouteName>(
  navigation: Navigation,
  route: Name,
  params: Omit<NonNullable<AppParamList[Name]>, 'resultKey'>,
): Promise<void> {
  // resultKey is left out of the params type, so a caller can't set it. Whatever the page returns
  // is dropped, as the promise resolves to nothing.
  await openNamedPage(navigation, route, params);
}

/**
 * The controller holds the state and decides what happens; this component gives it ways to show
 * things. It builds two tables of functions, views and menuViews, attaches them in effects, and
 * passes the controller's values and actions down to the shell. A controller step that needs an
 * answer awaits one of these functions, which opens a sheet or page and resolves with the choice.
 */
export function RestaurantHomeScreen({ session, logout, deps }: RestaurantHomeScreenProps) {
  const context = useNoticeContext('_RestaurantHomeScreenState', { routeName: 'RestaurantHomeScreen' });
  // Session and deps are read when the controller is built. The default services are created
  // inside the factory, so they aren't made when deps is given.
  const state = usePageController(
    () => new _RestaurantHomeScreenState(session, deps ?? defaultRestaurantHomeDeps()),
    context,
  );
  // The actions must keep their identity between renders, because the subscriptions and the
  // account table below depend on them and would be rebuilt each time.
  const actions = useMemo(() => restaurantHomeActionsOf(state), [state]);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // The row's tabs are known once the store's profile is: until then the address keeps its tab.
  const [tabNames] = useState(() => restaurantTabNames(() => state.values.walletShown.value));
  // Turns true once a profile is present. Like the tab names, it is created once per mount, and it
  // lists the profile value as its source so that a change there updates it.
  const [profileRead] = useState(() => new DerivedValue([state.values.profile], () => state.values.profile.value !== null));
  useTabInAddress(state.values.selectedTab, tabNames, actions.selectTab, profileRead);

  // Sheets resolve to undefined when closed without an answer. The functions here turn that into
  // null for a choice or false for a question, so the controller handles one kind of "no answer".
  // The table is rebuilt when anything in its dependency list changes, and the effect below then
  // attaches the new one.
  const views = useMemo<RestaurantHomeViews>(
    () => ({
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      showSnackBar: (message, durationMs) => showAppSnackBar(message, durationMs),
      // Null means the sheet was closed without a reason, which the caller must tell apart from a
      // rejection.
      chooseRejectReason: async (order) =>
        (await showAppBottomModal<RestaurantRejectOrderResult>(context, <RestaurantRejectOrderSheet order={order} />)) ??
        null,
      askPickupPin: async () => (await showAppBottomModal<string>(context, <FoodPickupConfirmation />)) ?? null,
      // Comparing with true means that a dismissed sheet counts as a refusal; the controller goes
      // on after an explicit yes.
      confirmSelfPickupUnavailable: async () =>
        (await showAppBottomModal<boolean>(context, <RestaurantSelfPickupUnavailableSheet />)) === true,
      confirmExit: async () => (await showAppBottomModal<boolean>(context, <RestaurantExitDialog />)) === true,
      // The route key names this very instance of the home in the navigator, not just any route
      // with the same name.
      revealHome: () => revealRestaurantIncomingOrder({ navigation, routeKey: route.key }),
      homeInFront: () => navigation.isFocused(),
      showComplaintSheet: async (orderCode, customerName, message) =>
        (await showAppBottomModal<boolean>(
          context,
          <RestaurantComplaintSheet orderCode={orderCode} customerName={customerName} message={message} />,
        )) === true,
      // Resolves to the order code the user wants help with, or null. The sheet reports the code
      // through onResult while it is open: if it reports "A12" and then closes, "A12" is returned;
      // if it closes without a report, helpFor is still null.
      showFoodCancellationSheet: async (orderId) => {
        let helpFor: string | null = null;
        let afterSale;
        // The cancellation sheet lives in a page chunk that is loaded on demand, so loading can
        // fail, for example without a connection. The user then sees a message and the caller gets
        // null, the same as when no help was asked for.
        try {
          afterSale = await loadPageChunk('foodAfterSale');
        } catch {
          showAppSnackBar(LAZY_PAGE_FAILED_MESSAGE);
          return null;
        }
        // This must be awaited: helpFor is read right after it, and without the wait it would be
        // read before the sheet could set it.
        await afterSale.showFoodCancellationSheet(context, {
          token: session.accessToken,
          api: homeClient(state.api),
          orderId,
          restaurantSide: true,
          onResult: (orderCode) => (helpFor = orderCode),
        });
        return helpFor;
      },
      openOrderChat: (chat) =>
        openPage(
          navigation,
          'OrderChatScreen',
          {
            orderId: chat.orderId,
            peerName: chat.peerName,
            peerPhotoUrl: chat.peerPhotoUrl ?? null,
            chatScope: chat.chatScope,
            showCustomerLevel: false,
          },
        ),
      // Opens straight on a new ticket with the order filled in, unlike openSupportCenter below,
      // which starts without the form and names no order.
      openFoodOrderSupport: (orderCode, orderId) =>
        openSupportCenterScreen({
          orderId,
          orderCode,
          serviceType: 'food',
          openCreateOnStart: true,
        }),
      openOrderDetail: async (detail) => {
        await showAppBottomModalBuilder<void>(context, () => <RestaurantOrderDetailSheet detail={detail} />, {
          showDragHandle: false,
          backgroundColor: OrvoGoPalette.surface.page,
        });
      },
      // Without options the notice has a single "Mengerti" button and no extra action.
      showNotice: (icon, message, title, options) =>
        AppErrorNotice.show(context, icon, message, title, {
          actionLabel: options?.actionLabel ?? 'Mengerti',
          onAction: options?.onAction ?? null,
        }),
      confirmOffline: async (outsideSchedule) =>
        (await showAppBottomModal<boolean>(context, <RestaurantOfflineConfirmDialog outsideSchedule={outsideSchedule} />)) ===
        true,
      // Waits for the permissions page to go, then drops its result. A caller that needs the new
      // state has to read it again after the wait.
      openAppPermissions: async (highlight) => {
        await openForResult(navigation, 'AppPermissionsScreen', { role: 'restaurant', highlight });
      },
      openNotificationInbox: () =>
        openNotificationInbox(
          navigation,
          state.values.notificationRefreshSignal,
        ),
      // With no action, the label, the callback and the availability check are all null, so the
      // detail page gets no half-described button. The arrow around run keeps it called as a
      // method of action.
      openNotificationDetail: async (notification, action) => {
        await openNotificationDetail(navigation, {
          notification,
          customerLevel: null,
          actionLabel: action?.label ?? null,
          onAction: action === null ? null : () => action.run(),
          loadPinRecoveryAvailability: action?.availability ?? null,
        });
      },
      openSupportTicket: (ticketId) => openSupportTicketDetailScreen(ticketId),
      openSupportCenter: () =>
        openSupportCenterScreen({
          openCreateOnStart: false,
        }),
      // The complaints screen is shown inside a bottom modal, not as a route of its own. The route
      // in the builder is the modal's handle and hides the screen's route from useRoute, so
      // close() acts on the modal. Opening a chat pushes a page without closing the modal first.
      openComplaints: async () => {
        await showAppBottomModalBuilder<void>(
          context,
          (route) => (
            <RestaurantComplaintsScreen
              accessToken={session.accessToken}
              visible={() => true}
              onClose={() => route.close()}
              openChat={(orderId, peerName) =>
                openPage(
                  navigation,
                  'OrderChatScreen',
                  { orderId, peerName, chatScope: 'restaurant_customer', showCustomerLevel: false },
                )
              }
            />
          ),
          { showDragHandle: false },
        );
      },
      openPrinterSettings: () =>
        openPage(navigation, 'RestaurantPrinterSettingsScreen', {}),
      accountEmailPin: accountEmailPinViewsOf(context, navigation, {
        // Given as a function, so the token is read when it is needed.
        accessToken: () => session.accessToken,
        api: state.api,
      }),
      registrationEdit: {
        registrationEditDeps: {
          choosePhotoSource: () => showRestaurantPhotoSourceSheet(context),
          // Asks the picker for quality 68 and a width of at most 1280, which keeps registration
          // photos small enough to send with the form.
          pickPhoto: (source) => imagePicker.get().pickPhoto(source, { quality: 68, maxWidth: 1280 }),
          pickLocation: (initial) => openRestaurantLocationPicker(navigation, { title: RESTAURANT_LOCATION_TITLE, initial }),
          showMissingPhotos: (title, message) => AppErrorNotice.show(context, RegistrationFixIcons.addPhoto, message, title),
        },
        showRegistrationEditSheet: (form) =>
          showRestaurantRegistrationEditSheet(context, form, state.api.registrationRegions),
        showResent: (title, message) => AppErrorNotice.show(context, RegistrationFixIcons.taskAlt, message, title),
      },
      // The payout cards of the profile pages use the home's client, so a chosen branch applies.
      openRestaurantProfilePage: (opening) => openRestaurantProfilePage({ ...opening, api: homeClient(state.api) }),
      // api comes after the spread, so the home's client replaces one that opening might carry.
      // The order matters in both profile openers.
      openRestaurantProfileEditPage: (opening) => openRestaurantProfileEditPage({ ...opening, api: homeClient(state.api) }),
      restaurantImageAsDataUrl: (file) => restaurantImageAsDataUrl(file),
    }),
    [context, navigation, route.key, session, state],
  );
  // The menu's functions form a separate table with their own attach call. They depend on the
  // token instead of the whole session, so the two tables can be rebuilt independently.
  const menuViews = useMemo<RestaurantMenuViews>(
    () => ({
      openMenuForm: async (categories, draft) => {
        // One form for the sheet's life: the builder runs again on every redraw.
        const form = new MenuFormController({
          item: null,
          categoryNames: restaurantCategoryNames(categories),
          checkCategory: true,
          draft,
          showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        });
        // The sheet closes itself with the saved draft, and that draft becomes the result of this
        // await. A sheet that is swiped away gives undefined, returned below as null.
        const saved = await showAppBottomModalBuilder<MenuDraft>(
          context,
          (sheet) => <MenuFormSheet form={form} fullPage={false} onSaved={(d) => sheet.close(d)} />,
          { useSafeArea: true, showDragHandle: true },
        );
        // The form belongs to this function, not to the sheet, so it is released here. It has to
        // come after the await, because the open sheet is still using it.
        form.dispose();
        return saved ?? null;
      },
      // Passes the id instead of the item, and hands the editor's result straight back to the
      // controller.
      openMenuEditor: (item) => openForResult(navigation, 'RestaurantMenuEditorScreen', { itemId: item.id }),
      confirmDelete: async (item) =>
        (await showAppBottomModal<boolean>(context, <DeleteMenuConfirmSheet item={item} />)) === true,
      showNotice: (icon, message, title) => AppErrorNotice.show(context, icon, message, title),
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      showSnackBar: (message, durationMs) => showAppSnackBar(message, durationMs),
      openCategorySettings: async (categories) => {
        // Created outside the builder for the same reason as the menu form: a redraw of the sheet
        // must not start again with a new state and lose changes. It is disposed once the modal
        // has gone.
        const sheet = new MenuCategorySettingsSheetState(state.api, session.accessToken, categories, (error, fallback) =>
          AppErrorNotice.showForError(context, error, fallback),
        );
        const list = await showAppBottomModalBuilder<readonly RestaurantMenuCategory[]>(
          context,
          () => <MenuCategorySettingsSheet values={sheet.values} actions={sheet.actions} />,
          { useSafeArea: true },
        );
        sheet.dispose();
        return list ?? null;
      },
      openMenuCopy: async () => {
        await openForResult(navigation, 'RestaurantMenuCopyScreen', {});
      },
    }),
    [context, navigation, session.accessToken, state],
  );
  // What attachMenuViews returns becomes the effect's cleanup, so React runs it before attaching a
  // new table and on unmount. The braceless arrow is what passes it on.
  useEffect(() => state.attachMenuViews(menuViews), [state, menuViews]);
  const cancellationControl = useMemo(() => restaurantCancellationControl(session.accessToken), [session.accessToken]);
  useEffect(() => state.attachViews(views), [state, views]);
  const accountApiClient = useMemo(() => homeClient(state.api), [state]);
  // Publishes the home's client in the shared branch store while this home is mounted.
  useEffect(() => {
    restaurantBranch.homeClient = accountApiClient;
    return () => {
      // Clears the slot if it still holds this client. If a second home has already put its own
      // client there when the first one unmounts, that newer entry stays.
      if (restaurantBranch.homeClient === accountApiClient) restaurantBranch.homeClient = null;
    };
  }, [accountApiClient]);
  // What a branch list or an inbox rebuilt from its address above the home chose.
  useEffect(() => restaurantBranch.unclaimedSwitches.subscribe(() => actions.account.reloadHome()), [actions]);
  // Listens for as long as the home is mounted; the returned value is the cleanup, as with the
  // views above.
  useEffect(() => listenForUnclaimedInboxChoices(actions.openChosenNotification), [actions]);
  // Read during render without a subscription, so a later change of the flags shows at the next
  // render. It decides whether the Akun tab offers the contact entry at all.
  const support = AppFeatureFlags.current;
  const hasSupportContact = hasSupportContactInfo(support.supportContactAddress, support.supportContactEmail, support.supportContactPhone);
  // Switches and account steps go straight to the controller, while plain pages are opened here.
  // These callbacks return nothing, so promises are marked void and any follow-up work is chained
  // with then.
  const accountActions = useMemo<RestaurantAccountActions>(() => {
    const home = actions.account;
    return {
      onCustomOrderNotificationChanged: home.customOrderNotifications,
      onWhatsappOrderNotificationChanged: home.whatsappNotifications,
      onAdminMenuEditChanged: home.adminMenuEdit,
      onChangeOrderSound: home.changeOrderSound,
      onMaximumVolumeChanged: home.maximumVolume,
      // The warning is checked again after the page has gone, since the user may have granted a
      // permission there.
      onOpenPermissions: () =>
        void openForResult(navigation, 'AppPermissionsScreen', { role: 'restaurant' }).then(() => home.refreshPermissionWarning()),
      onOpenRevenueReport: () =>
        void openPage(navigation, 'RestaurantRevenueReportScreen', {}),
      // The home reloads when the branches page reports true. Going back without a change gives
      // another value, and the current data stays as it is.
      onOpenBranches: (monitor) =>
        void openForResult(navigation, 'RestaurantBranchesScreen', { monitor }).then((changed) => {
          if (changed === true) home.reloadHome();
        }),
      onOpenStaffAccounts: () => void openPage(navigation, 'RestaurantStaffAccountsPage', {}),
      onOpenPrinterSettings: () => void views.openPrinterSettings(),
      onOpenSchedule: () => void openPage(navigation, 'RestaurantScheduleScreen', {}),
      onOpenProfile: home.openProfile,
      onEditRegistrationData: actions.editRegistration,
      onOpenSupportCenter: () => void openSupportCenterScreen({ openCreateOnStart: false }),
      onOpenPrivacyPolicy: () => void openPage(navigation, 'PrivacyPolicyScreen', {}),
      onOpenSupportContact: () => {
        // The contact details are read again at the tap instead of reusing the render's copy, so
        // the sheet shows the current ones.
        const config = AppFeatureFlags.current;
        void showSupportContactInfo(context, config.supportContactAddress, config.supportContactEmail, config.supportContactPhone);
      },
      onEditPin: home.editPin,
      onResetPin: home.resetPin,
      onLogout: logout,
      onExit: home.exit,
    };
  }, [context, navigation, actions, logout, views]);

  // The shell gets the controller's live values, not copies, so its parts can subscribe to what
  // they draw.
  return (
    <RestaurantShell
      values={state.values}
      actions={actions}
      accessToken={session.accessToken}
      cancellationControl={cancellationControl}
      canChatWithDriver={restaurantCanChatWithDriver}
      accountActions={accountActions}
      accountApiClient={accountApiClient}
      hasSupportContact={hasSupportContact}
    />
  );
}
