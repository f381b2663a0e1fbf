// Blocks of one device, held per device id and scope, as the security back office sets them. A
// device is known by its "x-orvogo-device-id" header; a request without one counts as the id "".

import { DevRequest, DevResponse, fail, Json, ok, Router } from '../http';
import type { DevState } from '../state';
import { deviceIdOf } from '../stores/device_status';

import { asObject } from './common';

const SCOPES = ['app', 'operations', 'orders'] as const;

export type DeviceBlockScope = (typeof SCOPES)[number];

const DEFAULT_MESSAGE = 'Perangkat ini diblokir oleh OrvoGo.';

const DEFAULT_REASON = 'Aktivitas perangkat ini sedang ditinjau oleh tim keamanan OrvoGo.';

const CODE_OF_SCOPE: Record<DeviceBlockScope, string> = {
  app: 'device_blocked',
  orders: 'customer_order_blocked',
  operations: 'partner_operation_blocked',
};

export interface DevDeviceBlock {
  readonly deviceId: string;
  readonly scope: DeviceBlockScope;
  readonly message: string;
  readonly reason: string;
  /** ISO time; null = until an admin lifts it. */
  readonly expiresAt: string | null;
  readonly createdAt: string;
}

type BlockTable = Map<string, Map<DeviceBlockScope, DevDeviceBlock>>;

function blocksOf(state: DevState): BlockTable {
  return state.store<BlockTable>('device_status', () => new Map());
}

function isActive(block: DevDeviceBlock, now: number): boolean {
  return block.expiresAt === null || Date.parse(block.expiresAt) > now;
}

/** The device's block that counts now: a whole-app block before an operations or orders one. */
export function activeDeviceBlock(
  state: DevState,
  deviceId: string,
  now: number = Date.now(),
): DevDeviceBlock | null {
  const scopes = blocksOf(state).get(deviceId);
  if (!scopes) return null;
  for (const scope of SCOPES) {
    const block = scopes.get(scope);
    if (block && isActive(block, now)) return block;
  }
  return null;
}

function blockJson(block: DevDeviceBlock): { [key: string]: Json } {
  return {
    blocked: true,
    scope: block.scope,
    code: CODE_OF_SCOPE[block.scope],
    message: block.message,
    reason: block.reason,
    expiresAt: block.expiresAt,
    deviceId: block.deviceId === '' ? null : block.deviceId,
  };
}

// What a blocked device may still reach: its own status, the blocked-device help desk, the app's
// configuration and update check, and the crash log.
const OPEN_WHILE_BLOCKED: readonly RegExp[] = [
  /^\/api\/v1\/health$/,
  /^\/api\/v1\/security\/device-status$/,
  /^\/api\/v1\/app-features\/mobile(\/account)?$/,
  /^\/api\/v1\/app-updates\/latest$/,
  /^\/api\/v1\/support\/device-blocked(\/.*)?$/,
  /^\/api\/v1\/app-logs$/,
];

/**
 * The 403 a whole-app blocked device gets from any other endpoint of the API, or null when the
 * request may go on.
 */
export function deviceBlockRefusal(
  state: DevState,
  req: Pick<DevRequest, 'headers' | 'path'>,
): DevResponse | null {
  if (!req.path.startsWith('/api/v1/')) return null;
  if (OPEN_WHILE_BLOCKED.some((pattern) => pattern.test(req.path))) return null;
  const block = activeDeviceBlock(state, deviceIdOf(req));
  if (!block || block.scope !== 'app') return null;
  const { blocked: _blocked, message, ...rest } = blockJson(block);
  return fail(403, message as string, rest);
}

function isScope(value: unknown): value is DeviceBlockScope {
  return typeof value === 'string' && (SCOPES as readonly string[]).includes(value);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export function registerDeviceStatusRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/security/device-status', (req) => {
    const block = activeDeviceBlock(state, deviceIdOf(req));
    return ok(block ? blockJson(block) : { blocked: false });
  });

  // Test controls: set or lift a block, list what is held.
  router.post('/__dev/device-status', (req) => {
    const body = asObject(req.json);
    if (!body || typeof body.deviceId !== 'string' || typeof body.blocked !== 'boolean') {
      return fail(400, 'deviceId (teks) dan blocked (boolean) wajib diisi');
    }
    const deviceId = body.deviceId.trim();
    const table = blocksOf(state);
    if (body.scope !== undefined && !isScope(body.scope)) {
      return fail(400, `scope harus salah satu dari ${SCOPES.join(', ')}`);
    }
    if (!body.blocked) {
      // Without a scope every block of the device is lifted.
      if (body.scope === undefined) table.delete(deviceId);
      else table.get(deviceId)?.delete(body.scope as DeviceBlockScope);
      return ok({ deviceId, blocked: false });
    }
    const scope: DeviceBlockScope = isScope(body.scope) ? body.scope : 'app';
    let expiresAt: string | null = null;
    if (body.blockedUntil !== undefined && body.blockedUntil !== null) {
      const at = typeof body.blockedUntil === 'string' ? Date.parse(body.blockedUntil) : NaN;
      if (Number.isNaN(at)) return fail(400, 'blockedUntil harus berupa waktu ISO');
      expiresAt = new Date(at).toISOString();
    }
    const block: DevDeviceBlock = {
      deviceId,
      scope,
      message: optionalText(body.message) ?? DEFAULT_MESSAGE,
      reason: optionalText(body.reason) ?? DEFAULT_REASON,
      expiresAt,
      createdAt: new Date().toISOString(),
    };
    const scopes = table.get(deviceId) ?? new Map<DeviceBlockScope, DevDeviceBlock>();
    scopes.set(scope, block);
    table.set(deviceId, scopes);
    return ok(blockJson(block));
  });

  router.get('/__dev/device-status', () => {
    const list: Json[] = [];
    for (const scopes of blocksOf(state).values()) {
      for (const block of scopes.values()) list.push({ ...blockJson(block), createdAt: block.createdAt });
    }
    return ok(list);
  });
}
