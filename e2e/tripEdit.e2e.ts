import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { openAppAtTabs, setLanguage } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { newestToken, PHONE_VIEWPORT, PICTURE as PICTURE_FILE } from './steps/fixtures';
import { shot } from './steps/shots';
import { until } from './steps/waits';

const harness = setUpHarness();
// Two starts and a photo download per walk, on a machine shared with other suites.
jest.setTimeout(150_000);
// A real picture rather than the synchronisation's few bytes: the screenshots show it.
const PICTURE = readFileSync(PICTURE_FILE);
/**
 * The page runs in UTC so that clock texts can be compared with fixed strings: the seeded 10:30
 * would read differently in another zone.
 */
const PHONE = { viewport: PHONE_VIEWPORT, timezoneId: 'UTC' };

/**
 * In seconds, like the records' timestamps, hence the division of Date.now() by 1000 below.
 * Flooring drops the running part of the day: at day 20000.6, minus 3 and floored, it gives 19997
 * whole days, so START is that midnight plus 36,000 seconds at whatever hour the tests run.
 */
const DAY = 86_400;
// Three days ago, 10:00 to 12:00 UTC; the catch at 10:30.
const START = Math.floor(Date.now() / 1000 / DAY - 3) * DAY + 10 * 3600;
/**
 * The catch and the photo refer to each other and to the trip by these ids, and the catch's id is
 * also part of the card's test ids.
 */
const TRIP_ID = 'a0000e01';
const CATCH_ID = 'c0000e01';
const PHOTO_ID = '0000fe01';

/**
 * The weather walk reads these numbers back from the table, so a change here changes its expected
 * texts. The zeros matter: they must show as values, not as missing data. The rating of 2 and the
 * filled description differ from what the trip edit leaves behind, so waiting for the edit cannot
 * succeed on the seeded row.
 */
const TRIP = {
  id: TRIP_ID,
  active: 0,
  localTimezone: 'UTC',
  utcOffset: 0,
  lat: 51.505,
  lng: -0.165,
  placeName: 'Serpentine',
  tripName: 'Serpentine - morning',
  rating: 2,
  description: 'Windy by the bridge',
  startTime: START,
  endTime: START + 7200,
  startTemp: 20,
  startPressure: 1013,
  startHumidity: 0,
  startPrecip: 10,
  startCloudCover: 0,
  startWindSpeed: 3,
  startWindDirection: 'NW',
  startMoonPhase: 0.5,
  endTemp: 17.5,
  endPressure: 1009,
  endHumidity: 70,
  endPrecip: 40,
  endCloudCover: 100,
  endWindSpeed: 5,
  endWindDirection: 'S',
  endMoonPhase: 0.51,
};

/** A private catch with a photo. */
const CATCH = {
  id: CATCH_ID,
  tripId: TRIP_ID,
  name: 'pike',
  species: 'esox lucius',
  weight: 1.2,
  length: 0,
  timestamp: START + 1800,
  lat: 51.505,
  lng: -0.165,
  numCaught: 1,
  photoId: PHOTO_ID,
  isShared: 0,
  sharedTimestamp: 0,
};

/**
 * Looks the row up afresh at each call and answers undefined while there is none, so it can be
 * polled inside until.
 */
const serverCatch = (token: string) =>
  harness.standIn.state.sync.of(token).catches.get(CATCH_ID) as Record<string, unknown> | undefined;
const serverTrip = (token: string) =>
  harness.standIn.state.sync.of(token).trips.get(TRIP_ID) as Record<string, unknown> | undefined;

/** Registered, the finished trip seeded on the stand-in, and fetched by the synchronisation. */
async function openSeeded(page: Page): Promise<string> {
  // This first start registers the account; without it newestToken throws.
  await openAppAtTabs(page);
  const token = newestToken(harness.standIn);
  harness.standIn.state.sync.seed(token, {
    trips: [TRIP],
    catches: [CATCH],
    photos: [{ catchId: CATCH_ID, photoId: PHOTO_ID, bytes: PICTURE }],
  });
  // The records were seeded after the first start, so a second start is needed to fetch them.
  await page.reload();
  await openAppAtTabs(page);
  return token;
}

