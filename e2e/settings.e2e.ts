import type { Page } from 'playwright-core';

import { waitForFeed } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { PHONE_VIEWPORT } from './steps/fixtures';
import { shot } from './steps/shots';
import { until } from './steps/waits';

const harness = setUpHarness();
const KNOWN = 'known@example.com';
const SERVER_ERROR = 'Updating our database. Please check in 30 minutes';
/** The app open on a phone-sized page (read at load: so loaded again) and the settings tab in front. */
async function openSettings(page: Page): Promise<void> {
  // The first start registers first: a reload in the middle of that is another story.
  await waitForFeed(page, 30_000);
  await page.setViewportSize(PHONE_VIEWPORT);
  await page.reload();
  await waitForFeed(page, 30_000);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-screen').waitFor();
}

/** The requests since the last status poll, as "METHOD /path". */
function afterLastStatus(): string[] {
  const log = harness.standIn.control.requestsTo().map((entry) => `${entry.method} ${entry.path}`);
  // The slice starts with the poll itself: GET /ustatus, POST /sync, GET /ustatus, GET /sync gives
  // the last two entries. Call it once a poll is in the log; without one `lastIndexOf` gives -1
  // and `slice(-1)` keeps just the final entry.
  return log.slice(log.lastIndexOf('GET /ustatus'));
}

async function headerText(page: Page): Promise<string> {
  // `innerText` waits for the header to exist but not for a certain text, so wait for the screen
  // before calling this.
  return (await page.getByTestId('settings-header').innerText()).trim();
}

/** Signs this device in as the stand-in's known account and waits for the notice. */
async function requestSignIn(page: Page): Promise<void> {
  await page.getByTestId('settings-sign-in').click();
  await page.getByTestId('sign-in-page').waitFor();
  // The blanks around the address are deliberate input: the sign-in test expects the request to
  // carry the address without them.
  await page.getByTestId('registration-email').fill(` ${KNOWN} `);
  await page.getByTestId('registration-submit').click();
  // `confirmSignIn` presses the button of this notice, so the helper does not return before it is
  // up.
  await page.getByTestId('warning-text-message').waitFor();
}

/** The confirmation link followed, and the poll's next tick run. */
async function confirmSignIn(page: Page): Promise<void> {
  // The account is confirmed before the clock moves, so the tick run by the jump can already get
  // the confirming answer.
  expect(harness.standIn.state.confirm(KNOWN)).toBe(1);
  await page.clock.fastForward(10_000);
  await page.getByTestId('warning-text-continue').click();
  await page.getByTestId('settings-logout').waitFor({ timeout: 20_000 });
}

beforeEach(() => {
  harness.standIn.control.clearFaults();
  harness.standIn.control.releaseHolds();
  harness.standIn.control.clearLog();
});

