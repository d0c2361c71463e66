/*
 * Checks what the persisted copy holds and what a later store makes of it: credentials sealed,
 * damaged parts replaced by initial values, writes kept in order. A typical case opens a store
 * over an in-memory key-value store, dispatches, flushes, and then reads the raw entry or opens a
 * second store on the same memory. The hooks give every case a new cipher engine and collect
 * whatever is logged, and afterwards no line may contain a credential. Stores must come from open,
 * so that the clean-up can stop them while their engine is still in place.
 */
import { KEY_PREFIX } from 'redux-persist';

import {
  createTestCipherEngine,
  CredentialCipherError,
  ENVELOPE_PREFIX,
  setCredentialCipherEngine,
  type CipherEngine,
} from '../../../platform/credentialCipher';
import { createMemoryKeyValueStore, type KeyValueStore } from '../../../platform/keyValueStore';
import * as A from '../actionCreators';
import { createAppStore, whenRestored } from '../createAppStore';
import { initialState } from '../initialState';
import { populatedState } from '../testing/populatedState';
import { SLICE_NAMES, type RootState } from '../stateTypes';

const ROOT = `${KEY_PREFIX}root`;
const TOKEN = populatedState.authorization.authToken!;
const TRIAL_KEY = populatedState.authorization.trialKey!;
/**
 * A fixed 32-byte key for the tests, running 0, 7, 14 and so on up to 31 × 7 = 217, so no two
 * bytes are equal.
 */
const testKey = Uint8Array.from({ length: 32 }, (_v, i) => (i * 7) % 256);

type Memory = ReturnType<typeof createMemoryKeyValueStore>;
const logged: string[] = [];

beforeEach(() => {
  logged.length = 0;
  // Set anew for each case, since some cases put in an engine of their own.
  setCredentialCipherEngine(createTestCipherEngine(testKey));
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // An Error is written out with its message and stack, because String(arg) would leave out
      // the stack and a credential in it would go unnoticed.
      logged.push(
        args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg))).join(' '),
      );
    });
  }
});

// Every store a test opened is stopped before the next test starts: a write
// still pending would otherwise seal with the next test's cipher engine.
const opened: Array<{ persistor: { pause(): void; flush(): Promise<unknown> } }> = [];

// Has to run ahead of the hook below, which takes the engine away. splice(0) empties the list
// while handing over its stores, so none is stopped twice.
afterEach(async () => {
  for (const app of opened.splice(0)) {
    app.persistor.pause();
    // The store's own writer does not depend on redux-persist's pause, so this flush is what
    // clears its pending timer and waits for the last write.
    await app.persistor.flush();
  }
});

afterEach(() => {
  // Whatever a test did, nothing it logged names a credential.
  for (const line of logged) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(TRIAL_KEY);
  }
  jest.restoreAllMocks();
  setCredentialCipherEngine();
});

async function open(keyValueStore: KeyValueStore) {
  const app = createAppStore({ keyValueStore, throttle: 0 });
  // Registered before the restore is awaited, so the clean-up reaches the store even if the wait
  // fails.
  opened.push(app);
  await whenRestored(app.persistor);
  return app;
}

/**
 * Drops the _persist entry that redux-persist adds to the state; with it no strict comparison with
 * initialState could hold.
 */
function slicesOf(state: RootState): RootState {
  return Object.fromEntries(SLICE_NAMES.map((name) => [name, state[name]])) as unknown as RootState;
}

