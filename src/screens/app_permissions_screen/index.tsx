// The permissions page a role opens to fix a missing permission; its own page comes later.
import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

export function AppPermissionsScreen() {
  return <FeaturePlaceholderPage title="Izin Aplikasi" testID="app-permissions-screen" />;
}
