import { loadAsync } from 'expo-font';

import type { FontEngine, FontFile, FontFiles } from './types';

// The device's faces are whole files; a face given as subsets (the browser's
// form) takes its first file.
function wholeFile(file: FontFile): number | string {
  if (typeof file === 'number' || typeof file === 'string') return file;
  const first = file[0]?.sources[0];
  if (!first) throw new Error('a face without files');
  return first.file;
}

// A family the renderer does not know draws in the system font on a device,
// so falling back needs nothing more.
export function createDeviceFontEngine(): FontEngine {
  return {
    load: (files: FontFiles) => {
      const resources: Record<string, number | string> = {};
      for (const [family, file] of Object.entries(files)) resources[family] = wholeFile(file);
      return loadAsync(resources);
    },
    useSystemFont: () => undefined,
  };
}
