import { createMemoryKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import * as A from './actionCreators';
import { createAppStore, PERSIST_THROTTLE_MS, whenRestored } from './createAppStore';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app store', () => {
  it('takes the actions that carry a callback without a serializability complaint', async () => {
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = createAppStore({ keyValueStore: createMemoryKeyValueStore(), throttle: 0, checks: true });
    await whenRestored(app.persistor);
    const callback = () => undefined;
    app.store.dispatch(A.updateSelectedTripInfo({ callback }));
    app.store.dispatch(A.updateTripCatches({ callback }));
    expect(complaints).not.toHaveBeenCalled();
  });

  it('writes the typing of a description at most about once a second', async () => {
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
    await jest.advanceTimersByTimeAsync(20 * PERSIST_THROTTLE_MS);
    writes = 0;
    app.store.dispatch(A.setNewCatchPhoto({ uri: 'file:///p.jpg', data: 'QUJD'.repeat(250_000) }));
    for (let typed = 1; typed <= 30; typed += 1) {
      app.store.dispatch(A.setNewCatchDescription('a'.repeat(typed)));
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(3 * PERSIST_THROTTLE_MS);
    expect(writes).toBeGreaterThan(0);
    expect(writes).toBeLessThanOrEqual(5);
    const stored = JSON.parse(JSON.parse((await memory.getItem('persist:root'))!).trip);
    expect(stored.newCatch.description).toBe('a'.repeat(30));
  });
});
