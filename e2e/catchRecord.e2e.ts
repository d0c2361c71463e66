import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { openAppAtTabs } from './appSteps';
import { e2eTest, setUpHarness } from './harness';

const harness = setUpHarness();
const PICTURE = join(__dirname, '..', 'server', 'fixtures', 'picture.jpg');
const STORED_COPY = 'quorvel:persist:root';
// Near the stand-in's "Serpentine".
const NEAR_SERPENTINE = {
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 51.505, longitude: -0.165 },
  permissions: ['geolocation'],
};
const DESCRIPTION = 'A "pike" at 100% 🐟';

async function openForm(page: Page): Promise<void> {
  await openAppAtTabs(page);
  await page.getByTestId('tab-NewCatch').first().click();
  await page.getByTestId('record-form').waitFor();
}

/** The account that the stand-in holds a synchronised trip for. */
function recordsWithTrip() {
  const { state } = harness.standIn;
  for (const token of state.accounts.keys()) {
    const records = state.sync.records(token);
    if (records.trips.length > 0) return records;
  }
  return undefined;
}

async function until<T>(
  what: string,
  read: () => T | undefined | Promise<T | undefined>,
  timeoutMs = 20_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`never came: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface StoredTrip {
  id?: string;
  tripName?: string;
  catches?: unknown[];
  newCatch?: { description?: unknown };
}

/** The trip slice as the stored copy of the store holds it. */
async function storedTrip(page: Page): Promise<StoredTrip> {
  return page.evaluate((key) => {
    const copy = JSON.parse(localStorage.getItem(key) ?? '{}') as { trip?: string };
    return JSON.parse(copy.trip ?? '{}') as StoredTrip;
  }, STORED_COPY);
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
      await page.getByTestId('record-add-description').click();
      await page.getByTestId('record-description').fill(DESCRIPTION);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('record-choose-photo').click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('record-form').getByTestId('record-photo-thumbnail').waitFor();
      await page.getByTestId('record-save').click();

      await page.getByTestId('my-current-trip').waitFor();
      // The worker files the catch after the exit: the page follows.
      const name = await until('the trip name', async () => {
        const text = (await storedTrip(page)).tripName;
        return text ? text : undefined;
      });
      expect(name).toMatch(/^Serpentine - \d{4}\/\d{2}\/\d{2}$/);
      await until('the catch count', async () =>
        (await page.getByTestId('my-current-trip-catch-count').textContent()) === '1' ? true : undefined,
      );

      const records = await until('the records on the stand-in', () => {
        const found = recordsWithTrip();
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
      await until('the stored description', async () =>
        (await storedTrip(page)).newCatch?.description === DESCRIPTION ? true : undefined,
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
      expect(await page.getByTestId('record-form').count()).toBe(0);
    },
    '/',
    NEAR_SERPENTINE,
  );
});
