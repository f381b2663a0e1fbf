// "Cabang Restoran" for the owner and "Pantau Restoran" for a monitoring login: the outlets, which
// one is managed, the switch behind the owner's PIN and the deletion of a branch.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { LocationPoint } from '../../../models/location_point';
import { openForResult, settleResult } from '../../../navigation/open_for_result';
import { type PageProps, pageRoute, routeFlag } from '../../../navigation/page_route';
import { leavePage } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { restaurantBranch } from '../../../services/restaurant_branch_store';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { AccentBackHeader } from '../../../widgets/accent_back_header';
import { AppBottomSheetPanel, showAppBottomModal, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { useNoticeContext } from '../../../widgets/notice_context';
import { askOwnerPin, confirmOwnerDeletion } from '../../../widgets/owner_prompts';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { handBranchFormInput } from '../restaurant_branch_form_screen';

import {
  _branchCardLines,
  _branchId,
  _branchSwitchMessage,
  _branchText,
  _isPrimaryBranch,
  BRANCH_STATUS_LABELS,
  type _BranchStatus,
  type BranchCard,
  type BranchesActions,
  type BranchesValues,
  type BranchRecord,
  type BranchHeader,
  _RestaurantBranchesScreenState,
} from './branches_controller';
import { BranchIcons } from './branches_icons';

/**
 * Typing the table by _BranchStatus makes the compiler demand an entry here when a status is
 * added, as it does for BRANCH_STATUS_LABELS, which holds the matching words.
 */
const CHIP: Readonly<Record<_BranchStatus, { text: string; background: string }>> = {
  pending: { text: OrvoGoPalette.status.warningText, background: OrvoGoPalette.amber.shade8b },
  rejected: { text: OrvoGoPalette.status.alert, background: OrvoGoPalette.red.shade5a },
  active: { text: OrvoGoPalette.brand.accent, background: OrvoGoPalette.brand.accentMint },
};

/**
 * Takes a status that is not null. A card whose record is neither under review, rejected nor the
 * managed outlet has status null, and BranchCardView then leaves the chip out.
 */
function _BranchStatusChip({ status }: { status: _BranchStatus }) {
  const colours = CHIP[status];
  return (
    <View style={[styles.chip, { backgroundColor: colours.background }]}>
      <Text style={[styles.chipText, { color: colours.text }]}>{BRANCH_STATUS_LABELS[status]}</Text>
    </View>
  );
}

/**
 * Asks the owner before a switch and answers through the modal's route: false from "Batal", true
 * from "Pindah". It sends no request itself; after a true, the controller's _select goes on to ask
 * for the PIN, and the request runs from there.
 */
const _BranchSwitchConfirmSheet = function BranchSwitchConfirmSheet({
  name,
  leavingPrimary,
  primaryName,
}: {
  name: string;
  /**
   * When true, the message gains a paragraph saying that the primary restaurant closes by itself.
   * A null or blank primaryName drops just the bracketed name from that paragraph.
   */
  leavingPrimary: boolean;
  primaryName: string | null;
}) {
  // The boolean here has to match the type that confirmSwitch gives showAppBottomModal, because
  // the value passed to route.close is what that call resolves with.
  const route = useAppModalRoute<boolean>();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <AppBottomSheetPanel>
      <View style={styles.sheetTile}>
        <OrvoGoIcon icon={BranchIcons.storefront} size={26} color={accent} />
      </View>
      <Text style={styles.sheetTitle}>Pindah Cabang?</Text>
      <Text style={styles.sheetMessage} testID="branch-switch-message">
        {_branchSwitchMessage(name, leavingPrimary, primaryName)}
      </Text>
      <View style={styles.sheetButtons}>
        <Pressable accessibilityRole="button" onPress={() => route.close(false)} style={[styles.outlined, { borderColor: accent }]}>
          <Text style={[styles.outlinedText, { color: accent }]}>Batal</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => route.close(true)} style={[styles.filled, { backgroundColor: accent }]} testID="branch-switch-confirm">
          <OrvoGoIcon icon={BranchIcons.swapHoriz} size={18} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.filledText}>Pindah</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * The client and the branch header arrive separately: the controller sends its requests through
 * api, but reads and writes the managed outlet through header alone.
 */
