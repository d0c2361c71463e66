import { randomBytes } from 'node:crypto';

import type { Fixtures } from './fixtures';
import type { Account } from './types';

export function randomToken(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

/** The stand-in's data, in memory, started from fixtures. */
export class StandInState {
  readonly accounts = new Map<string, Account>();
  /** Registration sessions handed out by "/signin" and not yet used. */
  readonly sessions = new Set<string>();

  constructor(fixtures: Fixtures) {
    for (const account of fixtures.accounts) this.accounts.set(account.token, { ...account });
  }

  accountByToken(token: string): Account | undefined {
    return this.accounts.get(token);
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.email !== '' && account.email.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  newSession(): string {
    const session = randomToken();
    this.sessions.add(session);
    return session;
  }

  /** A session can be used once. */
  takeSession(session: string): boolean {
    return this.sessions.delete(session);
  }

  createTrialAccount(): Account {
    const account: Account = {
      token: randomToken(24),
      trialKey: randomToken(12),
      userName: '',
      email: '',
      regStatus: 'trial',
      trialStart: Math.floor(Date.now() / 1000),
    };
    this.accounts.set(account.token, account);
    return account;
  }
}
