// The customer's cancellation: the button, the sanction explanation, the reason sheet, and the
// detail of how a cancelled order ended.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { _orderTimeLabel } from '../../../../utils/order_formatters';
import { AppBottomSheetPanel, useAppModalRoute } from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { withOpacity } from '../../../../widgets/color';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import {
  _RideCancelOption,
  _RideCancelRequest,
  cancellationSanctionText,
  cancelReasonText,
  FIXED_CUSTOMER_CANCEL_OPTIONS,
  RideCancellationRules,
  TrackingIcons,
  _cancellationReasonLabel,
  _fallbackCanceledByLabel,
} from '../common';

/**
 * Two reds are kept apart here. RED fills the confirm button of a danger option and marks the
 * heads of the reason sheet and the detail panel, while ERROR colours the cancel button and the
 * danger tiles. Changing one leaves the other as it is, so a danger tile and the confirm button
 * below it may stop matching.
 */
const RED = OrvoGoPalette.status.badgeRed;
const ERROR = OrvoGoPalette.status.error;

/**
 * Holds no state: the parent owns busy and must set it while the cancellation runs. Busy disables
 * the press, so a second tap cannot call onCancel again, and it also swaps the icon for a spinner
 * and dims the button.
 */
export const _RideCancelActionsPanel = function RideCancelActionsPanel({ busy, onCancel }: { busy: boolean; onCancel: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onCancel}
      style={[styles.cancelButton, busy && styles.dim]}
      testID="tracking-cancel-order"
    >
      {busy ? <ActivityIndicator size={16} color={ERROR} /> : <OrvoGoIcon icon={TrackingIcons.cancelSchedule} size={20} color={ERROR} />}
      <Text style={styles.cancelText}>{busy ? 'Membatalkan...' : 'Batalkan Order'}</Text>
    </Pressable>
  );
};

/**
 * Answers its opener with a boolean through the modal route: the continue button closes with true,
 * the cross with false. It does not open the reason sheet itself, so the opener has to do that on
 * true. The type parameter of the route hook must match what the opener expects. Just three fields
 * of the rules are asked for, so a caller need not hold the full set.
 */
export const _CustomerCancellationSanctionSheet = function CustomerCancellationSanctionSheet({ rules }: { rules: Pick<RideCancellationRules, 'applies' | 'enabled' | 'minutes'> }) {
  const route = useAppModalRoute<boolean>();
  const theme = useOrvoGoTheme();
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={16} fill={false}>
      <View testID="cancel-sanction-sheet">
        <View style={styles.sheetHead}>
          <OrvoGoIcon icon={TrackingIcons.warning} size={24} color={OrvoGoPalette.amber.shade56} />
          <Text style={styles.sheetTitle}>Konfirmasi Pembatalan</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={() => route.close(false)} style={styles.close}>
            <OrvoGoIcon icon={TrackingIcons.close} size={22} color={OrvoGoPalette.text.primary} />
          </Pressable>
        </View>
        <Text style={styles.sheetBody}>{cancellationSanctionText(rules)}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => route.close(true)}
          style={[styles.filled, { backgroundColor: OrvoGoDesign.accentOf(theme) }]}
          testID="cancel-sanction-continue"
        >
          <Text style={styles.filledText}>Lanjut Pilih Alasan</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * A controlled radio tile: the sheet holds the selection and passes it down, and a tap merely
 * reports back through onTap. Selection changes the radio glyph and its colour, while background
 * and border depend on the danger flag and the theme, so a danger option stands out before it is
 * chosen.
 */
const _RideCancelOptionTile = function RideCancelOptionTile({
  option,
  selected,
  onTap,
}: {
  option: _RideCancelOption;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Used for the leading icon in both states but for the radio just when selected. An unselected
  // danger option thus has an ERROR icon beside an outline-coloured radio.
  const tint = option.danger ? ERROR : accent;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={option.title}
      onPress={onTap}
      style={[
        styles.tile,
        option.danger
          ? { backgroundColor: withOpacity(ERROR, 0.06), borderColor: withOpacity(ERROR, 0.3) }
          : { backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accentSoft), borderColor: withOpacity(accent, 0.3) },
      ]}
    >
      <OrvoGoIcon icon={option.icon} size={20} color={tint} />
      <Text style={styles.tileTitle}>{option.title}</Text>
      <OrvoGoIcon icon={selected ? TrackingIcons.radioOn : TrackingIcons.radioOff} size={20} color={selected ? tint : OrvoGoPalette.line.outline} />
    </Pressable>
  );
};

/**
 * Collects one reason and closes with a request of reasonType and reason; nothing is sent from
 * here, so the opener must carry the cancellation out. The cross closes without a value, which the
 * opener has to treat as no cancellation.
 */
