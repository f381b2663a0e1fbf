import { createHash, randomBytes } from 'node:crypto';

/** A JSON value, as requests and answers carry them. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a driver rides. */
export interface DriverVehicle {
  readonly vehicleType: 'motorcycle' | 'car';
  readonly vehicleBrand: string;
  readonly vehiclePlate: string;
}

/** A promo the development server offers. */
export interface DevPromo {
  readonly id: number;
  readonly code: string;
  readonly title: string;
  readonly description: string | null;
  readonly discountType: 'fixed' | 'percent' | 'free_delivery';
  readonly discountValue: number;
  readonly maxDiscountAmount: number;
  readonly minOrderAmount: number;
  /** "all" or one payment method. */
  readonly paymentMethod: string;
  readonly serviceTypes: readonly string[];
  readonly newCustomerOnly?: boolean;
  readonly foodMinSubtotalAmount?: number;
  /** ISO time the promo ends; absent = the seeded year's end. */
  readonly endsAt?: string;
}

export type Role = 'customer' | 'driver' | 'restaurant' | 'admin';

export interface DemoAccount {
  readonly id: number;
  readonly role: Role;
  /**
   * The name as the account's user last set it: every read of the account sees a change at once.
   * Set through `updateAccountProfile`, which a reset undoes.
   */
  name: string;
  readonly phone: string;
  readonly email: string | null;
  /** False for an address on the account that was never verified; verified otherwise. */
  readonly emailVerified?: boolean;
  /**
   * A standing session for tests, issued fresh at every start: valid until it expires or is logged out,
   * like any other. Sign-ins get tokens of their own.
   */
  readonly accessToken: string;
  readonly sessionId: string;
  /** When the account was made; the seeded accounts joined at the start of the year. */
  readonly createdAt?: string;
}

/** The account's own name and e-mail as the user last set them. */
export interface AccountProfile {
  readonly name: string;
  readonly email: string | null;
  /** ISO time of the e-mail's verification; null while unverified or without an e-mail. */
  readonly emailVerifiedAt: string | null;
}

export interface RecordedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
}

/** Recorded requests kept: the newest ones. */
export const REQUEST_LOG_LIMIT = 2000;
/** Bodies larger than this are recorded by their size only. */
export const LOGGED_BODY_LIMIT = 16 * 1024;
/** How long a session lasts unless a setting says otherwise. */
export const DEFAULT_SESSION_TTL_MS = 12 * 60 * 60_000;
/** Sessions one account may hold at once; the oldest goes first. */
export const MAX_SESSIONS_PER_ACCOUNT = 50;

// Keys whose values are proofs, in bodies and queries alike, matched whatever their case; the request
// log keeps only their fingerprint, whatever the value's type and however the body was sent.
const SECRET_KEY_NAMES = [
  'otp',
  'otpToken',
  'pin',
  'currentPin',
  'newPin',
  'pinConfirmation',
  'ownerPin',
  'otpCode',
  'emailCode',
  'pickupPin',
  'handoverPin',
  'recoveryToken',
  'sessionCode',
  'accessToken',
  'refreshToken',
  'token',
  'password',
];
const SECRET_KEYS = new Set(SECRET_KEY_NAMES.map((k) => k.toLowerCase()));

/** Keys that are proofs on one path only: the e-mail verification's "code". */
const SECRET_KEYS_OF_PATH: { readonly [path: string]: readonly string[] } = {
  '/api/v1/users/me/email/verification/verify': ['code'],
};

/** Headers that carry a session or a proof besides authorization (a device id binds proofs). */
const SECRET_HEADERS = new Set([
  'x-access-token',
  'x-auth-token',
  'x-refresh-token',
  'x-orvogo-device-id',
  'x-orvogo-device-support-key',
]);

const keyAlternatives = (keys: Iterable<string>) => [...keys].map((k) => k.replace(/[^a-z0-9]/gi, '')).join('|');
/** "key": value and key=value in text that is not JSON (broken JSON, text/plain, a form). */
const keyedText = (alternatives: string) =>
  new RegExp(`(["']?)\\b(${alternatives})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"?|'[^']*'?|[^&\\s,;}\\]]+)`, 'gi');
/** A multipart part named by a secret key: its value is the line after the part's head. */
const keyedPart = (alternatives: string) =>
  new RegExp(`(name="(?:${alternatives})"[^\\r\\n]*\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n)([^\\r\\n]*)`, 'gi');

/** The secret keys of a request to the path, lower-case, with the matchers of text bodies. */
interface SecretKeys {
  readonly keys: ReadonlySet<string>;
  readonly text: RegExp;
  readonly part: RegExp;
}

function secretKeysOf(keys: ReadonlySet<string>): SecretKeys {
  const alternatives = keyAlternatives(keys);
  return { keys, text: keyedText(alternatives), part: keyedPart(alternatives) };
}

