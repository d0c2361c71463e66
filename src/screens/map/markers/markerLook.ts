import { colors } from '../../../core/constants';

/** The new-event dot's colour when the spot's feed holds an event the device has not stored. */
export const NEW_EVENT_ORANGE = '#F09221';

export type MarkerBodyName = 'Favorite' | 'Custom' | 'Regular';

/** What a marker reads of a spot; records from the server or an old store copy may lack any of it. */
export interface MarkerSpotFields {
  type?: unknown;
  isCustom?: unknown;
  forecast?: unknown;
  notifications?: unknown;
  isTrends?: unknown;
  lastEventId?: unknown;
  lastEventIdLocal?: unknown;
  tripsCount?: unknown;
}

const present = (value: unknown) => typeof value === 'string' && value !== '';

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A typed spot (favourite or automated) shows the heart, else a custom one the cog, else the disc. */
export function markerBody(spot: MarkerSpotFields): MarkerBodyName {
  if (present(spot.type)) return 'Favorite';
  if (spot.isCustom === true || numberOf(spot.isCustom) > 0) return 'Custom';
  return 'Regular';
}

/** Only a typed spot with a non-zero numeric forecast takes the bite scale's colour. */
export function markerColor(spot: MarkerSpotFields, forecastColor: (score: number) => string): string {
  const forecast = spot.forecast;
  if (present(spot.type) && typeof forecast === 'number' && Number.isFinite(forecast) && forecast !== 0) {
    return forecastColor(forecast);
  }
  return colors.middleBlue;
}

/** The event dot's colour, or none when the spot has no unread notice and no trends. */
export function eventDotColor(spot: MarkerSpotFields): string | undefined {
  const unread = Array.isArray(spot.notifications) && spot.notifications.length > 0;
  const trends = spot.isTrends === true || numberOf(spot.isTrends) > 0;
  if (!unread && !trends) return undefined;
  const last = numberOf(spot.lastEventId);
  if (!(last > 0)) return colors.grey;
  const local = numberOf(spot.lastEventIdLocal);
  return Number.isFinite(local) && local > 0 && local >= last ? colors.grey : NEW_EVENT_ORANGE;
}

export function hasCamera(spot: MarkerSpotFields): boolean {
  return numberOf(spot.tripsCount) > 0;
}
