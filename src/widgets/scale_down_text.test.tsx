/*
 * Checks the scale arithmetic on its own, then the component through layout events sent by hand,
 * since the test renderer measures nothing itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScaleDownText, scaleDownFactor } from './scale_down_text';

describe('the scale-down line', () => {
  // 100 / 120 is 0.8333, floored to 0.83; 100 / 400 is 0.25, raised to the minimum 0.6.
  test.each([
    [80, 100, 1],
    [100, 100, 1],
    [120, 100, 0.83],
    [400, 100, 0.6],
    [120, 0, 1],
  ])('a line %d wide in a box of %d is drawn at %p', (natural, available, scale) => {
    expect(scaleDownFactor(natural, available, 0.6)).toBe(scale);
  });

  test('the font shrinks once the box is narrower than the line; a new text starts at full size again', () => {
    const line = (text: string) => (
      <ScaleDownText style={{ fontSize: 14 }} testID="value">
        {text}
      </ScaleDownText>
    );
    const { rerender } = render(line('Rp 85.000'));
    const fontSize = () => StyleSheet.flatten(screen.getByTestId('value').props.style).fontSize;
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    fireEvent(screen.getByTestId('value'), 'layout', layout(80));
    fireEvent(screen.getByTestId('value-box'), 'layout', layout(64));
    expect(fontSize()).toBeCloseTo(14 * 0.8);
    // Drawn smaller, the line is narrower; it still counts at its full width.
    fireEvent(screen.getByTestId('value'), 'layout', layout(64));
    // 64 measured at scale 0.8 counts as 80 again, so the factor stays 0.8.
    expect(fontSize()).toBeCloseTo(14 * 0.8);
    // The text is the inner line's key, so a new string mounts a fresh line at scale 1.
    rerender(line('Rp 9.000'));
    expect(fontSize()).toBe(14);
  });
});
