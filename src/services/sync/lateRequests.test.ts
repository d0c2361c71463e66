/**
 * A send that times out on the device and reaches the server later, after
 * or before the next send of the same record: the user's last edit stays on
 * the device and on the stand-in, and nothing stays flagged.
 */
import { getDatabase } from '../../db/database';
import { insertRow } from '../../db/testing/insertRow';
import { rawRun } from '../../db/testing/rawSql';
import type { Hold } from '../../../server/control';
import { Sync } from './Sync';
import { TOKEN, localCatch, localTrip, rowOf, setUpSyncRig } from './testing/syncRig';

const rig = setUpSyncRig();

const control = () => rig.api.standIn.control;
const server = () => rig.api.standIn.state.sync.records(TOKEN);

type Row = Record<string, unknown>;

interface Kind {
  table: 'Trips' | 'Catches' | 'Spots' | 'CustomSpots';
  member: 'trips' | 'catches' | 'favorites' | 'navplcs';
  collection: 'trips' | 'catches' | 'favorites' | 'customSpots';
  id: string;
  /** The column the user edits. */
  field: string;
  insert(): Promise<void>;
}

const TRIP = 'a0000001';

const KINDS: Kind[] = [
  {
    table: 'Trips',
    member: 'trips',
    collection: 'trips',
    id: TRIP,
    field: 'tripName',
    insert: async () => {},
  },
  {
    table: 'Catches',
    member: 'catches',
    collection: 'catches',
    id: 'c0000001',
    field: 'name',
    insert: () => localCatch('c0000001', TRIP),
  },
  {
    table: 'Spots',
    member: 'favorites',
    collection: 'favorites',
    id: 'f0000001',
    field: 'name',
    insert: () =>
      insertRow(getDatabase(), 'Spots', {
        id: 'f0000001',
        name: 'Reeds',
        lat: 50.1,
        lng: 10.2,
        type: 'man',
        autoDate: 0,
        isNew: 1,
        isMod: 0,
        isDel: 0,
        syncTimestamp: 0,
      } as Parameters<typeof insertRow>[2]),
  },
  {
    table: 'CustomSpots',
    member: 'navplcs',
    collection: 'customSpots',
    id: 'b0000001',
    field: 'name',
    insert: () =>
      insertRow(getDatabase(), 'CustomSpots', {
        id: 'b0000001',
        name: 'Bay',
        lat: 50.3,
        lng: 10.4,
        isNew: 1,
        isMod: 0,
        isDel: 0,
        syncTimestamp: 0,
      } as Parameters<typeof insertRow>[2]),
  },
];

async function run(): Promise<void> {
  await Sync.whenIdle();
  await Sync.start().catch(() => undefined);
  await Sync.whenIdle();
}

/** The user's edit, as a screen's table object writes it. */
async function edit(kind: Kind, value: string): Promise<void> {
  await rawRun(
    getDatabase(),
    `UPDATE ${kind.table} SET ${kind.field} = ?, isMod = 1, localRev = localRev + 1 WHERE id = ?`,
    [value, kind.id],
  );
}

/** Until the stand-in has answered the held request (and so applied it, or not). */
async function whenAnswered(count: number): Promise<void> {
  for (let tries = 0; tries < 200 && control().requestsTo('POST /sync').length < count; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 50));
}

async function acknowledgedRow(kind: Kind): Promise<void> {
  await localTrip(TRIP);
  await kind.insert();
  await run();
  expect(await rowOf(kind.table, kind.id)).toMatchObject({ isNew: 0, isMod: 0 });
}

function expectEverywhere(kind: Kind, row: Row | undefined, value: string): void {
  const record = server()[kind.collection].find((held) => held.id === kind.id);
  expect(row).toMatchObject({ [kind.field]: value, isNew: 0, isMod: 0, isDel: 0 });
  expect(record).toMatchObject({ [kind.field]: value, syncTimestamp: row?.syncTimestamp });
}

describe.each(KINDS)('a late send of the $member member', (kind) => {
  /** Edit v1 whose send is held at the stand-in until the device has timed out. */
  async function v1TimedOut(): Promise<Hold> {
    await acknowledgedRow(kind);
    await edit(kind, 'v1');
    const hold = control().hold('POST /sync', { member: kind.member });
    const running = Sync.start();
    await hold.reached();
    await running;
    // The device gave up on the answer: the edit keeps its flag.
    expect(await rowOf(kind.table, kind.id)).toMatchObject({ [kind.field]: 'v1', isMod: 1 });
    await Sync.whenIdle();
    return hold;
  }

  it('applied after the next send changes nothing: v2 stays on both sides', async () => {
    const hold = await v1TimedOut();
    await edit(kind, 'v2');
    await run();
    const before = control().requestsTo('POST /sync').length;
    hold.release();
    await whenAnswered(before);
    await run();
    expectEverywhere(kind, await rowOf(kind.table, kind.id), 'v2');
  });

  it('applied before the next send: v2 is rebased on it and wins on both sides', async () => {
    const hold = await v1TimedOut();
    hold.release();
    await whenAnswered(control().requestsTo('POST /sync').length);
    expect(server()[kind.collection].find((held) => held.id === kind.id)).toMatchObject({
      [kind.field]: 'v1',
    });
    await edit(kind, 'v2');
    // The first run meets v1 on the server and keeps v2, based on v1; the next delivers it.
    await run();
    expect(await rowOf(kind.table, kind.id)).toMatchObject({ [kind.field]: 'v2', isMod: 1 });
    await run();
    expectEverywhere(kind, await rowOf(kind.table, kind.id), 'v2');
  });
});
