import { createSubtleCipherEngine, generateSubtleKey } from './subtleCipherEngine';
import type { CipherEngine } from './types';

// Under Node (tests, benchmarks) there is no protected storage: a key made for
// this process stands in, and tests inject their own with a test engine.
export function createDefaultCipherEngine(): CipherEngine {
  return createSubtleCipherEngine(() => generateSubtleKey(globalThis.crypto.subtle), globalThis.crypto);
}
