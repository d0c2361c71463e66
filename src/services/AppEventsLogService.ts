import { AppEventsLogAPI, type LogPackItem } from '../api/AppEventsLogAPI';
import { devLog } from '../core/log/devLog';
import { requireAppStore } from '../core/store/appStore';
import { getTimestamp } from '../core/utils/time';
import { AppEventsLogDB, type QueuePosition, type QueuedEvent } from '../db/tables/AppEventsLogDB';
import { AppEventsLogConstants } from './AppEventsLogConstants';

/** An event as callers hand it over. */
export interface AppEventRecord {
  /** Unix seconds; a value that is no positive whole number is replaced by now. */
  dateTime?: number | null;
  eventCode: number;
  isSent?: number;
  payload?: string | null;
}

const { MAX_EVENTS_LOG, NUM_LOG_EVENTS_IN_PACK, NUM_LOG_EVENTS_PACKS_TO_SEND_AT_ONE_PROC } =
  AppEventsLogConstants;

function isPositiveWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function packItem(row: QueuedEvent): LogPackItem {
  return { d: row.dateTime ?? 0, e: row.eventCode ?? 0, p: row.payload ?? null };
}

/**
 * The app event log: a queue with loss accepted. A pack counts as sent once
 * it has been offered to the server, and old rows are pruned by row number.
 */
export const AppEventsLogService = Object.freeze({
  /**
   * Queues one event; a failure loses it without a line. An event without a
   * usable time gets now: a row without one would stop the queue for good.
   */
  async log(event: AppEventRecord): Promise<void> {
    try {
      await AppEventsLogDB.insertRecord({
        dateTime: isPositiveWholeNumber(event?.dateTime) ? event.dateTime : getTimestamp(),
        eventCode: event?.eventCode,
        payload: event?.payload ?? null,
        isSent: 0,
      });
    } catch {
      // Recording never fails visibly.
    }
  },

  async getStartPosition(): Promise<QueuePosition | undefined> {
    try {
      return (await AppEventsLogDB.getStartPosition()) ?? undefined;
    } catch {
      return undefined;
    }
  },

  selectPack(
    startRowId: number,
    startTime?: number | null,
    limit = NUM_LOG_EVENTS_IN_PACK,
  ): Promise<QueuedEvent[]> {
    return AppEventsLogDB.selectPack(startRowId, startTime, limit);
  },

  /** Up to 8 packs of 20, oldest first; never rejects. */
  async sendLogProcedure(): Promise<void> {
    if (requireAppStore().getState().application?.connection === false) return;
    try {
      for (let pass = 0; pass < NUM_LOG_EVENTS_PACKS_TO_SEND_AT_ONE_PROC; pass += 1) {
        const start = await AppEventsLogService.getStartPosition();
        if (!start) return;
        const pack = await AppEventsLogService.selectPack(
          start.rowid,
          start.dateTime,
          NUM_LOG_EVENTS_IN_PACK,
        );
        if (pack.length === 0) return;
        try {
          await AppEventsLogAPI.postLogPack(pack.map(packItem));
        } catch {
          devLog.warn('Error sending log');
        }
        await AppEventsLogDB.markAsSent(pack.map((row) => row.rowid)).catch(() => undefined);
      }
    } catch {
      // A failed read ends the procedure without a line.
    }
  },

  /** Deletes the rows numbered more than 2000 below the newest; never rejects. */
  async removeOldLogRecords(): Promise<void> {
    let newest: QueuePosition | null;
    try {
      newest = await AppEventsLogDB.getMostRecentRecord();
    } catch {
      devLog.warn('Error AppEventsLogService::removeOldLogRecords()');
      return;
    }
    if (!newest || newest.rowid - MAX_EVENTS_LOG < 1) return;
    AppEventsLogDB.deleteLessThanRowId(newest.rowid - MAX_EVENTS_LOG).catch(() => undefined);
  },
});
