import type { Page } from 'playwright-core';

import { closeStartPrompts, openAppAtTabs, openNewCatch } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { NEAR_SERPENTINE, SHOT_VIEWPORT, STORED_COPY } from './steps/fixtures';
import { ARTIFACTS_DIR, saveShot } from './steps/shots';
import { until } from './steps/waits';

// Each test starts the app more than once (a reload, a second tab).
jest.setTimeout(240_000);

const harness = setUpHarness();
/** Near the stand-in's "Serpentine", on the phone the screenshots are looked at on. */
const NEAR_SERPENTINE_412 = { ...NEAR_SERPENTINE, viewport: SHOT_VIEWPORT };
/** How long after Save the page goes, ms. */
const RELOAD_DELAYS = [0, 50, 100, 500] as const;

/** Whether any account on the stand-in holds a catch with this description. */
function standInHasCatch(description: string): boolean {
  const { state } = harness.standIn;
  for (const token of state.accounts.keys()) {
    const { catches } = state.sync.records(token);
    if (catches.some((row) => (row as { description?: unknown }).description === description)) return true;
  }
  return false;
}

async function openForm(page: Page): Promise<void> {
  await openAppAtTabs(page);
  await openNewCatch(page);
  // The place line is filled once the trip's water is known.
  await page.getByText('Serpentine').first().waitFor();
}

async function typeDescription(page: Page, description: string): Promise<void> {
  await page.getByTestId('record-add-description').click();
  await page.getByTestId('record-description').fill(description);
  // The description is taken when the field is left.
  await page.getByTestId('record-description').blur();
}

/** The catch count of the running trip on the statistics tab, as the device's database gives it. */
async function deviceCatchCount(page: Page): Promise<string | null> {
  await page.getByTestId('tab-MyFishingStats').first().click();
  const count = page.getByTestId('my-current-trip-catch-count');
  const row = page.getByTestId('home-current-trip');
  // The tab opens on its home page, or on the running trip when the save left
  // the user there; a tap on the tab already shown takes its stack back to the
  // home page a moment later, so the count shown just before that is gone again.
  return until("the running trip's catch count", async () => {
    if (await count.isVisible())
      return (await count.textContent({ timeout: 1000 }).catch(() => null)) ?? undefined;
    if (await row.isVisible()) await row.click({ timeout: 2000 }).catch(() => undefined);
    return undefined;
  });
}

/** After the page went: the app starts again, and the catch is on the device and on the stand-in. */
async function expectCatchKept(page: Page, description: string): Promise<void> {
  // A save the page cut off is finished by the form when it comes back, which
  // then leaves for the running trip; one that was stored starts on the feed.
  await until(`the catch "${description}" on the stand-in`, () => standInHasCatch(description));
  // The feed opens its start prompts over the tabs at its first draw.
  const tab = page.getByTestId('tab-MyFishingStats').first();
  await until('the tabs', async () => {
    if (await tab.isVisible()) return true;
    if (await page.getByTestId('onboarding-screen').isVisible()) await closeStartPrompts(page);
    return undefined;
  });
  await closeStartPrompts(page);
  expect(await deviceCatchCount(page)).toBe('1');
}

describe('a saved catch', () => {
  for (const delay of RELOAD_DELAYS) {
    e2eTest(
      harness,
      `survives a reload ${delay} ms after Save: stored on the device and sent`,
      async ({ page, pageErrors }) => {
        const description = `reload after ${delay} ms`;
        await openForm(page);
        await typeDescription(page, description);
        await page.getByTestId('record-save').click();
        if (delay > 0) await page.waitForTimeout(delay);
        await page.reload();
        await expectCatchKept(page, description);
        expect(pageErrors).toEqual([]);
      },
      '/',
      NEAR_SERPENTINE_412,
    );
  }

  e2eTest(
    harness,
    'survives the page closed right after Save: stored on the device and sent',
    async ({ page }) => {
      const description = 'closed after Save';
      await openForm(page);
      await typeDescription(page, description);
      await page.getByTestId('record-save').click();
      await page.waitForTimeout(100);
      const context = page.context();
      await page.close({ runBeforeUnload: true });
      const next = await context.newPage();
      await next.goto(harness.baseUrl + '/');
      await expectCatchKept(next, description);
    },
    '/',
    NEAR_SERPENTINE_412,
  );

  e2eTest(
    harness,
    'a draft typed and reloaded at once comes back in the form',
    async ({ page }) => {
      const description = 'typed, then reloaded at once';
      await openForm(page);
      await typeDescription(page, description);
      await page.reload();
      await page.getByTestId('record-form').waitFor({ timeout: 60_000 });
      await page.getByTestId('record-description').waitFor();
      expect(await page.getByTestId('record-description').inputValue()).toBe(description);
      const stored = await page.evaluate(
        (key) => JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').trip ?? '{}').newCatch?.description,
        STORED_COPY,
      );
      expect(stored).toBe(description);
    },
    '/',
    NEAR_SERPENTINE_412,
  );

  for (const locale of ['en-GB', 'ru-RU']) {
    e2eTest(
      harness,
      `"+" then the close after a reload lands on the feed with its tabs (${locale})`,
      async ({ page }) => {
        await openAppAtTabs(page);
        await page.reload();
        await openAppAtTabs(page);
        await openNewCatch(page);
        await page.getByTestId('cross-header-close').first().click();
        await page.getByTestId('feed-screen').waitFor();
        await page.getByTestId('tab-Feed').first().waitFor();
        expect(await page.getByTestId('record-form').count()).toBe(0);
        await saveShot(page, `close-after-reload-${locale}`, { dir: ARTIFACTS_DIR });
      },
      '/',
      { ...NEAR_SERPENTINE_412, locale },
    );
  }
});
