import type { Page } from 'playwright-core';

import places from '../server/fixtures/places.json';
import { calculateBearing } from '../src/screens/navigator/compassRules';
import { openAppAtTabs, visible } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { LONDON, PHONE_VIEWPORT } from './steps/fixtures';
import { saveShot, shot } from './steps/shots';
import { until } from './steps/waits';

const harness = setUpHarness();
const PHONE = {
  viewport: PHONE_VIEWPORT,
  timezoneId: 'UTC',
  locale: 'en-GB',
  // The orientation sensors answer the page's permission request as a phone's browser would.
  permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'],
  geolocation: LONDON,
};

interface FixturePlace {
  name: string;
  lat: number;
  lng: number;
}

/**
 * Names seen on screen are looked up here, which also gives the coordinates for the expected
 * bearing.
 */
const FIXTURE_PLACES = (places as { places: FixturePlace[] }).places;

function requests(route: string) {
  return harness.standIn.control.requestsTo(route);
}

async function openMap(page: Page): Promise<void> {
  await openAppAtTabs(page);
  await page.getByTestId('tab-FishingSpots').click({ timeout: 30_000 });
  await page.getByTestId('map-search-button').waitFor({ timeout: 30_000 });
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('map-search-button').click();
  await page.getByTestId('spot-search-screen').waitFor();
  // The cover lies over the list while it loads. Waiting for `detached` also passes at once when
  // the cover is already gone.
  await page.getByTestId('spot-search-screen').getByTestId('processing-cover').waitFor({ state: 'detached' });
}

/**
 * Stands in for a turn of the phone: `alpha` is in degrees and, by the orientation standard, grows
 * counterclockwise, so a compass heading is 360 minus it.
 */
async function heading(page: Page, alpha: number): Promise<void> {
  await page.evaluate((value) => {
    window.dispatchEvent(
      new DeviceOrientationEvent('deviceorientationabsolute', { alpha: value, absolute: true }),
    );
  }, alpha);
}

/**
 * The angle is published as the label's text. A missing label would read as 0, since
 * `Number(null)` is 0.
 */
async function arrowAngle(page: Page): Promise<number> {
  return Number(await visible(page, 'navigator-arrow').getAttribute('aria-label'));
}

e2eTest(
  harness,
  'searches from the map header: nearby places, one rested search, the spot opened, then under the recent ones',
  async ({ page, pageErrors }) => {
    await openMap(page);
    // Drops what the map asked for while opening, so the counts below belong to the search.
    harness.standIn.control.clearLog();
    await openSearch(page);
    expect(requests('GET /fpnear').length).toBeGreaterThan(0);
    const firstNearby = (await visible(page, 'spot-row-0-0-name').textContent()) ?? '';
    expect(FIXTURE_PLACES.map((place) => place.name)).toContain(firstNearby);
    await shot(page, 'search-en');

    // Typed key by key, 60 ms apart, to show that the search waits for the typing to rest.
    await visible(page, 'spot-search-input').pressSequentially('lake', { delay: 60 });
    await until('the search request', () => requests('GET /fpsrch').length === 1);
    await visible(page, 'spot-result-0').waitFor();
    // Leaves time for a surplus request to arrive; the next check then compares the whole list, so
    // a search for `la` or a repeated `lake` would fail it.
    await page.waitForTimeout(800);
    expect(requests('GET /fpsrch').map((request) => request.query.value)).toEqual(['lake']);
    const chosen = (await visible(page, 'spot-result-0-name').textContent()) ?? '';
    expect(chosen.toLowerCase()).toContain('lake');
    await shot(page, 'search-results-en');

    await visible(page, 'spot-result-0-touchable').click();
    await visible(page, 'spot-title').waitFor();
    expect(await visible(page, 'spot-title').textContent()).toBe(chosen);
    // Two layers to close, in this order: the spot, then the search beneath it.
    await visible(page, 'spot-close').click();
    await visible(page, 'cross-header-close').click();
    await visible(page, 'map-search-button').waitFor();

    await openSearch(page);
    // The row that held a nearby place at the first opening now holds the spot just visited.
    expect(await visible(page, 'spot-row-0-0-name').textContent()).toBe(chosen);
    expect(await page.getByText('Recently visited spots').count()).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  },
  '/',
  PHONE,
);

