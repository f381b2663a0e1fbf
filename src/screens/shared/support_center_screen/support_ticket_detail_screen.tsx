// The conversation of one help-desk ticket: this file wires the controller to the bare views.

import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { SupportMessage } from '../../../models/support_models';
import type { PhotoSource } from '../../../platform/image_picker/types';
import type { MessageImageSource } from '../../../utils/message_image_source';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { showAppBottomModalBuilder, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { ChatIcons } from '../../../widgets/chat_icons';
import { CustomerLevelStyle } from '../../../widgets/customer_level_style';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { BoldTextPreview, SUPPORT_MESSAGE_CAPITALIZATION, SupportSendButton } from './support_form_views';
import { supportTexts } from './support_texts';
import {
  SupportTicketDetailController,
  SupportTicketDetailDeps,
  SupportTicketDetailParams,
  SupportTicketDetailViews,
  SupportTicketDetailValues,
  SupportTicketDetailActions,
} from './support_ticket_detail_controller';
import {
  EmptySupportCard,
  SupportIcons,
  SupportImagePreview,
  SupportMessageBubble,
  SupportTicketHeader,
  SupportTypingIndicator,
} from './support_views';

/**
 * Every prop other than the two declared here belongs to the controller's params. The component
 * splits them with a rest pattern, so a field added to SupportTicketDetailParams reaches the
 * controller without a change in this file.
 */
interface SupportTicketDetailScreenProps extends SupportTicketDetailParams {
  /**
   * Null or a blank string means no level, and the theme's primary colour is used then.
   */
  readonly customerLevel: string | null;
  readonly deps: SupportTicketDetailDeps;
}

/**
 * State flows down from the controller's values and user input goes back through its actions. What
 * the controller needs from the UI, such as an error notice, the photo sheet or scrolling, it asks
 * for through the views object attached below. Only the pull-to-refresh spinner and the opened
 * picture are local state.
 */
export function SupportTicketDetailScreen({ customerLevel, deps, ...params }: SupportTicketDetailScreenProps) {
  const notices = useNoticeContext('_SupportTicketDetailScreenState', { routeName: 'SupportTicketDetailScreen' });
  const controller = usePageController(() => new SupportTicketDetailController(params, deps), notices);
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  const { values, actions } = controller;
  const detail = useControllerValue(values.detail);
  const loading = useControllerValue(values.loading);
  const adminTyping = useControllerValue(values.adminTyping);
  // Kept apart from the controller's loading value, because loading swaps the whole conversation
  // for a spinner, while a pull should leave the messages in place.
  const [refreshing, setRefreshing] = useState(false);
  // The picture shown in the preview, or null when none is open. A bubble sets it through
  // onOpenImage and closing the preview clears it.
  const [preview, setPreview] = useState<MessageImageSource | null>(null);
  // Null as long as the loading spinner stands in for the list, so callers need the optional
  // chaining.
  const list = useRef<FlatList<SupportMessage>>(null);
  // One colour for the app bar, the loading spinner, the user's own bubbles and the input bar.
  // Trimming serves only the blank test; the level itself is passed on untrimmed.
  const bar =
    customerLevel !== null && customerLevel.trim() !== '' ? CustomerLevelStyle.colorFor(customerLevel) : theme.colors.primary;

  // Lets the views object, which is built once, reach the notices of the newest render instead of
  // those captured on the first.
  const latest = useRef(notices);
  // Without a dependency list this runs after each render. It stands before the attaching effect,
  // and effects run in order, so the ref is fresh by the time views are attached.
  useEffect(() => {
    latest.current = notices;
  });
  // The empty dependency list keeps one identity across renders, so the effect below does not
  // attach again on each redraw. Anything that changes between renders must therefore be read
  // through a ref here, as latest and list are.
  const views = useMemo<SupportTicketDetailViews>(
    () => ({
      showForError: (error, fallback) => AppErrorNotice.showForError(latest.current, error, fallback),
      // The sheet draws its own white card, drag bar and bottom inset, hence the transparent
      // background and the switched-off handle and safe area. A sheet that ends without a choice
      // gives undefined, which becomes null for the controller.
      chooseImageSource: async () =>
        (await showAppBottomModalBuilder<PhotoSource>(latest.current, () => <ImageSourceSheet />, {
          backgroundColor: OrvoGoPalette.surface.transparent,
          showDragHandle: false,
          useSafeArea: false,
        })) ?? null,
      // After the next frame, so the new bubble has its size.
      scrollToBottom: () => requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true })),
    }),
    [],
  );
  // Whatever attachViews returns goes back to React, so a returned function would run as the
  // cleanup on unmount or before another controller is attached.
  useEffect(() => controller.attachViews(views), [controller, views]);

  // With no detail after loading has ended, the list is empty and shows the empty card, the header
  // is left out and the title falls back to the general text.
  const messages = detail?.messages ?? [];
  return (
    <View style={styles.page} testID="support-ticket-screen">
      {orvoGoSimpleAppBar(detail !== null ? detail.ticket.ticketCode : supportTexts.ticketTitle, {
        backgroundColor: bar,
      })}
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={bar} testID="support-ticket-loading" />
        </View>
      ) : (
        <>
          {detail !== null ? <SupportTicketHeader ticket={detail.ticket} /> : null}
          <FlatList
            ref={list}
            style={styles.flex}
            data={messages}
            keyExtractor={(m) => String(m.id)}
            contentContainerStyle={styles.listContent}
            testID="support-ticket-messages"
            ListEmptyComponent={<EmptySupportCard />}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => {
                  setRefreshing(true);
                  // Clearing in finally ends the spinner whether the reload succeeds or fails.
                  void actions.refresh().finally(() => setRefreshing(false));
                }}
              />
            }
            renderItem={({ item }) => (
              <SupportMessageBubble
                message={item}
                mine={actions.isMine(item)}
                ownColor={bar}
                onOpenImage={setPreview}
              />
            )}
          />
          {adminTyping ? <SupportTypingIndicator /> : null}
          <TicketInputBar values={values} actions={actions} color={bar} bottomInset={insets.bottom} />
        </>
      )}
      {preview !== null ? <SupportImagePreview source={preview} onClose={() => setPreview(null)} /> : null}
    </View>
  );
}

