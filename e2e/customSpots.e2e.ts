import type { Page } from 'playwright-core';

import { openAppAtTabs, textsOutsideAppFont } from './appSteps';
import { e2eTest, setUpHarness } from './harness';

const harness = setUpHarness();
const SHOTS = process.env.QUORVEL_SHOTS_DIR;

/** Open sea: no place lies under the crosshair, so a tap there opens a new spot. */
const AT_SEA = {
  viewport: { width: 390, height: 844 },
  timezoneId: 'UTC',
  permissions: ['geolocation'],
  geolocation: { latitude: 40.25, longitude: -35.5 },
};
const IN_LONDON = { ...AT_SEA, geolocation: { latitude: 51.502704, longitude: -0.122425 } };

const LANGUAGES = [
  ['en', 'en-GB'],
  ['ru', 'ru-RU'],
] as const;

/** The spot menu's custom-spot entry before and after the spot is one, and the popup's count. */
const TEXTS = {
  en: { create: 'Add custom spot', change: 'Change custom spot', available: '(19 more available)' },
  ru: { create: 'Добавить своё место', change: 'Изменить своё место', available: '(19 доступно)' },
} as const;

/** The marker under a point of the page, if one is there uncovered. */
async function markerAt(page: Page, point: { x: number; y: number }) {
  return page.evaluate(({ x, y }) => {
    const hit = document.elementFromPoint(x, y);
    const marker = hit?.closest('[data-testid^="spot-marker-"]');
    if (!marker) return null;
    return {
      isCustom: marker.querySelector('[data-testid="marker-body-custom"]') !== null,
      isFavorite: marker.querySelector('[data-testid="marker-body-favorite"]') !== null,
    };
  }, point);
}

