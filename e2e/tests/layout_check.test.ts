// The layout check every browser test runs, shown each fault it exists for on the sign-in page: a
// box wider than the phone, a text its box cuts, two texts drawn over each other, a button inside a
// button and a picture that does not load. An ellipsis the text asks for, a clamped text's hidden
// lines and a sheet drawn over the page are no faults.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, waitFor } from '../harness';

// Plain script, as a person would paste it: a function from this file would carry the test
// runner's helpers into the page.
const MADE_FAULTS = `
  // A layer of its own above the sign-in page, so only what is made here meets.
  const layer = document.createElement('div');
  layer.setAttribute('style', 'position:absolute;top:0;left:0;width:392px;z-index:10;background:#fff');
  document.body.appendChild(layer);
  const add = (html) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    layer.appendChild(box);
    return box;
  };
  // Faults.
  add('<div data-testid="too-wide" style="width:600px">Terlalu lebar</div>');
  add('<div data-testid="cut" style="width:40px;overflow:hidden;white-space:nowrap">Teks yang terpotong</div>');
  add('<div style="position:relative;height:20px"><span style="position:absolute;left:0">Satu dua</span>' +
    '<span style="position:absolute;left:8px">Tiga empat</span></div>');
  // The parser never nests buttons; a script can.
  const outer = document.createElement('button');
  const inner = document.createElement('button');
  inner.textContent = 'Dalam';
  outer.appendChild(inner);
  add('').appendChild(outer);
  add('<img data-testid="broken" src="/tidak-ada.png" alt="">');
  // No faults: an ellipsis asked for, a clamped text over the next line, a sheet above the page.
  add('<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Teks dengan elipsis</div>');
  add('<div style="width:120px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:1;-webkit-box-orient:vertical">' +
    'Baris pertama dan baris kedua yang tersembunyi</div><div>Di bawahnya</div>');
  add('<div role="dialog" style="position:fixed;top:0;left:0"><div>Sheet di atas</div></div>');
`;

test('the layout check names each kind of fault, with its page, element and text, and a screenshot', async () => {
  const app = await openApp();
  try {
    const { page } = app;
    await page.getByTestId('auth-phone-field').waitFor({ timeout: 20_000 });
    await page.evaluate(MADE_FAULTS);
    const faults = await waitFor(
      async () => [...app.layoutFaults],
      (list) => new Set(list.map((f) => f.kind)).size === 5,
      'a fault of each kind',
    );
    const by = (kind: string) => faults.filter((f) => f.kind === kind);
    assert.equal(by('sideways scroll')[0]?.element, 'too-wide');
    assert.deepEqual(by('clipped text').map((f) => f.text), ['Teks yang terpotong']);
    assert.deepEqual(by('overlapping texts').map((f) => f.text), ['Satu dua | Tiga empat']);
    assert.equal(by('nested button')[0]?.text, 'Dalam');
    assert.equal(by('broken image')[0]?.element, 'broken');
    const address = new URL(page.url());
    assert.ok(
      faults.every((f) => f.page === address.pathname + address.search),
      `each names its page: ${faults.map((f) => f.page).join(', ')}`,
    );
    await waitFor(
      async () => app.layoutFaults.every((f) => f.screenshot !== undefined),
      (done) => done,
      'a screenshot of each',
    );
    assert.equal(faults.length, 5, faults.map((f) => `${f.kind}: ${f.text}`).join('\n'));
  } finally {
    // The faults were made on purpose: the page closes without them.
    app.layoutFaults.length = 0;
    await app.close();
  }
});
