import { devLog } from '../../core/log/devLog';
import {
  SQLiteBaits,
  SQLiteCacheBaits,
  SQLiteCacheMethods,
  SQLiteCatches,
  SQLiteChosenFish,
  SQLiteCustomFishes,
  SQLiteCustomSpots,
  SQLiteMethods,
  SQLiteNotifications,
  SQLitePhotos,
  SQLitePlaces,
  SQLitePremiumSpotStats,
  SQLitePremiumSpotStatsLocation,
  SQLiteProfile,
  SQLiteRecentBaits,
  SQLiteRecentFishes,
  SQLiteRecentMethods,
  SQLiteRecentPlaces,
  SQLiteSpots,
  SQLiteStats,
  SQLiteTrips,
} from '../../db';
import { requireAppStore } from '../../core/store/appStore';
import { countPendingChanges, totalPending, type PendingChanges } from './pendingChanges';
import { ServicesIndex } from '../ServicesIndex';

/** Why a logout stopped. Each kind but "sign_out_failed" leaves everything as it was. */
export type LogoutFailureKind =
  | 'offline'
  | 'send_failed'
  | 'unsent_data'
  | 'clear_failed'
  /** The user's data is gone but the sign-in row or key-value store could not be cleared. */
  | 'sign_out_failed';

export class LogoutError extends Error {
  override readonly name = 'LogoutError';

  constructor(
    readonly kind: LogoutFailureKind,
    /** The rows still flagged, for "unsent_data". */
    readonly counts?: PendingChanges,
  ) {
    super(`Logout stopped: ${kind}`);
  }
}

interface ClearableTable {
  clearTable(): Promise<void>;
}

/**
 * The old account's tables. `Profile` keeps its two rows, blanked; `Auth`
 * is emptied last, by the sign-out itself.
 */
const USER_TABLES: ReadonlyArray<[name: string, table: ClearableTable]> = [
  ['Baits', SQLiteBaits],
  ['CacheBaits', SQLiteCacheBaits],
  ['CacheMethods', SQLiteCacheMethods],
  ['Catches', SQLiteCatches],
  ['ChosenFish', SQLiteChosenFish],
  ['CustomFishes', SQLiteCustomFishes],
  ['CustomSpots', SQLiteCustomSpots],
  ['Methods', SQLiteMethods],
  ['Notifications', SQLiteNotifications],
  ['Photos', SQLitePhotos],
  ['Places', SQLitePlaces],
  ['PremiumSpotStats', SQLitePremiumSpotStats],
  ['PremiumSpotStatsLocation', SQLitePremiumSpotStatsLocation],
  ['Profile', SQLiteProfile],
  ['RecentBaits', SQLiteRecentBaits],
  ['RecentFishes', SQLiteRecentFishes],
  ['RecentMethods', SQLiteRecentMethods],
  ['RecentPlaces', SQLiteRecentPlaces],
  ['Spots', SQLiteSpots],
  ['Stats', SQLiteStats],
  ['Trips', SQLiteTrips],
];

const PHOTO_FILE = /^[0-9a-f]{8}\.jpg$/;

/** The file names of every photo row, deleted ones included, read before the table is emptied. */
async function photoFiles(): Promise<string[]> {
  const rows = [...(await SQLitePhotos.getAll()), ...(await SQLitePhotos.getUpdated())];
  const names = new Set<string>();
  for (const row of rows) {
    if (typeof row.uri === 'string' && PHOTO_FILE.test(row.uri)) names.add(row.uri);
    else devLog.warn(`logout: photo ${String(row.id)} names no photo file; left alone`);
  }
  return [...names];
}

/**
 * Empties the old account's tables and then removes its photo files.
 * Every table is tried; any failure rejects, and then no file is removed.
 */
export async function clearUserData(): Promise<void> {
  const files = await photoFiles();
  const failed: string[] = [];
  for (const [name, table] of USER_TABLES) {
    try {
      await table.clearTable();
    } catch (error) {
      devLog.warn(`logout: emptying ${name} failed`, error);
      failed.push(name);
    }
  }
  if (failed.length > 0) throw new Error(`emptying ${failed.join(', ')} failed`);
  for (const file of files) await ServicesIndex.FileService.remove(file);
}

/**
 * Logout in sequence, so that no new account can ever find the old
 * account's data: online only; the send phase must succeed and leave nothing
 * flagged; then the user's data goes, and the sign-in last.
 */
export async function runLogout(
  sendPhase: () => Promise<unknown>,
  signOut: () => Promise<void>,
): Promise<void> {
  if (requireAppStore().getState().application?.connection !== true) throw new LogoutError('offline');
  try {
    await sendPhase();
  } catch (error) {
    devLog.warn('logout: the send phase failed', error);
    throw new LogoutError('send_failed');
  }
  let counts: PendingChanges;
  try {
    counts = await countPendingChanges();
  } catch (error) {
    devLog.warn('logout: counting unsent rows failed', error);
    throw new LogoutError('unsent_data');
  }
  if (totalPending(counts) > 0) throw new LogoutError('unsent_data', counts);
  try {
    await clearUserData();
  } catch (error) {
    devLog.warn('logout: clearing the local data failed', error);
    throw new LogoutError('clear_failed');
  }
  try {
    await signOut();
  } catch (error) {
    devLog.warn('Error while removing auth: ', error);
    throw new LogoutError('sign_out_failed');
  }
}
