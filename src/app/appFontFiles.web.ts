import interLatin700Woff2 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import interLatin700Woff from '@fontsource/inter/files/inter-latin-700-normal.woff';
import interCyrillic700Woff2 from '@fontsource/inter/files/inter-cyrillic-700-normal.woff2';
import interCyrillic700Woff from '@fontsource/inter/files/inter-cyrillic-700-normal.woff';
import interLatin500Woff2 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import interLatin500Woff from '@fontsource/inter/files/inter-latin-500-normal.woff';
import interCyrillic500Woff2 from '@fontsource/inter/files/inter-cyrillic-500-normal.woff2';
import interCyrillic500Woff from '@fontsource/inter/files/inter-cyrillic-500-normal.woff';
import interLatin400Woff2 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import interLatin400Woff from '@fontsource/inter/files/inter-latin-400-normal.woff';
import interCyrillic400Woff2 from '@fontsource/inter/files/inter-cyrillic-400-normal.woff2';
import interCyrillic400Woff from '@fontsource/inter/files/inter-cyrillic-400-normal.woff';
import interLatin300Woff2 from '@fontsource/inter/files/inter-latin-300-normal.woff2';
import interLatin300Woff from '@fontsource/inter/files/inter-latin-300-normal.woff';
import interCyrillic300Woff2 from '@fontsource/inter/files/inter-cyrillic-300-normal.woff2';
import interCyrillic300Woff from '@fontsource/inter/files/inter-cyrillic-300-normal.woff';

import { fonts } from '../core/constants/fonts';
import type { FontFiles, FontSubset } from '../platform/fonts';

// The browser's faces: Inter (SIL Open Font License) from @fontsource/inter as WOFF2, with WOFF
// for browsers without it, split into the two scripts the texts are written in. The browser
// fetches one format of each subset, once; the device keeps the whole TTF files.

/** Basic Latin, Latin-1 and the common punctuation (the `latin` subset's range). */
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
/** The Russian alphabet and its neighbours (the `cyrillic` subset's range). */
export const CYRILLIC_RANGE = 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116';

function face(latin: [string, string], cyrillic: [string, string]): readonly FontSubset[] {
  return [
    {
      sources: [
        { file: latin[0], format: 'woff2' },
        { file: latin[1], format: 'woff' },
      ],
      unicodeRange: LATIN_RANGE,
    },
    {
      sources: [
        { file: cyrillic[0], format: 'woff2' },
        { file: cyrillic[1], format: 'woff' },
      ],
      unicodeRange: CYRILLIC_RANGE,
    },
  ];
}

/** The four families the styles name, each an Inter weight. */
export const APP_FONT_FILES: FontFiles = {
  [fonts.proBold]: face(
    [interLatin700Woff2, interLatin700Woff],
    [interCyrillic700Woff2, interCyrillic700Woff],
  ),
  [fonts.proMedium]: face(
    [interLatin500Woff2, interLatin500Woff],
    [interCyrillic500Woff2, interCyrillic500Woff],
  ),
  [fonts.proRegular]: face(
    [interLatin400Woff2, interLatin400Woff],
    [interCyrillic400Woff2, interCyrillic400Woff],
  ),
  [fonts.proLight]: face(
    [interLatin300Woff2, interLatin300Woff],
    [interCyrillic300Woff2, interCyrillic300Woff],
  ),
};
