// The app-wide observer of page routes. Views that must pause while another page covers them (the
// map views) subscribe with the key of their own page route and unsubscribe when they go.

/** What a subscribed view is told; every call is optional. */
export interface RouteAware {
  /** Its page is the top page (told once, when it subscribes while on top). */
  didPush?(): void;
  /** Another page was pushed on top of its page. */
  didPushNext?(): void;
  /** The page on top of its page was popped; its page is on top again. */
  didPopNext?(): void;
  /** Its page was removed. */
  didPop?(): void;
}

/** The part of a navigation state the observer reads: the page routes in stack order. */
interface RouteStackState {
  readonly routes: readonly { readonly key: string }[];
}

export class RouteObserver {
  private readonly _subscribers = new Map<string, Set<RouteAware>>();
  private _stack: readonly string[] = [];

  /** Subscribes a view for its page route; a view on the top page hears `didPush` at once. */
  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this._subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this._subscribers.set(routeKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    if (this._stack[this._stack.length - 1] === routeKey) aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(key);
    }
  }

  /** Given to the navigator: called with each new navigation state. */
  didChangeState(state: RouteStackState | undefined): void {
    const next = state ? state.routes.map((route) => route.key) : [];
    const previous = this._stack;
    this._stack = next;
    const oldTop = previous[previous.length - 1];
    const newTop = next[next.length - 1];
    // Pages removed from below the top (a reset, a pop of several) are popped too.
    for (const key of previous) {
      if (key !== oldTop && !next.includes(key)) this._notify(key, (aware) => aware.didPop?.());
    }
    if (oldTop === undefined || oldTop === newTop) return;
    if (next.includes(oldTop)) {
      this._notify(oldTop, (aware) => aware.didPushNext?.());
      return;
    }
    this._notify(oldTop, (aware) => aware.didPop?.());
    if (newTop !== undefined && previous.includes(newTop))
      this._notify(newTop, (aware) => aware.didPopNext?.());
  }

  private _notify(routeKey: string, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this._subscribers.get(routeKey) ?? [])]) call(aware);
  }
}

/** The one route observer of the app's navigator. */
export const appRouteObserver = new RouteObserver();
