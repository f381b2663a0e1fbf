// The food menu's first-dish floor: the navigation floor (the blank app with React Navigation's
// native stack and web linking) whose first screen, on a tap, asks for a menu, parses the answer and
// pushes a screen that draws its dishes as plain rows in a list. It does what the app does from the
// tap on a restaurant to its first dish, with nothing of the app's own.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../e2e/static_server';

import { exportWeb, prepareBlankApp } from './web_export';

/** The floor's button that opens the menu. */
export const MENU_FLOOR_OPEN = 'floor-open-menu';
/** A dish row's test id in the floor: this, then the dish's id. */
export const MENU_FLOOR_DISH = 'floor-dish-';

/**
 * What the floor asks for, set by the bench before the page starts (`window.__menuFloor`): the URL
 * the app asked for the same menu and its authorization header, so both receive the same answer.
 */
export interface MenuFloorRequest {
  readonly url: string;
  readonly authorization: string;
}

const MENU_FLOOR_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

type Dish = { id: number; name: string; price: number };
type Params = { Home: undefined; Menu: undefined };

const Stack = createNativeStackNavigator<Params>();

const linking = {
  prefixes: [],
  config: { screens: { Home: '', Menu: 'menu' } },
};

// The answer the menu screen draws; read before the push, as the app reads its menu.
let dishes: Dish[] = [];

function Home({ navigation }: { navigation: { navigate(name: 'Menu'): void } }) {
  const open = async () => {
    const { url, authorization } = (globalThis as unknown as { __menuFloor: { url: string; authorization: string } }).__menuFloor;
    const response = await fetch(url, { headers: { authorization } });
    const body = await response.json();
    dishes = body.data.items.map((item: { id: unknown; name: unknown; price: unknown }) => ({
      id: Number(item.id),
      name: String(item.name),
      price: Number(item.price),
    }));
    navigation.navigate('Menu');
  };
  return (
    <View style={styles.container}>
      <Pressable testID="${MENU_FLOOR_OPEN}" onPress={() => void open()}>
        <Text>Menu</Text>
      </Pressable>
      <StatusBar style="auto" />
    </View>
  );
}

function Menu() {
  return (
    <FlatList
      data={dishes}
      keyExtractor={(dish) => String(dish.id)}
      renderItem={({ item }) => (
        <Text testID={'${MENU_FLOOR_DISH}' + item.id} style={styles.row}>
          {item.name + '\\n' + item.price}
        </Text>
      )}
    />
  );
}

export default function App() {
  return (
    <NavigationContainer linking={linking}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Menu" component={Menu} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  row: { padding: 12 },
});
`;

/** The floor exported and served; `close` stops serving it and removes its files. */
export interface MenuFloor {
  readonly url: string;
  close(): void;
}

/** Lays out, exports and serves the menu floor on this project's installed packages. */
export async function serveMenuFloor(projectDir = process.cwd()): Promise<MenuFloor> {
  const work = mkdtempSync(join(tmpdir(), 'orvogo-bench-menu-floor-'));
  try {
    const app = prepareBlankApp(join(work, 'app'), projectDir);
    writeFileSync(join(app, 'App.tsx'), MENU_FLOOR_APP);
    const out = join(work, 'web');
    await exportWeb(app, out, join(work, 'cache'));
    const web = await serveStatic(out);
    return {
      url: web.url,
      close: () => {
        web.server.close();
        web.server.closeAllConnections();
        rmSync(work, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(work, { recursive: true, force: true });
    throw error;
  }
}
