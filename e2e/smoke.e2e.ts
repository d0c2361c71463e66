import { e2eTest, setUpHarness } from './harness';

const harness = setUpHarness();

describe('the web app', () => {
  e2eTest(harness, 'loads and renders its root', async ({ page, requests, pageErrors }) => {
    await page.getByTestId('app-root').waitFor();
    await expect(page.getByTestId('app-root').textContent()).resolves.toContain('Quorvel Fish');
    expect(pageErrors).toEqual([]);
    const outside = requests.filter((url) => new URL(url).hostname !== '127.0.0.1');
    expect(outside).toEqual([]);
  });
});
