import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, renderWithKit } from '../../../components/testing/renderWithKit';
import {
  setConnection,
  setEditedCatchInfo,
  setNewCatchPhoto,
  setSelectedTripInfo,
  setSetting,
} from '../../../core/store/actionCreators';
import type { SelectedTripCatchesUpdate } from '../../../core/store/payloads';
import { selectIsCatchCompletelySaved } from '../../../core/store/selectors/applicationSelectors';
import { createMemoryPermissions, setPermissions } from '../../../platform/permissions';
import { resetServicesForTests, setServiceForTests } from '../../../services/ServicesIndex';
import { recordSendPhase, type SendPhaseRecorder } from '../../../services/sync/testing/sendPhaseRecorder';
import type { UpdatedCatch } from '../hooks/tripEditing';
import { EditRecordScreen } from './EditRecordScreen';

/**
 * In seconds, as the catch and trip times are; the fake clock multiplies it by 1000 because it
 * takes milliseconds.
 */
const START = 1_714_550_400;
const OLD_URI = 'file:///documents/0ld0ff00.jpg';
const NEW_ROW = { id: 'c0ffee00', uri: 'c0ffee00.jpg', timestamp: START + 600, isNew: 1, isDel: 0 };

/** A private catch with a photo in a finished trip, as the card hands it over. */
const CATCH = {
  id: 'ca7c0001',
  tripId: 'a1b2c3d4',
  name: 'perch',
  species: 'perca fluviatilis',
  weight: 1.2,
  length: 0,
  timestamp: START + 600,
  lat: 51.505,
  lng: -0.165,
  photoId: '0ld0ff00',
  photoUri: OLD_URI,
  isShared: 0,
  sharedTimestamp: 1_700_000_000,
};

type Action = { type: string; info?: unknown };

/** The stand-in answers the stored catch with the written fields over it (the columns it lacks stay unset). */
const storedAs = (record: Record<string, unknown>): UpdatedCatch => ({ ...CATCH, ...record }) as never;

/**
 * What one test needs to look back on: the store, the logged actions and the ordered service
 * calls, plus the send recorder that has to be stopped afterwards.
 */
interface Rig {
  store: ReturnType<typeof createTestStore>;
  actions: Action[];
  timeline: string[];
  sends: SendPhaseRecorder;
}

/**
 * Collected here so that afterEach can stop the recorders even when a test fails halfway.
 */
let rigs: Rig[] = [];

