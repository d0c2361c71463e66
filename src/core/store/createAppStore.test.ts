/*
 * Exercises the store that createAppStore builds over an in-memory key-value store: when the
 * stored copy is written, when writing is held back, and what a new store starts from. Most cases
 * take one path: build a store, wait for whenRestored, dispatch, let a timer, a flush or page
 * hiding start the write, then read "persist:root" back. The wait matters, because the writer
 * drops any write asked for before the restore has ended. The stored value is JSON inside JSON,
 * one text per slice, so the checks parse it twice.
 */
import { createMemoryKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import * as A from './actionCreators';
import { createScriptedPageHiding, setPageHiding } from '../../platform/pageHiding';
import { createAppStore, PERSIST_COALESCE_MS, whenRestored } from './createAppStore';

// Runs after a failed case too, so fake timers and console spies never reach the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app store', () => {
  it('takes the actions that carry a callback without a serializability complaint', async () => {
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Asking for the checks by name keeps this case meaningful whatever NODE_ENV is; with them off
    // it would pass without checking anything.
    const app = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0, checks: true });
    await whenRestored(app.persistor);
    const callback = () => undefined;
    // A function inside an action is what the serializability check reports through console.error.
    // These two types pass because createAppStore lists them in ignoredActions.
    app.store.dispatch(A.updateSelectedTripInfo({ callback }));
    app.store.dispatch(A.updateTripCatches({ callback }));
    expect(complaints).not.toHaveBeenCalled();
  });

  it('writes each burst of changes once, at once, with the latest draft', async () => {
    jest.useFakeTimers();
    const memory = createMemoryKeyValueStore();
    let writes = 0;
    const counting: KeyValueStore = {
      ...memory,
      setItem: (key, value) => {
        writes += 1;
        return memory.setItem(key, value);
      },
    };
    const app = createAppStore({ keyValueStore: counting });
    await whenRestored(app.persistor);
    // Lets a write still due from the start land first, so the counter set to 0 below counts this
    // case's writes only.
    await jest.advanceTimersByTimeAsync(10 * PERSIST_COALESCE_MS);
    writes = 0;
    // 4 × 250,000 gives a million characters of photo text, held in the same slice as the
    // description, so the writes below carry a large draft.
    app.store.dispatch(A.setNewCatchPhoto({ uri: 'file:///p.jpg', data: 'QUJD'.repeat(250_000) }));
    // One burst: several changes in one task make one write.
    for (let typed = 1; typed <= 5; typed += 1)
      app.store.dispatch(A.setNewCatchDescription('a'.repeat(typed)));
    // The photo's dispatch started the timer and the five after it found it pending, so one window
    // fires one flush. That flush reads the state as it is then, which is why "aaaaa" is stored
    // and not "a".
    await jest.advanceTimersByTimeAsync(PERSIST_COALESCE_MS);
    expect(writes).toBe(1);
    const stored = async () => JSON.parse(JSON.parse((await memory.getItem('persist:root'))!).trip);
    expect((await stored()).newCatch.description).toBe('aaaaa');
    // Keystrokes 100 ms apart: each is in the copy within the window, not seconds later.
    for (let typed = 6; typed <= 10; typed += 1) {
      app.store.dispatch(A.setNewCatchDescription('a'.repeat(typed)));
      await jest.advanceTimersByTimeAsync(PERSIST_COALESCE_MS);
      expect((await stored()).newCatch.description).toBe('a'.repeat(typed));
      // Fills up the 100 ms between keystrokes; with a window of 100 ms nothing is left over and
      // this advances by 0.
      await jest.advanceTimersByTimeAsync(100 - PERSIST_COALESCE_MS);
    }
    // One write for the burst and one for each of the five keystrokes: 1 + 5 = 6.
    expect(writes).toBe(6);
    // Nothing changed, nothing written.
    await jest.advanceTimersByTimeAsync(10 * PERSIST_COALESCE_MS);
    expect(writes).toBe(6);
  });

  it('writes the copy at once when the page is hidden, before any timer could run', async () => {
    const hiding = createScriptedPageHiding();
    setPageHiding(hiding);
    jest.useFakeTimers();
    const memory = createMemoryKeyValueStore();
    // The window is a minute long and the fake timers are never advanced, so only the flush on
    // hiding can have written what is read below.
    const app = createAppStore({ keyValueStore: memory, throttle: 60_000 });
    await whenRestored(app.persistor);
    app.store.dispatch(A.setNewCatchDescription('typed just before the reload'));
    hiding.hide();
    // Promise jobs only, no timer: they still run while the page goes.
    for (let job = 0; job < 50; job += 1) await Promise.resolve();
    const trip = JSON.parse(JSON.parse((await memory.getItem('persist:root'))!).trip);
    expect(trip.newCatch.description).toBe('typed just before the reload');
    setPageHiding();
  });

  it('never writes over the stored copy before it has been restored', async () => {
    const memory = createMemoryKeyValueStore();
    const first = createAppStore({ keyValueStore: memory, throttle: 0 });
    await whenRestored(first.persistor);
    first.store.dispatch(A.setNewCatchDescription('kept'));
    await first.flushPersisted();
    const before = await memory.getItem('persist:root');
    // A second store dispatches before its restore has read the copy.
    const second = createAppStore({ keyValueStore: memory, throttle: 0 });
    // The writer returns early in both changed and flush until the restore has ended, so this
    // draft reaches the state but not the storage.
    second.store.dispatch(A.setNewCatchDescription('early'));
    await second.flushPersisted();
    expect(await memory.getItem('persist:root')).toBe(before);
    await whenRestored(second.persistor);
    // The restored trip slice replaces the early draft: a change made before the restore gives way
    // to the stored copy.
    expect(second.store.getState().trip?.newCatch?.description).toBe('kept');
  });

  it('holds its writes, flushes on hiding included, until the start-up has put the state together', async () => {
    const hiding = createScriptedPageHiding();
    setPageHiding(hiding);
    const memory = createMemoryKeyValueStore();
    const first = createAppStore({ keyValueStore: memory, throttle: 0 });
    await whenRestored(first.persistor);
    first.store.dispatch(A.setSetting('language', 'ru'));
    await first.flushPersisted();
    const before = await memory.getItem('persist:root');

    const app = createAppStore({ keyValueStore: memory, throttle: 0, holdUntilStarted: true });
    await whenRestored(app.persistor);
    // The start resets the restored state before reading it back from the database.
    app.store.dispatch(A.resetState());
    // Hiding and flushPersisted both end in the writer's flush, which treats a held store like one
    // not restored yet and writes nothing.
    hiding.hide();
    await app.flushPersisted();
    expect(await memory.getItem('persist:root')).toBe(before);
    // Only lifts the hold and writes nothing itself; the copy follows with the flush after the
    // next change.
    app.startUpEnded();
    app.store.dispatch(A.setSetting('language', 'ru'));
    await app.flushPersisted();
    expect(JSON.parse(JSON.parse((await memory.getItem('persist:root'))!).settings).language).toBe('ru');
    setPageHiding();
  });

  it('starts from the initial state when the stored copy is damaged', async () => {
    const memory = createMemoryKeyValueStore();
    // The text breaks off inside a string, so the outer JSON cannot be parsed and no slice can be
    // saved from it.
    await memory.setItem('persist:root', '{"trip":"{not json');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const app = createAppStore({ keyValueStore: memory, throttle: 0 });
    await whenRestored(app.persistor);
    expect(app.store.getState().trip?.newCatch?.description ?? '').toBe('');
    expect(warn).toHaveBeenCalled();
  });
});
