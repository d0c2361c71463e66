import { join } from 'node:path';

import type { StandIn } from '../../server/createStandIn';

/** The phone the walks are drawn on. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** The phone the screenshots for looking at are taken on. */
export const SHOT_VIEWPORT = { width: 412, height: 915 };

/** On the bank of the stand-in's "Serpentine". */
export const SERPENTINE_BANK = { latitude: 51.505, longitude: -0.165 };

/** Central London: several of the stand-in's places lie around it. */
export const LONDON = { latitude: 51.502704, longitude: -0.122425 };

/** A phone near the stand-in's "Serpentine", its position granted. */
export const NEAR_SERPENTINE = {
  viewport: PHONE_VIEWPORT,
  geolocation: SERPENTINE_BANK,
  permissions: ['geolocation'],
};

/** A real picture, for a catch's photo. */
export const PICTURE = join(__dirname, '..', '..', 'server', 'fixtures', 'picture.jpg');

/** The key of the persisted store's copy in the page's storage. */
export const STORED_COPY = 'quorvel:persist:root';

/** The token of the account the page registered last: the newest one. */
export function newestToken(standIn: StandIn): string {
  const token = [...standIn.state.accounts.keys()].at(-1);
  if (!token) throw new Error('no account was registered');
  return token;
}

/** The records of the account that holds a synchronised trip on the stand-in. */
export function recordsWithTrip(standIn: StandIn) {
  const { state } = standIn;
  for (const token of state.accounts.keys()) {
    const records = state.sync.records(token);
    if (records.trips.length > 0) return records;
  }
  return undefined;
}
