import type { TextTree } from '../TextTree';

/** Weekday names. */
export const DaysOfWeek = {
  sunday: 'Sunday',
  monday: 'Monday',
  tuesday: 'Tuesday',
  wednesday: 'Wednesday',
  thursday: 'Thursday',
  friday: 'Friday',
  saturday: 'Saturday',
} satisfies TextTree;
