// The help desk of a blocked device. Until it lands in the app, the page says it is not available.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageRoute } from '../../navigation/page_route';
import { orvoGoSimpleAppBar } from '../../widgets/app_page_header';
import { OrvoGoText } from '../../widgets/screen_fit';

// The block itself is read again from the device's status: an address carries plain values only.
export interface BlockedDeviceSupportScreenParams {
  readonly phone?: string | null;
  readonly name?: string | null;
}

export function BlockedDeviceSupportScreen(_props: Partial<BlockedDeviceSupportScreenParams>) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="blocked-device-support-screen">
      {orvoGoSimpleAppBar('Bantuan Device Diblokir')}
      <View style={styles.body}>
        <OrvoGoText style={styles.text}>
          Fitur ini belum tersedia di aplikasi. Silakan coba lagi nanti.
        </OrvoGoText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: '#44524B', textAlign: 'center' },
});

export const blockedDeviceSupportRoute = pageRoute('BlockedDeviceSupportScreen', function BlockedDeviceSupportPage({
  route,
}) {
  return <BlockedDeviceSupportScreen {...route.params} />;
});
