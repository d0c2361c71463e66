/*
 * Takes the map, trip and stats slices through a persisted store and back: restoring a stored
 * text, reading it through the record types, and writing it again. Each test puts the fixture
 * under the persist root key of an in-memory key-value store, opens an app store on it and waits
 * for the restore. The opened stores gather in `opened`, so that the clean-up can stop them before
 * it resets the cipher engine.
 */
import { KEY_PREFIX } from 'redux-persist';

import { createTestCipherEngine, setCredentialCipherEngine } from '../../platform/credentialCipher';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { setCatchInfo } from '../store/actionCreators';
import { createAppStore, whenRestored } from '../store/createAppStore';
import type { CatchDraft, TripCatch } from './catch';
import type { CustomSpotRecord, SpotRecord } from './spot';
import { PERSISTED_TODAY } from './testing/persistedToday';

const ROOT = `${KEY_PREFIX}root`;
type Memory = ReturnType<typeof createMemoryKeyValueStore>;

const opened: Array<{ persistor: { pause(): void; flush(): Promise<unknown> } }> = [];

beforeEach(() => {
  // The engine gets the same 32 bytes, 0 to 31, before each test, so none depends on an engine
  // left by another.
  setCredentialCipherEngine(createTestCipherEngine(Uint8Array.from({ length: 32 }, (_v, i) => i)));
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so a store is closed once and the
  // next test starts with none.
  for (const app of opened.splice(0)) {
    app.persistor.pause();
    // Awaited, so that the engine is reset only after the flush has ended.
    await app.persistor.flush();
  }
  setCredentialCipherEngine();
});

/** The fixture in redux-persist's own format: one JSON text per slice. */
function storedCopy(): string {
  const entries = Object.fromEntries(
    Object.entries(PERSISTED_TODAY).map(([name, slice]) => [name, JSON.stringify(slice)]),
  );
  // The slices are already texts here, so each ends up as JSON within JSON, and `_persist` has to
  // be a text as well. Version -1 is redux-persist's default.
  return JSON.stringify({ ...entries, _persist: JSON.stringify({ version: -1, rehydrated: true }) });
}

async function restored(memory: Memory) {
  const app = createAppStore({ keyValueStore: memory, throttle: 0 });
  // Registered before the wait, so that a store whose restore fails is still closed.
  opened.push(app);
  await whenRestored(app.persistor);
  return app;
}

function storedSlice(memory: Memory, name: keyof typeof PERSISTED_TODAY): unknown {
  // Two parses undo the two layers: the outer one gives the slice texts by name, the inner one the
  // slice.
  return JSON.parse(JSON.parse(memory.snapshot()[ROOT]!)[name]);
}

describe('a copy persisted by this build', () => {
  it('restores its map, trip and stats slices as they were written', async () => {
    const app = await restored(createMemoryKeyValueStore({ [ROOT]: storedCopy() }));
    const { map, trip, stats } = app.store.getState();
    expect({ map, trip, stats }).toStrictEqual(PERSISTED_TODAY);
  });

  it('reads the same values through the record types', async () => {
    const app = await restored(createMemoryKeyValueStore({ [ROOT]: storedCopy() }));
    const { map, trip, stats } = app.store.getState();

    // The annotation is part of the check: it compiles only while the slice's type fits the record
    // type.
    const running: readonly TripCatch[] = trip.catches ?? [];
    expect(
      running.map(({ id, name, species, weight, photoUri }) => [id, name, species, weight, photoUri]),
    ).toEqual([
      ['c0ffee01', 'Pike', 'esox lucius', 2.4, 'file:///data/photos/ab12cd34.jpg'],
      ['c0ffee02', 'Perch', 'perca fluviatilis', 0.3, null],
    ]);
    const pastTrip: readonly TripCatch[] = stats.selectedTrip?.catches ?? [];
    expect(pastTrip.map((caught) => [caught.id, caught.tripId, caught.isShared, caught.released])).toEqual([
      ['c0ffee01', 'a1b2c3d4', 1, 1],
      ['c0ffee02', 'a1b2c3d4', 0, 0],
    ]);

    const draft: CatchDraft | undefined = trip.newCatch;
    expect(draft?.fish).toEqual({ name: 'Zander', species: 'sander lucioperca' });
    expect([draft?.weight, draft?.method, draft?.released, draft?.timestamp]).toEqual([
      1.7,
      'Float',
      1,
      1714558000,
    ]);
    expect(draft?.photo).toEqual({ uri: 'file:///tmp/new.jpg', data: 'QUJD' });
    expect(draft?.location).toMatchObject({ lat: 51.506, lng: -0.166 });

    const favourite: SpotRecord | undefined = map.favoriteSpots?.[0];
    expect([favourite?.id, favourite?.fishName, favourite?.fishSpecies, favourite?.placeId]).toEqual([
      'f00d0001',
      'pike',
      'esox lucius',
      801,
    ]);
    const custom: CustomSpotRecord | undefined = map.customSpots?.[0];
    expect([custom?.customId, custom?.name, custom?.description]).toEqual(['cafe0001', 'Jetty', 'Left bank']);
    expect(map.chosenSpot).toStrictEqual(favourite);
  });

  it('writes the restored records back in the shape it read them', async () => {
    const memory = createMemoryKeyValueStore({ [ROOT]: storedCopy() });
    const app = await restored(memory);
    // Any write stages the whole copy again.
    app.store.dispatch(setCatchInfo('bait', 'Worm'));
    // Without this wait the memory could still hold the copy it was created with, and the
    // comparisons would prove nothing.
    await app.persistor.flush();
    expect(storedSlice(memory, 'map')).toStrictEqual(PERSISTED_TODAY.map);
    expect(storedSlice(memory, 'stats')).toStrictEqual(PERSISTED_TODAY.stats);
    expect(storedSlice(memory, 'trip')).toStrictEqual({
      ...PERSISTED_TODAY.trip,
      newCatch: { ...PERSISTED_TODAY.trip.newCatch, bait: 'Worm' },
    });
  });
});
