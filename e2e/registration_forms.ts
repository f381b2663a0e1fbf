// The registration forms as a new person fills them: fresh numbers, photos from files, dates,
// regions and the live selfie on the scripted detector.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

let serial = 0;
/** A number no account holds yet: each test is a new person. */
export function freshPhone(): string {
  serial += 1;
  return `0813${String((Date.now() + serial * 7919) % 100_000_000).padStart(8, '0')}`;
}

/** A NIK nobody registered yet. */
export const freshNik = (): string => `3174${String(Date.now()).slice(-12).padStart(12, '0')}`;

export const PHOTO = readFileSync(join(__dirname, '..', 'assets', 'branding', 'menu_default.png'));

/** Taps a photo picker and hands the browser's file chooser a photo, as a person picking a file. */
export async function pickPhoto(
  page: Page,
  testId: string,
  name: string,
  buffer: Buffer = PHOTO,
): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testId).click()]);
  const mimeType = name.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  await chooser.setFiles({ name, mimeType, buffer });
  await page.getByTestId(`${testId}-filled`).waitFor();
}

/**
 * The selfie slot opens the face check on chromium's fake camera, whose picture holds no face: the
 * development build's scripted detector plays a person who blinks and looks straight ahead.
 */
export async function takeLiveSelfie(page: Page): Promise<void> {
  const face = {
    box: { left: 0.3, top: 0.25, width: 0.4, height: 0.5 },
    leftEyeOpen: 0.9,
    rightEyeOpen: 0.9,
  };
  const closed = { ...face, leftEyeOpen: 0.1, rightEyeOpen: 0.1 };
  const challenges = [{ ...face, yaw: 20 }, { ...face, yaw: -20 }, { ...face, pitch: 15 }, face, closed];
  await page.evaluate(
    ({ face, frames }) => {
      (window as unknown as { __orvogoFaceScript: unknown }).__orvogoFaceScript = { frames, image: [face] };
    },
    // Whichever challenge comes up passes within the first frames; then two frontal frames.
    { face, frames: [...challenges.map((f) => [f]), [face], [face], [face]] },
  );
  await page.getByTestId('photo-selfie').click();
  await page.getByText('Selfie Driver', { exact: true }).waitFor();
  await page.getByTestId('liveness-selfie-rules').waitFor();
  await page.getByTestId('photo-selfie-filled').waitFor({ timeout: 30_000 });
}

/** Opens a date field and types the day into the browser's calendar. */
export async function pickDate(page: Page, testId: string, isoDay: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByTestId('date-picker-input').fill(isoDay);
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
}

/** Walks the four region levels by hand. */
export async function pickRegions(page: Page, codes: string[]): Promise<void> {
  for (const [level, code] of codes.entries()) {
    await page.getByTestId(`region-level-${level}`).click();
    await page.getByTestId(`region-option-${code}`).click();
    await page.getByTestId('region-picker').waitFor({ state: 'detached' });
  }
}
