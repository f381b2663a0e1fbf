// The calls the app shell makes for the device after the first frame: the feature configuration,
// the device's block, app updates and the notification receipts (with the inbox's calls, which share
// their models). Built on the start-up client; `ApiClient` builds on this one.
import { NotificationOperations } from './api/notifications';
import { StartupApiClient } from './startup_api_client';

export { ApiException } from './api/api_exception';

export class DeviceApiClient extends NotificationOperations(StartupApiClient) {}
