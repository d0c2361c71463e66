import type { Page } from 'playwright-core';

import { openAppAtTabs, openNewCatch, storedTrip, waitForFeed } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { NEAR_SERPENTINE, recordsWithTrip, STORED_COPY } from './steps/fixtures';
import { shot } from './steps/shots';
import { until } from './steps/waits';

const harness = setUpHarness();
const WATER = 'Quiet "bay" 100%';

async function openForm(page: Page): Promise<void> {
  await openNewCatch(page);
  // The stand-in's nearest water comes onto the place line, the position onto the small map.
  await page.getByTestId('record-pen').waitFor();
  await page.getByText('Serpentine').first().waitFor();
}

/** Types a coordinate and leaves the field, as the keyboard's done does. */
async function typeCoordinate(page: Page, field: 'latitude' | 'longitude', text: string): Promise<void> {
  const input = page.getByTestId(`coords-${field}`);
  await input.fill(text);
  await input.blur();
}

/** The page's settled state: the header's title is no longer the loading text. */
async function settled(page: Page, title: string): Promise<void> {
  await page.getByTestId('back-header-title').filter({ hasText: title }).first().waitFor();
}

/** The map's move has started (the title says so) and then come to rest. */
async function settledAfterMove(page: Page, title: string): Promise<void> {
  await page
    .getByTestId('back-header-title')
    .filter({ hasText: /Loading|Загружаю/ })
    .first()
    .waitFor({ timeout: 3000 })
    .catch(() => undefined);
  await settled(page, title);
}

const region = async (page: Page) =>
  JSON.parse((await page.getByTestId('save-spot-map-view').getAttribute('data-region')) ?? '{}') as {
    latitude?: number;
    longitude?: number;
  };

/** Drags the small map by a pointer, as a finger does. */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('save-spot-map-view').boundingBox();
  if (!box) throw new Error('the small map has no box');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + dx, centre.y + dy, { steps: 12 });
  await page.mouse.up();
}

interface SavedRoute {
  key?: string;
  name?: string;
  state?: { index?: number; routes?: SavedRoute[] };
}

/**
 * The saved navigation state with one more route on top of the new-catch
 * tab's stack: no control opens the catch event screen, but a reload while
 * the form is open brings back whatever the stack held.
 */
async function pushOnNewCatchStack(page: Page, name: string): Promise<void> {
  const key = 'quorvel:NAVIGATION_PERSISTENCE_KEY';
  const saved = await until('the saved navigation state', () =>
    page.evaluate((k) => localStorage.getItem(k) ?? undefined, key),
  );
  const state = JSON.parse(saved) as SavedRoute['state'];
  const find = (routes: SavedRoute[] | undefined): SavedRoute | undefined => {
    for (const route of routes ?? []) {
      if (route.name === 'NewCatch') return route;
      const inner = find(route.state?.routes);
      if (inner) return inner;
    }
    return undefined;
  };
  const tab = find(state?.routes);
  if (!tab?.state?.routes) throw new Error('no new-catch stack in the saved state');
  tab.state.routes.push({ key: `${name}-e2e`, name });
  tab.state.index = tab.state.routes.length - 1;
  await page.evaluate((entry) => localStorage.setItem(entry.key, entry.value), {
    key,
    value: JSON.stringify(state),
  });
}

