/*
 * Compares the app's shortcut for the bare address with the library's own answer, so the two
 * cannot drift apart unnoticed.
 */
import { getStateFromPath } from '@react-navigation/native';

import { appLinking, stateFromPath } from './linking';

const config = appLinking.config as Parameters<typeof getStateFromPath>[1];

test.each(['/', '', '//', '/?ref=promo', '/food', '/driver', '/no-such-page'])(
  'the address %j gives the state the navigator would build',
  (path) => {
    expect(stateFromPath(path, config)).toEqual(getStateFromPath(path, config));
  },
);
