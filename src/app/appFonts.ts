import interBold from '../../assets/fonts/Inter_700Bold.ttf';
import interLight from '../../assets/fonts/Inter_300Light.ttf';
import interMedium from '../../assets/fonts/Inter_500Medium.ttf';
import interRegular from '../../assets/fonts/Inter_400Regular.ttf';
import { fonts } from '../core/constants/fonts';
import { devLog } from '../core/log/devLog';
import { loadFonts, type FontFiles, type FontLoadOutcome } from '../platform/fonts';

/** The launch screen waits this long for the fonts at most; then the system font draws. */
export const FONT_LOAD_LIMIT_MS = 3000;

/** The four families the styles name, each an Inter weight (SIL Open Font License, assets/fonts). */
export const APP_FONT_FILES: FontFiles = {
  [fonts.proBold]: interBold,
  [fonts.proMedium]: interMedium,
  [fonts.proRegular]: interRegular,
  [fonts.proLight]: interLight,
};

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
