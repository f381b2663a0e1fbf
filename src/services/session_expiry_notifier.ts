// Raised when the server refuses the signed-in session (a 401 to a call made with a token, or
// "auth.force_logout" for another session); the home signs out on it.
import { Broadcast } from '../core/observable';

export class SessionExpiryNotifier {
  private static _stream: Broadcast<string | null> | null = null;

  private constructor() {}

  /** The server's message with each event; later subscribers do not see earlier events. */
  static get stream(): Broadcast<string | null> {
    SessionExpiryNotifier._stream ??= new Broadcast<string | null>();
    return SessionExpiryNotifier._stream;
  }

  static notify(message: string | null): void {
    SessionExpiryNotifier.stream.emit(message);
  }
}
