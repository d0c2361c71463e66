/**
 * A run asked for while another is under way: it is never dropped nor
 * folded into a lesser send phase, and it runs after the one in flight
 * also when that one fails.
 */
import type { Hold } from '../../../server/control';
import { SyncSendData } from './SyncSendData';
import { Sync } from './testing/installedSync';
import { requestLine, setUpSyncRig } from './testing/syncRig';

const rig = setUpSyncRig();
const control = () => rig.api.standIn.control;
const lines = () => control().requestsTo().map(requestLine);
/** The fetch phases (GET /sync) the stand-in saw. */
const fetches = () => lines().filter((line) => line === 'GET /sync').length;

/** A run held in its fetch phase (GET /profile waits), with `during` run meanwhile. */
async function heldRun(during: () => Promise<unknown>[]): Promise<void> {
  const hold: Hold = control().hold('GET /profile');
  const first = Sync.start();
  await hold.reached();
  const asked = during();
  const mark = lines().length;
  hold.release();
  await first;
  await Promise.all(asked);
  await Sync.whenIdle();
  const after = lines().slice(mark);
  // The follow-up is a full run: its send phase, then its fetch phase.
  expect(after).toEqual(expect.arrayContaining(['POST /sync settings', 'GET /sync']));
}

it.each<[string, () => Promise<unknown>[]]>([
  ['a run asked for', () => [Sync.start()]],
  ['a send phase, then a run', () => [SyncSendData.shareLocalData().catch(() => undefined), Sync.start()]],
  [
    'a follow-up nudged from inside, then a run',
    () => {
      Sync.requestFollowUp(false);
      return [Sync.start()];
    },
  ],
  ['two runs asked for', () => [Sync.start(), Sync.start()]],
])('%s during the fetch phase: one full run follows', async (_case, during) => {
  await heldRun(during);
  expect(fetches()).toBe(2);
});

it('a run asked for while the run in flight fails still runs', async () => {
  control().injectFault('GET /sync', { kind: 'http500' }, 1);
  const hold: Hold = control().hold('POST /sync');
  const first = Sync.start();
  await hold.reached();
  const second = Sync.start();
  hold.release();
  await Promise.all([first, second]);
  await Sync.whenIdle();
  expect(fetches()).toBe(2);
});
