/*
 * Tests the sign-in page under bad conditions and with other kinds of input: a failing API, mouse
 * taps, a physical keyboard and a very small screen. Failures are made in the browser by
 * intercepting the auth calls, so the server needn't be stopped. Key styling and layout are judged
 * by measuring the page, comparing keys with one another and boxes in pairs, and not by fixed
 * colours or positions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { AppPage, apiUrl, clearCodeLimits, openApp, sentCode } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const ADMIN_PHONE = '081234567804';

async function signInPage(): Promise<AppPage> {
  const app = await openApp();
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation({ latitude: -6.2, longitude: 106.816666, accuracy: 15 });
  await app.page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
  return app;
}

async function requestCode(app: AppPage, phone: string): Promise<void> {
  await app.page.getByTestId('auth-phone-field').fill(phone);
  // Must come before the submit, or a wait left by another test on this number could keep the code
  // step from opening.
  await clearCodeLimits(phone);
  await app.page.getByTestId('auth-submit').click();
  await app.page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 15_000 });
}

/** Holds the sign-in calls until `release` answers them. */
async function holdOtpRequests(
  app: AppPage,
  answer: (route: import('playwright-core').Route) => Promise<void>,
) {
  // The empty function is only a placeholder. A Promise runs its executor immediately, so
  // `release` is already the real resolver when it is returned.
  let release: () => void = () => {};
  const released = new Promise<void>((r) => (release = r));
  // Every call under the auth path waits on the same promise. Once that is released, later calls
  // are answered without delay.
  await app.page.route(`${apiUrl()}/api/v1/auth/**`, async (route) => {
    await released;
    await answer(route);
  });
  return release;
}

test('with the API unreachable, "Login" is busy while it tries, then says so on the card and comes back', async () => {
  // Each case has a label for the failure messages, a way to answer the call and the text expected
  // on the card. An aborted call has no response at all, while the 503 is a real one, and the page
  // must tell them apart.
  const cases: [string, (route: import('playwright-core').Route) => Promise<void>, string][] = [
    [
      'unreachable',
      (route) => route.abort('connectionrefused'),
      'Koneksi internet di perangkat Anda bermasalah. Periksa koneksi internet lalu coba lagi.',
    ],
    [
      'a 503',
      (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Service Unavailable' }),
        }),
      'Server OrvoGo sedang terganggu. Coba beberapa saat lagi.',
    ],
  ];
  for (const [what, answer, text] of cases) {
    // A fresh page for each case, so that the routes and the error text of the previous one are
    // gone.
    const app = await signInPage();
    try {
      // The route has to be in place before the click. Holding the answer keeps the busy state up
      // until it has been checked; otherwise it could pass too quickly to be seen.
      const release = await holdOtpRequests(app, answer);
      const button = app.page.getByTestId('auth-submit');
      await app.page.getByTestId('auth-phone-field').fill(CUSTOMER_PHONE);
      await button.click();
      await button.getByText('Mengirim OTP...').waitFor();
      assert.equal(await button.getAttribute('aria-disabled'), 'true', what);
      release();
      // `textContent` waits for the element to appear, so no separate wait is needed after the
      // release.
      assert.equal(await app.page.getByTestId('auth-error').textContent(), text, what);
      await button.getByText('Login', { exact: true }).waitFor();
      // Compared with 'true' only, because an enabled button may carry 'false' or lack the
      // attribute.
      assert.notEqual(await button.getAttribute('aria-disabled'), 'true', what);
    } finally {
      await app.close();
    }
  }
});

/** What a key looks like: its own box and the circle inside it. */
async function keyLook(key: Locator) {
  // No named helpers inside: the function is sent to the page as it is written.
  return key.evaluate((el) =>
    [el, el.firstElementChild ?? el]
      .map((e) => {
        const s = getComputedStyle(e);
        // These are the properties that a press or focus may leave changed. Joined into one
        // string, the looks of two keys can be compared with `===`.
        return [s.backgroundColor, s.transform, s.outlineStyle, s.outlineWidth, s.boxShadow, s.opacity].join(
          '|',
        );
      })
      .join(' / '),
  );
}

/**
 * Takes an untouched key as the model, so no colour is written down here. The `untouched` digit
 * must not be among those pressed, or a tint left on it would become the standard.
 */
async function expectKeysLookUntouched(app: AppPage, pressed: string[], untouched: string): Promise<void> {
  const plain = await keyLook(app.page.getByTestId(`secure-code-key-${untouched}`));
  // One deadline of five seconds for all the keys together, not for each.
  const deadline = Date.now() + 5_000;
  for (const digit of pressed) {
    const key = app.page.getByTestId(`secure-code-key-${digit}`);
    // The release tween runs for a few frames.
    for (;;) {
      const look = await keyLook(key);
      if (look === plain) break;
      // The looks are known to differ at this point, so once the deadline has passed this throws
      // and ends the loop.
      if (Date.now() > deadline) assert.equal(look, plain, `key ${digit} keeps a tint`);
      await app.page.waitForTimeout(50);
    }
  }
}

