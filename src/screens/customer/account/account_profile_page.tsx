// The customer's profile: name, WhatsApp number, e-mail with its verification state and the join
// date, with the name and e-mail changes and the resend of the e-mail code. The page follows the
// session runtime's session, which every change replaces.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { DateTimeValue } from '../../../models/local_time';
import { pageRoute, routeText } from '../../../navigation/page_route';
import { useSessionRuntime } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { BiometricPinService } from '../../../services/biometric_pin_service';
import { PinRecoveryStore } from '../../../services/pending_pin_recovery_store';
import type { SessionRuntime } from '../../../services/session_runtime';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { _formatPhoneForView } from '../../../utils/phone_view';
import { AccountMenuPanel } from '../../../widgets/account_menu';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { AppTooltip } from '../../../widgets/app_tooltip';
import { useCustomerLevelColor } from '../../../widgets/customer_level_style';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { _CustomerAccountController, AccountDeps } from './account_controller';
import { AccountTabIcons } from './account_icons';
import { accountViewsOf, useAttachedViews } from './account_sheets';
import { _accountDisplayName, _accountEmailText, _formatAccountDate } from './account_texts';


const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/** The account actions' services on the session runtime. */
export function accountDepsOf(
  runtime: Pick<SessionRuntime, 'session' | 'replaceSession'>,
  api: AccountDeps['api'],
): AccountDeps {
  // Only `session` and `replaceSession` are used, so an object with these two members is enough to
  // build the dependencies.
  return {
    api,
    session: {
      // A getter, so each read gives the session of that moment. A plain property would keep the
      // session from when the object was built, and after a replacement the controller would go on
      // with the old user and token.
      get value() {
        return runtime.session.value;
      },
      // Writes go through the runtime, so the page, which takes its session from the same runtime,
      // shows a changed name or e-mail without being told separately.
      replace: (session) => runtime.replaceSession(session),
    },
    // The wrapper looks up the instance when a PIN is saved and calls the method on it, so `this`
    // stays bound; handing over the bare method would lose it.
    savePin: (pin) => BiometricPinService.instance.savePin(pin),
    keepPendingRecovery: (recovery) => PinRecoveryStore.save(recovery),
  };
}

/**
 * The button has no visible text, so the label serves as both tooltip and screen reader name. It
 * also picks the test ID: "Edit nama" gives "account-edit-name", a different label gives
 * "account-edit-email". The wording at the call and the comparison here must therefore change
 * together.
 */
const _AccountEditButton = function AccountEditButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useOrvoGoTheme();
  return (
    <AppTooltip message={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={[styles.editButton, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}
        testID={`account-edit-${label === 'Edit nama' ? 'name' : 'email'}`}
      >
        <OrvoGoIcon icon={AccountTabIcons.edit} size={19} color={OrvoGoDesign.accentOf(theme)} />
      </Pressable>
    </AppTooltip>
  );
};

/**
 * The row mounts this only for a non-blank, verified e-mail. `accessible` with a label makes the
 * icon a single element for screen readers, which would otherwise find no text in it.
 */
const _EmailVerifiedIcon = function EmailVerifiedIcon() {
  const theme = useOrvoGoTheme();
  return (
    <AppTooltip message="Email terverifikasi">
      <View accessible accessibilityLabel="Email terverifikasi" style={styles.verified} testID="email-verified">
        <OrvoGoIcon icon={AccountTabIcons.verified} size={16} color={OrvoGoDesign.accentOf(theme)} />
      </View>
    </AppTooltip>
  );
};

const _EmailVerificationBadge = function EmailVerificationBadge({ verified, onResend }: { verified: boolean; onResend: () => void }) {
  const theme = useOrvoGoTheme();
  // The theme hook must stay above this return: when `verified` flips after a confirmed code,
  // React still has to see the same hooks in the same order.
  if (verified) return null;
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={styles.badgeBox}>
      <View style={styles.badge} testID="email-unverified">
        <OrvoGoIcon icon={AccountTabIcons.infoOutline} size={13} color={OrvoGoPalette.amber.shade70a} />
        <Text style={styles.badgeText}>Email belum diverifikasi</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onResend} style={styles.resend} testID="email-resend">
        <OrvoGoIcon icon={AccountTabIcons.mailOutline} size={12} color={accent} />
        <Text style={[styles.resendText, { color: accent }]}>Kirim ulang verifikasi</Text>
      </Pressable>
    </View>
  );
};

