// The notice card of the replacement views and the two drivers' own chat sheet.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { OrvoGoPalette, withAlphaByte } from '../../config/palette';
import { ValueNotifier } from '../../core/observable';
import { DriverReplacementMessage, DriverReplacementThread } from '../../models/driver_replacement';
import type { ApiClient } from '../../services/api_client';
import { PageController, useControllerValue, usePageController } from '../../utils/page_controller';
import { AppModalContext, showAppBottomModalBuilder } from '../app_bottom_modal';
import { OrvoGoTokens } from '../app_design';
import { AppErrorNotice } from '../app_error_notice';
import type { OrvoGoIconGlyph } from '../icons';
import { useNoticeContext } from '../notice_context';
import { ReplacementIcons } from '../replacement_icons';
import { OrvoGoIcon, OrvoGoText } from '../screen_fit';

/**
 * Draws a tinted notice card and runs a bottom-sheet chat between two drivers about one order.
 * Opening the sheet mounts a component that creates a controller. That controller loads the thread
 * on start, repeats the load on a timer and publishes the result through notifiers the component
 * subscribes to. Sending takes the same path, because the send call also answers with a whole
 * thread and both results go through one apply step. Answers that arrive after the controller's
 * generation has moved on are dropped, so every await is followed by a check before state changes.
 */
const AMBER = OrvoGoPalette.orange.shade66b;
const AMBER_SOFT = OrvoGoPalette.amber.shade5b;
const GREEN = OrvoGoPalette.brand.accent;
const GREEN_SOFT = OrvoGoPalette.brand.accentSoft;
/**
 * Milliseconds between two loads of the thread, so a message from the other driver shows up after
 * about five seconds plus the request time.
 */
const CHAT_POLL_MS = 5000;
/**
 * Fallback text handed to showError together with the caught error when a send fails; failed polls
 * stay silent and don't use it.
 */
export const CHAT_SEND_FAILED = 'Pesan belum terkirim. Coba lagi.';

interface DriverReplacementNoticeProps {
  readonly icon: OrvoGoIconGlyph;
  readonly title: string;
  readonly message: string;
  readonly warning: boolean;
  /**
   * Extra element at the right end of the row, after the texts; nothing is drawn there when it is
   * left out.
   */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/**
 * The warning flag picks a pair of colours: the strong one tints icon, title and border, the soft
 * one fills the background. Without a testID the card uses a shared default, so a screen showing
 * two cards needs to pass its own to tell them apart.
 */
export function DriverReplacementNotice({ icon, title, message, warning, trailing, testID }: DriverReplacementNoticeProps) {
  const tone = warning ? AMBER : GREEN;
  return (
    <View
      testID={testID ?? 'driver-replacement-notice'}
      style={[styles.notice, { backgroundColor: warning ? AMBER_SOFT : GREEN_SOFT, borderColor: withAlphaByte(tone, 0x47) }]}
    >
      <OrvoGoIcon icon={icon} size={22} color={tone} />
      <View style={styles.noticeTexts}>
        <OrvoGoText style={[styles.noticeTitle, { color: tone }]}>{title}</OrvoGoText>
        <OrvoGoText style={styles.noticeMessage}>{message}</OrvoGoText>
      </View>
      {trailing ?? null}
    </View>
  );
}

/** Polls the thread while the sheet is open; one send at a time. */
export class _DriverReplacementChatController extends PageController {
  readonly messages = new ValueNotifier<readonly DriverReplacementMessage[]>([]);
  /**
   * Starts as true, so the composer is visible while the first load is still running; each applied
   * thread then overwrites it.
   */
  readonly canSend = new ValueNotifier(true);
  /**
   * Serves both as the lock inside send and as the flag that disables and dims the button.
   */
  readonly sending = new ValueNotifier(false);
  /** Raised when the list grew, so the view jumps to its end. */
  readonly grown = new ValueNotifier(0);

  /**
   * Asks for just the two chat calls of the client, and takes error display as a callback, so the
   * controller can run without a view or a full client.
   */
  constructor(
    private readonly api: Pick<ApiClient, 'getDriverReplacementMessages' | 'sendDriverReplacementMessage'>,
    private readonly accessToken: string,
    private readonly orderId: number,
    private readonly showError: (error: unknown, fallback: string) => Promise<void>,
  ) {
    super();
  }

