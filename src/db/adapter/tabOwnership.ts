import type { SqlDriver, SqlResult } from './types';

/**
 * The browser's database files take one owner: a second tab that opens them
 * would wait for good. One tab holds a Web Lock for the page's life; another
 * tab says so and can ask for the database, and the owner then closes it.
 *
 * - `opening`: this tab is getting the database (or has no locks to ask);
 * - `owner`: this tab holds it;
 * - `elsewhere`: another tab held it when this one started;
 * - `movedAway`: this tab handed it to another one.
 */
export type TabOwnership = 'opening' | 'owner' | 'elsewhere' | 'movedAway';

/** The part of the browser's `LockManager` this needs. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** The part of a `BroadcastChannel` this needs. */
export interface TabChannel {
  postMessage(message: string): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

/**
 * What this tab's next start must know: `take`, take the database from the
 * tab that holds it; `moved`, this tab handed it over and must not open it.
 */
export type TabMark = 'take' | 'moved';

export interface TabEnvironment {
  locks: TabLocks | undefined;
  channel(name: string): TabChannel | undefined;
  /** Reads and forgets this tab's mark. */
  readMark(): TabMark | null;
  setMark(mark: TabMark): void;
  reload(): void;
}

/** How long a tab handing the database over waits for the statement under way. */
export const HAND_OVER_WAIT_MS = 1000;

const TAKE_OVER = 'take-over';
export const MOVED_AWAY_MESSAGE = 'the database is open in another tab';

let state: TabOwnership = 'opening';
const listeners = new Set<(next: TabOwnership) => void>();
let handOver: (() => void) | undefined;

function setState(next: TabOwnership): void {
  if (state === next) return;
  state = next;
  for (const listener of [...listeners]) listener(next);
}

export function currentTabOwnership(): TabOwnership {
  return state;
}

/** Every change from now on; answers the removal. */
export function subscribeTabOwnership(listener: (next: TabOwnership) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The page's button: the database comes to this tab. */
export function takeDatabaseHere(): void {
  handOver?.();
}

/** Tests: back to a tab that has not asked yet. */
export function forgetTabOwnershipForTests(): void {
  state = 'opening';
  handOver = undefined;
  listeners.clear();
}

/** Resolves once the lock is held; the hold ends when `released` resolves. */
function waitForLock(locks: TabLocks, name: string, released: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    void locks.request(name, {}, () => {
      resolve();
      return released;
    });
  });
}

function tryLock(locks: TabLocks, name: string, released: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    void locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        return released;
      })
      .catch(() => resolve(false));
  });
}

/**
 * A driver that the owner can close under a running app: the statement under
 * way ends first (a transaction left open is rolled back by the engine, so a
 * write is whole or absent), and every later one is refused.
 */
function closableDriver(driver: SqlDriver) {
  let closed = false;
  let inFlight: Promise<unknown> = Promise.resolve();
  const guard = <T>(work: () => Promise<T>): Promise<T> => {
    if (closed) return Promise.reject(new Error(MOVED_AWAY_MESSAGE));
    const running = work();
    inFlight = running.catch(() => undefined);
    return running;
  };
  const wrapped: SqlDriver = {
    exec: (sql) => guard(() => driver.exec(sql)),
    run: (sql, params): Promise<SqlResult> => guard(() => driver.run(sql, params)),
    close: async () => {
      if (closed) return;
      closed = true;
      await inFlight;
      await driver.close();
    },
  };
  return wrapped;
}

/**
 * Opens the database once this tab holds its lock. Without Web Locks (an old
 * browser, a device) it opens at once, as before.
 */
export async function holdDatabase(
  name: string,
  open: () => Promise<SqlDriver>,
  env: TabEnvironment,
): Promise<SqlDriver> {
  const { locks } = env;
  if (!locks) return open();
  const lockName = `quorvel-database:${name}`;
  const channel = env.channel(lockName);
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const mark = env.readMark();
  const takeHere = () => {
    env.setMark('take');
    env.reload();
  };
  if (mark === 'moved') {
    // Handed over: the page says so and never opens the files here.
    setState('movedAway');
    handOver = takeHere;
    return new Promise<SqlDriver>(() => undefined);
  }
  const takingOver = mark === 'take';

  if (!(await tryLock(locks, lockName, released))) {
    const granted = waitForLock(locks, lockName, released);
    const askOwner = () => channel?.postMessage(TAKE_OVER);
    if (takingOver) askOwner();
    else {
      setState('elsewhere');
      handOver = askOwner;
    }
    // The owner hands it over on the button, or lets it go when its tab closes.
    await granted;
  }

  let driver: ReturnType<typeof closableDriver> | undefined;
  let asked = false;
  // Closing the database does not give back the engine's file handles (its
  // file system keeps them for the worker's life): the tab starts again
  // without opening it, and the lock goes with the old page.
  const giveAway = async () => {
    if (!driver || state === 'movedAway') return;
    setState('movedAway');
    handOver = takeHere;
    env.setMark('moved');
    const waited = new Promise<void>((resolve) => setTimeout(resolve, HAND_OVER_WAIT_MS));
    await Promise.race([driver.close().catch(() => undefined), waited]);
    env.reload();
  };
  channel?.addEventListener('message', (event) => {
    if (event.data !== TAKE_OVER) return;
    asked = true;
    void giveAway();
  });
  try {
    driver = closableDriver(await open());
  } catch (error) {
    release();
    throw error;
  }
  handOver = undefined;
  setState('owner');
  if (asked) void giveAway();
  return driver;
}
