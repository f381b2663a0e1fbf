// The live connection as the chat and help-desk controllers use it, for tests: it records what
// was sent, lets a test deliver events, and connect() reports the connection at once.
type Handler = (payload?: unknown) => void;

export class FakeTrackingSocket {
  readonly emitted: [string, unknown][] = [];
  readonly handlers = new Map<string, Handler[]>();
  connected = false;
  disconnected = false;

  on(event: string, handler: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  off() {
    this.handlers.clear();
    return this;
  }
  emit(event: string, payload?: unknown) {
    this.emitted.push([event, payload]);
    return this;
  }
  connect() {
    this.connected = true;
    this.fire('connect');
    return this;
  }
  disconnect() {
    this.disconnected = true;
    return this;
  }
  fire(event: string, payload?: unknown) {
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
  /** The payloads sent under `event`, oldest first. */
  sent(event: string): unknown[] {
    return this.emitted.filter(([name]) => name === event).map(([, payload]) => payload);
  }
}
