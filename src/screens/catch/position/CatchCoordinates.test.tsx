import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCatchInfo } from '../../../core/store/actionCreators';
import { setAppStoreForTests } from '../../../core/store/appStore';
import { setMapSurface } from '../../../platform/map';
import { resetServicesForTests } from '../../../services/ServicesIndex';
import { CatchCoordinates } from './CatchCoordinates';
import {
  LATITUDE_FIELD,
  LONGITUDE_FIELD,
  MAP_ERROR,
  bannerText,
  ofType,
  openPositionScreen,
  settleOpening,
  typeCoordinates,
  wait,
} from './testing/positionTestRig';

const DRAFT = { lat: 51.505, lng: -0.165 };
/**
 * The screen takes its opening point from the store on its first render only, so the draft has to
 * be in place before mounting; a later dispatch would not move the map.
 */
const withDraft: Parameters<typeof openPositionScreen>[1] = {
  prepare: (store) => void store.dispatch(setCatchInfo('location', DRAFT)),
};

/**
 * A case that passes options replaces this default whole, which is why the others spread
 * `withDraft` and the case without a draft passes an empty object.
 */
const open = async (options: Parameters<typeof openPositionScreen>[1] = withDraft) =>
  openPositionScreen(<CatchCoordinates />, options);

/**
 * The draft set by `prepare` is not in this list: cases that open with it still expect the list to
 * be empty when nothing was saved.
 */
const stored = (rig: Awaited<ReturnType<typeof open>>) =>
  ofType(rig, 'SET_CATCH_INFO').map((action) => action.info);
// A scrolling label on iOS draws the title twice.
const headerTitle = () => screen.getAllByTestId('back-header-title')[0];
const isBack = () => screen.queryByTestId('route-Home') !== null;

// The three functions left real let work queued through them run without the clock being advanced,
// while the 1200 ms waits stand still until a case moves time.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

afterEach(() => {
  // The services, the map surface and the store outlive a single test, so each is reset here
  // before the next case sets up its own.
  resetServicesForTests();
  setMapSurface();
  setAppStoreForTests();
  jest.useRealTimers();
});