const COMMON_SECRETS = secretKeysOf(SECRET_KEYS);
const PATH_SECRETS = new Map(
  Object.entries(SECRET_KEYS_OF_PATH).map(([path, extra]) => [path, secretKeysOf(new Set([...SECRET_KEYS, ...extra]))]),
);
const secretsFor = (path?: string) => (path !== undefined ? PATH_SECRETS.get(path) : undefined) ?? COMMON_SECRETS;

/** A stand-in for a secret: tells two secrets apart without giving either away. */
export function maskedToken(secret: string): string {
  return `masked:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}`;
}

/** The authorization header as the request log keeps it. */
export function maskedAuthorization(header: string): string {
  const m = /^Bearer (.*)$/.exec(header);
  return m ? `Bearer ${maskedToken(m[1])}` : maskedToken(header);
}

/** A secret value of any type as the log keeps it (null stays null: nothing was sent). */
function maskedValue(v: unknown): unknown {
  if (v === null || v === undefined) return v;
  return maskedToken(typeof v === 'string' ? v : JSON.stringify(v));
}

/** Text with the values of secret keys masked, by key: "otp": 123456, pin=123456, a form part. */
export function maskedText(text: string, path?: string): string {
  const secrets = secretsFor(path);
  return text
    .replace(secrets.text, (_all, quote: string, key: string, sep: string, value: string) => {
      const bare = value.replace(/^["']|["']$/g, '');
      return `${quote}${key}${quote}${sep}${maskedToken(bare)}`;
    })
    .replace(secrets.part, (_all, head: string, value: string) => `${head}${maskedToken(value)}`);
}

/** A body with the values of secret keys masked, down to a few levels; text bodies by key too. */
export function maskedBody(value: unknown, path?: string, depth = 0): unknown {
  if (typeof value === 'string') return maskedText(value, path);
  if (depth > 8 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => maskedBody(v, path, depth + 1));
  const { keys } = secretsFor(path);
  const out: { [key: string]: unknown } = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] = keys.has(key.toLowerCase()) ? maskedValue(v) : maskedBody(v, path, depth + 1);
  }
  return out;
}

/** A query ("?a=1&token=…") with the values of secret keys masked. */
export function maskedQuery(query: string, path?: string): string {
  if (query === '' || query === '?') return query;
  const { keys } = secretsFor(path);
  const secret = (key: string) => keys.has(key.toLowerCase());
  const params = [...new URLSearchParams(query)];
  if (!params.some(([key]) => secret(key))) return query;
  const pairs = params.map(([key, value]) =>
    secret(key)
      ? `${encodeURIComponent(key)}=${maskedToken(value)}`
      : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return `?${pairs.join('&')}`;
}

/** Request headers as the log keeps them: sessions and proofs masked. */
export function maskedHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const out = { ...headers };
  const mask = (v: string | string[] | undefined, one: (s: string) => string) =>
    typeof v === 'string' ? one(v) : Array.isArray(v) ? v.map(one) : v;
  for (const name of Object.keys(out)) {
    const lower = name.toLowerCase();
    if (lower === 'authorization') out[name] = mask(out[name], maskedAuthorization);
    else if (SECRET_HEADERS.has(lower)) out[name] = mask(out[name], maskedToken);
    else if (lower === 'cookie') {
      // Every cookie may be a session: names kept, values masked.
      out[name] = mask(out[name], (c) =>
        c
          .split(';')
          .map((pair) => {
            const at = pair.indexOf('=');
            return at < 0 ? pair : `${pair.slice(0, at)}=${maskedToken(pair.slice(at + 1).trim())}`;
          })
          .join(';'),
      );
    }
  }
  return out;
}

interface DevSession {
  readonly accountId: number;
  readonly sessionId: string;
  readonly expiresAt: number;
}

export interface DevStateOptions {
  /** How long a session lasts, in milliseconds. */
  readonly sessionTtlMs?: number;
  /** Give the demo customer past orders (the app's server); endpoint tests start from none. */
  readonly orderHistory?: boolean;
}

function token(): string {
  return randomBytes(24).toString('hex');
}

function account(id: number, role: Role, name: string, phone: string, email: string | null): DemoAccount {
  return { id, role, name, phone, email, accessToken: token(), sessionId: `dev-${role}-${id}` };
}

