/*
 * Tests the platform layer's channel registry, the fakes that replace the channels and
 * preferences, and the browser's secure store. The last group reads the source tree on disk
 * instead of running app code, and looks for browser files that the bundler would pass over.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { channelBridge } from './channels';
import { installFakeChannels } from './channels/fake';
import { ChannelHandlerRegistry } from './channels/registry';
import { ChannelError } from './channels/types';
import { preferences } from './preferences';
import { installFakePreferences } from './preferences/fake';
import { BrowserSecureStore } from './secure_store/browser_store';

describe('channel handler registry', () => {
  test('answers registered methods and rejects unknown ones as missing', async () => {
    const registry = new ChannelHandlerRegistry();
    // The returned function takes the handler away again, after which the same call rejects as if
    // it had never been registered.
    const remove = registry.handle('com.quenlo.orvogo/device_security', 'getDeviceIdentity', (args) => ({
      echo: args,
    }));
    await expect(
      registry.invoke('com.quenlo.orvogo/device_security', 'getDeviceIdentity', { a: 1 }),
    ).resolves.toEqual({
      echo: { a: 1 },
    });
    remove();
    await expect(
      registry.invoke('com.quenlo.orvogo/device_security', 'getDeviceIdentity'),
    ).rejects.toMatchObject({
      code: 'MissingPlugin',
    });
  });

  test('a failing handler rejects with its error', async () => {
    const registry = new ChannelHandlerRegistry();
    // The handler throws synchronously, yet invoke has to return a rejected promise: a throw out
    // of invoke itself would end the test before expect could look at it.
    registry.handle('c', 'm', () => {
      throw new ChannelError('denied', 'no');
    });
    await expect(registry.invoke('c', 'm')).rejects.toBeInstanceOf(ChannelError);
  });

  test('events reach the listeners of their channel until they stop listening', () => {
    const registry = new ChannelHandlerRegistry();
    const seen: unknown[] = [];
    const stop = registry.listen('com.quenlo.orvogo/network_events', (e) => seen.push(e));
    registry.emit('com.quenlo.orvogo/network_events', { connected: true });
    // A channel nobody listens to is no error, and its event must not reach listeners of another
    // channel.
    registry.emit('other', 'ignored');
    stop();
    registry.emit('com.quenlo.orvogo/network_events', { connected: false });
    expect(seen).toEqual([{ connected: true }]);
  });
});

describe('seams', () => {
  test('an installed fake replaces the platform until restored', async () => {
    const { fake, restore } = installFakeChannels();
    fake.handle('c', 'm', () => 5);
    await expect(channelBridge.get().invoke('c', 'm', ['x'])).resolves.toBe(5);
    expect(fake.callsOf('c', 'm')).toEqual([{ channel: 'c', method: 'm', args: ['x'] }]);
    restore();
    expect(channelBridge.get()).not.toBe(fake);
  });

  test('fake preferences keep values per key', async () => {
    // Starts with a, adds b and removes a, so b is the one key left and a reads as null, not
    // undefined.
    const { restore } = installFakePreferences({ a: '1' });
    const prefs = preferences.get();
    await prefs.setString('b', '2');
    await prefs.remove('a');
    expect(await prefs.keys()).toEqual(['b']);
    expect(await prefs.getString('a')).toBeNull();
    restore();
  });
});

describe('browser secure store', () => {
  // An in-memory backing with the three storage methods the store is given. The map is exposed so
  // that a test can see what was really written, apart from what the store answers.
  function storage() {
    const items = new Map<string, string>();
    return {
      items,
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
  }

  test('keeps the session in session storage and the PIN copy in memory only', async () => {
    const backing = storage();
    const store = new BrowserSecureStore(backing);
    await store.setItem('orvogo.session', '{"user":{}}');
    await store.setItem('orvogo.sensitive_action_pin', '123456');
    expect(backing.items.get('orvogo.session')).toBe('{"user":{}}');
    // The store still returns this value on the next line, so it is held outside the backing.
    expect(backing.items.has('orvogo.sensitive_action_pin')).toBe(false);
    expect(await store.getItem('orvogo.sensitive_action_pin')).toBe('123456');
    await store.deleteItem('orvogo.sensitive_action_pin');
    expect(await store.getItem('orvogo.sensitive_action_pin')).toBeNull();
  });

  test('without browser storage everything stays in memory', async () => {
    // With null as backing, even the session key, which otherwise goes to storage, is kept by the
    // store itself.
    const store = new BrowserSecureStore(null);
    await store.setItem('orvogo.session', 'x');
    expect(await store.getItem('orvogo.session')).toBe('x');
  });
});

describe('browser files', () => {
  // The bundler tries the extensions in order, each first with the platform's suffix and then
  // without it: `index.ts` is picked before `index.web.tsx`, so such a browser file never ships.
  const SOURCE_EXTS = ['ts', 'tsx', 'mjs', 'js', 'jsx', 'json', 'cjs'];

  // Walks the folder and everything below it, and returns one line of text for each browser file
  // that loses to a neighbour.
  function shadowedWebFiles(dir: string): string[] {
    const found: string[] = [];
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        found.push(...shadowedWebFiles(path));
        continue;
      }
      // Wants a single extension after `.web`: `index.web.tsx` gives `index` and `tsx`, while
      // `plain_views.web.test.tsx` does not match and is skipped.
      const web = /^(.*)\.web\.(\w+)$/.exec(entry.name);
      if (web === null || !SOURCE_EXTS.includes(web[2])) continue;
      // Only extensions tried before the file's own can win over it. For tsx that is ts, so
      // `index.ts` is looked for; for ts the list is empty. A neighbour with the same extension
      // does no harm, as the platform suffix goes first.
      const earlier = SOURCE_EXTS.slice(0, SOURCE_EXTS.indexOf(web[2]));
      const shadow = earlier.map((ext) => join(dir, `${web[1]}.${ext}`)).find((file) => existsSync(file));
      if (shadow !== undefined) found.push(`${path} (picked instead: ${shadow})`);
    }
    return found;
  }

  test('every browser file is the one the web build picks over the file beside it', () => {
    // Starts one folder above this one; comparing with an empty list makes a failure print the
    // files concerned.
    expect(shadowedWebFiles(join(__dirname, '..'))).toEqual([]);
  });
});
