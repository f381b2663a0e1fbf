/*
 * Runs the app's own ApiClient against a development server started on a free port, to check how
 * liveness sessions are opened, answered and spent. The usual path is to choose challenges through
 * a `/__dev` control, open a session, then send an upload built from that session's id, token and
 * challenges. Most cases judge the answer the client gets, while two also look into the driver's
 * store behind the server. Server and picture file are shared by the tests, so the state is reset
 * before each one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '../../src/services/api_client';
import { livenessProofs, photoSignature } from '../../src/testing/liveness_proofs';
import { httpCall, jsonBody } from '../client';
import { DevServer, startDevServer } from '../server';
import { driverAccountStore } from '../stores/driver';

import { MAX_KEPT_LIVENESS_UPLOADS } from './driver';

describe('liveness sessions of the development server', () => {
  let server: DevServer;
  let image: string;
  let dir: string;
  // Looked up at each call instead of being held, so the id and token come from the state as it
  // stands after the reset.
  const demo = () => server.state.accountByRole('driver');
  const client = () => new ApiClient();

  beforeAll(async () => {
    server = await startDevServer({ port: 0 });
    process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
    dir = mkdtempSync(join(tmpdir(), 'orvogo-liveness-'));
    image = join(dir, 'face.jpg');
    // The leading bytes ff d8 ff are the JPEG signature; the rest is filler, so the file has the
    // start of a photo but no picture in it.
    writeFileSync(image, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
    rmSync(dir, { recursive: true, force: true });
    await server.close();
  });

  // Without this, chosen challenges and kept uploads would carry over, and the checks for the
  // default challenge and for an empty upload list would depend on test order.
  beforeEach(() => server.state.reset());

  // `challenges` is typed unknown so that malformed values can be sent too. The default id is
  // worked out at call time, after the reset.
  async function chooseChallenges(challenges: unknown, id = demo().id) {
    return httpCall(`${server.url}/__dev/drivers/${id}/liveness-challenges`, {
      method: 'POST',
      ...jsonBody({ challenges }),
    });
  }

  async function startSession() {
    const answer = await client().startDriverLiveness(demo().accessToken, 'go_online');
    return answer['session'] as { id: string; token: string; challenge: string; challenges: string[] };
  }

  test('a test chooses the challenges; sessions ask for them in order', async () => {
    // Has to come before the first choice: it pins what a session asks for when nothing was
    // chosen.
    expect((await startSession()).challenges).toEqual(['blink']);
    expect((await chooseChallenges(['look_up', 'blink'])).status).toBe(200);
    const session = await startSession();
    expect([session.challenges, session.challenge]).toEqual([['look_up', 'blink'], 'look_up,blink']);
    // An empty list, an unknown name, a bare string and a list of six are each refused with 422.
    for (const bad of [[], ['wink'], 'blink', ['blink', 'blink', 'blink', 'blink', 'blink', 'blink']]) {
      expect((await chooseChallenges(bad)).status).toBe(422);
    }
    const customer = server.state.accountByRole('customer').id;
    expect((await chooseChallenges(['blink'], customer)).status).toBe(422);
  });

  test('an upload that holds against its session passes once and ends the due check', async () => {
    await httpCall(`${server.url}/__dev/drivers/${demo().id}/liveness-required`, {
      method: 'POST',
      ...jsonBody({ required: true }),
    });
    await chooseChallenges(['look_up', 'blink']);
    const session = await startSession();
    const upload = {
      imagePath: image,
      reason: 'go_online',
      sessionId: session.id,
      sessionToken: session.token,
      challenge: 'look_up,blink',
      ...livenessProofs(['look_up', 'blink']),
    };
    expect(await client().verifyDriverLiveness(demo().accessToken, upload)).toEqual({ verified: true, reason: 'go_online' });
    expect(await client().getDriverLivenessStatus(demo().accessToken)).toBe(false);
    // The identical upload fails the second time because the accepted one used up its session.
    await expect(client().verifyDriverLiveness(demo().accessToken, upload)).rejects.toMatchObject({ statusCode: 422 });
  });

  // Each row is spread last over an otherwise sound upload, so it replaces just the fields it
  // names and the message can be traced to that one change.
  test.each([
    ['the challenges in another order', { challenge: 'blink,look_up' }, 'Challenge liveness tidak sesuai sesi.'],
    ['one evidence record for two steps', livenessProofs(['look_up']), 'Bukti challenge liveness tidak lengkap.'],
    [
      'evidence of other challenges',
      { challengeEvidence: livenessProofs(['look_left', 'blink']).challengeEvidence },
      'Bukti challenge liveness tidak valid.',
    ],
    ['no face signature', { faceSignature: '' }, 'Foto liveness tidak valid. Signature wajah tidak terbaca.'],
    ['a dark photo', { faceSignature: photoSignature(0.18, 0.2) }, 'Foto liveness terlalu gelap.'],
    ['another reason', { reason: 'selfie' }, 'Alasan verifikasi wajah tidak valid.'],
  ])('refuses %s', async (_name, change, message) => {
    await chooseChallenges(['look_up', 'blink']);
    const session = await startSession();
    const upload = {
      imagePath: image,
      reason: 'go_online',
      sessionId: session.id,
      sessionToken: session.token,
      challenge: 'look_up,blink',
      ...livenessProofs(['look_up', 'blink']),
      ...change,
    };
    await expect(client().verifyDriverLiveness(demo().accessToken, upload)).rejects.toMatchObject({
      statusCode: 422,
      message,
    });
    // The session stays open for a sound upload, and the refused form is kept nowhere.
    expect(driverAccountStore(server.state).livenessSessions.has(session.id)).toBe(true);
    expect(driverAccountStore(server.state).livenessUploads).toEqual([]);
  });

  test('a driver keeps only the newest accepted uploads', async () => {
    const sessions: string[] = [];
    // Two uploads more than the limit, so exactly two must drop out. With a limit of 3, five
    // sessions run and the third to fifth remain, oldest first.
    for (let attempt = 1; attempt <= MAX_KEPT_LIVENESS_UPLOADS + 2; attempt++) {
      const session = await startSession();
      sessions.push(session.id);
      await client().verifyDriverLiveness(demo().accessToken, {
        imagePath: image,
        reason: 'go_online',
        sessionId: session.id,
        sessionToken: session.token,
        challenge: 'blink',
        ...livenessProofs(['blink']),
      });
    }
    const kept = driverAccountStore(server.state).livenessUploads.map((u) => u.fields.sessionId);
    expect(kept).toEqual(sessions.slice(-MAX_KEPT_LIVENESS_UPLOADS));
  });

  test('the control answers with the chosen challenges', async () => {
    expect((await chooseChallenges(['look_left'])).json).toMatchObject({ data: { challenges: ['look_left'] } });
  });
});
