/*
 * Checks that AppLevelTheme leaves its subtree alone until the after-first-frame chunk arrives,
 * and then re-themes it in place. The loader is replaced by one whose promises the test resolves
 * itself, so the state before the arrival can be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  loadAfterFirstFrame,
  provideAfterFirstFrame,
  resetAfterFirstFrameForTests,
} from '../navigation/after_first_frame_loader';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { AppLevelTheme } from './app_level_theme';
import { CustomerLevelStyle } from './customer_level_style';
import { useCustomerThemeScopeLevel } from './customer_theme_scope';

type Chunk = Awaited<ReturnType<typeof loadAfterFirstFrame>>;

/**
 * Prints the accent and the scope's level together, with a dash for no level, so one text shows
 * both contexts.
 */
function Probe() {
  const level = useCustomerThemeScopeLevel();
  return <Text testID="probe">{`${OrvoGoDesign.accentOf(useOrvoGoTheme())} ${level ?? '-'}`}</Text>;
}

const plain = `${OrvoGoDesign.accentOf(OrvoGoDesign.theme(null))} -`;
const gold = () => `${OrvoGoDesign.accentOf(OrvoGoDesign.theme(CustomerLevelStyle.colorFor('gold')))} gold`;

let fetches: ((chunk: Chunk) => void)[];
const arrive = () =>
  act(async () => {
    const chunk = jest.requireActual('../shell/after_first_frame') as Chunk;
    // Resolved inside act, so the state updates that follow are rendered before the next
    // expectation.
    fetches.forEach((resolve) => resolve(chunk));
  });

beforeEach(() => {
  resetAfterFirstFrameForTests();
  fetches = [];
  // Each request stays pending in this list, whose length is also the number of fetches made.
  provideAfterFirstFrame(() => new Promise<Chunk>((resolve) => fetches.push(resolve)));
});
afterAll(() => {
  resetAfterFirstFrameForTests();
  provideAfterFirstFrame(() => import('../shell/after_first_frame'));
});

test('a level set before its colours came themes the subtree once they come, without remounting it', async () => {
  const { rerender } = render(
    <AppLevelTheme level={null}>
      <Probe />
    </AppLevelTheme>,
  );
  // Nobody signed in: nothing is asked for.
  expect(fetches).toHaveLength(0);
  const probe = screen.getByTestId('probe');
  rerender(
    <AppLevelTheme level="gold">
      <Probe />
    </AppLevelTheme>,
  );
  expect(fetches).toHaveLength(1);
  expect(screen.getByTestId('probe')).toHaveTextContent(plain);
  await arrive();
  expect(screen.getByTestId('probe')).toHaveTextContent(gold());
  // Being the same host node proves that the subtree was not remounted.
  expect(screen.getByTestId('probe')).toBe(probe);
});
