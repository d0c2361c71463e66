import type { PhotoToSend } from './shareLocalData';
import { SingleFlight } from './singleFlight';

/** A caller's request: a full run, or a send phase with the photo to upload after it. */
export interface SyncRequest {
  run: boolean;
  photo?: PhotoToSend | null;
}

/** One piece of scheduled work: a run when any caller asked for one, with every caller's photo. */
export interface SyncBatch {
  run: boolean;
  photos: PhotoToSend[];
}

/** How a batch ended: a run never fails, but its send phase may. */
export interface SyncOutcome {
  sendFailure?: { error: unknown };
}

export type SyncExecutor = (batch: SyncBatch) => Promise<SyncOutcome>;

function addPhoto(batch: SyncBatch, photo: PhotoToSend | null | undefined): void {
  if (!photo || typeof photo.id !== 'string') return;
  if (!batch.photos.some((queued) => queued.id === photo.id)) batch.photos.push(photo);
}

// Until the synchronisation installs its executor, nothing is sent.
let executor: SyncExecutor = async () => ({});

/**
 * The one scheduler of every run and every send phase: timer, foreground,
 * feed screen, regained connection, status poll and the services' own send
 * phases all come through here.
 */
export const syncScheduler = new SingleFlight<SyncRequest, SyncBatch, SyncOutcome>({
  begin(request) {
    const batch: SyncBatch = { run: request.run, photos: [] };
    addPhoto(batch, request.photo);
    return batch;
  },
  join(batch, request) {
    batch.run = batch.run || request.run;
    addPhoto(batch, request.photo);
  },
  execute: (batch) => executor(batch),
  // A caller of a send phase hears of its failure; a caller of a run never does.
  rejectionFor: (request, outcome) => (request.run ? undefined : outcome.sendFailure?.error),
  failed: (error) => ({ sendFailure: { error } }),
});

/** The synchronisation puts its work in place here. */
export function setSyncExecutor(replacement: SyncExecutor): void {
  executor = replacement;
}
