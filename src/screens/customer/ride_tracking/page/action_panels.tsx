// The buttons of the customer's small actions and the facility report sheet: the payment change of
// a cash order, "Fasilitas tidak sesuai", the late self pickup's "Saya tetap akan mengambil" and
// the reorder bar of a cancelled meal.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { VehicleFacility } from '../../../../models/vehicle_facility';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { OrderCheckoutBar } from '../../../../widgets/order_detail_views';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { FeedbackIcons, TrackingIcons } from '../common';

import type { FacilityReportChoice } from './tracking_actions_controller';

const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
/**
 * The grey Outlined uses for its border, icon, spinner and label while disabled; Filled takes its
 * disabled colours from the theme instead.
 */
const DISABLED = OrvoGoPalette.neutral.shade37a;

/**
 * Draws border, icon or spinner, and label in one ink, so the button's whole look follows from
 * disabled. The busy flag only swaps the icon for a spinner and tells screen readers; it does not
 * stop presses. A caller that wants a working button locked has to pass disabled as well.
 */
function Outlined({
  label,
  icon,
  busy,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: typeof TrackingIcons.payments;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useOrvoGoTheme();
  const ink = disabled ? DISABLED : OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.outlined, { borderColor: ink }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={16} color={ink} /> : <OrvoGoIcon icon={icon} size={20} color={ink} />}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Same contract as Outlined, but with a coloured fill: disabled blocks the press and busy only
 * shows the spinner. The ink changes together with the fill, because the colour meant for an
 * accent background is not the one the theme pairs with its disabled fill.
 */
function Filled({
  label,
  icon,
  busy,
  disabled,
  onPress,
  testID,
  color,
}: {
  label: string;
  icon: typeof TrackingIcons.payments;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
  /**
   * An enabled button's fill; left out, the theme's accent is used. It has no effect while the
   * button is disabled.
   */
  color?: string;
}) {
  const theme = useOrvoGoTheme();
  // Disabled is tested first, so a given colour cannot make a blocked button look pressable. For
  // example, color set with disabled true still gives the theme's disabled fill.
  const fill = disabled ? theme.elevatedButton.disabledFill : (color ?? OrvoGoDesign.accentOf(theme));
  const ink = disabled ? theme.elevatedButton.disabledForeground : OrvoGoPalette.text.onAccent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.filled, { backgroundColor: fill }]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={16} color={ink} /> : <OrvoGoIcon icon={icon} size={20} color={ink} />}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/** "Ubah metode pembayaran" under the tracking content of a cash order. */
export const _PaymentChangeButton = function PaymentChangeButton({
  changing,
  processing,
  onPress,
}: {
  /**
   * Blocks the press, while processing picks the label and the spinner. The two are separate, so
   * the button can be locked with its normal label, for instance while a choice is still open.
   * Processing alone leaves it pressable, so a caller sets changing for as long as processing
   * lasts.
   */
  changing: boolean;
  processing: boolean;
  onPress: () => void;
}) {
  return (
    <Outlined
      label={processing ? 'Memproses pembayaran...' : 'Ubah metode pembayaran'}
      icon={TrackingIcons.payments}
      busy={processing}
      disabled={changing}
      onPress={onPress}
      testID="tracking-change-payment"
    />
  );
};

/** "Fasilitas tidak sesuai" after the order cards of a car whose driver has arrived. */
export const _FacilityReportActions = function FacilityReportActions({
  reporting,
  onPress,
}: {
  /**
   * Locks the button without a spinner, since busy is fixed to false here.
   */
  reporting: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.gap}>
      <Outlined
        label="Fasilitas tidak sesuai"
        icon={TrackingIcons.report}
        busy={false}
        disabled={reporting}
        onPress={onPress}
        testID="tracking-facility-report"
      />
    </View>
  );
};

