import { replaceable } from '../replaceable';
import { createRandomBytes } from './randomBytes';
import type { RandomBytes } from './types';

export type { RandomBytes } from './types';

const slot = replaceable<RandomBytes>(createRandomBytes);

/** Bytes from the platform's cryptographic random source (never Math.random). */
export const randomBytes: RandomBytes = (count) => slot.get()(count);

/** Tests: put a stand-in in place (or, without an argument, go back to the default). */
export function setRandomBytes(implementation?: RandomBytes): void {
  if (implementation) slot.set(implementation);
  else slot.reset();
}
