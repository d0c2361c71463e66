/**
 * Randomized fault injection: random local work through the real services,
 * interleaved with runs, send phases, connection switches, armed faults and
 * edits made while a request is held; then one clean run must leave the
 * device, the stand-in and the test's own model of what the user wrote all
 * equal.
 *
 * SYNC_FUZZ_SEED=<n> replays one seed, SYNC_FUZZ_SEEDS=<count> runs that many
 * seeds from it (or from a random one), SYNC_FUZZ_STEPS=<n> sets the length.
 */
import { startStandInApi, type StandInApi } from '../../api/testing/startStandInApi';
import { setDevLogSink } from '../../core/log/devLog';
import { setConnection, setFullAuth } from '../../core/store/actionCreators';
import { useTestStore } from '../../core/store/testing/testStore';
import type { AppStore } from '../../core/store/store';
import { setAppStoreForTests } from '../../core/store/appStore';
import { getDatabase } from '../../db/database';
import { setDevLogSink as setDbDevLogSink } from '../../db/devLog';
import { SQLiteAuth } from '../../db';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import { createTestCipherEngine, setCredentialCipherEngine } from '../../platform/credentialCipher';
import { smallSyncSeed } from '../../../server/sync/syncFixtures';
import { LISTING_PATHS } from '../../../server/sync/SyncState';
import type { Hold } from '../../../server/control';
import type { Fault, FaultMatch } from '../../../server/types';
import { AuthService } from '../AuthService';
import { CatchService } from '../CatchService';
import { CustomSpotsService } from '../CustomSpotsService';
import { resetServicesForTests } from '../ServicesIndex';
import type { SpotRecord } from '../spots/SpotRecord';
import { SpotsService } from '../SpotsService';
import { TripService } from '../TripService';
import { Sync } from './Sync';
import { SyncSendData } from './SyncSendData';
import { FuzzRandom } from './testing/fuzzRandom';

const TOKEN = 'standin-known-token';
/**
 * The client gives up after 400 ms, and a stalled answer takes 500 ms, so a stall outlasts the
 * client while a seed stays quick to run.
 */
const CLIENT_TIMEOUT_MS = 400;
const STALL_MS = CLIENT_TIMEOUT_MS + 100;
/**
 * Emptied before each seed, so that no row, flag or stored token of an earlier seed reaches the
 * next one.
 */
const TABLES = [
  'Trips',
  'Catches',
  'Spots',
  'CustomSpots',
  'Photos',
  'Notifications',
  'Methods',
  'Baits',
  'Auth',
];

type Row = Record<string, unknown>;

interface TripIntent {
  tripName: string;
  placeName: string;
  startTime: number;
  endTime: number;
}
/**
 * `tripId` ties a catch to its trip, so that removing the trip can move its catches to the deleted
 * ids too.
 */
interface CatchIntent {
  tripId: string;
  name: string;
  species: string;
  weight: number;
}
interface FavoriteIntent {
  name: string;
  fishName: string;
  fishSpecies: string;
  lat: number;
  lng: number;
}
interface CustomSpotIntent {
  name: string;
  lat: number;
  lng: number;
}

/** What the user last wrote and deleted. */
interface Model {
  /**
   * An id is in one of these maps while the user still has the record. Deleting moves it to the
   * matching set in `deleted`, where it stays for the rest of the seed.
   */
  trips: Map<string, TripIntent>;
  catches: Map<string, CatchIntent>;
  favorites: Map<string, FavoriteIntent>;
  customSpots: Map<string, CustomSpotIntent>;
  deleted: { trips: Set<string>; catches: Set<string>; favorites: Set<string>; customSpots: Set<string> };
  /** Where custom spots were deleted: the user may save one there again. */
  deletedSpotPoints: { lat: number; lng: number }[];
}

/**
 * The members by which a POST /sync is picked for a fault. Settings are among them although the
 * model holds none, so a failure there also has to leave the other records right.
 */
const SYNC_MEMBERS = ['trips', 'catches', 'favorites', 'navplcs', 'settings'] as const;
const FETCH_ROUTES = ['GET /sync', 'POST /trip', 'POST /catch', 'GET /favs', 'GET /navplcs'] as const;

let api: StandInApi;
let store: AppStore;

beforeAll(async () => {
  api = await startStandInApi({ timeoutMs: CLIENT_TIMEOUT_MS });
});
afterAll(() => api.close());

// The order matters: tables are emptied before the token is written, and the cipher engine is in
// place before `setAuth`, because a stored token can be read back only under the key it was saved
// with. The listings are reset as well, since some faults change their packet size.
beforeEach(async () => {
  for (const table of TABLES) await rawRun(getDatabase(), `DELETE FROM ${table}`);
  setDevLogSink(() => undefined);
  setDbDevLogSink(() => undefined);
  setCredentialCipherEngine(createTestCipherEngine(deviceKey(0)));
  await SQLiteAuth.setAuth(TOKEN, '');
  store = useTestStore();
  store.dispatch(setFullAuth({ token: TOKEN, isAuthorized: true }));
  store.dispatch(setConnection(true));
  api.standIn.state.sync.reset(TOKEN);
  for (const path of LISTING_PATHS) api.standIn.state.sync.setListing(path);
  api.standIn.control.clearFaults();
  api.standIn.control.clearLog();
});
// Faults go first so that work still under way can end, and `whenIdle` comes before the teardown
// so that a run does not lose its store or cipher halfway.
afterEach(async () => {
  api.standIn.control.clearFaults();
  await Sync.whenIdle();
  setCredentialCipherEngine();
  resetServicesForTests();
  setAppStoreForTests();
  setDevLogSink();
  setDbDevLogSink();
});

/** A credential key of its own for each generation of the device's key store. */
const deviceKey = (generation: number) =>
  Uint8Array.from({ length: 32 }, (_v, i) => (i * 7 + generation * 31) % 256);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const rows = (sql: string, params: string[] = []) => rawRows<Row>(getDatabase(), sql, params);
/** A stored text "null" stands for no value, on both sides. */
const plain = (value: unknown) => (value === 'null' || value === undefined ? null : value);

