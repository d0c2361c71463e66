import { replaceable } from '../replaceable';
import { createDeviceFontEngine } from './deviceFontEngine';
import type { FontEngine, FontFiles, FontLoadOutcome } from './types';

export type { FontEngine, FontFile, FontFiles, FontLoadOutcome, FontSource, FontSubset } from './types';
export { createRecordingFontEngine, type RecordingFontEngine } from './recordingFontEngine';

const slot = replaceable<FontEngine>(createDeviceFontEngine);

/**
 * Registers the families and resolves when they are ready, or after
 * `limitMs` at the latest: a file that fails, or one that is still loading
 * then, leaves every family on the system font. Never rejects.
 */
export function loadFonts(files: FontFiles, limitMs: number): Promise<FontLoadOutcome> {
  const engine = slot.get();
  const families = Object.keys(files);
  return new Promise<FontLoadOutcome>((resolve) => {
    let settled = false;
    const settle = (outcome: FontLoadOutcome): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (outcome.kind === 'system') engine.useSystemFont(families);
      resolve(outcome);
    };
    const timer = setTimeout(() => settle({ kind: 'system', reason: 'late' }), limitMs);
    let loading: Promise<void>;
    try {
      loading = engine.load(files);
    } catch (error) {
      settle({ kind: 'system', reason: 'failed', error });
      return;
    }
    loading.then(
      () => settle({ kind: 'loaded' }),
      (error: unknown) => settle({ kind: 'system', reason: 'failed', error }),
    );
  });
}

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setFontEngine(implementation?: FontEngine): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
