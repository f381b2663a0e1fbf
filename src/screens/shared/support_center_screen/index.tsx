// The help desk ("Call Center"): the user's tickets and the sheet that opens a new one, bound to an
// order, locked to a category or prefilled by the opener.

import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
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
import type { SupportCategory, SupportTicketDetail } from '../../../models/support_models';
import { pageRoute, routeFlag, routeId, routeText } from '../../../navigation/page_route';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import type { SupportCenterScreenParams, SupportTicketDetailScreenParams } from '../../../navigation/route_params';
import { useSignedInSession } from '../../../navigation/session_routes';
import { openSupportTicketDetailScreen } from '../../../navigation/support_desk';
import { imagePicker } from '../../../platform/image_picker';
import { ApiClient } from '../../../services/api_client';
import { restaurantBranch } from '../../../services/restaurant_branch_store';
import { createTrackingSocket } from '../../../services/tracking_socket';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { AppTextInput } from '../../../utils/sentence_case_text_formatter';
import {
  showAppBottomModalBuilder,
  useAppModalRoute,
} from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { BOLD_PATTERN, BoldTextEditingController } from '../../../widgets/bold_text_editing_controller';
import { ChatIcons } from '../../../widgets/chat_icons';
import { CustomerLevelStyle } from '../../../widgets/customer_level_style';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { CreateSupportTicketForm, SupportCenterController } from './support_center_controller';
import {
  SUPPORT_MESSAGE_CAPITALIZATION,
  SUPPORT_MESSAGE_FORMATTERS,
  SupportNewTicketButton,
  SupportSheetFrame,
  SupportSubmitButton,
  typedSupportText,
} from './support_form_views';
import {
  SupportTicketOpening,
  _categoriesForDropdown,
  _initialCategory,
  _initialTexts,
  _lockedFields,
  _orderCodeLabel,
  _serviceLabel,
  introSentence,
  supportTexts,
} from './support_texts';
import { SupportTicketDetailDeps } from './support_ticket_detail_controller';
import { SupportTicketDetailScreen } from './support_ticket_detail_screen';
import { EmptySupportCard, IconBox, SupportIcons, SupportTicketCard, _cardDecoration } from './support_views';

/**
 * What the route page below works out from the session and the parameters. Optional values arrive
 * as null, never undefined, so the checks inside can compare with null alone.
 */
interface SupportCenterScreenProps {
  readonly accessToken: string;
  readonly role: string;
  readonly customerLevel: string | null;
  /**
   * Handed on unchanged to every new-ticket sheet opened from this screen, so a second ticket
   * starts from the same order, category and texts as the first.
   */
  readonly opening: SupportTicketOpening;
  /**
   * Goes only to the controller; the view itself does not act on it.
   */
  readonly openCreateOnStart: boolean;
  readonly apiClient: ApiClient;
}

/** The client of the opener's kind: a restaurant's carries the outlet it works for. */
function supportApiClient(role: string): ApiClient {
  // Each call makes a new client, so setting an outlet on it cannot affect a client held
  // elsewhere.
  const client = new ApiClient();
  // The outlet is read once, at creation. The route pages keep their client for as long as they
  // live, so a switch of outlet reaches the help desk only when a page is opened anew. For other
  // roles the field is left alone.
  if (role === 'restaurant') client.restaurantBranchId = restaurantBranch.branchId.value;
  return client;
}

/**
 * This setting goes to the keyboard, while the formatters on the next line work on the text after
 * it is typed. Both ask for sentences, so the two agree on where capitals belong.
 */
const CAPITAL_SUBJECT = AppTextInput.capitalization({ preferred: 'sentences' });
const SUBJECT_FORMATTERS = AppTextInput.formatters({ preferred: 'sentences' });

/**
 * Draws what the controller holds: a spinner while loading, then the introduction, the heading and
 * the ticket cards. Loading, opening a ticket and opening the sheet all go through the
 * controller's actions; the only state kept here is whether the pull-to-refresh spinner turns.
 */
