import { devLog } from '../core/log/devLog';
import { loadFonts, type FontLoadOutcome } from '../platform/fonts';
import { APP_FONT_FILES } from './appFontFiles';

/** The launch screen waits this long for the fonts at most; then the system font draws. */
export const FONT_LOAD_LIMIT_MS = 3000;

export { APP_FONT_FILES } from './appFontFiles';

let loading: Promise<FontLoadOutcome> | undefined;

/** Starts loading the app's fonts once; every later call answers the same load. */
export function loadAppFonts(): Promise<FontLoadOutcome> {
  loading ??= loadFonts(APP_FONT_FILES, FONT_LOAD_LIMIT_MS).then((outcome) => {
    if (outcome.kind === 'system' && outcome.reason === 'late') {
      devLog.warn(`Fonts: not loaded within ${FONT_LOAD_LIMIT_MS} ms; the system font is used`);
    } else if (outcome.kind === 'system') {
      devLog.warn('Fonts: a font file could not be loaded; the system font is used: ', outcome.error);
    }
    return outcome;
  });
  return loading;
}

/** Tests: forget the load, so the next call starts another. */
export function forgetAppFontsForTests(): void {
  loading = undefined;
}
