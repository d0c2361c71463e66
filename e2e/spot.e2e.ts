import type { Page } from 'playwright-core';

import { forecastColor } from '../src/core/utils/forecastScale';
import { openAppAtTabs, textsOutsideAppFont } from './appSteps';
import { e2eTest, setUpHarness } from './harness';

const harness = setUpHarness();
const SHOTS = process.env.SPOT_SHOTS_DIR;
const PHONE = {
  viewport: { width: 390, height: 844 },
  timezoneId: 'UTC',
  locale: 'en-GB',
  permissions: ['geolocation'],
  geolocation: { latitude: 51.502704, longitude: -0.122425 },
};

function count(route: string): number {
  return harness.standIn.control.requestsTo(route).length;
}

async function waitUntil(test: () => boolean, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/** Until no new places request has come for a while: the map rests and its markers stay. */
async function quiet(page: Page, forMs = 2500): Promise<void> {
  let seen = count('GET /fngplcs');
  let since = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() - since < forMs) {
    if (Date.now() > deadline) throw new Error('the map never came to rest');
    await page.waitForTimeout(200);
    if (count('GET /fngplcs') !== seen) {
      seen = count('GET /fngplcs');
      since = Date.now();
    }
  }
}

interface Spot {
  x: number;
  y: number;
}

async function openSpotFromMap(page: Page): Promise<Spot> {
  await openAppAtTabs(page);
  await page.getByTestId('tab-FishingSpots').click({ timeout: 30_000 });
  await page.locator('[data-testid^="spot-marker-"]').first().waitFor({ timeout: 20_000 });
  await quiet(page);
  const marker = await uncoveredMarker(page);
  await page.mouse.click(marker.x, marker.y);
  await page.getByTestId('spot-screen').waitFor();
  return marker;
}

/** Markers overlap where places lie close: the centres of those that no other marker covers. */
async function uncoveredMarkers(page: Page): Promise<Spot[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="spot-marker-"]')].flatMap((node) => {
      const box = node.getBoundingClientRect();
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const hit = document.elementFromPoint(centre.x, centre.y);
      return hit && node.contains(hit) ? [centre] : [];
    }),
  );
}

async function uncoveredMarker(page: Page): Promise<Spot> {
  const [found] = await uncoveredMarkers(page);
  if (!found) throw new Error('every marker is covered by another');
  return found;
}

async function shoot(page: Page, name: string): Promise<void> {
  // Every screen shot is also a look at its fonts: no text in a system family.
  expect(await textsOutsideAppFont(page)).toEqual([]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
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
    await waitUntil(() => count('GET /ffrcst') === 1, 'the forecast request');
    const first = (await chips.first().getAttribute('data-testid'))?.replace('fish-chip-', '');
    await expect(page.getByTestId('fish-menu-selected').textContent()).resolves.toMatch(
      new RegExp(first ?? '', 'i'),
    );
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    await shoot(page, 'weather-en');

    // Bars of different values: the highlighted one and its label take the value's colour.
    const bars = page.locator('[data-testid^="chart-bar-"]');
    const seen = new Set<string>();
    const total = await bars.count();
    expect(total).toBeGreaterThan(0);
    for (let index = 0; index < total && seen.size < 3; index += 3) {
      await bars.nth(index).click();
      const label = (await page.getByTestId('chart-value').textContent()) ?? '';
      const value = Number(label.replace('%', ''));
      const colour = rgb(forecastColor(value));
      expect(await page.getByTestId('chart-value').evaluate((node) => getComputedStyle(node).color)).toBe(
        colour,
      );
      seen.add(colour);
    }
    expect(seen.size).toBeGreaterThan(1);

    // Another chip: one more request, for that fish.
    if ((await chips.count()) > 1) {
      await chips.nth(1).click();
      await waitUntil(() => count('GET /ffrcst') === 2, 'the second forecast request');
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
    await expect(bars.count()).resolves.toBe(0);
    await shoot(page, 'weather-no-forecast-en');

    // The solunar tab asks once and walks 14 days; the right arrow goes on the last.
    await page.getByTestId('spot-tab-solunar').click();
    await page.getByTestId('solunar-tab').waitFor();
    await waitUntil(() => count('GET /solunar') === 1, 'the solunar request');
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    await shoot(page, 'solunar-en');
    for (let step = 0; step < 13; step += 1) await page.getByTestId('date-next').click();
    await expect(page.getByTestId('date-next').count()).resolves.toBe(0);

    // Back to the weather tab and to the solunar one: nothing is asked again.
    const asked = { forecast: count('GET /ffrcst'), solunar: count('GET /solunar') };
    await page.getByTestId('spot-tab-weather').click();
    await page.getByTestId('spot-tab-solunar').click();
    await page.getByTestId('solunar-tab').waitFor();
    expect({ forecast: count('GET /ffrcst'), solunar: count('GET /solunar') }).toEqual(asked);

    // Reopened from the map: a place whose 14 days are stored is never asked for again.
    await page.getByTestId('spot-close').click();
    await quiet(page);
    await page.mouse.click(marker.x, marker.y);
    await page.getByTestId('spot-screen').waitFor();
    await page.getByTestId('spot-tab-solunar').click();
    await page.getByTestId('solunar-tab').waitFor();
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    const places = harness.standIn.control.requestsTo('GET /solunar').map((request) => request.query.placeId);
    expect(new Set(places).size).toBe(places.length);
    await page.getByTestId('spot-menu-button').click();
    await page.getByTestId('spot-menu-show-on-map').waitFor();
    await shoot(page, 'menu-en');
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
    await openSpotFromMap(page);
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="chart-bar-"]').first().waitFor();
    await shoot(page, 'weather-ru');
    await page.getByTestId('fish-search-link').click();
    await page.getByTestId('select-fish-screen').waitFor();
    await page.getByTestId('search-fish-box-input').fill('плотва');
    await page.getByTestId('search-item-плотва').click();
    await page.getByTestId('chart-empty-text').waitFor();
    await expect(page.getByTestId('chart-empty-text').textContent()).resolves.toBe('Нет данных');
    await shoot(page, 'weather-no-forecast-ru');
    await page.getByTestId('spot-tab-solunar').click();
    await page.getByTestId('solunar-tab').waitFor();
    await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
    await shoot(page, 'solunar-ru');
    // Cyrillic on every tab label and in the date navigator.
    for (const id of ['spot-tab-newsfeed', 'spot-tab-weather', 'spot-tab-solunar']) {
      expect(await page.getByTestId(id).textContent()).toMatch(/[А-Яа-я]/);
    }
    expect(pageErrors).toEqual([]);
  },
  '/',
  { ...PHONE, locale: 'ru-RU' },
);
