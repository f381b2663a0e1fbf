// The sheet in which a driver gives up an accepted order: the driver's own reasons, the customer's
// fault once the server allows it, and for OrvoSend a parcel that breaks the rules, with a photo.

import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { AppTextInput, applyTextInputFormatters } from '../../../../utils/sentence_case_text_formatter';
import {
  AppModalContext,
  appBottomSheetSafeBottomPadding,
  showAppBottomModal,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../../../widgets/app_bottom_modal';
import { OrvoGoTokens } from '../../../../widgets/app_design';
import { DriverTroubleHeader } from '../../../../widgets/driver_trouble_widgets';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { useNoticeContext } from '../../../../widgets/notice_context';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';
import { textValue } from '../../../../widgets/text_editing_controller';

import {
  DriverCancelAcceptedOrderRequest,
  _DriverCancelAcceptedOrderSheetState,
  DriverCancelSheetInputs,
  NO_RESPONSE_FRAUD_REASON,
  OTHER_REASON_MAX_LENGTH,
  PARCEL_ISSUE_REASON,
} from './cancel_order_sheet_state';
import { DriverSheetIcons } from './driver_sheet_icons';

/**
 * Red marks the choices that count against the driver, green the customer's fault and the parcel.
 * Both constants must stand above the style sheet, which reads GREEN while the module loads.
 */
const RED = OrvoGoPalette.red.shade51;
const GREEN = OrvoGoPalette.brand.accent;
/**
 * Built once for the module and used for each change of the reason text.
 */
const FORMATTERS = AppTextInput.formatters();

/** The header band's overline by status and kind of service. */
export function _cancelSheetOverline(status: string, kind: 'food' | 'send' | 'other'): string {
  // Keys are matched exactly, so the caller has to pass a trimmed, lower-case status, as the sheet
  // does.
  const table: Record<string, Record<typeof kind, string>> = {
    driver_assigned: {
      food: 'Menuju restoran',
      send: 'Menuju lokasi pengirim',
      other: 'Menuju titik jemput',
    },
    driver_arrived: { food: 'Ambil pesanan', send: 'Ambil barang', other: 'Tiba di lokasi' },
  };
  // A status without a row gives undefined, and the optional chaining turns that into the general
  // text: 'in_progress' with 'food' yields 'Dalam perjalanan', while 'driver_arrived' with 'food'
  // yields 'Ambil pesanan'.
  return table[status]?.[kind] ?? 'Dalam perjalanan';
}

interface DriverCancelReasonTileProps {
  readonly icon: OrvoGoIconGlyph;
  readonly label: string;
  /**
   * Decided by the parent from kind and reason together; the tile holds no selection of its own.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Picks the red set of colours instead of the green one; it does not change what a tap does.
   */
  readonly destructive: boolean;
}

/**
 * One choice in a list that acts as a radio group. A tap merely reports through onTap; the dot
 * appears when the parent renders again with selected set. The label doubles as the accessibility
 * label, which is how the tests find a tile.
 */
function DriverCancelReasonTile({
  icon,
  label,
  selected,
  onTap,
  destructive,
}: DriverCancelReasonTileProps) {
  const tint = destructive ? RED : GREEN;
  // An unselected tile is white with the same pale green outline whichever kind it is, so its icon
  // alone shows red or green. Once selected, a destructive tile turns errorPale with a red
  // outline, and another one turns light green with a green outline.
  const fill = selected ? (destructive ? OrvoGoPalette.status.errorPale : OrvoGoPalette.green.shade4a) : OrvoGoPalette.surface.white;
  const outline = selected ? (destructive ? OrvoGoPalette.red.shade19 : OrvoGoPalette.green.shade19a) : OrvoGoPalette.green.shade9a;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      style={[styles.tile, { backgroundColor: fill, borderColor: outline }]}
    >
      <OrvoGoIcon icon={icon} size={22} color={tint} />
      <OrvoGoText style={styles.tileLabel}>{label}</OrvoGoText>
      <View style={[styles.radio, { borderColor: selected ? tint : OrvoGoPalette.neutral.shade36 }]}>
        {selected ? <View style={[styles.radioDot, { backgroundColor: tint }]} /> : null}
      </View>
    </Pressable>
  );
}


/**
 * The colour is passed in so that a heading matches the tiles below it: red over the driver's own
 * reasons, green over the others.
 */
