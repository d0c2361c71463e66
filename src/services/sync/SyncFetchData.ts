import { ApiIndex } from '../../api/ApiIndex';
import type { ApiBody, ApiQuery } from '../../api/api';
import type { ServerProfile } from '../../api/ProfileAPI';
import {
  setLastLocation,
  setNewCatchLocation,
  setProfile,
  setUserLocation,
} from '../../core/store/actionCreators';
import { requireAppStore } from '../../core/store/appStore';
import { getTimestamp } from '../../core/utils/time';
import { SQLiteBaits, SQLiteCatches, SQLiteCustomFishes, SQLiteMethods, SQLiteTrips } from '../../db';
import { SQLiteNotifications, type NotificationRecord } from '../../db/tables/SQLiteNotifications';
import type { NamedRevision } from '../../db/tables/settingRows';
import type { ReadRevision, Rebase, SyncLabel } from '../../db/sql/syncColumns';
import { isPhotoId } from '../FileService';
import { AccountStatuses } from '../account/accountStatuses';
import type { ServerSpot } from '../SpotsService';
import { ServicesIndex } from '../ServicesIndex';
import { removeCatchesWithPhotos } from './recordRemovals';
import { SERVER_COLUMNS, askedRecords, idText, serverLabels, type ServerLabel } from './serverRecords';
import type { SendPhaseReport } from './SyncSendData';
import { isSkippedAsSent } from './skippedRows';
import type { ServerSpotRecord } from './spotListComparison';
import { SyncUtils, type LabelComparison } from './SyncUtils';

/** What the fetch phase does with one table's rows (trips or catches). */
export interface TablePlan {
  /** Local labels whose server version is fetched and written over them. */
  outdated: SyncLabel[];
  /** Server labels without a local row: fetched and inserted. */
  missing: ServerLabel[];
  /** Unflagged rows (or rows the server skipped) it no longer lists: removed while unchanged. */
  removeUnchanged: ReadRevision[];
  /** The ids of `removeUnchanged` the server answered "skipped" as sent: it has deleted them. */
  gone: string[];
  /** Unflagged rows without a stamp that it does not list: nothing shows it ever had them. */
  markNew: ReadRevision[];
  /**
   * Flagged rows it lists in a newer version: the user's edit stays and is
   * based on that version from now on, so its next send is applied. A flagged
   * row is never overwritten, also not one whose send timed out and may still
   * land: until a send of it is answered, the device's copy is the user's.
   */
  rebase: Rebase[];
  /**
   * Filled by the removals: the old ids of the trips the server has deleted
   * that stay here, with their catches that still had changes to send, under
   * new ids. The running trip may be one of them.
   */
  renewed: string[];
}

/** What the fetch phase changed that the store may still hold the old form of. */
export interface FetchOutcome {
  /** The old ids of the trips kept under new ids. */
  renewedTrips: readonly string[];
}

/** One listing: its items when it arrived whole, or nothing. */
type Listing = unknown[] | undefined;

/** The ten lists of the fetch phase. */
export interface FetchedLists {
  outdatedTrips: unknown[];
  missingTrips: unknown[];
  outdatedCatches: unknown[];
  missingCatches: unknown[];
  baits: Listing;
  methods: Listing;
  favs: { spots: unknown[]; notifications: Listing } | undefined;
  notif: Listing;
  customSpots: Listing;
  customFishes: Listing;
}

type Request = (query?: ApiQuery) => Promise<ApiBody>;

/** A server that pages without end is cut here; a real listing ends long before. */
const MAX_PAGES = 1000;
const LABEL_BUNCH = 200;

const flagged = (label: SyncLabel): boolean =>
  Boolean(label.isNew) || Boolean(label.isMod) || Boolean(label.isDel);
const hasStamp = (label: SyncLabel): boolean =>
  typeof label.syncTimestamp === 'number' && label.syncTimestamp > 0;
const readOf = (label: SyncLabel): ReadRevision => ({ id: label.id, localRev: label.localRev });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server's spot list as the spot merges take it: each merge checks every member itself. */
function asServerSpots<T>(list: readonly unknown[]): readonly T[] {
  return list as readonly T[];
}

