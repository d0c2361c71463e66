import { CredentialCipherError, NONCE_BYTES, type CipherEngine } from './types';

/** A fresh non-extractable AES-GCM key of 256 bits. */
export function generateSubtleKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** AES-GCM over WebCrypto (browsers and Node), with the key from `getKey`. */
export function createSubtleCipherEngine(getKey: () => Promise<CryptoKey>, webCrypto: Crypto): CipherEngine {
  // The key is fetched once; a failure is not kept, so a later call may succeed.
  let key: Promise<CryptoKey> | undefined;
  const currentKey = (): Promise<CryptoKey> => {
    key ??= getKey().catch(() => {
      key = undefined;
      throw new CredentialCipherError('key-unavailable');
    });
    return key;
  };

  return {
    async seal(plain) {
      const cryptoKey = await currentKey();
      const nonce = webCrypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = new Uint8Array(
        await webCrypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, cryptoKey, plain as BufferSource),
      );
      const out = new Uint8Array(nonce.length + sealed.length);
      out.set(nonce);
      out.set(sealed, nonce.length);
      return out;
    },
    async open(sealed) {
      const cryptoKey = await currentKey();
      try {
        const plain = await webCrypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.slice(0, NONCE_BYTES) },
          cryptoKey,
          sealed.slice(NONCE_BYTES),
        );
        return new Uint8Array(plain);
      } catch {
        throw new CredentialCipherError('damaged');
      }
    },
  };
}

/** Tests: an engine over the given raw 32-byte key. */
export function createTestCipherEngine(
  rawKey: Uint8Array,
  webCrypto: Crypto = globalThis.crypto,
): CipherEngine {
  return createSubtleCipherEngine(
    () => webCrypto.subtle.importKey('raw', rawKey as BufferSource, 'AES-GCM', false, ['encrypt', 'decrypt']),
    webCrypto,
  );
}
