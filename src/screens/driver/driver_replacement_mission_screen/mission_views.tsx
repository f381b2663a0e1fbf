// The replacement driver's views: the Beranda tile of an open offer or the running mission, the
// body of one replacement (offer, mission, handover finished, ended) and the page around it.
import { ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import {
  DriverReplacementMission,
  DriverReplacementOffer,
  DriverReplacementOffers,
  DriverReplacementState,
  driverReplacementReasonLabel,
} from '../../../models/driver_replacement';
import { externalLinks } from '../../../platform/external_links';
import { MapView } from '../../../platform/map';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { AppAlertSheet, showAppDialog } from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';

import {
  _DriverReplacementMissionBodyState,
  missionViewOf,
  type MissionBodyActions,
  type MissionBodyDependencies,
  type MissionBodyInputs,
  type MissionBodyValues,
  type ReplacementApi,
  type ReplacementPhoto,
} from './mission_body_controller';
import { MissionIcons } from './mission_icons';
import {
  DriverReplacementNotice,
  driverReplacementClock,
  driverReplacementDistance,
  driverReplacementRupiah,
  replacementPhotoAsDataUrl,
  showOldDriverChat,
} from './replacement_shared';

const GREEN = OrvoGoPalette.brand.accent;
const MUTED = OrvoGoPalette.neutral.shade64;
const DANGER = OrvoGoPalette.red.shade51;

/**
 * An unknown service type also gets the food label, so a new type needs its own case here or it
 * will be shown as a food order.
 */
export function driverReplacementServiceLabel(serviceType: string): string {
  switch (serviceType) {
    case 'send':
      return 'OrvoSend';
    case 'ride':
      return 'OrvoRide';
    case 'car':
      return 'OrvoCar';
    default:
      return 'OrvoFood';
  }
}

/**
 * Ends the banner's sentence about taking over: 'ride' and 'car' give the word for a trip, 'send'
 * the one for a parcel, and anything else the one for an order.
 */
function missionItemWord(serviceType: string): string {
  if (serviceType === 'ride' || serviceType === 'car') return 'perjalanan';
  return serviceType === 'send' ? 'paket' : 'pesanan';
}

/** The tile's title and message: a mission wins over offers; none without either. */
export function replacementBannerTexts(
  offers: DriverReplacementOffers,
): { title: string; message: string; mission: DriverReplacementMission | null; offer: DriverReplacementOffer | null } | null {
  const mission = offers.mission;
  if (mission !== null) {
    // The banner works out passenger orders from the service type, while the body's texts read
    // isPassenger from the state. A new passenger service has to be added here and in
    // missionItemWord.
    const passenger = mission.serviceType === 'ride' || mission.serviceType === 'car';
    // Only 'arrived' asks for the PIN, from the passenger or from the old driver. Every other
    // status, 'accepted' for example, still tells the driver to go and meet the old driver.
    const message =
      mission.status === 'arrived'
        ? passenger
          ? 'Anda sudah tiba. Minta PIN dari penumpang.'
          : 'Anda sudah tiba. Masukkan PIN dari driver lama.'
        : `Temui driver lama untuk mengambil alih ${missionItemWord(mission.serviceType)}.`;
    return { title: `Serah terima order ${mission.orderCode}`, message, mission, offer: null };
  }
  // Only the first offer gets the tile; with three in the list, the other two don't show until it
  // is gone. An empty list gives undefined here, and so no tile.
  const offer = offers.offers[0];
  if (offer === undefined) return null;
  return {
    title: 'Diminta menjadi driver pengganti',
    message:
      `${driverReplacementServiceLabel(offer.serviceType)} · Order ${offer.orderCode} · ` +
      `${driverReplacementDistance(offer.distanceMeters)} dari Anda. Buka untuk menerima atau menolak.`,
    mission: null,
    offer,
  };
}

export function DriverReplacementBanner({
  offers,
  onOpenOffer,
  onOpenMission,
}: {
  offers: DriverReplacementOffers;
  onOpenOffer: (offer: DriverReplacementOffer) => void;
  onOpenMission: (mission: DriverReplacementMission) => void;
}) {
  const texts = replacementBannerTexts(offers);
  if (texts === null) return null;
  // Exactly one of the two is set whenever there are texts, so a press opens what the tile
  // describes. The undefined branch in onPress only satisfies the types.
  const { mission, offer } = texts;
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.tile}
      onPress={() => (mission !== null ? onOpenMission(mission) : offer !== null ? onOpenOffer(offer) : undefined)}
      testID="driver-replacement-banner"
    >
      <DriverReplacementNotice
        icon={mission !== null ? MissionIcons.swap : MissionIcons.personAdd}
        title={texts.title}
        message={texts.message}
        warning
        trailing={<OrvoGoIcon icon={MissionIcons.chevronRight} size={22} color={OrvoGoPalette.orange.shade66b} />}
      />
    </Pressable>
  );
}

