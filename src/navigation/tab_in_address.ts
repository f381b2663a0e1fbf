// A home's tab in its address ("?tab=pesanan"): a reload, or Back to the home, shows the tab that was
// shown. The first tab keeps the bare address.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { sheetHistory } from '../platform/sheet_history';
import type { Observed } from '../utils/page_controller';

import { routeText } from './page_route';
import type { TabParams } from './route_params';

/** How a home's tab indexes and the names in its address map onto each other. */
export interface TabNames {
  /** The name of the tab at `index`; null for the first tab, which has none. */
  nameOf(index: number): string | null;
  /** The index of the tab named `name`; null when the home has no such tab. */
  indexOf(name: string): number | null;
}

/**
 * Keeps the home's tab and its address in step. A home whose tabs are known only once it has read
 * its account passes `ready`: the address's tab waits for it, and the address keeps its name until then.
 */
export function useTabInAddress(
  selected: Observed<number>,
  names: TabNames,
  select: (index: number) => void,
  ready?: Observed<boolean>,
): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const named = routeText((route.params as TabParams | undefined)?.tab);
  useEffect(() => {
    let written = named;
    let cancelWrite = () => {};
    const write = () => {
      cancelWrite();
      // A tab chosen under an open sheet (the app's own rule, a popup at start) reaches the address
      // once the sheet is gone.
      cancelWrite = sheetHistory.get().whenUncovered(() => {
        const name = names.nameOf(selected.value) ?? undefined;
        if (name === written) return;
        written = name;
        navigation.setParams({ tab: name });
      });
    };
    let started = false;
    const start = () => {
      if (started) return;
      started = true;
      // Opened at an address that names a tab: that tab, once.
      const index = named === undefined ? null : names.indexOf(named);
      if (index !== null && index !== selected.value) select(index);
      write();
    };
    const unsubscribe = selected.subscribe(() => {
      if (started) write();
    });
    const stopWriting = () => {
      unsubscribe();
      cancelWrite();
    };
    if (ready === undefined || ready.value) {
      start();
      return stopWriting;
    }
    const stopWaiting = ready.subscribe((isReady) => {
      if (isReady) start();
    });
    return () => {
      stopWaiting();
      stopWriting();
    };
    // The address is read when it names another tab (a page above giving way to a tab of this home);
    // otherwise the tab writes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, navigation, named]);
}
