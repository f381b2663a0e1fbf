// The views every help-desk page is built from: cards, chips, the ticket header, message bubbles
// with receipts and pictures, the picture preview and the typing line. They take plain values.

import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View, ViewStyle, useWindowDimensions } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { SupportMessage, SupportTicket } from '../../../models/support_models';
import { MessageImageSource, messageImageSource } from '../../../utils/message_image_source';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { ChatIcons } from '../../../widgets/chat_icons';
import { ChatMessageText } from '../../../widgets/chat_message_text';
import { withOpacity } from '../../../widgets/color';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MediaImage } from '../../../widgets/media_image';
import { MessagePicture } from '../../../widgets/message_picture';
import { usePanZoom } from '../../../widgets/pan_zoom';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

import { supportTimeLabel, supportTexts, ticketTitle } from './support_texts';

/**
 * Builds the help-desk views out of props alone: tickets and messages come in as objects, and taps
 * go back out through callbacks such as onTap and onOpenImage. The card, header and bubble views
 * share the small pieces here, namely the icon box, the status chip, the card look and the colour
 * constants. A tap on a bubble's picture hands a resolved image source to the caller, and the
 * preview takes a source of that same type, so the caller holds it between the two. Accent colours
 * are read from the theme while rendering, and fixed ones sit in the style sheet at the end. Pan
 * and zoom in the preview is the one piece of changing state kept here.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
/**
 * Object.freeze is shallow, so it locks this table but not what the entries point to. The glyphs
 * drawn here are frozen one by one by the helper above, while the last two are borrowed from the
 * shared icon set as they are.
 */
export const SupportIcons = Object.freeze({
  addComment: glyph(
    'add_comment_outlined',
    'M22 4c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h14l4 4V4zm-2 13.17L18.83 16H4V4h16v13.17zM13 5h-2v4H7v2h4v4h2v-4h4V9h-4z',
  ),
  checkCircle: glyph(
    'check_circle_outline',
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z',
  ),
  schedule: glyph(
    'schedule',
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ),
  addPhoto: glyph(
    'add_photo_alternate_outlined',
    'M19 7v2.99s-1.99.01-2 0V7h-3s.01-1.99 0-2h3V2h2v3h3v2h-3zm-3 4V8h-3V5H5c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2v-8h-3zM5 19l3-4 2 3 3-4 4 5H5z',
  ),
  photoLibrary: glyph(
    'photo_library_outlined',
    'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  ),
  phoneLocked: glyph(
    'phonelink_lock',
    'M19 1H9c-1.1 0-2 .9-2 2v3h2V4h10v16H9v-2H7v3c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm-8.2 10V9.5C10.8 8.1 9.4 7 8 7S5.2 8.1 5.2 9.5V11c-.6 0-1.2.6-1.2 1.2v3.5c0 .7.6 1.3 1.2 1.3h5.5c.7 0 1.3-.6 1.3-1.2v-3.5c0-.7-.6-1.3-1.2-1.3zm-1.3 0h-3V9.5c0-.8.7-1.3 1.5-1.3s1.5.5 1.5 1.3V11z',
  ),
  supportAgent: SharedViewIcons.supportAgentOutlined,
  ticket: SharedViewIcons.confirmationNumOutlined,
});

/**
 * These colours come from the fixed palette and not from the theme, which is why the style sheet
 * can use them when the module loads, before a component has rendered.
 */
const LINE = OrvoGoPalette.line.base;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
/**
 * Replaces the time colour on the receipt icon once the message has been read, so the tick stands
 * out from the clock text beside it.
 */
const READ = OrvoGoPalette.teal.shade30;

/** The look of every help-desk card. */
export function _cardDecoration(): ViewStyle {
  // Returns a new object on each call and leaves padding out, so a caller lists it first in its
  // style array and adds its own spacing after it. A later entry with the same key, such as
  // borderRadius, would win over the one here.
  return { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE, borderRadius: 8 };
}

/**
 * The two accent colours are set inline because a hook can run only inside a component, while the
 * style sheet is built once for the module. A theme change therefore reaches the box on the next
 * render.
 */
export function IconBox({ icon, testID }: { icon: OrvoGoIconGlyph; testID?: string }) {
  const theme = useOrvoGoTheme();
  return (
    <View style={[styles.iconBox, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]} testID={testID}>
      <OrvoGoIcon icon={icon} size={24} color={OrvoGoDesign.accentOf(theme)} />
    </View>
  );
}

/**
 * An empty label is shown as a dash, so the pill keeps its text line and height. The test is for
 * the exact empty string: a label of one space is drawn as it is.
 */
export function StatusChip({ label }: { label: string }) {
  const theme = useOrvoGoTheme();
  return (
    <View style={[styles.chip, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
      <Text style={[styles.chipText, { color: OrvoGoDesign.accentOf(theme) }]}>{label === '' ? '-' : label}</Text>
    </View>
  );
}

/**
 * The whole card is one button, and the ticket's id is part of its testID, so ids must differ
 * within a list for a test to find one card. The middle column has flex 1 and takes the width left
 * between the icon box and the arrow, so a long title wraps to two lines instead of pushing the
 * arrow out.
 */
export function SupportTicketCard({ ticket, onTap }: { ticket: SupportTicket; onTap: () => void }) {
  // Only the exact stored statuses earn the check mark.
  const done = ticket.status === 'resolved' || ticket.status === 'closed';
  // Null and undefined become an empty string here, so one test below covers a ticket with no
  // message and one with empty text. In both cases the line is left out and takes no space.
  const latest = ticket.latestMessage ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[_cardDecoration(), styles.ticketCard]}
      testID={`support-ticket-${ticket.id}`}
    >
      <IconBox
        icon={done ? SupportIcons.checkCircle : SupportIcons.supportAgent}
        testID={done ? 'support-ticket-icon-done' : 'support-ticket-icon-open'}
      />
      <View style={styles.ticketMiddle}>
        <View style={styles.titleRow}>
          <Text style={styles.ticketTitle} numberOfLines={2}>
            {ticketTitle(ticket)}
          </Text>
          <StatusChip label={ticket.statusLabel} />
        </View>
        <Text style={styles.codeLine}>{`${ticket.ticketCode} - ${ticket.categoryLabel}`}</Text>
        {latest !== '' ? (
          <Text style={styles.latest} numberOfLines={2} ellipsizeMode="tail">
            {latest}
          </Text>
        ) : null}
      </View>
      <OrvoGoIcon icon={SharedViewIcons.chevronRight} size={22} color={MUTED} />
    </Pressable>
  );
}

/**
 * Text-only form of the empty card, with its wording fixed in the shared texts. Use the view below
 * where an icon and a caller's own wording are needed.
 */
export function EmptySupportCard() {
  return (
    <View style={[_cardDecoration(), styles.emptyCard]} testID="support-empty">
      <Text style={styles.emptyText}>{supportTexts.empty}</Text>
    </View>
  );
}

/**
 * Gives the icon box no testID, and has none of its own, so a test has to find this view by its
 * title or sentence.
 */
export function SupportEmptyState({ icon, title, sentence }: { icon: OrvoGoIconGlyph; title: string; sentence: string }) {
  return (
    <View style={[_cardDecoration(), styles.emptyCard]}>
      <IconBox icon={icon} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptySentence}>{sentence}</Text>
    </View>
  );
}

