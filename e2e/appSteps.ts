import type { Page } from 'playwright-core';

/** The five tabs in their order. */
export const TAB_NAMES = ['Feed', 'FishingSpots', 'NewCatch', 'MyFishingStats', 'Settings'] as const;

/** How long a start may take to decide its prompts once the feed is there. */
const PROMPT_WAIT_MS = 3000;

/**
 * Closes what the feed opens over itself at a start: the quick-start screen
 * (every start until "Do not show it again") and the review request (an
 * account older than 30 days). Answers what it closed.
 */
export async function closeStartPrompts(page: Page): Promise<string[]> {
  const closed: string[] = [];
  const quickStart = page.getByTestId('onboarding-screen');
  const review = page.getByTestId('review-request');
  const opened = await Promise.race([
    quickStart.waitFor({ timeout: PROMPT_WAIT_MS }).then(() => 'quick-start'),
    review.waitFor({ timeout: PROMPT_WAIT_MS }).then(() => 'review'),
  ]).catch(() => 'none');
  if (opened === 'review') {
    await page.getByTestId('review-request-not-now').click();
    await review.waitFor({ state: 'detached' });
    closed.push('review');
  }
  if (opened === 'quick-start') {
    await quickStart.getByTestId('cross-header-close').click();
    await quickStart.waitFor({ state: 'hidden' });
    closed.push('quick-start');
  }
  return closed;
}

/** Waits until the feed is drawn, closes the start's prompts, and waits until the feed is in front. */
export async function waitForFeed(page: Page, timeout = 60_000): Promise<string[]> {
  const feed = page.getByTestId('feed-screen');
  await feed.waitFor({ state: 'attached', timeout });
  const closed = await closeStartPrompts(page);
  await feed.waitFor({ timeout });
  return closed;
}

/**
 * Waits until the app has signed in and shows its five tabs with the feed in
 * front, the start's prompts closed; later steps start from there.
 */
export async function openAppAtTabs(page: Page, timeout = 60_000): Promise<void> {
  await waitForFeed(page, timeout);
  for (const name of TAB_NAMES) await page.getByTestId(`tab-${name}`).first().waitFor({ timeout });
}
