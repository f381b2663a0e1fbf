import { randomBytes } from 'node:crypto';

import type { DevResponse, Json, Router } from '../http';
import { metersBetween } from '../routes/common';
import { alongPath, stepDriver } from '../routes/driver_motion';
import type { DemoAccount, DevState } from '../state';
import { offeredOrdersFor } from '../stores/dispatch';
import { driverIsOnline } from '../stores/driver';
import { DRIVER_VEHICLES } from '../stores/driver_orders';
import { routeLine } from '../stores/maps';
import { DevOrder, orderStore } from '../stores/orders';

import { CITY_DRIVERS, CityDriver } from './drivers';

// The living city: a few partners drive around on their own. They go online, cruise between the
// places of their beat reporting where they are, answer the offers dispatch gives them (taking
// most, turning down some, and always those their vehicle cannot serve) and drive each order they
// take through the same driver endpoints the app calls. Its clock is one tick; nothing here reads
// the wall clock, so tests step it.

type Point = { latitude: number; longitude: number };

export interface CityOptions {
  /** Milliseconds between two ticks while running. */
  readonly tickMs?: number;
  /** Metres a driver covers per tick. */
  readonly metersPerTick?: number;
  /** The share of fitting offers a driver takes (0..1). */
  readonly acceptShare?: number;
  /** Numbers in [0, 1): the city's dice. */
  readonly random?: () => number;
}

export const CITY_TICK_MS = 1000;
/** About 40 km/h. */
export const CITY_METERS_PER_TICK = 11;
export const CITY_ACCEPT_SHARE = 0.8;
/** Ticks a driver looks at an offer before answering (the app gives 10 s). */
export const OFFER_THINK_TICKS = { min: 2, max: 5 } as const;
/** Ticks a driver waits at the pickup before starting the trip. */
export const PICKUP_WAIT_TICKS = 6;
/** Closer than this to a place is there. */
export const ARRIVED_METERS = 15;

const WHAT_CARS_SERVE = new Set(['car']);

type Phase =
  | { readonly kind: 'idle'; readonly target: Point }
  | { readonly kind: 'thinking'; readonly orderId: number; readonly answerAt: number; readonly target: Point }
  | { readonly kind: 'working'; readonly orderId: number; waitedAt: number | null };

interface Sim {
  readonly driver: CityDriver;
  token: string | null;
  at: Point;
  phase: Phase;
  /** Which place of the beat comes next. */
  nextStop: number;
}

/** The vehicle an order needs. */
function vehicleNeeded(order: DevOrder): 'car' | 'motorcycle' {
  if (WHAT_CARS_SERVE.has(String(order.serviceType))) return 'car';
  const parcel = order.sendDetails as { [key: string]: Json } | null | undefined;
  return parcel && typeof parcel === 'object' && !Array.isArray(parcel) && parcel.vehicleType === 'car'
    ? 'car'
    : 'motorcycle';
}

function pointOf(value: Json | undefined): Point | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { latitude, longitude } = value as { [key: string]: Json };
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
}

const round = (p: Point): Point => ({
  latitude: Number(p.latitude.toFixed(6)),
  longitude: Number(p.longitude.toFixed(6)),
});

export class LivingCity {
  readonly tickMs: number;
  private readonly metersPerTick: number;
  private readonly acceptShare: number;
  private readonly random: () => number;
  private readonly sims: Sim[];
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticking: Promise<void> | null = null;
  /** Ticks run so far: the city's clock. */
  private clock = 0;

