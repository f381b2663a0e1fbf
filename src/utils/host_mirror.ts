// A flow's host built from lists of names instead of a getter and setter per name (each of those is
// a function in the bundle). Every name reads its owner's member when it is used, so the flow sees
// the current value and a replaced method (a test's spy) alike; a method keeps its owner.

/** What a name whose owner has no such (public) member resolves to: no host interface accepts it. */
interface Missing<K extends string> {
  readonly missing: K;
}

type At<O, K extends string> = K extends keyof O ? O[K] : Missing<K>;

/** The names listed in `writes` are writable, the others read-only (a write throws). */
type Writes<T, W> = { readonly [N in keyof T as N extends W ? never : N]: T[N] } & {
  [N in keyof T as N extends W ? N : never]: T[N];
};

export type Mirrored<O, U extends string, S extends string, R extends Record<string, string>, W extends string> = Writes<
  { [N in U]: At<O, `_${N}`> } & { [N in S]: At<O, N> } & { [N in keyof R & string]: At<O, R[N]> },
  W
>;

export interface MirrorTable<U extends string, S extends string, R extends Record<string, string>, W extends string> {
  /** Names the owner keeps under a leading underscore (`token` reads `_token`). */
  readonly under?: readonly U[];
  /** Names the owner keeps as they are. */
  readonly same?: readonly S[];
  /** Names the owner keeps under another name (`loadHome: '_loadRestaurantHome'`). */
  readonly renamed?: R;
  /** The names above that write through to the owner. */
  readonly writes?: readonly W[];
}

/**
 * Defines on `host` one accessor per listed name onto `owner()`'s member, and returns the host typed
 * with them, so assigning it to a host interface fails to compile where a name is missing or its
 * owner's member has another type.
 */
export function mirror<
  H extends object,
  O extends object,
  const U extends string = never,
  const S extends string = never,
  const R extends Record<string, string> = Record<never, string>,
  const W extends U | S | (keyof R & string) = never,
>(host: H, owner: () => O, table: MirrorTable<U, S, R, W>): H & Mirrored<O, U, S, R, W> {
  const writes: readonly string[] = table.writes ?? [];
  const define = (name: string, key: string) =>
    Object.defineProperty(host, name, {
      enumerable: true,
      get() {
        const target = owner() as Record<string, unknown>;
        const value = target[key];
        return typeof value === 'function' ? value.bind(target) : value;
      },
      set: writes.includes(name)
        ? (value: unknown) => {
            (owner() as Record<string, unknown>)[key] = value;
          }
        : undefined,
    });
  for (const name of table.under ?? []) define(name, `_${name}`);
  for (const name of table.same ?? []) define(name, name);
  for (const [name, key] of Object.entries<string>(table.renamed ?? {})) define(name, key);
  return host as H & Mirrored<O, U, S, R, W>;
}
