import type { FontEngine, FontFiles } from './types';

export interface RecordingFontEngine extends FontEngine {
  /** The files of every load, in order. */
  readonly loads: FontFiles[];
  /** The families pointed at the system font. */
  readonly systemFamilies: string[];
}

/**
 * A stand-in: `load` answers what `answer` gives (by default at once), so a
 * test can make it fail or never end.
 */
export function createRecordingFontEngine(
  answer: () => Promise<void> = () => Promise.resolve(),
): RecordingFontEngine {
  const loads: FontFiles[] = [];
  const systemFamilies: string[] = [];
  return {
    loads,
    systemFamilies,
    load: (files) => {
      loads.push(files);
      return answer();
    },
    useSystemFont: (families) => void systemFamilies.push(...families),
  };
}
