// The old driver's replacement panel inside the active order: the header row with the trouble
// button, and the procedure's form, notices and handover card.
import { type ReactNode, useEffect } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../config/palette';
import { DriverReplacementState, driverReplacementReasons } from '../../models/driver_replacement';
import { externalLinks } from '../../platform/external_links';
import type { ApiClient } from '../../services/api_client';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { AppAlertSheet, type AppModalContext, showAppDialog } from '../app_bottom_modal';
import { OrvoGoTokens } from '../app_design';
import { AppErrorNotice } from '../app_error_notice';
import { DriverTroubleMenu, showPassengerTroubleSheet } from '../driver_trouble_widgets';
import { useNoticeContext } from '../notice_context';
import { ReplacementIcons } from '../replacement_icons';
import { OrvoGoIcon, OrvoGoText } from '../screen_fit';

import {
  _contactLine,
  _DriverReplacementPanelController,
  _itemNoun,
  _procedureInProgress,
  _replacementOffers,
  type DriverReplacementInputs,
  type ReplacementConfirmation,
  type ReplacementEndTripRequest,
} from './driver_replacement_controller';
import { driverReplacementClock, driverReplacementRupiah } from './replacement_format';
import { DriverReplacementNotice, showDriverReplacementChat } from './replacement_views';

export {
  driverReplacementClock,
  driverReplacementDistance,
  driverReplacementPhotoAsDataUrl,
  driverReplacementRupiah,
} from './replacement_format';
export { DriverReplacementNotice, showDriverReplacementChat } from './replacement_views';
export type { DriverReplacementInputs } from './driver_replacement_controller';

/** What the driver's end-trip sheet is opened with. */
interface ReplacementEndTripSheetRequest {
  /**
   * Filled from the vehicleMode the controller passes when it opens the sheet: true for trouble
   * with the vehicle, false when the trip ends because of the passenger.
   */
  readonly vehicleIssue: boolean;
  readonly takePhoto: DriverReplacementInputs['onCaptureEvidencePhoto'];
  readonly currentPosition: DriverReplacementInputs['onCurrentPosition'];
  readonly addressDetail: DriverReplacementInputs['onAddressDetail'];
}

/**
 * Extends the controller's inputs so that the whole props object can be handed to the controller
 * as it is, both at construction and through setInputs.
 */
interface DriverReplacementPanelProps extends DriverReplacementInputs {
  readonly apiClient: ApiClient;
  /** The driver order's own end-trip sheet, handed in by the driver's page. */
  readonly showEndTripSheet: (
    context: AppModalContext,
    request: ReplacementEndTripSheetRequest,
  ) => Promise<ReplacementEndTripRequest | undefined>;
  /**
   * The header and the trailing element are shown either by the panel's own header row or by the
   * trouble menu, depending on the branch taken, and not by both at once.
   */
  readonly statusHeader: ReactNode;
  readonly trailing: ReactNode;
}

const GREEN = OrvoGoPalette.brand.accent;
const DANGER = OrvoGoPalette.status.error;

/**
 * The controller holds the procedure's state and runs its actions; this component subscribes to
 * its values and picks one of three layouts: a running procedure, a plain header when nothing can
 * be offered, or the trouble menu. The order of these checks matters, because a running procedure
 * must hide the menu even if offers would exist.
 */
