// A driver whose trip cannot go on ends it where they stand: a cause, an account of what happened
// and a stamped camera photo. The sheet reads the position and its address and hands everything
// back; the driver replacement panel sends it.

import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import {
  AppModalContext,
  appBottomSheetKeyboardAwareBottomPadding,
  showAppBottomModal,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../../../widgets/app_bottom_modal';
import { OrvoGoTokens } from '../../../../widgets/app_design';
import { AppErrorNotice } from '../../../../widgets/app_error_notice';
import { DriverTroubleCard, DriverTroubleHeader, DriverTroubleSectionLabel } from '../../../../widgets/driver_trouble_widgets';
import type { PickedPhoto } from '../../../../widgets/image_bottom_preview';
import { useNoticeContext } from '../../../../widgets/notice_context';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { DriverSheetIcons } from './driver_sheet_icons';
import { DriverSendPickupPhotoPanel } from './parcel_panels';

/**
 * `code` travels in the request, `label` is what the driver reads, and `photoHint` titles the
 * photo panel while that cause is selected.
 */
interface DriverReplacementReason {
  readonly code: string;
  readonly label: string;
  readonly photoHint: string;
}

/**
 * The first entry is the one preselected when the sheet opens, so reordering the list changes the
 * default cause. Codes must be unique within a list, since they serve as the selection value and
 * as React keys.
 */
const VEHICLE_END_TRIP_REASONS: readonly DriverReplacementReason[] = [
  { code: 'vehicle_breakdown', label: 'Kendaraan mogok', photoHint: 'Foto kendaraan yang mogok' },
  { code: 'flat_tire', label: 'Ban bocor', photoHint: 'Foto ban yang bocor' },
  { code: 'out_of_fuel', label: 'Bahan bakar habis', photoHint: 'Foto indikator bahan bakar' },
  { code: 'phone_problem', label: 'Ponsel bermasalah', photoHint: 'Foto layar ponsel yang bermasalah' },
  { code: 'other', label: 'Alasan lain', photoHint: 'Foto yang menunjukkan kendala' },
];

/**
 * Used when `vehicleIssue` is false. The code `other` also appears in the vehicle list, which
 * causes no clash because one sheet works with just one of the two lists.
 */
const PASSENGER_END_TRIP_REASONS: readonly DriverReplacementReason[] = [
  {
    code: 'passenger_asks_stop',
    label: 'Penumpang minta turun',
    photoHint: 'Foto lokasi tempat penumpang turun',
  },
  {
    code: 'passenger_refuses',
    label: 'Penumpang menolak melanjutkan',
    photoHint: 'Foto lokasi dan situasi saat penumpang menolak',
  },
  {
    code: 'passenger_misconduct',
    label: 'Perilaku penumpang tidak pantas',
    photoHint: 'Foto situasi atau bukti kejadian',
  },
  { code: 'other', label: 'Alasan lain', photoHint: 'Foto yang menunjukkan kendala' },
];

const DEFAULT_PHOTO_HINT = 'Foto yang menunjukkan kendala';
const END_TRIP_PHOTO_FAILED = 'Foto bukti belum bisa dibuat. Periksa izin kamera dan GPS.';
/**
 * Limits the raw text in the field, so leading and trailing spaces count here although they are
 * trimmed from the request.
 */
const DESCRIPTION_MAX_LENGTH = 500;
/**
 * Compared with the trimmed length: five letters pass, while three letters padded with spaces do
 * not.
 */
const MIN_DESCRIPTION_LENGTH = 5;
/** The longest the sheet waits for the position or the address before it goes on without them. */
const END_TRIP_LOOKUP_LIMIT_MS = 8000;
const RED = OrvoGoPalette.status.error;

interface EndTripPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * What the sheet resolves with. Cause, account and photo are present in each request; the optional
 * fields are left out altogether when their lookup gave nothing, so a receiver must handle a
 * request without a location.
 */
export interface DriverEndTripRequest {
  readonly reasonCode: string;
  readonly reasonText: string;
  readonly photo: PickedPhoto;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly addressDetail?: string;
}

export interface DriverEndTripSheetProps {
  readonly vehicleIssue: boolean;
  /** Takes and stamps the evidence photo; null when the camera was cancelled. */
  readonly takePhoto: () => Promise<PickedPhoto | null>;
  /**
   * May reject or take long. The sheet calls it on submit, not on opening, so the position belongs
   * to the moment the driver ends the trip.
   */
  readonly currentPosition: () => Promise<EndTripPosition>;
  /** The last fix the app holds, used when a fresh one does not come in time. */
  readonly lastKnownPosition?: () => EndTripPosition | null;
  /**
   * Called after the position lookup has finished or been given up. A null, an empty string, a
   * rejection or a late answer each lead to a request without an address.
   */
  readonly addressDetail: () => Promise<string | null>;
}

/** Resolves with the value, or with `fallback()` once `ms` pass or the lookup fails. */
export async function _withinLimit<T>(lookup: () => Promise<T>, ms: number, fallback: () => T): Promise<T> {
  // Stays null if `lookup` throws before returning a promise, because the array below is evaluated
  // in order and the timer is created second. The `finally` block therefore checks for null.
  let timer: ReturnType<typeof setTimeout> | null = null;
  try {
    // The race takes whichever settles first. It doesn't cancel the lookup: a slow one keeps
    // running and its late result is ignored, and a late rejection raises no unhandled error
    // because the race has already attached its handlers.
    return await Promise.race([
      lookup(),
      new Promise<T>((resolve) => {
        // `fallback` runs when the limit is reached, not when the wait starts, so it reads the
        // newest value held at that moment.
        timer = setTimeout(() => resolve(fallback()), ms);
      }),
    ]);
  } catch {
    // A rejection ends the wait at once: a position lookup that fails after 200 ms gives the
    // fallback then, not at 8000 ms.
    return fallback();
  } finally {
    // Without this a quick answer would leave the timer pending, and it would still call
    // `fallback` later for nothing.
    if (timer !== null) clearTimeout(timer);
  }
}

/**
 * Single rule behind both the disabled state and the accessibility state of the submit button.
 * `submitting` is part of it so that a second press can't start another request during the
 * lookups.
 */
function _canSubmitEndTrip(
  submitting: boolean,
  photo: PickedPhoto | null,
  description: string,
): boolean {
  return !submitting && photo !== null && description.trim().length >= MIN_DESCRIPTION_LENGTH;
}

/**
 * Holds the form state and closes its route with the finished request. While `submitting` is true
 * the cause list, the text field, the photo panel and the back button are inactive and the header
 * gets no close handler, so what the driver sees stays equal to what is being sent.
 */
function DriverEndTripSheet({
  vehicleIssue,
  takePhoto,
  currentPosition,
  lastKnownPosition,
  addressDetail,
}: DriverEndTripSheetProps) {
  const route = useAppModalRoute<DriverEndTripRequest>();
  const metrics = useAppSheetMetrics();
  const notices = useNoticeContext('DriverEndTripSheet', { module: 'driver_replacement' });
  // Chosen once, on the first render, and kept for the life of the sheet. The selected code
  // therefore always comes from the list on screen.
  const [reasons] = useState(() => (vehicleIssue ? VEHICLE_END_TRIP_REASONS : PASSENGER_END_TRIP_REASONS));
  const [reasonCode, setReasonCode] = useState(reasons[0].code);
  const [choosing, setChoosing] = useState(false);
  const [description, setDescription] = useState('');
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref rather than state, because the async handlers below need the current value after an
  // await, while state captured in their closure would be the one from the render that created
  // them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, since React's Strict Mode runs the cleanup and then the effect a
    // second time in development. Without this line the flag would stay false there and photos
    // would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // `find` may return undefined by its type; the first cause then stands in, the same one that is
  // preselected.
  const selected = reasons.find((r) => r.code === reasonCode) ?? reasons[0];
  // The hint is used as the empty, done and preview title of the photo panel, so a cause added
  // with a blank hint still gets a readable one.
  const hint = selected.photoHint.trim() !== '' ? selected.photoHint : DEFAULT_PHOTO_HINT;

  const onTakePhoto = async () => {
    if (submitting) return;
    try {
      const taken = await takePhoto();
      // Null means the camera was cancelled, so an earlier photo stays in place. The sheet may
      // also have gone while the camera was open, in which case the result is dropped.
      if (taken && shown.current) setPhoto(taken);
    } catch (error) {
      // The photo state isn't touched on failure, so a failed retake leaves the previous picture
      // usable and the driver can still submit.
      if (shown.current) await AppErrorNotice.showForError(notices, error, END_TRIP_PHOTO_FAILED);
    }
  };

  const submit = async () => {
    // Repeats the photo check of the button, which also lets TypeScript treat `photo` as non-null
    // in the request below.
    if (!photo || submitting) return;
    // Must come before the first await, so the form locks while the lookups run. The account and
    // photo sent are those of the render in which the button was pressed.
    setSubmitting(true);
    // A fresh fix is preferred, then the last known one, then none. Failure here never stops the
    // trip from being ended, it only leaves out the coordinates.
    const position = await _withinLimit<EndTripPosition | null>(
      currentPosition,
      END_TRIP_LOOKUP_LIMIT_MS,
      () => (lastKnownPosition ? lastKnownPosition() : null),
    );
    // Runs after the position, not beside it, and has its own limit. With both lookups hanging,
    // the driver waits up to 8 + 8 = 16 seconds.
    const address = await _withinLimit<string | null>(addressDetail, END_TRIP_LOOKUP_LIMIT_MS, () => null);
    // The sheet may have been removed during the lookups, and closing its route then would act on
    // a sheet that is already gone. Below, the whole position object is tested rather than its
    // numbers, so a latitude of 0 is still sent.
    if (!shown.current) return;
    // The sheet closes with the request, so "Memproses..." is never cleared.
    route.close({
      reasonCode,
      reasonText: description.trim(),
      photo,
      ...(position ? { latitude: position.latitude, longitude: position.longitude } : {}),
      ...(address ? { addressDetail: address } : {}),
    });
  };

  // False during submitting too, which disables the button, but the dimmed style is skipped in
  // that case so that "Memproses..." stays at full strength.
  const canSubmit = _canSubmitEndTrip(submitting, photo, description);
  return (
    <View testID="driver-end-trip-sheet" style={styles.sheet}>
      <DriverTroubleHeader
        color={OrvoGoPalette.status.info}
        icon={DriverSheetIcons.warning}
        overline="Perjalanan berjalan"
        title={
          vehicleIssue ? 'Akhiri perjalanan: kendaraan bermasalah' : 'Akhiri perjalanan: penumpang bermasalah'
        }
        onClose={submitting ? undefined : () => route.close()}
      />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.body,
          { paddingBottom: appBottomSheetKeyboardAwareBottomPadding(metrics, 16) },
        ]}
      >
        <OrvoGoText style={styles.note}>
          Perjalanan diakhiri di titik ini dan diteruskan ke admin OrvoGo. Ongkir sesuai jarak yang sudah
          ditempuh dihitung admin. Tetap bersama penumpang sampai aman.
        </OrvoGoText>
        <DriverTroubleSectionLabel text="Penyebab" />
        <DriverTroubleCard>
          <Pressable
            onPress={() => setChoosing((open) => !open)}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityState={{ disabled: submitting, expanded: choosing }}
            style={styles.dropdown}
            testID="driver-end-trip-reason"
          >
            <OrvoGoText style={styles.dropdownText}>{selected.label}</OrvoGoText>
            <OrvoGoIcon icon={DriverSheetIcons.arrowDropDown} size={24} color={OrvoGoTokens.text} />
          </Pressable>
          {choosing && !submitting
            ? reasons.map((reason) => (
                <Pressable
                  key={reason.code}
                  onPress={() => {
                    // Changes the cause and the photo hint only. An account or photo already
                    // entered is kept, even if the photo was taken under another hint.
                    setReasonCode(reason.code);
                    setChoosing(false);
                  }}
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: reason.code === reasonCode }}
                  style={styles.option}
                >
                  <OrvoGoText style={styles.optionText}>{reason.label}</OrvoGoText>
                </Pressable>
              ))
            : null}
        </DriverTroubleCard>
        <DriverTroubleSectionLabel text="Kejadian" />
        <DriverTroubleCard>
          <TextInput
            value={description}
            onChangeText={setDescription}
            placeholder="Jelaskan kejadiannya"
            placeholderTextColor={OrvoGoTokens.muted}
            multiline
            numberOfLines={3}
            maxLength={DESCRIPTION_MAX_LENGTH}
            autoCapitalize="sentences"
            editable={!submitting}
            style={styles.description}
            testID="driver-end-trip-description"
          />
        </DriverTroubleCard>
        <DriverTroubleSectionLabel text="Foto bukti" />
        <DriverSendPickupPhotoPanel
          photo={photo}
          busy={submitting}
          onTakePhoto={() => void onTakePhoto()}
          emptyTitle={hint}
          doneTitle={hint}
          previewTitle={hint}
          previewKey="driver-end-trip-photo"
          wide={false}
        />
        <OrvoGoText style={styles.photoNote}>
          Foto diambil langsung dari kamera dan otomatis diberi waktu serta lokasi.
        </OrvoGoText>
        <Pressable
          onPress={() => void submit()}
          disabled={!canSubmit}
          style={[styles.submit, canSubmit || submitting ? null : styles.disabled]}
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSubmit, busy: submitting }}
          testID="driver-end-trip-submit"
        >
          <OrvoGoText style={styles.submitText}>
            {submitting ? 'Memproses...' : 'Akhiri perjalanan di sini'}
          </OrvoGoText>
        </Pressable>
        <Pressable
          onPress={() => route.close()}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
          style={styles.back}
        >
          <OrvoGoText style={[styles.backText, submitting ? styles.backDisabled : null]}>Kembali</OrvoGoText>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Opens the sheet; the request, or undefined when the driver went back without one. */
