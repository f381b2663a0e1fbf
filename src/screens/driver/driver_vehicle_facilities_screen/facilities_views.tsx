// Bare views of the facility page and the Beranda card: values and callbacks in.
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverFacilityChoice, VehicleFacility } from '../../../models/vehicle_facility';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { OrvoGoIcons } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { vehicleFacilityGlyph } from '../../../widgets/vehicle_facility_icons';

import { showsRejection } from './facilities_controller';

const GREEN = OrvoGoPalette.brand.accent;
const RED = OrvoGoPalette.status.errorDark;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
const LINE = OrvoGoPalette.line.base;

const FACILITY_INTRO =
  'Pilih fasilitas yang benar-benar ada di mobil Anda. Customer yang memilih fasilitas tertentu hanya akan dikirim ke driver yang menyediakan semua fasilitas tersebut.';

function _FacilityIntro() {
  return (
    <View style={styles.intro}>
      <Text style={styles.introText}>{FACILITY_INTRO}</Text>
    </View>
  );
}

function _FacilityEmpty() {
  return (
    <View style={styles.empty}>
      <Text style={styles.muted}>Belum ada fasilitas yang tersedia.</Text>
    </View>
  );
}

/**
 * One row of the list, with no state of its own. The switch shows the selected value it is given
 * and reports a flip through onChanged, so it stays in its new position only if the parent passes
 * the changed value back.
 */
function _FacilityTile({
  choice,
  selected,
  enabled,
  onChanged,
}: {
  choice: DriverFacilityChoice;
  selected: boolean;
  enabled: boolean;
  onChanged: (on: boolean) => void;
}) {
  const { facility } = choice;
  // Null and whitespace-only reasons both become an empty string, which leaves out the reason line
  // below. A reason of "  Tidak ada di foto  " is shown as "Alasan: Tidak ada di foto".
  const reason = (choice.rejectReason ?? '').trim();
  // Judged from the current switch position, not from what is saved, so the red texts react to a
  // flip before "Simpan" is pressed. A rejected facility can still be switched on, because the
  // switch does not look at this value.
  const rejected = showsRejection(choice, selected);
  return (
    <View style={styles.tile} testID={`facility-tile-${facility.id}`}>
      <OrvoGoIcon icon={vehicleFacilityGlyph(facility.icon)} size={22} color={GREEN} />
      <View style={styles.tileTexts}>
        <Text style={styles.tileName}>{facility.name}</Text>
        {rejected ? <Text style={styles.rejected}>Ditolak</Text> : null}
        {rejected && reason !== '' ? <Text style={styles.reason}>{`Alasan: ${reason}`}</Text> : null}
      </View>
      <Switch
        value={selected}
        disabled={!enabled}
        onValueChange={onChanged}
        accessibilityLabel={facility.name}
        testID={`facility-switch-${facility.id}`}
      />
    </View>
  );
}

/**
 * The page holds no state, so the owner has to pass new values after each callback. Loading takes
 * precedence over the rest: while it is true, the intro, the list and the save button are all
 * replaced by a spinner.
 */
export interface VehicleFacilitiesPageProps {
  readonly choices: readonly DriverFacilityChoice[];
  /**
   * Looked up by facility id for each choice. An id with no matching choice has no tile and so
   * changes nothing on the page.
   */
  readonly selectedIds: ReadonlySet<number>;
  readonly loading: boolean;
  /**
   * While true, the switches are locked and the button shows a spinner, so the selection cannot be
   * changed from here during a save.
   */
  readonly saving: boolean;
  /**
   * The owner's view of whether there is something to save. The page combines it with saving
   * before it enables the button.
   */
  readonly canSave: boolean;
  /**
   * Runs on pull-to-refresh. The pull spinner is fixed to not refreshing, so progress becomes
   * visible through loading.
   */
  readonly onRefresh: () => void;
  /**
   * Receives the facility id along with the new position; the page adds the id, since a tile's own
   * callback carries just the boolean.
   */
  readonly onChanged: (id: number, on: boolean) => void;
  readonly onSave: () => void;
}

/**
 * Chooses between the spinner and the scrolling list. The save button sits inside the scroll view
 * after the tiles, and is also drawn when there are no choices.
 */