/** A position that can be the user's: finite, in range and not 0 (0 stands for "no position"). */
function firstPosition(lat: unknown, lng: unknown): { lat: number; lng: number } | undefined {
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** Base64 of a JPEG begins with the encoded signature FF D8 FF. */
function isJpegBase64(data: unknown): data is string {
  return typeof data === 'string' && data.startsWith('/9j/') && /^[A-Za-z0-9+/=\s]+$/.test(data);
}

/** Runs a write step on its own: its failure is written and the other steps go on. */
async function step(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    SyncUtils.log('Error while syncing data from server: ', error);
  }
}

export const SyncFetchData = Object.freeze({
  /**
   * The fetch phase. Never rejects: a failure of GET "/sync" ends it before
   * anything is compared; any later failure costs only its own step.
   */
  async updateLocalData(report?: SendPhaseReport): Promise<FetchOutcome> {
    const background: Promise<unknown>[] = [];
    let renewedTrips: readonly string[] = [];
    try {
      const collection = await ApiIndex.SyncAPI.requestCollectionFromServer();
      const profile = await ApiIndex.ProfileAPI.getProfile();
      if (collection.statuses !== undefined) {
        background.push(AccountStatuses.updateStatusesLocal(collection.statuses));
      }
      if (isRecord(profile)) {
        background.push(SyncFetchData.updateProfile(profile, report?.profileReads));
      }
      const compared = await SyncFetchData.compareWithLocalCollection(collection, report);
      renewedTrips = compared.trips.renewed;
      const lists = await SyncFetchData.requestDataFromServer(compared);
      await SyncFetchData.updateLocalDB(lists, compared, report);
      SyncFetchData.setFirstPosition(collection.lat, collection.lng);
    } catch (error) {
      SyncUtils.log('Error while syncing data from server: ', error);
    } finally {
      // The profile and statuses ran beside the rest; the phase ends with them.
      await Promise.allSettled(background);
    }
    return { renewedTrips };
  },

  /**
   * The server's profile: its photo stored when it is new here, then its
   * values written only into rows unflagged or unchanged since the send
   * phase read them, and the store given the profile as stored.
   */
  async updateProfile(server: ServerProfile, reads?: readonly NamedRevision[]): Promise<void> {
    try {
      const local = await ServicesIndex.ProfileService.getProfileData();
      const photoId = idText(server.photoId);
      let photoUri: string | undefined;
      if (server.photo !== undefined && server.photo !== '' && photoId && photoId !== local.photoId) {
        if (!isPhotoId(photoId)) {
          SyncUtils.log(`Sync: the server's profile photo id is refused: ${String(photoId).slice(0, 12)}`);
        } else if (await ServicesIndex.FileService.exists(`${photoId}.jpg`)) {
          await ServicesIndex.PhotoService.savePhotoInDb({
            id: photoId,
            uri: `${photoId}.jpg`,
            timestamp: getTimestamp(),
          });
          photoUri = ServicesIndex.FileService.getFullPath(`${photoId}.jpg`);
        } else if (isJpegBase64(server.photo)) {
          const row = await ServicesIndex.PhotoService.save({
            data: server.photo,
            photoId,
            timestamp: String(server.syncTimestamp ?? ''),
          });
          if (row?.uri) photoUri = ServicesIndex.FileService.getFullPath(row.uri);
        } else {
          SyncUtils.log("Sync: the server's profile photo is no JPEG and is not written");
        }
      }
      await ServicesIndex.ProfileService.updateProfileData(server, true, reads ?? []);
      const stored = await ServicesIndex.ProfileService.getProfileData();
      requireAppStore().dispatch(
        setProfile({
          userName: stored.userName ?? null,
          photoId: stored.photoId ?? null,
          photoUri: stored.photoId === photoId && photoUri ? photoUri : (stored.photoUri ?? ''),
        }),
      );
    } catch (error) {
      SyncUtils.log('Error while updating profile: ', error);
    }
  },

  /**
   * Compares trips and catches at once and removes what the server has let
   * go; resolves what to fetch. A table whose labels the server sent in an
   * unreadable form is not compared (nothing of it is removed).
   */
  async compareWithLocalCollection(
    collection: Record<string, unknown>,
    report?: SendPhaseReport,
  ): Promise<{ trips: TablePlan; catches: TablePlan }> {
    const tripLabels = serverLabels(collection.trips, 'trip');
    const [trips, catches] = await Promise.all([
      SyncFetchData.compareModelCollection(tripLabels, 'trips', report?.skipped.trips),
      SyncFetchData.compareModelCollection(
        serverLabels(collection.catches, 'catch'),
        'catches',
        report?.skipped.catches,
        tripLabels && new Set(tripLabels.map((label) => label.id)),
      ),
    ]);
    return { trips, catches };
  },

  /** One table: the local labels read, split against the server's, the removals done. */
  async compareModelCollection(
    labels: ServerLabel[] | undefined,
    table: 'trips' | 'catches',
    skipped: ReadonlySet<string> = new Set(),
    listedTrips?: ReadonlySet<string>,
  ): Promise<TablePlan> {
    const empty: TablePlan = {
      outdated: [],
      missing: [],
      removeUnchanged: [],
      gone: [],
      markNew: [],
      rebase: [],
      renewed: [],
    };
    if (!labels) return empty;
    const local = table === 'trips' ? await SQLiteTrips.getLabels() : await SQLiteCatches.getLabels();
    const plan = SyncFetchData.planTable(local, labels, skipped, listedTrips);
    await SyncFetchData.deleteRedundant(plan, table);
    return plan;
  },

  /** The decision table of the fetch phase, as a pure function of the labels. */
  planTable(
    local: readonly SyncLabel[],
    labels: readonly ServerLabel[],
    skipped: ReadonlySet<string>,
    listedTrips?: ReadonlySet<string>,
  ): TablePlan {
    const listedStamps = new Map<string, number | null>();
    for (const label of labels)
      if (!listedStamps.has(label.id)) listedStamps.set(label.id, label.syncTimestamp);
    const compared: LabelComparison<SyncLabel, ServerLabel> = SyncUtils.compareRecords(local, [...labels]);
    // "Skipped" decides only for a row the server no longer lists: one it
    // lists in a newer version is rebased below like any flagged row.
    const decided = (label: SyncLabel) => isSkippedAsSent(skipped, label.id, label.localRev);
    const plan: TablePlan = {
      outdated: compared.outdated.filter((label) => !flagged(label)),
      missing: compared.missing,
      removeUnchanged: [],
      gone: [],
      markNew: [],
      rebase: [],
      renewed: [],
    };
    for (const label of local) {
      const serverStamp = listedStamps.get(label.id);
      if (!flagged(label) || typeof serverStamp !== 'number') continue;
      if (serverStamp > (label.syncTimestamp ?? 0)) {
        plan.rebase.push({ id: label.id, localRev: label.localRev, syncTimestamp: serverStamp });
      }
    }
    // A catch the server let go with its trip waits for the trip's fate: a
    // trip kept for a pending catch is sent again with it under new ids.
    const goneWithTrip = (label: SyncLabel) =>
      listedTrips !== undefined && typeof label.tripId === 'string' && !listedTrips.has(label.tripId);
    for (const label of compared.redundant) {
      if (decided(label) && flagged(label) && goneWithTrip(label)) continue;
      if (decided(label)) {
        plan.removeUnchanged.push(readOf(label));
        plan.gone.push(label.id);
      }
      // A row flagged deleted stays so even unlisted: a short listing proves
      // no deletion done, and the server answers "deleted" to the next send.
      else if (flagged(label)) continue;
      else if (hasStamp(label)) plan.removeUnchanged.push(readOf(label));
      else plan.markNew.push(readOf(label));
    }
    return plan;
  },

  /** The removals of a plan, each conditional on the row as read (trips go with their catches and photos). */
  async deleteRedundant(plan: TablePlan, table: 'trips' | 'catches'): Promise<void> {
    const rebase = () =>
      table === 'trips'
        ? SQLiteTrips.rebaseIfUnchanged(plan.rebase)
        : SQLiteCatches.rebaseIfUnchanged(plan.rebase);
    if (plan.rebase.length > 0) await step(rebase);
    if (table === 'trips') {
      await step(async () => {
        // A trip whose catches still have changes to send stays with them, marked for sending.
        const { catches, renewed } = await SQLiteTrips.removeWithCatchesIfUnchanged(
          plan.removeUnchanged,
          new Set(plan.gone),
        );
        plan.renewed.push(...renewed.map(({ from }) => String(from)));
        await removeCatchesWithPhotos(catches);
      });
      await step(() => SQLiteTrips.markNewIfUnchanged(plan.markNew));
      return;
    }
    await step(async () =>
      removeCatchesWithPhotos(await SQLiteCatches.removeIfUnchanged(plan.removeUnchanged)),
    );
    await step(() => SQLiteCatches.markNewIfUnchanged(plan.markNew));
  },

  /** The ten lists, asked at once; each that fails counts as not arrived. */
  async requestDataFromServer(compared: { trips: TablePlan; catches: TablePlan }): Promise<FetchedLists> {
    const sync = ApiIndex.SyncAPI;
    const localLabel = (label: SyncLabel) => ({ id: label.id, syncTimestamp: label.syncTimestamp });
    const [
      outdatedTrips,
      missingTrips,
      outdatedCatches,
      missingCatches,
      baits,
      methods,
      favs,
      notif,
      customSpots,
      customFishes,
    ] = await Promise.all([
      SyncFetchData.requestData(
        (labels) => sync.requestTrips(labels),
        compared.trips.outdated.map(localLabel),
      ),
      SyncFetchData.requestData((labels) => sync.requestTrips(labels), compared.trips.missing),
      SyncFetchData.requestData(
        (labels) => sync.requestCatches(labels),
        compared.catches.outdated.map(localLabel),
      ),
      SyncFetchData.requestData((labels) => sync.requestCatches(labels), compared.catches.missing),
      SyncFetchData.requestAll((query) => sync.requestBaits(query)),
      SyncFetchData.requestAll((query) => sync.requestMethods(query)),
      SyncFetchData.requestFavs(),
      SyncFetchData.requestAll((query) => sync.requestNotifications(query)),
      SyncFetchData.requestCustomSpots(),
      SyncFetchData.requestAll((query) => sync.requestCustomFishes(query)),
    ]);
    return {
      outdatedTrips,
      missingTrips,
      outdatedCatches,
      missingCatches,
      baits,
      methods,
      favs,
      notif,
      customSpots,
      customFishes,
    };
  },

  /** The records of the labels, in sequential bunches of 200; an empty label list is not asked. */
  async requestData(
    request: (labels: unknown[]) => Promise<unknown[] | undefined>,
    labels: readonly unknown[],
  ): Promise<unknown[]> {
    if (labels.length === 0) return [];
    return SyncFetchData.requestSome([...labels], request);
  },

  async requestSome(
    labels: unknown[],
    request: (labels: unknown[]) => Promise<unknown[] | undefined>,
  ): Promise<unknown[]> {
    const answers: unknown[][] = [];
    for (const bunch of SyncUtils.splitToBunches(labels, LABEL_BUNCH)) {
      const records = await request(bunch);
      answers.push(Array.isArray(records) ? records : []);
    }
    return SyncUtils.concatBunches(answers);
  },

  /** A paged listing from offset 0; nothing when any page fails. */
  async requestAll(request: Request): Promise<Listing> {
    return SyncFetchData.requestMoreData(request, 0, []);
  },

  /**
   * Asks page after page while a page holds at least `packet` items; stops at
   * a page without a whole positive `packet`, with fewer items, or repeating
   * the one before. A failed or unreadable page fails the whole listing.
   */
  async requestMoreData(request: Request, offset: number, pages: unknown[][]): Promise<Listing> {
    let page = offset;
    let previous: string | undefined;
    while (page < offset + MAX_PAGES) {
      let body: ApiBody;
      try {
        body = await request({ offset: page });
      } catch (error) {
        SyncUtils.log('Sync: sending requests to more data failed', error);
        return undefined;
      }
      const { data, packet } = body;
      if (!Array.isArray(data)) {
        SyncUtils.log('Sync: sending requests to more data failed', 'a page without a data list');
        return undefined;
      }
      const text = JSON.stringify(data);
      if (text === previous) break;
      pages.push(data);
      const size = typeof packet === 'number' && Number.isInteger(packet) && packet > 0 ? packet : undefined;
      if (size === undefined || data.length < size) break;
      previous = text;
      page += 1;
    }
    return SyncUtils.concatBunches(pages);
  },

  /** GET "/favs": the spots list, and the notices when they came as a list. */
  async requestFavs(): Promise<FetchedLists['favs']> {
    try {
      const body = await ApiIndex.SyncAPI.requestSpots(requireAppStore().getState().map?.userLocation);
      const data = body.data;
      if (!isRecord(data) || !Array.isArray(data.spots)) throw new Error('the answer has no spots list');
      return {
        spots: data.spots,
        notifications: Array.isArray(data.notifications) ? data.notifications : undefined,
      };
    } catch (error) {
      SyncUtils.log('Error while syncing data from server: ', error);
      return undefined;
    }
  },

  async requestCustomSpots(): Promise<Listing> {
    try {
      const body = await ApiIndex.SyncAPI.requestCustomSpots();
      if (!Array.isArray(body.data)) throw new Error('the answer has no list of custom spots');
      return body.data;
    } catch (error) {
      SyncUtils.log('Error while syncing data from server: ', error);
      return undefined;
    }
  },

  /**
   * The writes. Each list is written on its own, in a few statements, and
   * only when it arrived whole; a list that did not arrive leaves its table
   * as it is, and a failure of one write costs only that write.
   */
  async updateLocalDB(
    lists: FetchedLists,
    compared: { trips: TablePlan; catches: TablePlan },
    report?: SendPhaseReport,
  ): Promise<void> {
    const ids = (labels: readonly { id: string }[]) => new Set(labels.map((label) => label.id));
    const reads = (plan: TablePlan) => plan.outdated.map(readOf);
    const tripsOutdated = askedRecords(
      lists.outdatedTrips,
      ids(compared.trips.outdated),
      SERVER_COLUMNS.trips,
    );
    const tripsMissing = askedRecords(lists.missingTrips, ids(compared.trips.missing), SERVER_COLUMNS.trips);
    const catchesOutdated = askedRecords(
      lists.outdatedCatches,
      ids(compared.catches.outdated),
      SERVER_COLUMNS.catches,
    );
    const catchesMissing = askedRecords(
      lists.missingCatches,
      ids(compared.catches.missing),
      SERVER_COLUMNS.catches,
    );
    await Promise.all([
      step(async () => {
        if (tripsOutdated.length > 0)
          await SQLiteTrips.applyServerVersions(tripsOutdated, reads(compared.trips));
        if (tripsMissing.length > 0) await SQLiteTrips.insertServerRecords(tripsMissing);
        // Catches after their trips, so that a catch of a trip flagged deleted is known as such.
        if (catchesOutdated.length > 0)
          await SQLiteCatches.applyServerVersions(catchesOutdated, reads(compared.catches));
        if (catchesMissing.length > 0) await SQLiteCatches.insertServerRecords(catchesMissing);
      }),
      step(async () => lists.baits && SQLiteBaits.replaceFromServer(lists.baits as { name?: string }[])),
      step(
        async () => lists.methods && SQLiteMethods.replaceFromServer(lists.methods as { name?: string }[]),
      ),
      step(
        async () =>
          lists.customFishes &&
          SQLiteCustomFishes.replaceFromServer(lists.customFishes as { name?: string }[]),
      ),
      step(async () => {
        if (!lists.favs) return;
        await ServicesIndex.SpotsService.updateSpotsTable(
          asServerSpots<ServerSpot>(lists.favs.spots),
          report?.skipped.favorites,
        );
      }),
      step(async () => {
        if (!lists.customSpots) return;
        await ServicesIndex.CustomSpotsService.updateCustomSpotsTable(
          asServerSpots<ServerSpotRecord>(lists.customSpots),
          report?.skipped.navplcs,
        );
      }),
    ]);
    await SyncFetchData.updateNotifications(lists.favs?.notifications, lists.notif);
  },

  /**
   * The notices: replaced when both lists arrived (flagged rows kept, the
   * notices of "/favs" first), else those that arrived merged without
   * removing any; the good-bite re-check then starts without waiting.
   */
  async updateNotifications(favs: Listing, notif: Listing): Promise<void> {
    const notices = ServicesIndex.NotificationService;
    if (favs && notif) {
      await step(async () => {
        await SQLiteNotifications.replaceFromServer([...favs, ...notif] as NotificationRecord[]);
        await SQLiteNotifications.deleteOutdated();
      });
      void notices.checkNotificationsForecastMatchingWeather();
      return;
    }
    if (favs) await step(() => notices.updateNotificationsTable(favs));
    void notices.checkNotificationsForecastMatchingWeather();
    if (notif) await step(() => notices.updateNotificationsTable(notif));
  },

  /** A first position for a store that has never had one, from the collection's point. */
  setFirstPosition(lat: unknown, lng: unknown): void {
    const store = requireAppStore();
    const current = store.getState().map?.userLocation;
    if (current !== undefined && current !== null) return;
    const point = firstPosition(lat, lng);
    if (!point) return;
    const position = { ...point, timestamp: getTimestamp(), isLocationAccurate: null };
    store.dispatch(setUserLocation(position));
    store.dispatch(setLastLocation(position));
    store.dispatch(setNewCatchLocation(position));
  },
});
