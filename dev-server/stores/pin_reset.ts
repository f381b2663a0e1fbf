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

type TicketStatus = 'pending' | 'approved' | 'rejected';

export interface RecoveryTicket {
  readonly ticketCode: string;
  readonly sessionCode: string;
  readonly phone: string;
  readonly message: string;
  readonly createdAt: number;
  readonly expiresAt: number;
  status: TicketStatus;
  decisionNote: string | null;
  recoveryToken: string | null;
  recoveryTokenExpiresAt: number;
  tokenUsed: boolean;
}

export interface PinResetStore {
  /** Verification links of reset e-mails: token → phone and expiry. */
  links: Map<string, { phone: string; expiresAt: number }>;
  tickets: RecoveryTicket[];
  ticketSeq: number;
}

function newStore(): PinResetStore {
  return { links: new Map(), tickets: [], ticketSeq: 0 };
}

export const pinResetStore = (state: DevState) => state.store('pin-reset', newStore);

export function statusOf(t: RecoveryTicket, now: number): string {
  if (t.status === 'rejected') return 'rejected';
  if (t.status === 'approved') {
    return t.tokenUsed || t.recoveryTokenExpiresAt <= now ? 'expired' : 'approved';
  }
  return t.expiresAt <= now ? 'expired' : 'pending';
}

/**
 * For the reset: takes an approved, unused and unexpired recovery token of the number. Null when
 * it was good (and is now used), else the refusal.
 */
export function consumeRecoveryToken(state: DevState, phone: string, token: string) {
  const now = Date.now();
  const ticket = pinResetStore(state).tickets.find((t) => t.phone === phone && t.recoveryToken === token);
  if (!ticket || statusOf(ticket, now) !== 'approved') {
    return fail(401, 'Token pemulihan PIN tidak berlaku. Ajukan pemulihan lagi.', {
      code: 'recovery_token_invalid',
    });
  }
  ticket.tokenUsed = true;
  return null;
}
