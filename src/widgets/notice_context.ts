import { useMemo } from 'react';

import { AppModalContext, useAppModalContext } from './app_bottom_modal';

/**
 * What a page hands to a notice: where sheets open (whether the page is still shown, its theme),
 * plus its names for the app log, passed explicitly because minified builds lose component names.
 */
export interface NoticeContext extends AppModalContext {
  /** The page's view type name, e.g. "_RideOrderScreenState". */
  readonly screen: string;
  /** The name of the page route, when it has one. */
  readonly routeName?: string | null;
  /** The log module; when absent it is derived from the route name or the screen. */
  readonly module?: string | null;
}

/** The notice context of the page being rendered. */
export function useNoticeContext(
  screen: string,
  names: { routeName?: string | null; module?: string | null } = {},
): NoticeContext {
  const modal = useAppModalContext();
  const { routeName = null, module = null } = names;
  return useMemo(() => ({ ...modal, screen, routeName, module }), [modal, screen, routeName, module]);
}

declare module '../utils/page_controller' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the extended type
  interface PageNoticeContext extends NoticeContext {}
}
