import type { TextTree } from '../TextTree';

/** The notification list title and the pieces of bite notifications. */
export const Notifications = {
  Title: 'Notifications',
  Day0: 'Today at',
  Day1: 'Tomorrow at',
  Day2: 'Day after tomorrow at',
  WillPeck: 'will bite',
  HighPeckProbobility: 'Likely to peck',
} satisfies TextTree;
