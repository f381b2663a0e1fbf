/*
 * Tests the lifetime of a page controller, first by calling `start` and `dispose` directly and
 * then through React. `Probe` counts its starts, disposals and releases, and ticks once a second,
 * so a timer that outlives its lifetime shows up as a wrong count. Fake timers move the time,
 * which makes those counts exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import { ValueNotifier } from '../core/observable';

import { PageController, useControllerValue, usePageController } from './page_controller';

class Probe extends PageController {
  readonly ticks = new ValueNotifier(0);
  readonly label = new ValueNotifier('a');
  starts = 0;
  disposes = 0;
  released = 0;

  /**
   * Runs at every start, so the interval and the release are registered anew for each lifetime;
   * that is why `released` reaches 2 after two rounds.
   */
  protected override onStart(): void {
    this.starts += 1;
    this.every(1000, () => (this.ticks.value += 1));
    this.own(() => (this.released += 1));
  }

  protected override onDispose(): void {
    this.disposes += 1;
  }

  /**
   * Lets a test set a one-shot timer at any moment, even before `start`.
   */
  later(ms: number, fn: () => void) {
    return this.after(ms, fn);
  }
}

describe('PageController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('releases its timers and subscriptions on dispose and can start again', () => {
    const page = new Probe();
    page.start();
    jest.advanceTimersByTime(2500);
    expect(page.ticks.value).toBe(2);
    // Kept before the disposal because `page.signal` has to be a signal that isn't aborted once
    // the page starts again.
    const firstSignal = page.signal;
    page.dispose();
    expect(firstSignal.aborted).toBe(true);
    expect(page.released).toBe(1);
    jest.advanceTimersByTime(5000);
    expect(page.ticks.value).toBe(2);

    page.start();
    expect(page.signal.aborted).toBe(false);
    jest.advanceTimersByTime(1000);
    // The notifier belongs to the instance and isn't reset by a restart, so one more second takes
    // it from 2 to 3.
    expect(page.ticks.value).toBe(3);
    expect([page.starts, page.disposes]).toEqual([2, 1]);
    page.dispose();
    expect(page.released).toBe(2);
  });

  it('tells answers of an older lifetime apart', () => {
    const page = new Probe();
    page.start();
    const captured = page.generation;
    expect(page.isCurrent(captured)).toBe(true);
    page.dispose();
    expect(page.isCurrent(captured)).toBe(false);
    page.start();
    // Starting again must not make the old number valid, or a late answer from the first lifetime
    // would pass as current.
    expect(page.isCurrent(captured)).toBe(false);
    expect(page.isCurrent(page.generation)).toBe(true);
    page.dispose();
  });

  it('runs a one-shot timer once, and never after cancel, dispose or before start', () => {
    const page = new Probe();
    const early = jest.fn();
    // Before `start` the timer comes back inactive, and the last expectations confirm that its
    // callback never ran.
    expect(page.later(10, early).active).toBe(false);
    page.start();
    const fired = jest.fn();
    const cancelled = jest.fn();
    const orphaned = jest.fn();
    const once = page.later(100, fired);
    page.later(100, cancelled).cancel();
    // Only 200 ms pass before the disposal, so this one is still pending then and must be dropped
    // by it.
    page.later(500, orphaned);
    jest.advanceTimersByTime(200);
    expect(once.active).toBe(false);
    page.dispose();
    jest.advanceTimersByTime(1000);
    expect([early.mock.calls.length, fired.mock.calls.length]).toEqual([0, 1]);
    expect([cancelled.mock.calls.length, orphaned.mock.calls.length]).toEqual([0, 0]);
  });
});

function Ticks({ page, onRender }: { page: Probe; onRender: () => void }) {
  const ticks = useControllerValue(page.ticks);
  onRender();
  return <Text>ticks {ticks}</Text>;
}

function Label({ page, onRender }: { page: Probe; onRender: () => void }) {
  const upper = useControllerValue(page.label, (v) => v.toUpperCase());
  onRender();
  return <Text>label {upper}</Text>;
}

describe('usePageController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('survives strict mode: started, disposed and started again without throwing, disposed on unmount', () => {
    // Strict mode may call the factory twice and keep one: record the one the page uses.
    const used: Probe[] = [];
    const factory = () => new Probe();
    const tickRenders = jest.fn();
    const labelRenders = jest.fn();
    function Page() {
      const page = usePageController(factory);
      // An effect runs only for a component that was mounted, so a controller from a discarded
      // factory call isn't recorded; the `includes` check covers strict mode running the effect
      // twice.
      useEffect(() => {
        if (!used.includes(page)) used.push(page);
      }, [page]);
      return (
        <>
          <Ticks page={page} onRender={tickRenders} />
          <Label page={page} onRender={labelRenders} />
        </>
      );
    }
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(used).toHaveLength(1);
    const page = used[0];
    expect(page.mounted).toBe(true);
    // In development, strict mode runs each new effect, cleans it up and runs it again: start,
    // dispose, start.
    expect(page.starts).toBe(2);
    expect(page.disposes).toBe(1);

    // Only the row that reads the ticks redraws when they change.
    const labelsBefore = labelRenders.mock.calls.length;
    // One second must give exactly one tick; an interval left over from the first start would make
    // it 2. `act` lets React finish the redraw before the text is read.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('ticks 1')).toBeTruthy();
    expect(labelRenders.mock.calls.length).toBe(labelsBefore);
    act(() => (page.label.value = 'b'));
    expect(screen.getByText('label B')).toBeTruthy();

    view.unmount();
    expect(page.mounted).toBe(false);
    act(() => jest.advanceTimersByTime(5000));
    // Five more seconds add nothing to the single tick, so unmounting stopped the interval.
    expect(page.ticks.value).toBe(1);
  });
});
