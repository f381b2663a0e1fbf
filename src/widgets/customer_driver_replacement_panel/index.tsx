// The customer's view of a driver replacement on the tracking page: the approval card, the search,
// the replacement driver's approach with the handover PIN on a passenger trip, and how it ended.
// Takes no space while there is no procedure.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette, withAlphaByte } from '../../config/palette';
import { DriverReplacementState, driverReplacementReasonLabel } from '../../models/driver_replacement';
import { externalLinks } from '../../platform/external_links';
import { MapView, MarkerHue, type MapHandle } from '../../platform/map';
import type { ApiClient } from '../../services/api_client';
import { _mediaUrl } from '../../utils/order_place_text';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { AppAlertSheet, showAppDialog } from '../app_bottom_modal';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../app_design';
import { AppErrorNotice } from '../app_error_notice';
import type { OrvoGoIconGlyph } from '../icons';
import { showNetworkImageBottomPreview } from '../image_bottom_preview';
import { MediaImage } from '../media_image';
import { useNoticeContext } from '../notice_context';
import { ReplacementIcons } from '../replacement_icons';
import { OrvoGoIcon, OrvoGoText } from '../screen_fit';

import {
  _clock,
  _CustomerDriverReplacementController,
  _fitKey,
  _mapPoints,
  type _MapPoint,
} from './customer_replacement_controller';

export { _clock, _fitKey, _mapPoints } from './customer_replacement_controller';

/**
 * Evidence and handover photos load only from the API's uploads or over https from the API host;
 * any other address (plain http, another host) shows as a broken picture.
 */
export function _absoluteMediaUrl(path: string | null | undefined): string | null {
  return _mediaUrl(path);
}

interface CustomerDriverReplacementPanelProps {
  readonly apiClient: ApiClient;
  readonly accessToken: string;
  readonly orderId: number;
  readonly onStatusChanged: () => void;
}

/**
 * Connects the controller to React: its three notifiers drive the drawing, and its two questions
 * to the user, the confirmation and the error notice, are answered with the app's own sheets.
 */
export function CustomerDriverReplacementPanel({ apiClient, accessToken, orderId, onStatusChanged }: CustomerDriverReplacementPanelProps) {
  const notices = useNoticeContext('CustomerDriverReplacementPanel');
  // The controller's callback reads this ref at the moment of the call, so it reaches the parent's
  // latest onStatusChanged even when the parent passes a new function on each render.
  const changed = useRef(onStatusChanged);
  // Has no dependency list on purpose: it runs after every render and keeps the ref up to date.
  useEffect(() => {
    changed.current = onStatusChanged;
  });
  const controller = usePageController(
    () =>
      new _CustomerDriverReplacementController(apiClient, accessToken, orderId, () => changed.current(), {
        // The two buttons close the sheet with false or true. The comparison with true turns any
        // other result, such as a sheet closed without a choice, into a no, so nothing is sent
        // without an explicit confirmation.
        confirm: (q) =>
          showAppDialog<boolean>(notices, (route) => (
            <AppAlertSheet
              title={q.title}
              message={q.message}
              actions={[
                <Pressable key="back" testID="customer-replacement-back" accessibilityRole="button" onPress={() => route.close(false)} style={styles.dialogBack}>
                  <OrvoGoText style={styles.dialogBackLabel}>Kembali</OrvoGoText>
                </Pressable>,
                <Pressable key="yes" testID="customer-replacement-confirm" accessibilityRole="button" onPress={() => route.close(true)} style={styles.dialogYes}>
                  <OrvoGoText style={styles.dialogYesLabel}>{q.confirmLabel}</OrvoGoText>
                </Pressable>,
              ]}
            />
          )).then((answer) => answer === true),
        showForError: (error, fallback) => AppErrorNotice.showForError(notices, error, fallback),
      }),
    notices,
  );
  const state = useControllerValue(controller.state);
  const loaded = useControllerValue(controller.loaded);
  const busy = useControllerValue(controller.busy);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  // Placed after all the hooks, since React needs the same hooks in the same order on each render.
  // Until the first answer arrives the state is only the one built from an empty object, and
  // drawing it would show something the server never said.
  if (!loaded) return null;
  // Called as a function and not rendered as a component, so that a null result can be seen here.
  // Otherwise the wrapper below would still be drawn and its bottom margin would leave a gap on
  // the page.
  const content = _contentOf({
      state,
      busy,
      accent,
      soft,
      // The promises are dropped with void because the controller reports progress through busy
      // and failed requests through showForError.
      onRespond: (approved) => void controller.respond(approved),
      onEndTrip: () => void controller.endTrip(),
      onOpenPhoto: (url) =>
        void showNetworkImageBottomPreview(notices, url, state.isPassenger ? 'Foto kendaraan dari driver' : 'Foto bukti dari driver'),
  });
  if (content === null) return null;
  return (
    <View testID="customer-driver-replacement-panel" style={styles.panel}>
      {content}
    </View>
  );
}

