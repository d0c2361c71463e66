import type { Page } from 'playwright-core';

import { closeStartPrompts, openAppAtTabs, openNewCatch } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { smallSyncSeed } from '../server/sync/syncFixtures';
import { NEAR_SERPENTINE, SHOT_VIEWPORT, newestToken } from './steps/fixtures';
import { saveShot } from './steps/shots';
import { quiet, until } from './steps/waits';

// The app starts twice: the catch, then the run that hears of the deletion.
jest.setTimeout(180_000);

const harness = setUpHarness();

interface SentTrip {
  token: string;
  tripId: string;
  stamp: number;
}

/** The trip the stand-in holds the catch with this description in, once both were sent. */
function sentTripOf(description: string): SentTrip | undefined {
  const { state } = harness.standIn;
  for (const token of state.accounts.keys()) {
    const { catches, trips } = state.sync.records(token);
    const sent = catches.find((row) => (row as { description?: unknown }).description === description) as
      { tripId?: unknown } | undefined;
    const trip = trips.find((row) => row.id === sent?.tripId);
    if (trip && typeof trip.syncTimestamp === 'number') {
      return { token, tripId: String(trip.id), stamp: trip.syncTimestamp };
    }
  }
  return undefined;
}

/** Another device of the same account removes the trip. */
async function deleteOnAnotherDevice({ token, tripId, stamp }: SentTrip): Promise<void> {
  const answer = await fetch(`${harness.baseUrl}/t1/sync`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-auth': `Bearer ${token}` },
    body: JSON.stringify({ trips: [{ id: tripId, isDel: 1, syncTimestamp: stamp }] }),
  });
  expect(answer.status).toBe(200);
}

async function openStatsHome(page: Page): Promise<void> {
  await closeStartPrompts(page);
  await page.getByTestId('tab-MyFishingStats').first().click();
  await until('the statistics home', async () => {
    if (await page.getByTestId('home-trips-count').isVisible()) return true;
    // The tab may open on the running trip: its close leads home.
    const close = page.getByTestId('cross-header-close').first();
    if (await close.isVisible()) await close.click({ timeout: 2000 }).catch(() => undefined);
    return undefined;
  });
}

describe('a running trip deleted on another device', () => {
  for (const locale of ['en-GB', 'ru-RU']) {
    e2eTest(
      harness,
      `can be ended here once a run has taken it away (${locale})`,
      async ({ page, pageErrors }) => {
        const description = `deleted elsewhere ${locale}`;
        await openAppAtTabs(page);
        // Two earlier trips, so that the statistics home lists the running one beside them.
        harness.standIn.state.sync.seed(newestToken(harness.standIn), smallSyncSeed());
        await page.reload();
        await openAppAtTabs(page);
        await openNewCatch(page);
        await page.getByText('Serpentine').first().waitFor();
        await page.getByTestId('record-add-description').click();
        await page.getByTestId('record-description').fill(description);
        await page.getByTestId('record-description').blur();
        await page.getByTestId('record-save').click();
        const sent = await until(
          'the catch and its trip on the stand-in',
          () => sentTripOf(description),
          60_000,
        );

        // Once the device has sent all it had (the catch's weather comes after its save),
        // nothing of the trip waits to be sent: the run will take it away, not keep it.
        await quiet(harness.standIn);
        await deleteOnAnotherDevice(sent);
        const fetches = harness.standIn.control.requestsTo('GET /sync').length;
        // The next start runs the synchronisation, which takes the trip away here.
        await page.reload();
        await openAppAtTabs(page);
        await until(
          'a run after the deletion',
          () => harness.standIn.control.requestsTo('GET /sync').length > fetches,
        );
        await openStatsHome(page);
        await until(
          'the trip gone from the device',
          async () => (await page.getByTestId('home-trips-count').textContent()) === '2',
        );

        // The store still held the trip as running: ending it ends it here.
        await page.getByTestId('home-current-trip').click();
        await page.getByTestId('my-current-trip-end').click();
        await page.getByTestId('my-current-trip').waitFor({ state: 'detached', timeout: 30_000 });
        // It leaves for the ended trip's page, which has no trip to show: back leads home.
        await saveShot(page, `trip-deleted-elsewhere-ended-${locale}`);
        await page.getByTestId('back-header-arrow').first().click();
        await page.getByTestId('home-trips-count').waitFor();
        expect(await page.getByTestId('home-current-trip').count()).toBe(0);
        await saveShot(page, `trip-deleted-elsewhere-home-${locale}`);
        expect(pageErrors).toEqual([]);
      },
      '/',
      { ...NEAR_SERPENTINE, viewport: SHOT_VIEWPORT, locale },
    );
  }
});