export function DriverReplacementPanel(props: DriverReplacementPanelProps) {
  const notices = useNoticeContext('DriverReplacementPanel');
  // The controller knows nothing of dialogs or sheets; it gets them as functions bound to this
  // panel's notice context. That keeps it usable in tests with plain stubs.
  const controller = usePageController(
    () =>
      new _DriverReplacementPanelController(props, {
        confirm: (question) => confirmReplacementStep(notices, question),
        showForError: (error, fallback) => AppErrorNotice.showForError(notices, error, fallback),
        // The camera, position and address callbacks are taken from the inputs argument and not
        // from props, so the sheet works with the ones the controller passes at the moment it
        // opens.
        openEndTripSheet: (vehicleMode: boolean, inputs: DriverReplacementInputs): Promise<ReplacementEndTripRequest | undefined> => {
          return props.showEndTripSheet(notices, {
            vehicleIssue: vehicleMode,
            takePhoto: inputs.onCaptureEvidencePhoto,
            currentPosition: inputs.onCurrentPosition,
            addressDetail: inputs.onAddressDetail,
          });
        },
      }),
    notices,
  );
  // Without a dependency list this runs after every render, so the controller gets the current
  // token, order id and callbacks. Adding an empty list would leave it with the props of the first
  // render.
  useEffect(() => controller.setInputs(props));
  // These subscriptions also keep canSubmit() below up to date. That is a plain method call,
  // evaluated during render, so a change to the photo, description, reason, state or busy flag has
  // to cause a render for the submit button to follow.
  const state = useControllerValue(controller.state);
  const loaded = useControllerValue(controller.loaded);
  const busy = useControllerValue(controller.busy);
  const menuOpen = useControllerValue(controller.menuOpen);
  const reasonCode = useControllerValue(controller.reasonCode);
  const description = useControllerValue(controller.description);
  const address = useControllerValue(controller.address);
  const photo = useControllerValue(controller.photo);
  const eligible = props.replacementEligible;
  // Either source is enough: the order may already be known as a passenger trip before the state
  // has been read. It decides whether ending the trip is offered, while the wording inside the
  // status view follows state.isPassenger.
  const passengerMode = props.passengerOrder || state.isPassenger;

  const headerRow = (
    <View style={styles.row}>
      <View style={styles.grow}>{props.statusHeader}</View>
      <View style={styles.gap8} />
      {props.trailing}
    </View>
  );
  // Built once and placed by whichever branch needs it. Async actions are started with void
  // because their failures are reported through the controller's showForError and nobody here
  // waits for the result.
  const statusView = (
    <ReplacementStatusView
      state={state}
      busy={busy}
      passengerMode={passengerMode}
      reasonCode={reasonCode}
      description={description}
      address={address}
      photoUri={photo?.uri ?? null}
      canSubmit={controller.canSubmit()}
      onContact={(method) => void controller.contact(method)}
      onSelectReason={(code) => controller.selectReason(code)}
      onDescription={(text) => controller.setDescription(text)}
      onAddress={(text) => controller.setAddress(text)}
      onTakePhoto={() => void controller.takePhoto()}
      onSubmit={() => void controller.request()}
      onCancel={() => void controller.cancel()}
      onEndTrip={() => void controller.endTrip(true)}
      onOpenChat={() =>
        void showDriverReplacementChat(notices, props.accessToken, props.apiClient, props.orderId, 'Chat driver pengganti')
      }
    />
  );

  // While a procedure runs there is no trouble menu, so a second report cannot be started from
  // here. As an example, the old driver of a completed ride still lands in this branch and sees
  // the closing notice; the new driver of the same ride does not and goes on to the offers.
  if (_procedureInProgress(state, loaded, eligible)) {
    return (
      <View testID="driver-replacement-panel">
        {headerRow}
        <View style={styles.gap10} />
        {statusView}
      </View>
    );
  }
  const offers = _replacementOffers(props, state, loaded);
  // Before the first successful read, or for an order that is not eligible, a status would rest on
  // no server answer that counts, so the branches below leave the status view out.
  const showStatus = loaded && eligible;
  // With nothing to offer, the menu would be empty, so the plain header row takes its place. A
  // state that is not "none", such as a closed procedure, still shows its notice beneath.
  if (!offers.replace && !offers.cancel && !offers.customerUnresponsive) {
    return (
      <View testID="driver-replacement-panel">
        {headerRow}
        {showStatus && !state.isNone ? (
          <>
            <View style={styles.gap10} />
            {statusView}
          </>
        ) : null}
      </View>
    );
  }
  // The sheet stays open for as long as the driver thinks, so the panel may be gone when the
  // answer arrives; the mounted check then drops it. Closing the sheet without a choice does
  // nothing. An answer other than the three named ones opens support, so a new kind of answer
  // added to the sheet would end up there until it gets its own case.
  const openPassengerSheet = () => {
    if (busy) return;
    void showPassengerTroubleSheet(notices).then((answer) => {
      if (!controller.mounted || !answer) return;
      if (answer === 'replace') void controller.report();
      else if (answer === 'end_vehicle') void controller.endTrip(true);
      else if (answer === 'end_passenger') void controller.endTrip(false);
      else props.onOpenSupport();
    });
  };
  // Here the status comes above the header, the reverse of the other two layouts, because the menu
  // draws the header itself and unfolds from it.
  return (
    <View testID="driver-replacement-panel">
      {showStatus && !state.isNone ? (
        <>
          {statusView}
          <View style={styles.gap10} />
        </>
      ) : null}
      <DriverTroubleMenu
        statusHeader={props.statusHeader}
        trailing={props.trailing}
        offers={offers}
        passengerOrder={props.passengerOrder}
        busy={busy}
        menuOpen={menuOpen}
        cancelCaption={props.cancelCaption}
        onToggleMenu={(open) => controller.toggleMenu(open)}
        onReport={() => void controller.report()}
        onOpenPassengerSheet={openPassengerSheet}
        onCancelOrder={props.onCancelOrder}
        onCustomerUnresponsiveCancel={props.onCustomerUnresponsiveCancel}
      />
    </View>
  );
}

