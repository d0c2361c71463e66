/**
 * Holds the implementation behind a platform module. The device or web
 * implementation is installed by default; tests put a stand-in in place with
 * `set` and restore the default with `reset`.
 */
export interface Replaceable<T> {
  get(): T;
  set(implementation: T): void;
  reset(): void;
}

export function replaceable<T>(createDefault: () => T): Replaceable<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = createDefault();
      return current;
    },
    set(implementation) {
      current = implementation;
    },
    reset() {
      current = undefined;
    },
  };
}
