import { SingleFlight } from './singleFlight';

/** A photo row as the photo transfer takes it. */
export interface PhotoRowToSync {
  id: string;
  uri: string;
  timestamp?: number | string | null;
  [column: string]: unknown;
}

/** The photo step of a run and the upload of one photo (the photo transfer). */
export interface PhotoTransfer {
  /** Uploads the new photos of acknowledged catches, then downloads missing ones; never rejects. */
  start(): Promise<void>;
  /** Uploads one photo; rejects when its catch is missing or the answer cannot be read. */
  syncPhoto(photo: PhotoRowToSync): Promise<unknown>;
}

const none: PhotoTransfer = {
  start: async () => undefined,
  syncPhoto: async () => undefined,
};

let current: PhotoTransfer = none;

/** The photo transfer the synchronisation calls. */
export function photoTransfer(): PhotoTransfer {
  return current;
}

/** Puts the photo transfer in place (its module does so when it loads; tests put stand-ins). */
export function setPhotoTransfer(transfer?: PhotoTransfer): void {
  current = transfer ?? none;
}

// The photo step is single-flight by the same rule as the runs: a step
// asked for while one is under way runs once after it, for every caller.
const photoStep = new SingleFlight<null, null, void>({
  begin: () => null,
  join: () => undefined,
  execute: () => current.start(),
  rejectionFor: () => undefined,
  failed: () => undefined,
});

/** Starts the photo step, or joins the one follow-up; resolves when a step that began after the call has ended. */
export function startPhotoStep(): Promise<void> {
  return photoStep.request(null);
}

/** Resolves once no photo step is under way or waiting (tests). */
export function whenPhotoStepIdle(): Promise<void> {
  return photoStep.whenIdle();
}

const uploads = new Map<string, Promise<unknown>>();

/**
 * Uploads one photo, unless an upload of that photo is under way: then the
 * caller shares it. One photo is never uploaded by two callers at once.
 */
export function uploadPhotoOnce(
  photo: PhotoRowToSync,
  upload = (row: PhotoRowToSync) => current.syncPhoto(row),
): Promise<unknown> {
  const running = uploads.get(photo.id);
  if (running) return running;
  const pending = (async () => upload(photo))().finally(() => uploads.delete(photo.id));
  uploads.set(photo.id, pending);
  return pending;
}
