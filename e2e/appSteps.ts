import type { Page } from 'playwright-core';

import { STORED_COPY } from './steps/fixtures';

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

/** The shown copies of a control: a stack keeps the screens below it in the page, hidden. */
export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/** Chooses the app's language on the settings tab, which stays in front. */
export async function setLanguage(page: Page, language: 'en' | 'ru'): Promise<void> {
  await page.getByTestId('tab-Settings').first().click();
  await visible(page, 'settings-screen').first().waitFor();
  await visible(page, 'settings-row-Language').first().click();
  await visible(page, `language-option-${language}-touchable`).first().click();
  await visible(page, 'settings-screen').first().waitFor();
}

/** The new-catch tab in front with its form drawn. */
export async function openNewCatch(page: Page): Promise<void> {
  await page.getByTestId('tab-NewCatch').first().click();
  await visible(page, 'record-form').first().waitFor();
}

/** On the open form: a description and a photo (a file's path) typed in, then saved. */
export async function saveCatchWithPhoto(page: Page, description: string, picture: string): Promise<void> {
  await page.getByTestId('record-add-description').click();
  await page.getByTestId('record-description').fill(description);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('record-choose-photo').click();
  await (await chooser).setFiles(picture);
  await page.getByTestId('record-form').getByTestId('record-photo-thumbnail').waitFor();
  await page.getByTestId('record-save').click();
}

export interface StoredTrip {
  id?: string;
  tripName?: string;
  catches?: unknown[];
  newCatch?: { description?: unknown };
}

/** The trip slice as the stored copy of the store holds it. */
export async function storedTrip(page: Page): Promise<StoredTrip> {
  return page.evaluate((key) => {
    const copy = JSON.parse(localStorage.getItem(key) ?? '{}') as { trip?: string };
    return JSON.parse(copy.trip ?? '{}') as StoredTrip;
  }, STORED_COPY);
}

export interface Point {
  x: number;
  y: number;
}

/** Markers overlap where places lie close: the centres of those that no other marker covers. */
export async function uncoveredMarkers(page: Page): Promise<Point[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="spot-marker-"]')].flatMap((node) => {
      const box = node.getBoundingClientRect();
      const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const hit = document.elementFromPoint(centre.x, centre.y);
      return hit && node.contains(hit) ? [centre] : [];
    }),
  );
}

/** The centre of the first map marker that no other covers. */
export async function uncoveredMarker(page: Page): Promise<Point> {
  const [found] = await uncoveredMarkers(page);
  if (!found) throw new Error('every marker is covered by another');
  return found;
}

/** The icon fonts draw glyphs, not words: their texts need no text family. */
const GLYPH_FAMILIES = /icomoon|FontAwesome|entypo|material/i;

/**
 * Every shown text (an element with words of its own) whose font is not one
 * of the app's "AppSans" families: its words and family, none when all are.
 * Text fields count with their value or placeholder.
 */
export async function textsOutsideAppFont(page: Page): Promise<string[]> {
  const glyphs = GLYPH_FAMILIES.source;
  return page.evaluate((glyphSource) => {
    const glyph = new RegExp(glyphSource, 'i');
    const found: string[] = [];
    const check = (element: Element, words: string) => {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      const family = style.fontFamily;
      if (/AppSans-/.test(family) || glyph.test(family)) return;
      found.push(`${words.slice(0, 40)} [${family.slice(0, 30)}]`);
    };
    for (const element of document.querySelectorAll('body *')) {
      if (element.closest('svg, iframe, .leaflet-control-attribution')) continue;
      if (
        element instanceof HTMLInputElement &&
        /^(checkbox|radio|range|hidden|file|color)$/.test(element.type)
      ) {
        continue;
      }
      if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
        const words = (element.value || element.placeholder).trim();
        if (words !== '') check(element, words);
        continue;
      }
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own !== '') check(element, own);
    }
    return [...new Set(found)];
  }, glyphs);
}
