import { keepSplashScreen } from '../platform/splashScreen';
import { createDatabaseTables } from '../services/databaseTables';
import { installSync } from '../services/sync/Sync';
import { loadAppFonts } from './appFonts';
import { installFeedImageSource } from './feedImageSource';
import { READER_STEPS, type StartStep } from './startReaders';
import { startWorkers } from './startWorkers';
import { fixStyleScale } from './styleScale';

export type { StartStep } from './startReaders';

/**
 * What must happen before the root first draws, in this order: the readers
 * that the store, the endpoint objects and the kit are handed (the store's
 * settings and session, the sign-in row's token, the route-to-tab table) and
 * the analytics tracker are in place before anything can read them; the workers
 * listen before anything dispatches; the synchronisation is in place before
 * anything can store a row to send (a start that restores the catch form
 * reaches neither the loading screen nor the feed, which ask for runs);
 * every table's creation is queued ahead of the start-up's migrations; the zoom viewer takes its picture sources
 * from the feed service; the style scale is fixed before any screen draws;
 * the launch screen is kept up and the fonts start loading, so the
 * persistence gate can wait for them.
 */
export const START_STEPS: readonly StartStep[] = [
  ...READER_STEPS,
  { name: 'workers', run: startWorkers },
  { name: 'sync', run: installSync },
  { name: 'tables', run: () => void createDatabaseTables() },
  { name: 'feedImageSource', run: installFeedImageSource },
  { name: 'styleScale', run: () => void fixStyleScale() },
  { name: 'splashScreen', run: () => void keepSplashScreen().catch(() => undefined) },
  { name: 'fonts', run: () => void loadAppFonts() },
];

let started = false;

/** Runs the start steps once, in order; the entry calls it before registering the root. */
export function startApp(steps: readonly StartStep[] = START_STEPS): void {
  if (started) return;
  started = true;
  for (const step of steps) step.run();
}

/** Tests: let the next `startApp` run its steps again. */
export function forgetStartForTests(): void {
  started = false;
}
