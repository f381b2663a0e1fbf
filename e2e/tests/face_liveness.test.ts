import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, DEMO_PHONES, devApi, openApp, signIn, waitFor } from '../harness';

const SAMPLES = join(__dirname, '..', '..', 'node_modules', '@vladmandic', 'face-api', 'demo');

interface Face {
  box: { left: number; top: number; width: number; height: number };
  headEulerAngleX: number | null;
  headEulerAngleY: number | null;
  headEulerAngleZ: number | null;
  leftEyeOpenProbability: number | null;
  rightEyeOpenProbability: number | null;
}

/** Serves a photo of face-api's package at /__samples/<name> of the app's origin. */
async function serveSample(page: Page, name: string): Promise<string> {
  const url = `${appUrl()}/__samples/${name}`;
  await page.route(url, (route) =>
    route.fulfill({ status: 200, contentType: 'image/jpeg', body: readFileSync(join(SAMPLES, name)) }),
  );
  return url;
}

/** What the browser's real detector and the face signature make of a picture. */
async function examine(page: Page, url: string) {
  return page.evaluate(async (u) => {
    const w = window as unknown as {
      __orvogoDetectFaces(u: string): Promise<{ faces: Face[]; width: number; height: number }>;
      __orvogoFaceSignatureOf(u: string): Promise<{
        crop: string | null;
        size: { width: number; height: number } | null;
        signature: string | null;
      }>;
    };
    return { detected: await w.__orvogoDetectFaces(u), signed: await w.__orvogoFaceSignatureOf(u) };
  }, url);
}

