// The "Keamanan" group of the account tabs and what it opens around the account PIN. The account
// tab that owns it opens the change and reset pages and saves their results.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { AppUser } from '../../models/app_user';
import { AccountIcons } from '../account_icons';
import { AccountMenuAction, AccountMenuPanel } from '../account_menu';
import { showAppBottomModal } from '../app_bottom_modal';
import { AppErrorNotice } from '../app_error_notice';
import { NoticeContext, useNoticeContext } from '../notice_context';

import type { AccountEmailPinViews } from './account_email_pin_flows';
import { _accountEmailPinViewsOf } from './account_email_pin_views';
import {
  _ensureAccountResetPinEmail,
  _openAccountPinSecurity,
  _ResetPinEmailAction,
  AccountSecurityApi,
  AccountSecurityUi,
} from './account_security';
import { BiometricPinSettingsTile } from './biometric_tile';
import { AccountPinVerificationSheet } from './pin_verification_sheet';
import { _ResetPinEmailNoticeSheet, AccountPinSecurityOptionsSheet } from './security_sheets';

export { maskAccountEmailForDisplay } from './account_security';
export { AccountEmailPinFlows, EMAIL_LINK_STATUS_UNAVAILABLE, RESEND_NOT_SENT_TITLE } from './account_email_pin_flows';
export type {
  AccountEmailPinApi,
  AccountEmailPinHost,
  AccountEmailPinViews,
  AccountFlowEmailCodeSheetOptions,
  AccountFlowNoticeIcon,
  AccountFlowOtpSheetOptions,
  AccountFlowPinSheetOptions,
} from './account_email_pin_flows';
export type { AccountSecurityApi } from './account_security';
export { BiometricPinSettingsTile } from './biometric_tile';
export { AccountPinVerificationSheet } from './pin_verification_sheet';
export type { AccountPinVerificationSheetProps } from './pin_verification_sheet';
export { AccountPinSecurityOptionsSheet } from './security_sheets';
export {
  AccountEmailCodeVerificationSheet,
  AccountEmailUpdateRequest,
  AccountOtpVerificationSheet,
  EditAccountEmailSheet,
} from './email_sheets';
// The PIN pages' code comes with the shared pages (account_pin_routes.tsx), not with every home's
// account tab: only their result types are told here.
export type { AccountPinResetResult } from './reset_account_pin_controller';
export type { AccountPinChangeResult } from './edit_account_pin_page';

const _ui: AccountSecurityUi = {
  showOptionsSheet: async (context, onChangePin, onResetPin) => {
    await showAppBottomModal<void>(
      context,
      <AccountPinSecurityOptionsSheet onChangePin={onChangePin} onResetPin={onResetPin} />,
      { showDragHandle: false },
    );
  },
  showEmailNoticeSheet: (context, hasEmail) =>
    showAppBottomModal<_ResetPinEmailAction>(context, <_ResetPinEmailNoticeSheet hasEmail={hasEmail} />, {
      showDragHandle: false,
    }),
  showForError: (context, error, fallback) => AppErrorNotice.showForError(context, error, fallback),
  now: () => new Date(),
};

/** A tap on "PIN Keamanan": straight to the reset page for an approved recovery, else the choice. */
function openAccountPinSecurity(
  accessToken: string,
  apiClient: AccountSecurityApi,
  context: NoticeContext,
  onChangePin: () => void,
  onResetPin: () => void,
  phone: string,
): Promise<void> {
  return _openAccountPinSecurity(_ui, accessToken, apiClient, context, onChangePin, onResetPin, phone);
}

/** True when the reset page may open now (a verified e-mail, a pending recovery, or the Call Center). */
export function ensureAccountResetPinEmail(
  accessToken: string,
  apiClient: AccountSecurityApi,
  context: NoticeContext,
): Promise<boolean> {
  return _ensureAccountResetPinEmail(_ui, accessToken, apiClient, context);
}

/** The account e-mail and PIN flows' sheets, pages and notices on the page of `context`. */
export function accountEmailPinViewsOf(
  context: NoticeContext,
  navigation: NavigationProp<ParamListBase>,
  security: { readonly accessToken: () => string; readonly api: AccountSecurityApi },
): AccountEmailPinViews {
  return _accountEmailPinViewsOf(context, navigation, security, _ui);
}

interface AccountSecurityPanelProps {
  readonly user: AppUser;
  readonly accessToken: string;
  readonly apiClient: AccountSecurityApi & { verifyMyPin(accessToken: string, pin: string): Promise<void> };
  readonly onChangePin: () => void;
  readonly onResetPin: () => void;
  readonly areaCard?: ReactNode;
}

export function AccountSecurityPanel({
  user,
  accessToken,
  apiClient,
  onChangePin,
  onResetPin,
  areaCard,
}: AccountSecurityPanelProps) {
  const context = useNoticeContext('AccountSecurityPanel');
  const requestPin = () =>
    showAppBottomModal<string>(
      context,
      <AccountPinVerificationSheet
        title="Aktifkan Fingerprint"
        message="Masukkan PIN OrvoGo untuk mengaktifkan fingerprint transaksi."
        onSubmit={(pin) => apiClient.verifyMyPin(accessToken, pin)}
        errorFallback="PIN belum bisa diverifikasi. Coba lagi."
        onForgotPin={onResetPin}
      />,
      { showDragHandle: false },
    );
  return (
    <View style={{ alignSelf: 'stretch' }} testID="account-security-panel">
      {areaCard ?? null}
      <AccountMenuPanel title="Keamanan" spacing={10}>
        {[
          <AccountMenuAction
            key="pin"
            icon={AccountIcons.adminPanelSettingsOutlined}
            title="PIN Keamanan"
            subtitle="Ubah atau reset PIN akun"
            onTap={() =>
              void openAccountPinSecurity(
                accessToken,
                apiClient,
                context,
                onChangePin,
                onResetPin,
                user.phone,
              )
            }
            testID="account-pin-security"
          />,
          <BiometricPinSettingsTile key="fingerprint" onRequestPin={requestPin} />,
        ]}
      </AccountMenuPanel>
    </View>
  );
}
