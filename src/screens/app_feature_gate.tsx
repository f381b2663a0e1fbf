import { ReactNode } from 'react';

export interface AppFeatureGateProps {
  readonly children?: ReactNode;
}

/**
 * The gate directly under the application view. For now it only passes its child through: the
 * feature and device-status loads and the blocked-device page come with the gate pages.
 */
export function AppFeatureGate({ children }: AppFeatureGateProps) {
  return <>{children}</>;
}
