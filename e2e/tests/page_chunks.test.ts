/*
 * Checks which scripts the browser fetches and when, by listening to requests or by intercepting
 * them. The start-up scripts are read from index.html, and the others are sorted by file name: the
 * after-first-frame chunk, a role's pages, the wallet, Leaflet. Some tests only record; others cut
 * off or hold chosen chunks and check the retry. Listeners and routes go in through beforeLoad,
 * because the first scripts are requested as soon as the page loads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, clearCodeLimits, DEMO_PHONES, devApi, openApp, signIn, waitFor, sentCode } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const CUSTOMER_ID = 1;
const DRIVER_PHONE = '081234567802';
const TWO_IDENTITIES_PHONE = '081234567805';

/**
 * Only the pathname is looked at, so a query string does not matter, and API calls and pictures
 * fall out by the prefix.
 */
const isScript = (url: URL) => url.pathname.startsWith('/_expo/static/js/') && url.pathname.endsWith('.js');

/** The chunk every page fetches after its first frame: the update gate's working part and the header pictures. */
const isAfterFirstFrame = (path: string) => /\/after_first_frame-[^/]*\.js$/.test(path);

/**
 * Waits until the first page has fetched its after-first-frame chunk and gone quiet, then answers
 * what it fetched besides the start-up scripts: that chunk only, never a page past sign-in.
 */
async function fetchedBeforeFirstKey(
  app: { settled(): Promise<void> },
  fetched: string[],
  startup: Set<string>,
) {
  // Waiting for this chunk comes before settled(): a page that has not begun to fetch it may
  // already look quiet, and the list would be read too early.
  await waitFor(
    async () => fetched.filter(isAfterFirstFrame),
    (found) => found.length > 0,
    'the chunk fetched after the first frame',
  );
  await app.settled();
  // The Set folds a script requested twice into one entry, so callers count files and not
  // requests.
  return [...new Set(fetched)].filter((path) => !startup.has(path));
}

/** The scripts index.html loads itself: the start-up chunks. */
async function startupScripts(): Promise<Set<string>> {
  const html = await (await fetch(appUrl())).text();
  // Takes the src of each script tag and cuts the query, so that the paths equal the pathnames the
  // tests record: /_expo/static/js/a.js?x=1 becomes /_expo/static/js/a.js. Inline scripts have no
  // src and are skipped.
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].split('?')[0]));
}

test('the sign-in page loads only the start-up scripts and the after-first-frame chunk; signing in fetches the home on demand', async () => {
  await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
  const startup = await startupScripts();
  const fetched: string[] = [];
  const app = await openApp({
    beforeLoad: async (page) => {
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (isScript(url)) fetched.push(url.pathname);
      });
    },
  });
  try {
    await app.page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    const early = await fetchedBeforeFirstKey(app, fetched, startup);
    assert.equal(early.length, 1, `only the after-first-frame chunk: ${early.join(', ')}`);
    assert.ok(isAfterFirstFrame(early[0]));
    // Each path read from index.html must also have been seen as a request. This shows that both
    // lists write paths the same way, which the filtering by startup depends on.
    assert.ok([...startup].every((path) => fetched.includes(path)));
    await signIn(app.page, CUSTOMER_PHONE);
    await app.page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    // With the start-up scripts and the after-first-frame chunk left out, what remains can only
    // have been fetched because of the sign-in.
    assert.ok(
      fetched.some((path) => !startup.has(path) && !isAfterFirstFrame(path)),
      `the home came in a chunk of its own: ${fetched.join(', ')}`,
    );
  } finally {
    await app.close();
  }
});

