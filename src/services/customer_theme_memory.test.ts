/*
 * Checks that a customer's theme level, saved through fake preferences, is restored only into a
 * notifier that is still empty. The fake is installed before each test and removed after it, so no
 * saved level carries over to the next case.
 */
import { ValueNotifier } from '../core/observable';
import { preferences } from '../platform/preferences';
import { installFakePreferences } from '../platform/preferences/fake';

import { rememberCustomerThemeLevel, restoreCustomerThemeLevel } from './customer_theme_memory';

describe("the customer's remembered level colours", () => {
  let restore: () => void;
  beforeEach(() => {
    restore = installFakePreferences().restore;
  });
  afterEach(() => restore());

  it('stand in for a page opened before the home read the rank, for that customer only', async () => {
    await rememberCustomerThemeLevel(preferences.get(), 1, 'silver');
    const level = new ValueNotifier<string | null>(null);
    // Customer 7 has no entry, because the key ends in the user id, so the notifier stays null and
    // can serve customer 1 next.
    await restoreCustomerThemeLevel(preferences.get(), 7, level);
    expect(level.value).toBeNull();
    await restoreCustomerThemeLevel(preferences.get(), 1, level);
    expect(level.value).toBe('silver');
  });

  it('never replace a level the home already set, nor one set while reading, nor after sign-out', async () => {
    await rememberCustomerThemeLevel(preferences.get(), 1, 'silver');
    const known = new ValueNotifier<string | null>('gold');
    await restoreCustomerThemeLevel(preferences.get(), 1, known);
    const signedOut = new ValueNotifier<string | null>(null);
    await restoreCustomerThemeLevel(preferences.get(), 1, signedOut, () => false);
    const racing = new ValueNotifier<string | null>(null);
    // Left unawaited on purpose: the restore passes its first null check and pauses at the read,
    // so 'platinum' is set before the second null check, which then skips 'silver'.
    const reading = restoreCustomerThemeLevel(preferences.get(), 1, racing);
    racing.value = 'platinum';
    await reading;
    expect([known.value, signedOut.value, racing.value]).toEqual(['gold', null, 'platinum']);
  });
});
