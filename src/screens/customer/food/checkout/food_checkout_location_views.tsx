// Bare views of the checkout's delivery location: the location card with its floating suggestions,
// and the history or search results under it.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { useValueNotifier } from '../../../../core/observable';
import type { LocationPoint } from '../../../../models/location_point';
import type { PlaceSuggestion } from '../../../../services/google_maps_service';
import { AppTextInput, applyTextInputFormatters } from '../../../../utils/sentence_case_text_formatter';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import type { FocusNode } from '../../../../widgets/focus_node';
import { KeepFocusArea } from '../../../../widgets/keep_focus_area';
import { MapIcons } from '../../../../widgets/map_icons';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { SelectedLocationInput } from '../../../../widgets/selected_location_input';
import { textValue, TextEditingController } from '../../../../widgets/text_editing_controller';
import { FoodIcons } from '../common';

/**
 * Draws the checkout's delivery address entry from props alone, holding no address data of its
 * own. The card wraps a text field whose text and focus live in a controller and a focus node
 * passed in, and it reports edits, picks and button presses back through callbacks. Suggestions
 * have two places: they float over the page while the field has focus outside typing mode, and
 * they fill the list below in typing mode, where the card hides its overlay and its two buttons.
 * The only state kept here is the measured input size and whether the overlay was dismissed.
 */
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * Reads the accent from the current theme through a hook, so it has to be called during render and
 * not inside a press handler.
 */
function useAccent(): string {
  return OrvoGoDesign.accentOf(useOrvoGoTheme());
}

interface FoodDeliveryLocationCardProps {
  /**
   * In typing mode the card drops its buttons and its overlay, because _FoodLocationList then
   * shows the same suggestions as a full list.
   */
  readonly typing: boolean;
  readonly editsEnabled: boolean;
  /** Answers whether the dropoff may be edited now (a waiting QRIS payment is cancelled first). */
  readonly onBeginEdit: () => Promise<boolean>;
  /**
   * CheckoutDropoffCard passes null here while the dropoff is being edited, even though a dropoff
   * may still be set.
   */
  readonly selected: LocationPoint | null;
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  readonly suggestions: readonly PlaceSuggestion[];
  readonly locating: boolean;
  readonly picking: boolean;
  readonly searching: boolean;
  /**
   * Receives the text after the formatters ran, which can differ from what the keyboard delivered.
   */
  readonly onTextChanged: (text: string) => void;
  readonly onClear: () => void;
  readonly onSuggestion: (suggestion: PlaceSuggestion) => void;
  readonly onCurrentLocation: () => void;
  readonly onPickOnMap: () => void;
}

/**
 * Built once at module load, so every keystroke runs through the same formatters instead of a new
 * set per render.
 */
const LOCATION_FORMATTERS = AppTextInput.formatters();
/**
 * The overlay shows at most six suggestions; the full list of typing mode allows eight.
 */
const OVERLAY_SUGGESTIONS = 6;
const OVERLAY_GAP = 6;

