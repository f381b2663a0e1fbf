

// A verified car driver to sign in as: the facility list in every review state (approved, waiting,
// rejected with the admin's reason, not chosen).

export const CAR_DEMO_DRIVER_ID = 61;

export interface DevFacilityChoice {
  readonly status: string;
  readonly rejectReason: string | null;
}

/** The facilities each driver has chosen, as the server starts (and restarts after a reset). */
export function seededFacilityChoices(): Map<number, Map<number, DevFacilityChoice>> {
  return new Map([
    [
      CAR_DEMO_DRIVER_ID,
      new Map<number, DevFacilityChoice>([
        [1, { status: 'approved', rejectReason: null }],
        [2, { status: 'pending', rejectReason: null }],
        [3, { status: 'rejected', rejectReason: 'Kursi anak tidak terlihat pada foto kabin.' }],
      ]),
    ],
  ]);
}
