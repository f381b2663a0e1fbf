// Browser: the scroll box long lists hand FlatList. react-native-web's ScrollView learns its
// content's size from the content box's onLayout, which measures the box in a timer of its own by
// walking every positioned box above it and above its parent, reading four places from each; a
// list's content changes size each time rows are added or dropped. Here one shared ResizeObserver
// reads the box's own size once the browser has laid the page out, which costs no layout.
import { createElement, useCallback, useLayoutEffect, useRef, type ReactElement, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { watchSize } from '../size_watch';

import type { ListScrollComponent } from './types';

/** What react-native-web's ScrollView instance offers beside its own methods. */
interface WebScrollView {
  getInnerViewNode(): HTMLElement | null;
}

type ListScrollViewProps = ScrollViewProps & { readonly ref?: Ref<ScrollView> };

function assign<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref != null) (ref as { current: T | null }).current = value;
}

function ListScrollView({ onContentSizeChange, ref, ...props }: ListScrollViewProps) {
  const scroll = useRef<ScrollView | null>(null);
  const latest = useRef({ onContentSizeChange, ref });
  useLayoutEffect(() => {
    latest.current = { onContentSizeChange, ref };
  });
  // One ref callback for the box's life: the list hands its own ref through it.
  const setScroll = useCallback((instance: ScrollView | null) => {
    scroll.current = instance;
    assign(latest.current.ref, instance);
  }, []);
  useLayoutEffect(() => {
    const content = (scroll.current as unknown as WebScrollView | null)?.getInnerViewNode() ?? null;
    if (content === null) return;
    // The same size the ScrollView's measure reads: the content box's own border box.
    return watchSize(content, (box) => latest.current.onContentSizeChange?.(box.offsetWidth, box.offsetHeight)) ?? undefined;
  }, []);
  return <ScrollView {...props} ref={setScroll} />;
}

/** The scroll box long lists hand FlatList (`renderScrollComponent`). */
export const listScrollComponent: ListScrollComponent | undefined = (props: ScrollViewProps): ReactElement<ScrollViewProps> =>
  createElement(ListScrollView, props);
