/**
 * The numeric values of a weather hour, as the `Weather` table names its
 * columns. The table and the weather-location replies both read them; the
 * endpoint objects may not import the table, so the list lives here.
 */
export const WEATHER_HOUR_NUMBERS = [
  'temp',
  'tempHigh',
  'tempLow',
  'pressure',
  'humidity',
  'precip',
  'cloudCover',
  'uvindex',
  'windSpeed',
] as const;

export type WeatherHourNumber = (typeof WEATHER_HOUR_NUMBERS)[number];

/** The numeric values of a weather hour, each null when unknown. */
export type WeatherHourNumbers = { [K in WeatherHourNumber]: number | null };
