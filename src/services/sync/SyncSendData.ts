import { ApiIndex } from '../../api/ApiIndex';
import {
  SQLiteBaits,
  SQLiteCatches,
  SQLiteCustomFishes,
  SQLiteCustomSpots,
  SQLiteMethods,
  SQLiteNotifications,
  SQLiteProfile,
  SQLiteSettings,
  SQLiteSpots,
  SQLiteTrips,
} from '../../db';
import type { NamedRevision } from '../../db/tables/settingRows';
import type { FlagReset, ReadRevision } from '../../db/sql/syncColumns';
import type { SqlInput } from '../../db/adapter/types';
import { isOnline } from '../appState';
import { ServicesIndex } from '../ServicesIndex';
import { photoTransfer, uploadPhotoOnce, type PhotoRowToSync } from './photoTransfer';
import type { PhotoToSend } from './shareLocalData';
import {
  readRecordResult,
  resultsUnder,
  sentRow,
  serverSettingRows,
  sentRowsOf,
  namedRevisionsOf,
  type SentRow,
  type SyncRecordKey,
  type syncCollections,
  type syncProfile,
} from './syncPacket';
import { removeCatchesWithPhotos } from './recordRemovals';
import { SkippedRows } from './skippedRows';
import { syncScheduler } from './syncScheduler';
import { SyncUtils } from './SyncUtils';

/** What a send phase learnt that the fetch phase of the same run needs. */
export interface SendPhaseReport {
  /** The revisions of the profile rows the phase read: the server's profile goes only into rows unchanged since. */
  profileReads: NamedRevision[];
  /** Per collection, the ids the server answered "skipped": it keeps its own version. */
  skipped: Record<'trips' | 'catches' | 'favorites' | 'navplcs', SkippedRows>;
}

/** One bunch's answer, as applied. */
export interface BunchResult {
  key: SyncRecordKey;
  sent: number;
  stored: number;
  deleted: number;
  kept: number;
}

const CATCH_BUNCH = 20;

function newReport(): SendPhaseReport {
  return {
    profileReads: [],
    skipped: {
      trips: new SkippedRows(),
      catches: new SkippedRows(),
      favorites: new SkippedRows(),
      navplcs: new SkippedRows(),
    },
  };
}

/** The key a row's answer stands under: the id, or for the name-keyed collections the name. */
function resultKeyOf(key: SyncRecordKey, row: SentRow): string {
  const value = key === 'methods' || key === 'baits' || key === 'fishu' ? row.name : row.id;
  return String(value);
}

/** Writes an answer's flag resets and removals for one collection (never starting a send phase). */
async function applyAnswer(key: SyncRecordKey, resets: FlagReset[], deleted: ReadRevision[]): Promise<void> {
  // A removal goes only into a row that still holds the revision sent: one
  // changed since (saved again, say) keeps the change for the next phase.
  const sentRevisions = new Map(deleted.map((read) => [String(read.id), read.localRev]));
  const deletedIds = deleted.map((read) => ({ id: read.id }));
  switch (key) {
    case 'trips': {
      await SQLiteTrips.resetSyncFlags(resets);
      if (deleted.length === 0) return;
      const { catches } = await SQLiteTrips.removeDeletedWithCatches(deleted);
      await removeCatchesWithPhotos(catches);
      return;
    }
    case 'catches':
      await SQLiteCatches.resetSyncFlags(resets);
      await removeCatchesWithPhotos(await SQLiteCatches.removeIfUnchanged(deleted));
      return;
    case 'favorites':
      await SQLiteSpots.resetSyncFlags(resets);
      if (deleted.length > 0) await SQLiteSpots.deleteMultiple(deletedIds, sentRevisions);
      return;
    case 'navplcs':
      await SQLiteCustomSpots.resetSyncFlags(resets);
      if (deleted.length > 0) await SQLiteCustomSpots.deleteMultiple(deletedIds, sentRevisions);
      return;
    case 'notif':
      await SQLiteNotifications.resetSyncFlags(resets);
      if (deleted.length > 0) await SQLiteNotifications.removeIfUnchanged(deleted);
      return;
    case 'methods':
    case 'baits':
    case 'fishu': {
      const table = key === 'methods' ? SQLiteMethods : key === 'baits' ? SQLiteBaits : SQLiteCustomFishes;
      await table.resetSyncFlags(resets.map((reset) => String(reset.id)));
      await table.removeFinishedDeletions(deleted.map((read) => String(read.id)));
      return;
    }
  }
}

