/*
 * Compares one `before` cell with cells that each differ from it in one named respect. In the
 * table, only rebuilt elements with a new focus handler still count as the same cell. The elements
 * are never rendered; their types, keys and props are read directly.
 */
import type { ReactNode } from 'react';

import { sameListCell } from './same_cell';
import type { ListCellProps } from './types';

/**
 * `Row` and `Card` take the same props, so the case that swaps them differs in element type alone.
 */
function Row(_: { order: object; busy?: boolean }) {
  return null;
}
function Card(_: { order: object; busy?: boolean }) {
  return null;
}

const order = { id: 7 };
/**
 * Equal in content but another object: items are held by identity, so this one must not match
 * `order`.
 */
const otherOrder = { id: 7 };
const onLayout = () => {};
const style = { flexDirection: 'column' as const };

/**
 * Each call makes a new `onFocusCapture`, while `style` and `onLayout` are shared constants, so
 * cells match unless an override, spread last, replaces one.
 */
function cell(children: ReactNode, overrides: Partial<ListCellProps> = {}): ListCellProps {
  return { cellKey: '7', index: 3, item: order, style, onLayout, onFocusCapture: () => {}, children, ...overrides };
}

describe('sameListCell', () => {
  const before = cell([<Row key="row" order={order} busy={false} />, undefined]);

  it.each<[string, ListCellProps, boolean]>([
    ['new elements with the same props (a new focus handler too)', cell([<Row key="row" order={order} busy={false} />, undefined]), true],
    ['an equal but new item', cell([<Row key="row" order={order} busy={false} />, undefined], { item: otherOrder }), false],
    ['the row moved to another place', cell([<Row key="row" order={order} busy={false} />, undefined], { index: 4 }), false],
    ['another key', cell([<Row key="row" order={order} busy={false} />, undefined], { cellKey: '8' }), false],
    ['a prop of the row changed', cell([<Row key="row" order={order} busy />, undefined]), false],
    ['a prop added to the row', cell([<Row key="row" order={order} busy={false} {...{ extra: 1 }} />, undefined]), false],
    ['another kind of row for the same item', cell([<Card key="row" order={order} busy={false} />, undefined]), false],
    ['a separator appeared', cell([<Row key="row" order={order} busy={false} />, <Row key="sep" order={order} />]), false],
    ['another layout listener', cell([<Row key="row" order={order} busy={false} />, undefined], { onLayout: () => {} }), false],
    ['another cell style', cell([<Row key="row" order={order} busy={false} />, undefined], { style: { flexDirection: 'row' } }), false],
    ['a single child instead of two', cell(<Row key="row" order={order} busy={false} />), false],
  ])('%s', (_label, next, same) => {
    expect(sameListCell(before, next)).toBe(same);
  });

  it('holds text children by value', () => {
    expect(sameListCell(cell('Selesai'), cell('Selesai'))).toBe(true);
    expect(sameListCell(cell('Selesai'), cell('Dibatalkan'))).toBe(false);
    // Neither value draws anything: `null ?? false` and `false ?? false` both give false, so they
    // match.
    expect(sameListCell(cell(null), cell(false))).toBe(true);
  });
});
