/*
 * Runs the persistence service against a recording key-value store and a test app store, reading
 * results from three places: the recorded writes, the state left in the store and the captured log
 * lines. Each test seeds the stored text first, then calls the service. Methods that write without
 * returning a promise need a flush before their effects are checked. The last group follows a
 * catch save from its start to its end, where the flag and the save mark change separately.
 */
import { setDevLogSink } from '../core/log/devLog';
import { setSetting } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { setKeyValueStore } from '../platform/keyValueStore';
import { NAVIGATION_PERSISTENCE_KEY, PersistanceService, STATE_PERSISTANCE_KEY } from './PersistanceService';
import { useRecordingKeyValueStore } from './testing/recordingKeyValueStore';

let lines: string[];
beforeEach(() => {
  lines = [];
  setDevLogSink((line) => lines.push(line));
});
afterEach(() => {
  setDevLogSink();
  setKeyValueStore();
  setAppStoreForTests();
});

const navigation = { index: 0, routes: [{ name: 'CreateRecordScreen' }] };
/**
 * The flag and mark writers return void, so a test has nothing to await. setImmediate fires after
 * the queued promise callbacks have run, which lets those writes and their catch handlers finish
 * first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Each row gives the raw stored text and whether it counts as set. Only a parsed value strictly
// equal to true does: '1' parses to a number, '"true"' to a string, and 'tru' fails to parse and
// becomes undefined.
describe.each<[string, string | undefined, boolean]>([
  ['absent', undefined, false],
  ['JSON true', 'true', true],
  ['JSON false', 'false', false],
  ['"1"', '1', false],
  ['the text "true"', '"true"', false],
  ['broken JSON', 'tru', false],
])('with the flag %s', (_name, flag, keeps) => {
  describe.each([
    ['a saved navigation state', JSON.stringify(navigation)],
    ['no saved navigation state', undefined],
  ])('and %s', (_state, saved) => {
    it(
      keeps ? 'keeps the restored store and offers the saved state' : 'resets the store and loads nothing',
      async () => {
        const initial: Record<string, string> = {};
        if (flag !== undefined) initial[STATE_PERSISTANCE_KEY] = flag;
        if (saved !== undefined) initial[NAVIGATION_PERSISTENCE_KEY] = saved;
        useRecordingKeyValueStore(initial);
        const store = useTestStore();
        // 'ru' differs from the 'en' a reset leaves, so the language shows whether resetState was
        // dispatched.
        store.dispatch(setSetting('language', 'ru'));

        await PersistanceService.managePersistance();
        expect(store.getState().settings.language).toBe(keeps ? 'ru' : 'en');

        const persistence = await PersistanceService.getPersistAndLoadNavigationState();
        expect(typeof persistence.persistNavigationState).toBe('function');
        if (!keeps) {
          expect(persistence.loadNavigationState).toBeUndefined();
          return;
        }
        // With the flag set the loader is offered even when nothing was saved; it then resolves to
        // undefined.
        await expect(persistence.loadNavigationState?.()).resolves.toEqual(saved ? navigation : undefined);
      },
    );
  });
});

it('writes the flag without waiting, and the navigation state on every change', async () => {
  const kv = useRecordingKeyValueStore();
  PersistanceService.triggerPersistance();
  PersistanceService.canselPersistance();
  await PersistanceService.persistNavigationState(navigation);
  // The two flag calls are not awaited, yet their writes are recorded in call order because
  // setItem is called before each returns.
  await flush();
  expect(kv.writes).toEqual([
    [STATE_PERSISTANCE_KEY, 'true'],
    [STATE_PERSISTANCE_KEY, 'false'],
    [NAVIGATION_PERSISTENCE_KEY, JSON.stringify(navigation)],
  ]);
});

// The first text is broken JSON. The other two parse, but 5 is no object, and null needs its own
// check because typeof null is 'object'.
it.each([['{"index":'], ['5'], ['null']])('gives nothing for an unreadable saved state %s', async (saved) => {
  useRecordingKeyValueStore({ [NAVIGATION_PERSISTENCE_KEY]: saved });
  await expect(PersistanceService.loadNavigationState()).resolves.toBeUndefined();
});

it('logs failures and never passes them on', async () => {
  const kv = useRecordingKeyValueStore();
  kv.failWrites(true);
  kv.failReads(true);
  const store = useTestStore();
  store.dispatch(setSetting('language', 'ru'));
  PersistanceService.triggerPersistance();
  await PersistanceService.persistNavigationState(navigation);
  await expect(PersistanceService.loadNavigationState()).resolves.toBeUndefined();
  await PersistanceService.managePersistance();
  await flush();
  // A flag that cannot be read counts as false, so the store is reset just as if the flag were
  // absent.
  expect(store.getState().settings.language).toBe('en');
  expect(lines).toEqual([
    "couldn't set value of 'STATE_PERSISTANCE_KEY' key: write failed",
    "Saving navigation state failed. Couldn't get value of 'NAVIGATION_PERSISTENCE_KEY' key: write failed",
    "Loading navigation state failed. Couldn't get value of 'NAVIGATION_PERSISTENCE_KEY' key: read failed",
    "couldn't get value of 'STATE_PERSISTANCE_KEY' key: read failed",
  ]);
});

describe('the mark of a save under way', () => {
  it('keeps the form from Save until the catch is stored, and is answered once', async () => {
    const kv = useRecordingKeyValueStore();
    PersistanceService.beginCatchSave();
    await flush();
    expect(await PersistanceService.getShouldAppPersist()).toBe(true);
    PersistanceService.endCatchSave(true);
    await flush();
    expect(await PersistanceService.getShouldAppPersist()).toBe(false);
    await expect(PersistanceService.takeInterruptedCatchSave()).resolves.toBe(false);
    expect(kv.writes).toContainEqual([STATE_PERSISTANCE_KEY, 'true']);
  });

  it('a start after an interrupted save finds the mark once; a failed save leaves the form but no mark', async () => {
    useRecordingKeyValueStore();
    PersistanceService.beginCatchSave();
    await flush();
    await expect(PersistanceService.takeInterruptedCatchSave()).resolves.toBe(true);
    await expect(PersistanceService.takeInterruptedCatchSave()).resolves.toBe(false);
    // No flush stands between begin and end: the removal is issued after the write of the mark, so
    // the mark is gone, while the flag stays true.
    PersistanceService.beginCatchSave();
    PersistanceService.endCatchSave(false);
    await flush();
    await expect(PersistanceService.takeInterruptedCatchSave()).resolves.toBe(false);
    expect(await PersistanceService.getShouldAppPersist()).toBe(true);
  });
});
