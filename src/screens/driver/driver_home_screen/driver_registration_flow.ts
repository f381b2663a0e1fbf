// Correcting the registration from the account tab: the sheet opens with the server's choices when
// they load, and one send at a time goes to the backend.
import type { DriverRegistrationOptions } from '../../../services/api/registration';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import {
  type DriverRegistrationEditDraftSlot,
  DriverRegistrationEditResult,
  REGISTRATION_RESEND_FAILED,
  REGISTRATION_RESENT_MESSAGE,
  REGISTRATION_RESENT_TITLE,
  registrationUpdateOf,
} from '../registration_edit';
import { RegistrationEditIcons } from '../registration_edit';

import type { DriverHomeHost } from './driver_home_host';

/** What the registration correction uses of the home. */
export type DriverRegistrationFlowHost = Pick<
  DriverHomeHost,
  'busy' | 'deps' | 'driverProfile' | 'mounted' | 'setState' | 'token' | 'views'
>;

export class DriverRegistrationFlow {
  /** What a sheet closed without a successful send held, for the next opening. */
  private readonly draft: DriverRegistrationEditDraftSlot = { value: null };

  constructor(private readonly home: DriverRegistrationFlowHost) {}

  async edit(): Promise<void> {
    const home = this.home;
    const profile = home.driverProfile;
    const edit = home.deps.registrationEdit;
    if (profile === null || home.busy || edit === undefined) return;
    let options: DriverRegistrationOptions | null = null;
    try {
      options = await edit.api.getDriverRegistrationOptions();
    } catch {
      options = null;
    }
    if (!home.mounted) return;
    const sent =
      (await home.views?.showRegistrationEditSheet?.(profile, options, (result) => this.resend(result), this.draft)) ??
      false;
    if (sent && home.mounted) {
      await home.views?.showAppNotice(RegistrationEditIcons.assignmentTurnedIn, REGISTRATION_RESENT_MESSAGE, REGISTRATION_RESENT_TITLE);
    }
  }

  /** The sheet's send: true once the backend took the correction; a failure leaves the sheet as it was. */
  async resend(result: DriverRegistrationEditResult): Promise<boolean> {
    const home = this.home;
    const edit = home.deps.registrationEdit;
    if (edit === undefined || home.busy) return false;
    home.setState(() => (home.busy = true));
    try {
      const update = await registrationUpdateOf(result, edit.tools);
      const profile = await edit.api.updateDriverRegistration(home.token, update);
      if (home.mounted) home.setState(() => (home.driverProfile = profile));
      return true;
    } catch (error) {
      if (!home.mounted) return false;
      // The service notice says only that the server is busy, and not while a sheet is open: the driver
      // is told the data did not go.
      if (AppErrorNotice.isServiceUnavailable(error)) {
        await home.views?.showAppNotice(
          AppErrorNotice.serviceIssueIcon(error),
          REGISTRATION_RESEND_FAILED,
          AppErrorNotice.actionTitle(error, REGISTRATION_RESEND_FAILED),
        );
      } else {
        await home.views?.showForError(error, REGISTRATION_RESEND_FAILED);
      }
      return false;
    } finally {
      if (home.mounted) home.setState(() => (home.busy = false));
    }
  }
}
