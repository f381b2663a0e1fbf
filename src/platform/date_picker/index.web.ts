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

/** The box over the page that holds a picker's field. */
function pickerBox(label: string, testId: string): HTMLLabelElement {
  const box = document.createElement('label');
  box.setAttribute('data-testid', testId);
  box.style.cssText =
    'position:fixed;left:50%;top:40%;transform:translate(-50%,-50%);z-index:10000;background:#fff;' +
    'padding:14px 16px;border-radius:12px;box-shadow:0 6px 24px rgba(0,0,0,.25);font:14px Roboto,sans-serif;' +
    'display:flex;flex-direction:column;gap:8px;color:#173C32';
  box.textContent = label;
  return box;
}

/** The browser's own calendar: an `<input type="date">` over the page, bounded by min and max. */
class BrowserDatePicker implements DatePicker {
  pickDate({ initial, first, last, helpText, accentColor }: DatePickerRequest): Promise<Date | null> {
    return new Promise((resolve) => {
      const box = pickerBox(helpText, 'date-picker');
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

  /** `<input type="time">` takes and gives "HH:mm" in the 24-hour clock whatever the locale shows. */
  pickTime({ initial, accentColor }: TimePickerRequest): Promise<TimeOfDay | null> {
    return new Promise((resolve) => {
      const box = pickerBox('Pilih Jam', 'time-picker');
      const input = document.createElement('input');
      input.type = 'time';
      input.value = `${pad(initial.hour)}:${pad(initial.minute)}`;
      input.setAttribute('data-testid', 'time-picker-input');
      input.setAttribute('aria-label', 'Pilih Jam');
      input.style.cssText = `font-size:16px;padding:8px;accent-color:${accentColor}`;
      const ok = document.createElement('button');
      ok.type = 'button';
      ok.textContent = 'OK';
      ok.setAttribute('data-testid', 'time-picker-ok');
      const cancel = document.createElement('button');
      cancel.type = 'button';
      cancel.textContent = 'Batal';
      cancel.setAttribute('data-testid', 'time-picker-cancel');
      box.append(input, ok, cancel);
      const finish = (time: TimeOfDay | null) => {
        box.remove();
        resolve(time);
      };
      ok.addEventListener('click', () => {
        const m = /^(\d{2}):(\d{2})/.exec(input.value);
        const time = m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
        if (time !== null && time.hour < 24 && time.minute < 60) finish(time);
      });
      cancel.addEventListener('click', () => finish(null));
      input.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') finish(null);
      });
      document.body.appendChild(box);
      input.focus();
    });
  }
}

export const datePicker = createSeam<DatePicker>(() => new BrowserDatePicker());
