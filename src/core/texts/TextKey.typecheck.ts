// Checked by `tsc --noEmit` (part of `npm test`) and never run: each line
// marked @ts-expect-error must fail to compile, or the type check fails.
import type { DatePicker } from './en/DatePicker';
import type { RussianTexts } from './ru/RussianTexts';
import {
  forecastLevelKey,
  permissionMessageKey,
  settingsValueKey,
  translate,
  windDirectionKey,
  type TextKey,
} from '.';

export function keysThatCompile(): string[] {
  return [
    translate('Weather.Directions.NW'),
    translate('Settings.°C'),
    translate('Countries.Korea, Republic of'),
    translate(windDirectionKey('NE')),
    translate(forecastLevelKey('Unknown')),
    translate(permissionMessageKey('Restricted', 'Contacts')),
  ];
}

export function keysThatDoNot(): string[] {
  return [
    // @ts-expect-error a misspelt key
    translate('Weather.Direction.NW'),
    // @ts-expect-error a key in the wrong case
    translate('Notifications.HighPeckProbability'),
    // @ts-expect-error a key that names a group, not a text
    translate('Weather.Directions'),
    // @ts-expect-error any string
    translate(String(Date.now())),
    // @ts-expect-error a value outside a composed family's list
    translate(windDirectionKey('NNE')),
    // @ts-expect-error a forecast level outside 1-7
    translate(forecastLevelKey(0)),
    // @ts-expect-error a unit code without a label
    translate(settingsValueKey('ft')),
  ];
}

// @ts-expect-error a TextKey is not any text
export const notAKey: TextKey = 'Weather.Cover.5';

// @ts-expect-error a Russian group without one of its texts
export const russianMissing: RussianTexts['DatePicker'] = { Confirm: 'Принять' };

export const russianExtra: RussianTexts['DatePicker'] = {
  Confirm: 'Принять',
  Cancel: 'Отмена',
  // @ts-expect-error a Russian group with a text English lacks
  Later: 'Позже',
};

export const russianGap: RussianTexts['Countries']['Palau'] = 'Palau';
// @ts-expect-error the Russian table has no Pitcairn: it shows the English text
export const russianPitcairn: RussianTexts['Countries']['Pitcairn'] = 'Питкэрн';

export type EnglishGroup = typeof DatePicker;
