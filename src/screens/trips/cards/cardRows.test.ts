/*
 * Checks how a stored catch turns into the texts of its card and into the payload of the edit
 * form. One full sample catch is varied by spreading changes over it, and the rows are flattened
 * by a helper into a title-to-text table that is easy to compare. The real translations and unit
 * conversions run, so the expected texts depend on them as well as on the row code.
 */
import { translate, type TextKey } from '../../../core/texts';
import { cardCatchOf, editPayloadOf, type CardCatch } from './cardCatch';
import { compactDetails, expandedRows, forecastRow, type CardRow } from './cardRows';

const t = (key: TextKey) => translate(key);

/**
 * The zeros matter: wind speed, temperature and humidity of 0 must give the dash, while 0 caught,
 * 0 precipitation and 0 cloud cover must still be shown.
 */
const PIKE: CardCatch = {
  id: 'c0000001',
  name: 'pike',
  species: 'Esox lucius',
  weight: 2.3456,
  length: 60,
  method: 'spinning rod',
  bait: 'spoon',
  released: 1,
  numCaught: 0,
  lat: 51.5,
  lng: -0.16,
  windDirection: 'NW',
  windSpeed: 0,
  pressure: 1013,
  temp: 0,
  humidity: 0,
  precip: 0,
  cloudCover: 0,
  moonPhase: 0.5,
  forecast: 90,
  timestamp: 1_700_003_600,
};

/**
 * The units the sample's numbers are stored in, so values pass without conversion.
 */
const KG = {
  weightUnits: 'kg',
  lengthUnits: 'cm',
  windSpeedUnits: 'mps',
  airPressureUnits: 'hPa',
  temperatureUnits: '°C',
};
/**
 * Differs from the stored unit in every member, so each measured value has to be converted.
 */
const IMPERIAL = {
  weightUnits: 'lb',
  lengthUnits: 'in',
  windSpeedUnits: 'mph',
  airPressureUnits: 'mmHg',
  temperatureUnits: '°F',
};

/** The rows as title → shown text ("-" for the dash), leaving out the date and time (they follow the zone). */
function shown(rows: CardRow[]): Record<string, string> {
  // Keyed by title, so the order of the rows is lost here and a repeated title would overwrite the
  // earlier one. The order is checked separately on the plain list of titles.
  const table: Record<string, string> = {};
  for (const row of rows) {
    if (row.title === 'Weather.Date' || row.title === 'Weather.Time') continue;
    // Location and moon rows have no value member, so they are told apart by kind before the value
    // is read. A unit is added only when the row has one; percentages already carry their sign
    // inside the value.
    if (row.kind === 'location') table[row.title] = 'map';
    else if (row.kind === 'moon') table[row.title] = `moon ${String(row.phase)}`;
    else table[row.title] = row.value === null ? '-' : `${row.value}${row.unit ? ` ${row.unit}` : ''}`;
  }
  return table;
}

describe('the compact details', () => {
  // The compact line does not round stored values: 2.3456 kg stays as it is, while in pounds it is
  // about 5.17 and reads 5.2.
  it.each([
    ['the stored units show the value as stored with the code', KG, ['2.3456 kg', '60 cm']],
    ['other units convert to one decimal', IMPERIAL, ['5.2 lb', '23.6 in']],
    ['unset units count as the stored ones', {}, ['2.3456 kg', '60 cm']],
  ])('%s', (_case, units, expected) => {
    expect(compactDetails(PIKE, units)).toEqual(expected);
  });

  // Each case changes one or two fields of the sample. A blank name empties the whole list, but an
  // unusable weight or length drops only its own part.
  it.each([
    ['no fish name shows nothing', { ...PIKE, name: '' }, []],
    ['a weight of 0 leaves the weight out', { ...PIKE, weight: 0 }, ['60 cm']],
    ['numbers as text are their number', { ...PIKE, weight: '1.5', length: 'abc' }, ['1.5 kg']],
    ['NaN and null are left out', { ...PIKE, weight: Number.NaN, length: null }, []],
  ])('%s', (_case, item, expected) => {
    expect(compactDetails(item, KG)).toEqual(expected);
  });
});

