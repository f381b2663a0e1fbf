/*
 * Drives the schedule controller without React. setup() builds it on a fake API and fake views
 * that record what they receive, and started() also starts it and waits for the first load. The
 * tests then call the controller's methods and compare its observables with the recorded requests,
 * errors and snack bars. Where something must happen while a request is open, the fake keeps the
 * promise's resolve function and calls it later. The pure text and time helpers are checked
 * through tables.
 */
import { RestaurantSchedule, RestaurantScheduleDay } from '../../../models/restaurant_menu';
import type { TimeOfDay } from '../../../platform/date_picker';

import {
  _closingLabel,
  _defaultScheduleWeek,
  _formatTimeOfDay,
  _parseTime,
  RestaurantScheduleScreenState,
  _scheduleDayName,
  SCHEDULE_TEXTS,
} from './schedule_controller';

const day = (dayOfWeek: number, isOpen: boolean, opensAt: string, closesAt: string) =>
  new RestaurantScheduleDay(dayOfWeek, isOpen, opensAt, closesAt);
/**
 * Differs from the default week in order, hours and the closed day: it starts with day 1, ends
 * with day 0 closed, and runs 09:00 to 21:00. A test can thus tell which of the two weeks is on
 * the page.
 */
const serverWeek = () => [1, 2, 3, 4, 5, 6, 0].map((d) => day(d, d !== 0, '09:00', '21:00'));
/**
 * setImmediate fires after the queued promise callbacks, so a chain of awaits on settled promises
 * has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Each call makes fresh recording arrays, so tests share nothing. Without a save function, the
 * fake server answers with the same days it was sent.
 */
function setup({ load, save }: { load: () => Promise<RestaurantSchedule>; save?: (days: readonly RestaurantScheduleDay[]) => Promise<RestaurantSchedule> }) {
  const errors: { error: unknown; fallback: string }[] = [];
  const snacks: { message: string; ms?: number }[] = [];
  const sent: (readonly RestaurantScheduleDay[])[] = [];
  const picks: { initial: TimeOfDay; help: string }[] = [];
  // Answers are taken from the front, one for each picker opened. An empty queue gives null, the
  // same as a dismissed picker.
  const pickAnswers: (TimeOfDay | null)[] = [];
  let closed = 0;
  const page = new RestaurantScheduleScreenState(
    {
      getRestaurantSchedule: jest.fn(() => load()),
      updateRestaurantSchedule: jest.fn((_token: string, days: readonly RestaurantScheduleDay[]) => {
        sent.push(days);
        return (save ?? ((d) => Promise.resolve(new RestaurantSchedule(d))))(days);
      }),
    },
    'tok',
    {
      showForError: async (error, fallback) => void errors.push({ error, fallback }),
      showSnackBar: (message, ms) => void snacks.push({ message, ms }),
      pickTime: async (initial, help) => {
        picks.push({ initial, help });
        return pickAnswers.shift() ?? null;
      },
      close: () => void closed++,
    },
  );
  return { page, errors, snacks, sent, picks, pickAnswers, closed: () => closed };
}

/**
 * The controller does not hand out the promise of its first load, so flush() is what waits for it.
 */
async function started(args: Parameters<typeof setup>[0]) {
  const s = setup(args);
  s.page.start();
  await flush();
  return s;
}

