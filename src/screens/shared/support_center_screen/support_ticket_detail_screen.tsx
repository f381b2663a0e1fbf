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

import type { SupportMessage } from '../../../models/support_models';
import type { PhotoSource } from '../../../platform/image_picker/types';
import type { MessageImageSource } from '../../../utils/message_image_source';
import { useValueNotifier } from '../../../utils/observable';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { showAppBottomModalBuilder, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { ChatIcons } from '../../../widgets/chat_icons';
import { CustomerLevelStyle } from '../../../widgets/customer_level_style';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { SUPPORT_MESSAGE_CAPITALIZATION, SupportSendButton } from './support_form_views';
import { supportTexts } from './support_texts';
import {
  SupportTicketDetailController,
  SupportTicketDetailDeps,
  SupportTicketDetailParams,
  SupportTicketDetailViews,
} from './support_ticket_detail_controller';
import {
  EmptySupportCard,
  SupportIcons,
  SupportImagePreview,
  SupportMessageBubble,
  SupportTicketHeader,
  SupportTypingIndicator,
} from './support_views';

export interface SupportTicketDetailScreenProps extends SupportTicketDetailParams {
  readonly customerLevel: string | null;
  readonly deps: SupportTicketDetailDeps;
}

export function SupportTicketDetailScreen({ customerLevel, deps, ...params }: SupportTicketDetailScreenProps) {
  const notices = useNoticeContext('_SupportTicketDetailScreenState', { routeName: 'SupportTicketDetailScreen' });
  const controller = usePageController(() => new SupportTicketDetailController(params, deps), notices);
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  const detail = useControllerValue(controller.detail);
  const loading = useControllerValue(controller.loading);
  const sending = useControllerValue(controller.sending);
  const adminTyping = useControllerValue(controller.adminTyping);
  const input = useValueNotifier(controller._messageController);
  const [refreshing, setRefreshing] = useState(false);
  const [preview, setPreview] = useState<MessageImageSource | null>(null);
  const list = useRef<FlatList<SupportMessage>>(null);
  const bar =
    customerLevel !== null && customerLevel.trim() !== '' ? CustomerLevelStyle.colorFor(customerLevel) : theme.colors.primary;
  const disabledFill = OrvoGoDesign.levelColorOf(theme, '#BFDCCB');

  const latest = useRef(notices);
  useEffect(() => {
    latest.current = notices;
  });
  const views = useMemo<SupportTicketDetailViews>(
    () => ({
      showForError: (error, fallback) => AppErrorNotice.showForError(latest.current, error, fallback),
      chooseImageSource: async () =>
        (await showAppBottomModalBuilder<PhotoSource>(latest.current, () => <ImageSourceSheet />, {
          backgroundColor: 'transparent',
          showDragHandle: false,
          useSafeArea: false,
        })) ?? null,
      // After the next frame, so the new bubble has its size.
      scrollToBottom: () => requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true })),
    }),
    [],
  );
  useEffect(() => controller.attachViews(views), [controller, views]);

  const closed = controller.closed;
  const off = closed || sending;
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
                  void controller._load().finally(() => setRefreshing(false));
                }}
              />
            }
            renderItem={({ item }) => (
              <SupportMessageBubble
                message={item}
                mine={controller._isMine(item)}
                ownColor={bar}
                onOpenImage={setPreview}
              />
            )}
          />
          {adminTyping ? <SupportTypingIndicator /> : null}
          <View style={[styles.inputBar, { paddingBottom: 12 + insets.bottom }]} testID="support-ticket-input-bar">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={supportTexts.sendImage}
              disabled={off}
              onPress={() => void controller._showImageSourceSheet()}
              style={styles.imageButton}
              testID="support-ticket-image"
            >
              <OrvoGoIcon icon={SupportIcons.addPhoto} size={24} color={off ? disabledFill : bar} />
            </Pressable>
            <TextInput
              testID="support-ticket-input"
              accessibilityLabel={supportTexts.message}
              value={input.text}
              editable={!off}
              placeholder={closed ? supportTexts.closedHint : supportTexts.inputHint}
              placeholderTextColor="#9AA9A2"
              multiline
              numberOfLines={1}
              autoCapitalize={SUPPORT_MESSAGE_CAPITALIZATION}
              onChangeText={(text) => controller._onInputChanged(text)}
              style={[styles.input, off && styles.inputOff]}
            />
            <SupportSendButton
              label={supportTexts.sendMessage}
              fill={off ? disabledFill : bar}
              disabled={off}
              dimmed={false}
              sending={sending}
              onPress={() => void controller._send()}
              testID="support-ticket-send"
            />
          </View>
        </>
      )}
      {preview !== null ? <SupportImagePreview source={preview} onClose={() => setPreview(null)} /> : null}
    </View>
  );
}

/** Camera or gallery; closes with the chosen source. */
function ImageSourceSheet() {
  const route = useAppModalRoute<PhotoSource>();
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  const accent = OrvoGoDesign.accentOf(theme);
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  flex: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, flexGrow: 1 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
  },
  imageButton: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  input: {
    flex: 1,
    minHeight: 48,
    maxHeight: 4 * 20 + 24,
    borderWidth: 1,
    borderColor: '#D5DDD9',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
    fontSize: 14,
    color: '#24352F',
  },
  inputOff: { backgroundColor: '#F3F6F4' },
  sourceSheet: { marginHorizontal: 12, backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 8 },
  dragBar: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#D5DDD9',
    alignSelf: 'center',
    marginVertical: 6,
  },
  sourceRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 18, paddingVertical: 14 },
  sourceText: { fontSize: 15, color: '#24352F', fontWeight: '600' },
});
