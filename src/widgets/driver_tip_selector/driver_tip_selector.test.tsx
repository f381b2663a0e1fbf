/*
 * Exercises the digit parsing and formatting, the controller on its own, and the rendered
 * selector. Controller tests collect reported amounts in an array, so one assertion covers both
 * what was reported and how often. Time runs on fake timers: a debounced report or a delayed focus
 * happens only when a test advances the clock. A bare controller doesn't get its reports back as a
 * new amount, so a test that needs the owner's answer calls update itself, while the view test
 * uses a small stateful page for that.
 */
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { _DriverTipSelectorController, parseTipDigits, tipFieldText } from './driver_tip_controller';

import { DriverTipSelector } from '.';

// A cold worker on a busy machine draws slowly.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Hands back the same callback the controller got, so a later update can pass it on and reports
 * keep landing in the one array. The settings keep the starting amount until a test calls update.
 */
function controllerWith(amount: number, enabled = true) {
  const reported: number[] = [];
  const onChanged = (value: number) => reported.push(value);
  const controller = new _DriverTipSelectorController({ amount, onChanged, enabled });
  controller.start();
  return { controller, reported, onChanged };
}

describe('manual amount text', () => {
  // Cases with an edge: "007" loses its zeros in the conversion to a number, the Arabic-Indic
  // digits are stripped because only 0-9 count, and twenty nines exceed the largest safe integer,
  // so they read as 0 and show an empty field.
  test.each([
    ['12a3', 123, '123'],
    ['1234567', 1234567, '1.234.567'],
    ['0', 0, ''],
    ['007', 7, '7'],
    ['5000', 5000, '5.000'],
    ['Rp 7.500', 7500, '7.500'],
    ['', 0, ''],
    ['٣٤', 0, ''],
    ['99999999999999999999', 0, ''],
  ])('%p reads %p and shows %p', (typed, amount, shown) => {
    expect(parseTipDigits(typed)).toBe(amount);
    expect(tipFieldText(parseTipDigits(typed))).toBe(shown);
  });
});

describe('the selector state', () => {
  test('typing 12a3 leaves 123 in the field and reports 123 once, 650 ms after the last keystroke', () => {
    const { controller, reported } = controllerWith(0);
    controller.selectManual();
    // The "12a" step parses to 12 again, so the field's text doesn't change, yet it still restarts
    // the debounce like the other keystrokes.
    for (const text of ['1', '12', '12a', '12a3']) {
      controller.onManualChanged(text);
      jest.advanceTimersByTime(300);
    }
    expect(controller.manualText.value).toBe('123');
    expect(reported).toEqual([]);
    // The loop already ran 300 ms past the last keystroke, so 349 more reaches 649 ms and the next
    // single millisecond completes the 650.
    jest.advanceTimersByTime(349);
    expect(reported).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(reported).toEqual([123]);
    jest.advanceTimersByTime(5_000);
    expect(reported).toEqual([123]);
  });

  test('a replaced text puts the cursor at its end, after an inserted dot too', () => {
    const { controller } = controllerWith(0);
    controller.selectManual();
    controller.onManualChanged('12a3');
    expect(controller.selection.value).toEqual({ start: 3, end: 3 });
    // Four typed characters become the five of "1.234", so a cursor left at 4 would sit before the
    // last digit; the controller moves it to 5.
    controller.onManualChanged('1234');
    expect(controller.manualText.value).toBe('1.234');
    expect(controller.selection.value).toEqual({ start: 5, end: 5 });
    controller.onSelectionChanged({ start: 1, end: 1 });
    expect(controller.selection.value).toEqual({ start: 1, end: 1 });
  });

  test('a preset reports at once, clears the field and drops a pending manual report', () => {
    const { controller, reported } = controllerWith(0);
    controller.selectManual();
    controller.onManualChanged('2500');
    // The timer for 2500 is still pending here. The preset cancels it before reporting; otherwise
    // 2500 would follow 650 ms later and overwrite the choice.
    controller.selectPreset(5000);
    expect(reported).toEqual([5000]);
    expect(controller.manual.value).toBe(false);
    expect(controller.manualText.value).toBe('');
    jest.advanceTimersByTime(1_000);
    expect(reported).toEqual([5000]);
  });

  test('"Manual" with 5000 shows 5.000, is selected and reports nothing', () => {
    // 5000 is a preset, so the controller starts with "Manual" off and an empty field; choosing
    // "Manual" fills the field from the current amount.
    const { controller, reported } = controllerWith(5000);
    controller.selectManual();
    expect(controller.manual.value).toBe(true);
    expect(controller.manualText.value).toBe('5.000');
    jest.advanceTimersByTime(1_000);
    expect(reported).toEqual([]);
  });

  test('"Manual" moves the focus to the field after the next frame, unless the selector went away', () => {
    const { controller } = controllerWith(0);
    const focused: string[] = [];
    controller.setFocusHandler(() => focused.push('field'));
    controller.selectManual();
    expect(focused).toEqual([]);
    // Advancing by 0 ms is enough, because the focus waits on a zero-delay timer.
    jest.advanceTimersByTime(0);
    expect(focused).toEqual(['field']);
    controller.selectManual();
    // Disposing falls between scheduling the focus and its timer, so a second 'field' entry would
    // mean the callback outlived the selector.
    controller.dispose();
    jest.advanceTimersByTime(100);
    expect(focused).toEqual(['field']);
  });

  test('clearing the manual field reports 0 after the debounce and stays manual', () => {
    const { controller, reported, onChanged } = controllerWith(7500);
    expect(controller.manual.value).toBe(true);
    controller.onManualChanged('');
    jest.advanceTimersByTime(650);
    expect(reported).toEqual([0]);
    // Plays the owner answering with the reported 0. As "Manual" is already on, update only
    // rewrites the field; deriving the choice afresh would switch "Manual" off, since 0 is a
    // preset.
    controller.update({ amount: 0, onChanged, enabled: true });
    expect(controller.manual.value).toBe(true);
    expect(controller.manualText.value).toBe('');
  });

  test.each([
    [7500, true, '7.500'],
    [10000, false, ''],
    [0, false, ''],
  ])('starting with %p: manual %p, field %p', (amount, manual, text) => {
    const { controller } = controllerWith(amount);
    expect(controller.manual.value).toBe(manual);
    expect(controller.manualText.value).toBe(text);
  });

  test('an amount restored from an earlier order selects "Manual" with that amount', () => {
    const { controller, onChanged } = controllerWith(0);
    // "Manual" is off at this point, so the new amount decides the choice: 12500 is no preset and
    // turns it on.
    controller.update({ amount: 12500, onChanged, enabled: true });
    expect(controller.manual.value).toBe(true);
    expect(controller.manualText.value).toBe('12.500');
  });

  test('disabling drops the pending report; taps and typing do nothing while disabled', () => {
    const { controller, reported, onChanged } = controllerWith(0);
    controller.selectManual();
    controller.onManualChanged('4000');
    controller.update({ amount: 0, onChanged, enabled: false });
    jest.advanceTimersByTime(1_000);
    controller.selectPreset(5000);
    controller.onManualChanged('9');
    jest.advanceTimersByTime(1_000);
    expect(reported).toEqual([]);
    // The text typed before disabling stays, because the amount didn't change and neither the
    // preset tap nor the typed "9" got past the enabled check.
    expect(controller.manualText.value).toBe('4.000');
  });

  test('a report dropped by disabling stays dropped when the selector is enabled again in time', () => {
    const { controller, reported, onChanged } = controllerWith(0);
    controller.selectManual();
    controller.onManualChanged('4000');
    jest.advanceTimersByTime(300);
    controller.update({ amount: 0, onChanged, enabled: false });
    // Enabled again 300 ms into the debounce: a timer that was merely ignored while disabled would
    // fire at 650 ms and report 4000, so it has to be cancelled.
    controller.update({ amount: 0, onChanged, enabled: true });
    jest.advanceTimersByTime(1_000);
    expect(reported).toEqual([]);
  });

  test('a selector that goes away never reports', () => {
    const { controller, reported } = controllerWith(0);
    controller.selectManual();
    controller.onManualChanged('3000');
    controller.dispose();
    jest.advanceTimersByTime(1_000);
    expect(reported).toEqual([]);
  });
});