export function defaultFeatureConfig(): { [key: string]: Json } {
  return {
    walletEnabled: true,
    walletTopupEnabled: true,
    walletWithdrawalEnabled: true,
    walletPaymentEnabled: true,
    walletServiceAvailable: true,
    walletTopupMode: 'auto',
    walletTopupProvider: 'dana',
    walletWithdrawalMode: 'auto',
    walletWithdrawalProvider: 'dana',
    walletMinTopupAmount: 10000,
    walletMinWithdrawalAmount: 50000,
    maintenanceEnabled: false,
    maintenanceTitle: '',
    maintenanceDetailBody: '',
    customerOrderCancelLoadingSeconds: 5,
    driverOrderResponseLoadingSeconds: 10,
    restaurantOrderResponseLoadingSeconds: 10,
    sendMotorcycleMaxWeightKg: 20,
    sendCarMaxWeightKg: 50,
  };
}

const FIRST_NEW_ACCOUNT_ID = 1001;

/** Everything the development server remembers; gone when it stops. */
export class DevState {
  readonly accounts: DemoAccount[] = [
    account(1, 'customer', 'Budi Santoso', '081234567801', 'budi@example.com'),
    account(2, 'driver', 'Agus Pratama', '081234567802', null),
    account(3, 'restaurant', 'Warung Sari Rasa', '081234567803', 'sarirasa@example.com'),
    account(4, 'admin', 'Admin OrvoGo', '081234567804', 'admin@example.com'),
  ];
  featureConfig: { [key: string]: Json } = defaultFeatureConfig();
  /** Scheme, host and port the app reaches this server on; absolute media links are built on it. */
  publicOrigin = 'http://127.0.0.1';
  /** The newest requests, oldest first; see `recordRequest`. */
  readonly requests: RecordedRequest[] = [];
  private readonly stores = new Map<string, unknown>();
  readonly sessionTtlMs: number;
  readonly orderHistory: boolean;
  private readonly sessions = new Map<string, DevSession>();
  /** Standing tokens logged out; they stay dead until a reset. */
  private readonly endedStandingTokens = new Set<string>();
  /** Each renamed account's name before its first change, put back by a reset. */
  private readonly namesBeforeChange = new Map<number, string>();
  private standingUntil: number;

  constructor(options: DevStateOptions = {}) {
    const ttl = options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS;
    if (!Number.isFinite(ttl) || ttl <= 0) throw new Error(`session lifetime must be positive, got ${ttl}`);
    this.sessionTtlMs = ttl;
    this.orderHistory = options.orderHistory === true;
    this.standingUntil = Date.now() + ttl;
  }

