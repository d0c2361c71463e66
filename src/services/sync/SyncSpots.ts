import { SQLiteSpots } from '../../db';
import { createSpotListSync } from './spotListSync';

/** The server's favourite and automated spots ("/favs") against the `Spots` table. */
export const SyncSpots = createSpotListSync({
  readRows: () => SQLiteSpots.getAllSpots(),
  readWarning: 'Getting all spots failed',
  failureWarning: 'Updating spots table failed.',
});
