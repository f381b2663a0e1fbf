// The permissions page a role opens to fix a missing permission; its own page comes later.
import { pageRoute } from '../../navigation/page_route';
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function AppPermissionsScreen() {
  return <FeaturePlaceholderPage title="Izin Aplikasi" testID="app-permissions-screen" />;
}

export const appPermissionsRoute = pageRoute('AppPermissionsScreen', AppPermissionsScreen);