describe('the expanded rows', () => {
  it('of a fish in the stored units: weight to 3 decimals, the dashes, and 0 shown where it means something', () => {
    // Weight is rounded to 0.001 before conversion, so 2.3456 reads 2.346 here although the
    // compact line shows all its decimals.
    expect(shown(expandedRows(PIKE, KG, t))).toEqual({
      'NewCatch.MyCatch.Catch': 'pike',
      'NewCatch.MyCatch.Weight': '2.346 kg',
      'NewCatch.MyCatch.Length': '60 cm',
      'NewCatch.MyCatch.MethodField': 'Spinning Rod',
      'NewCatch.MyCatch.BaitField': 'Spoon',
      'NewCatch.MyCatch.Released': 'Yes',
      'NewCatch.MyCatch.NumberCaught': '0',
      'NewCatch.MyCatch.Coordinates': '51.5, -0.16',
      'MyFishingStats.DetailedTrip.Location': 'map',
      'Weather.WindDirection': 'NW',
      'Weather.WindSpeed': '-',
      'Weather.AirPressure': '1013 hPa',
      'Weather.Temp': '-',
      'Weather.Humidity': '-',
      'Weather.Precipitation': '0 %',
      'Weather.MoonPhase': 'moon 0.5',
      'Weather.CloudCover': 'Clear',
      'Weather.FishForecast': 'HUNGRY!',
    });
  });

  // Precipitation is tested against null and humidity for being truthy, which is why 0 gives "0 %"
  // for the first and the dash for the second.
  it.each([
    ['no precipitation', { precip: 0, humidity: 40 }, '0 %', '40 %'],
    ['some precipitation', { precip: 12.5, humidity: 100 }, '12.5 %', '100 %'],
    ['no humidity: the dash', { precip: 3, humidity: 0 }, '3 %', '-'],
  ])('writes the value, a blank and the unit for %s', (_case, weather, precip, humidity) => {
    expect(shown(expandedRows({ ...PIKE, ...weather }, KG, t))).toMatchObject({
      'Weather.Precipitation': precip,
      'Weather.Humidity': humidity,
    });
  });

  it('converts to the other units to one decimal', () => {
    // Wind and temperature are replaced because the sample's zeros would give dashes: 3 m/s is
    // about 6.71 mph and 10 °C is 50 °F.
    expect(shown(expandedRows({ ...PIKE, windSpeed: 3, temp: 10 }, IMPERIAL, t))).toMatchObject({
      'NewCatch.MyCatch.Weight': '5.2 lb',
      'NewCatch.MyCatch.Length': '23.6 in',
      'Weather.WindSpeed': '6.7 mph',
      'Weather.AirPressure': '759.8 mmHg',
      'Weather.Temp': '50 °F',
    });
  });

  it('of a record without a fish: no fish rows, no forecast, but the place, the weather and the date', () => {
    // Compares the array itself, so this fixes the order of the rows as well as which ones appear.
    const titles = expandedRows({ id: 'c1', name: null, lat: 0, lng: 12 }, KG, t).map((row) => row.title);
    expect(titles).toEqual([
      'NewCatch.MyCatch.Coordinates',
      'MyFishingStats.DetailedTrip.Location',
      'Weather.WindDirection',
      'Weather.WindSpeed',
      'Weather.AirPressure',
      'Weather.Temp',
      'Weather.Humidity',
      'Weather.Precipitation',
      'Weather.MoonPhase',
      'Weather.CloudCover',
      'Weather.Date',
      'Weather.Time',
    ]);
    // A latitude of 0 counts as no coordinate, so the text is a dash even though the longitude is
    // 12. The location row is still listed.
    expect(shown(expandedRows({ id: 'c1', lat: 0, lng: 12 }, KG, t))['NewCatch.MyCatch.Coordinates']).toBe(
      '-',
    );
  });

  it('gives the dash for weather of the wrong shape and clamps a forecast outside 0-100', () => {
    // A numeric text such as '55' is read as its number; the other changed fields cannot be read
    // and must give the dash, not throw.
    const odd = {
      ...PIKE,
      pressure: 'NaN',
      humidity: '55',
      precip: null,
      cloudCover: 'x',
      windDirection: 'QQ',
    };
    expect(shown(expandedRows(odd, KG, t))).toMatchObject({
      'Weather.AirPressure': '-',
      'Weather.Humidity': '55 %',
      'Weather.Precipitation': '-',
      'Weather.CloudCover': '-',
      'Weather.WindDirection': '-',
    });
    expect(forecastRow(250)).toEqual(forecastRow(100));
  });

  // Both 0 and a missing score mean no forecast: null text in the neutral colour. The text '70' is
  // scored like the number.
  it.each([
    [90, 'HUNGRY!', '#00a651'],
    [40, 'not hungry', '#fe7f02'],
    [0, null, '#FEFEFE'],
    [undefined, null, '#FEFEFE'],
    ['70', 'fish are there', '#cbef6a'],
  ])('the forecast of %p reads %p in %s', (score, text, color) => {
    expect(forecastRow(score)).toEqual({ value: text, color });
  });
});

describe('the edit payload', () => {
  it('carries the whole catch, the photo as a record also without one, and the catch time as its weather time', () => {
    // A null photo address becomes an empty string inside the photo record, and localTime is
    // filled from the catch's own timestamp.
    const payload = editPayloadOf({ ...PIKE, photoUri: null });
    expect(payload).toMatchObject({
      fish: { name: 'pike', species: 'Esox lucius' },
      weight: 2.3456,
      released: 1,
      location: { lat: 51.5, lng: -0.16 },
      photo: { uri: '' },
      forecast: 90,
      windDirection: 'NW',
      localTime: 1_700_003_600,
      timestamp: 1_700_003_600,
    });
  });

  // The draft names are used only where name and species hold no text.
  it('reads the running trip copies, whose fish is under the draft names', () => {
    expect(cardCatchOf({ id: 'c1', fishName: 'perch', fishSpecies: 'Perca' })).toMatchObject({
      name: 'perch',
      species: 'Perca',
    });
    // Without an id the row is rejected as a whole, even though it has a name.
    expect(cardCatchOf({ name: 'no id' })).toBeNull();
  });
});
