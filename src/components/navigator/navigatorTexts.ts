import { valueConvert } from '../../core/utils';

export type DistanceUnits = 'km' | 'mi';

/** A row's second line: its region when it has one, else its point in shortest form. */
export function regionLine(region: unknown, lat: number, lng: number): string {
  if (typeof region === 'string' && region.trim() !== '') return region;
  return `${lat}, ${lng}`;
}

/** A row's distance: 3 decimals up to and including 1 km, else 1, then the unit's label. */
export function rowDistanceText(
  distanceKm: unknown,
  units: DistanceUnits,
  translate: (key: 'Settings.km' | 'Settings.mi') => string,
): string {
  const km = typeof distanceKm === 'number' && Number.isFinite(distanceKm) ? distanceKm : 0;
  const value = valueConvert(km, 'km', units);
  return `${value.toFixed(km <= 1 ? 3 : 1)} ${translate(`Settings.${units}`)}`;
}