export function showDriverEndTripSheet(
  context: AppModalContext,
  props: DriverEndTripSheetProps,
): Promise<DriverEndTripRequest | undefined> {
  // The props are fixed when the sheet opens, so the callbacks passed here serve it until it
  // closes. The type argument must match the one given to `useAppModalRoute` in the sheet, because
  // that route's `close` supplies the value resolved here.
  return showAppBottomModal<DriverEndTripRequest>(context, <DriverEndTripSheet {...props} />, {
    showDragHandle: false,
  });
}

/**
 * `flexShrink` on the sheet lets it give way when height is short, leaving the scroll view to
 * reach the rest. The account field grows from 48 to 72 and then scrolls within itself;
 * `textAlignVertical` keeps its text at the top on Android.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 10 },
  note: { color: OrvoGoTokens.muted, fontSize: 12.5 },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dropdownText: { flex: 1, fontSize: 15, fontWeight: '700', color: OrvoGoTokens.text },
  option: { paddingVertical: 10, borderTopWidth: 1, borderTopColor: OrvoGoTokens.line },
  optionText: { fontSize: 14, color: OrvoGoTokens.text },
  description: {
    minHeight: 48,
    maxHeight: 72,
    fontSize: 14,
    color: OrvoGoTokens.text,
    textAlignVertical: 'top',
  },
  photoNote: { color: OrvoGoTokens.muted, fontSize: 11.5, marginTop: 8 },
  submit: {
    marginTop: 14,
    height: 50,
    borderRadius: 8,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.45 },
  back: { alignItems: 'center', paddingVertical: 12 },
  backText: { color: OrvoGoTokens.accent, fontSize: 14, fontWeight: '700' },
  backDisabled: { color: OrvoGoTokens.muted },
});