/** "Kembali" answers no; the filled button yes; closing any other way no. */
function confirmReplacementStep(context: Parameters<typeof showAppDialog>[0], q: ReplacementConfirmation): Promise<boolean> {
  // Both buttons close the route with an explicit boolean. Comparing with true at the end turns a
  // missing answer into false, so a caller can rely on a real boolean and goes on just when the
  // driver pressed the filled button. That button takes the error colour for a question marked
  // dangerous.
  return showAppDialog<boolean>(context, (route) => (
    <AppAlertSheet
      title={q.title}
      message={q.message}
      actions={[
        <Pressable key="back" testID="replacement-confirm-back" accessibilityRole="button" onPress={() => route.close(false)} style={styles.dialogBack}>
          <OrvoGoText style={styles.dialogBackLabel}>Kembali</OrvoGoText>
        </Pressable>,
        <Pressable
          key="yes"
          testID="replacement-confirm-yes"
          accessibilityRole="button"
          onPress={() => route.close(true)}
          style={[styles.dialogYes, { backgroundColor: q.dangerous ? DANGER : GREEN }]}
        >
          <OrvoGoText style={styles.dialogYesLabel}>{q.confirmLabel}</OrvoGoText>
        </Pressable>,
      ]}
    />
  )).then((answer) => answer === true);
}

/**
 * The view keeps no state of its own: values come in and each user action goes out through a
 * callback. It can therefore be rendered in tests without a controller.
 */
interface ReplacementStatusViewProps {
  readonly state: DriverReplacementState;
  readonly busy: boolean;
  /**
   * Controls the buttons for ending the trip. It may be true while state.isPassenger is false,
   * since the panel also derives it from the order.
   */
  readonly passengerMode: boolean;
  readonly reasonCode: string;
  readonly description: string;
  readonly address: string;
  /**
   * Null means no photo has been taken yet; the form then shows no preview and words the camera
   * button accordingly.
   */
  readonly photoUri: string | null;
  /**
   * Already takes the busy flag, the photo, the text length and the reason into account, so the
   * form does not repeat these checks.
   */
  readonly canSubmit: boolean;
  readonly onContact: (method: 'chat' | 'call') => void;
  readonly onSelectReason: (code: string) => void;
  readonly onDescription: (text: string) => void;
  readonly onAddress: (text: string) => void;
  readonly onTakePhoto: () => void;
  readonly onSubmit: () => void;
  readonly onCancel: () => void;
  readonly onEndTrip: () => void;
  readonly onOpenChat: () => void;
}

/**
 * Maps the server's status to one notice, card or form. The clock and the withdraw row are created
 * up front but placed just under the two statuses that wait for someone, the customer's answer and
 * the driver search; once a driver has accepted, the request can no longer be withdrawn here.
 */
