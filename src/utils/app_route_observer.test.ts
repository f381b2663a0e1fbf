/*
 * Feeds a fresh `RouteObserver` hand-made navigation states and checks which calls the subscribed
 * views hear. Each state replaces the one before, and the calls follow from comparing the two, so
 * the order of the states is what is under test.
 */
import { RouteObserver } from './app_route_observer';

const stack = (...keys: string[]) => ({ routes: keys.map((key) => ({ key })) });

test('a covered page hears didPushNext, and didPopNext when the page on top goes', () => {
  const observer = new RouteObserver();
  const heard: string[] = [];
  const map = {
    didPush: () => heard.push('push'),
    didPushNext: () => heard.push('pushNext'),
    didPopNext: () => heard.push('popNext'),
    didPop: () => heard.push('pop'),
  };
  observer.didChangeState(stack('home'));
  observer.subscribe(map, 'home');
  // The same view under the same key is ignored, so `push` is heard once.
  observer.subscribe(map, 'home');
  observer.didChangeState(stack('home', 'detail'));
  // The old top is now `detail`, so `home`, already covered, hears no second `pushNext`.
  observer.didChangeState(stack('home', 'detail', 'chat'));
  observer.didChangeState(stack('home'));
  // `auth` was not in the previous stack, so this is a removal of `home` and nobody hears
  // `didPopNext`.
  observer.didChangeState(stack('auth'));
  expect(heard).toEqual(['push', 'pushNext', 'popNext', 'pop']);
});

test('an unsubscribed view hears nothing more', () => {
  const observer = new RouteObserver();
  const didPushNext = jest.fn();
  const view = { didPushNext };
  observer.didChangeState(stack('home'));
  observer.subscribe(view, 'home');
  observer.unsubscribe(view);
  observer.didChangeState(stack('home', 'detail'));
  expect(didPushNext).not.toHaveBeenCalled();
});

test('pages removed from below the top hear didPop too', () => {
  const observer = new RouteObserver();
  const popped: string[] = [];
  observer.didChangeState(stack('home', 'detail', 'chat'));
  for (const key of ['home', 'detail', 'chat']) observer.subscribe({ didPop: () => popped.push(key) }, key);
  observer.didChangeState(stack('home'));
  // Sorted because pages below the old top are told first: `detail` comes before `chat`.
  expect(popped.sort()).toEqual(['chat', 'detail']);
  observer.didChangeState(stack('auth'));
  expect(popped).toContain('home');
});
