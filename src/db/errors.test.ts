/*
 * Checks that toDbError turns a thrown value into a DbError: an engine error's text survives as
 * the message and the error itself as the cause, while a DbError comes back as the same object,
 * not wrapped a second time.
 */
import { runInNewContext } from 'node:vm';

import { DbError, toDbError } from './errors';

describe('toDbError', () => {
  it('keeps the message of an engine error from another realm, with the error as its cause', () => {
    // Under Jest the native driver may throw errors of the realm that first loaded it.
    const foreign = runInNewContext("new Error('no such table: Trips')") as unknown;
    expect(foreign instanceof Error).toBe(false);
    const wrapped = toDbError(foreign);
    expect(wrapped).toBeInstanceOf(DbError);
    expect(wrapped.message).toBe('no such table: Trips');
    expect(wrapped.cause).toBe(foreign);
  });

  it('passes a DbError through and wraps anything else', () => {
    const own = new DbError('x');
    expect(toDbError(own)).toBe(own);
    expect(toDbError('plain').message).toBe('plain');
  });
});
