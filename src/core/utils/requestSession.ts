/** What a request takes from the app's state: the store's token and the settings' language. */
export interface RequestSession {
  token?: string | null;
  language?: string | null;
}

/** Reads the session at a request. */
export type RequestSessionReader = () => RequestSession;

let reader: RequestSessionReader | undefined;

/**
 * The endpoint objects may not read the store, and the utilities may not
 * import it: the store's module hands its reader in here when it loads.
 * Without one a request goes out with an empty token, in English.
 */
export function setRequestSessionReader(next?: RequestSessionReader): void {
  reader = next;
}

/** The session as it stands now (members unset while nothing is known). */
export function readRequestSession(): RequestSession {
  return reader?.() ?? {};
}
