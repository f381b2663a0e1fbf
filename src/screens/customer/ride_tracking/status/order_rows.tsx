// The rows every tracking panel builds on: info, place, route point, payment, the copyable order
// code and the cost line.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { type LocationPoint, readableAddressOf } from '../../../../models/location_point';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import { appClipboard } from '../../../../platform/clipboard';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { showAppSnackBar } from '../../../../widgets/app_snack_bar';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { TrackingIcons, _paymentCaptionForOrder, _paymentMethodLabelForOrder } from '../common';

/**
 * Used by the styles below; TEXT is also the default colour of an ordinary cost value.
 */
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * A hook, so call it at the top of a component, before any condition or early return. It reads the
 * theme at render, which is why the accent is not a constant beside TEXT and MUTED.
 */
function useAccent(): string {
  return OrvoGoDesign.accentOf(useOrvoGoTheme());
}

/**
 * The plain icon, label and value row. The value is cut after two lines, so a long driver note
 * does not show in full here.
 */
export const _TrackingInfoRow = function TrackingInfoRow({ icon, label, value }: { icon: OrvoGoIconGlyph; label: string; value: string }) {
  const accent = useAccent();
  return (
    <View style={styles.row}>
      <OrvoGoIcon icon={icon} size={20} color={accent} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={2}>
          {value}
        </Text>
      </View>
    </View>
  );
};

/** The place's name, and its readable address when it says more than the name. */
function placeLines(place: LocationPoint): { name: string; address: string | null } {
  // The name is passed on as it stands; only the address is filtered below.
  const name = place.displayName;
  const readable = readableAddressOf(place.address);
  // An empty readable address is replaced by a fixed text, so the customer sees that the address
  // is missing and not just a bare name.
  const address = readable === '' ? 'Alamat belum tersedia' : readable;
  // The address is dropped when it is blank or exactly equal to the name. A place named "Jalan
  // Melati 5" with the address "Jalan Melati 5" shows one line; with "Jalan Melati 5, Bandung" it
  // shows both. The comparison is exact, so a difference in case or spacing keeps the second line.
  return { name, address: address.trim() !== '' && address !== name ? address : null };
}

/**
 * A place with its own icon, for the panel of stacked rows. The name gets one line and the address
 * two; without an address the row simply becomes shorter.
 */
export const _TrackingLocationRow = function TrackingLocationRow({ icon, label, place }: { icon: OrvoGoIconGlyph; label: string; place: LocationPoint }) {
  const accent = useAccent();
  const { name, address } = placeLines(place);
  return (
    <View style={styles.row}>
      <OrvoGoIcon icon={icon} size={20} color={accent} />
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {name}
        </Text>
        {address !== null ? (
          <Text style={styles.address} numberOfLines={2}>
            {address}
          </Text>
        ) : null}
      </View>
    </View>
  );
};

/**
 * A place without an icon, because RouteRail in order_panels.tsx draws the markers beside it. It
 * shares placeLines with the row above, so both layouts use the same rule for hiding an address.
 */
export const _FoodTrackingRoutePoint = function FoodTrackingRoutePoint({ label, place, note }: { label: string; place: LocationPoint; note?: string | null }) {
  const { name, address } = placeLines(place);
  // A missing, null or blank note ends as the empty string and draws no box; otherwise the trimmed
  // text is shown.
  const shownNote = (note ?? '').trim();
  // The lead "Catatan alamat: " is nested in the same Text as the note, so the two wrap as one
  // paragraph. Unlike the name and address, the note has no line limit.
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.pointName} numberOfLines={2}>
        {name}
      </Text>
      {address !== null ? (
        <Text style={styles.pointAddress} numberOfLines={2}>
          {address}
        </Text>
      ) : null}
      {shownNote !== '' ? (
        <View style={styles.noteBox}>
          <Text style={styles.noteText}>
            <Text style={styles.noteLead}>Catatan alamat: </Text>
            {shownNote}
          </Text>
        </View>
      ) : null}
    </View>
  );
};

/**
 * Label and caption are both worked out from the same order by the shared helpers, so this row
 * holds no payment rules of its own. Each is kept to one line.
 */
