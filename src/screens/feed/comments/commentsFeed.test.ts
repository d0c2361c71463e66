/*
 * Runs `CommentsFeed` against the real comments cache and a scripted server. `rig` builds the host
 * that the feed talks to and records requests, posts, warnings, redraws and card updates for the
 * assertions. Two separate clocks drive the tests: `advance` moves the host's `now` in seconds,
 * which decides how often a pull may ask, while `wait` moves the fake timers in milliseconds,
 * which decides the delayed first refresh and the error banner. Cached rows have to be written
 * before the feed starts, since its first page is read from them.
 */
import { CommentsFeedService } from '../../../services/CommentsFeedService';
import { commentRegistryRows, resetCommentTables } from '../../../services/testing/commentsTables';
import { CommentsFeed, type CommentRowData, type CommentsHost, type CommentsServices } from './commentsFeed';

const CONTENT = 5001;
/**
 * In seconds, like everything `now` returns; `advance` adds to it.
 */
const T0 = 1767225600;

/**
 * An Error is thrown as a failed request. `next` is unknown so that a script can also answer with
 * something that is no number.
 */
type Reply = { data: unknown; next: unknown } | Error;

/**
 * Resolves after the promise callbacks already queued have run. It relies on `setImmediate`
 * staying real while the other timers are faked.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The cache is the real one; the server answers from a script (or holds its
 * answer until `answer` is called) and records what it was asked.
 */
function rig(
  options: { online?: boolean; replies?: Reply[]; post?: { data: unknown } | Error; held?: boolean } = {},
) {
  // Holds the `next` of each request in order, so `[0, 1]` means a refresh from the top and then a
  // page below id 1.
  const asked: number[] = [];
  const posted: string[] = [];
  const warnings: string[] = [];
  const commented: object[] = [];
  let redraws = 0;
  // Does nothing until a held request arrives and puts its own resolver here.
  let answer: () => void = () => undefined;
  let online = options.online ?? true;
  let now = T0;
  // Copied because `shift` below uses the script up, and the caller's array should stay whole.
  const replies = [...(options.replies ?? [])];
  const services: CommentsServices = {
    selectPack: (contentId, belowId, limit) =>
      CommentsFeedService.selectPack(contentId, belowId, limit) as Promise<CommentRowData[]>,
    insertRecord: (row) => CommentsFeedService.insertRecord(row as never),
    insertRecords: (rows) => CommentsFeedService.insertRecords(rows as never),
    insertRecordsReg: (rows) => CommentsFeedService.insertRecordsReg(rows as never),
    async getCommentsFeedFromServer(_contentId, { next }) {
      asked.push(next);
      // The resolver exists only once the feed has reached this line, so a test must let the feed
      // run, with `tick`, before it calls `answer`.
      if (options.held) await new Promise<void>((resolve) => (answer = resolve));
      // A script that has run out answers with no rows and -1, which the feed takes as the end of
      // the comments.
      const reply = replies.shift() ?? { data: [], next: -1 };
      if (reply instanceof Error) throw reply;
      return reply as { data: CommentRowData[]; next: number };
    },
    async postCommentMessage(_contentId, _type, _feed, _dateTime, msg) {
      posted.push(msg);
      // Without a scripted reply the server accepts the comment and echoes the text under id 9000,
      // above the ids the tests cache.
      const reply = options.post ?? { data: { id: 9000, content: msg, isOwn: 1, dateTime: now } };
      if (reply instanceof Error) throw reply;
      return reply as { data: CommentRowData | null };
    },
  };
  const host: CommentsHost = {
    services,
    isOnline: () => online,
    now: () => now,
    navigation: null,
    redraw: () => void (redraws += 1),
    warn: (message) => warnings.push(message),
    commented: (contentId, summary) => commented.push({ contentId, ...summary }),
  };
  return {
    host,
    asked,
    posted,
    warnings,
    commented,
    redraws: () => redraws,
    // Wrapped so that the current resolver is looked up at the call; handing out `answer` itself
    // would fix it to the first, empty function.
    answer: () => answer(),
    setOnline: (value: boolean) => (online = value),
    advance: (seconds: number) => (now += seconds),
    /** Moves the timers on by `ms`, then lets the answers they started come. */
    wait: async (ms: number) => {
      jest.advanceTimersByTime(ms);
      await tick();
    },
  };
}

