// The driver's profile and vehicle pages as routes of the driver stack. Each shows what its opener
// handed over (kept below while the page is open). From its address alone "Profil Driver" and "Data
// Kendaraan" give way to the home's Akun tab, which opens them again once it has read the profile;
// the update form, whose draft is gone, gives way to the home.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { DriverDocumentStatus, DriverProfile } from '../../../models/driver_profile';
import { giveWayToList } from '../../../navigation/reopen_later';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { pushRootPage } from '../../../navigation/root_page_push';
import type { AppRouteName } from '../../../navigation/routes';
import { datePicker } from '../../../platform/date_picker';
import { imagePicker } from '../../../platform/image_picker';
import { imageDataUrlByName, readImageBytes } from '../../../utils/image_data_url';
import { KeyedStore } from '../../../utils/keyed_store';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { showAppBottomModal } from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { showPickedImagePreview } from '../../../widgets/image_preview_dialog';
import { useNoticeContext } from '../../../widgets/notice_context';
import type { PayoutAccountCalls } from '../../../widgets/partner_withdrawal_settings_card';
import { DriverIcons } from '../parts/driver_icons';

import { _DriverProfilePage } from './driver_profile_page';
import {
  _DriverVehicleDetailsController,
  _DriverVehicleDocumentsUpdateController,
  type DriverDocumentsApi,
} from './driver_vehicle_controller';
import {
  _DriverVehicleDetailsView,
  _DriverVehicleDocumentsUpdateView,
  _DriverVehicleUpdateConfirmDialog,
} from './driver_vehicle_pages';

/**
 * What the profile page needs from its opener. It contains functions and a client, which do not
 * survive in a route's address, so it waits in `_profiles` while the route itself is pushed with
 * empty params.
 */
interface DriverProfileOpening {
  readonly profile: DriverProfile;
  readonly accountUser: AppUser;
  readonly accessToken: string;
  /** The opener's client, for the payout card. */
  readonly api: PayoutAccountCalls;
  /**
   * The result goes straight to the page: a user replaces the one shown, null changes nothing.
   */
  readonly editEmail: () => Promise<AppUser | null>;
  readonly resendEmailVerification: () => Promise<AppUser | null>;
  readonly resetPin: () => void;
}

/**
 * Serves the vehicle details page and, through `_UpdateOpening`, the update form, so both work
 * with the same token and client.
 */
interface _VehicleOpening {
  readonly profile: DriverProfile;
  readonly accessToken: string;
  /** The opener's client, handed on to the update page. */
  readonly api: DriverDocumentsApi;
}

interface _UpdateOpening extends _VehicleOpening {
  /**
   * The document status the details page had when it opened the form; null is allowed and is
   * passed on to the form's controller as it is.
   */
  readonly status: DriverDocumentStatus | null;
  /** Called by the page when the driver sent the changes. */
  readonly sent: (profile: DriverProfile) => void;
}

/**
 * Openings of the pages now on the stack. An entry is put before its page is pushed and released
 * once the push has completed, so a page restored from its address alone finds nothing here.
 */
const _profiles = new KeyedStore<number, DriverProfileOpening>();
const _vehicles = new KeyedStore<number, _VehicleOpening>();
const _updates = new KeyedStore<number, _UpdateOpening>();
/**
 * Starts at 1, which leaves 0 free: `_keyOf` returns 0 for an unusable key, and no update page is
 * ever stored under it.
 */
let _nextKey = 1;
// "Profil Driver" and "Data Kendaraan" are open once at a time: their addresses name no key.
const _SHOWN = 0;

/** What the Akun tab finds left for it: the page to open again is named by the route alone. */
const _REOPEN_OVER_ACCOUNT = 'akun';

/**
 * Holds `value` under a fresh key for exactly as long as `push` runs. Since `push` gets that key,
 * two pages of the same kind can be open with separate openings.
 */
async function _pushWith<T>(
  store: KeyedStore<number, T>,
  value: T,
  push: (pageKey: number) => Promise<void>,
): Promise<void> {
  const pageKey = _nextKey++;
  // Stored before the push, because the page looks its opening up on its first render and would
  // leave at once if it found none.
  const release = store.put(pageKey, value);
  try {
    await push(pageKey);
  } finally {
    // In `finally`, so a push that throws does not leave the entry behind.
    release();
  }
}

/** "Profil Driver"; completes when it closes. */
export async function openDriverProfilePage(opening: DriverProfileOpening): Promise<void> {
  // The same put, push and release as in `_pushWith`, but under the fixed key, as the pushed route
  // carries none.
  const release = _profiles.put(_SHOWN, opening);
  try {
    await pushRootPage('DriverProfilePage', {});
  } finally {
    release();
  }
}

