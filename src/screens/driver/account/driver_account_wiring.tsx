// The Akun tab as the driver home draws it: the home's values and actions handed to the bare view,
// and the pages it opens. The home holds far more; the tab names only what it reads and calls.
import { useEffect, useRef, useState } from 'react';

import type { AppUser } from '../../../models/app_user';
import type { DriverProfile } from '../../../models/driver_profile';
import { takeReopeningKey } from '../../../navigation/reopen_later';
import { pushRootPage } from '../../../navigation/root_page_push';
import { openSupportCenterScreen } from '../../../navigation/support_desk';
import { ApiClient } from '../../../services/api_client';
import type { AppFeatureConfig } from '../../../services/app_feature_flags';
import type { DriverOrderSoundChoice, DriverSoundService } from '../../../services/driver_order_sound_preferences';
import { type Observed, useControllerValue } from '../../../utils/page_controller';
import { useNoticeContext } from '../../../widgets/notice_context';
import { showSupportContactInfo } from '../../../widgets/support_contact_info';
import { openDriverVehicleFacilities } from '../driver_vehicle_facilities_screen';

import { _DriverSettingsContent as DriverSettingsContent } from './driver_account_tab';

/** What the Akun tab reads of the driver home. */
export interface DriverAccountTabValues {
  readonly accessToken: string;
  /** The home's own client where it is a full one (the app). */
  readonly appApi: ApiClient | null;
  readonly featureConfig: Observed<AppFeatureConfig>;
  readonly accountUser: Observed<AppUser>;
  readonly driverProfile: Observed<DriverProfile | null>;
  readonly busy: Observed<boolean>;
  readonly verified: Observed<boolean>;
  readonly appPermissionWarning: Observed<boolean>;
  readonly soundChoices: Observed<ReadonlyMap<DriverSoundService, DriverOrderSoundChoice>>;
}

/** What the Akun tab asks of the driver home. */
export interface DriverAccountTabActions {
  setCustomNotifications(enabled: boolean): void;
  changeNotificationSound(service: DriverSoundService): void;
  editAccountPin(): void;
  resetAccountPin(): void;
  /** Re-reads the permission warning after the permissions page, while the home is shown. */
  refreshPermissionWarning(): void;
  openDriverProfile(): void;
  openDriverDocuments(): void;
  exitApp(): void;
}

interface AccountWiringProps {
  readonly values: DriverAccountTabValues;
  readonly actions: DriverAccountTabActions;
}

/** The home's own client where it is a full one (the app), else one for the account pages. */
function useAccountApi(values: DriverAccountTabValues): ApiClient {
  const [api] = useState(() => values.appApi ?? new ApiClient());
  return api;
}

/** "Profil Driver" or "Data Kendaraan" reloaded gave way to this tab: it opens again once the profile is read. */
function useReopenedAccountPage(profile: DriverProfile | null, actions: AccountWiringProps['actions']): void {
  const [waiting] = useState(() =>
    takeReopeningKey('DriverProfilePage') !== null
      ? 'profile'
      : takeReopeningKey('DriverVehicleDetailsPage') !== null
        ? 'vehicle'
        : null,
  );
  const opened = useRef(false);
  const ready = profile !== null;
  useEffect(() => {
    if (waiting === null || opened.current || !ready) return;
    opened.current = true;
    if (waiting === 'profile') actions.openDriverProfile();
    else actions.openDriverDocuments();
  }, [waiting, ready, actions]);
}

export function DriverAccountTab({ values, actions, onLogout }: AccountWiringProps & { onLogout: () => void }) {
  const context = useNoticeContext('_DriverSettingsContent');
  const api = useAccountApi(values);
  const config = useControllerValue(values.featureConfig);
  const accountUser = useControllerValue(values.accountUser);
  const profile = useControllerValue(values.driverProfile);
  const busy = useControllerValue(values.busy);
  const verified = useControllerValue(values.verified);
  const permissionWarning = useControllerValue(values.appPermissionWarning);
  const soundChoices = useControllerValue(values.soundChoices);
  useReopenedAccountPage(profile, actions);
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
