// Shown by the home in its place for this role; takes the session and the shared logout action.
import { RoleHomePlaceholder, type RoleHomeProps } from '../../widgets/role_home_placeholder';

export type RestaurantHomeScreenProps = RoleHomeProps;

export function RestaurantHomeScreen({ session, logout }: RestaurantHomeScreenProps) {
  return (
    <RoleHomePlaceholder
      title="Beranda Restoran"
      testID="restaurant-home"
      session={session}
      logout={logout}
    />
  );
}
