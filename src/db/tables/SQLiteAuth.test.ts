/*
 * Checks how the sign-in row is sealed, read back and cleaned up, using a test cipher engine whose
 * key the tests can swap. Swapping the engine between a write and a read imitates a device that
 * has lost its key. Raw SQL plants rows the class would not write itself and shows what is really
 * stored. The last group covers storing a sign-in over rows that cannot be opened, including what
 * then happens to the trips, catches, photos and spots already synchronised.
 */
import {
  CredentialCipherError,
  ENVELOPE_PREFIX,
  createTestCipherEngine,
  encryptCredential,
  setCredentialCipherEngine,
  type CipherEngine,
} from '../../platform/credentialCipher';
import { openDatabase, type SqlDatabase } from '../database';
import { DbError, NotFoundError } from '../errors';
import { SQLiteAuthTable } from './SQLiteAuth';
import { SQLiteCatchesTable } from './SQLiteCatches';
import { SQLiteCustomSpotsTable } from './SQLiteCustomSpots';
import { SQLitePhotosTable } from './SQLitePhotos';
import { SQLiteSpotsTable } from './SQLiteSpots';
import { SQLiteTripsTable } from './SQLiteTrips';
import { insertRow } from '../testing/insertRow';
import { instrumentedRunner } from '../testing/instrumentedRunner';
import { recordDevLog } from '../testing/devLogRecorder';
import { rawRows, rawRun } from '../testing/rawSql';

const TOKEN = 'SENTINEL-token-5f1e';
const NUMBER = 'SENTINEL-number-77';
/**
 * The two keys differ at every position (0 against 200 at the start, 93 against 169 at the end),
 * so what one seals the other cannot open.
 */
const key = Uint8Array.from({ length: 32 }, (_v, i) => i * 3);
const otherKey = Uint8Array.from({ length: 32 }, (_v, i) => 200 - i);
/**
 * Both directions reject, which stands for a device whose key cannot be reached at the moment.
 */
const unavailable: CipherEngine = {
  seal: () => Promise.reject(new CredentialCipherError('key-unavailable')),
  open: () => Promise.reject(new CredentialCipherError('key-unavailable')),
};

let db: SqlDatabase;
let auth: SQLiteAuthTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  // The engine is set for the whole cipher module, not per table, so it has to be put back before
  // each test; several tests replace it midway.
  setCredentialCipherEngine(createTestCipherEngine(key));
  db = openDatabase();
  auth = new SQLiteAuthTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  // Runs after every test, failing paths included: no log line may hold the token or the user
  // number. The sentinel texts are distinctive enough to be found inside a longer message.
  for (const line of log.lines) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(NUMBER);
  }
  log.stop();
  setCredentialCipherEngine();
  await db.close();
});

/**
 * Insertion order, the same order by which the class picks its first row.
 */
const storedTokens = async () =>
  (await rawRows<{ token: string | null }>(db, 'SELECT token FROM Auth ORDER BY rowid')).map(
    (row) => row.token,
  );

it('stores the token only encrypted and gives it back decrypted', async () => {
  await auth.setAuth(TOKEN, '');
  const [raw] = await storedTokens();
  expect(raw).toMatch(new RegExp(`^${ENVELOPE_PREFIX}`));
  expect(raw).not.toContain(TOKEN);
  expect(await auth.getAuth()).toEqual({ token: TOKEN, userNumber: '' });
  expect(await auth.getToken()).toBe(TOKEN);
  expect(await auth.getUserPhoneNumber()).toBe('');
});

it('reads a legacy clear token as it stands and replaces it with its encrypted form', async () => {
  await rawRun(db, 'INSERT INTO Auth (token, userNumber) VALUES (?, ?)', [TOKEN, NUMBER]);
  expect(await auth.getAuth()).toEqual({ token: TOKEN, userNumber: NUMBER });
  // `reveal` awaits the reseal before it returns the token, so the stored value has already
  // changed once `getAuth` resolves.
  const [resealed] = await storedTokens();
  expect(resealed).toMatch(new RegExp(`^${ENVELOPE_PREFIX}`));
  expect(await auth.getToken()).toBe(TOKEN);
  expect(log.lines).toEqual([]);
});

it('keeps a legacy clear token readable when it cannot be encrypted yet', async () => {
  await rawRun(db, 'INSERT INTO Auth (token, userNumber) VALUES (?, ?)', [TOKEN, '']);
  // Resealing now fails. `reseal` logs the error and does not rethrow it, so the reader still gets
  // the clear token and the row stays untouched.
  setCredentialCipherEngine(unavailable);
  expect(await auth.getToken()).toBe(TOKEN);
  expect(await storedTokens()).toEqual([TOKEN]);
  expect(log.lines).toEqual(['Sealing the stored auth token failed The credential key is unavailable']);
});

