/*
 * Checks the summary parsing, the checklist over it and the panel that draws both. The first block
 * calls the helpers directly, without rendering. The second renders the panel with a ValueNotifier
 * seeded with a known value, presses rows by test id, and compares what is drawn with what was
 * written to the notifier. Seeds are chosen to differ from the expected result wherever a write is
 * expected, so a missing write fails the test.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ValueNotifier } from '../../../../core/observable';

import { _FoodChecklist, _foodItemLines, _parseFoodItemLine } from './food_items';
import { _FoodOrderItemsPanel } from './food_items_panel';

configure({ asyncUtilTimeout: 10_000 });

const TWO = '2x Nasi Goreng (Catatan: pedas), 1x Es Teh';

describe('item lines', () => {
  // A comma inside the brackets of a note does not split, so "pedas, tanpa bawang" stays on one
  // line. Blank pieces between commas are dropped, which is why " , ," gives an empty list and not
  // three empty lines.
  test.each([
    [TWO, ['2x Nasi Goreng (Catatan: pedas)', '1x Es Teh']],
    ['2x Nasi Goreng (Catatan: pedas, tanpa bawang)', ['2x Nasi Goreng (Catatan: pedas, tanpa bawang)']],
    ['1x Es Teh, ,  , 3x Sate', ['1x Es Teh', '3x Sate']],
    [' , ,', []],
    ['Es Teh Manis', ['Es Teh Manis']],
  ])('%p splits into %j', (items, lines) => {
    expect(_foodItemLines(items)).toEqual(lines);
  });

  // A note of only spaces reads as null, the same as no note, and a line without a leading count
  // has a null quantity and keeps its whole text as the name.
  test.each([
    ['2x Nasi Goreng (Catatan: pedas)', { quantity: '2', name: 'Nasi Goreng', note: 'pedas' }],
    ['2x Nasi Goreng (Catatan: pedas, tanpa bawang)', { quantity: '2', name: 'Nasi Goreng', note: 'pedas, tanpa bawang' }],
    ['1x Es Teh', { quantity: '1', name: 'Es Teh', note: null }],
    ['1x Kopi (Catatan:   )', { quantity: '1', name: 'Kopi', note: null }],
    ['Es Teh Manis', { quantity: null, name: 'Es Teh Manis', note: null }],
  ])('%p reads as %j', (line, parsed) => {
    expect(_parseFoodItemLine(line)).toEqual(parsed);
  });

  test('ticks count only lines that exist and reset with new items', () => {
    // Index 5 points past the two lines and is dropped, which leaves 2 of 2 ticked.
    const list = new _FoodChecklist('1x A, 1x B', [0, 1, 5]);
    expect([list.tickedCount, list.complete]).toEqual([2, true]);
    // toBe compares identity: an unchanged summary hands back the same instance, ticks included.
    expect(list.withItems('1x A, 1x B')).toBe(list);
    const changed = list.withItems('1x A, 1x B, 1x C');
    expect([changed.tickedCount, changed.complete]).toEqual([0, false]);
    // No lines means zero of zero ticked, which must not count as a finished check.
    expect(new _FoodChecklist(' , ').complete).toBe(false);
  });
});

/**
 * The counter's style is an array, so it is flattened first; the colour set inline comes last
 * there and wins.
 */
const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

describe('the panel', () => {
  // The panel's first write waits for an animation frame; with fake timers the tests decide when
  // that frame runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('ticking both lines turns the counter to a green 2/2 and writes true; unticking writes false', () => {
    const complete = new ValueNotifier(true);
    render(<_FoodOrderItemsPanel items={TWO} foodChecklistComplete={complete} showChecklist />);
    act(() => jest.runOnlyPendingTimers());
    // Nothing ticked yet: the first frame reports false over a stale true.
    expect(complete.value).toBe(false);
    expect(screen.getByText('Nasi Goreng')).toBeTruthy();
    expect(screen.getByText('Catatan: pedas')).toBeTruthy();
    expect(screen.getByText('2x')).toBeTruthy();
    fireEvent.press(screen.getByTestId('food-checklist-item-0'));
    fireEvent.press(screen.getByTestId('food-checklist-item-1'));
    expect(screen.getByTestId('food-checklist-counter').props.children).toBe('2/2');
    expect(colorOf('food-checklist-counter')).toBe('#0E7C59');
    expect(complete.value).toBe(true);
    fireEvent.press(screen.getByTestId('food-checklist-item-1'));
    expect(screen.getByTestId('food-checklist-counter').props.children).toBe('1/2');
    expect(colorOf('food-checklist-counter')).toBe('#65716C');
    expect(complete.value).toBe(false);
  });

  test('new items reset the ticks and the stored value', () => {
    const complete = new ValueNotifier(false);
    const view = render(<_FoodOrderItemsPanel items="1x Es Teh" foodChecklistComplete={complete} showChecklist />);
    // The write of a press is expected at once, with no timers run in between.
    fireEvent.press(screen.getByTestId('food-checklist-item-0'));
    expect(complete.value).toBe(true);
    // Only the items change here, so the component stays mounted with its old tick and has to
    // discard it itself.
    view.rerender(<_FoodOrderItemsPanel items="1x Es Teh, 1x Sate" foodChecklistComplete={complete} showChecklist />);
    expect(screen.getByTestId('food-checklist-counter').props.children).toBe('0/2');
    expect(complete.value).toBe(false);
  });

  test('a summary of only separators shows the plain form with the raw text and writes false', () => {
    const complete = new ValueNotifier(true);
    render(<_FoodOrderItemsPanel items=" , ," foodChecklistComplete={complete} showChecklist />);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('food-items-panel')).toBeTruthy();
    expect(screen.getByText(' , ,')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(complete.value).toBe(false);
  });

  // The seeded true must survive, because the plain form leaves the notifier alone even after the
  // first frame.
  test('without the checklist it lists the menus and writes nothing', () => {
    const complete = new ValueNotifier(true);
    render(<_FoodOrderItemsPanel items={TWO} foodChecklistComplete={complete} showChecklist={false} />);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('2 menu')).toBeTruthy();
    expect(screen.queryByTestId('food-checklist')).toBeNull();
    expect(complete.value).toBe(true);
  });
});
