/*
 * Checks that GalleryLevels redraws its children in the picked level's colour without remounting
 * them. A probe prints the accent colour, the customer-accent flag and its own tap count as one
 * string, so a single text lookup covers theme and state together. Chips are found by a test id
 * built from their label, and their selection is read from the accessibility state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppFeatureConfig, AppFeatureFlags } from '../services/app_feature_flags';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../widgets/app_design';

import { GalleryLevels } from './level_switch';

// A widget stand-in: shows the accent it is drawn in and keeps a count of its own.
function Probe() {
  const theme = useOrvoGoTheme();
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID="probe">
      <Text>{`${OrvoGoDesign.accentOf(theme)} ${OrvoGoDesign.hasCustomerAccent(theme)} ${taps}`}</Text>
    </Pressable>
  );
}

// The last test updates flags that are shared across the app, so they are reset after each test to
// keep its gold colour out of the others.
afterEach(() => AppFeatureFlags.resetForTests());

describe('the gallery level switch', () => {
  test('the content starts in the default theme, "Tanpa level" chosen', () => {
    render(
      <GalleryLevels>
        <Probe />
      </GalleryLevels>,
    );
    screen.getByText(`${OrvoGoTokens.accent} false 0`);
    expect(screen.getByTestId('gallery-level-Tanpa level').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test.each([
    ['Bronze', '#855338'],
    ['Silver', '#536776'],
    ['Gold', '#886506'],
    ['Platinum', '#176C73'],
  ])('%s draws the content in %s and keeps its state', (label, color) => {
    render(
      <GalleryLevels>
        <Probe />
      </GalleryLevels>,
    );
    // Tapping before the switch brings the count to 1; a probe remounted by the level change would
    // print 0 again.
    fireEvent.press(screen.getByTestId('probe'));
    fireEvent.press(screen.getByTestId(`gallery-level-${label}`));
    screen.getByText(`${color} true 1`);
    expect(screen.getByTestId(`gallery-level-${label}`).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('gallery-level-Tanpa level').props.accessibilityState).toEqual({
      selected: false,
    });
    fireEvent.press(screen.getByTestId('gallery-level-Tanpa level'));
    screen.getByText(`${OrvoGoTokens.accent} false 1`);
  });

  test('a level colour the backend configures is the one the content and the chip are drawn in', () => {
    // The configured colour is in place before the first render, so this covers reading it, not
    // reacting to a later update.
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ customerLevelColors: { gold: '#7A5C00' } }));
    render(
      <GalleryLevels>
        <Probe />
      </GalleryLevels>,
    );
    fireEvent.press(screen.getByTestId('gallery-level-Gold'));
    screen.getByText('#7A5C00 true 0');
    expect(screen.getByTestId('gallery-level-Gold')).toHaveStyle({ backgroundColor: '#7A5C00' });
  });
});