/**
 * Shows the same title, code line and chip as the ticket card but takes no taps and no card
 * border. It borrows the card's middle column style, so changing ticketMiddle shifts both layouts.
 */
export function SupportTicketHeader({ ticket }: { ticket: SupportTicket }) {
  return (
    <View style={styles.header}>
      <IconBox icon={SupportIcons.ticket} />
      <View style={styles.ticketMiddle}>
        <Text style={styles.headerTitle} numberOfLines={2}>
          {ticketTitle(ticket)}
        </Text>
        <Text style={styles.codeLine}>{`${ticket.ticketCode} - ${ticket.categoryLabel}`}</Text>
      </View>
      <StatusChip label={ticket.statusLabel} />
    </View>
  );
}

/**
 * Shape and colour tell two different things: the icon follows pending and delivered, while the
 * colour follows read. The spoken label is chosen separately, with pending tested first and read
 * second, so a change to the states has to be made in both choices.
 */
function SupportMessageReceipt({
  pending,
  delivered,
  read,
  timeColor,
}: {
  /**
   * Outranks the other two flags for both the icon and the label: while it is true the clock is
   * drawn and the label is "Dikirim", whatever delivered and read say.
   */
  pending: boolean;
  delivered: boolean;
  read: boolean;
  /**
   * Passed in by the bubble so that an unread receipt has the same tint as the time next to it.
   */
  timeColor: string;
}) {
  // For a sent but unread message with id 57, the bubble passes pending false and delivered true,
  // which gives the double tick in the time colour and the label "Terkirim". When readAt is filled
  // the icon stays the same, and the colour and label change.
  const icon = pending ? SupportIcons.schedule : delivered ? ChatIcons.doneAll : ChatIcons.check;
  return (
    <OrvoGoIcon
      icon={icon}
      size={15}
      color={read ? READ : timeColor}
      semanticLabel={pending ? 'Dikirim' : read ? 'Dibaca' : 'Terkirim'}
    />
  );
}

