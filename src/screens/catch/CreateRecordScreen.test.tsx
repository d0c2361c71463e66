/*
 * Drives CreateRecordScreen and its form with a test store, while services, camera, alerts and
 * other platform parts are replaced by scripted or recording doubles. rig sets the services and
 * wraps dispatch, so it must run before openForm renders the screen. The tests then press controls
 * and read the recorded actions, the saved photos and the persistence calls. A save stops at
 * UPDATE_TRIP_CATCHES: a test takes the callback out of that recorded action and answers it, which
 * decides whether the screen leaves. Timers are fake, so waits pass by advancing them inside act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { createTestStore, renderWithKit } from '../../components/testing/renderWithKit';
import { setConfigForTests } from '../../core/config';
import {
  setCatchInfo,
  setGoBackRoute,
  setNewCatchDescription,
  setNewCatchLocation,
} from '../../core/store/actionCreators';
import type { TripCatchesUpdate } from '../../core/store/payloads';
import { createRecordingTracker, setAnalyticsTracker } from '../../platform/analytics';
import { createScriptedAppLifecycle, setAppLifecycle } from '../../platform/appLifecycle';
import { createRecordingAlert, setAlert } from '../../platform/alert';
import { createScriptedCamera, setCamera } from '../../platform/camera';
import { createRecordingOpenAppSettings, setOpenAppSettings } from '../../platform/openAppSettings';
import { createMemoryPermissions, setPermissions } from '../../platform/permissions';
import { createScriptedPhotoLibrary, setPhotoLibrary } from '../../platform/photoLibrary';
import { createRecordingShareSheet, setShareSheet } from '../../platform/shareSheet';
import { resetServicesForTests, ServicesIndex, setServiceForTests } from '../../services/ServicesIndex';
import { CreateRecordScreen } from './CreateRecordScreen';

const ROUTES = ['MyCurrentTrip', 'MyTrips'];
const PICKED = { uri: 'file:///picked/1.jpg', base64: 'QUJD', width: 800, height: 600 };
/**
 * photoSave copies this row and overwrites the timestamp with the time it was given, so the 0 does
 * not reach a saved row.
 */
const STORED = { id: 'c0ffee00', uri: 'c0ffee00.jpg', timestamp: 0, isNew: 1, isDel: 0 };
const SERPENTINE = { name: 'Serpentine', lat: 51.505, lng: -0.165, placeId: 7, distance: 0.2 };

interface Rig {
  store: ReturnType<typeof createTestStore>;
  actions: { type: string; [field: string]: unknown }[];
  saved: { data: string; timestamp: unknown }[];
  /**
   * One entry for each call, oldest first: true switches persistence on, false switches it off.
   * endCatchSave adds false only for a stored catch, so a list without false means that a restart
   * would still bring the form back.
   */
  persistence: boolean[];
  /** The "save under way" mark as the form last left it. */
  saveMark: { set: boolean };
}

type StoredRow = typeof STORED;
/**
 * The answer of CatchService.getAll, read at the time of the call. It outlives a single test, so
 * the tests of an interrupted save set it before they open the form.
 */
let storedCatches: { timestamp: number; description?: string | null }[] = [];
/**
 * Held in a variable so that a test can swap in a failing save after rig has run; the service
 * double looks it up on each call.
 */
let photoSave: (photo: { data: string; timestamp: unknown }) => Promise<StoredRow | undefined>;

/**
 * Builds the store and the service doubles for one test. With interrupted set, the save mark
 * starts as a page that went away in the middle of a save would leave it.
 */
