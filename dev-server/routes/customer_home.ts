import type { Namespace } from 'socket.io';

import { fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { homeStore, DevSanction, signInListeners } from '../stores/customer_home';

import { bodyOf, isFailure, signedInAs } from './common';

// What the customer home reads at start: the level and points, the ordering sanction and the
// position when the app opens; plus one session per sign-in, so a second sign-in of the same
// account ends the first device's session over its realtime sockets.

export const FORCE_LOGOUT_MESSAGE = 'Akun ini sudah login di perangkat lain.';

const _trackingOf = new WeakMap<DevState, Namespace>();

const LEVEL_LABELS: Record<string, string> = {
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
  platinum: 'Platinum',
};

/** "26/12/2026 21:05 WIB": the end of a sanction as the server words it. */
function wibLabel(at: Date): string {
  const wib = new Date(at.getTime() + 7 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(wib.getUTCDate())}/${two(wib.getUTCMonth() + 1)}/${wib.getUTCFullYear()} ` +
    `${two(wib.getUTCHours())}:${two(wib.getUTCMinutes())} WIB`
  );
}

/** Sends "auth.force_logout" to the sockets a user already has open when the account signs in again. */
export function bindSessionTracking(state: DevState, tracking: Namespace): void {
  _trackingOf.set(state, tracking);
  signInListeners(state).add((account, sessionId) => {
    tracking.to(`user:${account.id}`).emit('auth.force_logout', {
      currentSessionId: sessionId,
      message: FORCE_LOGOUT_MESSAGE,
    });
  });
}

function sanctionJson(sanction: DevSanction | undefined, now: number): { [key: string]: Json } {
  const inactive = { active: false, type: null, activeUntil: null, remainingSeconds: 0, message: null };
  if (!sanction) return inactive;
  const until = sanction.activeUntil;
  if (until !== null && until.getTime() <= now) return inactive;
  const remaining =
    until === null ? sanction.remainingSeconds : Math.max(0, Math.ceil((until.getTime() - now) / 1000));
  return {
    active: true,
    type: sanction.type,
    activeUntil: until === null ? null : until.toISOString(),
    activeUntilLabel: until === null ? null : wibLabel(until),
    remainingSeconds: remaining,
    message: sanction.message,
  };
}

/** How points are earned and lost; the same for every customer. */
const POINT_RULES: Json[] = [
  {
    title: 'Order OrvoRide selesai',
    description: 'Setiap perjalanan motor yang selesai.',
    points: 10,
    direction: 'earned',
    serviceType: 'ride',
    variablePoints: false,
  },
  {
    title: 'Order OrvoCar selesai',
    description: 'Setiap perjalanan mobil yang selesai.',
    points: 20,
    direction: 'earned',
    serviceType: 'car',
    variablePoints: false,
  },
  {
    title: 'Order OrvoFood selesai',
    description: 'Setiap pesanan makanan yang diterima.',
    points: 15,
    direction: 'earned',
    serviceType: 'food',
    variablePoints: false,
  },
  {
    title: 'Order OrvoSend selesai',
    description: 'Setiap kiriman yang sampai di tujuan.',
    points: 10,
    direction: 'earned',
    serviceType: 'send',
    variablePoints: false,
  },
  {
    title: 'Bonus promo point',
    description: 'Point tambahan dari program promo yang sedang berjalan.',
    points: 0,
    direction: 'earned',
    serviceType: null,
    variablePoints: true,
  },
  {
    title: 'Pembatalan setelah driver ditemukan',
    description: 'Order dibatalkan pelanggan setelah driver menerima order.',
    points: 50,
    direction: 'deducted',
    serviceType: null,
    variablePoints: false,
  },
];

/** The demo customer's latest point changes, newest first. */
const POINT_HISTORY = new Map<number, Json[]>([
  [
    1,
    [
      {
        id: 'pt-1003',
        title: 'Order OrvoFood selesai',
        points: 15,
        orderCode: 'ORV-F-260104',
        serviceType: 'food',
        occurredAt: '2026-12-20T05:12:00.000Z',
      },
      {
        id: 'pt-1002',
        title: 'Pembatalan setelah driver ditemukan',
        points: -50,
        orderCode: 'ORV-R-260087',
        serviceType: 'ride',
        occurredAt: '2026-12-18T11:40:00.000Z',
      },
      {
        id: 'pt-1001',
        title: 'Order OrvoRide selesai',
        points: 10,
        orderCode: 'ORV-R-260052',
        serviceType: 'ride',
        occurredAt: '2026-12-15T01:05:00.000Z',
      },
    ],
  ],
]);

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function registerCustomerHomeRoutes(router: Router, state: DevState): void {
  router.get('/api/v1/users/me/customer-rank', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const rank = homeStore(state).ranks.get(account.id) ?? {
      level: 'bronze',
      points: 0,
      ratingAverage: null,
      ratingCount: 0,
    };
    return ok({
      rank: { ...rank, label: LEVEL_LABELS[rank.level] ?? 'Bronze' },
      rules: [
        { level: 'bronze', description: 'Level awal setiap pelanggan.' },
        { level: 'silver', description: 'Kumpulkan 1.000 poin.' },
        { level: 'gold', description: 'Kumpulkan 5.000 poin.' },
        { level: 'platinum', description: 'Kumpulkan 15.000 poin.' },
      ],
      pointRules: POINT_RULES,
      pointHistory: POINT_HISTORY.get(account.id) ?? [],
      pointHistoryAvailable: true,
    });
  });

  router.get('/api/v1/orders/customer-risk', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    return ok(sanctionJson(homeStore(state).sanctions.get(account.id), Date.now()));
  });

  router.patch('/api/v1/users/me/location', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    const body = bodyOf(req.json);
    const { latitude, longitude, accuracy } = body;
    if (!isNumber(latitude) || !isNumber(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return fail(422, 'Koordinat lokasi tidak valid.');
    }
    if (body['source'] !== 'app_open') return fail(422, 'Sumber lokasi tidak dikenal.');
    homeStore(state).locations.set(account.id, {
      latitude,
      longitude,
      accuracy: isNumber(accuracy) ? accuracy : null,
    });
    return ok({});
  });

  // For tests: a cancellation sanction on a customer ({minutes} from now, or {remainingSeconds}
  // without an end time), lifted by DELETE.
  router.put('/__dev/customer-risk/:userId', (req) => {
    const userId = Number(req.params.userId);
    const account = state.accounts.find((a) => a.id === userId && a.role === 'customer');
    if (!account) return fail(404, 'Pelanggan tidak ditemukan');
    const body = bodyOf(req.json);
    const minutes = body['minutes'];
    const remaining = body['remainingSeconds'];
    const message = typeof body['message'] === 'string' ? body['message'] : null;
    homeStore(state).sanctions.set(userId, {
      type: typeof body['type'] === 'string' ? body['type'] : 'cancellation',
      activeUntil: isNumber(minutes) ? new Date(Date.now() + minutes * 60_000) : null,
      remainingSeconds: isNumber(remaining) ? Math.max(0, Math.round(remaining)) : 0,
      message,
    });
    return ok(sanctionJson(homeStore(state).sanctions.get(userId), Date.now()));
  });

  router.delete('/__dev/customer-risk/:userId', (req) => {
    homeStore(state).sanctions.delete(Number(req.params.userId));
    return ok({});
  });

  router.get('/__dev/customer-locations', () =>
    ok(Object.fromEntries([...homeStore(state).locations].map(([id, p]) => [String(id), p]))),
  );

  // Who holds a realtime connection now.
  router.get('/__dev/tracking-sockets', () => {
    const sockets = [...(_trackingOf.get(state)?.sockets.values() ?? [])];
    return ok(
      sockets.map((socket) => {
        const account = socket.data.account as DemoAccount;
        return { userId: account.id, role: account.role };
      }),
    );
  });

  router.get('/__dev/current-sessions', () =>
    ok(Object.fromEntries([...homeStore(state).currentSessions].map(([id, s]) => [String(id), s]))),
  );
}
