// The car driver's facility settings page and its summary card on the Beranda.
import { useState } from 'react';

import { pageRoute } from '../../../navigation/page_route';
import { pushRootPage } from '../../../navigation/root_page_push';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { useNoticeContext } from '../../../widgets/notice_context';

import { _DriverFacilitiesCardController, _DriverVehicleFacilitiesController } from './facilities_controller';
import { _DriverFacilitiesHomeCardView, _DriverVehicleFacilitiesPage } from './facilities_views';

interface DriverVehicleFacilitiesScreenProps {
  readonly accessToken: string;
  readonly apiClient: Pick<ApiClient, 'getMyVehicleFacilities' | 'saveMyVehicleFacilities'>;
}

/**
 * Connects the controller to the bare page: its values go down as props, and the page's callbacks
 * go back to load, setSelected and save. Errors and messages leave the controller through the two
 * functions passed here, so it does not touch the widgets itself.
 */
function DriverVehicleFacilitiesScreen({ accessToken, apiClient }: DriverVehicleFacilitiesScreenProps) {
  const context = useNoticeContext('DriverVehicleFacilitiesScreen', { routeName: 'DriverVehicleFacilitiesScreen' });
  const controller = usePageController(
    () =>
      new _DriverVehicleFacilitiesController(apiClient, accessToken, {
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        showSnackBar: (message) => showAppSnackBar(message),
      }),
    context,
  );
  const choices = useControllerValue(controller.choices);
  const selectedIds = useControllerValue(controller.selectedIds);
  const loading = useControllerValue(controller.loading);
  const saving = useControllerValue(controller.saving);
  // "Simpan" follows the saved ids too.
  useControllerValue(controller.savedIds);
  // canSave is read straight from the controller during render and not through useControllerValue,
  // so it is as fresh as the latest render. That is why the savedIds call above matters although
  // its result is dropped.
  return (
    <_DriverVehicleFacilitiesPage
      choices={choices}
      selectedIds={selectedIds}
      loading={loading}
      saving={saving}
      canSave={controller.canSave}
      onRefresh={() => void controller.load()}
      onChanged={(id, on) => controller.setSelected(id, on)}
      onSave={() => void controller.save()}
    />
  );
}

/** Opens the facility page; completes when it closes. */
export function openDriverVehicleFacilities(): Promise<void> {
  // No parameters are needed, because the route takes the access token from the signed-in session
  // and creates its own client.
  return pushRootPage('DriverVehicleFacilitiesScreen', {});
}

/** The Beranda card of a car driver: nothing until its first load, loaded again after the page. */
export function DriverFacilitiesHomeCard({
  accessToken,
  apiClient,
}: {
  accessToken: string;
  apiClient: Pick<ApiClient, 'getMyVehicleFacilities'>;
}) {
  const controller = usePageController(() => new _DriverFacilitiesCardController(apiClient, accessToken));
  const loaded = useControllerValue(controller.loaded);
  const active = useControllerValue(controller.active);
  return (
    <_DriverFacilitiesHomeCardView
      loaded={loaded}
      active={active}
      onOpen={() =>
        void openDriverVehicleFacilities().then(() => {
          // The page may close after the card has gone, so the reload is skipped once the
          // controller is no longer mounted. Otherwise it fetches again, so that choices saved on
          // the page reach the card.
          if (controller.mounted) void controller.load();
        })
      }
    />
  );
}

/**
 * Registered under the same name that openDriverVehicleFacilities pushes; the two strings must
 * stay equal for the page to open.
 */
export const driverVehicleFacilitiesRoute = pageRoute('DriverVehicleFacilitiesScreen', function FacilitiesPage() {
  const session = useSignedInSession();
  // The initializer function runs on the first render and the client is then kept. Calling new
  // ApiClient() directly in the body would create another one on each render.
  const [api] = useState(() => new ApiClient());
  return <DriverVehicleFacilitiesScreen accessToken={session.accessToken} apiClient={api} />;
});