type Answer = { data?: Record<string, unknown> | unknown[] } & Record<string, unknown>;
/**
 * Ids are compared as text because the model keeps them as text. Something that is no object gives
 * an empty id and so passes through the filters that leave ids out.
 */
const idOfRecord = (record: unknown) =>
  typeof record === 'object' && record !== null ? String((record as { id?: unknown }).id) : '';

/** A GET /sync answer whose trip and catch labels leave out these ids. */
function withoutListed(answer: unknown, ids: ReadonlySet<string>): unknown {
  const body = answer as Answer;
  const data = body.data as Record<string, unknown>;
  // Anything that is no list is handed on as it came, so this changes which ids are listed and not
  // the shape of the answer.
  const kept = (list: unknown) =>
    Array.isArray(list) ? list.filter((label) => !ids.has(idOfRecord(label))) : list;
  return { ...body, data: { ...data, trips: kept(data.trips), catches: kept(data.catches) } };
}

/** A GET /sync answer with one table's labels replaced (or left out). */
function withTable(answer: unknown, table: 'trips' | 'catches', labels: unknown[] | undefined): unknown {
  const body = answer as Answer;
  // Copied first, because the lines below delete or replace a member and the object passed in
  // should keep its own.
  const data = { ...(body.data as Record<string, unknown>) };
  if (labels === undefined) delete data[table];
  else data[table] = labels;
  return { ...body, data };
}

/** A GET /favs or /navplcs answer that leaves out these spots. */
function withoutSpots(answer: unknown, ids: ReadonlySet<string>): unknown {
  const body = answer as Answer;
  const keep = (list: unknown[]) => list.filter((record) => !ids.has(idOfRecord(record)));
  // Two shapes are handled: `data` as the list itself, or an object with the list under `spots`.
  // An answer of another shape is returned unchanged.
  if (Array.isArray(body.data)) return { ...body, data: keep(body.data) };
  const data = body.data as Record<string, unknown> | undefined;
  if (data && Array.isArray(data.spots)) return { ...body, data: { ...data, spots: keep(data.spots) } };
  return answer;
}

/**
 * Each kind with its weight for `rng.weighted`. The weights are relative and sum to 29.3, so
 * `createCatch` with 5 is meant to come up about once in six draws and `createManyCatches` with
 * 0.3 about once in a hundred.
 */
const LOCAL_KINDS = [
  ['createTrip', 3],
  ['editTrip', 3],
  ['removeTrip', 1],
  ['createCatch', 5],
  ['createManyCatches', 0.3],
  ['editCatch', 3],
  ['deleteCatch', 2],
  ['saveFavorite', 2],
  ['editFavorite', 2],
  ['removeFavorite', 1],
  ['removeFavoriteAtPoint', 1],
  ['saveCustomSpot', 2],
  ['renameCustomSpot', 2],
  ['deleteCustomSpot', 1],
  ['resaveCustomSpotAtDeletedPoint', 1],
] as const;
/**
 * Taken from the table above, so a case label in `localOperation` that is not in the table does
 * not compile.
 */
type LocalKind = (typeof LOCAL_KINDS)[number][0];

/**
 * Plays one seed. `step` draws what happens next, `localOperation` acts as the user and `armFault`
 * prepares trouble; `settle` then takes all trouble away and lets the device catch up. The model
 * changes only after a service call has resolved and never because of what a run did, which is
 * what makes it an independent witness at the end. All choices come from `rng`, so adding,
 * removing or reordering a draw changes what a given seed plays.
 */
class Fuzzer {
  readonly rng: FuzzRandom;
  readonly trace: string[] = [];
  readonly model: Model = {
    trips: new Map(),
    catches: new Map(),
    favorites: new Map(),
    customSpots: new Map(),
    deleted: { trips: new Set(), catches: new Set(), favorites: new Set(), customSpots: new Set() },
    deletedSpotPoints: [],
  };
  /** The account the device is signed in to now (a lost token makes a new one). */
  token = TOKEN;
  /** The record the running scenario edits, when one does. */
  private focus: string | undefined;
  /**
   * Runs and send phases started without waiting. `settle` and `loseToken` empty the list and wait
   * for all of it; `background` has already caught the rejections, so that wait cannot fail.
   */
  private readonly pending: Promise<unknown>[] = [];
  private point = 0;
  /**
   * Set when a time-out or a late send is armed, and not taken back during the seed. It makes
   * `settle` and `loseToken` wait a little longer for requests the client has already given up on.
   */
  private stalled = false;
  /**
   * Holds made by `answerLate` and `applyLate`. A hold whose request never came is not released by
   * its timer, so `settle` and `loseToken` release whatever is listed here.
   */
  private readonly holds: Hold[] = [];
  /**
   * Whole seconds, read once, so that the times of one seed all count from the same moment.
   */
  private readonly now = Math.floor(Date.now() / 1000);

  constructor(seed: number) {
    this.rng = new FuzzRandom(seed);
  }

  /** The stand-in starts with the small account, which the user's intent then holds. */
  seedServer(): void {
    const seed = smallSyncSeed(this.now);
    api.standIn.state.sync.seed(TOKEN, seed);
    // Values pass through String and Number because `differences` later compares them strictly
    // with what is stored.
    for (const trip of seed.trips ?? []) {
      this.model.trips.set(String(trip.id), {
        tripName: String(trip.tripName),
        placeName: String(trip.placeName),
        startTime: Number(trip.startTime),
        endTime: Number(trip.endTime),
      });
    }
    for (const record of seed.catches ?? []) {
      this.model.catches.set(String(record.id), {
        tripId: String(record.tripId),
        name: String(record.name),
        species: String(record.species),
        weight: Number(record.weight),
      });
    }
    for (const spot of seed.favorites ?? []) {
      this.model.favorites.set(String(spot.id), {
        name: String(spot.name),
        fishName: String(spot.fishName),
        fishSpecies: String(spot.fishSpecies),
        lat: Number(spot.lat),
        lng: Number(spot.lng),
      });
    }
    for (const spot of seed.customSpots ?? []) {
      this.model.customSpots.set(String(spot.id), {
        name: String(spot.name),
        lat: Number(spot.lat),
        lng: Number(spot.lng),
      });
    }
  }

