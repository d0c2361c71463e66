import type { TextKey } from '../../core/texts';

/** How long a log-out message shows. */
export const LOGOUT_MESSAGE_MS = 3000;

/**
 * The message of a stopped log-out, by why it stopped. Anything that is not
 * a known kind (an unexpected failure) reads as a server fault.
 */
export function logoutMessageKey(kind: string | undefined): TextKey {
  switch (kind) {
    case 'offline':
      return 'Connection.NoInternetConnection';
    case 'unsent_data':
      return 'Settings.LogoutErrors.UnsentData';
    default:
      return 'Errors.Server';
  }
}