function SupportCenterScreen({
  accessToken,
  role,
  customerLevel,
  opening,
  openCreateOnStart,
  apiClient,
}: SupportCenterScreenProps) {
  const notices = useNoticeContext('_SupportCenterScreenState', { routeName: 'SupportCenterScreen' });
  const theme = useOrvoGoTheme();
  const insets = useSafeAreaInsets();
  // Kept apart from the controller's loading value, which swaps the whole list for a spinner; this
  // one turns only the pull indicator.
  const [refreshing, setRefreshing] = useState(false);
  // The controller gets the client as an argument and everything that needs the screen as
  // callbacks: error notices, the sheet and navigation. It can therefore drive the flow without
  // drawing anything itself.
  const controller = usePageController(
    () =>
      new SupportCenterController(accessToken, apiClient, openCreateOnStart, {
        showForError: (error, fallback) => AppErrorNotice.showForError(notices, error, fallback),
        // The categories come from the controller at the moment of opening. The sheet closes with
        // the created ticket as the modal's result; the modal's own background, drag handle and
        // safe area are switched off, which leaves the frame and the spacing to the sheet.
        openCreateSheet: (categories) =>
          showAppBottomModalBuilder<SupportTicketDetail>(
            notices,
            () => (
              <CreateSupportTicketSheet
                accessToken={accessToken}
                api={apiClient}
                categories={categories}
                opening={opening}
              />
            ),
            { backgroundColor: OrvoGoPalette.surface.transparent, showDragHandle: false, useSafeArea: false },
          ),
        // Only the id travels, together with the level for the colours; the detail page builds its
        // own client and does not receive the ticket object held in this list.
        openTicket: (ticket) => openSupportTicketDetailScreen(ticket.id, customerLevel),
      }),
    notices,
  );
  const { values, actions } = controller;
  const loading = useControllerValue(values.loading);
  const tickets = useControllerValue(values.tickets);
  // A null or blank level falls back to the theme's primary colour. The level colours only the
  // header: the spinner and the new-ticket button take the theme's colour in either case.
  const bar =
    customerLevel !== null && customerLevel.trim() !== '' ? CustomerLevelStyle.colorFor(customerLevel) : theme.colors.primary;
  // Changes just the label of the button, from a new ticket to a new report; the order itself
  // reaches the sheet through the opening.
  const orderBound = opening.orderId !== null;
  // The button stands outside the loading branch, so it is on screen during the first load too. It
  // floats 16 above the bottom inset, and the list pads its end by 110 plus the inset so the last
  // card can scroll clear of it: with an inset of 34 the button sits at 50 and the padding is 144.
  return (
    <View style={styles.page} testID="support-center-screen">
      {orvoGoSimpleAppBar(supportTexts.title, { backgroundColor: bar })}
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={theme.colors.primary} testID="support-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.list, { paddingBottom: 110 + insets.bottom }]}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => {
                // Turned on before the request starts and off in finally, so the pull indicator
                // stops whether the refresh succeeds or fails.
                setRefreshing(true);
                void actions.refresh().finally(() => setRefreshing(false));
              }}
            />
          }
          testID="support-list"
        >
          <View style={[_cardDecoration(), styles.intro]}>
            <IconBox icon={SupportIcons.supportAgent} />
            <View style={styles.introTexts}>
              <Text style={styles.introTitle}>{supportTexts.introTitle}</Text>
              <Text style={styles.introText}>{introSentence(role)}</Text>
            </View>
          </View>
          <Text style={styles.heading}>{supportTexts.history}</Text>
          {tickets.length === 0 ? (
            <EmptySupportCard />
          ) : (
            tickets.map((ticket) => (
              <SupportTicketCard key={ticket.id} ticket={ticket} onTap={() => actions.openTicket(ticket)} />
            ))
          )}
        </ScrollView>
      )}
      <SupportNewTicketButton
        label={orderBound ? supportTexts.newReport : supportTexts.newTicket}
        color={theme.colors.primary}
        bottom={16 + insets.bottom}
        onPress={() => actions.openCreateSheet()}
        testID="support-new-ticket"
      />
    </View>
  );
}