  /**
   * The whole trace is kept, but a failure prints only its last 40 lines.
   */
  note(line: string): void {
    this.trace.push(line);
  }

  /** A point no spot has had before. */
  private freshPoint(): { lat: number; lng: number } {
    // Counted up before use, so the first point is 40.001, 10.001 and the second 40.002, 10.002.
    // Points have to differ because favourites are also removed by their coordinates: two at one
    // point would leave the model unsure which of them went.
    this.point += 1;
    return { lat: 40 + this.point / 1000, lng: 10 + this.point / 1000 };
  }

  private async localRow(table: string, id: string): Promise<Row | undefined> {
    return (await rows(`SELECT * FROM ${table} WHERE id = ?`, [id]))[0];
  }

  /** The user deletes only what the device shows. */
  private async deletable(table: string, id: string): Promise<boolean> {
    const row = await this.localRow(table, id);
    return row !== undefined && Number(row.isDel) !== 1;
  }

  private liveIds<T>(map: Map<string, T>): string[] {
    return [...map.keys()];
  }

  /** Live trips whose local row is there and not flagged deleted. */
  private async usableTrip(): Promise<string | undefined> {
    // One trip is drawn and no second try is made: if it has not been fetched yet or is flagged
    // deleted, the answer is undefined and the calling operation does nothing.
    const id = this.rng.pick(this.liveIds(this.model.trips));
    if (id === undefined) return undefined;
    const row = await this.localRow('Trips', id);
    return row && Number(row.isDel) !== 1 ? id : undefined;
  }