/**
 * The inputs of _contentOf. ApprovalCard receives the same set with the finished end-trip button
 * added.
 */
interface ContentProps {
  readonly state: DriverReplacementState;
  readonly busy: boolean;
  readonly accent: string;
  readonly soft: string;
  readonly onRespond: (approved: boolean) => void;
  readonly onEndTrip: () => void;
  readonly onOpenPhoto: (url: string) => void;
}

/**
 * Capitalised for use at the start of a sentence; inside a sentence the texts use state.itemWord
 * instead. Any service other than 'send' gets the general word for an order.
 */
const itemNoun = (state: DriverReplacementState) => (state.serviceType === 'send' ? 'Paket' : 'Pesanan');

/** The view of the state, or null for none (the panel then takes no space). */
export function _contentOf(props: ContentProps): ReactNode | null {
  const { state, accent, soft } = props;
  // Fills in the two theme colours so that each status only names its icon, its texts and an
  // optional element at the right edge.
  const notice = (icon: OrvoGoIconGlyph, title: string, message: string, trailing?: ReactNode) => (
    <Notice icon={icon} title={title} message={message} accent={accent} soft={soft} trailing={trailing} />
  );
  // Built before the switch because several statuses place it: the approval card, the search and
  // the plain escalation. The server's canEndTrip decides whether it exists at all; the other
  // statuses leave it out even when the flag is set.
  const endTrip = state.canEndTrip ? (
    <Pressable
      testID="customer-replacement-end-trip"
      accessibilityRole="button"
      accessibilityState={{ disabled: props.busy }}
      disabled={props.busy}
      onPress={props.onEndTrip}
      style={[styles.textButton, props.busy ? styles.disabled : null]}
    >
      <OrvoGoText style={[styles.textButtonLabel, { color: accent }]}>Akhiri perjalanan di sini</OrvoGoText>
    </Pressable>
  ) : null;
  switch (state.status) {
    case 'none':
      return null;
    case 'awaiting_customer':
      return <ApprovalCard {...props} endTrip={endTrip} />;
    case 'searching':
      return (
        <View>
          {notice(
            ReplacementIcons.personSearch,
            'Mencari driver pengganti',
            state.isPassenger
              ? 'Tetap bersama driver saat ini. Kami mencari driver pengganti dari lokasi Anda; driver menemani sampai pengganti tiba.'
              : 'Pesanan Anda tetap berjalan. Kami mencarikan driver terdekat untuk melanjutkan pengantaran.',
            <OrvoGoText style={styles.clock}>{_clock(state.remainingSeconds)}</OrvoGoText>,
          )}
          {endTrip}
        </View>
      );
    // Both statuses share one card, so going from one to the other keeps the card and its map
    // mounted; HandoverCard picks its wording by state.arrived.
    case 'accepted':
    case 'arrived':
      return <HandoverCard state={state} accent={accent} soft={soft} />;
    case 'completed': {
      // A missing driver and an empty name both take the wording without a name, so the sentence
      // never ends up with a hole in it.
      const name = state.replacementDriver?.name ?? null;
      const message = name
        ? state.isPassenger
          ? `Perjalanan dilanjutkan bersama ${name}. Nomor pesanan tetap sama.`
          : `${itemNoun(state)} kini diantar oleh ${name}. Nomor pesanan tetap sama.`
        : state.isPassenger
          ? 'Perjalanan dilanjutkan bersama driver pengganti.'
          : `${itemNoun(state)} kini diantar oleh driver pengganti.`;
      return notice(ReplacementIcons.verified, 'Driver diganti', message);
    }
    case 'cancelled':
    case 'expired':
      // A reason given by the server is shown as it is. The standard sentence stands in only when
      // closedReason is null or undefined.
      return notice(
        ReplacementIcons.info,
        'Pergantian driver tidak dilanjutkan',
        state.closedReason ??
          (state.isPassenger
            ? 'Driver sebelumnya tetap melanjutkan perjalanan.'
            : `Driver sebelumnya tetap mengantar ${state.itemWord}.`),
      );
    case 'escalated_admin': {
      // One text serves both end-trip cases, and only the title tells who asked.
      const processing =
        'Admin OrvoGo sedang memproses. Biaya sesuai jarak yang sudah ditempuh ditanggung OrvoGo. Tetap bersama driver sampai aman.';
      // Checked before the customer's own request, so with both flags set the title names the
      // driver. Both of these returns leave out the end-trip button, as a request is already being
      // handled.
      if (state.driverEndTrip) return notice(ReplacementIcons.flag, 'Driver meminta mengakhiri perjalanan', processing);
      if (state.endTripRequested) return notice(ReplacementIcons.flag, 'Permintaan mengakhiri perjalanan', processing);
      return (
        <View>
          {notice(
            ReplacementIcons.supportAgent,
            'Admin OrvoGo membantu',
            state.isPassenger
              ? 'Tim OrvoGo sedang mencarikan driver pengganti. Perjalanan tetap aktif dan nomornya tidak berubah.'
              : `Tim OrvoGo sedang mencarikan driver pengganti. ${itemNoun(state)} Anda tetap aktif dan nomornya tidak berubah.`,
          )}
          {endTrip}
        </View>
      );
    }
    // A status this switch does not know hides the panel, so a new server status needs its own
    // case before the customer sees anything for it.
    default:
      return null;
  }
}

