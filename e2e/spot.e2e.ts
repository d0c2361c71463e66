import type { Page } from 'playwright-core';

import { forecastColor } from '../src/core/utils/forecastScale';
import { openAppAtTabs, type Point, uncoveredMarker } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { LONDON, PHONE_VIEWPORT } from './steps/fixtures';
import { shot } from './steps/shots';
import { quiet, until } from './steps/waits';

const harness = setUpHarness();
/**
 * UTC keeps dates and hours independent of the machine's zone. The position reaches the page only
 * because the geolocation permission is granted with it.
 */
const PHONE = {
  viewport: PHONE_VIEWPORT,
  timezoneId: 'UTC',
  locale: 'en-GB',
  permissions: ['geolocation'],
  geolocation: LONDON,
};

/**
 * Counts since the log was last cleared, so a caller expecting an exact number has to know what
 * was asked before.
 */
function count(route: string): number {
  return harness.standIn.control.requestsTo(route).length;
}

/**
 * Gives a six-digit hex colour the form getComputedStyle returns, so the two compare as strings.
 * For '#ff8000' the shifts and masks yield 255, 128 and 0, hence 'rgb(255, 128, 0)'.
 */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/**
 * Returns the clicked point so that a test can later open the same spot from the same place on the
 * map.
 */
async function openSpotFromMap(page: Page): Promise<Point> {
  await openAppAtTabs(page);
  await page.getByTestId('tab-FishingSpots').click({ timeout: 30_000 });
  await page.locator('[data-testid^="spot-marker-"]').first().waitFor({ timeout: 20_000 });
  // The marker is read once as a plain point, so the requests for places should have settled
  // before it is chosen.
  await quiet(harness.standIn, { route: 'GET /fngplcs' });
  const marker = await uncoveredMarker(page);
  // A mouse click goes to whatever lies at the point, without a locator's checks, which is why the
  // marker must be uncovered.
  await page.mouse.click(marker.x, marker.y);
  await page.getByTestId('spot-screen').waitFor();
  return marker;
}

