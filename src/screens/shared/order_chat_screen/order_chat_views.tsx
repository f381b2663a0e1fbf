// The bare views of the order chat page: header, bubbles with photos, times and ticks, day
// separators, the typing strip, the input and closed bars, the empty panel and the photo preview.
// They hold no state of the conversation; the page hands them everything.
import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { CustomerRank } from '../../../models/customer_rank';
import type { OrderChatMessage } from '../../../models/order_chat';
import { _mediaUrl } from '../../../utils/order_place_text';
import { AppTextInput } from '../../../utils/sentence_case_text_formatter';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../widgets/app_header_surface';
import type { BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';
import { ChatIcons } from '../../../widgets/chat_icons';
import { ChatMessageText } from '../../../widgets/chat_message_text';
import { lerpColor, withOpacity } from '../../../widgets/color';
import { useCustomerLevelColor } from '../../../widgets/customer_level_style';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MediaImage } from '../../../widgets/media_image';
import { MessagePicture } from '../../../widgets/message_picture';
import { usePanZoom } from '../../../widgets/pan_zoom';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import {
  _bubbleTime,
  _orderChatImageProvider,
  _peerInitial,
  _receiptOf,
  _showsMessageText,
  OrderChatImageSource,
  texts,
} from './order_chat_texts';

const LINE = OrvoGoPalette.line.base;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
const READ = OrvoGoPalette.teal.shade30;

/**
 * Mixes the accent 91 % of the way towards the on-accent colour, which leaves a pale tint. The
 * accent itself stays readable on it, as the camera icon and the day label need.
 */
const soft = (accent: string) => lerpColor(accent, OrvoGoPalette.text.onAccent, 0.91);

/**
 * The default colour suits an icon on an accent background. The hit slop widens the touch area by
 * 8 on every side, so a 22-point icon reacts over about 38 points without taking more room in the
 * layout.
 */
