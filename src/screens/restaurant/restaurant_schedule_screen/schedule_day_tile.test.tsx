/*
 * Renders one day tile and checks its opacity, its taps and its name through the rendered output.
 * `tile` supplies no-op callbacks where the handlers don't matter, while the tap cases pass their
 * own mocks. Timers are faked around each case, so the fade advances only by the milliseconds a
 * test asks for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RestaurantScheduleDay } from '../../../models/restaurant_menu';

import { _RestaurantScheduleDayTile } from './schedule_day_tile';

// The fade is read from the view's props, which only a fade run by JavaScript updates.
jest.mock('../../../platform/animation', () => ({ nativeAnimationDriver: false }));

const noop = () => undefined;

function tile(day: RestaurantScheduleDay) {
  return <_RestaurantScheduleDayTile day={day} index={0} accent="#0E7C59" onOpenChanged={noop} onOpening={noop} onClosing={noop} />;
}

/**
 * The style is merged first because the tile passes an array, with the animated opacity in its
 * second entry.
 */
const timesOpacity = () => StyleSheet.flatten(screen.getByTestId('schedule-day-0-times').props.style).opacity as number;

describe('a day tile', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a day that closes fades its times to 45 % over 180 ms, and back when it opens again', () => {
    // The two days differ only in the open flag, so nothing but that flag can start the fade.
    const open = new RestaurantScheduleDay(1, true, '08:00', '22:00');
    const closed = new RestaurantScheduleDay(1, false, '08:00', '22:00');
    const view = render(tile(open));
    expect(timesOpacity()).toBe(1);

    view.rerender(tile(closed));
    // 60 ms is a third of the 180 ms fade, so the value has to lie strictly between both ends; a
    // jump straight to 0.45 would fail here.
    act(() => jest.advanceTimersByTime(60));
    const midway = timesOpacity();
    expect(midway).toBeGreaterThan(0.45);
    expect(midway).toBeLessThan(1);
    // 60 + 200 = 260 ms, past the end of the fade.
    act(() => jest.advanceTimersByTime(200));
    expect(timesOpacity()).toBeCloseTo(0.45);

    view.rerender(tile(open));
    act(() => jest.advanceTimersByTime(260));
    expect(timesOpacity()).toBeCloseTo(1);
  });

  // The time buttons have no disabled state of their own. The zero taps of a closed day come from
  // `pointerEvents: 'none'` on the view around them.
  test.each([
    [true, 1],
    [false, 0],
  ])('a day with isOpen %p takes %p tap on each of its times', (isOpen, taps) => {
    const opening = jest.fn();
    const closing = jest.fn();
    render(
      <_RestaurantScheduleDayTile
        day={new RestaurantScheduleDay(1, isOpen, '08:00', '22:00')}
        index={0}
        accent="#0E7C59"
        onOpenChanged={noop}
        onOpening={opening}
        onClosing={closing}
      />,
    );
    fireEvent.press(screen.getByTestId('schedule-day-0-opens'));
    fireEvent.press(screen.getByTestId('schedule-day-0-closes'));
    expect([opening.mock.calls.length, closing.mock.calls.length]).toEqual([taps, taps]);
  });

  // 0 and 6 are the two ends of the week; 7 and -1 lie just outside it and get the general name
  // instead of failing.
  test.each([
    [0, 'Minggu'],
    [6, 'Sabtu'],
    [7, 'Hari'],
    [-1, 'Hari'],
  ])('day %p is named %p', (dayOfWeek, name) => {
    render(tile(new RestaurantScheduleDay(dayOfWeek, true, '08:00', '22:00')));
    expect(screen.getByText(name)).toBeTruthy();
  });
});
