/*
 * Checks which page the session gate opens for what is found under `orvogo.session` in the tab's
 * storage: nothing, a full session, or one without its access token. Each test opens an app of its
 * own, with the storage filled in beforehand through `openApp`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { devApi, openApp } from '../harness';

test('without a stored session the gate shows the sign-in page', async () => {
  const app = await openApp();
  try {
    await app.page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    // `count()` doesn't wait, so it is only meaningful once the sign-in page is known to be up.
    assert.equal(await app.page.getByTestId('customer-home').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a stored session opens the home of its role', async () => {
  const session = await devApi<Record<string, unknown>>('/__dev/session/customer');
  const app = await openApp({ sessionStorage: { 'orvogo.session': JSON.stringify(session) } });
  try {
    await app.page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    assert.ok(await app.page.getByText('OrvoSend', { exact: true }).isVisible());
    assert.equal(await app.page.getByTestId('auth-screen').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a stored session without an access token counts as none', async () => {
  const session = await devApi<Record<string, unknown>>('/__dev/session/driver');
  // The rest pattern copies every field except the token, so the token is the only difference from
  // a session that would be complete.
  const { accessToken: _dropped, ...withoutToken } = session;
  const stored = JSON.stringify(withoutToken);
  const app = await openApp({ sessionStorage: { 'orvogo.session': stored } });
  try {
    await app.page.getByTestId('auth-screen').waitFor({ timeout: 20_000 });
    // The gate may ignore the entry but must leave it in storage exactly as it was.
    assert.equal(await app.page.evaluate(() => window.sessionStorage.getItem('orvogo.session')), stored);
  } finally {
    await app.close();
  }
});
