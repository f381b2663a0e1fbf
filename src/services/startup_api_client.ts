// The operations the app needs before anyone is signed in: the gates, the sign-in road (with the PIN
// reset and its Call Center recovery), the push token and the notification receipts. Kept apart
// from the full client so the start-up bundle does not carry every role's calls and models (the
// account's own calls among them); `ApiClient` builds on it, so the two never disagree on a call.

import { AuthOperations } from './api/auth';
import { NotificationOperations } from './api/notifications';
import { PinResetOperations } from './api/pin_reset';
import { ApiClientBase } from './api/pipeline';

export { ApiException } from './api/api_exception';

// prettier-ignore
const StartupOperations =
  PinResetOperations(
  NotificationOperations(
  AuthOperations(
    ApiClientBase)));

export class StartupApiClient extends StartupOperations {}
