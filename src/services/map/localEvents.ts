import { SpotFeedDB, type LastEventsByPlace } from '../../db/tables/SpotFeedDB';
import type { SpotRecord } from '../spots/SpotRecord';

interface LocalEvent {
  lastEventIdLocal: number | null;
  lastEventDateTimeLocal: number | null;
}

const placeIdOf = (record: SpotRecord): number | undefined =>
  typeof record.placeId === 'number' ? record.placeId : undefined;

/**
 * The markers with what the device holds of each place's feed. Places read
 * from the device's cache (`placesFromCache`) brought theirs with that read
 * (the item is on the record when one is stored); only the other markers
 * with a place id (the server's places, spots at a place) are read here, in
 * one read, and none at all when every one is known. A marker that already
 * carries its item stays the same record; when the read fails, the markers
 * go on with what is known.
 */
export async function addLocalEvents(
  markers: readonly SpotRecord[],
  places: readonly SpotRecord[],
  placesFromCache: boolean,
): Promise<SpotRecord[]> {
  const known = new Map<number, LocalEvent | null>();
  for (const place of placesFromCache ? places : []) {
    const id = placeIdOf(place);
    if (id === undefined) continue;
    const { lastEventIdLocal, lastEventDateTimeLocal } = place;
    known.set(
      id,
      typeof lastEventIdLocal === 'number' && typeof lastEventDateTimeLocal === 'number'
        ? { lastEventIdLocal, lastEventDateTimeLocal }
        : null,
    );
  }
  const unknown = [
    ...new Set(markers.map(placeIdOf).filter((id): id is number => id !== undefined && !known.has(id))),
  ];
  let read: LastEventsByPlace | null = null;
  if (unknown.length > 0) {
    try {
      read = await SpotFeedDB.selectLastEventsData(unknown);
    } catch {
      read = null;
    }
  }
  return markers.map((marker) => {
    const id = placeIdOf(marker);
    if (id === undefined) return marker;
    const row = read?.[`s${id}`];
    const event =
      known.get(id) ??
      (row
        ? { lastEventIdLocal: row.lastEventId, lastEventDateTimeLocal: row.lastEventDateTime }
        : undefined);
    if (!event) return marker;
    if (
      marker.lastEventIdLocal === event.lastEventIdLocal &&
      marker.lastEventDateTimeLocal === event.lastEventDateTimeLocal
    ) {
      return marker;
    }
    return { ...marker, ...event };
  });
}