  /** One random local change through the services (or the one given). */
  async localOperation(given?: LocalKind): Promise<void> {
    // A given kind saves the draw. Many cases return early when the record they pick is not on the
    // device; such a step still counts towards the length of the seed.
    const kind: LocalKind = given ?? this.rng.weighted(LOCAL_KINDS);
    const rng = this.rng;
    switch (kind) {
      case 'createTrip': {
        // Draws of 10 here and 3 below give a trip that began 36000 seconds ago and lasted 1800.
        const startTime = this.now - rng.int(1, 300) * 3600;
        const intent: TripIntent = {
          tripName: rng.text('Trip'),
          placeName: rng.text('Lake'),
          startTime,
          endTime: startTime + rng.int(1, 8) * 600,
        };
        const id = await TripService.createManual({ ...intent, localTimezone: 'UTC', utcOffset: 0 });
        this.model.trips.set(id, intent);
        this.note(`createTrip ${id}`);
        return;
      }
      case 'editTrip': {
        // The focused record comes first, so that both edits of `lateSendOfAnEdit` meet the same
        // one; without a focus a random trip is taken.
        const id = this.focusOn(this.model.trips) ?? (await this.usableTrip());
        if (!id) return;
        // The old intent is spread in first because an edit changes two names only: the start and
        // end times must survive it, and `differences` checks them too.
        const intent = {
          ...this.model.trips.get(id)!,
          tripName: rng.text('Trip'),
          placeName: rng.text('Pond'),
        };
        await TripService.update({ id, tripName: intent.tripName, placeName: intent.placeName });
        this.model.trips.set(id, intent);
        this.note(`editTrip ${id}`);
        return;
      }
      case 'removeTrip': {
        const id = await this.usableTrip();
        if (!id) return;
        await TripService.removeTrip({ id });
        this.model.trips.delete(id);
        this.model.deleted.trips.add(id);
        // The model follows the rule that a removed trip takes its catches along: each of them
        // must be gone from both sides at the end. Deleting entries from a Map while walking
        // through it is allowed and skips none of the others.
        for (const [catchId, record] of this.model.catches) {
          if (record.tripId !== id) continue;
          this.model.catches.delete(catchId);
          this.model.deleted.catches.add(catchId);
        }
        this.note(`removeTrip ${id}`);
        return;
      }
      case 'createCatch': {
        const tripId = await this.usableTrip();
        if (!tripId) return;
        const trip = this.model.trips.get(tripId)!;
        const intent: CatchIntent = {
          tripId,
          name: rng.pick(['Pike', 'Perch', 'Roach', 'Щука'])!,
          species: rng.pick(['esox', 'perca', 'rutilus'])!,
          weight: rng.int(1, 5000) / 100,
        };
        const row = await CatchService.create({ ...intent, timestamp: trip.startTime + 60, numCaught: 1 });
        this.model.catches.set(row.id, intent);
        this.note(`createCatch ${row.id} of ${tripId}`);
        // Half of the time a send phase starts and is not waited for, so the next steps change
        // rows while it is still under way.
        if (rng.chance(0.5)) this.background(SyncSendData.shareLocalData());
        return;
      }
      case 'createManyCatches': {
        // More than one bunch of catches goes up.
        const tripId = await this.usableTrip();
        if (!tripId) return;
        const trip = this.model.trips.get(tripId)!;
        const count = rng.int(21, 45);
        for (let index = 0; index < count; index += 1) {
          // The weight tells the catches apart: index 7 gives 0.7. The first one weighs 0, which
          // has to come back as 0 and not as an absent value.
          const intent: CatchIntent = { tripId, name: 'Roach', species: 'rutilus', weight: index / 10 };
          const row = await CatchService.create({
            ...intent,
            timestamp: trip.startTime + index,
            numCaught: 1,
          });
          this.model.catches.set(row.id, intent);
        }
        this.note(`createManyCatches ${count} of ${tripId}`);
        return;
      }
      case 'editCatch': {
        const id = this.focusOn(this.model.catches) ?? rng.pick(this.liveIds(this.model.catches));
        if (!id || !(await this.localRow('Catches', id))) return;
        // The species is kept from the old intent and sent along with the new name and weight, so
        // the update carries the values the model goes on to expect.
        const intent = {
          ...this.model.catches.get(id)!,
          name: rng.pick(['Bream', 'Carp', 'Ёрш'])!,
          weight: rng.int(1, 5000) / 100,
        };
        await CatchService.update({ id, name: intent.name, species: intent.species, weight: intent.weight });
        this.model.catches.set(id, intent);
        this.note(`editCatch ${id}`);
        if (rng.chance(0.5)) this.background(SyncSendData.shareLocalData());
        return;
      }
      case 'deleteCatch': {
        const id = rng.pick(this.liveIds(this.model.catches));
        if (!id) return;
        const row = await CatchService.get({ id });
        if (!row || !(await this.deletable('Catches', id))) return;
        await CatchService.delete({ ...row });
        this.model.catches.delete(id);
        this.model.deleted.catches.add(id);
        // The row was read before the deletion, so the trace shows whether the catch was still
        // flagged new at that moment.
        this.note(`deleteCatch ${id} (isNew ${String(row.isNew)})`);
        if (rng.chance(0.5)) this.background(SyncSendData.shareLocalData());
        return;
      }
      case 'saveFavorite': {
        const intent: FavoriteIntent = {
          name: rng.text('Bay'),
          fishName: 'Pike',
          fishSpecies: 'esox',
          ...this.freshPoint(),
        };
        const saved = await SpotsService.save(intent);
        // A save without an id fails the seed at once, because the model would have nothing to
        // file the intent under.
        if (!saved?.id) throw new Error('the favourite was not saved');
        this.model.favorites.set(saved.id, intent);
        this.note(`saveFavorite ${saved.id}`);
        return;
      }
      case 'editFavorite': {
        const id = this.focusOn(this.model.favorites) ?? rng.pick(this.liveIds(this.model.favorites));
        if (!id || !(await this.localRow('Spots', id))) return;
        // Only the fish name changes, yet the whole intent is passed on, so the name and the
        // coordinates must come through the update untouched.
        const intent = { ...this.model.favorites.get(id)!, fishName: rng.pick(['Perch', 'Zander', 'Ide'])! };
        await SpotsService.updateSpot({ id, ...intent, fishSpecies: intent.fishSpecies } as SpotRecord);
        this.model.favorites.set(id, intent);
        this.note(`editFavorite ${id}`);
        return;
      }
      case 'removeFavorite': {
        const id = rng.pick(this.liveIds(this.model.favorites));
        if (!id || !(await this.localRow('Spots', id))) return;
        await SpotsService.remove({ id });
        this.model.favorites.delete(id);
        this.model.deleted.favorites.add(id);
        this.note(`removeFavorite ${id}`);
        return;
      }
      case 'removeFavoriteAtPoint': {
        const id = rng.pick(this.liveIds(this.model.favorites));
        if (!id || !(await this.deletable('Spots', id))) return;
        // The point is read from the model before the entry is deleted, and the service is given
        // no id. It can hit the right favourite only because `freshPoint` gives every new one its
        // own place.
        const { lat, lng } = this.model.favorites.get(id)!;
        await SpotsService.removeByCoords({ lat, lng });
        this.model.favorites.delete(id);
        this.model.deleted.favorites.add(id);
        this.note(`removeFavoriteAtPoint ${id}`);
        return;
      }
      case 'saveCustomSpot': {
        const intent: CustomSpotIntent = { name: rng.text('Pool'), ...this.freshPoint() };
        const id = await CustomSpotsService.saveOrUpdate(intent);
        if (!id) throw new Error('the custom spot was not saved');
        this.model.customSpots.set(id, intent);
        this.note(`saveCustomSpot ${id}`);
        return;
      }
      case 'renameCustomSpot': {
        const id = this.focusOn(this.model.customSpots) ?? rng.pick(this.liveIds(this.model.customSpots));
        if (!id || !(await this.localRow('CustomSpots', id))) return;
        const intent = { ...this.model.customSpots.get(id)!, name: rng.text('Pier') };
        // The same service call as for a new spot; `customId` is what makes it a change to an
        // existing one.
        await CustomSpotsService.saveOrUpdate({ ...intent, customId: id });
        this.model.customSpots.set(id, intent);
        this.note(`renameCustomSpot ${id}`);
        return;
      }
      case 'deleteCustomSpot': {
        const id = rng.pick(this.liveIds(this.model.customSpots));
        if (!id || !(await this.deletable('CustomSpots', id))) return;
        const { lat, lng } = this.model.customSpots.get(id)!;
        await CustomSpotsService.delete({ id });
        this.model.customSpots.delete(id);
        this.model.deleted.customSpots.add(id);
        // Kept so that `resaveCustomSpotAtDeletedPoint` can later save a new spot in exactly this
        // place.
        this.model.deletedSpotPoints.push({ lat, lng });
        this.note(`deleteCustomSpot ${id}`);
        return;
      }
      case 'resaveCustomSpotAtDeletedPoint': {
        // A spot saved again where one was deleted, whether or not that deletion has reached the server.
        const taken = [...this.model.customSpots.values()];
        // A point where a live spot stands again is not free. Strict equality works here because
        // both sides hold copies of the same numbers, not results of a new calculation.
        const free = this.model.deletedSpotPoints.filter(
          (point) => !taken.some((spot) => spot.lat === point.lat && spot.lng === point.lng),
        );
        const point = rng.pick(free);
        if (!point) return;
        const intent: CustomSpotIntent = { name: rng.text('Again'), ...point };
        const id = await CustomSpotsService.saveOrUpdate(intent);
        if (!id) throw new Error('the custom spot was not saved');
        // The new spot needs an id of its own. With the old one the model would list the same id
        // as kept and as deleted, and no final state could satisfy both.
        if (this.model.deleted.customSpots.has(id)) throw new Error(`a deleted spot's id ${id} came back`);
        this.model.customSpots.set(id, intent);
        this.note(`resaveCustomSpotAtDeletedPoint ${id}`);
        return;
      }
    }
  }

  /** The record a scenario edits again, while the user still has it. */
  private focusOn<T>(intents: Map<string, T>): string | undefined {
    return this.focus !== undefined && intents.has(this.focus) ? this.focus : undefined;
  }

