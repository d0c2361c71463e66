import type { Page } from 'playwright-core';

import { openAppAtTabs, uncoveredMarker } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { LONDON, PHONE_VIEWPORT } from './steps/fixtures';
import { shot } from './steps/shots';
import { quiet, until } from './steps/waits';

const harness = setUpHarness();

/** Open sea: no place lies under the crosshair, so a tap there opens a new spot. */
const AT_SEA = {
  viewport: PHONE_VIEWPORT,
  timezoneId: 'UTC',
  permissions: ['geolocation'],
  geolocation: { latitude: 40.25, longitude: -35.5 },
};
/**
 * Only the position differs from the sea: the favourite journey needs existing places with markers
 * to click.
 */
const IN_LONDON = { ...AT_SEA, geolocation: LONDON };

/**
 * The first member picks the expected texts and ends the screenshot names, the second becomes the
 * browser's locale. The const assertion keeps the literal types, so TEXTS can be indexed by
 * language.
 */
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
  // The point is in viewport coordinates, the same that mouse.click takes. The topmost element
  // there may be an inner part of a marker, so closest climbs to the marker itself. A marker
  // covered by something else gives null, just like an empty point.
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

/** The sends of the synchronisation that carried a member. */
function sendsOf(member: string): Record<string, unknown>[] {
  // A body counts only if the member is a list with entries: { favorites: [] } is dropped, {
  // favorites: [x] } is kept. The first check guards against null, whose typeof is also "object".
  return harness.standIn.control
    .requestsTo('POST /sync')
    .map((request) => request.body as Record<string, unknown>)
    .filter(
      (body) => body && typeof body === 'object' && Array.isArray(body[member]) && body[member].length > 0,
    );
}

async function openMap(page: Page): Promise<void> {
  await openAppAtTabs(page);
  await page.getByTestId('tab-FishingSpots').click({ timeout: 30_000 });
  await page.getByTestId('map-view').waitFor();
  await quiet(harness.standIn);
}

