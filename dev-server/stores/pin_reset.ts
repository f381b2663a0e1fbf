import { fail } from '../http';
import type { DemoAccount, DevState } from '../state';

/** Whether the account's e-mail may take reset codes, and the refusal when not. */
export function resetEmailRefusal(state: DevState, accounts: DemoAccount[]) {
  const profiles = accounts.map((a) => state.accountProfile(a));
  if (profiles.some((p) => p.email !== null && p.emailVerifiedAt !== null)) return null;
  if (profiles.some((p) => p.email !== null)) {
    return fail(422, 'Email belum diverifikasi. Reset PIN membutuhkan email terverifikasi.', {
      code: 'email_unverified',
    });
  }
  return fail(422, 'Email akun belum tersedia untuk reset PIN. Ajukan pemulihan PIN lewat Call Center.', {
    code: 'email_missing',
  });
}
