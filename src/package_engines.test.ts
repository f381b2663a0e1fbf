import semver from 'semver';

import lock from '../package-lock.json';
import manifest from '../package.json';

// `npm install` warns (EBADENGINE) for every installed package that wants a newer Node than the one
// running it: each Node the project declares must satisfy every locked package's own "engines".
describe('the Node versions the project declares', () => {
  const declared = new semver.Range(manifest.engines.node);
  const lowest = declared.set.map((comparators) =>
    semver.minVersion(comparators.map((c) => c.value).join(' '))!.version,
  );

  it('name a lowest version for each supported line', () => {
    expect(lowest).toEqual(['20.19.4', '22.13.0', '24.3.0']);
  });

  it('satisfy every locked package', () => {
    const packages = (lock as { packages: Record<string, { engines?: unknown }> }).packages;
    const refused: string[] = [];
    for (const [path, entry] of Object.entries(packages)) {
      const node = (entry.engines as { node?: unknown } | undefined)?.node;
      if (typeof node !== 'string') continue;
      for (const version of lowest) {
        if (!semver.satisfies(version, node)) refused.push(`${path} wants node ${node}, not ${version}`);
      }
    }
    expect(refused).toEqual([]);
  });
});