/**
 * Feeds each report back as the new amount, which closes the loop the selector expects from its
 * owner.
 */
function Page({ initial = 0, onReport }: { initial?: number; onReport: (amount: number) => void }) {
  const [amount, setAmount] = useState(initial);
  return (
    <DriverTipSelector
      amount={amount}
      onChanged={(value) => {
        onReport(value);
        setAmount(value);
      }}
    />
  );
}

describe('the selector view', () => {
  test('the four cards, the manual field and the note follow the amount', () => {
    const reports: number[] = [];
    render(<Page onReport={(a) => reports.push(a)} />);
    expect(screen.getByText('Tidak dulu')).toBeTruthy();
    expect(screen.getByText('Rp 5.000')).toBeTruthy();
    expect(screen.getByText('Rp 10.000')).toBeTruthy();
    expect(screen.queryByText('Tip masuk penuh ke saldo driver.')).toBeNull();

    fireEvent.press(screen.getByText('Rp 5.000'));
    expect(reports).toEqual([5000]);
    expect(screen.getByTestId('tip-card-Rp 5.000').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Tip masuk penuh ke saldo driver.')).toBeTruthy();

    fireEvent.press(screen.getByText('Manual'));
    expect(screen.getByTestId('tip-manual-field').props.value).toBe('5.000');
    // The amount is still 5000 here, but its card is no longer marked, because a preset counts as
    // selected only while "Manual" is off.
    expect(screen.getByTestId('tip-card-Rp 5.000').props.accessibilityState.selected).toBe(false);
    fireEvent.changeText(screen.getByTestId('tip-manual-field'), '12a3');
    expect(screen.getByTestId('tip-manual-field').props.value).toBe('123');
    // The debounced report sets the page's state, so the clock is advanced inside act to have the
    // redraw done before the next check.
    act(() => jest.advanceTimersByTime(650));
    expect(reports).toEqual([5000, 123]);

    fireEvent.press(screen.getByText('Tidak dulu'));
    expect(reports).toEqual([5000, 123, 0]);
    expect(screen.queryByTestId('tip-manual-field')).toBeNull();
    expect(screen.queryByText('Tip masuk penuh ke saldo driver.')).toBeNull();
  });
});
