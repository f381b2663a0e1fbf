// The first route of the admin stack; takes the session and the shared logout action.
import { RoleHomePlaceholder, type RoleHomeProps } from '../../widgets/role_home_placeholder';

export type AdminHomeScreenProps = RoleHomeProps;

export function AdminHomeScreen({ session, logout }: AdminHomeScreenProps) {
  return <RoleHomePlaceholder title="Beranda Admin" testID="admin-home" session={session} logout={logout} />;
}
