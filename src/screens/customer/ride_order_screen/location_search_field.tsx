// The booking page's pickup and destination field, and the search body of the location panel that
// lists the place suggestions for the text typed.

import { ActivityIndicator, FlatList, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { LocationPoint } from '../../../models/location_point';
import type { PlaceSuggestion } from '../../../services/google_maps_service';
import { AppTextInput, applyTextInputFormatters } from '../../../utils/sentence_case_text_formatter';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import type { FocusNode } from '../../../widgets/focus_node';
import { KeepFocusArea } from '../../../widgets/keep_focus_area';
import { MapIcons } from '../../../widgets/map_icons';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';
import { SelectedLocationInput } from '../../../widgets/selected_location_input';
import { textValue, TextEditingController } from '../../../widgets/text_editing_controller';

import { MIN_SEARCH_LENGTH } from './ride_location_editor';

/**
 * At most this many rows are drawn: 11 suggestions give 8 rows, 5 give 5. The rest are dropped
 * with no sign to the user.
 */
const SUGGESTION_LIMIT = 8;
/**
 * Built once when the module loads, so the pickup and the destination field run their edits
 * through the same list.
 */
const FORMATTERS = AppTextInput.formatters();

/**
 * The field keeps no text or search state of its own. The text lives in the controller, while the
 * place and the searching flag come down as props and edits go back up through the callbacks.
 */
interface LocationSearchFieldProps {
  readonly pickup: boolean;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly place: LocationPoint | null;
  readonly searching: boolean;
  readonly onTap: () => void;
  /**
   * Receives the text after the formatters ran, which can differ from what the keyboard sent.
   */
  readonly onChanged: (text: string) => void;
  readonly onClear: () => void;
  /**
   * False locks typing and the clear button together, and is passed on to the surrounding
   * SelectedLocationInput as well.
   */
  readonly enabled: boolean;
  readonly editGuard?: () => Promise<boolean>;
}

/**
 * Builds the text input and its trailing widget, then hands both to SelectedLocationInput. The
 * pickup flag picks the label, icon, placeholder and test ids, so both ends of the ride share one
 * behaviour.
 */
export const _LocationSearchField = function LocationSearchField(props: LocationSearchFieldProps) {
  const { pickup, controller, focusNode, place, searching, onTap, onChanged, onClear, enabled, editGuard } =
    props;
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // The input is controlled by this value, so text written to the controller elsewhere, such as a
  // chosen address, also has to arrive through this hook to be shown.
  const value = useValueNotifier(controller);
  const label = pickup ? 'Lokasi Jemput' : 'Lokasi Tujuan';

  // One slot, three cases: a running search shows the spinner even when there is text, otherwise
  // text shows the clear button, otherwise the slot stays null.
  let trailing = null;
  if (searching) {
    trailing = (
      <View style={styles.busy} testID={`${pickup ? 'pickup' : 'destination'}-searching`}>
        <ActivityIndicator size={18} color={accent} />
      </View>
    );
  } else if (value.text.trim() !== '') {
    // The test trims first, so a field holding only spaces gets no clear button. When the field is
    // disabled the button stays visible but greyed, and its press is blocked.
    trailing = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hapus"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onClear}
        style={styles.clear}
      >
        <OrvoGoIcon icon={MapIcons.close} size={22} color={enabled ? accent : OrvoGoPalette.neutral.shade45} />
      </Pressable>
    );
  }

  // Created here but placed by SelectedLocationInput, which receives it as field.view. The focus
  // node needs the ref and both focus handlers below; dropping one would leave it out of step with
  // the native input.
  const input = (
    <TextInput
      ref={focusNode.attach}
      value={value.text}
      onChangeText={(text) => {
        // The formatters compare the old value with the new one, so controller.value must be read
        // before it is overwritten. The controller is then updated ahead of onChanged, so a
        // listener that reads it finds the same text it was given.
        const next = applyTextInputFormatters(FORMATTERS, controller.value, textValue(text));
        controller.value = next;
        onChanged(next.text);
      }}
      onFocus={focusNode.onFocus}
      onBlur={focusNode.onBlur}
      onPressIn={onTap}
      placeholder={pickup ? 'Cari titik jemput' : 'Cari tujuan'}
      placeholderTextColor={OrvoGoPalette.neutral.shade45}
      returnKeyType="search"
      autoCapitalize={AppTextInput.capitalization()}
      editable={enabled}
      numberOfLines={1}
      style={styles.input}
      testID={`${pickup ? 'pickup' : 'destination'}-input`}
    />
  );

  // The controller, focus node and onTap given here are the ones wired into the input above, so
  // the wrapper and the input act on one state.
  return (
    <SelectedLocationInput
      place={place}
      field={{ view: input, controller, focusNode, enabled, onTap }}
      label={label}
      icon={pickup ? MapIcons.myLocation : MapIcons.flag}
      trailing={trailing}
      editGuard={editGuard}
      editable={enabled}
      keepAction
      testID={`${pickup ? 'pickup' : 'destination'}-location`}
    />
  );
};

