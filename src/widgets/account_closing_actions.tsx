// The end of a partner's Akun tab: the app panel, the installed version, "Keluar" and "Exit
// Aplikasi". The driver and restaurant tabs share it; each keeps its own red and button size.
import { Pressable, StyleSheet, Text } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import { AccountIcons } from './account_icons';
import { AccountApplicationPanel, AppVersionLabel } from './account_menu';
import { OrvoGoIcon } from './screen_fit';

interface AccountClosingActionsProps {
  readonly onLogout: () => void;
  readonly onExit: () => void;
  readonly logoutTestID: string;
  readonly exitTestID: string;
  /** The outline of "Keluar" and the fill of "Exit Aplikasi". */
  readonly dangerColor: string;
  /** The driver's column spaces its rows itself and wants the lower buttons. */
  readonly size: 'compact' | 'regular';
  /** Tests hand in the installed version. */
  readonly installedVersion?: () => Promise<{ versionName: string; versionCode: number }>;
}

export function AccountClosingActions(props: AccountClosingActionsProps) {
  const look = props.size === 'compact' ? compact : regular;
  const iconSize = props.size === 'compact' ? 18 : 20;
  return (
    <>
      <AccountApplicationPanel />
      <AppVersionLabel installedVersion={props.installedVersion} />
      <Pressable
        accessibilityRole="button"
        onPress={props.onLogout}
        style={[look.logout, { borderColor: props.dangerColor }]}
        testID={props.logoutTestID}
      >
        <OrvoGoIcon icon={AccountIcons.logout} size={iconSize} color={props.dangerColor} />
        <Text style={[look.label, { color: props.dangerColor }]}>Keluar</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={props.onExit}
        style={[look.exit, { backgroundColor: props.dangerColor }]}
        testID={props.exitTestID}
      >
        <OrvoGoIcon icon={AccountIcons.powerSettingsNew} size={iconSize} color={OrvoGoPalette.text.onAccent} />
        <Text style={[look.label, styles.exitLabel]}>Exit Aplikasi</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  exitLabel: { color: OrvoGoPalette.text.onAccent },
});

const row = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 } as const;

const compact = StyleSheet.create({
  logout: { ...row, height: 42, borderRadius: 8, borderWidth: 1 },
  exit: { ...row, marginTop: -2, height: 42, borderRadius: 8 },
  label: { fontSize: 14, fontWeight: '700' },
});

const regular = StyleSheet.create({
  logout: { ...row, marginTop: 16, borderWidth: 1, borderRadius: 12, paddingVertical: 12 },
  exit: { ...row, marginTop: 10, borderRadius: 12, paddingVertical: 12 },
  label: { fontWeight: '700', fontSize: 15 },
});
