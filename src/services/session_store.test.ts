/*
 * Exercises MediaAuth and SessionStore together against a fake secure store, since both share one
 * piece of state: the static media token that load, save and clear set and headersFor reads. Tests
 * put raw text into the fake's map or save through the store, then check both the stored value and
 * the header that an uploads link gets. Each test starts with a fresh fake and no token.
 */
import { AppUser } from '../models/app_user';
import { UserSession } from '../models/user_session';
import { installFakeSecureStore } from '../platform/secure_store/fake';

import { MediaAuth, SESSION_KEY, SessionStore } from './session_store';

const user = { id: 1, role: 'customer', name: 'Budi', phone: '0812' };
/**
 * Keys in extra are spread after the default user, so a case can add a token or leave it out.
 */
const stored = (extra: Record<string, unknown>) => JSON.stringify({ user, ...extra });
const UPLOAD = 'https://api.orvogo.test/uploads/a.jpg';

let secure: ReturnType<typeof installFakeSecureStore>;

beforeEach(() => {
  process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.orvogo.test';
  process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://orvogo.test';
  secure = installFakeSecureStore();
  // The token is a static field that outlives each test, so a fresh store alone would not reset
  // it.
  MediaAuth.updateToken(null);
});

afterEach(() => {
  secure.restore();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
});

describe('MediaAuth', () => {
  // The URL parser resolves dot segments before the path prefix is checked:
  // "/static/../uploads/a.jpg" becomes "/uploads/a.jpg" and passes, while "/uploads/../secret"
  // becomes "/secret" and fails. A relative path makes the parser throw, which counts as false.
  // Hosts are compared whole, so a longer host that merely starts with the API's is refused.
  test.each([
    [UPLOAD, true],
    ['https://orvogo.test/uploads/menu/1.png?size=2', true],
    ['https://API.ORVOGO.TEST/uploads/x', true],
    ['http://api.orvogo.test/uploads/a.jpg', false],
    ['https://cdn.example.com/uploads/a.jpg', false],
    ['https://api.orvogo.test.evil.com/uploads/a.jpg', false],
    ['https://api.orvogo.test/upload/a.jpg', false],
    ['https://api.orvogo.test/uploadsx/a.jpg', false],
    ['https://api.orvogo.test/uploads', false],
    ['https://api.orvogo.test/static/../uploads/a.jpg', true],
    ['https://api.orvogo.test/uploads/../secret', false],
    ['/uploads/a.jpg', false],
    ['', false],
  ])('isUploadsUrl(%p) is %p', (url, expected) => {
    expect(MediaAuth.isUploadsUrl(url)).toBe(expected);
  });

  test('headersFor gives the bearer only for uploads links while a trimmed token is held', () => {
    MediaAuth.updateToken('  tok  ');
    expect(MediaAuth.headersFor(UPLOAD)).toEqual({ Authorization: 'Bearer tok' });
    expect(MediaAuth.headersFor('https://cdn.example.com/uploads/a.jpg')).toBeNull();
    // Blank text trims to an empty string, which is held as null, so even an uploads link gets no
    // header.
    MediaAuth.updateToken('   ');
    expect(MediaAuth.headersFor(UPLOAD)).toBeNull();
  });
});

describe('SessionStore', () => {
  test('save then load gives the session back and sets the media token', async () => {
    const session = new UserSession(new AppUser(5, 'driver', 'Agus', '0813'), 'tok-5', 'sess-5');
    await new SessionStore().save(session);
    expect(JSON.parse(secure.fake.values.get(SESSION_KEY)!)).toMatchObject({
      accessToken: 'tok-5',
      sessionId: 'sess-5',
    });
    // save has already set the token; dropping it here makes the last assertion prove that load
    // sets it again.
    MediaAuth.updateToken(null);
    const loaded = await new SessionStore().load();
    expect(loaded).toMatchObject({
      accessToken: 'tok-5',
      sessionId: 'sess-5',
      user: { id: 5, name: 'Agus' },
    });
    expect(MediaAuth.headersFor(UPLOAD)).toEqual({ Authorization: 'Bearer tok-5' });
  });

  test('no stored session: null and the media token is cleared', async () => {
    // Starting from a held token shows that load actively clears it when nothing is stored.
    MediaAuth.updateToken('old');
    await expect(new SessionStore().load()).resolves.toBeNull();
    expect(MediaAuth.headersFor(UPLOAD)).toBeNull();
  });

  // The raw stored value must itself be a string, so 42 is refused whatever text the session model
  // makes of it. The word "null" is refused by name, because it would otherwise pass as a
  // non-empty token.
  test.each([
    ['missing', stored({})],
    ['null', stored({ accessToken: null })],
    ['blank', stored({ accessToken: '  ' })],
    ['the text "null"', stored({ accessToken: 'null' })],
    ['not a text', stored({ accessToken: 42 })],
  ])('a stored session with its token %s counts as none and stays stored', async (_name, text) => {
    secure.fake.values.set(SESSION_KEY, text);
    MediaAuth.updateToken('old');
    await expect(new SessionStore().load()).resolves.toBeNull();
    expect(MediaAuth.headersFor(UPLOAD)).toBeNull();
    expect(secure.fake.values.get(SESSION_KEY)).toBe(text);
  });

  // The first two texts are refused by load's own checks. The last two are JSON objects with a
  // token, so they get as far as UserSession.fromJson, whose error load lets through.
  test.each([
    ['not JSON', '{user'],
    ['not an object', '[1]'],
    ['without a user object', JSON.stringify({ accessToken: 't', user: 'Budi' })],
    ['with a user without id', JSON.stringify({ accessToken: 't', user: { name: 'Budi' } })],
  ])('a stored session %s fails to load and is left as it is', async (_name, text) => {
    secure.fake.values.set(SESSION_KEY, text);
    await expect(new SessionStore().load()).rejects.toThrow();
    expect(secure.fake.values.get(SESSION_KEY)).toBe(text);
  });

  test('clear removes the session, the media token and the PIN data, also without a session', async () => {
    // SESSION_KEY is deliberately not set: deleting it must not stop clear before it reaches the
    // PIN keys.
    secure.fake.values.set('orvogo.sensitive_action_pin', '123456');
    secure.fake.values.set('orvogo.biometric_pin_enabled', 'true');
    MediaAuth.updateToken('tok');
    await new SessionStore().clear();
    expect([...secure.fake.values.keys()]).toEqual([]);
    expect(MediaAuth.headersFor(UPLOAD)).toBeNull();
  });

  test('a failing PIN deletion reaches the caller after the session is gone', async () => {
    secure.fake.values.set(SESSION_KEY, stored({ accessToken: 't' }));
    // Bound before the replacement, so the wrapper can still do the real deletion and keep its
    // receiver.
    const original = secure.fake.deleteItem.bind(secure.fake);
    secure.fake.deleteItem = async (key: string) => {
      await original(key);
      // The error comes only for this PIN key, and clear deletes the session first, so the session
      // is already gone when it rejects.
      if (key === 'orvogo.biometric_pin_enabled') throw new Error('keystore locked');
    };
    await expect(new SessionStore().clear()).rejects.toThrow('keystore locked');
    expect(secure.fake.values.has(SESSION_KEY)).toBe(false);
  });
});
