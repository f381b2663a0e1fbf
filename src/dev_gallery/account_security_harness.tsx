// Development builds only: the account "Keamanan" group on a page of its own, opening the change
// and reset pages the account tabs open.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { openForResult } from '../navigation/open_for_result';
import type { AppParamList } from '../navigation/routes';
import { useSignedInSession } from '../navigation/session_routes';
import { ApiClient } from '../services/api_client';
import { BiometricPinService } from '../services/biometric_pin_service';
import { AccountSecurityPanel, ensureAccountResetPinEmail } from '../widgets/account_security_panel';
import { orvoGoSimpleAppBar } from '../widgets/app_page_header';
import { useNoticeContext } from '../widgets/notice_context';

type HarnessProps = NativeStackScreenProps<AppParamList, 'AccountSecurityHarness'>;

export function AccountSecurityHarness({ navigation }: HarnessProps) {
  const session = useSignedInSession();
  const context = useNoticeContext('AccountSecurityHarness');
  const [api] = useState(() => new ApiClient());
  const [outcome, setOutcome] = useState<string | null>(null);
  // The account tab sends the change to the server; this page only shows that the PINs came back.
  const changePin = async () => {
    const result = await openForResult(navigation, 'EditAccountPinPage');
    if (result !== null) setOutcome('PIN lama dan PIN baru diterima.');
  };
  const resetPin = async () => {
    if (!(await ensureAccountResetPinEmail(session.accessToken, api, context))) return;
    const result = await openForResult(navigation, 'ResetAccountPinPage');
    if (result === null) return;
    // What an account tab does with the result: the PIN copy for the fingerprint shortcut.
    await BiometricPinService.instance.savePin(result.pin);
    setOutcome('PIN baru tersimpan.');
  };
  return (
    <ScrollView style={styles.page} testID="account-security-harness">
      {orvoGoSimpleAppBar('Keamanan Akun')}
      <AccountSecurityPanel
        user={session.user}
        accessToken={session.accessToken}
        apiClient={api}
        onChangePin={() => void changePin()}
        onResetPin={() => void resetPin()}
      />
      {outcome !== null ? (
        <Text style={styles.outcome} testID="account-security-outcome">
          {outcome}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  outcome: { margin: 16, color: OrvoGoPalette.green.shade76, fontWeight: '700' },
});
