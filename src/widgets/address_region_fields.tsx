// The four region levels of an address (province, city or regency, district, village), each opening
// a searchable sheet of the regions below the level above. The page owns the selection.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../config/palette';
import { AddressRegionSelection, RegionOption } from '../models/address_region';
import { REGION_LEVEL_LABELS } from '../utils/address_region_levels';
import type { RegionLoader } from '../utils/region_address_matcher';

import {
  AppModalContext,
  showAppBottomModalBuilder,
  useAppModalRoute,
  useKeyboardInset,
} from './app_bottom_modal';
import { ChatIcons } from './chat_icons';
import type { OrvoGoIconGlyph } from './icons';
import { MapIcons } from './map_icons';
import { useNoticeContext } from './notice_context';
import { OrvoGoIcon } from './screen_fit';

/**
 * Frozen because these objects live at module level and are shared by all boxes and pickers on the
 * page.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
const ICONS = {
  expandMore: glyph('expand_more', 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z'),
  search: glyph(
    'search',
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  ),
};

/**
 * Indexed by level, so the order has to match REGION_LEVEL_LABELS and the selection's values: 0 is
 * the province and 3 the village.
 */
const SHORT_NAMES = ['provinsi', 'kota', 'kecamatan', 'kelurahan'] as const;

/** The placeholder of a level: "Pilih kota" (grid) while open, "Pilih provinsi dulu" while its parent is empty. */
export function regionPlaceholder(level: number, enabled: boolean, compact: boolean): string {
  // The compact grid has little width and takes the short names; the column layout takes the
  // shared labels in lower case.
  const name = (i: number) => (compact ? SHORT_NAMES[i] : REGION_LEVEL_LABELS[i].toLowerCase());
  // The top level has no parent to ask for. Without the level === 0 test, a disabled province box
  // would look up index -1, where there is no label to lower-case.
  if (enabled || level === 0) return `Pilih ${name(level)}`;
  // Names the level that has to be filled first: a closed level 2 in the grid reads "Pilih kota
  // dulu".
  return `Pilih ${name(level - 1)} ${compact ? 'dulu' : 'dahulu'}`;
}

/** The regions whose lower-cased name holds the trimmed, lower-cased query. */
export function filterRegions(options: readonly RegionOption[], query: string): RegionOption[] {
  // An empty query matches every name, since each string includes the empty one, and returns a
  // copy of the full list. The match may sit anywhere in the name: " Ban" becomes "ban" and finds
  // both "Bandung" and "Kota Banda Aceh".
  const q = query.trim().toLowerCase();
  return options.filter((o) => o.name.toLowerCase().includes(q));
}

interface AddressRegionFieldsProps {
  readonly selection: AddressRegionSelection;
  /**
   * Called after a pick whose code differs from the one held. A dismissed sheet or the same region
   * picked again does not reach the page.
   */
  readonly onChange: (selection: AddressRegionSelection) => void;
  /**
   * Gets null for the provinces and otherwise the code of the region one level up. A rejected
   * promise puts the picker into its failed state with a retry button.
   */
  readonly loadRegions: RegionLoader;
  /**
   * Switches the whole group. Even when true, a level below the first stays closed until the one
   * above it is filled.
   */
  readonly enabled: boolean;
  /**
   * True lays the boxes out two by two with short names and no pin icon; false stacks them in one
   * column.
   */
  readonly compact: boolean;
  /** The form's messages per level after a submit (null where the level passed). */
  readonly errors?: readonly (string | null)[];
}

/**
 * The content of the sheet. It loads the regions below parentCode once on opening, filters them
 * locally as the user types, and answers by closing its route with the pressed option. Loading
 * ends in loaded or failed, and failed goes back to loading through the retry button.
 */