function rig(update: 'resolves' | 'rejects', send: 'resolve' | 'reject'): Rig {
  const store = createTestStore();
  const actions: Action[] = [];
  const dispatch = store.dispatch;
  // Replaced before the screen is rendered, so the screen's own actions are logged as well. Each
  // action is logged first and then passed on, so the state still changes as usual.
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    actions.push(action as Action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const timeline: string[] = [];
  // Takes the same timeline array as the services below, which is what lets a test see that a send
  // comes after the update.
  const sends = recordSendPhase(send, timeline);
  setServiceForTests('CatchService', {
    // Logs the call before it may throw, so a rejected update still appears in the timeline.
    update: async (record: Record<string, unknown>) => {
      timeline.push('update');
      if (update === 'rejects') throw new Error('no such catch');
      return storedAs(record);
    },
  });
  setServiceForTests('PhotoService', {
    save: async () => {
      timeline.push('store new photo');
      return NEW_ROW;
    },
    delete: async (photo: { id: string }) => void timeline.push(`delete row ${photo.id}`),
    deletePhoto: async (item: { photoId: string }) => void timeline.push(`take off ${item.photoId}`),
  });
  setServiceForTests('FileService', { remove: async (name: string) => void timeline.push(`remove ${name}`) });
  setServiceForTests('PersistanceService', {
    triggerPersistance: () => undefined,
    canselPersistance: () => undefined,
  });
  // Seeds the store with the trip and the form's values, which match CATCH. These actions pass
  // through the wrapped dispatch too, so the log is not empty when the form opens.
  act(() => {
    store.dispatch(setSetting('language', 'en'));
    store.dispatch(
      setSelectedTripInfo({
        id: CATCH.tripId,
        startTime: START,
        endTime: START + 7200,
        placeName: 'Serpentine',
        lat: 51.505,
        lng: -0.165,
      }),
    );
    store.dispatch(
      setEditedCatchInfo({
        fish: { name: CATCH.name, species: CATCH.species },
        weight: CATCH.weight,
        length: 0,
        timestamp: CATCH.timestamp,
        location: { lat: CATCH.lat, lng: CATCH.lng },
        photo: { uri: OLD_URI },
      }),
    );
  });
  const made = { store, actions, timeline, sends };
  rigs.push(made);
  return made;
}

/**
 * Gives the latest logged action of a type, or undefined when none was dispatched, which the
 * rejected cases rely on.
 */
const lastOf = (r: Rig, type: string) => r.actions.filter((action) => action.type === type).at(-1);

/**
 * Opens the form over the stored catch and moves the fake clock on by 100 ms, so that short timers
 * started on opening have run before the test acts.
 */
async function openForm(r: Rig) {
  const view = renderWithKit(<EditRecordScreen />, {
    store: r.store,
    pushed: true,
    routes: ['EditMyCatch', 'EditCatchCoordinates', 'EditCatchEditTripLocation'],
  });
  act(() => view.navigation.navigate('Subject', { catchItem: CATCH }));
  await screen.findByTestId('record-form');
  await act(async () => void jest.advanceTimersByTime(100));
  return view;
}

beforeEach(() => {
  // The listed functions stay real so that asynchronous work can go on while the timers wait to be
  // advanced by hand.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // One hour after the start, inside the two-hour trip that the rig selects.
  jest.setSystemTime((START + 3600) * 1000);
  setPermissions(createMemoryPermissions({ camera: 'authorized' }));
});

afterEach(() => {
  for (const r of rigs) r.sends.stop();
  rigs = [];
  resetServicesForTests();
  setPermissions();
  jest.useRealTimers();
});

type PhotoCase = 'unchanged' | 'replaced' | 'removed';
type SendCase = 'resolve' | 'reject' | 'offline';

/**
 * Three photo changes, two update outcomes and three send outcomes make 18 cases.
 */
const CASES: [PhotoCase, 'resolves' | 'rejects', SendCase][] = [];
for (const photo of ['unchanged', 'replaced', 'removed'] as const)
  for (const update of ['resolves', 'rejects'] as const)
    for (const send of ['resolve', 'reject', 'offline'] as const) CASES.push([photo, update, send]);

/** What runs, in order, for a photo case once the update has resolved. */
const CLEAN_UP: Record<PhotoCase, string[]> = {
  unchanged: ['update', 'send'],
  replaced: ['store new photo', 'update', 'delete row 0ld0ff00', 'remove 0ld0ff00.jpg', 'send c0ffee00'],
  removed: ['update', 'take off 0ld0ff00'],
};

describe('saving an edited catch', () => {
  it.each(CASES)('photo %s, update %s, send %s', async (photo, update, send) => {
    // Offline is set through the connection state in the store, so the recorder itself is left on
    // 'resolve' for that case.
    const r = rig(update, send === 'reject' ? 'reject' : 'resolve');
    if (send === 'offline') act(() => void r.store.dispatch(setConnection(false)));
    // Keeps warnings logged during the save out of the test output; the spy is restored right
    // after the save has settled.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await openForm(r);
    // The photo is changed after the form has opened, as a user would do it: a new one arrives
    // through the store, a removal through the form's button.
    if (photo === 'replaced') {
      act(() => void r.store.dispatch(setNewCatchPhoto({ uri: 'file:///picked/2.jpg', data: 'QUJD' })));
    }
    if (photo === 'removed') fireEvent.press(screen.getByTestId('record-photo-remove'));
    await act(async () => fireEvent.press(screen.getByTestId('record-save')));
    await act(async () => void jest.advanceTimersByTime(10));
    warn.mockRestore();

    const update$ = lastOf(r, 'UPDATE_SELECTED_TRIP_CATCHES') as
      { info: SelectedTripCatchesUpdate } | undefined;
    // A failed update must leave the stored catch's photo alone. For a replaced photo the clean-up
    // therefore names c0ffee00, the row just stored, and not 0ld0ff00.
    if (update === 'rejects') {
      // The old photo is untouched; a photo stored for this save goes again.
      expect(r.timeline).toEqual(
        photo === 'replaced'
          ? ['store new photo', 'update', 'delete row c0ffee00', 'remove c0ffee00.jpg']
          : ['update'],
      );
      expect(screen.getByTestId('record-form')).toBeTruthy();
      expect(screen.getByTestId('record-server-error')).toBeTruthy();
      expect(update$).toBeUndefined();
      // The error banner is timed, so it must be gone after 3000 ms without any action by the
      // user.
      act(() => void jest.advanceTimersByTime(3000));
      expect(screen.queryByTestId('record-server-error')).toBeNull();
    } else {
      // The expected order depends on the photo case alone, so a send that fails or an offline
      // device must not change the steps or their order.
      expect(r.timeline).toEqual(CLEAN_UP[photo]);
      // The fallback lets a missing photo and a null one count as the same result.
      expect(update$?.info.catchPhoto ?? null).toEqual(
        photo === 'replaced' ? expect.objectContaining({ id: 'c0ffee00' }) : null,
      );
      expect(update$?.info.updatedCatch).toMatchObject({
        id: CATCH.id,
        tripId: CATCH.tripId,
        photoUri: photo === 'removed' ? null : photo === 'replaced' ? 'c0ffee00.jpg' : OLD_URI,
      });
      expect(lastOf(r, 'REFRESH_FEED')).toBeTruthy();
      // A successful save pops the form. Its unmounting is what dispatches the reset checked on
      // the next line.
      expect(await screen.findByTestId('route-Home')).toBeTruthy();
      expect(r.actions.map((a) => a.type)).toContain('RESET_NEW_CATCH');
    }
    // Must hold after success and failure alike, so that no outcome leaves the catch marked as
    // still being saved.
    expect(selectIsCatchCompletelySaved(r.store.getState())).toBe(true);
    // After a failure the form is still mounted, so the reset is looked for once the user has gone
    // back.
    if (update === 'rejects') {
      act(() => view.navigation.goBack());
      expect(r.actions.map((a) => a.type)).toContain('RESET_NEW_CATCH');
    }
  });

  it('writes a private catch with a changed weight private, with its old shared time and its own trip', async () => {
    const r = rig('resolves', 'resolve');
    const written: Record<string, unknown>[] = [];
    setServiceForTests('CatchService', {
      update: async (record: Record<string, unknown>) => {
        written.push(record);
        return storedAs(record);
      },
    });
    await openForm(r);
    expect(screen.queryByTestId('record-feed-on')).toBeNull();
    expect(screen.queryByTestId('record-share')).toBeNull();
    act(() => void r.store.dispatch(setEditedCatchInfo({ weight: 2.5 })));
    await act(async () => fireEvent.press(screen.getByTestId('record-save')));
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({
      id: CATCH.id,
      weight: 2.5,
      isShared: 0,
      sharedTimestamp: 1_700_000_000,
    });
    // The written record leaves the trip out, so the update carries no value that could move the
    // catch to another trip.
    expect(written[0]).not.toHaveProperty('tripId');
  });

  it('a shared catch switched off is written with 0 and 0', async () => {
    const r = rig('resolves', 'resolve');
    const written: Record<string, unknown>[] = [];
    setServiceForTests('CatchService', {
      update: async (record: Record<string, unknown>) => {
        written.push(record);
        return storedAs(record);
      },
    });
    // Rendered directly because openForm passes the private CATCH, while this test needs a shared
    // one for the toggle to appear.
    const view = renderWithKit(<EditRecordScreen />, { store: r.store, pushed: true });
    act(() => view.navigation.navigate('Subject', { catchItem: { ...CATCH, isShared: 1 } }));
    await screen.findByTestId('record-feed-on');
    fireEvent.press(screen.getByTestId('record-feed-toggle'));
    await act(async () => fireEvent.press(screen.getByTestId('record-save')));
    // Unlike the private catch above, which keeps its old shared time, switching a shared catch
    // off also clears the time.
    expect(written[0]).toMatchObject({ isShared: 0, sharedTimestamp: 0 });
  });
});
