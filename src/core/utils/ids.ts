import { randomBytes } from '../../platform/secureRandom';

/**
 * A new local identifier: 8 lower-case hex digits from the platform's
 * cryptographic source. With only 32 bits and no unique constraint in the
 * tables, a weak source (Math.random) would make collisions a real risk.
 */
export function generateId(): string {
  return Array.from(randomBytes(4), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A text key for list rows (not an identifier): the time in ms followed by a random number below it. */
export function getKey(): string {
  const now = Date.now();
  return `${now}${Math.floor(Math.random() * now)}`;
}
