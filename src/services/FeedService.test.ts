/*
 * Runs the home feed, spot feed and comment services against an API rig started once for the suite
 * and against the real table modules. A test prepares rows or a fault, calls a service, then
 * compares three things: the answer, the stored rows and the requests the rig logged. The hooks
 * pin the clock, put a known token in the store and empty the log and the faults first, so
 * `logged()[0]` is a request of the running test. Picture sources are built without a request,
 * from the configured service URL and the store's token.
 */
import { isApiFailure } from '../api/ApiFailure';
import { startStandInApi, type StandInApi } from '../api/testing/startStandInApi';
import { setConfigForTests } from '../core/config';
import { setFullAuth } from '../core/store/actionCreators';
import type { AppStore } from '../core/store/store';
import { useTestStore } from '../core/store/testing/testStore';
import { setAppStoreForTests } from '../core/store/appStore';
import { getDatabase } from '../db/database';
import { EventsCommentsDB, SpotFeedDB, SQLiteFeed } from '../db';
import { rawRows, rawRun } from '../db/testing/rawSql';
import { CommentsFeedService } from './CommentsFeedService';
import { FeedService, SERVICE_CARD_LEAD_SECONDS } from './FeedService';
import { resetServicesForTests, setServiceForTests } from './ServicesIndex';
import { SpotFeedService } from './SpotFeedService';
import { maskedBearer } from '../../server/requestGuards';
import { pinClock } from './testing/geoRig';

/**
 * Unix seconds, the unit of `dateTime`. With the clock pinned here, times the service computes can
 * be compared exactly: a service card must be stored at 1716000000 + 2592000 = 1718592000.
 */
const NOW = 1_716_000_000;

let rig: StandInApi;
let store: AppStore;

beforeAll(async () => {
  // The 300 ms limit is tied to the time-out case below, whose reply stalls for 600 ms: raising
  // the limit past the stall would let that call succeed.
  rig = await startStandInApi({ timeoutMs: 300 });
});
afterAll(() => rig.close());
beforeEach(async () => {
  pinClock(NOW);
  store = useTestStore();
  store.dispatch(setFullAuth({ token: 'standin-known-token' }));
  rig.standIn.control.clearLog();
  rig.standIn.control.clearFaults();
  // Several tests compare the full content of `Feed`, so a row left by an earlier test would break
  // them. No comment table is named in this hook; tests that store comments use content ids of
  // their own.
  await SQLiteFeed.deleteAll();
  await rawRun(getDatabase(), 'DELETE FROM SpotFeed');
});
// Undoes what single tests install, such as the replaced AuthService and the service URL of the
// picture tests, so that it does not carry over into the next test.
afterEach(() => {
  resetServicesForTests();
  setAppStoreForTests();
  setConfigForTests();
  jest.useRealTimers();
});

/**
 * Takes the route pattern, as in `GET /sfeed/:placeId`, not the path that was requested. Without a
 * route it covers all requests, which is how a test shows that nothing was sent.
 */
const logged = (route?: string) => rig.standIn.control.requestsTo(route);
/**
 * Reads the table directly instead of through `getFeedFromDb`, so the expectations see the stored
 * columns without the joined summaries. The second sort key keeps the order fixed when two rows
 * share a time.
 */
const feedRows = () =>
  rawRows<Record<string, unknown>>(getDatabase(), 'SELECT * FROM Feed ORDER BY dateTime DESC, id DESC');