// Offer view texts.

function offerTitle(state: DriverReplacementState): string {
  // isPassenger is tested before the service type, here as in the other texts of the offer, so a
  // passenger order never gets words about a parcel or a meal.
  if (state.isPassenger) return 'Lanjutkan perjalanan penumpang';
  return state.serviceType === 'send' ? 'Ambil alih paket yang sedang diantar' : 'Ambil alih pesanan yang sedang diantar';
}

export function offerMessage(state: DriverReplacementState): string {
  // A null or empty reason code leaves out the brackets along with their leading space, so the
  // sentence then runs straight into its full stop.
  const reason = state.reasonCode ? ` (${driverReplacementReasonLabel(state.reasonCode)})` : '';
  let steps: string;
  if (state.isPassenger) {
    steps =
      'Anda menemui penumpang di posisi driver lama, mencocokkan kendaraan, menerima PIN dari penumpang, lalu melanjutkan perjalanan ke tujuan.';
  } else if (state.serviceType === 'send') {
    steps = 'Anda menemui driver tersebut, memotret kondisi paket, menerima paket dengan PIN, lalu mengantarnya ke penerima.';
  } else {
    steps = 'Anda menemui driver tersebut, menerima pesanan dengan PIN, lalu mengantarnya ke customer.';
  }
  return `Driver sebelumnya tidak bisa melanjutkan${reason}. ${steps}`;
}

function balanceNote(state: DriverReplacementState): string {
  // Three different balance rules are told to the driver before accepting: parcels hold the fee
  // and the goods' value, passenger trips follow the minimum balance, and the remaining orders
  // hold the order's value and the fee.
  if (state.serviceType === 'send') {
    return 'Saldo Anda akan ditahan sebesar ongkir dan nilai barang (dengan batas tertentu) seperti order OrvoSend biasa, dan dilepas setelah paket diterima.';
  }
  if (state.isPassenger) {
    return 'Saldo Anda mengikuti aturan saldo minimum order biasa dan ongkir dihitung dari jarak yang Anda tempuh.';
  }
  return 'Saldo Anda akan ditahan sebesar nilai pesanan dan ongkir seperti order OrvoFood biasa, dan dilepas setelah pesanan selesai.';
}

function arrivedMessage(state: DriverReplacementState): string {
  if (state.isPassenger) {
    return 'Penumpang melihat PIN di aplikasinya dan mencocokkan foto serta plat kendaraan Anda. Masukkan PIN dari penumpang.';
  }
  // Goes by the server's photo flag, not by the service type. The same flag shows the photo button
  // and makes verifyPin insist on a photo, so text, button and check agree.
  if (state.requiresHandoverPhoto) {
    return 'Foto kondisi paket, lalu masukkan PIN yang dilihat driver lama di aplikasinya untuk mengambil alih paket.';
  }
  return 'Driver lama melihat PIN di aplikasinya. Masukkan PIN itu untuk mengambil alih pesanan.';
}

/**
 * Shown once the state is 'completed', when the order already belongs to this driver. The text
 * therefore points to the next stop: the passenger's destination, the recipient or the customer.
 */
function completedMessage(state: DriverReplacementState): string {
  if (state.isPassenger) return 'Perjalanan kini menjadi tanggung jawab Anda. Lanjutkan ke tujuan penumpang seperti order biasa.';
  if (state.serviceType === 'send') return 'Paket kini menjadi tanggung jawab Anda. Antar ke penerima seperti order biasa.';
  return 'Pesanan kini menjadi tanggung jawab Anda. Antar ke customer seperti order biasa.';
}