export const _DriverVehicleFacilitiesPage = function DriverVehicleFacilitiesPage(props: VehicleFacilitiesPageProps) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // A running save wins over canSave. With canSave true and saving true the result is false, so a
  // second press cannot start another save from this button.
  const canSave = props.canSave && !props.saving;
  return (
    <View style={styles.page} testID="driver-vehicle-facilities-screen">
      {orvoGoSimpleAppBar('Fasilitas Kendaraan', { titleIcon: OrvoGoIcons.directionsCar })}
      {props.loading ? (
        <View style={styles.center} testID="driver-vehicle-facilities-loading">
          <ActivityIndicator color={GREEN} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} />}
        >
          <_FacilityIntro />
          {props.choices.length === 0 ? (
            <_FacilityEmpty />
          ) : (
            props.choices.map((choice) => (
              <_FacilityTile
                key={choice.facility.id}
                choice={choice}
                selected={props.selectedIds.has(choice.facility.id)}
                enabled={!props.saving}
                onChanged={(on) => props.onChanged(choice.facility.id, on)}
              />
            ))
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Simpan"
            accessibilityState={{ disabled: !canSave, busy: props.saving }}
            disabled={!canSave}
            onPress={props.onSave}
            style={[styles.save, { backgroundColor: accent }, !canSave && styles.saveDisabled]}
            testID="driver-vehicle-facilities-save"
          >
            {props.saving ? (
              <ActivityIndicator color={OrvoGoPalette.text.onAccent} size="small" />
            ) : (
              <Text style={styles.saveLabel}>Simpan</Text>
            )}
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
};

/** "2 aktif" for two facilities; nothing for none. */
function facilitiesCountLabel(count: number): string | null {
  return count > 0 ? `${count} aktif` : null;
}

/**
 * A summary in which the whole card is one button that calls onOpen; "Atur ›" is plain text inside
 * it, not a separate target.
 */
export const _DriverFacilitiesHomeCardView = function DriverFacilitiesHomeCardView({
  loaded,
  active,
  onOpen,
}: {
  /**
   * Separates "not known yet" from "none chosen". Without it, an empty active list would show
   * "Belum ada fasilitas dipilih." before the first answer arrives.
   */
  loaded: boolean;
  /**
   * Drawn as chips in the given order and keyed by facility id, so the ids must be unique within
   * the list.
   */
  active: readonly VehicleFacility[];
  onOpen: () => void;
}) {
  // This hook has to stay above the early return below, because React requires the same hooks to
  // run on each render, and loaded can change between renders.
  const theme = useOrvoGoTheme();
  if (!loaded) return null;
  // Count and body both depend on the same length: two facilities give "2 aktif" with two chips,
  // and none gives the empty line without a count.
  const count = facilitiesCountLabel(active.length);
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card} testID="driver-facilities-home-card">
      <View style={styles.cardHead}>
        <OrvoGoIcon icon={OrvoGoIcons.directionsCar} size={20} color={GREEN} />
        <Text style={styles.cardTitle}>Fasilitas kendaraan</Text>
        {count !== null ? <Text style={styles.cardCount}>{count}</Text> : null}
        <Text style={[styles.cardLink, { color: theme.colors.primary }]}>Atur ›</Text>
      </View>
      {active.length === 0 ? (
        <Text style={styles.muted}>Belum ada fasilitas dipilih.</Text>
      ) : (
        <View style={styles.chips}>
          {active.map((facility) => (
            <View key={facility.id} style={styles.chip}>
              <OrvoGoIcon icon={vehicleFacilityGlyph(facility.icon)} size={14} color={GREEN} />
              <Text style={styles.chipLabel}>{facility.name}</Text>
            </View>
          ))}
        </View>
      )}
    </Pressable>
  );
};

/**
 * The save button's background and the colour of "Atur ›" are missing here because they come from
 * the theme at render time. The flex: 1 on tileTexts and cardTitle takes the free width, which
 * pushes the switch, the count and the link to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
  intro: { padding: 16, borderBottomWidth: 1, borderBottomColor: LINE },
  introText: { fontSize: 13, lineHeight: 19, color: MUTED },
  empty: { padding: 32, alignItems: 'center' },
  muted: { fontSize: 13, color: MUTED },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  tileTexts: { flex: 1 },
  tileName: { fontSize: 14, fontWeight: '700', color: TEXT },
  rejected: { marginTop: 2, fontSize: 12, fontWeight: '700', color: RED },
  reason: { marginTop: 2, fontSize: 12, color: RED },
  save: { margin: 16, height: 46, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  saveDisabled: { opacity: 0.45 },
  saveLabel: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.onAccent },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE, borderRadius: 12, padding: 12, gap: 8 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: TEXT },
  cardCount: { fontSize: 12, fontWeight: '700', color: GREEN },
  cardLink: { fontSize: 13, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: OrvoGoPalette.brand.accentSoft,
  },
  chipLabel: { fontSize: 12, color: TEXT },
});
