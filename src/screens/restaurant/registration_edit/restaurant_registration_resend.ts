// "Perbaiki Data" of a rejected restaurant: the fix-up sheet, then the PIN sheet, whose submit checks
// the PIN on its own and then sends the corrections. A refusal stays in the PIN sheet; a PIN sheet
// closed without success brings the fix-up sheet back with every correction and photo.
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { PickedImage } from '../../../platform/image_picker';
import type { ApiClient } from '../../../services/api_client';
import type { AccountEmailPinViews } from '../../../widgets/account_security_panel';

import {
  _RestaurantRegistrationEditResult,
  _RestaurantRegistrationEditSheetState,
  REGISTRATION_EDIT_TEXTS,
  registrationChangeOf,
  RestaurantRegistrationEditDeps,
} from './restaurant_registration_edit';

export interface RestaurantRegistrationEditViews {
  /** What the sheet's state asks of the app (photo source, camera, map, notice). */
  readonly registrationEditDeps: RestaurantRegistrationEditDeps;
  /** Shows the fix-up sheet on the given state; its result, or null when it was dismissed. */
  showRegistrationEditSheet(form: _RestaurantRegistrationEditSheetState): Promise<_RestaurantRegistrationEditResult | null>;
  /** The notice after the re-send went through. */
  showResent(title: string, message: string): Promise<void>;
}

export interface RestaurantRegistrationResendHost {
  readonly api: Pick<ApiClient, 'verifyMyPin' | 'updateRestaurantRegistration'>;
  readonly token: () => string;
  readonly profile: () => RestaurantProfile | null;
  readonly busy: () => boolean;
  readonly setBusy: (busy: boolean) => void;
  readonly setProfile: (profile: RestaurantProfile) => void;
  /** A check bound to the home's current lifetime: false once the home is gone. */
  readonly lifetime: () => () => boolean;
  readonly views: () => RestaurantRegistrationEditViews | null;
  readonly pinViews: () => AccountEmailPinViews | null;
  readonly imageAsDataUrl: (file: PickedImage | null) => Promise<string | null>;
  readonly resetPin: () => void;
}

export async function editRestaurantRegistration(host: RestaurantRegistrationResendHost): Promise<void> {
  const profile = host.profile();
  const views = host.views();
  const pinViews = host.pinViews();
  if (profile === null || host.busy() || views === null || pinViews === null) return;
  const alive = host.lifetime();
  const form = new _RestaurantRegistrationEditSheetState(profile, views.registrationEditDeps);
  try {
    for (;;) {
      const result = await views.showRegistrationEditSheet(form);
      if (result === null || !alive()) return;
      let answer: RestaurantProfile | null = null;
      let sending: Promise<void> | null = null;
      let forgot = false;
      const send = async (pin: string): Promise<void> => {
        host.setBusy(true);
        try {
          await host.api.verifyMyPin(host.token(), pin);
          if (!alive()) return;
          const change = await registrationChangeOf(result, host.imageAsDataUrl);
          if (!alive()) return;
          answer = await host.api.updateRestaurantRegistration(host.token(), change);
        } finally {
          if (alive()) host.setBusy(false);
        }
      };
      await pinViews.showVerifyPinSheet({
        title: REGISTRATION_EDIT_TEXTS.pinTitle,
        message: REGISTRATION_EDIT_TEXTS.pinMessage,
        fallback: REGISTRATION_EDIT_TEXTS.failed,
        submit: (pin) => {
          sending = send(pin);
          return sending;
        },
        onForgotPin: () => {
          forgot = true;
          host.resetPin();
        },
      });
      // Swiped away mid-send: the send decides whether the fix-up sheet comes back.
      const inFlight = sending as Promise<void> | null;
      if (inFlight !== null) await inFlight.catch(() => undefined);
      if (!alive()) return;
      const sent = answer as RestaurantProfile | null;
      if (sent !== null) {
        host.setProfile(sent);
        await views.showResent(REGISTRATION_EDIT_TEXTS.sentTitle, REGISTRATION_EDIT_TEXTS.sentMessage);
        return;
      }
      // "Lupa PIN?" leaves for the PIN reset; nothing is sent.
      if (forgot) return;
    }
  } finally {
    form.dispose();
  }
}
