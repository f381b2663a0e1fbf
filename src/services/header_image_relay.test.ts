/*
 * Drives the relay with a recording fake in place of the real cache and reads the order of calls
 * from one array of strings. The relay keeps its cache, pending configuration and listeners at
 * module level, so without the reset after each test the next one would find a cache already
 * attached. `attach` calls the cache synchronously, so the first test can assert right after it
 * without waiting.
 */
import { MobileHeaderSchedule } from '../models/mobile_header_schedule';

import type { HeaderSelectionLike } from './header_image_cache';
import { HeaderCacheStart, HeaderImageRelay } from './header_image_relay';

const selection: HeaderSelectionLike = {
  image: '/uploads/admin/customer-level-headers/b.png',
  enabled: true,
  mainImage: null,
  schedule: MobileHeaderSchedule.disabled,
};

function fakeCache() {
  const calls: string[] = [];
  const cache: HeaderCacheStart = {
    initialized: false,
    image: null,
    subscribe: () => () => {},
    initialize: async ({ loadSelection } = {}) => {
      calls.push(`initialize:${loadSelection === undefined ? 'without' : 'with'} selection`);
    },
    update: async (image, options) => {
      calls.push(`update:${image}:${String(options?.enabled)}`);
    },
  };
  return { cache, calls };
}

afterEach(() => HeaderImageRelay.resetForTests());

test('configurations before the cache starts: only the last is applied, right after the start', async () => {
  await HeaderImageRelay.update('/a.png', { enabled: true });
  await HeaderImageRelay.update('/b.png', { enabled: false });
  const { cache, calls } = fakeCache();
  expect(HeaderImageRelay.attached).toBe(false);
  HeaderImageRelay.attach(cache, async () => selection);
  // One pending slot held '/a.png' until '/b.png' replaced it, hence a single update.
  expect(calls).toEqual(['initialize:with selection', 'update:/b.png:false']);
});

test('once started, every configuration goes straight to the cache; a second start changes nothing', async () => {
  const { cache, calls } = fakeCache();
  HeaderImageRelay.attach(cache, async () => selection);
  await HeaderImageRelay.update('/c.png', { enabled: true });
  // This second fake has its own `calls` array, so '/d.png' landing in the first array proves the
  // first cache stayed.
  HeaderImageRelay.attach(fakeCache().cache, async () => selection);
  await HeaderImageRelay.update('/d.png', { enabled: true });
  expect(calls).toEqual(['initialize:with selection', 'update:/c.png:true', 'update:/d.png:true']);
});

test('a cache whose start fails still takes the next configuration', async () => {
  const { cache, calls } = fakeCache();
  // Rejects without recording anything, which is why the expected list holds the update alone.
  cache.initialize = async () => {
    throw new Error('no support directory');
  };
  HeaderImageRelay.attach(cache, async () => selection);
  await HeaderImageRelay.update('/e.png', { enabled: true });
  expect(calls).toEqual(['update:/e.png:true']);
});
