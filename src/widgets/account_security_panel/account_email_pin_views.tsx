// The sheets and pages of the account e-mail and PIN flows, opened on the page of `context` (the
// home that owns the flows; a sheet shows over whatever page is on top).
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { openForResult } from '../../navigation/open_for_result';
import { AccountIcons } from '../account_icons';
import { showAppBottomModal } from '../app_bottom_modal';
import { AppErrorNotice } from '../app_error_notice';
import type { OrvoGoIconGlyph } from '../icons';
import type { NoticeContext } from '../notice_context';

import type { AccountEmailPinViews, AccountFlowNoticeIcon } from './account_email_pin_flows';
import { _ensureAccountResetPinEmail, maskAccountEmailForDisplay } from './account_security';
import type { AccountSecurityApi, AccountSecurityUi } from './account_security';
import {
  AccountEmailCodeVerificationSheet,
  AccountEmailUpdateRequest,
  AccountOtpVerificationSheet,
  EditAccountEmailSheet,
} from './email_sheets';
import { AccountPinVerificationSheet } from './pin_verification_sheet';

/**
 * Keyed by the whole icon union, so a new name in `AccountFlowNoticeIcon` does not compile until
 * it has a glyph here.
 */
const NOTICE_ICONS: Record<AccountFlowNoticeIcon, OrvoGoIconGlyph> = {
  readMail: AccountIcons.markEmailReadOutlined,
  unreadMail: AccountIcons.markEmailUnreadOutlined,
  verified: AccountIcons.verifiedUserOutlined,
  lockReset: AccountIcons.lockResetOutlined,
};

/**
 * The flows test for a cancel with `=== null`; an `undefined` let through would pass that test,
 * and `editAccountEmail` would then fail on `request.email`. Only the missing value changes: ''
 * stays ''.
 */
const orNull = <T,>(value: T | undefined): T | null => value ?? null;

/** The flows' views on the page of `context`; `ui` is the reset gate's sheets. */
export function _accountEmailPinViewsOf(
  context: NoticeContext,
  navigation: NavigationProp<ParamListBase>,
  security: { readonly accessToken: () => string; readonly api: AccountSecurityApi },
  ui: AccountSecurityUi,
): AccountEmailPinViews {
  // `T` is the caller's word for what the sheet closes with; nothing ties it to `content`, so
  // change both together. A rejection is not caught here and reaches the waiting flow.
  const sheet = <T,>(content: ReactNode) =>
    showAppBottomModal<T>(context, content, { showDragHandle: false }).then(orNull);
  return {
    showNotice: (icon, message, title) => AppErrorNotice.show(context, NOTICE_ICONS[icon], message, title),
    showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
    // `submit` runs while the sheet is open and leaves the server's answer in a variable of the
    // flow; the sheet itself hands back just the PIN, which the code sheet's resend uses again.
    showVerifyPinSheet: (o) =>
      sheet<string>(
        <AccountPinVerificationSheet
          title={o.title}
          message={o.message}
          onSubmit={o.submit}
          errorFallback={o.fallback}
          onForgotPin={o.onForgotPin}
        />,
      ),
    showEditEmailSheet: (currentEmail, highlightEmail, check) =>
      sheet<AccountEmailUpdateRequest>(
        <EditAccountEmailSheet initialEmail={currentEmail} highlightEmail={highlightEmail} onCheckEmail={check} />,
      ),
    // The string is the token from the verified code, not the digits typed: `editAccountEmail`
    // sends it with the PIN to `updateMyEmail`, and stops on a blank one as on null.
    showOtpSheet: (o) =>
      sheet<string>(
        <AccountOtpVerificationSheet
          phone={o.phone}
          title={o.title}
          message={o.message}
          onRequestOtp={o.request}
          onVerifyOtp={o.verify}
        />,
      ),
    // `T` is inferred from the interface's return type, here `EmailUpdateResult`.
    showEmailCodeSheet: (o) =>
      sheet(
        <AccountEmailCodeVerificationSheet
          emailLabel={o.emailLabel}
          initialExpiresInSeconds={o.expiresInSeconds}
          title={o.title}
          message={o.message}
          onVerifyCode={o.verify}
          onResendCode={o.resend}
        />,
      ),
    // The name must match the one given to `pageRoute`. This page only collects the two PINs; the
    // server change follows in `applyAccountPinChange`.
    openEditPin: () => openForResult(navigation, 'EditAccountPinPage'),
    openResetPin: () => openForResult(navigation, 'ResetAccountPinPage'),
    // The token is read at each call, so a session replaced since these views were built is the
    // one used.
    ensureResetPinEmail: () => _ensureAccountResetPinEmail(ui, security.accessToken(), security.api, context),
    maskEmail: (email, fallback) => maskAccountEmailForDisplay(email, fallback),
  };
}
