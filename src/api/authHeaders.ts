import { readRequestSession } from '../core/utils/requestSession';
import type { ApiHeaders } from './api';

/** Reads the sign-in row's token; the services index wires `getToken` of `AuthService` in here. */
export type StoredTokenReader = () => Promise<string | null | undefined>;

let storedTokenReader: StoredTokenReader | undefined;

/**
 * The endpoint objects may not import the services; the services index hands
 * over the sign-in row's token reader when it loads (a reference only: it is
 * called at a request, never then).
 */
export function setStoredTokenReader(reader?: StoredTokenReader): void {
  storedTokenReader = reader;
}

/** The store's `authToken`, read at the call ("" until the device is signed in). */
export function storeToken(): string {
  const token = readRequestSession().token;
  return typeof token === 'string' ? token : '';
}

/** The store's language for the (+ lang) operations. */
export function storeLanguage(): string {
  const language = readRequestSession().language;
  return typeof language === 'string' && language !== '' ? language : 'en';
}

/** "x-auth" with one blank after "Bearer"; an empty token still gives the header. */
export function bearer(token: string | null | undefined): ApiHeaders {
  return { 'x-auth': `Bearer ${typeof token === 'string' ? token : ''}` };
}

/** Header rule "store". */
export function storeAuth(): ApiHeaders {
  return bearer(storeToken());
}

/** Header rule "store, else table": the sign-in row's token when the store has none. */
export async function storeElseTableAuth(): Promise<ApiHeaders> {
  const token = storeToken();
  if (token !== '' || !storedTokenReader) return bearer(token);
  return bearer(await storedTokenReader());
}
