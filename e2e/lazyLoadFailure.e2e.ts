/*
 * Cuts the browser context off from the network after the tabs are up, so that a script not yet
 * fetched fails to load, then reconnects and retries. The order matters in both tests: open the
 * app, go offline, touch the unloaded part, go online, press retry. The first test fails a whole
 * tab, the second a screen inside a tab that has already loaded.
 */
import { openAppAtTabs } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { PHONE_VIEWPORT as PHONE } from './steps/fixtures';
import { saveShot } from './steps/shots';

const harness = setUpHarness();

describe('a tab whose script cannot be fetched', () => {
  // One test per locale; `language` keeps the two test names and screenshot files apart.
  for (const [locale, language, message] of [
    ['en-GB', 'en', 'Something went wrong'],
    ['ru-RU', 'ru', 'Что-то пошло не так'],
  ] as const) {
    e2eTest(
      harness,
      `shows the failure (${language}) in its place, the other tabs work, and "try again" draws it once online`,
      async ({ page, pageErrors }) => {
        await openAppAtTabs(page);
        // Going offline any earlier would stop the app itself from loading.
        await page.context().setOffline(true);
        await page.getByTestId('tab-Settings').first().click();
        await page.getByTestId('load-failure').filter({ hasText: message }).waitFor({ timeout: 20_000 });
        await saveShot(page, `load-failure-${language}`);
        // The rest of the app is still there.
        await page.getByTestId('tab-Feed').first().click();
        await page.getByTestId('feed-screen').waitFor();
        // Coming back to the tab while still offline must show the failure again, not a blank
        // place.
        await page.getByTestId('tab-Settings').first().click();
        await page.getByTestId('load-failure').waitFor();

        await page.context().setOffline(false);
        // The retry is pressed after the connection is back, since the script has to be fetched
        // anew.
        await page.getByTestId('load-failure-retry').click();
        await page.getByTestId('settings-screen').waitFor({ timeout: 20_000 });
        expect(await page.getByTestId('load-failure').count()).toBe(0);
        // A failed script load must be handled in the app: an uncaught error would land in this
        // list.
        expect(pageErrors).toEqual([]);
      },
      '/',
      { viewport: PHONE, locale },
    );
  }

  e2eTest(
    harness,
    'a screen whose script cannot be fetched shows the failure in place of its tab, and after "try again" it opens once online',
    async ({ page, pageErrors }) => {
      await openAppAtTabs(page);
      await page.getByTestId('tab-NewCatch').first().click();
      await page.getByTestId('record-pen').waitFor({ timeout: 30_000 });
      // The form's own map script comes first: only the coordinates screen's is missing offline.
      await page.locator('.leaflet-container').first().waitFor({ timeout: 20_000 });
      await page.context().setOffline(true);
      // The tap needs the coordinates screen's script, which was not fetched while online.
      await page.getByTestId('record-pen').click();
      await page.getByTestId('load-failure').waitFor({ timeout: 20_000 });
      // The page itself stays up (no blank template).
      expect(await page.getByTestId('app-root').count()).toBe(1);

      await page.context().setOffline(false);
      await page.getByTestId('load-failure-retry').click();
      // The tab's stack draws again from its first screen; the screen that failed now opens.
      await page.getByTestId('record-pen').click({ timeout: 20_000 });
      await page.getByTestId('catch-coordinates-page').waitFor({ timeout: 20_000 });
      expect(pageErrors).toEqual([]);
    },
    '/',
    { viewport: PHONE },
  );
});