/**
 * The plain card for statuses without an answer to give. The text column grows to fill the row,
 * which pushes the trailing element, such as the search clock, to the right edge.
 */
function Notice(props: { icon: OrvoGoIconGlyph; title: string; message: string; accent: string; soft: string; trailing?: ReactNode }) {
  return (
    <View testID="customer-replacement-notice" style={[styles.card, { backgroundColor: props.soft, borderColor: withAlphaByte(props.accent, 0x47) }]}>
      <View style={styles.rowGap}>
        <OrvoGoIcon icon={props.icon} size={22} color={props.accent} />
        <View style={styles.grow}>
          <OrvoGoText style={styles.title}>{props.title}</OrvoGoText>
          <OrvoGoText style={styles.message}>{props.message}</OrvoGoText>
        </View>
        {props.trailing ?? null}
      </View>
    </View>
  );
}

/**
 * The only card that asks for a decision. It stays on screen while an answer is being sent, with
 * its buttons disabled, and disappears when the state moves to another status.
 */
function ApprovalCard(props: ContentProps & { endTrip: ReactNode }) {
  const { state, accent, soft, busy } = props;
  const photo = _absoluteMediaUrl(state.evidencePhotoUrl);
  // Kept apart from photo to tell two cases from each other: with no path, or one of spaces only,
  // no picture area is drawn, while a path that gives no usable address still shows the broken
  // picture, so the customer knows that evidence was sent.
  const hasPhoto = (state.evidencePhotoUrl ?? '').trim() !== '';
  // The label follows a colon in the middle of a sentence, hence the lower case. The emergency
  // note comes after the full stop as a remark of its own.
  const reason = `${state.isPassenger ? 'Driver tidak bisa melanjutkan perjalanan' : 'Driver tidak bisa melanjutkan pengantaran'}: ${driverReplacementReasonLabel(
    state.reasonCode ?? '',
  ).toLowerCase()}.${state.isEmergency ? ' (kondisi darurat)' : ''}`;
  // The clock goes away at 0 while the buttons stay, because it is the status and not the
  // countdown that closes the question. busy is a single flag for all actions, so the spinner in
  // the approve button also turns during a refusal or an end-trip request.
  return (
    <View testID="customer-replacement-approval" style={[styles.card, { backgroundColor: soft, borderColor: withAlphaByte(accent, 0x47) }]}>
      <View style={styles.rowGap}>
        <OrvoGoIcon icon={ReplacementIcons.swap} size={22} color={accent} />
        <OrvoGoText style={[styles.title, styles.grow]}>
          {state.isPassenger ? 'Kendaraan driver bermasalah' : 'Driver meminta diganti'}
        </OrvoGoText>
        {state.remainingSeconds > 0 ? <OrvoGoText style={styles.clock}>{_clock(state.remainingSeconds)}</OrvoGoText> : null}
      </View>
      <OrvoGoText style={styles.message}>{reason}</OrvoGoText>
      {state.reasonText !== null ? <OrvoGoText style={styles.quote}>{`"${state.reasonText}"`}</OrvoGoText> : null}
      {hasPhoto ? <EvidencePhoto key={photo ?? ''} url={photo} onOpen={props.onOpenPhoto} /> : null}
      <OrvoGoText style={styles.quote}>
        {state.isPassenger
          ? 'Jika Anda setuju, driver saat ini tetap menemani Anda dan kami carikan driver pengganti dari lokasi Anda. Perjalanan tetap dengan nomor yang sama.'
          : `Jika Anda setuju, ${state.itemWord} tetap berjalan dengan nomor yang sama dan kami carikan driver pengganti. Anda bisa memantau posisinya.`}
      </OrvoGoText>
      <View style={styles.buttons}>
        <Pressable
          testID="customer-replacement-reject"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => props.onRespond(false)}
          style={[styles.outlined, { borderColor: accent }, busy ? styles.disabled : null]}
        >
          <OrvoGoIcon icon={ReplacementIcons.close} size={18} color={accent} />
          <OrvoGoText style={[styles.outlinedLabel, { color: accent }]}>Tidak Setuju</OrvoGoText>
        </Pressable>
        <Pressable
          testID="customer-replacement-approve"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => props.onRespond(true)}
          style={[styles.filled, { backgroundColor: accent }, busy ? styles.disabled : null]}
        >
          {busy ? <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} /> : <OrvoGoIcon icon={ReplacementIcons.check} size={18} color={OrvoGoPalette.text.onAccent} />}
          <OrvoGoText style={styles.filledLabel}>{busy ? 'Memproses...' : 'Setuju'}</OrvoGoText>
        </Pressable>
      </View>
      {props.endTrip ? <View style={styles.center}>{props.endTrip}</View> : null}
    </View>
  );
}