it('reads a token that cannot be decrypted as missing, with one warning', async () => {
  await auth.setAuth(TOKEN, '');
  setCredentialCipherEngine(createTestCipherEngine(otherKey));
  // A failed decryption resolves null instead of rejecting, so callers see the same result as for
  // an empty table; only the warning tells them apart.
  expect(await auth.getToken()).toBeNull();
  expect(log.lines).toHaveLength(1);
  expect(log.lines[0]).toMatch(/^The stored auth token cannot be decrypted; it reads as missing:/);
});

it('writes nothing and rejects when the token cannot be encrypted', async () => {
  setCredentialCipherEngine(unavailable);
  await expect(auth.setAuth(TOKEN, '')).rejects.toThrow('The credential key is unavailable');
  // Encryption comes before the transaction is opened, so a failure there leaves no row behind.
  expect(await storedTokens()).toEqual([]);
  expect(log.lines).toEqual(['Setting auth failed The credential key is unavailable']);
});

it('gives "No user found" on an empty table, and null for the token and number', async () => {
  // One call is held in a variable so that both the error's class and its message are checked on
  // the same rejection.
  const outcome = auth.getAuth();
  await expect(outcome).rejects.toBeInstanceOf(NotFoundError);
  await expect(outcome).rejects.toThrow('No user found');
  expect(await auth.getToken()).toBeNull();
  expect(await auth.getUserPhoneNumber()).toBeNull();
});

it('maps a stored "null" token to null in getToken only', async () => {
  await rawRun(db, "INSERT INTO Auth (token, userNumber) VALUES ('null', 'null')");
  // `getToken` reads with the default mapping, which turns the text "null" into null; the other
  // two getters ask for the row unmapped.
  expect(await auth.getToken()).toBeNull();
  expect(await auth.getAuth()).toEqual({ token: 'null', userNumber: 'null' });
  expect(await auth.getUserPhoneNumber()).toBe('null');
  // The text "null" does not count as a legacy token, so neither read above replaced it with an
  // envelope.
  expect(await storedTokens()).toEqual(['null']);
});

it('removeAuth keeps a row whose token is null; clearTable removes it', async () => {
  await auth.setAuth(TOKEN, '');
  // A null token skips encryption and is stored as NULL, which the `token IS NOT NULL` condition
  // of `removeAuth` passes over.
  await auth.setAuth(null, NUMBER);
  await auth.removeAuth();
  expect(await storedTokens()).toEqual([null]);
  await auth.clearTable();
  expect(await storedTokens()).toEqual([]);
});

it('dropAuthTable removes the table and says so', async () => {
  await auth.dropAuthTable();
  expect(log.lines).toEqual(['Auth dropped']);
  await expect(auth.getToken()).rejects.toThrow(/no such table: Auth/);
  // Index 1, because the line about the dropped table comes first.
  expect(log.lines[1]).toMatch(/^Getting auth failed: no such table: Auth/);
});

