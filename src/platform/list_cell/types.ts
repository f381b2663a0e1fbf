// A list's cell wrapper (FlatList's `CellRendererComponent`): what the list hands each cell.
import type { ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

export type ListCellProps = CellRendererProps<unknown>;

export type ListCellComponent = (props: ListCellProps) => ReactNode;
