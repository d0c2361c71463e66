/**
 * A deletion that lands while a send phase collects the row: a row that
 * never left the device may go at once, but once a phase has read it, it is
 * on its way to the server and must stay flagged deleted until the server
 * confirms. Found by the fault injection (syncFuzz.test.ts).
 */
import { startStandInApi, type StandInApi } from '../../api/testing/startStandInApi';
import { setDevLogSink } from '../../core/log/devLog';
import { setConnection, setFullAuth } from '../../core/store/actionCreators';
import { useTestStore } from '../../core/store/testing/testStore';
import { setAppStoreForTests } from '../../core/store/appStore';
import { getDatabase } from '../../db/database';
import { setDevLogSink as setDbDevLogSink } from '../../db/devLog';
import { SQLiteSpots } from '../../db';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import { CatchService } from '../CatchService';
import { CustomSpotsService } from '../CustomSpotsService';
import { SpotsService } from '../SpotsService';
import { Sync } from './Sync';
import { SyncSendData } from './SyncSendData';

const TOKEN = 'standin-known-token';
let api: StandInApi;

beforeAll(async () => {
  api = await startStandInApi({ timeoutMs: 1000 });
});
afterAll(() => api.close());
beforeEach(async () => {
  setDevLogSink(() => undefined);
  setDbDevLogSink(() => undefined);
  for (const table of ['Trips', 'Catches', 'Spots', 'CustomSpots'])
    await rawRun(getDatabase(), `DELETE FROM ${table}`);
  const store = useTestStore();
  store.dispatch(setFullAuth({ token: TOKEN, isAuthorized: true }));
  store.dispatch(setConnection(true));
  api.standIn.state.sync.reset(TOKEN);
  // An acknowledged trip, so that its new catches go up in the phase.
  api.standIn.state.sync.seed(TOKEN, { trips: [{ id: 'a0000001', startTime: 1, syncTimestamp: 5 }] });
  await rawRun(
    getDatabase(),
    "INSERT INTO Trips (id, startTime, syncTimestamp, isNew, isMod, isDel) VALUES ('a0000001', 1, 5, 0, 0, 0)",
  );
});
afterEach(async () => {
  await Sync.whenIdle();
  setAppStoreForTests();
  setDevLogSink();
  setDbDevLogSink();
});

/** Lets the phase go on for a while: `turns` rounds of settled promises. */
async function letRun(turns: number): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await Promise.resolve();
}

type Kind = 'catch' | 'favourite' | 'custom spot';

async function create(kind: Kind): Promise<string> {
  if (kind === 'catch')
    return (await CatchService.create({ tripId: 'a0000001', name: 'Pike', timestamp: 2 })).id;
  if (kind === 'favourite') {
    // Stored as the spot screen stores it, without the send phase that follows there.
    const row = await SQLiteSpots.create({
      type: 'man',
      name: 'Bay',
      lat: 50.1,
      lng: 10.1,
      fishName: 'Pike',
    });
    return String(row?.id);
  }
  return CustomSpotsService.saveOrUpdate({ name: 'Pool', lat: 50.2, lng: 10.2 }, true);
}

async function remove(kind: Kind, id: string): Promise<void> {
  if (kind === 'catch') {
    const row = await CatchService.get({ id });
    await CatchService.delete({ ...row! });
  } else if (kind === 'favourite') {
    await SpotsService.removeByCoords({ lat: 50.1, lng: 10.1 });
  } else {
    await CustomSpotsService.delete({ id });
  }
}

const server = (kind: Kind) => {
  const records = api.standIn.state.sync.records(TOKEN);
  return kind === 'catch' ? records.catches : kind === 'favourite' ? records.favorites : records.customSpots;
};
const table = (kind: Kind) => (kind === 'catch' ? 'Catches' : kind === 'favourite' ? 'Spots' : 'CustomSpots');

describe.each<Kind>(['catch', 'favourite', 'custom spot'])(
  'a new %s deleted while a send phase runs',
  (kind) => {
    it.each([0, 1, 3, 6, 10, 15, 20, 30, 45, 60, 200, 2000])(
      'after %i turns stays deleted on both sides',
      async (turns) => {
        const id = await create(kind);
        const phase = SyncSendData.shareLocalData();
        await letRun(turns);
        await remove(kind, id);
        await phase.catch(() => undefined);
        await Sync.whenIdle();
        await Sync.start();
        await Sync.whenIdle();
        const left = await rawRows(getDatabase(), `SELECT id FROM ${table(kind)} WHERE id = ?`, [id]);
        expect({
          device: left.length,
          server: server(kind).filter((record) => record.id === id).length,
        }).toEqual({
          device: 0,
          server: 0,
        });
      },
    );
  },
);
