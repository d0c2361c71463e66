import { devLog } from '../core/log/devLog';
import { updateNotifications } from '../core/store/actionCreators';
import type { NotificationRecord as StoreNotice } from '../core/store/records';
import {
  noticesAt,
  selectSpotNotifications,
  type NoticePoint,
} from '../core/store/selectors/spotNotificationSelectors';
import { requireAppStore } from '../core/store/appStore';
import { toNumber } from '../core/utils/toNumber';
import { keyValueStore } from '../platform/keyValueStore';
import {
  SQLiteNotifications,
  type FplNotificationRow,
  type NotificationKey,
  type NotificationListRow,
  type NotificationRecord,
  type NotificationRow,
  type NotificationUpdate,
} from '../db/tables/SQLiteNotifications';
import { GOOD_BITE_MIN_SCORE } from './ForecastService';
import { applyPushSetting, type PushSettingValue } from './notifications/pushSetting';
import { appState } from './appState';
import { ServicesIndex } from './ServicesIndex';
import { shownNotice } from './spots/shownRecords';
import { SyncNotifications } from './sync/SyncNotifications';

export type { NotificationRecord } from '../db/tables/SQLiteNotifications';

/** The key-value flag set once push permission was asked through `configureIOS`. */
export const WAS_ONCE_CALLED_KEY = 'wasOnceCalled';

export type { NoticePoint } from '../core/store/selectors/spotNotificationSelectors';

/** The unread notices as the calling worker selected them. */
export interface SpotNoticesContext {
  readonly unreadNotices: readonly StoreNotice[];
}