/** "Lokasi Antar": the shared location input, with its suggestions floating under it. */
export const _FoodDeliveryLocationCard = function FoodDeliveryLocationCard(p: FoodDeliveryLocationCardProps) {
  const accent = useAccent();
  // Subscribing to the controller redraws the card when the text is changed from outside the field
  // as well, for example after a suggestion was picked.
  const value = useValueNotifier(p.controller);
  const focused = useValueNotifier(p.focusNode.focused);
  // Measured from the input; the overlay assumes 320 by 48 until it has a size.
  const [inputSize, setInputSize] = useState({ width: 320, height: 48 });
  // A dismissal has to be remembered separately, because the suggestions can still be filled and
  // the field still focused after the user cleared the text or picked a place.
  const [overlayClosed, setOverlayClosed] = useState(false);
  // Focus coming back offers the suggestions again.
  useEffect(() => p.focusNode.focused.subscribe((hasFocus) => hasFocus && setOverlayClosed(false)), [p.focusNode]);
  // Text of spaces alone counts as empty, so "   " gets no clear button.
  const filled = value.text.trim() !== '';
  // All five conditions must hold. Four suggestions on a focused, editable field show the overlay,
  // but entering typing mode, locking the edits or losing the focus hides it at once without
  // touching overlayClosed.
  const overlayShown =
    !overlayClosed && !p.typing && p.editsEnabled && focused && p.suggestions.length > 0;

  // The spinner wins over the clear button, so text cannot be cleared from here while a search
  // runs. With no search and no text the slot stays null.
  let trailing = null;
  if (p.searching) {
    trailing = (
      <View style={styles.trailing}>
        <ActivityIndicator size={16} color={accent} />
      </View>
    );
  } else if (filled) {
    trailing = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hapus lokasi"
        onPress={() => {
          // Closed before the parent hears of the clear, so that suggestions still held in the
          // props do not stay open over an emptied field. Typing, pressing the field or a
          // returning focus opens them again.
          setOverlayClosed(true);
          p.onClear();
        }}
        style={styles.trailing}
        testID="food-dropoff-clear"
      >
        <OrvoGoIcon icon={FoodIcons.close} size={20} color={MUTED} />
      </Pressable>
    );
  }

  // Built here but placed by SelectedLocationInput, which gets it as the view of its field
  // together with the same controller and focus node. All three must belong together, or text and
  // focus would be tracked for a different input.
  const input = (
    <TextInput
      ref={p.focusNode.attach}
      value={value.text}
      onChangeText={(text) => {
        // The formatters get the controller's present value and the incoming text as a new value.
        // The result is handed to the parent and not assigned here; since the field displays the
        // controller's text, the callback has to bring the new text into the controller for it to
        // stay visible.
        const next = applyTextInputFormatters(LOCATION_FORMATTERS, p.controller.value, textValue(text));
        // A new keystroke cancels an earlier dismissal, so fresh suggestions can appear without
        // leaving the field first.
        setOverlayClosed(false);
        p.onTextChanged(next.text);
      }}
      onFocus={p.focusNode.onFocus}
      onBlur={p.focusNode.onBlur}
      onPressIn={() => setOverlayClosed(false)}
      editable={p.editsEnabled}
      placeholder={p.locating ? 'Membaca lokasi device...' : 'Cari alamat antar'}
      placeholderTextColor={OrvoGoPalette.text.placeholderSage}
      returnKeyType="search"
      autoCapitalize={AppTextInput.capitalization()}
      numberOfLines={1}
      style={styles.locationInput}
      testID="food-review-location-input"
    />
  );

  // The card is raised only while the overlay is open, so that the overlay, which hangs outside
  // the card's own box, is drawn over the siblings that follow. The measuring wrapper encloses the
  // input alone: the overlay sits at its height plus the gap, 48 + 6 = 54 before the first layout,
  // and so covers the buttons instead of pushing them down.
  return (
    <View style={[styles.locationCard, overlayShown ? styles.raised : null]} testID="food-delivery-location">
      <View onLayout={(e) => setInputSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
        <SelectedLocationInput
          place={p.selected}
          field={{ view: input, controller: p.controller, focusNode: p.focusNode, enabled: p.editsEnabled }}
          label="Lokasi Antar"
          icon={FoodIcons.flag}
          trailing={trailing}
          editGuard={p.onBeginEdit}
          editable={p.editsEnabled}
          keepAction
          testID="food-delivery-location-input"
        />
      </View>
      {!p.typing ? (
        <View style={[styles.row, styles.gap10t]}>
          <Pressable
            disabled={!p.editsEnabled || p.locating}
            onPress={p.onCurrentLocation}
            style={[styles.locationButton, styles.outlined, { borderColor: accent }]}
            testID="food-dropoff-current"
          >
            <OrvoGoIcon icon={MapIcons.myLocation} size={18} color={accent} />
            <Text style={[styles.locationButtonText, { color: accent }]}>Lokasi Saya</Text>
          </Pressable>
          <View style={styles.gap10w} />
          <Pressable
            disabled={!p.editsEnabled || p.locating || p.picking}
            onPress={p.onPickOnMap}
            style={[styles.locationButton, { backgroundColor: accent }]}
            testID="food-dropoff-map"
          >
            {p.picking ? <ActivityIndicator size={14} color={OrvoGoPalette.text.onAccent} /> : <OrvoGoIcon icon={MapIcons.map} size={18} color={OrvoGoPalette.text.onAccent} />}
            <Text style={[styles.locationButtonText, { color: OrvoGoPalette.text.onAccent }]}>{p.picking ? 'Memilih...' : 'Pilih Peta'}</Text>
          </Pressable>
        </View>
      ) : null}
      {overlayShown ? (
        <KeepFocusArea
          style={[styles.overlay, { top: inputSize.height + OVERLAY_GAP, width: inputSize.width }]}
        >
          <ScrollView keyboardShouldPersistTaps="handled" testID="food-location-suggestion-overlay">
            {p.suggestions.slice(0, OVERLAY_SUGGESTIONS).map((s, i) => (
              <View key={s.placeId}>
                {i > 0 ? <View style={styles.overlayDivider} /> : null}
                <_FoodPlaceSuggestionTile
                  suggestion={s}
                  onTap={() => {
                    // Dismissal comes first, so the overlay stays shut even if the parent keeps
                    // the suggestions. Giving up the focus does not undo this, because the focus
                    // subscription reopens the overlay only when focus arrives.
                    setOverlayClosed(true);
                    p.focusNode.unfocus();
                    // Reported last, when the field has already been told to give up its focus, so
                    // the parent handles the pick with the entry finished.
                    p.onSuggestion(s);
                  }}
                  testID={`food-overlay-suggestion-${s.placeId}`}
                />
              </View>
            ))}
          </ScrollView>
        </KeepFocusArea>
      ) : null}
    </View>
  );
};

