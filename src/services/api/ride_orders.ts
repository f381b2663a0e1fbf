import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: ride, car and parcel estimates and creation. */
export function RideOrderOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class RideOrderOperations extends Base {};
}
