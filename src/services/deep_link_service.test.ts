/*
 * Drives DeepLinkService from link text to its answers: which kind a link is, which values it
 * carries, and how it reaches a listener or waits as the pending link. Grammar cases parse a text
 * and call the static checks directly, while delivery cases go through `_emit` or `initialize`
 * with fake channels and a fake link source. The intake keeps its state in static fields, so it is
 * reset around each test, and the web origin is set the same way because web links are compared
 * with it.
 */
import { installFakeChannels } from '../platform/channels/fake';
import { installFakeLinkSource } from '../platform/deep_links/fake';
import { RestaurantShareLink } from '../utils/restaurant_share_link';

import { DEEP_LINK_CHANNEL, DeepLinkService, ParsedUri } from './deep_link_service';

const WEB = 'https://orvogo.id';

/**
 * Fails loudly on a text that does not parse, so a mistyped row cannot pass as a link that was
 * merely refused.
 */
function uri(text: string): ParsedUri {
  const parsed = ParsedUri.tryParse(text);
  if (!parsed) throw new Error(`not a URI: ${text}`);
  return parsed;
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_WEB_ORIGIN = WEB;
  DeepLinkService.resetForTests();
});
afterEach(() => {
  delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
  DeepLinkService.resetForTests();
});

describe('link grammar', () => {
  test.each([
    ['orvogo://wallet', true],
    ['orvogo://wallet/history', false],
    ['orvogo://wallet/history?ref=T-1', true],
    ['orvogo://wallet/history?partnerReferenceNo=9', true],
    ['orvogo://wallet/Success', true],
    ['orvogo://wallet/x/DANA', true],
    ['orvogo://topup/anything?x=1', true],
    ['ORVOGO://Dana', true],
    ['https://orvogo.id/wallet', false],
  ])('isWalletTopupReturn(%s) is %p', (text, expected) => {
    expect(DeepLinkService.isWalletTopupReturn(uri(text))).toBe(expected);
  });

  // The path must be empty: a lone '/' is already a path, while a query is not part of it.
  test.each([
    ['orvogo://food', true],
    ['orvogo://food/', false],
    ['orvogo://food?x=1', true],
    ['orvogo://foods', false],
  ])('isFoodOrderLink(%s) is %p', (text, expected) => {
    expect(DeepLinkService.isFoodOrderLink(uri(text))).toBe(expected);
  });

  // Kind and id are separate answers: a notification link with a bad id is still a notification
  // link, with id null. '%2042%20' decodes to ' 42 ' and is trimmed to 42; 0 and -4 fail the test
  // for a positive number. In the last row the wrong host ends the matter before 7 is read.
  test.each([
    ['orvogo://notification?notificationId=%2042%20', true, 42],
    ['orvogo://notification?notificationId=0', true, null],
    ['orvogo://notification?notificationId=-4', true, null],
    ['orvogo://notification?notificationId=abc', true, null],
    ['orvogo://notification?notificationId=4.5', true, null],
    ['orvogo://food?notificationId=7', false, null],
  ])('notification link %s: kind %p, id %p', (text, kind, id) => {
    expect(DeepLinkService.isNotificationDetailLink(uri(text))).toBe(kind);
    expect(DeepLinkService.notificationId(uri(text))).toBe(id);
  });

  // The payload is all or nothing: a blank call id or an order id of 0 gives null even though the
  // link kind still holds. Both '%20' and '+' decode to spaces, which are trimmed away.
  test.each([
    ['orvogo://order-call?action=%20ACCEPT%20&orderId=12&callId=c1', true, { callId: 'c1', orderId: 12 }],
    ['orvogo://order-call?action=accept&orderId=+12+&callId=+c1+', true, { callId: 'c1', orderId: 12 }],
    ['orvogo://order-call?action=accept&orderId=12&callId=%20', true, null],
    ['orvogo://order-call?action=accept&orderId=0&callId=c1', true, null],
    ['orvogo://order-call?action=reject&orderId=12&callId=c1', false, null],
    ['orvogo://account?action=accept&orderId=12&callId=c1', false, null],
  ])('order call %s: kind %p, payload %p', (text, kind, payload) => {
    expect(DeepLinkService.isOrderCallAcceptLink(uri(text))).toBe(kind);
    expect(DeepLinkService.orderCallAcceptPayload(uri(text))).toEqual(payload);
  });

  // A PIN reset is a refinement of a verification link, so `purpose=reset_pin` alone gives false
  // twice. The emailVerified value is lower-cased but not trimmed, which is why '%20true' is
  // refused while resetPin accepts '%20True'.
  test.each([
    ['orvogo://account?emailVerified=TRUE', true, false],
    ['orvogo://account?emailVerified=success&purpose=reset_pin', true, true],
    ['orvogo://account?emailVerified=1&resetPin=%20True', true, true],
    ['orvogo://account?emailVerified=%20true', false, false],
    ['orvogo://account?purpose=reset_pin', false, false],
    ['https://orvogo.id/Users/Email/Verify?token=t', true, false],
    ['https://orvogo.id/api/v1/users/email/verify?action=RESET_PIN', true, true],
    ['https://other.id/users/email/verify?token=t', false, false],
    ['http://orvogo.id/email/verify?token=t', false, false],
  ])('%s: e-mail verification %p, PIN reset %p', (text, verification, resetPin) => {
    expect(DeepLinkService.isEmailVerificationLink(uri(text))).toBe(verification);
    expect(DeepLinkService.isResetPinEmailVerificationLink(uri(text))).toBe(resetPin);
  });

  test('e-mail values: token only from the web link, the first present user id key decides', () => {
    const web = uri('https://orvogo.id/email/verify?token=%20abc%20&email=%20a%40b.id%20&user_id=5');
    expect(DeepLinkService.emailVerificationToken(web)).toBe('abc');
    expect(DeepLinkService.emailVerificationEmail(web)).toBe('a@b.id');
    expect(DeepLinkService.emailVerificationUserId(web)).toBe(5);
    // userId is present, so it decides although 'x' is no number; verifiedUserId=9 is not tried as
    // a fallback. The token is ignored because this is an app link.
    const app = uri('orvogo://account?emailVerified=1&token=abc&userId=x&verifiedUserId=9&email=');
    expect(DeepLinkService.emailVerificationToken(app)).toBeNull();
    expect(DeepLinkService.emailVerificationEmail(app)).toBeNull();
    expect(DeepLinkService.emailVerificationUserId(app)).toBeNull();
  });

  // Plain ids work in app links only, with 1 to 15 digits and no leading zero, which stays within
  // the integers a number holds exactly. A share code carries its id in base 36 after '-r': 'ss'
  // is 28 × 36 + 28 = 1036.
  test.each([
    ['orvogo://resto/123', 123],
    ['orvogo://resto/0123', null],
    ['orvogo://resto/abc', null],
    ['orvogo://resto/a/b', null],
    ['orvogo://resto/123/menu', null],
    ['orvogo://resto/warung-sari-rss', 1036],
    ['orvogo://resto/123456789012345', 123456789012345],
    ['orvogo://resto/1234567890123456', null],
    ['https://orvogo.id/resto/warung-sari-rss', 1036],
    ['https://orvogo.id/resto/123', null],
    ['https://orvogo.id:8443/resto/warung-sari-rss', null],
    ['https://me@orvogo.id/resto/warung-sari-rss', null],
    ['https://orvogo.id/resto/warung-sari-rss/extra', null],
    ['https://evil.id/resto/warung-sari-rss', null],
  ])('restaurantId(%s) is %p', (text, expected) => {
    expect(DeepLinkService.restaurantId(uri(text))).toBe(expected);
  });

  // A development web origin is taken as configured: http, with its port, and nothing else.
  test.each([
    ['http://127.0.0.1:8081/resto/warung-sari-rss', 1036],
    ['https://127.0.0.1:8081/resto/warung-sari-rss', null],
    ['http://127.0.0.1/resto/warung-sari-rss', null],
    ['http://127.0.0.1:8082/resto/warung-sari-rss', null],
    ['orvogo://resto:8081/warung-sari-rss', null],
  ])('with the web origin http://127.0.0.1:8081, restaurantId(%s) is %p', (text, expected) => {
    // Takes effect at once because the web check asks for the origin on each call; afterEach
    // removes it again.
    process.env.EXPO_PUBLIC_WEB_ORIGIN = 'http://127.0.0.1:8081';
    expect(DeepLinkService.restaurantId(uri(text))).toBe(expected);
  });
});

