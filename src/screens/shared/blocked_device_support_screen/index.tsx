// The help desk of a blocked device ("Hubungi Call Center" on the blocked page): its reports, the
// sheet that files one, and a report's chat. It works without a session.

import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { SupportMessage, SupportTicketDetail } from '../../../models/support_models';
import { pageRoute, routeId, routeText } from '../../../navigation/page_route';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { pushRootPage } from '../../../navigation/root_page_push';
import type { BlockedDeviceSupportScreenParams, BlockedDeviceSupportTicketDetailScreenParams } from '../../../navigation/route_params';
import { ApiClient } from '../../../services/api_client';
import { DeviceBlockService } from '../../../services/device_block_service';
import type { MessageImageSource } from '../../../utils/message_image_source';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import {
  showAppBottomModalBuilder,
  useAppModalRoute,
} from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';
import { ChatIcons } from '../../../widgets/chat_icons';
import { NoticeContext, useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import {
  BoldTextPreview,
  StatusChip,
  SUPPORT_MESSAGE_CAPITALIZATION,
  SUPPORT_MESSAGE_FORMATTERS,
  SupportEmptyState,
  SupportIcons,
  SupportImagePreview,
  SupportMessageBubble,
  SupportNewTicketButton,
  SupportSendButton,
  SupportSheetFrame,
  SupportSubmitButton,
  SupportTicketCard,
  typedSupportText,
} from '../support_center_screen';

import {
  BlockedDeviceChatController,
  BlockedDeviceSupportCalls,
  BlockedDeviceSupportController,
  BlockedDeviceTicketForm,
} from './blocked_device_support_controller';
import { _deviceIdLine, blockedSupportTexts as texts } from './blocked_device_support_texts';

/**
 * Types only, so this adds nothing at runtime; both are declared with the navigation's route
 * params.
 */
export type { BlockedDeviceSupportScreenParams, BlockedDeviceSupportTicketDetailScreenParams };

// The block itself is read again from the device's status: an address carries plain values only.
const OWN_BUBBLE = OrvoGoPalette.brand.accent;

/** The notice of a failed load or send: the failure itself, made friendly, under the title. */
function failureNotice(context: NoticeContext, icon: typeof ChatIcons.send, title: string, error: unknown) {
  // An Error gives its bare message, without the "Error: " that String would put before it.
  // Anything else that was thrown goes through String, so even null yields a text. The title goes
  // last.
  return AppErrorNotice.show(context, icon, error instanceof Error ? error.message : String(error), title);
}

/**
 * Used in the bars of both the list and the chat. The button is an icon alone, so the
 * accessibility label is the only name a screen reader can give it.
 */
function RefreshAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.refresh}
      onPress={onPress}
      style={styles.refresh}
      testID="blocked-support-refresh"
    >
      <OrvoGoIcon icon={ChatIcons.refresh} size={24} color={OrvoGoPalette.text.onAccent} />
    </Pressable>
  );
}

/**
 * The three strings are null when the route or the device has no value for them. The list itself
 * draws none of them; they are passed on to the create sheet.
 */
interface BlockedDeviceSupportScreenProps {
  readonly deviceId: string | null;
  readonly phone: string | null;
  readonly name: string | null;
  readonly api: BlockedDeviceSupportCalls;
}

/**
 * Draws the list controller's values and hands taps to its actions. The controller calls back
 * through the views given below when it needs a notice, the create sheet or the chat, so it holds
 * no navigation or React code itself.
 */