function IconButton({
  icon,
  label,
  onPress,
  color = OrvoGoPalette.text.onAccent,
  size = 22,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      testID={testID}
    >
      <OrvoGoIcon icon={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * Keyed by the rank's level string. A level without an entry gets the premium icon in LevelBadge,
 * so a new level still shows a badge before it is added here.
 */
const LEVEL_ICONS: Record<string, OrvoGoIconGlyph> = {
  silver: ChatIcons.diamond,
  gold: ChatIcons.trophy,
  platinum: ChatIcons.stars,
};

/**
 * The level is drawn as an icon alone, so the wrapper is made one accessible element that speaks
 * the prefix and the rank's label. The header mounts it just for a non-null rank, which lets the
 * colour hook run unconditionally here.
 */
function LevelBadge({ rank }: { rank: CustomerRank }) {
  const color = useCustomerLevelColor(rank.level);
  const label = `${texts.levelPrefix}${rank.label}`;
  return (
    <View style={styles.levelBadge} accessibilityLabel={label} accessible testID="order-chat-level-badge">
      <OrvoGoIcon icon={LEVEL_ICONS[rank.level] ?? ChatIcons.premium} size={16} color={color} />
    </View>
  );
}

function ChatPeerAvatarFallback({ initial }: { initial: string }) {
  return <Text style={styles.avatarInitial}>{initial}</Text>;
}

/**
 * Shows the peer's photo when the path gives a usable URL and the picture has not failed to load;
 * otherwise the peer's initial fills the same 44-point box, so the header keeps its layout in both
 * cases.
 */
function ChatPeerAvatar({
  peerName,
  peerPhotoUrl,
}: {
  peerName: string;
  peerPhotoUrl: string | null;
}) {
  // Set by the picture's error callback; the render that follows replaces the broken picture with
  // the initial.
  const [failed, setFailed] = useState(false);
  const url = _mediaUrl(peerPhotoUrl);
  return (
    <View style={styles.avatar} testID="order-chat-avatar">
      {url !== null && !failed ? (
        <MediaImage uri={url} style={styles.avatarImage} onError={() => setFailed(true)} />
      ) : (
        <ChatPeerAvatarFallback initial={_peerInitial(peerName)} />
      )}
    </View>
  );
}

/**
 * The header reports taps and acts on none itself: closing and copying the order label are left to
 * the callbacks. The whole order row is the copy button, so the label and its small icon react
 * alike.
 */
export function OrderChatHeader({
  peerName,
  peerPhotoUrl,
  orderLabel,
  rank,
  accent,
  onClose,
  onCopyOrderLabel,
}: {
  peerName: string;
  peerPhotoUrl: string | null;
  orderLabel: string;
  rank: CustomerRank | null;
  accent: string;
  onClose: () => void;
  onCopyOrderLabel: () => void;
}) {
  // The accent surface reaches under the status bar, so the row adds the top inset to its own 12
  // points: an inset of 24 gives a padding of 36.
  const insets = useSafeAreaInsets();
  return (
    <OrvoGoHeaderSurface pattern={OrvoGoHeaderPattern.home} decoration={{ backgroundColor: accent }}>
      <View style={[styles.headerRow, { paddingTop: insets.top + 12 }]} testID="order-chat-header">
        <ChatPeerAvatar peerName={peerName} peerPhotoUrl={peerPhotoUrl} />
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <Text style={styles.peerName} numberOfLines={2} testID="order-chat-peer-name">
              {peerName}
            </Text>
            {rank !== null ? <LevelBadge rank={rank} /> : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.copyOrderId}
            onPress={onCopyOrderLabel}
            style={styles.orderRow}
            testID="order-chat-order-id"
          >
            <Text style={styles.orderLabel} numberOfLines={1}>
              {`${texts.orderIdPrefix}${orderLabel}`}
            </Text>
            <OrvoGoIcon icon={ChatIcons.copy} size={14} color={OrvoGoPalette.text.onAccent} />
          </Pressable>
        </View>
        <IconButton icon={ChatIcons.close} label={texts.close} onPress={onClose} testID="order-chat-close" />
      </View>
    </OrvoGoHeaderSurface>
  );
}

/**
 * Fill and border are both mixed from the accent, the border less far (0.76 against 0.91), so it
 * stands out as a stronger line around the paler pill.
 */
export function ChatDateSeparator({ label, accent }: { label: string; accent: string }) {
  return (
    <View style={styles.separatorRow}>
      <View
        style={[
          styles.separator,
          { backgroundColor: soft(accent), borderColor: lerpColor(accent, OrvoGoPalette.text.onAccent, 0.76) },
        ]}
      >
        <Text style={[styles.separatorText, { color: accent }]}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * The glyph follows `delivered`, while colour, spoken label and test id look at `read` first. For
 * example, delivered but not read gives the double tick in the time's colour, labelled "Terkirim";
 * once read is also set, the same double tick turns to the read colour and is labelled "Dibaca".
 */
function MessageReceipt({
  delivered,
  read,
  color,
}: {
  delivered: boolean;
  read: boolean;
  color: string;
}) {
  return (
    <View testID={`order-chat-receipt-${read ? 'read' : delivered ? 'delivered' : 'sent'}`}>
      <OrvoGoIcon
        icon={delivered ? ChatIcons.doneAll : ChatIcons.check}
        size={15}
        color={read ? READ : color}
        semanticLabel={read ? 'Dibaca' : delivered ? 'Terkirim' : 'Dikirim'}
      />
    </View>
  );
}

/**
 * A negative id counts as a message still pending, and the image source is told so just for the
 * user's own: id -3 sent by the user gives ownPending true, id -3 from the peer or id 40 from the
 * user gives false.
 */
function OrderChatMessageImage({
  message,
  mine,
  onOpen,
}: {
  message: OrderChatMessage;
  mine: boolean;
  onOpen: (source: OrderChatImageSource) => void;
}) {
  return (
    <MessagePicture
      source={_orderChatImageProvider(message.imageUrl, { ownPending: mine && message.id < 0 })}
      onOpen={onOpen}
      imageStyle={styles.messageImage}
      testID="order-chat-image"
    />
  );
}

/**
 * Stacks the photo, the text and the time row in one column. Photo and text are decided
 * separately, so a message can show both, one or neither, while the time row is drawn in each
 * case. The side, the colours and the ticks all follow `mine`.
 */
export function ChatBubble({
  message,
  mine,
  accent,
  onOpenImage,
}: {
  message: OrderChatMessage;
  /**
   * Decided by the caller, since the bubble does not know the signed-in user's id.
   */
  mine: boolean;
  accent: string;
  onOpenImage: (source: OrderChatImageSource) => void;
}) {
  // Shared by the time and by ticks that are not yet read, so both stay equally quiet against the
  // bubble's fill.
  const timeColor = mine ? withOpacity(OrvoGoPalette.text.onAccent, 0.8) : OrvoGoPalette.text.placeholderSoft;
  // Worked out for the peer's messages too, but the ticks are drawn on the user's own bubbles
  // alone.
  const receipt = _receiptOf(message);
  return (
    <View style={[styles.bubbleRow, mine ? styles.mineRow : styles.peerRow]}>
      <View
        style={[styles.bubble, mine ? { backgroundColor: accent } : styles.peerBubble]}
        testID={mine ? 'order-chat-bubble-mine' : 'order-chat-bubble-peer'}
      >
        {message.hasImage ? (
          <OrderChatMessageImage message={message} mine={mine} onOpen={onOpenImage} />
        ) : null}
        {_showsMessageText(message) ? (
          <ChatMessageText
            text={message.message}
            style={{ ...styles.bubbleText, color: mine ? OrvoGoPalette.text.onAccent : TEXT }}
          />
        ) : null}
        <View style={styles.timeRow}>
          <Text style={[styles.time, { color: timeColor }]}>{_bubbleTime(message.createdAt)}</Text>
          {mine ? (
            <MessageReceipt delivered={receipt.delivered} read={receipt.read} color={timeColor} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Name and suffix form one text limited to one line, so a long name is cut off at the end instead
 * of making the strip taller.
 */
export function TypingIndicator({ peerName, accent }: { peerName: string; accent: string }) {
  return (
    <View style={styles.strip} testID="order-chat-typing">
      <ActivityIndicator size={18} color={accent} />
      <Text style={styles.typingText} numberOfLines={1}>
        {`${peerName}${texts.typingSuffix}`}
      </Text>
    </View>
  );
}

/**
 * Worked out once when the module loads, because neither argument depends on a render.
 */
const CAPITALIZATION = AppTextInput.capitalization({ keyboardType: 'multiline', preferred: 'sentences' });

/**
 * Declares just the parts of a key event the input bar reads. Shift and composition are optional
 * and of unknown type because not every keyboard reports them, so they must be compared strictly
 * with a boolean and not tested for truthiness.
 */
interface ChatKeyEvent {
  readonly nativeEvent: { readonly key: string; readonly shiftKey?: unknown; readonly isComposing?: unknown };
  preventDefault(): void;
}

/**
 * A hardware keyboard's Enter sends (it reports Shift, which a phone's own keyboard does not);
 * Shift+Enter breaks the line, and Enter that ends an input-method composition only ends it.
 */
function _chatEnterSends(event: ChatKeyEvent['nativeEvent']): boolean {
  // A missing field works differently in the two checks: without shiftKey the key does not send,
  // while without isComposing it still can. Loosening the first to `!event.shiftKey` would make a
  // phone's return key send the message.
  return event.key === 'Enter' && event.shiftKey === false && event.isComposing !== true;
}

/**
 * The text field is controlled by the controller: typing goes out through onChanged, and the field
 * shows what the controller holds afterwards. The caller must therefore write the new text into
 * the controller, or the typed characters will not stay. Clearing the controller after a send
 * empties the field in the same way.
 */
export function ChatInputBar({
  controller,
  busy,
  onChanged,
  onCamera,
  onSend,
  accent,
}: {
  controller: BoldTextEditingController;
  /**
   * Disables both buttons and turns the send icon into a spinner. The text field stays editable,
   * so the next message can be typed meanwhile.
   */
  busy: boolean;
  onChanged: (text: string) => void;
  onCamera: () => void;
  onSend: () => void;
  accent: string;
}) {
  // The bottom inset is added to the bar's 8 points of padding, which keeps the buttons clear of
  // the system's gesture area: an inset of 34 gives 42.
  const insets = useSafeAreaInsets();
  // Subscribes to the controller, so a change made in code, such as a text set from outside,
  // redraws the field just like typing does.
  const value = useValueNotifier(controller);
  // Used for the border colour alone; sending does not depend on the focus.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.strip, styles.inputBar, { paddingBottom: 8 + insets.bottom }]}
      testID="order-chat-input-bar"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.camera}
        disabled={busy}
        onPress={onCamera}
        style={[styles.cameraButton, { backgroundColor: soft(accent), opacity: busy ? 0.5 : 1 }]}
        testID="order-chat-camera"
      >
        <OrvoGoIcon icon={ChatIcons.camera} size={22} color={accent} />
      </Pressable>
      <TextInput
        testID="order-chat-input"
        value={value.text}
        placeholder={texts.inputHint}
        placeholderTextColor={OrvoGoPalette.text.placeholder}
        multiline
        numberOfLines={1}
        autoCapitalize={CAPITALIZATION}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={onChanged}
        onKeyPress={(event: ChatKeyEvent) => {
          // Returns before preventDefault, so all other keys, Shift+Enter among them, keep their
          // normal effect in the field.
          if (!_chatEnterSends(event.nativeEvent)) return;
          // Comes before the busy check on purpose: with the order reversed, Enter during a
          // running send would put a line break into the text.
          event.preventDefault();
          // The send button is disabled while busy, but a key press does not pass through the
          // button, so the same condition is repeated here.
          if (!busy) onSend();
        }}
        style={[styles.input, { borderColor: focused ? accent : LINE }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.send}
        disabled={busy}
        onPress={onSend}
        style={[styles.sendButton, { backgroundColor: accent }]}
        testID="order-chat-send"
      >
        {busy ? (
          <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} />
        ) : (
          <OrvoGoIcon icon={ChatIcons.send} size={22} color={OrvoGoPalette.text.onAccent} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Has neither a field nor a callback, so nothing can be sent from it. It shares the strip style
 * with the input bar and adds the bottom inset to 10 points of padding.
 */
export function ChatClosedBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { paddingBottom: 10 + insets.bottom }]} testID="order-chat-closed">
      <View style={styles.closedBox}>
        <OrvoGoIcon icon={ChatIcons.lock} size={18} color={MUTED} />
        <Text style={styles.closedText}>{texts.closed}</Text>
      </View>
    </View>
  );
}

/**
 * Fills the height its parent gives it and centres the card there, so it needs a parent with a
 * height to share out, not one that shrinks to its content.
 */
export function EmptyChatPanel({ accent }: { accent: string }) {
  return (
    <View style={styles.emptyWrap} testID="order-chat-empty">
      <View style={styles.emptyCard}>
        <OrvoGoIcon icon={ChatIcons.chatBubble} size={34} color={accent} />
        <Text style={styles.emptyTitle}>{texts.emptyTitle}</Text>
        <Text style={styles.emptyBody}>{texts.emptyBody}</Text>
      </View>
    </View>
  );
}

/**
 * Zoom limits relative to the fitted photo: at 0.8 it is a little smaller than its area, at 4 four
 * times the fitted size.
 */
const MIN_SCALE = 0.8;
const MAX_SCALE = 4;

/**
 * The photo is fitted into the area with "contain", and pan and zoom are then applied as a
 * transform on top. The gesture handlers sit on the fixed outer area and not on the moving view,
 * so touches are taken across the whole area even when the photo is small or pushed aside.
 */
export function OrderChatImagePreview({
  source,
  onClose,
}: {
  /**
   * Null keeps the preview closed; a source marked broken is treated the same way.
   */
  source: OrderChatImageSource | null;
  onClose: () => void;
}) {
  // Must stay above the early return: React needs the same hooks on each render, and the source
  // changes between null and a photo while this component stays mounted.
  const { view, handlers } = usePanZoom(MIN_SCALE, MAX_SCALE);
  // Past this line the source has a URI to show. The network kind goes through MediaImage and the
  // remaining kind through the plain Image component.
  if (source === null || source.kind === 'broken') return null;
  return (
    <Modal visible transparent={false} onRequestClose={onClose} animationType="fade">
      <View style={styles.preview} testID="order-chat-image-preview">
        <View style={styles.previewArea} {...handlers}>
          <View
            style={[
              styles.previewFill,
              { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
            ]}
          >
            {source.kind === 'network' ? (
              <MediaImage uri={source.uri} style={styles.previewFill} resizeMode="contain" />
            ) : (
              <Image source={{ uri: source.uri }} style={styles.previewFill} resizeMode="contain" />
            )}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          onPress={onClose}
          style={styles.previewClose}
          testID="order-chat-image-preview-close"
        >
          <OrvoGoIcon icon={ChatIcons.close} size={22} color={TEXT} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Some sizes depend on each other. A bubble is at most 292 wide with 12 of padding on both sides,
 * leaving 268 for a 260-wide photo, or 266 inside the peer's border. The input grows from 46 to
 * 104 and then scrolls; inputBar overrides the strip's centring, so the buttons stay at the bottom
 * edge while it grows. The preview area clips, since a zoomed photo is larger than its box.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  headerText: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  peerName: { flexShrink: 1, color: OrvoGoPalette.text.onAccent, fontSize: 16, fontWeight: '800' },
  levelBadge: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 8, padding: 3 },
  orderRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  orderLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 12, flexShrink: 1 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.overlay.whiteAt16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 44, height: 44 },
  avatarInitial: { color: OrvoGoPalette.text.onAccent, fontWeight: '800', fontSize: 18 },
  separatorRow: { alignItems: 'center', marginVertical: 10 },
  separator: { borderRadius: 999, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 4 },
  separatorText: { fontSize: 12, fontWeight: '800' },
  bubbleRow: { flexDirection: 'row', marginVertical: 4, paddingHorizontal: 14 },
  mineRow: { justifyContent: 'flex-end' },
  peerRow: { justifyContent: 'flex-start' },
  bubble: { maxWidth: 292, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, gap: 6 },
  peerBubble: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE },
  bubbleText: { fontSize: 14, fontWeight: '500', lineHeight: 18.2 },
  timeRow: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', gap: 4 },
  time: { fontSize: 11 },
  messageImage: { width: 260, height: 220, maxWidth: '100%', borderRadius: 8 },
  strip: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderTopWidth: 1,
    borderTopColor: LINE,
    paddingHorizontal: 14,
    paddingTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  typingText: { flex: 1, fontSize: 12, fontWeight: '700', color: MUTED, paddingBottom: 8 },
  inputBar: { alignItems: 'flex-end' },
  cameraButton: { width: 46, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 46,
    maxHeight: 104,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.surface.page,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 14,
    color: TEXT,
  },
  sendButton: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  closedBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: OrvoGoPalette.surface.page,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 8,
    padding: 12,
  },
  closedText: { fontWeight: '700', color: MUTED, fontSize: 13, flexShrink: 1 },
  emptyWrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyCard: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
    gap: 6,
  },
  emptyTitle: { fontWeight: '800', color: TEXT, fontSize: 15 },
  emptyBody: { fontWeight: '700', color: MUTED, fontSize: 13, textAlign: 'center' },
  preview: { flex: 1, backgroundColor: OrvoGoPalette.surface.black, padding: 16 },
  previewArea: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  previewFill: { width: '100%', height: '100%' },
  previewClose: {
    position: 'absolute',
    top: 24,
    right: 24,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