test('keys tapped with the mouse look like untouched keys again, also after a wrong admin PIN', async () => {
  const app = await signInPage();
  try {
    await requestCode(app, ADMIN_PHONE);
    // Two digits don't complete a code, so nothing is sent while the keys are being compared.
    for (const d of '12') await app.page.getByTestId(`secure-code-key-${d}`).click();
    await expectKeysLookUntouched(app, ['1', '2'], '9');
    // Takes both digits away again, so that the real code starts in empty cells.
    await app.page.getByTestId('secure-code-key-backspace').click();
    await app.page.getByTestId('secure-code-key-backspace').click();

    for (const d of await sentCode(ADMIN_PHONE)) await app.page.getByTestId(`secure-code-key-${d}`).click();
    await app.page.getByText('Masuk sebagai Admin', { exact: true }).click();
    await app.page.getByText('PIN Admin', { exact: true }).first().waitFor();
    // This PIN uses 2 and 5 twice, which leaves four distinct keys to check. The model key 9 isn't
    // part of it.
    const wrong = '258025';
    for (const d of wrong) await app.page.getByTestId(`secure-code-key-${d}`).click();
    await app.page.getByTestId('secure-code-error').waitFor({ timeout: 15_000 });
    await expectKeysLookUntouched(app, ['2', '5', '8', '0'], '9');
  } finally {
    await app.close();
  }
});

test('digits typed on the keyboard fill the code dots, Backspace takes one away, the code signs in', async () => {
  const app = await signInPage();
  try {
    await requestCode(app, CUSTOMER_PHONE);
    // A cell holds a dot, or for a moment the digit just typed.
    const typed = (n: number) =>
      app.page.waitForFunction(
        (count) =>
          document.querySelectorAll(
            '[data-testid="secure-code-dot-filled"], [data-testid="secure-code-digit"]',
          ).length === count,
        n,
      );
    // No field is focused first: the keys go to the page as a whole, which has to pick them up.
    await app.page.keyboard.type('12');
    // Waits until both digits are counted, so that Backspace acts on a settled state and the count
    // drops from 2 to 1.
    await typed(2);
    await app.page.keyboard.press('Backspace');
    await typed(1);
    await app.page.keyboard.press('Backspace');
    await app.page.keyboard.type(await sentCode(CUSTOMER_PHONE));
    await app.page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
  } finally {
    await app.close();
  }
});

test('at 320 × 568 no two controls of the code step overlap', async () => {
  const app = await signInPage();
  try {
    // Resized before the code step opens, so that the step is laid out for the small screen from
    // the start.
    await app.page.setViewportSize({ width: 320, height: 568 });
    await requestCode(app, CUSTOMER_PHONE);
    // The resend control is one of those being measured, so its text has to be there first.
    await app.page.getByText(/Kirim ulang dalam \d+s/).waitFor();
    const boxes = await app.page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="button"], [data-testid^="secure-code-cell-"]'))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return {
            id: el.getAttribute('data-testid') ?? el.textContent ?? '?',
            x: r.x,
            y: r.y,
            w: r.width,
            h: r.height,
          };
        })
        .filter((b) => b.w > 0 && b.h > 0),
    );
    // Makes sure the selector found the expected controls; an empty list would have no overlaps
    // and pass.
    assert.ok(boxes.some((b) => b.id === 'auth-left-action') && boxes.some((b) => b.id === 'auth-resend'));
    const overlaps: string[] = [];
    for (let i = 0; i < boxes.length; i++) {
      // Starting at i + 1 compares each pair once and never a box with itself.
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        // True if p lies within q, with half a pixel of slack on each side for fractional layout.
        const inside = (p: typeof a, q: typeof a) =>
          p.x >= q.x - 0.5 &&
          p.y >= q.y - 0.5 &&
          p.x + p.w <= q.x + q.w + 0.5 &&
          p.y + p.h <= q.y + q.h + 0.5;
        if (inside(a, b) || inside(b, a)) continue; // a part of a control, not another control
        // The shared width: boxes spanning 0 to 100 and 90 to 150 give 100 - 90 = 10. Boxes that
        // are apart give a negative number.
        const dx = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
        const dy = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
        // Both directions must overlap by more than half a pixel, so neighbours that merely touch
        // don't count.
        if (dx > 0.5 && dy > 0.5) overlaps.push(`${a.id} × ${b.id}`);
      }
    }
    assert.deepEqual(overlaps, []);
    // 320.5 is the screen width plus the same half pixel. Only the sides are checked; a control
    // may lie below the bottom edge.
    for (const b of boxes) assert.ok(b.x >= 0 && b.x + b.w <= 320.5, `${b.id} leaves the screen`);
  } finally {
    await app.close();
  }
});
