import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: the signed-in user's account. */
export function UserAccountOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class UserAccountOperations extends Base {};
}
