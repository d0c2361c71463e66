/*
 * Exercises the hand-over of a database between tabs with a fake browser: its tabs share locks and
 * message channels, while each tab keeps its own mark and reload count. The ownership state and
 * the button's action live in the tested module, so the tabs of one test share them and the latest
 * change wins. Messages arrive synchronously, and the tests wait by letting promise jobs run, not
 * by the clock. The last test uses a real database file to see what a half-done write leaves
 * behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createSqlDatabase } from './createSqlDatabase';
import {
  currentTabOwnership,
  forgetTabOwnershipForTests,
  holdDatabase,
  MOVED_AWAY_MESSAGE,
  takeDatabaseHere,
  type TabChannel,
  type TabEnvironment,
  type TabLocks,
  type TabMark,
} from './tabOwnership';
import type { SqlDriver } from './types';

/** One browser's locks and channels, shared by the tabs of a test. */
function createBrowser() {
  const held = new Set<string>();
  const queue: { name: string; grant: () => void }[] = [];
  const locks: TabLocks = {
    request(name, options, callback) {
      const hold = async () => {
        held.add(name);
        try {
          await callback({ name });
        } finally {
          held.delete(name);
          // The longest waiting request for this name comes next. Its grant marks the name as held
          // again in the same step, so no other request can slip in between.
          const next = queue.findIndex((waiting) => waiting.name === name);
          if (next >= 0) queue.splice(next, 1)[0]?.grant();
        }
      };
      if (!held.has(name)) return hold();
      // A request that will not wait gets null at once and never joins the queue; this is how a
      // second tab learns that the lock is taken.
      if (options.ifAvailable) return Promise.resolve(callback(null));
      // The promise resolves when the later hold ends, not when it begins; the callback is what
      // tells the waiter that it has the lock.
      return new Promise((resolve) => queue.push({ name, grant: () => void hold().then(resolve) }));
    },
  };
  const listeners = new Map<TabChannel, (event: { data: unknown }) => void>();
  function tab() {
    let mark: TabMark | null = null;
    const reloads: number[] = [];
    const env: TabEnvironment = {
      locks,
      channel() {
        const channel: TabChannel = {
          postMessage(message) {
            // Delivers to the other listening channels whatever their name, which is enough while
            // a test uses one database. A channel that never listens can still post.
            for (const [other, listener] of listeners) if (other !== channel) listener({ data: message });
          },
          addEventListener(_type, listener) {
            listeners.set(channel, listener);
          },
        };
        return channel;
      },
      readMark() {
        // Reading clears the mark, so it counts for one start only.
        const read = mark;
        mark = null;
        return read;
      },
      setMark(next) {
        mark = next;
      },
      // Only counts the reload: the old page lives on and keeps its lock, unlike in a browser.
      reload: () => void reloads.push(1),
    };
    return { env, reloads, mark: () => mark };
  }
  return { tab, held };
}

function recordingDriver() {
  const calls: string[] = [];
  const driver: SqlDriver = {
    exec: async (sql) => void calls.push(sql),
    run: async (sql) => {
      calls.push(sql);
      return { rows: [], rowsAffected: 0, insertId: undefined };
    },
    close: async () => void calls.push('close'),
  };
  return { driver, calls };
}

const settle = async () => {
  // Twenty turns of the promise queue let chained awaits finish without a timer firing, so the
  // one-second hand-over limit plays no part.
  for (let job = 0; job < 20; job += 1) await Promise.resolve();
};

afterEach(() => forgetTabOwnershipForTests());