function RegionPicker({
  label,
  parentCode,
  loadRegions,
}: {
  label: string;
  parentCode: string | null;
  loadRegions: RegionLoader;
}) {
  const route = useAppModalRoute<RegionOption>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  // Counts retries. Its value is not shown; it exists to make the effect below run again when the
  // loader and the parent are unchanged.
  const [attempt, setAttempt] = useState(0);
  // The options exist only in the loaded variant, so the type checker refuses to read a list while
  // loading or after a failure.
  const [state, setState] = useState<
    { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; options: RegionOption[] }
  >({
    kind: 'loading',
  });
  // Kept apart from the load state: the search field is there from the start, so text typed while
  // loading filters the list as soon as it arrives, and a retry keeps it.
  const [query, setQuery] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer arriving after
    // the sheet closed or after a newer run began is dropped instead of overwriting the state.
    let live = true;
    loadRegions(parentCode).then(
      (options) => live && setState({ kind: 'loaded', options }),
      () => live && setState({ kind: 'failed' }),
    );
    // An effect's cleanup should return nothing; void discards the value of the assignment.
    return () => void (live = false);
  }, [loadRegions, parentCode, attempt]);
  // Empty while loading or failed as well, which is why the branches below test state.kind before
  // the length. "Wilayah tidak ditemukan" then stands for a loaded list that is empty or has no
  // match.
  const shown = state.kind === 'loaded' ? filterRegions(state.options, query) : [];
  // For a window 800 high with insets of 24 and 16, the height is 560 - 40 = 520. A 300 keyboard
  // would leave 220, so the floor of 240 applies.
  return (
    <View
      style={[
        styles.sheet,
        // Lifted above the keyboard and shortened by it, so the search field and the list stay in view.
        {
          height: Math.max(240, height * 0.7 - keyboard - insets.top - insets.bottom),
          marginBottom: keyboard,
        },
      ]}
      testID="region-picker"
    >
      <View style={styles.sheetHeader}>
        <Text style={styles.sheetTitle}>{`Pilih ${label}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => route.close()}
          style={styles.iconButton}
        >
          <OrvoGoIcon icon={ChatIcons.close} size={22} color={OrvoGoPalette.text.primary} />
        </Pressable>
      </View>
      <View style={styles.search}>
        <OrvoGoIcon icon={ICONS.search} size={20} color={OrvoGoPalette.text.mutedGreen} />
        <TextInput
          testID="region-picker-search"
          placeholder={`Cari ${label.toLowerCase()}`}
          placeholderTextColor={OrvoGoPalette.text.placeholderSoft}
          autoCapitalize="none"
          onChangeText={(text) => setQuery(text.trim().toLowerCase())}
          style={styles.searchInput}
        />
      </View>
      {state.kind === 'loading' ? (
        <View style={styles.centered}>
          <ActivityIndicator color={OrvoGoPalette.brand.accent} />
        </View>
      ) : state.kind === 'failed' ? (
        <View style={styles.centered}>
          <Text style={styles.muted}>Data wilayah gagal dimuat.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // The effect does not reset the state itself, so the spinner has to be set here;
              // otherwise the error text would stay until the new answer came.
              setState({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
            style={styles.retry}
          >
            <Text style={styles.retryLabel}>Coba lagi</Text>
          </Pressable>
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.centered}>
          <Text style={styles.muted}>Wilayah tidak ditemukan</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(o) => o.code}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() => route.close(item)}
              style={styles.option}
              testID={`region-option-${item.code}`}
            >
              <Text numberOfLines={1} style={styles.optionText}>
                {item.name}
              </Text>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * Resolves with the pressed region, or undefined when the sheet closes without one. The parent
 * code is fixed at opening and doesn't follow later changes of the selection.
 */
function openRegionPicker(
  context: AppModalContext,
  label: string,
  parentCode: string | null,
  loadRegions: RegionLoader,
): Promise<RegionOption | undefined> {
  return showAppBottomModalBuilder<RegionOption>(
    context,
    () => <RegionPicker label={label} parentCode={parentCode} loadRegions={loadRegions} />,
    { backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 }, useSafeArea: true },
  );
}

/**
 * Holds no selection of its own. A press opens the picker for that level, the pick becomes a new
 * selection handed to onChange, and the boxes show it once the page passes it back.
 */
export function AddressRegionFields({
  selection,
  onChange,
  loadRegions,
  enabled,
  compact,
  errors,
}: AddressRegionFieldsProps) {
  const context = useNoticeContext('AddressRegionFields');
  const values = selection.values;
  // Works on the selection of the render in which the box was pressed, read before the wait for
  // the sheet.
  const pick = async (level: number) => {
    const current = values[level];
    const parent = level === 0 ? null : values[level - 1];
    const picked = await openRegionPicker(
      context,
      REGION_LEVEL_LABELS[level],
      parent?.code ?? null,
      loadRegions,
    );
    // The page may have gone while the sheet was open, so the mounted check comes before anything
    // is reported.
    if (!context.isMounted() || picked === undefined) return;
    // Picking the region already held counts as no change, so what the page holds for the other
    // levels is left alone.
    if (current !== null && current.code === picked.code) return;
    onChange(selection.select(level, picked));
  };
  const level = (i: number) => {
    // Levels open from the top down: level 2 needs values[1], and level 0 needs just the form's
    // own flag.
    const levelEnabled = enabled && (i === 0 || values[i - 1] !== null);
    const chosen = values[i];
    // Covers a missing array as well as a null entry. An empty string is falsy below and draws
    // neither message nor red border.
    const error = errors?.[i] ?? null;
    const labelColor = levelEnabled ? OrvoGoPalette.text.mutedGreen : OrvoGoPalette.text.placeholderSoft;
    // Made of the level, its own code and its parent's code, so a change of either remounts the
    // box. A city box with nothing chosen under province 31 gets "region-1-null-31".
    const key = `region-${i}-${chosen?.code ?? 'null'}-${i === 0 ? 'null' : (values[i - 1]?.code ?? 'null')}`;
    return (
      <View key={key} style={compact ? styles.half : null}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={REGION_LEVEL_LABELS[i]}
          accessibilityState={{ disabled: !levelEnabled }}
          disabled={!levelEnabled}
          onPress={() => void pick(i)}
          style={[
            compact ? styles.gridBox : styles.columnBox,
            {
              backgroundColor: levelEnabled ? OrvoGoPalette.surface.white : OrvoGoPalette.green.shade5g,
              borderColor: error ? OrvoGoPalette.status.errorStrong : OrvoGoPalette.line.green,
            },
          ]}
          testID={`region-level-${i}`}
        >
          {compact ? null : <OrvoGoIcon icon={MapIcons.locationPin} size={20} color={labelColor} />}
          <View style={styles.boxTexts}>
            <Text style={[styles.label, { color: labelColor }]}>{REGION_LEVEL_LABELS[i]}</Text>
            <Text
              numberOfLines={1}
              style={
                chosen
                  ? [styles.value, !levelEnabled && !compact ? { color: labelColor } : null]
                  : [styles.placeholder, { color: labelColor }]
              }
            >
              {chosen ? chosen.name : regionPlaceholder(i, levelEnabled, compact)}
            </Text>
          </View>
          <OrvoGoIcon icon={ICONS.expandMore} size={20} color={labelColor} />
        </Pressable>
        {error ? (
          <Text style={styles.error} testID={`region-level-${i}-error`}>
            {error}
          </Text>
        ) : null}
      </View>
    );
  };
  if (!compact) return <View style={styles.column}>{[0, 1, 2, 3].map(level)}</View>;
  // The two boxes of a row share the width through the half style. The row aligns them at the top,
  // so an error message under one does not stretch or shift its neighbour.
  return (
    <View>
      <View style={styles.row}>
        {level(0)}
        {level(1)}
      </View>
      <View style={styles.row}>
        {level(2)}
        {level(3)}
      </View>
    </View>
  );
}

/**
 * minWidth: 0 on half and boxTexts lets them shrink below their text's width, so a long region
 * name is cut to one line instead of pushing the arrow out of the box.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  gridBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 8,
  },
  columnBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  boxTexts: { flex: 1, minWidth: 0 },
  label: { fontSize: 10 },
  value: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.deepGreen, marginTop: 2 },
  placeholder: { fontSize: 13, fontWeight: '600', marginTop: 2 },
  error: { fontSize: 11, color: OrvoGoPalette.status.errorStrong, marginLeft: 12, marginTop: 4 },
  sheet: { paddingHorizontal: 16, paddingTop: 12 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: OrvoGoPalette.text.deepGreen },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.green,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginVertical: 10,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, color: OrvoGoPalette.text.deepGreen },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  muted: { color: OrvoGoPalette.text.mutedGreen, fontSize: 14 },
  retry: {
    borderWidth: 1,
    borderColor: OrvoGoPalette.brand.accent,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  retryLabel: { color: OrvoGoPalette.brand.accent, fontWeight: '600' },
  option: {
    paddingVertical: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: OrvoGoPalette.line.green,
  },
  optionText: { fontSize: 14.5, color: OrvoGoPalette.text.deepGreen },
});
