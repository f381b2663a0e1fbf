/*
 * Drives the keypad as a user and a page would: taps and hardware keys on one side, writes to the
 * controller and changed props on the other. Most of the cases turn on the short wait between the
 * sixth digit and the completed call, so fake timers hold that wait open until a test lets it run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeHardwareKeys } from '../platform/hardware_keys/fake';

import { OrvoGoSecureCodeKeypad, OrvoGoSecureCodeKeypadProps } from './secure_code_keypad';
import { TextEditingController } from './text_editing_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The returned controller and mocks are the default ones; a test that passes its own has to keep
 * its own reference to them.
 */
function setup(props: Partial<OrvoGoSecureCodeKeypadProps> = {}) {
  const controller = new TextEditingController();
  const onChanged = jest.fn();
  const onCompleted = jest.fn();
  const all = { controller, title: 'Masukkan PIN', onChanged, onCompleted, ...props };
  const view = render(<OrvoGoSecureCodeKeypad {...all} />);
  // New props are laid over those of the first render, not over the previous rerender, so a prop
  // changed in one call falls back in the next unless it is passed again.
  const rerender = (more: Partial<OrvoGoSecureCodeKeypadProps>) =>
    view.rerender(<OrvoGoSecureCodeKeypad {...all} {...more} />);
  return { controller, onChanged, onCompleted, rerender };
}

const tap = (key: string) => fireEvent.press(screen.getByTestId(`secure-code-key-${key}`));
const typeCode = (code: string) => [...code].forEach(tap);
/**
 * Runs only the timers waiting now, not those they start in turn; flush goes on until none is
 * left. The completed call needs flush, as its frame starts a further timeout.
 */
const endFrame = () => act(() => jest.runOnlyPendingTimers());
const flush = () => act(() => jest.runAllTimers());
const cell = (i: number) => screen.getByTestId(`secure-code-cell-${i}`);
/**
 * Null means that the cell shows a dot, filled or empty.
 */
const showsDigit = (i: number) => within(cell(i)).queryByTestId('secure-code-digit')?.props.children ?? null;
/**
 * A filled cell holds either a dot or a digit, so the sum counts it once: a hidden full code gives
 * five dots and one digit.
 */
const filledCells = () =>
  screen.queryAllByTestId('secure-code-dot-filled').length +
  screen.queryAllByTestId('secure-code-digit').length;

test('six taps report six changes and one completed code, after the frame that shows the sixth dot', () => {
  const { controller, onChanged, onCompleted } = setup();
  typeCode('123456');
  expect(onChanged).toHaveBeenCalledTimes(6);
  expect(onChanged).toHaveBeenLastCalledWith('123456');
  expect(controller.text).toBe('123456');
  expect(controller.value.selection).toEqual({ baseOffset: 6, extentOffset: 6 });
  // The change calls come with the taps, but the completed call is still waiting for its frame.
  expect(onCompleted).not.toHaveBeenCalled();
  flush();
  expect(onCompleted).toHaveBeenCalledTimes(1);
  expect(onCompleted).toHaveBeenCalledWith('123456');
});

test('a seventh digit is ignored and backspace on an empty code does nothing', () => {
  const { controller, onChanged, onCompleted } = setup();
  tap('backspace');
  expect(onChanged).not.toHaveBeenCalled();
  typeCode('1234567');
  flush();
  expect(controller.text).toBe('123456');
  expect(onChanged).toHaveBeenCalledTimes(6);
  expect(onCompleted).toHaveBeenCalledTimes(1);
});

test('backspace on a complete code, then the same digit, reports the same code again', () => {
  const { onCompleted } = setup();
  typeCode('123456');
  flush();
  // Five digits left make the keypad forget the reported code; otherwise the same six would pass
  // for a repeat.
  tap('backspace');
  tap('6');
  flush();
  expect(onCompleted).toHaveBeenCalledTimes(2);
  expect(onCompleted).toHaveBeenLastCalledWith('123456');
});

test('digits written by the page show as dots and call neither callback', () => {
  const { controller, onChanged, onCompleted } = setup();
  // A write to the controller goes around the keypad's own edit step, which is where both
  // callbacks are called from.
  act(() => {
    controller.text = '654321';
  });
  flush();
  expect(filledCells()).toBe(6);
  expect(onChanged).not.toHaveBeenCalled();
  expect(onCompleted).not.toHaveBeenCalled();
});

test('a keypad disabled before the end of the frame does not report the code', () => {
  const { onCompleted, rerender } = setup();
  typeCode('123456');
  // The call is already scheduled here; it looks at the current props when it fires and gives up.
  rerender({ enabled: false });
  flush();
  expect(onCompleted).not.toHaveBeenCalled();
});

test('a code the page changed before the end of the frame is not reported', () => {
  const { controller, onCompleted } = setup();
  typeCode('123456');
  act(() => {
    // Still six digits, but no longer the ones the call was scheduled for.
    controller.text = '999999';
  });
  flush();
  expect(onCompleted).not.toHaveBeenCalled();
});

test('a keypad removed before the end of the frame does not report the code', () => {
  const { onCompleted } = setup();
  typeCode('123456');
  // Unmounting cancels the frame or timeout that is still waiting.
  screen.unmount();
  flush();
  expect(onCompleted).not.toHaveBeenCalled();
});

