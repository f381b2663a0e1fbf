import type { ReactNode } from 'react';

export interface OrvoGoPagePadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The page insets; keep bottom 106 where a bottom navigation floats over the page. */
export function orvoGoResponsivePagePadding(top = 18, bottom = 106): OrvoGoPagePadding {
  return { left: 20, top, right: 20, bottom };
}

/** Marks a home shell's page body; it draws its child unchanged. */
export function OrvoGoResponsiveContent({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** Marks a home shell's bottom navigation; it draws its child unchanged. */
export function OrvoGoResponsiveBottomBar({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