/**
 * Has the same height whether the picture loads or fails, so the buttons below it do not jump.
 */
function EvidencePhoto({ url, onOpen }: { url: string | null; onOpen: (url: string) => void }) {
  // Nothing here resets the flag. The card gives this component a key made from the address, so a
  // different photo mounts a new instance that starts unbroken.
  const [broken, setBroken] = useState(false);
  // An address that was refused and one that failed to load look the same to the customer, and
  // neither can be tapped.
  if (url === null || broken) {
    return (
      <View testID="customer-replacement-photo-broken" style={[styles.photo, styles.broken]}>
        <OrvoGoIcon icon={ReplacementIcons.brokenImage} size={28} color={OrvoGoTokens.muted} />
      </View>
    );
  }
  return (
    <Pressable testID="customer-replacement-photo" accessibilityRole="imagebutton" onPress={() => onOpen(url)} style={styles.photo}>
      <MediaImage uri={url} style={styles.photoImage} onError={() => setBroken(true)} />
      <View style={styles.zoom}>
        <OrvoGoIcon icon={ReplacementIcons.zoomIn} size={18} color={OrvoGoPalette.text.onAccent} />
      </View>
    </Pressable>
  );
}

/** The PIN's characters two spaces apart. */
export function _spacedPin(pin: string): string {
  // Spreading splits the string by characters, so '1234' becomes '1  2  3  4'. The result is for
  // display only.
  return [...pin].join('  ');
}

/**
 * Shows who is coming and where. On a passenger trip it also decides when the PIN may be seen; for
 * deliveries it only explains the handover, because the two drivers settle that between
 * themselves.
 */
