// The "Akun" tab: points and level, profile, help and policy, PIN security and the fingerprint
// switch, the app's permissions, the update check, the version and the logout button. A bare view:
// the shell hands it the values and the actions.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';


import { OrvoGoPalette } from '../../../config/palette';
import type { AppUser } from '../../../models/app_user';
import type { CustomerRank } from '../../../models/customer_rank';
import type { ApiClient } from '../../../services/api_client';
import { _formatPhoneForView } from '../../../utils/phone_view';
import { AccountIcons } from '../../../widgets/account_icons';
import { AccountApplicationPanel, AccountMenuAction, AccountMenuPanel } from '../../../widgets/account_menu';
import { AccountSecurityPanel } from '../../../widgets/account_security_panel';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoIcons } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { hasSupportContactInfo } from '../../../widgets/support_contact_info';

import { AccountTabIcons } from './account_icons';
import { _accountDisplayName, _formatVersionLabel, _pointsSubtitle, _pointsTitle } from './account_texts';


/**
 * The view passes these on as bare function references, as in `onTap={actions.openPoints}`, so an
 * implementation must not rely on `this`. They return nothing: a result reaches the tab only as
 * new props.
 */
export interface AccountSectionActions {
  openPoints(): void;
  openProfile(): void;
  openSupport(): void;
  openPrivacyPolicy(): void;
  /**
   * Reachable only while the support details pass the check in the section; otherwise its row
   * isn't drawn.
   */
  openSupportContact(): void;
  openPermissions(): void;
  editPin(): void;
  resetPin(): void;
  /**
   * Called directly by the button, with no question asked in this view; a confirmation would have
   * to come from the implementation.
   */
  logout(): void;
}

interface AccountSectionProps {
  /**
   * Not used by the tab itself, only handed to the security panel together with the client and the
   * user.
   */
  readonly accessToken: string;
  /**
   * Null is a normal state: the row then reads "Point & Level" with "Lihat point dan level" and
   * can still be tapped.
   */
  readonly rank: CustomerRank | null;
  readonly user: AppUser;
  readonly apiClient: ApiClient;
  /**
   * The raw label, formatted only when drawn: "1.4.2-37" shows as "v1.4.2-37", and an empty one as
   * "v-".
   */
  readonly appVersionLabel: string;
  /**
   * Only switches the warning on the permissions row; the row is present and can be tapped either
   * way.
   */
  readonly hasMissingAppPermissions: boolean;
  /**
   * Read here only to decide whether the contact row appears; the phone, e-mail and address
   * themselves are not shown in this tab.
   */
  readonly support: { readonly phone: string; readonly email: string; readonly address: string };
  readonly actions: AccountSectionActions;
}

/**
 * The formatter returns "v-" for a blank label, so the line keeps its place even without a known
 * version.
 */
const _AccountVersionLabel = function AccountVersionLabel({ versionLabel }: { versionLabel: string }) {
  return (
    <Text style={styles.version} testID="account-version-label">
      {_formatVersionLabel(versionLabel)}
    </Text>
  );
};

/**
 * Holds no state of its own. Each menu panel takes its rows as an array, which is why every row
 * carries a key; the contact entry may be null in that array, so the panel has to accept empty
 * entries.
 */
export const _AccountSection = function AccountSection(props: AccountSectionProps) {
  const { rank, user, actions, support } = props;
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // The order here is address, e-mail, phone, while the props list phone first. All three are
  // strings, so the type checker would not notice two swapped arguments.
  const hasSupport = hasSupportContactInfo(support.address, support.email, support.phone);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="customer-account-tab">
      <AccountMenuPanel title="Point & Level">
        {[
          <AccountMenuAction
            key="points"
            icon={OrvoGoIcons.workspacePremiumOutlined}
            title={_pointsTitle(rank)}
            subtitle={_pointsSubtitle(rank)}
            onTap={actions.openPoints}
            testID="account-points"
          />,
        ]}
      </AccountMenuPanel>
      <View style={styles.gap} />
      <AccountMenuPanel title="Profile">
        {[
          <AccountMenuAction
            key="profile"
            icon={AccountTabIcons.person}
            title={_accountDisplayName(user.name)}
            subtitle={_formatPhoneForView(user.phone)}
            onTap={actions.openProfile}
            testID="account-profile"
          />,
        ]}
      </AccountMenuPanel>
      <View style={styles.gap} />
      <AccountMenuPanel title="Informasi">
        {[
          <AccountMenuAction
            key="support"
            icon={SharedViewIcons.supportAgentOutlined}
            title="Bantuan / Call Center"
            onTap={actions.openSupport}
            testID="account-support"
          />,
          <AccountMenuAction
            key="privacy"
            icon={AccountTabIcons.privacyTip}
            title="Kebijakan Privasi"
            onTap={actions.openPrivacyPolicy}
            testID="account-privacy"
          />,
          hasSupport ? (
            <AccountMenuAction
              key="contact"
              icon={AccountTabIcons.contactSupport}
              title="Kontak Support"
              onTap={actions.openSupportContact}
              testID="account-support-contact"
            />
          ) : null,
        ]}
      </AccountMenuPanel>
      <View style={styles.gap} />
      <AccountSecurityPanel
        user={user}
        accessToken={props.accessToken}
        apiClient={props.apiClient}
        onChangePin={actions.editPin}
        onResetPin={actions.resetPin}
      />
      <View style={styles.gap} />
      <AccountMenuPanel title="Pengaturan">
        {[
          <AccountMenuAction
            key="permissions"
            icon={AccountIcons.adminPanelSettingsOutlined}
            title="Izin Aplikasi"
            showWarning={props.hasMissingAppPermissions}
            onTap={actions.openPermissions}
            testID="account-permissions"
          />,
        ]}
      </AccountMenuPanel>
      <View style={styles.gap} />
      <AccountApplicationPanel />
      <View style={styles.gap} />
      <_AccountVersionLabel versionLabel={props.appVersionLabel} />
      <Pressable
        accessibilityRole="button"
        onPress={actions.logout}
        style={[styles.logout, { borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accentBorder) }]}
        testID="customer-logout"
      >
        <OrvoGoIcon icon={AccountTabIcons.logout} size={18} color={accent} />
        <Text style={[styles.logoutLabel, { color: accent }]}>Keluar</Text>
      </Pressable>
    </ScrollView>
  );
};

/**
 * `gap` is the 12-point spacer between the panels. The logout button brings its own top margin of
 * 12, so no spacer stands between it and the version label.
 */
const styles = StyleSheet.create({
  content: { paddingLeft: 20, paddingRight: 20, paddingTop: 18, paddingBottom: 106 },
  gap: { height: 12 },
  version: { textAlign: 'center', fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.muted },
  logout: {
    marginTop: 12,
    height: 42,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  logoutLabel: { fontSize: 14, fontWeight: '700' },
});
