// The driver's state at a glance: the floating top bar over the idle Beranda, the header of the other
// tabs, and the small views they are built of.
import { ReactNode, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverEarningsSummary } from '../../../models/driver_earnings';
import type { DriverProfile } from '../../../models/driver_profile';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { MediaAuth } from '../../../services/session_store';
import { _mediaUrl } from '../../../utils/order_place_text';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../widgets/app_header_surface';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../../widgets/unread_badge';
import { DriverIcons } from '../parts/driver_icons';

import {
  _driverRatingLabel,
  driverAvatarLetter,
  driverDisplayName,
  driverHeaderState,
} from './driver_header_texts';
import { _DriverGpsIssue } from './driver_home_controller';

/**
 * These three colours are shared between the button icons, labels and borders and the stylesheet
 * at the end, so a change here reaches both places.
 */
const GREEN = OrvoGoPalette.brand.accent;
const RED = OrvoGoPalette.status.alert;
const GREY = OrvoGoPalette.neutral.shade44a;

/**
 * What the home hands to the floating bar. The bar keeps no state of its own, so a press shows a
 * new look once the home passes changed props.
 */
interface DriverFloatingTopBarProps {
  readonly profile: DriverProfile | null;
  /**
   * Used for the displayed name, while the avatar's letter is taken from the profile's name. The
   * two should therefore be passed from the same driver.
   */
  readonly name: string;
  /**
   * Read for the driver's rating alone; null gives the label "0".
   */
  readonly todayEarnings: DriverEarningsSummary | null;
  readonly connection: RestaurantConnectionState;
  readonly autoAccept: boolean;
  readonly unreadCount: number;
  /**
   * Null means the driver may not switch, which greys out and disables the power button. Otherwise
   * it receives the wanted state, true for going online.
   */
  readonly onToggleOnline: ((online: boolean) => void) | null;
  readonly onAutoAccept: (value: boolean) => void;
  readonly onNotifications: () => void;
}

/**
 * Combines the connection with the profile's availability through driverHeaderState and lays out
 * identity, rating, status and buttons from the result. The auto-accept and power buttons are left
 * out while the driver is busy and connected. Presses go to the callbacks with the wanted new
 * value, not with the current one.
 */
