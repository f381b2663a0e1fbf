/*
 * Tests accessors that are defined on a prototype and lead to notifiers held by each instance.
 * `Page` uses the underscored kind alone, while `Form` mixes both kinds over one store. In both,
 * an interface merged with the class gives the types and a define call at module load adds the
 * accessors, so the two lists of names have to agree.
 */
import { ValueNotifier } from '../core/observable';

import {
  defineNotifierFields,
  defineNotifierValues,
  type NotifierFields,
  type NotifierValues,
} from './notifier_fields';

interface Notifiers {
  readonly count: ValueNotifier<number>;
  readonly label: ValueNotifier<string>;
}

/**
 * `as const` keeps the literal names, from which the `Page` interface derives `_count` and
 * `_label`; a plain string array would lose them.
 */
const FIELDS = ['count', 'label'] as const;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class
interface Page extends NotifierFields<Notifiers, (typeof FIELDS)[number]> {}
class Page {
  readonly _notifiers: Notifiers = { count: new ValueNotifier(1), label: new ValueNotifier('a') };
}
// Runs before any test reads a page; without it `_count` would compile but be undefined.
defineNotifierFields(Page, '_notifiers', FIELDS);

describe('defineNotifierFields', () => {
  it('reads each notifier value of the instance it is read on', () => {
    const first = new Page();
    const second = new Page();
    first._notifiers.count.value = 5;
    second._notifiers.label.value = 'b';
    // The getter looks up the store through `this`, so the second page still has count 1 after the
    // first was set to 5.
    expect([first._count, first._label, second._count, second._label]).toEqual([5, 'a', 1, 'b']);
  });

  it('writes through to the notifier, which tells its listeners', () => {
    const page = new Page();
    const heard: number[] = [];
    page._notifiers.count.subscribe((value) => heard.push(value));
    page._count = 3;
    expect(page._notifiers.count.value).toBe(3);
    expect(heard).toEqual([3]);
  });

  it('keeps the fields on the prototype, as class accessors, so an instance has no own copy', () => {
    const page = new Page();
    page._label = 'c';
    // The assignment above went to the setter on the prototype; had it created an own field,
    // `_label` would be listed here.
    expect(Object.keys(page)).toEqual(['_notifiers']);
    expect(Object.getOwnPropertyDescriptor(Page.prototype, '_label')?.get).toBeInstanceOf(Function);
    // `jest.spyOn` refuses a property that is not configurable, so this depends on the
    // `configurable: true` in `defineAccessors`.
    const spy = jest.spyOn(page, '_count', 'get').mockReturnValue(9);
    expect(page._count).toBe(9);
    spy.mockRestore();
    expect(page._count).toBe(1);
  });
});

interface Form extends NotifierValues<Notifiers, 'count'>, NotifierFields<Notifiers, 'label'> {}
class Form {
  readonly store: Notifiers = { count: new ValueNotifier(2), label: new ValueNotifier('x') };
}
defineNotifierValues(Form, 'store', ['count']);
defineNotifierFields(Form, 'store', ['label']);

describe('defineNotifierValues', () => {
  it('names each accessor as its notifier, beside the `_` ones, both onto the same store', () => {
    const form = new Form();
    const heard: number[] = [];
    form.store.count.subscribe((value) => heard.push(value));
    form.count = 7;
    form._label = 'y';
    expect([form.store.count.value, form.store.label.value, heard]).toEqual([7, 'y', [7]]);
    // `getOwnPropertyNames` also lists non-enumerable properties, which these accessors are, next
    // to the class's own `constructor`.
    expect(Object.getOwnPropertyNames(Form.prototype).sort()).toEqual(['_label', 'constructor', 'count']);
    expect(Object.keys(form)).toEqual(['store']);
  });
});
