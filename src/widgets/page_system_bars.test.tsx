/*
 * Checks which icon style the phone's bars end up with as pages are pushed, closed or changed, and
 * which bands are painted behind them. Most of it runs against a fake of the system bars,
 * installed before a test and restored after it: `current` shows the style in force and `calls`
 * the applies so far. The applies land on a microtask, so a test settles after a step before it
 * reads the fake. The browser's implementation is called directly at the end.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SystemBarIconStyle } from '../platform/system_bars';
import { installFakeSystemBars } from '../platform/system_bars/fake';
import { systemBars as webSystemBars, paintsNavigationBarBand as webPaintsBand } from '../platform/system_bars/index.web';

import { PageSystemBars, PageSystemBarStyle, usePageSystemBars, whiteNavigationBarStyle } from './page_system_bars';

const LIGHT_BARS: SystemBarIconStyle = { statusBarIcons: 'light', navigationBarIcons: 'light' };
/**
 * Has no `navigationBarColor`, although whiteNavigationBarStyle carries one: the hook passes on
 * just the two icon fields, and toEqual would fail on an extra colour.
 */
const WHITE_BAR = { statusBarIcons: 'light', navigationBarIcons: 'dark' } as const;
const DARK_STATUS = { statusBarIcons: 'dark', navigationBarIcons: 'dark' } as const;

let bars: ReturnType<typeof installFakeSystemBars>;
// A new fake keeps one test's calls out of the next. The page stack in page_system_bars is module
// state and isn't reset here; entries leave it as pages blur or unmount.
beforeEach(() => {
  bars = installFakeSystemBars();
});
afterEach(() => bars.restore());

// The applies are batched on a microtask: let them land.
const settle = () => act(async () => {});

const Stack = createNativeStackNavigator();
/**
 * Lets a test push and go back from outside the tree, without buttons on the pages.
 */
const root = createNavigationContainerRef<ParamListBase>();

function PageA() {
  usePageSystemBars(LIGHT_BARS);
  return <Text>A</Text>;
}

function PageB() {
  usePageSystemBars(whiteNavigationBarStyle);
  return <Text>B</Text>;
}

/**
 * Doesn't call the hook, so it adds no entry to the page stack while it is in front.
 */
const Plain = () => <Text>plain</Text>;

