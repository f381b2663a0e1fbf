// The one chat page of the app: the conversation of one order between two of its parties, in one
// chat scope. This file wires the controller to the bare views.

import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { OrderChatMessage } from '../../models/order_chat';
import { pageRoute, routeId } from '../../navigation/page_route';
import { useSignedInSession } from '../../navigation/session_routes';
import { appClipboard } from '../../platform/clipboard';
import { imagePicker } from '../../platform/image_picker';
import { ApiClient } from '../../services/api_client';
import { sessionSockets } from '../../services/session_socket';
import { AppAlertSheet, AppSheetTextButton, showAppDialog } from '../../utils/app_bottom_modal';
import { AppErrorNotice } from '../../utils/app_error_notice';
import { appStateLifecycle } from '../../utils/app_lifecycle';
import { showAppSnackBar } from '../../utils/app_snack_bar';
import { useNoticeContext } from '../../utils/notice_context';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { pushRootPage } from '../../utils/root_page_push';
import { OrvoGoDesign, useOrvoGoTheme } from '../../widgets/app_design';
import { ChatButton } from '../../widgets/chat_buttons';
import { ChatIcons } from '../../widgets/chat_icons';
import { useCustomerLevelColor } from '../../widgets/customer_level_style';
import { showOrderChatTemplates } from '../../widgets/order_chat_templates';
import { PageSystemBars, whiteNavigationBarStyle } from '../../widgets/page_system_bars';
import { showComplaintConfirmationSheet } from '../../widgets/restaurant_complaint_widgets';

import { OrderChatController, OrderChatDeps, OrderChatParams, OrderChatViews } from './order_chat_controller';
import {
  _chatDayLabel,
  _complaintFlag,
  _complaintStatusLabel,
  _sameLocalDate,
  OrderChatImageSource,
  texts,
} from './order_chat_texts';
import {
  ChatBubble,
  ChatClosedBar,
  ChatDateSeparator,
  ChatInputBar,
  EmptyChatPanel,
  OrderChatHeader,
  OrderChatImagePreview,
  TypingIndicator,
} from './order_chat_views';


export type { OrderChatParams } from './order_chat_controller';

/** The route's params: the token and the user come from the session, never from the route. */
export type OrderChatRouteParams = Omit<OrderChatParams, 'accessToken' | 'userId'>;

/**
 * The token and the user are ordinary props here; the route component at the end of the file fills
 * them from the session. Pass a stable `deps` object, because a new one on each render would
 * rebuild the services' dependents, the views included.
 */
export interface OrderChatScreenProps extends OrderChatParams {
  /** Closes the page (it returns no value). */
  readonly onClose: () => void;
  /** Services of the page (tests replace them). */
  readonly deps?: OrderChatDeps;
}

/**
 * Builds the services used when no `deps` are passed. The lifecycle state and the image picker are
 * looked up inside their functions, at each call, so a platform implementation set later is still
 * picked up.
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
 * Holds little state of its own: the messages, the complaint and the busy flag live as fields of
 * the controller, and this component draws them and sends taps back. `params` is the rest of the
 * props and so a new object on every render, which is why the memo below depends on
 * `params.accessToken` and not on `params`.
 */
