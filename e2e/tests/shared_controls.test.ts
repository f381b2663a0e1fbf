// The shared controls as a person sees them: the bottom bars' labels on one line, the inbox's filter
// chips as chips, a switch that shows its track when off, and the menu tab's icons drawn from the
// icon set.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PHONES, devApi, openSignedIn } from '../harness';

/** The top of each tab's label in the bar, by the tab's test id. */
async function labelTops(page: Page, prefix: string): Promise<Record<string, number>> {
  // The callback runs in the browser, where this function's variables don't exist, so the prefix
  // is handed over as an argument.
  return page.evaluate((prefix) => {
    const out: Record<string, number> = {};
    for (const tab of Array.from(document.querySelectorAll(`[data-testid^="${prefix}"]`))) {
      // Keeps only the innermost elements that hold text, which leaves out wrappers and icons
      // without text.
      const texts = Array.from(tab.querySelectorAll("div[dir], span, div")).filter(
        (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '',
      );
      // The last text is taken as the label, so a badge that comes before it in the tab isn't
      // measured by mistake.
      const label = texts[texts.length - 1];
      // Rounding hides sub-pixel differences: 699.8 and 700.3 both give 700. A tab without any
      // text gets no entry.
      if (label) out[tab.getAttribute('data-testid')!] = Math.round(label.getBoundingClientRect().top);
    }
    return out;
  }, prefix);
}

test('the customer bar lines its labels up and the inbox draws its filter chips as chips', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer' });
  try {
    const { page } = app;
    const tops = await labelTops(page, 'customer-tab-');
    // Checked before the heights, because a single tab would also give just one height and pass.
    assert.ok(Object.keys(tops).length >= 4, `the bar's tabs: ${JSON.stringify(tops)}`);
    assert.equal(new Set(Object.values(tops)).size, 1, `labels at one height: ${JSON.stringify(tops)}`);

    await page.getByTestId('dashboard-bell').click();
    await page.getByTestId('notification-filter-unread').waitFor();
    const chip = await page.getByTestId('notification-filter-all').boundingBox();
    // Playwright gives null for an element that isn't visible, so this has to hold before the
    // height is read.
    assert.ok(chip);
    assert.ok(chip.height <= 40, `a chip ${chip.height} px tall`);
    const bar = await page.getByTestId('notification-filter-bar').boundingBox();
    assert.ok(bar);
    // The limit follows the chip: around a 32 px chip the bar may be 56 px tall. A bar stretched
    // over free space fails.
    assert.ok(bar.height <= chip.height + 24, `the bar ${bar.height} px tall around a ${chip.height} px chip`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('the driver bar lines its labels up', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.driver, home: 'driver' });
  try {
    const tops = await labelTops(app.page, 'driver-tab-');
    assert.ok(Object.keys(tops).length >= 3, `the bar's tabs: ${JSON.stringify(tops)}`);
    assert.equal(new Set(Object.values(tops)).size, 1, `labels at one height: ${JSON.stringify(tops)}`);
  } finally {
    await app.close();
  }
});

test("the restaurant's menu tab draws its buttons' icons, a search field with its icon and hint, and a switched-off item's track", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = app;
    const tops = await labelTops(page, 'restaurant-tab-');
    assert.equal(new Set(Object.values(tops)).size, 1, `labels at one height: ${JSON.stringify(tops)}`);
    await page.getByTestId('restaurant-tab-menu').click();
    // The switches are looked up among the menu's items, so an item has to be on screen first.
    await page.getByText('Nasi Goreng Spesial', { exact: true }).waitFor({ timeout: 15_000 });

    // A switched-off item still shows where its switch slides.
    const switchId = await page.locator('[data-testid^="restaurant-menu-switch-"]').first().getAttribute('data-testid');
    // Pins the switch by its own test id. A `first()` locator is resolved again on each use and
    // could move to another item if the list changed after the click.
    const switchOf = page.getByTestId(switchId!);
    // One click has to turn the switch off, so the first item must start switched on; otherwise
    // the wait below runs out.
    await switchOf.click();
    const track = await waitForOffTrack(page, switchOf);
    assert.equal(track, 'rgb(184, 196, 191)');
    const copy = page.getByTestId('restaurant-menu-copy');
    // An icon-only button has one svg and no text, while the add button further down has both.
    assert.equal(await copy.locator('svg').count(), 1, 'the copy button is an icon');
    assert.equal((await copy.textContent())?.trim(), '');
    assert.equal(await page.getByTestId('restaurant-menu-categories').locator('svg').count(), 1);
    const add = page.getByTestId('restaurant-menu-add');
    assert.equal(await add.locator('svg').count(), 1);
    assert.equal((await add.textContent())?.trim(), 'Tambah');

    const search = page.getByTestId('restaurant-menu-search');
    // An input can't contain an svg, so the icon is searched for from the field's parent, which
    // `xpath=..` selects.
    assert.equal(await search.locator('xpath=..').locator('svg').count(), 1, 'a search icon beside the field');
    // The placeholder is a pseudo-element and no node of its own, so its colour is only reachable
    // through the second argument.
    const hint = await search.evaluate((el) => getComputedStyle(el, '::placeholder').color);
    assert.equal(hint, 'rgb(138, 154, 145)', 'the hint in its own muted colour');

    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

/** The off switch's track colour: the widest element inside the switch that has a background. */
async function waitForOffTrack(page: Page, control: ReturnType<Page['locator']>): Promise<string> {
  // The colour is read only after the checkbox inside is unchecked; before that it would be the
  // colour of the switched-on state.
  await page.waitForFunction(
    (el) => el instanceof Element && el.querySelector('input[type="checkbox"]:not(:checked)') !== null,
    await control.elementHandle(),
    { timeout: 15_000 },
  );
  return control.evaluate((el) => {
    // Browsers report a missing background as `rgba(0, 0, 0, 0)`, so those elements are dropped.
    // The control itself is included in case it carries the track colour.
    const painted = [el, ...Array.from(el.querySelectorAll("div"))].filter((d) => {
      const bg = getComputedStyle(d).backgroundColor;
      return bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent';
    });
    // Width tells the track from the thumb: with a 40 px track and a 20 px thumb, the track sorts
    // first.
    painted.sort((a, b) => b.getBoundingClientRect().width - a.getBoundingClientRect().width);
    // 'none' makes the caller's comparison fail with a readable value when nothing is painted.
    return painted.length > 0 ? getComputedStyle(painted[0]).backgroundColor : 'none';
  });
}
