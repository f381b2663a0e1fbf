/*
 * Reloads half-filled registration forms and walks back out of them, checking which values return,
 * which do not and where each Back lands. Every test signs a new number in up to the role choice,
 * enters a form, reloads at some step and reads the fields again through small helpers. The walks
 * depend on the order of the history entries, so an extra or missing entry shows up as the wrong
 * screen after a Back. One test also moves the page's clock to reach both sides of the ten-minute
 * limit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { AppPage, devApi, openApp, signIn } from '../harness';
import { freshNik, freshPhone, pickDate, pickPhoto, pickRegions } from '../registration_forms';

// Each step of a registration owns a history entry and survives a reload while the verified
// number's proof holds (ten minutes); what was typed comes back, never the PIN.

const LAPSED = 'OTP kedaluwarsa. Minta OTP baru.';
/**
 * Compared word for word with the notice on the page, so a change of wording in the app has to be
 * made here too.
 */
const PHOTOS_AGAIN = 'Halaman dimuat ulang. Pilih ulang foto yang tadi sudah dipilih.';

/** A new person at the role choice, the clock of the page in the test's hands when asked. */
async function atRoleChoice(options: { clock?: boolean } = {}): Promise<{ app: AppPage; phone: string }> {
  const phone = freshPhone();
  // The clock is installed before the app loads, so the app's first look at the time already goes
  // through it. Without the option the page keeps its ordinary clock.
  const app = await openApp(options.clock ? { beforeLoad: (page) => page.clock.install() } : {});
  await signIn(app.page, phone);
  await app.page.getByTestId('register-role-choices').waitFor({ timeout: 15_000 });
  return { app, phone };
}

/**
 * Works for real input fields. The birth date and the service area are not read this way but
 * through their visible text.
 */
const value = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

/**
 * Keyed by test id, so a failed comparison names the field that differs. The same helper takes a
 * snapshot before a reload and reads it again afterwards.
 */
async function values(page: Page, ids: readonly string[]): Promise<Record<string, string>> {
  const seen: Record<string, string> = {};
  for (const id of ids) seen[id] = await value(page, id);
  return seen;
}

/** The app's console errors, the development build's check of Back included. */
const faults = (app: AppPage) => app.errors.filter((e) => !/status of 4\d\d/.test(e));

test('the customer form survives a reload with its name but not its PIN, and Back walks to the role choice and the number', async () => {
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  const { app, phone } = await atRoleChoice();
  const { page } = app;
  try {
    await page.getByTestId('register-role-customer').click();
    await page.getByTestId('customer-register-panel').waitFor();
    await page.getByTestId('registration-name').fill('budi santoso');
    await page.getByTestId('registration-pin').fill('246810');
    await page.reload();
    await page.getByTestId('customer-register-panel').waitFor({ timeout: 30_000 });
    assert.equal(await value(page, 'registration-name'), 'Budi Santoso');
    assert.equal(await value(page, 'registration-pin'), '', 'the PIN is never kept');
    // Turns the whole session storage into one string, keys and values alike, so the PIN would be
    // found under any key or nested inside a larger value.
    const kept = await page.evaluate(() => JSON.stringify(Object.entries(window.sessionStorage)));
    assert.ok(!kept.includes('246810'), 'no PIN in the session storage');

    await page.goBack();
    await page.getByTestId('register-role-choices').waitFor({ timeout: 15_000 });
    await page.getByTestId('register-role-customer').click();
    await page.getByTestId('customer-register-panel').waitFor();
    // A second visit to the form and a single Back again. If returning to the role choice left a
    // stale entry behind, this walk would end on another screen.
    await page.goBack();
    await page.getByTestId('register-role-choices').waitFor({ timeout: 15_000 });
    await page.goBack();
    await page.getByTestId('auth-phone-field').waitFor({ timeout: 15_000 });
    assert.equal(await value(page, 'auth-phone-field'), phone);
    // One Back too many would leave the app for the blank page a new tab starts on. The check
    // makes sure the number step is still the app's own.
    assert.notEqual(page.url(), 'about:blank');
    // Leaving the road leaves nothing behind: a reload is the number step again.
    await page.reload();
    await page.getByTestId('auth-phone-field').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('register-role-choices').count(), 0);
    // `faults` leaves out messages about 4xx answers, such as a 404, which a browser logs for any
    // refused request. A 500 or a script error still fails the test.
    assert.deepEqual(faults(app), []);
  } finally {
    await app.close();
  }
});

