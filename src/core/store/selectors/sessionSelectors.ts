import type { RootState } from '../stateTypes';

/** What every request of the endpoint objects takes from the state: the token and the language. */
export interface RequestSession {
  token: string | null | undefined;
  language: string | null | undefined;
}

/** The store's token and the settings' language, as they stand (either may be unset). */
export function selectRequestSession(state: RootState): RequestSession {
  return { token: state.authorization?.authToken, language: state.settings?.language };
}
