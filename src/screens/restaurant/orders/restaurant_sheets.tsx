// The sheets of the restaurant's order actions.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import {
  AppBottomSheetPanel,
  useAppModalRoute,
} from '../../../widgets/app_bottom_modal';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import {
  MENU_SOLD_OUT_REASON,
  REJECT_REASONS,
  restaurantRejectCanSubmit,
  restaurantRejectResult,
  RestaurantRejectOrderResult,
} from './restaurant_order_phases';

const ACCENT = OrvoGoPalette.brand.accent;
const MUTED = OrvoGoPalette.text.muted;

/**
 * The glyph comes from the caller and this only picks the colour. The reject sheet passes the
 * check glyph for the chosen reason and the notes glyph for the others, so the test id changes
 * with the selection too.
 */
function ReasonIcon({ icon, chosen }: { icon: OrvoGoIconGlyph; chosen: boolean }) {
  return <OrvoGoIcon icon={icon} size={20} color={chosen ? ACCENT : MUTED} testID={`reject-reason-icon-${icon.name}`} />;
}

/** A drawn check box: an outlined square, filled with a white tick once ticked. */
function RejectCheckBox({ checked }: { checked: boolean }) {
  // The box takes no presses of its own; the row around it handles the tap and passes the state
  // in. The test id differs between the two states, so a test can find a ticked box without
  // looking at colours.
  return (
    <View style={[styles.box, checked ? styles.boxOn : null]} testID={checked ? 'reject-box-ticked' : 'reject-box'}>
      {checked ? <OrvoGoIcon icon={RestaurantIcons.check} size={16} color={OrvoGoPalette.text.onAccent} /> : null}
    </View>
  );
}

/**
 * Filled, the button paints the colour behind on-accent text; outlined, it keeps the colour for
 * border and text on white. A disabled button is turned off twice over, by a missing press handler
 * and the disabled flag, and drops to 0.56 opacity.
 */
function SheetButton({
  label,
  onPress,
  enabled = true,
  color = ACCENT,
  outlined = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  enabled?: boolean;
  color?: string;
  outlined?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
      style={[
        styles.button,
        { borderColor: color, backgroundColor: outlined ? OrvoGoPalette.surface.white : color, opacity: enabled ? 1 : 0.56 },
      ]}
    >
      <Text style={[styles.buttonText, { color: outlined ? color : OrvoGoPalette.text.onAccent }]}>{label}</Text>
    </Pressable>
  );
}

