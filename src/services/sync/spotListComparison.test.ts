/*
 * Runs small tables of cases through `compareSpotLists` and checks which list each id lands in,
 * then repeats this on rows whose flags `withoutSkippedFlags` has cleared. A case names just the
 * lists that should hold something; the rest are filled in as empty before the comparison.
 */
import { compareSpotLists, withoutSkippedFlags, type LocalSpotLabel } from './spotListComparison';

const row = (
  id: string,
  syncTimestamp: number | null,
  flags: Partial<LocalSpotLabel> = {},
): LocalSpotLabel => ({
  id,
  syncTimestamp,
  isNew: 0,
  isMod: 0,
  isDel: 0,
  ...flags,
});
/**
 * Id and stamp are untyped so that a case can pass null, text or a number, as an answer from
 * outside might.
 */
const record = (id: unknown, syncTimestamp: unknown, name = 'server') => ({ id, syncTimestamp, name });

/**
 * Title, stored rows, server records, and the expected ids by list name.
 */
type Case = [string, LocalSpotLabel[], ReturnType<typeof record>[], Record<string, unknown[]>];

const ids = (list: readonly { id?: unknown }[]) => list.map((item) => item.id);

describe('compareSpotLists', () => {
  it.each<Case>([
    ['no local row: everything is created', [], [record('a', 1), record('b', 2)], { toCreate: ['a', 'b'] }],
    ['a higher server stamp updates', [row('a', 100)], [record('a', 200)], { toUpdate: ['a'] }],
    ['an equal stamp changes nothing', [row('a', 100)], [record('a', 100)], {}],
    ['0 counts as a stamp', [row('a', 0)], [record('a', 0)], {}],
    [
      'a row the server no longer lists is removed',
      [row('a', 100)],
      [record('b', 1)],
      { toRemove: ['a'], toCreate: ['b'] },
    ],
    ['a lower server stamp replaces the row', [row('a', 300)], [record('a', 200)], { toReplace: ['a'] }],
    ['an empty server stamp replaces the row', [row('a', 300)], [record('a', null)], { toReplace: ['a'] }],
    ['a stamp given as text is no stamp', [row('a', 300)], [record('a', '400')], { toReplace: ['a'] }],
    [
      'a row with a local change is neither updated nor removed',
      [row('a', 100, { isMod: 1 }), row('b', 100, { isNew: 1 })],
      [record('a', 200)],
      {},
    ],
    ['a row without a stamp stays', [row('a', 0), row('b', null)], [record('a', 5)], {}],
    // Unlisted proves nothing (a listing may come short): the server's "deleted" answer removes it.
    ['a deletion no longer listed stays until it is answered', [row('a', 100, { isDel: 1 })], [], {}],
    ['a pending deletion still listed stays, once', [row('a', 100, { isDel: 1 })], [record('a', 50)], {}],
    [
      'an id listed twice is created once',
      [],
      [record('a', 1, 'first'), record('a', 2, 'second')],
      { toCreate: ['a'] },
    ],
    [
      'records without an id are left out',
      [],
      [record('', 1), record(undefined, 1), record(7, 1)],
      { toCreate: ['7'] },
    ],
    [
      'two rows of one id: the matched one keeps both',
      [row('a', 100), row('a', 300)],
      [record('a', 100)],
      {},
    ],
  ])('%s', (_case, local, server, expected) => {
    // In the case of two rows with one id, the row stamped 100 takes the only record and stays.
    // The row stamped 300 finds none left and would be removed, but rows are deleted by id, so the
    // one that stays keeps both.
    const answer = compareSpotLists(local, server);
    // Ids become text because a record keeps the id it came with: the number 7 is expected as '7'.
    // `toRebase` is not compared, so a changed row that is rebased can still expect an empty
    // object.
    expect({
      toCreate: answer.toCreate.map((item) => String(item.id)),
      toUpdate: ids(answer.toUpdate),
      toRemove: ids(answer.toRemove),
      toReplace: ids(answer.toReplace),
    }).toEqual({ toCreate: [], toUpdate: [], toRemove: [], toReplace: [], ...expected });
  });

  it('takes the first matching record in list order and passes over lower ones', () => {
    // Against the row's 200, the record with 100 is passed over and the one with 300 updates. The
    // older record stays behind in the list, but its id has a row that was matched, so it neither
    // replaces nor creates anything.
    const answer = compareSpotLists([row('a', 200)], [record('a', 100, 'old'), record('a', 300, 'new')]);
    expect(answer.toUpdate).toEqual([record('a', 300, 'new')]);
    expect(answer.toReplace).toEqual([]);
    expect(answer.toCreate).toEqual([]);
  });
});

describe('rows the send phase saw skipped', () => {
  it.each<Case>([
    [
      'changed, listed newer: updated',
      [row('a', 100, { isMod: 1 })],
      [record('a', 200)],
      { toUpdate: ['a'] },
    ],
    [
      'changed, not listed: removed',
      [row('a', 100, { isMod: 1 })],
      [record('b', 1)],
      { toRemove: ['a'], toCreate: ['b'] },
    ],
    [
      'new without a stamp, not listed: stays (a row without a stamp is never removed)',
      [row('a', 0, { isNew: 1 })],
      [record('b', 1)],
      { toCreate: ['b'] },
    ],
  ])('%s', (_case, local, server, expected) => {
    // No listed ids are passed, so the flags are cleared even when the server lists the row. A
    // plain Set carries no sent revisions, and then the id alone decides.
    const answer = compareSpotLists(withoutSkippedFlags(local, new Set(['a'])), server);
    expect({
      toCreate: answer.toCreate.map((item) => String(item.id)),
      toUpdate: ids(answer.toUpdate),
      toRemove: ids(answer.toRemove),
    }).toEqual({ toCreate: [], toUpdate: [], toRemove: [], ...expected });
  });

  it('leave the other rows and the given list as they are', () => {
    const local = [row('a', 100, { isMod: 1 }), row('b', 100, { isMod: 1 })];
    // `toBe` asks for the same object: a row that was not skipped is handed on, while a cleared
    // one is a copy.
    expect(withoutSkippedFlags(local, new Set(['a']))[1]).toBe(local[1]);
    expect(local[0]).toMatchObject({ isMod: 1 });
  });
});