function HandoverCard({ state, accent, soft }: { state: DriverReplacementState; accent: string; soft: string }) {
  const driver = state.replacementDriver;
  const arrived = state.arrived;
  // Dropping null and empty parts before joining avoids a stray separator: with only a plate known
  // the result is the plate alone, and with neither known it is empty and the line shows just the
  // driver's name.
  const vehicle = driver ? [driver.vehicleBrand, driver.vehiclePlate].filter((v) => v !== null && v !== '').join(' · ') : '';
  const title = arrived
    ? state.isPassenger
      ? 'Driver pengganti sudah tiba'
      : 'Serah terima sedang berlangsung'
    : state.isPassenger
      ? 'Driver pengganti menuju lokasi Anda'
      : 'Driver pengganti menuju driver sebelumnya';
  // Without a driver or a number this is null and the call button is left out.
  const phone = driver?.phone ?? null;
  // The PIN needs three things at once: a passenger trip, an arrived driver and a PIN that is not
  // null. Before arrival the text only announces it, so the customer cannot hand it over too
  // early. The rejection of the phone link is swallowed, since a device that cannot open it would
  // otherwise raise an unhandled rejection.
  return (
    <View testID="customer-replacement-handover" style={[styles.card, styles.white, { borderColor: withAlphaByte(accent, 0x59) }]}>
      <View style={styles.rowGap}>
        <OrvoGoIcon icon={ReplacementIcons.motorbike} size={22} color={accent} />
        <OrvoGoText style={[styles.title, styles.grow]}>{title}</OrvoGoText>
      </View>
      {driver ? <OrvoGoText style={styles.bold}>{vehicle !== '' ? `${driver.name} · ${vehicle}` : driver.name}</OrvoGoText> : null}
      <ReplacementMap points={_mapPoints(state)} />
      {state.isPassenger && arrived && state.handoverPin !== null ? (
        <View testID="customer-replacement-pin-box">
          <OrvoGoText style={styles.message}>
            {driver?.vehiclePlate
              ? `Cocokkan plat ${driver.vehiclePlate} dan kendaraan driver pengganti, lalu berikan PIN ini.`
              : 'Cocokkan kendaraan driver pengganti, lalu berikan PIN ini.'}
          </OrvoGoText>
          <View style={[styles.pinBox, { backgroundColor: soft }]}>
            <OrvoGoText testID="customer-replacement-pin" style={[styles.pin, { color: accent }]}>
              {_spacedPin(state.handoverPin)}
            </OrvoGoText>
          </View>
          <OrvoGoText style={styles.quote}>Jangan berikan PIN bila plat atau kendaraan tidak sesuai.</OrvoGoText>
        </View>
      ) : (
        <OrvoGoText style={styles.quote}>
          {state.isPassenger
            ? 'Tetap bersama driver saat ini sampai driver pengganti tiba. PIN serah terima akan tampil di sini; berikan hanya setelah foto dan plat kendaraan cocok.'
            : state.serviceType === 'send'
              ? 'Driver pengganti mengambil alih paket dari driver sebelumnya, lalu mengantarnya ke penerima. Paket tetap aktif.'
              : 'Driver pengganti mengambil alih pesanan dari driver sebelumnya, lalu mengantarnya ke Anda. Pesanan tetap aktif.'}
        </OrvoGoText>
      )}
      {phone !== null ? (
        <Pressable
          testID="customer-replacement-call"
          accessibilityRole="button"
          onPress={() => void externalLinks.get().open(`tel:${phone}`).catch(() => {})}
          style={[styles.outlined, { borderColor: accent }]}
        >
          <OrvoGoIcon icon={ReplacementIcons.call} size={18} color={accent} />
          <OrvoGoText style={[styles.outlinedLabel, { color: accent }]}>Hubungi driver pengganti</OrvoGoText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Keyed by the id type of _MapPoint, so adding a new kind of point fails to compile until it has a
 * title here and a hue below.
 */
const MARKER_TITLES: Record<_MapPoint['id'], string> = { 'old-driver': 'Driver sebelumnya', 'new-driver': 'Driver pengganti' };
const MARKER_HUES: Record<_MapPoint['id'], number> = { 'old-driver': MarkerHue.orange, 'new-driver': MarkerHue.green };

/**
 * The camera is moved from two places, once when the map reports ready and later from the effect
 * when the positions change. The two refs are what they share: the map's handle and the key of the
 * last positions used.
 */
function ReplacementMap({ points }: { points: readonly _MapPoint[] }) {
  const handle = useRef<MapHandle | null>(null);
  // A ref and not state, because recording the fitted key must not cause another render.
  const fitted = useRef<string | null>(null);
  const key = _fitKey(points);
  useEffect(() => {
    // There is nothing to do before onReady has supplied the handle, while the rounded positions
    // are the same, or without points. Since the effect runs after every render, the key check
    // also keeps a countdown tick from pulling the camera back after the customer has moved the
    // map.
    if (handle.current === null || fitted.current === key || points.length === 0) return;
    fitted.current = key;
    // After the frame in which the points changed, so the map has drawn its markers.
    const frame = requestAnimationFrame(() => fit(handle.current, points));
    return () => cancelAnimationFrame(frame);
  });
  // Comes after the hooks for the sake of their order, and before the map because points[0] below
  // needs at least one point.
  if (points.length === 0) {
    return (
      <View testID="customer-replacement-no-map" style={styles.noMap}>
        <OrvoGoText style={styles.quote}>Posisi driver belum tersedia</OrvoGoText>
      </View>
    );
  }
  // The map opens on the first point, which is the old driver when that place is known and
  // otherwise the new one; onReady then brings both into view.
  return (
    <View style={styles.map} testID="customer-replacement-map">
      <MapView
        initialCamera={{ center: points[0], zoom: 15 }}
        markers={points.map((p) => ({ id: p.id, coordinate: p, hue: MARKER_HUES[p.id], title: MARKER_TITLES[p.id], testID: `customer-replacement-marker-${p.id}` }))}
        showsCompass={false}
        showsUserLocation={false}
        style={styles.fill}
        onReady={(h) => {
          handle.current = h;
          // Records the positions fitted here, so that the effect does not repeat the same move on
          // the next render.
          fitted.current = key;
          fit(h, points);
        }}
      />
    </View>
  );
}

/**
 * Expects at least one point; both callers see to that, as neither the effect nor the map gets
 * that far with an empty list.
 */
function fit(handle: MapHandle | null, points: readonly _MapPoint[]): void {
  if (!handle) return;
  try {
    // A single point has no extent to fit, so it is centred at the zoom the map opened with. Two
    // points are fitted together with room on all four sides.
    if (points.length === 1) handle.moveCamera({ center: points[0], zoom: 15 });
    else handle.fitToCoordinates(points, { top: 48, right: 48, bottom: 48, left: 48 }, true);
  } catch {
    // A camera that cannot move leaves the map as it is.
  }
}

/**
 * The clock uses tabular figures so that its width stays steady as the digits change. The photo
 * and map boxes hide their overflow, without which the content would cover the rounded corners.
 * The two answer buttons both have flex 1 and so share the row equally.
 */
const styles = StyleSheet.create({
  panel: { marginBottom: 12 },
  card: { borderWidth: 1, borderRadius: 8, padding: 12, gap: 8 },
  white: { backgroundColor: OrvoGoPalette.surface.white },
  rowGap: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  center: { alignItems: 'center' },
  title: { fontSize: 14.5, fontWeight: '700', color: OrvoGoTokens.text },
  message: { fontSize: 13, lineHeight: 18, color: OrvoGoTokens.text },
  quote: { fontSize: 12.5, lineHeight: 17, color: OrvoGoTokens.muted },
  bold: { fontSize: 14, fontWeight: '700', color: OrvoGoTokens.text },
  clock: { fontSize: 15, fontWeight: '800', fontVariant: ['tabular-nums'], color: OrvoGoTokens.text },
  photo: { height: 130, borderRadius: 8, overflow: 'hidden' },
  photoImage: { width: '100%', height: '100%' },
  broken: { backgroundColor: OrvoGoPalette.green.shade8g, alignItems: 'center', justifyContent: 'center' },
  zoom: { position: 'absolute', right: 8, bottom: 8, backgroundColor: OrvoGoPalette.overlay.blackAt40, borderRadius: 14, padding: 4 },
  buttons: { flexDirection: 'row', gap: 8 },
  outlined: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 10,
  },
  outlinedLabel: { fontWeight: '700', fontSize: 14 },
  filled: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 8, paddingVertical: 10 },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 14 },
  textButton: { paddingVertical: 8, paddingHorizontal: 6 },
  textButtonLabel: { fontWeight: '700', fontSize: 13.5 },
  disabled: { opacity: 0.5 },
  pinBox: { borderRadius: 8, paddingVertical: 10, marginVertical: 6, alignItems: 'center' },
  pin: { fontSize: 34, fontWeight: '900' },
  noMap: { height: 80, borderRadius: 8, backgroundColor: OrvoGoPalette.neutral.shade6b, alignItems: 'center', justifyContent: 'center' },
  map: { height: 190, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  dialogBack: { paddingHorizontal: 14, paddingVertical: 10 },
  dialogBackLabel: { color: OrvoGoTokens.accent, fontWeight: '700' },
  dialogYes: { borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: OrvoGoTokens.accent },
  dialogYesLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