async function shoot(page: Page, name: string): Promise<void> {
  // Every screen shot is also a look at its fonts: no text in a system family.
  expect(await textsOutsideAppFont(page)).toEqual([]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The sends of the synchronisation that carried a member. */
function sendsOf(member: string): Record<string, unknown>[] {
  return harness.standIn.control
    .requestsTo('POST /sync')
    .map((request) => request.body as Record<string, unknown>)
    .filter(
      (body) => body && typeof body === 'object' && Array.isArray(body[member]) && body[member].length > 0,
    );
}

async function waitUntil(test: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!test()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Until no API request has come for a while: the map rests. */
async function quiet(page: Page, forMs = 2500): Promise<void> {
  const all = () => harness.standIn.control.requests.length;
  let seen = all();
  let since = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() - since < forMs) {
    if (Date.now() > deadline) throw new Error('the app never came to rest');
    await page.waitForTimeout(200);
    if (all() !== seen) {
      seen = all();
      since = Date.now();
    }
  }
}

async function openMap(page: Page): Promise<void> {
  await openAppAtTabs(page);
  await page.getByTestId('tab-FishingSpots').click({ timeout: 30_000 });
  await page.getByTestId('map-view').waitFor();
  await quiet(page);
}

/** A marker that no other covers, clicked: its spot screen. */
async function openPlace(page: Page): Promise<{ x: number; y: number }> {
  await page.locator('[data-testid^="spot-marker-"]').first().waitFor({ timeout: 20_000 });
  const centre = await page.evaluate(() => {
    for (const node of document.querySelectorAll('[data-testid^="spot-marker-"]')) {
      const box = node.getBoundingClientRect();
      const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const hit = document.elementFromPoint(point.x, point.y);
      if (hit && node.contains(hit)) return point;
    }
    return null;
  });
  if (!centre) throw new Error('every marker is covered');
  await page.mouse.click(centre.x, centre.y);
  await page.getByTestId('spot-screen').waitFor();
  await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
  return centre;
}

describe('custom spots and favourites', () => {
  for (const [language, locale] of LANGUAGES) {
    e2eTest(
      harness,
      `creates a custom spot from a map point (${language})`,
      async ({ page, pageErrors }) => {
        harness.standIn.control.clearLog();
        await openMap(page);
        const box = await page.getByTestId('map-view').boundingBox();
        if (!box) throw new Error('the map has no box');
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.getByTestId('spot-screen').waitFor();
        await page.getByTestId('spot-menu-button').click();
        await page.getByTestId('spot-menu-custom-spot').waitFor();
        expect(await page.getByTestId('spot-menu-custom-spot-text').textContent()).toBe(
          TEXTS[language].create,
        );
        await shoot(page, `spot-menu-new-${language}`);
        await page.getByTestId('spot-menu-custom-spot').click();

        await page.getByTestId('edit-spot-screen').waitFor();
        await page.getByTestId('processing-cover').waitFor({ state: 'detached', timeout: 20_000 });
        await page.getByTestId('save-spot-map-view').waitFor();
        await page.getByTestId('edit-spot-crosshair').waitFor();
        const latitude = await page.getByTestId('edit-spot-coords-latitude').inputValue();
        expect(Number(latitude)).toBeCloseTo(40.25, 1);
        await page.getByTestId('edit-spot-name').fill('');
        await page.getByTestId('edit-spot-name').fill(`Pool "${language}" 🎣`);
        await shoot(page, `editor-${language}`);

        // A bad coordinate: the banner, and no jump of the map.
        await page.getByTestId('edit-spot-coords-latitude').fill('45,5');
        await page.getByTestId('edit-spot-name').click();
        await page.getByTestId('edit-spot-error').waitFor();
        await shoot(page, `editor-error-${language}`);
        await page.getByTestId('edit-spot-coords-latitude').fill(latitude);
        await page.getByTestId('edit-spot-name').click();

        // The DMS form with its pickers.
        await page.getByTestId('edit-spot-coords-format-DMS').click();
        await page.getByTestId('edit-spot-coords-lat-dir').waitFor();
        expect(await page.getByTestId('edit-spot-coords-lat-dir').evaluate((node) => node.tagName)).toBe(
          'SELECT',
        );
        await page.getByTestId('edit-spot-scroll').evaluate((node) => {
          const scroller = node.firstElementChild?.parentElement ?? node;
          scroller.scrollTop = scroller.scrollHeight;
        });
        await shoot(page, `editor-dms-${language}`);
        await page.getByTestId('edit-spot-coords-format-DEG').click();

        await page.getByTestId('edit-spot-save').waitFor();
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="edit-spot-save"]')?.getAttribute('aria-disabled'),
        );
        await page.getByTestId('edit-spot-save').click();
        // A point that was no custom spot before: back to the map.
        await page.getByTestId('map-screen').waitFor({ timeout: 20_000 });
        await waitUntil(
          () => sendsOf('navplcs').some((body) => JSON.stringify(body).includes(`Pool \\"${language}\\"`)),
          'the custom spot sent to the stand-in',
        );

        // The new spot lies under the crosshair: its marker opens it, and the editor opens it in edit mode.
        const custom = page.locator('[data-testid^="spot-marker-"]');
        await custom.first().waitFor({ timeout: 20_000 });
        await quiet(page);
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        // A cog stands at the point.
        await expect(markerAt(page, centre)).resolves.toEqual({ isCustom: true, isFavorite: false });
        await shoot(page, `map-custom-marker-${language}`);
        await page.mouse.click(centre.x, centre.y);
        await page.getByTestId('spot-screen').waitFor();
        expect(await page.getByTestId('spot-title').textContent()).toBe(`Pool "${language}" 🎣`);
        await page.getByTestId('spot-menu-button').click();
        expect(await page.getByTestId('spot-menu-custom-spot-text').textContent()).toBe(
          TEXTS[language].change,
        );
        await shoot(page, `spot-menu-custom-${language}`);
        await page.getByTestId('spot-menu-custom-spot').click();
        await page.getByTestId('edit-spot-delete').waitFor({ timeout: 20_000 });
        await page.getByTestId('processing-cover').waitFor({ state: 'detached', timeout: 20_000 });
        await shoot(page, `editor-edit-${language}`);
        expect(pageErrors).toEqual([]);
      },
      '/',
      { ...AT_SEA, locale },
    );

    e2eTest(
      harness,
      `makes a place a favourite and picks another fish (${language})`,
      async ({ page, pageErrors }) => {
        harness.standIn.control.clearLog();
        await openMap(page);
        const place = await openPlace(page);
        await page.locator('[data-testid^="fish-chip-"]').first().waitFor();
        await page.getByTestId('spot-menu-button').click();
        await page.getByTestId('spot-menu-favorite-save').waitFor();
        await shoot(page, `spot-menu-${language}`);
        await page.getByTestId('spot-menu-favorite-save').click();
        await page.getByTestId('favorite-popup-save').waitFor();
        expect(await page.getByTestId('favorite-popup-available').textContent()).toBe(
          TEXTS[language].available,
        );
        await shoot(page, `popup-save-${language}`);
        await waitUntil(() => sendsOf('favorites').length > 0, 'the favourite sent');
        await page.getByTestId('popup-layer').click();
        await page.getByTestId('spot-menu-button').click();
        await page.getByTestId('spot-menu-favorite-remove').waitFor();
        await page.getByTestId('spot-menu-layer').click({ position: { x: 20, y: 20 } });

        // Back on the map the place's marker is a heart; the fish picker below starts from it again.
        await page.getByTestId('spot-close').click();
        await page.getByTestId('map-screen').waitFor();
        // The map loads its spots again on return: the markers come with the answer.
        await quiet(page);
        await expect(markerAt(page, place)).resolves.toEqual({ isCustom: false, isFavorite: true });
        await shoot(page, `map-favorite-marker-${language}`);
        await page.mouse.click(place.x, place.y);
        await page.getByTestId('spot-screen').waitFor();
        await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
        await page.locator('[data-testid^="fish-chip-"]').first().waitFor();

        await page.getByTestId('fish-search-link').click();
        await page.getByTestId('select-fish-screen').waitFor();
        const item = page.locator('[data-testid^="recent-item-"], [data-testid^="search-item-"]').first();
        await item.waitFor({ timeout: 20_000 });
        await shoot(page, `select-fish-${language}`);
        const name = ((await item.getAttribute('data-testid')) ?? '').replace(/^(recent|search)-item-/, '');
        await item.click();
        await page.getByTestId('spot-screen').waitFor();
        await page.getByTestId(new RegExp(`^fish-chip-`)).first().waitFor();
        await expect(page.getByTestId('fish-menu-selected').textContent()).resolves.toMatch(
          new RegExp(name, 'i'),
        );
        expect(pageErrors).toEqual([]);
      },
      '/',
      { ...IN_LONDON, locale },
    );
  }
});
