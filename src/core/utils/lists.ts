type Step<T, R> = (item: T, index: number, list: readonly T[]) => R | Promise<R>;

/** Awaits the callback for each item in turn, in list order. */
export async function asyncForEach<T>(list: readonly T[], callback: Step<T, unknown>): Promise<void> {
  for (let index = 0; index < list.length; index += 1) {
    await callback(list[index] as T, index, list);
  }
}

/** Awaits the callback for each item in turn; the results in list order. */
export async function asyncMap<T, R>(list: readonly T[], callback: Step<T, R>): Promise<R[]> {
  const results: R[] = [];
  for (let index = 0; index < list.length; index += 1) {
    results.push(await callback(list[index] as T, index, list));
  }
  return results;
}

/** Starts the callback for every item at once; the promises, not awaited. */
export function getArrayOfPromises<T, R>(list: readonly T[], callback: Step<T, R>): Promise<R>[] {
  // Each callback starts now; one that throws gives a rejected promise, not a throw here.
  return list.map(async (item, index) => callback(item, index, list));
}

/**
 * One item per distinct value of `key`: at the place where the value first
 * occurs, holding the last item with that value.
 */
export function removeDuplicates<T extends object>(list: readonly T[] | null | undefined, key: string): T[] {
  if (!Array.isArray(list)) return [];
  const byValue = new Map<unknown, T>();
  for (const item of list) byValue.set((item as Record<string, unknown>)?.[key], item);
  return [...byValue.values()];
}
