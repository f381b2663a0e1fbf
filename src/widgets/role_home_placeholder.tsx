// The home of a partner or admin role until that home is built: who is signed in, and the way out.
import { Pressable, StyleSheet, Text } from 'react-native';

import type { UserSession } from '../models/user_session';

import { FeaturePlaceholder } from './feature_placeholder';

export interface RoleHomeProps {
  readonly session: UserSession;
  /** The home's confirmed logout. */
  readonly logout: () => void;
}

export function RoleHomePlaceholder({
  title,
  testID,
  session,
  logout,
}: RoleHomeProps & { readonly title: string; readonly testID: string }) {
  return (
    <FeaturePlaceholder title={title} testID={testID}>
      <Text style={styles.user} testID={`${testID}-user`}>
        {session.user.name}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={logout}
        style={styles.logout}
        testID={`${testID}-logout`}
      >
        <Text style={styles.logoutLabel}>Keluar</Text>
      </Pressable>
    </FeaturePlaceholder>
  );
}

const styles = StyleSheet.create({
  user: { marginTop: 16, fontSize: 15, fontWeight: '700', color: '#0E7C59' },
  logout: {
    marginTop: 20,
    minHeight: 44,
    paddingHorizontal: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E7E5',
    justifyContent: 'center',
  },
  logoutLabel: { fontSize: 14, fontWeight: '700', color: '#B53B36' },
});
