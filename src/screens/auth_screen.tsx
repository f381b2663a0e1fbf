import { StyleSheet, Text, View } from 'react-native';

export interface AuthScreenProps {
  /** Reached because the server ended the session. */
  readonly sessionExpired?: boolean;
  /** The server's words on why, when it gave any. */
  readonly message?: string | null;
}

const EXPIRED_FALLBACK = 'Sesi sudah berakhir. Silakan login ulang.';

/** Stand-in for the sign-in page until the sign-in road is built. */
export function AuthScreen({ sessionExpired = false, message = null }: AuthScreenProps) {
  const notice = sessionExpired ? (message?.trim() ? message.trim() : EXPIRED_FALLBACK) : null;
  return (
    <View style={styles.page} testID="auth-screen">
      <Text style={styles.title} accessibilityRole="header">
        Masuk ke OrvoGo
      </Text>
      {notice ? (
        <Text style={styles.notice} testID="auth-expired-message">
          {notice}
        </Text>
      ) : null}
      <Text style={styles.body}>Halaman masuk sedang disiapkan.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', color: '#24352F' },
  notice: { marginTop: 12, fontSize: 14, fontWeight: '600', color: '#A2472F', textAlign: 'center' },
  body: { marginTop: 8, fontSize: 14, color: '#65716C' },
});
