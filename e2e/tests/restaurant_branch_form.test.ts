/*
 * Fills in the form for a new restaurant branch in two ways and checks the create request that
 * results. The first test submits it empty, then copies the primary outlet's bank account; the
 * second uploads a photo and has a searched bank account checked. Both pick a map point and finish
 * on the branch list, where the new card must be awaiting verification. Both read the create
 * request through one shared helper, and the request log is emptied before the submissions whose
 * requests are counted.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { asSession, devApi, DEMO_PHONES, openSignedIn, tokenOf, waitFor } from '../harness';

/**
 * The body is a plain record, so fields can be read by name without a cast for each request.
 */
type Logged = { method: string; path: string; body: Record<string, unknown> };
type Branch = Record<string, unknown>;

const BRANCHES = '/api/v1/restaurants/me/branches';
/**
 * A function instead of a stored list, because waitFor calls it repeatedly and each call must
 * fetch the log afresh. The filter leaves out GETs of the list and requests to longer paths below
 * it, such as a switch.
 */
const created = async () =>
  (await devApi<Logged[]>(`/__dev/requests?path=${BRANCHES}`)).filter((r) => r.method === 'POST' && r.path === BRANCHES);

test('the owner adds a branch with the primary account and a picked point, and sees it pending', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    const list = page.getByTestId('restaurant-branches-screen');
    await list.getByTestId('branch-card-3').waitFor({ timeout: 15_000 });
    await list.getByTestId('branch-add').click();
    const form = page.getByTestId('restaurant-branch-form-screen');
    await form.waitFor({ timeout: 15_000 });

    // Sent empty: every message shows and nothing reaches the server.
    await devApi('/__dev/requests', { method: 'DELETE' });
    // All six messages have to show after a single submit, so the form may not stop at the first
    // missing field.
    await form.getByTestId('branch-form-submit').click();
    for (const text of [
      'Nama restoran wajib diisi',
      'Alamat cabang wajib diisi',
      'Nomor rekening wajib diisi',
      'Nama pemilik rekening wajib diisi',
      'Titik lokasi cabang wajib dipilih',
      'Cek dan validasi rekening terlebih dahulu',
    ]) {
      await form.getByText(text, { exact: true }).waitFor();
    }
    assert.equal((await created()).length, 0, 'an empty form sends nothing');

    await form.getByTestId('branch-form-name').fill('Warung Sari Rasa Tebet');
    // Copying the primary account marks it as validated at once, without pressing the check button
    // that the other test needs.
    await form.getByTestId('branch-form-use-primary').click();
    await form.getByText('Rekening tervalidasi', { exact: true }).waitFor();
    const number = form.getByTestId('branch-form-number');
    // The account the owner saved in the wallet, the one the main restaurant pays out to.
    assert.equal(await number.inputValue(), '0987654321');
    assert.equal(await number.isEditable(), false, 'the copied number is read-only');
    assert.equal(await form.getByTestId('branch-form-holder').inputValue(), 'WARUNG SARI RASA');

    await form.getByTestId('branch-form-location').click();
    await page.getByTestId('restaurant-map-picker').waitFor({ timeout: 20_000 });
    // The primary outlet stands on the map as a fixed marker beside the centre pin.
    await page.getByTestId('restaurant-map-reference').waitFor({ timeout: 15_000 });
    // The map is confirmed without being moved, so the point is the one the picker opened on.
    await page.getByTestId('restaurant-map-confirm').click();
    await form.getByText('Titik lokasi cabang', { exact: true }).waitFor({ timeout: 15_000 });
    const address = form.getByTestId('branch-form-address');
    // Picking a point may or may not have filled in the address. The test accepts both and types
    // one just when the field is blank, since an empty address would block the submit.
    if ((await address.inputValue()).trim() === '') await address.fill('Jl. Tebet Raya No. 5, Jakarta Selatan');

    await form.getByTestId('branch-form-submit').click();
    const shown = page.getByTestId('restaurant-branches-screen');
    // Found by name because the new branch's id is not known in advance, unlike the seeded cards.
    const card = shown.getByRole('button', { name: /Warung Sari Rasa Tebet/ });
    await card.getByText('Menunggu verifikasi').waitFor({ timeout: 15_000 });

    // Waits for exactly one request, so a submit that went out twice would not satisfy it.
    const [sent] = await waitFor(created, (found) => found.length === 1, 'the create request');
    // The account number has to travel as a string: as a number, '0987654321' would lose its
    // leading zero.
    assert.equal(sent.body.bankAccountNumber, '0987654321');
    assert.equal(typeof sent.body.latitude, 'number');
    // Reads the list again with the page's own token, which checks what the server stored and not
    // just what the card shows. The bank code and holder were not typed in this test; they come
    // from the copied account.
    const held = await asSession<{ branches: Branch[] }>(await tokenOf(page), '/restaurants/me/branches');
    const branch = held.branches.find((b) => b.branchName === 'Warung Sari Rasa Tebet');
    assert.ok(branch, 'the dev server holds the branch');
    assert.deepEqual(
      [branch.verificationStatus, branch.bankCode, branch.bankAccountNumber, branch.bankAccountName],
      ['pending', 'BNI', '0987654321', 'WARUNG SARI RASA'],
    );
  } finally {
    await owner.close();
  }
});