function rig({ interrupted = false } = {}): Rig {
  const store = createTestStore();
  const actions: Rig['actions'] = [];
  const dispatch = store.dispatch;
  // Each action is recorded and then passed to the original dispatch, so the state changes as
  // usual. The wrapper has to be in place before the render, or the screen would take the bare
  // dispatch.
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as Rig['actions'][number]);
    return dispatch(action);
  }) as typeof store.dispatch;
  const saved: Rig['saved'] = [];
  const persistence: boolean[] = [];
  // The time comes in as text and goes out as a number: '1700000000' is stored as 1700000000.
  photoSave = async (photo) => {
    saved.push(photo);
    return { ...STORED, timestamp: Number(photo.timestamp) };
  };
  setServiceForTests('PhotoService', {
    save: (photo: { data: string; timestamp?: unknown }) =>
      photoSave({ data: photo.data, timestamp: photo.timestamp }),
    deletePhoto: async () => undefined,
  });
  setServiceForTests('PlaceService', { getNearestOne: async () => SERPENTINE });
  // No stored trip is found for the time of a catch, so the landing route in these tests turns on
  // the day of the catch.
  setServiceForTests('TripService', {
    getByRecordTime: async () => null,
    getProbableTripEndTime: async () => undefined,
  });
  const saveMark = { set: interrupted };
  // Only the time and description of a stored catch matter here.
  setServiceForTests('CatchService', { getAll: async () => storedCatches as never[] });
  setServiceForTests('PersistanceService', {
    triggerPersistance: () => void persistence.push(true),
    canselPersistance: () => void persistence.push(false),
    writeDraftNow: () => undefined,
    beginCatchSave: () => {
      persistence.push(true);
      saveMark.set = true;
    },
    // A failed save clears the mark but adds no false, so the draft stays persisted for another
    // try.
    endCatchSave: (stored: boolean) => {
      saveMark.set = false;
      if (stored) persistence.push(false);
    },
    // Reads and clears the mark in one step: a second call answers false until another save
    // begins, so an interrupted save is taken up once.
    takeInterruptedCatchSave: async () => {
      const was = saveMark.set;
      saveMark.set = false;
      return was;
    },
  });
  return { store, actions, saved, persistence, saveMark };
}

const types = (r: Rig) => r.actions.map((action) => action.type);
const lastOf = (r: Rig, type: string) => r.actions.filter((action) => action.type === type).at(-1);

/**
 * Renders the screen and returns once the form has settled. The form loads lazily and its timers
 * are fake, so it is awaited first and the clock is then moved by 200 ms inside act.
 */
async function openForm(r: Rig) {
  renderWithKit(<CreateRecordScreen />, { store: r.store, routes: ROUTES });
  await screen.findByTestId('record-form');
  // The place lookup ends, the camera status is read.
  await act(async () => void jest.advanceTimersByTime(200));
}

let tracker: ReturnType<typeof createRecordingTracker>;
let alerts: ReturnType<typeof createRecordingAlert>;
let library: ReturnType<typeof createScriptedPhotoLibrary>;
let permissions: ReturnType<typeof createMemoryPermissions>;

// The analytics service makes its tracker when it loads: load it before the recorder goes in.
beforeAll(() => void ServicesIndex.GoogleAnalyticsService);

// Fake timers go in before the render, so that the timers the form starts are the ones the tests
// advance. The camera is allowed by default; the test of a refusal replaces the permissions.
beforeEach(() => {
  jest.useFakeTimers();
  setConfigForTests({ siteUrl: 'https://site.example', serviceUrl: 'https://site.example' });
  tracker = createRecordingTracker();
  setAnalyticsTracker(tracker);
  alerts = createRecordingAlert();
  setAlert(alerts);
  library = createScriptedPhotoLibrary();
  setPhotoLibrary(library);
  permissions = createMemoryPermissions({ camera: 'authorized' });
  setPermissions(permissions);
});

// Takes the platform doubles out again, also those that single tests put in (share sheet, camera,
// settings, lifecycle), so that none is left for the next test. Real timers come back last.
afterEach(() => {
  resetServicesForTests();
  setAnalyticsTracker();
  setAlert();
  setPhotoLibrary();
  setPermissions();
  setShareSheet();
  setCamera();
  setOpenAppSettings();
  setAppLifecycle();
  setConfigForTests();
  jest.useRealTimers();
});

