// The Akun tab and the Beranda's facility card as the driver home draws them: the home's values
// and actions handed to the bare views, and the pages they open.
import { useState } from 'react';
import type { ReactNode } from 'react';

import type { DriverProfile } from '../../../models/driver_profile';
import { pushRootPage } from '../../../navigation/root_page_push';
import { openSupportCenterScreen } from '../../../navigation/support_desk';
import { ApiClient } from '../../../services/api_client';
import { useControllerValue } from '../../../utils/page_controller';
import { useNoticeContext } from '../../../widgets/notice_context';
import { showSupportContactInfo } from '../../../widgets/support_contact_info';
import { DriverSettingsContent } from '../account';
import { DriverFacilitiesHomeCard, openDriverVehicleFacilities } from '../driver_vehicle_facilities_screen';

import type { DriverHomeActions } from './driver_home_actions';
import type { DriverHomeValues } from './driver_home_values';

interface AccountWiringProps {
  readonly values: DriverHomeValues;
  readonly actions: DriverHomeActions;
}

/** The home's own client where it is a full one (the app), else one for the account pages. */
function useAccountApi(values: DriverHomeValues): ApiClient {
  // The initializer runs once per mount, so the client stays the same object across redraws. A
  // different appApi arriving later is not picked up until the component mounts again. The tab and
  // the facility card each call this hook, so without a shared client each makes its own.
  const [api] = useState(() => values.appApi ?? new ApiClient());
  return api;
}

/**
 * Subscribes to the home's observables and passes plain values down, so the settings view needs no
 * knowledge of them. Opening the permissions page waits for that page's promise and then refreshes
 * the warning, because the permissions may have changed there. Logout comes from the caller, while
 * leaving the app is one of the home's actions.
 */
export function DriverAccountTab({ values, actions, onLogout }: AccountWiringProps & { onLogout: () => void }) {
  const context = useNoticeContext('_DriverSettingsContent');
  const api = useAccountApi(values);
  // Supplies the support phone, email and address, both for the settings view and for the contact
  // dialog. The dialog takes them as positional arguments in the order address, email, phone,
  // which is easy to swap by mistake.
  const config = useControllerValue(values.featureConfig);
  const accountUser = useControllerValue(values.accountUser);
  const profile = useControllerValue(values.driverProfile);
  const busy = useControllerValue(values.busy);
  const verified = useControllerValue(values.verified);
  const permissionWarning = useControllerValue(values.appPermissionWarning);
  const soundChoices = useControllerValue(values.soundChoices);
  return (
    <DriverSettingsContent
      accountUser={accountUser}
      profile={profile}
      accessToken={values.accessToken}
      apiClient={api}
      busy={busy}
      verified={verified}
      permissionWarning={permissionWarning}
      soundChoices={soundChoices}
      support={{
        phone: config.supportContactPhone,
        email: config.supportContactEmail,
        address: config.supportContactAddress,
      }}
      onSetCustomNotifications={(enabled) => actions.setCustomNotifications(enabled)}
      onChangeSound={(service) => actions.changeNotificationSound(service)}
      onChangePin={() => actions.editAccountPin()}
      onResetPin={() => actions.resetAccountPin()}
      onOpenPermissions={() =>
        void pushRootPage('AppPermissionsScreen', { role: 'driver' }).then(() => actions.refreshPermissionWarning())
      }
      onOpenProfile={() => actions.openDriverProfile()}
      onOpenVehicle={() => actions.openDriverDocuments()}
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
      onExitApp={() => actions.exitApp()}
    />
  );
}

/**
 * A component of its own because the client comes from a hook. The function that decides on the
 * card returns early and is called as a plain function, so a hook there could break React's rule
 * of a fixed hook order.
 */
function DriverFacilitiesCardSlot({ values }: { values: DriverHomeValues }) {
  const api = useAccountApi(values);
  return <DriverFacilitiesHomeCard accessToken={values.accessToken} apiClient={api} />;
}

/** The Beranda's facility card, for a car driver only. */
export function _facilitiesCard(profile: DriverProfile | null, values: DriverHomeValues): ReactNode {
  // A null profile also ends here, so the card stays away until the vehicle type is known.
  // Returning before the element is created means no client is made for other vehicles.
  if (profile?.vehicleType !== 'car') return null;
  return <DriverFacilitiesCardSlot values={values} />;
}