describe('storing pages', () => {
  it('changes nothing for an empty list', async () => {
    await FeedService.saveFeedInDb([{ id: 'keep0001', type: 'msg', dateTime: NOW - 60 }]);
    await FeedService.saveFeedInDb([]);
    expect((await feedRows()).map((row) => row.id)).toEqual(['keep0001']);
  });

  it('puts service cards 30 days ahead and replaces an item stored again', async () => {
    await FeedService.saveFeedInDb([{ id: 'msg00001', type: 'msg', dateTime: NOW - 600, content: 'First' }]);
    // The card comes with a time one day in the past, which is discarded: it must end up 30 days
    // ahead and so sort first. The message has the id stored just before, so the table must end
    // with two rows, not three.
    await FeedService.saveFeedInDb([
      { id: 'adv00001', type: 'adv', dateTime: NOW - 86_400 },
      { id: 'msg00001', type: 'msg', dateTime: NOW - 600, content: 'Edited' },
    ]);
    expect(await feedRows()).toEqual([
      expect.objectContaining({ id: 'adv00001', dateTime: NOW + SERVICE_CARD_LEAD_SECONDS }),
      expect.objectContaining({ id: 'msg00001', content: 'Edited' }),
    ]);
  });

  it('drops items without an id or a numeric time, stores odd like counts as 0 and missing names as null', async () => {
    // Four of the six entries are dropped: no id, an empty id, a time given as text, and null. The
    // card passes without a time because its time is computed anyway, and the forecast keeps its
    // place although its like count is text.
    await FeedService.saveFeedInDb([
      { type: 'msg', dateTime: NOW },
      { id: '', type: 'msg', dateTime: NOW },
      { id: 'notime01', type: 'evt', dateTime: 'yesterday' },
      null,
      { id: 'adv00002', type: 'adv' },
      { id: 'fpl00001', type: 'fpl', dateTime: NOW - 60, numLikes: 'many', forecast: 80 },
    ]);
    expect(await feedRows()).toEqual([
      expect.objectContaining({ id: 'adv00002', dateTime: NOW + SERVICE_CARD_LEAD_SECONDS, numLikes: 0 }),
      expect.objectContaining({ id: 'fpl00001', numLikes: 0, fishNameEn: null, placeNameRu: null }),
    ]);
  });

  it('reads pages of 10, newest first, with the comment summaries joined', async () => {
    // Index 0 is the newest and each later item is 60 seconds older, so the array is already in
    // the expected feed order. The comment count equals the index, which ties a joined summary to
    // its item.
    const items = Array.from({ length: 12 }, (_, index) => ({
      id: `evt${String(index).padStart(5, '0')}`,
      type: 'evt',
      dateTime: NOW - index * 60,
      contentId: 900 + index,
      commentReg: { id: 7, numComments: index, content: 'Nice' },
    }));
    await FeedService.saveFeedInDb(items);
    // A separate step, because `saveFeedInDb` hands the items to the feed table alone; the
    // summaries reach the registry through this call.
    await FeedService.saveCommentSummaries(items);
    const first = await FeedService.getFeedFromDb(0);
    expect(first.map((record) => record.id)).toEqual(items.slice(0, 10).map((item) => item.id));
    expect(first[3]).toMatchObject({ numComments: 3, mostResentCommetId: 7, mostResentContent: 'Nice' });
    // The offset counts rows, not pages: skipping 10 of the 12 leaves 2.
    expect(await FeedService.getFeedFromDb(10)).toHaveLength(2);
  });
});

