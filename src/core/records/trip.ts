/** A `Trips` row as read: one member per column. */
export interface Trip {
  id: string;
  active: number;
  localTimezone: string | null;
  utcOffset: number;
  /**
   * `lat` and `lng` can be null independently, so code that needs a point has to check both.
   */
  lat: number | null;
  lng: number | null;
  placeName: string | null;
  placeId: number | null;
  tripName: string | null;
  wasTripNameChanged: number | null;
  rating: number;
  description: string | null;
  startTime: number;
  endTime: number;
  /**
   * The start and end values are nullable one by one: a change over the trip can be worked out
   * only when both of a pair are there.
   */
  startTemp: number | null;
  endTemp: number | null;
  startPressure: number | null;
  endPressure: number | null;
  startHumidity: number | null;
  endHumidity: number | null;
  startPrecip: number | null;
  endPrecip: number | null;
  startCloudCover: number | null;
  endCloudCover: number | null;
  startWindSpeed: number | null;
  endWindSpeed: number | null;
  startWindDirection: string | null;
  endWindDirection: string | null;
  startMoonPhase: number | null;
  endMoonPhase: number | null;
  syncTimestamp: number | null;
  isNew: number | null;
  isMod: number | null;
  isDel: number | null;
  /**
   * Not nullable, unlike the three flags above it.
   */
  localRev: number;
}
