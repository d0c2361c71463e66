/*
 * Checks that the shared store looks up its implementation at each call, by swapping two memory
 * stores under it and comparing their snapshots. The replacement is module-wide, so the default is
 * put back after each test.
 */
import { createMemoryKeyValueStore, keyValueStore, setKeyValueStore } from '.';

afterEach(() => setKeyValueStore());

it('delegates to the implementation in place at each call', async () => {
  const first = createMemoryKeyValueStore({ a: '1' });
  setKeyValueStore(first);
  expect(await keyValueStore.getItem('a')).toBe('1');
  expect(await keyValueStore.getItem('missing')).toBeNull();

  const second = createMemoryKeyValueStore();
  setKeyValueStore(second);
  await keyValueStore.setItem('b', 'two');
  expect(second.snapshot()).toEqual({ b: 'two' });
  expect(first.snapshot()).toEqual({ a: '1' });

  await keyValueStore.clear();
  expect(await keyValueStore.getAllKeys()).toEqual([]);
});