/** The message field and its buttons; typing redraws this bar alone, not the conversation. */
function TicketInputBar({
  values,
  actions,
  color,
  bottomInset,
}: {
  /**
   * The notifiers are handed down rather than their current values, so the bar subscribes by
   * itself; closed and sending are not read by the screen at all.
   */
  values: SupportTicketDetailValues;
  actions: SupportTicketDetailActions;
  color: string;
  /**
   * Added to the bar's own padding of 12: an inset of 34 gives 46, which keeps the buttons above
   * the system's bottom area.
   */
  bottomInset: number;
}) {
  const theme = useOrvoGoTheme();
  // The field is controlled: it shows the notifier's text, and each edit goes to inputChanged. An
  // edit that does not reach the notifier would not stay in the field.
  const input = useValueNotifier(values.input);
  const closed = useControllerValue(values.closed);
  const sending = useControllerValue(values.sending);
  // Either reason disables the photo button, the field and the send button together. The
  // placeholder changes only for a closed ticket, and the send button is told about sending
  // separately.
  const off = closed || sending;
  const disabledFill = OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accentBorder);
  return (
    <View>
    <BoldTextPreview controller={values.input} testID="support-ticket-input-preview" />
    <View style={[styles.inputBar, { paddingBottom: 12 + bottomInset }]} testID="support-ticket-input-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={supportTexts.sendImage}
        disabled={off}
        onPress={() => actions.chooseImage()}
        style={styles.imageButton}
        testID="support-ticket-image"
      >
        <OrvoGoIcon icon={SupportIcons.addPhoto} size={24} color={off ? disabledFill : color} />
      </Pressable>
      <TextInput
        testID="support-ticket-input"
        accessibilityLabel={supportTexts.message}
        value={input.text}
        editable={!off}
        placeholder={closed ? supportTexts.closedHint : supportTexts.inputHint}
        placeholderTextColor={OrvoGoPalette.text.placeholder}
        multiline
        numberOfLines={1}
        autoCapitalize={SUPPORT_MESSAGE_CAPITALIZATION}
        onChangeText={(text) => actions.inputChanged(text)}
        style={[styles.input, off && styles.inputOff]}
      />
      <SupportSendButton
        label={supportTexts.sendMessage}
        fill={off ? disabledFill : color}
        disabled={off}
        dimmed={false}
        sending={sending}
        onPress={() => actions.send()}
        testID="support-ticket-send"
      />
    </View>
    </View>
  );
}

/** Camera or gallery; closes with the chosen source. */
function ImageSourceSheet() {
  // The type argument must match the one given to showAppBottomModalBuilder in chooseImageSource,
  // since the value passed to close is what that call resolves to.
  const route = useAppModalRoute<PhotoSource>();
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  const accent = OrvoGoDesign.accentOf(theme);
  // The source is both the sheet's answer and the end of the test id, so 'camera' gives
  // support-image-source-camera.
  const row = (source: PhotoSource, label: string, icon: typeof ChatIcons.camera) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => route.close(source)}
      style={styles.sourceRow}
      testID={`support-image-source-${source}`}
    >
      <OrvoGoIcon icon={icon} size={22} color={accent} />
      <Text style={styles.sourceText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[styles.sourceSheet, { marginBottom: 12 + insets.bottom }]} testID="support-image-source-sheet">
      <View style={styles.dragBar} />
      {row('camera', supportTexts.fromCamera, ChatIcons.camera)}
      {row('gallery', supportTexts.fromGallery, SupportIcons.photoLibrary)}
    </View>
  );
}

/**
 * The field grows from 48 to 4 * 20 + 24 = 104, where 24 equals its two vertical paddings of 12.
 * The photo button is as tall as the smallest field, and flex-end keeps the buttons at the bottom
 * as the field grows. In listContent, flexGrow lets short or empty content fill the list's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, flexGrow: 1 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  imageButton: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 4 * 20 + 24,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.field,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: OrvoGoPalette.surface.white,
    fontSize: 14,
    color: OrvoGoPalette.text.primary,
  },
  inputOff: { backgroundColor: OrvoGoPalette.green.shade4g },
  sourceSheet: { marginHorizontal: 12, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 8, paddingVertical: 8 },
  dragBar: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: OrvoGoPalette.line.field,
    alignSelf: 'center',
    marginVertical: 6,
  },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingVertical: 14 },
  sourceText: { fontSize: 15, color: OrvoGoPalette.text.primary, fontWeight: '600' },
});
