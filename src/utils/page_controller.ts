import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';


import { appRouteObserver, RouteAware } from './app_route_observer';

/** Timer functions a controller uses; tests pass fakes or rely on Jest's fake timers. */
export interface PageTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

// Read the globals at call time so Jest's fake timers, installed after import, still apply.
export const systemPageTimers: PageTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  now: () => Date.now(),
};

/** Something a view can read and subscribe to (a `ValueNotifier`, a store). */
export interface Observed<T> {
  readonly value: T;
  subscribe(listener: (value: T) => void): () => void;
}

/** A timer handle owned by a controller; cancelling twice is harmless. */
export interface OwnedTimer {
  cancel(): void;
  readonly active: boolean;
}

/**
 * Where a page's notices open. The notice widgets fill it in (`widgets/notice_context.ts`, by
 * declaration merging), so this file names nothing above it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageNoticeContext {}

/**
 * The lifecycle every page controller shares: `start()` when the page is shown, `dispose()` when
 * it goes. Everything registered through `own`, `after` and `every` is released on dispose, and
 * the lifetime signal aborts, so requests and waits of a gone page end. A controller can be
 * started again after dispose (React's strict mode mounts twice); each start is a new generation,
 * and answers of an older one are ignored through `isCurrent`.
 */
export abstract class PageController {
  private _mounted = false;
  private _generation = 0;
  private _lifetime = new AbortController();
  private readonly _owned = new Set<() => void>();
  private _notices: PageNoticeContext | null = null;
  private _covered = false;

  constructor(protected readonly timers: PageTimers = systemPageTimers) {}

  /** Whether the page is shown. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Counts starts; captured before an await, compared after it with `isCurrent`. */
  get generation(): number {
    return this._generation;
  }

  /** Aborts when the page goes. */
  get signal(): AbortSignal {
    return this._lifetime.signal;
  }

  /** Where notices of this page open; null before the view attached it. */
  get noticeContext(): PageNoticeContext | null {
    return this._notices;
  }

  /** Shown and not covered by a page pushed on top of it. */
  get focused(): boolean {
    return this._mounted && !this._covered;
  }

  /** Another page was pushed on top: maps and live views pause. */
  blur(): void {
    if (!this._mounted || this._covered) return;
    this._covered = true;
    this.onBlur();
  }

  /** The page is on top again. */
  focus(): void {
    if (!this._mounted || !this._covered) return;
    this._covered = false;
    this.onFocus();
  }

  attachNoticeContext(context: PageNoticeContext | null): void {
    this._notices = context;
  }

  /** True while the page is shown and still in the lifetime that captured `generation`. */
  isCurrent(generation: number): boolean {
    return this._mounted && generation === this._generation;
  }

  start(): void {
    if (this._mounted) return;
    this._mounted = true;
    this._covered = false;
    this._generation += 1;
    if (this._lifetime.signal.aborted) this._lifetime = new AbortController();
    this.onStart();
  }

  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._lifetime.abort();
    const owned = [...this._owned];
    this._owned.clear();
    for (const release of owned) {
      try {
        release();
      } catch {
        // One failing release must not keep the others alive.
      }
    }
    this.onDispose();
  }

  /** Runs when the page is shown (after its first frame). */
  protected onStart(): void {}

  /** Runs after everything owned was released. */
  protected onDispose(): void {}

  /** Runs when a page pushed on top of this one covers it. */
  protected onBlur(): void {}

  /** Runs when the page on top of this one popped. */
  protected onFocus(): void {}

  /**
   * Keeps `release` until dispose (an unsubscribe, a socket close). Returns a function that
   * releases it early and forgets it. Ignored (released at once) when the page is not shown.
   */
  protected own(release: () => void): () => void {
    if (!this._mounted) {
      release();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this._owned.delete(once);
      release();
    };
    this._owned.add(once);
    return once;
  }

  /** A one-shot timer that dies with the page. */
  protected after(ms: number, fn: () => void): OwnedTimer {
    let active = true;
    let release: () => void = () => {};
    const handle = this.timers.setTimeout(() => {
      if (!active) return;
      active = false;
      release();
      fn();
    }, ms);
    release = this.own(() => {
      active = false;
      this.timers.clearTimeout(handle);
    });
    if (!this._mounted) active = false;
    return {
      cancel: () => release(),
      get active() {
        return active;
      },
    };
  }

  /** A repeating timer that dies with the page. */
  protected every(ms: number, fn: () => void): OwnedTimer {
    let active = true;
    const handle = this.timers.setInterval(() => {
      if (active) fn();
    }, ms);
    const release = this.own(() => {
      active = false;
      this.timers.clearInterval(handle);
    });
    if (!this._mounted) active = false;
    return {
      cancel: () => release(),
      get active() {
        return active;
      },
    };
  }
}

/**
 * The page's controller: made once per mounted page, started after the first frame and disposed
 * on unmount. Under strict mode's mount–unmount–mount the same instance is started again. Inside
 * a navigator page it hears the route observer: blurred while a page covers it, focused again when
 * that page pops.
 */
export function usePageController<C extends PageController>(
  factory: () => C,
  noticeContext?: PageNoticeContext | null,
): C {
  const [controller] = useState(factory);
  const context = noticeContext ?? null;
  // Declared before the start effect, so a notice raised during start already has its context.
  useEffect(() => {
    if (context !== null) controller.attachNoticeContext(context);
  }, [controller, context]);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const routeKey = useContext(NavigationRouteContext)?.key ?? null;
  useEffect(() => {
    if (routeKey === null) return;
    const aware: RouteAware = { didPushNext: () => controller.blur(), didPopNext: () => controller.focus() };
    appRouteObserver.subscribe(aware, routeKey);
    return () => appRouteObserver.unsubscribe(aware);
  }, [controller, routeKey]);
  return controller;
}

/** One value of a controller; only the component that reads it redraws when it changes. */
export function useControllerValue<T>(value: Observed<T>): T;
export function useControllerValue<T, S>(value: Observed<T>, select: (value: T) => S): S;
export function useControllerValue<T, S>(value: Observed<T>, select?: (value: T) => S): T | S {
  const subscribe = useCallback((onChange: () => void) => value.subscribe(onChange), [value]);
  const read = () => (select ? select(value.value) : value.value);
  return useSyncExternalStore(subscribe, read, read);
}