describe('the crosshair map', () => {
  it('asks for the markers once, 1200 ms after the last report of a burst, and locks the entry meanwhile', async () => {
    const rig = await open();
    expect(screen.getByTestId('back-header')).toBeTruthy();
    expect(screen.getByTestId('processing-cover')).toBeTruthy();
    await settleOpening();
    expect(rig.queries).toHaveLength(1);
    expect(rig.queries[0]?.region).toMatchObject({ latitude: DRAFT.lat, longitude: DRAFT.lng });
    // The small map's own diagonal, never the spot map's.
    expect(rig.queries[0]?.diagonal).toBeCloseTo(Math.hypot(rig.map.width, rig.map.height));

    // Each pan restarts the 1200 ms wait. The sixth comes at 1500 ms with latitude 51.5 + 5/100 =
    // 51.55, and the loop's last wait uses 300 ms of its time. A further 899 ms make 1199, still
    // without a query, and one more reaches 1200.
    for (let i = 0; i < 6; i += 1) {
      act(() =>
        rig.map.pan({ latitude: 51.5 + i / 100, longitude: -0.1, latitudeDelta: 0.2, longitudeDelta: 0.2 }),
      );
      await wait(300);
    }
    expect(screen.getByTestId(LATITUDE_FIELD).props.editable).toBe(false);
    expect(headerTitle()).toHaveTextContent('Loading...');
    await wait(899);
    expect(rig.queries).toHaveLength(1);
    await wait(1);
    expect(rig.queries).toHaveLength(2);
    expect(rig.queries[1]?.region).toMatchObject({ latitude: 51.55, longitude: -0.1 });
    expect(screen.getByTestId(LATITUDE_FIELD).props.editable).not.toBe(false);
    expect(headerTitle()).toHaveTextContent('Coordinates');
  });

  it.each([
    ['online', true, 2],
    ['offline', false, 0],
  ])('a valid typed position moves the map %s', async (_case, online, animations) => {
    const rig = await open({ ...withDraft, online });
    await settleOpening();
    if (!online) expect(screen.getByTestId(MAP_ERROR)).toBeTruthy();
    typeCoordinates('52.123456', '-1.5');
    // Opening makes no animation of its own, as the out-of-range case below counts 0, so both
    // online ones come from typing. The second carries both typed numbers and keeps the 0.2
    // deltas. Offline no map is mounted, so nothing can move.
    expect(rig.map.animations).toHaveLength(animations);
    if (online)
      expect(rig.map.animations[1]).toEqual({
        region: { latitude: 52.123456, longitude: -1.5, latitudeDelta: 0.2, longitudeDelta: 0.2 },
        durationMs: 1200,
      });
  });

  it('keeps the typed digits when the map comes to rest a fraction of a pixel off them, not after a drag', async () => {
    const rig = await open(withDraft);
    await settleOpening();
    typeCoordinates('55.7512', '37.6184');
    await wait(1300);
    // The latitude is off by 0.000256 degrees, about 0.13 % of the 0.2 shown, so the typed text
    // must survive. The later pan to 55.8 is off by almost a quarter of the map's height and does
    // replace the text, written with six decimals.
    rig.map.pan({ latitude: 55.751456, longitude: 37.618412, latitudeDelta: 0.2, longitudeDelta: 0.2 });
    await wait(1300);
    expect(screen.getByTestId(LATITUDE_FIELD).props.value).toBe('55.7512');
    expect(screen.getByTestId(LONGITUDE_FIELD).props.value).toBe('37.6184');
    rig.map.pan({ latitude: 55.8, longitude: 37.7, latitudeDelta: 0.2, longitudeDelta: 0.2 });
    await wait(1300);
    expect(screen.getByTestId(LATITUDE_FIELD).props.value).toBe('55.800000');
  });

  it.each([
    ['a valid point', '30', 1, null, '52.500000'],
    ['out-of-range minutes', '75', 0, 'Check entered values', ''],
  ])('degrees, minutes and seconds hand over %s', async (_case, minutes, animations, banner, text) => {
    const rig = await open();
    await settleOpening();
    fireEvent.press(screen.getByTestId('coords-format-DMS'));
    fireEvent.changeText(screen.getByTestId('coords-lat-deg'), '52');
    fireEvent.changeText(screen.getByTestId('coords-lat-min'), minutes);
    fireEvent.changeText(screen.getByTestId('coords-lat-sec'), '0');
    // The end of editing is what hands the three parts over. 52 degrees and 30 minutes give 52 +
    // 30/60 = 52.5 and one animation; 75 minutes give an error, no animation and an empty
    // latitude.
    fireEvent(screen.getByTestId('coords-lat-sec'), 'endEditing');
    expect(rig.map.animations).toHaveLength(animations);
    expect(bannerText()).toBe(banner);
    fireEvent.press(screen.getByTestId('coords-format-DEG'));
    expect(screen.getByTestId(LATITUDE_FIELD).props.value).toBe(text);
    // Nothing invalid is stored: the draft keeps its point.
    fireEvent.press(screen.getByTestId('catch-coordinates-save'));
    expect(rig.store.getState().trip.newCatch?.location).toEqual(
      text ? { lat: 52.5, lng: DRAFT.lng } : DRAFT,
    );
  });

  it('drops what is pending when the screen closes', async () => {
    const rig = await open();
    await settleOpening();
    // Leaves a marker reload waiting, and the seven decimals typed next are an invalid entry.
    // After the screen closes, 5000 ms would be ample for the reload to run, yet the opening query
    // must remain the only one.
    act(() => rig.map.pan({ latitude: 50, longitude: 0, latitudeDelta: 0.2, longitudeDelta: 0.2 }));
    typeCoordinates('12.1234567', '0');
    act(() => rig.navigation.goBack());
    await wait(5000);
    expect(rig.queries).toHaveLength(1);
  });

  it('keeps the page usable when the markers cannot be read', async () => {
    const rig = await open();
    // The failure has to be set before the opening settles, so that the first marker query meets
    // it. The cover must still go away, and the banner clears by itself within 3000 ms.
    rig.answer(new Error('no spots table'));
    await settleOpening();
    expect(screen.queryByTestId('processing-cover')).toBeNull();
    expect(bannerText()).toBe('Updating our database. Please check in 30 minutes');
    await wait(3000);
    expect(bannerText()).toBeNull();
  });
});

