// The database starts opening before anything else is evaluated: in the
// browser its worker then gets its script and opens while the app's code
// arrives and evaluates.
import { openDatabaseEarly } from './src/services/shell/openDatabaseEarly';
import { loadApp } from './src/app/loadApp';

openDatabaseEarly();
loadApp();
