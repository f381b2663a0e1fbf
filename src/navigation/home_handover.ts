// A page that ends with news for the home ("completed:" and an order id) normally hands it to the
// page that opened it. Opened from its address, or after the browser reloaded under it, that
// opener's promise is gone: the news then waits here for the home, which takes it when it listens.
import { Broadcast } from '../core/observable';

let _waiting: string | null = null;
const _handovers = new Broadcast<string>();

/** Leaves `result` for the home: a listening home hears it at once, a later one when it starts. */
export function handOverToHome(result: string): void {
  if (_handovers.listenerCount > 0) {
    _handovers.emit(result);
    return;
  }
  _waiting = result;
}

/** The home listens; a hand-over left while no home listened is delivered first. */
export function listenForHomeHandovers(listener: (result: string) => void): () => void {
  const release = _handovers.subscribe(listener);
  const waiting = _waiting;
  _waiting = null;
  if (waiting !== null) listener(waiting);
  return release;
}
