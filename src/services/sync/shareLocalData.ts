import { devLog } from '../../core/log/devLog';

/** The photo a send phase uploads after its records: a saved photo row's id, file name and time. */
export interface PhotoToSend {
  id: string;
  uri: string;
  timestamp?: number | string | null;
}

/** One send phase of the synchronisation: every flagged row up to the server, then the photo. */
export type SendPhase = (photo?: PhotoToSend | null) => Promise<unknown>;

// Until the synchronisation puts its send phase in place there is nothing to
// send with: the phase resolves at once and the rows stay flagged for later.
const noSendPhase: SendPhase = async () => undefined;

let current: SendPhase = noSendPhase;

/** Runs one send phase with the photo to upload, or none. */
export function shareLocalData(photo?: PhotoToSend | null): Promise<unknown> {
  try {
    return Promise.resolve(current(photo ?? undefined));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Starts a send phase that nobody waits for: its failure only writes the
 * warning, and the rows stay flagged for the next synchronisation.
 */
export function startSendPhase(photo: PhotoToSend | null | undefined, warning: string): void {
  shareLocalData(photo).catch((error: unknown) => devLog.warn(warning, error));
}

/** Puts the synchronisation's send phase in place (tests: a recorder; without an argument, none). */
export function setSendPhase(phase?: SendPhase): void {
  current = phase ?? noSendPhase;
}

/** Whether a send phase is in place (the synchronisation's, or a test's). */
export function hasSendPhase(): boolean {
  return current !== noSendPhase;
}
