/*
 * Draws random bytes from expo-crypto, synchronously, as RandomBytes requires.
 */
import * as Crypto from 'expo-crypto';

import type { RandomBytes } from './types';

export function createRandomBytes(): RandomBytes {
  return (count) => Crypto.getRandomBytes(count);
}