  /** Keeps a request in the log, its secrets masked; the log holds the newest `REQUEST_LOG_LIMIT`. */
  recordRequest(request: RecordedRequest): void {
    this.requests.push({
      ...request,
      query: maskedQuery(request.query, request.path),
      headers: maskedHeaders(request.headers),
      body: maskedBody(request.body, request.path),
    });
    if (this.requests.length > REQUEST_LOG_LIMIT) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    }
  }

  /** A new session for the account, as a sign-in gives it. */
  signIn(a: DemoAccount): { accessToken: string; sessionId: string; expiresAt: string } {
    const now = Date.now();
    for (const [t, s] of this.sessions) if (s.expiresAt <= now) this.sessions.delete(t);
    const own = [...this.sessions].filter(([, s]) => s.accountId === a.id);
    for (const [t] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_ACCOUNT + 1))) {
      this.sessions.delete(t);
      this.tellSignedOut(t);
    }
    const accessToken = token();
    const sessionId = `dev-${a.role}-${a.id}-${randomBytes(6).toString('hex')}`;
    const expiresAt = now + this.sessionTtlMs;
    this.sessions.set(accessToken, { accountId: a.id, sessionId, expiresAt });
    return { accessToken, sessionId, expiresAt: new Date(expiresAt).toISOString() };
  }

  /** Told of each token whose session was ended, so live sockets on it can be closed. */
  readonly signOutListeners = new Set<(accessToken: string) => void>();

  private tellSignedOut(accessToken: string): void {
    for (const listener of this.signOutListeners) listener(accessToken);
  }

  /** Ends the token's session; false when it was not a live one. */
  signOut(accessToken: string | null): boolean {
    if (!this.accountByToken(accessToken) || accessToken === null) return false;
    if (!this.sessions.delete(accessToken)) this.endedStandingTokens.add(accessToken);
    this.tellSignedOut(accessToken);
    return true;
  }

  /**
   * Ends every session of the account at once, the standing one too: a login switched off, or a
   * sign-in elsewhere (which keeps its own new session, `except`).
   */
  endSessionsOf(accountId: number, except: string | null = null): void {
    for (const [t, s] of [...this.sessions]) {
      if (s.accountId !== accountId || t === except) continue;
      this.sessions.delete(t);
      this.tellSignedOut(t);
    }
    const standing = this.accounts.find((a) => a.id === accountId)?.accessToken;
    if (standing !== undefined && !this.endedStandingTokens.has(standing)) {
      this.endedStandingTokens.add(standing);
      this.tellSignedOut(standing);
    }
  }

  /** When the token's session ends by itself (epoch ms); null for a token that is not live. */
  sessionExpiresAt(accessToken: string | null): number | null {
    if (!this.accountByToken(accessToken) || accessToken === null) return null;
    return this.sessions.get(accessToken)?.expiresAt ?? this.standingUntil;
  }

  /**
   * The in-memory state of one route module, created on first use and dropped by reset(), so each
   * module keeps its own data without touching this class.
   */
  store<T>(key: string, create: () => T): T {
    if (!this.stores.has(key)) this.stores.set(key, create());
    return this.stores.get(key) as T;
  }

  /** The account of a live session; null for a missing, unknown, expired or signed-out token. */
  accountByToken(accessToken: string | null): DemoAccount | null {
    if (!accessToken) return null;
    const now = Date.now();
    const session = this.sessions.get(accessToken);
    if (session) {
      if (session.expiresAt <= now) {
        this.sessions.delete(accessToken);
        return null;
      }
      return this.accounts.find((a) => a.id === session.accountId) ?? null;
    }
    if (now >= this.standingUntil || this.endedStandingTokens.has(accessToken)) return null;
    return this.accounts.find((a) => a.accessToken === accessToken) ?? null;
  }

  /**
   * The id of an account made while the server runs (a registration, a staff login). Seeded records
   * of other kinds use low ids of their own (catalogue restaurants, the city's drivers), so new
   * accounts start above all of them: a new restaurant never inherits a catalogue one's open state.
   */
  newAccountId(): number {
    const id = Math.max(FIRST_NEW_ACCOUNT_ID - 1, this.lastNewId, ...this.accounts.map((a) => a.id)) + 1;
    this.lastNewId = id;
    return id;
  }

  /** The last id `newAccountId` gave: a user made without a login (a branch) keeps its id too. */
  private lastNewId = 0;

  /** Whether the account was made while the server runs (a registration, a staff login), not seeded. */
  madeWhileRunning(a: { readonly id: number }): boolean {
    return a.id >= FIRST_NEW_ACCOUNT_ID;
  }

  accountByRole(role: Role): DemoAccount {
    const found = this.accounts.find((a) => a.role === role);
    if (!found) throw new Error(`no demo ${role}`);
    return found;
  }

  /**
   * What the user changed on the account (name, e-mail) over what it was seeded with; a reset drops
   * the changes.
   */
  accountProfile(a: DemoAccount): AccountProfile {
    const email = this.accountEmails().get(a.id) ?? {
      email: a.email,
      emailVerifiedAt: a.email && a.emailVerified !== false ? '2026-01-05T03:00:00.000Z' : null,
    };
    return { name: a.name, ...email };
  }

  updateAccountProfile(a: DemoAccount, change: Partial<AccountProfile>): void {
    const { name, ...email } = { ...this.accountProfile(a), ...change };
    // The name lives on the account itself, which the other parties' answers read.
    if (name !== a.name) {
      if (!this.namesBeforeChange.has(a.id)) this.namesBeforeChange.set(a.id, a.name);
      a.name = name;
    }
    this.accountEmails().set(a.id, email);
  }

  /** The e-mail each account's user set, over the seeded one. */
  private accountEmails(): Map<number, Omit<AccountProfile, 'name'>> {
    return this.store('account_emails', () => new Map<number, Omit<AccountProfile, 'name'>>());
  }

  /** The user object as the auth endpoints give it. */
  userJson(a: DemoAccount): { [key: string]: Json } {
    const profile = this.accountProfile(a);
    return {
      id: a.id,
      role: a.role,
      name: profile.name,
      phone: a.phone,
      email: profile.email,
      emailVerifiedAt: profile.emailVerifiedAt,
      status: 'active',
      createdAt: a.createdAt ?? '2026-01-01T00:00:00.000Z',
    };
  }

  /** The account's standing session as the app stores it under "orvogo.session" (for tests). */
  sessionJson(a: DemoAccount): { [key: string]: Json } {
    return { user: this.userJson(a), accessToken: a.accessToken, sessionId: a.sessionId };
  }

  /** A new session of the account in the shape the sign-in endpoints answer. */
  newSessionJson(a: DemoAccount): { [key: string]: Json } {
    const { accessToken, sessionId } = this.signIn(a);
    return { user: this.userJson(a), accessToken, sessionId };
  }

  reset(): void {
    for (const a of this.accounts) {
      const name = this.namesBeforeChange.get(a.id);
      if (name !== undefined) a.name = name;
    }
    this.namesBeforeChange.clear();
    this.featureConfig = defaultFeatureConfig();
    this.requests.length = 0;
    this.stores.clear();
    this.sessions.clear();
    this.endedStandingTokens.clear();
    this.standingUntil = Date.now() + this.sessionTtlMs;
  }
}
