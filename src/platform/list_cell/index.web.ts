// Browser: the cell wrapper and row style of web_list_cell.tsx. This file is what the bundler picks
// over index.ts on the web; a .tsx file beside index.ts would never be picked.
export type * from './types';
export { ListCell, listRowContainment, listRowsContent } from './web_list_cell';
export { listScrollComponent } from './web_list_scroll';

/** The browser has no pull to refresh: a list's RefreshControl is only one more box around it. */
export const listPullsToRefresh = false;
