/*
 * Pins down where a link may open and which picture requests may carry the user's token. Both
 * answers compare the parsed address's origin with a configured one: the site's for links, the
 * service's for tokens. Pictures belonging to the page itself are checked apart, with a location
 * defined on the global object.
 */
import { setConfigForTests } from '../config';
import { authorisedImageSource, classifyLink, mayCarryToken } from './linkPolicy';

// The origins are read from the configuration at each call, so a change takes effect at once. Two
// tests below replace the site address, and this sets it back for the next one.
beforeEach(() => setConfigForTests({ siteUrl: 'https://site.example', serviceUrl: 'https://api.example' }));
afterAll(() => setConfigForTests());

describe('classifyLink', () => {
  // Port 443 is the https default and the parser drops it, so that origin still matches, while
  // 8443 stays and does not. Text before an @ is a user name, so the row with site.example in
  // front of it has evil.test as its host. A blob address takes its origin from the address inside
  // it, yet is refused because the scheme is checked before the origin.
  it.each([
    ['https://site.example/support', 'view'],
    ['https://site.example', 'view'],
    ['HTTPS://SITE.EXAMPLE/Terms', 'view'],
    ['  https://site.example/privacy\n', 'view'],
    ['https://site.example:443/ru/support', 'view'],
    ['https://site.example:8443/', 'browser'],
    ['https://site.example.evil.test/', 'browser'],
    ['https://evil.test/?next=https://site.example', 'browser'],
    ['https://site.example@evil.test/', 'browser'],
    ['https://user:pw@site.example/', 'browser'],
    ['http://site.example/', 'browser'],
    ['https://evil.test/?x=mailto:a@b.c', 'browser'],
    ['mailto:help@site.example', 'mail'],
    ['MAILTO:help@site.example?subject=Hi', 'mail'],
    ['javascript:alert(1)', 'refused'],
    [' \u0001\t JaVaScRiPt:x', 'refused'],
    ['data:text/html,x', 'refused'],
    ['file:///x.html', 'refused'],
    ['intent://x#Intent;end', 'refused'],
    ['content://x', 'refused'],
    ['blob:https://site.example/1234', 'refused'],
    ['quorvelfish://quorvelfish/feed/', 'refused'],
    ['/support', 'refused'],
    ['not a url', 'refused'],
    ['', 'refused'],
    [undefined, 'refused'],
    [42, 'refused'],
  ])('%j → %s', (address, outcome) => {
    expect(classifyLink(address)).toBe(outcome);
  });

  it('lets the loopback stand-in open in the view over plain http, on its exact origin only', () => {
    setConfigForTests({ siteUrl: 'http://127.0.0.1:8080', serviceUrl: 'http://127.0.0.1:8080' });
    expect(classifyLink('http://127.0.0.1:8080/support')).toBe('view');
    expect(classifyLink('http://127.0.0.1:9999/support')).toBe('browser');
    expect(classifyLink('http://localhost:8080/support')).toBe('browser');
  });

  // The origin matches here; the loopback check alone keeps the address out of the view.
  it('never opens the view on a plain http site that is not loopback', () => {
    setConfigForTests({ siteUrl: 'http://site.example' });
    expect(classifyLink('http://site.example/support')).toBe('browser');
  });
});

describe('the token rule for pictures', () => {
  it.each([
    ['https://api.example/photo?catchId=1', true],
    ['HTTPS://API.EXAMPLE/photo', true],
    ['https://site.example/photo', false],
    ['https://api.example.evil.test/photo', false],
    ['https://x@api.example/photo', false],
    ['http://api.example/photo', false],
    ['file:///data/photo.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['/photo', false],
  ])('%s → %s', (address, allowed) => {
    expect(mayCarryToken(address)).toBe(allowed);
  });

  it.each([
    ['https://api.example/p.jpg', { uri: 'https://api.example/p.jpg', headers: { 'x-auth': 'Bearer t0k' } }],
    ['https://cdn.example/p.jpg', { uri: 'https://cdn.example/p.jpg' }],
    ['http://api.example/p.jpg', { uri: 'http://api.example/p.jpg' }],
    ['file:///data/p.jpg', { uri: 'file:///data/p.jpg' }],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('source of %j', (address, source) => {
    expect(authorisedImageSource(address, 't0k')).toEqual(source);
  });

  describe("the page's own pictures", () => {
    // The whole property descriptor is kept, not just the value, so that afterAll can put the
    // global back as it was or delete it when there was none. Both steps need the temporary
    // property to be configurable.
    const held = Object.getOwnPropertyDescriptor(globalThis, 'location');
    beforeAll(() =>
      Object.defineProperty(globalThis, 'location', {
        value: { origin: 'https://app.example' },
        configurable: true,
      }),
    );
    afterAll(() => {
      if (held) Object.defineProperty(globalThis, 'location', held);
      else delete (globalThis as { location?: unknown }).location;
    });

    // Data and blob addresses that are not the page's pictures fall through to the scheme list,
    // which has neither scheme, and so give null.
    it.each([
      ['blob:https://app.example/5e1c-77', { uri: 'blob:https://app.example/5e1c-77' }],
      ['data:image/jpeg;base64,/9j/4AAQ', { uri: 'data:image/jpeg;base64,/9j/4AAQ' }],
      ['data:image/png;base64,AAAA', { uri: 'data:image/png;base64,AAAA' }],
      // Another page's object URL, markup and scripts in data are no pictures of this page.
      ['blob:https://evil.test/5e1c-77', null],
      ['data:image/svg+xml;base64,PHN2Zz4=', null],
      ['data:text/html;base64,PHA+', null],
      ['data:image/jpeg,<script>', null],
    ])('%s is drawn without the token', (address, source) => {
      expect(authorisedImageSource(address, 't0k')).toEqual(source);
    });
  });

  // The address is on the service's origin, so mayCarryToken would allow it; the header is missing
  // because of the token check alone.
  it('sends no header without a token', () => {
    expect(authorisedImageSource('https://api.example/p.jpg', '')).toEqual({
      uri: 'https://api.example/p.jpg',
    });
  });
});
