import { KIT_GALLERY_MEMBERS, SCREEN_GALLERY_MEMBERS } from '../src/components/gallery/galleryMembers';
import { textsOutsideAppFont } from './appSteps';
import { e2eTest, setUpHarness } from './harness';
import { ARTIFACTS_DIR, saveShot } from './steps/shots';

const harness = setUpHarness();

describe('the kit gallery', () => {
  e2eTest(
    harness,
    'shows every member with the icon font loaded, follows a language switch, and logs no error',
    async ({ page, pageErrors }) => {
      // Filled by the listener from here on, whereas `pageErrors` has been listening since before
      // the navigation.
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await page.getByTestId('kit-gallery').waitFor();
      for (const member of [...KIT_GALLERY_MEMBERS, ...SCREEN_GALLERY_MEMBERS]) {
        // `count()` reads at once without waiting, so this loop leans on the wait for
        // `kit-gallery` above.
        await expect(page.getByTestId(`gallery-${member}`).count()).resolves.toBeGreaterThan(0);
      }
      await expect(page.evaluate(() => document.fonts.check('16px icomoon'))).resolves.toBe(true);
      // A glyph nested in a coloured text takes the text's colour.
      const nestedColour = await page
        .getByTestId('gallery-nested-glyph')
        .locator('*')
        .first()
        .evaluate((node) => getComputedStyle(node).color);
      expect(nestedColour).toBe('rgb(255, 0, 0)');

      await expect(page.getByText('Terms of Service').count()).resolves.toBeGreaterThan(0);
      await expect(textsOutsideAppFont(page)).resolves.toEqual([]);
      await page.getByTestId('gallery-language').click();
      // Waiting for the Russian text makes the font check that follows look at the switched texts.
      await page.getByText('Условия использования').first().waitFor();
      await expect(textsOutsideAppFont(page)).resolves.toEqual([]);

      await saveShot(page, 'kit-gallery', { dir: ARTIFACTS_DIR, fullPage: true });
      expect(pageErrors).toEqual([]);
      expect(consoleErrors).toEqual([]);
    },
    '/kit',
  );

  e2eTest(
    harness,
    "shows the site's page in a sandboxed frame, and the offline notice without a connection",
    async ({ page }) => {
      const frame = page.getByTestId('web-page-frame');
      await frame.waitFor();
      await expect(frame.getAttribute('sandbox')).resolves.toBe('allow-scripts allow-forms');
      await expect(frame.getAttribute('src')).resolves.toMatch(/^http:\/\/127\.0\.0\.1:\d+\/metadata\.json$/);
      const offline = page.getByTestId('gallery-CustomWebView');
      await expect(offline.getByTestId('connection-error').count()).resolves.toBe(1);
      await expect(offline.getByTestId('lost-signal').count()).resolves.toBe(1);
      await expect(offline.locator('iframe').count()).resolves.toBe(0);
    },
    '/kit',
  );
});
