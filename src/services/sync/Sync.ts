import { calculateStats, countTrips, restoreTrip, setLastUpdateTime } from '../../core/store/actionCreators';
import { requireAppStore } from '../../core/store/appStore';
import { getTimestamp } from '../../core/utils/time';
import { isOnline } from '../appState';
import { countPendingChanges, type PendingChanges } from '../account/pendingChanges';
import { AccountStatuses } from '../account/accountStatuses';
import { ServicesIndex } from '../ServicesIndex';
import { setPhotoTransfer, startPhotoStep } from './photoTransfer';
import { setSendPhase } from './shareLocalData';
import { SyncFetchData } from './SyncFetchData';
import { SyncPhotos } from './SyncPhotos';
import { syncScheduler, setSyncExecutor, type SyncBatch, type SyncOutcome } from './syncScheduler';
import { SyncSendData } from './SyncSendData';
import { SyncUtils } from './SyncUtils';

/** The push token: refreshed, and sent when a new one comes back; a failure is written and the run goes on. */
async function refreshPushToken(): Promise<void> {
  try {
    const token = await ServicesIndex.NotificationService.refreshFCMToken();
    if (token) await AccountStatuses.sendPushToken(token);
  } catch (error) {
    SyncUtils.log('Something went wrong while refreshing FCM token', error);
  }
}

async function reloadRegStatus(): Promise<void> {
  try {
    await AccountStatuses.updateRegStatus();
  } catch (error) {
    SyncUtils.log('Sync: reloading the registration status failed', error);
  }
}

/**
 * One full run: online, the send phase, the fetch phase, the push token and
 * the photo step (not awaited); offline, only the registration status. The
 * recount follows whatever happened.
 */
async function run(batch: SyncBatch): Promise<SyncOutcome> {
  const store = requireAppStore();
  const now = getTimestamp();
  const online = isOnline();
  let outcome: SyncOutcome = {};
  try {
    if (online) {
      // Before anything is sent: a run that fails still counts for the two-hour rule.
      store.dispatch(setLastUpdateTime(now));
      const report = await SyncSendData.sendPhase(batch.photos);
      const fetched = await SyncFetchData.updateLocalData(report);
      // Another device deleted the running trip while catches of it waited to
      // be sent: it stays here under a new id, so the trip slice reads it again
      // (under the old id the next catch started a trip beside it, and the
      // page's catches named rows no longer stored).
      const runningId = store.getState().trip?.id;
      if (runningId && fetched.renewedTrips.includes(String(runningId))) {
        store.dispatch(restoreTrip());
      }
      await refreshPushToken();
      void startPhotoStep();
    } else {
      await reloadRegStatus();
    }
  } catch (error) {
    outcome = { sendFailure: { error } };
    SyncUtils.log('Sync failed', error);
    await reloadRegStatus();
  }
  store.dispatch(countTrips());
  store.dispatch(calculateStats());
  return outcome;
}

/** What the scheduler runs: a full run when any caller asked for one, else a send phase. */
async function execute(batch: SyncBatch): Promise<SyncOutcome> {
  if (batch.run) return run(batch);
  try {
    await SyncSendData.sendPhase(batch.photos);
    return {};
  } catch (error) {
    return { sendFailure: { error } };
  }
}

export const Sync = Object.freeze({
  /**
   * One synchronisation, single-flight with every other run and send phase:
   * while one is under way the call joins the one follow-up and resolves
   * when that has ended. Resolves with nothing and never rejects.
   */
  start(): Promise<void> {
    setExecutorOnce();
    return syncScheduler.request({ run: true });
  },

  /**
   * For code running inside a run (the services the fetch phase calls):
   * asks for a follow-up without waiting for it, which would never end.
   */
  requestFollowUp(fullRun = false): void {
    setExecutorOnce();
    syncScheduler.nudge({ run: fullRun });
  },

  /** The rows still waiting for the server, per table (the logout refuses while any is left). */
  pendingChanges(): Promise<PendingChanges> {
    return countPendingChanges();
  },

  /** Resolves once no run or send phase is under way or waiting. */
  whenIdle(): Promise<void> {
    setExecutorOnce();
    return syncScheduler.whenIdle();
  },
});

let executorSet = false;

/** The scheduler runs this driver's runs; the driver's own calls make sure of it. */
function setExecutorOnce(): void {
  if (executorSet) return;
  executorSet = true;
  setSyncExecutor(execute);
}

/**
 * Puts the synchronisation in place, a start-up step: the scheduler's
 * executor, the send phase every service starts (so a catch saved before
 * anything has asked for a run is sent too) and the photo transfer.
 */
export function installSync(): void {
  setExecutorOnce();
  // Every send phase a service starts goes through the one scheduler.
  setSendPhase((photo) => SyncSendData.shareLocalData(photo));
  // The photo step of a run and the upload of the photo a send phase is given.
  setPhotoTransfer(SyncPhotos.transfer);
}
