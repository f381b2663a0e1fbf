// The Akun tab and the Beranda's facility card as the driver home draws them: the home's values
// and actions handed to the bare views, and the pages they open.
import { useState } from 'react';
import type { ReactNode } from 'react';

import { ApiClient } from '../../../services/api_client';
import { pushRootPage } from '../../../utils/root_page_push';
import { useNoticeContext } from '../../../widgets/notice_context';
import { showSupportContactInfo } from '../../../widgets/support_contact_info';
import { openSupportCenterScreen } from '../../shared/support_center_screen';
import { DriverFacilitiesHomeCard, openDriverVehicleFacilities } from '../driver_vehicle_facilities_screen';

import { _DriverSettingsContent } from './driver_account_tab';
import type { _DriverHomeScreenState } from './driver_service_preferences';

/** The home's own client where it is a full one (the app), else one for the account pages. */
function useAccountApi(state: _DriverHomeScreenState): ApiClient {
  const [api] = useState(() => (state.deps.api instanceof ApiClient ? state.deps.api : new ApiClient()));
  return api;
}

export function DriverAccountTab({ state, onLogout }: { state: _DriverHomeScreenState; onLogout: () => void }) {
  const context = useNoticeContext('_DriverSettingsContent');
  const api = useAccountApi(state);
  const config = state.deps.featureFlags.current;
  return (
    <_DriverSettingsContent
      accountUser={state._accountUser}
      profile={state._driverProfile}
      accessToken={state.session.accessToken}
      apiClient={api}
      busy={state._busy}
      verified={state.verified}
      permissionWarning={state._appPermissionWarning}
      soundPreferences={state._driverOrderSounds}
      support={{
        phone: config.supportContactPhone,
        email: config.supportContactEmail,
        address: config.supportContactAddress,
      }}
      onSetCustomNotifications={(enabled) => void state._updateDriverNotificationPreferences(enabled)}
      onChangeSound={(service) => void state._changeDriverNotificationSound(service)}
      onChangePin={() => void state.account.editAccountPin()}
      onResetPin={() => void state.account.resetAccountPin()}
      onOpenPermissions={() =>
        void pushRootPage('AppPermissionsScreen', { role: 'driver' }).then(() => {
          if (state.mounted) void state._refreshAppPermissionWarning();
        })
      }
      onOpenProfile={() => void state._openDriverProfile()}
      onOpenVehicle={() => void state._openDriverDocuments()}
      onOpenFacilities={() => void openDriverVehicleFacilities()}
      onOpenSupport={() => void openSupportCenterScreen({ openCreateOnStart: false })}
      onOpenPrivacyPolicy={() => void pushRootPage('PrivacyPolicyScreen', {})}
      onOpenSupportContact={() =>
        void showSupportContactInfo(
          context,
          config.supportContactAddress,
          config.supportContactEmail,
          config.supportContactPhone,
        )
      }
      onLogout={onLogout}
      onExitApp={() => void state._exitApp()}
    />
  );
}

function DriverFacilitiesCardSlot({ state }: { state: _DriverHomeScreenState }) {
  const api = useAccountApi(state);
  return <DriverFacilitiesHomeCard accessToken={state.session.accessToken} apiClient={api} />;
}

/** The Beranda's facility card, for a car driver only. */
export function _facilitiesCard(state: _DriverHomeScreenState): ReactNode {
  if (state._driverProfile?.vehicleType !== 'car') return null;
  return <DriverFacilitiesCardSlot state={state} />;
}
