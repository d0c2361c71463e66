import type { TextKey } from '../../core/texts';

export type RegistrationPage = 'signIn' | 'createAccount';

/** A banner of the account pages: its text and how long it shows (the main button is off meanwhile). */
export interface RegistrationBanner {
  key: TextKey;
  durationMs: number;
}

const MIDDLE_MS = 3000;
const LONG_MS = 4000;

/** The banner of a request refused before it is sent; null when the input may go. */
export function registrationInputError(
  page: RegistrationPage,
  email: string,
  isEmailCorrect: boolean,
  userName = '',
): RegistrationBanner | null {
  if (email === '' || !isEmailCorrect) {
    return { key: 'Authorization.Registration.CreateAccount.EmailError', durationMs: MIDDLE_MS };
  }
  if (page === 'createAccount' && userName.trim() === '') {
    return { key: 'Authorization.Registration.CreateAccount.NameError', durationMs: MIDDLE_MS };
  }
  return null;
}

/**
 * The banner of a failed request. Only the server's own refusal text of the
 * page's kind gets its message; every other failure (a time-out, no
 * connection, an HTML page, a 500 without a body) reads as a server fault.
 */
export function registrationFailure(page: RegistrationPage, rejection: unknown): RegistrationBanner {
  if (page === 'signIn' && rejection === 'account_doesnot_exists') {
    return { key: 'Errors.AccountDoesNotExist', durationMs: LONG_MS };
  }
  if (page === 'createAccount' && rejection === 'account_already_exists') {
    return { key: 'Errors.AccountAlreadyExist', durationMs: LONG_MS };
  }
  return { key: 'Errors.Server', durationMs: MIDDLE_MS };
}
