// The driver's "Akun" tab: account security with the service area, the order notification settings
// of a verified driver, the information pages, the app group, and leaving. A bare view: the home
// hands it every value and action and it keeps nothing between draws.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { AppUser } from '../../../models/app_user';
import type { DriverProfile } from '../../../models/driver_profile';
import type { ApiClient } from '../../../services/api_client';
import {
  DriverOrderSoundChoice,
  DriverOrderSoundPreferences,
  DriverSoundService,
} from '../../../services/driver_order_sound_preferences';
import { AccountClosingActions } from '../../../widgets/account_closing_actions';
import { AccountIcons } from '../../../widgets/account_icons';
import { AccountMenuAction, AccountMenuPanel } from '../../../widgets/account_menu';
import { AccountSecurityPanel } from '../../../widgets/account_security_panel';
import { AppCompactSwitch } from '../../../widgets/app_compact_switch';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcons } from '../../../widgets/icons';
import { MapIcons } from '../../../widgets/map_icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { hasSupportContactInfo } from '../../../widgets/support_contact_info';
import { DriverAccountIcons, DriverIcons } from '../parts/driver_icons';

const ACCENT = OrvoGoPalette.brand.accent;
const SOFT = OrvoGoPalette.brand.accentSoft;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
/**
 * Passed to the closing actions as their danger colour; the rows above draw in ACCENT, TEXT and
 * MUTED.
 */
const RED = OrvoGoPalette.status.errorDark;

const CUSTOM_SOUNDS_OFF = 'Nonaktif. Menggunakan suara notifikasi default perangkat.';

/** The area card's line: the trimmed name, else "Area #" and the id, else "-". */
export function _driverAreaLabel(profile: DriverProfile): string {
  // A missing name and one of blanks both end as the empty string, so a name of spaces with id 7
  // reads "Area #7", while " Kota " reads "Kota" whatever the id is.
  const name = (profile.serviceAreaName ?? '').trim();
  if (name !== '') return name;
  // Compared with null and not by truthiness, so an id of 0 still gives "Area #0" and not the
  // dash.
  if (profile.serviceAreaId !== null) return `Area #${profile.serviceAreaId}`;
  return '-';
}

/** The switch tile's subtitle: the services' labels while on. */
export function _customNotificationSubtitle(enabled: boolean, vehicleType: string | null): string {
  // The vehicle type plays no part while the switch is off, so the fixed sentence shows even when
  // no vehicle is known.
  if (!enabled) return CUSTOM_SOUNDS_OFF;
  // These are the same services, in the same order, as the sound rows drawn under the switch,
  // because both come from availableServices with the same vehicle type. An empty list would leave
  // the subtitle blank.
  return DriverOrderSoundPreferences.availableServices(vehicleType)
    .map((s) => DriverOrderSoundPreferences.label(s))
    .join(', ');
}

/** A stored sound's title, trimmed; "Belum dipilih" without one. */
export function _soundTitle(title: string | null): string {
  // Null and a title made of blanks both reach the fallback, so a row without a usable title never
  // shows an empty second line.
  const trimmed = (title ?? '').trim();
  return trimmed === '' ? 'Belum dipilih' : trimmed;
}

/**
 * Takes a plain string and answers for every value: a service without a case of its own gets the
 * two-wheeler icon. A new service therefore draws without an error, but with that icon until a
 * case is added here.
 */
function _serviceIcon(service: string): OrvoGoIconGlyph {
  switch (service) {
    case 'car':
      return SharedViewIcons.directionsCarOutlined;
    case 'food':
      return OrvoGoIcons.restaurantMenu;
    case 'send':
      return SharedViewIcons.inventory2Outlined;
    default:
      return SharedViewIcons.twoWheelerOutlined;
  }
}