interface RestaurantBranchesScreenProps {
  readonly api: ApiClient;
  readonly header: BranchHeader;
  readonly accessToken: string;
  readonly monitor: boolean;
  readonly close: (changed: boolean) => void;
}

/**
 * Joins the controller to the platform: the controller decides the steps of a switch, an addition
 * or a deletion, and the views object built here supplies the sheets, notices and navigation it
 * waits on. That keeps React Native out of the controller.
 */
function RestaurantBranchesScreen({ api, header, accessToken, monitor, close }: RestaurantBranchesScreenProps) {
  const context = useNoticeContext('_RestaurantBranchesScreenState', { routeName: 'RestaurantBranchesScreen' });
  const navigation = useNavigation();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const insets = useSafeAreaInsets();
  const state = usePageController(
    () =>
      new _RestaurantBranchesScreenState(api, header, accessToken, monitor, {
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        showSnackBar: (message, durationMs) => showAppSnackBar(message, durationMs),
        // Comparing with true turns a sheet that closes without an answer into a plain false, so
        // _select stops there and neither the PIN sheet nor the request follows.
        confirmSwitch: async (name, leavingPrimary, primaryName) =>
          (await showAppBottomModal<boolean>(
            context,
            <_BranchSwitchConfirmSheet name={name} leavingPrimary={leavingPrimary} primaryName={primaryName} />,
          )) === true,
        // A yes here deletes nothing yet. _delete still asks for the PIN, and the request runs
        // inside that sheet's submit.
        confirmDelete: (name) =>
          confirmOwnerDeletion(context, {
            title: 'Hapus cabang?',
            message: `${name} akan dihapus dari daftar dan ditutup permanen. Karyawan cabang ini dinonaktifkan dan keluar dari aplikasi. Cabang tidak bisa dihapus bila masih ada pesanan aktif atau saldo.`,
            confirmTestID: 'branch-delete-confirm',
          }),
        askPin: (request) => askOwnerPin(context, request),
        close,
        // The form's input travels through handBranchFormInput instead of route parameters, so it
        // must be handed over before the form is opened. The promise returned is the one
        // _addBranch awaits; null means the form was left and the list stays as it was.
        openForm: (primary) => {
          // The primary can be null, for instance after the list failed to load, and its location
          // is then null as well. A primary without usable coordinates also gives a null location.
          handBranchFormInput({ primary, primaryLocation: primary === null ? null : _recordLocation(primary) });
          return openForResult(navigation, 'RestaurantBranchFormScreen');
        },
      }),
    context,
  );
  // The values are passed down as observables and not read here. BranchList and BranchAddBar read
  // them through useControllerValue, next to what they draw.
  const { values, actions } = state;

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]} testID="restaurant-branches-screen">
      <AccentBackHeader
        title={monitor ? 'Pantau Restoran' : 'Cabang Restoran'}
        accent={accent}
        topInset={insets.top}
        onBack={() => {
          // Going back this way does not pass through close, so it reports no changed outlet. The
          // check keeps goBack from being called when there is no screen beneath.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <BranchList values={values} actions={actions} monitor={monitor} accent={accent} bottomInset={insets.bottom} />
      {monitor ? null : <BranchAddBar values={values} actions={actions} accent={accent} bottomInset={insets.bottom} />}
    </View>
  );
}

/**
 * What the list and the add bar share. bottomInset is added to the padding of both, so the last
 * card and the button stay clear of the device's bottom edge.
 */
interface BranchViewProps {
  readonly values: BranchesValues;
  readonly actions: BranchesActions;
  readonly accent: string;
  readonly bottomInset: number;
}

/**
 * Draws the cards in the order of the controller's list, without sorting or filtering. For a
 * monitoring login this is the whole page under the header; an owner also gets the add bar beneath
 * it.
 */
