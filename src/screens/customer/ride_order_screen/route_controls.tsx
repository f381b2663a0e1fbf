// The upper part of the booking page: the pickup and destination pair, the current-location and
// map-point buttons, the driver note, the two target sheets and the location panel.

import { ReactNode, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { PlaceSuggestion } from '../../../services/google_maps_service';
import {
  AppTextInput,
  applyTextInputFormatters,
  SentenceCaseTextFormatter,
} from '../../../utils/sentence_case_text_formatter';
import {
  AppBottomSheetPanel,
  AppModalContext,
  showAppBottomModal,
  useAppModalRoute,
} from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { FocusNode } from '../../../widgets/focus_node';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { KeepFocusArea } from '../../../widgets/keep_focus_area';
import { MapIcons } from '../../../widgets/map_icons';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';
import { LocationInputPair } from '../../../widgets/selected_location_input';
import { textValue, TextEditingController } from '../../../widgets/text_editing_controller';

import { _RideLocationHistoryEntry, LOCATION_HISTORY_LIMIT } from './location_history';
import { _SearchResults } from './location_search_field';

/**
 * These palette values are read once when the module loads, so they don't follow the theme. Accent
 * colours are instead looked up through useOrvoGoTheme inside each component, and a colour that
 * must change with the theme belongs there.
 */
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
const LINE = OrvoGoPalette.line.base;
/**
 * Shared by two unrelated places: the icon, spinner and label of a location button that can't be
 * pressed, and the placeholder of the driver note. Changing it for one changes the other.
 */
const DISABLED = OrvoGoPalette.neutral.shade45;

/**
 * The parent owns all the state here, including the note's text controller and both busy flags.
 * The two fields arrive as ready-made nodes, so their focus and search handling stay outside this
 * component.
 */
export interface RideRouteControlsProps {
  readonly editingOnly: boolean;
  /**
   * Hides the two location buttons only. The note has its own condition below, so typing in an
   * address field leaves the note where it is.
   */
  readonly typing: boolean;
  readonly parcel: boolean;
  readonly pickupField: ReactNode;
  readonly destinationField: ReactNode;
  readonly noteController: TextEditingController;
  readonly currentLocationBusy: boolean;
  readonly mapPickBusy: boolean;
  readonly compact: boolean;
  readonly onSwap?: (() => void) | null;
  /**
   * A null or absent callback disables the button just as the busy flag does, but keeps its normal
   * icon and label. The same holds for onPickOnMap.
   */
  readonly onCurrentLocation?: (() => void) | null;
  readonly onPickOnMap?: (() => void) | null;
}

/**
 * Stacks the address pair, the button row and the note, each optional part under its own
 * condition. For example, typing true with editingOnly and parcel both false shows the pair and
 * the note without the buttons, while editingOnly true with typing false shows the pair and the
 * buttons without the note. Hiding the note unmounts its field, but the text survives because it
 * lives in the parent's controller.
 */
export const _RideRouteControls = function RideRouteControls(props: RideRouteControlsProps) {
  // Applied as the top margin of each optional block rather than between all children, so a hidden
  // block leaves no empty gap behind.
  const gap = props.compact ? 6 : 8;
  return (
    <View>
      <LocationInputPair upper={props.pickupField} lower={props.destinationField} onSwap={props.onSwap} />
      {!props.typing ? (
        <View style={[styles.buttonRow, { marginTop: gap }]}>
          <_CurrentLocationButton
            busy={props.currentLocationBusy}
            compact={props.compact}
            onPress={props.onCurrentLocation}
          />
          <_ManualLocationButton
            busy={props.mapPickBusy}
            compact={props.compact}
            onPress={props.onPickOnMap}
          />
        </View>
      ) : null}
      {!props.editingOnly && !props.parcel ? (
        <View style={{ marginTop: gap }}>
          <_RideCompactNoteField controller={props.noteController} compact={props.compact} />
        </View>
      ) : null}
    </View>
  );
};

/**
 * What differs between uses of the two buttons. Icon, labels and test id are left out because the
 * wrappers below fix them, so a caller can't mix them up.
 */
interface LocationButtonProps {
  readonly busy: boolean;
  readonly compact: boolean;
  readonly onPress?: (() => void) | null;
}

/**
 * Draws both location buttons. Each takes an equal share of the row through flex: 1, and the label
 * is held to one line that shrinks to fit, so the longer of the normal and busy texts doesn't wrap
 * and change the button's height.
 */
function LocationButton({
  busy,
  compact,
  onPress,
  icon,
  label,
  busyLabel,
  testID,
}: LocationButtonProps & { icon: OrvoGoIconGlyph; label: string; busyLabel: string; testID: string }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Two separate reasons block a press: work already running, or no callback. With busy true the
  // button shows the spinner and busyLabel; with busy false and onPress null it shows the usual
  // icon and label in the disabled colour. The busy case stops a second press from starting the
  // same work again while the parent still reports it as running.
  const disabled = busy || !onPress;
  // Used for the spinner or icon and for the label, so they dim together. The border doesn't use
  // it and keeps its accent tint in every state.
  const color = disabled ? DISABLED : accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={() => onPress?.()}
      testID={testID}
      style={[
        styles.locationButton,
        {
          minHeight: compact ? 34 : 42,
          paddingVertical: compact ? 6 : 9,
          borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accentBorder),
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator size={15} color={color} />
      ) : (
        <OrvoGoIcon icon={icon} size={18} color={color} />
      )}
      <OrvoGoText
        style={[styles.locationLabel, { color, fontSize: compact ? 12 : 13 }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {busy ? busyLabel : label}
      </OrvoGoText>
    </Pressable>
  );
}

/**
 * The spread comes first, so the icon, texts and test id written after it win over anything of the
 * same name in props.
 */
const _CurrentLocationButton = function CurrentLocationButton(props: LocationButtonProps) {
  return (
    <LocationButton
      {...props}
      icon={MapIcons.gpsFixed}
      label="Lokasi saat ini"
      busyLabel="Mendeteksi..."
      testID="current-location-button"
    />
  );
};

const _ManualLocationButton = function ManualLocationButton(props: LocationButtonProps) {
  return (
    <LocationButton
      {...props}
      icon={MapIcons.map}
      label="Pilih titik peta"
      busyLabel="Memilih..."
      testID="map-pick-button"
    />
  );
};

/**
 * Built once for the module and shared by each note field, so a keystroke doesn't create new
 * formatters. The sentence-case formatter is handed in as an existing one for AppTextInput to
 * combine with its own.
 */
const NOTE_FORMATTERS = AppTextInput.formatters({ existing: [new SentenceCaseTextFormatter()] });

/**
 * A controlled input whose text lives in the controller: the field shows value.text, and typing
 * writes back to that same controller. Local state covers only the focus, which thickens the
 * border from 1 to 1.5 and switches it to the accent colour.
 */
const _RideCompactNoteField = function RideCompactNoteField({
  controller,
  compact,
}: {
  controller: TextEditingController;
  compact: boolean;
}) {
  const theme = useOrvoGoTheme();
  const value = useValueNotifier(controller);
  // The note's own focus, only for the border.
  const [focusNode] = useState(() => new FocusNode());
  const focused = useValueNotifier(focusNode.focused);
  return (
    <View
      style={[
        styles.note,
        {
          paddingVertical: compact ? 7 : 10,
          borderWidth: focused ? 1.5 : 1,
          borderColor: focused ? OrvoGoDesign.accentOf(theme) : OrvoGoPalette.line.mint,
        },
      ]}
    >
      <OrvoGoIcon icon={MapIcons.notes} size={17} color={MUTED} />
      <TextInput
        ref={focusNode.attach}
        value={value.text}
        onChangeText={(text) => {
          // The formatters get the previous controller value as well as the typed one, so this
          // must read controller.value before assigning it. Storing the formatted result rather
          // than the raw text means the input shows exactly what the parent will read.
          controller.value = applyTextInputFormatters(NOTE_FORMATTERS, controller.value, textValue(text));
        }}
        onFocus={focusNode.onFocus}
        onBlur={focusNode.onBlur}
        placeholder="Catatan driver"
        placeholderTextColor={DISABLED}
        autoCapitalize={AppTextInput.capitalization()}
        numberOfLines={1}
        style={styles.noteInput}
        testID="driver-note-input"
      />
    </View>
  );
};

/** The body of both target sheets; closes with true for the pickup and false for the destination. */
function TargetSheet({ title, text }: { title: string; text: string }) {
  const theme = useOrvoGoTheme();
  // The boolean type has to match the one given to showAppBottomModal in showLocationTargetSheet,
  // because the value passed to close here is the answer its caller waits for.
  const route = useAppModalRoute<boolean>();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={styles.sheet}>
      <OrvoGoText style={styles.sheetTitle} accessibilityRole="header">
        {title}
      </OrvoGoText>
      <OrvoGoText style={styles.sheetText}>{text}</OrvoGoText>
      <Pressable
        accessibilityRole="button"
        onPress={() => route.close(true)}
        style={[styles.sheetButton, { backgroundColor: accent, borderColor: accent }]}
        testID="target-pickup"
      >
        <OrvoGoIcon icon={MapIcons.myLocation} size={20} color={OrvoGoPalette.text.onAccent} />
        <OrvoGoText style={[styles.sheetButtonLabel, { color: OrvoGoPalette.text.onAccent }]}>Jadikan lokasi jemput</OrvoGoText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => route.close(false)}
        style={[
          styles.sheetButton,
          { marginTop: 10, borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accentBorder) },
        ]}
        testID="target-destination"
      >
        <OrvoGoIcon icon={MapIcons.flag} size={20} color={accent} />
        <OrvoGoText style={[styles.sheetButtonLabel, { color: accent }]}>Jadikan lokasi tujuan</OrvoGoText>
      </Pressable>
    </View>
  );
}

