/*
 * Loads the web key from an in-memory IndexedDB, with a new factory per test so that each starts
 * without a stored key. The keys can't be exported and compared, so sameness is shown by sealing
 * with one and opening with the other, which AES-GCM refuses for a different key.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createSubtleCipherEngine } from './subtleCipherEngine';
import { loadWebCredentialKey } from './defaultCipherEngine.web';

const plain = Uint8Array.from([1, 2, 3, 250]);

describe('the web credential key', () => {
  it('is made once, kept in IndexedDB and never extractable', async () => {
    const indexedDB = new IDBFactory();
    const first = await loadWebCredentialKey(indexedDB);
    const again = await loadWebCredentialKey(indexedDB);
    expect(first.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', first)).rejects.toThrow();

    const sealed = await createSubtleCipherEngine(async () => first, globalThis.crypto).seal(plain);
    const opened = await createSubtleCipherEngine(async () => again, globalThis.crypto).open(sealed);
    expect([...opened]).toEqual([...plain]);
  });

  it('keeps one key when two pages make one at once', async () => {
    const indexedDB = new IDBFactory();
    // Both loads may find the store empty and generate a key each. The read-write transactions on
    // the store run one after the other, so the later one finds the stored key and answers that
    // instead of its own.
    const [a, b] = await Promise.all([loadWebCredentialKey(indexedDB), loadWebCredentialKey(indexedDB)]);
    const sealed = await createSubtleCipherEngine(async () => a, globalThis.crypto).seal(plain);
    const opened = await createSubtleCipherEngine(async () => b, globalThis.crypto).open(sealed);
    expect([...opened]).toEqual([...plain]);
    // A third load shows that the key the two pages agreed on is also the one left in the
    // database.
    const later = await loadWebCredentialKey(indexedDB);
    const openedLater = await createSubtleCipherEngine(async () => later, globalThis.crypto).open(sealed);
    expect([...openedLater]).toEqual([...plain]);
  });
});