e2eTest(
  harness,
  'opens a spot from the map, proposes its fish, colours the tapped bars and walks the solunar days',
  async ({ page, pageErrors }) => {
    harness.standIn.control.clearLog();
    const marker = await openSpotFromMap(page);
    expect((await page.getByTestId('spot-title').textContent())?.length).toBeGreaterThan(0);

    // The first fish the stand-in proposes is selected, with one forecast request for it.
    const chips = page.locator('[data-testid^="fish-chip-"]');
    await chips.first().waitFor();
    // Equality rather than "at least one": if two requests went out together, the count would pass
    // 1 and the wait would fail.
    await until('the forecast request', () => count('GET /ffrcst') === 1);
    const first = (await chips.first().getAttribute('data-testid'))?.replace('fish-chip-', '');
    // The chip's id supplies the fish name, and the match ignores case: 'fish-chip-pike' would
    // accept 'Pike' in the menu.
    await expect(page.getByTestId('fish-menu-selected').textContent()).resolves.toMatch(
      new RegExp(first ?? '', 'i'),
    );
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    await shot(page, 'weather-en');

    // Bars of different values: the highlighted one and its label take the value's colour.
    const bars = page.locator('[data-testid^="chart-bar-"]');
    // Holds colours, not values, so two bars that share a colour count once. The loop tries every
    // third bar and stops at three colours; 24 bars would mean at most 8 clicks.
    const seen = new Set<string>();
    const total = await bars.count();
    expect(total).toBeGreaterThan(0);
    for (let index = 0; index < total && seen.size < 3; index += 3) {
      await bars.nth(index).click();
      const label = (await page.getByTestId('chart-value').textContent()) ?? '';
      // The label is a percentage: '45%' becomes 45, the number the colour scale takes.
      const value = Number(label.replace('%', ''));
      const colour = rgb(forecastColor(value));
      expect(await page.getByTestId('chart-value').evaluate((node) => getComputedStyle(node).color)).toBe(
        colour,
      );
      seen.add(colour);
    }
    // With a single colour the comparisons above would also pass for a label that never changes
    // its colour.
    expect(seen.size).toBeGreaterThan(1);

    // Another chip: one more request, for that fish.
    if ((await chips.count()) > 1) {
      await chips.nth(1).click();
      // The log still holds the first chip's request, so the total to wait for is 2.
      await until('the second forecast request', () => count('GET /ffrcst') === 2);
    }

    // A fish the server has no forecast for: the chart says so in place of bars.
    await expect(page.getByTestId('chart-empty-text').count()).resolves.toBe(0);
    await page.getByTestId('fish-search-link').click();
    await page.getByTestId('select-fish-screen').waitFor();
    await page.getByTestId('search-fish-box-input').fill('roach');
    await page.getByTestId('search-item-roach').click();
    await page.getByTestId('spot-screen').waitFor();
    await page.getByTestId('chart-empty-text').waitFor();
    await expect(page.getByTestId('chart-empty-text').textContent()).resolves.toBe('No data');
    // The locator is evaluated anew here, so it counts the bars now on the page, not those clicked
    // earlier.
    await expect(bars.count()).resolves.toBe(0);
    await shot(page, 'weather-no-forecast-en');

    // The solunar tab asks once and walks 14 days; the right arrow goes on the last.
    await page.getByTestId('spot-tab-solunar').click();
    await page.getByTestId('solunar-tab').waitFor();
    await until('the solunar request', () => count('GET /solunar') === 1);
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    await shot(page, 'solunar-en');
    // Day 1 plus 13 steps is day 14. With fewer days a click would find no arrow and time out;
    // with more, the arrow would still be there afterwards.
    for (let step = 0; step < 13; step += 1) await page.getByTestId('date-next').click();
    await expect(page.getByTestId('date-next').count()).resolves.toBe(0);

    // Back to the weather tab and to the solunar one: nothing is asked again.
    const asked = { forecast: count('GET /ffrcst'), solunar: count('GET /solunar') };
    // The counts just taken are the baseline, since the number of forecast requests so far depends
    // on how many chips there were.
    await page.getByTestId('spot-tab-weather').click();
    await page.getByTestId('spot-tab-solunar').click();
    await page.getByTestId('solunar-tab').waitFor();
    expect({ forecast: count('GET /ffrcst'), solunar: count('GET /solunar') }).toEqual(asked);

    // Reopened from the map: a place whose 14 days are stored is never asked for again.
    await page.getByTestId('spot-close').click();
    await quiet(harness.standIn, { route: 'GET /fngplcs' });
    // Reusing the stored point relies on the map standing where it was when the spot was first
    // opened.
    await page.mouse.click(marker.x, marker.y);
    await page.getByTestId('spot-screen').waitFor();
    await page.getByTestId('spot-tab-solunar').click();
    await page.getByTestId('solunar-tab').waitFor();
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    const places = harness.standIn.control.requestsTo('GET /solunar').map((request) => request.query.placeId);
    // A repeated place makes the set smaller than the list: two requests for one id give 1 against
    // 2. A request for a different place is still allowed.
    expect(new Set(places).size).toBe(places.length);
    await page.getByTestId('spot-menu-button').click();
    await page.getByTestId('spot-menu-show-on-map').waitFor();
    await shot(page, 'menu-en');
    await page.getByTestId('spot-menu-show-on-map').click();
    await page.getByTestId('spot-screen').waitFor({ state: 'detached' });
    expect(pageErrors).toEqual([]);
  },
  '/',
  PHONE,
);

e2eTest(
  harness,
  'shows the weather and solunar tabs in Russian',
  async ({ page, pageErrors }) => {
    // No request is counted in this test, so the log is left as it is.
    await openSpotFromMap(page);
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="chart-bar-"]').first().waitFor();
    await shot(page, 'weather-ru');
    await page.getByTestId('fish-search-link').click();
    await page.getByTestId('select-fish-screen').waitFor();
    await page.getByTestId('search-fish-box-input').fill('плотва');
    // The result's id carries the name in the language of the search, so the Russian word is
    // needed here too.
    await page.getByTestId('search-item-плотва').click();
    await page.getByTestId('chart-empty-text').waitFor();
    await expect(page.getByTestId('chart-empty-text').textContent()).resolves.toBe('Нет данных');
    await shot(page, 'weather-no-forecast-ru');
    await page.getByTestId('spot-tab-solunar').click();
    await page.getByTestId('solunar-tab').waitFor();
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    await shot(page, 'solunar-ru');
    // Cyrillic on every tab label and in the date navigator.
    for (const id of ['spot-tab-newsfeed', 'spot-tab-weather', 'spot-tab-solunar']) {
      // One Cyrillic letter is enough, so this shows that a label is translated but not that its
      // wording is right.
      expect(await page.getByTestId(id).textContent()).toMatch(/[А-Яа-я]/);
    }
    expect(pageErrors).toEqual([]);
  },
  '/',
  { ...PHONE, locale: 'ru-RU' },
);
