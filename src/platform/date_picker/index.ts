/*
 * Opens Android's date and time dialogs and turns their change callback into a promise. An event
 * other than 'set', such as a dismissal, resolves to null, so a closed dialog does not leave the
 * caller waiting.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { createSeam } from '../seam';

import { DatePicker, DatePickerRequest, localDay, TimeOfDay, TimePickerRequest } from './types';

export * from './types';

class NativeDatePicker implements DatePicker {
  // The calendar takes the app theme's colours on Android.
  pickDate({ initial, first, last, helpText }: DatePickerRequest): Promise<Date | null> {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initial,
        minimumDate: first,
        maximumDate: last,
        title: helpText,
        design: 'material',
        onChange: (event, date) => resolve(event.type === 'set' && date ? localDay(date) : null),
      });
    });
  }

  pickTime({ initial }: TimePickerRequest): Promise<TimeOfDay | null> {
    // The dialog needs a full Date, so today's date carries the time and only the hour and minute
    // are read back. { hour: 7, minute: 5 } opens at 07:05 with seconds cleared.
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        value,
        is24Hour: true,
        design: 'material',
        onChange: (event, date) =>
          resolve(event.type === 'set' && date ? { hour: date.getHours(), minute: date.getMinutes() } : null),
      });
    });
  }
}

export const datePicker = createSeam<DatePicker>(() => new NativeDatePicker());