function App() {
  return (
    <NavigationContainer ref={root}>
      <Stack.Navigator initialRouteName="a" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="a" component={PageA} />
        <Stack.Screen name="b" component={PageB} />
        <Stack.Screen name="plain" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('usePageSystemBars in a stack', () => {
  test('A, then B on top, then Back to A: each page in front shows its own style', async () => {
    render(<App />);
    await settle();
    expect(bars.fake.current).toEqual(LIGHT_BARS);
    // The push leaves A mounted under B. A's entry therefore goes through its blur listener, and
    // goBack brings it back through focus, not through a new mount.
    act(() => root.dispatch({ type: 'PUSH', payload: { name: 'b' } }));
    await settle();
    expect(bars.fake.current).toEqual(WHITE_BAR);
    act(() => root.goBack());
    await settle();
    expect(bars.fake.current).toEqual(LIGHT_BARS);
    // Never the app's style in between: the blur and the next focus land as one apply.
    expect(bars.fake.calls).not.toContain('app');
  });

  test("a page that names no style brings the app's own back, and the page behind takes over again", async () => {
    render(<App />);
    await settle();
    act(() => root.dispatch({ type: 'PUSH', payload: { name: 'b' } }));
    await settle();
    act(() => root.dispatch({ type: 'PUSH', payload: { name: 'plain' } }));
    await settle();
    // B's entry went with its blur and the plain page added none, so the stack is empty and the
    // app's style is applied.
    expect(bars.fake.current).toBe('app');
    act(() => root.goBack());
    await settle();
    expect(bars.fake.current).toEqual(WHITE_BAR);
  });
});

// A home that changes its style with its state, with a page of its own opened over it.
function Home() {
  const [onMap, setOnMap] = useState(true);
  const [offer, setOffer] = useState(false);
  // Rendered without a navigator, so the hook finds no navigation context and shows the style from
  // mount until unmount.
  usePageSystemBars(onMap ? DARK_STATUS : WHITE_BAR);
  return (
    <View>
      <Pressable testID="toggle" onPress={() => setOnMap((v) => !v)} />
      <Pressable testID="offer" onPress={() => setOffer((v) => !v)} />
      {offer ? <Offer /> : null}
    </View>
  );
}

/**
 * Mounts after Home, so its entry lies above Home's and wins; removing it from the tree hides the
 * entry again.
 */
function Offer() {
  usePageSystemBars(LIGHT_BARS);
  return null;
}

describe('usePageSystemBars on a page that changes', () => {
  test('a change of state applies the new style at once', async () => {
    render(<Home />);
    await settle();
    expect(bars.fake.current).toEqual(DARK_STATUS);
    fireEvent.press(screen.getByTestId('toggle'));
    await settle();
    expect(bars.fake.current).toEqual(WHITE_BAR);
    fireEvent.press(screen.getByTestId('toggle'));
    await settle();
    expect(bars.fake.current).toEqual(DARK_STATUS);
  });

  test('a change behind a page shown over it waits until that page goes', async () => {
    render(<Home />);
    await settle();
    fireEvent.press(screen.getByTestId('offer'));
    await settle();
    expect(bars.fake.current).toEqual(LIGHT_BARS);
    fireEvent.press(screen.getByTestId('toggle'));
    await settle();
    // The toggle rewrote Home's entry in place: the stack is now Home with WHITE_BAR below Offer
    // with LIGHT_BARS, and the last entry still decides. Had the change gone through `show`, Home
    // would have moved to the top.
    expect(bars.fake.current).toEqual(LIGHT_BARS);
    fireEvent.press(screen.getByTestId('offer'));
    await settle();
    expect(bars.fake.current).toEqual(WHITE_BAR);
  });

  test("the app's own style returns when the last page goes", async () => {
    const page = render(<Home />);
    await settle();
    page.unmount();
    await settle();
    expect(bars.fake.current).toBe('app');
  });
});

describe('PageSystemBars bands', () => {
  const insets = { top: 24, bottom: 48, left: 0, right: 0 };
  // Renders the bands under fixed insets and gives height and colour for both, or null for a band
  // that isn't painted. The heights expected below, 24 and 48, are these insets.
  const bandsOf = (style: PageSystemBarStyle) => {
    const page = render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <PageSystemBars style={style} />
      </SafeAreaInsetsContext.Provider>,
    );
    const band = (id: string) => {
      const view = page.queryByTestId(id);
      if (view === null) return null;
      // The band's style is an array of objects. Merging them from left to right lets later ones
      // win, as React Native does, and leaves the height and colour set last.
      const flat = Object.assign({}, ...[view.props.style].flat(2)) as { height: number; backgroundColor: string };
      return [flat.height, flat.backgroundColor];
    };
    return { status: band('page-status-bar-band'), navigation: band('page-navigation-bar-band') };
  };

  test.each<[string, PageSystemBarStyle, { status: unknown; navigation: unknown }]>([
    ['a white navigation bar', whiteNavigationBarStyle, { status: null, navigation: [48, '#FFFFFF'] }],
    [
      'a coloured status bar over a white navigation bar',
      { ...whiteNavigationBarStyle, statusBarColor: '#075743' },
      { status: [24, '#075743'], navigation: [48, '#FFFFFF'] },
    ],
    ["a page whose own bottom bar reaches the bar", LIGHT_BARS, { status: null, navigation: null }],
  ])('%s', async (_name, style, expected) => {
    expect(bandsOf(style)).toEqual(expected);
    // The bands are there right after the render; this wait lets the scheduled apply land before
    // the fake is restored.
    await settle();
  });
});

test('in the browser the bars are a no-op and no band is painted', async () => {
  // While this flag is false, PageSystemBars returns null even for a style that names colours.
  expect(webPaintsBand).toBe(false);
  const web = webSystemBars.get();
  await expect(web.applyPageStyle(WHITE_BAR)).resolves.toBeUndefined();
  await expect(web.applyAppStyle()).resolves.toBeUndefined();
});