describe('the settings tab in the browser', () => {
  e2eTest(
    harness,
    'switches every text to Russian at once, keeps it after a reload, and back',
    async ({ page, pageErrors }) => {
      await openSettings(page);
      expect(await headerText(page)).toBe('Settings');
      await shot(page, 'settings-en');
      await page.getByTestId('settings-row-Language').click();
      await page.getByTestId('language-setting-screen').waitFor();
      await shot(page, 'language-en');
      await page.getByTestId('language-option-ru-touchable').click();
      await page.getByTestId('settings-screen').waitFor();
      expect(await headerText(page)).toBe('Настройки');
      await expect(page.getByTestId('settings-row-Language-value').innerText()).resolves.toBe('Русский');
      await expect(page.getByTestId('settings-profile-row').innerText()).resolves.toContain('Профиль');
      await expect(page.getByTestId('settings-sign-in').innerText()).resolves.toBe('Уже есть аккаунт?');
      await shot(page, 'settings-ru');

      await page.getByTestId('settings-row-Support').click();
      await page.getByTestId('support-screen').waitFor();
      // `:visible` picks the header in front; a locator that matches several elements makes
      // `innerText` throw.
      await expect(page.locator('[data-testid="back-header-title"]:visible').innerText()).resolves.toBe(
        'Поддержка',
      );
      await shot(page, 'support-ru');

      // The reload drops the page's memory, so Russian afterwards proves the choice was kept
      // outside it.
      await page.reload();
      await waitForFeed(page, 30_000);
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-screen').waitFor();
      expect(await headerText(page)).toBe('Настройки');

      await page.getByTestId('settings-row-Language').click();
      await page.getByTestId('language-option-en-touchable').click();
      await page.getByTestId('settings-screen').waitFor();
      expect(await headerText(page)).toBe('Settings');
      expect(pageErrors).toEqual([]);
    },
  );

  e2eTest(
    harness,
    'signs in by e-mail and ends on "Logout" once the account is confirmed',
    async ({ page, pageErrors }) => {
      // Installed before `openSettings` reloads the page, so the timers the app sets at load are
      // on this clock. It runs on by itself until `fastForward` jumps it.
      await page.clock.install();
      await openSettings(page);
      await requestSignIn(page);
      await shot(page, 'notice-en');
      // An anonymous start also posts to /signin, with the type `trial`, so the e-mail request is
      // picked by its body.
      const [signin] = harness.standIn.control.requestsTo('POST /signin').filter((entry) => {
        const body = entry.body as { type?: string };
        return body.type === 'email2';
      });
      expect((signin?.body as { email?: string }).email).toBe(KNOWN);

      // Counted before the confirmation, so a higher number later proves that a further poll was
      // made.
      const beforeConfirm = harness.standIn.control.requestsTo('GET /ustatus').length;
      await confirmSignIn(page);
      await shot(page, 'settings-email-account');
      expect(await page.getByTestId('settings-create-account').count()).toBe(0);
      expect(await page.getByTestId('settings-sign-in').count()).toBe(0);

      // The poll ended with the confirming answer, and one synchronisation followed it.
      const statuses = harness.standIn.control.requestsTo('GET /ustatus').length;
      expect(statuses).toBeGreaterThan(beforeConfirm);
      // The jump is three times the one that ran a tick in `confirmSignIn`. The half second after
      // it gives a stray request time to reach the log, so an unchanged count shows the poll has
      // stopped.
      await page.clock.fastForward(30_000);
      await page.waitForTimeout(500);
      expect(harness.standIn.control.requestsTo('GET /ustatus').length).toBe(statuses);
      // The run waits for any run still under way, so it may come a while after the poll ended;
      // it is a whole run: its send phase, then its fetch phase.
      const wholeRun = () => {
        // Read afresh at each try, since the log grows. The search for GET /sync starts at the
        // POST: with GET /ustatus, GET /sync, POST /sync it finds nothing after index 2, and the
        // run is not yet whole.
        const lines = afterLastStatus();
        const sent = lines.indexOf('POST /sync');
        return sent >= 0 && lines.indexOf('GET /sync', sent) > sent;
      };
      await until('a whole run after the poll', wholeRun);
      expect(afterLastStatus()).toContain('POST /sync');
      expect(pageErrors).toEqual([]);
    },
  );

  e2eTest(
    harness,
    'a log-out that cannot send stays signed in with the message; then it lands on the feed as a new anonymous user',
    async ({ page, pageErrors }) => {
      await page.clock.install();
      await openSettings(page);
      await requestSignIn(page);
      await confirmSignIn(page);
      const oldToken = harness.standIn.control.requestsTo('GET /ustatus').at(-1)?.headers['x-auth'];
      // Without this check a missing header would leave `undefined`, and the token comparison at
      // the end would prove nothing.
      expect(oldToken).toMatch(/^Bearer /);

      // A changed setting must go up with the log-out's send phase, which the stand-in refuses.
      await page.getByTestId('settings-row-WeightUnits').click();
      await page.getByTestId('setting-option-lb-touchable').click();
      await page.getByTestId('settings-screen').waitFor();
      harness.standIn.control.injectFault('POST /sync', { kind: 'http500' });
      await page.getByTestId('settings-logout').click();
      await expect(page.getByTestId('settings-logout-error').innerText()).resolves.toBe(SERVER_ERROR);
      await shot(page, 'logout-refused-en');
      await page.getByTestId('settings-logout').waitFor();
      // The cover must be gone as well, or the log-out button could not be pressed again.
      expect(await page.getByTestId('processing-cover').count()).toBe(0);

      harness.standIn.control.clearFaults();
      // The first start registered too; with the log emptied, the single POST /auth expected below
      // can only come from this log-out.
      harness.standIn.control.clearLog();
      await page.getByTestId('settings-logout').click();
      // The loading screen may come and go faster than a look: the new registration shows it passed.
      await until('the new registration', () => harness.standIn.control.requestsTo('POST /auth').length > 0);
      await waitForFeed(page, 30_000);
      expect(harness.standIn.control.requestsTo('POST /auth')).toHaveLength(1);
      await page.getByTestId('tab-Settings').click();
      await page.getByTestId('settings-create-account').waitFor();
      await page.getByTestId('settings-sign-in').waitFor();
      expect(await page.getByTestId('settings-logout').count()).toBe(0);

      // Nothing sent after the new registration carries the old account's token.
      const log = harness.standIn.control.requestsTo();
      // Requests before the registration may still carry the old token, as the log-out's own send
      // does. With POST /sync, POST /auth, GET /ustatus the index is 1 and only the last entry is
      // examined. The length check keeps an empty list from passing.
      const registered = log.findIndex((entry) => entry.method === 'POST' && entry.path === '/auth');
      const after = log.slice(registered + 1).map((entry) => entry.headers['x-auth']);
      expect(after.length).toBeGreaterThan(0);
      expect(after).not.toContain(oldToken);
      expect(pageErrors).toEqual([]);
    },
  );

  e2eTest(
    harness,
    'opens every page of the settings list and returns from each',
    async ({ page, pageErrors }) => {
      await openSettings(page);
      const back = async () => {
        await page.locator('[data-testid="back-header-arrow"]:visible').click();
        await page.getByTestId('settings-screen').waitFor();
      };

      await page.getByTestId('settings-profile-row').click();
      await page.getByTestId('profile-screen').waitFor();
      await expect(page.getByTestId('profile-photo-button').innerText()).resolves.toBe('Add photo');
      await page.getByTestId('profile-name').fill('Al');
      await page.getByTestId('profile-save').click();
      await expect(page.getByTestId('profile-error').innerText()).resolves.toBe(
        'Name cannot be less than 3 characters long',
      );
      await shot(page, 'profile-en');
      // The message has to leave by itself first; otherwise the next check could read this one
      // instead of a new one.
      await page.getByTestId('profile-error').waitFor({ state: 'detached', timeout: 5000 });
      // Three blanks are no name either.
      await page.getByTestId('profile-name').fill('   ');
      // Three blanks reach the minimum length of 3, so a bare length check would accept them.
      await page.getByTestId('profile-save').click();
      await expect(page.getByTestId('profile-error').innerText()).resolves.toBe(
        'Name cannot be less than 3 characters long',
      );
      await back();

      await page.getByTestId('settings-row-PushNotifications').click();
      await page.getByTestId('push-setting-screen').waitFor();
      await shot(page, 'push-en');
      await back();

      await page.getByTestId('settings-row-Support').click();
      await page.getByTestId('support-version').waitFor();
      await shot(page, 'support-en');
      await page.getByTestId('support-link-terms').click();
      await page
        .locator('[data-testid="back-header-title"]:visible', { hasText: 'Terms of Service' })
        .waitFor();
      // `back` does not fit here: it waits for the settings list, while the terms page returns to
      // the support page.
      await page.locator('[data-testid="back-header-arrow"]:visible').click();
      await page.getByTestId('support-screen').waitFor();
      for (let press = 0; press < 10; press += 1) await page.getByTestId('support-version').click();
      await page.getByTestId('support-easter-egg').waitFor();
      await shot(page, 'support-easter-egg');
      await back();

      await page.getByTestId('settings-row-AboutQuorvelFish').click();
      await page.locator('[data-testid="about-screen"]:visible').waitFor();
      await shot(page, 'about-en');
      await back();

      await page.getByTestId('settings-row-ShareTheApp').click();
      await page.getByTestId('share-qr-square').waitFor();
      expect(await page.getByTestId('share-qr-square').locator('svg').count()).toBeGreaterThan(0);
      const square = await page.getByTestId('share-qr-square').boundingBox();
      // 0.6 of 390 is 234 pixels. The measured width may be fractional, hence the rounding, and a
      // missing box counts as 0 and fails.
      expect(Math.round(square?.width ?? 0)).toBe(Math.round(390 * 0.6));
      await shot(page, 'share-en');
      await back();

      await page.getByTestId('settings-create-account').click();
      await page.getByTestId('create-account-page').waitFor();
      await shot(page, 'create-account-en');
      await page.getByTestId('registration-switch').click();
      await page.getByTestId('sign-in-page').waitFor();
      await shot(page, 'sign-in-en');
      // One skip must lead straight to the settings list, although the sign-in page was reached
      // through the create-account page.
      await page.locator('[data-testid="registration-skip"]:visible').click();
      await page.getByTestId('settings-screen').waitFor();
      await expect(page.getByTestId('settings-screen').isVisible()).resolves.toBe(true);
      expect(pageErrors).toEqual([]);
    },
  );
});
