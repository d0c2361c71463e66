import { replaceable } from '../replaceable';
import { base64Decode, base64Encode } from '../base64';
import { utf8Decode, utf8Encode } from './bytes';
import { createDefaultCipherEngine } from './defaultCipherEngine';
import { CredentialCipherError, NONCE_BYTES, TAG_BYTES, type CipherEngine } from './types';

export type { CipherEngine, CipherFailure } from './types';
export { CredentialCipherError } from './types';
export { createTestCipherEngine } from './subtleCipherEngine';

/** Marks a sealed credential, so that a value an earlier version stored in the clear is told apart. */
export const ENVELOPE_PREFIX = 'qfc1:';

const slot = replaceable<CipherEngine>(createDefaultCipherEngine);

export function isCredentialEnvelope(value: string): boolean {
  return value.startsWith(ENVELOPE_PREFIX);
}

/** The envelope of a credential: the prefix, then base64 of nonce, ciphertext and tag. */
export async function encryptCredential(plain: string): Promise<string> {
  return ENVELOPE_PREFIX + base64Encode(await slot.get().seal(utf8Encode(plain)));
}

/** The credential inside an envelope; rejects with `CredentialCipherError` when it cannot be opened. */
export async function decryptCredential(envelope: string): Promise<string> {
  if (!isCredentialEnvelope(envelope)) throw new CredentialCipherError('damaged');
  let sealed: Uint8Array;
  try {
    sealed = base64Decode(envelope.slice(ENVELOPE_PREFIX.length));
  } catch {
    throw new CredentialCipherError('damaged');
  }
  if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new CredentialCipherError('damaged');
  const plain = await slot.get().open(sealed);
  try {
    return utf8Decode(plain);
  } catch {
    throw new CredentialCipherError('damaged');
  }
}

function failureOf(error: unknown): string {
  return error instanceof CredentialCipherError ? error.failure : 'cipher error';
}

/**
 * What to store for a credential: its envelope, or "" for an empty one. When
 * it cannot be sealed, "" with one warning: a credential is never stored in
 * the clear.
 */
export async function sealCredential(plain: string): Promise<string> {
  if (plain === '') return '';
  try {
    return await encryptCredential(plain);
  } catch (error) {
    console.warn(
      `Credential cipher: a credential could not be sealed (${failureOf(error)}); it is stored empty`,
    );
    return '';
  }
}

/**
 * The credential a stored value holds: an envelope opened, a value an earlier
 * version stored in the clear as it stands. An envelope that cannot be opened
 * reads as "" with one warning, and the app signs in again.
 */
export async function openCredential(stored: string): Promise<string> {
  if (!isCredentialEnvelope(stored)) return stored;
  try {
    return await decryptCredential(stored);
  } catch (error) {
    console.warn(
      `Credential cipher: a stored credential could not be opened (${failureOf(error)}); it reads as empty`,
    );
    return '';
  }
}

/** Tests: put an engine in place (or, without an argument, go back to the platform's own). */
export function setCredentialCipherEngine(engine?: CipherEngine): void {
  if (engine) slot.set(engine);
  else slot.reset();
}
