// What a map card shows while its map view is out (rebuilding after the app resumed or a cover).
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';

export function LoadingSurface() {
  const theme = useOrvoGoTheme();
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.loading, { backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade4k) }]}
      testID="map-loading-surface"
    >
      <ActivityIndicator size={26} color={OrvoGoDesign.accentOf(theme)} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
});
