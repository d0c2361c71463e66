/*
 * Runs two tabs of one browser context against the harness's server and checks that just one shows
 * the feed while the other shows the `other-tab` page. Each test brings the first tab up fully
 * before `secondTab` opens the next, which settles who holds the database at the start. Errors are
 * gathered per page by `consoleErrors`, and a test ends by expecting its lists to be empty.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { openAppAtTabs, waitForFeed } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { SHOT_VIEWPORT } from './steps/fixtures';
import { ARTIFACTS_DIR, saveShot } from './steps/shots';

// Each test starts the app more than once (a reload, a second tab).
jest.setTimeout(240_000);

const harness = setUpHarness();
const PHONE = { viewport: SHOT_VIEWPORT };

/** Console errors of a page, from now on. */
function consoleErrors(page: Page): string[] {
  // The array is handed back empty and filled later by the two listeners, so callers keep the
  // reference and compare it at the end of the test.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function secondTab(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  // Listening starts before `goto`, so errors of the tab's very first load are caught too.
  const errors = consoleErrors(page);
  await page.goto(harness.baseUrl + '/');
  return { page, errors };
}

describe('one tab owns the database', () => {
  e2eTest(
    harness,
    'a second tab says the app is open elsewhere, and "use it here" moves the app back and forth',
    async ({ page }) => {
      const firstErrors = consoleErrors(page);
      await openAppAtTabs(page);
      const second = await secondTab(page.context());
      await second.page.getByTestId('other-tab').waitFor({ timeout: 60_000 });
      // `count()` looks once without waiting, so it means something only after the notice has been
      // waited for.
      expect(await second.page.getByTestId('feed-screen').count()).toBe(0);
      await saveShot(second.page, 'other-tab-en', { dir: ARTIFACTS_DIR });

      // The second tab takes it: the first closes its database and says so.
      await second.page.getByTestId('other-tab-use-here').click();
      await page.getByTestId('other-tab').waitFor({ timeout: 30_000 });
      await waitForFeed(second.page);
      expect(await page.getByTestId('feed-screen').count()).toBe(0);

      // And back: the first tab starts again with the database.
      await page.getByTestId('other-tab-use-here').click();
      await second.page.getByTestId('other-tab').waitFor({ timeout: 30_000 });
      await waitForFeed(page);

      expect(firstErrors).toEqual([]);
      expect(second.errors).toEqual([]);
    },
    '/',
    PHONE,
  );

  e2eTest(
    harness,
    'the page is in Russian for a Russian browser',
    async ({ page }) => {
      await openAppAtTabs(page);
      const second = await secondTab(page.context());
      await second.page.getByTestId('other-tab').waitFor({ timeout: 60_000 });
      // The locale belongs to the context, so the tab made by `newPage` has it as well.
      await second.page.getByText('Открыть здесь').waitFor();
      await saveShot(second.page, 'other-tab-ru', { dir: ARTIFACTS_DIR });
      expect(second.errors).toEqual([]);
    },
    '/',
    { ...PHONE, locale: 'ru-RU' },
  );

  e2eTest(
    harness,
    'a tab left waiting starts by itself once the tab that held the database is closed',
    async ({ page }) => {
      await openAppAtTabs(page);
      const context = page.context();
      const second = await secondTab(context);
      await second.page.getByTestId('other-tab').waitFor({ timeout: 60_000 });
      // Nothing is clicked in the second tab: closing the owner must be enough.
      await page.close();
      await waitForFeed(second.page);
      expect(second.errors).toEqual([]);
    },
    '/',
    PHONE,
  );
});
