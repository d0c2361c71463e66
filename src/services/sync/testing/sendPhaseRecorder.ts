import { setSendPhase, type PhotoToSend } from '../shareLocalData';

export type SendPhaseMode = 'resolve' | 'reject' | 'stall';

export interface SendPhaseRecorder {
  /** The photo of each call in order (null: none). */
  readonly calls: (PhotoToSend | null)[];
  /** How the next calls end: at once, with a rejection, or not until `release`. */
  mode: SendPhaseMode;
  /** Ends every stalled call (resolving). */
  release(): void;
  /** Puts the default back; stalled calls are released. */
  stop(): void;
}

/**
 * Tests: a send phase that records its calls (and, with a timeline, writes
 * "send" or "send <photo id>" into it) and resolves, rejects or stalls.
 */
export function recordSendPhase(mode: SendPhaseMode = 'resolve', timeline?: string[]): SendPhaseRecorder {
  const stalled: (() => void)[] = [];
  const recorder: SendPhaseRecorder = {
    calls: [],
    mode,
    release() {
      for (const resolve of stalled.splice(0)) resolve();
    },
    stop() {
      recorder.release();
      setSendPhase();
    },
  };
  setSendPhase(async (photo) => {
    recorder.calls.push(photo ?? null);
    timeline?.push(photo ? `send ${photo.id}` : 'send');
    if (recorder.mode === 'reject') throw new Error('send phase failed');
    if (recorder.mode === 'stall') await new Promise<void>((resolve) => stalled.push(resolve));
  });
  return recorder;
}
