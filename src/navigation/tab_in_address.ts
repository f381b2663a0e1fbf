// A home's tab in its address ("?tab=pesanan"): a reload, or Back to the home, shows the tab that was
// shown. The first tab keeps the bare address.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import type { Observed } from '../utils/page_controller';

import { routeText } from './page_route';

/** The params of a home whose tabs are named in the address. */
export interface TabParams {
  readonly tab?: string;
}

/** How a home's tab indexes and the names in its address map onto each other. */
export interface TabNames {
  /** The name of the tab at `index`; null for the first tab, which has none. */
  nameOf(index: number): string | null;
  /** The index of the tab named `name`; null when the home has no such tab. */
  indexOf(name: string): number | null;
}

export function useTabInAddress(selected: Observed<number>, names: TabNames, select: (index: number) => void): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const named = routeText((route.params as TabParams | undefined)?.tab);
  useEffect(() => {
    // Opened at an address that names a tab: that tab, once.
    const index = named === undefined ? null : names.indexOf(named);
    if (index !== null && index !== selected.value) select(index);
    let written = named;
    const write = (value: number) => {
      const name = names.nameOf(value) ?? undefined;
      if (name === written) return;
      written = name;
      navigation.setParams({ tab: name });
    };
    write(selected.value);
    return selected.subscribe(write);
    // The address is read on mount only; later the tab writes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, navigation]);
}
