/*
 * Checks the order in which the list helpers start, finish and collect their work, and how
 * duplicates collapse. The async callbacks pause on a zero-length real timer, so runs that overlap
 * would show as interleaved entries in the log.
 */
import { asyncForEach, asyncMap, getArrayOfPromises, removeDuplicates } from './lists';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

it('asyncForEach and asyncMap run one item after another', async () => {
  const events: string[] = [];
  const step = async (item: number, index: number) => {
    events.push(`start ${item}`);
    await tick();
    events.push(`end ${item}`);
    return item * 10 + index;
  };
  await asyncForEach([1, 2], step);
  expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  // `step` gives item * 10 + index: 3 at index 0 is 30, 4 at index 1 is 41.
  expect(await asyncMap([3, 4], step)).toEqual([30, 41]);
});

it('getArrayOfPromises starts all at once and awaits nothing', async () => {
  const started: number[] = [];
  const promises = getArrayOfPromises([1, 2, 3], async (item) => {
    started.push(item);
    await tick();
    if (item === 3) throw new Error('third failed');
    return item;
  });
  // Nothing has been awaited yet: each callback runs synchronously up to its first await, so all
  // three pushes are already done.
  expect(started).toEqual([1, 2, 3]);
  expect(promises).toHaveLength(3);
  await expect(promises[0]).resolves.toBe(1);
  await expect(promises[2]).rejects.toThrow('third failed');
});

it('removeDuplicates keeps the first place and the last item of each value', () => {
  const list = [
    { id: 'a', v: 1 },
    { id: 'b', v: 2 },
    { id: 'a', v: 3 },
    { id: 'c', v: 4 },
  ];
  // A Map keeps a key's first place when its value is set again, so 'a' stays in front but holds
  // v: 3.
  expect(removeDuplicates(list, 'id')).toEqual([
    { id: 'a', v: 3 },
    { id: 'b', v: 2 },
    { id: 'c', v: 4 },
  ]);
  expect(removeDuplicates(null, 'id')).toEqual([]);
});
