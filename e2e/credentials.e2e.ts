import type { Page } from 'playwright-core';

import { openAppAtTabs, waitForFeed } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { STORED_COPY } from './steps/fixtures';

const harness = setUpHarness();

// Three starts, one of them a registration: a loaded machine needs more than the default.
jest.setTimeout(150_000);

const TOKEN = 'SENTINEL-browser-token-7d1e';
const TRIAL_KEY = 'SENTINEL-browser-trial-3b9a';

/** A stored copy as an earlier version wrote it: redux-persist's format, credentials in the clear. */
function legacyCopy(): string {
  const authorization = {
    isAuthorized: true,
    userName: 'Ann',
    photoId: '',
    photoUri: '',
    authToken: TOKEN,
    trialKey: TRIAL_KEY,
    notificationToken: '',
    registrationStatus: { regStatus: 'email', haveJustRegistered: false, trialStart: 1700000000 },
  };
  return JSON.stringify({
    authorization: JSON.stringify(authorization),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/** Waits until the stored token satisfies the test, and answers the whole stored copy and the token. */
async function storedToken(page: Page, accept: (token: string) => boolean): Promise<[string, string]> {
  for (let tries = 0; tries < 100; tries += 1) {
    const raw = await page.evaluate((key) => localStorage.getItem(key), STORED_COPY);
    if (raw) {
      const token = String(JSON.parse(JSON.parse(raw).authorization).authToken);
      if (accept(token)) return [raw, token];
    }
    await page.waitForTimeout(250);
  }
  throw new Error('the stored token never changed as expected');
}

describe('credentials in the browser', () => {
  e2eTest(
    harness,
    'are sealed with a key kept in IndexedDB and opened again after a reload',
    async ({ page, pageErrors }) => {
      // The first start's registration ends before the earlier version's copy
      // goes in: a reload in its middle would register again, and the new
      // user's prompts would then cover the tabs.
      await openAppAtTabs(page);
      // Put the earlier version's copy in place once, before the app's scripts
      // run. (No destructuring in page functions: Babel's helpers for it do
      // not exist in the page.)
      await page.context().addInitScript(
        (seed: { key: string; value: string }) => {
          if (sessionStorage.getItem('seeded')) return;
          localStorage.setItem(seed.key, seed.value);
          sessionStorage.setItem('seeded', '1');
        },
        { key: STORED_COPY, value: legacyCopy() },
      );
      await page.reload();
      await page.getByTestId('app-root').waitFor();

      const [sealedCopy, sealed] = await storedToken(page, (token) => token.startsWith('qfc1:'));
      expect(sealedCopy).not.toContain(TOKEN);
      expect(sealedCopy).not.toContain(TRIAL_KEY);

      const extractable = await page.evaluate(
        () =>
          new Promise<boolean | string>((resolve) => {
            const request = indexedDB.open('quorvel-credentials');
            request.onsuccess = () => {
              const read = request.result.transaction('keys').objectStore('keys').get('credentialKey');
              read.onsuccess = () =>
                resolve(read.result instanceof CryptoKey ? read.result.extractable : 'no key');
            };
          }),
      );
      expect(extractable).toBe(false);

      // Restoring opens the envelope; the write that follows seals the same
      // token again under a new nonce. Had opening failed, it would write "".
      await page.reload();
      await page.getByTestId('app-root').waitFor();
      await waitForFeed(page);
      await page.getByTestId('tab-Feed').first().waitFor({ timeout: 60_000 });
      // The copy follows the state's changes, and a start may change nothing
      // more: the page's hiding writes it at once, as a reload or a closed tab would.
      await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
      const [, resealed] = await storedToken(page, (token) => token !== sealed);
      expect(resealed.startsWith('qfc1:')).toBe(true);
      expect(pageErrors).toEqual([]);
    },
  );
});
