// The account tab's own sheets, and the sheets and pages its actions open, on the page that owns them.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { _SheetHandle } from '../../../widgets/account_menu';
import { AccountPinVerificationSheet, accountEmailPinViewsOf } from '../../../widgets/account_security_panel';
import type { AccountSecurityApi } from '../../../widgets/account_security_panel';
import {
  AppBottomSheetPanel,
  appBottomSheetKeyboardAwareBottomPadding,
  showAppBottomModal,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import type { NoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import type { AccountNoticeIcon, AccountViews } from './account_controller';
import { _checkedName } from './account_controller';
import { AccountTabIcons } from './account_icons';

/**
 * Maps the controller's icon names to glyphs, so the controller needs no icon set. The `Record`
 * type demands an entry for each name: adding one to `AccountNoticeIcon` without a glyph here
 * fails to compile.
 */
const NOTICE_ICONS: Record<AccountNoticeIcon, OrvoGoIconGlyph> = {
  info: AccountTabIcons.infoOutline,
  edit: AccountTabIcons.edit,
  readMail: AccountTabIcons.markEmailRead,
  unreadMail: AccountTabIcons.mailOutline,
  verified: AccountTabIcons.verified,
  lockReset: AccountTabIcons.checkCircle,
};

/** The name sheet: closes with the normalised name of 2 characters or more. */
const _EditNameSheet = function EditNameSheet({ currentName }: { currentName: string }) {
  // The type argument is the type of the value the sheet closes with; it must match the
  // `sheet<string>` call that opens it.
  const route = useAppModalRoute<string>();
  const theme = useOrvoGoTheme();
  const metrics = useAppSheetMetrics();
  // The current name is only the starting text. Edits stay in the sheet until it closes, so
  // dismissing it leaves the name unchanged.
  const [text, setText] = useState(currentName);
  // Null means no error: the helper text and the normal border show. A message takes the helper's
  // place and turns the border to the error colour.
  const [error, setError] = useState<string | null>(null);
  const accent = OrvoGoDesign.accentOf(theme);
  // Shared by the keyboard's done key and the save button, so both paths apply the same check.
  const submit = () => {
    const checked = _checkedName(text);
    // The check returns either an error or a name. An error keeps the sheet open with the typed
    // text intact; otherwise the sheet closes with the checked name, not with the raw text.
    if ('error' in checked) setError(checked.error);
    else route.close(checked.name);
  };
  // The panel's own bottom padding is 0 because the inner view sets it from the sheet metrics,
  // keeping the save button clear of the keyboard; padding in both places would add up.
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={0}>
      <View
        style={{ paddingTop: 8, paddingBottom: appBottomSheetKeyboardAwareBottomPadding(metrics, 14) }}
        testID="edit-name-sheet"
      >
        <_SheetHandle />
        <View style={styles.titleRow}>
          <View style={[styles.tile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
            <OrvoGoIcon icon={AccountTabIcons.edit} size={22} color={accent} />
          </View>
          <Text style={styles.title}>Edit Nama</Text>
        </View>
        <Text style={styles.label}>Nama</Text>
        <TextInput
          testID="account-name-field"
          accessibilityLabel="Nama"
          value={text}
          maxLength={120}
          autoCapitalize="sentences"
          returnKeyType="done"
          onChangeText={(next) => {
            setText(next);
            // The first edit after a failed check removes the message; the text is not checked
            // again until the next submit.
            if (error !== null) setError(null);
          }}
          onSubmitEditing={submit}
          style={[styles.field, { borderColor: error !== null ? OrvoGoTokens.error : OrvoGoTokens.line }]}
        />
        <Text style={error !== null ? styles.error : styles.helper}>
          {error ?? 'Nama hanya bisa diganti 1 kali dalam 1 bulan.'}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={submit}
          style={[styles.filled, { backgroundColor: accent }]}
          testID="account-name-save"
        >
          <OrvoGoIcon icon={AccountTabIcons.checkCircle} size={20} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.filledLabel}>Simpan Nama</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
};

/** The sheets and pages of the account actions, on the page of `context`. */
export function accountViewsOf(
  context: NoticeContext,
  navigation: NavigationProp<ParamListBase>,
  security: { readonly accessToken: () => string; readonly api: AccountSecurityApi },
): AccountViews {
  // Turns an undefined result into null, so callers have one value to test for a sheet closed
  // without an answer. `??` leaves an empty string as it is. The comma in `<T,>` keeps the parser
  // from reading the type parameter as a JSX tag in a .tsx file.
  const sheet = <T,>(content: React.ReactNode) =>
    showAppBottomModal<T>(context, content, { showDragHandle: false }).then((value) => value ?? null);
  // The shared steps are spread first, so a member defined below wins if both have the same name.
  return {
    // The e-mail steps, the PIN pages and the reset gate are the partner homes' own.
    ...accountEmailPinViewsOf(context, navigation, security),
    // The controller names an icon and the glyph is looked up here; the title stays last, after
    // the message.
    showNotice: (icon, message, title) => AppErrorNotice.show(context, NOTICE_ICONS[icon], message, title),
    showEditNameSheet: (currentName) => sheet<string>(<_EditNameSheet currentName={currentName} />),
    // The controller's short option names are mapped to the sheet's props. `submit` runs while the
    // sheet is open, and the promise settles with the string the sheet closes with, or null.
    showAccountPinSheet: (o) =>
      sheet<string>(
        <AccountPinVerificationSheet
          title={o.title}
          message={o.message}
          onSubmit={o.submit}
          errorFallback={o.fallback}
          onForgotPin={o.onForgotPin}
        />,
      ),
  };
}

/** Mounted once per page: lets the controller reach that page's sheets. */
export function useAttachedViews(
  attach: (views: AccountViews | null) => () => void,
  views: AccountViews,
): void {
  // Runs after the commit, and again when either argument changes. The function `attach` returns
  // is the effect's cleanup: React calls it before the next attach and on unmount, so the
  // controller can let go of sheets whose page is gone.
  useEffect(() => attach(views), [attach, views]);
}

/**
 * `helper` and `error` share margin and font size, so replacing one single-line text with the
 * other doesn't move the save button.
 */
const styles = StyleSheet.create({
  titleRow: { marginTop: 18, flexDirection: 'row', alignItems: 'center' },
  tile: { width: 38, height: 38, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12, fontSize: 17, fontWeight: '700', color: OrvoGoPalette.text.primary },
  label: { marginTop: 16, fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary },
  field: {
    marginTop: 6,
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 15,
    color: OrvoGoPalette.text.primary,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  helper: { marginTop: 6, fontSize: 12, color: OrvoGoPalette.text.muted },
  error: { marginTop: 6, fontSize: 12, color: OrvoGoTokens.error },
  filled: {
    marginTop: 16,
    height: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filledLabel: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.text.onAccent },
});
