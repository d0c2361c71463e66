/** Why a call failed on the client's side, without an answer body to pass on. */
export type ApiFailureKind =
  /** No connection, refused, reset. */
  | 'network'
  /** No answer within the time-out. */
  | 'timeout'
  /** An answer without a body. */
  | 'empty_body'
  /** A body that is not a JSON object. */
  | 'bad_body'
  /** The configured base address may not carry credentials (plain http to another host). */
  | 'insecure_base'
  /** An absolute or protocol-relative path, which would leave the configured origin. */
  | 'bad_path'
  /** An id or time that cannot be part of a path; nothing was sent. */
  | 'bad_argument';

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * The client's own failure. It is an object, so it never equals a server
 * code, and it holds neither headers nor bodies, so a warning may append it.
 */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';

  constructor(
    readonly kind: ApiFailureKind,
    readonly method: ApiMethod,
    /** The path as the endpoint named it, without the query. */
    readonly path: string,
    /** The HTTP status when an answer came. */
    readonly status?: number,
  ) {
    super(`API ${kind}: ${method} ${path}${status === undefined ? '' : ` (${status})`}`);
  }
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}