function BlockedDeviceSupportScreen({ deviceId, phone, name, api }: BlockedDeviceSupportScreenProps) {
  const notices = useNoticeContext('_BlockedDeviceSupportScreenState', { routeName: 'BlockedDeviceSupportScreen' });
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // The bottom inset is added to both the list's padding and the button's offset. With an inset of
  // 34 the list ends in 130 of padding and the button sits at 50, so the last card can be scrolled
  // up from behind it.
  const insets = useSafeAreaInsets();
  // The pull indicator has its own state because the controller's _load only ever sets loading to
  // false: a refresh leaves the cards in place instead of bringing back the large spinner.
  const [refreshing, setRefreshing] = useState(false);
  // The factory closes over the props of the render that runs it, so the sheet opened later gets
  // the api, phone, name and device id of that render.
  const controller = usePageController(
    () =>
      new BlockedDeviceSupportController(api, {
        showFailure: (title, error) => failureNotice(notices, SupportIcons.supportAgent, title, error),
        // The promise carries the filed report out of the sheet: the sheet closes its route with
        // the detail, and the controller's afterCreateSheet waits for it. A dismissed sheet gives
        // undefined.
        openCreateSheet: () =>
          showAppBottomModalBuilder<SupportTicketDetail>(
            notices,
            () => <CreateBlockedDeviceTicketSheet api={api} phone={phone} name={name} deviceId={deviceId} />,
            { backgroundColor: OrvoGoPalette.surface.transparent, showDragHandle: false, useSafeArea: false },
          ),
        // Only the id travels to the chat page, which reads the report again by itself. The
        // controller expects this promise to resolve when the chat closes.
        openTicket: (ticket) => pushRootPage('BlockedDeviceSupportTicketDetailScreen', { ticketId: ticket.id }),
      }),
    notices,
  );
  const { values, actions } = controller;
  const loading = useControllerValue(values.loading);
  // A failed load leaves the tickets as they were: cards already read stay on screen, and a first
  // load that fails ends in the empty state under its notice.
  const tickets = useControllerValue(values.tickets);
  return (
    <View style={styles.page} testID="blocked-device-support-screen">
      {orvoGoSimpleAppBar(texts.title, {
        backgroundColor: accent,
        actions: <RefreshAction onPress={() => void actions.reload()} />,
      })}
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              // Reload also waits for the failure notice's promise, so after a failed read the
              // indicator goes only when that has settled. The refresh button in the bar calls the
              // same action without touching this state.
              void actions.reload().finally(() => setRefreshing(false));
            }}
          />
        }
      >
        <View style={styles.categoryCard}>
          <View style={styles.lockedBox}>
            <OrvoGoIcon icon={SupportIcons.phoneLocked} size={24} color={OrvoGoPalette.red.shade50a} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.categoryTitle}>{texts.categoryTitle}</Text>
            <Text style={styles.small}>{texts.categorySentence}</Text>
          </View>
        </View>
        {loading ? (
          <ActivityIndicator style={styles.spinner} color={accent} testID="blocked-support-loading" />
        ) : tickets.length === 0 ? (
          <SupportEmptyState icon={SupportIcons.supportAgent} title={texts.emptyTitle} sentence={texts.emptySentence} />
        ) : (
          tickets.map((ticket) => (
            <SupportTicketCard key={ticket.id} ticket={ticket} onTap={() => actions.openTicket(ticket)} />
          ))
        )}
      </ScrollView>
      <SupportNewTicketButton
        label={texts.newReport}
        color={accent}
        bottom={16 + insets.bottom}
        onPress={actions.createTicket}
        testID="blocked-support-new-report"
      />
    </View>
  );
}

/**
 * The api is narrowed to the one call the sheet makes. The device id is only drawn here; it is not
 * among the fields the form sends.
 */
interface CreateBlockedDeviceTicketSheetProps {
  readonly api: Pick<ApiClient, 'createBlockedDeviceSupportTicket'>;
  readonly phone: string | null;
  readonly name: string | null;
  readonly deviceId: string | null;
}

