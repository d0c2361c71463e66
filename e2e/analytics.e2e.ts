import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DENSE_FIELD_CENTRE } from '../server/markerPlaces';
import { openAppAtTabs } from './appSteps';
import { e2eTest, setUpHarness, webBuildDir, type E2EPage } from './harness';
import { SHOT_VIEWPORT } from './steps/fixtures';
import { MAP_SHOTS_DIR, saveShot } from './steps/shots';

const ROOT = join(__dirname, '..');
const TRACKER_ID = 'G-E2ETEST01';
const TAG_SCRIPT = 'https://www.googletagmanager.com/gtag/js';
// A relative template: the stand-in's satellite tiles, marked so that the test can tell them apart.
const SATELLITE_TILES = '/tiles/satellite/{z}/{x}/{y}.png?source=satellite-setting';
// A phone-sized page with a position, so that the map asks no permission over the test's taps.
const PHONE_SIZED = {
  viewport: SHOT_VIEWPORT,
  geolocation: { latitude: DENSE_FIELD_CENTRE.lat, longitude: DENSE_FIELD_CENTRE.lng },
  permissions: ['geolocation'],
};
// A file the stand-in does not have: the page opens on it, so the tag script's route is in place before the app starts.
const NOT_THE_APP = '/no-such-file.txt';

// A build of its own with the tracker id and a satellite tile source; an unchanged one is reused.
const configured = `${webBuildDir()}-analytics`;
// The build must exist before the harness serves it. Ten minutes are allowed, since a full web
// build may be needed.
beforeAll(() => {
  // The child process loads the ES module with a dynamic import. With -e there is no script path
  // in process.argv, so index 1 is already the first extra argument: the library, then the output
  // folder, then the settings as JSON.
  const build = `const lib = await import(process.argv[1]);
await lib.ensureWebBuild({ outDir: process.argv[2], env: JSON.parse(process.argv[3]) });`;
  // The call blocks until the build ends and throws on a non-zero exit code, which makes beforeAll
  // fail instead of testing a stale or absent build.
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      build,
      join(ROOT, 'scripts', 'lib.mjs'),
      configured,
      JSON.stringify({ QUORVEL_ANALYTICS_ID: TRACKER_ID, QUORVEL_MAP_SATELLITE_TILES_URL: SATELLITE_TILES }),
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
}, 600_000);

// What the tag script does with the page's queue: here, keep every command where the test can read it.
const TAG_STAND_IN = `(function () {
  var seen = (window.__tagCommands = []);
  var layer = (window.dataLayer = window.dataLayer || []);
  function take(entry) {
    seen.push(JSON.parse(JSON.stringify(Array.prototype.slice.call(entry))));
  }
  layer.forEach(take);
  var push = layer.push.bind(layer);
  layer.push = function () {
    for (var i = 0; i < arguments.length; i++) take(arguments[i]);
    return push.apply(null, arguments);
  };
})();`;

interface TagLoad {
  url: string;
  feedDrawn: boolean;
}

/** Answers the tag script with the stand-in (or refuses it) and notes each load. */
async function standInTagScript(page: Page, answer: 'stand-in' | 'blocked'): Promise<TagLoad[]> {
  // The array is returned while still empty and the route handler fills it later, so read it only
  // after the app has had time to ask for the script.
  const loads: TagLoad[] = [];
  // The trailing star lets the pattern match the address together with its id query.
  await page.route(`${TAG_SCRIPT}*`, async (route) => {
    // count() answers at once without waiting, so this records whether the feed was on the page
    // when the script was requested.
    const feedDrawn = (await page.getByTestId('feed-screen').count()) > 0;
    loads.push({ url: route.request().url(), feedDrawn });
    if (answer === 'blocked') await route.abort('blockedbyclient');
    else await route.fulfill({ contentType: 'text/javascript', body: TAG_STAND_IN });
  });
  return loads;
}

type Command = [string, ...unknown[]];
const commands = (page: Page) =>
  page.evaluate(() => (window as never as { __tagCommands?: Command[] }).__tagCommands ?? []);
const screenViews = (list: Command[]) =>
  list
    .filter((command) => command[0] === 'event' && command[1] === 'screen_view')
    .map((command) => (command[2] as { screen_name: string }).screen_name);

