// The scrolling body of a location-editing page: the controls on top and a panel that fills the
// rest of the screen (at least 180 px; a short screen lets the whole page scroll instead).

import { ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const GAP = 12;
const MIN_PANEL_HEIGHT = 180;

export function LocationHistoryLayout({
  controls,
  panel,
  sideMargin,
  topMargin,
}: {
  controls: ReactNode;
  panel?: ReactNode;
  sideMargin: number;
  topMargin: number;
}) {
  const insets = useSafeAreaInsets();
  const [viewport, setViewport] = useState(0);
  const [controlsHeight, setControlsHeight] = useState(0);
  // Everything before the panel in the scroll: the top margin, the controls and the gap below them.
  const before = topMargin + controlsHeight + GAP;
  const panelHeight = Math.max(MIN_PANEL_HEIGHT, viewport - before - GAP);
  return (
    <ScrollView
      testID="location-history-scroll"
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      style={styles.scroll}
      contentContainerStyle={{
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      }}
      onLayout={(e) => setViewport(e.nativeEvent.layout.height - insets.bottom)}
    >
      <View
        style={{ marginHorizontal: sideMargin, marginTop: topMargin, marginBottom: GAP }}
        onLayout={(e) => setControlsHeight(e.nativeEvent.layout.height)}
      >
        {controls}
      </View>
      {panel ? (
        <View
          testID="location-history-remaining"
          style={{ marginHorizontal: sideMargin, marginBottom: GAP, height: panelHeight }}
        >
          {panel}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