/** Files a report; closes with it. */
function CreateBlockedDeviceTicketSheet({ api, phone, name, deviceId }: CreateBlockedDeviceTicketSheetProps) {
  // The type argument must match the one given to showAppBottomModalBuilder, since what this route
  // is closed with is what the list's openCreateSheet resolves to.
  const route = useAppModalRoute<SupportTicketDetail>();
  const notices = useNoticeContext('_CreateBlockedDeviceTicketSheetState');
  // The initializer runs once for the sheet's life, so the typed text and the running send survive
  // each redraw. Built in the render body instead, the fields would be emptied by the first
  // keystroke.
  const [state] = useState(() => {
    // A plain variable rather than state: the form reads it after its request has returned and
    // needs the value of that moment, not the one of an earlier render.
    let shown = true;
    return {
      phone: new TextEditingController((phone ?? '').trim()),
      message: new BoldTextEditingController(),
      form: new BlockedDeviceTicketForm({
        api,
        name,
        shown: () => shown,
        close: (detail) => route.close(detail),
        showForError: (error, fallback) => AppErrorNotice.showForError(notices, error, fallback),
      }),
      // Once this has run, a send still under way neither closes the route, shows an error nor
      // resets submitting. The request itself is not cancelled.
      gone: () => {
        shown = false;
      },
    };
  });
  // The effect does nothing on mount; it hands gone to React as the cleanup, which runs when the
  // sheet is taken down.
  useEffect(() => state.gone, [state]);
  // Both strings go to submit exactly as the fields show them. It trims them and returns without a
  // request when the description is blank, so the button needs no check of its own.
  const phoneText = useValueNotifier(state.phone).text;
  const message = useValueNotifier(state.message).text;
  // Locks both fields while the request runs, so the text on screen stays the text that was sent.
  // After a failure it turns false again and the text is still there for another try.
  const submitting = useValueNotifier(state.form.submitting);
  const idLine = _deviceIdLine(deviceId);
  return (
    <SupportSheetFrame title={texts.sheetTitle} testID="blocked-support-create-sheet">
      <View style={styles.lockBanner}>
        <OrvoGoIcon icon={ChatIcons.lock} size={20} color={OrvoGoPalette.orange.shade64a} />
        <Text style={styles.lockText}>{texts.lockedCategory}</Text>
      </View>
      {idLine !== null ? <Text style={styles.small}>{idLine}</Text> : null}
      <View>
        <Text style={styles.label}>{texts.phoneLabel}</Text>
        <TextInput
          accessibilityLabel={texts.phoneLabel}
          value={phoneText}
          placeholder={texts.phoneHint}
          placeholderTextColor={OrvoGoPalette.text.placeholder}
          keyboardType="phone-pad"
          autoCapitalize="none"
          editable={!submitting}
          onChangeText={(next) => typedSupportText(state.phone, next, null)}
          style={[styles.field, submitting && styles.readOnly]}
          testID="blocked-support-phone"
        />
      </View>
      <View>
        <Text style={styles.label}>{texts.messageLabel}</Text>
        <TextInput
          accessibilityLabel={texts.messageLabel}
          value={message}
          placeholder={texts.messageHint}
          placeholderTextColor={OrvoGoPalette.text.placeholder}
          multiline
          numberOfLines={4}
          autoCapitalize={SUPPORT_MESSAGE_CAPITALIZATION}
          editable={!submitting}
          onChangeText={(next) => typedSupportText(state.message, next, SUPPORT_MESSAGE_FORMATTERS)}
          style={[styles.field, styles.multiline, submitting && styles.readOnly]}
          testID="blocked-support-message"
        />
        <BoldTextPreview controller={state.message} testID="blocked-support-message-preview" />
      </View>
      <SupportSubmitButton label={texts.submit} submitting={submitting} onPress={() => void state.form.submit(phoneText, message)} testID="blocked-support-submit" />
    </SupportSheetFrame>
  );
}

/**
 * ticketId must be a real id: the route page below keeps 0 away. The api is narrowed to reading
 * and sending, which lets a test pass a fake with two functions.
 */
interface BlockedDeviceSupportTicketDetailScreenProps {
  readonly ticketId: number;
  readonly api: Pick<BlockedDeviceSupportCalls, 'getBlockedDeviceSupportTicket' | 'sendBlockedDeviceSupportMessage'>;
}

/**
 * Draws one report's chat from its controller's values. The controller loads and polls by itself,
 * but it can scroll the list or show a failure only through the views attached below.
 */
