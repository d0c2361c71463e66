/*
 * Checks the digest against Node's own SHA-256 of the same text, non-ASCII included, and that an
 * empty id resolves to an empty string.
 */
import { createHash } from 'node:crypto';

import { userIdDigest } from './userIdDigest';

describe('the analytics user id', () => {
  it.each(['15550100001', '+7 (912) 000-00-00', 'номер'])(
    'of %j is its SHA-256 digest in hex',
    async (phone) => {
      await expect(userIdDigest(phone)).resolves.toBe(createHash('sha256').update(phone).digest('hex'));
    },
  );

  it('of no number is none', async () => {
    await expect(userIdDigest('')).resolves.toBe('');
  });
});