export function ReplacementStatusView(props: ReplacementStatusViewProps) {
  const { state } = props;
  // Shows the controller's countdown as minutes and seconds, so 65 remaining seconds read 01:05.
  const clock = <OrvoGoText style={styles.clock}>{driverReplacementClock(state.remainingSeconds)}</OrvoGoText>;
  // Withdrawing the request and ending the trip are separate actions: the first gives up the
  // search for a replacement, the second ends the passenger's ride at this place, which has no
  // meaning for a parcel or food order.
  const withdraw = (
    <View style={styles.withdraw}>
      <TextButton testID="replacement-withdraw" label="Batalkan pengajuan" disabled={props.busy} onPress={props.onCancel} />
      {props.passengerMode ? (
        <TextButton testID="replacement-end-trip" label="Akhiri perjalanan di sini" disabled={props.busy} onPress={props.onEndTrip} />
      ) : null}
    </View>
  );
  switch (state.status) {
    // Rendering null is harmless, but the panel still checks isNone before placing the view,
    // because the spacer next to it would otherwise leave an empty gap.
    case 'none':
      return null;
    case 'reported':
      return <RequestForm {...props} />;
    case 'awaiting_customer':
      return (
        <View>
          <DriverReplacementNotice
            icon={ReplacementIcons.hourglass}
            title="Menunggu persetujuan customer"
            message={
              state.isPassenger
                ? 'Pengajuan sudah dikirim ke penumpang. Tetap bersama penumpang sampai penumpang menjawab.'
                : 'Pengajuan pergantian driver sudah dikirim. Tetap di lokasi sampai customer menjawab.'
            }
            warning={false}
            trailing={clock}
          />
          {withdraw}
        </View>
      );
    // Two different requests arrive at this status. driverEndTrip tells them apart: the driver
    // asked to end the trip, or the search for a replacement was passed on to an admin. Neither
    // shows a countdown or a withdraw button, as the next step is the admin's.
    case 'escalated_admin':
      return state.driverEndTrip ? (
        <DriverReplacementNotice
          icon={ReplacementIcons.flag}
          title="Permintaan akhiri perjalanan terkirim"
          message="Admin OrvoGo sedang memproses. Ongkir sesuai jarak yang sudah ditempuh dihitung admin. Tetap bersama penumpang sampai aman."
          warning
        />
      ) : (
        <DriverReplacementNotice
          icon={ReplacementIcons.supportAgent}
          title="Diteruskan ke admin OrvoGo"
          message="Admin akan membantu mencarikan driver pengganti. Tetap di lokasi dan siapkan ponsel Anda."
          warning
        />
      );
    // The customer has agreed but no driver has accepted yet, so the clock and the withdraw row
    // remain. The passenger wording differs because the driver must stay with a person and not
    // just with goods.
    case 'searching':
      return (
        <View>
          <DriverReplacementNotice
            icon={ReplacementIcons.personSearch}
            title="Mencari driver pengganti"
            message={
              state.isPassenger
                ? 'Penumpang menyetujui. Sistem mencari driver dari lokasi penumpang; tetap bersama penumpang sampai pengganti tiba.'
                : 'Customer menyetujui. Sistem mencari driver terdekat; Anda akan diberi tahu begitu ada yang menerima.'
            }
            warning={false}
            trailing={clock}
          />
          {withdraw}
        </View>
      );
    // Both statuses use the same card, which reads state.arrived itself to choose its title and to
    // decide whether the PIN may show.
    case 'accepted':
    case 'arrived':
      return <HandoverCard state={state} onOpenChat={props.onOpenChat} />;
    // A share below 1 rupiah counts as none: with 0 the notice just confirms the handover, with
    // 25000 it names "Rp 25.000" and says when the amount reaches the balance.
    case 'completed':
      return (
        <DriverReplacementNotice
          icon={ReplacementIcons.verified}
          title={state.isPassenger ? 'Perjalanan sudah diserahkan' : `${_itemNoun(state)} sudah diserahkan`}
          message={
            state.oldDriverShareAmount < 1
              ? 'Serah terima ke driver pengganti selesai.'
              : `Kompensasi dari OrvoGo untuk jarak yang sudah Anda tempuh: ${driverReplacementRupiah(state.oldDriverShareAmount)}. Masuk ke saldo begitu order selesai.`
          }
          warning={false}
        />
      );
    // Takes every status not named above, so a value this code does not know also ends in a
    // closing notice and not in a blank panel. If the replacement driver was the one who
    // cancelled, the text stresses that the order is still this driver's responsibility; otherwise
    // the server's reason is shown, or a general sentence when there is none.
    default:
      return state.cancelledByReplacementDriver ? (
        <DriverReplacementNotice
          icon={ReplacementIcons.info}
          title="Driver pengganti membatalkan"
          message={`Driver pengganti membatalkan serah terima. Anda tetap bertanggung jawab atas ${state.itemWord} ini.`}
          warning
        />
      ) : (
        <DriverReplacementNotice
          icon={ReplacementIcons.info}
          title="Pengajuan pergantian ditutup"
          message={state.closedReason ?? 'Pengajuan pergantian driver tidak dilanjutkan.'}
          warning
        />
      );
  }
}

