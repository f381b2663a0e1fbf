// What every role's home page is given by the navigator.
import type { UserSession } from '../models/user_session';

export interface RoleHomeProps {
  readonly session: UserSession;
  /** The home's confirmed logout. */
  readonly logout: () => void;
}
