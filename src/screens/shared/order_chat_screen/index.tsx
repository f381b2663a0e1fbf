// The one chat page of the app: the conversation of one order between two of its parties, in one
// chat scope. This file wires the controller to the bare views.

import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { OrderChatMessage } from '../../../models/order_chat';
import { pageRoute, routeId } from '../../../navigation/page_route';
import type { OrderChatRouteParams } from '../../../navigation/route_params';
import { useSignedInSession } from '../../../navigation/session_routes';
import { appClipboard } from '../../../platform/clipboard';
import { imagePicker } from '../../../platform/image_picker';
import { ApiClient } from '../../../services/api_client';
import { sessionSockets } from '../../../services/session_socket';
import { appStateLifecycle } from '../../../utils/app_lifecycle';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { AppAlertSheet, AppSheetTextButton, showAppDialog } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { useCustomerLevelColor } from '../../../widgets/customer_level_style';
import { useNoticeContext } from '../../../widgets/notice_context';
import { showOrderChatTemplates } from '../../../widgets/order_chat_templates';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import { showComplaintConfirmationSheet } from '../../../widgets/restaurant_complaint_widgets';

import { OrderChatController, OrderChatDeps, OrderChatParams, OrderChatViews } from './order_chat_controller';
import {
  OrderChatBottomPart,
  OrderChatComplaintPart,
  OrderChatHeaderPart,
  OrderChatMessagesPart,
  OrderChatTypingPart,
} from './order_chat_parts';
import { OrderChatImageSource, texts } from './order_chat_texts';
import { OrderChatImagePreview } from './order_chat_views';

export type { OrderChatRouteParams };


export type { OrderChatParams } from './order_chat_controller';

/**
 * Every field besides onClose and deps is collected into params and handed to the controller
 * unchanged.
 */
interface OrderChatScreenProps extends OrderChatParams {
  /** Closes the page (it returns no value). */
  readonly onClose: () => void;
  /** Services of the page (tests replace them). */
  readonly deps?: OrderChatDeps;
}

/**
 * Only the ApiClient is built here. The socket, the app state and the camera are looked up each
 * time the controller calls the matching function, so this set holds no connection of its own.
 */
function defaultDeps(): OrderChatDeps {
  const api = new ApiClient();
  return {
    api,
    connectSocket: (token) => sessionSockets.acquire(token),
    lifecycleState: () => appStateLifecycle.current(),
    takeCameraPhoto: (options) => imagePicker.get().takeCameraPhoto(options),
  };
}

/**
 * The screen itself subscribes to the customer level alone. The other values are passed to the
 * parts as they are, so a new message does not redraw the whole page from here.
 */
