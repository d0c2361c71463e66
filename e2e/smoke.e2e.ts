import { e2eTest, setUpHarness } from './harness';

const harness = setUpHarness();

describe('the web app', () => {
  e2eTest(harness, 'loads and renders its root', async ({ page, requests, pageErrors }) => {
    // The loading screen, or the feed once it has signed in.
    await page
      .getByTestId('app-root')
      .locator('[data-testid="loading-logo"], [data-testid="feed-screen"]')
      .first()
      // The feed may already lie under the quick-start screen: drawn, not in front.
      .waitFor({ state: 'attached' });
    expect(pageErrors).toEqual([]);
    // Loopback only (the stand-in answers on both names); pictures the page made itself are blob: addresses.
    const outside = requests.filter(
      (url) => !url.startsWith('blob:') && !['127.0.0.1', 'localhost'].includes(new URL(url).hostname),
    );
    expect(outside).toEqual([]);
  });
});
