import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for the sign-in page until the sign-in road is built. */
export function AuthScreen() {
  return (
    <View style={styles.page} testID="auth-screen">
      <Text style={styles.title} accessibilityRole="header">
        Masuk ke OrvoGo
      </Text>
      <Text style={styles.body}>Halaman masuk sedang disiapkan.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC', alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', color: '#24352F' },
  body: { marginTop: 8, fontSize: 14, color: '#65716C' },
});
