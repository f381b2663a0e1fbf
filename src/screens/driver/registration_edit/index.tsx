// The sheet in which a driver whose registration was sent back edits and resends it.
import { _DriverRegistrationPhotoType } from './driver_registration_edit';

export {
  type DriverRegistrationEditDraftSlot,
  type DriverRegistrationEditResult,
  REGISTRATION_RESEND_FAILED,
  REGISTRATION_RESENT_MESSAGE,
  REGISTRATION_RESENT_TITLE,
  type RegistrationResendTools,
  registrationUpdateOf,
} from './driver_registration_edit';
export { RegistrationEditIcons } from './driver_registration_edit_icons';
export { showDriverRegistrationEditSheet } from './driver_registration_edit_sheet';

export const DriverRegistrationPhotoType = _DriverRegistrationPhotoType;
