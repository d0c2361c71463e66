import { getDatabase } from '../../db/database';

/**
 * Starts opening the app's database before the rest of the app's code is
 * evaluated. In the browser the opening (the engine's worker, its
 * WebAssembly, the origin-private file) takes longer than evaluating the
 * app's scripts, and every start-up step waits for it; started here, it runs
 * while the main thread is still busy. An empty read is the first job of
 * the database's queue, so nothing else changes order; a failure is left to
 * the first real operation, which reports it.
 */
export function openDatabaseEarly(): void {
  getDatabase()
    .readTransaction(async () => undefined)
    .catch(() => undefined);
}