function Button({
  label,
  onPress,
  disabled = false,
  outlined = false,
  danger = false,
  icon,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  outlined?: boolean;
  danger?: boolean;
  icon?: ReactNode;
  testID?: string;
}) {
  // Danger wins over outlined, and without either the button is filled. The label's style is
  // chosen by the same order, so both lines must change together to keep the text readable on its
  // background.
  const look = danger ? styles.dangerButton : outlined ? styles.outlinedButton : styles.filledButton;
  const text = danger ? styles.dangerLabel : outlined ? styles.outlinedLabel : styles.filledLabel;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, look, disabled ? styles.disabled : null]}
      testID={testID}
    >
      {icon}
      <OrvoGoText style={text}>{label}</OrvoGoText>
    </Pressable>
  );
}

/**
 * Extends the controller's inputs, so the props object itself is handed to the controller, both
 * when it is built and on each later update.
 */
interface DriverReplacementMissionBodyProps extends MissionBodyInputs {
  /**
   * Decides only about the map inside the old driver's panel. The Beranda sets it to false because
   * its own order map is already drawn above the body.
   */
  readonly showMap: boolean;
  readonly showArrivalButton: boolean;
  /** Tests give their own photo reader and question. */
  readonly dependencies?: Partial<MissionBodyDependencies>;
}

/**
 * Builds the controller, subscribes to its state and draws the one view missionViewOf picks. The
 * controller reads initialState and the offer's remaining seconds only when it is built, so new
 * values for these props don't restart a running body; the Beranda gives it a new key for that.
 */
export function DriverReplacementMissionBody(props: DriverReplacementMissionBodyProps) {
  const context = useNoticeContext('_DriverReplacementMissionBodyState');
  const controller = usePageController(
    () =>
      new _DriverReplacementMissionBodyState(props, {
        // The notice and dialog functions need the page's context, which the controller doesn't
        // know, so they are wrapped here and passed in as plain functions.
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        // The question resolves to true only through the red button. Comparing with true turns any
        // other outcome, including a dialog that closes without a value, into a no, and the
        // mission goes on.
        confirmCancel: async () =>
          (await showAppDialog<boolean>(context, (route) => (
            <AppAlertSheet
              title="Batalkan serah terima?"
              message="Order kembali ke driver lama dan Anda tidak dikenai sanksi. Driver lama dapat mencari driver pengganti lagi."
              actions={[
                <Button key="back" label="Kembali" outlined onPress={() => route.close(false)} testID="replacement-cancel-back" />,
                <Pressable
                  key="yes"
                  accessibilityRole="button"
                  onPress={() => route.close(true)}
                  style={[styles.button, { backgroundColor: OrvoGoPalette.status.error }]}
                  testID="replacement-cancel-confirm"
                >
                  <OrvoGoText style={styles.filledLabel}>Batalkan</OrvoGoText>
                </Pressable>,
              ]}
            />
          ))) === true,
        // Used only when the state requires a handover photo, right before the PIN is sent. The
        // spread after it comes last so that given dependencies replace these defaults one by one.
        photoAsDataUrl: (photo) => replacementPhotoAsDataUrl(photo),
        ...props.dependencies,
      }),
    context,
  );
  // Has no dependency list, so it runs after every render. Polls and actions started later then
  // use the newest token and callbacks instead of those from the first render.
  useEffect(() => controller.updateInputs(props));
  const { values, actions } = controller;
  // A new state redraws the whole body. Busy, countdown and the PIN are subscribed to further
  // down, in the views that show them, so a tick or a typed digit doesn't come through here.
  const state = useControllerValue(values.state);
  const view = missionViewOf(state);
  let content: ReactNode;
  // The null test repeats what 'loading' already means, because TypeScript can't conclude from the
  // view's name that state is set in the branches below.
  if (state === null || view === 'loading') {
    content = (
      <View style={styles.center} testID="replacement-loading">
        <ActivityIndicator color={GREEN} />
      </View>
    );
  } else if (view === 'offer') {
    // The offer comes from the props, not from the state. It may be null even in this view; the
    // distance line is then left out and accepting doesn't depend on a countdown.
    content = <OfferView values={values} actions={actions} state={state} offer={props.offer} />;
  } else if (view === 'mission') {
    // The chat is opened from here because it needs the context, the token and the API client,
    // none of which MissionView receives.
    content = (
      <MissionView
        values={values}
        actions={actions}
        state={state}
        showMap={props.showMap}
        showArrivalButton={props.showArrivalButton}
        onChat={() => void showOldDriverChat(context, props.accessToken, props.apiClient, props.orderId)}
      />
    );
  } else if (view === 'completed') {
    // Finishing with true is what tells the opener that the handover is done, so it can go on to
    // the order. The button is written out instead of using Button because it takes the extra
    // style for its greater height.
    content = (
      <View style={styles.column} testID="replacement-completed">
        <DriverReplacementNotice icon={MissionIcons.verified} title="Serah terima selesai" message={completedMessage(state)} warning={false} />
        <Pressable accessibilityRole="button" style={[styles.button, styles.filledButton, styles.tall]} onPress={() => actions.finish(true)} testID="replacement-continue">
          <OrvoGoText style={styles.filledLabel}>{state.isPassenger ? 'Lanjut ke perjalanan' : 'Lanjut ke pesanan'}</OrvoGoText>
        </Pressable>
      </View>
    );
  } else {
    // Covers a cancelled mission as well as an offer that someone else took. The server's
    // closedReason is shown when there is one, and the general sentence only when it is null.
    content = (
      <View style={styles.column} testID="replacement-ended">
        <DriverReplacementNotice
          icon={MissionIcons.info}
          title={state.cancelledByReplacementDriver ? 'Pergantian dibatalkan' : 'Permintaan sudah tidak berlaku'}
          message={state.closedReason ?? 'Driver lain sudah menerima, atau pengajuan dibatalkan.'}
          warning
        />
        <Button label="Kembali" outlined onPress={() => actions.finish(false)} testID="replacement-ended-back" />
      </View>
    );
  }
  return content;
}

