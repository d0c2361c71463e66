import * as A from '../../core/store/actionCreators';
import type { SpotRecord as StoreSpotRecord } from '../../core/store/records';
import { CustomSpotsService } from '../../services/CustomSpotsService';
import { MapService } from '../../services/MapService';
import { Sync } from '../../services/sync/testing/installedSync';
import { TOKEN, localTrip, setUpSyncRig } from '../../services/sync/testing/syncRig';
import {
  breakCustomSpots,
  clearRecentPlaces,
  editorRows,
  mendCustomSpots,
} from '../../services/testing/editorTables';
import { EditSpotController, type EditSpotParams } from './EditSpotController';
import { editSpotServices } from './hooks/useNavigator';

const rig = setUpSyncRig();
/**
 * A function, so each call reads the records the server holds at that moment, after a
 * synchronisation as well as before it.
 */
const server = () => rig.api.standIn.state.sync.records(TOKEN);

/**
 * Both numbers are exact in binary, so the stored coordinates can be compared for equality without
 * a tolerance.
 */
const BAY = { lat: 45.5, lng: 12.25 };
/** The small map of the editor: 390 × 400 layout units. */
const MAP = { width: 390, height: 400 };

/**
 * What the editor asked of the navigation, in order. `focused` is read at each question, so a case
 * can take the focus away after opening.
 */
interface Moves {
  calls: string[];
  focused: boolean;
}

/**
 * Builds the editor but neither mounts it nor measures its map, so a case can stop before the
 * first check. The default `moves` is a new object at each call; no calls leak from one editor to
 * the next.
 */
function open(params: EditSpotParams = {}, moves: Moves = { calls: [], focused: true }) {
  const animations: unknown[] = [];
  const editor = new EditSpotController(params, {
    services: editSpotServices,
    redraw: () => undefined,
    // The connection is looked up at each question, while the user's location on the next line is
    // read once: a case must dispatch the location before it opens the editor.
    isOnline: () => rig.store.getState().application.connection === true,
    userLocation: rig.store.getState().map.userLocation ?? null,
    navigation: {
      isFocused: () => moves.focused,
      goBack: () => void moves.calls.push('back'),
      // A route without parameters is recorded as its bare name, such as `Map`; with parameters
      // their JSON follows after a space, so the order of the keys counts in a comparison.
      openRoute: (route, routeParams) =>
        void moves.calls.push(`${route}${routeParams ? ` ${JSON.stringify(routeParams)}` : ''}`),
    },
  });
  // Stands in for the native map: every region the editor wants to move to is kept, and an empty
  // list proves that the map stayed where it was.
  editor.setMapRef({ animateToRegion: (region) => void animations.push(region) });
  return { editor, moves, animations };
}

/** Opens the editor, measures its map and lets the first check run. */
async function openAndSettle(params: EditSpotParams = {}) {
  const opened = open(params);
  opened.editor.mount();
  // The size must come before the clock moves: without it the check does not run and the mode
  // stays at its starting value.
  opened.editor.setMapSize(MAP.width, MAP.height);
  await jest.advanceTimersByTimeAsync(1200);
  await settle();
  return opened;
}

/**
 * Lets pending database work finish by giving up twenty turns of the event loop. Work that needs
 * more turns would still be open when the assertions run.
 */
