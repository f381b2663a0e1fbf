// A list's cell wrapper (FlatList's `CellRendererComponent`): what the list hands each cell.
import type { ReactElement, ReactNode } from 'react';
import type { CellRendererProps, ScrollViewProps, ViewStyle } from 'react-native';

export type ListCellProps = CellRendererProps<unknown>;

export type ListCellComponent = (props: ListCellProps) => ReactNode;

/** A style that lets the platform lay out and paint a row on its own; empty where it has no such thing. */
export type ListRowContainment = ViewStyle;

/** What a long list's content box adds to its own style while it holds rows; empty where nothing is needed. */
export type ListRowsContent = ViewStyle;

/** A list's scroll box (FlatList's `renderScrollComponent`). */
export type ListScrollComponent = (props: ScrollViewProps) => ReactElement<ScrollViewProps>;