function SectionTitle({ icon, title, color }: { icon: OrvoGoIconGlyph; title: string; color: string }) {
  return (
    <View style={styles.sectionTitle}>
      <OrvoGoIcon icon={icon} size={18} color={color} />
      <OrvoGoText style={[styles.sectionText, { color }]}>{title}</OrvoGoText>
    </View>
  );
}


/**
 * Shows whether the parcel photo exists and offers to take or retake it. The texts follow hasPhoto
 * while the spinner follows busy, so during a retake the row still says that the photo is there; a
 * failed stamp leaves the earlier photo in place.
 */
function EvidencePicker({
  hasPhoto,
  busy,
  onPick,
}: {
  hasPhoto: boolean;
  /**
   * True while a capture runs: the button is disabled and its icon gives way to a spinner, which
   * keeps a second tap from starting another capture.
   */
  busy: boolean;
  onPick: () => void;
}) {
  return (
    <View style={styles.evidence} testID="driver-parcel-evidence">
      <View style={styles.evidenceRow}>
        <OrvoGoIcon
          icon={hasPhoto ? DriverSheetIcons.checkCircle : DriverSheetIcons.camera}
          size={20}
          color={GREEN}
        />
        <OrvoGoText style={styles.evidenceText}>
          {hasPhoto
            ? 'Foto bukti barang sudah diambil.'
            : 'Foto bukti barang wajib diambil sebelum membatalkan tanpa sanksi.'}
        </OrvoGoText>
      </View>
      <Pressable
        onPress={onPick}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        style={styles.evidenceButton}
        testID="driver-parcel-evidence-pick"
      >
        {busy ? (
          <ActivityIndicator size={16} color={GREEN} />
        ) : (
          <OrvoGoIcon
            icon={hasPhoto ? DriverSheetIcons.refresh : DriverSheetIcons.camera}
            size={18}
            color={GREEN}
          />
        )}
        <OrvoGoText style={styles.evidenceButtonText}>
          {hasPhoto ? 'Ambil ulang foto' : 'Ambil foto bukti'}
        </OrvoGoText>
      </Pressable>
    </View>
  );
}


/**
 * Draws the sheet from a controller that holds the selection, the typed reason, the photo and the
 * customer state; the component keeps none of these itself. Taps call controller methods, the
 * snapshot changes, and the next render shows the result. It must be rendered inside the app
 * modal, whose route carries the answer back.
 */
