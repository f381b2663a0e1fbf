// A page's entry in the route table, exported by its family's index.tsx beside the page: the route's
// name and the view that reads the route's params and hands the page its values. The route's
// params and path are in routes.ts; pages.tsx lists the entries, one line each.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { AppParamList, AppRouteName } from './routes';

export type PageProps<Name extends AppRouteName> = NativeStackScreenProps<AppParamList, Name>;

export interface PageRoute<Name extends AppRouteName = AppRouteName> {
  readonly name: Name;
  readonly component: ComponentType<PageProps<Name>>;
}

export function pageRoute<Name extends AppRouteName>(
  name: Name,
  component: ComponentType<PageProps<Name>>,
): PageRoute<Name> {
  return { name, component };
}

/** A positive whole id from params or from an address's text; 0 for none. */
export function routeId(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** A flag from params or from an address's text. */
export const routeFlag = (value: unknown): boolean => value === true || value === 'true';

/** A text from params or from an address; undefined when absent or blank. */
export const routeText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;
