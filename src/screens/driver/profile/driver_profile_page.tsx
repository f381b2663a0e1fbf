// "Profil Driver": the photo and name, the registration's identity data, the e-mail with its
// verification state and actions, and the payout account card. The profile is shown as the home
// handed it over; only the account user follows the e-mail actions while the page is open.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { AppUser } from '../../../models/app_user';
import type { DriverProfile } from '../../../models/driver_profile';
import { _mediaUrl } from '../../../utils/order_formatters';
import { AccountIcons } from '../../../widgets/account_icons';
import { AccountMenuPanel } from '../../../widgets/account_menu';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { AppTooltip } from '../../../widgets/app_tooltip';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MediaImage } from '../../../widgets/media_image';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import { PartnerWithdrawalSettingsCard } from '../../../widgets/partner_withdrawal_settings_card';
import type { PartnerWithdrawalSettingsCardProps } from '../../../widgets/partner_withdrawal_settings_card';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { DriverAccountIcons, DriverIcons } from '../parts/driver_icons';

import { _driverDateLabel, _driverEmailRow, _driverInitial, _driverPhoneForView, _orDash } from './driver_profile_texts';

/**
 * The palette entries that several styles and icons below share, so a changed role colour is
 * changed once here.
 */
const ACCENT = OrvoGoPalette.brand.accent;
const SOFT = OrvoGoPalette.brand.accentSoft;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * `accountUser` only gives the page its starting value; the two e-mail callbacks answer with the
 * user to show from then on, or null to leave the shown one as it is.
 */
interface DriverProfilePageProps {
  readonly accountUser: AppUser;
  readonly profile: DriverProfile;
  readonly accessToken: string;
  /**
   * Typed through the card's own props, so whatever calls the payout card needs from its client
   * are required of this page's opener too.
   */
  readonly apiClient: PartnerWithdrawalSettingsCardProps['apiClient'];
  readonly onEditEmail: () => Promise<AppUser | null>;
  readonly onResendEmailVerification: () => Promise<AppUser | null>;
  readonly onResetPin: () => void;
}

/**
 * Shows the selfie or, when there is no usable URL or loading it fails, the initial of the name.
 * The name below is printed as it came, so a blank name still shows "A" in the circle but no text
 * under it.
 */
const _DriverProfilePhoto = function DriverProfilePhoto({ profile }: { profile: DriverProfile }) {
  const url = _mediaUrl(profile.selfiePhotoUrl);
  // Set by the image's `onError` and not set back, so after one failed load the initial stays for
  // as long as this component is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.photoBox}>
      <View style={styles.photo} testID="driver-profile-photo">
        {url !== null && !failed ? (
          <MediaImage uri={url} style={styles.photoImage} resizeMode="cover" onError={() => setFailed(true)} />
        ) : (
          <Text style={styles.initial}>{_driverInitial(profile.name)}</Text>
        )}
      </View>
      <Text style={styles.name}>{profile.name}</Text>
    </View>
  );
};

/**
 * One icon, label and value line. The label also ends up in the test id, so two rows with the same
 * label could not be told apart in a test. `spaced` adds the 12-point gap below, which the last
 * row of a card leaves off.
 */