describe('share codes', () => {
  // The rows pin both limits: 18 characters before '-r' pass and 19 fail, and 999,999,999,999,999
  // is the largest id, with the next code up refused.
  test.each([
    ['warung-sari-rss', 1036],
    ['a-r1', 1],
    ['abcdefghijklmnopqr-r1', 1],
    ['abcdefghijklmnopqrs-r1', null],
    ['Warung-r2s', null],
    ['warung-r0', null],
    ['warung--r2s', null],
    ['warung-rzzzzzzzzzz', null],
    ['warung-r9ugxnorjlr', 999_999_999_999_999],
    ['warung-r9ugxnorjls', null],
    ['-r2s', null],
  ])('idFromCode(%s) is %p', (code, expected) => {
    expect(RestaurantShareLink.idFromCode(code)).toBe(expected);
  });
});

describe('delivery', () => {
  test('blank and unparsable texts reach nobody; two links without a listener leave the second', () => {
    const seen: string[] = [];
    DeepLinkService._emit('   ');
    DeepLinkService._emit('orvogo://wallet:abc');
    DeepLinkService._emit('http://[::1');
    DeepLinkService._emit('orvogo://food?x=%zz');
    expect(DeepLinkService.pendingLink).toBeNull();
    DeepLinkService._emit(' orvogo://food ');
    // The pending link is a single slot, so this one replaces the food link instead of queueing
    // behind it.
    DeepLinkService._emit('orvogo://wallet');
    expect(DeepLinkService.takePendingLink()?.toString()).toBe('orvogo://wallet');
    expect(DeepLinkService.pendingLink).toBeNull();
    const stop = DeepLinkService.links.subscribe((link) => seen.push(link.toString()));
    DeepLinkService._emit('orvogo://topup');
    stop();
    expect(seen).toEqual(['orvogo://topup']);
    expect(DeepLinkService.pendingLink).toBeNull();
  });

  test('initialize takes the launch link, clears it at the host and listens to host calls, once', async () => {
    const { fake, restore } = installFakeChannels();
    try {
      fake.handle(DEEP_LINK_CHANNEL, 'getInitialDeepLink', () => 'orvogo://notification?notificationId=3');
      fake.handle(DEEP_LINK_CHANNEL, 'clearInitialDeepLink', () => null);
      await DeepLinkService.initialize();
      // The second call returns at the initialized flag, so the host sees just one pair of calls.
      await DeepLinkService.initialize();
      expect(fake.callsOf(DEEP_LINK_CHANNEL).map((c) => c.method)).toEqual([
        'getInitialDeepLink',
        'clearInitialDeepLink',
      ]);
      expect(DeepLinkService.notificationId(DeepLinkService.takePendingLink()!)).toBe(3);
      const seen: string[] = [];
      // Subscribed after the launch link was taken, so only what the host sends from here on is
      // seen.
      DeepLinkService.links.subscribe((link) => seen.push(link.toString()));
      fake.emit(DEEP_LINK_CHANNEL, { method: 'onDeepLink', arguments: 'orvogo://food' });
      fake.emit(DEEP_LINK_CHANNEL, { method: 'somethingElse', arguments: 'orvogo://wallet' });
      expect(seen).toEqual(['orvogo://food']);
    } finally {
      restore();
    }
  });

  test('without the host channel the platform links are used; other host failures reach the caller', async () => {
    // No handler is registered, so the first host call fails as a missing method and the intake
    // falls back to the platform's links.
    const channels = installFakeChannels();
    const links = installFakeLinkSource('orvogo://topup');
    try {
      await DeepLinkService.initialize();
      expect(DeepLinkService.takePendingLink()?.toString()).toBe('orvogo://topup');
      expect(links.fake.cleared).toBe(1);
      links.fake.send('orvogo://food');
      expect(DeepLinkService.pendingLink?.toString()).toBe('orvogo://food');

      // Without this reset the next initialize would return at once and never reach the failing
      // handler.
      DeepLinkService.resetForTests();
      channels.fake.handle(DEEP_LINK_CHANNEL, 'getInitialDeepLink', () => {
        throw new Error('host broke');
      });
      await expect(DeepLinkService.initialize()).rejects.toThrow('host broke');
    } finally {
      links.restore();
      channels.restore();
    }
  });
});