function BranchList({ values, actions, monitor, accent, bottomInset }: BranchViewProps & { monitor: boolean }) {
  const cards = useControllerValue(values.cards);
  const loading = useControllerValue(values.loading);
  // The controller clears loading after a failed load too, so a failure ends in an empty list with
  // the error shown by the notice, and not in an endless spinner.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={accent} />
      </View>
    );
  }
  // The index in the key keeps it unique when ids are missing or repeated: the third card is
  // "2-12" with id 12 and "2-x" without one. Deleting a card shifts the indexes after it, so the
  // later cards mount afresh and an open menu on them closes.
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + bottomInset }]}>
      {cards.map((card, index) => (
        <BranchCardView key={`${index}-${_branchId(card.record) ?? 'x'}`} card={card} index={index} monitor={monitor} accent={accent} actions={actions} />
      ))}
    </ScrollView>
  );
}

/**
 * One outlet as a pressable face plus, for some cards, a menu. Pressing the face hands the whole
 * record to select, which does nothing when the record has no numeric restaurantUserId; the test
 * ids fall back to the card's index in that case.
 */
function BranchCardView({
  card,
  index,
  monitor,
  accent,
  actions,
}: {
  card: BranchCard;
  index: number;
  monitor: boolean;
  accent: string;
  actions: BranchesActions;
}) {
  const { record, status } = card;
  const primary = _isPrimaryBranch(record);
  // The monitor flag matters here: it keeps the bank name and account number out of the lines
  // shown to a monitoring login.
  const lines = _branchCardLines(record, monitor);
  const name = _branchText(record, 'branchName');
  // Decides who sees the delete entry: the owner, on outlets other than the primary. _delete
  // refuses a primary record as well. Cards without the menu show a chevron in its place.
  const withMenu = !monitor && !primary;
  // The menu button sits beside the card's face, never inside its button.
  return (
    <View style={[styles.card, withMenu && styles.cardWithMenu]} testID={`branch-card-${_branchId(record) ?? index}`}>
      <Pressable accessibilityRole="button" onPress={() => actions.select(record)} style={styles.cardFace}>
        <OrvoGoIcon icon={primary ? BranchIcons.storefront : BranchIcons.store} size={26} color={accent} />
        <View style={styles.cardTexts}>
          <View style={styles.titleRow}>
            <Text style={styles.cardTitle} numberOfLines={1}>
              {name === '' ? 'Cabang' : name}
            </Text>
            {status !== null ? <_BranchStatusChip status={status} /> : null}
          </View>
          <Text style={styles.cardSubtitle}>{lines.join('\n')}</Text>
        </View>
        {withMenu ? null : <OrvoGoIcon icon={BranchIcons.chevronRight} size={22} color={accent} />}
      </Pressable>
      {withMenu ? <BranchMenu onDelete={() => actions.remove(record)} testID={`branch-menu-${_branchId(record) ?? index}`} /> : null}
    </View>
  );
}

/**
 * The owner's button for a new branch, rendered by the screen when monitor is false; _addBranch
 * returns at once for a monitoring login too.
 */
function BranchAddBar({ values, actions, accent, bottomInset }: BranchViewProps) {
  const loading = useControllerValue(values.loading);
  // Waiting for the first load matters because _addBranch hands the form the primary record found
  // in the list. It also keeps a late first answer from replacing the list that the form returned.
  if (loading) return null;
  return (
    <View style={[styles.bottom, { paddingBottom: 12 + bottomInset }]}>
      <Pressable accessibilityRole="button" onPress={actions.add} style={[styles.filled, { backgroundColor: accent }]} testID="branch-add">
        <Text style={styles.filledText}>Tambah Cabang</Text>
      </Pressable>
    </View>
  );
}