/**
 * A higher id also gets a later `dateTime`, so ordering by either puts the same row first.
 */
const comment = (id: number): CommentRowData => ({
  contentId: CONTENT,
  id,
  isOwn: 0,
  userName: `Angler ${id}`,
  userPicUri: '',
  content: `Comment ${id}`,
  dateTime: T0 - 1000 + id,
});

async function cache(ids: number[]) {
  await CommentsFeedService.insertRecords(ids.map(comment) as never);
}

const ids = (feed: CommentsFeed) => feed.feedItems.map((row) => row.id);
/**
 * Counts down with both ends included: `range(45, 26)` gives the 20 ids from 45 to 26, in the
 * newest-first order of the list.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, index) => from - index);

beforeEach(async () => {
  // `tick` and the promise work around the cache need these three to run for real; with them
  // faked, awaiting would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await resetCommentTables();
});

afterEach(() => jest.useRealTimers());

describe('the comments cache members', () => {
  it('store, page below an id and keep the newest summary per item', async () => {
    await cache([1, 2, 3]);
    await CommentsFeedService.insertRecord({ ...comment(4), content: 'new' } as never);
    // A bound of 0 means no bound, so the whole set comes back newest first. The bound below is
    // exclusive: 3 gives 2 and 1.
    expect((await CommentsFeedService.selectPack(CONTENT, 0)).map((row) => row.id)).toEqual([4, 3, 2, 1]);
    expect((await CommentsFeedService.selectPack(CONTENT, 3, 20)).map((row) => row.id)).toEqual([2, 1]);
    await CommentsFeedService.insertRecordsReg([
      { contentId: CONTENT, commentReg: { id: 4, numComments: 4, content: 'new' } },
    ] as never);
    expect(await commentRegistryRows()).toEqual([
      { contentId: CONTENT, numComments: 4, mostResentCommetId: 4, mostResentContent: 'new' },
    ]);
  });
});

describe('the comments screen', () => {
  it('pages 45 cached rows by 20, 20 and 5, then asks the server from the oldest shown id', async () => {
    await cache(range(45, 1));
    const r = rig({
      online: true,
      replies: [
        { data: [], next: 0 },
        { data: [], next: -1 },
      ],
    });
    const feed = new CommentsFeed({ contentId: CONTENT, feed: 'news' }, r.host);
    await feed.start();
    expect(ids(feed)).toEqual(range(45, 26));
    // The one timer is the server refresh, due 200 ms after the start; the cached page is on
    // screen before it.
    expect(jest.getTimerCount()).toBe(1);
    await r.wait(199);
    expect(r.asked).toEqual([]);
    await r.wait(1);
    expect(r.asked).toEqual([0]);
    // The next two pages, 25 to 6 and 5 to 1, come from the cache, so `asked` stays at the single
    // refresh. Only when the cache has nothing below id 1 does paging turn to the server. The
    // refresh's `next` of 0 had left that open, and the -1 that follows closes it.
    await feed.onFeedEndReached();
    expect(ids(feed)).toEqual(range(45, 6));
    await feed.onFeedEndReached();
    expect(ids(feed)).toEqual(range(45, 1));
    expect(r.asked).toEqual([0]);
    await feed.onFeedEndReached();
    expect(r.asked).toEqual([0, 1]);
    // The server said there is no more: paging asks nothing again.
    await feed.onFeedEndReached();
    expect(r.asked).toEqual([0, 1]);
  });

  it('stops asking the server once a refresh answered next below 0, and takes a text next as the end', async () => {
    await cache([3, 2, 1]);
    // 'later' is not a number and counts as the end, so neither of the two end-reached calls below
    // sends a request. The row that came with it is still merged on top.
    const r = rig({ replies: [{ data: [comment(4)], next: 'later' }] });
    const feed = new CommentsFeed({ contentId: CONTENT }, r.host);
    await feed.start();
    await r.wait(200);
    expect(ids(feed)).toEqual([4, 3, 2, 1]);
    await feed.onFeedEndReached();
    await feed.onFeedEndReached();
    expect(r.asked).toEqual([0]);
  });

  it('drops rows without a whole id, merges repeated ones once, and a server failure keeps the list', async () => {
    // Of the five rows only id 7 survives, and once: its repeat is merged, while 'x', 2.5 and null
    // are dropped.
    const r = rig({
      replies: [
        { data: [comment(7), { ...comment(7), content: 'again' }, { id: 'x' }, { id: 2.5 }, null], next: 3 },
        new Error('timeout'),
      ],
    });
    const feed = new CommentsFeed({ contentId: CONTENT }, r.host);
    await feed.start();
    await r.wait(200);
    expect(ids(feed)).toEqual([7]);
    // Goes past the 45 s spacing, so the second refresh really reaches the scripted error instead
    // of being skipped.
    r.advance(100);
    await feed.onFeedRefresh();
    expect(ids(feed)).toEqual([7]);
    expect(r.warnings).toEqual(['Error while refreshing SpotFeed']);
  });

  it.each<[string, { online: boolean; after: number }[], number[]]>([
    [
      'one online pull per 45 s',
      [
        { online: true, after: 0 },
        { online: true, after: 44 },
        { online: true, after: 1 },
      ],
      [0, 0],
    ],
    [
      'an offline pull asks nothing and holds back nothing',
      [
        { online: false, after: 0 },
        { online: true, after: 30 },
        { online: true, after: 44 },
        { online: true, after: 1 },
      ],
      [0, 0],
    ],
    [
      'offline pulls in a row, then online',
      [
        { online: false, after: 0 },
        { online: false, after: 50 },
        { online: true, after: 1 },
      ],
      [0],
    ],
  ])('pulls: %s', async (_case, pulls, asked) => {
    // The feed is never started, so no delayed refresh adds to `asked`. Each `after` counts from
    // the pull before it. In the second case the online pulls fall at 30, 74 and 75 s: the first
    // asks, the one 44 s later does not, and the one at 45 s does. The offline pull at 0 starts no
    // waiting time.
    const r = rig({ online: false });
    const feed = new CommentsFeed({ contentId: CONTENT }, r.host);
    for (const pull of pulls) {
      r.advance(pull.after);
      r.setOnline(pull.online);
      await feed.onFeedRefresh();
    }
    expect(r.asked).toEqual(asked);
  });

  it('turns the refresh control for a pull until it is over, also for one that asks nothing', async () => {
    await cache([3, 2, 1]);
    const r = rig({ held: true, replies: [{ data: [comment(4)], next: 0 }] });
    const feed = new CommentsFeed({ contentId: CONTENT }, r.host);
    // Not awaited, so that the flag can be read while the request is still held.
    const pulled = feed.pull();
    expect(feed.isRefreshing).toBe(true);
    await tick();
    expect(r.asked).toEqual([0]);
    expect(feed.isRefreshing).toBe(true);
    r.answer();
    await pulled;
    expect(feed.isRefreshing).toBe(false);
    expect(ids(feed)).toEqual([4, 3, 2, 1]);
    // Within 45 s the pull asks nothing, yet the control still turns and stops.
    const again = feed.pull();
    expect(feed.isRefreshing).toBe(true);
    await again;
    expect(feed.isRefreshing).toBe(false);
    expect(r.asked).toEqual([0]);
  });

  it('draws nothing of a pull answered after the screen has gone', async () => {
    await cache([3, 2, 1]);
    const r = rig({ held: true, replies: [{ data: [comment(4)], next: 0 }] });
    const feed = new CommentsFeed({ contentId: CONTENT }, r.host);
    const pulled = feed.pull();
    await tick();
    feed.close();
    // Counted after `close`, so any redraw caused by the late answer would show as a difference.
    const drawn = r.redraws();
    r.answer();
    await pulled;
    expect(r.redraws()).toBe(drawn);
  });

  it('keeps the banner of a second failed send its full 3 s', async () => {
    const r = rig({ post: new Error('500') });
    const feed = new CommentsFeed({ contentId: CONTENT }, r.host);
    feed.setInputText('Hi');
    await feed.sendMessage();
    // The first banner would end at 3000 ms. The second failure comes at 2000 ms, so its banner
    // must last until 5000 ms: still there at 4999, gone one later. A first timer left running
    // would blank it early. The failed text stays in the feed, which is why the second send needs
    // no new input.
    await r.wait(2000);
    await feed.sendMessage();
    await r.wait(2999);
    expect(feed.errorText).toBe('Errors.Server');
    await r.wait(1);
    expect(feed.errorText).toBe('');
  });

  it.each([
    ['an accepted comment', { data: { id: 9000, content: 'Nice "pike" 100% 🎣\nwow' } }, 'sent', ''],
    ['a refused one (no positive id)', { data: { id: 0 } }, 'failed', 'Nice "pike" 100% 🎣\nwow'],
    ['a failed request', new Error('500'), 'failed', 'Nice "pike" 100% 🎣\nwow'],
  ])('sends %s', async (_case, post, outcome, left) => {
    await cache(range(25, 1));
    const r = rig({ post });
    const feed = new CommentsFeed({ contentId: CONTENT, feed: 'spot' }, r.host);
    await feed.start();
    // Brings all 25 cached rows on screen, so that the change in length after a send can be seen.
    await feed.onFeedEndReached();
    feed.setInputText('  Nice "pike" 100% 🎣\nwow  ');
    await expect(feed.sendMessage()).resolves.toBe(outcome);
    expect(r.posted).toEqual(['Nice "pike" 100% 🎣\nwow']);
    // A failure keeps the text for another try, without the outer blanks; the line break inside it
    // survives.
    expect(feed.inputText).toBe(left);
    expect(feed.isSending).toBe(false);
    if (outcome === 'sent') {
      // A sent comment takes the list back to one page of 20: the new row and the 19 newest cached
      // ones, 25 to 7. A failed send leaves all 25 in place.
      expect(ids(feed)).toEqual([9000, ...range(25, 7)]);
    } else {
      expect(feed.errorText).toBe('Errors.Server');
      expect(ids(feed)).toEqual(range(25, 1));
      await r.wait(2999);
      expect(feed.errorText).toBe('Errors.Server');
      await r.wait(1);
      expect(feed.errorText).toBe('');
    }
  });

  it.each([
    [
      "the server's summary",
      { data: { id: 9001, content: 'Hi', commentReg: { id: 9001, numComments: 7, content: 'Hi' } } },
      [{ contentId: CONTENT, id: 9001, content: 'Hi', numComments: 7 }],
    ],
    ['no summary', { data: { id: 9002, content: 'Hi' } }, [{ contentId: CONTENT, id: 9002, content: 'Hi' }]],
    ['a refused comment', { data: { id: 0 } }, []],
  ])('tells the cards of a sent comment with %s', async (_case, post, told) => {
    const r = rig({ post });
    const feed = new CommentsFeed({ contentId: CONTENT, feed: 'news' }, r.host);
    await feed.start();
    feed.setInputText('Hi');
    await feed.sendMessage();
    // The count reaches the cards only when the reply carries a summary; otherwise they get just
    // the id and the text. A refused comment tells them nothing.
    expect(r.commented).toEqual(told);
  });

  it('sends nothing for blanks, offline, or a second tap while sending', async () => {
    const r = rig();
    const feed = new CommentsFeed({ contentId: CONTENT }, r.host);
    feed.setInputText('   ');
    await expect(feed.sendMessage()).resolves.toBe('ignored');
    feed.setInputText('x'.repeat(500));
    r.setOnline(false);
    await expect(feed.sendMessage()).resolves.toBe('ignored');
    r.setOnline(true);
    // Left unawaited so the second call meets a send in progress. The text from before the offline
    // attempt is still held, and it is posted once.
    const first = feed.sendMessage();
    await expect(feed.sendMessage()).resolves.toBe('ignored');
    await first;
    expect(r.posted).toEqual(['x'.repeat(500)]);
  });

  it.each([[undefined], [0], ['5/../x'], [-3], [2.5]])(
    'does nothing at all for the content id %j',
    async (contentId) => {
      // The cache holds a row for a valid item, so an empty list shows that a bad id does not fall
      // through to other comments.
      await cache([1]);
      const r = rig();
      const feed = new CommentsFeed({ contentId }, r.host);
      await feed.start();
      await feed.onFeedEndReached();
      await feed.onFeedRefresh();
      feed.setInputText('hello');
      await expect(feed.sendMessage()).resolves.toBe('ignored');
      expect(feed.feedItems).toEqual([]);
      expect(r.asked).toEqual([]);
      // Even the delayed refresh is not scheduled, so nothing can ask the server later.
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
