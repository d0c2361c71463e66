/*
 * Drives the credential functions through whichever engine sits in the module's shared slot.
 * Before each test a fixed-key engine goes in and console.warn is muted and recorded; a test that
 * needs another key or a failing engine swaps it midway. Encrypting and decrypting reject on
 * failure, while sealing and opening turn the same failures into "" plus a warning, and both
 * layers are checked. After each test the recorded warnings are searched for the secret and the
 * default engine is put back.
 */
import {
  createTestCipherEngine,
  CredentialCipherError,
  decryptCredential,
  encryptCredential,
  ENVELOPE_PREFIX,
  openCredential,
  sealCredential,
  setCredentialCipherEngine,
  type CipherEngine,
} from '.';
import { createSubtleCipherEngine } from './subtleCipherEngine';

const SECRET = 'SENTINEL-8c41-token';
const testKey = Uint8Array.from({ length: 32 }, (_v, i) => i);
/**
 * Byte i is i in one key and 255 - i in the other, so they differ at every position: 0 against 255
 * at the start, 31 against 224 at the end.
 */
const otherKey = Uint8Array.from({ length: 32 }, (_v, i) => 255 - i);

const unavailable: CipherEngine = {
  seal: () => Promise.reject(new CredentialCipherError('key-unavailable')),
  open: () => Promise.reject(new CredentialCipherError('key-unavailable')),
};

let warn: jest.SpyInstance;

beforeEach(() => {
  setCredentialCipherEngine(createTestCipherEngine(testKey));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The search has to come before mockRestore, which also wipes the recorded calls.
  for (const call of warn.mock.calls) expect(call.join(' ')).not.toContain(SECRET);
  warn.mockRestore();
  setCredentialCipherEngine();
});

// Flips one bit of the last byte itself: changing a base64 character could
// touch only padding bits and leave the bytes as they were.
function flipLastByte(envelope: string): string {
  const bytes = Buffer.from(envelope.slice(ENVELOPE_PREFIX.length), 'base64');
  // The last byte belongs to the authentication tag, so the envelope keeps its length and stays
  // valid base64, and only the engine's tag check can notice the change.
  bytes[bytes.length - 1] = (bytes[bytes.length - 1] ?? 0) ^ 0x01;
  return ENVELOPE_PREFIX + bytes.toString('base64');
}

describe('credential cipher', () => {
  it('seals into a prefixed envelope that holds nothing of the credential', async () => {
    const envelope = await encryptCredential(SECRET);
    expect(envelope.startsWith(ENVELOPE_PREFIX)).toBe(true);
    expect(envelope).not.toContain(SECRET);
    // Searching the envelope's text would miss a secret that was merely base64-encoded. Decoded as
    // latin1, each byte becomes one character, so an ASCII secret left in the bytes would show.
    expect(Buffer.from(envelope.slice(ENVELOPE_PREFIX.length), 'base64').toString('latin1')).not.toContain(
      SECRET,
    );
    expect(await decryptCredential(envelope)).toBe(SECRET);
  });

  it('draws a new nonce for every envelope', async () => {
    // Key and text are the same in both calls, so only the nonce can make the envelopes differ.
    expect(await encryptCredential(SECRET)).not.toBe(await encryptCredential(SECRET));
  });

  // The empty string never reaches the engine: it is stored as "", which has no prefix and is
  // therefore returned as it stands.
  it.each(['', 'plain-token', 'Quote "x" 100% 🎣\n'])('opens a sealed %p again', async (value) => {
    expect(await openCredential(await sealCredential(value))).toBe(value);
  });

  it('stores an empty credential as ""', async () => {
    expect(await sealCredential('')).toBe('');
  });

  it('reads a value an earlier version stored in the clear as it stands', async () => {
    expect(await openCredential('legacy-clear-token')).toBe('legacy-clear-token');
    expect(warn).not.toHaveBeenCalled();
  });

  // The cases fail at different depths. A cut envelope keeps 12 base64 characters, which is 9
  // bytes and less than a GCM tag alone; the bare prefix leaves no bytes; the changed byte gets as
  // far as decryption.
  it.each<[string, (envelope: string) => string]>([
    ['a changed byte', flipLastByte],
    ['a cut envelope', (envelope) => envelope.slice(0, ENVELOPE_PREFIX.length + 12)],
    ['broken base64', (envelope) => envelope + '*'],
    ['nothing after the prefix', () => ENVELOPE_PREFIX],
  ])('reads %s as "" with one warning', async (_case, damage) => {
    const damaged = damage(await encryptCredential(SECRET));
    await expect(decryptCredential(damaged)).rejects.toThrow(CredentialCipherError);
    // Cleared so that the count below covers openCredential alone.
    warn.mockClear();
    expect(await openCredential(damaged)).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads an envelope sealed with another key as ""', async () => {
    const envelope = await encryptCredential(SECRET);
    setCredentialCipherEngine(createTestCipherEngine(otherKey));
    const error = await decryptCredential(envelope).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CredentialCipherError);
    expect(String((error as Error).message)).not.toContain(envelope.slice(ENVELOPE_PREFIX.length, 20));
    expect(await openCredential(envelope)).toBe('');
  });

  it('never stores a credential in the clear when the key cannot be had', async () => {
    setCredentialCipherEngine(unavailable);
    expect(await sealCredential(SECRET)).toBe('');
    expect(await openCredential(`${ENVELOPE_PREFIX}AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`)).toBe('');
    // One warning comes from the refused seal and one from the refused open.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0])).toContain('key-unavailable');
  });

  it('retries the key after a failure to get it', async () => {
    // The first request for the key fails and later ones import it. The engine must drop the
    // rejected promise, or the second seal would get the same failure again and return "".
    const getKey = jest
      .fn<Promise<CryptoKey>, []>()
      .mockRejectedValueOnce(new Error('locked'))
      .mockImplementation(() =>
        globalThis.crypto.subtle.importKey('raw', testKey, 'AES-GCM', false, ['decrypt', 'encrypt']),
      );
    setCredentialCipherEngine(createSubtleCipherEngine(getKey, globalThis.crypto));
    expect(await sealCredential(SECRET)).toBe('');
    const envelope = await sealCredential(SECRET);
    expect(envelope.startsWith(ENVELOPE_PREFIX)).toBe(true);
    expect(await openCredential(envelope)).toBe(SECRET);
  });

  it('works under Node with the key made for the process', async () => {
    setCredentialCipherEngine();
    // Both calls have to reach the same engine, since a second one would generate its own key and
    // could not open the envelope.
    expect(await openCredential(await sealCredential(SECRET))).toBe(SECRET);
  });
});