describe('storing a sign-in over rows this device cannot open', () => {
  const OLD = 'SENTINEL-old-token-9a';

  /** A row sealed under another key, as after a restored backup. */
  async function unreadableRow(): Promise<void> {
    setCredentialCipherEngine(createTestCipherEngine(otherKey));
    const sealed = await encryptCredential(OLD);
    // The working key has to return before the test goes on; otherwise `setAuth` would seal and
    // check with the same key as this row, and the row would count as readable.
    setCredentialCipherEngine(createTestCipherEngine(key));
    await rawRun(db, 'INSERT INTO Auth (token, userNumber) VALUES (?, ?)', [sealed, NUMBER]);
  }

  it('removes them in the same write, so the token just stored is the one read next', async () => {
    await unreadableRow();
    expect(await auth.getToken()).toBeNull();
    // The result is the number of unreadable rows removed. Without the removal the old row would
    // keep the lowest rowid, and `getToken` would go on resolving null.
    expect(await auth.setAuth(TOKEN, '')).toBe(1);
    expect(await storedTokens()).toHaveLength(1);
    expect(await auth.getToken()).toBe(TOKEN);
    expect(await auth.getAuth()).toEqual({ token: TOKEN, userNumber: '' });
  });

  it('keeps rows it can open, a legacy clear token and a row without a token', async () => {
    await auth.setAuth(OLD, NUMBER);
    await rawRun(db, 'INSERT INTO Auth (token, userNumber) VALUES (?, ?), (NULL, ?)', [
      'legacy-clear',
      '',
      NUMBER,
    ]);
    await unreadableRow();
    expect(await auth.setAuth(TOKEN, '')).toBe(1);
    // The sealed old token, the clear one, the row without a token and the new one make 4; only
    // the unreadable row is gone.
    expect(await storedTokens()).toHaveLength(4);
    // Readable rows keep their place, so the oldest one is still read first and not the token just
    // stored.
    expect(await auth.getToken()).toBe(OLD);
  });

  it('removes nothing when the new row cannot be written', async () => {
    await unreadableRow();
    // Only the insert fails, and it runs after the delete in the same transaction. The surviving
    // row shows that the delete was rolled back.
    const failing = new SQLiteAuthTable(instrumentedRunner(db, { seen: [], failWhen: /^INSERT INTO Auth/ }));
    await expect(failing.setAuth(TOKEN, '')).rejects.toBeInstanceOf(DbError);
    expect(await storedTokens()).toHaveLength(1);
  });

  describe('a registration over them', () => {
    let trips: SQLiteTripsTable;
    let catches: SQLiteCatchesTable;

    // The rows below are inserted with raw SQL, so each table's creation has to be finished first.
    beforeEach(async () => {
      trips = new SQLiteTripsTable(db);
      catches = new SQLiteCatchesTable(db);
      for (const table of [
        trips,
        catches,
        new SQLitePhotosTable(db),
        new SQLiteSpotsTable(db),
        new SQLiteCustomSpotsTable(db),
      ])
        await table.ready;
      // A record already synchronised: no pending flag, and a stamp of 50 that shows whether it
      // was later reset to 0.
      const synced = { isNew: 0, isMod: 0, isDel: 0, syncTimestamp: 50 };
      await insertRow(db, 'Trips', { id: 't1', ...synced });
      await insertRow(db, 'Trips', { id: 't2', ...synced, isDel: 1 });
      await insertRow(db, 'Catches', { id: 'c1', tripId: 't1', photoId: 'aaaaaaaa', ...synced });
      await insertRow(db, 'Photos', { id: 'aaaaaaaa', uri: 'aaaaaaaa.jpg', timestamp: 1, isNew: 0 });
      // No catch refers to this photo, unlike the one above, so it is expected to stay unmarked.
      await insertRow(db, 'Photos', { id: 'bbbbbbbb', uri: 'bbbbbbbb.jpg', timestamp: 1, isNew: 0 });
      await insertRow(db, 'Spots', { id: 's1', type: 'man', ...synced });
      await insertRow(db, 'Spots', { id: 's2', type: 'aut', ...synced });
      await insertRow(db, 'CustomSpots', { id: 'p1', ...synced });
    });

    // Photos are stamped in a column named `timestamp`; the alias gives every table the same row
    // shape.
    const flags = async (table: string) =>
      rawRows<{ id: string; isNew: number; syncTimestamp: number }>(
        db,
        `SELECT id, isNew, ${table === 'Photos' ? 'timestamp AS syncTimestamp' : 'syncTimestamp'} FROM ${table} ORDER BY id`,
      );

    it('marks the records synchronised under the lost account new, stamps set aside', async () => {
      await unreadableRow();
      // The marking needs both this option and at least one removed row, and it runs in the
      // transaction that stores the new token.
      await auth.setAuth(TOKEN, '', { keepLostAccountRecords: true });
      expect(await flags('Trips')).toEqual([
        { id: 't1', isNew: 1, syncTimestamp: 0 },
        // A deletion finishes as it is.
        { id: 't2', isNew: 0, syncTimestamp: 50 },
      ]);
      expect(await flags('Catches')).toEqual([{ id: 'c1', isNew: 1, syncTimestamp: 0 }]);
      expect((await flags('Photos')).map((row) => [row.id, row.isNew])).toEqual([
        ['aaaaaaaa', 1],
        ['bbbbbbbb', 0],
      ]);
      // An automated spot is the service's, not the user's.
      expect(await flags('Spots')).toEqual([
        { id: 's1', isNew: 1, syncTimestamp: 0 },
        { id: 's2', isNew: 0, syncTimestamp: 50 },
      ]);
      expect(await flags('CustomSpots')).toEqual([{ id: 'p1', isNew: 1, syncTimestamp: 0 }]);
    });

    // In both cases no unreadable row is removed, so the count stays 0 and the option has no
    // effect.
    it.each([
      ['an ordinary first start (no row before)', async () => undefined],
      ['a row it can open', () => auth.setAuth(OLD, NUMBER)],
    ])('leaves every record as it is after %s', async (_case, before) => {
      await before();
      await auth.setAuth(TOKEN, '', { keepLostAccountRecords: true });
      expect(await flags('Trips')).toEqual([
        { id: 't1', isNew: 0, syncTimestamp: 50 },
        { id: 't2', isNew: 0, syncTimestamp: 50 },
      ]);
      expect(await flags('CustomSpots')).toEqual([{ id: 'p1', isNew: 0, syncTimestamp: 50 }]);
    });
  });
});
