import type { PointLike, SpotRecord } from '../spots/SpotRecord';
import { isSamePoint } from '../spots/SpotRecord';

/**
 * What each trait of a marker weighs. Each is larger than all lighter ones
 * together, so one trait outweighs any mix of lighter ones, and a marker at
 * the chosen spot (at least 128) outweighs every other (at most 126).
 */
export const spotWeights = Object.freeze({
  chosen: 128,
  notification: 64,
  favourite: 32,
  trends: 16,
  trip: 8,
  forecast: 4,
  custom: 2,
  automated: 1,
});

const isSet = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== false &&
  value !== 0 &&
  value !== '' &&
  !Number.isNaN(value);

/**
 * The weight of a record; one without a `notifications` list counts as having
 * none. `completed` gives the notices and trips to weigh in place of the
 * record's own (the ones a marker is about to be given).
 */
export function weighSpot(
  record: SpotRecord,
  chosenSpot?: PointLike | null,
  completed?: Pick<SpotRecord, 'notifications' | 'tripsCount'>,
): number {
  const tripsCount = completed ? completed.tripsCount : record.tripsCount;
  const notifications = completed ? completed.notifications : record.notifications;
  let weight = 0;
  if (record.type === 'man') weight += spotWeights.favourite;
  else if (record.type === 'aut') weight += spotWeights.automated;
  if (isSet(record.isCustom)) weight += spotWeights.custom;
  if (isSet(record.forecast)) weight += spotWeights.forecast;
  if (isSet(tripsCount)) weight += spotWeights.trip;
  if (Array.isArray(notifications) && notifications.length > 0) {
    weight += spotWeights.notification;
  }
  if (isSet(record.isTrends)) weight += spotWeights.trends;
  if (chosenSpot && isSamePoint(record, chosenSpot)) weight += spotWeights.chosen;
  return weight;
}
