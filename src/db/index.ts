// The tables index: the table objects the rest of the system uses.
export { SQLiteSettings } from './SQLiteSettings';