describe('likes and reports', () => {
  it.each(['news', 'spot'] as const)('a like in the %s feed sends the id, now and the feed', async (feed) => {
    const reply = await FeedService.like({ id: 'evt00002', feed });
    // The rig answers a different count per feed for the same id, so a lost or swapped `feed`
    // shows in the reply as well as in the logged body.
    expect(reply.data.numLikes).toBe(feed === 'news' ? 4 : 1);
    expect(logged('POST /like')[0]?.body).toEqual({ id: 'evt00002', dateTime: NOW, feed });
  });

  it('a like answer without a numeric count fails, and the stored count stays', async () => {
    await FeedService.saveFeedInDb([{ id: 'evt00002', type: 'evt', dateTime: NOW, numLikes: 3 }]);
    rig.standIn.control.injectFault('POST /like', { kind: 'dropMember', member: 'data' }, 1);
    // The rejection is turned into a value to look at its kind. Should the call resolve instead,
    // the reply lands here, `isApiFailure` gives false and the comparison below fails.
    const failure: unknown = await FeedService.like({ id: 'evt00002', feed: 'news' }).catch((e) => e);
    expect(isApiFailure(failure) && failure.kind).toBe('bad_body');
    // `like` does not write to the database; a stored count changes through the two update methods
    // tested next, which the caller has to call itself.
    expect((await feedRows())[0]?.numLikes).toBe(3);
  });

  it('stores a new like count in the home feed and in the spot feed', async () => {
    await FeedService.saveFeedInDb([{ id: 'evt00002', type: 'evt', dateTime: NOW, numLikes: 3 }]);
    await SpotFeedDB.insertRecords([{ id: 905, placeId: 101, dateTime: NOW, numLikes: 1 }]);
    await FeedService.updateNumLikesNewsFeed('evt00002', 4);
    await FeedService.updateNumLikesSpotFeed(905, 2);
    expect((await feedRows())[0]?.numLikes).toBe(4);
    expect((await SpotFeedDB.selectPack(101, 0))[0]?.numLikes).toBe(2);
  });

  it.each([
    ['accepted', 'evt00003', true],
    ['refused by the server', 'msg00003', false],
  ])("a report %s sends the item's own time", async (_case, id, accepted) => {
    // The time lies two hours before the pinned clock, so sending the present moment, as `like`
    // does, would be noticed. A refusal is an ordinary answer with `accepted` false, not a
    // rejection.
    const reply = await FeedService.reportAbuse({ id, dateTime: NOW - 7200, feed: 'news' });
    expect(reply.accepted).toBe(accepted);
    expect(logged('POST /abuse')[0]?.body).toEqual({ id, dateTime: NOW - 7200, feed: 'news' });
  });

  it('a report answer without data.id is not accepted', async () => {
    rig.standIn.control.injectFault('POST /abuse', { kind: 'dropMember', member: 'data' }, 1);
    // Unlike `like`, a report does not throw on a missing `data`: the id falls back to 0, and
    // since 0 is not above 0 the report counts as not accepted.
    await expect(FeedService.reportAbuse({ id: 'evt00003', dateTime: NOW, feed: 'spot' })).resolves.toEqual({
      data: { id: 0 },
      accepted: false,
    });
  });
});