/** Closes with the reason and the ticked sold-out ids, or nothing for "Batal". */
export function RestaurantRejectOrderSheet({ order }: { order: RestaurantOrderSummary }) {
  // The type argument is what the sheet hands back on close. "Batal" closes without a value, so
  // whoever opened the sheet has to treat a missing result as no rejection.
  const route = useAppModalRoute<RestaurantRejectOrderResult>();
  // Null until a reason is tapped; the submit handler tests for null as well, which also narrows
  // the type for the result call.
  const [selectedReason, setSelectedReason] = useState<string | null>(null);
  // Holds menu item ids, not order line ids, so two lines of the order with the same menuItemId
  // tick and untick together.
  const [ticked, setTicked] = useState<readonly number[]>([]);
  const selectingUnavailableMenu = selectedReason === MENU_SOLD_OUT_REASON;
  const choose = (reason: string) => {
    setSelectedReason(reason);
    // Ticks belong to the sold-out reason alone. Moving to another reason empties them, so ids
    // from a list no longer on screen don't reach the result, and coming back starts with nothing
    // ticked. Tapping the sold-out reason again while it is chosen keeps them.
    if (reason !== MENU_SOLD_OUT_REASON) setTicked([]);
  };
  // Built from the previous list through the updater form, so quick taps each work on the latest
  // ticks, and a new array is returned because React compares state by reference. From [4, 9],
  // tapping 4 gives [9]; tapping it again gives [9, 4], in order of ticking.
  const toggle = (menuItemId: number) =>
    setTicked((ids) => (ids.includes(menuItemId) ? ids.filter((id) => id !== menuItemId) : [...ids, menuItemId]));
  return (
    <AppBottomSheetPanel>
      <View style={styles.sheet} testID="restaurant-reject-sheet">
        <Text style={styles.title}>Alasan Tolak Pesanan</Text>
        <Text style={styles.muted}>Pilih alasan yang akan dikirim ke customer.</Text>
        {REJECT_REASONS.map((reason) => {
          const chosen = reason === selectedReason;
          return (
            <Pressable
              key={reason}
              onPress={() => choose(reason)}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen }}
              style={[styles.reason, chosen ? styles.reasonChosen : null]}
              testID="restaurant-reject-reason"
            >
              <ReasonIcon icon={chosen ? RestaurantIcons.check : RestaurantIcons.notes} chosen={chosen} />
              <Text style={[styles.reasonText, styles.fill, chosen ? styles.reasonTextChosen : null]}>{reason}</Text>
            </Pressable>
          );
        })}
        {selectingUnavailableMenu && order.items.length > 0 ? (
          <View style={styles.items}>
            <Text style={styles.muted}>Pilih menu yang habis. Menu yang dipilih akan otomatis ditandai habis.</Text>
            {order.items.map((item, i) => {
              // Ticked state is looked up by menuItemId, whereas the row key below joins the line
              // id and the index, so keys stay unique even if two lines share an id.
              const checked = ticked.includes(item.menuItemId);
              return (
                <Pressable
                  key={`${item.id}-${i}`}
                  onPress={() => toggle(item.menuItemId)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  style={styles.item}
                >
                  <RejectCheckBox checked={checked} />
                  <View style={styles.fill}>
                    <Text style={styles.reasonText}>{`${item.quantity}x ${item.name}`}</Text>
                    {item.note !== null ? (
                      <Text style={styles.muted} numberOfLines={1}>
                        {item.note}
                      </Text>
                    ) : null}
                  </View>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <View style={styles.row}>
          <SheetButton label="Batal" outlined onPress={() => route.close()} />
          <SheetButton
            label="Tolak Pesanan"
            color={OrvoGoPalette.status.badgeRed}
            enabled={restaurantRejectCanSubmit(order, selectedReason, ticked)}
            onPress={() => selectedReason !== null && route.close(restaurantRejectResult(order, selectedReason, ticked))}
            testID="restaurant-reject-submit"
          />
        </View>
      </View>
    </AppBottomSheetPanel>
  );
}

/** The self-pickup handover: closes with the customer's 4-digit PIN, or nothing for "Batal". */
export function FoodPickupConfirmation() {
  // The PIN travels back as a string, so a leading zero survives: 0420 stays four characters where
  // a number would become 420.
  const route = useAppModalRoute<string>();
  const [pin, setPin] = useState('');
  // Set by a failed submit and cleared by the next edit; null draws no error line.
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    // The input handler already strips non-digits and caps the length, so what this catches in
    // practice is a PIN that is too short, such as an empty one or 123. Only the shape is checked;
    // the sheet doesn't compare the PIN with the order.
    if (!/^\d{4}$/.test(pin)) {
      setError('Masukkan PIN 4 digit dari customer');
      return;
    }
    route.close(pin);
  };
  return (
    <AppBottomSheetPanel>
      <View style={styles.sheet} testID="food-pickup-confirmation">
        <Text style={styles.title}>Konfirmasi Pengambilan</Text>
        <Text style={styles.muted}>Minta PIN customer saat menyerahkan pesanan. Pembayaran sudah lunas.</Text>
        <TextInput
          value={pin}
          onChangeText={(text) => {
            // Non-digits go before the cut, so separators don't use up places: 12-345 becomes
            // 12345 and then 1234. Cutting first would leave 12-3 and end as 123.
            setPin(text.replace(/\D/g, '').slice(0, 4));
            setError(null);
          }}
          keyboardType="number-pad"
          maxLength={4}
          placeholder="PIN pengambilan customer"
          accessibilityLabel="PIN pengambilan customer"
          style={styles.input}
        />
        {error !== null ? <Text style={styles.error}>{error}</Text> : null}
        <SheetButton label="Pesanan sudah diserahkan" onPress={submit} />
        <SheetButton label="Batal" outlined onPress={() => route.close()} />
      </View>
    </AppBottomSheetPanel>
  );
}

/** True only for "Ya, tidak tersedia". */
export function RestaurantSelfPickupUnavailableSheet() {
  // Both buttons answer with an explicit boolean, unlike the two sheets above, where "Batal"
  // closes with no value.
  const route = useAppModalRoute<boolean>();
  return (
    <AppBottomSheetPanel>
      <View style={styles.sheet}>
        <Text style={styles.title}>Pesanan tidak lagi tersedia?</Text>
        <Text style={styles.muted}>
          Customer akan diarahkan menghubungi Call Center. Dana tidak dikembalikan otomatis dan hak restoran yang
          sudah diselesaikan tetap tercatat.
        </Text>
        <SheetButton label="Ya, tidak tersedia" color={OrvoGoPalette.status.error} onPress={() => route.close(true)} />
        <SheetButton label="Batal" outlined onPress={() => route.close(false)} />
      </View>
    </AppBottomSheetPanel>
  );
}

/** True only for "Exit". */
const styles = StyleSheet.create({
  sheet: { gap: 10, paddingTop: 8 },
  title: { fontSize: 17, fontWeight: '700', color: OrvoGoPalette.text.primary },
  muted: { fontSize: 13, color: MUTED },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 10,
    padding: 12,
  },
  reasonChosen: { borderColor: ACCENT, backgroundColor: OrvoGoPalette.brand.accentSoft },
  reasonText: { fontSize: 14, color: OrvoGoPalette.text.primary },
  reasonTextChosen: { color: ACCENT, fontWeight: '700' },
  items: { gap: 6 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: MUTED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: ACCENT, borderColor: ACCENT },
  fill: { flex: 1 },
  row: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, height: 46, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '700' },
  input: { borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 10, padding: 12, fontSize: 16 },
  error: { fontSize: 12, color: OrvoGoPalette.status.error },
});