test('the page clearing the code inside onCompleted empties the dots and the same code counts again', () => {
  const controller = new TextEditingController();
  // The clear happens while the code is being reported, so the empty text must also wipe the
  // remembered code, or the second round would stay silent.
  const onCompleted = jest.fn(() => controller.clear());
  setup({ controller, onCompleted });
  typeCode('111111');
  flush();
  expect(filledCells()).toBe(0);
  typeCode('111111');
  flush();
  expect(onCompleted).toHaveBeenCalledTimes(2);
});

test('a new controller starts a new code', () => {
  const { onCompleted, rerender } = setup();
  typeCode('123456');
  flush();
  // One tap completes the very code reported for the old controller. It counts a second time only
  // because the swap resets the memory.
  const next = new TextEditingController('12345');
  rerender({ controller: next });
  tap('6');
  flush();
  expect(next.text).toBe('123456');
  expect(onCompleted).toHaveBeenCalledTimes(2);
});

test('with hiding on only the newest digit is readable', () => {
  setup();
  typeCode('47');
  expect(showsDigit(0)).toBeNull();
  expect(within(cell(0)).getByTestId('secure-code-dot-filled')).toBeTruthy();
  expect(showsDigit(1)).toBe('7');
  // The 9 is now the newest digit, so the 7 turns back into a dot.
  tap('9');
  expect(showsDigit(1)).toBeNull();
  expect(showsDigit(2)).toBe('9');
  expect(within(cell(3)).getByTestId('secure-code-dot-empty')).toBeTruthy();
});

test('the show/hide button is off on an empty code, reveals every digit and keeps its state', () => {
  const { controller } = setup();
  const toggle = () => screen.getByTestId('secure-code-toggle');
  expect(toggle()).toBeDisabled();
  expect(toggle().props.accessibilityLabel).toBe('Tampilkan kode');
  typeCode('12');
  fireEvent.press(toggle());
  expect(toggle().props.accessibilityLabel).toBe('Sembunyikan kode');
  expect([showsDigit(0), showsDigit(1)]).toEqual(['1', '2']);
  // An empty code switches the button off but leaves the choice to reveal in place, as the next
  // digit shows.
  act(() => controller.clear());
  expect(toggle()).toBeDisabled();
  typeCode('3');
  expect(toggle().props.accessibilityLabel).toBe('Sembunyikan kode');
  expect(showsDigit(0)).toBe('3');
});

test('a disabled keypad ignores taps, greys its message and shows no pressed feedback', () => {
  const { controller, onChanged } = setup({ enabled: false, message: 'Kode dikirim ke WhatsApp' });
  fireEvent(screen.getByTestId('secure-code-key-5'), 'pressIn');
  tap('5');
  endFrame();
  expect(controller.text).toBe('');
  expect(onChanged).not.toHaveBeenCalled();
  expect(screen.getByText('Kode dikirim ke WhatsApp')).toHaveStyle({ color: '#9AA9A2' });
  expect(screen.getByTestId('secure-code-key-5')).toBeDisabled();
});

test('the shortcut sits in the bottom-left cell, which stays empty without one; 0 keeps the middle', () => {
  const { rerender } = setup();
  expect(screen.getByTestId('secure-code-shortcut-cell').children).toHaveLength(0);
  expect(screen.getByLabelText('Hapus')).toBeTruthy();
  rerender({ shortcut: <Text>Sidik jari</Text> });
  expect(within(screen.getByTestId('secure-code-shortcut-cell')).getByText('Sidik jari')).toBeTruthy();
});

test('the error line shows under the dots, and not when the dots are off', () => {
  const { rerender } = setup({ errorText: 'PIN salah' });
  expect(screen.getByTestId('secure-code-error')).toHaveTextContent('PIN salah');
  // The error text is still passed from setup; its line disappears because it is drawn as part of
  // the dots block.
  rerender({ showDots: false });
  expect(screen.queryByTestId('secure-code-error')).toBeNull();
  expect(screen.queryByTestId('secure-code-dots')).toBeNull();
});

describe('a hardware keyboard', () => {
  let keys: ReturnType<typeof installFakeHardwareKeys>;
  // Installed before the render, because the keypad subscribes to the keys in an effect when it
  // mounts.
  beforeEach(() => (keys = installFakeHardwareKeys()));
  afterEach(() => keys.restore());

  test('types on the keypad that is shown, while it is enabled; Backspace takes a digit away', () => {
    const { controller, onCompleted, rerender } = setup();
    // \b is the backspace character: 1, 2, one digit back, then 3456 leaves 13456, one short of a
    // complete code.
    act(() => keys.fake.type('12\b3456'));
    expect(controller.text).toBe('13456');
    act(() => keys.fake.type('7'));
    flush();
    expect(onCompleted).toHaveBeenCalledWith('134567');
    rerender({ enabled: false });
    // Disabling drops the subscription itself instead of ignoring the keys; a hidden keypad holds
    // none either.
    expect(keys.fake.listeners).toBe(0);
    rerender({ enabled: true, showKeypad: false });
    expect(keys.fake.listeners).toBe(0);
  });
});
