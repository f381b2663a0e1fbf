// Why the next order-list fetch happens, told to the server as "x-orvogo-fetch-source" so it can
// tell socket-driven reloads from push-driven ones and from plain polling.

/** "socket", "reconnect", "fcm" or "polling". */
type OrderFetchSourceValue = 'socket' | 'reconnect' | 'fcm' | 'polling';

const HINT_LIFETIME_MS = 5000;

export class OrderFetchSource {
  private static hintedSource: string | null = null;
  private static hintedAtMs = 0;

  /** Remembers the source with the current time; a later hint replaces an earlier one. */
  static hint(source: OrderFetchSourceValue | string): void {
    OrderFetchSource.hintedSource = source;
    OrderFetchSource.hintedAtMs = Date.now();
  }

  /** The hinted source within 5 s of the hint (5 s included), else "polling". Reading keeps the hint. */
  static current(): string {
    const source = OrderFetchSource.hintedSource;
    if (source === null) return 'polling';
    const elapsed = Date.now() - OrderFetchSource.hintedAtMs;
    return elapsed >= 0 && elapsed <= HINT_LIFETIME_MS ? source : 'polling';
  }

  static headers(): Record<string, string> {
    return { 'x-orvogo-fetch-source': OrderFetchSource.current() };
  }
}
