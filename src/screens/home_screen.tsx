import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserSession } from '../models/user_session';
import { BackgroundStatusService } from '../services/background_status_service';
import { SessionExpiryNotifier } from '../services/session_expiry_notifier';
import { SessionStore } from '../services/session_store';
import { customerThemeLevel } from '../widgets/customer_level_style';
import { AuthScreen } from './auth_screen';

const ROLE_LABELS: Record<string, string> = {
  customer: 'Pelanggan',
  driver: 'Driver',
  restaurant: 'Restoran',
  admin: 'Admin',
};

export interface HomeScreenProps {
  readonly session: UserSession;
}

/**
 * Stand-in for the signed-in home of every role until the role homes are built. It already signs
 * out on the first session-expiry signal and shows the sign-in page in its place.
 */
export function HomeScreen({ session }: HomeScreenProps) {
  const [expired, setExpired] = useState<{ message: string | null } | null>(null);
  const signingOut = useRef(false);

  useEffect(() => {
    let mounted = true;
    const stop = SessionExpiryNotifier.stream.subscribe((message) => {
      if (signingOut.current) return;
      signingOut.current = true;
      new SessionStore()
        .clear()
        .catch((error: unknown) => console.warn('Sesi tersimpan gagal dihapus', error))
        .then(async () => {
          // Both calls only push state to the native host and log their own failures.
          await BackgroundStatusService.stop();
          await BackgroundStatusService.setLauncherRole('customer');
        })
        .finally(() => {
          customerThemeLevel.value = null;
          if (mounted) setExpired({ message });
        });
    });
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  if (expired) return <AuthScreen sessionExpired message={expired.message} />;

  const role = session.user.role;
  return (
    <View style={styles.page} testID="home-screen">
      <Text style={styles.greeting} accessibilityRole="header">
        Halo, {session.user.name}
      </Text>
      <Text style={styles.role} testID="home-role">
        {ROLE_LABELS[role] ?? role}
      </Text>
      <Text style={styles.body}>Beranda sedang disiapkan.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC', alignItems: 'center', justifyContent: 'center', padding: 24 },
  greeting: { fontSize: 22, fontWeight: '700', color: '#183A31' },
  role: { marginTop: 8, fontSize: 15, fontWeight: '600', color: '#0E7C59' },
  body: { marginTop: 8, fontSize: 14, color: '#65716C' },
});