const settle = async () => {
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(async () => {
  // `settle` waits on `setImmediate`; if that were faked too, its promise would wait for a clock
  // nobody moves and the case would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await clearRecentPlaces();
  // Offline unless a case says otherwise: the checks run on the local tables.
  rig.store.dispatch(A.setConnection(false));
  // The map screen has been shown: its diagonal is stored.
  rig.store.dispatch(A.setMapDiagonal(MapService.getMapDiagonalPx(390, 600)));
});
afterEach(() => jest.useRealTimers());

/**
 * Writes a row to the local table. `flags` is spread last, so a case can add fields such as
 * `wasSent` or override the defaults `isNew` and `syncTimestamp`.
 */
async function customSpot(id: string, name: string, point = BAY, flags: Record<string, unknown> = {}) {
  await CustomSpotsService.saveMultiple([{ id, name, ...point, syncTimestamp: 7, isNew: 0, ...flags }]);
}

describe('the first check', () => {
  it.each([
    ['a custom spot', 'custom', 'edit', 'Old pool'],
    ['a favourite', 'favourite', 'read', 'Fav pool'],
    ['empty ground', 'none', 'create', ''],
  ])('on %s gives its mode without moving the map', async (_name, ground, mode, name) => {
    // The two kinds of spot come from different places: a custom spot from the local table, a
    // favourite from the store.
    if (ground === 'custom') await customSpot('e0000001', 'Old pool');
    if (ground === 'favourite') {
      rig.store.dispatch(
        A.updateFavoriteSpots([{ id: 'f1', type: 'man', name: 'Fav pool', ...BAY }] as StoreSpotRecord[]),
      );
    }
    // No spot is given as parameter here, so the user's location is what puts the editor over the
    // bay.
    rig.store.dispatch(A.setUserLocation({ lat: BAY.lat, lng: BAY.lng } as never));
    const { editor, animations } = await openAndSettle();
    expect(editor.screenMode).toBe(mode);
    expect(editor.current.spotName).toBe(name);
    // A favourite has an id of its own (`f1`), yet the editor's id stays empty: it names a custom
    // spot that can be edited.
    expect(editor.current.id).toBe(ground === 'custom' ? 'e0000001' : '');
    expect(editor.isPageLoaded).toBe(true);
    expect(animations).toEqual([]);
  });

  it('opens a custom spot given as parameter in edit mode where it lies', async () => {
    await customSpot('e0000001', 'Old pool');
    const { editor } = await openAndSettle({
      routeName: 'MapSpot',
      spot: { name: 'Old pool', ...BAY, isCustom: 1, customId: 'e0000001' },
    });
    expect(editor.screenMode).toBe('edit');
    expect(editor.current.region.latitude).toBe('45.500000');
  });

  // With the 0.2° span on the small map's 558-unit diagonal, half a marker is 0.011°.
  it.each([
    ['0.02° away is not under the crosshair', 45.52, 'create', 'here'],
    ['0.005° away is', 45.505, 'read', 'Fav'],
  ])(
    'opened before the map tab was ever shown, it measures on its own map: a spot %s',
    async (_name, lat, mode, name) => {
      // Replaces the diagonal stored before each case with that of an empty map, so the editor has
      // to measure with its own 390 × 400.
      rig.store.dispatch(A.setMapDiagonal(MapService.getMapDiagonalPx(0, 0)));
      rig.store.dispatch(
        A.updateFavoriteSpots([{ id: 'f1', type: 'man', name: 'Fav', lat, lng: 12.25 }] as StoreSpotRecord[]),
      );
      const { editor } = await openAndSettle({ spot: { name: 'here', ...BAY } });
      // The favourite is among the map's spots in both cases, so the mode depends on the distance
      // alone: 0.02° is beyond the 0.011° and keeps the name `here`, 0.005° is within it and takes
      // `Fav`.
      expect(editor.current.mapSpots.map((spot) => spot.name)).toEqual(['Fav']);
      expect(editor.screenMode).toBe(mode);
      expect(editor.current.spotName).toBe(name);
    },
  );

  it('ignores a region report with values that are not finite numbers', async () => {
    const { editor } = await openAndSettle({ spot: { ...BAY } });
    for (const latitude of [Number.NaN, Number.POSITIVE_INFINITY]) {
      editor.onRegionChange({ latitude, longitude: 12.25, latitudeDelta: 0.2, longitudeDelta: 0.2 });
    }
    // The centre is valid this time and a span alone is not: one bad value is enough to drop the
    // whole report.
    editor.onRegionChange({
      latitude: 45.5,
      longitude: 12.25,
      latitudeDelta: Number.NaN,
      longitudeDelta: 0.2,
    });
    expect(editor.isLoadingInProgress).toBe(false);
    expect(editor.current.region.latitude).toBe('45.500000');
  });

  it('runs no check before its map is measured', async () => {
    await customSpot('e0000001', 'Old pool');
    const { editor } = open({ spot: { ...BAY } });
    editor.mount();
    await jest.advanceTimersByTimeAsync(5000);
    expect(editor.isPageLoaded).toBe(false);
    // `create` is the mode before any check, even with a custom spot right under the crosshair.
    expect(editor.screenMode).toBe('create');
    // A size of zero counts as not measured, so another five seconds bring no check either.
    editor.setMapSize(0, 0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(editor.isPageLoaded).toBe(false);
  });
});

describe('saving', () => {
  it("stores the custom spot, the recent place and the trips' water name, fills the store and returns", async () => {
    // This trip lies at the saved point and takes the new name; the next one, half a degree north,
    // must keep its own.
    await localTrip('b0000001', { ...BAY, placeName: 'Somewhere' });
    await localTrip('b0000002', { lat: 46, lng: 12.25, placeName: 'Elsewhere' });
    const { editor, moves } = await openAndSettle({ routeName: 'Navigator', spot: { ...BAY } });
    // The quotes, the emoji and the percent sign must come through unchanged in every table, in
    // the store and in the route parameters.
    editor.onSpotNameChange('Reeds "🎣" 100%');
    await editor.saveOrUpdateSpot();
    await settle();

    const [row] = await editorRows.customSpots();
    expect(row).toMatchObject({ name: 'Reeds "🎣" 100%', lat: 45.5, lng: 12.25, isNew: 1, isDel: 0 });
    expect(await editorRows.recentPlaces()).toEqual([
      expect.objectContaining({ name: 'Reeds "🎣" 100%', region: '45.5, 12.25', lat: 45.5, lng: 12.25 }),
    ]);
    expect((await editorRows.trips()).map((trip) => trip.placeName)).toEqual([
      'Reeds "🎣" 100%',
      'Elsewhere',
    ]);
    const map = rig.store.getState().map;
    expect(map.spots).toEqual([
      expect.objectContaining({ name: 'Reeds "🎣" 100%', customId: row?.id, isCustom: 1 }),
    ]);
    expect(map.customSpots).toEqual([expect.objectContaining({ name: 'Reeds "🎣" 100%', ...BAY })]);
    // Compared as JSON text below, so these keys must stand in the order in which the controller
    // builds the spot.
    const saved = {
      name: 'Reeds "🎣" 100%',
      ...BAY,
      isCustom: 1,
      customId: row?.id,
      tripsCount: 0,
      notifications: [],
    };
    expect(moves.calls).toEqual([`Navigator ${JSON.stringify({ spot: saved })}`]);
  });

  it('names a spot saved without a name after its point; the spot screen hears the stored name', async () => {
    await customSpot('e0000001', 'Old pool');
    const names: unknown[] = [];
    const { editor, moves } = await openAndSettle({
      routeName: 'MapSpot',
      spot: { name: 'Old pool', ...BAY, isCustom: 1, customId: 'e0000001' },
      onSpotNameChanged: (name: unknown, saved: unknown) => void names.push([name, saved]),
    });
    editor.onSpotNameChange('New pool');
    await editor.saveOrUpdateSpot();
    expect(names).toEqual([
      ['New pool', expect.objectContaining({ customId: 'e0000001', name: 'New pool' })],
    ]);
    expect(moves.calls).toEqual(['back']);

    // In create mode an empty name is the point's text.
    const fresh = await openAndSettle({ routeName: 'FeedOnBoardingScreen', spot: { lat: 10.5, lng: -3 } });
    // No name was typed, so the point becomes the name: latitude 10.5 and longitude -3 give `10.5,
    // -3`, without the padded decimals of the region's texts.
    await fresh.editor.saveOrUpdateSpot();
    expect((await editorRows.customSpots()).map((spot) => spot.name)).toEqual(['New pool', '10.5, -3']);
    expect(fresh.moves.calls).toEqual(['back']);
  });

  it('a database failure is no success: the banner says so, nothing reaches the store, the editor stays', async () => {
    const { editor, moves } = await openAndSettle({ routeName: 'Navigator', spot: { ...BAY } });
    editor.onSpotNameChange('Lost');
    await breakCustomSpots();
    try {
      await editor.saveOrUpdateSpot();
    } finally {
      // The table is mended even if the save throws; otherwise the cases after this one would fail
      // as well.
      await mendCustomSpots();
    }
    expect(editor.errorText).toBe('Errors.Something');
    expect(editor.isErrorShown).toBe(true);
    // The page must leave its loading state after the failure, so that the user can try again.
    expect(editor.isPageLoaded).toBe(true);
    expect(moves.calls).toEqual([]);
    expect(rig.store.getState().map.spots ?? []).toEqual([]);
    expect(rig.store.getState().map.customSpots ?? []).toEqual([]);
    expect(rig.log.lines).toContain(
      'save custom spot failed(save spot function): the custom spot was not stored',
    );
    await jest.advanceTimersByTimeAsync(3000);
    expect(editor.isErrorShown).toBe(false);
  });

  it('a re-save at the point of a deleted spot survives the next synchronisation', async () => {
    rig.store.dispatch(A.setConnection(true));
    rig.api.standIn.state.sync.seed(TOKEN, {
      customSpots: [{ id: 'e0000001', name: 'Old pool', ...BAY, syncTimestamp: 7 }],
    });
    await customSpot('e0000001', 'Old pool', BAY, { wasSent: 1 });
    // The deletion has not been confirmed: the row stays, marked deleted.
    const hold = rig.api.standIn.control.hold('POST /sync', { member: 'navplcs' });
    await CustomSpotsService.delete({ id: 'e0000001' });
    // Waits until the request has reached the server; the save below then surely falls within the
    // open deletion.
    await hold.reached();
    const { editor } = await openAndSettle({ routeName: 'FeedOnBoardingScreen', spot: { ...BAY } });
    expect(editor.screenMode).toBe('create');
    editor.onSpotNameChange('New pool');
    await editor.saveOrUpdateSpot();
    hold.release();
    jest.useRealTimers();
    // The held run ends first; the second run then carries whatever the first did not, and both
    // sides can be compared.
    await Sync.whenIdle();
    await Sync.start();
    await Sync.whenIdle();
    const rows = await editorRows.customSpots();
    expect(rows).toEqual([expect.objectContaining({ name: 'New pool', isDel: 0, isNew: 0, isMod: 0 })]);
    // The new spot needs an id of its own: under the old one, the pending deletion would concern
    // it too.
    expect(rows[0]?.id).not.toBe('e0000001');
    expect(server().customSpots.map((record) => [record.id, record.name])).toEqual([
      [rows[0]?.id, 'New pool'],
    ]);
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    await customSpot('e0000001', 'Old pool');
    // The spot is put into the store as well as the table, so that a case can see it leave both.
    rig.store.dispatch(A.setCustomSpots([{ name: 'Old pool', ...BAY, customId: 'e0000001' }] as never));
  });
  const params = {
    routeName: 'MapSpot',
    spot: { name: 'Old pool', ...BAY, isCustom: 1, customId: 'e0000001' },
  };

  it('refuses a spot with trips, though the statistics were never counted', async () => {
    await localTrip('b0000001', { ...BAY });
    // The parameters carry no trip count, so the refusal has to come from the trips stored at the
    // point.
    const { editor } = await openAndSettle(params);
    await editor.deleteSpot();
    expect(editor.errorText).toBe('MyFishingSpots.Navigator.SaveSpot.TripsError');
    expect(editor.screenMode).toBe('edit');
    expect((await editorRows.customSpots()).map((row) => row.isDel)).toEqual([0]);
  });

  it('deletes a spot whose only trips are deleted, stays in create mode, and closing leads to the map', async () => {
    await localTrip('b0000001', { ...BAY, isDel: 1 });
    const { editor, moves } = await openAndSettle(params);
    await editor.deleteSpot();
    expect(editor.screenMode).toBe('create');
    // The id is cleared but the name stays, so saving again would create a new spot with the name
    // already filled in.
    expect(editor.current.id).toBe('');
    expect(editor.current.spotName).toBe('Old pool');
    expect(editor.current.mapSpots).toEqual([]);
    expect(rig.store.getState().map.customSpots).toEqual([]);
    expect((await editorRows.customSpots()).map((row) => row.isDel)).toEqual([1]);
    // The spot's own screen would show something that is gone, so the way out is `Map` and not a
    // step back.
    await editor.handleGoBack();
    expect(moves.calls).toEqual(['Map']);
  });
});

describe('the way back', () => {
  it('does nothing once the editor has lost the focus', async () => {
    const { editor, moves } = await openAndSettle({ routeName: 'Navigator' });
    moves.focused = false;
    await editor.handleGoBack();
    expect(moves.calls).toEqual([]);
  });

  // An empty object is truthy: a mere check for presence would call it and throw.
  it('calls a name callback only when it is a function (a stored navigation state loses them)', async () => {
    await customSpot('e0000001', 'Old pool');
    const { editor, moves } = await openAndSettle({
      routeName: 'StatsSpot',
      spot: { name: 'Old pool', ...BAY, isCustom: 1, customId: 'e0000001' },
      onSpotNameChanged: {},
    });
    await editor.handleGoBack();
    expect(moves.calls).toEqual(['back']);
  });
});

describe('the error banner', () => {
  it('stays 3000 ms from the latest error, and no timer outlives the editor', async () => {
    const { editor } = open();
    editor.showError('ValuesError');
    await jest.advanceTimersByTimeAsync(2000);
    // The second error comes at 2000 ms and starts the count again: the banner is still up at 4999
    // ms and gone at 5000, not at 3000.
    editor.showError('LengthError');
    await jest.advanceTimersByTimeAsync(2999);
    expect([editor.isErrorShown, editor.errorText]).toEqual([
      true,
      'MyFishingSpots.Navigator.SaveSpot.LengthError',
    ]);
    await jest.advanceTimersByTimeAsync(1);
    expect(editor.isErrorShown).toBe(false);
    editor.showError('ValuesError');
    // Closing with a banner still up must cancel its timer, or it would fire on an editor that is
    // gone.
    editor.close();
    expect(jest.getTimerCount()).toBe(0);
  });
});