export function BlockedDeviceSupportTicketDetailScreen({ ticketId, api }: BlockedDeviceSupportTicketDetailScreenProps) {
  const notices = useNoticeContext('_BlockedDeviceSupportTicketDetailScreenState', {
    routeName: 'BlockedDeviceSupportTicketDetailScreen',
  });
  // The report's id is fixed when the controller is built; its load and its poll both read that
  // id.
  const controller = usePageController(() => new BlockedDeviceChatController(api, ticketId), notices);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const insets = useSafeAreaInsets();
  const { values, actions } = controller;
  // Null until a load succeeds. If the first one fails, loading still ends: the bar shows the
  // general title, the header is left out and the list shows its empty state, until a later poll
  // brings the report.
  const detail = useControllerValue(values.detail);
  const loading = useControllerValue(values.loading);
  const sending = useControllerValue(values.sending);
  const closed = useControllerValue(values.closed);
  // Typing goes through actions.inputChanged, which formats the text and writes it to this
  // notifier. The field therefore shows the formatted text, not the raw keystrokes.
  const input = useValueNotifier(values.input);
  // The image opened from a bubble; null means no preview is over the chat.
  const [preview, setPreview] = useState<MessageImageSource | null>(null);
  const list = useRef<FlatList<SupportMessage>>(null);
  // The views below are built once and would otherwise keep the notice context of the first
  // render. The effect has no dependency list, so the ref is renewed after each render.
  const latest = useRef(notices);
  useEffect(() => {
    latest.current = notices;
  });
  // The object must stay the same between renders because the attaching effect depends on it. A
  // new one each time would detach and attach the views at every keystroke.
  const views = useMemo(
    () => ({
      // The controller uses one call for failed loads and failed sends, and the title tells them
      // apart for the icon. The two titles must therefore stay different in the texts.
      showFailure: (title: string, error: unknown) =>
        failureNotice(latest.current, title === texts.sendFailedTitle ? SharedViewIcons.infoOutline : SupportIcons.supportAgent, title, error),
      // The controller asks for this right after changing the detail, before React has drawn the
      // new bubble. Waiting a frame lets the list grow first. The ref is null while the spinner
      // stands in the list's place, and then nothing happens.
      scrollToBottom: () => requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true })),
    }),
    [],
  );
  // attachViews returns its own detach function, which serves as the cleanup. While no views are
  // attached the controller skips its scrolls and notices.
  useEffect(() => controller.attachViews(views), [controller, views]);
  // A closed report and a running send both lock the field and the button, but only a closed one
  // changes the hint and the background. The typed text is cleared only after a send succeeds, so
  // a failed one leaves it in the field.
  const off = closed || sending;
  const messages = detail?.messages ?? [];
  return (
    <View style={styles.page} testID="blocked-support-chat-screen">
      {orvoGoSimpleAppBar(detail !== null ? detail.ticket.ticketCode : texts.title, {
        backgroundColor: accent,
        actions: <RefreshAction onPress={actions.reload} />,
      })}
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={accent} testID="blocked-support-chat-loading" />
        </View>
      ) : (
        <>
          {detail !== null ? (
            <View style={styles.chatHeader}>
              <OrvoGoIcon icon={SupportIcons.phoneLocked} size={22} color={accent} />
              <Text style={[styles.flex, styles.headerSubject]} numberOfLines={2}>
                {detail.ticket.subject}
              </Text>
              <StatusChip label={detail.ticket.statusLabel} />
            </View>
          ) : null}
          <FlatList
            ref={list}
            style={styles.flex}
            data={messages}
            keyExtractor={(m) => String(m.id)}
            contentContainerStyle={styles.chatList}
            testID="blocked-support-messages"
            ListEmptyComponent={
              <SupportEmptyState icon={ChatIcons.chatBubble} title={texts.chatEmptyTitle} sentence={texts.chatEmptySentence} />
            }
            renderItem={({ item }) => (
              <SupportMessageBubble
                message={item}
                mine={BlockedDeviceChatController.isMine(item)}
                ownColor={OWN_BUBBLE}
                onOpenImage={setPreview}
              />
            )}
          />
          <BoldTextPreview controller={values.input} testID="blocked-support-input-preview" />
          <View style={[styles.inputBar, { paddingBottom: 12 + insets.bottom }]}>
            <TextInput
              testID="blocked-support-input"
              accessibilityLabel={texts.messageLabel}
              value={input.text}
              editable={!off}
              placeholder={closed ? texts.closedHint : texts.inputHint}
              placeholderTextColor={OrvoGoPalette.text.placeholder}
              multiline
              numberOfLines={1}
              autoCapitalize={SUPPORT_MESSAGE_CAPITALIZATION}
              onChangeText={actions.inputChanged}
              style={[styles.chatInput, { backgroundColor: closed ? OrvoGoPalette.green.shade7e : OrvoGoPalette.surface.page }]}
            />
            <SupportSendButton
              label={texts.send}
              fill={accent}
              disabled={off}
              dimmed={off}
              sending={sending}
              onPress={actions.send}
              testID="blocked-support-send"
            />
          </View>
        </>
      )}
      {preview !== null ? <SupportImagePreview source={preview} onClose={() => setPreview(null)} /> : null}
    </View>
  );
}

