import { openAppAtTabs, openNewCatch } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { PHONE_VIEWPORT } from './steps/fixtures';

// Chromium's own test camera: a moving pattern, granted without a prompt.
const harness = setUpHarness(
  {},
  { chromiumFlags: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
);

describe("the catch form's camera", () => {
  e2eTest(
    harness,
    'takes a picture into the draft and shows it on the form',
    async ({ page, pageErrors }) => {
      await openAppAtTabs(page);
      await openNewCatch(page);
      await page.getByTestId('record-make-photo').click();
      await page.getByTestId('camera-preview').waitFor();
      // The preview plays before the shutter has a frame to take.
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video !== null && video.videoWidth > 0;
      });
      await page.getByTestId('camera-shutter').click();
      await page.getByTestId('record-form').getByTestId('record-photo-thumbnail').waitFor();
      // The picture is 1500 wide, as the form keeps it (no async page function: the test's transpiler would wrap it).
      const width = await page.waitForFunction(() => {
        const image = document.querySelector(
          '[data-testid="record-form"] [data-testid="record-photo-thumbnail"] img',
        ) as HTMLImageElement | null;
        return image !== null && image.complete && image.naturalWidth > 0 ? image.naturalWidth : false;
      });
      expect(await width.jsonValue()).toBe(1500);
      expect(pageErrors).toEqual([]);
    },
    '/',
    { viewport: PHONE_VIEWPORT, permissions: ['camera'] },
  );
});