export function _DriverFloatingTopBar(props: DriverFloatingTopBarProps) {
  const { profile, connection, autoAccept, onToggleOnline } = props;
  // Before the profile is read the availability is null, which counts as neither online nor busy,
  // so a connected driver reads "Offline" until then.
  const state = driverHeaderState(connection, profile?.availabilityStatus ?? null);
  // Taken from the profile alone, without the connection, because the power tap must flip what the
  // profile holds. With "online" on a lost connection state.online is false but isOnline is true,
  // so the tap asks for false. Using state.online there would ask an already online driver to go
  // online.
  const isOnline = profile?.availabilityStatus === 'online';
  return (
    <View style={styles.topBar} testID="driver-top-bar">
      <View style={styles.topRow}>
        <_DriverProfileAvatar profile={profile} />
        <View style={styles.identity}>
          <Text style={styles.name} testID="driver-home-user">
            {driverDisplayName(props.name)}
          </Text>
          <View style={styles.statusRow}>
            <View style={styles.ratingPill}>
              <OrvoGoIcon icon={DriverIcons.star} size={14} color={OrvoGoPalette.amber.shade56a} />
              <Text style={styles.ratingText} testID="driver-rating">
                {_driverRatingLabel(props.todayEarnings)}
              </Text>
            </View>
            <View style={[styles.dot, { backgroundColor: state.color }]} testID="driver-state-dot" />
            <Text style={[styles.statusText, { color: state.color }]} testID="driver-status-text">
              {state.statusText}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.buttonRow}>
        <_DriverNotificationButton unreadCount={props.unreadCount} onPress={props.onNotifications} label="Notifikasi" />
        {state.busy ? null : (
          <>
            <_DriverAutoAcceptButton
              autoAccept={autoAccept}
              online={state.online}
              onPress={state.online ? () => props.onAutoAccept(!autoAccept) : null}
              label="Otomatis"
            />
            <_DriverPowerButton
              online={state.online}
              onPress={onToggleOnline ? () => onToggleOnline(!isOnline) : null}
              label={state.online ? 'Offline' : 'Online'}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * What a tab's header needs. It takes the availability instead of the whole profile, since it
 * shows neither name nor photo.
 */
interface DriverTabHeaderProps {
  readonly icon: OrvoGoIconGlyph;
  readonly title: string;
  /** The profile's availability; null before the profile is read. */
  readonly availabilityStatus: string | null;
  readonly connection: RestaurantConnectionState;
  readonly unreadCount: number;
  readonly onNotifications: () => void;
  /**
   * The space taken by the system at the top of the screen. The header adds 12 to it, so an inset
   * of 24 gives a top padding of 36 and the coloured surface still reaches the screen's edge.
   */
  readonly topInset: number;
}

/**
 * Shows the same driver state as the floating bar, but as the background colour of the whole
 * header: gold when busy, the accent when online and grey otherwise, including while the
 * connection is checked or lost. The state's text is not shown here.
 */
export function _DriverTabHeader(props: DriverTabHeaderProps) {
  const state = driverHeaderState(props.connection, props.availabilityStatus);
  return (
    <OrvoGoHeaderSurface decoration={{ backgroundColor: state.color }} pattern={OrvoGoHeaderPattern.home}>
      <View style={[styles.tabHeader, { paddingTop: props.topInset + 12 }]} testID="driver-tab-header">
        <OrvoGoIcon icon={props.icon} size={24} color={OrvoGoPalette.text.onAccent} />
        <Text style={styles.tabTitle} numberOfLines={1} accessibilityRole="header">
          {props.title}
        </Text>
        <_HeaderNotificationButton unreadCount={props.unreadCount} onPress={props.onNotifications} />
      </View>
    </OrvoGoHeaderSurface>
  );
}

/**
 * The shared inside of the labelled buttons. The label can shrink and is cut with an ellipsis on
 * one line, so a narrow screen or a large font does not push the icon out of its tile.
 */
function _DriverActionLabelContent({ leading, label, color }: { leading: ReactNode; label: string; color: string }) {
  return (
    <View style={styles.labelContent}>
      {leading}
      <Text style={[styles.actionLabel, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

/**
 * Colour and surface follow the present state while the label names the action: an online driver
 * sees a green icon beside "Offline". Without a label it falls back to a bare icon in a tile at
 * least 42 wide.
 */
function _DriverPowerButton({
  online,
  onPress,
  label,
}: {
  online: boolean;
  onPress: (() => void) | null;
  label?: string;
}) {
  // A null handler is the one sign of a disabled button. It drives the colour, the surface, the
  // accessibility state and the disabled flag together, so these cannot disagree.
  const enabled = onPress !== null;
  // Disabled is tested first, so a driver who may not switch sees grey even while online.
  const color = !enabled ? GREY : online ? GREEN : RED;
  const look = !enabled ? styles.flat : online ? styles.powerOn : styles.powerOff;
  const icon = <OrvoGoIcon icon={DriverIcons.power} size={20} color={color} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={online ? 'Matikan online' : 'Aktifkan online'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.tile, look, label ? styles.wide : null]}
      testID="driver-power-button"
    >
      {label ? <_DriverActionLabelContent leading={icon} label={label} color={color} /> : icon}
    </Pressable>
  );
}

/**
 * Needs both the switch value and the online state, because the switch can be on while the driver
 * is offline. The icon then still shows the bolt, in grey, and the tile is flat.
 */
function _DriverAutoAcceptButton({
  autoAccept,
  online,
  onPress,
  label,
}: {
  /**
   * The value held now. The caller's onPress already carries the flipped one, so this button does
   * not compute it.
   */
  autoAccept: boolean;
  online: boolean;
  onPress: (() => void) | null;
  label?: string;
}) {
  const enabled = onPress !== null;
  // Depends on online and not on enabled, so a caller has to pass a null onPress exactly when
  // online is false. Otherwise the spoken hint and the button's behaviour would differ. The top
  // bar does so by deriving both from state.online.
  const tooltip = !online ? 'Aktifkan online dulu' : autoAccept ? 'Matikan terima otomatis' : 'Aktifkan terima otomatis';
  const color = !enabled ? GREY : autoAccept ? OrvoGoPalette.orange.shade52 : OrvoGoPalette.orange.shade63;
  const look = !enabled ? styles.flat : autoAccept ? styles.autoOn : styles.autoOff;
  const icon = <OrvoGoIcon icon={autoAccept ? DriverIcons.bolt : DriverIcons.flashOff} size={20} color={color} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      accessibilityState={{ disabled: !enabled, checked: autoAccept }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={[styles.tile, look, label ? styles.wide : null]}
      testID="driver-auto-accept-button"
    >
      {label ? <_DriverActionLabelContent leading={icon} label={label} color={color} /> : icon}
    </Pressable>
  );
}

/**
 * Stands first in the bar's button row and stays there while the driver is busy, when the other
 * two are gone; being wide, it then fills the row.
 */
function _DriverNotificationButton({
  unreadCount,
  onPress,
  label,
}: {
  unreadCount: number;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifikasi"
      onPress={onPress}
      style={[styles.tile, styles.raisedWhite, styles.wide]}
      testID="driver-notification-button"
    >
      <_DriverActionLabelContent
        leading={
          <UnreadBadgeIcon icon={DriverIcons.notifications} count={unreadCount} iconSize={20} color={OrvoGoPalette.text.primary} />
        }
        label={label}
        color={OrvoGoPalette.text.primary}
      />
    </Pressable>
  );
}

/**
 * The icon-only counterpart for the coloured tab header, with a translucent white tile that works
 * over each of the state colours. Having no visible label, it depends on its accessibility label
 * to be announced.
 */
function _HeaderNotificationButton({ unreadCount, onPress }: { unreadCount: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifikasi"
      onPress={onPress}
      style={styles.headerBell}
      testID="driver-header-notification-button"
    >
      <UnreadBadgeIcon icon={DriverIcons.notifications} count={unreadCount} iconSize={22} color={OrvoGoPalette.text.onAccent} />
    </Pressable>
  );
}

/**
 * Shows the selfie when the profile yields a media address, else the first letter of the name. A
 * missing profile takes the letter path too and gives "O".
 */
function _DriverProfileAvatar({ profile }: { profile: DriverProfile | null }) {
  const photo = _mediaUrl(profile?.selfiePhotoUrl);
  return (
    <View style={styles.avatar} testID="driver-avatar">
      {photo ? (
        <AvatarPhoto url={photo} letter={driverAvatarLetter(profile?.name)} />
      ) : (
        <Text style={styles.avatarLetter}>{driverAvatarLetter(profile?.name)}</Text>
      )}
    </View>
  );
}

/** The selfie with the media headers; the letter stays when it cannot be loaded. */
function AvatarPhoto({ url, letter }: { url: string; letter: string }) {
  // Holds the address that failed instead of a plain flag. When the profile brings a new selfie,
  // the stored address no longer equals url and the image is tried again without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // The image source takes headers as an optional field, so a null from headersFor is turned into
  // undefined.
  const headers = MediaAuth.headersFor(url) ?? undefined;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Text style={[styles.avatarLetter, styles.avatarBehind]}>{letter}</Text>
      {failed === url ? null : (
        <Image
          source={{ uri: url, headers }}
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(url)}
          accessibilityIgnoresInvertColors
        />
      )}
    </View>
  );
}

/**
 * The whole banner is the button. It does not decide by itself where to lead; onPress belongs to
 * the caller, which knows the issue.
 */
export function _DriverGpsWarningBanner({ issue, onPress }: { issue: _DriverGpsIssue; onPress: () => void }) {
  // A two-way choice: whatever is not serviceOff gets the permission text. A further issue added
  // to the enum would silently read as a missing permission, so it needs a branch here.
  const text =
    issue === _DriverGpsIssue.serviceOff
      ? 'GPS HP nonaktif. Aktifkan GPS agar posisi Anda terkirim dan order bisa diproses.'
      : 'Izin lokasi belum diberikan. Izinkan lokasi agar posisi Anda terkirim dan order bisa diproses.';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.gpsBanner} testID="driver-gps-warning">
      <OrvoGoIcon icon={DriverIcons.locationOff} size={20} color={RED} />
      <Text style={styles.gpsText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Lays the mark over the icon's top right corner. The badge is absolutely positioned with negative
 * offsets, so it sticks out past the icon without changing its size or shifting the layout when
 * the warning comes and goes.
 */
export function _DriverPermissionWarningIcon({ icon, warning }: { icon: ReactNode; warning: boolean }) {
  return (
    <View>
      {icon}
      {warning ? (
        <View style={styles.warningBadge} testID="driver-permission-warning">
          <Text style={styles.warningMark}>!</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Spread into the enabled button looks and left out of the flat one, so a disabled button also
 * loses its shadow. The shadow fields serve iOS and elevation serves Android.
 */
const raised = {
  shadowColor: OrvoGoPalette.surface.black,
  shadowOpacity: 0.1,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 4,
  elevation: 2,
} as const;

/**
 * The buttons combine tile for size, one look for colours and wide for sharing the row; the look
 * comes later in the style array and carries no size. The avatar clips its content, which keeps
 * the absolutely filled photo inside the rounded corners.
 */
const styles = StyleSheet.create({
  topBar: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 18,
    padding: 14,
    shadowColor: OrvoGoPalette.surface.black,
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 12,
    elevation: 4,
  },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  identity: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '800', color: OrvoGoPalette.text.primary },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  ratingPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.amber.shade8c,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 10,
  },
  ratingText: { marginLeft: 4, fontSize: 12, fontWeight: '700', color: OrvoGoPalette.amber.shade76b },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  statusText: { fontSize: 13, fontWeight: '700' },
  divider: { height: 1, backgroundColor: OrvoGoPalette.neutral.shade8, marginVertical: 12 },
  buttonRow: { flexDirection: 'row', gap: 8 },
  tile: {
    height: 42,
    minWidth: 42,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flex: 1 },
  flat: { backgroundColor: OrvoGoPalette.neutral.shade5a, borderColor: OrvoGoPalette.neutral.shade11 },
  powerOn: { backgroundColor: OrvoGoPalette.surface.white, borderColor: GREEN, ...raised },
  powerOff: { backgroundColor: OrvoGoPalette.status.errorSoft, borderColor: RED, ...raised },
  autoOn: { backgroundColor: OrvoGoPalette.surface.white, borderColor: OrvoGoPalette.amber.shade50, ...raised },
  autoOff: { backgroundColor: OrvoGoPalette.amber.shade7, borderColor: OrvoGoPalette.amber.shade50, ...raised },
  raisedWhite: { backgroundColor: OrvoGoPalette.surface.white, borderColor: OrvoGoPalette.neutral.shade12a, ...raised },
  labelContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 24, paddingHorizontal: 6 },
  actionLabel: { marginLeft: 6, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  tabHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 14 },
  tabTitle: { flex: 1, marginLeft: 10, fontSize: 20, fontWeight: '800', color: OrvoGoPalette.text.onAccent },
  headerBell: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.overlay.whiteAt18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: OrvoGoPalette.green.shade8c,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLetter: { fontSize: 20, fontWeight: '800', color: GREEN },
  avatarBehind: { position: 'absolute', alignSelf: 'center', top: 11 },
  gpsBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.status.errorSoft,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 16,
    marginTop: 10,
  },
  gpsText: { flex: 1, marginLeft: 10, fontSize: 13, fontWeight: '600', color: RED },
  warningBadge: {
    position: 'absolute',
    top: -4,
    right: -6,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: OrvoGoPalette.amber.shade50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warningMark: { fontSize: 10, fontWeight: '900', color: OrvoGoPalette.text.onAccent },
});
