import type { Page } from 'playwright-core';

import { DENSE_FIELD_CENTRE, withFeedFields } from '../server/markerPlaces';
import { openAppAtTabs } from './appSteps';
import { e2eTest, setUpHarness, type E2EPage } from './harness';
import { PHONE_VIEWPORT } from './steps/fixtures';
import { MAP_SHOTS_DIR, saveShot } from './steps/shots';
import { quiet } from './steps/waits';

const harness = setUpHarness();

/**
 * Position and permission go together: the geolocation is of use to the page once the permission
 * is granted.
 */
const AT_THE_FIELD = {
  viewport: PHONE_VIEWPORT,
  geolocation: { latitude: DENSE_FIELD_CENTRE.lat, longitude: DENSE_FIELD_CENTRE.lng },
  permissions: ['geolocation'],
};

interface Region {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/**
 * A function, because `harness.standIn` is not set until `beforeAll` has run, and because each
 * call must read the log as it then stands.
 */
const placeRequests = () => harness.standIn.control.requestsTo('GET /fngplcs');

/**
 * The map publishes its centre and its spans in degrees as JSON in an attribute. Without the
 * attribute this yields null despite the type, and reading a field of the result throws.
 */
async function region(page: Page): Promise<Region> {
  const text = await page.getByTestId('map-view').getAttribute('data-region');
  return JSON.parse(text ?? 'null') as Region;
}

async function openMap({ page }: E2EPage): Promise<void> {
  await openAppAtTabs(page);
  await page.getByTestId('tab-FishingSpots').click({ timeout: 30_000 });
  await page.getByTestId('map-view').waitFor();
  // A first marker proves that a request for places was answered and drawn before a test starts
  // counting.
  await page.locator('[data-testid^="spot-marker-"]').first().waitFor({ timeout: 20_000 });
  await quiet(harness.standIn);
}

/**
 * In viewport pixels, the same coordinates that `page.mouse` takes.
 */
async function mapCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('map-view').boundingBox();
  if (!box) throw new Error('the map has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the map tab', () => {
  e2eTest(
    harness,
    'shows the places around the user; a drag hands over one new box, whose new place opens its spot',
    async (opened) => {
      const { page, pageErrors } = opened;
      await openMap(opened);
      expect(await page.locator('[data-testid^="spot-marker-"]').count()).toBeGreaterThan(0);

      const before = await region(page);
      const { x, y } = await mapCentre(page);
      const box = await page.getByTestId('map-view').boundingBox();
      // With a span of 1.95 degrees over 390 pixels this is 0.005 degrees per pixel. The place
      // then lies 250 * 0.005 = 1.25 degrees east, beyond the half span of 0.975, and 100 * 0.005
      // * 0.62 = 0.31 degrees north.
      const degreesPerPixel = before.longitudeDelta / (box?.width ?? 390);
      // A drag of 250 pixels to the left brings land east of the box into view;
      // the new place lies there, 100 pixels north of the new centre.
      const pushed = withFeedFields({
        placeId: 990001,
        name: 'Pushed East Lake',
        region: 'Test',
        lat: Number((before.latitude + 100 * degreesPerPixel * 0.62).toFixed(6)),
        lng: Number((before.longitude + 250 * degreesPerPixel).toFixed(6)),
      });
      // Guards the set-up: a place already inside the first box would prove nothing about the
      // drag.
      expect(pushed.lng).toBeGreaterThan(before.longitude + before.longitudeDelta / 2);
      harness.standIn.state.markerPlaces.push(pushed);

      const requestsBefore = placeRequests().length;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // 25 moves of 10 pixels make the 250 pixel drag; moving in steps gives the map a chance to
      // ask too often, which the check for one request would catch.
      for (let step = 1; step <= 25; step += 1) await page.mouse.move(x - step * 10, y);
      await page.mouse.up();
      await quiet(harness.standIn);
      const after = await region(page);
      const added = placeRequests().slice(requestsBefore);
      expect(added).toHaveLength(1);
      const query = added[0]?.query ?? {};
      // NW carries the west edge and SE the east edge, so each is the centre minus or plus half
      // the span, here to within 0.0005 degrees.
      expect(Number(query.lngNW)).toBeCloseTo(after.longitude - after.longitudeDelta / 2, 3);
      expect(Number(query.lngSE)).toBeCloseTo(after.longitude + after.longitudeDelta / 2, 3);

      // The new place's marker: the one nearest its point.
      const target = await page.evaluate(
        ({ lat, lng }) => {
          // This function runs in the page and cannot see the test's variables, so the point is
          // passed in as an argument.
          const surface = document.querySelector('[data-testid="map-view"]');
          const rect = surface?.getBoundingClientRect();
          const shown = JSON.parse(surface?.getAttribute('data-region') ?? 'null') as Region | null;
          if (!rect || !shown) return null;
          // Longitude maps evenly onto the width: a place 0.1 degrees east of the centre, with a
          // span of 1.95 over 390 pixels, lies 20 pixels right of the middle.
          const px =
            rect.left + rect.width / 2 + ((lng - shown.longitude) / shown.longitudeDelta) * rect.width;
          const nodes = [...document.querySelectorAll('[data-testid^="spot-marker-"]')];
          let best: { id: string; d: number } | null = null;
          for (const node of nodes) {
            const r = node.getBoundingClientRect();
            // The distance is horizontal. The 1000 is the same for each marker, so it does not
            // change which one wins; it makes the limit of 30 below fail when the place is not
            // north of the shown centre.
            const d = Math.abs(r.left + r.width / 2 - px) + (lat > shown.latitude ? 0 : 1000);
            if (!best || d < best.d) best = { id: node.getAttribute('data-testid') ?? '', d };
          }
          return best;
        },
        { lat: pushed.lat, lng: pushed.lng },
      );
      expect(target?.d ?? Infinity).toBeLessThan(30);
      await page.getByTestId(target?.id ?? '').click();
      await page.getByTestId('spot-title').waitFor();
      expect(await page.getByTestId('spot-title').textContent()).toBe('Pushed East Lake');
      // The spot screen covers the tab bar, which has to be back once the screen is closed.
      expect(await page.getByTestId('tab-Feed').isVisible()).toBe(false);
      // The spot screen's own header closes it.
      await page.getByTestId('spot-close').click();
      await page.getByTestId('map-screen').waitFor();
      await page.getByTestId('tab-Feed').waitFor({ state: 'visible' });
      expect(pageErrors).toEqual([]);
    },
    '/',
    AT_THE_FIELD,
  );

  e2eTest(
    harness,
    "the wheel zooms with the stand-in's tiles; past the zoom limit the banner shows and no places are asked",
    async (opened) => {
      const { page, requests } = opened;
      await openMap(opened);
      // Reads 12 from both `/tiles/12/` and `/tiles/satellite/12/`. An address of another shape
      // gives NaN, which `Math.max` passes on, so the comparisons fail instead of skipping it.
      const zoomOf = (url: string) => Number(/\/tiles\/(?:satellite\/)?(\d+)\//.exec(url)?.[1] ?? Number.NaN);
      // Covers the tile requests since the page opened, so it can rise but never fall. That serves
      // zooming in; zooming out is judged by the region's span instead.
      const deepest = () => Math.max(...requests.filter((url) => url.includes('/tiles/')).map(zoomOf));
      const startZoom = deepest();
      expect(startZoom).toBeGreaterThan(0);
      const { x, y } = await mapCentre(page);
      await page.mouse.move(x, y);
      for (let turn = 0; turn < 4; turn += 1) {
        await page.mouse.wheel(0, -240);
        // A pause between turns lets the map act on each one separately.
        await page.waitForTimeout(150);
      }
      await quiet(harness.standIn);
      expect(deepest()).toBeGreaterThan(startZoom);
      expect((await region(page)).longitudeDelta).toBeLessThan(1.9);

      const requestsBefore = placeRequests().length;
      for (let turn = 0; turn < 12; turn += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(150);
      }
      await page.getByTestId('map-zoom-error').waitFor();
      expect(await page.getByTestId('map-zoom-error').textContent()).toBe(
        "Oops, that's too far to display anything",
      );
      // The same number as in the filter below: the map must really be past it for the absence of
      // requests to mean something.
      expect((await region(page)).longitudeDelta).toBeGreaterThan(6.683768481016159);
      // Absence cannot be waited for, so a late request is given time to reach the log.
      await page.waitForTimeout(2500);
      // The screen asks for no box past the limit (the favourites' own refresh may still ask for the last one).
      const spans = placeRequests()
        .slice(requestsBefore)
        .map((entry) => Number(entry.query.lngSE) - Number(entry.query.lngNW));
      // Edges at -4 and 4 make a span of 8 and would be reported; -1 and 1 make 2 and are allowed.
      expect(spans.filter((span) => span > 6.683768481016159)).toEqual([]);
      expect(await page.locator('[data-testid^="spot-marker-"]').count()).toBe(0);
    },
    '/',
    AT_THE_FIELD,
  );

  e2eTest(
    harness,
    'asks for no marker box without area while the navigator or the search covers the map',
    async (opened) => {
      const { page } = opened;
      await openMap(opened);
      const requestsBefore = placeRequests().length;
      await page.getByTestId('map-navigator-button').click();
      await page.getByTestId('navigator-screen').waitFor();
      await quiet(harness.standIn, { forMs: 1500 });
      await page.goBack();
      await page.getByTestId('map-search-button').click();
      await quiet(harness.standIn, { forMs: 1500 });
      const boxes = placeRequests()
        .slice(requestsBefore)
        .map((entry) => ({
          height: Number(entry.query.latNW) - Number(entry.query.latSE),
          width: Number(entry.query.lngSE) - Number(entry.query.lngNW),
          status: entry.status,
        }));
      // Written as a negation so that a missing coordinate is reported too: it becomes NaN, and
      // NaN > 0 is false.
      expect(boxes.filter((box) => !(box.height > 0 && box.width > 0) || box.status !== 200)).toEqual([]);
    },
    '/',
    AT_THE_FIELD,
  );

  e2eTest(
    harness,
    'switches to the satellite style of the tiles',
    async (opened) => {
      const { page, requests } = opened;
      await openMap(opened);
      await saveShot(page, 'map-standard', { dir: MAP_SHOTS_DIR });
      await page.getByTestId('map-type-button').click();
      // Waits for a satellite tile that has finished loading, so the screenshot does not catch an
      // empty map.
      await page.waitForFunction(
        () => document.querySelector('.map-tiles-satellite img.leaflet-tile-loaded') !== null,
      );
      expect(requests.some((url) => url.includes('/tiles/satellite/'))).toBe(true);
      await saveShot(page, 'map-satellite', { dir: MAP_SHOTS_DIR });
    },
    '/',
    AT_THE_FIELD,
  );
});
