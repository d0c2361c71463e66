import { decryptCredential, encryptCredential, isCredentialEnvelope } from '../../platform/credentialCipher';
import type { SqlRunner } from '../adapter/types';
import { getDatabase } from '../database';
import { devLog } from '../devLog';
import { toDbError } from '../errors';
import { markRecordsOfLostAccountNew } from './recordsOfLostAccount';
import { TableObject, execute, notFound, queryFirst, queryRows } from './TableObject';
import { defineTable } from '../sql/tableSchema';

/** The sign-in row as the callers see it: the token decrypted. */
export interface AuthRow {
  token: string | null;
  userNumber: string | null;
}

export const AUTH_TABLE = defineTable({
  name: 'Auth',
  columns: [
    ['token', 'VARCHAR(255)'],
    ['userNumber', 'VARCHAR(255)'],
  ],
  creationWarning: 'Auth tab creation failed',
  openFailureWarning: 'Error while initializing Auth table',
});

const INSERT = 'INSERT INTO Auth (token, userNumber) VALUES (?, ?)';
const SELECT_FIRST = 'SELECT token, userNumber FROM Auth ORDER BY rowid LIMIT 1';
const SELECT_FIRST_NUMBER = 'SELECT userNumber FROM Auth ORDER BY rowid LIMIT 1';
const RESEAL = 'UPDATE Auth SET token = ? WHERE token = ?';
const SELECT_TOKENS = 'SELECT token FROM Auth ORDER BY rowid';
const DELETE_BY_TOKEN = 'DELETE FROM Auth WHERE token = ?';
const DELETE_SIGNED_IN = 'DELETE FROM Auth WHERE token IS NOT NULL';

// Never part of a log line: the token itself, sealed or not.
const RESEAL_FAILED = 'Sealing the stored auth token failed';
const UNREADABLE = 'The stored auth token cannot be decrypted; it reads as missing:';

/**
 * A token an earlier version stored in the clear: a text that is not an
 * envelope. The empty text and the text "null" (earlier versions' "no
 * value") are not tokens.
 */
function isLegacyClear(stored: unknown): stored is string {
  return typeof stored === 'string' && stored !== '' && stored !== 'null' && !isCredentialEnvelope(stored);
}

/** The sign-in row of the device account; local only. The token is stored only encrypted. */
export class SQLiteAuthTable extends TableObject {
  constructor(db: SqlRunner) {
    super(db, [AUTH_TABLE]);
  }

  /**
   * Stores one row with the token encrypted; rejects (writing nothing) when
   * it cannot be encrypted. In the same transaction it removes the rows
   * whose token this device cannot open, so the token just stored is the one
   * read next; with `keepLostAccountRecords` (a registration) the records
   * synchronised under such an account are marked new for the new one.
   * Resolves how many unreadable rows it removed.
   */
  async setAuth(
    token: string | null,
    userNumber: string | null,
    options: { keepLostAccountRecords?: boolean } = {},
  ): Promise<number> {
    let stored: unknown = token ?? null;
    if (typeof token === 'string' && token !== '') {
      try {
        stored = await encryptCredential(token);
      } catch (error) {
        devLog.warn('Setting auth failed', error);
        throw toDbError(error);
      }
    }
    // The key works (the token was just sealed with it): an envelope it cannot open is lost for good.
    const unreadable = await this.unreadableTokens();
    return this.write(async (tx) => {
      let removed = 0;
      for (const sealed of unreadable) {
        removed += (await execute(tx, DELETE_BY_TOKEN, [sealed])).rowsAffected;
      }
      if (removed > 0) {
        devLog.warn(`${removed} stored sign-in rows could not be opened and were removed`);
        if (options.keepLostAccountRecords) await markRecordsOfLostAccountNew(tx);
      }
      await execute(tx, INSERT, [stored as string | null, userNumber]);
      return removed;
    }, 'Setting auth failed');
  }

  /** The first row (not mapped), its token decrypted; rejects with "No user found" on an empty table. */
  async getAuth(): Promise<AuthRow> {
    const row = await this.read(
      (tx) => queryFirst<AuthRow>(tx, SELECT_FIRST, [], { mapped: false }),
      'Getting auth failed: ',
    );
    if (!row) throw notFound('No user found');
    return { token: await this.reveal(row.token), userNumber: row.userNumber };
  }

  /**
   * The first row's token (mapped), decrypted, or null. It reads the row as
   * `getAuth` does, which the loading screen asks for next: in the browser one
   * prepared statement instead of two.
   */
  async getToken(): Promise<string | null> {
    const row = await this.read(
      (tx) => queryFirst<{ token: string | null }>(tx, SELECT_FIRST),
      'Getting auth failed: ',
    );
    return row ? this.reveal(row.token) : null;
  }

  /** The first row's user number (not mapped), or null. */
  async getUserPhoneNumber(): Promise<string | null> {
    const row = await this.read(
      (tx) => queryFirst<{ userNumber: string | null }>(tx, SELECT_FIRST_NUMBER, [], { mapped: false }),
      'Getting user number failed: ',
    );
    return row ? row.userNumber : null;
  }

  /** Deletes the rows that hold a token. */
  removeAuth(): Promise<void> {
    return this.write(async (tx) => {
      await execute(tx, DELETE_SIGNED_IN);
    }, 'Removing auth failed');
  }

  async dropAuthTable(): Promise<void> {
    await this.dropTables();
    devLog.warn('Auth dropped');
  }

  /**
   * The token a stored value holds. An envelope is decrypted (one that
   * cannot be reads as missing); a token an earlier version stored in the
   * clear is read as it stands and replaced by its encrypted form in a
   * following write.
   */
  private async reveal(stored: string | null): Promise<string | null> {
    if (typeof stored !== 'string' || !isCredentialEnvelope(stored)) {
      if (isLegacyClear(stored)) await this.reseal(stored);
      return stored;
    }
    try {
      return await decryptCredential(stored);
    } catch (error) {
      devLog.warn(UNREADABLE, error);
      return null;
    }
  }

  /** The stored envelopes that cannot be opened (each once). */
  private async unreadableTokens(): Promise<string[]> {
    const rows = await this.read(
      (tx) => queryRows<{ token: string | null }>(tx, SELECT_TOKENS, [], { mapped: false }),
      'Getting auth failed: ',
    );
    const unreadable = new Set<string>();
    for (const { token } of rows) {
      if (typeof token !== 'string' || !isCredentialEnvelope(token) || unreadable.has(token)) continue;
      try {
        await decryptCredential(token);
      } catch {
        unreadable.add(token);
      }
    }
    return [...unreadable];
  }

  private async reseal(clear: string): Promise<void> {
    try {
      const sealed = await encryptCredential(clear);
      // Only the same clear value: a sign-in written meanwhile is left alone.
      await this.write((tx) => execute(tx, RESEAL, [sealed, clear]));
    } catch (error) {
      devLog.warn(RESEAL_FAILED, error);
    }
  }
}

export const SQLiteAuth = new SQLiteAuthTable(getDatabase());
