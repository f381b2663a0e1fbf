// The restaurant's "Akun" tab: security, the store's settings, information, the app block, the
// version and the two exit buttons. One tab for every restaurant login; what it lists follows the
// access that comes with the profile. It keeps no state: every switch shows the home's last answer.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { AppUser } from '../../../models/app_user';
import { RestaurantAccess, type RestaurantProfile } from '../../../models/restaurant_profile';
import type { ApiClient } from '../../../services/api_client';
import { AccountClosingActions } from '../../../widgets/account_closing_actions';
import { AccountMenuAction, AccountMenuPanel } from '../../../widgets/account_menu';
import { AccountSecurityPanel } from '../../../widgets/account_security_panel';
import { AppCompactSwitch } from '../../../widgets/app_compact_switch';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoIcons, type OrvoGoIconGlyph } from '../../../widgets/icons';
import { RegistrationReviewCard } from '../../../widgets/registration_review_card';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { RestaurantAccountIcons } from './restaurant_account_icons';

/**
 * The local key is spread in last, so it would win over a key of the same name in
 * RestaurantAccountIcons. It is drawn on the monitor's entry.
 */
const Icons = { ...RestaurantAccountIcons, visibility: OrvoGoIcons.visibility };

const DANGER = OrvoGoPalette.status.alert;

/**
 * What the tab may list, worked out from the profile in one place so that the entries test a flag
 * and not the raw access fields. The flags are independent except that owner implies reports and
 * printing.
 */
interface RestaurantAccountAccess {
  readonly owner: boolean;
  /**
   * Not exclusive with owner: a profile that carries both would list the branch entry and the
   * monitor entry side by side.
   */
  readonly monitor: boolean;
  readonly reports: boolean;
  /**
   * The one flag that can be true while the profile is still null.
   */
  readonly printing: boolean;
}

/** Before the first load the default access (everything granted) applies, yet only printing shows. */
export function restaurantAccountAccess(profile: RestaurantProfile | null): RestaurantAccountAccess {
  // An empty access block stands in for the missing profile, so the lines below need no null
  // checks; its defaults are permissive, which is why they also need loaded.
  const access = profile?.access ?? RestaurantAccess.fromJson({});
  // Holds back the owner, monitor and report entries until real access is known. Without it the
  // permissive defaults would show owner entries to a staff login until its profile arrives.
  const loaded = profile !== null;
  // Being staff overrides being master: isMaster true with isStaff true gives owner false, and
  // reports and printing then rest on the single rights.
  const owner = loaded && access.isMaster && !access.isStaff;
  // Example: staff with canViewReports alone gets reports true and the rest false. With a null
  // profile owner, monitor and reports are false, while printing falls through to the default
  // canPrintOrders, which is true.
  return {
    owner,
    monitor: loaded && access.isMonitor,
    reports: loaded && (owner || access.canViewReports),
    printing: owner || access.canPrintOrders,
  };
}

/**
 * The way out of the tab: it calls these and waits for nothing. A switch callback is a request,
 * and the row changes when the home passes new props; if the home ignores the request, the switch
 * stays where it was.
 */
export interface RestaurantAccountActions {
  onCustomOrderNotificationChanged(value: boolean): void;
  onWhatsappOrderNotificationChanged(value: boolean): void;
  onAdminMenuEditChanged(value: boolean): void;
  /**
   * Reachable while the custom sound is on, as its entry is left out otherwise.
   */
  onChangeOrderSound(): void;
  /**
   * Answered through the maximumVolume prop and not through the profile, so this switch shows its
   * real value before the first load as well.
   */
  onMaximumVolumeChanged(value: boolean): void;
  onOpenPermissions(): void;
  onOpenRevenueReport(): void;
  /** Monitor or owner view of the branch list. */
  onOpenBranches(monitor: boolean): void;
  onOpenStaffAccounts(): void;
  onOpenPrinterSettings(): void;
  onOpenSchedule(): void;
  onOpenProfile(): void;
  /**
   * Offered by the review card, which appears for a rejected registration.
   */
  onEditRegistrationData(): void;
  onOpenSupportCenter(): void;
  onOpenPrivacyPolicy(): void;
  onOpenSupportContact(): void;
  /**
   * This and onResetPin go to the security panel, not to a menu entry.
   */
  onEditPin(): void;
  onResetPin(): void;
  onLogout(): void;
  onExit(): void;
}

export interface RestaurantAccountContentProps {
  readonly accountUser: AppUser;
  /**
   * Null until the first load. The profile's switches then read as off and the owner's entries are
   * left out.
   */
  readonly profile: RestaurantProfile | null;
  /**
   * Null or blank shows the text for the device's default sound.
   */
  readonly orderSoundTitle: string | null;
  /**
   * Passed on to the security panel together with apiClient; the tab makes no request itself.
   */
  readonly accessToken: string;
  readonly apiClient: ApiClient;
  readonly permissionWarning: boolean;
  readonly maximumVolume: boolean;
  /** Whether the feature configuration carries any support contact. */
  readonly hasSupportContact: boolean;
  readonly actions: RestaurantAccountActions;
  /** Tests hand in the installed version. */
  readonly installedVersion?: () => Promise<{ versionName: string; versionCode: number }>;
}

