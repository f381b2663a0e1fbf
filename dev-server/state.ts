import { randomBytes } from 'node:crypto';

import type { Json } from './http';

export type Role = 'customer' | 'driver' | 'restaurant' | 'admin';

export interface DemoAccount {
  readonly id: number;
  readonly role: Role;
  readonly name: string;
  readonly phone: string;
  readonly email: string | null;
  /** Issued fresh at every start; tests read it from the control endpoint. */
  readonly accessToken: string;
  readonly sessionId: string;
}

export interface RecordedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: unknown;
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

/** Everything the development server remembers; gone when it stops. */
export class DevState {
  readonly accounts: DemoAccount[] = [
    account(1, 'customer', 'Budi Santoso', '081234567801', 'budi@example.com'),
    account(2, 'driver', 'Agus Pratama', '081234567802', null),
    account(3, 'restaurant', 'Warung Sari Rasa', '081234567803', 'sarirasa@example.com'),
    account(4, 'admin', 'Admin OrvoGo', '081234567804', 'admin@example.com'),
  ];
  featureConfig: { [key: string]: Json } = defaultFeatureConfig();
  readonly requests: RecordedRequest[] = [];
  private readonly stores = new Map<string, unknown>();

  /**
   * The in-memory state of one route module, created on first use and dropped by reset(), so each
   * module keeps its own data without touching this class.
   */
  store<T>(key: string, create: () => T): T {
    if (!this.stores.has(key)) this.stores.set(key, create());
    return this.stores.get(key) as T;
  }

  accountByToken(accessToken: string | null): DemoAccount | null {
    if (!accessToken) return null;
    return this.accounts.find((a) => a.accessToken === accessToken) ?? null;
  }

  accountByRole(role: Role): DemoAccount {
    const found = this.accounts.find((a) => a.role === role);
    if (!found) throw new Error(`no demo ${role}`);
    return found;
  }

  /** The user object as the auth endpoints give it. */
  userJson(a: DemoAccount): { [key: string]: Json } {
    return {
      id: a.id,
      role: a.role,
      name: a.name,
      phone: a.phone,
      email: a.email,
      emailVerifiedAt: a.email ? '2026-01-05T03:00:00.000Z' : null,
      status: 'active',
      createdAt: '2026-01-01T00:00:00.000Z',
    };
  }

  /** The session as the app stores it under "orvogo.session". */
  sessionJson(a: DemoAccount): { [key: string]: Json } {
    return { user: this.userJson(a), accessToken: a.accessToken, sessionId: a.sessionId };
  }

  reset(): void {
    this.featureConfig = defaultFeatureConfig();
    this.requests.length = 0;
    this.stores.clear();
  }
}