/**
 * State is not nullable here: the body draws these views only after a first state has arrived, so
 * they can read its fields directly.
 */
interface MissionBodyViewProps {
  readonly values: MissionBodyValues;
  readonly actions: MissionBodyActions;
  readonly state: DriverReplacementState;
}

/** The offer with its countdown; a tick redraws this view alone. */
function OfferView({ values, actions, state, offer }: MissionBodyViewProps & { offer: DriverReplacementOffer | null }) {
  const busy = useControllerValue(values.busy);
  const countdown = useControllerValue(values.countdown);
  // The same rule as the controller's acceptDisabled, repeated because the view gets only values
  // and actions; change both together. With an offer at 0 seconds accepting is off, while without
  // an offer the countdown is also 0 but accepting stays on.
  const disabledAccept = busy || (offer !== null && countdown <= 0);
  return (
    <View style={styles.column} testID="replacement-offer">
      <DriverReplacementNotice
        icon={MissionIcons.personAdd}
        title={offerTitle(state)}
        message={offerMessage(state)}
        warning
        trailing={
          countdown >= 1 ? (
            <OrvoGoText style={styles.bold} testID="replacement-offer-countdown">
              {driverReplacementClock(countdown)}
            </OrvoGoText>
          ) : null
        }
      />
      {offer !== null ? (
        <OrvoGoText style={styles.bold}>{`Jarak ke driver lama: ${driverReplacementDistance(offer.distanceMeters)}`}</OrvoGoText>
      ) : null}
      <OrvoGoText style={styles.muted}>{balanceNote(state)}</OrvoGoText>
      <View style={styles.row}>
        <View style={styles.flex}>
          <Button label="Tolak" outlined disabled={busy} onPress={() => actions.respondOffer(false)} testID="replacement-reject" />
        </View>
        <View style={styles.flex}>
          <Button
            label={busy ? 'Memproses...' : 'Terima'}
            disabled={disabledAccept}
            onPress={() => actions.respondOffer(true)}
            testID="replacement-accept"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Drawn only for 'accepted' and 'arrived'. The first shows how to reach the old driver, with the
 * arrival button; the second takes the photo and PIN, or shows the lock. The old driver's panel,
 * distance, fee and cancel button are shared by both.
 */
function MissionView({
  values,
  actions,
  state,
  showMap,
  showArrivalButton,
  onChat,
}: MissionBodyViewProps & {
  showMap: boolean;
  /**
   * When false, the button and the hint about the handover radius both disappear, and arrival has
   * to be reported from outside the body.
   */
  showArrivalButton: boolean;
  onChat: () => void;
}) {
  const busy = useControllerValue(values.busy);
  // Holds both the missing-photo message and the text for a refused PIN. The controller removes it
  // at the next typed digit, so the view only has to show it.
  const pinError = useControllerValue(values.pinError);
  const photo = useControllerValue(values.parcelPhoto);
  // The field shows the controller's text, not its own: a typed letter is filtered out by typePin
  // before it appears, and a PIN cleared after a failure empties the field without any code here.
  const pin = useControllerValue(values.pin).text;
  const accepted = state.status === 'accepted';
  const arrived = state.status === 'arrived';
  const passenger = state.isPassenger;
  // While locked, the photo button and PIN field are replaced by the lock notice. The seconds come
  // from the server's state and aren't counted down here, so the shown time moves, and the field
  // returns, when a newer state is applied.
  const locked = state.pinLockRemainingSeconds >= 1;
  return (
    <View style={styles.column} testID="replacement-mission">
      {accepted ? (
        <DriverReplacementNotice
          icon={MissionIcons.motorbike}
          title={passenger ? 'Temui penumpang dan driver lama' : 'Temui driver lama'}
          message={`Dekati driver lama sampai dalam ${state.handoverRadiusMeters} m, lalu tekan "Saya sudah tiba".`}
          warning={false}
        />
      ) : (
        <DriverReplacementNotice
          icon={MissionIcons.pin}
          title={passenger ? 'Minta PIN dari penumpang' : 'Minta PIN dari driver lama'}
          message={arrivedMessage(state)}
          warning={false}
        />
      )}
      {state.oldDriver !== null || (state.oldDriverLatitude !== null && state.oldDriverLongitude !== null) ? (
        <OldDriverPanel state={state} showMap={showMap} onChat={onChat} />
      ) : null}
      <View style={[styles.card, styles.row]}>
        <OrvoGoIcon icon={MissionIcons.ruler} size={20} color={GREEN} />
        <OrvoGoText style={[styles.flex, styles.body]}>Jarak ke driver lama</OrvoGoText>
        <OrvoGoText style={styles.bold} testID="replacement-distance">
          {driverReplacementDistance(state.distanceToOldDriverMeters)}
        </OrvoGoText>
      </View>
      <View style={[styles.feeCard, styles.row]}>
        <OrvoGoIcon icon={MissionIcons.payments} size={20} color={OrvoGoPalette.orange.shade66b} />
        <View style={styles.flex}>
          <OrvoGoText style={styles.bold}>Biaya jemput ke driver lama</OrvoGoText>
          <OrvoGoText style={styles.muted}>
            {`Perhitungan OrvoRide untuk jarak posisi Anda ke driver lama (${driverReplacementDistance(state.approachFeeMeters)}). Dibayar OrvoGo dan masuk ke saldo Anda saat order selesai.`}
          </OrvoGoText>
        </View>
        <OrvoGoText style={styles.bold}>{driverReplacementRupiah(state.approachFeeAmount)}</OrvoGoText>
      </View>
      {accepted && showArrivalButton ? (
        <>
          <Button
            label="Saya sudah tiba"
            disabled={busy || !state.canMarkArrived}
            onPress={actions.markArrived}
            testID="replacement-arrived"
          />
          {!state.canMarkArrived ? (
            <OrvoGoText style={styles.muted}>Tombol aktif otomatis saat Anda berada dalam radius serah terima.</OrvoGoText>
          ) : null}
        </>
      ) : null}
      {arrived && !locked ? (
        <>
          {state.requiresHandoverPhoto ? (
            <>
              {photo !== null ? <Image source={{ uri: photo.path }} style={styles.photo} resizeMode="cover" testID="replacement-parcel-photo" /> : null}
              <Button
                label={photo === null ? 'Foto kondisi paket (wajib)' : 'Ambil ulang foto paket'}
                outlined
                disabled={busy}
                icon={<OrvoGoIcon icon={MissionIcons.camera} size={18} color={GREEN} />}
                onPress={actions.takeParcelPhoto}
                testID="replacement-parcel-button"
              />
            </>
          ) : null}
          <View style={styles.pinBox}>
            <OrvoGoText style={styles.pinLabel}>PIN serah terima</OrvoGoText>
            <TextInput
              value={pin}
              onChangeText={actions.typePin}
              placeholder={passenger ? '4 digit PIN dari penumpang' : '4 digit PIN dari driver lama'}
              keyboardType="number-pad"
              maxLength={4}
              editable={!busy}
              style={styles.pinInput}
              accessibilityLabel="PIN serah terima"
              testID="replacement-pin"
            />
            {pinError !== null ? (
              <OrvoGoText style={styles.pinError} testID="replacement-pin-error">
                {pinError}
              </OrvoGoText>
            ) : null}
          </View>
        </>
      ) : null}
      {arrived && locked ? (
        <DriverReplacementNotice
          icon={MissionIcons.lockClock}
          title="PIN dikunci sementara"
          message={`Terlalu banyak PIN salah. Coba lagi dalam ${driverReplacementClock(state.pinLockRemainingSeconds)} menit atau hubungi admin.`}
          warning
          testID="replacement-pin-locked"
        />
      ) : null}
      <Button
        label="Batalkan"
        danger
        disabled={busy}
        icon={<OrvoGoIcon icon={MissionIcons.cancel} size={18} color={DANGER} />}
        onPress={actions.cancelMission}
        testID="replacement-cancel"
      />
    </View>
  );
}

/**
 * Drawn when the old driver's details or both coordinates are known, so each part has to cope with
 * the other being absent: without details the heading is general, and without a position there is
 * no map.
 */
function OldDriverPanel({
  state,
  showMap,
  onChat,
}: {
  state: DriverReplacementState;
  showMap: boolean;
  onChat: () => void;
}) {
  const old = state.oldDriver;
  // The map's key holds both coordinates rounded to four decimals. A move from -6.20001 to
  // -6.20004 keeps the key '-6.2000' and the same map; at -6.20006 it becomes '-6.2001', and React
  // mounts a new map whose initial camera is centred on the new position.
  const lat = state.oldDriverLatitude;
  const lng = state.oldDriverLongitude;
  // Null, empty and blank parts are dropped before joining, so a plate without a brand stands
  // alone with no separator. If nothing is left the result is '' and the line isn't drawn.
  const vehicle = [old?.vehicleBrand, old?.vehiclePlate].filter((v): v is string => !!v && v.trim() !== '').join(' · ');
  // Without a number the call button is left out, while the chat button stays, as it works through
  // the order and not through the phone.
  const phone = old?.phone ?? null;
  return (
    <View style={styles.card} testID="replacement-old-driver">
      {showMap && lat !== null && lng !== null ? (
        <MapView
          key={`old-driver-${lat.toFixed(4)}-${lng.toFixed(4)}`}
          initialCamera={{ center: { latitude: lat, longitude: lng }, zoom: 16 }}
          markers={[{ id: 'old-driver', coordinate: { latitude: lat, longitude: lng }, title: 'Driver lama', description: old?.name ?? 'Driver' }]}
          gestures={{ scroll: false, zoom: false, rotate: false, tilt: false }}
          style={styles.map}
          testID="replacement-old-driver-map"
        />
      ) : null}
      <View style={styles.row}>
        <OrvoGoIcon icon={MissionIcons.personPin} size={22} color={GREEN} />
        <View style={styles.flex}>
          <OrvoGoText style={styles.bold}>{old !== null ? `Driver lama: ${old.name}` : 'Driver lama'}</OrvoGoText>
          {vehicle !== '' ? <OrvoGoText style={styles.muted}>{vehicle}</OrvoGoText> : null}
        </View>
        {phone !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Telepon driver lama"
            onPress={() => void externalLinks.get().open(`tel:${phone}`).catch(() => false)}
            style={styles.iconButton}
            testID="replacement-call-old-driver"
          >
            <OrvoGoIcon icon={MissionIcons.call} size={20} color={GREEN} />
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Chat driver lama"
          onPress={onChat}
          style={styles.iconButton}
          testID="replacement-chat-old-driver"
        >
          <OrvoGoIcon icon={MissionIcons.chat} size={20} color={GREEN} />
        </Pressable>
      </View>
      {state.reasonCode ? (
        <OrvoGoText style={styles.body}>{`Alasan pergantian: ${driverReplacementReasonLabel(state.reasonCode)}`}</OrvoGoText>
      ) : null}
      {state.handoverAddress ? <OrvoGoText style={styles.body}>{`Alamat: ${state.handoverAddress}`}</OrvoGoText> : null}
    </View>
  );
}

/** The page's body inputs without what the page sets itself. */
interface DriverReplacementMissionPageProps {
  readonly apiClient: ReplacementApi;
  readonly accessToken: string;
  readonly orderId: number;
  readonly orderCode: string;
  /**
   * Left out or null means the page was opened without a countdown, so accepting isn't limited by
   * time on this side.
   */
  readonly offer?: DriverReplacementOffer | null;
  readonly takeParcelPhoto: () => Promise<ReplacementPhoto | null>;
  readonly onOfferAnswering?: (() => void) | null;
  /** Closes the page with whether the handover completed. */
  readonly onDone: (completed: boolean) => void;
  /** The page's completed flag, kept by the opener so the back arrow returns it too. */
  readonly onCompletedChanged: (completed: boolean) => void;
}

/**
 * Starts with no state, so the spinner shows until the first read succeeds; a failed read leaves
 * it there until a later poll. Each applied state reports whether it is 'completed', which keeps
 * the opener's flag current even if the driver leaves by the back arrow instead of the button.
 */
export function DriverReplacementMissionScreen(props: DriverReplacementMissionPageProps) {
  // Keeps the offer the page was opened with. If the opener's list changes and passes null later,
  // the distance line and the countdown rule still hold for this page.
  const [offer] = useState(props.offer ?? null);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pagePadding} testID="driver-replacement-mission-page">
      <DriverReplacementMissionBody
        apiClient={props.apiClient}
        accessToken={props.accessToken}
        orderId={props.orderId}
        offer={offer}
        initialState={null}
        takeParcelPhoto={props.takeParcelPhoto}
        onOfferAnswering={props.onOfferAnswering}
        onStateChanged={(s) => props.onCompletedChanged(s.status === 'completed')}
        onClose={props.onDone}
        showMap
        showArrivalButton
      />
    </ScrollView>
  );
}


/**
 * Several of these are combined in arrays, where the later style wins: tall after button raises
 * the minimum height from 46 to 50, and row after card turns the gap of 8 into 10. Keep that order
 * when adding a style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  pagePadding: { padding: 16 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  center: { paddingVertical: 40, alignItems: 'center', justifyContent: 'center' },
  tile: { borderRadius: 8, overflow: 'hidden' },
  bold: { fontSize: 14, fontWeight: '800', color: OrvoGoPalette.green.shade86b },
  body: { fontSize: 13, color: OrvoGoPalette.green.shade86b },
  muted: { fontSize: 12, lineHeight: 17, color: MUTED },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: OrvoGoPalette.neutral.shade14, padding: 12, gap: 8 },
  feeCard: { backgroundColor: OrvoGoPalette.amber.shade5b, borderRadius: 8, borderWidth: 1, borderColor: OrvoGoPalette.amber.shade25, padding: 12 },
  map: { height: 190, borderRadius: 8, overflow: 'hidden' },
  iconButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: OrvoGoPalette.brand.accentSoft },
  button: { minHeight: 46, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 14 },
  tall: { minHeight: 50 },
  filledButton: { backgroundColor: GREEN },
  outlinedButton: { borderWidth: 1, borderColor: GREEN, backgroundColor: OrvoGoPalette.surface.white },
  dangerButton: { borderWidth: 1, borderColor: OrvoGoPalette.red.shade19, backgroundColor: OrvoGoPalette.red.shade2 },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '800', fontSize: 14 },
  outlinedLabel: { color: GREEN, fontWeight: '800', fontSize: 14 },
  dangerLabel: { color: DANGER, fontWeight: '800', fontSize: 14 },
  disabled: { opacity: 0.45 },
  photo: { height: 150, borderRadius: 8 },
  pinBox: { gap: 6 },
  pinLabel: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.green.shade86b },
  pinInput: {
    borderWidth: 1,
    borderColor: OrvoGoPalette.neutral.shade19b,
    borderRadius: 10,
    paddingVertical: 12,
    fontSize: 26,
    letterSpacing: 12,
    textAlign: 'center',
    backgroundColor: OrvoGoPalette.surface.white,
  },
  pinError: { fontSize: 12, color: OrvoGoPalette.status.error },
});
