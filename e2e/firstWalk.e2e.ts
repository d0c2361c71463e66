import type { Page } from 'playwright-core';

import { openAppAtTabs, openNewCatch, uncoveredMarker, visible } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { SHOT_VIEWPORT } from './steps/fixtures';
import { saveShot } from './steps/shots';
import { until } from './steps/waits';

// What a new user meets, in one walk: the first catch up to the statistics
// home, the solunar tab of a spot in another zone than the browser's, a share
// from a feed card and one of an own catch, and the support page.

const harness = setUpHarness();
// A long walk: each step waits for the app, the stand-in and a lazy stack.
jest.setTimeout(240_000);
// At the stand-in's "Москва-река", three hours ahead of the browser's clock.
const IN_MOSCOW_ON_UTC = {
  viewport: SHOT_VIEWPORT,
  timezoneId: 'UTC',
  geolocation: { latitude: 55.75, longitude: 37.61 },
  permissions: ['geolocation'],
};

const LANGUAGES = [
  ['en', 'en-GB', { support: 'Support', close: 'Close' }],
  ['ru', 'ru-RU', { support: 'Поддержка', close: 'Закрыть' }],
] as const;

/** The catch ids the stand-in holds for any account: a catch is shared only once it was sent. */
function sentCatchIds(): string[] {
  const { state } = harness.standIn;
  return [...state.accounts.keys()].flatMap((token) =>
    state.sync.records(token).catches.map((row) => row.id),
  );
}

/** Shares through the page's own share panel (Chromium here has no share sheet) and closes it. */
async function sharedLink(page: Page): Promise<string> {
  const message = page.getByTestId('share-fallback-message');
  await message.waitFor({ timeout: 15_000 });
  return (await message.textContent()) ?? '';
}

async function closeShare(page: Page, label: string): Promise<void> {
  expect(await page.getByTestId('share-fallback-close').innerText()).toBe(label);
  await page.getByTestId('share-fallback-close').click();
  await page.getByTestId('share-fallback-message').waitFor({ state: 'detached' });
}

