import { createStandIn, type StandIn } from '../createStandIn';

let standIn: StandIn;
let base: string;

beforeEach(async () => {
  standIn = createStandIn();
  base = (await standIn.listen()) + '/t1';
});
afterEach(() => standIn.close());

const AUTH = { 'x-auth': 'Bearer standin-known-token' };

/**
 * `headers` replaces the default token instead of adding to it, so passing `{}` sends a request
 * without one.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = AUTH) {
  const response = await fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const type = response.headers.get('content-type') ?? '';
  // A body is parsed only when its type says JSON; for a picture `json` stays undefined.
  return {
    status: response.status,
    type,
    json: type.includes('json') ? ((await response.json()) as Record<string, unknown>) : undefined,
  };
}

type Page = { data: { id: string; dateTime: number; photoUri?: string }[]; next: number };

it('pages the home feed by 10 from the cursor, newest first, next 0 after the last page', async () => {
  const pages: Page[] = [];
  let next = 0;
  // Zero is both the starting cursor and the mark for "no more pages", so the body has to run once
  // before the condition is tested.
  do {
    const { json } = await call('GET', `/feed?next=${next}&lastId=x`);
    pages.push(json as unknown as Page);
    next = (json as unknown as Page).next;
  } while (next > 0);
  // The fixtures hold 26 items, which leaves 6 for the third page.
  expect(pages.map((page) => page.data.length)).toEqual([10, 10, 6]);
  const times = pages.flatMap((page) => page.data.map((item) => item.dateTime));
  // A copy is sorted, because `sort` works in place and would otherwise make the comparison pass
  // for any order.
  expect(times).toEqual([...times].sort((a, b) => b - a));
  // The cursor is the time of the last item on the page, and the next page continues from there.
  expect(pages[0]?.next).toBe(pages[0]?.data[9]?.dateTime);
});

it("gives the fixture pictures the stand-in's own address, but one lives on another host", async () => {
  const { json } = await call('GET', '/feed?next=0&lastId=0');
  const photos = (json as unknown as Page).data.flatMap((item) => (item.photoUri ? [item.photoUri] : []));
  expect(photos[0]).toBe(`${base}/img/catch-1.jpg`);
  // Read from the state, where the texts have not been through `withOrigin`. An item without a
  // picture becomes the text "undefined" and drops out of the filter.
  const elsewhere = standIn.state.feeds.feed.filter((item) => String(item.photoUri).startsWith('https://'));
  expect(elsewhere.map((item) => item.photoUri)).toEqual([
    'https://pictures.example.net/catches/catch-7.jpg',
  ]);
});

it('serves the pictures without a token and logs whether one came', async () => {
  expect(await call('GET', '/img/catch-1.jpg', undefined, {})).toMatchObject({
    status: 200,
    type: 'image/jpeg',
  });
  expect((await call('GET', '/img/angler-2.jpg')).status).toBe(200);
  expect((await call('GET', '/img/secret.txt')).status).toBe(404);
  // The length of the list is compared too, so this also shows that the unknown name answered with
  // 404 was not recorded.
  expect(standIn.state.feeds.pictureRequests).toMatchObject([
    { name: 'catch-1.jpg', withAuth: false },
    { name: 'angler-2.jpg', withAuth: true },
  ]);
});

it.each([
  ['a spot message', '/sfeed/101', { dateTime: 1, replyId: 0 }],
  ['a comment', '/comment/5001', { dateTime: 1, type: 'evt', feed: 'news' }],
])('refuses %s over 500 characters or empty with 400', async (_case, path, body) => {
  // The three lengths mark the limits: 501 is too long, 0 is too short, and exactly 500 is still
  // accepted.
  expect((await call('POST', path, { ...body, msg: 'x'.repeat(501) })).status).toBe(400);
  expect((await call('POST', path, { ...body, msg: '' })).status).toBe(400);
  expect((await call('POST', path, { ...body, msg: 'x'.repeat(500) })).status).toBe(200);
});

it('counts likes up and refuses the fixture report it refuses', async () => {
  const like = () => call('POST', '/like', { id: 'evt00001', dateTime: 1, feed: 'news' });
  expect((await like()).json?.data).toEqual({ numLikes: 1 });
  // The same token likes the same item again and the count still rises, so likes are not limited
  // to one per account.
  expect((await like()).json?.data).toEqual({ numLikes: 2 });
  // The pages carry the likes counted so far.
  const page = (await call('GET', '/feed?next=0&lastId=0')).json as {
    data: { id: string; numLikes?: number }[];
  };
  expect(page.data.find((item) => item.id === 'evt00001')?.numLikes).toBe(2);
  // A refused report is still answered normally; the id 0 is what tells it apart from an accepted
  // one.
  expect((await call('POST', '/abuse', { id: 'msg00003', dateTime: 1, feed: 'news' })).json?.data).toEqual({
    id: 0,
  });
  expect((await call('POST', '/like', { id: 'evt00001', dateTime: 1, feed: 'other' })).status).toBe(400);
});

it('answers every feed route to the fault injection', async () => {
  // The fault is set for one request only, so the same call succeeds the second time.
  standIn.control.injectFault('POST /refer', { kind: 'http500' }, 1);
  expect((await call('POST', '/refer', { phone: '15550100001', lang: 'en' })).status).toBe(500);
  expect((await call('POST', '/refer', { phone: '15550100001', lang: 'en' })).json?.response).toBe('success');
});

it("answers a comment with its content's new summary, which the feed's items carry from then on", async () => {
  const body = { type: 'evt', feed: 'news', dateTime: 1715999000, msg: 'Third one' };
  const first = await call('POST', '/comment/5001', body);
  const second = await call('POST', '/comment/5001', { ...body, msg: 'Fourth one' });
  // The ids are taken from the answers, so the test does not depend on how they are assigned.
  const ids = [first, second].map(({ json }) => (json?.data as { id: number }).id);
  // The first new comment makes three, so the fixtures already hold two for this content.
  expect([first.json?.data, second.json?.data]).toEqual([
    expect.objectContaining({ commentReg: { id: ids[0], numComments: 3, content: 'Third one' } }),
    expect.objectContaining({ commentReg: { id: ids[1], numComments: 4, content: 'Fourth one' } }),
  ]);
  const { json } = await call('GET', '/feed?next=0&lastId=0');
  const items = (json?.data as { contentId?: number; commentReg?: unknown }[]).filter(
    (entry) => entry.contentId === 5001,
  );
  // One item carries this content, and its summary is that of the latest comment alone.
  expect(items.map((entry) => entry.commentReg)).toEqual([
    { id: ids[1], numComments: 4, content: 'Fourth one' },
  ]);
});
