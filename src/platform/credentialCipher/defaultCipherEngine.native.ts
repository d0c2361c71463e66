import { AESEncryptionKey, AESKeySize, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { CredentialCipherError, NONCE_BYTES, TAG_BYTES, type CipherEngine } from './types';

const KEY_NAME = 'quorvel.credentialKey';
// Readable from the first unlock on (the app may start in the background),
// and never carried to another device by a backup.
const KEY_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

async function createAndStoreKey(): Promise<AESEncryptionKey> {
  const key = await AESEncryptionKey.generate(AESKeySize.AES256);
  await SecureStore.setItemAsync(KEY_NAME, await key.encoded('base64'), KEY_OPTIONS);
  return key;
}

async function loadKey(): Promise<AESEncryptionKey> {
  // A read failure must not be taken for a missing key: replacing the key
  // would make every stored credential unreadable.
  const stored = await SecureStore.getItemAsync(KEY_NAME, KEY_OPTIONS);
  if (!stored) return createAndStoreKey();
  try {
    return await AESEncryptionKey.import(stored, 'base64');
  } catch {
    // Material that cannot be a key opens nothing: start again with a new one.
    return createAndStoreKey();
  }
}

export function createDefaultCipherEngine(): CipherEngine {
  let key: Promise<AESEncryptionKey> | undefined;
  const currentKey = (): Promise<AESEncryptionKey> => {
    key ??= loadKey().catch(() => {
      key = undefined;
      throw new CredentialCipherError('key-unavailable');
    });
    return key;
  };

  return {
    async seal(plain) {
      const sealed = await aesEncryptAsync(plain, await currentKey(), { nonce: { length: NONCE_BYTES } });
      return sealed.combined();
    },
    async open(sealed) {
      const cryptoKey = await currentKey();
      try {
        const data = AESSealedData.fromCombined(sealed, { ivLength: NONCE_BYTES, tagLength: TAG_BYTES });
        return await aesDecryptAsync(data, cryptoKey);
      } catch {
        throw new CredentialCipherError('damaged');
      }
    },
  };
}
