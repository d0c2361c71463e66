import type { Page } from 'playwright-core';

import { openAppAtTabs, openNewCatch, saveCatchWithPhoto, storedTrip } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { NEAR_SERPENTINE, PICTURE, recordsWithTrip } from './steps/fixtures';
import { until } from './steps/waits';

const harness = setUpHarness();
/**
 * Quotes, a percent sign and an emoji together: a step that escapes, formats or cuts the text
 * wrongly breaks the exact comparisons below.
 */
const DESCRIPTION = 'A "pike" at 100% 🐟';

async function openForm(page: Page): Promise<void> {
  await openAppAtTabs(page);
  await openNewCatch(page);
}

describe('the catch record form', () => {
  e2eTest(
    harness,
    'a catch with a photo and a description is stored, shown on the running trip and sent to the service',
    async ({ page, pageErrors }) => {
      await openForm(page);
      // The stand-in's nearest water comes onto the place line, the position onto the small map.
      await page.getByText('Serpentine').first().waitFor();
      await page.getByTestId('catch-location').waitFor();
      await saveCatchWithPhoto(page, DESCRIPTION, PICTURE);

      await page.getByTestId('my-current-trip').waitFor();
      // The worker files the catch after the exit: the page follows.
      const name = await until('the trip name', async () => {
        const text = (await storedTrip(page)).tripName;
        return text ? text : undefined;
      });
      // Only the shape of the date is checked, so the test passes on any day: "Serpentine -
      // 2024/05/09" matches, "Serpentine - 2024/5/9" does not.
      expect(name).toMatch(/^Serpentine - \d{4}\/\d{2}\/\d{2}$/);
      await until(
        'the catch count',
        async () => (await page.getByTestId('my-current-trip-catch-count').textContent()) === '1',
      );

      const records = await until('the records on the stand-in', () => {
        const found = recordsWithTrip(harness.standIn);
        return found && found.catches.length > 0 && found.photos.length > 0 ? found : undefined;
      });
      expect(records.trips).toHaveLength(1);
      expect(records.catches[0]).toMatchObject({ description: DESCRIPTION, isShared: 1 });
      expect(records.photos[0]?.byteLength).toBeGreaterThan(0);

      // After a reload the running trip comes back from the database with its catch.
      await page.reload();
      await openAppAtTabs(page);
      const restored = await until('the restored trip', async () => {
        const trip = await storedTrip(page);
        // Comparing with the id the service received tells the old trip from a new one begun after
        // the reload.
        return trip.id === records.trips[0]?.id && trip.catches?.length === 1 ? trip : undefined;
      });
      expect(restored.catches).toHaveLength(1);
      expect(pageErrors).toEqual([]);
    },
    '/',
    NEAR_SERPENTINE,
  );

  e2eTest(
    harness,
    'a reload while the form is open brings it back with its draft',
    async ({ page }) => {
      await openForm(page);
      await page.getByTestId('record-add-description').click();
      await page.getByTestId('record-description').fill(DESCRIPTION);
      // The store's copy follows each change within a frame.
      await until(
        'the stored description',
        async () => (await storedTrip(page)).newCatch?.description === DESCRIPTION,
      );
      await page.reload();
      await page.getByTestId('record-form').waitFor({ timeout: 60_000 });
      expect(await page.getByTestId('record-description').inputValue()).toBe(DESCRIPTION);
    },
    '/',
    NEAR_SERPENTINE,
  );

  e2eTest(
    harness,
    'the close without a catch goes back to the feed and leaves no trip running',
    async ({ page }) => {
      await openForm(page);
      await page.getByTestId('cross-header-close').first().click();
      await page.getByTestId('feed-screen').waitFor();
      // Counts elements in the page, so a form merely hidden behind the feed would fail here.
      expect(await page.getByTestId('record-form').count()).toBe(0);
    },
    '/',
    NEAR_SERPENTINE,
  );
});