export const _TrackingPaymentInfoRow = function TrackingPaymentInfoRow({ order }: { order: RideOrderDetail }) {
  const accent = useAccent();
  return (
    <View style={styles.row} testID="tracking-payment-row">
      <OrvoGoIcon icon={TrackingIcons.payments} size={20} color={accent} />
      <View style={styles.texts}>
        <Text style={styles.label}>Metode Pembayaran</Text>
        <Text style={styles.value} numberOfLines={1}>
          {_paymentMethodLabelForOrder(order)}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {_paymentCaptionForOrder(order)}
        </Text>
      </View>
    </View>
  );
};

/** Puts exactly the shown code on the clipboard, then confirms while the row is still shown. */
export async function copyOrderCode(code: string, stillShown: () => boolean): Promise<void> {
  // The write is awaited first, so a failed write rejects here and no confirmation appears.
  await appClipboard.get().setText(code);
  // stillShown must be asked after the await, since the row can leave the screen while the write
  // is running. The message is skipped then, but the code has already been copied.
  if (stillShown()) showAppSnackBar(`Order ID ${code} disalin`);
}

export const _TrackingCopyableOrderCodeRow = function TrackingCopyableOrderCodeRow({ orderCode }: { orderCode: string }) {
  const accent = useAccent();
  // A ref and not state: the callback given to copyOrderCode reads the current value when it is
  // called, and changing it causes no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run because React's strict mode runs the effect, its cleanup and
    // the effect once more with the same ref. Without this line the ref would stay false and the
    // confirmation would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The whole row is the button, not just the copy icon at its end. onPress hands over a function
  // that reads the ref, because passing the value itself would fix the answer at the moment of the
  // press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Salin Order ID ${orderCode}`}
      onPress={() => void copyOrderCode(orderCode, () => mounted.current)}
      style={({ pressed }) => [styles.row, styles.copyRow, pressed && styles.pressed]}
      testID="tracking-order-code"
    >
      <OrvoGoIcon icon={TrackingIcons.confirmationNumber} size={20} color={accent} />
      <View style={styles.texts}>
        <Text style={styles.label}>Order ID</Text>
        <Text style={styles.value} numberOfLines={1}>
          {orderCode}
        </Text>
      </View>
      <OrvoGoIcon icon={TrackingIcons.contentCopy} size={18} color={accent} />
    </Pressable>
  );
};

/**
 * One label and amount, used for ordinary lines and for the strong line under them. strong raises
 * both texts from 12 to 14 and changes their default colours.
 */
export const _FoodTrackingCostRow = function FoodTrackingCostRow({
  label,
  value,
  strong = false,
  valueColor,
}: {
  label: string;
  value: string;
  strong?: boolean;
  valueColor?: string;
}) {
  const accent = useAccent();
  // The value colour is chosen in order: an explicit valueColor, then the accent for a strong row,
  // then TEXT. A red deduction therefore stays red even if the row is strong.
  return (
    <View style={styles.costRow}>
      <Text style={[styles.costLabel, strong ? styles.strongLabel : styles.normalLabel]}>{label}</Text>
      <Text
        style={[
          styles.costValue,
          { fontSize: strong ? 14 : 12, color: valueColor ?? (strong ? accent : TEXT) },
        ]}
        numberOfLines={1}
      >
        {value}
      </Text>
    </View>
  );
};

/**
 * In a cost row the label takes the free width and the amount keeps 96 to 128, aligned right, so
 * amounts in stacked rows end at the same edge. An amount wider than 128 is cut, as it has only
 * one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 10 },
  label: { fontSize: 11, fontWeight: '700', color: MUTED },
  value: { marginTop: 2, fontSize: 14, fontWeight: '700', color: TEXT },
  address: { marginTop: 2, fontSize: 12, color: MUTED },
  pointName: { marginTop: 2, fontSize: 15, fontWeight: '700', color: TEXT },
  pointAddress: { marginTop: 2, fontSize: 12, lineHeight: 16, color: MUTED },
  noteBox: { marginTop: 8, backgroundColor: OrvoGoPalette.amber.shade8a, borderRadius: 10, padding: 10 },
  noteText: { fontSize: 13, lineHeight: 18, color: OrvoGoPalette.amber.shade78 },
  noteLead: { fontWeight: '800' },
  copyRow: { borderRadius: 8, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  costRow: { flexDirection: 'row', alignItems: 'center' },
  costLabel: { flex: 1, fontWeight: '700' },
  strongLabel: { fontSize: 14, color: TEXT },
  normalLabel: { fontSize: 12, color: MUTED },
  costValue: { minWidth: 96, maxWidth: 128, textAlign: 'right', fontWeight: '700' },
});
