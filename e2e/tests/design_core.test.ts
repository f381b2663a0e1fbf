/*
 * Drives the bottom sheet, the dialog and the code keypad on the gallery page, and checks what
 * they draw and the result each hands back, which the page prints as text. The tests share one
 * page and run in order, so a modal left open would cover the controls the next test clicks. Two
 * helpers at the end support the geometry checks: one holds until the sheet has stopped sliding,
 * the other tells whether an element lies within the sheet's height.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppPage, openApp } from '../harness';

let app: AppPage;

before(async () => {
  app = await openApp({ path: '/__gallery' });
  await app.page.getByTestId('dev-gallery').waitFor({ timeout: 20_000 });
});

after(async () => {
  await app?.close();
});

test('a sheet opens within three quarters of the screen, scrolls, and resolves by its button', async () => {
  const { page } = app;
  await page.getByText('Buka lembar').click();
  const sheet = page.getByTestId('app-bottom-modal-sheet');
  await sheet.waitFor();
  // A box measured during the slide would give a wrong bottom edge and stale pointer positions.
  await sheetAtRest(page);
  const box = await sheet.boundingBox();
  assert.ok(box, 'the sheet is drawn');
  assert.ok(box.height <= 0.75 * 800 + 1, `sheet height ${box.height} stays within 600`);
  assert.ok(Math.abs(box.y + box.height - 800) < 2, 'the sheet sits on the bottom edge');
  assert.ok(await page.getByTestId('app-bottom-modal-handle').isVisible());

  const choose = page.getByTestId('sheet-choose');
  const last = page.getByText('Baris 40');
  assert.equal(await isInside(last, box), false, 'the end of the list starts out of view');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel acts where the pointer is, hence the move to the sheet's middle. The loop gives up
  // after 15 turns, 6000 pixels, and leaves the verdict to the assertion below.
  for (let i = 0; i < 15 && !(await isInside(choose, box)); i++) await page.mouse.wheel(0, 400);
  assert.ok(await isInside(choose, box), 'scrolling brings the button into the sheet');

  await choose.click();
  await page.getByText('Hasil: dipilih').waitFor();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(app.errors, []);
});

test('a tap on the backdrop dismisses the sheet with no result', async () => {
  const { page } = app;
  await page.getByText('Buka lembar').click();
  await page.getByTestId('app-bottom-modal-sheet').waitFor();
  await sheetAtRest(page);
  // At most 600 of 800 pixels high, the sheet starts no higher than about y = 200, so y = 40 hits
  // the backdrop.
  await page.mouse.click(196, 40);
  await page.getByText('Hasil: tidak ada').waitFor();
  await page.getByTestId('app-bottom-modal').waitFor({ state: 'detached' });
});

test('a dialog resolves with the answer of its button', async () => {
  const { page } = app;
  await page.getByText('Buka dialog').click();
  await page.getByText('Lanjutkan?').waitFor();
  assert.equal(await page.getByTestId('app-bottom-modal-handle').count(), 0);
  // Without exact, "Lanjut" would also match the title "Lanjutkan?", and a click on two matches
  // throws.
  await page.getByText('Lanjut', { exact: true }).click();
  await page.getByText('Hasil: true').waitFor();
});

test('the keypad types a code by clicks and reports it once', async () => {
  const { page } = app;
  for (const d of '204816') await page.getByTestId(`secure-code-key-${d}`).click();
  await page.getByText('Kode selesai: 204816').waitFor();
  assert.equal(await page.getByTestId('keypad-changes').textContent(), 'Perubahan: 6');
  // textContent throws on several matches, so this also proves that a single digit, the last
  // typed, is readable.
  assert.equal(await page.getByTestId('secure-code-digit').textContent(), '6');
  // A seventh digit is ignored once the code is full: the change count stays at 6.
  await page.getByTestId('secure-code-key-7').click();
  assert.equal(await page.getByTestId('keypad-changes').textContent(), 'Perubahan: 6');

  await page.getByRole('button', { name: 'Tampilkan kode' }).click();
  assert.deepEqual(await page.getByTestId('secure-code-digit').allTextContents(), [...'204816']);
  // Deleting one digit and typing it again completes the code a second time, so the page lists it
  // twice.
  await page.getByRole('button', { name: 'Hapus' }).click();
  await page.getByTestId('secure-code-key-6').click();
  await page.getByText('Kode selesai: 204816, 204816').waitFor();
  assert.deepEqual(app.errors, []);
});

// The opening slide is over once the sheet rests on the bottom edge of the window.
async function sheetAtRest(page: import('playwright-core').Page): Promise<void> {
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="app-bottom-modal-sheet"]');
    return sheet !== null && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
}

async function isInside(
  locator: import('playwright-core').Locator,
  box: { y: number; height: number },
): Promise<boolean> {
  const b = await locator.boundingBox();
  // An element cut off at either edge counts as outside, as does one with no box. Only the
  // vertical position is compared.
  return b !== null && b.y >= box.y && b.y + b.height <= box.y + box.height;
}
