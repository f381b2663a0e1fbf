import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: notifications, feature configuration, app update and device status. */
export function NotificationOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class NotificationOperations extends Base {};
}
