// The tables index: the table objects the rest of the system uses.
export { SQLiteAuth } from './SQLiteAuth';
export { SQLiteCatches } from './SQLiteCatches';
export { SQLitePhotos } from './SQLitePhotos';
export { SQLiteProfile } from './SQLiteProfile';
export { SQLiteSettings } from './SQLiteSettings';
export { SQLiteTrips } from './SQLiteTrips';