describe('with an analytics id', () => {
  const harness = setUpHarness({ distDir: configured });

  e2eTest(
    harness,
    'loads the tag script once the feed has drawn and sends the screen views, no user id without a phone number',
    async ({ page, pageErrors }) => {
      // The route has to be in place before goto, which is the moment the app itself starts
      // loading.
      const loads = await standInTagScript(page, 'stand-in');
      await page.goto(`${harness.baseUrl}/`);
      await openAppAtTabs(page);
      await page.waitForFunction(() =>
        Array.isArray((window as never as { __tagCommands?: unknown[] }).__tagCommands),
      );
      // Comparing the whole array checks three things: a single load, the right id, and a feed
      // already drawn at that time.
      expect(loads).toEqual([{ url: `${TAG_SCRIPT}?id=${TRACKER_ID}`, feedDrawn: true }]);
      await page.getByTestId('tab-FishingSpots').click();
      await page.getByTestId('map-view').waitFor();
      // The map being visible does not prove that its event was queued, so the test waits for the
      // event too. Some commands may have no third argument, hence the optional access.
      await page.waitForFunction(() =>
        (
          window as never as { __tagCommands: [string, string, { screen_name?: string }][] }
        ).__tagCommands.some((command) => command[2]?.screen_name === 'MapScreen'),
      );
      const sent = await commands(page);
      // With send_page_view off, the tag sends no page view of its own; screens are reported as
      // explicit events instead.
      expect(sent.find((command) => command[0] === 'config')).toEqual([
        'config',
        TRACKER_ID,
        { send_page_view: false },
      ]);
      // Order and further screens are left open; just these two have to be present.
      expect(screenViews(sent)).toEqual(expect.arrayContaining(['FeedScreen', 'MapScreen']));
      // The browser's account is the device's own: its sign-in row holds no phone number.
      expect(sent.filter((command) => JSON.stringify(command).includes('user_id'))).toEqual([]);
      expect(pageErrors).toEqual([]);
    },
    NOT_THE_APP,
    PHONE_SIZED,
  );

  e2eTest(
    harness,
    'a blocked tag script leaves the app as it was, with one warning',
    async ({ page, pageErrors }) => {
      const warnings: string[] = [];
      // The listener is attached before the app loads so that an early warning is not missed, and
      // it keeps only warnings starting with 'Analytics'.
      page.on('console', (message) => {
        if (message.type() === 'warning' && message.text().startsWith('Analytics'))
          warnings.push(message.text());
      });
      const loads = await standInTagScript(page, 'blocked');
      await page.goto(`${harness.baseUrl}/`);
      await openAppAtTabs(page);
      await page.getByTestId('tab-FishingSpots').click();
      await page.getByTestId('map-view').waitFor();
      // Going to the map and back shows that navigation still works, and a repeated attempt to
      // load the script on the way would raise the count checked below.
      await page.getByTestId('tab-Feed').click();
      await page.getByTestId('feed-screen').waitFor();
      expect(loads).toHaveLength(1);
      expect(warnings).toEqual(['Analytics: the tag script could not be loaded; nothing is reported']);
      expect(pageErrors).toEqual([]);
    },
    NOT_THE_APP,
    PHONE_SIZED,
  );

  for (const locale of ['en-US', 'ru-RU']) {
    e2eTest(
      harness,
      `the satellite view takes its own tile source (${locale})`,
      async ({ page, requests }: E2EPage) => {
        await openAppAtTabs(page);
        await page.getByTestId('tab-FishingSpots').click();
        await page.getByTestId('map-view').waitFor();
        await page.getByTestId('map-type-button').click();
        // Leaflet sets this class on a tile image when it has loaded, so at least one satellite
        // tile was really delivered.
        await page.waitForFunction(
          () => document.querySelector('.map-tiles-satellite img.leaflet-tile-loaded') !== null,
        );
        const satellite = requests.filter((url) => url.includes('/tiles/satellite/'));
        // Needed before the next check, because every() is true for an empty list.
        expect(satellite.length).toBeGreaterThan(0);
        expect(satellite.every((url) => url.endsWith('?source=satellite-setting'))).toBe(true);
        await page.waitForTimeout(500);
        await saveShot(page, `map-satellite-configured-${locale}`, { dir: MAP_SHOTS_DIR });
      },
      '/',
      { ...PHONE_SIZED, locale },
    );
  }
});

describe('without an analytics id', () => {
  const harness = setUpHarness();

  e2eTest(
    harness,
    'nothing leaves for Google',
    async ({ page, requests }) => {
      await openAppAtTabs(page);
      await page.getByTestId('tab-FishingSpots').click();
      await page.getByTestId('map-view').waitFor();
      // There is no event to wait for when nothing should happen, so the page gets one second in
      // which a late request could show up.
      await page.waitForTimeout(1000);
      // Only the host name is tested, so a path or query that contains the word does not count.
      expect(requests.filter((url) => /google/i.test(new URL(url).hostname))).toEqual([]);
      // Beyond sending nothing, the app must not even create the tag's queue.
      expect(await page.evaluate(() => 'dataLayer' in window)).toBe(false);
    },
    '/',
    PHONE_SIZED,
  );
});
