// Browser: a cell that skips its redraw when its row did not change, and measures itself from one
// shared ResizeObserver as the browser reports the size, instead of react-native-web's onLayout,
// which measures each cell again in a timer of its own and makes the browser lay the page out once
// per cell while rows are being added.
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { sameListCell } from './same_cell';
import type { ListCellComponent, ListCellProps, ListRowContainment } from './types';

type Measured = (node: HTMLElement) => void;

const measuredBy = new WeakMap<Element, Measured>();
let observer: ResizeObserver | null = null;

function cellObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    // The browser calls this after its layout: the offsets read here cost no layout of their own.
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) measuredBy.get(entry.target)?.(entry.target as HTMLElement);
    });
  }
  return observer;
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
  useLayoutEffect(() => {
    const cell = node.current;
    const watcher = cellObserver();
    if (!measures || cell === null || watcher === null) return;
    measuredBy.set(cell, (measured) => latest.current.onLayout?.(layoutEvent(measured)));
    watcher.observe(cell);
    return () => {
      watcher.unobserve(cell);
      measuredBy.delete(cell);
    };
  }, [measures]);
  // react-native-web's View takes the DOM's focus handler; React Native's types do not name it.
  const focus = useMemo(() => ({ onFocusCapture: (event: FocusEvent) => latest.current.onFocusCapture?.(event) }), []);
  return (
    <View ref={node as never} style={style} {...focus}>
      {children}
    </View>
  );
}

/** The cell wrapper long lists hand FlatList. */
export const ListCell: ListCellComponent | undefined = memo(WebListCell, sameListCell);

/**
 * For a row that draws nothing outside its own box (no shadow): the browser keeps the row's paint
 * while the list scrolls by, instead of painting every row near the view again each time its
 * painted area moves. React Native's types do not name the CSS property; react-native-web passes it.
 */
export const listRowContainment: ListRowContainment = { contain: 'layout paint style' } as ListRowContainment;