/**
 * Differs from the map-point sheet only in its wording. Both answer with the same booleans, so the
 * result doesn't tell which sheet was open; the caller has to remember what it asked for.
 */
function _CurrentLocationSheet() {
  return (
    <TargetSheet title="Pakai Lokasi Saat Ini" text="Tentukan lokasi GPS sebagai titik jemput atau tujuan." />
  );
}

function _ManualLocationTargetSheet() {
  return (
    <TargetSheet title="Pilih Titik di Peta" text="Tentukan titik peta sebagai lokasi jemput atau tujuan." />
  );
}

/** Opens a target sheet in the booking page's panel; true is the pickup, false the destination, none a dismissal. */
export function showLocationTargetSheet(
  context: AppModalContext,
  sheet: 'current' | 'manual',
): Promise<boolean | undefined> {
  // The answer has three outcomes, so callers must compare it with true and false explicitly. A
  // plain falsy test would treat a dismissed sheet, which gives undefined, as a choice of the
  // destination.
  return showAppBottomModal<boolean>(
    context,
    <AppBottomSheetPanel horizontalPadding={16} bottomPadding={18} background={OrvoGoPalette.surface.white}>
      {sheet === 'current' ? <_CurrentLocationSheet /> : <_ManualLocationTargetSheet />}
    </AppBottomSheetPanel>,
    { showDragHandle: false },
  );
}