/** The part of a picture a selfie would show: cut in the browser, handed on as a blob: URL. */
async function cutOf(page: Page, url: string, x: number, y: number, width: number, height: number): Promise<string> {
  return page.evaluate(
    async ({ u, x, y, width, height }) => {
      const bitmap = await createImageBitmap(await (await fetch(u)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')!.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95));
      return URL.createObjectURL(blob);
    },
    { u: url, x, y, width, height },
  );
}

test('the real detector finds the one face of a sample photo, and the face signature crops and signs it', async () => {
  const app = await openApp();
  const detectorChunks: string[] = [];
  app.page.on('request', (request) => {
    if (/\/face_api_models-[^/]*\.js$/.test(request.url())) detectorChunks.push(request.url());
  });
  try {
    const page = app.page;
    // A new person on the sign-in road: the role choice brings the registration's face tools.
    await signIn(page, `0813${String(Date.now() % 100_000_000).padStart(8, '0')}`);
    await page.getByTestId('register-role-choices').waitFor({ timeout: 20_000 });
    await waitFor(
      () => page.evaluate(() => typeof (window as unknown as Record<string, unknown>).__orvogoFaceSignatureOf),
      (type) => type === 'function',
      'the face tools',
    );

    // face-api and its models come in their own chunk, only once a face is looked for.
    assert.deepEqual(detectorChunks, []);

    // sample2.jpg holds one person; framed as a selfie is (her corner of the photo, 740 × 925).
    const selfie = await cutOf(page, await serveSample(page, 'sample2.jpg'), 1180, 0, 740, 925);
    const { detected, signed } = await examine(page, selfie);
    assert.equal(detected.faces.length, 1);
    const [face] = detected.faces;
    assert.ok(face.box.width / detected.width > 0.18, 'a selfie-sized face');
    assert.equal(detectorChunks.length, 1);
    // She looks down: the browser's angles read it with ML Kit's sign (up is positive).
    assert.ok(face.headEulerAngleX! < -10, `pitch ${face.headEulerAngleX}`);
    assert.ok(face.leftEyeOpenProbability !== null && face.rightEyeOpenProbability !== null);

    assert.ok(signed.crop?.startsWith('blob:'), 'the crop is a new picture');
    const size = signed.size!;
    assert.ok(size.width >= 64 && size.height <= 720);
    assert.ok(Math.abs(size.height / size.width - 1.24) < 0.02, `crop ${size.width} × ${size.height}`);
    const signature = JSON.parse(signed.signature!);
    assert.equal(signature.version, 2);
    assert.ok(Object.keys(signature.points).length >= 4);
    assert.deepEqual(Object.keys(signature.points).slice(0, 3), ['left_eye', 'right_eye', 'nose_base']);
    assert.equal(signature.appearance.values.length, 256);
    assert.equal(signature.quality.tooDark, false);

    // sample5.jpg: three people, of whom only the one near the camera is big enough to count; she
    // looks straight into it.
    const group = await examine(page, await serveSample(page, 'sample5.jpg'));
    assert.equal(group.detected.faces.length, 1);
    const front = group.detected.faces[0];
    assert.ok(Math.abs(front.headEulerAngleY!) <= 8 && Math.abs(front.headEulerAngleX!) <= 10, JSON.stringify(front));
    assert.ok(Math.abs(front.headEulerAngleZ!) <= 12);
    assert.ok(JSON.parse(group.signed.signature!).version === 2);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

// Scripted faces in shares of the camera's frame: chromium's fake camera shows no face.
const centred = { left: 0.3, top: 0.25, width: 0.4, height: 0.5 };
const FRONTAL = { box: centred, leftEyeOpen: 0.92, rightEyeOpen: 0.9 };
const script = (frames: unknown[][], image: unknown[] = [FRONTAL]) =>
  `window.__orvogoFaceScript = ${JSON.stringify({ frames, image })};`;

interface Logged {
  method: string;
  path: string;
}

test('the demo driver who needs a face check taps "Online", passes the challenges, and the upload comes first', async () => {
  const { user } = await devApi<{ user: { id: number } }>('/__dev/session/driver');
  await devApi(`/__dev/drivers/${user.id}/liveness-required`, { method: 'POST', body: JSON.stringify({ required: true }) });
  await devApi(`/__dev/drivers/${user.id}/liveness-challenges`, {
    method: 'POST',
    body: JSON.stringify({ challenges: ['look_left', 'blink'] }),
  });
  const app = await openApp({
    fakeCamera: true,
    // Until the driver moves, the camera sees a face looking straight ahead.
    beforeLoad: async (page) => void (await page.addInitScript(script([[FRONTAL]]))),
  });
  try {
    const page = app.page;
    await app.context.grantPermissions(['notifications', 'geolocation']);
    await app.context.setGeolocation({ latitude: 3.5649, longitude: 98.8736 });
    await signIn(page, DEMO_PHONES.driver);
    await page.getByTestId('driver-top-bar').waitFor({ timeout: 30_000 });
    await page.getByTestId('driver-status-text').getByText('Offline', { exact: true }).waitFor({ timeout: 20_000 });
    await devApi('/__dev/requests', { method: 'DELETE' });
    await page.getByTestId('driver-power-button').click();

    await page.getByText('Liveness Driver', { exact: true }).waitFor({ timeout: 20_000 });
    assert.ok(await page.getByText('Validasi wajah diperlukan sebelum status driver menjadi online.').isVisible());
    assert.equal(await page.getByTestId('liveness-selfie-rules').count(), 0);
    await page.getByTestId('liveness-message').getByText('1/2 Hadapkan wajah ke kiri').waitFor({ timeout: 20_000 });
    // The fake camera's picture plays in the oval.
    await waitFor(
      () => page.getByTestId('face-camera-preview').evaluate((v) => (v as HTMLVideoElement).videoWidth),
      (width) => width > 0,
      'the camera preview',
    );

    // The driver turns left, blinks and looks straight again.
    await page.evaluate(
      script([
        [{ ...FRONTAL, yaw: 22 }],
        [FRONTAL],
        [{ ...FRONTAL, leftEyeOpen: 0.1, rightEyeOpen: 0.12 }],
        [FRONTAL],
      ]),
    );
    await page.getByTestId('driver-status-text').getByText('Online', { exact: true }).waitFor({ timeout: 30_000 });

    const log = await devApi<Logged[]>('/__dev/requests');
    const upload = log.findIndex((r) => r.method === 'POST' && r.path === '/api/v1/drivers/me/liveness');
    const online = log.findIndex((r) => r.method === 'PATCH' && r.path === '/api/v1/drivers/me/availability');
    assert.ok(upload >= 0 && online > upload, `upload at ${upload}, availability at ${online}`);

    const uploads = await devApi<{ fields: Record<string, string>; fileField: string; fileBytes: number }[]>(
      `/__dev/drivers/${user.id}/liveness-uploads`,
    );
    const last = uploads[uploads.length - 1];
    assert.equal(last.fileField, 'image');
    assert.ok(last.fileBytes > 1000);
    assert.equal(last.fields.challenge, 'look_left,blink');
    assert.deepEqual(
      JSON.parse(last.fields.challengeEvidence).map((r: { step: number; challenge: string }) => [r.step, r.challenge]),
      [
        [1, 'look_left'],
        [2, 'blink'],
      ],
    );
    assert.equal(JSON.parse(last.fields.faceSignature).version, 2);
    // The check is done: the next status read says so.
    assert.equal(await page.getByText('Liveness Driver', { exact: true }).count(), 0);
  } finally {
    await app.close();
    await devApi(`/__dev/drivers/${user.id}/liveness-required`, { method: 'POST', body: JSON.stringify({ required: false }) });
    await devApi(`/__dev/drivers/${user.id}/liveness-challenges`, { method: 'POST', body: JSON.stringify({ challenges: ['blink'] }) });
  }
});