describe('the catch position and the trip location', () => {
  e2eTest(
    harness,
    'typed coordinates reach the saved catch, and a new water renames the running trip and reaches the service',
    async ({ page, pageErrors }) => {
      await openAppAtTabs(page);
      await openForm(page);

      await page.getByTestId('record-pen').click();
      await page.getByTestId('catch-coordinates-page').waitFor();
      // Shown, the map reports the region it really shows: one more marker query.
      await settledAfterMove(page, 'Coordinates');
      await page.getByTestId('map-crosshair').waitFor();
      await shot(page, 'catch-coordinates-en');
      await typeCoordinate(page, 'latitude', '51.1234567');
      await page.getByTestId('error-banner').filter({ hasText: '6 Numbers after dot MAX' }).waitFor();
      await shot(page, 'catch-coordinates-length-error-en');
      // Each finished field moves the map there; the fields then show where the map came to rest.
      await typeCoordinate(page, 'latitude', '51.51');
      await settledAfterMove(page, 'Coordinates');
      await typeCoordinate(page, 'longitude', '-0.17');
      await settledAfterMove(page, 'Coordinates');
      const latitude = Number(await page.getByTestId('coords-latitude').inputValue());
      const longitude = Number(await page.getByTestId('coords-longitude').inputValue());
      // The browser map lands on whole pixels: within one of the typed point.
      expect(Math.abs(latitude - 51.51)).toBeLessThan(0.001);
      expect(Math.abs(longitude + 0.17)).toBeLessThan(0.001);
      await page.getByTestId('catch-coordinates-save').click();
      await page
        .getByTestId('record-coords')
        .filter({ hasText: `${latitude.toFixed(6)}, ${longitude.toFixed(6)}` })
        .waitFor();

      // A catch needs something of its own besides the position.
      await page.getByTestId('record-add-description').click();
      await page.getByTestId('record-description').fill('A pike');
      await page.getByTestId('record-save').click();
      await page.getByTestId('my-current-trip').waitFor();
      const first = await until('the first catch on the stand-in', () => {
        const found = recordsWithTrip(harness.standIn);
        return found && found.catches.length > 0 ? found.catches[0] : undefined;
      });
      expect(first).toMatchObject({ lat: latitude, lng: longitude });

      // A trip runs now: the place line opens the trip location screen.
      await openForm(page);
      await page.getByTestId('record-place').click();
      await page.getByTestId('trip-location').waitFor();
      await settledAfterMove(page, 'Fishing water');
      await shot(page, 'trip-location-en');
      const before = await region(page);
      await dragMap(page, -150, 100);
      await until('the map moved', async () => {
        const now = await region(page);
        return now.longitude !== undefined && now.longitude !== before.longitude ? now : undefined;
      });
      await settledAfterMove(page, 'Fishing water');
      await page.getByTestId('trip-location-save').filter({ hasText: 'Save' }).waitFor();
      // A name of blanks only is no name: the banner, and the screen stays.
      await page.getByTestId('trip-location-name').fill('   ');
      await page.getByTestId('trip-location-save').click();
      await page.getByTestId('error-banner').filter({ hasText: 'Check entered values' }).waitFor();
      await shot(page, 'trip-location-blank-name-en');
      expect(await page.getByTestId('trip-location').isVisible()).toBe(true);
      // The blanks around a name are not stored.
      await page.getByTestId('trip-location-name').fill(`  ${WATER} `);
      await shot(page, 'trip-location-new-water-en');
      await page.getByTestId('trip-location-save').click();

      await page.getByTestId('record-place-text').filter({ hasText: WATER }).waitFor();
      const tripName = await until('the renamed trip', async () => {
        const name = (await storedTrip(page)).tripName;
        return name?.startsWith(WATER) ? name : undefined;
      });
      expect(tripName).toMatch(/^Quiet "bay" 100% - \d{4}\/\d{2}\/\d{2}$/);
      const spot = await until('the custom spot on the stand-in', () =>
        recordsWithTrip(harness.standIn)?.customSpots.find(
          (row) => (row as { name?: unknown }).name === WATER,
        ),
      );
      expect(spot).toMatchObject({ name: WATER });
      expect(pageErrors).toEqual([]);
    },
    '/',
    NEAR_SERPENTINE,
  );

  e2eTest(
    harness,
    'the Russian catch position and trip location screens',
    async ({ page, pageErrors }) => {
      await openAppAtTabs(page);
      await openForm(page);
      await page.getByTestId('record-pen').click();
      await page.getByTestId('map-crosshair').waitFor();
      await settledAfterMove(page, 'Координаты');
      await shot(page, 'catch-coordinates-ru');
      await page.getByTestId('back-header').first().click();
      await page.getByTestId('record-place').click();
      await page.getByTestId('map-crosshair').waitFor();
      await settledAfterMove(page, 'Место рыбалки');
      await shot(page, 'trip-location-ru');
      expect(pageErrors).toEqual([]);
    },
    '/',
    { ...NEAR_SERPENTINE, locale: 'ru-RU' },
  );

  for (const [locale, language] of [
    ['en-GB', 'en'],
    ['ru-RU', 'ru'],
  ] as const) {
    e2eTest(
      harness,
      `the catch event screen (${language}) shows the map around the user and closes to the feed`,
      async ({ page, pageErrors }) => {
        await openAppAtTabs(page);
        await openForm(page);
        await pushOnNewCatchStack(page, 'CatchEventScreen');
        await page.reload();
        await page.getByTestId('catch-event').waitFor({ timeout: 60_000 });
        await page.getByTestId('save-spot-map-view').waitFor();
        // The stand-in's places around the user, asked with the restored sign-in.
        await page
          .getByTestId('save-spot-map-view')
          .locator('[data-testid^="save-spot-marker-"]')
          .first()
          .waitFor({ timeout: 20_000 });
        await dragMap(page, 60, 40);
        await page.getByTestId('catch-event-message').fill('  A pike  ');
        expect(await page.getByTestId('catch-event-message').inputValue()).toBe('A pike');
        await shot(page, `catch-event-${language}`);
        await page.getByTestId('header-bar-close').click();
        // The feed's first draw after this start opens its start prompts over it.
        await waitForFeed(page);
        expect(pageErrors).toEqual([]);
      },
      '/',
      { ...NEAR_SERPENTINE, locale },
    );
  }

  e2eTest(
    harness,
    'a reload that restores the tabs before the stored copy caught up sends its requests signed in',
    async ({ page, pageErrors }) => {
      await openAppAtTabs(page);
      await openForm(page);
      await pushOnNewCatchStack(page, 'CatchEventScreen');
      // The store's copy is written a while after each change: a reload soon
      // after the registration finds none, while the sign-in row has the token.
      await page.evaluate((key) => localStorage.removeItem(key), STORED_COPY);
      harness.standIn.control.clearLog();
      await page.reload();
      await page.getByTestId('catch-event').waitFor({ timeout: 60_000 });
      await page
        .getByTestId('save-spot-map-view')
        .locator('[data-testid^="save-spot-marker-"]')
        .first()
        .waitFor({ timeout: 20_000 });
      // Back to the feed, whose synchronisation also goes out signed in.
      await page.getByTestId('header-bar-close').click();
      // The feed's first draw after this start opens its start prompts over it.
      await waitForFeed(page);
      const sent = await until('the synchronisation after the reload', () => {
        const log = harness.standIn.control.requests.filter((entry) => entry.path !== '/reachability');
        return log.some((entry) => entry.path === '/sync' && entry.status !== undefined) ? log : undefined;
      });
      expect(sent.filter((entry) => entry.status === 401).map((entry) => entry.path)).toEqual([]);
      expect(sent.map((entry) => entry.path)).toEqual(expect.arrayContaining(['/fngplcs', '/sync']));
      // Signed in from the row, not registered again.
      expect(sent.some((entry) => entry.path === '/signin' || entry.path === '/auth')).toBe(false);
      expect(pageErrors).toEqual([]);
    },
    '/',
    NEAR_SERPENTINE,
  );

  e2eTest(
    harness,
    'offline the box shows the placeholder and typed coordinates are still stored',
    async ({ page, pageErrors }) => {
      await openAppAtTabs(page);
      await openForm(page);
      // The screen's and the small map's scripts come from the stand-in: fetch them while online.
      await page.getByTestId('record-pen').click();
      await page.getByTestId('save-spot-map-view').waitFor();
      await settled(page, 'Coordinates');
      await page.getByTestId('back-header').first().click();
      await page.context().setOffline(true);
      await page.getByTestId('record-pen').click();
      await page.getByTestId('map-error').waitFor();
      await shot(page, 'catch-coordinates-offline-en');
      await typeCoordinate(page, 'latitude', '40.5');
      await typeCoordinate(page, 'longitude', '20.25');
      await page.getByTestId('catch-coordinates-save').click();
      await page.getByTestId('record-coords').filter({ hasText: '40.500000, 20.250000' }).waitFor();
      expect(pageErrors).toEqual([]);
    },
    '/',
    NEAR_SERPENTINE,
  );
});
