import { createSubtleCipherEngine, generateSubtleKey } from './subtleCipherEngine';
import type { CipherEngine } from './types';

// localStorage holds only text, and an exported key there would be readable
// by any script of the origin. IndexedDB keeps the CryptoKey object itself,
// made non-extractable, so its material never reaches script.
const DATABASE = 'quorvel-credentials';
const STORE = 'keys';
const ENTRY = 'credentialKey';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  const req = indexedDB.open(DATABASE, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/** Stores the key unless another tab stored one first, in one transaction; answers the key kept. */
function keepKey(db: IDBDatabase, fresh: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    let kept: CryptoKey = fresh;
    const existing = store.get(ENTRY);
    existing.onsuccess = () => {
      if (isCryptoKey(existing.result)) kept = existing.result;
      else store.put(fresh, ENTRY);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** The origin's credential key: read from IndexedDB, made and stored once when missing. */
export async function loadWebCredentialKey(
  indexedDB: IDBFactory = globalThis.indexedDB,
  webCrypto: Crypto = globalThis.crypto,
): Promise<CryptoKey> {
  const db = await openDatabase(indexedDB);
  try {
    const stored: unknown = await request(db.transaction(STORE, 'readonly').objectStore(STORE).get(ENTRY));
    if (isCryptoKey(stored)) return stored;
    return await keepKey(db, await generateSubtleKey(webCrypto.subtle));
  } finally {
    db.close();
  }
}

export function createDefaultCipherEngine(): CipherEngine {
  return createSubtleCipherEngine(() => loadWebCredentialKey(), globalThis.crypto);
}
