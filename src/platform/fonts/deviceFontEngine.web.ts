import { FontDisplay, loadAsync } from 'expo-font';

import type { FontEngine, FontFiles } from './types';

const SYSTEM_FACES = ['Arial', 'Helvetica', 'Liberation Sans', 'DejaVu Sans', 'Roboto', 'Segoe UI'];

function faceRule(family: string): string {
  const sources = SYSTEM_FACES.map((face) => `local(${JSON.stringify(face)})`).join(',');
  return `@font-face{font-family:${JSON.stringify(family)};src:${sources};font-display:swap}`;
}

interface FaceRule {
  sheet: CSSStyleSheet;
  rule: CSSFontFaceRule;
  family: string;
}

/** Each @font-face rule of the page's style sheets (expo-font's among them) for one of the families. */
function faceRules(families: readonly string[]): FaceRule[] {
  const found: FaceRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '');
      if (families.includes(family)) found.push({ sheet, rule, family });
    }
  }
  return found;
}

/**
 * expo-font rewrites its style sheet whenever it adds a family (the icon
 * fonts too), and the browser then forgets the faces it had loaded from it:
 * texts would swap faces after they have drawn. So the same files become
 * faces of the page's own font set, loaded once, and the style sheet's rules
 * for them go: no later change of a style sheet drops them.
 */
async function holdFaces(families: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
  const rules = faceRules(families);
  await Promise.all(
    families.map(async (family) => {
      const src = rules.find((entry) => entry.family === family)?.rule.style.getPropertyValue('src');
      if (!src) throw new Error(`no face was registered for ${family}`);
      const face = new FontFace(family, src, { display: 'swap' });
      document.fonts.add(face);
      await face.load();
    }),
  );
  // expo-font writes each rule as a text node of its style element: a rule
  // deleted from the sheet alone would come back with the next family.
  for (const { sheet } of rules) {
    const owner = sheet.ownerNode;
    if (!owner) continue;
    for (const node of Array.from(owner.childNodes)) {
      if (families.some((family) => node.textContent?.includes(`font-family:${JSON.stringify(family)}`))) {
        owner.removeChild(node);
      }
    }
  }
}

export function createDeviceFontEngine(): FontEngine {
  return {
    // "swap": the text draws in the fallback face while a file loads, never blank.
    load: async (files: FontFiles) => {
      const resources: Record<string, { uri: number | string; display: FontDisplay }> = {};
      for (const [family, uri] of Object.entries(files))
        resources[family] = { uri, display: FontDisplay.SWAP };
      await loadAsync(resources);
      await holdFaces(Object.keys(files));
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
