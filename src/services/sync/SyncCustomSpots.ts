import { SQLiteCustomSpots } from '../../db';
import { createSpotListSync } from './spotListSync';

/** The server's custom spots ("/navplcs") against every `CustomSpots` row, deleted ones included. */
export const SyncCustomSpots = createSpotListSync({
  readRows: () => SQLiteCustomSpots.getAllRows(),
  readWarning: 'fetching all custom spots failed',
  failureWarning: 'Updating customSpots table failed.',
});