/**
 * Turns an undefined result into null, the form the screen's props use for a missing value.
 */
const text = (value: unknown): string | null => routeText(value) ?? null;

/**
 * Phone and name come from the route, while the device id is read from the block service. Without
 * a current service it is null, and the sheet draws no id line.
 */
export const blockedDeviceSupportRoute = pageRoute('BlockedDeviceSupportScreen', function BlockedDeviceSupportPage({
  route,
}) {
  // The initializer keeps one client for as long as the page is mounted instead of making one on
  // each render.
  const [api] = useState(() => new ApiClient());
  const deviceId = DeviceBlockService.current?.deviceId ?? null;
  return (
    <BlockedDeviceSupportScreen
      api={api}
      deviceId={deviceId}
      phone={text(route.params?.phone)}
      name={text(route.params?.name)}
    />
  );
});

export const blockedDeviceSupportTicketDetailRoute = pageRoute(
  'BlockedDeviceSupportTicketDetailScreen',
  function BlockedDeviceSupportTicketDetailPage({ navigation, route }) {
    const [api] = useState(() => new ApiClient());
    const ticketId = routeId(route.params?.ticketId);
    // Navigation changes another component's state, so it has to wait for an effect and cannot run
    // during the render. An id of 0 means that the route gave no usable report.
    useEffect(() => {
      if (ticketId === 0) replaceWithRoleHome(navigation);
    }, [navigation, ticketId]);
    // This comes after the hooks, whose order must be the same on each render. Drawing nothing
    // also keeps the chat controller from being built and polling for report 0.
    if (ticketId === 0) return null;
    return <BlockedDeviceSupportTicketDetailScreen ticketId={ticketId} api={api} />;
  },
);

/**
 * In the style arrays above a later entry wins: multiline raises the field's minimum height from
 * 48 to 96, and readOnly replaces its white background. The chat input grows from 48 to at most 4
 * * 20 + 22 = 102, where 22 is its vertical padding of 11 taken twice. The list's gap of 10 and
 * the category card's margin of 4 put 14 below that card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade4h },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
  categoryCard: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade11h,
    borderRadius: 8,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 4,
  },
  lockedBox: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.red.shade5d,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryTitle: { fontSize: 16, fontWeight: '700', color: OrvoGoPalette.text.primary },
  small: { fontSize: 12, color: OrvoGoPalette.text.muted },
  spinner: { margin: 24 },
  lockBanner: {
    backgroundColor: OrvoGoPalette.orange.shade4,
    borderWidth: 1,
    borderColor: OrvoGoPalette.amber.shade20a,
    borderRadius: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  lockText: { fontWeight: '700', color: OrvoGoPalette.amber.shade76, flex: 1 },
  label: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.gates, marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.field,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
    fontSize: 14,
    color: OrvoGoPalette.text.primary,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  multiline: { minHeight: 96, maxHeight: 140, textAlignVertical: 'top', paddingVertical: 10 },
  readOnly: { backgroundColor: OrvoGoPalette.green.shade4g },
  chatHeader: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade11h,
    borderRadius: 8,
    marginHorizontal: 14,
    marginTop: 14,
    marginBottom: 8,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  headerSubject: { fontWeight: '700', color: OrvoGoPalette.text.primary },
  chatList: { paddingHorizontal: 14, paddingTop: 6, paddingBottom: 14, flexGrow: 1 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: OrvoGoPalette.surface.white,
    borderTopWidth: 1,
    borderTopColor: OrvoGoPalette.green.shade11h,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  chatInput: {
    flex: 1,
    minHeight: 48,
    maxHeight: 4 * 20 + 22,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 11,
    fontSize: 14,
    color: OrvoGoPalette.text.primary,
  },
});
