/*
 * Runs the whole screen on a test rig with a fake clock, a map that can be panned by hand and
 * marker answers set by each test. `open` puts recording services in place, renders the screen and
 * returns the rig, the choices handed to the opener and the log of writes. A test usually waits
 * for the opening step with `settleOpening`, acts on the fields or the map, moves the clock past
 * the 1200 ms settle wait and then checks the fields, the banner or the log.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppStoreForTests } from '../../../core/store/appStore';
import { setMapSurface } from '../../../platform/map';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import type { SpotRecord } from '../../../services/spots/SpotRecord';
import {
  bannerText,
  openPositionScreen,
  settleOpening,
  typeCoordinates,
  wait,
} from './testing/positionTestRig';
import { TripLocationScreen, type TripLocationChoice } from './TripLocationScreen';

const NAME_FIELD = 'trip-location-name';
const BUTTON = 'trip-location-save';
/**
 * Where the screen opens unless a test passes another `tripLocation`.
 */
const SERPENTINE = { lat: 51.505, lng: -0.165 };
// Close to the crosshair at the scale of the small map, but not on it.
const POND: SpotRecord = { name: 'Pond', lat: 51.5051, lng: -0.1649, placeId: 7 };

/**
 * Partly settings, partly records: the fakes read `spotId`, `recentFails` and `recentDelayMs` when
 * they are called, so a test can change them after `open`. The other fields collect what the
 * screen sent.
 */
interface Writes {
  /**
   * One shared log for services, markers and callback, so their order can be compared.
   */
  timeline: string[];
  /**
   * The id the fake store answers with; an empty one makes the screen treat the spot as not
   * stored.
   */
  spotId: string;
  recentFails: boolean;
  /**
   * With 50 ms the recent place ends well after the custom spot, which needs just a promise turn.
   */
  recentDelayMs: number;
  saved: unknown[];
  recent: unknown[];
  shown: unknown[];
}

/**
 * Must run before the screen saves anything, as it replaces both writing services; `afterEach`
 * puts them back.
 */
function writers(): Writes {
  const writes: Writes = {
    timeline: [],
    spotId: 'c0ffee01',
    recentFails: false,
    recentDelayMs: 50,
    saved: [],
    recent: [],
    shown: [],
  };
  setServiceForTests('CustomSpotsService', {
    saveOrUpdate: async (spot) => {
      writes.timeline.push('custom spot started');
      writes.saved.push(spot);
      await Promise.resolve();
      writes.timeline.push('custom spot ended');
      return writes.spotId;
    },
  });
  setServiceForTests('RecentPlacesService', {
    createOrUpdateRecentPlace: async (place) => {
      writes.timeline.push('recent place started');
      writes.recent.push(place);
      await new Promise((resolve) => setTimeout(resolve, writes.recentDelayMs));
      writes.timeline.push('recent place ended');
      // Thrown after the delay and after the 'ended' entry, so a failing write also looks complete
      // in the timeline.
      if (writes.recentFails) throw new Error('disk full');
    },
  });
  return writes;
}

/**
 * `params` is spread last, so a test can replace any of the defaults, for example `tripLocation`.
 */
async function open(params: object = {}) {
  const changes: TripLocationChoice[] = [];
  const writes = writers();
  const rig = await openPositionScreen(<TripLocationScreen />, {
    params: {
      tripLocation: SERPENTINE,
      placeName: 'Old water',
      isActive: true,
      tripLocationChange: (choice: TripLocationChoice) => {
        writes.timeline.push('callback');
        changes.push(choice);
      },
      ...params,
    },
    navigator: {
      updateFavAndMapSpot: (spot, removal) => {
        writes.timeline.push('markers updated');
        writes.shown.push([spot, removal]);
      },
    },
  });
  return { rig, changes, writes };
}

/**
 * The rig's Home route lies beneath the screen; finding it means the screen went back.
 */
const isBack = () => screen.queryByTestId('route-Home') !== null;
const nameField = () => screen.getByTestId(NAME_FIELD);

// The promise-side helpers stay real, so awaited work goes on without the clock being moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

afterEach(() => {
  resetServicesForTests();
  setMapSurface();
  setAppStoreForTests();
  jest.useRealTimers();
});

