/*
 * Renders the shared order views on their own and checks what each one draws: the split of an
 * order summary into lines, the level badge with its tooltip, and the self-pickup banner. Expected
 * values are written out, so a change in the parsing, a glyph or a delay fails here. Queries go by
 * test id, visible text or accessibility label, and styles are read only after flattening. The
 * tooltip test needs fake timers in place before the badge is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrvoGoIcons } from '../../../widgets/icons';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import {
  RestaurantCustomerLevelBadge,
  restaurantCustomerLevelIcon,
  RestaurantLevelCircle,
  RestaurantOrderItemsBlock,
  RestaurantSelfPickupBanner,
} from './restaurant_order_views';

/**
 * Styles may be nested arrays, so they are merged into one object before a key is read. The empty
 * object stands in when there is no style, so that an expectation fails on undefined instead of
 * throwing.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

describe('the order lines', () => {
  // An omitted title or total is passed as null, which is how the block is told to leave that row
  // out.
  const block = (itemsSummary: string | null, extra: { title?: string | null; total?: string | null } = {}) =>
    render(
      <RestaurantOrderItemsBlock
        title={extra.title ?? null}
        compact={false}
        itemsSummary={itemsSummary}
        fallback="1x Menu"
        total={extra.total ?? null}
      />,
    );

  test('a quantity chip, the name and the note chip per line; a comma in a note stays in its line', () => {
    block('2x Nasi Goreng (Catatan: pedas, tanpa bawang), 1 x Es Teh, Kerupuk', { title: 'Pesanan', total: 'Rp 55.000' });
    expect(screen.getAllByTestId('restaurant-order-line')).toHaveLength(3);
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText('Nasi Goreng')).toBeTruthy();
    expect(screen.getByText('Catatan: pedas, tanpa bawang')).toBeTruthy();
    // getByText throws on more than one match, so this also shows that the line without a quantity
    // draws no "1x" chip of its own. "1 x", with a space, is read as the same quantity.
    expect(screen.getByText('1x')).toBeTruthy();
    expect(screen.getByText('Es Teh')).toBeTruthy();
    // A line without a quantity has its name alone; it counts 1.
    expect(screen.getByText('Kerupuk')).toBeTruthy();
    // The heading adds up quantities, not lines: 2 + 1 + 1 = 4 over three lines.
    expect(screen.getByText('4 item')).toBeTruthy();
    expect(screen.getByText('Total pesanan')).toBeTruthy();
    expect(screen.getByText('Rp 55.000')).toBeTruthy();
  });

  test('a blank summary falls back; no title and no total leave out the heading and the total row', () => {
    block('   ');
    // Three spaces count as blank, so the single line comes from the fallback "1x Menu", split
    // like any other line.
    expect(screen.getAllByTestId('restaurant-order-line')).toHaveLength(1);
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(screen.queryByText(/ item$/)).toBeNull();
    expect(screen.queryByText('Total pesanan')).toBeNull();
  });
});

describe('the customer level badge', () => {
  test.each([
    ['bronze', 'Bronze', 'workspace_premium_outlined'],
    ['silver', 'Silver', 'diamond_outlined'],
    ['gold', 'Gold', 'emoji_events_outlined'],
    ['platinum', 'Platinum', 'stars_outlined'],
  ])('%s: "%s" with the outlined %s glyph, tinted and labelled at 11 px', (level, name, glyph) => {
    // Levels go in lower case, while the label and the visible name are capitalised.
    expect(restaurantCustomerLevelIcon(level)?.name).toBe(glyph);
    render(<RestaurantCustomerLevelBadge level={level} iconOnly={false} />);
    expect(screen.getByLabelText(`Level customer ${name}`)).toBeTruthy();
    expect(screen.getByTestId(`level-icon-${glyph}`)).toBeTruthy();
    const text = screen.getByText(name);
    expect(flat(text).fontSize).toBe(11);
    const style = flat(screen.getByTestId('restaurant-level-label'));
    // A pale fill of the level colour behind the name in that colour.
    const color = String(flat(text).color).toUpperCase();
    expect(color).toMatch(/^#[0-9A-F]{6}$/);
    // The fill is the text colour's six hex digits followed by two more for the opacity, so text
    // and fill cannot drift to different level colours unnoticed.
    expect(String(style.backgroundColor).toUpperCase()).toMatch(new RegExp(`^${color}[0-9A-F]{2}$`));
    expect(style.borderRadius).toBe(999);
  });

  test('the outlined Gold and Platinum glyphs are their own, not the filled ones', () => {
    // Path data is compared, not the glyph objects, because two separate objects could still draw
    // the same shape.
    expect(RestaurantIcons.emojiEventsOutlined.path).not.toBe(OrvoGoIcons.emojiEventsRounded.path);
    expect(RestaurantIcons.starsOutlined.path).not.toBe(OrvoGoIcons.starsRounded.path);
    expect(restaurantCustomerLevelIcon('gold')).toBe(RestaurantIcons.emojiEventsOutlined);
    expect(restaurantCustomerLevelIcon('platinum')).toBe(RestaurantIcons.starsOutlined);
  });

  // The lookup is case sensitive: "Gold" is as unknown as "diamond", although "gold" is a level.
  // The circle itself is still drawn.
  test.each([['Gold'], ['diamond'], [null]])('%p leaves the level circle empty', (level) => {
    render(<RestaurantLevelCircle level={level} />);
    expect(screen.getByTestId('restaurant-level-circle')).toBeTruthy();
    expect(screen.queryByTestId('restaurant-customer-level')).toBeNull();
  });

  test('the icon alone at the size it is given; the card circle holds it at 12', () => {
    render(<RestaurantCustomerLevelBadge level="gold" iconOnly size={14} />);
    expect(flat(screen.getByTestId('level-icon-emoji_events_outlined')).width).toBe(14);
    expect(screen.queryByText('Gold')).toBeNull();
    // From this render on, screen looks at the new tree only, so the 14 px icon above does not
    // clash with the 12 px one.
    render(<RestaurantLevelCircle level="gold" />);
    expect(flat(screen.getByTestId('level-icon-emoji_events_outlined')).width).toBe(12);
  });

  test('a long press shows the tooltip, which goes 1.5 s after the finger lifts; hovering shows it after 400 ms', () => {
    // The fake clock has to be in place before the badge is drawn, so that the tooltip's delays
    // are set on it.
    jest.useFakeTimers();
    try {
      const tap = jest.fn();
      render(<RestaurantCustomerLevelBadge level="platinum" iconOnly onPress={tap} />);
      const badge = screen.getByTestId('restaurant-customer-level');
      expect(screen.queryByText('Level customer Platinum')).toBeNull();
      fireEvent(badge, 'longPress');
      expect(screen.getByText('Level customer Platinum')).toBeTruthy();
      fireEvent(badge, 'pressOut');
      // 1,499 ms and then 1 ms more pin the delay to exactly 1.5 s after the press ends.
      act(() => jest.advanceTimersByTime(1_499));
      expect(screen.getByText('Level customer Platinum')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Level customer Platinum')).toBeNull();

      fireEvent(badge, 'hoverIn');
      // The same edge for hovering: nothing at 399 ms, shown at 400.
      act(() => jest.advanceTimersByTime(399));
      expect(screen.queryByText('Level customer Platinum')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('Level customer Platinum')).toBeTruthy();
      // Leaving hides the tooltip with no time advanced, unlike the wait after a long press.
      fireEvent(badge, 'hoverOut');
      expect(screen.queryByText('Level customer Platinum')).toBeNull();

      // A tap is the tile's.
      fireEvent.press(badge);
      // One call in all shows that the long press and the hover before it did not trigger the
      // tile's action.
      expect(tap).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('the self-pickup banner', () => {
  test('a storefront tile beside "Ambil sendiri" and its line', () => {
    render(<RestaurantSelfPickupBanner />);
    expect(screen.getByTestId('self-pickup-storefront')).toBeTruthy();
    expect(screen.getByText('Ambil sendiri')).toBeTruthy();
    expect(screen.getByText('Customer mengambil pesanan di restoran')).toBeTruthy();
  });
});