test('a page whose code cannot be fetched offers "Coba lagi", and the retry opens it', async () => {
  // The idle driver home is expected: no order left to the demo driver by an earlier test.
  await devApi('/__dev/reset', { method: 'POST' });
  const startup = await startupScripts();
  // The route handler reads this at each request, so setting it to false later lets the retry
  // through without touching the route.
  let offline = true;
  const app = await openApp({
    beforeLoad: async (page) => {
      // The sign-in page's steps after the number come with the after-first-frame chunk; what is
      // cut off is everything past sign-in.
      await page.route(
        (url) => isScript(url) && !startup.has(url.pathname) && !isAfterFirstFrame(url.pathname),
        (route) => (offline ? route.abort('internetdisconnected') : route.continue()),
      );
    },
  });
  try {
    await signIn(app.page, DRIVER_PHONE);
    await app.page.getByTestId('lazy-page-failed').waitFor({ timeout: 15_000 });
    assert.ok(await app.page.getByText('Halaman belum bisa dimuat.', { exact: false }).isVisible());
    // Has to come before the tap, as the retry requests the chunk at once and would be cut off
    // again.
    offline = false;
    await app.page.getByTestId('lazy-page-retry').click();
    // The signed-in chunk, then the driver's home draws its first load.
    await app.page.getByTestId('driver-home').waitFor({ timeout: 30_000 });
    await app.page.getByTestId('driver-top-bar').waitFor({ timeout: 30_000 });
    assert.equal(await app.page.getByTestId('lazy-page-retry').count(), 0);
  } finally {
    await app.close();
  }
});

test('the wallet tab fetches the wallet\'s code when first opened: "Coba lagi" when it cannot, and the retry shows it', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  // Goes by the chunk's name, whatever follows the hyphen: /wallet_pages-ab12.js matches,
  // /wallet_pages.js does not.
  const isWallet = (url: URL) => isScript(url) && /\/wallet_pages-[^/]*\.js$/.test(url.pathname);
  let offline = true;
  const wallet: string[] = [];
  const app = await openApp({
    beforeLoad: async (page) => {
      await page.route(isWallet, (route) => {
        // Recorded before the request is aborted or let through, so a failed attempt counts as a
        // fetch too.
        wallet.push(route.request().url());
        return offline ? route.abort('internetdisconnected') : route.continue();
      });
    },
  });
  try {
    const { page } = app;
    await signIn(page, CUSTOMER_PHONE);
    await page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    // The empty list below proves something only once the page is quiet; a fetch just about to
    // start would otherwise slip by.
    await app.settled();
    assert.deepEqual(wallet, [], 'the home shows without the wallet');
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 20_000 });
    await page.getByTestId('lazy-page-failed').waitFor({ timeout: 15_000 });
    offline = false;
    await page.getByTestId('lazy-page-retry').click();
    await page.getByTestId('wallet-available-balance').getByText('Rp 150.000').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('lazy-page-retry').count(), 0);
  } finally {
    await app.close();
  }
});

test('typing the number fetches the steps after the code, so the identity choice needs no fetch of its own', async () => {
  const startup = await startupScripts();
  const fetched: string[] = [];
  const app = await openApp({
    beforeLoad: async (page) => {
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (isScript(url)) fetched.push(url.pathname);
      });
    },
  });
  try {
    const { page } = app;
    const field = page.getByTestId('auth-phone-field');
    await field.waitFor({ timeout: 20_000 });
    const early = await fetchedBeforeFirstKey(app, fetched, startup);
    assert.deepEqual(
      early.filter((path) => !isAfterFirstFrame(path)),
      [],
      'nothing past the start-up scripts and the after-first-frame chunk before the first key',
    );
    // Four digits leave the number incomplete, so the fetch that follows is set off by typing and
    // not by sending the number.
    await field.pressSequentially('0812');
    await waitFor(
      async () => fetched.filter((path) => !startup.has(path) && !isAfterFirstFrame(path)),
      (extra) => extra.length > 0,
      'a script past the start-up ones',
    );
    await app.settled();
    // The list only grows, so slice(before) is what was requested from here on: with 14 entries
    // now, it starts at index 14. The settled() above keeps the rest of the fetch set off by
    // typing from being counted.
    const before = fetched.length;
    // The rest of the number, the code, then the choice between the account's two identities.
    await field.pressSequentially('34567805');
    // Lifts the limits on codes for this number, which earlier sign-ins may have used up; it has
    // to precede the tap that asks for one.
    await clearCodeLimits(TWO_IDENTITIES_PHONE);
    await page.getByTestId('auth-submit').click();
    await page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 15_000 });
    const code = await sentCode(TWO_IDENTITIES_PHONE);
    // The digits are tapped one after another on the page's own keypad; a code with a repeated
    // digit taps the same key twice.
    for (const digit of code) await page.getByTestId(`secure-code-key-${digit}`).click();
    await page.getByText('Pilih Akun', { exact: true }).waitFor({ timeout: 15_000 });
    assert.deepEqual(fetched.slice(before), [], 'no script fetched for the steps after the number');
  } finally {
    await app.close();
  }
});