describe('the trip location screen', () => {
  // The opener passes 'Old water', but the first settled step finds no marker and empties the
  // name. The cover hides the page until then, so the old name is not seen.
  it('shows only the cover until the first step has replaced the opener’s name', async () => {
    await open();
    expect(screen.getByTestId('processing-cover')).toBeTruthy();
    expect(screen.queryByTestId('back-header')).toBeNull();
    await settleOpening();
    expect(screen.getAllByTestId('back-header-title')[0]).toHaveTextContent('Fishing water');
    expect(nameField().props.value).toBe('');
  });

  it('takes the spot under the crosshair with its own name and position', async () => {
    const { rig, changes } = await open();
    rig.answer([POND]);
    await settleOpening();
    expect(nameField().props.value).toBe('Pond');
    expect(nameField().props.editable).toBe(false);
    expect(screen.getByTestId(BUTTON)).toHaveTextContent('Save');
    fireEvent.press(screen.getByTestId(BUTTON));
    // The marker's `placeId` is dropped: the opener gets the name and the point only, and the
    // point is the marker's own, not the crosshair's.
    expect(changes).toEqual([{ name: 'Pond', lat: 51.5051, lng: -0.1649 }]);
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
  });

  // The first pan leaves Pond behind; the second shows that a name typed by hand is wiped by the
  // next settled step as well. Each wait of 1300 ms covers the 1200 ms settle wait.
  it('empties the name when the map comes to rest off a spot, also a typed one', async () => {
    const { rig } = await open();
    rig.answer([POND]);
    await settleOpening();
    rig.answer([]);
    act(() => rig.map.pan({ latitude: 51.6, longitude: -0.3, latitudeDelta: 0.2, longitudeDelta: 0.2 }));
    await wait(1300);
    expect(nameField().props.value).toBe('');
    fireEvent.changeText(nameField(), 'My lake');
    act(() => rig.map.pan({ latitude: 51.7, longitude: -0.3, latitudeDelta: 0.2, longitudeDelta: 0.2 }));
    await wait(1300);
    expect(nameField().props.value).toBe('');
  });

  it('saves a new custom spot: both writes side by side, the markers, the callback once, then back', async () => {
    const { writes, changes } = await open();
    await settleOpening();
    typeCoordinates('51.55', '-0.2');
    // The map moves there (1200 ms), then comes to rest (1200 ms more).
    await wait(2500);
    // The fish counts as two UTF-16 units in `slice`, so the cut falls right after "of " and the
    // trimmed name has 34 units.
    const name = '"Pike" 100% 🐟 pool with a name of 35!'.slice(0, 35);
    fireEvent.changeText(nameField(), name);
    // The 35 characters end in a blank, which the stored name leaves out.
    const stored = name.trim();
    fireEvent.press(screen.getByTestId(BUTTON));
    // The cover takes the page (and a second press) while the spot is saved.
    expect(screen.queryByTestId(BUTTON)).toBeNull();
    // Long enough for the recent place's 50 ms.
    await wait(100);
    // Both starts come before either end, which proves that neither write waits for the other. The
    // markers and the callback follow only when both have ended.
    expect(writes.timeline).toEqual([
      'custom spot started',
      'recent place started',
      'custom spot ended',
      'recent place ended',
      'markers updated',
      'callback',
    ]);
    expect(writes.saved).toEqual([{ name: stored, lat: 51.55, lng: -0.2 }]);
    expect(writes.recent).toEqual([{ name: stored, lat: 51.55, lng: -0.2, region: '51.55, -0.2' }]);
    // `customId` is the id the store answered with, and false says that the spot is added, not
    // removed.
    expect(writes.shown).toEqual([
      [
        {
          name: stored,
          lat: 51.55,
          lng: -0.2,
          isCustom: 1,
          customId: 'c0ffee01',
          tripsCount: 0,
          notifications: [],
        },
        false,
      ],
    ]);
    expect(changes).toEqual([{ name: stored, lat: 51.55, lng: -0.2 }]);
    expect(isBack()).toBe(true);
  });

  // The recent place takes 3000 ms here, so the map's settled step falls inside the save. At 2500
  // ms the button must still be missing; without the held cover that step would have brought the
  // page back. The further 1000 ms let the write end.
  it('keeps the cover while the spot is saved, also when a step of the map settles meanwhile', async () => {
    const { writes, changes } = await open();
    writes.recentDelayMs = 3000;
    await settleOpening();
    // A typed point moves the map: its step is still to come when Save is pressed.
    fireEvent.changeText(screen.getByTestId('coords-latitude'), '51.6');
    fireEvent(screen.getByTestId('coords-latitude'), 'endEditing');
    fireEvent.changeText(nameField(), 'Lake');
    fireEvent.press(screen.getByTestId(BUTTON));
    await wait(2500);
    expect(screen.queryByTestId(BUTTON)).toBeNull();
    await wait(1000);
    expect(changes).toEqual([{ name: 'Lake', lat: 51.6, lng: -0.165 }]);
  });

  it('stores and hands over the typed name without the blanks around it', async () => {
    const { writes, changes } = await open();
    await settleOpening();
    fireEvent.changeText(nameField(), '  Lake  ');
    fireEvent.press(screen.getByTestId(BUTTON));
    await wait(100);
    expect(writes.saved).toMatchObject([{ name: 'Lake' }]);
    expect(changes.map((change) => change.name)).toEqual(['Lake']);
  });

  // Either failure alone must block the handover, although the other write succeeded. The markers
  // stay untouched, the cover is lifted and the server banner appears.
  it.each([
    ['the custom spot is not stored', { spotId: '' }],
    ['the recent place cannot be written', { recentFails: true }],
  ])('stays on the screen with nothing handed over when %s', async (_case, failure) => {
    const { writes, changes } = await open();
    Object.assign(writes, failure);
    await settleOpening();
    fireEvent.changeText(nameField(), 'Lake');
    fireEvent.press(screen.getByTestId(BUTTON));
    await wait(100);
    expect(writes.timeline).not.toContain('markers updated');
    expect(changes).toEqual([]);
    expect(isBack()).toBe(false);
    expect(screen.queryByTestId('processing-cover')).toBeNull();
    expect(bannerText()).toBe('Updating our database. Please check in 30 minutes');
  });

  // The banner tells which check refused the entry. 90.0000001 breaks both the pattern and the
  // limit of six decimals, and gets the values banner because the pattern is tested first;
  // 51.1234567 fails on its decimals alone.
  it.each([
    ['an empty name', '', '51.5', 'Check entered values'],
    ['a name of blanks only', '   ', '51.5', 'Check entered values'],
    ['a pattern failure before the decimals', 'Lake', '90.0000001', 'Check entered values'],
    ['seven decimals', 'Lake', '51.1234567', '6 Numbers after dot MAX'],
  ])('refuses %s', async (_case, name, latitude, banner) => {
    const { writes } = await open();
    await settleOpening();
    fireEvent.changeText(screen.getByTestId('coords-latitude'), latitude);
    fireEvent.changeText(nameField(), name);
    fireEvent.press(screen.getByTestId(BUTTON));
    expect(bannerText()).toBe(banner);
    expect(writes.saved).toEqual([]);
  });

  // A latitude of 0 counts as no position, so the map opens at the default region. The banner goes
  // after its 3000 ms and returns with the next settled step, because the opener's position stays
  // unusable for the whole visit.
  it('starts the location banner on every settle without a usable position', async () => {
    const { rig } = await open({ tripLocation: { lat: 0, lng: -0.165 } });
    await settleOpening();
    expect(rig.map.region).toMatchObject({ latitude: 51.502704, longitude: -0.122425 });
    expect(bannerText()).toBe('Cannot get your location');
    await wait(3000);
    expect(bannerText()).toBeNull();
    act(() => rig.map.pan({ latitude: 51.6, longitude: -0.3, latitudeDelta: 0.2, longitudeDelta: 0.2 }));
    await wait(1300);
    expect(bannerText()).toBe('Cannot get your location');
  });

  // The header goes back by itself and doesn't pass through the handover, so a spot that was found
  // is not taken by accident.
  it('leaving by the header calls nothing, also with a spot under the crosshair', async () => {
    const { rig, changes } = await open();
    rig.answer([POND]);
    await settleOpening();
    fireEvent.press(screen.getByTestId('back-header'));
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    expect(changes).toEqual([]);
  });
});