/**
 * Read once when the module loads. The path climbs two folders from e2e/tests to reach the assets
 * folder.
 */
const PHOTO = readFileSync(join(__dirname, '..', '..', 'assets', 'branding', 'menu_default.png'));

test('the owner adds a branch with its own photo and a bank found by name and checked with the provider', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const owner = await openSignedIn({ phone: DEMO_PHONES.restaurant, home: 'restaurant' });
  try {
    const { page } = owner;
    await page.getByTestId('restaurant-tab-account').click();
    await page.getByTestId('restaurant-account-branches').click();
    await page.getByTestId('restaurant-branches-screen').getByTestId('branch-add').click({ timeout: 15_000 });
    const form = page.getByTestId('restaurant-branch-form-screen');
    await form.waitFor({ timeout: 15_000 });
    await form.getByText('Opsional. Kosong = memakai foto restoran utama.').waitFor();

    await form.getByTestId('branch-form-photo').click();
    // Listening for the file chooser has to start before the click that opens it. Awaiting the
    // click first could miss the event and leave the test waiting until its timeout.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('photo-source-gallery').click()]);
    await chooser.setFiles({ name: 'cabang.png', mimeType: 'image/png', buffer: PHOTO });
    await form.getByTestId('branch-form-photo-image').waitFor({ timeout: 15_000 });
    await form.getByText('Ganti foto', { exact: true }).waitFor();

    await form.getByTestId('branch-form-name').fill('Warung Sari Rasa Kemayoran');
    await form.getByTestId('branch-form-address').fill('Jl. Benyamin Sueb No. 10, Kemayoran');
    // A bank is found by its name; its code alone finds nothing.
    await form.getByTestId('branch-form-bank').click();
    const search = page.getByTestId('branch-bank-search');
    await search.waitFor({ timeout: 15_000 });
    await search.getByTestId('branch-bank-search-query').fill('bni');
    // Polled because the list may still show the bank until the query takes effect.
    await waitFor(() => search.getByTestId('branch-bank-BNI').count(), (n) => n === 0, 'no bank by code');
    await search.getByTestId('branch-bank-search-query').fill('mandiri');
    await search.getByTestId('branch-bank-MANDIRI').click();
    await form.getByText('Bank Mandiri', { exact: true }).waitFor();
    await form.getByTestId('branch-form-number').fill('1370012345678');
    await form.getByTestId('branch-form-check').click();
    await form.getByText('Rekening tervalidasi', { exact: true }).waitFor({ timeout: 15_000 });
    // The holder's name is read from the form instead of being fixed here, then compared with the
    // request below, so the test does not depend on which name the check returns.
    const holder = await form.getByTestId('branch-form-holder').inputValue();
    assert.notEqual(holder, '', 'the provider named the holder');

    await form.getByTestId('branch-form-location').click();
    await page.getByTestId('restaurant-map-picker').waitFor({ timeout: 20_000 });
    await page.getByTestId('restaurant-map-confirm').click();
    await form.getByText('Titik lokasi cabang', { exact: true }).waitFor({ timeout: 15_000 });
    // Emptied after the photo, bank and map steps, so the single request expected below belongs to
    // this submit.
    await devApi('/__dev/requests', { method: 'DELETE' });
    await form.getByTestId('branch-form-submit').click();
    const card = page.getByTestId('restaurant-branches-screen').getByRole('button', { name: /Warung Sari Rasa Kemayoran/ });
    await card.getByText('Menunggu verifikasi').waitFor({ timeout: 15_000 });

    const [sent] = await waitFor(created, (found) => found.length === 1, 'the create request');
    // Compares the order of the keys as well as their presence. The photo stands between the
    // address and the latitude.
    assert.deepEqual(Object.keys(sent.body).slice(0, 4), ['restaurantName', 'address', 'restaurantPhoto', 'latitude']);
    // The browser's picker hands over its JPEG; the form sends those bytes as they are.
    assert.match(String(sent.body.restaurantPhoto), /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/);
    // The bank's code is sent although the owner searched by name, and the holder must be the one
    // shown in the form.
    assert.deepEqual(
      [sent.body.bankCode, sent.body.bankAccountNumber, sent.body.bankAccountName],
      ['MANDIRI', '1370012345678', holder],
    );
  } finally {
    await owner.close();
  }
});
