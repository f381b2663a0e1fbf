// Share codes of restaurants: a readable name part, "-r", then the restaurant id in base 36
// ("warung-sari-rss" is restaurant 1036).

import { webOrigin } from '../config';

const SHARE_CODE = /^([a-z0-9]+(?:-[a-z0-9]+)*)-r([1-9a-z][0-9a-z]{0,9})$/;
const MAX_NAME_LENGTH = 18;
const MAX_RESTAURANT_ID = 999_999_999_999_999;

function base36Value(digits: string): number {
  let value = 0;
  for (const digit of digits) {
    const code = digit.charCodeAt(0);
    // Only 0-9 and a-z reach here (the pattern checked them).
    value = value * 36 + (code <= 57 ? code - 48 : code - 87);
  }
  return value;
}

function checkedId(id: number): number {
  if (!Number.isInteger(id) || id < 1 || id > MAX_RESTAURANT_ID) {
    throw new RangeError(`Invalid argument (id): must be between 1 and ${MAX_RESTAURANT_ID}: ${id}`);
  }
  return id;
}

function nameSlug(name: string): string {
  const slug = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, MAX_NAME_LENGTH)
    // The cut can end on a hyphen.
    .replace(/-+$/, '');
  return slug === '' ? 'resto' : slug;
}

export class RestaurantShareLink {
  private constructor() {}

  /** The share code of a restaurant; throws a RangeError naming "id" outside 1…999,999,999,999,999. */
  static code(id: number, name: string): string {
    return `${nameSlug(name)}-r${checkedId(id).toString(36)}`;
  }

  /** The web link customers open; the same error as `code`. */
  static url(id: number, name: string): string {
    return `${webOrigin()}/resto/${RestaurantShareLink.code(id, name)}`;
  }

  /** The restaurant id in a share code, or null. Lower case only; never fails. */
  static idFromCode(code: string): number | null {
    const match = SHARE_CODE.exec(code);
    if (!match || match[1].length > MAX_NAME_LENGTH) return null;
    // At most 10 base-36 digits stay below 2^53, so the value is exact.
    const id = base36Value(match[2]);
    return id >= 1 && id <= MAX_RESTAURANT_ID ? id : null;
  }
}