describe('opening the form', () => {
  it('reports the screen view, makes the new trip active, finds the water and keeps the form on a restart', async () => {
    const r = rig();
    await openForm(r);
    expect(tracker.calls).toEqual(
      expect.arrayContaining([
        ['trackScreenView', 'CreateRecordScreen'],
        ['screenView', { screen_name: 'CreateRecordScreen', screen_class: 'CreateRecordScreen' }],
      ]),
    );
    expect(r.store.getState().trip.isActive).toBe(true);
    expect(await screen.findByText('Serpentine')).toBeTruthy();
    expect(types(r)).toEqual(expect.arrayContaining(['GET_LOCATION', 'SET_TRIP_PLACE', 'SET_TRIP_INFO']));
    expect(r.persistence[0]).toBe(true);
    // The draft has a time before the user does anything; tests that need another day replace it
    // through setCatchInfo.
    expect(r.store.getState().trip.newCatch?.timestamp).toEqual(expect.any(Number));
  });
});

describe('saving', () => {
  // The draft already has its timestamp here, so a time by itself does not count as something to
  // save.
  it('with nothing to save shows the notice for 2500 ms and starts nothing', async () => {
    const r = rig();
    await openForm(r);
    fireEvent.press(screen.getByTestId('record-save'));
    expect(screen.getByTestId('record-not-enough')).toBeTruthy();
    expect(types(r)).not.toContain('TOGGLE_COMPLETE_CATCH_SAVING');
    expect(types(r)).not.toContain('UPDATE_TRIP_CATCHES');
    act(() => void jest.advanceTimersByTime(2500));
    expect(screen.queryByTestId('record-not-enough')).toBeNull();
  });

  it('turns a description of blanks into nothing and closes the field', async () => {
    const r = rig();
    await openForm(r);
    fireEvent.press(screen.getByTestId('record-add-description'));
    fireEvent.changeText(screen.getByTestId('record-description'), '   ');
    fireEvent(screen.getByTestId('record-description'), 'endEditing', { nativeEvent: { text: '   ' } });
    expect(r.store.getState().trip.newCatch?.description).toBe('');
    expect(screen.getByTestId('record-add-description')).toBeTruthy();
  });

  it('stores the picked photo with the time as text, gives the draft its own water, and lands on the running trip', async () => {
    const r = rig();
    library.next = PICKED;
    await openForm(r);
    act(() => void r.store.dispatch(setNewCatchLocation({ lat: 51.6, lng: -0.2 })));
    // The slice holds no trip place: the lookup found none.
    setServiceForTests('PlaceService', { getNearestOne: async () => null });
    await act(async () => fireEvent.press(screen.getByTestId('record-choose-photo')));
    expect(library.picks).toEqual([{ maxWidth: 800, maxHeight: 600, quality: 0.5 }]);
    expect(r.store.getState().trip.newCatch?.photo).toEqual({ data: 'QUJD', uri: PICKED.uri });
    // Read before the press, because the exit empties the draft. The photo service gets this time
    // as text, the catch record gets it as a number.
    const time = r.store.getState().trip.newCatch?.timestamp as number;
    await act(async () => fireEvent.press(screen.getByTestId('record-save')));
    expect(r.saved).toEqual([{ data: 'QUJD', timestamp: String(time) }]);
    const update = lastOf(r, 'UPDATE_TRIP_CATCHES') as { info: TripCatchesUpdate } | undefined;
    expect(update?.info.catchPhoto).toMatchObject({ id: 'c0ffee00', uri: 'c0ffee00.jpg' });
    expect(update?.info.newCatch).toMatchObject({ photoId: 'c0ffee00', isShared: 1, timestamp: time });
    expect(types(r).indexOf('TOGGLE_COMPLETE_CATCH_SAVING')).toBeLessThan(
      types(r).indexOf('UPDATE_TRIP_CATCHES'),
    );
    // Until the worker has stored the catch, a restart brings the form back and finishes the save.
    expect(r.persistence).not.toContain(false);
    expect(r.saveMark.set).toBe(true);
    expect(screen.getByTestId('record-form')).toBeTruthy();
    // The test plays the trip worker.
    await act(async () => update?.info.callback?.('a1b2c3d4', 'e5f6a7b8'));
    expect(await screen.findByTestId('route-MyCurrentTrip')).toBeTruthy();
    // endCatchSave(true) adds the final false: from here a restart no longer returns to the form.
    expect(r.persistence.at(-1)).toBe(false);
    expect(r.saveMark.set).toBe(false);
  });

  it('finishes a save that a restart interrupted, once, when the form comes back', async () => {
    storedCatches = [];
    const r = rig({ interrupted: true });
    act(() => {
      r.store.dispatch(setNewCatchDescription('saved, then the page went'));
      r.store.dispatch(setCatchInfo('timestamp', 1_700_000_000));
    });
    await openForm(r);
    const updates = r.actions.filter((action) => action.type === 'UPDATE_TRIP_CATCHES');
    // Save is not pressed in this test: the one update comes from the mark that the form finds
    // when it opens.
    expect(updates).toHaveLength(1);
    const update = updates[0] as unknown as { info: TripCatchesUpdate };
    // With the time it had when Save was pressed, not the time the form came back.
    expect(update.info.newCatch).toMatchObject({
      description: 'saved, then the page went',
      timestamp: 1_700_000_000,
    });
    await act(async () => update.info.callback?.('a1b2c3d4', 'e5f6a7b8'));
    // A catch of an earlier day lands on the trip list.
    expect(await screen.findByTestId('route-MyTrips')).toBeTruthy();
    expect(r.saveMark.set).toBe(false);
  });

  it('stores nothing twice when the interrupted save had reached the database', async () => {
    // The same time and description as the draft below, by which the catch is known to be stored.
    storedCatches = [{ timestamp: 1_700_000_000, description: 'stored, then the page went' }];
    const r = rig({ interrupted: true });
    act(() => {
      r.store.dispatch(setNewCatchDescription('stored, then the page went'));
      r.store.dispatch(setCatchInfo('timestamp', 1_700_000_000));
    });
    await openForm(r);
    expect(types(r)).not.toContain('UPDATE_TRIP_CATCHES');
    // The store's copy never heard of the stored catch: it reads the trip, the count and the statistics again.
    expect(types(r)).toEqual(
      expect.arrayContaining(['RESTORE_TRIP', 'SET_INITIAL_TRIPS_COUNT', 'CALCULATE_STATS']),
    );
    // The save ends as a stored one although no update was dispatched: mark cleared, persistence
    // off, form gone.
    expect(r.saveMark.set).toBe(false);
    expect(r.persistence.at(-1)).toBe(false);
    expect(screen.queryByTestId('record-form')).toBeNull();
  });

  it('a catch of yesterday lands on the trip list', async () => {
    const r = rig();
    await openForm(r);
    act(() => {
      r.store.dispatch(setNewCatchDescription('caught'));
      // Two full days back, so the catch lies before today at whatever hour the test runs.
      r.store.dispatch(setCatchInfo('timestamp', Math.floor(Date.now() / 1000) - 86_400 * 2));
    });
    await act(async () => fireEvent.press(screen.getByTestId('record-save')));
    const update = lastOf(r, 'UPDATE_TRIP_CATCHES') as unknown as { info: TripCatchesUpdate };
    await act(async () => update.info.callback?.('a1b2c3d4', 'e5f6a7b8'));
    expect(await screen.findByTestId('route-MyTrips')).toBeTruthy();
  });

  it('a throwing photo store leaves the flag true, the form and its draft, dispatches nothing more and tells the user', async () => {
    const r = rig();
    library.next = PICKED;
    await openForm(r);
    await act(async () => fireEvent.press(screen.getByTestId('record-choose-photo')));
    // Swapped after the pick, so the photo is in the draft and the failure falls in the save
    // itself.
    photoSave = async () => {
      throw new Error('disk full');
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('record-save')));
    warn.mockRestore();
    // True means that no save is under way. The screen passes a false flag to the form as loading,
    // so a flag left at false would hold the form in that state.
    expect(r.store.getState().application.isCatchCompletelySaved).toBe(true);
    expect(types(r)).not.toContain('UPDATE_TRIP_CATCHES');
    expect(screen.getByTestId('record-server-error')).toBeTruthy();
    expect(r.store.getState().trip.newCatch?.photo).toEqual({ data: 'QUJD', uri: PICKED.uri });
    expect(screen.getByTestId('record-form')).toBeTruthy();
  });
});

