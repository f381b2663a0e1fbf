import { isJsonMap } from './json_readers';
import { DateTimeValue, parseIsoTime } from './local_time';


// A zone-less time would silently become device-local; the window must be an absolute instant.
const ZONE_SUFFIX = /(Z|[+-]\d{2}:\d{2})$/;

function utcTimeOf(value: unknown): DateTimeValue | null {
  if (typeof value !== 'string' || !ZONE_SUFFIX.test(value)) return null;
  const parsed = parseIsoTime(value);
  return parsed ? new DateTimeValue(parsed.epochMs, true, parsed.microsecond) : null;
}

function sameInstant(a: DateTimeValue | null, b: DateTimeValue | null): boolean {
  if (a === null || b === null) return a === b;
  return a.epochMs === b.epochMs && a.microsecond === b.microsecond;
}

/** Orders two instants: negative when `a` is earlier. */
function compareInstants(a: DateTimeValue, b: DateTimeValue): number {
  return a.epochMs !== b.epochMs ? a.epochMs - b.epochMs : a.microsecond - b.microsecond;
}

function instantOf(time: Date | DateTimeValue): DateTimeValue {
  return time instanceof DateTimeValue ? time : new DateTimeValue(time.getTime(), true);
}

/** The window in which a scheduled header image shows; a disabled schedule shows it always. */
export class MobileHeaderSchedule {
  static readonly disabled = new MobileHeaderSchedule(false, null, null);

  constructor(
    readonly enabled: boolean,
    readonly startsAt: DateTimeValue | null,
    readonly endsAt: DateTimeValue | null,
  ) {}

  static fromJson(value: unknown): MobileHeaderSchedule {
    if (value === null || value === undefined) return MobileHeaderSchedule.disabled;
    // Anything malformed becomes an enabled schedule without times: never active, so a broken
    // campaign window hides its image rather than showing it forever.
    if (!isJsonMap(value) || typeof value.enabled !== 'boolean') {
      return new MobileHeaderSchedule(true, null, null);
    }
    if (!value.enabled) return MobileHeaderSchedule.disabled;
    return new MobileHeaderSchedule(true, utcTimeOf(value.startsAt), utcTimeOf(value.endsAt));
  }

  toJson(): { enabled: boolean; startsAt: string; endsAt: string } {
    return {
      enabled: this.enabled,
      startsAt: this.startsAt?.toIso8601String() ?? '',
      endsAt: this.endsAt?.toIso8601String() ?? '',
    };
  }

  activeAt(time: Date | DateTimeValue): boolean {
    if (!this.enabled) return true;
    if (this.startsAt === null || this.endsAt === null) return false;
    const t = instantOf(time);
    if (compareInstants(t, this.startsAt) < 0) return false;
    return compareInstants(t, this.endsAt) < 0;
  }

  /** The next moment at which `activeAt` changes, or null. */
  nextBoundary(time: Date | DateTimeValue): DateTimeValue | null {
    const { startsAt, endsAt } = this;
    if (!this.enabled || startsAt === null || endsAt === null) return null;
    if (compareInstants(endsAt, startsAt) <= 0) return null;
    const t = instantOf(time);
    if (compareInstants(t, startsAt) < 0) return startsAt;
    if (compareInstants(t, endsAt) < 0) return endsAt;
    return null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MobileHeaderSchedule &&
      other.enabled === this.enabled &&
      sameInstant(other.startsAt, this.startsAt) &&
      sameInstant(other.endsAt, this.endsAt)
    );
  }

  hashCode(): number {
    let h = this.enabled ? 1231 : 1237;
    for (const t of [this.startsAt, this.endsAt]) {
      h = (Math.imul(h, 31) + (t === null ? 0 : (t.epochMs % 2147483647) + t.microsecond)) | 0;
    }
    return h;
  }
}

/** The header choice derived from the feature configuration and handed to the header cache. */
export class HeaderImageSelection {
  constructor(
    readonly image: string,
    readonly enabled: boolean,
    readonly mainImage: string | null,
    readonly schedule: MobileHeaderSchedule,
  ) {}
}