describe('spot feed and comments', () => {
  it('pages the spot feed by id and marks the last page', async () => {
    const first = await SpotFeedService.getSpotFeedFromServer(101, { next: 0 });
    expect(first.data).toHaveLength(20);
    // The cursor of the first reply is handed back unchanged. The 25 messages of this place come
    // as 20 and then 5, and -1 tells the caller to stop.
    const second = await SpotFeedService.getSpotFeedFromServer(101, { next: first.next });
    expect(second.data).toHaveLength(5);
    expect(second.next).toBe(-1);
    // Query values arrive at the server as text, hence the quoted 0 and the `String()` around the
    // cursor.
    expect(logged('GET /sfeed/:placeId').map((request) => request.query)).toEqual([
      { next: '0' },
      { next: String(first.next) },
    ]);
  });

  it('posts a spot message as typed, with its time and the message it answers', async () => {
    // Quotes, a percent sign, an emoji and a line break would each show if the text were escaped,
    // encoded or cut on its way.
    const msg = 'He said "50% off" 🎣\nsee you at dawn';
    const reply = await SpotFeedService.postSpotMessage(101, NOW, msg, 905);
    expect(reply.id).toBeGreaterThan(0);
    // The text of the answered message comes from the server: the request carries its id alone, as
    // the logged body shows.
    expect(reply.data).toMatchObject({ content: msg, replyId: 905, replyMessage: 'Spot message 6' });
    expect(logged('POST /sfeed/:placeId')[0]?.body).toEqual({ dateTime: NOW, msg, replyId: 905 });
  });

  it('pages and posts comments', async () => {
    const page = await CommentsFeedService.getCommentsFeedFromServer(5002, { next: 0 });
    expect(page.data).toHaveLength(20);
    expect(page.data[0]).toMatchObject({ contentId: 5002, id: 124 });
    const reply = await CommentsFeedService.postCommentMessage(5002, 'evt', 'spot', NOW, 'Which bait?');
    expect(reply.id).toBeGreaterThan(0);
    // The content id travels in the path, so it is missing from the body.
    expect(logged('POST /comment/:contentId')[0]?.body).toEqual({
      type: 'evt',
      feed: 'spot',
      dateTime: NOW,
      msg: 'Which bait?',
    });
  });

  // The calls are wrapped in functions so that they run inside the test, after the hooks have
  // prepared the rig. 501 characters is one over the limit, and three spaces count as empty.
  it.each([
    ['a spot message', () => SpotFeedService.postSpotMessage(101, NOW, 'x'.repeat(501), 0)],
    ['a comment', () => CommentsFeedService.postCommentMessage(5002, 'evt', 'news', NOW, 'x'.repeat(501))],
    ['an empty message', () => SpotFeedService.postSpotMessage(101, NOW, '   ', 0)],
  ])('refuses %s that is too long or empty without a request', async (_case, post) => {
    const failure: unknown = await post().catch((e) => e);
    expect(isApiFailure(failure) && failure.kind).toBe('bad_argument');
    expect(logged()).toEqual([]);
  });

  it('takes 500 emoji, counted as characters', async () => {
    // This emoji takes two UTF-16 units, so the text has a `length` of 1000 while holding 500
    // characters. A check on `length` would refuse it.
    await expect(SpotFeedService.postSpotMessage(102, NOW, '🎣'.repeat(500), 0)).resolves.toMatchObject({
      data: { content: '🎣'.repeat(500) },
    });
  });

  it('takes the stored token for feed reads and posts when the store has none', async () => {
    store.dispatch(setFullAuth({ token: '' }));
    // With the token cleared in the store, the services have to ask this replacement, which must
    // be in place before the first call.
    setServiceForTests('AuthService', { getToken: async () => 'standin-known-token' } as object);
    await FeedService.getFeedFromServer({ next: 0, lastId: 0 });
    await SpotFeedService.getSpotFeedFromServer(101, { next: 0 });
    await SpotFeedService.postSpotMessage(101, NOW, 'Hello', 0);
    await CommentsFeedService.getCommentsFeedFromServer(5001, { next: 0 });
    await CommentsFeedService.postCommentMessage(5001, 'evt', 'news', NOW, 'Hello');
    // Five calls, five logged requests. The log holds the header in masked form, so the expected
    // token goes through the same masking.
    expect(logged().map((request) => [request.status, request.headers['x-auth']])).toEqual(
      Array.from({ length: 5 }, () => [200, maskedBearer('standin-known-token')]),
    );
  });

  it.each([
    ['no data list', { kind: 'dropMember', member: 'data' } as const, 'bad_body'],
    ['a 500 without body', { kind: 'http500' } as const, undefined],
    ['a body that is not JSON', { kind: 'notJson' } as const, 'bad_body'],
    ['a time-out', { kind: 'stall', ms: 600 } as const, 'timeout'],
  ])('a spot feed reply with %s fails', async (_case, fault, kind) => {
    rig.standIn.control.injectFault('GET /sfeed/:placeId', fault, 1);
    const failure: unknown = await SpotFeedService.getSpotFeedFromServer(101, { next: 0 }).catch((e) => e);
    if (kind) expect(isApiFailure(failure) && failure.kind).toBe(kind);
    else expect(failure).toBeDefined();
  });

  it('a comment reply without a data list fails', async () => {
    rig.standIn.control.injectFault('GET /comment/:contentId', { kind: 'dropMember', member: 'data' }, 1);
    const failure: unknown = await CommentsFeedService.getCommentsFeedFromServer(5002, { next: 0 }).catch(
      (e) => e,
    );
    expect(isApiFailure(failure) && failure.kind).toBe('bad_body');
  });

  it('surfaces a place id that cannot name a path as the failure, unsent', async () => {
    // The place id becomes part of the request path, where slashes and dots would change the
    // route. It is refused before anything is sent, so the log stays empty.
    const failure: unknown = await SpotFeedService.getSpotFeedFromServer('12/../feed', { next: 0 }).catch(
      (e) => e,
    );
    expect(isApiFailure(failure) && failure.kind).toBe('bad_argument');
    expect(logged()).toEqual([]);
  });

  it('removeOld purges the spot feed and the comments below the cut', async () => {
    await SpotFeedDB.insertRecords([
      { id: 1, placeId: 101, syncTimestamp: 100 },
      { id: 2, placeId: 101, syncTimestamp: 200 },
    ]);
    await EventsCommentsDB.insertRecords([
      { contentId: 1, id: 1, syncTimestamp: 100 },
      { contentId: 1, id: 2, syncTimestamp: 200 },
    ]);
    // The cut itself is kept: with rows at 100 and 200, a cut of 200 removes the first and leaves
    // the second. It is measured on `syncTimestamp`, not on the message's own time.
    await SpotFeedService.removeOld(200);
    await CommentsFeedService.removeOld(200);
    expect((await SpotFeedDB.selectPack(101, 0)).map((item) => item.id)).toEqual([2]);
    expect((await EventsCommentsDB.selectPack(1, 0)).map((item) => item.id)).toEqual([2]);
  });
});