function _DriverProfileInfoRow({
  icon,
  label,
  value,
  spaced,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  value: string;
  spaced: boolean;
}) {
  return (
    <View style={[styles.row, spaced && styles.spaced]} testID={`driver-profile-row-${label}`}>
      <View style={styles.tile}>
        <OrvoGoIcon icon={icon} size={20} color={ACCENT} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * Keyed by the `state` that `_driverEmailRow` returns. A state added there needs an entry here, or
 * the lookup in the e-mail row no longer type-checks.
 */
const BADGE_STYLE = {
  verified: { color: OrvoGoPalette.brand.accent, background: OrvoGoPalette.green.shade8a, icon: DriverAccountIcons.check },
  unverified: { color: OrvoGoPalette.status.warningGold, background: OrvoGoPalette.amber.shade5h, icon: DriverAccountIcons.clock },
  none: { color: OrvoGoPalette.text.muted, background: OrvoGoPalette.green.shade5f, icon: DriverAccountIcons.add },
} as const;

/**
 * Takes its wording and choices from `_driverEmailRow`, so address, badge and actions cannot
 * disagree. For example, an address without a verification date gives the clock badge and "Kirim
 * ulang", while no address gives the grey placeholder, the add badge and no resend button.
 */
function _DriverProfileEmailRow({
  accountUser,
  onEdit,
  onResend,
}: {
  accountUser: AppUser;
  onEdit: () => void;
  onResend: () => void;
}) {
  const row = _driverEmailRow(accountUser);
  // Only colours and icon come from this table; the badge text is `row.badge`.
  const badge = BADGE_STYLE[row.state];
  return (
    <View style={[styles.row, styles.spaced]} testID="driver-profile-email">
      <View style={styles.tile}>
        <OrvoGoIcon icon={DriverAccountIcons.atSign} size={20} color={ACCENT} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.label}>Email</Text>
        <Text style={[styles.value, row.address === null && { color: OrvoGoPalette.neutral.shade46 }]} testID="driver-profile-email-text">
          {row.address ?? 'Belum ditambahkan'}
        </Text>
        <View style={styles.badgeLine}>
          <View style={[styles.badge, { backgroundColor: badge.background }]} testID="driver-email-badge">
            <OrvoGoIcon icon={badge.icon} size={13} color={badge.color} />
            <Text style={[styles.badgeText, { color: badge.color }]}>{row.badge}</Text>
          </View>
          {row.canResend ? (
            <Pressable
              accessibilityRole="button"
              onPress={onResend}
              style={styles.resend}
              testID="driver-email-resend"
            >
              <OrvoGoIcon icon={AccountIcons.markEmailUnreadOutlined} size={15} color={ACCENT} />
              <Text style={styles.resendText}>Kirim ulang</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <AppTooltip message={row.editLabel}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={row.editLabel}
          onPress={onEdit}
          style={styles.edit}
          testID="driver-email-edit"
        >
          <OrvoGoIcon icon={DriverAccountIcons.edit} size={19} color={ACCENT} />
        </Pressable>
      </AppTooltip>
    </View>
  );
}

/** "Data Driver": the name, the WhatsApp number, the e-mail row, then the registration's identity rows. */
function _DriverProfileDataCard({
  accountUser,
  profile,
  onEditEmail,
  onResendEmail,
}: {
  accountUser: AppUser;
  profile: DriverProfile;
  onEditEmail: () => void;
  onResendEmail: () => void;
}) {
  // The region has its own row only when it is `complete`; otherwise the row is left out
  // altogether instead of showing "-" like the other absent values.
  const region = profile.addressRegion;
  // Each entry is icon, label, value. The label doubles as the React key below, so labels must
  // stay distinct. With a complete region there are seven entries, without one six.
  const rows: [OrvoGoIconGlyph, string, string][] = [
    [DriverAccountIcons.card, 'NIK', _orDash(profile.nikNumber)],
    [DriverAccountIcons.home, 'Alamat KTP', _orDash(profile.ktpAddress)],
    ...(region.complete ? [[DriverIcons.pin, 'Wilayah alamat KTP', region.label] as [OrvoGoIconGlyph, string, string]] : []),
    [DriverAccountIcons.city, 'Tempat lahir', _orDash(profile.birthPlace)],
    [DriverAccountIcons.cake, 'Tanggal lahir', _driverDateLabel(profile.birthDate)],
    [DriverIcons.map, 'Area layanan', _orDash(profile.serviceAreaName)],
    [DriverAccountIcons.calendar, 'Tanggal bergabung', _driverDateLabel(accountUser.createdAt)],
  ];
  // The children are passed as one array, so each needs a key. Name, phone and e-mail are spaced
  // unconditionally because `rows` is never empty and something always follows them. In `rows` the
  // last index, 6 or 5, gets no gap, whether or not the region row is there.
  return (
    <AccountMenuPanel title="Data Driver">
      {[
        <_DriverProfileInfoRow key="name" icon={DriverAccountIcons.badge} label="Nama lengkap" value={profile.name} spaced />,
        <_DriverProfileInfoRow
          key="phone"
          icon={DriverAccountIcons.call}
          label="Nomor WhatsApp"
          value={_driverPhoneForView(profile.phone)}
          spaced
        />,
        <_DriverProfileEmailRow
          key="email"
          accountUser={accountUser}
          onEdit={onEditEmail}
          onResend={onResendEmail}
        />,
        ...rows.map(([icon, label, value], i) => (
          <_DriverProfileInfoRow key={label} icon={icon} label={label} value={value} spaced={i < rows.length - 1} />
        )),
      ]}
    </AccountMenuPanel>
  );
}

/**
 * Keeps the account user as state and hands it to both the data card and the payout card. When an
 * e-mail action returns a new user, the address, the badge and `emailVerified` therefore change in
 * the same render. The driver profile stays a plain prop.
 */
export const _DriverProfilePage = function DriverProfilePage(props: DriverProfilePageProps) {
  // The prop is read for the first render only; a later change of `props.accountUser` does not
  // reach the state.
  const [accountUser, setAccountUser] = useState(props.accountUser);
  // A ref and not state, because `take` must read the current value after its await, and changing
  // it needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup because React may run an effect's cleanup and setup once more on the same
    // component, as Strict Mode does in development. With only the initial `true`, the ref would
    // then stay false and every later result would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { profile } = props;
  // Runs one of the opener's e-mail actions and adopts the user it resolves to. The action can
  // outlast the page, so `shown` is checked after the await and not before it.
  const take = async (action: () => Promise<AppUser | null>) => {
    const user = await action();
    if (user !== null && shown.current) setAccountUser(user);
  };
  // The loose pair of checks treats null and undefined alike as not verified, the same test that
  // `_driverEmailRow` makes.
  const verified = accountUser.emailVerifiedAt !== null && accountUser.emailVerifiedAt !== undefined;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="driver-profile-page">
      {orvoGoSimpleAppBar('Profil Driver', { backgroundColor: ACCENT })}
      <ScrollView contentContainerStyle={styles.content}>
        <_DriverProfilePhoto profile={profile} />
        <_DriverProfileDataCard
          accountUser={accountUser}
          profile={profile}
          onEditEmail={() => void take(props.onEditEmail)}
          onResendEmail={() => void take(props.onResendEmailVerification)}
        />
        <PartnerWithdrawalSettingsCard
          accessToken={props.accessToken}
          apiClient={props.apiClient}
          roleLabel="Driver"
          emailVerified={verified}
          onForgotPin={props.onResetPin}
        />
      </ScrollView>
      <PageSystemBars style={whiteNavigationBarStyle} />
    </SafeAreaView>
  );
};

/**
 * The photo's radius of 52 is half its 104 side, which makes the circle, and `overflow: 'hidden'`
 * cuts the square image to it. Change the side and the radius together. The badge's 999 is simply
 * larger than half its height, so its ends stay round at any text size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 24, gap: 14 },
  photoBox: { alignItems: 'center' },
  photo: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: SOFT,
    borderWidth: 3,
    borderColor: OrvoGoPalette.brand.accentBorder,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoImage: { width: '100%', height: '100%' },
  initial: { fontSize: 34, fontWeight: '700', color: ACCENT },
  name: { marginTop: 10, fontSize: 18, fontWeight: '700', color: TEXT, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spaced: { marginBottom: 12 },
  tile: { width: 38, height: 38, borderRadius: 8, backgroundColor: SOFT, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, marginLeft: 12 },
  label: { fontSize: 12, fontWeight: '700', color: MUTED },
  value: { marginTop: 2, fontSize: 14, fontWeight: '700', color: TEXT },
  badgeLine: { marginTop: 6, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  resend: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 28 },
  resendText: { fontSize: 12, fontWeight: '700', color: ACCENT },
  edit: { width: 38, height: 38, borderRadius: 8, backgroundColor: SOFT, alignItems: 'center', justifyContent: 'center' },
});