function DriverCancelAcceptedOrderSheet(inputs: DriverCancelSheetInputs) {
  // Closing with a request delivers the driver's choice; closing without an argument, as the
  // header does, delivers undefined.
  const route = useAppModalRoute<DriverCancelAcceptedOrderRequest>();
  const metrics = useAppSheetMetrics();
  const notices = useNoticeContext('_DriverCancelAcceptedOrderSheetState', { module: 'driver_home' });
  const state = usePageController(() => new _DriverCancelAcceptedOrderSheetState(inputs), notices);
  // The snapshot is what the sheet follows. The controller's other answers below, such as
  // canConfirm and customerFaultReasons, are plain calls worked out again on each render, so
  // whatever they depend on has to show up as a snapshot change to reach the screen.
  const snap = useControllerValue(state.snapshot);
  const order = inputs.order;
  // Normalised once, because the comparisons below and the overline table need the exact string: '
  // Driver_Arrived ' becomes 'driver_arrived'.
  const status = order.status.trim().toLowerCase();
  // Food is tested first, here as in the header colour, so the overline and the colour agree.
  const serviceKind = order.isFood ? 'food' : order.isSend ? 'send' : 'other';
  // The driver's own reasons are offered in these two statuses alone, before the trip starts. The
  // intro uses a different test and disappears just for 'in_progress'.
  const holding = status === 'driver_assigned' || status === 'driver_arrived';
  // Decides between two blocks that exclude each other: with entries the customer-fault tiles
  // appear, with none the information box takes their place, including a retry link when the load
  // failed.
  const faultReasons = state.customerFaultReasons();
  // Follows the kind of the current choice, not the colour of its tile: a parcel issue has a green
  // tile but a red confirm button.
  const confirmColor = snap.kind === 'customerFault' ? GREEN : RED;
  // One value drives the disabled flag, the faded look and the accessibility state of the confirm
  // button, so they cannot disagree.
  const canConfirm = state.canConfirm();

  // Several blocks depend on status as well as service. An OrvoSend order shows the parcel tile at
  // 'driver_arrived' and the amber note otherwise; at 'driver_assigned' that note explains why the
  // tile is absent. The fraud note is held back on the trip until fault reasons exist, since that
  // reason is preselected there before any tile can show it. Reason strings and option values
  // serve as React keys, so each list needs distinct entries. Handled taps persist, so a press on
  // confirm counts even with the keyboard open. Typed text passes the formatters before it is
  // stored: 'ban pecah' is kept as 'Ban pecah'.
  return (
    <View style={styles.sheet} testID="driver-cancel-order-sheet">
      <DriverTroubleHeader
        color={order.isFood ? OrvoGoPalette.orange.shade69b : order.isSend ? OrvoGoPalette.teal.shade74 : OrvoGoPalette.status.info}
        icon={DriverSheetIcons.warning}
        overline={_cancelSheetOverline(status, serviceKind)}
        title={order.isFood ? 'Ada kendala saat ambil pesanan?' : 'Ada kendala di penjemputan?'}
        onClose={() => route.close()}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.body,
          { paddingBottom: appBottomSheetSafeBottomPadding(metrics, { extraPadding: 16 }) },
        ]}
      >
        {status !== 'in_progress' ? (
          <OrvoGoText style={styles.intro}>
            Pilih alasan sesuai kondisi sebenarnya. Pesanan dikembalikan ke pencarian driver lain dan Anda
            terkena masa sanksi sesuai aturan.
          </OrvoGoText>
        ) : null}
        {holding ? (
          <>
            <SectionTitle icon={DriverSheetIcons.personRemove} title="Driver membatalkan order" color={RED} />
            {snap.driverReasons.map((reason) => (
              <DriverCancelReasonTile
                key={reason}
                icon={DriverSheetIcons.cancel}
                label={reason}
                destructive
                selected={snap.kind === 'driverIntentional' && snap.selectedReason === reason}
                onTap={() => state.chooseDriverReason(reason)}
              />
            ))}
          </>
        ) : null}
        {faultReasons.length > 0 ? (
          <>
            <SectionTitle icon={DriverSheetIcons.personOff} title="Kesalahan customer" color={GREEN} />
            {faultReasons.map((option) => (
              <DriverCancelReasonTile
                key={option.value}
                icon={DriverSheetIcons.personOff}
                label={option.label}
                destructive={false}
                selected={snap.kind === 'customerFault' && snap.selectedReason === option.value}
                onTap={() => state.chooseCustomerFaultReason(option.value)}
              />
            ))}
          </>
        ) : null}
        {snap.selectedReason === NO_RESPONSE_FRAUD_REASON &&
        (status !== 'in_progress' || faultReasons.length > 0) ? (
          <OrvoGoText style={styles.fraudNote}>
            Pembatalan ini tidak memberi sanksi kepada driver. Kejadian order fiktif customer langsung
            bertambah setelah diverifikasi server.
          </OrvoGoText>
        ) : null}
        {order.isSend && status === 'driver_arrived' ? (
          <>
            <SectionTitle
              icon={DriverSheetIcons.parcel}
              title="Barang tidak sesuai syarat OrvoSend"
              color={GREEN}
            />
            <DriverCancelReasonTile
              icon={DriverSheetIcons.ruleFolder}
              label="Berat atau dimensi barang melebihi syarat"
              destructive={false}
              selected={snap.kind === 'sendParcelIssue' && snap.selectedReason === PARCEL_ISSUE_REASON}
              onTap={() => state.chooseParcelIssue()}
            />
            {snap.kind === 'sendParcelIssue' ? (
              <EvidencePicker
                hasPhoto={snap.parcelIssuePhoto !== null}
                busy={snap.pickingPhoto}
                onPick={() => void state.pickParcelIssuePhoto()}
              />
            ) : null}
          </>
        ) : order.isSend ? (
          <OrvoGoText style={styles.amberNote}>
            Alasan barang melebihi syarat hanya bisa dipakai setelah driver tiba di lokasi jemput dan
            mengambil foto bukti barang.
          </OrvoGoText>
        ) : null}
        {faultReasons.length === 0 ? (
          <View style={styles.info} testID="driver-customer-fault-info">
            <OrvoGoText style={styles.infoText}>{state.customerFaultInformation()}</OrvoGoText>
            {snap.customerStateFailed ? (
              <Pressable onPress={() => void state.refreshCustomerState()} accessibilityRole="button">
                <OrvoGoText style={styles.retry}>Coba lagi</OrvoGoText>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {state.usesOtherReasonText() ? (
          <TextInput
            value={snap.otherReason}
            onChangeText={(text) =>
              state.setOtherReason(
                applyTextInputFormatters(FORMATTERS, textValue(snap.otherReason), textValue(text)).text,
              )
            }
            placeholder="Alasan"
            placeholderTextColor={OrvoGoTokens.muted}
            maxLength={OTHER_REASON_MAX_LENGTH}
            autoCapitalize={AppTextInput.capitalization()}
            style={styles.other}
            accessibilityLabel="Alasan"
            testID="driver-cancel-other-reason"
          />
        ) : null}
        <Pressable
          onPress={() => route.close(state.request())}
          disabled={!canConfirm}
          style={[styles.confirm, { backgroundColor: confirmColor }, canConfirm ? null : styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canConfirm }}
          testID="driver-cancel-confirm"
        >
          <OrvoGoIcon icon={DriverSheetIcons.cancel} size={20} color={OrvoGoPalette.text.onAccent} />
          <OrvoGoText style={styles.confirmText}>Konfirmasi Batalkan</OrvoGoText>
        </Pressable>
      </ScrollView>
    </View>
  );
}


/** Opens the sheet without a drag handle; the driver's choice, or undefined when closed without one. */
export function showDriverCancelAcceptedOrderSheet(
  context: AppModalContext,
  inputs: DriverCancelSheetInputs,
): Promise<DriverCancelAcceptedOrderRequest | undefined> {
  // The inputs are spread into props, so the component receives the same fields as its single
  // argument. The type parameter must match the one given to useAppModalRoute, because the value
  // passed to route.close is what this promise yields.
  return showAppBottomModal<DriverCancelAcceptedOrderRequest>(
    context,
    <DriverCancelAcceptedOrderSheet {...inputs} />,
    { showDragHandle: false },
  );
}

/**
 * flexShrink lets the sheet become smaller than its content, which leaves the ScrollView something
 * to scroll when many blocks are shown. Values that change at run time are added where the style
 * is used: the bottom padding comes from the sheet metrics, the confirm colour from the chosen
 * kind, and the tile colours from the selection. The radio ring is 20 wide with a border of 2,
 * leaving 16 inside, so the dot of 10 keeps a gap of 3 on each side. GREEN is read here at load
 * time, whereas the components read styles later, when they render, and can stand above it.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 12 },
  intro: { color: OrvoGoTokens.muted, fontSize: 13, marginBottom: 8 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10, marginBottom: 8 },
  sectionText: { fontSize: 13, fontWeight: '700' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 11,
    marginBottom: 8,
  },
  tileLabel: { flex: 1, fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  fraudNote: { color: GREEN, fontSize: 12.5, marginBottom: 8 },
  amberNote: {
    color: OrvoGoPalette.orange.shade73c,
    backgroundColor: OrvoGoPalette.amber.shade5,
    borderRadius: 8,
    padding: 10,
    fontSize: 12.5,
    marginVertical: 8,
  },
  evidence: {
    backgroundColor: OrvoGoPalette.green.shade3d,
    borderColor: OrvoGoPalette.green.shade14e,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    gap: 10,
    marginBottom: 8,
  },
  evidenceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  evidenceText: { flex: 1, fontSize: 13, color: OrvoGoTokens.text },
  evidenceButton: {
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  evidenceButtonText: { color: GREEN, fontSize: 14, fontWeight: '700' },
  info: { backgroundColor: OrvoGoPalette.surface.containerHighest, borderRadius: 8, padding: 12, gap: 6, marginVertical: 8 },
  infoText: { fontSize: 12.5, color: OrvoGoTokens.text },
  retry: { color: GREEN, fontSize: 13, fontWeight: '700' },
  other: {
    borderWidth: 1,
    borderColor: OrvoGoTokens.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 46,
    fontSize: 14,
    color: OrvoGoTokens.text,
    marginBottom: 8,
  },
  confirm: {
    marginTop: 8,
    height: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  confirmText: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.45 },
});