export interface DriverSettingsContentProps {
  readonly accountUser: AppUser;
  /**
   * Null removes the area card and the profile, vehicle and facilities rows, and makes the custom
   * notification switch read as off. The support and privacy rows and the closing actions don't
   * depend on it.
   */
  readonly profile: DriverProfile | null;
  readonly accessToken: string;
  readonly apiClient: ApiClient;
  /**
   * Read in one place here, the tap on a sound row. The other rows keep calling their handlers
   * while it is true, so any further guard belongs to the caller.
   */
  readonly busy: boolean;
  /**
   * Decides the whole "Pengaturan" panel, the permissions row included, and is independent of the
   * profile: true with a null profile still draws the panel, with the switch off.
   */
  readonly verified: boolean;
  readonly permissionWarning: boolean;
  /** Each service's chosen order sound. */
  readonly soundChoices: ReadonlyMap<DriverSoundService, DriverOrderSoundChoice>;
  readonly support: { readonly phone: string; readonly email: string; readonly address: string };
  /**
   * Receives the wanted state, not a toggle request. The tile draws the flag stored in the
   * profile, so it shows the new state once a changed profile is handed in.
   */
  readonly onSetCustomNotifications: (enabled: boolean) => void;
  readonly onChangeSound: (service: DriverSoundService) => void;
  readonly onChangePin: () => void;
  readonly onResetPin: () => void;
  /**
   * The wiring re-reads the permission warning when the opened page's promise resolves, which is
   * how the warning mark on this row gets updated.
   */
  readonly onOpenPermissions: () => void;
  readonly onOpenProfile: () => void;
  readonly onOpenVehicle: () => void;
  /**
   * Reachable for a profile whose vehicle type is exactly 'car'; for other types the row isn't
   * drawn.
   */
  readonly onOpenFacilities: () => void;
  readonly onOpenSupport: () => void;
  readonly onOpenPrivacyPolicy: () => void;
  readonly onOpenSupportContact: () => void;
  /**
   * The wiring gets this as a prop of its own, whereas onExitApp comes from the home's actions.
   */
  readonly onLogout: () => void;
  readonly onExitApp: () => void;
  /** Tests hand in the installed version. */
  readonly installedVersion?: () => Promise<{ versionName: string; versionCode: number }>;
}

/**
 * Needs a real profile, so the content builds it after a null check and passes it into the
 * security panel, which receives undefined when there is no profile.
 */
function _DriverAreaInfoCard({ profile }: { profile: DriverProfile }) {
  return (
    <View style={styles.areaCard} testID="driver-area-info-card">
      <View style={styles.iconBox}>
        <OrvoGoIcon icon={MapIcons.map} size={19} color={ACCENT} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>Area Layanan</Text>
        <Text style={styles.subtitle}>{_driverAreaLabel(profile)}</Text>
      </View>
    </View>
  );
}

/**
 * Holds no state: the row and the small switch both draw the given value. A press on the row
 * reports the opposite of that value, so true sends false, and the small switch reports through
 * the same handler.
 */
function _DriverCompactSwitchTile({
  icon,
  title,
  subtitle,
  value,
  onChanged,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.iconBox}>
        <OrvoGoIcon icon={icon} size={19} color={ACCENT} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <AppCompactSwitch value={value} onChanged={onChanged} scale={0.72} />
    </Pressable>
  );
}

/**
 * The whole row is the press target; the action label at its end is plain text without a handler
 * of its own.
 */
function _DriverSettingsStatusRow({
  icon,
  title,
  subtitle,
  actionLabel,
  onTap,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  subtitle: string;
  actionLabel: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row} testID={testID}>
      <View style={styles.iconBox}>
        <OrvoGoIcon icon={icon} size={19} color={ACCENT} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Text style={styles.action}>{actionLabel}</Text>
    </Pressable>
  );
}

/**
 * Derives everything from the props on each draw. The two panels get arrays as children, so their
 * entries carry fixed keys, which keep a row's identity when a conditional one appears or goes. A
 * row that doesn't apply is null in "Informasi", while the sound rows are spread in from an empty
 * array when the switch is off.
 */
