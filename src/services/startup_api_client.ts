// The operations the sign-in page needs before anyone is signed in: the sign-in road (with the PIN
// reset and its Call Center recovery) and the push token. Kept apart from the full client so the
// start-up bundle does not carry every role's calls and models (the account's own calls among
// them); `DeviceApiClient` and `ApiClient` build on it, so they never disagree on a call.

import { AuthOperations } from './api/auth';
import { PinResetOperations } from './api/pin_reset';
import { ApiClientBase } from './api/pipeline';

export { ApiException } from './api/api_exception';

// prettier-ignore
const StartupOperations =
  PinResetOperations(
  AuthOperations(
    ApiClientBase));

export class StartupApiClient extends StartupOperations {}
