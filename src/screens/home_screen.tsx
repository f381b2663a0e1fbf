import { StyleSheet, Text, View } from 'react-native';

import { UserSession } from '../models/user_session';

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
 * Stand-in for the signed-in home of every role until the role homes are built. Signing out and
 * an expired session are handled by the navigator's session (see navigation/session_routes.ts).
 */
export function HomeScreen({ session }: HomeScreenProps) {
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
