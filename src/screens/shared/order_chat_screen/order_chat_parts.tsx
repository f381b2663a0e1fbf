// The chat page's parts as bare views over the page's values and actions: each subscribes to what
// it draws, so the peer's typing line or a new bubble redraws alone.
import { memo, type Ref } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { OrderChatMessage } from '../../../models/order_chat';
import { useControllerValue } from '../../../utils/page_controller';
import { useOrvoGoTheme } from '../../../widgets/app_design';
import { ChatButton } from '../../../widgets/chat_buttons';
import { ChatIcons } from '../../../widgets/chat_icons';

import {
  _chatDayLabel,
  _complaintFlag,
  _complaintStatusLabel,
  _sameLocalDate,
  OrderChatImageSource,
  texts,
} from './order_chat_texts';
import type { OrderChatActions, OrderChatValues } from './order_chat_values';
import {
  ChatBubble,
  ChatClosedBar,
  ChatDateSeparator,
  ChatInputBar,
  EmptyChatPanel,
  OrderChatHeader,
  TypingIndicator,
} from './order_chat_views';

/**
 * Each part gets the holder of the page's values, not the values themselves, and subscribes
 * through useControllerValue to what it draws. Reading a value in the parent and passing it down
 * instead would make the parent redraw with it.
 */
interface PartProps {
  readonly values: OrderChatValues;
  readonly accent: string;
}

/**
 * Name, order label and rank come from subscriptions and can change while the page's own component
 * stays still; the photo is a plain prop, so a new one appears only when the parent draws again.
 */
export function OrderChatHeaderPart(
  props: PartProps & {
    readonly peerPhotoUrl: string | null;
    readonly onClose: () => void;
    readonly onCopyOrderLabel: () => void;
  },
) {
  const { values } = props;
  const peerName = useControllerValue(values.peerName);
  const orderLabel = useControllerValue(values.orderLabel);
  const rank = useControllerValue(values.peerCustomerRank);
  return (
    <OrderChatHeader
      peerName={peerName}
      peerPhotoUrl={props.peerPhotoUrl}
      orderLabel={orderLabel}
      rank={rank}
      accent={props.accent}
      onClose={props.onClose}
      onCopyOrderLabel={props.onCopyOrderLabel}
    />
  );
}

/**
 * Draws one of three things: a spinner, the empty panel or the list. The ref reaches the FlatList
 * only in the last case, so it holds null while loading or without messages, and a caller that
 * scrolls through it must allow for that.
 */
export function OrderChatMessagesPart({
  ref,
  ...props
}: PartProps & {
  readonly ref: Ref<FlatList<OrderChatMessage>>;
  /**
   * Keep this function's identity stable between renders: it is passed to each memoised row, and a
   * fresh function would make them all draw again.
   */
  readonly onOpenImage: (source: OrderChatImageSource) => void;
}) {
  const { values, accent } = props;
  const loading = useControllerValue(values.loading);
  const messages = useControllerValue(values.messages);
  // Loading is asked before the length, otherwise a chat not yet loaded would show the empty
  // panel. Setting it to true later swaps the list for the spinner even when messages are held,
  // which unmounts the list and loses its scroll position.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={accent} testID="order-chat-loading" />
      </View>
    );
  }
  if (messages.length === 0) return <EmptyChatPanel accent={accent} />;
  return (
    <FlatList
      ref={ref}
      data={messages}
      keyExtractor={(m) => String(m.id)}
      contentContainerStyle={styles.listContent}
      testID="order-chat-messages"
      renderItem={({ item, index }) => {
        // The neighbour is taken by position, so one separator per day relies on messages being in
        // time order. With messages on 1 January 09:00, 1 January 09:01 and 2 January 09:00, index
        // 0 has no previous and gets a label, index 1 gets null, and index 2 gets a label.
        const previous = index > 0 ? messages[index - 1] : null;
        const newDay = previous === null || !_sameLocalDate(previous.createdAt, item.createdAt);
        // This callback is new on each render, so the list may ask for its rows again; the memo of
        // ChatMessageRow is what stops the redraw. That is why the row gets a finished string and
        // a boolean, which compare by value, and not the index or the previous message.
        return (
          <ChatMessageRow
            message={item}
            dayLabel={newDay ? _chatDayLabel(item.createdAt) : null}
            mine={item.senderId === values.userId}
            accent={accent}
            onOpenImage={props.onOpenImage}
          />
        );
      }}
    />
  );
}

