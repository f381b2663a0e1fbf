// Shown by the home in its place for this role; takes the session and the shared logout action.
import { RoleHomePlaceholder, type RoleHomeProps } from '../../widgets/role_home_placeholder';

export type DriverHomeScreenProps = RoleHomeProps;

export function DriverHomeScreen({ session, logout }: DriverHomeScreenProps) {
  return (
    <RoleHomePlaceholder title="Beranda Driver" testID="driver-home" session={session} logout={logout} />
  );
}
