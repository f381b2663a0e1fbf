/*
 * Clicks into the phone field of the opening page and reads the computed style of whatever element
 * then has the focus.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../harness';

test("a focused text field shows the design's focus, not the browser's outline", async () => {
  const app = await openApp();
  const page = app.page;
  try {
    const field = page.getByTestId('auth-phone-field');
    await field.waitFor({ timeout: 20_000 });
    await field.click();
    // The focused element is read from the document, since the test id may sit on a wrapper; the
    // tag check below proves it is the input.
    const outline = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      const style = getComputedStyle(el);
      return { tag: el.tagName, style: style.outlineStyle, width: style.outlineWidth };
    });
    assert.equal(outline.tag, 'INPUT');
    assert.ok(outline.style === 'none' || outline.width === '0px', JSON.stringify(outline));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