  /**
   * The direct load fills the list on opening, and the timer then keeps it fresh. Both promises
   * can be left unawaited because load catches its own failures.
   */
  protected override onStart(): void {
    void this.load();
    this.every(CHAT_POLL_MS, () => void this.load());
  }

  async load(): Promise<void> {
    // Captured before the request, since the controller may stop being current while the answer is
    // on its way; the check after the await compares against this value.
    const generation = this.generation;
    try {
      const thread = await this.api.getDriverReplacementMessages(this.accessToken, this.orderId);
      if (this.isCurrent(generation)) this.apply(thread);
    } catch {
      // The next poll tries again.
    }
  }

  private apply(thread: DriverReplacementThread): void {
    // Must be computed before messages is replaced, or both lengths would be the same. With 3
    // messages held and 4 arriving, grown goes from 0 to 1; a poll that brings the same 4 again
    // leaves it alone, so a reader who scrolled up isn't pulled back to the end.
    const changed = thread.messages.length !== this.messages.value.length;
    this.messages.value = thread.messages;
    this.canSend.value = thread.canSend;
    if (changed) this.grown.value += 1;
  }

  /** True when the text went out, so the view clears its field. */
  async send(text: string): Promise<boolean> {
    const body = text.trim();
    // Text of only spaces trims to '' and sends nothing. A second tap during a running send also
    // stops here, even before the disabled button has been redrawn.
    if (body === '' || this.sending.value) return false;
    const generation = this.generation;
    this.sending.value = true;
    try {
      const thread = await this.api.sendDriverReplacementMessage(this.accessToken, body, this.orderId);
      // A late answer counts as not sent for the view: the thread isn't applied and the field
      // isn't cleared.
      if (!this.isCurrent(generation)) return false;
      this.apply(thread);
      return true;
    } catch (error) {
      // The notice is awaited inside the catch, so the finally block, which frees the button, runs
      // only after showError has settled.
      if (this.isCurrent(generation)) await this.showError(error, CHAT_SEND_FAILED);
      return false;
    } finally {
      if (this.isCurrent(generation)) this.sending.value = false;
    }
  }
}

interface DriverReplacementChatSheetProps {
  readonly apiClient: ApiClient;
  readonly accessToken: string;
  readonly orderId: number;
  readonly title: string;
  readonly onClose: () => void;
}

function DriverReplacementChatSheet({ apiClient, accessToken, orderId, title, onClose }: DriverReplacementChatSheetProps) {
  const notices = useNoticeContext('DriverReplacementChatSheet');
  // Failures reach the user through the notice context of the sheet itself, which the callback
  // passes on to AppErrorNotice.
  const controller = usePageController(
    () =>
      new _DriverReplacementChatController(apiClient, accessToken, orderId, (error, fallback) =>
        AppErrorNotice.showForError(notices, error, fallback),
      ),
    notices,
  );
  const messages = useControllerValue(controller.messages);
  const canSend = useControllerValue(controller.canSend);
  const sending = useControllerValue(controller.sending);
  const grown = useControllerValue(controller.grown);
  const [text, setText] = useState('');
  const list = useRef<ScrollView>(null);
  // Both sizes follow the window, also after rotation: at 400 by 800 the sheet is 560 high and a
  // bubble is at most 300 wide.
  const { width, height } = useWindowDimensions();
  // Zero means no change of the list yet, so there is nothing to scroll to. The jump waits for the
  // next frame to give new bubbles time to be laid out, and the cleanup cancels a pending jump
  // when grown changes again or the sheet unmounts. The ref is null while the empty text stands in
  // for the list, hence the optional call.
  useEffect(() => {
    if (grown === 0) return;
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [grown]);
  // The field is emptied only when the controller reports success, so after a failure the text is
  // still there for another try.
  const send = () => {
    void controller.send(text).then((sent) => {
      if (sent) setText('');
    });
  };
  return (
    <View style={[styles.chat, { height: height * 0.7 }]} testID="driver-replacement-chat">
      <View style={styles.chatHeader}>
        <OrvoGoText style={styles.chatTitle}>{title}</OrvoGoText>
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={onClose} style={styles.iconButton}>
          <OrvoGoIcon icon={ReplacementIcons.close} size={22} color={OrvoGoTokens.text} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {messages.length === 0 ? (
        <View style={styles.empty}>
          <OrvoGoText style={styles.muted}>Belum ada pesan.</OrvoGoText>
        </View>
      ) : (
        <ScrollView ref={list} style={styles.list} contentContainerStyle={styles.listContent}>
          {messages.map((m) => (
            <View
              key={m.id}
              style={[
                styles.bubble,
                { maxWidth: width * 0.75 },
                m.mine ? styles.mine : styles.theirs,
              ]}
            >
              <OrvoGoText style={styles.bubbleText}>{m.body}</OrvoGoText>
            </View>
          ))}
        </ScrollView>
      )}
      {canSend ? (
        <View style={styles.composer}>
          <TextInput
            testID="driver-replacement-chat-input"
            value={text}
            onChangeText={setText}
            placeholder="Tulis pesan..."
            multiline
            numberOfLines={3}
            maxLength={1000}
            autoCapitalize="sentences"
            style={styles.input}
          />
          <Pressable
            testID="driver-replacement-chat-send"
            accessibilityRole="button"
            accessibilityLabel="Kirim"
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            onPress={send}
            style={[styles.send, sending ? styles.disabled : null]}
          >
            <OrvoGoText style={styles.sendLabel}>Kirim</OrvoGoText>
          </Pressable>
        </View>
      ) : (
        <OrvoGoText style={[styles.muted, styles.closed]}>Chat ditutup karena serah terima sudah selesai.</OrvoGoText>
      )}
    </View>
  );
}

/** Opens the drivers' chat of the order; resolves when it closes. */
export function showDriverReplacementChat(
  context: AppModalContext,
  accessToken: string,
  apiClient: ApiClient,
  orderId: number,
  title: string,
): Promise<void> {
  // The close button ends the route, which settles the modal's promise; the final then drops
  // whatever value it carries, so callers get plain void.
  return showAppBottomModalBuilder<void>(
    context,
    (route) => (
      <DriverReplacementChatSheet
        apiClient={apiClient}
        accessToken={accessToken}
        orderId={orderId}
        title={title}
        onClose={() => route.close()}
      />
    ),
    { useSafeArea: true, backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 }, showDragHandle: false },
  ).then(() => undefined);
}

/**
 * Both the list and the empty text use flex 1 to fill the fixed sheet height, which keeps the
 * composer at the bottom. The input grows with its lines from 40 up to 88.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 8, padding: 12 },
  noticeTexts: { flex: 1, gap: 2 },
  noticeTitle: { fontSize: 14, fontWeight: '700' },
  noticeMessage: { fontSize: 12.5, lineHeight: 17, color: OrvoGoPalette.neutral.shade64 },
  chat: { backgroundColor: OrvoGoPalette.surface.white },
  chatHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  chatTitle: { flex: 1, fontSize: 16, fontWeight: '700', color: OrvoGoTokens.text },
  iconButton: { padding: 6 },
  divider: { height: 1, backgroundColor: OrvoGoTokens.line },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { color: OrvoGoTokens.muted, fontSize: 13 },
  list: { flex: 1 },
  listContent: { padding: 12, gap: 8 },
  bubble: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  mine: { alignSelf: 'flex-end', backgroundColor: GREEN_SOFT },
  theirs: { alignSelf: 'flex-start', backgroundColor: OrvoGoPalette.surface.containerHighest },
  bubbleText: { fontSize: 14, color: OrvoGoTokens.text },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 12, borderTopWidth: 1, borderTopColor: OrvoGoTokens.line },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 88,
    borderWidth: 1,
    borderColor: OrvoGoTokens.line,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: OrvoGoTokens.text,
  },
  send: { backgroundColor: GREEN, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 11 },
  sendLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  closed: { padding: 16, textAlign: 'center' },
});