/**
 * Lays out one row in three columns: icon tile, texts, optional edit button. The last three props
 * are ready-made nodes, so the row knows nothing about e-mail or names; a slot left out renders
 * nothing.
 */
const _AccountDataRow = function AccountDataRow({
  icon,
  label,
  value,
  valueColor = TEXT,
  verifiedIcon,
  badge,
  editButton,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  value: string;
  valueColor?: string;
  /**
   * Sits right after the value on the same line. The value may shrink and is cut with an ellipsis,
   * so a long e-mail doesn't push the icon out of the row.
   */
  verifiedIcon?: React.ReactNode;
  /**
   * Sits below the value inside the text column, so it adds to the row's height and not to its
   * width.
   */
  badge?: React.ReactNode;
  editButton?: React.ReactNode;
}) {
  const theme = useOrvoGoTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
        <OrvoGoIcon icon={icon} size={19} color={OrvoGoDesign.accentOf(theme)} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.valueRow}>
          <Text style={[styles.value, { color: valueColor }]} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </Text>
          {verifiedIcon ?? null}
        </View>
        {badge ?? null}
      </View>
      {editButton ?? null}
    </View>
  );
};

/**
 * The page gets plain values and callbacks, with no session or controller, so what it draws
 * depends on these props plus the theme and level colour hooks.
 */
interface CustomerAccountProfileProps {
  readonly displayName: string;
  /**
   * Used only for the colour of the app bar; null is handed on to the colour hook as it is.
   */
  readonly level: string | null;
  readonly phone: string;
  /**
   * Decides whether there is an e-mail at all. `emailText` can't answer that, because it is filled
   * with "Belum ditambahkan" when the address is missing.
   */
  readonly rawEmail: string | null;
  readonly emailText: string;
  readonly emailVerified: boolean;
  /**
   * Null is allowed and shows "-" as the join date.
   */
  readonly createdAt: DateTimeValue | null;
  readonly onEditName: () => void;
  readonly onEditEmail: () => void;
  readonly onResendVerification: () => void;
}

/** The bare profile page. */
const _CustomerAccountProfilePage = function CustomerAccountProfilePage(props: CustomerAccountProfileProps) {
  const color = useCustomerLevelColor(props.level);
  const hasEmail = (props.rawEmail ?? '').trim() !== '';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="customer-account-profile">
      {orvoGoSimpleAppBar('Profile', { backgroundColor: color })}
      <ScrollView contentContainerStyle={styles.content}>
        <AccountMenuPanel title="Data Profile" spacing={12}>
          {[
            <_AccountDataRow
              key="name"
              icon={AccountTabIcons.personOutline}
              label="Nama"
              value={props.displayName}
              editButton={<_AccountEditButton label="Edit nama" onPress={props.onEditName} />}
            />,
            <_AccountDataRow
              key="phone"
              icon={AccountTabIcons.phoneAndroid}
              label="No WhatsApp"
              value={_formatPhoneForView(props.phone)}
            />,
            <_AccountDataRow
              key="email"
              icon={AccountTabIcons.mailOutline}
              label="Email"
              value={props.emailText}
              valueColor={hasEmail ? TEXT : MUTED}
              verifiedIcon={hasEmail && props.emailVerified ? <_EmailVerifiedIcon /> : undefined}
              badge={
                hasEmail ? (
                  <_EmailVerificationBadge verified={props.emailVerified} onResend={props.onResendVerification} />
                ) : undefined
              }
              editButton={<_AccountEditButton label="Edit email" onPress={props.onEditEmail} />}
            />,
            <_AccountDataRow
              key="joined"
              icon={AccountTabIcons.eventAvailable}
              label="Tanggal Bergabung"
              value={_formatAccountDate(props.createdAt)}
            />,
          ]}
        </AccountMenuPanel>
      </ScrollView>
    </SafeAreaView>
  );
};

