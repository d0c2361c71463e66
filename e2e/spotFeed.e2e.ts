import type { Page, Route } from 'playwright-core';

import { openAppAtTabs } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { PHONE_VIEWPORT, SERPENTINE_BANK } from './steps/fixtures';
import { shot } from './steps/shots';
import { until } from './steps/waits';

const harness = setUpHarness();
/**
 * Has no locale of its own; each test adds the one it needs.
 */
const PHONE = {
  viewport: PHONE_VIEWPORT,
  timezoneId: 'UTC',
  permissions: ['geolocation'],
  geolocation: SERPENTINE_BANK,
};
/**
 * Stands for any host that is not the service. The first test answers its requests inside the
 * browser, so nothing has to exist there.
 */
const OTHER_HOST = 'https://pictures.example.net';

function requests(route: string) {
  return harness.standIn.control.requestsTo(route);
}

/** Only the named place stands on the map while the test runs. */
function onlyPlace(name: string): () => void {
  // The array is emptied and refilled rather than replaced, so whoever else holds it sees the
  // change.
  const places = harness.standIn.state.markerPlaces;
  const all = places.splice(0, places.length);
  places.push(...all.filter((place) => place.name === name));
  // Drops whatever the array holds by then and puts the full list back in its old order.
  return () => places.splice(0, places.length, ...all);
}

/** Opens the spot of the named place from its map marker. */
async function openPlace(page: Page, name: string): Promise<void> {
  await openAppAtTabs(page);
  await page.getByTestId('tab-FishingSpots').click({ timeout: 30_000 });
  const markers = page.locator('[data-testid^="spot-marker-"] [data-testid^="marker-body"]');
  await markers.first().waitFor({ timeout: 20_000 });
  // The markers are counted once after this pause; one that appears later is not tried.
  await page.waitForTimeout(1500);
  const total = await markers.count();
  for (let index = 0; index < total; index += 1) {
    await markers.nth(index).click();
    await page.getByTestId('spot-screen').waitFor();
    // Returns with the matching spot still open, and callers go on from there. A part of the title
    // is enough for a match.
    if ((await page.getByTestId('spot-title').textContent())?.includes(name)) return;
    await page.getByTestId('spot-close').click();
    // The next marker can be clicked only once the screen over the map is gone.
    await page.getByTestId('spot-screen').waitFor({ state: 'detached' });
  }
  throw new Error(`no marker opens ${name}`);
}

/** A record of place 101 whose sender's picture lives on another host. */
function addForeignRecord(): void {
  const items = harness.standIn.state.feeds.spotFeeds.get(101) ?? [];
  // Both tests add the record, so a second call must not create a duplicate id.
  if (items.some((entry) => entry.id === 990)) return;
  items.unshift({
    id: 990,
    dateTime: 1716000000,
    type: 'evt',
    source: 'user',
    isOwn: 0,
    userName: 'Guest angler',
    userPicUri: `${OTHER_HOST}/angler.png`,
    placeId: 101,
    numLikes: 2,
    contentId: 7990,
    fishName: 'perch',
    cover: 'First perch of the year',
  });
  // Needed when the place had no list yet: the empty fallback array is not in the map until it is
  // set.
  harness.standIn.state.feeds.spotFeeds.set(101, items);
}

/**
 * Reads the ids in one pass and in page order: 'spot-feed-item-924' gives 924. It does not wait
 * for items, so callers first wait for one they expect.
 */
const itemIds = (page: Page) =>
  page
    .locator('[data-testid^="spot-feed-item-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute('data-testid')?.replace('spot-feed-item-', ''))),
    );