/** A record's point, when it has one: the form shows it beside the branch's own. */
function _recordLocation(record: BranchRecord): LocationPoint | null {
  // Coordinates may arrive as numbers or as text; both go through _branchText first. "-6.2"
  // becomes -6.2, while "abc" becomes NaN and leads to null.
  const latitude = Number(_branchText(record, 'latitude'));
  const longitude = Number(_branchText(record, 'longitude'));
  // The latitude's text is tested as well because Number('') is 0, a finite number: without the
  // test a record lacking a latitude would be placed on the equator.
  if (_branchText(record, 'latitude') === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return new LocationPoint({ latitude, longitude, address: _branchText(record, 'address'), name: _branchText(record, 'branchName') });
}

/** The branch's menu button with its single entry. */
function BranchMenu({ onDelete, testID }: { onDelete: () => void; testID: string }) {
  // Each card's menu keeps its own open state, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="Menu cabang" onPress={() => setOpen((v) => !v)} style={styles.menuButton} testID={testID}>
        <OrvoGoIcon icon={BranchIcons.moreVert} size={22} color={OrvoGoPalette.neutral.shade73} />
      </Pressable>
      {open ? (
        <Pressable
          accessibilityRole="menuitem"
          onPress={() => {
            // Closes the menu before the deletion starts. The card stays on the page while the
            // sheets are up, and also when the owner cancels, so the menu would otherwise still be
            // open afterwards.
            setOpen(false);
            onDelete();
          }}
          style={styles.menu}
          testID={`${testID}-delete`}
        >
          <Text style={styles.menuText}>Hapus cabang</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The shown home's header, or the published branch when no home is up (a page opened by address). */
const homeBranchHeader: BranchHeader = {
  // Asks the store on each call instead of keeping a copy. _delete relies on this: it compares the
  // header with the deleted id after the PIN sheet, when the choice may differ from the one at the
  // start.
  get: () => restaurantBranch.current(),
  set: (branchId) => restaurantBranch.choose(branchId),
};

/**
 * Supplies the screen with its client, session and way out. The monitor flag comes from the
 * route's parameters and decides between the owner's page and the watching one.
 */
export const restaurantBranchesRoute = pageRoute('RestaurantBranchesScreen', function BranchesPage({
  navigation,
  route,
}: PageProps<'RestaurantBranchesScreen'>) {
  // The initialiser runs once per mount, so the page keeps one client through later renders, even
  // if the store's homeClient changes meanwhile.
  const [api] = useState(() => {
    if (restaurantBranch.homeClient !== null) return restaurantBranch.homeClient;
    const client = new ApiClient();
    // Without a home, the new client starts from the published branch. The value is copied once
    // and does not follow later changes.
    client.restaurantBranchId = restaurantBranch.branchId.value;
    return client;
  });
  // useSignedInSession is a hook called inside this JSX, so the return must stay unconditional,
  // with no early return placed before it.
  return (
    <RestaurantBranchesScreen
      api={api}
      header={homeBranchHeader}
      accessToken={useSignedInSession().accessToken}
      monitor={routeFlag(route.params?.monitor)}
      close={(changed) => {
        // Hands the result to whoever opened the page before leaving it. The signal on
        // unclaimedSwitches goes out when the outlet changed and no opener took the result; with
        // changed true and claimed true, the opener alone learns of it.
        const claimed = settleResult(route.params?.resultKey, changed);
        leavePage(navigation);
        if (changed && !claimed) restaurantBranch.unclaimedSwitches.emit(null);
      }}
    />
  );
});

/**
 * Some entries depend on each other: menu's top of 36 equals menuButton's height, which places the
 * entry right under the button. filled serves both the sheet's confirm button and the add button,
 * so a change to it shows in both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, borderWidth: 1, borderColor: OrvoGoPalette.line.base },
  cardWithMenu: { paddingRight: 12 },
  cardFace: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  cardTexts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  cardTitle: { fontWeight: '700', fontSize: 15, color: OrvoGoPalette.text.primary, flexShrink: 1 },
  cardSubtitle: { fontSize: 12, color: OrvoGoPalette.text.muted },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '700' },
  menuButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', right: 0, top: 36, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 14, borderWidth: 1, borderColor: OrvoGoPalette.line.base, zIndex: 5, minWidth: 130 },
  menuText: { color: OrvoGoPalette.status.alert, fontWeight: '600' },
  sheetTile: { width: 52, height: 52, borderRadius: 14, backgroundColor: OrvoGoPalette.brand.accentMint, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  sheetTitle: { marginTop: 12, fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.primary },
  sheetMessage: { marginTop: 8, fontSize: 14, color: OrvoGoPalette.neutral.shade73, lineHeight: 20 },
  sheetButtons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  outlined: { flex: 1, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  outlinedText: { fontWeight: '700' },
  filled: { flex: 1, flexDirection: 'row', gap: 6, borderRadius: 12, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  filledText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  bottom: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: OrvoGoPalette.surface.white },
});