describe('save and share', () => {
  // Saves a catch with a description through the share button, then lets answer play the worker:
  // with both ids for a stored catch, or with an error for a failed one.
  async function shareWith(r: Rig, answer: (update: TripCatchesUpdate) => void) {
    await openForm(r);
    act(() => void r.store.dispatch(setNewCatchDescription('caught')));
    await act(async () => fireEvent.press(screen.getByTestId('record-share')));
    const update = lastOf(r, 'UPDATE_TRIP_CATCHES') as unknown as { info: TripCatchesUpdate };
    // The test plays the trip worker.
    await act(async () => answer(update.info));
  }

  // An undefined failure lets the sheet close normally. The catch is stored by then, so both rows
  // must share the link and leave.
  it.each([
    ['resolves', undefined],
    ['rejects', new Error('no sheet')],
  ])('shares the local link and leaves after the sheet %s', async (_case, failure) => {
    const sheet = createRecordingShareSheet();
    sheet.failure = failure;
    setShareSheet(sheet);
    const r = rig();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await shareWith(r, (info) => info.callback?.('a1b2c3d4', 'e5f6a7b8'));
    warn.mockRestore();
    // The link joins the trip id and the catch id without a separator: 'a1b2c3d4' and 'e5f6a7b8'
    // give 'a1b2c3d4e5f6a7b8'.
    expect(sheet.messages.map((message) => message.message)).toEqual([
      'https://site.example/catch/a1b2c3d4e5f6a7b8',
    ]);
    expect(await screen.findByTestId('route-MyCurrentTrip')).toBeTruthy();
  });

  it('keeps the form and its draft when the worker reports the catch unstored', async () => {
    const sheet = createRecordingShareSheet();
    setShareSheet(sheet);
    const r = rig();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The error in the third argument rejects the save, so neither the share step nor the exit is
    // reached.
    await shareWith(r, (info) => info.callback?.(undefined, undefined, new Error('not stored')));
    warn.mockRestore();
    expect(sheet.messages).toEqual([]);
    expect(screen.getByTestId('record-form')).toBeTruthy();
    expect(screen.getByTestId('record-server-error')).toBeTruthy();
    expect(r.store.getState().trip.newCatch?.description).toBe('caught');
  });
});

