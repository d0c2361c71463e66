/**
 * AES-GCM with a 256-bit key that the platform's protected storage keeps. An
 * engine seals bytes into nonce || ciphertext || tag and opens them again.
 */
export interface CipherEngine {
  seal(plain: Uint8Array): Promise<Uint8Array>;
  /** Rejects when the bytes are damaged or were sealed with another key. */
  open(sealed: Uint8Array): Promise<Uint8Array>;
}

export type CipherFailure = 'key-unavailable' | 'damaged';

/**
 * A failure of the cipher. Its message names the kind of failure only: never
 * a credential, an envelope or the cause's own text.
 */
export class CredentialCipherError extends Error {
  readonly failure: CipherFailure;

  constructor(failure: CipherFailure) {
    super(
      failure === 'key-unavailable' ? 'The credential key is unavailable' : 'A sealed credential is damaged',
    );
    this.name = 'CredentialCipherError';
    this.failure = failure;
  }
}

/** The nonce length of the envelopes, in bytes (AES-GCM's standard 96 bits). */
export const NONCE_BYTES = 12;
/** The authentication tag's length, in bytes. */
export const TAG_BYTES = 16;
