import { useEffect } from 'react';

import { getTimestamp } from '../../core/utils/time';
import { openDateDialog } from '../../platform/dateDialog';
import { useKitTranslate } from '../texts/KitLanguage';
import { mergeTime, openingMoment, type DateTimeMode } from './datePickerRules';

/** What `setRef` hands the caller: the dialog's opener. */
export interface DatePickerHandle {
  open(): Promise<void>;
}

export interface DatePickerProps {
  /** Unix seconds to show; missing or 0 opens on `maxDate`. */
  date?: number | null;
  minDate?: number | null;
  maxDate?: number | null;
  dateTimeMode?: DateTimeMode;
  /** "24h" gives a 24-hour clock. */
  timeFormat?: string;
  onDateChange?: (text: string, moment: Date) => void;
  setRef?: (picker: DatePickerHandle | null) => void;
}

const toDate = (seconds: number | null | undefined) =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds !== 0
    ? new Date(seconds * 1000)
    : undefined;

/** The date and time dialog; it takes no room: a row or button of the caller opens it through `setRef`. */
export function DatePicker({
  date,
  minDate,
  maxDate,
  dateTimeMode = 'datetime',
  timeFormat,
  onDateChange,
  setRef,
}: DatePickerProps) {
  const t = useKitTranslate();
  useEffect(() => {
    if (!setRef) return undefined;
    setRef({
      async open() {
        const opening = openingMoment(date, minDate, maxDate, getTimestamp());
        const picked = await openDateDialog({
          mode: dateTimeMode,
          value: new Date(opening * 1000),
          minimumDate: toDate(minDate),
          maximumDate: toDate(maxDate),
          is24Hour: timeFormat === '24h',
          confirmText: t('DatePicker.Confirm'),
          cancelText: t('DatePicker.Cancel'),
        });
        if (!picked) return;
        const moment = dateTimeMode === 'time' ? mergeTime(date, picked) : picked;
        onDateChange?.(moment.toDateString(), moment);
      },
    });
    return () => setRef(null);
  }, [date, minDate, maxDate, dateTimeMode, timeFormat, onDateChange, setRef, t]);
  return null;
}
