// Browser: a cell that skips its redraw when its row did not change, and measures itself from one
// shared ResizeObserver as the browser reports the size, instead of react-native-web's onLayout,
// which measures each cell again in a timer of its own and makes the browser lay the page out once
// per cell while rows are being added. The cell is the element react-native-web's View would draw,
// made without the View's hooks (layout, responder and platform methods) that a list pays on every
// cell it mounts while it scrolls.
import { createElement as reactElement, memo, useLayoutEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, ViewStyle } from 'react-native';
// @ts-expect-error react-native-web exports the element factory without declaring it
import { StyleSheet, unstable_createElement as createElement } from 'react-native';

import { watchNow, watchSize } from '../size_watch';

import { sameListCell, sameListChildren } from './same_cell';
import type { ListCellComponent, ListCellProps, ListRowContainment, ListRowsContent } from './types';

type DomCreate = (tag: string, props: Record<string, unknown>) => ReturnType<typeof reactElement>;
const create = createElement as DomCreate;

// The same declarations as react-native-web's View, so the same class comes out.
/* eslint-disable orvogo/no-colour-literals -- react-native-web's reset, word for word */
const cellStyles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
});
/* eslint-enable orvogo/no-colour-literals */

/** Cells that moved, measured together once the next frame is drawn. */
const moved = new Set<HTMLElement>();

function measureMoved() {
  const cells = [...moved];
  moved.clear();
  for (const cell of cells) watchNow(cell);
}

// A task of its own after the frame: the frame has laid the page out, so reading places costs no
// layout, and the list's work on them stays out of the frame and out of the commit that moved them.
function measureAfterFrame(cell: HTMLElement) {
  if (moved.size === 0) requestAnimationFrame(() => setTimeout(measureMoved, 0));
  moved.add(cell);
}

function layoutEvent(node: HTMLElement): LayoutChangeEvent {
  const layout = { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight };
  return { nativeEvent: { layout, target: node }, timeStamp: Date.now() } as unknown as LayoutChangeEvent;
}

function WebListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  const node = useRef<HTMLElement | null>(null);
  const latest = useRef({ onLayout, onFocusCapture });
  useLayoutEffect(() => {
    latest.current = { onLayout, onFocusCapture };
  });
  const measures = onLayout !== undefined;
  // What the list was last told, so a cell tells it again only what changed.
  const told = useRef('');
  function tell(measured: HTMLElement) {
    const event = layoutEvent(measured);
    const { x, y, width, height } = event.nativeEvent.layout;
    const key = `${x},${y},${width},${height}`;
    if (key === told.current) return;
    told.current = key;
    latest.current.onLayout?.(event);
  }
  useLayoutEffect(() => {
    const cell = node.current;
    if (!measures || cell === null) return;
    return watchSize(cell, (measured) => tell(measured)) ?? undefined;
  }, [measures]);
  // The cell draws again when its row moved (a row added or removed above it): the observer hears
  // only of sizes, so the list learns the new place once the browser has laid the page out. Read
  // here, within the commit, the places would lay the page out on top of the frame's own layout.
  useLayoutEffect(() => {
    if (measures && node.current !== null && told.current !== '') measureAfterFrame(node.current);
  });
  const focused = useMemo(() => (event: FocusEvent) => latest.current.onFocusCapture?.(event), []);
  return (
    <CellElement nodeRef={node} style={style} onFocusCapture={focused}>
      {children}
    </CellElement>
  );
}

interface CellElementProps {
  readonly nodeRef: { current: HTMLElement | null };
  readonly style: ListCellProps['style'];
  readonly onFocusCapture: (event: FocusEvent) => void;
  readonly children: ListCellProps['children'];
}

/**
 * The cell's element, drawn again only when its style or its row's elements changed: a row that
 * only moved keeps its element as it is.
 */
const CellElement = memo(
  function CellElement({ nodeRef, style, onFocusCapture, children }: CellElementProps) {
    return (
      <CellBox ref={nodeRef} style={[cellStyles.view$raw, style]} onFocusCapture={onFocusCapture}>
        {children}
      </CellBox>
    );
  },
  (previous, next) =>
    previous.nodeRef === next.nodeRef &&
    previous.style === next.style &&
    previous.onFocusCapture === next.onFocusCapture &&
    sameListChildren(previous.children, next.children),
);

/** The cell's element; React hands it the ref as a prop. */
function CellBox(props: Record<string, unknown>) {
  return create('div', props);
}

/** The cell wrapper long lists hand FlatList. */
export const ListCell: ListCellComponent | undefined = memo(WebListCell, sameListCell);

/**
 * For a row that draws nothing outside its own box (no shadow): the browser keeps the row's paint
 * while the list scrolls by, instead of painting every row near the view again each time its
 * painted area moves. React Native's types do not name the CSS property; react-native-web makes it
 * a class like any other, so a row mounts with a class instead of an inline style to write.
 */
export const listRowContainment: ListRowContainment = StyleSheet.create({
  row: { contain: 'layout paint style' } as ListRowContainment,
}).row;

/**
 * For a list's content box while it holds rows: its cells stacked as blocks instead of items of a
 * flex column, where the browser lays every drawn cell out again, twice, whenever a cell is added or
 * the spacers change; stacked blocks keep the layout of the cells that did not change. Each cell
 * stays a flex box, so its row still stretches across it. Not for an empty list, whose placeholder
 * may grow to fill the box.
 */
export const listRowsContent: ListRowsContent = { display: 'block' } as unknown as ListRowsContent;