/** "Data Kendaraan"; completes when it closes. */
export async function openDriverVehicleDetailsPage(
  profile: DriverProfile,
  accessToken: string,
  api: DriverDocumentsApi,
): Promise<void> {
  // The details page reads these three values back through `useOpening`, and passes the token and
  // client on when it opens the update form.
  const release = _vehicles.put(_SHOWN, { profile, accessToken, api });
  try {
    await pushRootPage('DriverVehicleDetailsPage', {});
  } finally {
    release();
  }
}

/**
 * Resolves once the form has closed: to the profile handed to `sent`, or to null when the driver
 * left without sending.
 */
async function _openUpdatePage(opening: Omit<_UpdateOpening, 'sent'>): Promise<DriverProfile | null> {
  let result: DriverProfile | null = null;
  // `sent` only records the profile; it does not close the page. The form calls it before going
  // back, so `result` is filled by the time the push completes.
  const held: _UpdateOpening = { ...opening, sent: (profile) => (result = profile) };
  await _pushWith(_updates, held, (pageKey) => pushRootPage('DriverVehicleDocumentsUpdatePage', { pageKey }));
  return result;
}

/**
 * Accepts a number or a string of digits, as a key read from an address arrives as text. So 7 and
 * "7" give 7, while "-1", "7a", 1.5 and undefined give 0, which matches no stored opening.
 */
function _keyOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  // A long run of digits passes the pattern but may exceed what a number holds exactly; the
  // safe-integer check turns it into 0 instead of a rounded key.
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

type _KeyRoute = { route: { params?: { pageKey?: number | string } } };

/**
 * The opening under `key`; without one the page gives way to the Akun tab when it is `reopened`
 * there, else to the home.
 */
function useOpening<T>(store: KeyedStore<number, T>, key: number, reopened?: AppRouteName): T | undefined {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Reads through the store's notifier, so the page renders again when its entry is put or
  // released.
  const opening = useValueNotifier(store.entries).get(key);
  // The effect depends on this boolean and not on the opening, so replacing one opening with
  // another does not run it again.
  const missing = opening === undefined;
  // Navigation happens in an effect because changing the navigator's state while this component
  // renders is not allowed in React. Until it takes hold, the route pages draw an empty view.
  useEffect(() => {
    if (!missing) return;
    // The update form passes no `reopened` and lands on the home; the other two pass their own
    // route name, which the Akun tab can use to open them again.
    if (reopened === undefined) replaceWithRoleHome(navigation);
    else giveWayToList(navigation, reopened, _REOPEN_OVER_ACCOUNT, 'DriverHomeScreen', { tab: 'akun' });
  }, [missing, navigation, reopened]);
  return opening;
}

export function DriverProfileRoutePage() {
  const opening = useOpening(_profiles, _SHOWN, 'DriverProfilePage');
  if (opening === undefined) return <View style={{ flex: 1 }} testID="driver-profile-leaving" />;
  return (
    <_DriverProfilePage
      accountUser={opening.accountUser}
      profile={opening.profile}
      accessToken={opening.accessToken}
      apiClient={opening.api}
      onEditEmail={opening.editEmail}
      onResendEmailVerification={opening.resendEmailVerification}
      onResetPin={opening.resetPin}
    />
  );
}

/**
 * Kept apart from its route page so the controller's hooks run only when there is an opening. The
 * route page can then return early without changing the order of hooks.
 */
const _DriverVehicleDetailsPage = function DriverVehicleDetailsPage({ opening }: { opening: _VehicleOpening }) {
  const api = opening.api;
  const context = useNoticeContext('_DriverVehicleDetailsPageState', { routeName: 'DriverVehicleDetailsPage' });
  const controller = usePageController(
    () => new _DriverVehicleDetailsController(opening.profile, api, opening.accessToken),
    context,
  );
  // `attachViews` hands the controller its way to show errors and open the form. Its return value
  // becomes the effect's cleanup, so the old views are detached before new ones are attached and
  // when the page goes.
  useEffect(
    () =>
      controller.attachViews({
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        // Passes the controller's current profile and status, not those of the opening, and gives
        // it back the sent profile or null.
        openUpdatePage: (profile, status) => _openUpdatePage({ profile, status, accessToken: opening.accessToken, api }),
      }),
    [controller, context, opening.accessToken, api],
  );
  const profile = useControllerValue(controller.profile);
  const status = useControllerValue(controller.status);
  const loading = useControllerValue(controller.loading);
  return (
    <_DriverVehicleDetailsView
      profile={profile}
      status={status}
      loading={loading}
      onUpdate={controller.actions.openUpdatePage}
    />
  );
};

