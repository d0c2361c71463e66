/*
 * Checks that applyPushSetting brings the stored settings row into line with the permission, and
 * flags the row only when its value really changed. Each case starts from an unflagged row holding
 * "On", makes its calls without waiting between them, lets the queued row work finish, then
 * compares the row, the store and the log.
 */
import { setDevLogSink } from '../../core/log/devLog';
import { useTestStore } from '../../core/store/testing/testStore';
import type { AppStore } from '../../core/store/store';
import { setAppStoreForTests } from '../../core/store/appStore';
import { getDatabase } from '../../db/database';
import { rawRows, rawRun } from '../../db/testing/rawSql';
import { SettingsService } from '../SettingsService';
import { applyPushSetting, PUSH_SETTING } from './pushSetting';

let store: AppStore;
let lines: string[];

beforeEach(async () => {
  lines = [];
  setDevLogSink((line) => lines.push(line));
  store = useTestStore();
  await rawRun(getDatabase(), 'DELETE FROM Settings');
  await SettingsService.populateSettings([{ name: PUSH_SETTING, value: 'On' }]);
  // As after a send phase: the row carried, unflagged.
  await rawRun(getDatabase(), 'UPDATE Settings SET isMod = 0, syncTimestamp = 100');
});
afterEach(() => {
  setDevLogSink();
  setAppStoreForTests();
});

/**
 * applyPushSetting returns before its row write and hands out no promise for it, so the test can
 * only let event loop turns pass. Work left over would reach the next case's row, since the write
 * chain belongs to the module.
 */
const settled = async (): Promise<void> => {
  // The row work runs through the database queue: a read, maybe a write.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
};

const pushRow = () =>
  rawRows<{ current: string; isMod: number; localRev: number }>(
    getDatabase(),
    'SELECT current, isMod, localRev FROM Settings WHERE name = ?',
    [PUSH_SETTING],
  ).then((rows) => rows[0]);

describe('the push setting row follows the permission', () => {
  it.each<[string, boolean[], { current: string; isMod: number }]>([
    ['an unchanged value writes nothing and leaves the row unflagged', [true], { current: 'On', isMod: 0 }],
    ['a changed value is written and flagged for the next send', [false], { current: 'Off', isMod: 1 }],
    ['calls in quick succession leave the last value', [false, true, false], { current: 'Off', isMod: 1 }],
    ['a change and its return leave the row flagged', [false, true], { current: 'On', isMod: 1 }],
  ])('%s', async (_case, grants, expected) => {
    const before = await pushRow();
    // For false then true, the first write leaves "Off", so the second reads "Off", differs and
    // writes "On" again: the value is back but isMod stays 1.
    for (const granted of grants) applyPushSetting(granted);
    await settled();
    const after = await pushRow();
    expect({ current: after?.current, isMod: after?.isMod }).toEqual(expected);
    expect(store.getState().settings.pushNotifications).toBe(grants[grants.length - 1] ? 'On' : 'Off');
    if (expected.isMod === 0) expect(after?.localRev).toBe(before?.localRev);
    // A failed row write is caught and merely logged, so an empty log is what rules one out.
    expect(lines).toEqual([]);
  });
});
