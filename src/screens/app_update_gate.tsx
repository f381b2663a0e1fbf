import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { ReactNode } from 'react';

export interface AppUpdateGateProps {
  /** Used to show the update sheets over every page. */
  readonly navigatorKey: NavigationContainerRefWithCurrent<ParamListBase>;
  readonly children?: ReactNode;
}

/**
 * Wraps every page. For now it only passes the page through: the update checks, the covering
 * update page and the update sheet come with the update pages.
 */
export function AppUpdateGate({ children }: AppUpdateGateProps) {
  return <>{children}</>;
}
