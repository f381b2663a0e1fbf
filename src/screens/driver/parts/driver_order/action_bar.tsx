// The active order's step band and its swipe bar, with the reason the bar is locked.

import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import type { DriverOrder } from '../../../../models/driver_order';
import type { DriverReplacementState } from '../../../../models/driver_replacement';
import { _DriverMessage } from '../../../../widgets/driver_message';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { DriverOrderIcons } from './driver_order_icons';
import { _actionLabel, _DriverOfferHeaderStyle, _driverStage, type _DriverEtaInfo } from './driver_order_texts';
import { DriverOfferActionSlider } from './offer_action_slider';

/** What the driver home holds for the step at hand. */
export interface ActionLockInputs {
  /**
   * Raw text as typed: actionLockedReason trims it and then wants exactly four digits, so " 1234 "
   * passes while "123" and "12345" keep the bar locked.
   */
  readonly pickupPin: string;
  /** The checklist value the items panel writes. */
  readonly checklistComplete: boolean;
  /**
   * Read only for a send order at driver_arrived; in other steps a missing parcel photo locks
   * nothing.
   */
  readonly sendPickupPhotoHeld: boolean;
  /**
   * Not tied to a service or step: once the arrival checks pass, it locks the bar for whatever
   * order is shown.
   */
  readonly photoProcessing: boolean;
  /**
   * Supplied by the caller, since actionLockedReason does not work it out from the order itself;
   * orderRequiresDeliveryProof below gives such an answer.
   */
  readonly requiresDeliveryProof: boolean;
  /**
   * Has no effect while requiresDeliveryProof is false.
   */
  readonly deliveryProofHeld: boolean;
}

/** Why the swipe bar is locked now, the first that applies; null when it may be swiped. */
export function actionLockedReason(order: DriverOrder, inputs: ActionLockInputs): string | null {
  // Both food checks are worked out before the first return, because the combined message needs to
  // know about each of them.
  if (order.isFood && order.status === 'driver_arrived') {
    // The anchors make the pattern cover the whole trimmed text, so "12a4" and "12345" both fail.
    const pinOk = /^\d{4}$/.test(inputs.pickupPin.trim());
    // An order without an item summary has nothing to tick.
    const checklistOk = (order.foodItemsSummary ?? '').trim() === '' || inputs.checklistComplete;
    // Must come before the single messages: if the PIN were tested alone first, a driver missing
    // both would learn of the checklist only after entering the PIN.
    if (!pinOk && !checklistOk) return 'Isi PIN & centang pesanan dulu';
    if (!pinOk) return 'Masukkan PIN dulu';
    if (!checklistOk) return 'Centang semua pesanan dulu';
  }
  if (order.isSend && order.status === 'driver_arrived' && !inputs.sendPickupPhotoHeld) return 'Ambil foto barang dulu';
  // Placed before the proof check so that a driver whose photo is still being handled reads that
  // it is in progress, not a request to take one.
  if (inputs.photoProcessing) return 'Memproses foto...';
  if (inputs.requiresDeliveryProof && !inputs.deliveryProofHeld) return 'Ambil foto dulu';
  // Null, not an empty string, means unlocked: the action bar compares the reason with null, so
  // even an empty reason would lock it.
  return null;
}

/** A food or send order with delivery, on its way to the drop-off. */
export function orderRequiresDeliveryProof(order: DriverOrder): boolean {
  // All three parts must hold. A ride gives false at every step, and a mode other than exactly
  // "self_pickup" counts as delivery.
  return (order.isFood || order.isSend) && order.fulfillmentMode !== 'self_pickup' && order.status === 'in_progress';
}

/**
 * Used only while the bar is unlocked, as a locked bar shows the lock icon instead. A status
 * without its own case gets the forward arrow, so a new one still draws something.
 */
export function _stepIcon(status: string) {
  switch (status) {
    case 'driver_assigned':
      return DriverOrderIcons.locationSearching;
    case 'driver_arrived':
      return DriverOrderIcons.playArrow;
    case 'in_progress':
      return DriverOrderIcons.checkCircle;
    default:
      return DriverOrderIcons.arrowForward;
  }
}

/**
 * The bar decides nothing itself: the reason is worked out beforehand, normally by
 * actionLockedReason, and handed in as text.
 */
interface DriverActiveOrderActionBarProps {
  readonly order: DriverOrder;
  /**
   * Stops the swipe without touching the label, icon or colour, which depend on lockedReason
   * alone.
   */
  readonly busy: boolean;
  readonly onAction: () => Promise<void>;
  /**
   * Shown word for word as the slider's label, so it has to be text meant for the driver.
   */
  readonly lockedReason: string | null;
}

/**
 * Turns one value, lockedReason, into the slider's label, icon and colour together, so they cannot
 * disagree. For a food order with no PIN the label becomes "Masukkan PIN dulu", the icon a lock
 * and the colour grey.
 */
export function DriverActiveOrderActionBar({ order, busy, onAction, lockedReason }: DriverActiveOrderActionBarProps) {
  const insets = useSafeAreaInsets();
  const locked = lockedReason !== null;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]} testID="driver-action-bar">
      <DriverOfferActionSlider
        testID="driver-action-slider"
        label={locked ? lockedReason : `Geser untuk ${_actionLabel(order.status, order.isFood)}`}
        wrappingLabel
        prominent
        icon={locked ? DriverOrderIcons.lock : _stepIcon(order.status)}
        color={locked ? OrvoGoPalette.text.muted : OrvoGoPalette.brand.accent}
        enabled={!busy && !locked}
        busy={busy}
        onConfirm={onAction}
      />
    </View>
  );
}


