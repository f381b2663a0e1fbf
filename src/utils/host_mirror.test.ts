/*
 * Tests `mirror` through an `Owner` whose members carry underscores and a `Host` that shows them
 * under plain names. `hostOf` builds the host from one table of names, and each test then changes
 * either the owner or the host and looks at the other side. The owner is passed as a function, so
 * a test can also swap the whole object behind a host that already exists.
 */
import { mirror } from './host_mirror';

class Owner {
  _count = 1;
  _label = 'a';
  name = 'owner';
  _runs: string[] = [];
  _run(what: string): string {
    this._runs.push(what);
    return `${this.name}:${what}`;
  }
}

interface Host {
  count: number;
  readonly label: string;
  readonly name: string;
  readonly title: string;
  run(what: string): string;
}

function hostOf(owner: () => Owner): Host {
  return mirror({}, owner, {
    under: ['count', 'label', 'run'],
    same: ['name'],
    renamed: { title: '_label' },
    writes: ['count'],
  });
}

describe('mirror', () => {
  it('reads the owner member at each use, under its own, underscored or other name', () => {
    const owner = new Owner();
    const host = hostOf(() => owner);
    owner._count = 5;
    owner._label = 'b';
    owner.name = 'renamed';
    expect([host.count, host.label, host.name, host.title]).toEqual([5, 'b', 'renamed', 'b']);
  });

  it('asks for the owner at each use', () => {
    let owner = new Owner();
    const host = hostOf(() => owner);
    // The closure given to `hostOf` reads this `let` variable, so the host built earlier now
    // reaches the second owner; a host that had kept the first object would leave `_count` at 9.
    owner = new Owner();
    owner._count = 9;
    host.count = 10;
    expect(owner._count).toBe(10);
  });

  it('writes a writable name through to the owner', () => {
    const owner = new Owner();
    const host = hostOf(() => owner);
    host.count = 7;
    expect(owner._count).toBe(7);
    expect(Object.keys(host)).not.toContain('_count');
  });

  it.each(['label', 'name', 'title', 'run'])('refuses a write to the read-only %s and leaves the owner as it was', (name) => {
    const owner = new Owner();
    const host = hostOf(() => owner);
    // `Reflect.set` answers false for an accessor without a setter, where a plain assignment in
    // strict mode would throw, so the owner can be inspected right after.
    expect(Reflect.set(host, name, 'x')).toBe(false);
    expect([owner._label, owner.name, typeof owner._run]).toEqual(['a', 'owner', 'function']);
    expect(host.title).toBe('a');
  });

  it('calls a method on its owner, a method replaced after the host was built too', () => {
    const owner = new Owner();
    const host = hostOf(() => owner);
    // Taking `run` off the host calls the getter once, which returns the method bound to the
    // owner; without that binding `this._runs` would fail in the bare call below.
    const { run } = host;
    expect(run('first')).toBe('owner:first');
    expect(owner._runs).toEqual(['first']);
    const spy = jest.spyOn(owner, '_run').mockReturnValue('spied');
    expect(host.run('second')).toBe('spied');
    expect(spy).toHaveBeenCalledWith('second');
  });
});