/**
 * These names are parts of chunk file names. roleChunkOf turns both /customer_home_pages-ab.js and
 * /customer_pages-ab.js into "customer", and a path of no role, such as /food_pages-ab.js, into
 * undefined.
 */
const ROLE_CHUNKS = ['customer', 'driver', 'restaurant', 'admin'] as const;
// The customer's home comes in a chunk of its own, before the customer's other pages.
const roleChunkOf = (path: string) =>
  ROLE_CHUNKS.find((role) => new RegExp(`/${role}(_home)?_pages-[^/]*\\.js$`).test(path));
// Pages a home opens on a tap, fetched then: none of them before the home shows. The customer's home
// needs none of the chunk the other page chunks come through either.
const onFirstUse = (role: string) => (path: string) =>
  new RegExp(`/(${role === 'customer' ? 'later|' : ''}customer|food|wallet)_pages-[^/]*\\.js$`).test(path);

const isLeaflet = (path: string) => /\/leaflet-src-[^/]*\.js$/.test(path);

// False where the role's home draws no map: Leaflet comes with the first map, not with the pages
// (the driver's idle map may bring it, so the driver is not checked for it).
for (const [role, home, drawsMap] of [
  ['customer', 'customer-home', false],
  ['driver', 'driver-top-bar', null],
  ['restaurant', 'restaurant-orders-tab', false],
] as const) {
  test(`signing in as a ${role} fetches the ${role}'s pages and no other role's`, async () => {
    await devApi(`/__dev/customer-risk/${CUSTOMER_ID}`, { method: 'DELETE' });
    const fetched: string[] = [];
    const app = await openApp({
      beforeLoad: async (page) => {
        page.on('request', (request) => {
          const url = new URL(request.url());
          // Start-up scripts are recorded here as well; a name without a role gives undefined in
          // roleChunkOf and is dropped below.
          if (isScript(url)) fetched.push(url.pathname);
        });
      },
    });
    try {
      await signIn(app.page, DEMO_PHONES[role]);
      await app.page.getByTestId(home).waitFor({ timeout: 30_000 });
      await app.settled();
      // The Set folds several chunks of one role into one name. Comparing with exactly [role]
      // fails on another role's chunk and also when none of this role's chunks was fetched.
      const roles = [...new Set(fetched.map(roleChunkOf).filter((r) => r !== undefined))];
      assert.deepEqual(roles, [role], `role chunks fetched: ${fetched.join(', ')}`);
      // For the customer the pattern takes in later_pages too. The home's own chunk,
      // customer_home_pages, does not match, because the name has to stand between the slash and
      // _pages.
      assert.deepEqual(fetched.filter(onFirstUse(role)), [], 'the pages opened on a tap come when tapped');
      // The strict comparison leaves out null, the driver's value; a plain !drawsMap would check
      // the driver as well.
      if (drawsMap === false) assert.equal(fetched.filter(isLeaflet).length, 0, 'no map, so no Leaflet');
    } finally {
      await app.close();
    }
  });
}

