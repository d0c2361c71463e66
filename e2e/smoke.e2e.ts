import { e2eTest, setUpHarness } from './harness';

const harness = setUpHarness();

describe('the web app', () => {
  e2eTest(harness, 'loads and renders its root', async ({ page, requests, pageErrors }) => {
    // The loading screen, or the feed once it has signed in.
    await page
      .getByTestId('app-root')
      .locator('[data-testid="loading-logo"], [data-testid="placeholder-FeedMain"]')
      .first()
      .waitFor();
    expect(pageErrors).toEqual([]);
    const outside = requests.filter((url) => new URL(url).hostname !== '127.0.0.1');
    expect(outside).toEqual([]);
  });
});
