import type { Socket } from 'socket.io';

import { fail, Json, ok, Router } from '../http';
import type { DevState, Role } from '../state';
import { menuOf, storedMenuItemJson } from '../stores/menu_store';

const _connections = new WeakMap<DevState, Map<string, Socket>>();

/** The open /tracking connections, by socket id (the server adds and removes them; a reset keeps them). */
export function trackingConnections(state: DevState): Map<string, Socket> {
  let map = _connections.get(state);
  if (map === undefined) {
    map = new Map();
    _connections.set(state, map);
  }
  return map;
}

// Endpoints for tests only: they inspect and steer the server's state. Never part of the backend's contract.
export function registerControlRoutes(router: Router, state: DevState): void {
  router.get('/__dev/accounts', () =>
    ok(state.accounts.map((a) => ({ ...a, session: state.sessionJson(a) })) as unknown as Json),
  );

  // A fresh session of the role's demo account, so a test that logs out ends only its own session.
  // It is no sign-in: it pushes no other session out, while the next real sign-in ends it too.
  router.get('/__dev/session/:role', (req) => {
    const role = req.params.role as Role;
    const found = state.accounts.find((a) => a.role === role);
    return found ? ok(state.newSessionJson(found)) : fail(404, 'Peran tidak dikenal');
  });

  router.get('/__dev/requests', (req) => {
    const path = req.query.get('path');
    const list = state.requests.filter((r) => path === null || r.path === path);
    return ok(list as unknown as Json);
  });

  // A restaurant's menu as the shared store holds it, as the app reads it.
  router.get('/__dev/menu/:id', (req) => {
    const id = Number(req.params.id);
    if (!Number.isSafeInteger(id)) return fail(404, 'Restoran tidak ditemukan.');
    return ok({ items: menuOf(state, id).map((m) => storedMenuItemJson(state, id, m)) });
  });

  router.delete('/__dev/requests', () => {
    state.requests.length = 0;
    return ok({});
  });

  router.put('/__dev/feature-config', (req) => {
    if (typeof req.json !== 'object' || req.json === null || Array.isArray(req.json)) {
      return fail(400, 'Konfigurasi harus berupa objek');
    }
    state.featureConfig = req.json as { [key: string]: Json };
    return ok(state.featureConfig);
  });

  // The server's memory, after a full collection when the process allows one (node --expose-gc).
  router.get('/__dev/memory', () => {
    const gc = (globalThis as { gc?: () => void }).gc;
    if (gc) gc();
    const m = process.memoryUsage();
    return ok({ rss: m.rss, heapUsed: m.heapUsed, external: m.external, collected: gc !== undefined });
  });

  // The open /tracking connections per account, with the rooms each is in; `accountId` narrows it.
  router.get('/__dev/tracking-connections', (req) => {
    const only = req.query.get('accountId');
    const byAccount = new Map<number, { accountId: number; role: string; connections: Json[] }>();
    for (const socket of trackingConnections(state).values()) {
      const account = socket.data.account as { id: number; role: string } | undefined;
      if (!account || (only !== null && String(account.id) !== only.trim())) continue;
      let entry = byAccount.get(account.id);
      if (entry === undefined) {
        entry = { accountId: account.id, role: account.role, connections: [] };
        byAccount.set(account.id, entry);
      }
      entry.connections.push({
        id: socket.id,
        rooms: [...socket.rooms].filter((room) => room !== socket.id).sort(),
      });
    }
    return ok([...byAccount.values()].map((entry) => ({ ...entry, count: entry.connections.length })) as Json);
  });

  router.post('/__dev/reset', () => {
    state.reset();
    return ok({});
  });
}
