import { request } from 'node:http';

import Database from 'better-sqlite3';

import { startStandInApi, type StandInApi } from '../src/api/testing/startStandInApi';
import { setDevLogSink } from '../src/core/log/devLog';
import { setConnection, setFullAuth } from '../src/core/store/actionCreators';
import { useTestStore as freshTestStore } from '../src/core/store/testing/testStore';
import { setAppStoreForTests } from '../src/core/store/appStore';
// Every table object, so that each table the synchronisation reaches exists.
import '../src/db';
import { CATCHES_TABLE } from '../src/db/tables/SQLiteCatches';
import { TRIPS_TABLE } from '../src/db/tables/SQLiteTrips';
import { setDevLogSink as setDbDevLogSink } from '../src/db/devLog';

export const TOKEN = 'standin-known-token';

/** The stand-in on loopback, a signed-in online store, the development log silent. */
export async function startSyncRig(): Promise<StandInApi> {
  // The core and the database layer each have a log sink of their own, so both are silenced here
  // and both are reset when the rig stops.
  setDevLogSink(() => undefined);
  setDbDevLogSink(() => undefined);
  const api = await startStandInApi({ timeoutMs: 60_000 });
  const store = freshTestStore();
  store.dispatch(setFullAuth({ token: TOKEN, isAuthorized: true }));
  store.dispatch(setConnection(true));
  return api;
}

export async function stopSyncRig(api: StandInApi): Promise<void> {
  // The server closes first, while the store is still in place; after that the store and the sinks
  // are reset by calls without an argument.
  await api.close();
  setAppStoreForTests();
  setDevLogSink();
  setDbDevLogSink();
}

/** A raw in-memory database with the Trips and Catches tables, for the baselines. */
export function rawTripsAndCatches(): Database.Database {
  // Each call opens a new, separate in-memory database, which the caller has to close.
  const raw = new Database(':memory:');
  // The same tables, indexes included, as the app makes.
  for (const schema of [TRIPS_TABLE, CATCHES_TABLE]) {
    // The table must exist before the extra statements, as an index cannot be made without it.
    raw.exec(schema.createSql);
    for (const sql of schema.extraSql) raw.exec(sql);
  }
  return raw;
}

/** One JSON request with plain Node HTTP; resolves the parsed answer. */
export function plainJson(
  baseUrl: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  // The two parts are simply joined, so the path needs its leading slash and the base must not end
  // in one.
  const url = new URL(baseUrl + path);
  // Without a body nothing is written and no length header is set. With one, the length is counted
  // in bytes, not characters: an accented letter can take two bytes in UTF-8, and a shorter length
  // would cut the JSON.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      {
        method,
        headers: {
          'Content-Type': 'application/json',
          'x-auth': `Bearer ${TOKEN}`,
          ...(payload === undefined ? {} : { 'Content-Length': Buffer.byteLength(payload) }),
        },
      },
      (response) => {
        // Chunks are kept as bytes and decoded together at the end, because a multi-byte character
        // may be split between two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // An exception thrown inside this event handler would not reach the promise, so a parse
          // failure is turned into a rejection by hand. The HTTP status is not looked at: an error
          // answer with a JSON body resolves like any other.
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    if (payload !== undefined) outgoing.write(payload);
    outgoing.end();
  });
}

/** The list cut into bunches of `size`. */
export function bunches<T>(list: readonly T[], size: number): T[][] {
  const cut: T[][] = [];
  // The last bunch takes what is left: 45 items cut by 20 give 20, 20 and 5. An empty list gives
  // no bunches. The size must be above zero, or the loop would not advance.
  for (let start = 0; start < list.length; start += size) cut.push(list.slice(start, start + size));
  return cut;
}

const hex = (n: number): string => n.toString(16).padStart(8, '0');

/** 1,000 server trips with ten catches each, every column a real device fills. */
export function serverTripsAndCatches(): {
  trips: Record<string, unknown>[];
  catches: Record<string, unknown>[];
} {
  const trips: Record<string, unknown>[] = [];
  const catches: Record<string, unknown>[] = [];
  // Place id and place name both follow t % 50, so they agree, and each of the 50 lakes gets 20
  // trips. The coordinates repeat after 700 trips, the least common multiple of 100 and 70.
  for (let t = 0; t < 1_000; t += 1) {
    const startTime = 1_700_000_000 + t * 86_400;
    trips.push({
      id: hex(t),
      active: 0,
      localTimezone: 'Europe/London',
      utcOffset: 0,
      lat: 51 + (t % 100) / 100,
      lng: -1 + (t % 70) / 100,
      placeId: 1000 + (t % 50),
      placeName: `Lake ${t % 50}`,
      tripName: `Lake ${t % 50} - trip ${t}`,
      rating: t % 6,
      description: `Notes of trip ${t}`,
      startTime,
      endTime: startTime + 6 * 3600,
      startTemp: 12,
      startPressure: 1012,
      startHumidity: 70,
      startPrecip: 0,
      startCloudCover: 0.4,
      startWindSpeed: 3.2,
      startWindDirection: 'SW',
      startMoonPhase: 0.2,
      endTemp: 15,
      endPressure: 1010,
      endHumidity: 60,
      endPrecip: 1,
      endCloudCover: 0.6,
      endWindSpeed: 4.1,
      endWindDirection: 'W',
      endMoonPhase: 0.21,
    });
    // The catch number is t * 10 + c, so catch 7 of trip 3 is number 37 and gets the id 10000025.
    // This stays unique only while a trip has at most ten catches. The times are ten minutes apart
    // and end 90 minutes into the trip.
    for (let c = 0; c < 10; c += 1) {
      catches.push({
        tripId: hex(t),
        id: hex(0x10000000 + t * 10 + c),
        name: ['pike', 'perch', 'zander', 'roach'][c % 4],
        species: 'esox',
        weight: 1 + c / 10,
        length: 40 + c,
        method: 'spinning',
        bait: 'worm',
        released: c % 2,
        timestamp: startTime + c * 600,
        lat: 51.5,
        lng: -0.1,
        description: `Catch ${c}`,
        temp: 15,
        pressure: 1010,
        humidity: 60,
        precip: 0,
        cloudCover: 0.5,
        windSpeed: 3.5,
        windDirection: 'SW',
        moonPhase: 0.3,
        forecast: 70,
        numCaught: 1,
        photoId: null,
      });
    }
  }
  return { trips, catches };
}