/**
 * Holds the inputs of two views, of which one is drawn at a time. With searchMode false, entries,
 * loading and onChooseHistory are used; with it true, suggestions, searching, query and
 * onChooseSuggestion are. The other group is ignored, so the parent may leave old values in it.
 */
interface RideLocationHistoryPanelProps {
  readonly entries: readonly _RideLocationHistoryEntry[];
  readonly loading: boolean;
  readonly onChooseHistory: (entry: _RideLocationHistoryEntry) => void;
  readonly searchMode: boolean;
  readonly suggestions: readonly PlaceSuggestion[];
  readonly searching: boolean;
  readonly query: string;
  readonly onChooseSuggestion: (suggestion: PlaceSuggestion) => void;
}

/**
 * Picks one of three bodies and puts it under a shared header. Search results come first whatever
 * the history is doing, then the spinner for a first load, then the history list.
 */
export const _RideLocationHistoryPanel = function RideLocationHistoryPanel(
  props: RideLocationHistoryPanelProps,
) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  let body: ReactNode;
  // Tested before loading, so a history load that is still running can't cover search results with
  // its spinner.
  if (props.searchMode) {
    body = (
      <_SearchResults
        suggestions={props.suggestions}
        searching={props.searching}
        query={props.query}
        onChoose={props.onChooseSuggestion}
      />
    );
  } else if (props.loading && props.entries.length === 0) {
    // Shown only while there is nothing to list. With loading true and three entries already
    // present, the list stays visible during the reload. With loading false and no entries, the
    // branch below draws an empty list under the header.
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size={20} color={accent} testID="history-progress" />
      </View>
    );
  } else {
    // As with the search results, a press keeps the field focused until it lands: a blur first would
    // bring the chosen place back and take the list away under the finger.
    body = (
      <KeepFocusArea style={styles.historyArea}>
        <FlatList
          data={props.entries.slice(0, LOCATION_HISTORY_LIMIT)}
          keyExtractor={(entry, index) => `${entry.location.latitude},${entry.location.longitude},${index}`}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={HistoryDivider}
          renderItem={({ item }) => (
            <_RideLocationHistoryTile entry={item} onTap={() => props.onChooseHistory(item)} />
          )}
          testID="history-list"
        />
      </KeepFocusArea>
    );
  }
  // The panel and its body both use flex: 1, so the list gets the height left under the header and
  // scrolls inside it. The parent must therefore give the panel a bounded height. The header texts
  // follow the same searchMode flag as the body, which keeps title and content in step.
  return (
    <View style={styles.panel} testID="location-panel">
      <View style={styles.panelHeader}>
        <View style={[styles.panelIcon, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
          <OrvoGoIcon icon={MapIcons.history} size={18} color={accent} />
        </View>
        <View style={styles.panelTitles}>
          <OrvoGoText style={styles.panelTitle}>
            {props.searchMode ? 'Hasil Pencarian' : 'Riwayat Lokasi'}
          </OrvoGoText>
          <OrvoGoText style={styles.panelSubtitle} numberOfLines={1}>
            {props.searchMode ? 'Pilih alamat yang sesuai.' : 'Lokasi yang pernah dipilih akun ini.'}
          </OrvoGoText>
        </View>
      </View>
      <View style={styles.panelBody}>{body}</View>
    </View>
  );
};

/**
 * FlatList puts this between rows only, not before the first or after the last. The 1-high line is
 * centred in a 10-high box, leaving 4.5 above and below it.
 */
function HistoryDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * The name is cut at one line and the address at two, which limits how tall a row can grow. The
 * icon is aligned to the top so that it stays beside the name when the address wraps.
 */
const _RideLocationHistoryTile = function RideLocationHistoryTile({
  entry,
  onTap,
}: {
  entry: _RideLocationHistoryEntry;
  onTap: () => void;
}) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.historyTile}>
      <OrvoGoIcon icon={MapIcons.placeOutlined} size={20} color={OrvoGoDesign.accentOf(theme)} />
      <View style={styles.historyTexts}>
        <OrvoGoText style={styles.historyName} numberOfLines={1}>
          {entry.location.displayName}
        </OrvoGoText>
        <OrvoGoText style={styles.historyAddress} numberOfLines={2}>
          {entry.location.detailAddress}
        </OrvoGoText>
      </View>
    </Pressable>
  );
};

