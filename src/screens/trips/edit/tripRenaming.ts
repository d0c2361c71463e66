import { getNewTripName } from '../../../core/utils/dateTexts';

const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The trip's name after its fishing water changed: a name that holds the old
 * water's name (the default name, or one of the user's own) becomes the new
 * water's default name with the trip's start date; any other name stays.
 */
export function renamedTripName(
  trip: { placeName?: string | null; tripName?: string | null; startTime?: number | null },
  water: string,
): string | null | undefined {
  const { placeName, tripName, startTime } = trip;
  if (!filled(placeName) || !filled(tripName) || !tripName.includes(placeName)) return tripName;
  return getNewTripName(water, typeof startTime === 'number' ? startTime : 0);
}
