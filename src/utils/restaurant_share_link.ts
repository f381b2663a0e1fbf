// Share codes of restaurants: a readable name part, "-r", then the restaurant id in base 36
// ("warung-sari-rss" is restaurant 1036).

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

export class RestaurantShareLink {
  private constructor() {}

  /** The restaurant id in a share code, or null. Lower case only; never fails. */
  static idFromCode(code: string): number | null {
    const match = SHARE_CODE.exec(code);
    if (!match || match[1].length > MAX_NAME_LENGTH) return null;
    // At most 10 base-36 digits stay below 2^53, so the value is exact.
    const id = base36Value(match[2]);
    return id >= 1 && id <= MAX_RESTAURANT_ID ? id : null;
  }
}