/** The source a message's picture loads from; a local file only for the user's own pending one. */
const supportImageSource = (message: SupportMessage, mine: boolean): MessageImageSource | null =>
  messageImageSource(message.imageUrl, { ownPending: mine && message.id < 0 });

/**
 * Works out the source again on each render from the message itself, so a picture whose imageUrl
 * or id changes after sending is drawn from the new values without state kept here.
 */
function SupportMessageImage({
  message,
  mine,
  onOpen,
}: {
  message: SupportMessage;
  /**
   * Takes part in the source choice, not just the layout: a message with a negative id counts as
   * the user's own pending one only when this is true. For a peer's message ownPending is false
   * whatever its id.
   */
  mine: boolean;
  /**
   * Receives the resolved source and not the message, so the opener need not repeat the choice
   * between a network address and a local file.
   */
  onOpen: (source: MessageImageSource) => void;
}) {
  return (
    <MessagePicture
      source={supportImageSource(message, mine)}
      onOpen={onOpen}
      imageStyle={styles.image}
      testID="support-image"
    />
  );
}

/** The caption is left out for a picture sent without one. */
const showsSupportText = (message: SupportMessage): boolean =>
  !(message.hasImage && message.message.trim() === supportTexts.imagePlaceholder);

/**
 * Stacks sender, picture, caption and time, leaving out the parts a message lacks. Whether a
 * caption shows depends on hasImage as well as the words: the placeholder text is hidden under a
 * picture, but a plain message with the very same words is still shown. The receipt is drawn for
 * own messages only.
 */
