// The pickup and destination chosen on the ride or car booking page, kept in the tab's page drafts for
// its signed-in user, so that the page opened again from its address (a reload) has both places again.
// The page drops them when it goes, so a booking opened afresh starts empty.

import type { LocationPoint } from '../models/location_point';
import { pageDrafts } from '../platform/page_drafts';

import { type KeptPlace, keptPlaceOf, placeOfKept } from './kept_place';

const _KEPT = 'orvogo.rideBookingPlaces';

interface KeptPlaces {
  readonly userId: number;
  readonly serviceType: string;
  readonly pickup: KeptPlace | null;
  readonly destination: KeptPlace | null;
}

export interface RideBookingPlaces {
  readonly pickup: LocationPoint | null;
  readonly destination: LocationPoint | null;
}

const _none: RideBookingPlaces = { pickup: null, destination: null };

export const RideBookingPlacesStore = Object.freeze({
  /** The places kept for `userId`'s booking of `serviceType`; none when another's were kept. */
  restore(userId: number, serviceType: string): RideBookingPlaces {
    const stored = pageDrafts.get().read(_KEPT);
    if (stored === null) return _none;
    let kept: Partial<Record<keyof KeptPlaces, unknown>> | null;
    try {
      kept = JSON.parse(stored) as typeof kept;
    } catch {
      return _none;
    }
    if (kept?.userId !== userId || kept.serviceType !== serviceType) return _none;
    return { pickup: placeOfKept(kept.pickup), destination: placeOfKept(kept.destination) };
  },

  keep(userId: number, serviceType: string, places: RideBookingPlaces): void {
    const kept: KeptPlaces = {
      userId,
      serviceType,
      pickup: keptPlaceOf(places.pickup),
      destination: keptPlaceOf(places.destination),
    };
    pageDrafts.get().write(_KEPT, JSON.stringify(kept));
  },

  /** Forgets the kept places (the booking page has gone). */
  remove(): void {
    pageDrafts.get().remove(_KEPT);
  },
});