e2eTest(
  harness,
  'points the navigator to the nearest place, turns the arrow on heading events and takes a new target from the go-to form',
  async ({ page, pageErrors }) => {
    await openMap(page);
    await page.locator('[data-testid^="spot-marker-"]').first().waitFor({ timeout: 20_000 });
    await shot(page, 'map-en');
    await page.getByTestId('map-navigator-button').click();
    await visible(page, 'navigator-name').waitFor();
    await until('the nearest place', () => requests('GET /fpnear').length > 0);
    // The name element appears before its text, so the test waits for the text before reading it.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="navigator-name"]')?.textContent ?? '') !== '',
    );
    const name = (await visible(page, 'navigator-name').textContent()) ?? '';
    const target = FIXTURE_PLACES.find((place) => place.name === name);
    expect(target).toBeDefined();
    expect(await visible(page, 'navigator-distance').textContent()).toMatch(/^\d+(\.\d+)? km$/);

    const from = { lat: LONDON.latitude, lng: LONDON.longitude };
    // Uses the app's own bearing function, so what is tested is how the arrow combines bearing and
    // heading, not the bearing formula.
    const bearing = calculateBearing(from, target!);
    await heading(page, 90);
    // Until a heading has taken effect the label may be absent or `0`; reading it earlier would
    // compare the wrong angle.
    await page.waitForFunction(() => {
      const label = document.querySelector('[data-testid="navigator-arrow"]')?.getAttribute('aria-label');
      return label !== null && label !== undefined && label !== '0';
    });
    // Alpha 90 is a heading of 270, and the arrow shows bearing minus heading: a bearing of 300
    // gives 30. The result is not wrapped, so a bearing of 100 gives -170.
    expect(await arrowAngle(page)).toBeCloseTo(bearing - 270, 3);
    await heading(page, 200);
    // The label still holds the previous angle at first, so this polls for the new one. Alpha 200
    // is a heading of 160; a bearing of 300 gives 140.
    await page.waitForFunction(
      (expected) =>
        Math.abs(
          Number(document.querySelector('[data-testid="navigator-arrow"]')?.getAttribute('aria-label')) -
            expected,
        ) < 0.001,
      bearing - 160,
    );
    await shot(page, 'navigator-en');

    await visible(page, 'navigator-go-to-spot').click();
    await visible(page, 'spot-search-screen').waitFor();
    await page
      .locator('[data-testid="spot-search-screen"]:visible [data-testid="processing-cover"]')
      .waitFor({
        state: 'detached',
      });
    // The prefix and suffix together pick the name element of each row, whatever its section and
    // index.
    const rows = page.locator('[data-testid^="spot-row-"][data-testid$="-name"]:visible');
    const names = await rows.allTextContents();
    // It must differ from the current target, or the wait for the new name would pass without any
    // change.
    const other = names.find((shown) => shown !== name);
    expect(other).toBeDefined();
    await rows.filter({ hasText: other! }).first().click();
    // More than one navigator could be in the document, so it looks through them all;
    // `offsetParent` is null for an element inside a hidden screen, which leaves those out.
    await page.waitForFunction(
      (expected) =>
        [...document.querySelectorAll('[data-testid="navigator-name"]')].some(
          (node) => node.textContent === expected && (node as HTMLElement).offsetParent !== null,
        ),
      other!,
    );
    // The same navigator came back: no second one was pushed.
    expect(await page.locator('[data-testid="navigator-screen"]').count()).toBe(1);
    expect(pageErrors).toEqual([]);
  },
  '/',
  PHONE,
);

e2eTest(
  harness,
  'shows the search and the navigator in Russian',
  async ({ page, pageErrors }) => {
    await openMap(page);
    await openSearch(page);
    // One Cyrillic letter is enough: the test checks the language, not the wording.
    expect(await visible(page, 'cross-header-title').textContent()).toMatch(/[А-Яа-я]/);
    await shot(page, 'search-ru');
    await visible(page, 'cross-header-close').click();
    await page.getByTestId('map-navigator-button').click();
    await visible(page, 'navigator-name').waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="navigator-name"]')?.textContent ?? '') !== '',
    );
    await heading(page, 45);
    expect(await visible(page, 'navigator-go-to-spot').textContent()).toMatch(/[А-Яа-я]/);
    await shot(page, 'navigator-ru');
    expect(pageErrors).toEqual([]);
  },
  '/',
  { ...PHONE, locale: 'ru-RU' },
);

e2eTest(
  harness,
  'draws the single-page spot screen in the gallery (no screen opens it), in English and Russian',
  async ({ page, pageErrors }) => {
    const section = page.getByTestId('gallery-Spot');
    await section.waitFor({ timeout: 30_000 });
    await section.scrollIntoViewIfNeeded();
    await section.getByTestId('spot-page-content').waitFor();
    expect(await section.getByTestId('spot-page-title').textContent()).toBe('Serpentine');
    expect(await section.getByTestId('spot-page-favorite-label').textContent()).toBe('Add to favorites');
    await saveShot(section, 'spot-page-en');
    await page.getByTestId('gallery-language').click();
    // `attached` asks just for the text to be in the document, not for it to be visible.
    await section.getByText('Добавить в мои прогнозы').waitFor({ state: 'attached' });
    // Clicking the language button may have scrolled the page to it, so the section is brought
    // back before the shot.
    await section.scrollIntoViewIfNeeded();
    await saveShot(section, 'spot-page-ru');
    expect(pageErrors).toEqual([]);
  },
  '/kit',
  PHONE,
);