/** A switch row; a tap on the row, like a flip of the switch, asks for the negated value. */
const _RestaurantCompactSwitchTile = function RestaurantCompactSwitchTile({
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
  /**
   * Gets the wanted value, the opposite of the one shown. The row ignores what the switch itself
   * reports and negates value, so both ways of tapping ask for the same thing.
   */
  onChanged: (value: boolean) => void;
  /**
   * The inner switch gets the same ID with '-switch' added, or none when this is absent, so a test
   * can tell the row from its switch.
   */
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={styles.switchRow}
      testID={testID}
    >
      <View style={[styles.iconBox, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
        <OrvoGoIcon icon={icon} size={19} color={OrvoGoDesign.accentOf(theme)} />
      </View>
      <View style={styles.switchTexts}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchSubtitle}>{subtitle}</Text>
      </View>
      {/* The row takes every tap: a tap on the switch would otherwise reach the row too in the browser. */}
      <View style={styles.switchInRow}>
        <AppCompactSwitch value={value} onChanged={() => onChanged(!value)} scale={0.72} testID={testID ? `${testID}-switch` : undefined} />
      </View>
    </Pressable>
  );
};

/**
 * Turns the props into two lists of entries, settings and information, and sets them between the
 * security panel and the exit buttons. Everything is worked out anew at each render from the
 * profile and the access flags, so a changed profile is enough to add, drop or relabel entries.
 */
export function _RestaurantAccountContent(props: RestaurantAccountContentProps) {
  const { profile, actions } = props;
  const access = restaurantAccountAccess(profile);
  // Steers two entries: the switch's own value and whether the sound entry below it exists. With
  // no profile it is false, so a tap before the first load asks for true.
  const customSound = profile?.customOrderNotificationEnabled ?? false;
  const adminEdit = profile?.adminMenuEditEnabled ?? false;
  const whatsapp = profile?.whatsappOrderNotificationEnabled ?? false;
  // Trimmed so that a title of blanks falls back to the default text instead of leaving an empty
  // subtitle.
  const soundTitle = (props.orderSoundTitle ?? '').trim();

  // The array order is the order on screen. An entry the login may not see is null, which React
  // draws as nothing. The fixed keys let the other rows keep their identity when an entry such as
  // the sound one comes or goes. The monitor and owner entries share onOpenBranches and differ in
  // its argument: true for watching, false for managing.
  const settings = [
    <AccountMenuAction
      key="permissions"
      icon={Icons.adminPanelSettings}
      title="Izin Aplikasi"
      showWarning={props.permissionWarning}
      onTap={actions.onOpenPermissions}
      testID="restaurant-account-permissions"
    />,
    access.reports ? (
      <AccountMenuAction
        key="reports"
        icon={Icons.barChart}
        title="Laporan Pendapatan"
        subtitle={
          access.owner || access.monitor
            ? 'Lihat pendapatan per tanggal untuk satu, beberapa, atau semua restoran.'
            : 'Lihat pendapatan restoran per tanggal.'
        }
        onTap={actions.onOpenRevenueReport}
        testID="restaurant-account-reports"
      />
    ) : null,
    access.monitor ? (
      <AccountMenuAction
        key="monitor"
        icon={Icons.visibility}
        title="Pantau Restoran"
        subtitle="Pilih restoran utama atau cabang untuk dipantau (hanya lihat)."
        onTap={() => actions.onOpenBranches(true)}
        testID="restaurant-account-monitor"
      />
    ) : null,
    access.owner ? (
      <AccountMenuAction
        key="branches"
        icon={Icons.store}
        title="Cabang Restoran"
        subtitle="Pilih atau tambahkan cabang yang dikelola."
        onTap={() => actions.onOpenBranches(false)}
        testID="restaurant-account-branches"
      />
    ) : null,
    access.owner ? (
      <AccountMenuAction key="staff" icon={Icons.badge} title="Akun Karyawan" onTap={actions.onOpenStaffAccounts} testID="restaurant-account-staff" />
    ) : null,
    access.printing ? (
      <AccountMenuAction key="printer" icon={Icons.print} title="Pengaturan Printer" onTap={actions.onOpenPrinterSettings} testID="restaurant-account-printer" />
    ) : null,
    access.owner ? (
      <_RestaurantCompactSwitchTile
        key="admin-edit"
        icon={Icons.manageAccounts}
        title="Admin Bisa Edit Menu"
        subtitle={adminEdit ? 'Aktif. Admin aplikasi bisa mengubah menu restoran.' : 'Nonaktif. Hanya restoran yang bisa mengubah menu.'}
        value={adminEdit}
        onChanged={actions.onAdminMenuEditChanged}
        testID="restaurant-account-admin-edit"
      />
    ) : null,
    <_RestaurantCompactSwitchTile
      key="custom-sound"
      icon={Icons.notificationsActive}
      title="Custom Notifikasi Order"
      subtitle={customSound ? 'Pilih sound dari device untuk pesanan masuk.' : 'Nonaktif. Menggunakan suara notifikasi default perangkat.'}
      value={customSound}
      onChanged={actions.onCustomOrderNotificationChanged}
      testID="restaurant-account-custom-sound"
    />,
    customSound ? (
      <AccountMenuAction
        key="sound"
        icon={Icons.musicNote}
        title="Suara Order Masuk"
        subtitle={soundTitle === '' ? 'Default notifikasi perangkat' : soundTitle}
        onTap={actions.onChangeOrderSound}
        testID="restaurant-account-sound"
      />
    ) : null,
    <_RestaurantCompactSwitchTile
      key="volume"
      icon={Icons.volumeUp}
      title="Volume Order Maksimal"
      subtitle={props.maximumVolume ? 'Volume maksimal saat pesanan masuk di perangkat ini.' : 'Mengikuti volume notifikasi perangkat.'}
      value={props.maximumVolume}
      onChanged={actions.onMaximumVolumeChanged}
      testID="restaurant-account-volume"
    />,
    access.owner ? (
      <_RestaurantCompactSwitchTile
        key="whatsapp"
        icon={Icons.chat}
        title="Notifikasi Order WhatsApp"
        subtitle={
          whatsapp
            ? `Aktif. Pesanan baru dikirim ke WhatsApp ${profile?.phone ?? ''}.`
            : 'Terima pesan order masuk ke nomor WhatsApp terdaftar.'
        }
        value={whatsapp}
        onChanged={actions.onWhatsappOrderNotificationChanged}
        testID="restaurant-account-whatsapp"
      />
    ) : null,
    access.owner ? (
      <AccountMenuAction key="schedule" icon={Icons.schedule} title="Jadwal Buka Tutup" onTap={actions.onOpenSchedule} testID="restaurant-account-schedule" />
    ) : null,
  ];

  // Needs no access flag: these entries are the same for every login, and just the contact entry
  // depends on the configuration.
  const information = [
    <AccountMenuAction key="profile" icon={Icons.storefront} title="Profil Restoran" onTap={actions.onOpenProfile} testID="restaurant-account-profile" />,
    <AccountMenuAction key="support" icon={Icons.supportAgent} title="Bantuan / Call Center" onTap={actions.onOpenSupportCenter} testID="restaurant-account-support" />,
    <AccountMenuAction key="privacy" icon={Icons.privacyTip} title="Kebijakan Privasi" onTap={actions.onOpenPrivacyPolicy} testID="restaurant-account-privacy" />,
    props.hasSupportContact ? (
      <AccountMenuAction key="contact" icon={Icons.contactSupport} title="Kontak Support" onTap={actions.onOpenSupportContact} testID="restaurant-account-contact" />
    ) : null,
  ];

  // The test for 'rejected' also proves to the compiler that profile is not null, so the review
  // can be read without another check. The card stands above the settings, so a rejected
  // restaurant meets it before the menu.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="restaurant-account-tab">
      <AccountSecurityPanel
        user={props.accountUser}
        accessToken={props.accessToken}
        apiClient={props.apiClient}
        onChangePin={actions.onEditPin}
        onResetPin={actions.onResetPin}
      />
      {profile?.verificationStatus === 'rejected' ? (
        <View style={styles.gap}>
          <RegistrationReviewCard review={profile.registrationReview} subject="Data restoran" onFix={actions.onEditRegistrationData} />
        </View>
      ) : null}
      <View style={styles.gap} />
      <AccountMenuPanel title="Pengaturan" spacing={10}>
        {settings}
      </AccountMenuPanel>
      <View style={styles.gap} />
      <AccountMenuPanel title="Informasi" spacing={10}>
        {information}
      </AccountMenuPanel>
      <View style={styles.gap} />
      <AccountClosingActions
        onLogout={actions.onLogout}
        onExit={actions.onExit}
        logoutTestID="restaurant-logout"
        exitTestID="restaurant-exit"
        dangerColor={DANGER}
        size="regular"
        installedVersion={props.installedVersion}
      />
    </ScrollView>
  );
}

/**
 * switchTexts takes the width left over, which keeps the switch at the right edge and makes a long
 * subtitle wrap rather than push it out. switchInRow lets touches through to the row.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 28 },
  gap: { height: 14 },
  // The icon and texts line up with the menu rows above (their 34-point box, 10 points apart).
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  switchInRow: { pointerEvents: 'none' },
  iconBox: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  switchTexts: { flex: 1, gap: 2 },
  switchTitle: { fontWeight: '700', fontSize: 14, color: OrvoGoPalette.text.primary },
  switchSubtitle: { fontSize: 12, color: OrvoGoPalette.text.muted },
});
