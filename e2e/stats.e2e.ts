import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { smallSyncSeed } from '../server/sync/syncFixtures';
import { openAppAtTabs, openNewCatch, saveCatchWithPhoto, setLanguage } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { NEAR_SERPENTINE, newestToken, PHONE_VIEWPORT, PICTURE, SHOT_VIEWPORT } from './steps/fixtures';
import { shot } from './steps/shots';
import { quiet, until } from './steps/waits';

const harness = setUpHarness();

/**
 * The newest account's records: two waters, "pike" spelt two ways and "perch",
 * three methods, three trips (one without a pike), a record without a fish, a photo, two favourites and a custom spot.
 */
function seedNewestAccount(): void {
  const { state } = harness.standIn;
  const token = newestToken(harness.standIn);
  const seed = smallSyncSeed();
  const [first, second, third] = seed.catches ?? [];
  seed.catches = [
    { ...first, name: 'Pike', method: 'spinning', description: 'Under the old willow' },
    // No rain and some humidity: the card writes both with a blank before the unit.
    { ...second, name: 'perch', method: 'float', precip: 0, humidity: 62 },
    { ...third, name: 'pike', method: 'Spinning' },
    {
      id: 'c0000004',
      tripId: 'a0000002',
      name: '',
      species: '',
      description: 'Only a note: the water was cold',
      timestamp: Number(third?.timestamp) + 600,
      numCaught: 0,
      photoId: null,
    },
    // An older trip without a pike: the pike filter leaves it out.
    {
      id: 'c0000005',
      tripId: 'a0000003',
      name: 'Perch',
      species: 'perca',
      method: 'trolling',
      weight: 0.4,
      timestamp: Number(first?.timestamp) - 2 * 86_400,
      numCaught: 1,
      photoId: null,
    },
  ];
  const [older] = seed.trips ?? [];
  seed.trips = [
    ...(seed.trips ?? []),
    {
      ...older,
      id: 'a0000003',
      tripName: 'Pond - 2025/12/30',
      placeName: 'Pond',
      startTime: Number(older?.startTime) - 2 * 86_400,
      endTime: Number(older?.endTime) - 2 * 86_400,
      lat: 51.4,
      lng: -0.2,
    },
  ];
  // A real picture, so that the card shows it.
  seed.photos = [{ catchId: 'c0000001', photoId: '0000f001', bytes: readFileSync(PICTURE) }];
  seed.customSpots = [{ id: 'd0000001', name: 'My pier', lat: 51.52, lng: -0.13 }];
  state.sync.seed(token, seed);
}

/** The app on a phone-sized page with the seeded account's records synchronised. */
async function openWithRecords(page: Page): Promise<void> {
  await openAppAtTabs(page);
  await page.setViewportSize(PHONE_VIEWPORT);
  seedNewestAccount();
  // The first synchronisation ran before the seed: the reload's brings the records.
  await page.reload();
  await openAppAtTabs(page);
}

/** Home, a block, the list, a trip with its cards and the popup: screenshots of each. */
async function walk(page: Page, language: string): Promise<void> {
  await page.getByTestId('tab-MyFishingStats').first().click();
  await page.getByTestId('home-my-trips').waitFor({ timeout: 30_000 });
  await page.getByTestId('favorite-spots').waitFor();
  await page.getByTestId('custom-spots').waitFor();
  await page.getByTestId('stats-block-name').waitFor();
  // "Pike" and "pike" are one fish: two rows, pike and perch.
  expect(await page.getByTestId('stats-block-name-count').innerText()).toBe('2');
  await shot(page, `stats-home-${language}`);
  await page.getByTestId('stats-block-name-header').click();
  await page.getByTestId('stats-block-name-body').waitFor();
  await shot(page, `stats-home-open-${language}`);

  // The pike row lists both trips.
  await page.getByTestId('stats-row-name-0').click();
  await page.getByTestId('my-trips-list').waitFor();
  expect(await page.getByTestId('my-trips-list').locator('[data-testid$="-open"]').count()).toBe(2);
  await shot(page, `stats-trips-pike-${language}`);
  await page.getByTestId('back-header-arrow').click();

  await page.getByTestId('home-my-trips').click();
  await page.getByTestId('my-trips-list').waitFor();
  await shot(page, `stats-trips-${language}`);
  // The older trip holds the photo.
  await page.getByTestId('trip-row-1-open').click();
  await page.getByTestId('detailed-trip-content').waitFor();
  await page.getByTestId('catch-card-c0000001-photo-thumbnail').waitFor();
  await shot(page, `stats-trip-${language}`);
  await page.getByTestId('catch-card-c0000002-toggle').click();
  await page.getByTestId('catch-card-c0000002-extended').waitFor();
  await page.getByTestId('catch-card-c0000002-extended').scrollIntoViewIfNeeded();
  await shot(page, `stats-card-open-${language}`);
  const card = page.getByTestId('catch-card-c0000002-extended');
  const percent = (row: string) => card.getByTestId(`data-unit-Weather.${row}-value`).innerText();
  await expect(percent('Precipitation')).resolves.toMatch(/^\s*0 %\s*$/);
  await expect(percent('Humidity')).resolves.toMatch(/^\s*62 %\s*$/);
  await page.setViewportSize(SHOT_VIEWPORT);
  await card.getByTestId('data-unit-Weather.Precipitation-value').scrollIntoViewIfNeeded();
  await shot(page, `stats-card-percent-${language}`);
  await page.setViewportSize(NEAR_SERPENTINE.viewport);
  await page.getByTestId('catch-card-c0000002-share').click();
  await page.getByTestId('sharing-popup').waitFor();
  // The popup fades in.
  await page.waitForTimeout(600);
  await shot(page, `stats-sharing-${language}`);
  await page.getByTestId('sharing-close').click();
}

