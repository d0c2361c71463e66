import { BaseAppInfo } from '../constants/BaseAppInfo';
import { convert } from './converter';
import { toNumber } from './toNumber';

/** "lat, lng", each with exactly that many decimals; "" without a location. */
export function getFormattedCatchLocation(
  location: { lat: number | string; lng: number | string } | null | undefined,
  decimals = 4,
): string {
  if (!location) return '';
  const digits = Math.min(100, Math.max(0, Math.trunc(decimals)));
  return `${toNumber(location.lat).toFixed(digits)}, ${toNumber(location.lng).toFixed(digits)}`;
}

function round6(value: number | string): number {
  const number = toNumber(value);
  return Number.isFinite(number) ? Number(number.toFixed(6)) : number;
}

export function getNormalizedCoords(
  latitude: number | string,
  longitude: number | string,
): { lat: number; lng: number } {
  return { lat: round6(latitude), lng: round6(longitude) };
}

/**
 * A stored value in the unit the settings show, exact and then rounded to 3
 * decimals; 0 for a missing or 0 value. A unit pair the table lacks throws
 * `UnitConversionError`, for the caller to catch.
 */
export function getDisplayedValue({
  value,
  initUnits,
  convertUnits,
}: {
  value: number | string | null | undefined;
  initUnits: string;
  convertUnits: string;
}): number {
  if (value === undefined || value === null || value === '' || toNumber(value) === 0) return 0;
  const converted = convert(value, initUnits, convertUnits, true);
  return Number.isFinite(converted) ? Number(converted.toFixed(3)) : converted;
}

/** The service's site in the language ("/ru" for Russian); callers append the page path. */
export function getUri(language: string): string {
  return language === 'ru' ? `${BaseAppInfo.baseUrl}/ru` : BaseAppInfo.baseUrl;
}