describe('picture sources', () => {
  const SERVICE = 'https://api.quorvel.test';

  // The last column tells whether the token header is expected. An equal origin is not enough, as
  // the plain http row shows: the scheme must be https unless the host is loopback. The look-alike
  // host begins with the service's full host name, so comparing by prefix would let it pass.
  it.each([
    ['https on the service origin', SERVICE, `${SERVICE}/t1/img/catch-1.jpg`, true],
    ['the loopback stand-in', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/t1/img/catch-1.jpg', true],
    ['another host', SERVICE, 'https://pictures.example.net/catch-7.jpg', false],
    ['http to the service host', SERVICE, 'http://api.quorvel.test/t1/img/catch-1.jpg', false],
    [
      'http on a non-loopback service',
      'http://api.quorvel.test',
      'http://api.quorvel.test/t1/img/catch-1.jpg',
      false,
    ],
    ['a look-alike host', SERVICE, 'https://api.quorvel.test.evil.example/img.jpg', false],
    ['credentials in the address', SERVICE, 'https://user:pw@api.quorvel.test/img.jpg', false],
    ['a file', SERVICE, 'file:///data/user/0/photos/a1b2c3d4.jpg', false],
    ['a data address', SERVICE, 'data:image/jpeg;base64,/9j/4AAQ', false],
    ['a malformed value', SERVICE, 'not an address', false],
  ])('%s', (_case, serviceUrl, uri, withHeader) => {
    setConfigForTests({ serviceUrl });
    const source = FeedService.getImageUri(uri);
    // A refused address loses the header, not the source: the caller still gets an object with a
    // text `uri`.
    expect(source.headers).toEqual(withHeader ? { 'x-auth': 'Bearer standin-known-token' } : undefined);
    expect(typeof source.uri).toBe('string');
  });

  it('takes the token of the moment at each call', () => {
    setConfigForTests({ serviceUrl: SERVICE });
    const uri = `${SERVICE}/t1/img/catch-1.jpg`;
    expect(FeedService.getImageUri(uri).headers).toEqual({ 'x-auth': 'Bearer standin-known-token' });
    // The address stays the same and only the token changes, so a source or token remembered from
    // the first call would fail the next expectation.
    store.dispatch(setFullAuth({ token: 'fresh-token' }));
    expect(FeedService.getImageUri(uri).headers).toEqual({ 'x-auth': 'Bearer fresh-token' });
  });

  it('gives a non-text value an empty source', () => {
    expect(FeedService.getImageUri(undefined)).toEqual({ uri: '' });
  });
});