describe('a new user walks the app', () => {
  for (const [language, locale, texts] of LANGUAGES) {
    e2eTest(
      harness,
      `first catch, statistics home, solunar in another zone, two shares and support (${language})`,
      async ({ page, pageErrors }) => {
        await openAppAtTabs(page);

        // A share from a feed card: the stand-in knows every item of its feed.
        const feedShare = page.locator('[data-testid="record-share"]:visible').first();
        await feedShare.waitFor({ timeout: 20_000 });
        await feedShare.click();
        expect(await sharedLink(page)).toMatch(new RegExp(`^${harness.baseUrl}/catch/[A-Za-z0-9]+$`));
        await saveShot(page, `walk-feed-share-${language}`);
        await closeShare(page, texts.close);
        expect(await page.getByTestId('feed-message').count()).toBe(0);

        // The first catch: Save leads to the running trip.
        await openNewCatch(page);
        await page.getByText('Москва-река').first().waitFor({ timeout: 20_000 });
        await page.getByTestId('catch-location').waitFor();
        // A catch needs something to keep: here its words.
        await page.getByTestId('record-add-description').click();
        await page.getByTestId('record-description').fill('First pike');
        const before = new Set(sentCatchIds());
        await page.getByTestId('record-save').click();
        await page.getByTestId('my-current-trip').waitFor();
        const [catchId] = await until('the catch on the stand-in', () => {
          const ids = sentCatchIds().filter((id) => !before.has(id));
          return ids.length > 0 ? ids : undefined;
        });

        // "Share record with a friend" of the own catch.
        await visible(page, 'my-current-trip-open-records').click();
        const card = page.getByTestId(`catch-card-${catchId}-share`);
        await card.waitFor();
        await card.click();
        await page.getByTestId('sharing-link').click();
        expect(await sharedLink(page)).toBe(`${harness.baseUrl}/catch/${catchId}`);
        await saveShot(page, `walk-own-share-${language}`);
        await closeShare(page, texts.close);
        expect(await page.getByTestId('sharing-error').count()).toBe(0);
        await page.getByTestId('sharing-close').click();
        await page.getByTestId('sharing-popup').waitFor({ state: 'detached' });
        await visible(page, 'back-header-arrow').click();
        await visible(page, 'my-current-trip').waitFor();

        // Its close reaches the statistics home, and the tab opens it again.
        await visible(page, 'cross-header-close').click();
        await visible(page, 'my-fishing-stats').waitFor();
        await saveShot(page, `walk-stats-home-${language}`);
        await page.getByTestId('tab-Feed').first().click();
        await page.getByTestId('tab-MyFishingStats').first().click();
        await visible(page, 'my-fishing-stats').waitFor();
        expect(await visible(page, 'my-current-trip').count()).toBe(0);

        // A Moscow spot in a browser on UTC: the solunar days and times are Moscow's.
        await page.getByTestId('tab-FishingSpots').first().click();
        await page.locator('[data-testid^="spot-marker-"]').first().waitFor({ timeout: 30_000 });
        await page.waitForTimeout(2500);
        const marker = await uncoveredMarker(page);
        await page.mouse.click(marker.x, marker.y);
        await page.getByTestId('spot-screen').waitFor();
        await page.getByTestId('spot-tab-solunar').click();
        await page.getByTestId('solunar-tab').waitFor();
        await until('the solunar day', async () =>
          (await page.getByTestId('sun-rise').textContent()) ? true : undefined,
        );
        await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
        // The stand-in's sun rises at 6:00 and sets at 18:00 local time.
        expect(await page.getByTestId('sun-rise').textContent()).toMatch(/^6:00(am)?$/);
        expect(await page.getByTestId('sun-set').textContent()).toMatch(/^(18:00|6:00pm)$/);
        const [day] = (await page.getByTestId('date-day').textContent())?.split(' ') ?? [];
        const moscowDay = new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Moscow', day: 'numeric' });
        const weekdayOf = (offset: number) =>
          new Intl.DateTimeFormat(locale, { timeZone: 'Europe/Moscow', weekday: 'long' }).format(
            Date.now() + offset * 86_400_000,
          );
        // The day shown is Moscow's today or tomorrow; its weekday is Moscow's too.
        const offset = Number(day) === Number(moscowDay.format(Date.now())) ? 0 : 1;
        expect((await page.getByTestId('date-weekday').textContent())?.toLowerCase()).toBe(
          weekdayOf(offset).toLowerCase(),
        );
        await saveShot(page, `walk-solunar-${language}`);
        // The weather tab names the same day.
        const solunarDay = await page.getByTestId('date-day').textContent();
        await page.getByTestId('spot-tab-weather').click();
        await page.getByTestId('weather-tab').waitFor();
        await page.getByTestId('processing-cover').waitFor({ state: 'detached' });
        expect(await page.getByTestId('date-day').textContent()).toBe(solunarDay);
        await saveShot(page, `walk-weather-${language}`);

        // The support page: the stand-in's own page, not the app inside itself.
        await page.getByTestId('spot-close').click();
        await page.getByTestId('spot-screen').waitFor({ state: 'detached' });
        await page.getByTestId('tab-Settings').first().click();
        await page.getByTestId('settings-row-Support').click();
        await page.getByTestId('support-screen').waitFor();
        await page.getByTestId('support-link-support').click();
        const frame = page.frameLocator('[data-testid="web-page-frame"]:visible');
        await frame.getByTestId('stand-in-page').waitFor({ timeout: 20_000 });
        expect(await frame.locator('h1').textContent()).toBe(texts.support);
        await saveShot(page, `walk-support-${language}`);

        expect(pageErrors).toEqual([]);
      },
      '/',
      { ...IN_MOSCOW_ON_UTC, locale },
    );
  }
});