export function OrderChatScreen({ onClose, deps, ...params }: OrderChatScreenProps) {
  const context = useNoticeContext('_OrderChatScreenState', { routeName: 'OrderChatScreen' });
  // Without the memo, every render would create another ApiClient, and the changed identity would
  // rebuild `views` and attach them again.
  const resolvedDeps = useMemo(() => deps ?? defaultDeps(), [deps]);
  const controller = usePageController(() => new OrderChatController(params, resolvedDeps), context);
  // The controller's fields are changed in place, which React can't see. This subscription is what
  // makes the page redraw and read them again.
  useControllerValue(controller.changes);
  const theme = useOrvoGoTheme();
  // Called before the choice below, even if the colour goes unused, because a hook can't sit in a
  // conditional branch.
  const levelColor = useCustomerLevelColor(controller._customerLevel);
  // The level colour needs both the flag and a known level. With the flag set and the level still
  // null, or with a level known but the flag off, the theme's accent is used.
  const accent =
    params.showCustomerLevel && controller._customerLevel !== null
      ? levelColor
      : OrvoGoDesign.accentOf(theme);
  // Null while the spinner or the empty panel is shown, since the list isn't mounted then.
  const list = useRef<FlatList<OrderChatMessage>>(null);
  // Null means no preview is open. A bubble sets the source through onOpenImage, and closing the
  // preview puts null back.
  const [preview, setPreview] = useState<OrderChatImageSource | null>(null);
  const insets = useSafeAreaInsets();

  // Lets the memoized views reach the current context and accent without depending on them. When
  // the accent changes as the level arrives, `views` keeps its identity and stays attached.
  const latest = useRef({ context, accent });
  // There is no dependency list on purpose: the ref is updated after every commit, so a view
  // called later finds the values of the last finished render.
  useEffect(() => {
    latest.current = { context, accent };
  });
  const views = useMemo<OrderChatViews>(
    () => ({
      showForError: (error, fallback) => AppErrorNotice.showForError(latest.current.context, error, fallback),
      confirmComplaint: (handled) => showComplaintConfirmationSheet(latest.current.context, handled),
      // Cancel closes the dialog with false and confirm with true. Any other way out doesn't equal
      // true either, so the complaint is reopened only on an explicit confirmation.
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
      pickQuickReply: () =>
        showOrderChatTemplates(latest.current.context, {
          // Loader and saver capture the token of the render that built the memo, so the token has
          // to be among its dependencies.
          loader: () => resolvedDeps.api.getOrderChatTemplates(params.accessToken),
          saver: (templates) => resolvedDeps.api.saveOrderChatTemplates(params.accessToken, templates),
          accent: latest.current.accent,
        }),
      // After the next frame, so the new bubble has its size.
      scrollToBottom: () => requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true })),
    }),
    [resolvedDeps, params.accessToken],
  );
  // Returns the result of attachViews as the cleanup, so views are released on unmount and before
  // a replacement is attached.
  useEffect(() => controller.attachViews(views), [controller, views]);

  const copyOrderLabel = () => {
    // Taken once before the clipboard call, so the text copied is the label shown at the tap even
    // if the controller changes it during the wait.
    const label = controller._orderLabel;
    void appClipboard
      .get()
      .setText(label)
      .then(() => {
        // The write may finish after the page has closed, and then no message is shown. A failed
        // write ends silently in the catch below, so the confirmation appears only for text that
        // was really copied.
        if (controller.mounted) showAppSnackBar(texts.orderIdCopied, 4_000);
      })
      .catch(() => undefined);
  };

  const messages = controller._messages;
  const busy = controller._busy;
  const complaint = controller._complaint;
  let body;
  // Loading is tested first, so an empty message list shows the spinner during the load and the
  // empty panel only after it.
  if (controller._loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={accent} testID="order-chat-loading" />
      </View>
    );
  } else if (messages.length === 0) {
    body = <EmptyChatPanel accent={accent} />;
  } else {
    // FlatList wants string keys, hence the conversion of the message id. The ref on the list is
    // what scrollToBottom uses.
    body = (
      <FlatList
        ref={list}
        data={messages}
        keyExtractor={(m) => String(m.id)}
        contentContainerStyle={styles.listContent}
        testID="order-chat-messages"
        renderItem={({ item, index }) => {
          const previous = index > 0 ? messages[index - 1] : null;
          // A separator goes above the first message and above each one whose local date differs
          // from that of its predecessor in the array. For messages at Monday 09:00, Monday 23:50
          // and Tuesday 00:10, the first and the third get one. This relies on the messages being
          // in time order.
          const newDay = previous === null || !_sameLocalDate(previous.createdAt, item.createdAt);
          return (
            <View>
              {newDay ? <ChatDateSeparator label={_chatDayLabel(item.createdAt)} accent={accent} /> : null}
              <ChatBubble
                message={item}
                mine={controller._isMine(item)}
                accent={accent}
                onOpenImage={setPreview}
              />
            </View>
          );
        }}
      />
    );
  }

  let bottom;
  // The order of the tests sets the priority: a complaint waiting for a response replaces the
  // input bar even when sending is allowed, and the closed bar is left for when neither applies.
  // The quick reply button further down repeats both conditions, so it appears together with the
  // input bar and not with the other two.
  if (controller._canRespondComplaint) {
    // The bottom inset is added to the fixed padding to keep the button clear of the system area:
    // an inset of 34 gives 46, and an inset of 0 gives 12.
    bottom = (
      <View style={[styles.respondBar, { paddingBottom: 12 + insets.bottom }]}>
        <ChatButton
          variant="filled"
          icon={ChatIcons.forum}
          label={texts.respondComplaint}
          accent={accent}
          disabled={busy}
          onPress={() => void controller._respondComplaint()}
          testID="order-chat-respond-complaint"
        />
      </View>
    );
  } else if (controller._canSend) {
    // The text lives in the controller's `_messageController`, not in React state, so the
    // controller can read or change the draft itself. Promises of the send actions are dropped
    // with `void`; progress comes back through `busy`.
    bottom = (
      <ChatInputBar
        controller={controller._messageController}
        busy={busy}
        onChanged={(text) => controller._onInputChanged(text)}
        onCamera={() => void controller._sendCameraImage()}
        onSend={() => void controller._sendMessage()}
        accent={accent}
      />
    );
  } else {
    bottom = <ChatClosedBar />;
  }

  // The parts between body and bottom bar are independent of each other. The complaint's two flags
  // are tested separately, so one, both or neither of the action rows can show, and
  // `_complaintFlag` is also called while the complaint is null. The buttons share `busy`, which
  // disables them all while the controller is working.
  return (
    <View style={styles.page} testID="order-chat-screen">
      <OrderChatHeader
        peerName={controller._peerName}
        peerPhotoUrl={params.peerPhotoUrl ?? null}
        orderLabel={controller._orderLabel}
        rank={controller._peerCustomerRank}
        accent={accent}
        onClose={onClose}
        onCopyOrderLabel={copyOrderLabel}
      />
      <View style={styles.body}>{body}</View>
      {controller._peerTyping ? <TypingIndicator peerName={controller._peerName} accent={accent} /> : null}
      {complaint !== null ? (
        <Text style={[theme.text.labelMedium, styles.complaintStatus]} testID="order-chat-complaint-status">
          {_complaintStatusLabel(complaint)}
        </Text>
      ) : null}
      {_complaintFlag(complaint, 'canMarkHandled') ? (
        <View style={styles.actions}>
          <ChatButton
            variant="outlined"
            icon={ChatIcons.taskDone}
            label={texts.markHandled}
            accent={accent}
            disabled={busy}
            onPress={() => void controller._resolveComplaint('handled')}
            testID="order-chat-mark-handled"
          />
        </View>
      ) : null}
      {_complaintFlag(complaint, 'canConfirm') ? (
        <View style={styles.actions}>
          <ChatButton
            variant="outlined"
            icon={ChatIcons.refresh}
            label={texts.notFinished}
            accent={accent}
            disabled={busy}
            onPress={() => void controller._resolveComplaint('reopen')}
            testID="order-chat-reopen"
          />
          <ChatButton
            variant="filled"
            icon={ChatIcons.check}
            label={texts.finished}
            accent={accent}
            disabled={busy}
            onPress={() => void controller._resolveComplaint('resolve')}
            testID="order-chat-resolve"
          />
        </View>
      ) : null}
      {controller._canSend && !controller._canRespondComplaint ? (
        <View style={styles.quickReply}>
          <ChatButton
            variant="text"
            icon={ChatIcons.quickReply}
            label={texts.quickReplies}
            accent={accent}
            disabled={busy}
            onPress={() => void controller._showChatTemplates()}
            testID="order-chat-quick-replies"
          />
        </View>
      ) : null}
      {bottom}
      <OrderChatImagePreview source={preview} onClose={() => setPreview(null)} />
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

/** Opens the chat page on the root stack; resolves when it has closed (openers then refresh their badges). */
export function openOrderChatScreen(params: OrderChatRouteParams): Promise<void> {
  // The params carry no token or user id, as their type leaves both out; OrderChatPage adds them
  // from the session when it renders.
  return pushRootPage('OrderChatScreen', params);
}

/**
 * `body` takes the height left over by its siblings, which keeps the complaint rows and the bottom
 * bar at the lower edge however few messages there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 10 },
  complaintStatus: { paddingHorizontal: 16, paddingVertical: 6, color: '#24352F' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 6 },
  quickReply: { paddingHorizontal: 10 },
  respondBar: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: '#FFFFFF' },
});

// The token and the user are the session's; a link may name only the order, the peer and the scope.
export const orderChatRoute = pageRoute('OrderChatScreen', function OrderChatPage({ navigation, route }) {
  const session = useSignedInSession();
  // Route params can come from a link, so they are checked at run time rather than trusted to have
  // the right type. A wrong or missing name becomes an empty string, a photo becomes null and a
  // scope becomes 'customer_driver'. The level flag must be the boolean true: the string "true"
  // counts as false.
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
        // If the page has nothing behind it, for example when it was opened directly from a link,
        // there is nowhere to return to and closing does nothing.
        if (navigation.canGoBack()) navigation.goBack();
      }}
    />
  );
});
