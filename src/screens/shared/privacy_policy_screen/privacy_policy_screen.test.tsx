/*
 * Draws the policy page beside a snack bar host, with a fake link opener and fake timers, and
 * checks what a user would see and which addresses are opened. Every test gets a fresh fake from
 * the setup, and the teardown removes it and drains the timers before real time returns. Timing is
 * stepped by hand, so the 4 s message can be checked to the millisecond. The last test renders
 * nothing: it loads the texts module anew to check how addresses are built from the configured
 * origins.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeExternalLinks, installFakeExternalLinks } from '../../../platform/external_links/fake';
import { OrvoGoTokens } from '../../../widgets/app_design';
import { AppSnackBarHost, currentAppSnackBar } from '../../../widgets/app_snack_bar';
import { CustomerLevelStyle } from '../../../widgets/customer_level_style';

import { PrivacyPolicyScreen } from '.';

// Raises the limit for the library's own waiting helpers only; Jest's time limit for a whole test
// is a separate setting.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Starts as a function that does nothing, so the teardown can call it even if the setup fails
 * before the fake is installed.
 */
let restore: () => void = () => {};
let links: FakeExternalLinks;

function show(customerLevel?: string) {
  return render(
    <SafeAreaProvider>
      <PrivacyPolicyScreen customerLevel={customerLevel} />
      <AppSnackBarHost />
    </SafeAreaProvider>,
  );
}

/**
 * The button's style is an array; flattening merges it with later entries winning, which gives the
 * colour actually drawn.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

beforeEach(() => {
  // Must come before the render, so that the snack bar's timer is created on the fake clock the
  // tests advance.
  jest.useFakeTimers();
  ({ fake: links, restore } = installFakeExternalLinks());
});

afterEach(() => {
  restore();
  // Timers still waiting are run inside act while the clock is fake, so their state updates land
  // before the next test. Only those already pending run, so a timer that sets itself again cannot
  // loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the two links go over https to the website and to the API host', async () => {
  show();
  // The async act lets the promise behind the press settle, so the address is recorded before the
  // next press.
  await act(async () => fireEvent.press(screen.getByText('Buka Kebijakan di Website')));
  await act(async () => fireEvent.press(screen.getByText('Cara Menghapus Akun')));
  expect(links.opened).toEqual(['https://orvogo.id/kebijakan-privasi/', 'https://api.orvogo.id/account-deletion']);
  expect(PrivacyPolicyScreen.publicPolicyUri).toBe('https://orvogo.id/kebijakan-privasi/');
  expect(PrivacyPolicyScreen.accountDeletionUri).toBe('https://api.orvogo.id/account-deletion');
  // No snack bar means that neither press took the failure path.
  expect(currentAppSnackBar()).toBeNull();
});

test('the fixed text holds its nine sections and the contact lines', () => {
  show();
  for (const title of [
    'Data yang diproses',
    'Tujuan penggunaan data',
    'Lokasi dan aktivitas latar belakang',
    'Pembagian data',
    'Keamanan data',
    'Penyimpanan dan penghapusan',
    'Hak pengguna',
    'Anak-anak',
    'Kontak privasi',
  ]) {
    // getByText throws on no match and on several, so this also proves that each title is drawn
    // exactly once.
    expect(screen.getByText(title)).toBeTruthy();
  }
  expect(screen.getByText('Berlaku sejak 14 Oktober 2026')).toBeTruthy();
  expect(screen.getByText('Quenlo tidak menjual data pribadi pengguna.')).toBeTruthy();
  expect(screen.getByText(/^Pengelola: Quenlo\sAplikasi: OrvoGo\sEmail privasi dan dukungan: \S+@\S+\sWebsite: https:\/\/orvogo\.id$/)).toBeTruthy();
});

test('a link that cannot open says so for 4 s, one snack bar at a time', async () => {
  // Makes the fake refuse every address by answering false, without throwing.
  links.opensAddress = () => false;
  show();
  await act(async () => fireEvent.press(screen.getByText('Cara Menghapus Akun')));
  expect(screen.getAllByText('Tautan belum dapat dibuka.')).toHaveLength(1);
  // At 3 s the first message has 1 s left when the second press comes. Had its timer survived the
  // replacement, the message would be gone at 4 s, well before the check at 6.9 s.
  act(() => jest.advanceTimersByTime(3_000));
  await act(async () => fireEvent.press(screen.getByText('Cara Menghapus Akun')));
  expect(screen.getAllByText('Tautan belum dapat dibuka.')).toHaveLength(1);
  // The second replaced the first: it holds its own 4 s.
  act(() => jest.advanceTimersByTime(3_900));
  expect(currentAppSnackBar()).toBe('Tautan belum dapat dibuka.');
  // 3,900 plus 100 makes exactly 4,000 ms since the second press, the moment the message must end.
  act(() => jest.advanceTimersByTime(100));
  expect(currentAppSnackBar()).toBeNull();
  expect(links.opened).toEqual([]);
});

test.each([
  [undefined, OrvoGoTokens.accent],
  ['gold', CustomerLevelStyle.colorFor('gold')],
])('level %s colours the website button %s', (level, color) => {
  show(level);
  expect(colorOf('privacy-policy-website')).toBe(color);
  // Guards the comparison above: were both colours undefined, they would still be equal.
  expect(color).toMatch(/^#/);
});

test('origins configured without https are still linked over https, built once', () => {
  const saved = { web: process.env.EXPO_PUBLIC_WEB_ORIGIN, api: process.env.EXPO_PUBLIC_API_ORIGIN };
  try {
    // The texts module remembers its addresses after first use, so a fresh copy is loaded here;
    // the one imported by the other tests may already hold theirs.
    jest.isolateModules(() => {
      process.env.EXPO_PUBLIC_WEB_ORIGIN = 'http://127.0.0.1:8081/';
      process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:8787';
      const texts = jest.requireActual<typeof import('./privacy_policy_texts')>('./privacy_policy_texts');
      expect(texts._publicPolicyUri()).toBe('https://127.0.0.1:8081/kebijakan-privasi/');
      expect(texts._accountDeletionUri()).toBe('https://127.0.0.1:8787/account-deletion');
      // Changing the origin after the first call must have no effect, which shows that the address
      // is remembered and not rebuilt.
      process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://elsewhere.example';
      expect(texts._publicPolicyUri()).toBe('https://127.0.0.1:8081/kebijakan-privasi/');
    });
  } finally {
    process.env.EXPO_PUBLIC_WEB_ORIGIN = saved.web;
    process.env.EXPO_PUBLIC_API_ORIGIN = saved.api;
    // Assigning undefined to an environment variable stores the text 'undefined', so a variable
    // that was unset before must be deleted to be truly restored.
    if (saved.web === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    if (saved.api === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  }
});
