import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Account } from './types';

export interface Fixtures {
  accounts: Account[];
  /** What "/ustatus" reports as anglers online. */
  numUsersOnline: number;
}

const FIXTURE_DIR = join(__dirname, 'fixtures');

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(join(FIXTURE_DIR, name), 'utf8'));
}

/** The fixture files as they are in `server/fixtures/`, a fresh copy per call. */
export function loadFixtures(): Fixtures {
  const account = readJson('account.json') as { accounts: Account[]; numUsersOnline?: number };
  return { accounts: account.accounts, numUsersOnline: account.numUsersOnline ?? 0 };
}