/** One hour of the bite forecast as the re-check reads it. */
export interface NoticeForecastHour {
  localTime?: unknown;
  forecast?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hasId(record: unknown): record is NotificationRecord {
  if (!isRecord(record)) return false;
  const { id } = record;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * The table stores a `meta` with members only with both name records. A
 * record the server sent without them gets empty ones (null names), so that
 * it cannot make the table refuse the whole list it came in.
 */
function storable(record: NotificationRecord): NotificationRecord {
  const meta = isRecord(record.meta) ? record.meta : {};
  if (Object.keys(meta).length === 0) return { ...record, meta: {} };
  return {
    ...record,
    meta: { ...meta, en: isRecord(meta.en) ? meta.en : {}, ru: isRecord(meta.ru) ? meta.ru : {} },
  };
}

function isScore(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** A failure the forecast service has written its warning for already. */
class ReportedFailure extends Error {}

async function forecastHours(notice: FplNotificationRow): Promise<readonly NoticeForecastHour[]> {
  const forecasts = ServicesIndex.ForecastService;
  try {
    return await forecasts.getForecastForNotificationsUpdate(
      { lat: notice.lat, lng: notice.lng },
      toNumber(notice.dateTime),
      { species: notice.fishSpecies, name: notice.fishNameEn },
    );
  } catch (error) {
    throw new ReportedFailure(error instanceof Error ? error.message : String(error));
  }
}

/** The re-check of one good-bite alert; a failure is its own, the pass goes on. */
async function recheckNotice(notice: FplNotificationRow): Promise<void> {
  const hours = await forecastHours(notice);
  if (!Array.isArray(hours) || hours.length === 0) return;
  const atTime = hours[hours.length - 1];
  if (!isScore(atTime?.forecast)) {
    throw new Error(`no forecast hour stored at the time of notification ${notice.id}`);
  }
  if (atTime.forecast === notice.forecast) return;
  const good = hours.find(
    (hour) => isScore(hour?.forecast) && hour.forecast >= GOOD_BITE_MIN_SCORE && isScore(hour.localTime),
  );
  if (good) {
    await Promise.all([
      NotificationService.update({ id: notice.id, dateTime: good.localTime as number }),
      // The spot keeps its own stored score; the update flags it for the next send phase.
      ServicesIndex.SpotsService.update({
        id: String(notice.spotId),
        forecast: numberOrNull(notice.forecast),
      }),
    ]);
  }
  await NotificationService.update({ id: notice.id, isRead: 1 });
}

/** The server's notices: the table, the store's lists, the spots' notices and the good-bite re-check. */
export const NotificationService = Object.freeze({
  getAll(): Promise<NotificationRow[]> {
    return SQLiteNotifications.getAll();
  },

  /** Read notices, newest first. */
  getAllRead(): Promise<NotificationListRow[]> {
    return SQLiteNotifications.getAllRead();
  },

  /** Unread notices, highest priority first, then newest. */
  getAllUnread(): Promise<NotificationListRow[]> {
    return SQLiteNotifications.getAllUnread();
  },

  /** Marks a notice read and modified (its read mark goes back with the next send phase), then reloads the lists. */
  async markAsRead(notice: NotificationKey): Promise<void> {
    try {
      await SQLiteNotifications.markAsRead(notice);
      requireAppStore().dispatch(updateNotifications());
    } catch (error) {
      devLog.warn('Error while setting notification as read: ', error);
    }
  },

  /** A local change: `isRead` and `isMod` become 1 unless the record gives 0. */
  async update(notice: NotificationUpdate): Promise<void> {
    try {
      await SQLiteNotifications.update(notice);
    } catch (error) {
      devLog.warn('NotificationService: error while updating notification.', error);
    }
  },

  /** Server versions merged into their rows. */
  async updateMultiple(records: readonly NotificationUpdate[]): Promise<void> {
    try {
      await SQLiteNotifications.updateMultiple(records);
    } catch (error) {
      devLog.warn('Updating notifications failed.', error);
    }
  },

  /**
   * Inserts new notices. An id that is already stored (the server's copy
   * had an older or empty stamp) keeps its local row and is left out, as is
   * a repeated id, so that it cannot fail the insert of the others.
   */
  async saveMultiple(records: readonly NotificationRecord[]): Promise<void> {
    try {
      const stored = new Set((await SQLiteNotifications.getAll()).map((row) => String(row.id)));
      const skipped: string[] = [];
      const fresh: NotificationRecord[] = [];
      for (const record of records.filter(hasId)) {
        const id = String(record.id);
        if (stored.has(id)) {
          skipped.push(id);
          continue;
        }
        stored.add(id);
        fresh.push(storable(record));
      }
      if (skipped.length > 0)
        devLog.warn(`Notifications already stored, kept as they are: ${skipped.join(', ')}`);
      await SQLiteNotifications.createMultiple(fresh);
    } catch (error) {
      devLog.warn('Creating notifications failed.', error);
    }
  },

  /** Merges a server list: expired notices go, newer versions update, new ones are created; nothing else is removed. */
  async updateNotificationsTable(list: readonly unknown[] | null | undefined): Promise<void> {
    try {
      await SQLiteNotifications.deleteOutdated();
    } catch (error) {
      devLog.warn('Error while deleting outdated notifications: ', error);
    }
    if (!Array.isArray(list) || list.length === 0) return;
    const records = list.filter(hasId);
    const split = await SyncNotifications.compareRecords(records);
    if (!split) return;
    if (split.toUpdate.length > 0) await NotificationService.updateMultiple(split.toUpdate);
    if (split.toCreate.length > 0) await NotificationService.saveMultiple(split.toCreate);
  },

  /**
   * The unread notices at exactly this point (both coordinates equal as
   * numbers, neither of them 0); [] otherwise. A worker hands in the unread
   * list it selected once for all its spots; a screen's call (no worker
   * between) reads the store's.
   */
  getSpotNotifications(point: NoticePoint | null | undefined, context?: SpotNoticesContext): StoreNotice[] {
    return context ? noticesAt(context.unreadNotices, point) : selectSpotNotifications(appState(), point);
  },

  /** The lists for the store, in their orders, with the id as text. */
  async readLists(): Promise<{ read: StoreNotice[]; unread: StoreNotice[] }> {
    const [read, unread] = await Promise.all([
      NotificationService.getAllRead(),
      NotificationService.getAllUnread(),
    ]);
    return { read: read.map(shownNotice), unread: unread.map(shownNotice) };
  },

  /**
   * Re-times each good-bite alert of a favourite spot to the latest good
   * hour of the newest forecast, then sets it read. Each alert is checked on
   * its own: one that cannot be checked stays as it is, with a warning, and
   * the reload of the lists always follows.
   */
  async checkNotificationsForecastMatchingWeather(): Promise<void> {
    let notices: FplNotificationRow[] = [];
    try {
      notices = await SQLiteNotifications.getAllFpl();
    } catch (error) {
      devLog.warn('Error while updating notifications forecast: ', error);
    }
    for (const notice of notices) {
      if (notice.spotId === null || notice.spotId === undefined || notice.spotId === '') continue;
      try {
        await recheckNotice(notice);
      } catch (error) {
        // One warning per notice: the forecast service writes this same line for its own failures.
        if (!(error instanceof ReportedFailure))
          devLog.warn('Error while updating notifications forecast: ', error);
      }
    }
    requireAppStore().dispatch(updateNotifications());
  },

  /** The setting "pushNotifications" from the permission; failures reach the caller. */
  async updateNotificationsSetting(): Promise<PushSettingValue> {
    return applyPushSetting(await ServicesIndex.NotificationConfig.hasPermission());
  },

  checkPermissions(): Promise<boolean> {
    return ServicesIndex.NotificationConfig.checkPermission();
  },

  configure(): void {
    void ServicesIndex.NotificationConfig.configure();
  },

  removeListeners(): void {
    ServicesIndex.NotificationConfig.removeNotificationListeners();
  },

  /** Remembers that permission was asked, then asks; a failure reaches the caller. */
  async configureIOS(): Promise<void> {
    await keyValueStore.setItem(WAS_ONCE_CALLED_KEY, 'true');
    await ServicesIndex.NotificationConfig.configureIOS();
  },

  updateToken(): void {
    ServicesIndex.NotificationConfig.updateToken().catch((error: unknown) =>
      devLog.warn('Error while updating push token: ', error),
    );
  },

  /** With permission, a new non-empty device token is stored and answered; otherwise false. */
  async refreshFCMToken(): Promise<string | false> {
    const config = ServicesIndex.NotificationConfig;
    if (!(await config.hasPermission())) return false;
    const current = await config.getCurrentFCMToken();
    if (current === '' || current === (await config.getStoredFCMToken())) return false;
    await config.storeFCMToken(current);
    return current;
  },
});
