import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthScreen } from './screens/auth_screen';

/** The root view: a blank page for the first frame, then the first page. */
export function OrvoGoApp() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const handle = setTimeout(() => setReady(true), 0);
    return () => clearTimeout(handle);
  }, []);
  return <View style={styles.page}>{ready ? <AuthScreen /> : null}</View>;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FAFBFC' } });
