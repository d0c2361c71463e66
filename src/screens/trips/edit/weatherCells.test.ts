/*
 * Checks how stored weather values turn into table cells, using real translated texts rather than
 * keys. Single cells go through weatherCell with the row looked up by its param, so a case
 * exercises the row's kind, stored unit and setting together. Whole records go through
 * weatherRowCells, which returns the start cell first and the finish cell second. The two settings
 * fixtures vary the units and the clock, and values that cannot be shown are expected as "-".
 */
import { translate, type TextKey } from '../../../core/texts';
import { weatherCell, weatherRowCells, WEATHER_ROWS, type WeatherParam } from './weatherCells';

const t = (key: TextKey) => translate(key);
const row = (param: WeatherParam) => {
  const found = WEATHER_ROWS.find((r) => r.param === param);
  if (!found) throw new Error(param);
  return found;
};

/**
 * These units equal the ones the rows store, so a converted value keeps its number: 1013.25 stays
 * "1013.25 hPa".
 */
const METRIC = { windSpeedUnits: 'mps', airPressureUnits: 'hPa', temperatureUnits: '°C', timeFormat: '24h' };
const IMPERIAL = {
  windSpeedUnits: 'kmph',
  airPressureUnits: 'mmHg',
  temperatureUnits: '°F',
  timeFormat: '12h',
};
// 2024-05-01 06:05:00 UTC (the tests run in UTC).
const MORNING = 1714543500;

describe('a weather cell', () => {
  // The conversions work out as 3 × 3.6 = 10.8 kmph and 20 × 9 / 5 + 32 = 68 °F. A cloud cover of
  // 10 is still Clear while 10.5 is already Scattered, and 100.5 is past the scale and shows as
  // missing.
  it.each<[WeatherParam, unknown, object, string]>([
    ['Time', MORNING, METRIC, '06:05'],
    ['Time', MORNING, IMPERIAL, '06:05 AM'],
    ['Time', String(MORNING), METRIC, '06:05'],
    ['Time', 0, METRIC, '-'],
    ['Time', null, METRIC, '-'],
    ['WindSpeed', 3, IMPERIAL, '10.8 kmph'],
    ['WindSpeed', 3.47, METRIC, '3.47 mps'],
    ['WindSpeed', '3', IMPERIAL, '10.8 kmph'],
    ['WindSpeed', 0, IMPERIAL, '0 kmph'],
    ['WindSpeed', NaN, METRIC, '-'],
    ['WindSpeed', 'fast', METRIC, '-'],
    ['WindSpeed', 2, { ...METRIC, windSpeedUnits: 'furlongs' }, '2 mps'],
    ['AirPressure', 1013, IMPERIAL, '759.8 mmHg'],
    ['AirPressure', 1013.25, METRIC, '1013.25 hPa'],
    ['Temp', 20, IMPERIAL, '68 °F'],
    ['Temp', -4.5, METRIC, '-4.5 °C'],
    ['Temp', -4.5, IMPERIAL, '23.9 °F'],
    ['Temp', undefined, METRIC, '-'],
    ['Temp', '', METRIC, '-'],
    ['Humidity', 0, METRIC, '0 %'],
    ['Humidity', 81, METRIC, '81 %'],
    ['Precipitation', 35, IMPERIAL, '35 %'],
    ['WindDirection', 'NW', METRIC, 'NW'],
    ['WindDirection', '', METRIC, '-'],
    ['WindDirection', 'XYZ', METRIC, '-'],
    ['WindDirection', 3, METRIC, '-'],
    ['CloudCover', 0, METRIC, 'Clear'],
    ['CloudCover', 10, METRIC, 'Clear'],
    ['CloudCover', 10.5, METRIC, 'Scattered'],
    ['CloudCover', 50, METRIC, 'Scattered'],
    ['CloudCover', 90, METRIC, 'Broken'],
    ['CloudCover', 100, METRIC, 'Overcast'],
    ['CloudCover', '75', METRIC, 'Broken'],
    ['CloudCover', 100.5, METRIC, '-'],
    ['CloudCover', NaN, METRIC, '-'],
  ])('%s %p with %o shows %p', (param, value, settings, text) => {
    expect(weatherCell(row(param), value, settings, t)).toEqual({ text });
  });

  it.each<[unknown, object]>([
    [0, { moonPhase: 0 }],
    [0.5, { moonPhase: 0.5 }],
    ['0.25', { moonPhase: 0.25 }],
    [null, { text: '-' }],
    ['full', { text: '-' }],
  ])('the moon phase %p is %o', (value, cell) => {
    expect(weatherCell(row('MoonPhase'), value, METRIC, t)).toEqual(cell);
  });

  it('never shows a missing key', () => {
    const odd = { startWindDirection: 'Q', startCloudCover: 140, startTemp: 'warm', startTime: 'noon' };
    for (const r of WEATHER_ROWS) {
      const [start] = weatherRowCells(r, odd, METRIC, t);
      // A moon cell carries moonPhase and no text, so the "in" check narrows the union before the
      // text is read.
      if ('text' in start) expect(start.text).not.toMatch(/undefined|Cover\.|Directions\./);
    }
  });

  it('a running trip shows its scheduled end in FINISH and "-" for the weather there', () => {
    // 17 h 54 min 59 s after 06:05:00 is 23:59:59, which shows as "23:59" because the seconds are
    // dropped, not rounded.
    const running = { startTime: MORNING, startTemp: 12, endTime: MORNING + 17 * 3600 + 54 * 60 + 59 };
    const finish = WEATHER_ROWS.map((r) => weatherRowCells(r, running, METRIC, t)[1]);
    expect(finish).toEqual([{ text: '23:59' }, ...WEATHER_ROWS.slice(1).map(() => ({ text: '-' }))]);
  });

  it('shows "-" in both columns without a record', () => {
    for (const r of WEATHER_ROWS) {
      expect(weatherRowCells(r, undefined, METRIC, t)).toEqual([{ text: '-' }, { text: '-' }]);
      expect(weatherRowCells(r, null, METRIC, t)).toEqual([{ text: '-' }, { text: '-' }]);
    }
  });
});