  /**
   * Edit v1 of a record, a run whose send of it times out on the device and
   * reaches the stand-in only after the next send of that member, then edit
   * v2 of the same record: the late copy of v1 must not win.
   */
  async lateSendOfAnEdit(): Promise<void> {
    // Each entry ties together the member to hold, the edit that changes such a record, the
    // model's map and the table. They must match, or the held send would not be the one carrying
    // the edit.
    const [member, edit, intents, table] = this.rng.pick([
      ['trips', 'editTrip', this.model.trips, 'Trips'],
      ['catches', 'editCatch', this.model.catches, 'Catches'],
      ['favorites', 'editFavorite', this.model.favorites, 'Spots'],
      ['navplcs', 'renameCustomSpot', this.model.customSpots, 'CustomSpots'],
    ] as const)!;
    const id = this.rng.pick(this.liveIds<unknown>(intents));
    // The user edits what the device shows.
    if (id === undefined || !(await this.deletable(table, id))) return;
    this.focus = id;
    try {
      await this.localOperation(edit);
      this.applyLate(member, 1);
      this.note('Sync.start (its send applied late)');
      await Sync.start();
      await this.localOperation(edit);
    } finally {
      // Cleared even when an edit throws or returns early, since a focus left behind would steer
      // later random edits to this record.
      this.focus = undefined;
    }
  }

  background(work: Promise<unknown>): void {
    // A run may well fail under an armed fault, so its rejection is swallowed here; what counts is
    // the state after `settle`. Without the catch it would surface as an unhandled rejection.
    this.pending.push(work.catch(() => undefined));
  }

  /** Some ids the model knows, for a refusal. */
  private someIds(): string[] {
    // Ids of all four collections are mixed, each taken with a chance of 0.3. The result can be
    // empty, and an id from another collection simply matches nothing in the answer it is used on.
    const all = [
      ...this.model.trips.keys(),
      ...this.model.catches.keys(),
      ...this.model.favorites.keys(),
      ...this.model.customSpots.keys(),
    ];
    return all.filter(() => this.rng.chance(0.3));
  }

  /** Arms one fault for a coming request. */
  armFault(): void {
    const rng = this.rng;
    const control = api.standIn.control;
    // `member` and `nth` are drawn before the kind, and so for every fault, even for those that
    // use neither.
    const member = rng.pick(SYNC_MEMBERS)!;
    const nth = rng.int(1, 3);
    // `match` is spread last, so a caller can add conditions or override the member and count
    // drawn above.
    const onSend = (fault: Fault, match: FaultMatch = {}) => {
      control.arm('POST /sync', fault, { member, nth, ...match });
      this.note(
        `arm POST /sync ${member} #${nth}: ${fault.kind}${'applied' in fault && fault.applied ? ' applied' : ''}`,
      );
    };
    const onFetch = (fault: Fault) => {
      const route = rng.pick(FETCH_ROUTES)!;
      control.arm(route, fault, { nth });
      this.note(`arm ${route} #${nth}: ${fault.kind}`);
    };
    // The weights sum to 31. The heaviest, at 3 each, are a failure after the records were applied
    // and a listing that leaves ids out: in both cases the answer gives the device a false picture
    // of what the server holds.
    const kind = rng.weighted([
      ['afterBunch', 2],
      ['failedPage', 1],
      ['500', 2],
      ['500applied', 3],
      ['timeout', 1],
      ['lateApplied', 2],
      ['malformed', 2],
      ['emptyOrDropped', 1],
      ['missingMember', 2],
      ['refused', 2],
      ['fetch500', 2],
      ['fetchMalformed', 1],
      ['fetchMissingMember', 1],
      ['shortListing', 3],
      ['listingWithoutTable', 1],
      ['pageLeftOut', 1],
      ['shortSpotListing', 2],
      ['tripFetchFails', 2],
    ] as const);
    switch (kind) {
      case 'afterBunch':
        // The bunches before the kth go through; the kth fails, ending its collection.
        onSend({ kind: 'http500' });
        return;
      case 'failedPage': {
        const path = rng.pick(LISTING_PATHS)!;
        // Packets of 1 are meant to spread even the small account over several pages, so that an
        // offset of 1 or 2 is asked for at all. The setting outlives the fault and stays until
        // `settle` puts the listings back.
        api.standIn.state.sync.setListing(path, { packet: 1 });
        const offset = String(rng.int(0, 2));
        control.arm(`GET ${path}`, { kind: 'http500' }, { query: { offset } });
        this.note(`arm GET ${path} page ${offset}: http500`);
        return;
      }
      case '500':
        onSend({ kind: 'http500' });
        return;
      case '500applied':
        onSend({ kind: 'http500', applied: true });
        return;
      case 'timeout':
        this.stalled = true;
        // Either a send is applied and answered too late, or a fetch stalls for 500 ms. The client
        // gives up at 400 ms both times, but only in the first case has the server changed.
        if (rng.chance(0.5)) this.answerLate(member, nth);
        else onFetch({ kind: 'stall', ms: STALL_MS });
        return;
      case 'lateApplied':
        this.stalled = true;
        // Drawn again without settings, so the late copy belongs to a collection the model can
        // check.
        this.applyLate(rng.pick(['trips', 'catches', 'favorites', 'navplcs'] as const)!, nth);
        return;
      case 'malformed':
        onSend({ kind: 'malformedJson', applied: rng.chance(0.5) });
        return;
      case 'emptyOrDropped':
        // A 2xx without a body, or the connection closed without an answer.
        onSend({ kind: rng.chance(0.5) ? 'emptyBody' : 'hangUp', applied: rng.chance(0.5) });
        return;
      case 'missingMember':
        onSend({ kind: 'dropMember', member });
        return;
      case 'refused':
        onSend({ kind: 'refuseRecords', ids: this.someIds() });
        return;
      case 'fetch500':
        onFetch({ kind: 'http500' });
        return;
      case 'fetchMalformed':
        onFetch({ kind: 'malformedJson' });
        return;
      case 'fetchMissingMember':
        onFetch({ kind: 'dropMember', member: 'data' });
        return;
      case 'shortListing': {
        // GET /sync leaves some trips and catches out (the server still has them).
        const left = new Set(this.someIds());
        // The ids are chosen when the fault is armed, not when it strikes: a record created in
        // between is still listed.
        control.arm(
          'GET /sync',
          { kind: 'rewrite', rewrite: (answer) => withoutListed(answer, left) },
          { nth },
        );
        this.note(`arm GET /sync #${nth}: leaves out ${left.size} ids`);
        return;
      }
      case 'listingWithoutTable': {
        const table = rng.pick(['trips', 'catches'] as const)!;
        const empty = rng.chance(0.5);
        // The two variants mean different things to the device. A table left out is no list, so
        // `serverLabels` returns undefined and nothing is compared; an empty list is a valid
        // answer that names no record at all.
        control.arm(
          'GET /sync',
          { kind: 'rewrite', rewrite: (answer) => withTable(answer, table, empty ? [] : undefined) },
          { nth },
        );
        this.note(`arm GET /sync #${nth}: ${table} ${empty ? 'empty' : 'left out'}`);
        return;
      }
      case 'pageLeftOut': {
        const path = rng.pick(LISTING_PATHS)!;
        api.standIn.state.sync.setListing(path, { packet: 1 });
        const offset = String(rng.int(0, 2));
        // A well-formed page with no records and error '0': unlike a failed page, nothing in it
        // tells the device that records are absent.
        control.arm(
          `GET ${path}`,
          { kind: 'answer', body: { error: '0', data: [], packet: 1 } },
          { query: { offset } },
        );
        this.note(`arm GET ${path} page ${offset}: left out`);
        return;
      }
      case 'shortSpotListing': {
        const route = rng.pick(['GET /favs', 'GET /navplcs'] as const)!;
        const left = new Set(this.someIds());
        control.arm(route, { kind: 'rewrite', rewrite: (answer) => withoutSpots(answer, left) }, { nth });
        this.note(`arm ${route} #${nth}: leaves out ${left.size} ids`);
        return;
      }
      case 'tripFetchFails': {
        const fault = rng.pick<Fault>([{ kind: 'http500' }, { kind: 'hangUp' }, { kind: 'malformedJson' }])!;
        control.arm('POST /trip', fault, { nth, onwards: true, times: rng.int(1, 2) });
        this.note(`arm POST /trip #${nth}: ${fault.kind}`);
        return;
      }
    }
  }

