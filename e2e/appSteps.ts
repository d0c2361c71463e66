import type { Page } from 'playwright-core';

/** The five tabs in their order. */
export const TAB_NAMES = ['Feed', 'FishingSpots', 'NewCatch', 'MyFishingStats', 'Settings'] as const;

/**
 * Waits until the app has signed in and shows its five tabs with the feed in
 * front; later steps start from there.
 */
export async function openAppAtTabs(page: Page, timeout = 60_000): Promise<void> {
  await page.getByTestId('placeholder-FeedMain').waitFor({ timeout });
  for (const name of TAB_NAMES) await page.getByTestId(`tab-${name}`).first().waitFor({ timeout });
}
