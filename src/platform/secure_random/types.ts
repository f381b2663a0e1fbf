/** Random numbers from the platform's cryptographically secure source. */
export interface SecureRandom {
  /** A whole number in 0 .. 2^32 − 1. */
  nextUint32(): number;
}