describe('the spot newsfeed', () => {
  // Starts as a no-op so that the clean-up has something to call even if the set-up fails before
  // assigning it.
  let restorePlaces: () => void = () => undefined;
  beforeEach(() => {
    restorePlaces = onlyPlace('Serpentine');
  });
  afterEach(() => restorePlaces());

  e2eTest(
    harness,
    'shows the newest items, sends, keeps a refused text with its reason, pages on, and sends "x-auth" only to the service',
    async ({ page, pageErrors }) => {
      addForeignRecord();
      harness.standIn.control.clearLog();
      // Emptied before the page opens, so the token checks below judge only pictures asked for
      // during this test.
      harness.standIn.state.feeds.pictureRequests.length = 0;
      const foreign: Record<string, string>[] = [];
      // Registered before the app opens, so that even the first request to the other host is
      // caught and its headers kept.
      await page.route(`${OTHER_HOST}/**`, async (route: Route) => {
        foreign.push(route.request().headers());
        await route.fulfill({
          status: 200,
          contentType: 'image/png',
          body: Buffer.from(
            'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
            'base64',
          ),
        });
      });

      await openPlace(page, 'Serpentine');
      await page.getByTestId('spot-tab-newsfeed').click();
      await page.getByTestId('newsfeed-tab').waitFor();
      await until('the first page', () => requests('GET /sfeed/:placeId').length > 0);
      await page.getByTestId('spot-feed-item-990').waitFor();
      const shown = await itemIds(page);
      expect(shown.slice(0, 3)).toEqual([990, 924, 923]);
      // The check on all pictures would pass on an empty list, so at least one with the token must
      // arrive first.
      await until('a picture of the service', () =>
        harness.standIn.state.feeds.pictureRequests.some((entry) => entry.withAuth),
      );
      // Every picture asked of the service's own host carried the token (the home feed has one on
      // the stand-in's other loopback name, which must not).
      const ownHost = new URL(harness.baseUrl).host;
      // The equality works both ways: a picture on the service's host must carry the token, and
      // one on another host must not.
      expect(
        harness.standIn.state.feeds.pictureRequests.every(
          (entry) => entry.withAuth === (entry.host === ownHost),
        ),
      ).toBe(true);
      await until('the picture on another host', () => foreign.length > 0);
      // Playwright gives header names in lower case, so this one spelling is enough.
      expect(foreign.every((headers) => !('x-auth' in headers))).toBe(true);
      await shot(page, 'feed-en');

      // A sent message heads the list, and the field empties.
      const input = page.getByTestId('spot-feed-input');
      await input.fill('Hello from the bank "today" 🎣');
      await page.getByTestId('spot-feed-send').click();
      await page.getByText('Hello from the bank "today" 🎣').waitFor();
      await until('the field to empty', async () => (await input.inputValue()) === '');
      const sentId = Number(harness.standIn.state.feeds.spotFeeds.get(101)?.[0]?.id);
      await page.getByTestId(`spot-feed-item-${sentId}`).waitFor();
      // The lists are compared as JSON text because two arrays are never equal by ===. It is
      // polled, as the item may appear before it reaches its final position.
      await until(
        'the sent message at the head',
        async () => JSON.stringify((await itemIds(page)).slice(0, 3)) === JSON.stringify([sentId, 990, 924]),
      );

      // A server error keeps the text and says so.
      harness.standIn.control.arm('POST /sfeed/:placeId', { kind: 'http500' });
      await input.fill('This one fails');
      await page.getByTestId('spot-feed-send').click();
      await page.getByTestId('spot-feed-banner').waitFor();
      await expect(page.getByTestId('spot-feed-banner').textContent()).resolves.toContain(
        'Updating our database',
      );
      await expect(input.inputValue()).resolves.toBe('This one fails');
      await shot(page, 'feed-error-en');
      harness.standIn.control.clearFaults();

      // To the end: the table's rows first, then the server with the last shown id.
      const pages = () => requests('GET /sfeed/:placeId').filter((entry) => entry.query.next !== '0');
      // Each end of the list asks once: a small step back and down again reaches it anew.
      for (let turn = 0; turn < 80 && pages().length === 0; turn += 1) {
        // Wheel events go to what lies under the pointer, so it is placed over the list first. The
        // loop ends at the first request whose "next" is not '0', or after 80 turns.
        await page.mouse.move(195, 500);
        await page.mouse.wheel(0, -300);
        await page.mouse.wheel(0, 8000);
        await page.waitForTimeout(400);
      }
      await shot(page, 'feed-end-en');
      const paged = pages()[0];
      // The table held the first page and the sent message: 20 rows shown, one more from the table,
      // then the server below the last of those 21.
      const serverIds = (harness.standIn.state.feeds.spotFeeds.get(101) ?? [])
        .map((entry) => Number(entry.id))
        .sort((a, b) => b - a);
      // Index 20 is the 21st highest id, the last row the table held. If no page was asked for,
      // the left side is NaN and the check fails.
      expect(Number(paged?.query.next)).toBe(serverIds[20]);
      // Reaching the end must ask for the following page once, not once per scroll event.
      expect(pages()).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    },
    '/',
    { ...PHONE, locale: 'en-GB' },
  );

  e2eTest(
    harness,
    'draws the feed in Russian',
    async ({ page, pageErrors }) => {
      // Added here as well, so this test does not depend on the one before it.
      addForeignRecord();
      await openPlace(page, 'Serpentine');
      await page.getByTestId('spot-tab-newsfeed').click();
      await page.getByTestId('spot-feed-item-990').waitFor();
      // Checks only that the English placeholder is gone; the Russian wording itself is left to
      // the screenshot.
      await expect(page.getByTestId('spot-feed-input').getAttribute('placeholder')).resolves.not.toBe(
        'Message...',
      );
      await shot(page, 'feed-ru');
      expect(pageErrors).toEqual([]);
    },
    '/',
    { ...PHONE, locale: 'ru-RU' },
  );
});
