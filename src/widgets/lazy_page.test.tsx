/*
 * These tests pin how a lazily loaded component moves between loading, loaded and failed. Each
 * test builds its own lazy component around a load that it settles by hand, so it can look at the
 * tree before and after the code arrives. The component and the pending load are kept per
 * lazyComponent call, so tests do not share them, while two mounts in one test do.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LAZY_PAGE_FAILED_MESSAGE, lazyComponent } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Halo {name}</Text>;
}

/** A load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  // One entry per call of load, in order: calls[0] settles the first load, calls[1] the retry, and
  // the length is the number of loads.
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

test('shows the loading view, then the loaded page with its props; later mounts render at once', async () => {
  const { load, calls } = manualLoad();
  const Lazy = lazyComponent(load);
  const first = render(<Lazy name="Budi" />);
  expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
  expect(screen.queryByTestId('greeting')).toBeNull();
  // The async act lets the promise callbacks and the state update they cause run before the next
  // check.
  await act(async () => calls[0].resolve(Greeting));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Halo Budi');
  first.unmount();

  // Nothing is awaited after this render, so the greeting can only come from the component kept by
  // the first load.
  render(<Lazy name="Sari" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Halo Sari');
  expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
  expect(calls).toHaveLength(1);
});

test('two pages waiting on the same code share one load', async () => {
  const { load, calls } = manualLoad();
  const Lazy = lazyComponent(load);
  render(
    <>
      <Lazy name="A" />
      <Lazy name="B" />
    </>,
  );
  // Both mounts run their effects, but the second finds the pending promise of the first and waits
  // on it.
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve(Greeting));
  // JSX splits the greeting's text into two children, 'Halo ' and the name, hence the join.
  expect(screen.getAllByTestId('greeting').map((n) => n.props.children.join(''))).toEqual([
    'Halo A',
    'Halo B',
  ]);
});

test('a failed load offers a retry that loads again instead of leaving a blank page', async () => {
  const { load, calls } = manualLoad();
  const Lazy = lazyComponent(load);
  render(<Lazy name="Budi" />);
  // The rejection also clears the pending promise; otherwise the retry would get the same failed
  // one back.
  await act(async () => calls[0].reject(new Error('ChunkLoadError')));
  expect(screen.getByText(LAZY_PAGE_FAILED_MESSAGE)).toBeTruthy();
  fireEvent.press(screen.getByTestId('lazy-page-retry'));
  expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
  expect(calls).toHaveLength(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByTestId('greeting')).toHaveTextContent('Halo Budi');
});

test('code that arrives after its page closed is kept: the next mount renders at once', async () => {
  const { load, calls } = manualLoad();
  const Lazy = lazyComponent(load);
  // Unmounting only stops the state update; the load goes on and still stores its component for
  // later mounts.
  render(<Lazy name="Budi" />).unmount();
  await act(async () => calls[0].resolve(Greeting));
  render(<Lazy name="Sari" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Halo Sari');
  expect(calls).toHaveLength(1);
});

test('code another page already brought in is drawn at once, without a loading view or a load of its own', () => {
  const { load, calls } = manualLoad();
  // The third argument is asked while the first state is made, so the component is there before
  // the effect runs and the effect returns without loading.
  const Lazy = lazyComponent(load, undefined, () => Greeting);
  render(<Lazy name="Budi" />);
  expect(screen.getByTestId('greeting')).toHaveTextContent('Halo Budi');
  expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
  expect(calls).toHaveLength(0);
});