export function _DriverSettingsContent(props: DriverSettingsContentProps) {
  const { profile, soundChoices } = props;
  const vehicleType = profile?.vehicleType ?? null;
  // Picks the icon of the vehicle row and decides whether the facilities row exists. A null type
  // counts as not a car, so the two-wheeler icon is used.
  const car = vehicleType === 'car';
  // The strict comparison turns the undefined of a missing profile into false, so the switch gets
  // a real boolean.
  const customOn = profile?.customOrderNotificationEnabled === true;
  const services = DriverOrderSoundPreferences.availableServices(vehicleType);
  // Three strings passed by position, in the order address, email, phone, while the support prop
  // lists phone first. The compiler can't notice a swap. The wiring passes the same order to
  // showSupportContactInfo when the row is tapped.
  const hasSupport = hasSupportContactInfo(props.support.address, props.support.email, props.support.phone);
  return (
    <View style={styles.column} testID="driver-account-tab">
      <AccountSecurityPanel
        user={props.accountUser}
        accessToken={props.accessToken}
        apiClient={props.apiClient}
        onChangePin={props.onChangePin}
        onResetPin={props.onResetPin}
        areaCard={profile ? <_DriverAreaInfoCard profile={profile} /> : undefined}
      />
      {props.verified ? (
        <AccountMenuPanel title="Pengaturan" spacing={10}>
          {[
            <AccountMenuAction
              key="permissions"
              icon={AccountIcons.adminPanelSettingsOutlined}
              title="Izin Aplikasi"
              showWarning={props.permissionWarning}
              onTap={props.onOpenPermissions}
              testID="driver-account-permissions"
            />,
            <_DriverCompactSwitchTile
              key="custom"
              icon={DriverAccountIcons.notificationsActive}
              title="Custom Notifikasi Order"
              subtitle={_customNotificationSubtitle(customOn, vehicleType)}
              value={customOn}
              onChanged={props.onSetCustomNotifications}
              testID="driver-custom-notifications"
            />,
            ...(customOn
              ? services.map((service) => (
                  <_DriverSettingsStatusRow
                    key={`sound-${service}`}
                    icon={_serviceIcon(service)}
                    title={`Suara ${DriverOrderSoundPreferences.label(service)}`}
                    subtitle={_soundTitle(soundChoices.get(service)?.title ?? null)}
                    actionLabel="Pilih"
                    onTap={() => {
                      // The check runs at tap time on the props of the last draw. A tap while busy
                      // is dropped, and the row looks the same as when it is free.
                      if (!props.busy) props.onChangeSound(service);
                    }}
                    testID={`driver-sound-${service}`}
                  />
                ))
              : []),
          ]}
        </AccountMenuPanel>
      ) : null}
      <AccountMenuPanel title="Informasi" spacing={10}>
        {[
          profile ? (
            <AccountMenuAction
              key="profile"
              icon={DriverAccountIcons.person}
              title="Profil Driver"
              onTap={props.onOpenProfile}
              testID="driver-account-profile"
            />
          ) : null,
          profile ? (
            <AccountMenuAction
              key="vehicle"
              icon={car ? SharedViewIcons.directionsCarOutlined : SharedViewIcons.twoWheelerOutlined}
              title="Data Kendaraan"
              onTap={props.onOpenVehicle}
              testID="driver-account-vehicle"
            />
          ) : null,
          profile && car ? (
            <AccountMenuAction
              key="facilities"
              icon={DriverIcons.checklist}
              title="Fasilitas Kendaraan"
              onTap={props.onOpenFacilities}
              testID="driver-account-facilities"
            />
          ) : null,
          <AccountMenuAction
            key="support"
            icon={SharedViewIcons.supportAgentOutlined}
            title="Bantuan / Call Center"
            onTap={props.onOpenSupport}
            testID="driver-account-support"
          />,
          <AccountMenuAction
            key="privacy"
            icon={DriverAccountIcons.privacyTip}
            title="Kebijakan Privasi"
            onTap={props.onOpenPrivacyPolicy}
            testID="driver-account-privacy"
          />,
          hasSupport ? (
            <AccountMenuAction
              key="contact"
              icon={DriverAccountIcons.contactSupport}
              title="Kontak Support"
              onTap={props.onOpenSupportContact}
              testID="driver-account-support-contact"
            />
          ) : null,
        ]}
      </AccountMenuPanel>
      <AccountClosingActions
        onLogout={props.onLogout}
        onExit={props.onExitApp}
        logoutTestID="driver-home-logout"
        exitTestID="driver-exit"
        dangerColor={RED}
        size="compact"
        installedVersion={props.installedVersion}
      />
    </View>
  );
}

/**
 * The switch tile and the sound rows share "row". The area card has its own padding and a hairline
 * below. In all three "texts" takes the width left over, so a long subtitle wraps instead of
 * pushing the switch or the action label off the row.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  areaCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: OrvoGoPalette.line.base,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, borderRadius: 8 },
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SOFT,
  },
  texts: { flex: 1, marginLeft: 10 },
  title: { fontSize: 14, fontWeight: '700', color: TEXT },
  subtitle: { marginTop: 3, fontSize: 12, color: MUTED },
  action: { marginLeft: 8, fontSize: 13, fontWeight: '700', color: ACCENT },
});