test("index.html links no map stylesheet: Leaflet's script and stylesheet come with the first map", async () => {
  const html = await (await fetch(appUrl())).text();
  // Looks at the HTML as the server sends it, where nothing a script adds later can appear;
  // linked() below asks the live document instead.
  assert.doesNotMatch(html, /<link\b[^>]*\brel="stylesheet"/);
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  const fetched: string[] = [];
  const app = await openApp({
    path: '/__gallery',
    sessionStorage: { 'orvogo.session': JSON.stringify(session) },
    beforeLoad: async (page) => {
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (isScript(url)) fetched.push(url.pathname);
      });
    },
  });
  try {
    const { page } = app;
    const linked = () => page.evaluate(() => document.querySelectorAll('link[rel="stylesheet"]').length);
    await page.getByTestId('route-map').scrollIntoViewIfNeeded({ timeout: 20_000 });
    await page.locator('[data-testid="pickup-marker"]').waitFor({ timeout: 15_000 });
    // Exactly one link: the stylesheet came with the map, and it was not added twice.
    assert.equal(await linked(), 1);
    assert.equal(fetched.filter(isLeaflet).length, 1, `Leaflet in a chunk of its own: ${fetched.join(', ')}`);
    // Leaflet's own rules apply: its panes are laid over the map box.
    await waitFor(
      () =>
        page.evaluate(() => {
          // getComputedStyle gives the value after the stylesheets apply. The link can be in the
          // page before its rules have loaded; until then the position is the default "static" and
          // the wait goes on.
          const pane = document.querySelector('.leaflet-pane');
          return pane === null ? null : getComputedStyle(pane).position;
        }),
      (position) => position === 'absolute',
      "Leaflet's pane rule",
    );
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

interface RecordedRequest {
  body: Record<string, unknown>;
}

/**
 * Counts the code requests the server has recorded for one number. The filter on the body keeps
 * out requests that other numbers made to the same path.
 */
const otpRequestsOf = async (phone: string) =>
  (
    await devApi<RecordedRequest[]>(`/__dev/requests?path=${encodeURIComponent('/api/v1/auth/mobile/request-otp')}`)
  ).filter((r) => r.body.phone === phone).length;

test('a number sent before the steps after it came waits with the button busy; a failed fetch is told in the card and the next tap fetches again', async () => {
  // Steers the route below: "lost" aborts the request, "held" parks it and "served" lets it pass.
  // The handler reads it at each request, so the test moves on by assigning it.
  let chunk: 'lost' | 'held' | 'served' = 'lost';
  const held: (() => Promise<void>)[] = [];
  const app = await openApp({
    beforeLoad: async (page) => {
      await page.route(
        (url) => isScript(url) && isAfterFirstFrame(url.pathname),
        (route) => {
          if (chunk === 'lost') return route.abort('internetdisconnected');
          // The void drops the new length that push returns, so the handler returns nothing. The
          // request stays pending until the stored function is called.
          if (chunk === 'held') return void held.push(() => route.continue());
          return route.continue();
        },
      );
    },
  });
  try {
    const { page } = app;
    const submit = page.getByTestId('auth-submit');
    await page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
    await page.getByTestId('auth-phone-field').fill(CUSTOMER_PHONE);
    await clearCodeLimits(CUSTOMER_PHONE);
    // Taken before the first tap. The later checks compare with it and not with zero, as the
    // server may still hold requests for this number from other tests.
    const sentBefore = await otpRequestsOf(CUSTOMER_PHONE);

    await submit.click();
    // Told in the card: the notices' drawing comes with the chunk that could not be fetched.
    const told = page.getByTestId('auth-error');
    await told.getByText('Koneksi ke OrvoGo belum stabil. Coba lagi sebentar.', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await otpRequestsOf(CUSTOMER_PHONE), sentBefore, 'no code asked for without the steps after it');
    // The button has to be back from its busy label before it can be tapped again.
    await submit.getByText('Login', { exact: true }).waitFor();

    chunk = 'held';
    await submit.click();
    // A parked request shows that the second tap started a new fetch and did not reuse the failed
    // one.
    await waitFor(async () => held.length, (n) => n > 0, 'the fetch of the steps after the number');
    assert.equal(await submit.getByText('Mengirim OTP...', { exact: true }).isVisible(), true);
    assert.equal(await told.count(), 0, 'the old failure is gone once the number is sent again');
    assert.equal(await otpRequestsOf(CUSTOMER_PHONE), sentBefore);
    // Set before the parked requests are let go, so that one arriving meanwhile is not parked with
    // nothing left to release it.
    chunk = 'served';
    // splice(0) empties the list while handing over its functions, so none of them is called
    // twice.
    for (const release of held.splice(0)) await release();
    await page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 15_000 });
    // Of the two taps only the second asks for a code: the one that failed must not be replayed
    // once the chunk is there.
    assert.equal(await otpRequestsOf(CUSTOMER_PHONE), sentBefore + 1);
  } finally {
    await app.close();
  }
});