  /**
   * The stored token can no longer be opened (a restored backup, a new key
   * store): the next start registers a new account, and everything the
   * device holds goes up to it.
   */
  async loseToken(): Promise<void> {
    // Everything under the old account ends first: faults off, holds released, online again,
    // background work awaited, then a pause for requests the client gave up on. Otherwise an old
    // request could still be under way when the account changes.
    api.standIn.control.clearFaults();
    for (const hold of this.holds.splice(0)) hold.release();
    store.dispatch(setConnection(true));
    await Promise.all(this.pending.splice(0));
    await Sync.whenIdle();
    if (this.stalled) await sleep(STALL_MS + 50);
    this.generation += 1;
    // A new generation is a new key, so the token stored under the previous one no longer opens.
    // The next line makes sure of that, since the scenario would otherwise test nothing.
    setCredentialCipherEngine(createTestCipherEngine(deviceKey(this.generation)));
    if ((await AuthService.getToken()) !== null) throw new Error('the lost token could still be read');
    const { session, type } = await AuthService.startRegistration({ type: 'trial' });
    const { token } = await AuthService.register(session, type);
    if ((await AuthService.getToken()) !== token)
      throw new Error('the next start would not read the new token');
    this.token = token;
    store.dispatch(setFullAuth({ token, isAuthorized: true }));
    // What only the lost account held (never fetched, or let go to be fetched again) is out of reach.
    const pairs = [
      ['Trips', this.model.trips],
      ['Catches', this.model.catches],
      ['Spots', this.model.favorites],
      ['CustomSpots', this.model.customSpots],
    ] as const;
    for (const [table, intents] of pairs) {
      // Rows flagged deleted do not count as held. An intent without a row is dropped from the
      // model but not entered as deleted, because the user never deleted it. The keys are copied
      // before the loop removes any.
      const held = new Set(
        (await rows(`SELECT id FROM ${table} WHERE isDel = 0`)).map((row) => String(row.id)),
      );
      for (const id of [...intents.keys()]) if (!held.has(id)) intents.delete(id);
    }
    this.note(`lost token: registered account ${this.generation}`);
  }

  /**
   * Counts the lost tokens. `beforeEach` starts with key 0, and each loss moves on to the next.
   */
  private generation = 0;

  /**
   * A POST /sync the stand-in applies at once and answers only after the
   * client has given up. (A write held back before it is applied and applied
   * after a newer one would put the older version on the server: the
   * protocol has no guard against that, and the device cannot tell.)
   */
  answerLate(member: string, nth: number): void {
    const hold = api.standIn.control.hold('POST /sync', { member, nth }, { applied: true });
    this.holds.push(hold);
    // The timer starts when the request arrives, not when the hold is armed. 500 ms later the
    // client, with its 400 ms, has given up, and the answer goes to nobody.
    void hold.reached().then(() => setTimeout(() => hold.release(), STALL_MS));
    this.note(`arm POST /sync ${member} #${nth}: applied, answered after the time-out`);
  }

  /**
   * The nth send of the member times out on the device and reaches the
   * stand-in only after the next send of that member has been applied (or,
   * when none comes, a while later): a late copy of an older edit.
   */
  applyLate(member: string, nth: number): void {
    const control = api.standIn.control;
    // Held without `applied`, so the records wait unapplied, unlike in `answerLate`.
    const hold = control.hold('POST /sync', { member, nth });
    this.holds.push(hold);
    // Serves only as a signal: the answer is returned unchanged, and its passing through lets the
    // older request go. With `nth` 1 this waits for the second send of the member.
    const next = control.arm(
      'POST /sync',
      {
        kind: 'rewrite',
        rewrite: (answer) => {
          hold.release();
          return answer;
        },
      },
      { member, nth: nth + 1 },
    );
    // The way out when no further send comes: 4 × 500 ms after the hold was reached, the signal is
    // disarmed and the request let go. `release` can be called from the signal, from here and from
    // `settle`, so it has to bear repeated calls.
    void hold.reached().then(() =>
      setTimeout(() => {
        next.disarm();
        hold.release();
      }, STALL_MS * 4),
    );
    this.note(`arm POST /sync ${member} #${nth}: applied after the next send`);
  }