/** The grey line under a replacement driver's locked bar; none once arrival may be marked. */
function _replacementRadiusLine(state: DriverReplacementState | null): string | null {
  // A null state fails this test as well, so the line is also shown before any state has arrived.
  if (state?.canMarkArrived === true) return null;
  // 50 m is only the fallback for a null state; otherwise the state's own radius is quoted.
  const radius = state ? state.handoverRadiusMeters : 50;
  return `Tombol aktif otomatis saat Anda berada dalam radius ${radius} m dari driver lama.`;
}

/** The replacement driver's bar: the handover PIN note once arrived, else the arrival swipe. */
export function ReplacementMissionActionBar({
  state,
  busy,
  onArrived,
}: {
  /**
   * Null draws the full bar with the radius line, but the slider stays disabled until a state
   * allows arrival.
   */
  state: DriverReplacementState | null;
  busy: boolean;
  onArrived: () => Promise<void>;
}) {
  const insets = useSafeAreaInsets();
  // The handover is done: the finished view's own button leads on to the order.
  if (state?.completed) return null;
  // Tested after completed, so a finished handover draws no bar even if its status still reads
  // "arrived". There is nothing to swipe here, which is why a note replaces the slider.
  if (state?.status === 'arrived') {
    return (
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]} testID="driver-replacement-bar">
        <_DriverMessage
          icon={DriverOrderIcons.pin}
          text="Masukkan 4 digit PIN dari driver lama. Serah terima selesai otomatis setelah PIN benar."
          warning={false}
        />
      </View>
    );
  }
  // Goes away exactly when canMarkArrived is true, the same flag that enables the slider, so the
  // text and the lock change together; busy disables the slider without bringing the line back.
  const line = _replacementRadiusLine(state);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]} testID="driver-replacement-bar">
      {line ? (
        <OrvoGoText style={styles.radiusLine} testID="driver-replacement-radius">
          {line}
        </OrvoGoText>
      ) : null}
      <DriverOfferActionSlider
        testID="driver-replacement-slider"
        label="Geser jika sudah tiba"
        wrappingLabel
        prominent={false}
        icon={DriverOrderIcons.placeCheck}
        color={OrvoGoPalette.brand.accent}
        enabled={state !== null && state.canMarkArrived && !busy}
        busy={busy}
        onConfirm={onArrived}
      />
    </View>
  );
}


/**
 * Header colour, icon and title come from the order's service, while the stage title and step
 * number come from _driverStage, which also sees the estimate. The pill and the three bars read
 * the same step: at step 2 the pill says "Langkah 2/3" and bars 1 and 2 are solid, bar 3 faded.
 */
export function DriverActiveStepBand({
  order,
  etaInfo,
  testID = 'driver-step-band',
}: {
  order: DriverOrder;
  etaInfo: _DriverEtaInfo | null;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const style = _DriverOfferHeaderStyle.forOrder(order);
  const stage = _driverStage(order, etaInfo);
  // Trimmed so that a code of spaces counts as missing and the service title stands alone, without
  // a dangling dot.
  const code = order.orderCode.trim();
  return (
    <View
      testID={testID}
      style={[styles.band, { backgroundColor: style.headerColor, paddingTop: insets.top + 8 }]}
    >
      <View style={styles.bandRow}>
        <View style={styles.bandIcon}>
          <OrvoGoIcon icon={style.headerIcon} size={22} color={OrvoGoPalette.text.onAccent} />
        </View>
        <View style={styles.grow}>
          <OrvoGoText style={styles.bandService} numberOfLines={1}>
            {code === '' ? style.title : `${style.title} · ${code}`}
          </OrvoGoText>
          <OrvoGoText style={styles.bandStage} numberOfLines={1}>
            {stage.title}
          </OrvoGoText>
        </View>
        <View style={styles.stepPill}>
          <OrvoGoText style={styles.stepText}>{`Langkah ${stage.step}/3`}</OrvoGoText>
        </View>
      </View>
      <View style={styles.bars}>
        {[1, 2, 3].map((i) => (
          <View
            key={i}
            testID={`driver-step-bar-${i}`}
            style={[styles.stepBar, { backgroundColor: i <= stage.step ? OrvoGoPalette.text.onAccent : OrvoGoPalette.overlay.whiteAt30 }]}
          />
        ))}
      </View>
    </View>
  );
}


/**
 * Both action bars share the bar style. The edge next to the screen border is padded inline from
 * the safe area: a bottom inset of 34 gives the bar 46, and a top inset of 24 gives the band 32.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  bar: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderTopWidth: 1,
    borderTopColor: OrvoGoPalette.green.shade9a,
    paddingHorizontal: 18,
    paddingTop: 12,
  },
  radiusLine: { color: OrvoGoPalette.text.muted, fontSize: 12, textAlign: 'center', marginBottom: 8 },
  band: {
    paddingHorizontal: 16,
    paddingBottom: 10,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 8, color: OrvoGoPalette.overlay.blackAt16 }],
  },
  bandRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bandIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: OrvoGoPalette.overlay.white16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandService: { color: OrvoGoPalette.overlay.whiteAt84, fontSize: 11, fontWeight: '700' },
  bandStage: { color: OrvoGoPalette.text.onAccent, fontSize: 18, fontWeight: '800' },
  stepPill: { backgroundColor: OrvoGoPalette.overlay.whiteAt20a, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  stepText: { color: OrvoGoPalette.text.onAccent, fontSize: 12, fontWeight: '800' },
  bars: { flexDirection: 'row', gap: 6, marginTop: 10 },
  stepBar: { flex: 1, height: 3, borderRadius: 2 },
});
