import { randomBytes } from 'node:crypto';

import { FeedState, loadFeedFixtures } from './feedState';
import type { Fixtures } from './fixtures';
import { loadGeoFixtures } from './geoFixtures';
import { GeoState } from './geoState';
import { loadMarkerPlaces, type MarkerPlace } from './markerPlaces';
import { SyncState } from './sync/SyncState';
import type { Account } from './types';

export function randomToken(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

/** One app event as "/appevnt" takes it. */
export interface LoggedEvent {
  d: unknown;
  e: unknown;
  p: unknown;
}

/** The stand-in's data, in memory, started from fixtures. */
export class StandInState {
  readonly accounts = new Map<string, Account>();
  /** Registration sessions handed out by "/signin" and not yet used. */
  readonly sessions = new Set<string>();
  /** The event packs "/appevnt" took, in order. */
  readonly eventPacks: LoggedEvent[][] = [];
  /** The reports "/error" took. */
  readonly errorReports: string[] = [];
  /** What "/country" answers; a test sets it (absent: the member is left out). */
  countryCode: unknown;
  numUsersOnline: number;
  /** The user name the server gives a new anonymous account ("" unless a test or `npm start` sets one). */
  trialUserName = '';
  /** Places, weather, forecasts, statistics, solunar tables and catalogues. */
  readonly geo = new GeoState(loadGeoFixtures());
  /** Home feed, spot feeds, comments, likes, reports, shares and invitations. */
  readonly feeds = new FeedState(loadFeedFixtures());
  /** What "/fngplcs" answers from: the fixture places and a dense field; tests may add or remove places. */
  readonly markerPlaces: MarkerPlace[] = loadMarkerPlaces(this.geo.fixtures.places);
  /** Each account's synchronised records, photos and the stamp clock. */
  readonly sync = new SyncState();

  constructor(fixtures: Fixtures) {
    for (const account of fixtures.accounts) this.accounts.set(account.token, structuredClone(account));
    this.numUsersOnline = fixtures.numUsersOnline;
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
      userName: this.trialUserName,
      email: '',
      regStatus: 'trial',
      trialStart: Math.floor(Date.now() / 1000),
      pushToken: '',
    };
    this.accounts.set(account.token, account);
    return account;
  }

  /** An account waits for the user to follow the link sent to `email`. */
  awaitConfirmation(account: Account, email: string, userName?: string): void {
    account.pendingEmail = email;
    account.regStatus = 'inConfirmation';
    if (userName !== undefined) account.userName = userName;
  }

  /** Test control: the user followed the confirmation link; answers how many accounts it confirmed. */
  confirm(email: string): number {
    const wanted = email.trim().toLowerCase();
    let confirmed = 0;
    for (const account of this.accounts.values()) {
      if (account.pendingEmail?.toLowerCase() !== wanted) continue;
      account.email = account.pendingEmail;
      account.pendingEmail = undefined;
      account.regStatus = 'email';
      confirmed += 1;
    }
    return confirmed;
  }
}