// Drawn again only when its message, its day line or its look changes.
const ChatMessageRow = memo(function ChatMessageRow({
  message,
  dayLabel,
  mine,
  accent,
  onOpenImage,
}: {
  /**
   * Compared by reference, as memo does with objects: an unchanged message must stay the same
   * object across reloads, and a changed one must be a new object, since a change made in place
   * would not be drawn.
   */
  message: OrderChatMessage;
  dayLabel: string | null;
  mine: boolean;
  accent: string;
  onOpenImage: (source: OrderChatImageSource) => void;
}) {
  return (
    <View>
      {dayLabel !== null ? <ChatDateSeparator label={dayLabel} accent={accent} /> : null}
      <ChatBubble message={message} mine={mine} accent={accent} onOpenImage={onOpenImage} />
    </View>
  );
});

export function OrderChatTypingPart(props: PartProps) {
  // Both values are read before the choice because hooks must run in the same order on every
  // render, so peerName cannot move into the typing branch.
  const typing = useControllerValue(props.values.peerTyping);
  const peerName = useControllerValue(props.values.peerName);
  return typing ? <TypingIndicator peerName={peerName} accent={props.accent} /> : null;
}

/** The complaint's status line and its steps, then the quick replies while the chat is open. */
export function OrderChatComplaintPart(props: PartProps & { readonly actions: OrderChatActions }) {
  const { values, actions, accent } = props;
  const theme = useOrvoGoTheme();
  const complaint = useControllerValue(values.complaint);
  // Shared with the bottom part: while it is true, the buttons of both are disabled, so a second
  // step cannot be started by a tap during the first.
  const busy = useControllerValue(values.busy);
  const canSend = useControllerValue(values.canSend);
  // Hides the quick replies even when canSend is true, because OrderChatBottomPart then shows the
  // answer button in place of the input. The two parts must keep reading this value the same way.
  const canRespond = useControllerValue(values.canRespondComplaint);
  return (
    <>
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
            onPress={() => actions.resolveComplaint('handled')}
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
            onPress={() => actions.resolveComplaint('reopen')}
            testID="order-chat-reopen"
          />
          <ChatButton
            variant="filled"
            icon={ChatIcons.check}
            label={texts.finished}
            accent={accent}
            disabled={busy}
            onPress={() => actions.resolveComplaint('resolve')}
            testID="order-chat-resolve"
          />
        </View>
      ) : null}
      {canSend && !canRespond ? (
        <View style={styles.quickReply}>
          <ChatButton
            variant="text"
            icon={ChatIcons.quickReply}
            label={texts.quickReplies}
            accent={accent}
            disabled={busy}
            onPress={() => actions.showQuickReplies()}
            testID="order-chat-quick-replies"
          />
        </View>
      ) : null}
    </>
  );
}

/** The complaint's answer button, the input while the chat is open, else the closed bar. */
export function OrderChatBottomPart(
  props: PartProps & { readonly actions: OrderChatActions; readonly bottomInset: number },
) {
  const { values, actions, accent } = props;
  const busy = useControllerValue(values.busy);
  const canSend = useControllerValue(values.canSend);
  const canRespond = useControllerValue(values.canRespondComplaint);
  // Asked before canSend, so it wins when both are true: a complaint waiting for an answer takes
  // the place of the input.
  if (canRespond) {
    // The inset is added to a fixed 12, so an inset of 34 gives 46, and 12 remains where there is
    // none.
    return (
      <View style={[styles.respondBar, { paddingBottom: 12 + props.bottomInset }]}>
        <ChatButton
          variant="filled"
          icon={ChatIcons.forum}
          label={texts.respondComplaint}
          accent={accent}
          disabled={busy}
          onPress={() => actions.respondComplaint()}
          testID="order-chat-respond-complaint"
        />
      </View>
    );
  }
  if (canSend) {
    // The messageInput holder is handed over whole without subscribing to it here, so this part
    // redraws only for busy, canSend, canRespond or new props, not for the text as such.
    return (
      <ChatInputBar
        controller={values.messageInput}
        busy={busy}
        onChanged={(text) => actions.changeInput(text)}
        onCamera={() => actions.sendCameraImage()}
        onSend={() => actions.sendMessage()}
        accent={accent}
      />
    );
  }
  return <ChatClosedBar />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 10 },
  complaintStatus: { paddingHorizontal: 16, paddingVertical: 6, color: OrvoGoPalette.text.primary },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 6 },
  quickReply: { paddingHorizontal: 10 },
  respondBar: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: OrvoGoPalette.surface.white },
});
