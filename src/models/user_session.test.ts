import { AppUser } from './app_user';
import { FormatError } from './json_readers';
import { UserSession } from './user_session';

const userJson = {
  id: 42,
  role: 'customer',
  name: 'Budi Santoso',
  phone: '081234567801',
  email: 'budi@example.com',
  emailVerifiedAt: '2025-08-05T10:00:00Z',
  status: 'active',
  createdAt: '2025-01-01T08:30:00',
};

describe('AppUser.fromJson', () => {
  test.each([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
  ] as [unknown, number][])('id %p gives %p', (id, expected) => {
    expect(AppUser.fromJson({ ...userJson, id }).id).toBe(expected);
  });

  test.each([[42.5], [''], ['abc'], [null], [undefined], [true]])('id %p fails the build', (id) => {
    expect(() => AppUser.fromJson({ ...userJson, id })).toThrow(FormatError);
  });

  test('texts are kept untrimmed, absent ones default', () => {
    const user = AppUser.fromJson({ id: 1, name: ' Budi ', phone: 81234, status: '' });
    expect(user.role).toBe('');
    expect(user.name).toBe(' Budi ');
    expect(user.phone).toBe('81234');
    expect(user.status).toBe('');
    expect(user.email).toBeNull();
    expect(user.emailVerifiedAt).toBeNull();
    expect(user.createdAt).toBeNull();
  });

  test('an e-mail of blanks only gives null; "null" stays a text', () => {
    expect(AppUser.fromJson({ ...userJson, email: '   ' }).email).toBeNull();
    expect(AppUser.fromJson({ ...userJson, email: 'null' }).email).toBe('null');
  });

  test('other role texts are held unchanged', () => {
    expect(AppUser.fromJson({ ...userJson, role: 'Merchant ' }).role).toBe('Merchant ');
  });

  test('toJson writes every key in order, UTC times with their Z', () => {
    const json = AppUser.fromJson(userJson).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'role',
      'name',
      'phone',
      'email',
      'emailVerifiedAt',
      'status',
      'createdAt',
    ]);
    expect(json.emailVerifiedAt).toBe('2025-08-05T10:00:00.000Z');
    expect(json.createdAt).toBe('2025-01-01T08:30:00.000');
    expect(AppUser.fromJson({ id: 3 }).toJson()).toEqual({
      id: 3,
      role: '',
      name: '',
      phone: '',
      email: null,
      emailVerifiedAt: null,
      status: null,
      createdAt: null,
    });
  });
});

describe('UserSession', () => {
  test('reads the auth data and round-trips through toJson', () => {
    const session = UserSession.fromAuthData({ user: userJson, accessToken: 'tok-1', sessionId: 'sess-9' });
    const again = UserSession.fromJson(JSON.parse(JSON.stringify(session.toJson())));
    expect(again.accessToken).toBe('tok-1');
    expect(again.sessionId).toBe('sess-9');
    expect(again.user.toJson()).toEqual(session.user.toJson());
    expect(again.user.emailVerifiedAt?.equals(session.user.emailVerifiedAt)).toBe(true);
    expect(again.user.createdAt?.equals(session.user.createdAt)).toBe(true);
  });

  test('an absent token gives the text "null", written back as such', () => {
    const session = UserSession.fromJson({ user: userJson });
    expect(session.accessToken).toBe('null');
    expect(session.toJson().accessToken).toBe('null');
  });

  test('a numeric session id gives its decimal text; null stays null', () => {
    expect(UserSession.fromJson({ user: userJson, accessToken: 't', sessionId: 77 }).sessionId).toBe('77');
    expect(UserSession.fromJson({ user: userJson, accessToken: 't', sessionId: null }).sessionId).toBeNull();
  });

  test.each([[undefined], ['{"id":1}'], [[userJson]], [null]])('a "user" of %p fails the build', (user) => {
    expect(() => UserSession.fromJson({ user, accessToken: 't' })).toThrow(FormatError);
  });

  test('copyWith swaps the user and keeps the token and id', () => {
    const session = UserSession.fromJson({ user: userJson, accessToken: 't', sessionId: 's' });
    const renamed = session.copyWith({ user: AppUser.fromJson({ ...userJson, name: 'Budi S.' }) });
    expect(renamed.user.name).toBe('Budi S.');
    expect(renamed.accessToken).toBe('t');
    expect(renamed.sessionId).toBe('s');
    expect(session.user.name).toBe('Budi Santoso');
  });
});
