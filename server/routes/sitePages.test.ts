import { createStandIn, type StandIn } from '../createStandIn';

let standIn: StandIn;
let origin: string;
const TOKEN = 'standin-known-token';
const AUTH = { 'x-auth': `Bearer ${TOKEN}` };

beforeAll(async () => {
  standIn = createStandIn();
  origin = await standIn.listen();
});
afterAll(() => standIn.close());

async function shareLink(id: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${origin}/t1/share/catch/${id}?source=user`, { headers: AUTH });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('catch links', () => {
  // Each id comes from a different kind of feed data, so all three sources must count as
  // shareable.
  it.each([
    ['a feed card', 'evt00001'],
    ['a listed catch', 'c0ffee01'],
    ['the catch a feed record shows', 'ca7c0001'],
  ])('answers a link to its own share page for %s', async (_case, id) => {
    expect(await shareLink(id)).toEqual({ status: 200, json: { error: '0', link: `${origin}/catch/${id}` } });
  });

  it("answers for the signed-in account's own catches, and 404 for a catch it does not hold", async () => {
    // Asking before seeding shows that the later success comes from the seeded catch and not from
    // the feeds.
    expect((await shareLink('ab12cd34')).status).toBe(404);
    // The catch must be seeded under the same token that the request sends, since own catches are
    // looked up by token.
    standIn.state.sync.seed(TOKEN, { catches: [{ id: 'ab12cd34', tripId: 'ef56ab78', name: 'pike' }] });
    expect((await shareLink('ab12cd34')).json).toEqual({ error: '0', link: `${origin}/catch/ab12cd34` });
  });
});

describe('the site pages of a build without a site address', () => {
  it.each([
    ['/support', 'Support', 'en'],
    ['/terms', 'Terms of use', 'en'],
    ['/privacy', 'Privacy policy', 'en'],
    ['/ru/support', 'Поддержка', 'ru'],
    ['/ru/privacy', 'Политика конфиденциальности', 'ru'],
    ['/catch/evt00001', 'A shared catch', 'en'],
  ])('serves %s as a marked stand-in page', async (path, title, language) => {
    // No token is sent, as a browser opening the page would have none.
    const response = await fetch(origin + path, { headers: { accept: 'text/html' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(`lang="${language}"`);
    expect(html).toContain('data-testid="stand-in-page"');
    // Never the app inside itself.
    expect(html).not.toMatch(/<script/i);
  });

  it('refuses a share page whose id could carry markup', async () => {
    // Encoding keeps the slash of the closing tag inside one path segment, so the request reaches
    // the catch route and is refused by its id check.
    const response = await fetch(`${origin}/catch/${encodeURIComponent('<b>x</b>')}`);
    expect(response.status).toBe(404);
  });
});