/**
 * Needs the tab bar in view and the trip seeded. Row 0 is enough because the seed holds a single
 * trip.
 */
async function openTrip(page: Page): Promise<void> {
  await page.getByTestId('tab-MyFishingStats').first().click();
  await page.getByTestId('home-my-trips').click();
  await page.getByTestId('trip-row-0-open').click({ timeout: 30_000 });
  await page.getByTestId(`catch-card-${CATCH_ID}`).waitFor({ timeout: 30_000 });
  // The photo comes down after the catch's row: the edit form takes the
  // photo's address the card holds when it opens, so wait until the card has
  // one (its picture element replaces the empty frame). Drawing the picture is
  // not needed, and on a loaded machine the download alone can take a while.
  await page.getByTestId(`catch-card-${CATCH_ID}-photo`).waitFor({ timeout: 60_000 });
}

describe('editing a trip and its catches', () => {
  e2eTest(
    harness,
    'a catch edited from its card keeps private, shows its new weight at once and reaches the stand-in',
    async ({ page, pageErrors }) => {
      const token = await openSeeded(page);
      await openTrip(page);
      await page.getByTestId(`catch-card-${CATCH_ID}-toggle`).click();
      await page.getByTestId(`catch-card-${CATCH_ID}-edit`).click();

      // The form opens with the catch's photo, fish, time and map.
      await page.getByTestId('record-form').waitFor();
      await page.getByTestId('record-form').getByTestId('record-photo').waitFor();
      expect(await page.getByTestId('record-form').getByTestId('record-fish-name').innerText()).toBe('pike');
      expect(await page.getByTestId('record-time-text').innerText()).toContain('10:30');
      await page.getByTestId('record-form').getByTestId('catch-location').waitFor();
      // count() answers at once without waiting, so a zero means something only because the form
      // was waited for above.
      expect(await page.getByTestId('record-feed-on').count()).toBe(0);
      expect(await page.getByTestId('record-form').getByTestId('record-share').count()).toBe(0);
      await shot(page, 'edit-record-en');

      // The time picker offers the time of day only, within the trip's span.
      await page.getByTestId('record-time').click();
      expect(await page.getByTestId('date-dialog-input').getAttribute('type')).toBe('time');
      // An hour before the trip's start at 10:00, so the form must show its date error; 11:15
      // below lies inside the span up to 12:00 and is accepted.
      await page.getByTestId('date-dialog-input').fill('09:00');
      await page.getByTestId('date-dialog-confirm').click();
      await page.getByTestId('record-date-error').waitFor();
      await page.getByTestId('record-time').click();
      await page.getByTestId('date-dialog-input').fill('11:15');
      await page.getByTestId('date-dialog-confirm').click();
      await until('the picked time', async () =>
        (await page.getByTestId('record-time-text').innerText()).includes('11:15'),
      );

      // The weight on the slider of the catch details.
      await page.getByTestId('record-form').getByTestId('record-fish').click();
      await page.getByTestId('catch-details').waitFor();
      await page.getByTestId('catch-weight').click();
      await page.getByTestId('slider-input').fill('3.4');
      await page.getByTestId('slider-save').click();
      await page.getByTestId('catch-details').waitFor();
      await page.getByTestId('catch-details').getByTestId('back-header-arrow').click();
      // Leaving the details by the back arrow carries the weight to the form; saving before it
      // shows there could send the seeded 1.2.
      await until('the new weight on the form', async () =>
        (await page.getByTestId('record-form').getByTestId('record-fish-measures').innerText()).includes(
          '3.4',
        ),
      );
      await page.getByTestId('record-save').click();

      await page.getByTestId(`catch-card-${CATCH_ID}-extended`).waitFor();
      // The card is still open as it was left: closed, it shows the measures in one line.
      await page.getByTestId(`catch-card-${CATCH_ID}-toggle`).click();
      await until('the new weight on the card', async () =>
        (await page.getByTestId(`catch-card-${CATCH_ID}-details`).innerText()).includes('3.4'),
      );
      expect(await page.getByTestId(`catch-card-${CATCH_ID}-shared`).count()).toBe(0);
      await shot(page, 'edited-card-en');

      // until hands back the row itself. The seeded row with 1.2 counts as "not yet", so the check
      // below sees the edited one.
      const sent = await until('the edited catch on the stand-in', () => {
        const row = serverCatch(token);
        return row && row.weight === 3.4 ? row : undefined;
      });
      // Besides the weight, the edit must not have shared the catch, moved it to another trip or
      // lost its photo.
      expect(sent).toMatchObject({ weight: 3.4, isShared: 0, tripId: TRIP_ID, photoId: PHOTO_ID });

      // The kept photo is still there after the edit and a reload (openTrip waits for it).
      await page.reload();
      await openAppAtTabs(page);
      await openTrip(page);
      expect(await page.getByTestId(`catch-card-${CATCH_ID}-details`).innerText()).toContain('3.4');
      expect(await page.getByTestId(`catch-card-${CATCH_ID}-shared`).count()).toBe(0);
      expect(serverCatch(token)).toMatchObject({ weight: 3.4, isShared: 0 });
      expect(pageErrors).toEqual([]);
    },
    '/',
    PHONE,
  );

  e2eTest(
    harness,
    'the trip pen opens "Edit trip": emptied notes and a rating of 4 stay so, also after a reload',
    async ({ page, pageErrors }) => {
      const token = await openSeeded(page);
      await openTrip(page);
      await page.getByTestId('trip-header-edit').click();
      await page.getByTestId('trip-form').waitFor();
      expect(await page.getByTestId('trip-row-notes').innerText()).toContain('Windy by the bridge');
      await shot(page, 'edit-trip-en');

      await page.getByTestId('trip-row-notes').click();
      await page.getByTestId('simple-text-input').waitFor();
      await shot(page, 'simple-text-en');
      await page.getByTestId('simple-text-input').fill('   ');
      await page.getByTestId('simple-text').getByTestId('back-header-arrow').click();
      await page.getByTestId('trip-form').waitFor();
      await until('the emptied notes', async () =>
        (await page.getByTestId('trip-row-notes').innerText()).includes('Add your notes here'),
      );
      await page.getByTestId('trip-form').getByTestId('star-4').click();
      await page.getByTestId('trip-form').getByTestId('back-header-arrow').click();
      await page.getByTestId('detailed-trip').waitFor();

      // Opens the form, checks it and returns to the trip's page, so it can run both before and
      // after the reload.
      const checkAgain = async () => {
        await page.getByTestId('trip-header-edit').click();
        await page.getByTestId('trip-form').waitFor();
        expect(await page.getByTestId('trip-row-notes').innerText()).toContain('Add your notes here');
        expect(await page.getByTestId('trip-row-notes').innerText()).not.toContain('Windy');
        // Takes the colour each star is drawn in, from its first inner element if it has one.
        const lit = await page
          .getByTestId('trip-form')
          .locator('[data-testid^="star-"]')
          .evaluateAll((stars) =>
            stars.map((star) => getComputedStyle(star.querySelector('*') ?? star).color),
          );
        // The first star is lit at any rating from 1 up, so its colour stands for "lit": a rating
        // of 4 gives four matches, the seeded 2 would give two.
        expect(lit.filter((colour) => colour === lit[0])).toHaveLength(4);
        await page.getByTestId('trip-form').getByTestId('back-header-arrow').click();
        await page.getByTestId('detailed-trip').waitFor();
      };
      await checkAgain();
      await page.reload();
      await openAppAtTabs(page);
      await openTrip(page);
      await checkAgain();
      // The edit went up with the next synchronisation.
      await until('the edited trip on the stand-in', () => {
        const row = serverTrip(token);
        return row && row.rating === 4 && row.description === '' ? row : undefined;
      });
      expect(pageErrors).toEqual([]);
    },
    '/',
    PHONE,
  );

  e2eTest(
    harness,
    '"View trip weather analysis" shows the START and FINISH table in the display units, in English and Russian',
    async ({ page, pageErrors }) => {
      await openSeeded(page);
      await openTrip(page);
      await page.getByTestId('weather-analysis-row').click();
      await page.getByTestId('weather-analysis').waitFor();
      // The headings may be separated by line breaks or other white space in innerText, so any run
      // of it is accepted.
      expect(await page.getByTestId('weather-heading').innerText()).toMatch(/ANALYSIS\s+START\s+FINISH/);
      const cell = (side: 'start' | 'finish', param: string) =>
        page.getByTestId(`weather-${side}-${param}`).innerText();
      expect(await cell('start', 'Time')).toBe('10:00');
      expect(await cell('finish', 'Time')).toBe('12:00');
      // The account's settings as the stand-in gives them: km/h, hPa and °C.
      expect(await cell('start', 'WindSpeed')).toBe('10.8 kmph');
      // Wind is seeded in metres per second: 5 × 3.6 = 18, as 3 × 3.6 = 10.8 above.
      expect(await cell('finish', 'WindSpeed')).toBe('18 kmph');
      expect(await cell('start', 'AirPressure')).toBe('1013 hPa');
      expect(await cell('finish', 'AirPressure')).toBe('1009 hPa');
      expect(await cell('start', 'Temp')).toBe('20 °C');
      expect(await cell('finish', 'Temp')).toBe('17.5 °C');
      expect(await cell('finish', 'Precipitation')).toBe('40 %');
      // A seeded zero must appear as "0 %" and not as an empty cell.
      expect(await cell('start', 'Humidity')).toBe('0 %');
      // Cloud cover is shown in words: the seeded 0 reads "Clear" and 100 reads "Overcast".
      expect(await cell('start', 'CloudCover')).toBe('Clear');
      expect(await cell('finish', 'CloudCover')).toBe('Overcast');
      expect(await cell('start', 'WindDirection')).toBe('NW');
      await shot(page, 'weather-analysis-en');

      // Back to the trip list, where the tab bar shows, for the language.
      await page.getByTestId('trip-weather-analysis').getByTestId('back-header-arrow').click();
      await page.getByTestId('trip-header-back').click();
      await page.getByTestId('my-trips').waitFor();
      await setLanguage(page, 'ru');
      await page.getByTestId('tab-MyFishingStats').first().click();
      // The tab still stands on the trip list it was left on, so the step through the home is not
      // needed.
      await page.getByTestId('trip-row-0-open').click();
      await page.getByTestId('weather-analysis-row').click();
      await page.getByTestId('weather-analysis').waitFor();
      expect(await page.getByTestId('weather-heading').innerText()).toMatch(/НАЧАЛО/);
      await shot(page, 'weather-analysis-ru');
      await page.getByTestId('trip-weather-analysis').getByTestId('back-header-arrow').click();
      await page.getByTestId('trip-header-edit').click();
      await page.getByTestId('trip-form').waitFor();
      await shot(page, 'edit-trip-ru');
      await page.getByTestId('trip-form').getByTestId('back-header-arrow').click();
      await page.getByTestId(`catch-card-${CATCH_ID}-toggle`).click();
      await page.getByTestId(`catch-card-${CATCH_ID}-edit`).click();
      await page.getByTestId('record-form').waitFor();
      // Waits for the photo so that the screenshot includes it.
      await page.getByTestId('record-form').getByTestId('record-photo').waitFor();
      await shot(page, 'edit-record-ru');
      expect(pageErrors).toEqual([]);
    },
    '/',
    PHONE,
  );
});