export const SyncSendData = Object.freeze({
  /**
   * The send phase, through the scheduler: at most one phase or run at a
   * time; a call made while one is under way joins the one follow-up and
   * resolves when that follow-up has ended. Rejects when a read or a request
   * of the phase that carried the call failed.
   */
  shareLocalData(photo?: PhotoToSend | null): Promise<void> {
    return syncScheduler.request({ run: false, photo: photo ?? null });
  },

  /**
   * One send phase as the scheduler runs it. Offline it sends nothing.
   * Rejects with the first failure, after every send has run to its end.
   */
  async sendPhase(photos: readonly PhotoToSend[] = []): Promise<SendPhaseReport> {
    const report = newReport();
    if (!isOnline()) {
      SyncUtils.log('No connection. Unable to sync data.');
      return report;
    }
    const collected = await SyncSendData.collectDataToSync();
    report.profileReads = namedRevisionsOf(collected.profile);
    const settingsReply = await SyncSendData.sendLocalData(collected, report);
    for (const photo of photos) await SyncSendData.sendPhotoOfPhase(photo);
    const rows = serverSettingRows(settingsReply);
    if (rows && rows.length > 0) {
      await ServicesIndex.SettingsService.updateSettings(rows, namedRevisionsOf(collected.settings));
    }
    return report;
  },

  /** The flagged rows of the nine tables, read at once; the rows that leave the device are marked sent. */
  async collectDataToSync(): Promise<syncCollections> {
    try {
      const [trips, settings, methods, baits, favorites, notif, navplcs, fishu, profile] = await Promise.all([
        SQLiteTrips.getUpdated(),
        SQLiteSettings.getUpdated(),
        SQLiteMethods.getUpdated(),
        SQLiteBaits.getUpdated(),
        SQLiteSpots.collectUpdated(),
        SQLiteNotifications.getUpdated(),
        SQLiteCustomSpots.collectUpdated(),
        SQLiteCustomFishes.getUpdated(),
        SQLiteProfile.getUpdated(),
      ]);
      const asRows = sentRowsOf;
      return {
        trips: asRows(trips),
        settings: asRows(settings),
        methods: asRows(methods),
        baits: asRows(baits),
        favorites: asRows(favorites),
        notif: asRows(notif),
        navplcs: asRows(navplcs),
        fishu: asRows(fishu),
        profile: asRows(profile),
      };
    } catch (error) {
      SyncUtils.log('Sync: collectUpdatedData failed', error);
      throw error;
    }
  },

  /**
   * The nine sends at once. Resolves the settings answer once all have
   * ended; rejects with the first failure, also only once all have ended,
   * so nothing of this phase still runs when the next one starts.
   */
  async sendLocalData(
    collected: syncCollections,
    report: SendPhaseReport = newReport(),
  ): Promise<Record<string, unknown>> {
    let firstFailure: { error: unknown } | undefined;
    const guard = <T>(work: Promise<T>): Promise<T | undefined> =>
      work.catch((error: unknown) => {
        firstFailure ??= { error };
        return undefined;
      });
    const [settingsReply] = await Promise.all([
      guard(SyncSendData.sendSyncSettingsData(collected.settings)),
      guard(SyncSendData.sendSyncProfileData(collected.profile)),
      guard(SyncSendData.sendSyncTipsRelatedData(collected.trips, report)),
      guard(SyncSendData.sendSyncData(collected.methods, 'methods', undefined, report)),
      guard(SyncSendData.sendSyncData(collected.baits, 'baits', undefined, report)),
      guard(SyncSendData.sendSyncData(collected.favorites, 'favorites', undefined, report)),
      guard(SyncSendData.sendSyncData(collected.notif, 'notif', undefined, report)),
      guard(SyncSendData.sendSyncData(collected.navplcs, 'navplcs', undefined, report)),
      guard(SyncSendData.sendSyncData(collected.fishu, 'fishu', undefined, report)),
    ]);
    if (firstFailure) throw firstFailure.error;
    return settingsReply ?? {};
  },

  /** The settings always go, as one request, also when none is flagged. */
  async sendSyncSettingsData(rows: readonly SentRow[]): Promise<Record<string, unknown>> {
    try {
      return await ApiIndex.SyncAPI.sendSyncPacket('settings', rows.map(sentRow));
    } catch (error) {
      SyncUtils.log('Error while trying to send sync settings data: ', error);
      throw error;
    }
  },

  /** The profile goes only when a row is flagged; the rows stay flagged until the fetch phase. */
  async sendSyncProfileData(rows: readonly SentRow[]): Promise<void> {
    if (rows.length === 0) return;
    try {
      const profile = await SyncSendData.foldProfile(rows);
      await ApiIndex.SyncAPI.sendSyncPacket('profile', profile);
    } catch (error) {
      SyncUtils.log('Error while trying to send sync profile data: ', error);
      throw error;
    }
  },

  /** The flagged profile rows as one `syncProfile`. */
  async foldProfile(rows: readonly SentRow[]): Promise<syncProfile> {
    const user = rows.find((row) => row.name === 'userName' && Number(row.isMod) === 1);
    const photoRow = rows.find((row) => row.name === 'photoId' && Number(row.isMod) === 1);
    const stampOf = (row: SentRow | undefined) => {
      const value = Number(row?.syncTimestamp);
      return Number.isFinite(value) ? value : null;
    };
    const profile: syncProfile = {
      isMod: Number(user?.isMod ?? photoRow?.isMod ?? 0),
      syncTimestamp: user && stampOf(user) ? stampOf(user) : stampOf(photoRow),
    };
    if (user) profile.userName = (user.current as string | null) ?? null;
    if (photoRow) {
      const photoId = (photoRow.current as string | null) ?? null;
      profile.photoId = photoId;
      if (photoId) {
        const photo = await ServicesIndex.PhotoService.get({ id: photoId });
        const data = photo ? await ServicesIndex.PhotoService.getPhotoData(photo) : undefined;
        if (data) profile.photo = data.base64;
      }
    }
    return profile;
  },

  /** Trips first; once their answers are applied, the changed catches of acknowledged trips, in bunches of 20. */
  async sendSyncTipsRelatedData(
    trips: readonly SentRow[],
    report: SendPhaseReport = newReport(),
  ): Promise<BunchResult[]> {
    const tripResults = await SyncSendData.sendSyncData(trips, 'trips', undefined, report);
    const catches = await SQLiteCatches.collectRelatedUpdated();
    if (catches.length === 0) return tripResults;
    const catchResults = await SyncSendData.sendSyncData(sentRowsOf(catches), 'catches', CATCH_BUNCH, report);
    return [...tripResults, ...catchResults];
  },

  /** One collection in bunches, strictly one after another; a failed request ends the collection. */
  async sendSyncData(
    rows: readonly SentRow[],
    key: SyncRecordKey,
    size?: number,
    report: SendPhaseReport = newReport(),
  ): Promise<BunchResult[]> {
    if (rows.length === 0) return [];
    const results: BunchResult[] = [];
    for (const bunch of SyncUtils.splitToBunches([...rows], size)) {
      results.push(await SyncSendData.trySendSyncData(bunch, key, report));
    }
    return results;
  },

  /** Sends one bunch and applies its answer, read under the key that was sent. */
  async trySendSyncData(
    bunch: readonly SentRow[],
    key: SyncRecordKey,
    report: SendPhaseReport = newReport(),
  ): Promise<BunchResult> {
    const body = await ApiIndex.SyncAPI.sendSyncPacket(key, bunch.map(sentRow));
    return SyncSendData.resetSyncFlags(bunch, body, key, report);
  },

  /**
   * Applies a bunch's answer, in one transaction per kind of write, every
   * write conditional on the row's revision: "added"/"updated" reset the
   * flags, "deleted" removes the row, anything else keeps every flag.
   */
  async resetSyncFlags(
    rows: readonly SentRow[],
    body: Record<string, unknown>,
    key: SyncRecordKey,
    report: SendPhaseReport = newReport(),
  ): Promise<BunchResult> {
    const results = resultsUnder(body, key);
    const resets: FlagReset[] = [];
    const deleted: ReadRevision[] = [];
    let kept = 0;
    for (const row of rows) {
      const resultKey = resultKeyOf(key, row);
      const outcome = readRecordResult(results?.[resultKey]);
      switch (outcome.kind) {
        case 'stored':
          resets.push({
            id: resultKey,
            localRev: row.localRev as SqlInput,
            syncTimestamp: outcome.syncTimestamp,
          });
          break;
        case 'deleted':
          deleted.push({ id: resultKey, localRev: row.localRev as SqlInput });
          break;
        case 'skipped':
          kept += 1;
          if (key in report.skipped) {
            report.skipped[key as keyof SendPhaseReport['skipped']].addSent(
              resultKey,
              row.localRev as SqlInput,
            );
          }
          break;
        case 'unknownAction':
          kept += 1;
          SyncUtils.log('Sync Send Data: unknown record action');
          break;
        default:
          kept += 1;
      }
    }
    await applyAnswer(key, resets, deleted);
    return { key, sent: rows.length, stored: resets.length, deleted: deleted.length, kept };
  },

  /**
   * The photo a caller passed: uploaded only when its catch is acknowledged;
   * a failure leaves it to the photo step and does not fail the phase.
   */
  async sendPhotoOfPhase(photo: PhotoToSend): Promise<void> {
    try {
      const owner = await SQLiteCatches.getByPhoto({ photoId: photo.id });
      if (!owner || owner.isNew || owner.isMod || owner.isDel) return;
      await uploadPhotoOnce(photo as PhotoRowToSync, (row) => photoTransfer().syncPhoto(row));
    } catch {
      // The photo step uploads it later.
    }
  },
});
