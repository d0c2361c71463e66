import type { Page } from 'playwright-core';

import { closeStartPrompts, waitForFeed } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { PHONE_VIEWPORT, SHOT_VIEWPORT } from './steps/fixtures';
import { shot, SHOTS_DIR } from './steps/shots';
import { until } from './steps/waits';

const harness = setUpHarness();
const PHONE = { viewport: PHONE_VIEWPORT };

/** A screenshot at 412x915, the viewport given back after it. */
async function phoneShot(page: Page, name: string): Promise<void> {
  // Without a directory for screenshots the viewport is left alone too, so an ordinary run is not
  // laid out a second time.
  if (!SHOTS_DIR) return;
  // Playwright answers null when the page has no fixed viewport; there is then nothing to give
  // back.
  const before = page.viewportSize();
  await page.setViewportSize(SHOT_VIEWPORT);
  await shot(page, name);
  if (before) await page.setViewportSize(before);
}

/**
 * A locator looks its element up anew at each use, so one kept in a variable still works after the
 * feed has been redrawn.
 */
const item = (page: Page, id: string) => page.getByTestId(`feed-item-${id}`);

// A fault left by a failed test would hit the next one, and an old like in the log would upset the
// wait for exactly one "POST /like".
beforeEach(() => {
  harness.standIn.control.clearFaults();
  harness.standIn.control.clearLog();
});

