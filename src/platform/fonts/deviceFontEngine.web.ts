import { FontDisplay, loadAsync } from 'expo-font';

import type { FontEngine, FontFiles } from './types';

const SYSTEM_FACES = ['Arial', 'Helvetica', 'Liberation Sans', 'DejaVu Sans', 'Roboto', 'Segoe UI'];

function faceRule(family: string): string {
  const sources = SYSTEM_FACES.map((face) => `local(${JSON.stringify(face)})`).join(',');
  return `@font-face{font-family:${JSON.stringify(family)};src:${sources};font-display:swap}`;
}

export function createDeviceFontEngine(): FontEngine {
  return {
    // "swap": the text draws in the fallback face while a file loads, never blank.
    load: (files: FontFiles) => {
      const resources: Record<string, { uri: number | string; display: FontDisplay }> = {};
      for (const [family, uri] of Object.entries(files))
        resources[family] = { uri, display: FontDisplay.SWAP };
      return loadAsync(resources);
    },
    // The page names the families in its styles; a later face of the same
    // family wins, so these rules point the names at a system sans-serif.
    useSystemFont: (families) => {
      if (typeof document === 'undefined') return;
      const style = document.createElement('style');
      style.setAttribute('data-system-font', 'true');
      style.textContent = families.map(faceRule).join('\n');
      document.head.appendChild(style);
    },
  };
}
