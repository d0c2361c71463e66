/*
 * Turns Android's callback-style pickers into promises, one per dialog. A date or a time takes a
 * single dialog, while a datetime chains two, the first one's answer becoming the second one's
 * starting value. A cancel at either step ends the whole request with null.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateDialog, DateDialogOptions } from './types';

function ask(options: DateDialogOptions, mode: 'date' | 'time', value: Date): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode,
      display: 'spinner',
      is24Hour: options.is24Hour,
      minimumDate: options.minimumDate,
      maximumDate: options.maximumDate,
      positiveButton: { label: options.confirmText },
      negativeButton: { label: options.cancelText },
      // Events other than 'set', such as a dismissal, also settle the promise, so the awaiting
      // caller is not left hanging.
      onChange: (event: DateTimePickerEvent, date?: Date) =>
        resolve(event.type === 'set' && date ? date : null),
    });
  });
}

// Android's own dialogs, of the spinner kind: a date and time is asked as a
// date and then a time of that day.
export function createDeviceDateDialog(): DateDialog {
  return {
    async open(options) {
      if (Platform.OS !== 'android') throw new Error('the date dialog is built for Android only');
      if (options.mode !== 'datetime') return ask(options, options.mode, options.value);
      const day = await ask(options, 'date', options.value);
      if (!day) return null;
      // Starting from `day` instead of `options.value` keeps the picked day: 12 May, then 14:30,
      // gives 12 May 14:30.
      const time = await ask(options, 'time', day);
      return time;
    },
  };
}