/** The chosen facilities and the way on; a copy of the ids goes back with the action. */
export const _FacilityReportSheet = function FacilityReportSheet({
  facilities,
  cancellingOffered,
}: {
  /**
   * The ids must be unique: each one is the row's key, its test id and the value the choice is
   * kept by, so two rows sharing an id would be ticked together.
   */
  facilities: readonly VehicleFacility[];
  /**
   * False hides the cancel button and shows the explanation in its place; the continue button
   * stays in both cases.
   */
  cancellingOffered: boolean;
}) {
  // The sheet answers through this route: each button closes it with an action and the ticked ids.
  // The opener in index.tsx turns a sheet closed without a choice into null.
  const route = useAppModalRoute<FacilityReportChoice>();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Ids in the order they were ticked, not the order of the list. It starts empty, so both buttons
  // start disabled.
  const [chosen, setChosen] = useState<readonly number[]>([]);
  // Both ways on need at least one ticked facility, so this sheet cannot hand back an empty list
  // of ids.
  const some = chosen.length > 0;
  // Builds a new array instead of changing the old one, because React skips the render when the
  // state is the same object. With [3, 7] chosen, toggling 3 gives [7], and toggling 9 after that
  // gives [7, 9].
  const toggle = (id: number) =>
    setChosen(chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id]);
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={16} fill={false}>
      <View style={styles.sheet} testID="facility-report-sheet">
        <Text style={styles.title}>Fasilitas tidak sesuai</Text>
        <Text style={styles.muted}>Pilih fasilitas yang Anda minta tetapi tidak ada di mobil.</Text>
        {!cancellingOffered ? (
          <Text style={styles.muted}>
            Perjalanan sedang berjalan, jadi order tidak bisa dibatalkan. Laporan tetap dicatat.
          </Text>
        ) : null}
        {facilities.map((facility) => {
          const on = chosen.includes(facility.id);
          return (
            <Pressable
              key={facility.id}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: on }}
              accessibilityLabel={facility.name}
              onPress={() => toggle(facility.id)}
              style={styles.checkRow}
              testID={`facility-check-${facility.id}`}
            >
              <View
                style={[
                  styles.box,
                  { borderColor: on ? accent : MUTED, backgroundColor: on ? accent : OrvoGoPalette.surface.white },
                ]}
              >
                {on ? <OrvoGoIcon icon={TrackingIcons.check} size={16} color={OrvoGoPalette.text.onAccent} /> : null}
              </View>
              <Text style={styles.checkLabel}>{facility.name}</Text>
            </Pressable>
          );
        })}
        {cancellingOffered ? (
          <Filled
            label="Batalkan tanpa biaya"
            icon={TrackingIcons.cancel}
            busy={false}
            disabled={!some}
            onPress={() => route.close({ action: 'cancel', facilityIds: [...chosen] })}
            testID="facility-report-cancel"
          />
        ) : null}
        <Outlined
          label="Lanjutkan perjalanan"
          icon={TrackingIcons.route}
          busy={false}
          disabled={!some}
          onPress={() => route.close({ action: 'continue', facilityIds: [...chosen] })}
          testID="facility-report-continue"
        />
      </View>
    </AppBottomSheetPanel>
  );
};

/** "Saya tetap akan mengambil" on a late self pickup; once sent it reads "Restoran sudah diberi tahu". */
export const _SelfPickupConfirmButton = function SelfPickupConfirmButton({
  confirmed,
  confirming,
  onPress,
}: {
  /**
   * Stays locked once true, so the message is not sent a second time from this button; confirming
   * locks it too and adds the spinner while the sending runs.
   */
  confirmed: boolean;
  confirming: boolean;
  onPress: () => void;
}) {
  return (
    <Filled
      label={confirmed ? 'Restoran sudah diberi tahu' : 'Saya tetap akan mengambil'}
      icon={FeedbackIcons.directionsWalk}
      busy={confirming}
      disabled={confirmed || confirming}
      onPress={onPress}
      testID="self-pickup-still-coming"
    />
  );
};

/** The bottom bar of a cancelled meal: "Pesan ulang". */
export const _FoodReorderBar = function FoodReorderBar({
  reordering,
  onPress,
}: {
  /**
   * One flag drives label, spinner and lock together, so a second press cannot start another
   * reorder while the first is loading.
   */
  reordering: boolean;
  onPress: () => void;
}) {
  const theme = useOrvoGoTheme();
  return (
    <OrderCheckoutBar>
      <Filled
        label={reordering ? 'Memuat...' : 'Pesan ulang'}
        icon={FeedbackIcons.replay}
        busy={reordering}
        disabled={reordering}
        onPress={onPress}
        testID="canceled-food-reorder"
        color={OrvoGoDesign.accentOf(theme)}
      />
    </OrderCheckoutBar>
  );
};

/**
 * Both buttons use minHeight rather than height, so they can grow when a long label wraps or the
 * system font is enlarged.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 2 },
  outlined: {
    minHeight: 46,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  filled: {
    minHeight: 48,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  label: { fontWeight: '700', fontSize: 14 },
  sheet: { gap: 12, paddingVertical: 8 },
  title: { fontSize: 18, fontWeight: '700', color: TEXT },
  muted: { fontSize: 13, lineHeight: 18, color: MUTED },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 5,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkLabel: { fontSize: 15, color: TEXT },
});
