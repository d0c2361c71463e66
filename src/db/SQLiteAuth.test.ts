/*
 * Checks how the auth table keeps its token encrypted at rest and what callers see when encryption
 * or decryption fails. Each test gets a freshly opened database, a test cipher engine with a known
 * key and a recorder for the development log. Tests act through the table object, then look at the
 * column with raw SQL, since the object's own reads would hide whether the stored text is
 * encrypted. Swapping the engine in mid-test imitates a changed or unavailable key.
 */
import {
  CredentialCipherError,
  ENVELOPE_PREFIX,
  createTestCipherEngine,
  setCredentialCipherEngine,
  type CipherEngine,
} from '../platform/credentialCipher';
import { openDatabase, type SqlDatabase } from './database';
import { NotFoundError } from './errors';
import { SQLiteAuthTable } from './SQLiteAuth';
import { recordDevLog } from './testing/devLogRecorder';
import { rawRows, rawRun } from './testing/rawSql';

/**
 * Distinctive texts, so that a plain search of a log line shows whether either value got into it.
 */
const TOKEN = 'SENTINEL-token-5f1e';
const NUMBER = 'SENTINEL-number-77';
const key = Uint8Array.from({ length: 32 }, (_v, i) => i * 3);
/**
 * Differs from the first key, so a token sealed under one cannot be opened under the other.
 */
const otherKey = Uint8Array.from({ length: 32 }, (_v, i) => 200 - i);
const unavailable: CipherEngine = {
  seal: () => Promise.reject(new CredentialCipherError('key-unavailable')),
  open: () => Promise.reject(new CredentialCipherError('key-unavailable')),
};

let db: SqlDatabase;
let auth: SQLiteAuthTable;
let log: ReturnType<typeof recordDevLog>;

beforeEach(() => {
  setCredentialCipherEngine(createTestCipherEngine(key));
  db = openDatabase();
  auth = new SQLiteAuthTable(db);
  log = recordDevLog();
});

afterEach(async () => {
  // Runs after every test, so a warning added on any path exercised here fails the suite if it
  // quotes the token or the number.
  for (const line of log.lines) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(NUMBER);
  }
  log.stop();
  setCredentialCipherEngine();
  await db.close();
});

/**
 * Returns the column as stored, in row order, without decrypting.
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
  // Raw SQL goes past the sealing in setAuth, which is how a clear token gets into the table here.
  await rawRun(db, 'INSERT INTO Auth (token, userNumber) VALUES (?, ?)', [TOKEN, NUMBER]);
  expect(await auth.getAuth()).toEqual({ token: TOKEN, userNumber: NUMBER });
  const [resealed] = await storedTokens();
  expect(resealed).toMatch(new RegExp(`^${ENVELOPE_PREFIX}`));
  // The second read starts from the sealed text, so it proves that the replacement can be
  // decrypted.
  expect(await auth.getToken()).toBe(TOKEN);
  expect(log.lines).toEqual([]);
});

it('keeps a legacy clear token readable when it cannot be encrypted yet', async () => {
  await rawRun(db, 'INSERT INTO Auth (token, userNumber) VALUES (?, ?)', [TOKEN, '']);
  setCredentialCipherEngine(unavailable);
  expect(await auth.getToken()).toBe(TOKEN);
  // A failed sealing must leave the clear text in place, or the token would be lost; the read
  // still succeeds and only a warning is logged.
  expect(await storedTokens()).toEqual([TOKEN]);
  expect(log.lines).toEqual(['Sealing the stored auth token failed The credential key is unavailable']);
});

it('reads a token that cannot be decrypted as missing, with one warning', async () => {
  await auth.setAuth(TOKEN, '');
  setCredentialCipherEngine(createTestCipherEngine(otherKey));
  // A wrong key gives null instead of a rejection, so callers meet it as an absent token.
  expect(await auth.getToken()).toBeNull();
  expect(log.lines).toHaveLength(1);
  expect(log.lines[0]).toMatch(/^The stored auth token cannot be decrypted; it reads as missing:/);
});

it('writes nothing and rejects when the token cannot be encrypted', async () => {
  setCredentialCipherEngine(unavailable);
  await expect(auth.setAuth(TOKEN, '')).rejects.toThrow('The credential key is unavailable');
  // The failure leaves no row behind, neither a clear token nor a half-filled one.
  expect(await storedTokens()).toEqual([]);
  expect(log.lines).toEqual(['Setting auth failed The credential key is unavailable']);
});

it('gives "No user found" on an empty table, and null for the token and number', async () => {
  // One call's promise is kept so that both assertions look at the same rejection.
  const outcome = auth.getAuth();
  await expect(outcome).rejects.toBeInstanceOf(NotFoundError);
  await expect(outcome).rejects.toThrow('No user found');
  expect(await auth.getToken()).toBeNull();
  expect(await auth.getUserPhoneNumber()).toBeNull();
});

it('maps a stored "null" token to null in getToken only', async () => {
  await rawRun(db, "INSERT INTO Auth (token, userNumber) VALUES ('null', 'null')");
  expect(await auth.getToken()).toBeNull();
  expect(await auth.getAuth()).toEqual({ token: 'null', userNumber: 'null' });
  expect(await auth.getUserPhoneNumber()).toBe('null');
  // The text "null" is also left unsealed by these reads, unlike a real clear token.
  expect(await storedTokens()).toEqual(['null']);
});

// A null token marks a row that removeAuth leaves alone, so only clearTable is sure to empty the
// table.
it('removeAuth keeps a row whose token is null; clearTable removes it', async () => {
  await auth.setAuth(TOKEN, '');
  await auth.setAuth(null, NUMBER);
  await auth.removeAuth();
  expect(await storedTokens()).toEqual([null]);
  await auth.clearTable();
  expect(await storedTokens()).toEqual([]);
});

it('dropAuthTable removes the table and says so', async () => {
  await auth.dropAuthTable();
  expect(log.lines).toEqual(['Auth dropped']);
  // A missing table rejects, whereas an empty one gives null.
  await expect(auth.getToken()).rejects.toThrow(/no such table: Auth/);
  expect(log.lines[1]).toMatch(/^Getting auth failed: no such table: Auth/);
});
