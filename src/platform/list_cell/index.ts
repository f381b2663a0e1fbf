// Android: FlatList's own cell wrapper.
import type { ListCellComponent, ListRowContainment, ListRowsContent, ListScrollComponent } from './types';

export type * from './types';

/** The cell wrapper long lists hand FlatList; none here, so FlatList keeps its own. */
export const ListCell: ListCellComponent | undefined = undefined;

/** Native views are laid out and drawn apart already. */
export const listRowContainment: ListRowContainment = {};

/** A list pulled past its top refreshes. */
export const listPullsToRefresh = true;

/** The platform lays out rows apart already. */
export const listRowsContent: ListRowsContent = {};

/** The scroll box long lists hand FlatList; none here, so FlatList keeps its own. */
export const listScrollComponent: ListScrollComponent | undefined = undefined;
