/** What the settings home knows when it draws its account buttons. */
export interface AccountButtonsInput {
  regStatus: string;
  isOnline: boolean;
  isLoggingOut: boolean;
}

export interface AccountButtons {
  /** "Create account" and "Sign In". */
  createAndSignIn: boolean;
  logout: boolean;
}

const SIGNED_IN = new Set(['email', 'phone']);

/**
 * An account that is not signed in yet is offered the e-mail pages, but only
 * online and not while a log-out runs; an e-mail account can always log out.
 */
export function accountButtons({ regStatus, isOnline, isLoggingOut }: AccountButtonsInput): AccountButtons {
  return {
    createAndSignIn: isOnline && !isLoggingOut && !SIGNED_IN.has(regStatus),
    logout: regStatus === 'email',
  };
}