export function DriverVehicleDetailsRoutePage() {
  const opening = useOpening(_vehicles, _SHOWN, 'DriverVehicleDetailsPage');
  if (opening === undefined) return <View style={{ flex: 1 }} testID="driver-vehicle-leaving" />;
  return <_DriverVehicleDetailsPage opening={opening} />;
}

/**
 * Connects the form's controller to the pickers, the notices and the navigation. The view gets
 * plain values and the controller's actions, and holds no reference to the controller itself.
 */
const _DriverVehicleDocumentsUpdatePage = function DriverVehicleDocumentsUpdatePage({ opening }: { opening: _UpdateOpening }) {
  const api = opening.api;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const context = useNoticeContext('_DriverVehicleDocumentsUpdatePageState', {
    routeName: 'DriverVehicleDocumentsUpdatePage',
  });
  const controller = usePageController(
    () =>
      new _DriverVehicleDocumentsUpdateController(opening.profile, opening.status, {
        api,
        token: opening.accessToken,
        pickPhoto: () => imagePicker.get().pickPhoto('gallery', { quality: 82, maxWidth: 1400 }),
        // `range` is spread first, so the help text and accent colour given here win over fields
        // of the same name in it.
        pickDate: async (helpText, range) => datePicker.get().pickDate({ ...range, helpText, accentColor: OrvoGoPalette.brand.accent }),
        // `||` and not `??`, so an empty name also falls back to the path.
        imageAsDataUrl: async (photo) => imageDataUrlByName(photo.name || photo.path, await readImageBytes(photo.path)),
        // A function, so the controller gets the time of each call and not the time the page
        // opened.
        now: () => new Date(),
      }),
    context,
  );
  // Memoised because each edit of a field renders this page again. A new object every time would
  // make the effect below detach and attach the views on each keystroke.
  const views = useMemo(
    () => ({
      showNotice: (message: string, title: string) =>
        AppErrorNotice.show(context, DriverIcons.checklist, message, title),
      showForError: (error: unknown, fallback: string) => AppErrorNotice.showForError(context, error, fallback),
      // Only an explicit true sends; any other result of the dialog counts as no.
      confirmSend: async () =>
        (await showAppBottomModal<boolean>(context, <_DriverVehicleUpdateConfirmDialog />, { showDragHandle: false })) ===
        true,
      showSnackBar: (message: string, durationMs: number) => showAppSnackBar(message, durationMs),
      finish: (profile: DriverProfile) => {
        // Must come before leaving: going back completes the push that `_openUpdatePage` waits on,
        // and it then returns whatever `sent` has recorded.
        opening.sent(profile);
        if (navigation.canGoBack()) navigation.goBack();
        else replaceWithRoleHome(navigation);
      },
    }),
    [context, navigation, opening],
  );
  useEffect(() => controller.attachViews(views), [controller, views]);
  const brand = useControllerValue(controller.brand);
  const year = useControllerValue(controller.year);
  const plate = useControllerValue(controller.plate);
  const licenseNumber = useControllerValue(controller.licenseNumber);
  const licenseExpiry = useControllerValue(controller.licenseExpiry);
  const registrationExpiry = useControllerValue(controller.registrationExpiry);
  const photos = useControllerValue(controller.photos);
  const errors = useControllerValue(controller.errors);
  const submitting = useControllerValue(controller.submitting);
  const { actions } = controller;
  return (
    <_DriverVehicleDocumentsUpdateView
      brand={brand}
      year={year}
      years={controller.years}
      plate={plate}
      licenseNumber={licenseNumber}
      licenseExpiry={licenseExpiry}
      registrationExpiry={registrationExpiry}
      photos={photos}
      errors={errors}
      submitting={submitting}
      onBrand={actions.setBrand}
      onYear={actions.setYear}
      onPlate={actions.setPlate}
      onLicenseNumber={actions.setLicenseNumber}
      onPickDate={actions.pickDate}
      onPickPhoto={actions.pickPhoto}
      onPreview={(file, title) => void showPickedImagePreview(context, file, title)}
      onSubmit={actions.submit}
    />
  );
};

/**
 * The only one of the three pages with a key in its route, as its openings are stored per push.
 */
export function DriverVehicleDocumentsUpdateRoutePage({ route }: _KeyRoute) {
  const opening = useOpening(_updates, _keyOf(route.params?.pageKey));
  if (opening === undefined) return <View style={{ flex: 1 }} testID="driver-vehicle-update-leaving" />;
  return <_DriverVehicleDocumentsUpdatePage opening={opening} />;
}