/** A copy in redux-persist's own format: one JSON text per slice. */
function storedCopy(slices: object): string {
  const entries = Object.fromEntries(
    Object.entries(slices).map(([name, slice]) => [name, JSON.stringify(slice)]),
  );
  return JSON.stringify({ ...entries, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
}

/**
 * Parses the outer object and then the one slice's text. Nothing is unsealed here, so credentials
 * appear as they are stored.
 */
function storedEntry(memory: Memory, name: string): Record<string, unknown> {
  return JSON.parse(JSON.parse(memory.snapshot()[ROOT]!)[name]);
}

/** A store in which a signed-in angler is recording a catch, its state written. */
async function populate(memory: Memory) {
  const app = await open(memory);
  const { dispatch } = app.store;
  const { map, trip, stats, notifications } = populatedState;
  dispatch(A.setFullAuth({ token: TOKEN, trialKey: TRIAL_KEY, userName: 'Ann', isAuthorized: true }));
  dispatch(A.setRegistrationStatus({ regStatus: 'email', trialStart: 1700000000 }));
  dispatch(A.setAccountStatuses({ numUsersOnline: 42 }));
  dispatch(A.setPhoneNumber('+441234567'));
  dispatch(A.setSetting('language', 'ru'));
  dispatch(A.setConnection(true));
  dispatch(A.setFavoriteSpots(map.favoriteSpots));
  dispatch(A.setRegion(map.region));
  dispatch(
    A.setTripInfo({
      id: trip.id,
      tripName: trip.tripName,
      startTime: trip.startTime,
      active: 1,
      lat: 51.5,
      lng: -0.12,
    }),
  );
  dispatch(A.setSpecies({ name: 'Pike', species: 'esox' }));
  dispatch(A.setNewCatchPhoto({ uri: 'file:///tmp/p.jpg', data: 'QUJD'.repeat(1000) }));
  dispatch(A.setTrips(stats.trips));
  dispatch(A.setFeed(notifications.feed, notifications.next, true));
  // Callers read the memory as soon as this returns, so the write must be complete and not waiting
  // for a timer.
  await app.persistor.flush();
  return app;
}

describe('the persisted state', () => {
  it('round-trips the seven slices without storing a credential in the clear', async () => {
    const memory = createMemoryKeyValueStore();
    const first = await populate(memory);
    const written = slicesOf(first.store.getState());
    // Without this check a state that never held the token would pass the two absence checks
    // below.
    expect(written.authorization.authToken).toBe(TOKEN);

    const raw = memory.snapshot()[ROOT]!;
    expect(raw).not.toContain(TOKEN);
    expect(raw).not.toContain(TRIAL_KEY);
    // Absence from the raw text would also be true of a credential stored as ''; the prefix shows
    // that a sealed value is really there.
    expect(storedEntry(memory, 'authorization').authToken).toMatch(new RegExp(`^${ENVELOPE_PREFIX}`));
    expect(storedEntry(memory, 'authorization').trialKey).toMatch(new RegExp(`^${ENVELOPE_PREFIX}`));
    // JSON drops members set to undefined, so strict equality also shows that the reducers left no
    // such member in the trip.
    expect(storedEntry(memory, 'trip')).toStrictEqual(written.trip);

    // Opens the same memory with the engine still in place, so the envelopes can be opened and the
    // state must come back whole.
    const second = await open(memory);
    expect(slicesOf(second.store.getState())).toStrictEqual(written);
  });

  it("stores the map without this run's view measure and zoom, and restores it without them", async () => {
    const memory = createMemoryKeyValueStore();
    const first = await populate(memory);
    first.store.dispatch(A.setMapDiagonal(500));
    first.store.dispatch(A.setZoomMemory({ startZoomLat: 0.4, startZoomLng: 0.8 }));
    await first.persistor.flush();
    // Takes the two view members out; the remainder is what both the stored entry and the restored
    // map must equal.
    const { mapDiagonalPixels: _diagonal, zoomMemory: _zoom, ...stored } = first.store.getState().map;
    expect(storedEntry(memory, 'map')).toStrictEqual(stored);
    const second = await open(memory);
    expect(second.store.getState().map).toStrictEqual(stored);
  });

  it('keeps texts with quotes, %, emoji and line breaks unchanged', async () => {
    const memory = createMemoryKeyValueStore();
    // Quotes, backslashes and line breaks are escaped twice on the way, first in the slice's text
    // and again in the outer JSON, so a level lost or added would change this text.
    const text = 'He said "that\'s 100%" 🎣\nthen\\left';
    const first = await open(memory);
    first.store.dispatch(A.setTripInfo({ tripName: text, description: text }));
    first.store.dispatch(A.setProfile({ userName: text }));
    await first.persistor.flush();
    const second = await open(memory);
    expect(second.store.getState().trip).toMatchObject({ tripName: text, description: text });
    expect(second.store.getState().authorization.userName).toBe(text);
  });

  it('restores a copy an earlier version wrote in the clear, and seals it at the next write', async () => {
    const memory = createMemoryKeyValueStore({ [ROOT]: storedCopy(populatedState) });
    const app = await open(memory);
    expect(app.store.getState().authorization).toStrictEqual(populatedState.authorization);
    // Nothing was dispatched, yet this writes: the writer has not recorded any written state so
    // far, so its first flush after the restore finds a difference.
    await app.persistor.flush();
    const raw = memory.snapshot()[ROOT]!;
    expect(raw).not.toContain(TOKEN);
    expect(raw).not.toContain(TRIAL_KEY);
    expect(String(storedEntry(memory, 'authorization').authToken).startsWith(ENVELOPE_PREFIX)).toBe(true);
  });

  it('reads a damaged envelope as "" and restores the rest', async () => {
    // The prefix marks the token as sealed, but the body is nothing the test engine has sealed, so
    // opening it fails. The other credential stays in the clear, as in an older copy.
    const authorization = {
      ...populatedState.authorization,
      authToken: `${ENVELOPE_PREFIX}AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`,
    };
    const memory = createMemoryKeyValueStore({ [ROOT]: storedCopy({ ...populatedState, authorization }) });
    const app = await open(memory);
    expect(app.store.getState().authorization).toStrictEqual({
      ...populatedState.authorization,
      authToken: '',
    });
    expect(app.store.getState().trip).toStrictEqual(populatedState.trip);
    expect(logged).toHaveLength(1);
  });

  it.each([
    ['text that is not JSON', `not json ${TOKEN}`],
    ['a list', '[1,2]'],
    ['JSON null', 'null'],
  ])('starts from the initial state when the stored copy is %s', async (_case, raw) => {
    // The first case has the token in the broken text. A JSON.parse error may quote its input, so
    // a log line that passed the message on would fail in the hook after the test.
    const app = await open(createMemoryKeyValueStore({ [ROOT]: raw }));
    expect(slicesOf(app.store.getState())).toStrictEqual(initialState);
    expect(logged).toHaveLength(1);
  });

  it('keeps a malformed slice initial and restores the others', async () => {
    // Five slices are broken, each differently: a list for a record, text that is not JSON, a text
    // for a list, a number for a token and an object for a text. application and notifications
    // stay intact to show that the damage does not spread.
    const copy = JSON.parse(storedCopy(populatedState));
    copy.map = JSON.stringify([1, 2]);
    copy.trip = `{"broken": ${TOKEN}`;
    copy.stats = JSON.stringify({ ...populatedState.stats, trips: 'many' });
    copy.authorization = JSON.stringify({ ...populatedState.authorization, authToken: 12 });
    copy.settings = JSON.stringify({ ...populatedState.settings, language: { ru: true } });
    const app = await open(createMemoryKeyValueStore({ [ROOT]: JSON.stringify(copy) }));
    const state = app.store.getState();
    for (const name of ['map', 'trip', 'stats', 'authorization', 'settings'] as const) {
      expect(state[name]).toStrictEqual(initialState[name]);
    }
    expect(state.application).toStrictEqual(populatedState.application);
    expect(state.notifications).toStrictEqual(populatedState.notifications);
    // Five refused slices still make a single log line, and the token inside the broken trip text
    // must not be in it.
    expect(logged).toHaveLength(1);
  });

  it('restores a slice an older version wrote without some fields as it stands', async () => {
    const {
      phoneNumber: _p,
      countryCode: _c,
      signInData: _s,
      ...olderAuthorization
    } = populatedState.authorization;
    const { spots: _spots, ...olderMap } = populatedState.map;
    const memory = createMemoryKeyValueStore({
      [ROOT]: storedCopy({ authorization: olderAuthorization, map: olderMap }),
    });
    const app = await open(memory);
    // Missing members are not filled in from the initial state: the restored slice stands as it
    // was stored, so reducers and selectors meet undefined there. A slice missing altogether, like
    // the trip below, keeps its initial value.
    expect(app.store.getState().authorization).toStrictEqual(olderAuthorization);
    expect(app.store.getState().map).toStrictEqual(olderMap);
    expect(app.store.getState().trip).toStrictEqual(initialState.trip);
    // A reducer meeting the missing list does not throw.
    app.store.dispatch(A.setTripInfo(undefined));
    app.store.dispatch(A.setFeed(undefined));
  });

  it('leaves the later of two quick changes stored, however the writes finish', async () => {
    const memory = createMemoryKeyValueStore();
    let writes = 0;
    // The first write is slow: without the queue it would land last.
    const slowFirst: KeyValueStore = {
      ...memory,
      async setItem(key, value) {
        writes += 1;
        if (writes === 1) await new Promise((resolve) => setTimeout(resolve, 30));
        await memory.setItem(key, value);
      },
    };
    const app = await open(slowFirst);
    app.store.dispatch(A.setProfile({ userName: 'first' }));
    // flush reads the state before it returns, so this write carries 'first' whatever is
    // dispatched later.
    const firstWrite = app.persistor.flush();
    await Promise.resolve();
    app.store.dispatch(A.setProfile({ userName: 'second' }));
    // Both writes are awaited. The slow one takes 30 ms, so checking after the second alone could
    // miss a late overwrite.
    await Promise.all([firstWrite, app.persistor.flush()]);
    expect(storedEntry(memory, 'authorization').userName).toBe('second');
  });

  it('stores the credentials empty, never in the clear, when the key cannot be had', async () => {
    // Fails in both directions, as when the key store refuses the key, so neither sealing nor
    // opening can succeed.
    const unavailable: CipherEngine = {
      seal: () => Promise.reject(new CredentialCipherError('key-unavailable')),
      open: () => Promise.reject(new CredentialCipherError('key-unavailable')),
    };
    setCredentialCipherEngine(unavailable);
    const memory = createMemoryKeyValueStore();
    const app = await open(memory);
    app.store.dispatch(
      A.setFullAuth({ token: TOKEN, trialKey: TRIAL_KEY, userName: 'Ann', isAuthorized: true }),
    );
    await app.persistor.flush();
    expect(memory.snapshot()[ROOT]).not.toContain(TOKEN);
    // Only the credentials are given up; the rest of the account slice is written as usual.
    expect(storedEntry(memory, 'authorization')).toMatchObject({
      authToken: '',
      trialKey: '',
      userName: 'Ann',
    });
    // The running state keeps its token, so the loss shows only when a later start restores the
    // copy.
    expect(app.store.getState().authorization.authToken).toBe(TOKEN);
    // Two credentials could not be sealed, yet one line is logged for the write.
    expect(logged).toHaveLength(1);
  });

  it('seals again only when the account slice changes', async () => {
    const engine = createTestCipherEngine(testKey);
    const seal = jest.spyOn(engine, 'seal');
    setCredentialCipherEngine(engine);
    const app = await open(createMemoryKeyValueStore());
    app.store.dispatch(A.setFullAuth({ token: TOKEN, trialKey: TRIAL_KEY, isAuthorized: true }));
    await app.persistor.flush();
    // One write, two seals: the token and the trial key.
    expect(seal).toHaveBeenCalledTimes(2);
    for (let typed = 1; typed <= 5; typed += 1) {
      app.store.dispatch(A.setNewCatchDescription('x'.repeat(typed)));
      await app.persistor.flush();
    }
    // The five drafts changed the trip slice only, so each write reused the account text that was
    // already sealed.
    expect(seal).toHaveBeenCalledTimes(2);
    // The notification token is not sealed itself, but setting it makes a new account slice, and
    // both credentials are sealed again: 2 + 2 = 4.
    app.store.dispatch(A.setNotificationToken('fcm'));
    await app.persistor.flush();
    expect(seal).toHaveBeenCalledTimes(4);
  });

  it('writes back no token after logout', async () => {
    const memory = createMemoryKeyValueStore({ [ROOT]: storedCopy(populatedState) });
    const app = await open(memory);
    app.store.dispatch(A.resetStore(true, true, TOKEN));
    // Empties the storage after the logout, so whatever is read below must have been written
    // later, by a store that no longer has the token.
    await memory.clear();
    await app.persistor.flush();
    expect(storedEntry(memory, 'authorization')).toStrictEqual(initialState.authorization);
    // The connection and foreground flags are about the device and not the account, and they come
    // through the logout as true.
    expect(storedEntry(memory, 'application')).toMatchObject({ connection: true, isInForeground: true });
  });

  it('reports the end of restoring when nothing is stored', async () => {
    // open waits for whenRestored, so if an empty storage never ended the restore, this case would
    // hang here until it timed out.
    const app = await open(createMemoryKeyValueStore());
    expect(app.persistor.getState().bootstrapped).toBe(true);
    expect(slicesOf(app.store.getState())).toStrictEqual(initialState);
  });
});