  constructor(
    private readonly state: DevState,
    private readonly router: Router,
    options: CityOptions = {},
  ) {
    this.tickMs = options.tickMs ?? CITY_TICK_MS;
    this.metersPerTick = options.metersPerTick ?? CITY_METERS_PER_TICK;
    this.acceptShare = options.acceptShare ?? CITY_ACCEPT_SHARE;
    this.random = options.random ?? Math.random;
    for (const d of CITY_DRIVERS) DRIVER_VEHICLES.set(d.id, d);
    this.sims = CITY_DRIVERS.map((driver) => ({
      driver,
      token: null,
      at: round(driver.beat[0]),
      phase: { kind: 'idle', target: driver.beat[1 % driver.beat.length] },
      nextStop: 1 % driver.beat.length,
    }));
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** The city's drivers as the control shows them. */
  drivers(): { [key: string]: Json }[] {
    return this.sims.map((s) => ({
      id: s.driver.id,
      name: s.driver.name,
      vehicle: `${s.driver.vehicleBrand} - ${s.driver.vehiclePlate}`,
      vehicleType: s.driver.vehicleType,
      online: driverIsOnline(this.state, s.driver.id),
      latitude: s.at.latitude,
      longitude: s.at.longitude,
      doing: s.phase.kind,
      orderId: s.phase.kind === 'idle' ? null : s.phase.orderId,
    }));
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      // A slow tick is not overlapped by the next one.
      if (!this.ticking) this.ticking = this.tick().finally(() => (this.ticking = null));
    }, this.tickMs);
    this.timer.unref?.();
  }

  /** Stops the clock; the drivers go offline (an order in hand stays where it is). */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.ticking;
    for (const sim of this.sims) {
      if (driverIsOnline(this.state, sim.driver.id))
        await this.call(sim, 'PATCH', '/drivers/me/availability', { online: false });
    }
  }

  /** One tick of every driver. */
  async tick(): Promise<void> {
    this.clock++;
    this.ensureAccounts();
    for (const sim of this.sims) {
      try {
        await this.step(sim);
      } catch (error) {
        console.error(`living city: ${sim.driver.name}:`, error);
      }
    }
  }

  /** The drivers' accounts; a reset keeps accounts, so this adds them once. */
  private ensureAccounts(): void {
    for (const d of CITY_DRIVERS) {
      if (this.state.accounts.some((a) => a.id === d.id)) continue;
      const account: DemoAccount = {
        id: d.id,
        role: 'driver',
        name: d.name,
        phone: d.phone,
        email: null,
        accessToken: randomBytes(24).toString('hex'),
        sessionId: `dev-driver-${d.id}`,
      };
      this.state.accounts.push(account);
    }
  }

  private async step(sim: Sim): Promise<void> {
    if (sim.phase.kind === 'working') {
      await this.work(sim, sim.phase);
      return;
    }
    // A reset (or a stop) took the driver offline: they come back.
    if (!driverIsOnline(this.state, sim.driver.id)) {
      sim.phase = { kind: 'idle', target: sim.phase.target };
      if (!(await this.goOnline(sim))) return;
    }
    if (sim.phase.kind === 'idle') {
      const offer = offeredOrdersFor(this.state, sim.driver.id)[0];
      if (offer) {
        const think =
          OFFER_THINK_TICKS.min +
          Math.floor(this.random() * (OFFER_THINK_TICKS.max - OFFER_THINK_TICKS.min + 1));
        sim.phase = {
          kind: 'thinking',
          orderId: offer.id,
          answerAt: this.clock + think,
          target: sim.phase.target,
        };
      }
    }
    if (sim.phase.kind === 'thinking' && this.clock >= sim.phase.answerAt) {
      if (await this.answer(sim, sim.phase.orderId, sim.phase.target)) return;
    }
    await this.cruise(sim);
  }

  private async goOnline(sim: Sim): Promise<boolean> {
    const placed = await this.call(sim, 'PATCH', '/drivers/me/location', { ...sim.at, accuracy: 8 });
    if (placed.status !== 200) return false;
    return (await this.call(sim, 'PATCH', '/drivers/me/availability', { online: true })).status === 200;
  }

  /** Answers the offer; true when the driver took the order. */
  private async answer(sim: Sim, orderId: number, target: Point): Promise<boolean> {
    const order = orderStore(this.state).get(orderId);
    sim.phase = { kind: 'idle', target };
    if (!order || order.status !== 'driver_offered' || order.offeredDriverId !== sim.driver.id) return false;
    const fits = vehicleNeeded(order) === sim.driver.vehicleType;
    if (!fits || this.random() >= this.acceptShare) {
      await this.call(sim, 'POST', `/drivers/me/orders/${orderId}/reject`, {});
      return false;
    }
    const taken = await this.call(sim, 'POST', `/drivers/me/orders/${orderId}/accept`, {});
    if (taken.status !== 200) return false;
    // The customer's map starts the driver where he is.
    orderStore(this.state).update(orderId, {
      driverLocation: { ...sim.at, heading: null, speed: 0, accuracy: 8 },
    });
    sim.phase = { kind: 'working', orderId, waitedAt: null };
    return true;
  }

  /** Drives the order in hand one tick on. */
  private async work(sim: Sim, phase: Extract<Phase, { kind: 'working' }>): Promise<void> {
    const order = orderStore(this.state).get(phase.orderId);
    const done = () => {
      sim.phase = { kind: 'idle', target: this.nextStopOf(sim) };
    };
    if (!order || order.driverId !== sim.driver.id) return done();
    const base = `/drivers/me/orders/${order.id}`;
    switch (order.status) {
      case 'driver_assigned':
      case 'in_progress': {
        const target = pointOf(order.status === 'in_progress' ? order.dropoff : order.pickup);
        if (!target) return done();
        const there =
          metersBetween(sim.at.latitude, sim.at.longitude, target.latitude, target.longitude) <=
          ARRIVED_METERS;
        if (!there) {
          stepDriver(this.state, order.id, this.metersPerTick, this.metersPerTick);
          const moved = pointOf(orderStore(this.state).get(order.id)?.driverLocation);
          if (moved) await this.report(sim, moved);
          return;
        }
        if (order.status === 'driver_assigned') {
          await this.call(sim, 'POST', `${base}/arrived`, {});
          phase.waitedAt = this.clock;
        } else {
          const cash = typeof order.cashPaymentAmount === 'number' ? order.cashPaymentAmount : 0;
          await this.call(sim, 'POST', `${base}/complete`, { cashReceived: cash });
        }
        return;
      }
      case 'driver_arrived': {
        phase.waitedAt ??= this.clock;
        if (this.clock - phase.waitedAt < PICKUP_WAIT_TICKS) return;
        // Food waits for the kitchen; the PIN is the one the restaurant shows.
        if (order.serviceType === 'food' && typeof order.restaurantReadyAt !== 'string') return;
        const pin: { [key: string]: Json } =
          typeof order.pickupPin === 'string' ? { pickupPin: order.pickupPin } : {};
        await this.call(sim, 'POST', `${base}/start`, pin);
        return;
      }
      default:
        // Completed, or cancelled under him.
        return done();
    }
  }

  /** An idle driver rolls on towards the next place of the beat. */
  private async cruise(sim: Sim): Promise<void> {
    const phase = sim.phase as Extract<Phase, { kind: 'idle' | 'thinking' }>;
    const target = phase.target;
    if (
      metersBetween(sim.at.latitude, sim.at.longitude, target.latitude, target.longitude) <= ARRIVED_METERS
    ) {
      sim.phase = { ...phase, target: this.nextStopOf(sim) };
      return;
    }
    const { at } = alongPath(routeLine(sim.at, target), this.metersPerTick);
    await this.report(sim, round(at));
  }

  private nextStopOf(sim: Sim): Point {
    sim.nextStop = (sim.nextStop + 1) % sim.driver.beat.length;
    return sim.driver.beat[sim.nextStop];
  }

  /** The phone's position report. */
  private async report(sim: Sim, at: Point): Promise<void> {
    sim.at = at;
    await this.call(sim, 'PATCH', '/drivers/me/location', {
      ...at,
      accuracy: 8,
      speed: this.metersPerTick * (1000 / this.tickMs),
    });
  }

  /** A driver endpoint called as the driver's phone calls it, with a sign-in renewed when it ended. */
  private async call(sim: Sim, method: string, path: string, body: Json): Promise<DevResponse> {
    for (let attempt = 0; attempt < 2; attempt++) {
      if (!sim.token || !this.state.accountByToken(sim.token)) {
        const account = this.state.accounts.find((a) => a.id === sim.driver.id);
        if (!account) return { status: 404 };
        sim.token = this.state.signIn(account).accessToken;
      }
      const response = await callRoute(this.router, sim.token, method, `/api/v1${path}`, body);
      if (response.status !== 401) return response;
      sim.token = null;
    }
    return { status: 401 };
  }
}

