/*
 * Draws random bytes from the browser's crypto, which throws above 65536 bytes.
 */
import type { RandomBytes } from './types';

export function createRandomBytes(): RandomBytes {
  return (count) => globalThis.crypto.getRandomValues(new Uint8Array(count));
}