describe('the close', () => {
  it('with no trip makes the trip inactive again, empties the draft and goes to the remembered route', async () => {
    const r = rig();
    // Remembered before the form opens; the close reads it from the store and goes there.
    r.store.dispatch(setGoBackRoute('Next'));
    await openForm(r);
    act(() => void r.store.dispatch(setNewCatchDescription('caught')));
    fireEvent.press(screen.getByTestId('cross-header-close'));
    expect(await screen.findByTestId('route-Next')).toBeTruthy();
    expect(Boolean(r.store.getState().trip.isActive)).toBe(false);
    expect(r.store.getState().trip.newCatch?.description).toBe('');
    expect(r.store.getState().trip.placeName).toBeUndefined();
  });
});

describe('the hardware back', () => {
  it('closes the camera first, then the form while it is focused', async () => {
    // Plays the system's list of back handlers, in the order they were added. remove takes a
    // handler out, so a closed camera no longer gets the press.
    const handlers: ((event: never) => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    setCamera(createScriptedCamera());
    const r = rig();
    r.store.dispatch(setGoBackRoute('Next'));
    await openForm(r);
    act(() => void r.store.dispatch(setNewCatchDescription('caught')));
    fireEvent.press(screen.getByTestId('record-make-photo'));
    await act(async () => void jest.advanceTimersByTime(200));
    // As the system does: the latest handler first, until one takes the press.
    const pressBack = () =>
      act(() => void [...handlers].reverse().some((handler) => handler(undefined as never) === true));
    // The camera registered last and takes this press, so the screen's handler does not run and
    // the draft stays.
    pressBack();
    expect(screen.queryByTestId('new-catch-camera')).toBeNull();
    expect(r.store.getState().trip.newCatch?.description).toBe('caught');
    // With the camera's handler removed, the screen's own handler gets the press: it empties the
    // draft and leaves.
    pressBack();
    expect(await screen.findByTestId('route-Next')).toBeTruthy();
    expect(r.store.getState().trip.newCatch?.description).toBe('');
    jest.restoreAllMocks();
  });
});

describe('the camera', () => {
  it('refused: a black area, and the shutter explains with the way to the settings', async () => {
    permissions = createMemoryPermissions({ camera: 'denied' });
    setPermissions(permissions);
    const settings = createRecordingOpenAppSettings();
    setOpenAppSettings(settings);
    const lifecycle = createScriptedAppLifecycle();
    setAppLifecycle(lifecycle);
    const r = rig();
    await openForm(r);
    fireEvent.press(screen.getByTestId('record-make-photo'));
    await act(async () => void jest.advanceTimersByTime(200));
    expect(screen.getByTestId('camera-black')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(alerts.shown[0]?.title).toBe('Permissions');
    expect(alerts.shown[0]?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Open settings']);
    // Index 1 is 'Open settings'; 0 would be 'Cancel'.
    await act(async () => alerts.shown[0]?.press(1));
    expect(settings.opened).toBe(1);
    // Granted in the settings: the return to the foreground asks again.
    setPermissions(createMemoryPermissions({ camera: 'authorized' }));
    setCamera(createScriptedCamera());
    // The permission is read again on this return, so the new answer and the camera must be in
    // place before it.
    act(() => {
      lifecycle.emit('background');
      lifecycle.emit('active');
    });
    await act(async () => void jest.advanceTimersByTime(200));
    expect(screen.getByTestId('camera-preview-back')).toBeTruthy();
  });

  it('the shutter asks for a position and fills the draft; a failed capture keeps the camera', async () => {
    const camera = createScriptedCamera();
    setCamera(camera);
    const r = rig();
    await openForm(r);
    fireEvent.press(screen.getByTestId('record-camera-picture'));
    await act(async () => void jest.advanceTimersByTime(200));
    // The first shot fails and must leave the camera open, so that the second press works without
    // opening it again.
    camera.failure = new Error('busy');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    warn.mockRestore();
    expect(screen.getByTestId('new-catch-camera')).toBeTruthy();
    camera.failure = undefined;
    // Opening the screen has asked for a position too, so the test counts the difference.
    const before = types(r).filter((type) => type === 'GET_LOCATION').length;
    await act(async () => fireEvent.press(screen.getByTestId('camera-shutter')));
    expect(types(r).filter((type) => type === 'GET_LOCATION').length).toBe(before + 1);
    expect(camera.shots.at(-1)).toEqual({ quality: 0.5, width: 1500, facing: 'back' });
    expect(r.store.getState().trip.newCatch?.photo).toMatchObject({ uri: 'file:///camera/picture-1.jpg' });
    await waitFor(() => expect(screen.queryByTestId('new-catch-camera')).toBeNull());
    expect(screen.getByTestId('record-photo-remove')).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-photo-remove'));
    expect(r.store.getState().trip.newCatch?.photo).toBeNull();
  });
});