  /** A run whose POST /sync of one member is held while the user makes changes. */
  async editWhileHeld(): Promise<void> {
    const inFetch = this.rng.chance(0.4);
    const member = this.rng.pick(SYNC_MEMBERS)!;
    const route = inFetch ? this.rng.pick(FETCH_ROUTES)! : 'POST /sync';
    // Only a send can be applied before it is held; for a fetch the flag stays false. Changes made
    // while an applied send waits for its answer must not lose their flags when that answer
    // arrives.
    const applied = !inFetch && this.rng.chance(0.5);
    const hold = api.standIn.control.hold(route, inFetch ? {} : { member }, { applied });
    this.note(`hold ${route}${inFetch ? '' : ` ${member}`}${applied ? ' applied' : ''}`);
    // A hold on a fetch route needs a full run, because a send phase alone only sends. For a held
    // send either will do.
    this.background(inFetch || this.rng.chance(0.6) ? Sync.start() : SyncSendData.shareLocalData());
    // The held request may never come, for instance when there is nothing to send, so the wait
    // ends after 300 ms. That is under the client's 400 ms, which leaves some time for edits
    // before it gives up.
    const reached = await Promise.race([hold.reached().then(() => true), sleep(300).then(() => false)]);
    const edits = this.rng.int(1, 3);
    for (let index = 0; index < edits; index += 1) await this.localOperation();
    this.note(reached ? 'release' : 'release (not reached)');
    // This hold is not in `holds`, so releasing it is the job of this method.
    hold.release();
  }

  async step(): Promise<void> {
    // The weights sum to 23.65. Over the default 120 steps that makes about 20 faults, while a
    // lost token, at 0.15, comes up in fewer than one seed in one on average: 120 × 0.15 / 23.65
    // is about 0.76.
    const kind = this.rng.weighted([
      ['local', 10],
      ['start', 3],
      ['share', 2],
      ['connection', 1],
      ['fault', 4],
      ['held', 1],
      ['wait', 1],
      ['clear', 0.5],
      ['lostToken', 0.15],
      ['lateSend', 1],
    ] as const);
    switch (kind) {
      case 'lateSend':
        await this.lateSendOfAnEdit();
        return;
      case 'local':
        await this.localOperation();
        return;
      case 'start':
        this.note('Sync.start');
        this.background(Sync.start());
        return;
      case 'share':
        this.note('shareLocalData');
        this.background(SyncSendData.shareLocalData());
        return;
      case 'connection': {
        const online = this.rng.chance(0.6);
        this.note(online ? 'online' : 'offline');
        store.dispatch(setConnection(online));
        return;
      }
      case 'fault':
        this.armFault();
        return;
      case 'held':
        // Goes online first, since an earlier step may have switched the connection off and the
        // request to be held would then not be made.
        store.dispatch(setConnection(true));
        await this.editWhileHeld();
        return;
      case 'wait':
        this.note('wait');
        // Waits for runs only; the background promises stay in `pending` until `settle` or
        // `loseToken` collects them.
        await Sync.whenIdle();
        return;
      case 'clear':
        this.note('clear faults');
        api.standIn.control.clearFaults();
        return;
      case 'lostToken':
        await this.loseToken();
        return;
    }
  }

  /** Faults off, online, everything under way ended, then one clean run. */
  async settle(): Promise<void> {
    api.standIn.control.clearFaults();
    for (const hold of this.holds.splice(0)) hold.release();
    for (const path of LISTING_PATHS) api.standIn.state.sync.setListing(path);
    store.dispatch(setConnection(true));
    await Promise.all(this.pending.splice(0));
    await Sync.whenIdle();
    // A stalled request goes on at the stand-in after the client gave up on it.
    if (this.stalled) await sleep(STALL_MS + 50);
    api.standIn.control.clearFaults();
    this.note('clean run');
    await Sync.start();
    await Sync.whenIdle();
    // An edit the stand-in skipped (a late copy had landed first, or another
    // version) is rebased by the fetch phase of the run that met the newer
    // version and goes up with the next run.
    this.note('clean run');
    await Sync.start();
    await Sync.whenIdle();
  }
}

/**
 * Both sides at one moment, as full rows; `differences` pairs each table with its collection.
 */
interface Snapshot {
  local: Record<'Trips' | 'Catches' | 'Spots' | 'CustomSpots', Row[]>;
  server: Record<'trips' | 'catches' | 'favorites' | 'customSpots', Row[]>;
}

/**
 * The device's rows are ordered by id, so that two snapshots can be compared as text. From Spots
 * only the rows of type 'man' are taken; they are the ones held against the server's favourites.
 */
async function snapshot(token: string): Promise<Snapshot> {
  const records = api.standIn.state.sync.records(token);
  return {
    local: {
      Trips: await rows('SELECT * FROM Trips ORDER BY id'),
      Catches: await rows('SELECT * FROM Catches ORDER BY id'),
      Spots: await rows("SELECT * FROM Spots WHERE type = 'man' ORDER BY id"),
      CustomSpots: await rows('SELECT * FROM CustomSpots ORDER BY id'),
    },
    server: {
      trips: records.trips,
      catches: records.catches,
      favorites: records.favorites,
      customSpots: records.customSpots,
    },
  };
}