describe('one tab holds the database', () => {
  it('opens at once without Web Locks', async () => {
    const { driver } = recordingDriver();
    // Without locks the opened driver comes back itself, not the closable wrapper, hence the
    // identity check.
    const env = { ...createBrowser().tab().env, locks: undefined };
    await expect(holdDatabase('app.db', async () => driver, env)).resolves.toBe(driver);
  });

  it('a second tab waits and says so; its button makes the owner close and start again away from it', async () => {
    const browser = createBrowser();
    const first = browser.tab();
    const owned = recordingDriver();
    const driver = await holdDatabase('app.db', async () => owned.driver, first.env);
    expect(currentTabOwnership()).toBe('owner');

    const second = browser.tab();
    let opened = false;
    const waiting = holdDatabase(
      'app.db',
      async () => {
        opened = true;
        return recordingDriver().driver;
      },
      second.env,
    );
    await settle();
    // The second tab's start has replaced the first one's 'owner' in the shared state.
    expect(currentTabOwnership()).toBe('elsewhere');
    expect(opened).toBe(false);

    // The button: the owner closes its database, marks itself and reloads.
    takeDatabaseHere();
    await settle();
    expect(owned.calls).toContain('close');
    expect(first.mark()).toBe('moved');
    expect(first.reloads).toHaveLength(1);
    // Closed under a running app: later statements are refused, never run.
    await expect(driver.run('SELECT 1', [])).rejects.toThrow(MOVED_AWAY_MESSAGE);
    expect(owned.calls.filter((call) => call === 'SELECT 1')).toHaveLength(0);
    // The waiting tab opens once the owner's page has gone with its lock.
    void waiting;
  });

  it('a tab restarted after handing over never opens, and its button reloads it to take the database', async () => {
    const browser = createBrowser();
    const tab = browser.tab();
    // Stands for the mark that the page left before its reload.
    tab.env.setMark('moved');
    let opened = false;
    void holdDatabase(
      'app.db',
      async () => {
        opened = true;
        return recordingDriver().driver;
      },
      tab.env,
    );
    await settle();
    expect(currentTabOwnership()).toBe('movedAway');
    expect(opened).toBe(false);
    // After a hand-over the button no longer posts a message: it sets the 'take' mark and reloads,
    // and the next start asks the owner.
    takeDatabaseHere();
    expect(tab.mark()).toBe('take');
    expect(tab.reloads).toHaveLength(1);
  });

  it('a tab waiting for the database opens it once the owner lets it go', async () => {
    const browser = createBrowser();
    let releaseOwner: () => void = () => undefined;
    const ownerGone = new Promise<void>((resolve) => {
      releaseOwner = resolve;
    });
    // Another page holds the lock until it goes.
    void browser.tab().env.locks?.request('quorvel-database:app.db', {}, () => ownerGone);
    await settle();
    const tab = browser.tab();
    const own = recordingDriver();
    const opening = holdDatabase('app.db', async () => own.driver, tab.env);
    await settle();
    expect(currentTabOwnership()).toBe('elsewhere');
    // Ends the first hold, which grants the queued request of the waiting tab.
    releaseOwner();
    await expect(opening).resolves.toBeDefined();
    expect(currentTabOwnership()).toBe('owner');
  });
});

/** A driver over a database file, as the page's engine keeps one. */
function fileDriver(path: string): SqlDriver {
  const db = new Database(path);
  return {
    exec: async (sql) => void db.exec(sql),
    run: async (sql, values) => {
      const statement = db.prepare(sql);
      if (statement.reader)
        return { rows: statement.all(...values) as never[], rowsAffected: 0, insertId: undefined };
      const info = statement.run(...values);
      return { rows: [], rowsAffected: info.changes, insertId: Number(info.lastInsertRowid) };
    },
    // SQLite rolls back a transaction still open when its connection closes; the test below relies
    // on this.
    close: async () => void db.close(),
  };
}

describe('a page that goes in the middle of a write', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'quorvel-tab-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('leaves the write absent, and an earlier committed write whole, at the next start', async () => {
    const path = join(dir, 'app.db');
    const setup = new Database(path);
    setup.exec('CREATE TABLE catches (id TEXT PRIMARY KEY, tripId TEXT)');
    setup.close();

    const browser = createBrowser();
    const db = createSqlDatabase('app.db', () =>
      holdDatabase('app.db', async () => fileDriver(path), browser.tab().env),
    );
    await db.transaction(async (tx) => {
      await tx.executeSql('INSERT INTO catches (id, tripId) VALUES (?, ?)', ['c1', 't1']);
    });
    const interrupted = db.transaction(async (tx) => {
      await tx.executeSql('INSERT INTO catches (id, tripId) VALUES (?, ?)', ['c2', 't2']);
      // Another tab takes the database between the two statements of this write.
      browser.tab().env.channel('quorvel-database:app.db')?.postMessage('take-over');
      // Gives the owner time to close its file while the transaction is open, after c2 was
      // inserted and before c3 is tried.
      await settle();
      await tx.executeSql('INSERT INTO catches (id, tripId) VALUES (?, ?)', ['c3', 't2']);
    });
    await expect(interrupted).rejects.toBeDefined();
    expect(currentTabOwnership()).toBe('movedAway');

    // A new connection sees only what was committed to the file, as the next start would.
    const next = new Database(path, { readonly: true });
    const rows = next.prepare('SELECT id FROM catches ORDER BY id').all();
    next.close();
    // c1 was committed before the take-over; c2 was rolled back by the close, and c3 was refused
    // before reaching the engine.
    expect(rows).toEqual([{ id: 'c1' }]);
  });
});