/**
 * The same opening and client as the screen behind it, plus the categories that were known when
 * the sheet was opened.
 */
interface CreateSupportTicketSheetProps {
  readonly accessToken: string;
  /**
   * Narrowed to the one call a new ticket needs, so a test or another opener can pass a small
   * object instead of a full client.
   */
  readonly api: Pick<ApiClient, 'createSupportTicket'>;
  readonly categories: readonly SupportCategory[];
  readonly opening: SupportTicketOpening;
}

/** The sheet of a new ticket; closes with the created ticket. */
export function CreateSupportTicketSheet({ accessToken, api, categories, opening }: CreateSupportTicketSheetProps) {
  // The handle of the modal this sheet is drawn in, so the component must be rendered inside one;
  // closing through it passes the created ticket back to whoever opened the sheet.
  const route = useAppModalRoute<SupportTicketDetail>();
  const notices = useNoticeContext('_CreateSupportTicketSheetState');
  const theme = useOrvoGoTheme();
  // Built once, on the first render, because the text controllers must stay the same objects while
  // the user types. The price is that the opening and the categories are read here only: new props
  // on an open sheet would not change its texts, entries or locks.
  const [state] = useState(() => {
    const texts = _initialTexts(opening);
    // A plain variable shared by the two closures below. It drives no drawing, and unlike React
    // state it has its new value the moment it is set, so an answer arriving just after the sheet
    // went already sees false.
    let shown = true;
    return {
      subject: new TextEditingController(texts.subject),
      message: new BoldTextEditingController(texts.message),
      entries: _categoriesForDropdown(opening, categories),
      locked: _lockedFields(opening),
      form: new CreateSupportTicketForm({
        accessToken,
        api,
        orderId: opening.orderId,
        // Passed as a function so the form can ask again after its request has returned, when the
        // sheet may be gone.
        shown: () => shown,
        close: (detail) => route.close(detail),
        showForError: (error, fallback) => AppErrorNotice.showForError(notices, error, fallback),
      }),
      // Used directly as the cleanup of the effect below. It is one-way: nothing sets the flag
      // back to true, and once it has run the form takes the sheet as gone.
      gone: () => {
        shown = false;
      },
    };
  });
  // Holds the category's code, not the entry, and may be null. With a locked category nothing
  // calls the setter, so the starting value worked out from the opening is also what gets
  // submitted.
  const [category, setCategory] = useState<string | null>(() => _initialCategory(opening, categories));
  // Whether the option list is unfolded. Submitting hides the list without changing this, so after
  // a failed attempt it is open again if it was open before.
  const [choosing, setChoosing] = useState(false);
  // The text lives in the controllers, not in React state; subscribing here redraws the sheet on
  // every change, and the same strings go to the submit call.
  const subject = useValueNotifier(state.subject).text;
  const message = useValueNotifier(state.message).text;
  // While true, the category button and both text fields are disabled, so what the user sees stays
  // what was sent.
  const submitting = useValueNotifier(state.form.submitting);
  // Answers that come after the sheet went are dropped.
  useEffect(() => state.gone, [state]);
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  // A blank code counts as not locked and leaves the chooser in place. When locked, the card shows
  // the label of the first entry and falls back to the code itself if there are no entries.
  const lockedCode = (opening.lockedCategory ?? '').trim();
  // Undefined when the current code is not among the entries. The chooser then shows the raw code,
  // or nothing when no category is set, so the field does not break on a code this list does not
  // know.
  const chosen = state.entries.find((c) => c.code === category);
  return (
    <SupportSheetFrame title={supportTexts.sheetTitle} testID="support-create-sheet">
      {opening.orderId !== null ? (
        <View
          style={[
            styles.orderCard,
            { backgroundColor: soft, borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accentBorder) },
          ]}
          testID="support-order-card"
        >
          <View style={styles.orderIcon}>
            <OrvoGoIcon icon={ChatIcons.receipt} size={20} color={accent} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.small}>{_serviceLabel(opening.serviceType)}</Text>
            <Text style={styles.bold} numberOfLines={1} ellipsizeMode="tail">
              {`Order ID ${_orderCodeLabel(opening)}`}
            </Text>
          </View>
        </View>
      ) : null}
      {lockedCode !== '' ? (
        <View style={[styles.lockedCategory, { backgroundColor: soft }]} testID="support-locked-category">
          <OrvoGoIcon icon={SupportIcons.supportAgent} size={22} color={accent} />
          <View style={styles.flex}>
            <Text style={styles.small}>{supportTexts.category}</Text>
            <Text style={styles.bold}>{state.entries[0]?.label ?? lockedCode}</Text>
          </View>
        </View>
      ) : (
        <View>
          <Text style={styles.label}>{supportTexts.category}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={supportTexts.category}
            disabled={submitting}
            onPress={() => setChoosing((open) => !open)}
            style={[styles.field, styles.dropdown, submitting && styles.disabled]}
            testID="support-category"
          >
            <Text style={styles.fieldText}>{chosen?.label ?? category ?? ''}</Text>
            <OrvoGoIcon icon={SharedViewIcons.chevronRight} size={20} color={OrvoGoPalette.text.muted} />
          </Pressable>
          {choosing && !submitting ? (
            <View style={[_cardDecoration(), styles.options]}>
              {state.entries.map((entry) => (
                <Pressable
                  key={entry.code}
                  accessibilityRole="menuitem"
                  onPress={() => {
                    // The code is stored and the list folded in the same press; React applies both
                    // in one redraw, so the list does not flash with the new choice marked.
                    setCategory(entry.code);
                    setChoosing(false);
                  }}
                  style={styles.option}
                  testID={`support-category-${entry.code}`}
                >
                  <Text style={[styles.fieldText, entry.code === category && { color: accent, fontWeight: '700' }]}>
                    {entry.label}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      )}
      <LockableField
        label={supportTexts.subject}
        hint={supportTexts.subjectHint}
        value={subject}
        locked={state.locked.subject}
        lockLine={supportTexts.subjectLocked}
        disabled={submitting}
        capitalize={CAPITAL_SUBJECT}
        onChange={(next) => typedSupportText(state.subject, next, SUBJECT_FORMATTERS)}
        testID="support-subject"
      />
      <LockableField
        label={supportTexts.message}
        hint={supportTexts.messageHint}
        value={message}
        locked={state.locked.message}
        lockLine={supportTexts.messageLocked}
        disabled={submitting}
        capitalize={SUPPORT_MESSAGE_CAPITALIZATION}
        multiline
        onChange={(next) => typedSupportText(state.message, next, SUPPORT_MESSAGE_FORMATTERS)}
        // A text field draws one style only, so the bold spans show as they are typed just below it.
        preview={message.match(BOLD_PATTERN) !== null ? state.message.buildTextSpan(styles.preview, false) : null}
        testID="support-message"
      />
      <SupportSubmitButton label={supportTexts.send} submitting={submitting} onPress={() => void state.form.submit(category, subject, message)} testID="support-send" />
    </SupportSheetFrame>
  );
}

/**
 * A labelled text field that can be read-only for two reasons. Locked is lasting: it adds the lock
 * icon and a line saying why. Disabled is passing, while a ticket is being sent, and only greys
 * the field. Either one alone stops editing. The field holds no text of its own, so the parent has
 * to feed each change back through value.
 */
function LockableField({
  label,
  hint,
  value,
  locked,
  lockLine,
  disabled,
  capitalize,
  multiline = false,
  onChange,
  preview = null,
  testID,
}: {
  label: string;
  hint: string;
  /**
   * What the parent's controller holds after the formatters have run, which may differ from the
   * raw keystrokes reported by onChange.
   */
  value: string;
  locked: boolean;
  /**
   * Always required but drawn only when the field is locked.
   */
  lockLine: string;
  disabled: boolean;
  /**
   * Taken from the helper's return type, so the field accepts exactly what the helper gives, even
   * if that type changes.
   */
  capitalize: ReturnType<typeof AppTextInput.capitalization>;
  /**
   * Gives the input three lines; the style then lets it grow from 72 up to 120, after which the
   * text scrolls inside it.
   */
  multiline?: boolean;
  onChange: (text: string) => void;
  /**
   * Null draws no box at all, so a message without bold text leaves no gap under the field.
   */
  preview?: ReactElement | null;
  /**
   * Names the input, and with a suffix the preview box: 'support-message' gives
   * 'support-message-preview'.
   */
  testID: string;
}) {
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, styles.fieldRow, (disabled || locked) && styles.readOnly]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          placeholder={hint}
          placeholderTextColor={OrvoGoPalette.text.placeholder}
          editable={!disabled && !locked}
          autoCapitalize={capitalize}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          onChangeText={onChange}
          style={[styles.input, multiline && styles.multiline]}
          testID={testID}
        />
        {locked ? <OrvoGoIcon icon={ChatIcons.lock} size={18} color={OrvoGoPalette.text.muted} /> : null}
      </View>
      {preview !== null ? (
        <View style={styles.previewBox} testID={`${testID}-preview`}>
          {preview}
        </View>
      ) : null}
      {locked ? <Text style={styles.lockLine}>{lockLine}</Text> : null}
    </View>
  );
}

/**
 * Turns the undefined of an unreadable or absent parameter into null, the one value for "not
 * given" that the opening and the level use here.
 */
const text = (value: unknown): string | null => routeText(value) ?? null;

/**
 * Turns the session and the loosely typed route parameters into the strict props of the screen.
 * The client and the opening are fixed at the first render, while the level and the open-on-start
 * flag are read from the route on each render.
 */
export const supportCenterRoute = pageRoute('SupportCenterScreen', function SupportCenterPage({ route }) {
  const session = useSignedInSession();
  const params = route.params ?? {};
  // Only a positive id binds the screen to an order. Zero or less becomes null in the opening,
  // which matters because the sheet and the button label test for null: a 0 let through would draw
  // an order card for no order.
  const orderId = routeId(params.orderId);
  // Kept in state without a setter, so every render hands on the same client, with the outlet it
  // was given at the start.
  const [apiClient] = useState(() => supportApiClient(session.user.role));
  // Parameters that change while the page is open do not reach this object; a different order
  // needs a newly opened page.
  const [opening] = useState<SupportTicketOpening>(() => ({
    orderId: orderId > 0 ? orderId : null,
    orderCode: text(params.orderCode),
    serviceType: text(params.serviceType),
    initialCategory: text(params.initialCategory),
    lockedCategory: text(params.lockedCategory),
    initialSubject: text(params.initialSubject),
    initialMessage: text(params.initialMessage),
  }));
  return (
    <SupportCenterScreen
      accessToken={session.accessToken}
      role={session.user.role}
      customerLevel={text(params.customerLevel)}
      opening={opening}
      openCreateOnStart={routeFlag(params.openCreateOnStart)}
      apiClient={apiClient}
    />
  );
});

/**
 * Shows one ticket, known only by its id, and supplies the detail screen with its client, socket
 * and photo picker. Without a usable id it sends the user to the home of their role instead.
 */
export const supportTicketDetailRoute = pageRoute('SupportTicketDetailScreen', function SupportTicketDetailPage({
  navigation,
  route,
}) {
  const session = useSignedInSession();
  // An id of 0 stands for no ticket. Both the effect and the early return below test for it, and
  // they have to agree: one leaves the page, the other keeps the detail screen from being drawn
  // meanwhile.
  const ticketId = routeId(route.params?.ticketId);
  // The opener's kind of client: a restaurant's carries its outlet.
  const [deps] = useState<SupportTicketDetailDeps>(() => ({
    api: supportApiClient(session.user.role),
    // Only a recipe: no socket is opened until the detail screen calls it with a token.
    connectSocket: (token) => createTrackingSocket(token),
    // The picker is looked up at each call, not when this object is built, so the one installed at
    // that time is used.
    pickPhoto: (source, options) => imagePicker.get().pickPhoto(source, options),
  }));
  // Navigation waits for the effect because changing the route while this component is still
  // rendering would update another component in the middle of a render.
  useEffect(() => {
    if (ticketId === 0) replaceWithRoleHome(navigation);
  }, [navigation, ticketId]);
  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, so an earlier return would break that if the id changed.
  if (ticketId === 0) return null;
  return (
    <SupportTicketDetailScreen
      accessToken={session.accessToken}
      userId={session.user.id}
      ticketId={ticketId}
      customerLevel={text(route.params?.customerLevel)}
      deps={deps}
    />
  );
});

/**
 * Several entries work only as later items of a style array: readOnly replaces the white of field,
 * and multiline raises the minimum height of input from 48 to 72. Moving them earlier in the array
 * would undo that.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10 },
  intro: { padding: 14, flexDirection: 'row', gap: 12, alignItems: 'center' },
  introTexts: { flex: 1, gap: 4 },
  introTitle: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary },
  introText: { fontSize: 13, color: OrvoGoPalette.text.muted, lineHeight: 18 },
  heading: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.primary, marginTop: 8 },
  orderCard: { flexDirection: 'row', gap: 10, alignItems: 'center', padding: 12, borderRadius: 8, borderWidth: 1 },
  orderIcon: {
    width: 38,
    height: 38,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  small: { fontSize: 12, color: OrvoGoPalette.text.muted },
  bold: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  lockedCategory: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade14c,
  },
  label: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.gates, marginBottom: 6 },
  field: { borderWidth: 1, borderColor: OrvoGoPalette.line.field, borderRadius: 8, paddingHorizontal: 12, backgroundColor: OrvoGoPalette.surface.white },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  fieldText: { fontSize: 14, color: OrvoGoPalette.text.primary },
  options: { marginTop: 6 },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
  input: { flex: 1, minHeight: 48, fontSize: 14, color: OrvoGoPalette.text.primary },
  multiline: { minHeight: 72, maxHeight: 120, textAlignVertical: 'top', paddingVertical: 10 },
  previewBox: { marginTop: 6, paddingHorizontal: 12 },
  preview: { fontSize: 13, lineHeight: 18, color: OrvoGoPalette.text.primary },
  readOnly: { backgroundColor: OrvoGoPalette.green.shade4g },
  lockLine: { fontSize: 12, color: OrvoGoPalette.text.muted, marginTop: 4 },
  disabled: { opacity: 0.6 },
});

// The views, text rules and list controller the blocked-device help desk shares.
export {
  BoldTextPreview,
  SUPPORT_MESSAGE_CAPITALIZATION,
  SUPPORT_MESSAGE_FORMATTERS,
  SupportNewTicketButton,
  SupportSendButton,
  SupportSheetFrame,
  SupportSubmitButton,
  typedSupportText,
} from './support_form_views';
export { SupportTicketListController } from './support_ticket_list_controller';
export { openSupportCenterScreen, openSupportTicketDetailScreen } from '../../../navigation/support_desk';
export { cleanMultilineSupportText, supportTimeLabel, ticketClosed } from './support_texts';
export {
  StatusChip,
  SupportEmptyState,
  SupportIcons,
  SupportImagePreview,
  SupportMessageBubble,
  SupportTicketCard,
} from './support_views';

/**
 * The parameter types are defined with the navigation code and passed on here, so openers can take
 * them from the same place as the screen; being types, they add nothing at run time.
 */
export type { SupportCenterScreenParams, SupportTicketDetailScreenParams };