/**
 * Collects the reason, description, address and photo. The values live in the controller and
 * return as props, so what was typed survives a re-render and a failed request. A delivery has two
 * numbered steps, contacting the customer and then giving evidence; a ride drops the first, as the
 * passenger is right there, and its heading loses the number.
 */
function RequestForm(props: ReplacementStatusViewProps) {
  const { state, busy } = props;
  const passengerTrip = state.isPassenger;
  // Drops a reason only when both conditions hold: a passenger trip and an emergency reason.
  // Deliveries keep the full list; on a ride the accident and health_emergency chips disappear and
  // the text above the chips points to the SOS button.
  const reasons = driverReplacementReasons.filter((r) => !(passengerTrip && r.emergency));
  // Searches the full list, not the filtered one, and may find nothing if the code is unknown; the
  // camera label then falls back to its general wording.
  const selected = driverReplacementReasons.find((r) => r.code === props.reasonCode);
  // Depends on the selected reason as well as on the state: an emergency needs no answer from the
  // customer, while a flat tyre asks the driver to wait for one. It is computed for rides too but
  // shown just for deliveries.
  const line = _contactLine(state, props.reasonCode);
  // An existing photo wins over everything else, so the button offers a retake. Without one, a
  // ride shows the reason's own hint, such as "Foto kendaraan yang mogok" for vehicle_breakdown,
  // and a delivery asks for evidence in general.
  const cameraLabel =
    props.photoUri !== null
      ? 'Ambil ulang foto'
      : passengerTrip
        ? (selected?.photoHint ?? 'Ambil foto kendaraan')
        : 'Ambil foto bukti';
  // Both text fields stop at 500 characters and are locked while an action runs, so the text on
  // screen stays the one being sent. The submit button relies on canSubmit alone, for the press,
  // the accessibility state and the colour, and its label changes to a progress text while busy.
  return (
    <View style={styles.form} testID="replacement-request-form">
      <OrvoGoText style={styles.formTitle}>Ajukan driver pengganti</OrvoGoText>
      <OrvoGoText style={styles.muted}>{`${_itemNoun(state)} tetap aktif dan tidak dibatalkan.`}</OrvoGoText>
      {passengerTrip ? null : (
        <>
          <OrvoGoText style={styles.heading}>1. Hubungi customer</OrvoGoText>
          <View style={styles.buttonsRow}>
            <OutlinedButton testID="replacement-contact-chat" icon={ReplacementIcons.chatBubble} label="Chat" disabled={busy} onPress={() => props.onContact('chat')} />
            <OutlinedButton testID="replacement-contact-call" icon={ReplacementIcons.call} label="Telepon" disabled={busy} onPress={() => props.onContact('call')} />
          </View>
          <OrvoGoText testID="replacement-contact-line" style={[styles.small, { color: line.done ? GREEN : OrvoGoTokens.muted }]}>
            {line.text}
          </OrvoGoText>
        </>
      )}
      <OrvoGoText style={styles.heading}>{passengerTrip ? 'Alasan dan foto kendaraan' : '2. Alasan dan foto bukti'}</OrvoGoText>
      {passengerTrip ? (
        <OrvoGoText style={styles.small}>Kecelakaan atau keadaan darurat tidak memakai pergantian: gunakan tombol SOS.</OrvoGoText>
      ) : null}
      <View style={styles.chips}>
        {reasons.map((r) => {
          // One reason code is held at a time, so the chips act as a radio group: choosing one
          // switches the others off through the next render. Both selected and checked are set so
          // that screen readers can announce the choice.
          const on = r.code === props.reasonCode;
          return (
            <Pressable
              key={r.code}
              testID={`replacement-reason-${r.code}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: on, checked: on }}
              onPress={() => props.onSelectReason(r.code)}
              style={[styles.chip, on ? styles.chipOn : null]}
            >
              <OrvoGoText style={[styles.chipLabel, on ? styles.chipLabelOn : null]}>{r.label}</OrvoGoText>
            </Pressable>
          );
        })}
      </View>
      <OrvoGoText style={styles.label}>Jelaskan masalahnya</OrvoGoText>
      <TextInput
        testID="replacement-description"
        accessibilityLabel="Jelaskan masalahnya"
        value={props.description}
        onChangeText={props.onDescription}
        placeholder="Contoh: ban belakang bocor, tidak bisa dipakai jalan"
        multiline
        numberOfLines={2}
        maxLength={500}
        autoCapitalize="sentences"
        editable={!busy}
        style={styles.input}
      />
      <OrvoGoText style={styles.label}>Detail alamat lokasi Anda</OrvoGoText>
      <TextInput
        testID="replacement-address"
        accessibilityLabel="Detail alamat lokasi Anda"
        value={props.address}
        onChangeText={props.onAddress}
        multiline
        numberOfLines={2}
        maxLength={500}
        editable={!busy}
        style={styles.input}
      />
      <OrvoGoText style={styles.small}>
        Terisi otomatis dari lokasi Anda. Tambahkan patokan agar driver pengganti mudah menemukan Anda.
      </OrvoGoText>
      {props.photoUri !== null ? (
        <Image testID="replacement-photo-preview" source={{ uri: props.photoUri }} style={styles.preview} resizeMode="cover" />
      ) : null}
      <OutlinedButton testID="replacement-take-photo" icon={ReplacementIcons.camera} label={cameraLabel} disabled={busy} onPress={props.onTakePhoto} />
      <OrvoGoText style={styles.small}>Foto wajib diambil langsung dari kamera dan otomatis diberi waktu serta lokasi.</OrvoGoText>
      <Pressable
        testID="replacement-submit"
        accessibilityRole="button"
        accessibilityState={{ disabled: !props.canSubmit }}
        disabled={!props.canSubmit}
        onPress={props.onSubmit}
        style={[styles.submit, props.canSubmit ? null : styles.submitOff]}
      >
        <OrvoGoText style={styles.submitLabel}>
          {busy ? 'Memproses...' : passengerTrip ? 'Ajukan ke penumpang' : 'Ajukan ke customer'}
        </OrvoGoText>
      </Pressable>
      <TextButton testID="replacement-cancel-report" label="Batalkan laporan" disabled={busy} onPress={props.onCancel} />
      {props.passengerMode ? (
        <TextButton testID="replacement-end-trip" label="Akhiri perjalanan di sini" disabled={busy} onPress={props.onEndTrip} />
      ) : null}
    </View>
  );
}

/** The PIN's characters two spaces apart. */
export function _spacedPin(pin: string): string {
  // join puts the gap between characters and not at the ends, so "1234" becomes "1  2  3  4", a
  // single character stays as it is and an empty PIN gives an empty text.
  return [...pin].join('  ');
}

/**
 * Shown from the moment a replacement driver accepts until the handover is complete. The PIN goes
 * from the party who gives the order away to the driver who takes it: on a delivery this driver
 * reads it out, so it appears here after arrival, while on a ride the passenger holds it and this
 * card just says so.
 */
function HandoverCard({ state, onOpenChat }: { state: DriverReplacementState; onOpenChat: () => void }) {
  const arrived = state.arrived;
  // The driver's details may be absent. The name block and the call button then disappear, but the
  // instructions and the chat button stay usable.
  const driver = state.replacementDriver;
  // Null and empty parts are removed before joining, so a driver with a plate but no brand shows
  // the plate alone, without a stray dot. If both are missing the text is empty and its line is
  // left out.
  const vehicle = driver ? [driver.vehicleBrand, driver.vehiclePlate].filter((v) => v !== null && v !== '').join(' · ') : '';
  // Folds a missing driver and a missing number into null, so a single check decides whether the
  // call button appears.
  const phone = driver?.phone ?? null;
  // The passenger check comes first, so a PIN present in a ride's state is still not displayed.
  // For deliveries both the arrival and a non-null PIN are required; until then the driver is told
  // to wait. Calling opens a tel: link, and a failure to open it is swallowed, which avoids an
  // unhandled rejection but shows the driver no message.
  return (
    <View style={styles.handover} testID="replacement-handover-card">
      <View style={styles.rowGap}>
        <OrvoGoIcon icon={ReplacementIcons.swap} size={20} color={GREEN} />
        <OrvoGoText style={styles.formTitle}>{arrived ? 'Driver pengganti sudah tiba' : 'Driver pengganti menuju lokasi Anda'}</OrvoGoText>
      </View>
      {driver ? (
        <View>
          <OrvoGoText style={styles.bold}>{driver.name}</OrvoGoText>
          {vehicle !== '' ? <OrvoGoText style={styles.muted}>{vehicle}</OrvoGoText> : null}
        </View>
      ) : null}
      {state.isPassenger ? (
        <OrvoGoText style={styles.muted}>
          {arrived
            ? 'Penumpang akan memberikan PIN kepada driver pengganti. Tetap bersama penumpang sampai serah terima selesai.'
            : 'Tetap bersama penumpang. PIN serah terima tampil di layar penumpang setelah driver pengganti tiba.'}
        </OrvoGoText>
      ) : arrived && state.handoverPin !== null ? (
        <View>
          <OrvoGoText style={styles.muted}>Berikan PIN ini kepada driver pengganti</OrvoGoText>
          <View style={styles.pinBox}>
            <OrvoGoText testID="replacement-handover-pin" style={styles.pin}>
              {_spacedPin(state.handoverPin)}
            </OrvoGoText>
          </View>
          <OrvoGoText style={styles.muted}>
            {state.serviceType === 'send'
              ? 'Serahkan paket setelah driver pengganti memotret kondisi paket dan memasukkan PIN. Jangan berikan PIN sebelum bertemu langsung.'
              : 'Serahkan pesanan setelah driver pengganti memasukkan PIN. Jangan berikan PIN sebelum bertemu langsung.'}
          </OrvoGoText>
        </View>
      ) : (
        <OrvoGoText style={styles.muted}>
          Tunggu di tempat. PIN serah terima muncul di sini setelah driver pengganti tiba di dekat Anda.
        </OrvoGoText>
      )}
      <View style={styles.buttonsRow}>
        <OutlinedButton testID="replacement-chat" icon={ReplacementIcons.chatBubble} label="Chat" disabled={false} onPress={onOpenChat} />
        {phone !== null ? (
          <OutlinedButton
            testID="replacement-call"
            icon={ReplacementIcons.call}
            label="Telepon"
            disabled={false}
            onPress={() => void externalLinks.get().open(`tel:${phone}`).catch(() => {})}
          />
        ) : null}
      </View>
      {state.handoverAddress !== null ? (
        <OrvoGoText style={styles.small}>{`Alamat serah terima: ${state.handoverAddress}`}</OrvoGoText>
      ) : null}
    </View>
  );
}

/**
 * Sharing disabled between the press handling, the accessibility state and the dimmed style keeps
 * the three in agreement. The style's flex: 1 lets two of these buttons split a row evenly.
 */
function OutlinedButton(props: {
  testID: string;
  /**
   * Restricts callers to the icons defined in ReplacementIcons, so a wrong icon fails at type
   * checking.
   */
  icon: (typeof ReplacementIcons)[keyof typeof ReplacementIcons];
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.outlined, props.disabled ? styles.disabled : null]}
    >
      <OrvoGoIcon icon={props.icon} size={18} color={GREEN} />
      <OrvoGoText style={styles.outlinedLabel}>{props.label}</OrvoGoText>
    </Pressable>
  );
}

/**
 * The quieter counterpart without border or icon, for ways out such as withdrawing a report. It
 * hugs its label at the start of the line instead of filling the row.
 */
function TextButton(props: { testID: string; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.textButton, props.disabled ? styles.disabled : null]}
    >
      <OrvoGoText style={styles.textButtonLabel}>{props.label}</OrvoGoText>
    </Pressable>
  );
}

/**
 * Some entries are overlays and must come after their base in a style array, because later styles
 * win: chipOn over chip, chipLabelOn over chipLabel, submitOff over submit. The clock's tabular
 * digits have equal width, so the text does not jitter as the seconds tick. The inputs' maxHeight
 * of 72 keeps a long text from pushing the rest of the form away.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowGap: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  gap8: { width: 8 },
  gap10: { height: 10 },
  clock: { fontSize: 15, fontWeight: '900', fontVariant: ['tabular-nums'], color: OrvoGoTokens.text },
  withdraw: { marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  form: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoTokens.line, borderRadius: 8, padding: 14, gap: 8 },
  formTitle: { fontSize: 15, fontWeight: '700', color: OrvoGoTokens.text, flexShrink: 1 },
  heading: { fontSize: 13.5, fontWeight: '700', color: OrvoGoTokens.text, marginTop: 4 },
  muted: { color: OrvoGoTokens.muted, fontSize: 12.5, lineHeight: 17 },
  small: { color: OrvoGoTokens.muted, fontSize: 12, lineHeight: 16 },
  bold: { fontWeight: '700', color: OrvoGoTokens.text, fontSize: 14 },
  label: { fontSize: 12.5, fontWeight: '700', color: OrvoGoTokens.text },
  buttonsRow: { flexDirection: 'row', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: OrvoGoTokens.line, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  chipOn: { borderColor: GREEN, backgroundColor: OrvoGoPalette.brand.accentSoft },
  chipLabel: { fontSize: 12.5, color: OrvoGoTokens.text },
  chipLabelOn: { color: GREEN, fontWeight: '700' },
  input: {
    minHeight: 44,
    maxHeight: 72,
    borderWidth: 1,
    borderColor: OrvoGoTokens.line,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: OrvoGoTokens.text,
    textAlignVertical: 'top',
  },
  preview: { height: 150, borderRadius: 8, width: '100%' },
  submit: { height: 50, borderRadius: 8, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  submitOff: { backgroundColor: OrvoGoPalette.neutral.shade25 },
  submitLabel: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  handover: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: GREEN, borderRadius: 8, padding: 14, gap: 8 },
  pinBox: { backgroundColor: OrvoGoPalette.brand.accentSoft, borderRadius: 8, paddingVertical: 10, marginVertical: 6, alignItems: 'center' },
  pin: { fontSize: 34, fontWeight: '900', color: GREEN },
  outlined: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: GREEN,
    borderRadius: 8,
    paddingVertical: 10,
  },
  outlinedLabel: { color: GREEN, fontWeight: '700', fontSize: 14 },
  textButton: { paddingVertical: 8, paddingHorizontal: 6, alignSelf: 'flex-start' },
  textButtonLabel: { color: GREEN, fontWeight: '700', fontSize: 13.5 },
  disabled: { opacity: 0.5 },
  dialogBack: { paddingHorizontal: 14, paddingVertical: 10 },
  dialogBackLabel: { color: GREEN, fontWeight: '700' },
  dialogYes: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  dialogYesLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