describe('the statistics tab in the browser', () => {
  e2eTest(
    harness,
    'shows the home, a filtered list, a trip with its cards and the sharing popup; the stored photo after a reload',
    async ({ page, pageErrors }) => {
      await openWithRecords(page);
      await walk(page, 'en');

      await page.reload();
      await openAppAtTabs(page);
      await page.getByTestId('tab-MyFishingStats').first().click();
      await page.getByTestId('home-my-trips').click();
      await page.getByTestId('trip-row-1-open').click();
      // The photo's address is made again from its file, not read back dead from the stored copy.
      const picture = page.getByTestId('catch-card-c0000001-photo-thumbnail');
      await picture.waitFor({ timeout: 30_000 });
      expect(pageErrors).toEqual([]);
    },
  );

  e2eTest(
    harness,
    "the blocks' counts and shares, the pike filter, a weight in pounds, a catch added to a finished trip and a card shared",
    async ({ page, pageErrors }) => {
      await openWithRecords(page);
      // Pounds, chosen once the start-up's synchronisation has come to rest.
      await quiet(harness.standIn);
      await page.getByTestId('tab-Settings').first().click();
      await page.getByTestId('settings-row-WeightUnits').click();
      await page.getByTestId('setting-option-lb-touchable').click();
      await page.getByTestId('settings-screen').waitFor();
      await page.getByTestId('settings-row-WeightUnits-value').filter({ hasText: 'lb' }).waitFor();

      await page.getByTestId('tab-MyFishingStats').first().click();
      await page.getByTestId('home-my-trips').waitFor({ timeout: 30_000 });
      // One bar per species (fish caught) and per method (catches), each its share of the block.
      const blockRows = async (type: string) => {
        await page.getByTestId(`stats-block-${type}-header`).click();
        await page.getByTestId(`stats-block-${type}-body`).waitFor();
        const rows = page.getByTestId(`stats-block-${type}-body`).locator('[data-testid$="-bar"]');
        const shown: [string, number][] = [];
        for (let index = 0; index < (await rows.count()); index += 1) {
          const row = page.getByTestId(`stats-row-${type}-${index}`);
          const bar = await row.getByTestId(`stats-row-${type}-${index}-bar`).boundingBox();
          const track = await row.getByTestId(`stats-row-${type}-${index}-bar`).locator('..').boundingBox();
          shown.push([
            // The arrow is a glyph of the icon font: letters and digits only.
            (await row.innerText()).replace(/[^\p{L}\p{N}]+/gu, ' ').trim(),
            Math.round(((bar?.width ?? 0) / (track?.width ?? 1)) * 100),
          ]);
        }
        return shown;
      };
      expect(await blockRows('name')).toEqual([
        ['Perch 3', 60],
        ['Pike 2', 40],
      ]);
      expect(await blockRows('methods')).toEqual([
        ['Spinning 2', 50],
        ['Float 1', 25],
        ['Trolling 1', 25],
      ]);
      await page.getByTestId('stats-block-methods-body').scrollIntoViewIfNeeded();
      await shot(page, 'stats-blocks-open-en');

      // The pike row: only the two trips with a pike, not the pond's.
      await page.getByTestId('stats-row-name-1').click();
      await page.getByTestId('my-trips-list').waitFor();
      // The list fills once its load came back.
      const listedRows = async (count: number) => {
        const rows = page.getByTestId('my-trips-list').locator('[data-testid$="-open"]');
        await page.getByTestId(`trip-row-${count - 1}-open`).waitFor({ timeout: 20_000 });
        expect(await rows.count()).toBe(count);
        return (await page.getByTestId('my-trips-list').innerText()).replace(/\s+/g, ' ');
      };
      const pikeTrips = await listedRows(2);
      expect(pikeTrips).toMatch(/Lake/);
      expect(pikeTrips).toMatch(/River/);
      expect(pikeTrips).not.toMatch(/Pond/);
      await shot(page, 'stats-trips-pike-only-en');
      await page.getByTestId('back-header-arrow').click();
      await page.getByTestId('home-my-trips').click();
      await expect(listedRows(3)).resolves.toMatch(/Pond/);

      // The lake's trip: its pike of 2.5 kg shows in pounds.
      await page.getByTestId('trip-row-1-open').click();
      await page.getByTestId('detailed-trip-content').waitFor();
      await page.getByTestId('catch-card-c0000001-toggle').click();
      const weight = page
        .getByTestId('catch-card-c0000001-extended')
        .getByTestId('data-unit-NewCatch.MyCatch.Weight-value');
      expect((await weight.innerText()).trim()).toBe('5.5 lb');
      await page.getByTestId('catch-card-c0000001-extended').scrollIntoViewIfNeeded();
      await shot(page, 'stats-card-pounds-en');

      // Sharing a card: the popup closes, the card shows the feed picture, the stand-in holds the flag.
      await page.getByTestId('catch-card-c0000002-share').click();
      await page.getByTestId('sharing-share').click();
      await page.getByTestId('sharing-popup').waitFor({ state: 'detached', timeout: 20_000 });
      await page.getByTestId('catch-card-c0000002-shared').waitFor();
      await shot(page, 'stats-card-shared-en');
      const token = newestToken(harness.standIn);
      await until(
        'the shared flag on the stand-in',
        () =>
          harness.standIn.state.sync.records(token).catches.find((row) => row.id === 'c0000002')?.isShared ===
          1,
      );

      // "Add catch / record" on the finished trip: the catch joins that trip.
      await page.getByTestId('add-record-button').click();
      await page.getByTestId('record-form').waitFor();
      await page.getByTestId('record-add-description').click();
      await page.getByTestId('record-description').fill('Added afterwards at the lake');
      await shot(page, 'stats-add-record-en');
      await page.getByTestId('record-save').click();
      await page.getByTestId('detailed-trip-content').waitFor({ timeout: 30_000 });
      await page.getByText('Added afterwards at the lake').waitFor({ timeout: 30_000 });
      await shot(page, 'stats-trip-added-en');
      await until('the added catch under the trip on the stand-in', () =>
        harness.standIn.state.sync
          .records(token)
          .catches.some(
            (row) => row.description === 'Added afterwards at the lake' && row.tripId === 'a0000001',
          ),
      );
      expect(pageErrors).toEqual([]);
    },
  );

  e2eTest(harness, 'in Russian', async ({ page, pageErrors }) => {
    await openWithRecords(page);
    await setLanguage(page, 'ru');
    await walk(page, 'ru');
    expect(pageErrors).toEqual([]);
  });

  for (const language of ['en', 'ru']) {
    e2eTest(
      harness,
      `a saved catch opens the running trip; its records; ending it lands on the ended trip (${language})`,
      async ({ page, pageErrors }) => {
        await openAppAtTabs(page);
        if (language === 'ru') await setLanguage(page, 'ru');
        await openNewCatch(page);
        await page.getByText('Serpentine').first().waitFor();
        await saveCatchWithPhoto(page, 'First cast of the day', PICTURE);
        await page.getByTestId('my-current-trip').waitFor();
        await page.getByTestId('my-current-trip-catch-count').getByText('1').waitFor({ timeout: 30_000 });
        await shot(page, `stats-current-trip-${language}`);
        await page.getByTestId('my-current-trip-open-records').click();
        await page.getByTestId('my-catches-so-far-list').waitFor();
        await page.locator('[data-testid$="-photo-thumbnail"]').first().waitFor();
        await shot(page, `stats-records-${language}`);
        await page.getByTestId('back-header-arrow').click();
        await page.getByTestId('my-current-trip-end').click();
        await page.getByTestId('detailed-trip-content').waitFor({ timeout: 30_000 });
        await page.getByTestId('trip-header-edit').waitFor();
        await shot(page, `stats-ended-trip-${language}`);
        // The home under it: the running-trip row is gone.
        await page.getByTestId('trip-header-back').click();
        await page.getByTestId('home-my-trips').waitFor();
        expect(await page.getByTestId('home-current-trip').count()).toBe(0);
        expect(pageErrors).toEqual([]);
      },
      '/',
      NEAR_SERPENTINE,
    );
  }

  e2eTest(
    harness,
    'a fresh install invites to go fishing, and the button opens the new-catch tab',
    async ({ page }) => {
      await openAppAtTabs(page);
      await page.setViewportSize(PHONE_VIEWPORT);
      await page.getByTestId('tab-MyFishingStats').first().click();
      await page.getByTestId('motivation').waitFor();
      await shot(page, 'stats-motivation-en');
      await page.getByTestId('motivation-go-fishing').click();
      await page.getByTestId('record-form').waitFor();
    },
  );
});