describe('the home feed in the browser', () => {
  e2eTest(
    harness,
    'opens the quick start at the first start, then shows the feed cards with pictures that carry "x-auth" only to the service',
    async ({ page, pageErrors }) => {
      // Emptied in place, not replaced, so code that already holds this array goes on adding to
      // the one read below.
      harness.standIn.state.feeds.pictureRequests.length = 0;
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 60_000 });
      // The first showing has no "Do not show it again".
      expect(await page.getByTestId('onboarding-do-not-show').count()).toBe(0);
      await shot(page, 'quick-start-en');
      await page.getByTestId('onboarding-feed').click();
      await page.getByTestId('feed-screen').waitFor();
      await item(page, 'evt00001').waitFor();
      await expect(page.getByTestId('feed-ask-anglers').textContent()).resolves.toContain('Ask Anglers');
      await shot(page, 'feed-en');
      await until('the first catch picture', () =>
        harness.standIn.state.feeds.pictureRequests.some((entry) => entry.name === 'catch-1.jpg'),
      );
      // The record on the other loopback origin: drawn, without the token.
      // The record on the other loopback origin: drawn, without the token.
      await item(page, 'evt00002').scrollIntoViewIfNeeded();
      await until('the picture on the other origin', () =>
        harness.standIn.state.feeds.pictureRequests.some((entry) => entry.name === 'catch-2.jpg'),
      );
      // A later entry replaces an earlier one of the same name, so for a picture asked for twice
      // the last request decides.
      const byName = new Map(
        harness.standIn.state.feeds.pictureRequests.map((entry) => [entry.name, entry.withAuth]),
      );
      expect(byName.get('catch-1.jpg')).toBe(true);
      // A picture that was never requested would give undefined and fail here, so this also shows
      // that the request was made.
      expect(byName.get('catch-2.jpg')).toBe(false);
      expect(pageErrors).toEqual([]);
    },
    '/',
    PHONE,
  );

  e2eTest(
    harness,
    'opens a service message without running its script, and routes its links by scheme',
    async ({ page, pageErrors }) => {
      await waitForFeed(page);
      await item(page, 'adv00003').getByTestId('quorvel-message-link').click();
      const message = page.getByTestId('custom-notification-screen');
      await message.waitFor();
      await expect(message.getByTestId('cross-header-title').textContent()).resolves.toBe(
        'Reaching the team',
      );
      await message.getByText('Answers within a day').waitFor();
      // The expression is a string evaluated in the page, so the window member needs no type here.
      // It is asked again after the links were used, in case a click sets it.
      expect(await page.evaluate('window.__serviceCardScript')).toBeUndefined();
      // Counts elements with an inline error handler as well, since such a handler runs code
      // without a script element.
      expect(await message.locator('script, iframe, [onerror]').count()).toBe(0);
      await shot(page, 'service-message-en');
      const links = message.getByTestId('html-link');
      // The site's page, the mail link; the script link is plain text.
      expect(await links.count()).toBe(2);
      // What the page hands to the mail app, without opening one.
      await page.evaluate(
        `window.__opened = []; window.open = (address) => { window.__opened.push(address); return null; }`,
      );
      // Indexes start at 0, so this is the mail link. It goes first because the site's link leads
      // away to another screen.
      await links.nth(1).click();
      // The whole list is compared, so a second opening by the same click would fail too.
      expect(await page.evaluate('window.__opened')).toEqual(['mailto:team@example.com']);
      await links.nth(0).click();
      await page.getByTestId('custom-web-view').waitFor();
      expect(await page.evaluate('window.__serviceCardScript')).toBeUndefined();
      expect(pageErrors).toEqual([]);
    },
    '/',
    PHONE,
  );

  it('likes and reports a record, opens its page and its comments, and sends a comment', async () => {
    // The start loads the first page, synchronises and loads it again: that
    // second page is made before the like and its answer held until the like
    // has been counted, so the like lands while a load is under way.
    const reload = harness.standIn.control.hold('GET /feed', { nth: 2 }, { applied: true });
    // Opened here and not through e2eTest, because the hold has to be in place before the app
    // sends its first request.
    const { page, pageErrors } = await harness.open('/', PHONE);
    try {
      await waitForFeed(page);
      // Goes on once the held request has come in. A like made earlier would not overlap with the
      // load, and the test would prove nothing about it.
      await reload.reached();
      await page.getByTestId('feed-loading').waitFor();
      const record = item(page, 'evt00001');
      await record.getByTestId('record-like').click();
      await record.getByTestId('record-like-count').waitFor();
      await until('the like', () => harness.standIn.control.requestsTo('POST /like').length === 1);
      reload.release();
      await page.getByTestId('feed-loading').waitFor({ state: 'detached' });
      // The page asked before the like does not take its count away.
      await record.getByTestId('record-like-count').waitFor({ timeout: 5000 });
      await expect(record.getByTestId('record-like-count').textContent()).resolves.toBe('1');
      await phoneShot(page, 'feed-liked-en');

      await record.getByTestId('record-info').click();
      // Searching inside this screen keeps the back arrow from matching one on another screen that
      // may still be in the page.
      const page1 = page.getByTestId('user-record-screen');
      await page1.waitFor();
      await page1.getByTestId('user-record-description').waitFor();
      await shot(page, 'user-record-en');
      await page1.getByTestId('back-header-arrow').first().click();

      // Read before anything is sent, so the check does not depend on the number of prepared
      // comments: 3 here must become 4 after one accepted and one refused comment.
      const countBefore = Number(await record.getByTestId('record-comment-count').textContent());
      await record.getByTestId('record-comment').click();
      const comments = page.getByTestId('comments-screen');
      await comments.waitFor();
      await comments.getByText('Comment 1 on this catch').waitFor();
      await comments.getByTestId('comments-input').fill('Nice "pike" 100% 🎣');
      await comments.getByTestId('comments-send').click();
      await comments.getByText('Nice "pike" 100% 🎣').waitFor();
      // An emptied input is the sign of an accepted comment. Without this wait a late clearing
      // could wipe the next text. The undefined fills the place of the page function's argument,
      // as the options come third.
      await page.waitForFunction(
        `document.querySelector('[data-testid="comments-input"]').value === ''`,
        undefined,
        { timeout: 5000 },
      );
      // A refused comment keeps its text and says why.
      harness.standIn.control.injectFault('POST /comment/:contentId', { kind: 'http500' });
      // The fault was set only after the first comment had gone through, so this one alone meets
      // it.
      await comments.getByTestId('comments-input').fill('Kept on a failure');
      await comments.getByTestId('comments-send').click();
      await comments.getByTestId('error-banner').waitFor();
      await expect(comments.getByTestId('comments-input').inputValue()).resolves.toBe('Kept on a failure');
      await shot(page, 'comments-en');
      harness.standIn.control.clearFaults();
      await comments.getByTestId('back-header-arrow').first().click();
      // The card counts the sent comment (not the refused one) and shows it as the newest.
      await expect(record.getByTestId('record-comment-count').textContent()).resolves.toBe(
        String(countBefore + 1),
      );
      await expect(record.getByTestId('record-last-comment').textContent()).resolves.toContain(
        'Nice "pike" 100% 🎣',
      );

      await item(page, 'evt00002').getByTestId('record-menu').click();
      await page.getByText('Report').click();
      await page.getByTestId('feed-message').waitFor();
      await expect(page.getByTestId('feed-message').textContent()).resolves.toContain('moderation');
      // The count is taken at once, without waiting, so it relies on the message having appeared
      // first.
      expect(await item(page, 'evt00002').count()).toBe(0);
      expect(pageErrors).toEqual([]);
    } finally {
      reload.release();
    }
  });

  e2eTest(
    harness,
    'shows the quick guide, the feed, a record and its comments in Russian',
    async ({ page, pageErrors }) => {
      await waitForFeed(page);
      // A reload keeps the browser's storage, which lets the app tell this start from the first
      // one.
      await page.reload();
      // From the second start on, the quick start is a quick guide with its link.
      await page.getByTestId('onboarding-do-not-show').waitFor({ timeout: 60_000 });
      await shot(page, 'quick-guide-ru');
      // The guide would otherwise stay in front of the cards used next.
      await closeStartPrompts(page);
      await item(page, 'evt00001').waitFor();
      await expect(page.getByTestId('feed-ask-anglers').textContent()).resolves.toContain('Спросить рыбаков');
      await shot(page, 'feed-ru');
      await item(page, 'evt00001').getByTestId('record-like').click();
      await item(page, 'evt00001').getByTestId('record-like-count').waitFor();
      await phoneShot(page, 'feed-liked-ru');
      await item(page, 'evt00001').getByTestId('record-info').click();
      await page.getByTestId('user-record-screen').waitFor();
      await shot(page, 'user-record-ru');
      await page.getByTestId('user-record-screen').getByTestId('back-header-arrow').first().click();
      await item(page, 'evt00001').getByTestId('record-comment').click();
      await page.getByTestId('comments-screen').getByText('Comment 1 on this catch').waitFor();
      await shot(page, 'comments-ru');
      expect(pageErrors).toEqual([]);
    },
    '/',
    { ...PHONE, locale: 'ru-RU' },
  );
});
