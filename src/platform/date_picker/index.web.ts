import { OrvoGoPalette } from '../../config/palette';
import { createSeam } from '../seam';

import { DatePicker, DatePickerRequest, TimeOfDay, TimePickerRequest } from './types';

export * from './types';

const pad = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "2031-03-05" as the local date, or null. */
function fromIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDay(date) === text ? date : null;
}

/** "07:05" as 7 h 5 min, or null. */
function fromTimeText(text: string): TimeOfDay | null {
  const m = /^([01]\d|2[0-3]):([0-5]\d)/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

const FLOATING_BOX_STYLE =
  'position:fixed;left:50%;top:40%;transform:translate(-50%,-50%);z-index:10000;' +
  `background:${OrvoGoPalette.surface.white};padding:14px 16px;border-radius:12px;` +
  `box-shadow:0 6px 24px ${OrvoGoPalette.overlay.blackAt25};font:14px Roboto,sans-serif;` +
  `display:flex;flex-direction:column;gap:8px;color:${OrvoGoPalette.text.deepGreen}`;

/** A floating box over the page holding one input; it goes with the first answer. */
function floatingInput<T>(
  helpText: string,
  testId: string,
  setUp: (input: HTMLInputElement) => void,
  read: (input: HTMLInputElement) => T | null,
): Promise<T | null> {
  return new Promise((resolve) => {
    const box = document.createElement('label');
    box.setAttribute('data-testid', testId);
    box.style.cssText = FLOATING_BOX_STYLE;
    box.textContent = helpText;
    const input = document.createElement('input');
    setUp(input);
    input.setAttribute('data-testid', `${testId}-input`);
    input.setAttribute('aria-label', helpText);
    box.appendChild(input);
    let done = false;
    const finish = (value: T | null) => {
      if (done) return;
      done = true;
      box.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const value = read(input);
      if (value !== null) finish(value);
    });
    input.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') finish(null);
    });
    input.addEventListener('blur', () => setTimeout(() => finish(null), 0));
    document.body.appendChild(box);
    input.focus();
    try {
      input.showPicker?.();
    } catch {
      // Without a user gesture some browsers refuse the picker; the field itself still works.
    }
  });
}

/** The browser's own calendar: an `<input type="date">` over the page, bounded by min and max. */
class BrowserDatePicker implements DatePicker {
  pickDate({ initial, first, last, helpText, accentColor }: DatePickerRequest): Promise<Date | null> {
    return new Promise((resolve) => {
      const box = document.createElement('label');
      box.setAttribute('data-testid', 'date-picker');
      box.style.cssText = FLOATING_BOX_STYLE;
      box.textContent = helpText;
      const input = document.createElement('input');
      input.type = 'date';
      input.min = isoDay(first);
      input.max = isoDay(last);
      input.value = isoDay(initial);
      input.setAttribute('data-testid', 'date-picker-input');
      input.setAttribute('aria-label', helpText);
      input.style.cssText = `font-size:16px;padding:8px;accent-color:${accentColor}`;
      box.appendChild(input);
      let done = false;
      const finish = (date: Date | null) => {
        if (done) return;
        done = true;
        box.remove();
        resolve(date);
      };
      input.addEventListener('change', () => {
        const date = fromIsoDay(input.value);
        // Outside the limits counts as no choice; the field keeps what it had.
        if (date !== null && input.value >= input.min && input.value <= input.max) finish(date);
      });
      input.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') finish(null);
      });
      input.addEventListener('blur', () => setTimeout(() => finish(null), 0));
      document.body.appendChild(box);
      input.focus();
      try {
        input.showPicker?.();
      } catch {
        // Without a user gesture some browsers refuse the calendar; the field itself still works.
      }
    });
  }

  // The value of a time input is always 24-hour "HH:mm", whatever the browser displays.
  pickTime({ initial, helpText, accentColor }: TimePickerRequest): Promise<TimeOfDay | null> {
    return floatingInput(
      helpText,
      'time-picker',
      (input) => {
        input.type = 'time';
        input.step = '60';
        input.value = `${pad(initial.hour)}:${pad(initial.minute)}`;
        input.style.cssText = `font-size:16px;padding:8px;accent-color:${accentColor}`;
      },
      (input) => fromTimeText(input.value),
    );
  }
}

export const datePicker = createSeam<DatePicker>(() => new BrowserDatePicker());
