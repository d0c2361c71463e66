/*
 * Pins down the text that each catch and weather row shows for given values and units. A small
 * helper builds all rows and picks one by its title, so a table case needs just the fields it is
 * about. The last test fixes the number and order of rows when there is no record.
 */
import { translate } from '../../../core/texts';
import { DASH, userRecordRows, type RecordUnits } from './userRecordRows';

const METRIC: RecordUnits = {
  weightUnits: 'kg',
  lengthUnits: 'cm',
  windSpeedUnits: 'mps',
  airPressureUnits: 'hPa',
  temperatureUnits: '°C',
};
const IMPERIAL: RecordUnits = {
  weightUnits: 'lb',
  lengthUnits: 'in',
  windSpeedUnits: 'kmph',
  airPressureUnits: 'mmHg',
  temperatureUnits: '°F',
};

/**
 * A moon row is reported as "moon" plus its phase, which tells a drawn phase apart from a text
 * value. An unknown title gives undefined, so a misspelt one fails the comparison.
 */
function row(record: Record<string, unknown> | undefined, units: RecordUnits, title: string) {
  const found = userRecordRows(record, units, translate).find((entry) => entry.title === title);
  return found?.moonPhase !== undefined ? `moon ${found.moonPhase}` : found?.value;
}

describe('the user record rows', () => {
  // Zero is treated differently by field: weight, temperature, pressure and humidity read as a
  // dash, whereas precipitation, cloud cover and the number caught show it as a real value.
  // Records hold metric values, converted on display: 45 cm / 2.54 gives 17.7 in, 20 °C × 1.8 + 32
  // gives 68 °F, and 5 m/s × 3.6 gives 18 kmph. The event time is in seconds.
  it.each([
    ['NewCatch.MyCatch.Weight', { weight: 2.34567 }, METRIC, '2.346 kg'],
    ['NewCatch.MyCatch.Weight', { weight: 2.34567 }, IMPERIAL, '5.2 lb'],
    ['NewCatch.MyCatch.Weight', { weight: 0 }, METRIC, DASH],
    ['NewCatch.MyCatch.Length', { length: 45 }, IMPERIAL, '17.7 in'],
    ['NewCatch.MyCatch.Length', { length: 45 }, METRIC, '45 cm'],
    ['Weather.Temp', { temp: 20 }, IMPERIAL, '68 °F'],
    ['Weather.Temp', { temp: 0 }, IMPERIAL, DASH],
    ['Weather.WindSpeed', { windSpeed: 5 }, IMPERIAL, '18 kmph'],
    ['Weather.AirPressure', { pressure: 0 }, METRIC, DASH],
    ['Weather.Humidity', { humidity: 0 }, METRIC, DASH],
    ['Weather.Humidity', { humidity: 63 }, METRIC, '63 %'],
    ['Weather.Precipitation', { precip: 0 }, METRIC, '0 %'],
    ['Weather.Precipitation', {}, METRIC, DASH],
    ['Weather.CloudCover', { cloudCover: 0 }, METRIC, 'Clear'],
    ['Weather.CloudCover', { cloudCover: 75 }, METRIC, 'Broken'],
    ['Weather.CloudCover', { cloudCover: 100 }, METRIC, 'Overcast'],
    ['Weather.CloudCover', { cloudCover: 120 }, METRIC, DASH],
    ['Weather.MoonPhase', { moonPhase: 0.5 }, METRIC, 'moon 0.5'],
    ['Weather.MoonPhase', {}, METRIC, DASH],
    ['NewCatch.MyCatch.Released', { released: 0 }, METRIC, 'No'],
    ['NewCatch.MyCatch.Released', {}, METRIC, 'No'],
    ['NewCatch.MyCatch.Released', { released: 1 }, METRIC, 'Yes'],
    ['NewCatch.MyCatch.NumberCaught', {}, METRIC, ''],
    ['NewCatch.MyCatch.NumberCaught', { numCaught: 0 }, METRIC, '0'],
    ['Weather.WindDirection', {}, METRIC, DASH],
    ['Weather.WindDirection', { windDirection: 'NE' }, METRIC, 'NE'],
    ['NewCatch.MyCatch.MethodField', {}, METRIC, DASH],
    ['NewCatch.MyCatch.BaitField', { bait: 'worm' }, METRIC, 'worm'],
    ['Weather.Date', { eventDateTime: 1715989200 }, METRIC, 'May 17, 2024'],
  ])('%s of %j in %j reads %j', (title, record, units, expected) => {
    expect(row(record, units, title)).toBe(expected);
  });

  it('without a record: dashes everywhere but Released (No) and the number caught (empty)', () => {
    const rows = userRecordRows(undefined, METRIC, translate);
    expect(rows).toHaveLength(16);
    // Compared by position, so moving a row breaks this test: Released is fifth and the number
    // caught sixth, and 4 + 1 + 1 + 10 makes the 16 above.
    expect(rows.map((entry) => entry.value)).toEqual([
      ...Array(4).fill(DASH),
      'No',
      '',
      ...Array(10).fill(DASH),
    ]);
  });
});
