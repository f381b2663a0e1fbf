import { Json } from '../http';
import type { DevState } from '../state';

import { seedDriverHistory, UNVERIFIED_DRIVER_ID } from './driver_home';
import { REJECTED_DRIVER_ID } from './driver_registration_fix';

// Each driver's own account state (verification, availability, liveness, order preferences) and
// which drivers are online where.

export type Obj = { [key: string]: Json };

export interface DriverAccountState {
  /** "verified", or "pending" for a driver the admins have not checked yet. */
  verificationStatus: string;
  availabilityStatus: 'online' | 'busy' | 'offline';
  /** Null until the app seeds it. */
  autoAcceptOffers: boolean | null;
  lastLocation: Obj | null;
  livenessSessions: Map<string, { token: string; challenges: string[] }>;
  /** The challenges the next liveness sessions ask for (tests choose them). */
  livenessChallenges: string[];
  /** The newest accepted liveness uploads as the server understood them, newest last. */
  livenessUploads: LivenessUpload[];
  /** The last permission report of the phone. */
  devicePermissions: Obj | null;
  /** Whether going online needs a face check now (tests switch it on). */
  livenessRequired: boolean;
}

export interface LivenessUpload {
  readonly fields: Record<string, string>;
  /** The form field that carried the file, and its size. */
  readonly fileField: string | null;
  readonly fileBytes: number;
}

/** Each driver's own account state, created (with the driver's order history) on first use. */
export function driverAccountStore(state: DevState, driverId?: number): DriverAccountState {
  const id = driverId ?? state.accountByRole('driver').id;
  const all = state.store('driver-accounts', () => new Map<number, DriverAccountState>());
  let own = all.get(id);
  if (!own) {
    own = {
      verificationStatus: id === UNVERIFIED_DRIVER_ID ? 'pending' : id === REJECTED_DRIVER_ID ? 'rejected' : 'verified',
      availabilityStatus: 'offline',
      autoAcceptOffers: null,
      lastLocation: null,
      livenessSessions: new Map(),
      livenessChallenges: ['blink'],
      livenessUploads: [],
      devicePermissions: null,
      livenessRequired: false,
    };
    all.set(id, own);
    if (own.verificationStatus === 'verified') seedDriverHistory(state, id);
  }
  return own;
}

/** The account state of a driver who has just registered: waiting for the admins, no history. */
export function addPendingDriverAccount(state: DevState, driverId: number): void {
  const all = state.store('driver-accounts', () => new Map<number, DriverAccountState>());
  all.set(driverId, {
    verificationStatus: 'pending',
    availabilityStatus: 'offline',
    autoAcceptOffers: null,
    lastLocation: null,
    livenessSessions: new Map(),
    livenessChallenges: ['blink'],
    livenessUploads: [],
    devicePermissions: null,
    livenessRequired: false,
  });
}

/**
 * The admins accept a driver waiting for their check. False when the account is no driver or is not
 * waiting (already verified, or rejected and not yet fixed).
 */
export function approvePendingDriver(state: DevState, driverId: number): boolean {
  if (!state.accounts.some((a) => a.id === driverId && a.role === 'driver')) return false;
  const own = driverAccountStore(state, driverId);
  if (own.verificationStatus !== 'pending') return false;
  own.verificationStatus = 'verified';
  return true;
}

/** Whether the driver went online; a driver whose account state was never made is offline. */
export function driverIsOnline(state: DevState, driverId: number): boolean {
  const all = state.store('driver-accounts', () => new Map<number, DriverAccountState>());
  return all.get(driverId)?.availabilityStatus === 'online';
}

/** Where each online driver last reported to be. */
export function onlineDriverPositions(
  state: DevState,
): { driverId: number; latitude: number; longitude: number }[] {
  const all = state.store('driver-accounts', () => new Map<number, DriverAccountState>());
  const out: { driverId: number; latitude: number; longitude: number }[] = [];
  for (const [driverId, own] of all) {
    const at = own.lastLocation;
    if (own.availabilityStatus !== 'online' || !at) continue;
    if (typeof at.latitude === 'number' && typeof at.longitude === 'number') {
      out.push({ driverId, latitude: at.latitude, longitude: at.longitude });
    }
  }
  return out;
}

export const ORDER_PREFERENCE_KEYS = ['acceptsRideOrders', 'acceptsCarOrders', 'acceptsFoodOrders', 'acceptsSendOrders'] as const;

/** Which services each driver takes orders of; a motorbike driver starts with all but OrvoCar. */
export function orderPreferencesOf(state: DevState, driverId: number): Record<(typeof ORDER_PREFERENCE_KEYS)[number], boolean> {
  const all = state.store('driver-order-preferences', () => new Map<number, Record<string, boolean>>());
  let own = all.get(driverId);
  if (!own) {
    own = { acceptsRideOrders: true, acceptsCarOrders: false, acceptsFoodOrders: true, acceptsSendOrders: true };
    all.set(driverId, own);
  }
  return own as Record<(typeof ORDER_PREFERENCE_KEYS)[number], boolean>;
}

export const DRIVER_CHANNEL_KEYS = [
  'rideNotificationChannelId',
  'foodNotificationChannelId',
  'carNotificationChannelId',
  'sendNotificationChannelId',
] as const;

/** The driver's "Custom Notifikasi Order" switch and the channels it names; off until changed. */
export function notificationPreferencesOf(state: DevState, driverId: number): Obj {
  const all = state.store('driver-notification-preferences', () => new Map<number, Obj>());
  return all.get(driverId) ?? { customOrderNotificationEnabled: false };
}

/** A change replaces the whole choice: switching off forgets the channels. */
export function setNotificationPreferences(state: DevState, driverId: number, next: Obj): void {
  state.store('driver-notification-preferences', () => new Map<number, Obj>()).set(driverId, next);
}

/** What a driver's registration chose beyond the documents: the service area and the selfie. */
export interface RegisteredDriverProfile {
  readonly serviceArea: Obj | null;
  readonly selfiePhotoUrl: string | null;
}

const registeredProfiles = (state: DevState) =>
  state.store('driver-registered-profiles', () => new Map<number, RegisteredDriverProfile>());

export function setRegisteredDriverProfile(state: DevState, driverId: number, profile: RegisteredDriverProfile): void {
  registeredProfiles(state).set(driverId, profile);
}

/** The registered driver's own choice; the seeded drivers work in Jakarta Selatan without a selfie on file. */
export function registeredDriverProfileOf(state: DevState, driverId: number): RegisteredDriverProfile {
  return registeredProfiles(state).get(driverId) ?? { serviceArea: { id: 1, name: 'Jakarta Selatan' }, selfiePhotoUrl: null };
}