/** A route answered in-process, as a request with this bearer token and JSON body would be. */
export async function callRoute(
  router: Router,
  token: string | null,
  method: string,
  path: string,
  body?: Json,
): Promise<DevResponse> {
  const url = new URL(path, 'http://dev.local');
  const found = router.match(method, url.pathname);
  if (!found) return { status: 404 };
  const response = await found.handler({
    method,
    path: url.pathname,
    query: url.searchParams,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), 'content-type': 'application/json' },
    params: found.params,
    raw: Buffer.from(body === undefined ? '' : JSON.stringify(body)),
    json: body,
    token,
  });
  // A route that writes its JSON itself is read as the client would read it.
  const json = response.headers?.['content-type']?.startsWith('application/json') === true;
  if (response.body === undefined && typeof response.rawBody === 'string' && json) {
    return { ...response, body: JSON.parse(response.rawBody) as Json };
  }
  return response;
}

const cities = new WeakMap<DevState, LivingCity>();

/** The server's city, made on first use (stopped). */
export function cityOf(state: DevState, router: Router, options?: CityOptions): LivingCity {
  let city = cities.get(state);
  if (!city) {
    city = new LivingCity(state, router, options);
    cities.set(state, city);
  }
  return city;
}

export function existingCity(state: DevState): LivingCity | null {
  return cities.get(state) ?? null;
}
