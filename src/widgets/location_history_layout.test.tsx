/*
 * The tests check the height the layout gives its panel. The test renderer measures nothing, so
 * draw renders the layout under fixed safe-area insets and hands back a function that sends the
 * two layout events by hand, plus a reader for the resulting height.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocationHistoryLayout } from './location_history_layout';

const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 392, height } } });

function draw({ bottomInset = 0, panel = true } = {}) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 24, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <LocationHistoryLayout
        controls={<Text testID="controls">Lokasi Antar</Text>}
        panel={panel ? <Text>Riwayat lokasi</Text> : undefined}
        sideMargin={18}
        topMargin={18}
      />
    </SafeAreaProvider>,
  );
  // The press of an event climbs to the nearest handler, so starting at the parent reaches the
  // onLayout of the view that wraps the controls.
  const controls = screen.getByTestId('controls').parent!;
  return {
    measure: (viewport: number, controlsHeight: number) => {
      fireEvent(screen.getByTestId('location-history-scroll'), 'layout', layout(viewport));
      // The controls' own box: the view around the controls view.
      fireEvent(controls, 'layout', layout(controlsHeight));
    },
    panelHeight: () => StyleSheet.flatten(screen.getByTestId('location-history-remaining').props.style).height,
  };
}

describe('LocationHistoryLayout', () => {
  // Columns: viewport, controls height, bottom inset, expected panel height. With the inset, 800 -
  // 34 = 766, less 18 + 200 + 12 + 12 gives 524. At 422 the rest is exactly 180; at 400 it would
  // be 158 and at 500 with 900 of controls it would be -442, so the minimum of 180 holds.
  test.each([
    // 800 less 18 above the controls, 200 of controls, 12 under them and 12 under the panel.
    ['a tall screen gives the panel the rest', 800, 200, 0, 558],
    ['the bottom inset is not the panel\'s', 800, 200, 34, 524],
    ['exactly 180 left', 422, 200, 0, 180],
    ['a short screen keeps 180 and scrolls', 400, 200, 0, 180],
    ['controls taller than the screen', 500, 900, 0, 180],
  ])('%s', (_name, viewport, controlsHeight, bottomInset, height) => {
    const view = draw({ bottomInset });
    // Until both events arrive the two heights are 0 and the panel stands at its minimum.
    view.measure(viewport, controlsHeight);
    expect(view.panelHeight()).toBe(height);
  });

  test('without a panel only the controls show', () => {
    draw({ panel: false });
    expect(screen.getByTestId('controls')).toBeTruthy();
    expect(screen.queryByTestId('location-history-remaining')).toBeNull();
  });
});
