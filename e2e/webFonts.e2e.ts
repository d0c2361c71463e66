/*
 * Checks, in an English and a Russian browser context, which font files the web build fetches and
 * whether its text faces are loaded. The first test reads the requests recorded up to the feed and
 * the page's own resource timing. The second opens a separate context that refuses WOFF2 and
 * compares the refused paths with the WOFF files fetched instead. Both leave screenshots under
 * artifacts, named by language.
 */
import { join } from 'node:path';

import { waitForFeed } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { SHOT_VIEWPORT } from './steps/fixtures';

const harness = setUpHarness();
const PHONE = SHOT_VIEWPORT;
const WEIGHTS = [300, 400, 500, 700];

/**
 * Results of `transfer` are cast to this without a check, so its keys must match those the reducer
 * in that string builds.
 */
interface Transfer {
  /** Bytes as they crossed the wire, and as the page used them. */
  encoded: number;
  decoded: number;
}

/** What the page fetched before now, summed by its resource timing (the same origin reports both sizes). */
const transfer = (filter: string): string =>
  `performance.getEntriesByType('resource').filter((entry) => ${filter}).reduce((sum, entry) => ({ encoded: sum.encoded + entry.encodedBodySize, decoded: sum.decoded + entry.decodedBodySize }), { encoded: 0, decoded: 0 })`;

describe.each([
  ['en-GB', 'en'],
  ['ru-RU', 'ru'],
])('the browser build in %s', (locale, language) => {
  e2eTest(
    harness,
    'draws in the WOFF2 faces, each file fetched once, its scripts sent compressed',
    async ({ page, requests }) => {
      await waitForFeed(page);
      const fonts = requests.map((url) => new URL(url).pathname).filter((path) => /\/inter[-_]/i.test(path));
      // A file requested twice makes the set smaller than the list: 9 requests for 8 files fail as
      // 8 against 9.
      expect(new Set(fonts).size).toBe(fonts.length);
      expect(fonts.every((path) => path.endsWith('.woff2'))).toBe(true);
      // Request order varies, so both sides are sorted. The 32-digit hash is cut off, and four
      // weights in two scripts give eight names; an empty list, which `every` above lets through,
      // fails here.
      expect(
        fonts
          .map((path) =>
            path
              .split('/')
              .pop()!
              .replace(/\.[0-9a-f]{32}\.woff2$/, ''),
          )
          .sort(),
      ).toEqual(
        WEIGHTS.flatMap((weight) => [
          `inter-cyrillic-${weight}-normal`,
          `inter-latin-${weight}-normal`,
        ]).sort(),
      );
      // The sample mixes Cyrillic and Latin letters, so a weight passes only with both of its
      // subset files loaded.
      const checks = await page.evaluate(
        `['AppSans-Bold', 'AppSans-Medium', 'AppSans-Regular', 'AppSans-Light'].map((name) => document.fonts.check('16px "' + name + '"', 'Ая Za'))`,
      );
      expect(checks).toEqual([true, true, true, true]);
      // The shared script, the largest of the start path, came over the wire as its compressed copy.
      const main = (await page.evaluate(
        transfer(`/\\/__common-[0-9a-f]+\\.js$/.test(entry.name)`),
      )) as Transfer;
      // With no matching script both sums are 0, and this line fails.
      expect(main.decoded).toBeGreaterThan(1_000_000);
      expect(main.encoded).toBeLessThan(main.decoded / 3);
      const fontBytes = (await page.evaluate(transfer(`/\\/inter-/.test(entry.name)`))) as Transfer;
      const startBytes = (await page.evaluate(transfer('true'))) as Transfer;
      process.stdout.write(
        `${locale}: fonts ${fontBytes.encoded} bytes; start path ${startBytes.encoded} bytes sent, ${startBytes.decoded} unpacked\n`,
      );
      await page.screenshot({ path: join(__dirname, 'artifacts', `fonts-feed-${language}.png`) });
      // Opened after the sums are taken, so that nothing Settings loads counts towards the start
      // path.
      await page.getByTestId('tab-Settings').first().click();
      await page.getByTestId('settings-screen').waitFor();
      await page.screenshot({ path: join(__dirname, 'artifacts', `fonts-settings-${language}.png`) });
    },
    '/',
    { locale, viewport: PHONE },
  );

  e2eTest(
    harness,
    'draws in the WOFF faces when the WOFF2 files cannot be had, as a browser without WOFF2',
    async ({ page }) => {
      // A context of its own: this page must be the only one holding the database.
      await page.close();
      const context = await page.context().browser()!.newContext({
        serviceWorkers: 'block',
        locale,
        viewport: PHONE,
      });
      try {
        await context.addInitScript('delete Navigator.prototype.serviceWorker;');
        const bare = await context.newPage();
        const refused: string[] = [];
        const fetched: string[] = [];
        bare.on('request', (request) => fetched.push(new URL(request.url()).pathname));
        // Set before `goto`, or the first font requests would slip past it.
        await bare.route('**/*.woff2', async (route) => {
          refused.push(new URL(route.request().url()).pathname);
          await route.abort();
        });
        await bare.goto(`${harness.baseUrl}/`);
        await waitForFeed(bare);
        await bare.evaluate('document.fonts.ready');
        const checks = await bare.evaluate(
          `['AppSans-Bold', 'AppSans-Medium', 'AppSans-Regular', 'AppSans-Light'].map((name) => document.fonts.check('16px "' + name + '"', 'Ая Za'))`,
        );
        expect(checks).toEqual([true, true, true, true]);
        // Without this, no refusals and no WOFF files would pass below as 0 equal to 0.
        expect(refused.length).toBeGreaterThan(0);
        const woff = fetched.filter((path) => /\/inter[-_].*\.woff$/i.test(path));
        // Each refused face came once more in the older format, and nothing else stood in.
        expect(new Set(woff).size).toBe(woff.length);
        // Refusals are counted by distinct path, since a refused file may be asked for again.
        expect(woff.length).toBe(new Set(refused).size);
        await bare.screenshot({ path: join(__dirname, 'artifacts', `fonts-woff-feed-${language}.png`) });
      } finally {
        await context.close();
      }
    },
    '/',
    { locale, viewport: PHONE },
  );
});
