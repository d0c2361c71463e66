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

export function toDbError(error: unknown): DbError {
  if (error instanceof DbError) return error;
  if (error instanceof Error) return new DbError(error.message, { cause: error });
  return new DbError(String(error), { cause: error });
}