/** The panel's body while an address is typed (`_buildSearchResults`). */
export const _SearchResults = function SearchResults({
  suggestions,
  searching,
  query,
  onChoose,
}: {
  /**
   * Shown in the order given; a placeId must not occur twice, because it is the row key.
   */
  suggestions: readonly PlaceSuggestion[];
  searching: boolean;
  /**
   * Only its length is used here, to choose between the two messages for an empty list.
   */
  query: string;
  onChoose: (suggestion: PlaceSuggestion) => void;
}) {
  // Called ahead of the early return, because React needs the same hooks to run on each render
  // whether or not there are suggestions.
  const theme = useOrvoGoTheme();
  // The searching flag counts only while the list is empty. If rows from an earlier query are
  // still passed in during a new search, they stay on screen instead of giving way to the spinner.
  if (suggestions.length === 0) {
    return (
      <View style={styles.empty}>
        {searching ? (
          <ActivityIndicator
            size={20}
            color={OrvoGoDesign.accentOf(theme)}
            testID="search-results-progress"
          />
        ) : (
          <OrvoGoText style={styles.message}>
            {query.length >= MIN_SEARCH_LENGTH
              ? 'Alamat tidak ditemukan.'
              : 'Ketik minimal 3 huruf untuk mencari alamat.'}
          </OrvoGoText>
        )}
      </View>
    );
  }
  // With "handled", a tap on a row reaches its Pressable while the keyboard is open; the default
  // would spend that first tap on closing the keyboard.
  return (
    <KeepFocusArea style={styles.list}>
      <FlatList
        data={suggestions.slice(0, SUGGESTION_LIMIT)}
        keyExtractor={(item) => item.placeId}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => <_PlaceSuggestionTile suggestion={item} onTap={() => onChoose(item)} />}
        testID="search-results"
      />
    </KeepFocusArea>
  );
};

/**
 * Defined at module level so its identity is stable. A component created inside the render would
 * be a new type each time and make the list remount its separators. FlatList puts it between rows,
 * not after the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One suggestion row. An empty subtitle renders no text element at all, so its top margin leaves
 * no gap under the title.
 */
const _PlaceSuggestionTile = function PlaceSuggestionTile({
  suggestion,
  onTap,
}: {
  suggestion: PlaceSuggestion;
  onTap: () => void;
}) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={styles.tile}
      testID={`suggestion-${suggestion.placeId}`}
    >
      <OrvoGoIcon icon={MapIcons.placeOutlined} size={21} color={OrvoGoDesign.accentOf(theme)} />
      <View style={styles.tileTexts}>
        <OrvoGoText style={styles.tileTitle} numberOfLines={1}>
          {suggestion.title}
        </OrvoGoText>
        {suggestion.subtitle !== '' ? (
          <OrvoGoText style={styles.tileSubtitle} numberOfLines={2}>
            {suggestion.subtitle}
          </OrvoGoText>
        ) : null}
      </View>
    </Pressable>
  );
};

/**
 * The spinner takes 18 + 2 × 13 = 44 across, the same as the clear button's width, so the text
 * does not shift when one replaces the other.
 */
const styles = StyleSheet.create({
  busy: { margin: 13 },
  clear: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { padding: 0, fontSize: 16, color: OrvoGoPalette.text.primary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  message: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.muted, textAlign: 'center' },
  list: { flex: 1 },
  separator: { height: 1, backgroundColor: OrvoGoPalette.line.base },
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, paddingVertical: 11 },
  tileTexts: { flex: 1, marginLeft: 10 },
  tileTitle: { fontWeight: '700', color: OrvoGoPalette.text.primary },
  tileSubtitle: { marginTop: 2, fontSize: 12, fontWeight: '600', color: OrvoGoPalette.text.muted },
});
