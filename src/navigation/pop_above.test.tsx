/*
 * Runs popAbove against a real native stack, since which pages a pop removes depends on the
 * navigator's own handling of the action. Home publishes its navigation and route key from an
 * effect, the tests push pages over it through the root ref, and popAbove then gets the published
 * pair. The remaining route names, read from the root state, are the result that counts.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { popAbove } from './pop_above';

const Stack = createNativeStackNavigator();
const root = createNavigationContainerRef<ParamListBase>();

// The page whose own navigation pops, as a page hands it to its controller.
let home: { navigation: NavigationProp<ParamListBase>; key: string } | null = null;

function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const key = useRoute().key;
  useEffect(() => {
    // Home stays mounted under pushed pages, so this handle remains usable once others cover it.
    home = { navigation, key };
  }, [navigation, key]);
  return <Text>home</Text>;
}

const Page = () => <Text>page</Text>;

function App({ initial }: { initial: string }) {
  return (
    <NavigationContainer ref={root}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="below" component={Page} />
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="chat" component={Page} />
        <Stack.Screen name="detail" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('popAbove', () => {
  // In the second row the stack is below, home, chat, detail: home has index 1, so 4 - 1 - 1 = 2
  // pages are popped and below stays. With nothing above, no action is dispatched and the result
  // is still true.
  test.each<[string, string, string[], string[]]>([
    ['the first page, two above it', 'home', ['chat', 'detail'], ['home']],
    ['a page below it stays', 'below', ['home', 'chat', 'detail'], ['below', 'home']],
    ['nothing above it', 'home', [], ['home']],
  ])('%s', async (_name, initial, pushed, left) => {
    // React Navigation reports an unhandled action through console.error in development, so the
    // spy must be in place before any dispatch.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<App initial={initial} />);
      for (const name of pushed) act(() => root.dispatch({ type: 'PUSH', payload: { name } }));
      expect(home).not.toBeNull();
      let onTop = false;
      // act flushes the state update, so the routes read below are those after the pop.
      act(() => {
        onTop = popAbove(home!.navigation, home!.key);
      });
      expect(onTop).toBe(true);
      expect(root.getRootState()?.routes.map((r) => r.name)).toEqual(left);
      // No action the stack could not handle ("The action 'POP' ... was not handled").
      expect(errors.mock.calls.flat().join(' ')).not.toMatch(/not handled/);
    } finally {
      // Restored in finally, so a failed expectation does not leave console.error silenced for
      // later tests.
      errors.mockRestore();
      // Cleared so that the next row's null check proves its own Home was mounted.
      home = null;
    }
  });

  test('a page no longer in the stack pops nothing', () => {
    render(<App initial="home" />);
    const gone = home!;
    act(() => root.dispatch({ type: 'PUSH', payload: { name: 'chat' } }));
    // The unknown key makes popAbove return before dispatching, so chat stays on top.
    expect(popAbove(gone.navigation, 'not-a-route')).toBe(false);
    expect(root.getRootState()?.routes.map((r) => r.name)).toEqual(['home', 'chat']);
  });
});
