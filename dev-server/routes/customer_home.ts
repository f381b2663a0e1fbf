/*
 * Answers a signed-in customer's rank, sanction and location calls from the home store of one
 * DevState, while the `/__dev` routes set or list what that same store holds. The `/api/v1`
 * handlers resolve the token with signedInAs first and return its failure as it is before they
 * read or write anything. Realtime is wired apart from the routes: bindSessionTracking remembers
 * the namespace of a state and listens for sign-ins, and the socket listing below reads that
 * remembered namespace. Sanctions have no timer here; sanctionJson compares the stored end with
 * the clock each time one is read.
 */
import type { Namespace } from 'socket.io';

import { fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { homeStore, DevSanction, signInListeners } from '../stores/customer_home';
import { followOrdersWithPoints, LATE_CANCEL_POINTS, LEVELS, pointHistoryOf, POINTS_BY_SERVICE } from '../stores/customer_points';

import { bodyOf, isFailure, signedInAs } from './common';

// What the customer home reads at start: the level and points, the ordering sanction and the
// position when the app opens; plus one session per sign-in, so a second sign-in of the same
// account ends the first device's session over its realtime sockets.

export const FORCE_LOGOUT_MESSAGE = 'Akun ini sudah login di perangkat lain.';

/**
 * Keyed by state, so two states in one process keep separate namespaces, and weak, so an entry
 * does not keep a discarded state alive.
 */
const _trackingOf = new WeakMap<DevState, Namespace>();

/**
 * Keyed by the stored level; a level without an entry is shown as Bronze by the rank route.
 */
const LEVEL_LABELS: Record<string, string> = {
  bronze: 'Bronze',
  silver: 'Silver',
  gold: 'Gold',
  platinum: 'Platinum',
};

/** "26/12/2026 21:05 WIB": the end of a sanction as the server words it. */
function wibLabel(at: Date): string {
  // Shifting by seven hours and then reading the UTC fields makes the text independent of the
  // machine's time zone. 14:05 UTC prints as 21:05, and 18:30 UTC rolls over to 01:30 on the next
  // day.
  const wib = new Date(at.getTime() + 7 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  // getUTCMonth counts from zero, hence the + 1: December is 11 and prints as 12.
  return (
    `${two(wib.getUTCDate())}/${two(wib.getUTCMonth() + 1)}/${wib.getUTCFullYear()} ` +
    `${two(wib.getUTCHours())}:${two(wib.getUTCMinutes())} WIB`
  );
}

/** Sends "auth.force_logout" to the sockets a user already has open when the account signs in again. */
export function bindSessionTracking(state: DevState, tracking: Namespace): void {
  // Bind a state once: a second call would replace this namespace but also register another
  // listener beside the first.
  _trackingOf.set(state, tracking);
  signInListeners(state).add((account, sessionId, spared) => {
    const payload = { currentSessionId: sessionId, message: FORCE_LOGOUT_MESSAGE };
    const room = `user:${account.id}`;
    // With no spared token, no socket is exempt, so the whole room gets one broadcast.
    if (spared === null) {
      tracking.to(room).emit('auth.force_logout', payload);
      return;
    }
    // With a spared token the sockets have to be checked one by one. A room exists only while
    // somebody is in it, so a user with no open socket gives an empty loop.
    for (const id of tracking.adapter.rooms.get(room) ?? []) {
      const socket = tracking.sockets.get(id);
      if (socket && socket.data.token !== spared) socket.emit('auth.force_logout', payload);
    }
  });
}

/**
 * A sanction with an end time counts down by the clock. One without an end time reports its stored
 * seconds unchanged and stays active until it is removed or replaced, even at 0 seconds.
 */
function sanctionJson(sanction: DevSanction | undefined, now: number): { [key: string]: Json } {
  const inactive = { active: false, type: null, activeUntil: null, remainingSeconds: 0, message: null };
  if (!sanction) return inactive;
  const until = sanction.activeUntil;
  // An end equal to now already counts as over. The entry stays in the store and merely reads as
  // inactive.
  if (until !== null && until.getTime() <= now) return inactive;
  // Rounded up so that an active timed sanction does not show 0: with 400 ms left it reports 1,
  // with 90,500 ms left it reports 91.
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

/**
 * Needs a text for each key of POINTS_BY_SERVICE; a missing one would leave the description
 * undefined, and JSON drops undefined fields.
 */
const SERVICE_RULE_TEXTS: Record<string, string> = {
  ride: 'Setiap perjalanan motor yang selesai.',
  car: 'Setiap perjalanan mobil yang selesai.',
  food: 'Setiap pesanan makanan yang diterima.',
  send: 'Setiap kiriman yang sampai di tujuan.',
};

/** How points are earned and lost; the same for every customer, and the ones the orders award. */
const POINT_RULES: Json[] = [
  ...Object.entries(POINTS_BY_SERVICE).map(([serviceType, rule]) => ({
    title: rule.title,
    description: SERVICE_RULE_TEXTS[serviceType],
    points: rule.points,
    direction: 'earned',
    serviceType,
    variablePoints: false,
  })),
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
    points: LATE_CANCEL_POINTS,
    direction: 'deducted',
    serviceType: null,
    variablePoints: false,
  },
];

/**
 * Also turns away NaN and Infinity, and does not convert strings, so "12" is not a number here.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function registerCustomerHomeRoutes(router: Router, state: DevState): void {
  followOrdersWithPoints(state);
  router.get('/api/v1/users/me/customer-rank', (req) => {
    const account = signedInAs(state, req.token, 'customer');
    if (isFailure(account)) return account.failure;
    // The fallback is built for this answer alone; reading a rank does not create one in the
    // store.
    const rank = homeStore(state).ranks.get(account.id) ?? {
      level: 'bronze',
      points: 0,
      ratingAverage: null,
      ratingCount: 0,
    };
    // The label comes after the spread, so the table's wording wins over a stored one. The id-ID
    // format groups with dots: 5000 is written "5.000".
    return ok({
      rank: { ...rank, label: LEVEL_LABELS[rank.level] ?? 'Bronze' },
      // Bronze is where every customer starts; the app names it itself.
      rules: LEVELS.map((l) => ({ level: l.label, description: `Kumpulkan ${l.from.toLocaleString('id-ID')} point.` })),
      pointRules: POINT_RULES,
      pointHistory: [...pointHistoryOf(state, account.id)],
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
    // The type checks come first so that Math.abs gets real numbers. The limits themselves pass:
    // 90 and 180 are accepted.
    if (!isNumber(latitude) || !isNumber(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      return fail(422, 'Koordinat lokasi tidak valid.');
    }
    if (body['source'] !== 'app_open') return fail(422, 'Sumber lokasi tidak dikenal.');
    // Keeps one position per customer, the latest. An unusable accuracy becomes null and does not
    // reject the position.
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
    // A path that is not a number gives NaN, which equals no id, so it ends in the same 404 as an
    // unknown customer.
    const account = state.accounts.find((a) => a.id === userId && a.role === 'customer');
    if (!account) return fail(404, 'Pelanggan tidak ditemukan');
    const body = bodyOf(req.json);
    const minutes = body['minutes'];
    const remaining = body['remainingSeconds'];
    const message = typeof body['message'] === 'string' ? body['message'] : null;
    // A finite minutes value decides: 5 ends the sanction 300,000 ms from now, and sanctionJson
    // then ignores remainingSeconds. Zero or negative minutes give an end already reached, so the
    // answer reads inactive.
    homeStore(state).sanctions.set(userId, {
      type: typeof body['type'] === 'string' ? body['type'] : 'cancellation',
      activeUntil: isNumber(minutes) ? new Date(Date.now() + minutes * 60_000) : null,
      remainingSeconds: isNumber(remaining) ? Math.max(0, Math.round(remaining)) : 0,
      message,
    });
    return ok(sanctionJson(homeStore(state).sanctions.get(userId), Date.now()));
  });

  router.delete('/__dev/customer-risk/:userId', (req) => {
    // The account is not looked up, so lifting a sanction that does not exist also answers ok.
    homeStore(state).sanctions.delete(Number(req.params.userId));
    return ok({});
  });

  router.get('/__dev/customer-locations', () =>
    ok(Object.fromEntries([...homeStore(state).locations].map(([id, p]) => [String(id), p]))),
  );

  // Who holds a realtime connection now.
  router.get('/__dev/tracking-sockets', () => {
    // A state that was never bound gives an empty list.
    const sockets = [...(_trackingOf.get(state)?.sockets.values() ?? [])];
    return ok(
      sockets.map((socket) => {
        // Rows are per socket, so a user with two open connections appears twice.
        const account = socket.data.account as DemoAccount;
        return { userId: account.id, role: account.role };
      }),
    );
  });

  router.get('/__dev/current-sessions', () =>
    ok(Object.fromEntries([...homeStore(state).currentSessions].map(([id, s]) => [String(id), s]))),
  );
}
