import { READER_STEPS } from '../startReaders';

/**
 * Tests: the readers `startApp` hands over, in place as in the app (the
 * store's settings and session, the sign-in row's token, the route table, the
 * tracker). The Jest setup files run it for every test file; a test that
 * checks the behaviour before them loads fresh modules.
 */
export function installStartReadersForTests(): void {
  for (const step of READER_STEPS) step.run();
}