describe('loading the week', () => {
  // The columns are label, answer, expected week, expected error text and whether saving is
  // allowed. Six, eight or zero days still count as an answer: the default week appears, without
  // an error, and can be saved. Only the rejected request leaves saving off.
  test.each([
    ['seven days', () => Promise.resolve(new RestaurantSchedule(serverWeek())), serverWeek(), null, true],
    ['six days', () => Promise.resolve(new RestaurantSchedule(serverWeek().slice(0, 6))), _defaultScheduleWeek(), null, true],
    ['eight days', () => Promise.resolve(new RestaurantSchedule([...serverWeek(), day(1, true, '01:00', '02:00')])), _defaultScheduleWeek(), null, true],
    ['no days at all', () => Promise.resolve(new RestaurantSchedule([])), _defaultScheduleWeek(), null, true],
    ['a failed request', () => Promise.reject(new Error('offline')), _defaultScheduleWeek(), SCHEDULE_TEXTS.loadFailed, false],
  ])('%s', async (_label, load, week, fallback, savable) => {
    const s = await started({ load });
    expect(s.page.loading.value).toBe(false);
    expect(s.page.week.value.map((d) => d.toJson())).toEqual(week.map((d) => d.toJson()));
    expect(s.errors.map((e) => e.fallback)).toEqual(fallback === null ? [] : [fallback]);
    expect(s.page.canSave).toBe(savable);
    // Called even where saving is not allowed, to show that _save itself refuses and does not rely
    // on a disabled button.
    await s.page._save();
    expect(s.sent).toHaveLength(savable ? 1 : 0);
  });

  test('the default week runs Minggu to Sabtu, open 08:00 to 22:00', () => {
    expect(_defaultScheduleWeek().map((d) => [_scheduleDayName(d.dayOfWeek), d.isOpen, d.opensAt, d.closesAt])).toEqual(
      ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'].map((name) => [name, true, '08:00', '22:00']),
    );
  });

  test('a refresh that succeeds after a failed load makes the week savable', async () => {
    // load reads this flag on each call, so one fake can fail first and succeed later.
    let fail = true;
    const s = await started({ load: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve(new RestaurantSchedule(serverWeek()))) });
    expect(s.page.canSave).toBe(false);
    fail = false;
    await s.page._load();
    expect(s.page.canSave).toBe(true);
    // Position 6 is day 0 only in the server's week; in the default week it is day 6. This proves
    // that the default was replaced.
    expect(s.page.week.value[6].dayOfWeek).toBe(0);
  });

  test('an answer after the page went changes nothing', async () => {
    let answer: (value: RestaurantSchedule) => void = () => undefined;
    const s = setup({ load: () => new Promise((resolve) => (answer = resolve)) });
    s.page.start();
    // Disposing before the answer arrives makes the controller's lifetime check fail, so the late
    // week is dropped.
    s.page.dispose();
    answer(new RestaurantSchedule(serverWeek()));
    await flush();
    expect(s.page.loaded.value).toBe(false);
    // 08:00 belongs to the default week; the dropped answer would have brought 09:00.
    expect(s.page.week.value[0].opensAt).toBe('08:00');
  });
});

describe('editing and saving', () => {
  const load = () => Promise.resolve(new RestaurantSchedule(serverWeek()));

  test('a closed Sunday and a picked time go out in the page order, then the page closes', async () => {
    const s = await started({ load });
    // The index is a position in the loaded week, so 0 here means the entry with dayOfWeek 1, as
    // the sent data below shows.
    s.page._setOpen(0, false);
    s.pickAnswers.push({ hour: 7, minute: 5 });
    await s.page._pickTime(1, true);
    s.pickAnswers.push({ hour: 2, minute: 0 });
    // Sets a closing time of 02:00 on a day that opens at 09:00; it goes out unchanged, as the
    // controller does not compare the two.
    await s.page._pickTime(2, false);
    await s.page._save();
    expect(s.sent[0].map((d) => d.toJson())).toEqual([
      { dayOfWeek: 1, isOpen: false, opensAt: '09:00', closesAt: '21:00' },
      { dayOfWeek: 2, isOpen: true, opensAt: '07:05', closesAt: '21:00' },
      { dayOfWeek: 3, isOpen: true, opensAt: '09:00', closesAt: '02:00' },
      ...serverWeek().slice(3).map((d) => d.toJson()),
    ]);
    // The picker starts at the time being edited: 09:00 for the opening time of position 1 and
    // 21:00 for the closing time of position 2.
    expect(s.picks.map((p) => p.initial)).toEqual([{ hour: 9, minute: 0 }, { hour: 21, minute: 0 }]);
    expect(s.snacks).toEqual([{ message: SCHEDULE_TEXTS.saved, ms: 4000 }]);
    expect(s.closed()).toBe(1);
  });

  test('a dismissed picker changes nothing', async () => {
    const s = await started({ load });
    await s.page._pickTime(0, true);
    expect(s.page.week.value[0].opensAt).toBe('09:00');
  });

  // Hours that appear in neither the server's week nor the default, so the shown week can only
  // have come from the save's answer.
  const answeredWeek = serverWeek().map((d) => day(d.dayOfWeek, true, '10:00', '20:00'));
  test.each([
    ['six days keeps the week as sent', serverWeek().slice(0, 6), null],
    ['seven days shows the answer', answeredWeek, answeredWeek],
  ])('a save answered with %s', async (_label, answer, shown) => {
    const s = await started({ load, save: () => Promise.resolve(new RestaurantSchedule(answer)) });
    // Closing position 3 makes the sent week differ from the loaded one, so keeping it as sent is
    // not confused with undoing the edit.
    s.page._setOpen(3, false);
    await s.page._save();
    const sent = s.sent[0].map((d) => d.toJson());
    expect(s.page.week.value.map((d) => d.toJson())).toEqual(shown === null ? sent : shown.map((d) => d.toJson()));
  });

  test('a failed save keeps the changes and stays open', async () => {
    const s = await started({ load, save: () => Promise.reject(new Error('500')) });
    s.page._setOpen(0, false);
    await s.page._save();
    expect(s.errors.map((e) => e.fallback)).toEqual([SCHEDULE_TEXTS.saveFailed]);
    expect(s.page.week.value[0].isOpen).toBe(false);
    expect(s.page.saving.value).toBe(false);
    // A failed save leaves loaded true, so the person can try again without reloading.
    expect(s.page.canSave).toBe(true);
    expect(s.closed()).toBe(0);
  });

  test('a second tap while saving sends nothing more', async () => {
    let finish: () => void = () => undefined;
    // This save stays pending until finish() is called, which holds the controller in its saving
    // state.
    const s = await started({ load, save: (d) => new Promise((resolve) => (finish = () => resolve(new RestaurantSchedule(d)))) });
    // Not awaited on purpose: _save runs up to its request before returning, so saving is already
    // true when the second call comes.
    const first = s.page._save();
    await s.page._save();
    expect(s.sent).toHaveLength(1);
    finish();
    await first;
  });
});