/**
 * Values that depend on compact, focus or theme are left out here and added inline, after the
 * static style in the array, because later entries win. The second sheet button uses the same
 * rule: its inline marginTop of 10 replaces the 16 in sheetButton.
 */
const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', gap: 8 },
  locationButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 9,
  },
  locationLabel: { fontWeight: '700', flexShrink: 1 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.surface.containerHighest,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  noteInput: { flex: 1, marginLeft: 8, padding: 0, fontSize: 14, color: TEXT },
  sheet: { paddingLeft: 18, paddingTop: 18, paddingRight: 18, paddingBottom: 16 },
  sheetTitle: { fontSize: 22, fontWeight: '700', color: TEXT },
  sheetText: { marginTop: 6, fontWeight: '600', color: MUTED },
  sheetButton: {
    marginTop: 16,
    height: 46,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sheetButtonLabel: { fontWeight: '700' },
  panel: {
    flex: 1,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: LINE,
    borderRadius: 8,
    padding: 12,
  },
  panelHeader: { flexDirection: 'row', alignItems: 'center' },
  panelIcon: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  panelTitles: { flex: 1, marginLeft: 10 },
  panelTitle: { fontSize: 14, fontWeight: '700', color: TEXT },
  panelSubtitle: { marginTop: 2, fontSize: 11, fontWeight: '700', color: MUTED },
  panelBody: { flex: 1, marginTop: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  historyArea: { flex: 1 },
  divider: { height: 10, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: LINE },
  historyTile: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 2,
    paddingVertical: 8,
  },
  historyTexts: { flex: 1, marginLeft: 10 },
  historyName: { fontWeight: '700', color: TEXT },
  historyAddress: { marginTop: 2, fontSize: 12, fontWeight: '600', color: MUTED },
});