/** One place suggestion: the accent pin, its title and, when there is one, its subtitle. */
const _FoodPlaceSuggestionTile = function FoodPlaceSuggestionTile({
  suggestion,
  onTap,
  testID,
}: {
  /**
   * A place without a second line carries an empty subtitle, not null; the tile tests for exactly
   * that and then leaves the line out.
   */
  suggestion: PlaceSuggestion;
  /**
   * The tile has no disabled state. A caller that must refuse picks has to do so inside this
   * callback, as the search results do.
   */
  onTap: () => void;
  testID?: string;
}) {
  const accent = useAccent();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.suggestionRow} testID={testID}>
      <OrvoGoIcon icon={FoodIcons.locationOn} size={20} color={accent} />
      <View style={styles.locationTexts}>
        <Text style={styles.locationName} numberOfLines={1}>
          {suggestion.title}
        </Text>
        {suggestion.subtitle !== '' ? (
          <Text style={styles.locationAddress} numberOfLines={2}>
            {suggestion.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
};

/**
 * Shows one of two cards, chosen by typing alone: search results while an address is typed,
 * otherwise the addresses used before. The history props are ignored in the first case, and the
 * text, suggestions and searching props in the second.
 */
export const _FoodLocationList = function FoodLocationList(p: {
  typing: boolean;
  /**
   * Needed only to choose the message for an empty result: "ja" asks for at least three letters,
   * "jalan" says nothing was found. Surrounding spaces do not count.
   */
  text: string;
  suggestions: readonly PlaceSuggestion[];
  searching: boolean;
  history: readonly LocationPoint[];
  historyLoading: boolean;
  historyFailed: boolean;
  /**
   * Refuses picks from both lists while the rows stay visible.
   */
  locked: boolean;
  onSuggestion: (s: PlaceSuggestion) => void;
  onHistory: (point: LocationPoint) => void;
  onRetry: () => void;
}) {
  const accent = useAccent();
  if (p.typing) {
    // Older results stay listed while a new search runs; the spinner and the messages are tied to
    // an empty list, so they never appear beside results.
    const shown = p.suggestions.slice(0, 8);
    return (
      <View style={styles.card} testID="food-delivery-location-search-results">
        <Text style={styles.cardTitle}>Hasil Pencarian</Text>
        <Text style={styles.cardSubtitle}>Pilih alamat antar yang sesuai.</Text>
        {shown.length === 0 && p.searching ? <ActivityIndicator color={accent} style={styles.gap10t} /> : null}
        <KeepFocusArea>
          {shown.map((s) => (
            <View key={s.placeId} style={styles.listDivider}>
              <_FoodPlaceSuggestionTile
                suggestion={s}
                onTap={() => {
                  // The lock is checked at the moment of the tap, since the tile itself cannot be
                  // disabled. The history rows use the disabled prop of their Pressable instead.
                  if (!p.locked) p.onSuggestion(s);
                }}
                testID={`food-suggestion-${s.placeId}`}
              />
            </View>
          ))}
        </KeepFocusArea>
        {shown.length === 0 && !p.searching ? (
          <Text style={styles.listMessage}>
            {p.text.trim().length >= 3 ? 'Alamat tidak ditemukan.' : 'Ketik minimal 3 huruf untuk mencari alamat.'}
          </Text>
        ) : null}
      </View>
    );
  }
  // The states are tested in order: loading hides an earlier failure, a failure hides the empty
  // message, and rows appear only when neither applies. A retry therefore shows the spinner as
  // soon as loading is set, even if the failed flag is still up.
  return (
    <View style={styles.card} testID="food-delivery-location-history">
      <Text style={styles.cardTitle}>Riwayat lokasi antar OrvoFood</Text>
      <Text style={styles.cardSubtitle}>Pilih alamat yang pernah digunakan untuk memesan.</Text>
      {p.historyLoading ? (
        <ActivityIndicator color={accent} style={styles.gap10t} />
      ) : p.historyFailed ? (
        <View style={styles.gap10t}>
          <Text style={styles.listMessage}>Riwayat lokasi belum bisa dimuat.</Text>
          <Pressable onPress={p.onRetry}>
            <Text style={[styles.locationButtonText, { color: accent }]}>Coba lagi</Text>
          </Pressable>
        </View>
      ) : p.history.length === 0 ? (
        <Text style={styles.listMessage}>Belum ada riwayat alamat antar OrvoFood. Cari alamat atau pilih titik peta.</Text>
      ) : (
        p.history.map((point, i) => (
          <Pressable key={i} disabled={p.locked} onPress={() => p.onHistory(point)} style={styles.listRow}>
            <OrvoGoIcon icon={FoodIcons.locationOn} size={20} color={accent} />
            <View style={styles.locationTexts}>
              <Text style={styles.locationName} numberOfLines={1}>
                {point.displayName}
              </Text>
              {point.address !== point.displayName ? (
                <Text style={styles.locationAddress} numberOfLines={2}>
                  {point.address}
                </Text>
              ) : null}
            </View>
            <OrvoGoIcon icon={FoodIcons.chevronRight} size={20} color={accent} />
          </Pressable>
        ))
      )}
    </View>
  );
};

/**
 * The overlay is absolute and takes its top and width inline from the measured input. Its height
 * is capped at 250, beyond which its ScrollView scrolls, and the clear button's slot is as tall as
 * the assumed input height of 48.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  gap10t: { marginTop: 10 },
  gap10w: { width: 10 },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, padding: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: TEXT },
  cardSubtitle: { fontSize: 12, fontWeight: '700', color: MUTED },
  locationTexts: { flex: 1, marginHorizontal: 10 },
  locationName: { fontWeight: '700', color: TEXT },
  locationAddress: { fontSize: 12, color: MUTED, marginTop: 2 },
  locationInput: { flex: 1, marginHorizontal: 8, color: TEXT, paddingVertical: 8 },
  locationButton: { flex: 1, height: 40, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, backgroundColor: OrvoGoPalette.surface.white },
  locationButtonText: { fontWeight: '700', marginLeft: 4 },
  listRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderTopWidth: 1, borderTopColor: OrvoGoPalette.line.base, marginTop: 8 },
  listDivider: { borderTopWidth: 1, borderTopColor: OrvoGoPalette.line.base, marginTop: 8 },
  suggestionRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10, paddingHorizontal: 4 },
  locationCard: { position: 'relative' },
  raised: { zIndex: 20, elevation: 8 },
  trailing: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    left: 0,
    maxHeight: 250,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    overflow: 'hidden',
    zIndex: 30,
    elevation: 8,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.14)',
  },
  overlayDivider: { height: 1, backgroundColor: OrvoGoPalette.line.base },
  listMessage: { marginTop: 10, color: MUTED, fontWeight: '600' },
});
