/*
 * Drives the catch details screen and its species, weight, count, bait and method pickers through
 * a real browser page, once in English, once in Russian and once offline. Each test waits for the
 * tabs, opens the details through openDetails, and goes in and out of pickers that write into the
 * same draft catch, so later steps depend on what earlier ones left there. Controls are looked up
 * through byId, which takes only the shown copy, because the screens lower in a stack stay in the
 * page. The tests share one harness and start near the same position, from which the fish chips
 * are derived.
 */
import type { Page } from 'playwright-core';

import { openAppAtTabs, openNewCatch, setLanguage, visible } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { NEAR_SERPENTINE } from './steps/fixtures';
import { shot } from './steps/shots';
import { until } from './steps/waits';

const harness = setUpHarness();

/** The shown copy of a control. */
const byId = (page: Page, id: string) => visible(page, id).first();

/**
 * Needs the tabs on screen, since openNewCatch starts by pressing one of them. It returns once the
 * details are drawn, but the chips of nearby fish may still be on their way, so callers wait for
 * those themselves.
 */
async function openDetails(page: Page): Promise<void> {
  await openNewCatch(page);
  await byId(page, 'record-select-species').click();
  await byId(page, 'catch-details').waitFor();
}

describe('the catch details and their pickers', () => {
  e2eTest(
    harness,
    'chips from the nearby fish, a fish searched on the stand-in, a weight with a comma and a method saved as new',
    async ({ page, pageErrors }) => {
      await openAppAtTabs(page);
      await openDetails(page);
      // The stand-in's nearby fish complete the chips once the position is known.
      await byId(page, 'catch-chip-pike').waitFor({ timeout: 30_000 });
      await byId(page, 'catch-chip-perch').waitFor();
      await shot(page, 'catch-details-en');

      await byId(page, 'catch-search').click();
      await byId(page, 'species-screen').waitFor();
      // Either outcome will do: the list of recent choices or its empty notice. Waiting for one of
      // them keeps the step independent of what was chosen before.
      await byId(page, 'recent-results').or(byId(page, 'recent-results-empty')).waitFor();
      await byId(page, 'search-fish-box-input').fill('carp');
      // The search matches inside a name, not just at its start: "carp" has to bring up both
      // "common carp" and "mirror carp".
      await byId(page, 'search-item-common carp').waitFor();
      await byId(page, 'search-item-mirror carp').waitFor();
      await shot(page, 'species-search-en');
      await byId(page, 'search-item-common carp').click();
      await byId(page, 'search-item-common carp-check').waitFor();
      await byId(page, 'species-save').click();
      await byId(page, 'catch-chip-common carp').waitFor();

      await byId(page, 'catch-weight').click();
      await byId(page, 'slider-screen').waitFor();
      await byId(page, 'slider-input').fill('2,5');
      // inputValue reads once without retrying, so the comma must already be a point when fill
      // returns: "2,5" reads "2.5", and the form then shows "2.5 kg".
      expect(await byId(page, 'slider-input').inputValue()).toBe('2.5');
      await shot(page, 'slider-en');
      await byId(page, 'slider-save').click();
      await expect(byId(page, 'catch-weight-value').innerText()).resolves.toBe('2.5 kg');

      await byId(page, 'catch-method').click();
      await byId(page, 'select-list-screen').waitFor();
      await byId(page, 'recent-results').or(byId(page, 'recent-results-empty')).waitFor();
      await shot(page, 'method-sections-en');
      // The trailing blank is deliberate: the value read back below must be exactly "Fly Tying".
      await byId(page, 'select-list-box-input').fill('Fly Tying ');
      // innerText waits for the button but not for its wording, so the empty result has to be on
      // screen before the label is read.
      await byId(page, 'search-results-empty').waitFor();
      await expect(byId(page, 'select-list-save').innerText()).resolves.toBe('Save new method');
      await shot(page, 'method-new-en');
      await byId(page, 'select-list-save').click();
      await byId(page, 'catch-details').waitFor();
      await expect(byId(page, 'catch-method-value').innerText()).resolves.toBe('Fly Tying');

      await byId(page, 'catch-released').click();
      await shot(page, 'catch-details-filled-en');
      await byId(page, 'back-header-arrow').click();
      await byId(page, 'record-form').waitFor();
      // The fish is "common carp" in the ids, while the form shows it with its first letter
      // raised.
      await expect(byId(page, 'record-fish-name').innerText()).resolves.toBe('Common carp');
      expect(pageErrors).toEqual([]);
    },
    '/',
    NEAR_SERPENTINE,
  );

  e2eTest(
    harness,
    'the details and their pickers in Russian',
    async ({ page, pageErrors }) => {
      await openAppAtTabs(page);
      // This leaves the settings tab in front; openDetails then presses the new-catch tab itself.
      await setLanguage(page, 'ru');
      await openDetails(page);
      // The ids carry the fish's name in the chosen language, so this chip also shows that the
      // names have switched.
      await byId(page, 'catch-chip-щука').waitFor({ timeout: 30_000 });
      await expect(byId(page, 'catch-search').innerText()).resolves.toContain('Поиск');
      await shot(page, 'catch-details-ru');
      await byId(page, 'catch-search').click();
      await byId(page, 'species-screen').waitFor();
      await byId(page, 'search-fish-box-input').fill('щук');
      await byId(page, 'search-item-щука').waitFor();
      await shot(page, 'species-search-ru');
      await byId(page, 'back-header-arrow').click();
      await byId(page, 'catch-count').click();
      await byId(page, 'slider-screen').waitFor();
      await shot(page, 'slider-count-ru');
      await byId(page, 'back-header-arrow').click();
      await byId(page, 'catch-bait').click();
      await byId(page, 'select-list-screen').waitFor();
      await byId(page, 'recent-results').or(byId(page, 'recent-results-empty')).waitFor();
      await shot(page, 'bait-sections-ru');
      // Russian names upper-case their first word only.
      await byId(page, 'back-header-arrow').click();
      await byId(page, 'catch-method').click();
      await byId(page, 'select-list-screen').waitFor();
      await page.getByText('Поплавочная удочка', { exact: true }).first().waitFor();
      // count does not wait, so a zero proves something only after the correctly written name has
      // appeared above. The exact match is case-sensitive, which tells the two spellings apart.
      await expect(page.getByText('Поплавочная Удочка', { exact: true }).count()).resolves.toBe(0);
      await shot(page, 'method-sections-ru');
      expect(pageErrors).toEqual([]);
    },
    '/',
    NEAR_SERPENTINE,
  );

  e2eTest(
    harness,
    'offline: "No internet", a typed name saved as a custom fish reaches the form and the catch saves into the local trip',
    async ({ page, pageErrors }) => {
      await openAppAtTabs(page);
      // The scripts of the statistics tab, the form and its pickers come while online; then the connection goes.
      await page.getByTestId('tab-MyFishingStats').first().click();
      await byId(page, 'my-fishing-stats').waitFor();
      await openDetails(page);
      await byId(page, 'catch-search').click();
      await byId(page, 'search-fish').waitFor();
      await byId(page, 'back-header-arrow').click();
      await byId(page, 'catch-details').waitFor();
      await page.context().setOffline(true);
      await byId(page, 'catch-search').click();
      await byId(page, 'species-screen').waitFor();
      await byId(page, 'no-connection').waitFor();
      await shot(page, 'species-offline-en');
      await byId(page, 'search-fish-box-input').fill('Golden Ōkami');
      // The id holds the typed name in lower case, "Ō" included, while the form further down must
      // show "Golden Ōkami" as typed.
      await byId(page, 'search-item-golden ōkami').click();
      // The draft has the fish once its bookkeeping is done: the tick shows and Save takes presses.
      await byId(page, 'search-item-golden ōkami-check').waitFor();
      await byId(page, 'species-save').click();
      await byId(page, 'catch-chip-golden ōkami').waitFor();
      await byId(page, 'back-header-arrow').click();
      await byId(page, 'record-form').waitFor();
      await expect(byId(page, 'record-fish-name').innerText()).resolves.toBe('Golden Ōkami');
      await byId(page, 'record-save').click();
      await byId(page, 'my-current-trip').waitFor({ timeout: 30_000 });
      // The worker files the catch after the exit: the page follows.
      await until(
        'the catch count of one',
        async () => (await byId(page, 'my-current-trip-catch-count').textContent()) === '1',
      );
      expect(pageErrors).toEqual([]);
    },
    '/',
    NEAR_SERPENTINE,
  );
});
