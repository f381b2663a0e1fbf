import { StyleSheet, View } from 'react-native';

import { SessionGate } from './screens/session_gate';

/** The root view: the session gate decides between the sign-in page and the home. */
export function OrvoGoApp() {
  return (
    <View style={styles.page}>
      <SessionGate />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FAFBFC' } });
