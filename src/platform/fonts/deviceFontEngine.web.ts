import { FontDisplay, loadAsync } from 'expo-font';

import type { FontEngine, FontFile, FontFiles, FontSubset } from './types';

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

function sourceList(subset: FontSubset): string {
  return subset.sources
    .map((source) => {
      // The export hands fonts out as addresses; a module id cannot be fetched.
      if (typeof source.file !== 'string') throw new Error('a font subset needs the address of its file');
      return `url(${JSON.stringify(source.file)}) format(${JSON.stringify(source.format)})`;
    })
    .join(',');
}

/**
 * A face given as subsets becomes one face of the page's font set per
 * subset, each loaded once, straight from its file: no style sheet rule
 * (whose file the browser would fetch again) and no whole-font copy.
 */
async function loadSubsets(family: string, subsets: readonly FontSubset[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') {
    throw new Error('this browser has no font loading interface');
  }
  const faces = subsets.map(
    (subset) =>
      new FontFace(family, sourceList(subset), { display: 'swap', unicodeRange: subset.unicodeRange }),
  );
  for (const face of faces) document.fonts.add(face);
  await Promise.all(faces.map((face) => face.load()));
}

const isSubsets = (file: FontFile): file is readonly FontSubset[] => Array.isArray(file);

export function createDeviceFontEngine(): FontEngine {
  return {
    // "swap": the text draws in the fallback face while a file loads, never blank.
    load: async (files: FontFiles) => {
      const resources: Record<string, { uri: number | string; display: FontDisplay }> = {};
      const split: Promise<void>[] = [];
      for (const [family, file] of Object.entries(files)) {
        if (isSubsets(file)) split.push(loadSubsets(family, file));
        else resources[family] = { uri: file, display: FontDisplay.SWAP };
      }
      const whole = Object.keys(resources);
      const loadWhole = async (): Promise<void> => {
        if (whole.length === 0) return;
        await loadAsync(resources);
        await holdFaces(whole);
      };
      await Promise.all([...split, loadWhole()]);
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