describe('the catch coordinates', () => {
  // Seven decimals have a message of their own. A latitude beyond 90 and an empty text share the
  // general one.
  it.each([
    ['12.1234567', '0', '6 Numbers after dot MAX'],
    ['90.5', '0', 'Check entered values'],
    ['', '0', 'Check entered values'],
  ])('Save with %j, %j shows "%s" and stays', async (latitude, longitude, banner) => {
    const rig = await open();
    await settleOpening();
    typeCoordinates(latitude, longitude);
    fireEvent.press(screen.getByTestId('catch-coordinates-save'));
    expect(bannerText()).toBe(banner);
    expect(stored(rig)).toEqual([]);
    expect(isBack()).toBe(false);
  });

  it('Save stores the parsed numbers and goes back', async () => {
    const rig = await open();
    await settleOpening();
    // This text also has seven decimals, like the refused '12.1234567', but trailing zeros do not
    // count against the limit: it is stored as the number 12.34.
    typeCoordinates('12.3400000', '-0.5');
    fireEvent.press(screen.getByTestId('catch-coordinates-save'));
    expect(rig.store.getState().trip.newCatch?.location).toEqual({ lat: 12.34, lng: -0.5 });
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
  });

  it.each([
    ['invalid', '12.1234567', DRAFT],
    ['valid', '53.25', { lat: 53.25, lng: -0.165 }],
  ])(
    'the header back with %s coordinates goes back, storing only valid ones',
    async (_case, latitude, kept) => {
      const rig = await open();
      await settleOpening();
      // The text is changed without ending the edit, so the header back has to work from what is
      // in the field at that moment.
      fireEvent.changeText(screen.getByTestId(LATITUDE_FIELD), latitude);
      fireEvent.press(screen.getByTestId('back-header'));
      expect(await screen.findByTestId('route-Home')).toBeTruthy();
      expect(rig.store.getState().trip.newCatch?.location).toEqual(kept);
    },
  );

  it('the system back stores nothing', async () => {
    const rig = await open();
    await settleOpening();
    fireEvent.changeText(screen.getByTestId(LATITUDE_FIELD), '53.25');
    // Going back through the navigation does not pass the header's `onPressBack`, the only way
    // back that stores, so even a valid 53.25 is dropped.
    act(() => rig.navigation.goBack());
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    expect(stored(rig)).toEqual([]);
  });

  it('without a draft location opens at the default position with the location banner', async () => {
    // With no draft point, the region falls back to the default and the opening error is set. The
    // fields still hold valid coordinates, so the page can be used at once.
    const rig = await open({});
    await settleOpening();
    expect(rig.map.region).toMatchObject({ latitude: 51.502704, longitude: -0.122425, latitudeDelta: 0.2 });
    expect(bannerText()).toBe('Cannot get your location');
    expect(screen.getByTestId(LATITUDE_FIELD).props.value).toBe('51.502704');
  });

  it('offline shows the placeholder and still stores', async () => {
    const rig = await open({ ...withDraft, online: false });
    await settleOpening();
    expect(screen.getByTestId(MAP_ERROR)).toBeTruthy();
    expect(rig.map.isMounted).toBe(false);
    // Save reads the region kept by the hook and not the map itself, so typed numbers are stored
    // although no map is mounted.
    typeCoordinates('40.5', '20.25');
    fireEvent.press(screen.getByTestId('catch-coordinates-save'));
    expect(rig.store.getState().trip.newCatch?.location).toEqual({ lat: 40.5, lng: 20.25 });
  });
});
