/** A database failure; `message` is the engine's text and `cause` the engine's error. */
export class DbError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DbError';
  }
}

/** Input the database layer refuses before anything reaches the engine. */
export class InvalidArgumentError extends DbError {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

/** The database file could not be opened (every later operation fails the same way). */
export class DatabaseOpenError extends DbError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseOpenError';
  }
}

/**
 * The record an operation addresses is not stored. Not a database failure:
 * the statements ran, and found nothing to act on.
 */
export class NotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotFoundError';
  }
}

/** A list operation was called without its list. */
export class EmptyListError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EmptyListError';
  }
}

/**
 * An error of any realm. The engine's errors may come from another realm
 * than ours (under Jest the native driver keeps the error class of the
 * first test file that loaded it), so `instanceof Error` alone would miss them.
 */
export function isErrorLike(error: unknown): error is { message: string } {
  return (
    error instanceof Error ||
    (typeof error === 'object' &&
      error !== null &&
      typeof (error as { message?: unknown }).message === 'string')
  );
}

export function toDbError(error: unknown): DbError {
  if (error instanceof DbError) return error;
  if (isErrorLike(error)) return new DbError(error.message, { cause: error });
  return new DbError(String(error), { cause: error });
}