export const _RideCancelOrderSheet = function RideCancelOrderSheet({ options }: { options: readonly _RideCancelOption[] }) {
  const route = useAppModalRoute<_RideCancelRequest>();
  const theme = useOrvoGoTheme();
  // An empty list is replaced by the fixed options, because the lines below read visible[0]
  // without a check and would throw on an empty array. The fixed list must therefore hold at least
  // one option.
  const visible = options.length > 0 ? options : FIXED_CUSTOMER_CANCEL_OPTIONS;
  // The first option is preselected when the sheet opens. The initial value is read on the first
  // render alone, so options that change later do not reset the choice. Reason texts act as the
  // options' identity here and in the tiles, so they need to differ within one list.
  const [selectedReason, setSelectedReason] = useState(visible[0].reason);
  // Kept in the sheet and not in the input, which is unmounted when an option without
  // requiresReason is chosen. Text typed earlier is therefore back when the customer returns to an
  // option that asks for it.
  const [typed, setTyped] = useState('');
  // The selection is kept by its reason text; a vanished one falls back to the first option.
  const selected = visible.find((o) => o.reason === selectedReason) ?? visible[0];
  // Worked out anew on each render from the chosen option and the typed text. The same value
  // decides whether the button is enabled and goes into the request, so what was checked is what
  // is handed over.
  const reason = cancelReasonText(selected, typed);
  const enabled = reason !== '';
  // The confirm button takes its colour from the selected option, RED for danger and the theme
  // accent otherwise, so it changes with the choice. It is disabled as well as dimmed while the
  // reason is empty, because the style alone would not stop a press from closing the sheet with an
  // empty reason.
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={16} fill={false}>
      <View testID="cancel-order-sheet">
        <View style={styles.sheetHead}>
          <View style={styles.redSquare}>
            <OrvoGoIcon icon={TrackingIcons.cancelSchedule} size={20} color={RED} />
          </View>
          <Text style={styles.sheetTitle}>Batalkan Order</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={() => route.close()} style={styles.close}>
            <OrvoGoIcon icon={TrackingIcons.close} size={22} color={OrvoGoPalette.text.primary} />
          </Pressable>
        </View>
        <View style={styles.tiles}>
          {visible.map((option, index) => (
            <_RideCancelOptionTile
              key={`${index}-${option.reason}`}
              option={option}
              selected={option.reason === selected.reason}
              onTap={() => setSelectedReason(option.reason)}
            />
          ))}
        </View>
        {selected.requiresReason ? (
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>Alasan</Text>
            <TextInput
              value={typed}
              onChangeText={setTyped}
              placeholder="Tuliskan alasan pembatalan"
              autoCapitalize="sentences"
              maxLength={120}
              style={styles.input}
              testID="cancel-reason-input"
            />
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          onPress={() => route.close({ reasonType: selected.reasonType, reason })}
          style={[
            styles.filled,
            styles.confirm,
            { backgroundColor: selected.danger ? RED : OrvoGoDesign.accentOf(theme) },
            !enabled && styles.dim,
          ]}
          testID="cancel-confirm"
        >
          <OrvoGoIcon icon={TrackingIcons.cancel} size={18} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.filledText}>Konfirmasi Batalkan</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * The label has a fixed width of 112 so the rows line up under each other, and the value takes the
 * rest, right-aligned and free to wrap. It draws whatever it gets; leaving out a missing value is
 * the caller's task.
 */
const _CancellationInfoRow = function CancellationInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
};

/**
 * The row saying who cancelled is drawn in every case, as it has a fallback; reason and time
 * appear when they are not null. With a blank label, no reason label and no time, the panel is its
 * title and that one row.
 */
export const _RideCancellationDetailPanel = function RideCancellationDetailPanel({
  status,
  cancellationReason,
  canceledByLabel,
  canceledAt,
}: {
  status: string;
  cancellationReason: string | null;
  canceledByLabel: string | null;
  canceledAt: Date | null;
}) {
  // Null, empty and blank labels all become an empty string, which selects the fallback below. For
  // example " Driver " is shown as "Driver", while "   " leads to the label derived from status
  // and reason.
  const by = (canceledByLabel ?? '').trim();
  // This display label is for the reason row. The fallback for who cancelled gets the raw
  // cancellationReason instead, so the two must not be swapped.
  const reason = _cancellationReasonLabel(cancellationReason);
  return (
    <View style={styles.detail} testID="cancellation-detail">
      <View style={styles.detailHead}>
        <OrvoGoIcon icon={TrackingIcons.cancel} size={20} color={RED} />
        <Text style={styles.detailTitle}>Detail Pembatalan</Text>
      </View>
      <_CancellationInfoRow label="Dibatalkan oleh" value={by !== '' ? by : _fallbackCanceledByLabel(status, cancellationReason)} />
      {reason !== null ? <_CancellationInfoRow label="Alasan" value={reason} /> : null}
      {canceledAt !== null ? <_CancellationInfoRow label="Waktu batal" value={_orderTimeLabel(canceledAt)} /> : null}
    </View>
  );
};

/**
 * Built once when the module loads, so theme-dependent colours are missing here and are added at
 * render. The dim style serves both the cancel button and the confirm button, and confirm is laid
 * over filled to put icon and text in a row.
 */
const styles = StyleSheet.create({
  cancelButton: {
    minHeight: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(ERROR, 0.4),
    backgroundColor: OrvoGoPalette.surface.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  cancelText: { fontSize: 14, fontWeight: '700', color: ERROR },
  dim: { opacity: 0.55 },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  sheetTitle: { flex: 1, fontSize: 17, fontWeight: '700', color: OrvoGoPalette.text.primary },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  sheetBody: { fontSize: 14, lineHeight: 20, color: OrvoGoPalette.text.primary, marginBottom: 16 },
  filled: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  confirm: { flexDirection: 'row', gap: 8, marginTop: 14 },
  filledText: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  redSquare: {
    width: 38,
    height: 38,
    borderRadius: 8,
    backgroundColor: withOpacity(RED, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 8, padding: 12 },
  tileTitle: { flex: 1, fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  field: { marginTop: 12 },
  fieldLabel: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.muted, marginBottom: 4 },
  input: { borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 14 },
  detail: { backgroundColor: OrvoGoPalette.red.shade3c, borderWidth: 1, borderColor: OrvoGoPalette.red.shade15, borderRadius: 8, padding: 14, gap: 8 },
  detailHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailTitle: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  infoLabel: { width: 112, fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.muted },
  infoValue: { flex: 1, fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.primary, textAlign: 'right' },
});
