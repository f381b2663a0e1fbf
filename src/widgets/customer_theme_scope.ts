// The nearest customer level theme, apart from the level colours themselves: sheets read it when
// they open, at start-up, long before any customer page (and the colours) have loaded.
import { createContext, useContext } from 'react';

import type { AppFeatureConfig } from '../services/app_feature_flags';

export interface CustomerThemeScopeValue {
  readonly level: string;
  readonly config: AppFeatureConfig;
}

export const _CustomerThemeScope = createContext<CustomerThemeScopeValue | null>(null);

/** The level of the nearest level theme, for content that is moved into a sheet. */
export function useCustomerThemeScopeLevel(): string | null {
  return useContext(_CustomerThemeScope)?.level ?? null;
}
