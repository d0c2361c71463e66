import { isApiFailure } from '../../api/ApiFailure';
import type { TextKey } from '../../core/texts';

/** The banner text for a failed feed request, by what failed: the connection, the server, or anything else. */
export function feedFailureText(error: unknown): TextKey {
  if (isApiFailure(error)) {
    if (error.kind === 'network' || error.kind === 'timeout') return 'Connection.NoInternetConnection';
    if (typeof error.status === 'number' && error.status >= 500) return 'Errors.Server';
    return 'Errors.Something';
  }
  if (error === 'server_error') return 'Errors.Server';
  return 'Errors.Something';
}

/** What a warning may say of a failure: its kind and status, never a request or a body. */
export function failureSummary(error: unknown): string {
  if (isApiFailure(error)) return `${error.kind}${error.status === undefined ? '' : ` ${error.status}`}`;
  return typeof error === 'string' ? error : error instanceof Error ? error.name : 'unknown';
}