describe('texts and times', () => {
  // "8:30" lacks the leading zero and "24:00" is out of range, so both fall back to 08:00; the
  // minutes of "8:30" are dropped as well.
  test.each([
    ['08:30', { hour: 8, minute: 30 }],
    ['8:30', { hour: 8, minute: 0 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', { hour: 8, minute: 0 }],
    ['', { hour: 8, minute: 0 }],
  ])('the picker for %p starts at %p', (text, time) => {
    expect(_parseTime(text)).toEqual(time);
  });

  test.each([
    [{ hour: 7, minute: 5 }, '07:05'],
    [{ hour: 23, minute: 0 }, '23:00'],
  ])('%p is written %p', (time, text) => {
    expect(_formatTimeOfDay(time)).toBe(text);
  });

  // Equal times get the plain label, because only a strictly earlier closing time counts as the
  // next day.
  test.each([
    ['22:00', '06:00', 'Tutup (besok)'],
    ['08:00', '22:00', 'Tutup'],
    ['10:00', '10:00', 'Tutup'],
  ])('opening %s closing %s is labelled %s', (opensAt, closesAt, label) => {
    expect(_closingLabel(day(1, true, opensAt, closesAt))).toBe(label);
  });

  // 0 and 6 are the ends of the valid range; 7 and -1 lie just outside it and get the general
  // word.
  test.each([
    [0, 'Minggu'],
    [6, 'Sabtu'],
    [7, 'Hari'],
    [-1, 'Hari'],
  ])('day %p is %p', (n, name) => {
    expect(_scheduleDayName(n)).toBe(name);
  });
});

describe('what the save button follows', () => {
  test('it hears the button turn on once the week landed, off while saving and on again after', async () => {
    let answer: (schedule: RestaurantSchedule) => void = () => undefined;
    const s = setup({
      load: () => Promise.resolve(new RestaurantSchedule(serverWeek())),
      save: () => new Promise((resolve) => (answer = resolve)),
    });
    // Collects changes only, so the initial false is not in the list.
    const heard: boolean[] = [];
    const stop = s.page.values.canSave.subscribe((on) => heard.push(on));
    s.page.start();
    await flush();
    expect(s.page.values.canSave.value).toBe(true);
    s.page.actions.save();
    expect(s.page.values.canSave.value).toBe(false);
    answer(new RestaurantSchedule(serverWeek()));
    await flush();
    // loaded turns true while loading is still true, which leaves canSave false and adds no entry.
    // The three entries are the end of the load, the start of the save and its end.
    expect(heard).toEqual([true, false, true]);
    stop();
  });
});
