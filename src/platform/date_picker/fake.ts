/*
 * Plays the date and time dialogs for tests, with a separate queue and request log for each. A
 * request on an empty queue resolves to null just like a cancelled dialog, so a test that forgets
 * to queue an answer sees a cancel, not an error or a hang.
 */
import { DatePicker, DatePickerRequest, TimeOfDay, TimePickerRequest } from './types';

import { datePicker } from '.';

/** Answers each request with the next queued date (null: cancelled) and keeps the requests. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickerRequest[] = [];
  readonly queue: (Date | null)[] = [];

  async pickDate(request: DatePickerRequest): Promise<Date | null> {
    this.requests.push(request);
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }

  readonly timeRequests: TimePickerRequest[] = [];
  readonly timeQueue: (TimeOfDay | null)[] = [];

  async pickTime(request: TimePickerRequest): Promise<TimeOfDay | null> {
    this.timeRequests.push(request);
    return this.timeQueue.length > 0 ? (this.timeQueue.shift() ?? null) : null;
  }
}

export function installFakeDatePicker(): { fake: FakeDatePicker; restore: () => void } {
  const fake = new FakeDatePicker();
  return { fake, restore: datePicker.install(fake) };
}