// Reloads on the third sub-step, when the first two are no longer on screen, and then goes back
// through them to see that their values were kept as well.
test("the driver wizard's sub-steps survive a reload with what was typed, and Back goes one sub-step back each time", async () => {
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  const { app } = await atRoleChoice();
  const { page } = app;
  const nik = freshNik();
  try {
    await page.getByTestId('register-role-driver').click();
    await page.getByTestId('registration-area-sheet').waitFor();
    await page.getByTestId('registration-area-1').click();
    await page.getByTestId('driver-step-0').waitFor();
    await page.getByTestId('driver-name').fill('agus setiawan');
    await page.getByTestId('driver-email').fill('agus@example.com');
    await page.getByTestId('driver-nik').fill(nik);
    await page.getByTestId('driver-birth-place').fill('jakarta');
    await pickDate(page, 'driver-birth-date', '1994-08-17');
    // Taken from the fields and not from the typed text, because the form changes some values,
    // such as the capitals of a name. Before and after are then compared in the same form.
    const first = await values(page, ['driver-name', 'driver-email', 'driver-nik', 'driver-birth-place']);
    const birthDay = await page.getByTestId('driver-birth-date').innerText();
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('driver-step-1').waitFor();
    const area = await page.getByTestId('driver-area-field').innerText();
    await page.getByTestId('driver-ktp-address').fill('Jl. Tebet Raya No. 21');
    await pickRegions(page, ['31', '3171', '317101', '3171011001']);
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('driver-step-2').waitFor();
    await page.getByTestId('driver-vehicle-brand').fill('Honda Beat');

    // The vehicle step is left half-filled and was never submitted, so its brand has to be kept as
    // it is typed and not just when a step is finished.
    await page.reload();
    await page.getByTestId('driver-step-2').waitFor({ timeout: 30_000 });
    assert.equal(await value(page, 'driver-vehicle-brand'), 'Honda Beat');

    await page.goBack();
    await page.getByTestId('driver-step-1').waitFor({ timeout: 15_000 });
    assert.equal(await value(page, 'driver-ktp-address'), 'Jl. Tebet Raya No. 21');
    assert.ok(await page.getByText('Jakarta Selatan - Jakarta Selatan, DKI Jakarta').isVisible());
    assert.equal(await page.getByTestId('driver-area-field').innerText(), area, 'the chosen area stays');
    await page.goBack();
    await page.getByTestId('driver-step-0').waitFor({ timeout: 15_000 });
    assert.deepEqual(await values(page, Object.keys(first)), first);
    assert.equal(await page.getByTestId('driver-birth-date').innerText(), birthDay);
    // The form's own "Kembali" and the browser's Back are one road: on to step 1 and back by hand.
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('driver-step-1').waitFor();
    await page.getByTestId('registration-back').click();
    await page.getByTestId('driver-step-0').waitFor();
    // Tells whether the form's own back button used up a history entry or added one. Had it added
    // one, this Back would show step 1 again instead of the role choice. The area sheet is no stop
    // on the way either.
    await page.goBack();
    await page.getByTestId('register-role-choices').waitFor({ timeout: 15_000 });
    assert.deepEqual(faults(app), []);
  } finally {
    await app.close();
  }
});

// Separates what can be restored from what cannot: text fields return after the reload, while a
// picked photo must be chosen again.
test('the restaurant wizard comes back after a reload asking for its photos again, and Back returns to the owner step', async () => {
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  const { app } = await atRoleChoice();
  const { page } = app;
  const nik = freshNik();
  try {
    await page.getByTestId('register-role-restaurant').click();
    await page.getByTestId('restaurant-step-0').waitFor();
    await page.getByTestId('restaurant-owner-name').fill('sari wulandari');
    await page.getByTestId('restaurant-owner-nik').fill(nik);
    await pickPhoto(page, 'photo-restaurant-ktp', 'ktp.png');
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('restaurant-step-1').waitFor();
    await page.getByTestId('restaurant-name').fill('warung sari rasa');
    await page.getByTestId('restaurant-address').fill('Jl. Tebet Raya No. 8');

    await page.reload();
    await page.getByTestId('restaurant-step-1').waitFor({ timeout: 30_000 });
    assert.deepEqual(await values(page, ['restaurant-name', 'restaurant-address']), {
      'restaurant-name': 'Warung Sari Rasa',
      'restaurant-address': 'Jl. Tebet Raya No. 8',
    });
    assert.equal(await page.getByTestId('auth-info').innerText(), PHOTOS_AGAIN);

    await page.goBack();
    await page.getByTestId('restaurant-step-0').waitFor({ timeout: 15_000 });
    assert.deepEqual(await values(page, ['restaurant-owner-name', 'restaurant-owner-nik']), {
      'restaurant-owner-name': 'Sari Wulandari',
      'restaurant-owner-nik': nik,
    });
    // The KTP photo was picked before the reload, on a step the person had already finished. The
    // text of that step is back, but its photo slot has to be empty.
    assert.equal(await page.getByTestId('photo-restaurant-ktp-filled').count(), 0, 'the KTP photo is asked for again');
    await page.goBack();
    await page.getByTestId('register-role-choices').waitFor({ timeout: 15_000 });
    assert.deepEqual(faults(app), []);
  } finally {
    await app.close();
  }
});

// Tests both sides of the limit with one sign-in, so the second half also shows that a reload does
// not start the ten minutes afresh.
test("a reload after the number's proof has lapsed gives the number step with the notice, the number kept", async () => {
  await devApi('/__dev/registration-options', { method: 'DELETE' });
  const { app, phone } = await atRoleChoice({ clock: true });
  const { page } = app;
  try {
    await page.getByTestId('register-role-customer').click();
    await page.getByTestId('customer-register-panel').waitFor();
    await page.getByTestId('registration-name').fill('budi santoso');
    // Nine minutes on, the form still comes back.
    await page.clock.fastForward('09:00');
    await page.reload();
    await page.getByTestId('customer-register-panel').waitFor({ timeout: 30_000 });
    assert.equal(await value(page, 'registration-name'), 'Budi Santoso');
    // Past ten minutes from the code, the number step with the notice.
    await page.clock.fastForward('01:05');
    // The two jumps add up across the reload: 9:00 and 1:05 make 10:05, plus the seconds the test
    // itself has taken. Counted from the first reload alone, the proof would still have almost
    // nine minutes left.
    await page.reload();
    await page.getByTestId('auth-phone-field').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('auth-info').innerText(), LAPSED);
    assert.equal(await value(page, 'auth-phone-field'), phone);
    // The form must be gone altogether, not just covered by the notice, while the phone number
    // stays filled in so that a new code can be asked for.
    assert.equal(await page.getByTestId('customer-register-panel').count(), 0);
    assert.deepEqual(faults(app), []);
  } finally {
    await app.close();
  }
});
