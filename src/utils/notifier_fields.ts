// A page's fields that are its notifiers' values, defined once on its prototype from a list of
// names instead of a getter and a setter per field (each of those is a function in the bundle).

type ValueOf<T> = T extends { value: infer V } ? V : never;

/** `_name` for each listed name: the value of the notifier `name`, read and written. */
export type NotifierFields<N, K extends keyof N & string> = {
  -readonly [P in K as `_${P}`]: ValueOf<N[P]>;
};

/** `name` for each listed name: the value of the notifier of the same name, read and written. */
export type NotifierValues<N, K extends keyof N & string> = {
  -readonly [P in K]: ValueOf<N[P]>;
};

function defineAccessors(prototype: object, store: string, names: readonly string[], prefix: string): void {
  for (const name of names) {
    Object.defineProperty(prototype, prefix + name, {
      configurable: true,
      get(this: Record<string, Record<string, { value: unknown }>>) {
        return this[store][name].value;
      },
      set(this: Record<string, Record<string, { value: unknown }>>, value: unknown) {
        this[store][name].value = value;
      },
    });
  }
}

/**
 * Defines on the class's prototype, for each name, the accessor `_name` onto the value of the
 * notifier `name` that the instance keeps in its field `store`, as the class's own accessors would.
 */
export function defineNotifierFields<C, S extends keyof C & string>(
  owner: { readonly prototype: C },
  store: S,
  names: readonly (keyof C[S] & string)[],
): void {
  defineAccessors(owner.prototype as object, store, names, '_');
}

/** As `defineNotifierFields`, with each accessor named as its notifier is (`name`, no `_`). */
export function defineNotifierValues<C, S extends keyof C & string>(
  owner: { readonly prototype: C },
  store: S,
  names: readonly (keyof C[S] & string)[],
): void {
  defineAccessors(owner.prototype as object, store, names, '');
}