/** A marker that no other covers, clicked: its spot screen. */
async function openPlace(page: Page): Promise<{ x: number; y: number }> {
  await page.locator('[data-testid^="spot-marker-"]').first().waitFor({ timeout: 20_000 });
  const centre = await uncoveredMarker(page);
  await page.mouse.click(centre.x, centre.y);
  await page.getByTestId('spot-screen').waitFor();
  await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
  // The caller can find the same marker by this point after returning to the map, as long as the
  // map has not moved.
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
        // Playwright gives null for an element that is not visible; the centre cannot be worked
        // out then.
        if (!box) throw new Error('the map has no box');
        // The middle of the map is the point under the crosshair. The browser's position is set at
        // sea, which is why the latitude read in the editor is expected near 40.25.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.getByTestId('spot-screen').waitFor();
        await page.getByTestId('spot-menu-button').click();
        await page.getByTestId('spot-menu-custom-spot').waitFor();
        expect(await page.getByTestId('spot-menu-custom-spot-text').textContent()).toBe(
          TEXTS[language].create,
        );
        await shot(page, `spot-menu-new-${language}`);
        await page.getByTestId('spot-menu-custom-spot').click();

        await page.getByTestId('edit-spot-screen').waitFor();
        // Waiting for "detached" also succeeds at once when no cover is in the page, so a fast
        // load does not hang here.
        await page.getByTestId('processing-cover').waitFor({ state: 'detached', timeout: 20_000 });
        await page.getByTestId('save-spot-map-view').waitFor();
        await page.getByTestId('edit-spot-crosshair').waitFor();
        const latitude = await page.getByTestId('edit-spot-coords-latitude').inputValue();
        // One digit of precision accepts a difference below 0.05, so 40.21 passes and 40.31 fails:
        // the click need not hit the exact degree.
        expect(Number(latitude)).toBeCloseTo(40.25, 1);
        await page.getByTestId('edit-spot-name').fill('');
        await page.getByTestId('edit-spot-name').fill(`Pool "${language}" 🎣`);
        await shot(page, `editor-${language}`);

        // A bad coordinate: the banner, and no jump of the map.
        await page.getByTestId('edit-spot-coords-latitude').fill('45,5');
        // Moves the focus out of the latitude field, which ends the edit before the banner is
        // awaited.
        await page.getByTestId('edit-spot-name').click();
        await page.getByTestId('edit-spot-error').waitFor();
        await shot(page, `editor-error-${language}`);
        // Puts back the value read when the editor opened, so the spot is saved at the clicked
        // point and its marker can be looked for there later.
        await page.getByTestId('edit-spot-coords-latitude').fill(latitude);
        await page.getByTestId('edit-spot-name').click();

        // The DMS form with its pickers.
        await page.getByTestId('edit-spot-coords-format-DMS').click();
        await page.getByTestId('edit-spot-coords-lat-dir').waitFor();
        // A native select is required, not a list drawn by the app. HTML elements report their tag
        // name in capitals.
        expect(await page.getByTestId('edit-spot-coords-lat-dir').evaluate((node) => node.tagName)).toBe(
          'SELECT',
        );
        await page.getByTestId('edit-spot-scroll').evaluate((node) => {
          const scroller = node.firstElementChild?.parentElement ?? node;
          scroller.scrollTop = scroller.scrollHeight;
        });
        await shot(page, `editor-dms-${language}`);
        await page.getByTestId('edit-spot-coords-format-DEG').click();

        await page.getByTestId('edit-spot-save').waitFor();
        // Any non-empty aria-disabled keeps this waiting, even "false". With no button in the page
        // the expression would be true at once, hence the wait for the button before it.
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="edit-spot-save"]')?.getAttribute('aria-disabled'),
        );
        await page.getByTestId('edit-spot-save').click();
        // A point that was no custom spot before: back to the map.
        await page.getByTestId('map-screen').waitFor({ timeout: 20_000 });
        // The search runs over serialised JSON, where quotes are escaped: the name Pool "en"
        // appears there as Pool \"en\", so the pattern needs the backslashes too.
        await until('the custom spot sent to the stand-in', () =>
          sendsOf('navplcs').some((body) => JSON.stringify(body).includes(`Pool \\"${language}\\"`)),
        );

        // The new spot lies under the crosshair: its marker opens it, and the editor opens it in edit mode.
        const custom = page.locator('[data-testid^="spot-marker-"]');
        await custom.first().waitFor({ timeout: 20_000 });
        await quiet(harness.standIn);
        // Reuses the box measured before the editor was opened, so it relies on the map coming
        // back with the same size and centre.
        const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        // A cog stands at the point.
        await expect(markerAt(page, centre)).resolves.toEqual({ isCustom: true, isFavorite: false });
        await shot(page, `map-custom-marker-${language}`);
        await page.mouse.click(centre.x, centre.y);
        await page.getByTestId('spot-screen').waitFor();
        // The whole title is compared, quotes and emoji included, so a name altered while saving
        // or loading shows here.
        expect(await page.getByTestId('spot-title').textContent()).toBe(`Pool "${language}" 🎣`);
        await page.getByTestId('spot-menu-button').click();
        expect(await page.getByTestId('spot-menu-custom-spot-text').textContent()).toBe(
          TEXTS[language].change,
        );
        await shot(page, `spot-menu-custom-${language}`);
        await page.getByTestId('spot-menu-custom-spot').click();
        // The delete button is the sign that the editor opened on an existing spot and not on a
        // new one.
        await page.getByTestId('edit-spot-delete').waitFor({ timeout: 20_000 });
        await page.getByTestId('processing-cover').waitFor({ state: 'detached', timeout: 20_000 });
        await shot(page, `editor-edit-${language}`);
        expect(pageErrors).toEqual([]);
      },
      '/',
      { ...AT_SEA, locale },
    );

    e2eTest(
      harness,
      `makes a place a favourite and picks another fish (${language})`,
      async ({ page, pageErrors }) => {
        // The wait for the favourite below accepts any logged send with favourites, so one left
        // from the other language's run would satisfy it too early.
        harness.standIn.control.clearLog();
        await openMap(page);
        const place = await openPlace(page);
        await page.locator('[data-testid^="fish-chip-"]').first().waitFor();
        await page.getByTestId('spot-menu-button').click();
        await page.getByTestId('spot-menu-favorite-save').waitFor();
        await shot(page, `spot-menu-${language}`);
        await page.getByTestId('spot-menu-favorite-save').click();
        await page.getByTestId('favorite-popup-save').waitFor();
        expect(await page.getByTestId('favorite-popup-available').textContent()).toBe(
          TEXTS[language].available,
        );
        await shot(page, `popup-save-${language}`);
        // Nothing in the popup is pressed before this wait: the click on the menu entry alone has
        // to cause the send.
        await until('the favourite sent', () => sendsOf('favorites').length > 0);
        await page.getByTestId('popup-layer').click();
        await page.getByTestId('spot-menu-button').click();
        await page.getByTestId('spot-menu-favorite-remove').waitFor();
        // The offset counts from the layer's top left corner; without it the click would go to the
        // middle of the layer.
        await page.getByTestId('spot-menu-layer').click({ position: { x: 20, y: 20 } });

        // Back on the map the place's marker is a heart; the fish picker below starts from it again.
        await page.getByTestId('spot-close').click();
        await page.getByTestId('map-screen').waitFor();
        // The map loads its spots again on return: the markers come with the answer.
        await quiet(harness.standIn);
        await expect(markerAt(page, place)).resolves.toEqual({ isCustom: false, isFavorite: true });
        await shot(page, `map-favorite-marker-${language}`);
        await page.mouse.click(place.x, place.y);
        await page.getByTestId('spot-screen').waitFor();
        await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
        await page.locator('[data-testid^="fish-chip-"]').first().waitFor();

        await page.getByTestId('fish-search-link').click();
        await page.getByTestId('select-fish-screen').waitFor();
        // The selector joins both lists, so the first match in page order is taken, whether it is
        // a recent fish or a search result.
        const item = page.locator('[data-testid^="recent-item-"], [data-testid^="search-item-"]').first();
        await item.waitFor({ timeout: 20_000 });
        await shot(page, `select-fish-${language}`);
        // The fish's name is the rest of the test id, so no particular fish is assumed:
        // "recent-item-Pike" gives "Pike". It is read before the click, which leaves this screen.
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
