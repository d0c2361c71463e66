/*
 * Checks how a user agent and a touch point count together decide whether a browser runs on a
 * tablet.
 */
import { isTabletUserAgent } from './readIsTablet.web';

describe('a tablet told by its browser', () => {
  // The Android rows are told apart by the word Mobile, which the phone's agent has and the
  // tablet's lacks. The two Macintosh rows share one text, so only the touch points decide: 5
  // means an iPad, 0 a Mac.
  it.each([
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 0, true],
    ['Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', 0, true],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      5,
      false,
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 5, false],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 0, false],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/140.0 Safari/537.36', 0, false],
  ])('%s (%p touch points): %p', (agent, touchPoints, tablet) => {
    expect(isTabletUserAgent(agent, touchPoints)).toBe(tablet);
  });
});
