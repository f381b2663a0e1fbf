/*
 * Measures the outline by a hand-fired layout event, then checks the dashed rectangle's box. With
 * a 1.6 stroke, inside moves each edge in by 0.8, so 200 × 96 becomes 198.4 × 94.4; otherwise the
 * box equals the area.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DashedOutline } from './dashed_outline';

type Node = { props: Record<string, unknown> };

function drawnRect(inside: boolean) {
  render(<DashedOutline color="#D32F2F" inside={inside} testID="outline" />);
  const host = screen.getByTestId('outline');
  // Until a layout arrives the size is 0 × 0 and nothing dashed may be drawn.
  expect(host.findAll((node: Node) => node.props.strokeDasharray !== undefined)).toHaveLength(0);
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 96 } } });
  const rect = host.findAll((node: Node) => node.props.strokeDasharray !== undefined)[0].props;
  return [rect.x, rect.y, rect.width, rect.height];
}

test.each([
  [true, [0.8, 0.8, 198.4, 94.4]],
  [false, [0, 0, 200, 96]],
])('drawn once measured; inside %s keeps the whole stroke within the area as asked', (inside, box) => {
  expect(drawnRect(inside)).toEqual(box);
});
