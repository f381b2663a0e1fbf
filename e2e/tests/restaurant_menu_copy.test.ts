/*
 * Drives the restaurant app in a browser as the demo owner, adds one menu category and copies the
 * menu to one branch. After each of these two actions it waits for the visible result, then reads
 * the dev server's request log and compares the bodies sent. The exact comparisons need a log
 * without other matching requests, and the seeded dishes and branches must be in place, so the
 * reset comes first.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PHONES, devApi, openSignedIn } from '../harness';

type Logged = { method: string; path: string; body?: Record<string, unknown> };

test('the owner adds a menu category and copies the whole menu to a branch; the summary tells what was copied', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = app;
    await page.getByTestId('restaurant-tab-menu').click();
    await page.getByText('Nasi Goreng Spesial', { exact: true }).waitFor({ timeout: 15_000 });

    await page.getByTestId('restaurant-menu-categories').click();
    await page.getByTestId('menu-category-sheet').waitFor();
    await page.getByTestId('menu-category-name').fill('Camilan');
    await page.getByTestId('menu-category-submit').click();
    await page.getByTestId('menu-category-sheet').getByText('Camilan', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByTestId('menu-category-close').click();
    await page.getByTestId('menu-category-sheet').waitFor({ state: 'detached' });
    const posts = await devApi<Logged[]>(`/__dev/requests?path=${encodeURIComponent('/api/v1/restaurants/me/menu/categories')}`);
    // The path is shared by other methods, so the list is narrowed to POST. Comparing the whole
    // list also fails on a second submission.
    assert.deepEqual(posts.filter((r) => r.method === 'POST').map((r) => r.body), [{ name: 'Camilan' }]);

    await page.getByTestId('restaurant-menu-copy').click();
    await page.getByTestId('restaurant-menu-copy-page').waitFor({ timeout: 15_000 });
    await page.getByText('Menu disalin dari: Warung Sari Rasa').waitFor({ timeout: 15_000 });
    await page.getByTestId('menu-copy-branch-41').click();
    // Kemang is still under the admins' review: it takes no menu yet.
    assert.equal(await page.getByTestId('menu-copy-branch-42').count(), 0);
    // No single dish was picked, so the button offers the whole menu; the logged body below
    // mirrors this with copyAll set to true.
    assert.equal(await page.getByTestId('menu-copy-submit').textContent(), 'Salin Semua Menu');
    await page.getByTestId('menu-copy-submit').click();
    await page.getByText('Menu Berhasil Disalin', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText(/Warung Sari Rasa Cabang Menteng: 4 disalin/).waitFor();
    await page.getByText('Mengerti', { exact: true }).click();
    // Nothing failed: the page closes on the menu tab.
    await page.getByTestId('restaurant-menu-tab').waitFor({ timeout: 15_000 });
    const copies = await devApi<Logged[]>(`/__dev/requests?path=${encodeURIComponent('/api/v1/restaurants/me/menu/copy-to-branch')}`);
    // The branch tapped as 41 must come back as targetBranchUserId 41.
    assert.deepEqual(copies.map((r) => r.body), [{ targetBranchUserId: 41, copyAll: true }]);
  } finally {
    await app.close();
  }
});