export function OrderChatScreen({ onClose, deps, ...params }: OrderChatScreenProps) {
  const context = useNoticeContext('_OrderChatScreenState', { routeName: 'OrderChatScreen' });
  // Memoised because the default set holds a new ApiClient. A fresh set on each render would also
  // rebuild the views below and attach them again.
  const resolvedDeps = useMemo(() => deps ?? defaultDeps(), [deps]);
  const controller = usePageController(() => new OrderChatController(params, resolvedDeps), context);
  const { values, actions } = controller;
  const theme = useOrvoGoTheme();
  const customerLevel = useControllerValue(values.customerLevel);
  const levelColor = useCustomerLevelColor(customerLevel);
  // The level colour needs both the opener's flag and a loaded level. With the flag set and the
  // level still null, the theme's accent is used. The colour hook above runs in either case, since
  // hooks may not be called conditionally.
  const accent =
    params.showCustomerLevel && customerLevel !== null
      ? levelColor
      : OrvoGoDesign.accentOf(theme);
  const list = useRef<FlatList<OrderChatMessage>>(null);
  const [preview, setPreview] = useState<OrderChatImageSource | null>(null);
  const insets = useSafeAreaInsets();

  // The views below outlive single renders, so they read the notice context and the accent through
  // this ref. Closing over the two directly would leave a dialog with the colour of an older
  // render.
  const latest = useRef({ context, accent });
  // There is no dependency list on purpose: the ref has to be renewed after each render.
  useEffect(() => {
    latest.current = { context, accent };
  });
  // Rebuilt only for new deps or a new token. The context and the accent are absent from the
  // dependency list because they come from the ref.
  const views = useMemo<OrderChatViews>(
    () => ({
      showForError: (error, fallback) => AppErrorNotice.showForError(latest.current.context, error, fallback),
      confirmComplaint: (handled) => showComplaintConfirmationSheet(latest.current.context, handled),
      // The comparison with true makes any other result count as a refusal, so a dialog that ends
      // without the confirm button does not reopen the complaint.
      confirmReopen: async () =>
        (await showAppDialog<boolean>(latest.current.context, (route) => (
          <AppAlertSheet
            title={texts.reopenTitle}
            message={texts.reopenBody}
            actions={[
              <AppSheetTextButton key="cancel" label={texts.cancel} onPress={() => route.close(false)} />,
              <AppSheetTextButton
                key="confirm"
                label={texts.confirm}
                onPress={() => route.close(true)}
                testID="order-chat-reopen-confirm"
              />,
            ]}
          />
        ))) === true,
      // Loading and saving templates use the page's own API and token, and the accent is the one
      // in force when the sheet opens.
      pickQuickReply: () =>
        showOrderChatTemplates(latest.current.context, {
          loader: () => resolvedDeps.api.getOrderChatTemplates(params.accessToken),
          saver: (templates) => resolvedDeps.api.saveOrderChatTemplates(params.accessToken, templates),
          accent: latest.current.accent,
        }),
      // After the next frame, so the new bubble has its size.
      scrollToBottom: () => requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true })),
    }),
    [resolvedDeps, params.accessToken],
  );
  // What attachViews returns becomes the effect's cleanup, so React runs it before other views are
  // attached and when the page unmounts.
  useEffect(() => controller.attachViews(views), [controller, views]);

  // Reads the label at the moment of the press instead of subscribing to it. A failed clipboard
  // write is swallowed: the user just sees no confirmation.
  const copyOrderLabel = () => {
    const label = values.orderLabel.value;
    void appClipboard
      .get()
      .setText(label)
      .then(() => {
        // The write is asynchronous and may finish after the page has closed, when a notice about
        // it would appear on another page.
        if (controller.mounted) showAppSnackBar(texts.orderIdCopied, 4_000);
      })
      .catch(() => undefined);
  };

  return (
    <View style={styles.page} testID="order-chat-screen">
      <OrderChatHeaderPart
        values={values}
        accent={accent}
        peerPhotoUrl={params.peerPhotoUrl ?? null}
        onClose={onClose}
        onCopyOrderLabel={copyOrderLabel}
      />
      <View style={styles.body}>
        <OrderChatMessagesPart values={values} accent={accent} ref={list} onOpenImage={setPreview} />
      </View>
      <OrderChatTypingPart values={values} accent={accent} />
      <OrderChatComplaintPart values={values} actions={actions} accent={accent} />
      <OrderChatBottomPart values={values} actions={actions} accent={accent} bottomInset={insets.bottom} />
      <OrderChatImagePreview source={preview} onClose={() => setPreview(null)} />
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  body: { flex: 1 },
});

// The token and the user are the session's; a link may name only the order, the peer and the scope.
export const orderChatRoute = pageRoute('OrderChatScreen', function OrderChatPage({ navigation, route }) {
  const session = useSignedInSession();
  // Route params can come from a link, so each one is checked by type before use. A wrong type
  // falls back: an empty name, no photo, the customer_driver scope. showCustomerLevel must be the
  // boolean true, so the text "true" counts as false.
  const params = route.params;
  return (
    <OrderChatScreen
      accessToken={session.accessToken}
      userId={session.user.id}
      orderId={routeId(params.orderId)}
      peerName={typeof params.peerName === 'string' ? params.peerName : ''}
      peerPhotoUrl={typeof params.peerPhotoUrl === 'string' ? params.peerPhotoUrl : null}
      chatScope={typeof params.chatScope === 'string' ? params.chatScope : 'customer_driver'}
      showCustomerLevel={params.showCustomerLevel === true}
      onClose={() => {
        // A page opened straight from a link may have nothing beneath it, and then closing does
        // nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
});
