/*
 * Exercises the slider's drag state without drawing anything, by feeding it pixel movements and
 * changed inputs. Steps that must stay pending are promises whose resolver the test keeps, so it
 * can look at the knob before and after the step ends. Together the cases fix the threshold, the
 * single run per confirmation, the inputs that block a drag and the changes that send the knob
 * back. Reported snapshots are collected as well, to show when nothing was announced.
 */
import { _SliderDragState, type _SliderInputs, type _SliderSnapshot } from './offer_action_slider_state';

const READY: _SliderInputs = { label: 'Geser untuk Tiba di restoran', enabled: true, busy: false };

function slider(inputs: _SliderInputs = READY) {
  const seen: _SliderSnapshot[] = [];
  const state = new _SliderDragState(inputs, (s) => seen.push(s));
  return { state, seen };
}

describe('releasing the knob', () => {
  test.each([
    [71, false],
    [72, true],
    [100, true],
  ])('at %p %% of the travel confirms: %p', async (percent, confirms) => {
    const { state } = slider();
    const onConfirm = jest.fn(async () => {});
    // Over a travel of 200, 71 percent is 142 pixels and progress 0.71, just short; 144 pixels
    // gives 0.72, which already confirms because the limit is inclusive.
    state.drag(percent * 2, 200);
    await state.release(onConfirm);
    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    // Either it sprang back, or the finished step reset it.
    expect([state.progress, state.confirmed]).toEqual([0, false]);
  });

  test('while the step runs the knob stays at the end and further drags do nothing', async () => {
    const { state } = slider();
    let finish: () => void = () => {};
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    state.drag(160, 200);
    // Not awaited on purpose: `release` runs synchronously up to its wait for the step, so the
    // confirmed state can be checked straight away.
    const running = state.release(onConfirm);
    expect([state.progress, state.confirmed]).toEqual([1, true]);
    state.drag(-100, 200);
    await state.release(onConfirm);
    expect(state.progress).toBe(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The creator marks the step busy; the knob waits for busy to end.
    state.update({ ...READY, busy: true });
    // The step ends while busy is still true, so `release` leaves the knob alone and the later
    // update to not busy resets it.
    finish();
    await running;
    expect(state.confirmed).toBe(true);
    state.update(READY);
    expect([state.progress, state.confirmed]).toEqual([0, false]);
  });

  test('a step that throws keeps the knob at the end until busy ends', async () => {
    const { state } = slider();
    state.drag(180, 200);
    // The rejection passes through `release` and skips its reset, which is why the knob is still
    // at the end afterwards.
    await expect(
      state.release(async () => {
        throw new Error('Gagal');
      }),
    ).rejects.toThrow('Gagal');
    expect([state.progress, state.confirmed]).toEqual([1, true]);
    state.drag(-100, 200);
    expect(state.progress).toBe(1);
    state.update({ ...READY, busy: true });
    expect(state.confirmed).toBe(true);
    state.update(READY);
    expect([state.progress, state.confirmed]).toEqual([0, false]);
  });
});

describe('drags that do nothing', () => {
  test.each([
    ['disabled', { ...READY, enabled: false }, 200],
    ['busy', { ...READY, busy: true }, 200],
    ['a track with no travel', READY, 0],
  ])('%s', async (_case, inputs, travel) => {
    const { state, seen } = slider(inputs);
    const onConfirm = jest.fn(async () => {});
    state.drag(190, travel);
    await state.release(onConfirm);
    // With no travel the release still tries to spring back, but the knob is already at 0, and an
    // unchanged state is not reported.
    expect(seen).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

test('progress is clamped and a movement of NaN counts as none', () => {
  const { state } = slider();
  // 500 / 200 is 2.5, cut to 1; further down, -900 / 200 is -4.5, cut to 0.
  state.drag(500, 200);
  expect(state.progress).toBe(1);
  state.drag(Number.NaN, 200);
  expect(state.progress).toBe(1);
  state.drag(-900, 200);
  expect(state.progress).toBe(0);
});

test.each([
  ['a new label', { ...READY, label: 'Geser untuk Ambil pesanan' }, 0],
  ['the enabled flag', { ...READY, enabled: false }, 0],
  ['nothing', READY, 0.5],
])('%s half-way sends the knob back only when something changed', (_case, next, progress) => {
  const { state } = slider();
  state.drag(100, 200);
  state.update(next);
  expect(state.progress).toBe(progress);
});

test('a cancelled drag springs back; after dispose nothing changes', () => {
  const { state, seen } = slider();
  state.drag(100, 200);
  state.cancel();
  expect(state.progress).toBe(0);
  state.drag(100, 200);
  state.dispose();
  // The knob is still half-way here, so a reset that took effect would add a snapshot.
  const count = seen.length;
  state.reset();
  state.cancel();
  expect(seen.length).toBe(count);
});

test('a cancel while the step runs keeps the knob at the end', async () => {
  const { state } = slider();
  let finish: () => void = () => {};
  state.drag(160, 200);
  const running = state.release(() => new Promise<void>((resolve) => (finish = resolve)));
  state.update({ ...READY, busy: true });
  state.cancel();
  expect([state.progress, state.confirmed]).toEqual([1, true]);
  finish();
  await running;
});
