/*
 * Draws random bytes from Node's webcrypto, which fills and returns the new array.
 */
import { webcrypto } from 'node:crypto';

import type { RandomBytes } from './types';

export function createRandomBytes(): RandomBytes {
  return (count) => webcrypto.getRandomValues(new Uint8Array(count));
}
