/*
 * Checks the device's font table against the files on disk, and the app's single font load against
 * an engine that hangs or rejects. The font engine and the remembered load are module state shared
 * by the tests, so both are reset after each one; the log sink is set and taken away inside the
 * test that reads it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fonts } from '../core/constants/fonts';
import { setDevLogSink } from '../core/log/devLog';
import { createRecordingFontEngine, setFontEngine } from '../platform/fonts';
import { APP_FONT_FILES, FONT_LOAD_LIMIT_MS, forgetAppFontsForTests, loadAppFonts } from './appFonts';

const ROOT = join(__dirname, '..', '..');

afterEach(() => {
  // Without forgetting the load, the second case would be answered with the first case's settled
  // promise and would never ask its own engine.
  setFontEngine();
  forgetAppFontsForTests();
  jest.useRealTimers();
});

describe('the app fonts', () => {
  it('name the four families of the styles, each an Inter weight shipped with its licence', () => {
    const shipped = Object.fromEntries(
      Object.entries(APP_FONT_FILES).map(([family, file]) => [
        family,
        (file as unknown as { testUri: string }).testUri,
      ]),
    );
    expect(shipped).toEqual({
      [fonts.proBold]: 'assets/fonts/Inter_700Bold.ttf',
      [fonts.proMedium]: 'assets/fonts/Inter_500Medium.ttf',
      [fonts.proRegular]: 'assets/fonts/Inter_400Regular.ttf',
      [fonts.proLight]: 'assets/fonts/Inter_300Light.ttf',
    });
    const pkg = join(ROOT, 'node_modules', '@expo-google-fonts', 'inter');
    for (const file of Object.values(shipped)) {
      const name = file.slice('assets/fonts/'.length);
      // `Inter_700Bold.ttf` gives `700Bold`, so the package's copy is looked for at
      // `700Bold/Inter_700Bold.ttf` and compared byte for byte.
      const weight = name.replace(/^Inter_/, '').replace(/\.ttf$/, '');
      expect(readFileSync(join(ROOT, file)).equals(readFileSync(join(pkg, weight, name)))).toBe(true);
    }
    expect(readFileSync(join(ROOT, 'assets', 'fonts', 'OFL.txt'), 'utf8')).toContain('SIL Open Font License');
  });

  it.each([
    ['late', () => new Promise<void>(() => undefined), /not loaded within 3000 ms/],
    ['damaged', () => Promise.reject(new Error('bad table')), /could not be loaded.*bad table/],
  ])('a %s font gives the system font and one warning', async (_case, answer, warning) => {
    jest.useFakeTimers();
    setFontEngine(createRecordingFontEngine(answer));
    const lines: string[] = [];
    setDevLogSink((line) => lines.push(line));
    const first = loadAppFonts();
    const again = loadAppFonts();
    // The engine that hangs is only ended by the limit's timer, so the fake clock moves the full
    // 3000 ms.
    await jest.advanceTimersByTimeAsync(FONT_LOAD_LIMIT_MS);
    await expect(first).resolves.toMatchObject({ kind: 'system' });
    // Both calls hold the same promise, which is why two calls log one warning.
    expect(again).toBe(first);
    setDevLogSink();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(warning);
  });
});