/**
 * Split from the route component so that the hooks below can count on a runtime that isn't null.
 */
function ProfileOnRuntime({ runtime, level }: { runtime: SessionRuntime; level: string | null }) {
  const context = useNoticeContext('_CustomerAccountProfilePage', { routeName: 'CustomerAccountProfilePage' });
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The initialiser function runs on the first render only, so one client lives as long as the
  // mounted page and is shared by the controller and the sheets.
  const [api] = useState(() => new ApiClient());
  // The factory closes over this runtime and client. The key set by the route remounts the
  // component for another runtime, so a controller isn't carried over from one runtime to the
  // next.
  const account = usePageController(() => new _CustomerAccountController(accountDepsOf(runtime, api)), context);
  // Reading through the hook ties the render to the session: after an action replaces it, the rows
  // below are computed again from the new user.
  const session = useControllerValue(runtime.session);
  // The sheets are rebuilt only when one of the four listed inputs changes. The token is passed as
  // a function and read when a sheet needs it, so a session replaced in the meantime doesn't leave
  // an old token behind.
  const views = useMemo(
    () => accountViewsOf(context, navigation, { accessToken: () => runtime.session.value.accessToken, api }),
    [context, navigation, runtime, api],
  );
  // `accountDepsOf` gives the controller no sheets; they reach it here, in an effect that runs
  // after the render is committed.
  useAttachedViews((v) => account.attachViews(v), views);
  // Taken from the session of this render, so all rows describe the same user. A verification time
  // that is null or undefined counts as unverified; any other value counts as verified.
  const user = session.user;
  return (
    <_CustomerAccountProfilePage
      displayName={_accountDisplayName(user.name)}
      level={level}
      phone={user.phone}
      rawEmail={user.email}
      emailText={_accountEmailText(user.email)}
      emailVerified={user.emailVerifiedAt !== null && user.emailVerifiedAt !== undefined}
      createdAt={user.createdAt}
      onEditName={account.actions.editName}
      onEditEmail={account.actions.editEmail}
      onResendVerification={account.actions.resendEmailVerification}
    />
  );
}

/**
 * The level arrives as a route parameter and not from the session, so whoever opens the page must
 * pass it; without one the page gets null.
 */
export const customerAccountProfileRoute = pageRoute('CustomerAccountProfilePage', function CustomerAccountProfile({
  route,
}) {
  const runtime = useSessionRuntime();
  // The navigator starts the runtime as the signed-in pages load: a frame at most.
  if (runtime === null) return null;
  // The runtime's id as key forces a fresh mount when the runtime changes. Client, controller and
  // sheets are then created anew instead of staying tied to the previous session's runtime.
  return <ProfileOnRuntime key={runtime.id} runtime={runtime} level={routeText(route.params?.level) ?? null} />;
});

/**
 * `rowTexts` takes the width left between the tile and the edit button, and `flexShrink` on
 * `value` makes the ellipsis work beside the icon. The badge's radius of 999 is far more than half
 * its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  content: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1, marginLeft: 10, marginRight: 8 },
  label: { fontSize: 12, color: MUTED },
  valueRow: { marginTop: 2, flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  verified: { marginLeft: 6 },
  editButton: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  badgeBox: { marginTop: 6, alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: OrvoGoPalette.amber.shade10,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: OrvoGoPalette.amber.shade70a },
  resend: { marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 28 },
  resendText: { fontSize: 12, fontWeight: '700' },
});
