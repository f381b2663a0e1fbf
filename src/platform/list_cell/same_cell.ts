// Whether a list cell would draw the same again: the list draws every cell in its window each time
// it grows, with new elements for rows that did not change. Two cells match when they hold the same
// item at the same place and their children are the same kinds of element with the same props.
import { isValidElement, type ReactNode } from 'react';

import type { ListCellProps } from './types';

function shallowEqual(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (a == null || b == null || typeof a === 'boolean' || typeof b === 'boolean') return (a ?? false) === (b ?? false);
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((child, i) => sameNode(child, b[i]));
  }
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    shallowEqual(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

/** Whether two cells' children are the same kinds of element with the same props. */
export function sameListChildren(previous: ReactNode, next: ReactNode): boolean {
  return sameNode(previous, next);
}

/** Whether `next` draws what `previous` drew; the focus handler is read at focus time, so it does not count. */
export function sameListCell(previous: ListCellProps, next: ListCellProps): boolean {
  return (
    Object.is(previous.item, next.item) &&
    previous.index === next.index &&
    previous.cellKey === next.cellKey &&
    previous.style === next.style &&
    previous.onLayout === next.onLayout &&
    sameNode(previous.children, next.children)
  );
}