/** Everything that differs between the device, the stand-in and the model. */
function differences(fuzzer: Fuzzer, state: Snapshot): string[] {
  // Problems are collected and not thrown one by one, so that a failing seed shows its whole
  // pattern at once.
  const problems: string[] = [];
  const { model } = fuzzer;
  const pairs = [
    ['Trips', 'trips', model.trips, model.deleted.trips],
    ['Catches', 'catches', model.catches, model.deleted.catches],
    ['Spots', 'favorites', model.favorites, model.deleted.favorites],
    ['CustomSpots', 'customSpots', model.customSpots, model.deleted.customSpots],
  ] as const;
  for (const [table, collection, intents, deleted] of pairs) {
    const localRows = state.local[table];
    const serverRecords = state.server[collection];
    const localById = new Map(localRows.map((row) => [String(row.id), row]));
    const serverById = new Map(serverRecords.map((record) => [String(record.id), record]));
    // The Map keeps one row per id, so it is smaller than the list as soon as an id occurs twice.
    if (localById.size !== localRows.length) problems.push(`${table}: an id stands twice on the device`);
    for (const row of localRows) {
      // After the clean runs no change may still be waiting. A row flagged deleted counts too: its
      // deletion should have been answered and the row removed.
      if (Number(row.isNew) || Number(row.isMod) || Number(row.isDel)) {
        problems.push(
          `${table} ${String(row.id)} still flagged (isNew ${String(row.isNew)}, isMod ${String(row.isMod)}, isDel ${String(row.isDel)})`,
        );
      }
    }
    for (const id of deleted) {
      if (localById.has(id)) problems.push(`${table} ${id} was deleted but is on the device`);
      if (serverById.has(id)) problems.push(`${table} ${id} was deleted but is on the stand-in`);
    }
    for (const id of localById.keys()) {
      // An id that was neither kept nor deleted by the user was made up on the way, for example by
      // a record stored twice under different ids.
      if (!intents.has(id) && !deleted.has(id))
        problems.push(`${table} ${id} on the device is unknown to the model`);
    }
    for (const id of serverById.keys()) {
      if (!intents.has(id) && !deleted.has(id))
        problems.push(`${table} ${id} on the stand-in is unknown to the model`);
    }
    for (const [id, intent] of intents as Map<string, object>) {
      const row = localById.get(id);
      const record = serverById.get(id);
      if (!row) problems.push(`${table} ${id} the user kept is missing on the device`);
      if (!record) problems.push(`${table} ${id} the user kept is missing on the stand-in`);
      for (const [field, value] of Object.entries(intent)) {
        // The row is checked first, so a missing one is reported once above and not again for each
        // field. Only the stored value goes through `plain`; the intent must be matched exactly.
        if (row && plain(row[field]) !== value) {
          problems.push(
            `${table} ${id}.${field}: device ${JSON.stringify(row[field])}, user ${JSON.stringify(value)}`,
          );
        }
        if (record && plain(record[field]) !== value) {
          problems.push(
            `${table} ${id}.${field}: stand-in ${JSON.stringify(record[field])}, user ${JSON.stringify(value)}`,
          );
        }
      }
      if (row && record) {
        // Walks the server's fields, so columns that only the device has, such as its flags, are
        // left out. This also covers fields the model does not know. Both sides go through
        // `plain`, so null, an absent value and the text "null" count as equal.
        for (const [field, value] of Object.entries(record)) {
          if (plain(row[field]) !== plain(value)) {
            problems.push(
              `${table} ${id}.${field}: device ${JSON.stringify(row[field])}, stand-in ${JSON.stringify(value)}`,
            );
          }
        }
      }
    }
  }
  return problems;
}

async function runSeed(seed: number, steps: number): Promise<void> {
  const fuzzer = new Fuzzer(seed);
  fuzzer.seedServer();
  try {
    for (let index = 0; index < steps; index += 1) await fuzzer.step();
    await fuzzer.settle();
    const after = await snapshot(fuzzer.token);
    const problems = differences(fuzzer, after);
    // With this variable set, the row counts and the whole trace are printed even when the seed
    // passes.
    if (process.env.SYNC_FUZZ_TRACE) {
      const counts = Object.entries(after.local).map(([table, list]) => `${table} ${list.length}`);
      process.stdout.write(`seed ${seed}: ${counts.join(', ')}\n  ${fuzzer.trace.join('\n  ')}\n`);
    }
    // A second clean run changes nothing.
    if (problems.length === 0) {
      // Run only when everything agreed, as a difference found above would make this result
      // meaningless. The snapshots are compared as text, so a changed stamp or revision counts as
      // a change as well.
      await Sync.start();
      await Sync.whenIdle();
      const again = await snapshot(fuzzer.token);
      if (JSON.stringify(again) !== JSON.stringify(after))
        problems.push('a second clean run changed the records');
    }
    if (problems.length > 0) {
      throw new Error(
        `seed ${seed} (SYNC_FUZZ_SEED=${seed} SYNC_FUZZ_STEPS=${steps}):\n  ${problems.join('\n  ')}\n` +
          `last steps:\n  ${fuzzer.trace.slice(-40).join('\n  ')}`,
      );
    }
  } catch (error) {
    // The error thrown above already begins with the seed and is passed on as it is; one from a
    // service or a scenario gets the same heading here. The message is changed in place, which
    // keeps the error's own stack trace object.
    if (error instanceof Error && !error.message.startsWith(`seed ${seed}`)) {
      error.message =
        `seed ${seed} (SYNC_FUZZ_SEED=${seed} SYNC_FUZZ_STEPS=${steps}): ${error.message}\n` +
        `last steps:\n  ${fuzzer.trace.slice(-40).join('\n  ')}`;
    }
    throw error;
  }
}

/**
 * Only whole numbers count: for 'abc' or '12.5' the answer is undefined and the caller falls back
 * to its default.
 */
const envNumber = (name: string): number | undefined => {
  const value = Number(process.env[name]);
  return process.env[name] !== undefined && Number.isSafeInteger(value) ? value : undefined;
};

const STEPS = envNumber('SYNC_FUZZ_STEPS') ?? 120;
const FIXED_SEEDS = [1, 2, 3];
/**
 * Seed 40 with a count of 5 gives 40 to 44, and seed 7 alone gives just 7. A count alone starts at
 * a random number below a million, and with neither set the three fixed seeds run.
 */
const SEEDS = (() => {
  const count = envNumber('SYNC_FUZZ_SEEDS');
  const first = envNumber('SYNC_FUZZ_SEED');
  if (count === undefined) return first === undefined ? FIXED_SEEDS : [first];
  const start = first ?? Math.floor(Math.random() * 1_000_000);
  return Array.from({ length: count }, (_, index) => start + index);
})();

describe('synchronisation under random faults', () => {
  // The seed stands in the test's title, so a randomly chosen one can be read off and replayed.
  // Each seed has 60 seconds, as stalls, late sends and the waiting in `settle` take real time.
  it.each(SEEDS)(
    'seed %i ends with the device, the stand-in and the user agreeing',
    async (seed) => {
      await runSeed(seed, STEPS);
    },
    60_000,
  );
});