export function SupportMessageBubble({
  message,
  mine,
  ownColor,
  onOpenImage,
}: {
  message: SupportMessage;
  mine: boolean;
  /**
   * Background of own bubbles, chosen by the caller. Their text uses the palette's on-accent
   * colour, so this has to be a colour that text stays readable on.
   */
  ownColor: string;
  onOpenImage: (source: MessageImageSource) => void;
}) {
  // Read through the hook so a rotation or resize renders the bubble again. Its limit is 78
  // percent of the window: at a width of 400 a long message wraps at 312, and a short one stays
  // narrower.
  const { width } = useWindowDimensions();
  // The sender line and the time of an own bubble lie on ownColor, so they use the on-accent
  // colour at 70 percent and stay quieter than the message text.
  const faded = withOpacity(OrvoGoPalette.text.onAccent, 0.7);
  const timeColor = mine ? faded : OrvoGoPalette.text.placeholderSoft;
  // The sign of the id carries the sending state: a message with id -3 is pending, while 0 and
  // above counts as sent. Whoever adds a message to the list before it is sent must give it a
  // negative id.
  const pending = message.id < 0;
  // Compared strictly with null, so an unread message has to carry null here and not undefined.
  const read = message.readAt !== null;
  // The last fallback uses || because trimming can leave an empty string, which ?? would keep. A
  // peer named with two spaces is trimmed to nothing and shown under the call centre text, as is
  // one whose name is null.
  const sender = mine ? supportTexts.own : (message.senderName ?? '').trim() || supportTexts.callCenter;
  return (
    <View style={[styles.bubbleRow, mine ? styles.right : styles.left]}>
      <View
        style={[styles.bubble, { maxWidth: width * 0.78 }, mine ? { backgroundColor: ownColor } : styles.peerBubble]}
        testID={mine ? 'support-bubble-mine' : 'support-bubble-peer'}
      >
        <Text style={[styles.sender, { color: mine ? faded : MUTED }]}>{sender}</Text>
        {message.hasImage ? (
          <View style={styles.imageGap}>
            <SupportMessageImage message={message} mine={mine} onOpen={onOpenImage} />
          </View>
        ) : null}
        {showsSupportText(message) ? (
          <View style={styles.textGap}>
            <ChatMessageText text={message.message} style={{ ...styles.bubbleText, color: mine ? OrvoGoPalette.text.onAccent : TEXT }} />
          </View>
        ) : null}
        <View style={styles.timeRow}>
          <Text style={[styles.time, { color: timeColor }]}>{supportTimeLabel(message.createdAt)}</Text>
          {mine ? (
            <View style={styles.receipt}>
              <SupportMessageReceipt pending={pending} delivered={read || !pending} read={read} timeColor={timeColor} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The picture over the whole screen, zoomed and panned between 0.8 and 4 times. */
export function SupportImagePreview({ source, onClose }: { source: MessageImageSource | null; onClose: () => void }) {
  // Has to stay above the early return. The source can go from null to a picture while this
  // component stays mounted, and React needs the same hooks in the same order on each render.
  const { view, handlers } = usePanZoom(0.8, 4);
  // A null source is the closed state, so the caller closes the preview by clearing it in onClose.
  // A broken source opens nothing, as it has no picture to show.
  if (source === null || source.kind === 'broken') return null;
  // The order matters: with the moves listed before the scale, they are not multiplied by it. A
  // drag of 50 shifts the picture by 50 at scale 1 and at scale 4 alike; with scale first it would
  // jump by 200.
  const moved = { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] };
  // onRequestClose answers the Android back button with the same onClose as the round button. The
  // touch handlers sit on the outer area, which does not move with the picture and clips it when
  // enlarged. The close button comes after that area and outside it, so it is drawn on top and its
  // taps do not start a pan.
  return (
    <Modal visible transparent onRequestClose={onClose} animationType="fade">
      <View style={styles.previewPage}>
        <View style={styles.preview} testID="support-image-preview">
          <View style={styles.previewArea} {...handlers}>
            <View style={[styles.previewFill, moved]}>
              {source.kind === 'network' ? (
                <MediaImage uri={source.uri} style={styles.previewFill} resizeMode="contain" />
              ) : (
                <Image source={{ uri: source.uri }} style={styles.previewFill} resizeMode="contain" />
              )}
            </View>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={onClose} style={styles.previewClose}>
            <OrvoGoIcon icon={ChatIcons.close} size={22} color={TEXT} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Keeps no timer and takes no props: the line shows for as long as the caller renders it.
 */
export function SupportTypingIndicator() {
  const theme = useOrvoGoTheme();
  return (
    <View style={styles.typingWrap} testID="support-typing">
      <View style={styles.typingPill}>
        <ActivityIndicator size={12} color={OrvoGoDesign.accentOf(theme)} />
        <Text style={styles.typingText}>{supportTexts.typing}</Text>
      </View>
    </View>
  );
}

/**
 * The row styles do more than place things side by side. In bubbleRow and typingWrap the child is
 * as wide as its content, where a column would stretch it across the screen, and right or left
 * then pushes the bubble to its side. The radius of 999 is far beyond half the height of a chip,
 * which gives round ends at whatever height the text has.
 */
const styles = StyleSheet.create({
  iconBox: { width: 46, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 5, alignSelf: 'flex-start' },
  chipText: { fontSize: 11, fontWeight: '700' },
  ticketCard: { padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  ticketMiddle: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  ticketTitle: { flex: 1, fontWeight: '700', color: TEXT, fontSize: 14 },
  codeLine: { fontSize: 12, fontWeight: '700', color: MUTED },
  latest: { fontSize: 13, color: OrvoGoPalette.text.gates },
  emptyCard: { padding: 18, gap: 8 },
  emptyText: { fontWeight: '700', color: MUTED },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: TEXT },
  emptySentence: { color: MUTED, lineHeight: 14 * 1.35, fontSize: 14 },
  header: {
    backgroundColor: OrvoGoPalette.surface.white,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  headerTitle: { fontWeight: '700', color: TEXT, fontSize: 15 },
  bubbleRow: { flexDirection: 'row', marginBottom: 10 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: { borderRadius: 8, padding: 12 },
  peerBubble: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE },
  sender: { fontSize: 12, fontWeight: '700' },
  imageGap: { marginTop: 7 },
  textGap: { marginTop: 5 },
  bubbleText: { fontSize: 14, fontWeight: '500' },
  timeRow: { marginTop: 7, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  time: { fontSize: 11, fontWeight: '500' },
  receipt: { marginLeft: 7 },
  image: { width: 260, maxWidth: 260, height: 220, maxHeight: 220, borderRadius: 8, resizeMode: 'cover' },
  previewPage: { flex: 1, backgroundColor: OrvoGoPalette.overlay.blackAt60, padding: 16 },
  preview: { flex: 1, backgroundColor: OrvoGoPalette.surface.black },
  previewArea: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  previewFill: { width: '100%', height: '100%' },
  previewClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typingWrap: { flexDirection: 'row', paddingHorizontal: 16, marginBottom: 6 },
  typingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  typingText: { fontSize: 12, fontWeight: '700', color: MUTED },
});
