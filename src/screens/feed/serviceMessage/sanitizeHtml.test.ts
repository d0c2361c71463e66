/*
 * Checks the sanitiser by comparing strings: each input is reduced to a tree and written back as
 * HTML. The tables cover what is removed, what survives and where text lands when levels are
 * unwrapped or dropped. The two limit tests look at the tree itself, because node counts and depth
 * are easier to judge there.
 */
import { sanitizeHtml, serialiseSafeHtml } from './sanitizeHtml';

/**
 * The serialiser escapes text again, so `&amp;` returns unchanged although the tree holds a plain
 * `&`, while `&eacute;` comes back as the letter itself.
 */
const safe = (html: string) => serialiseSafeHtml(sanitizeHtml(html));

describe('the service message sanitiser', () => {
  // An anchor with a refused address stays as a bare `<a>` around its text, but an image with a
  // refused address disappears, having nothing else to show.
  it.each([
    ['a script with its content', '<p>Hi</p><script>window.flag = 1</script>', '<p>Hi</p>'],
    [
      'an image with an error handler',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png">',
    ],
    ['a script link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a mixed-case script link with blanks', '<a href="  JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['an entity-written script link', '<a href="&#106;avascript:alert(1)">go</a>', '<a>go</a>'],
    ['a frame with its content', '<div>a<iframe src="https://x.test">b</iframe>c</div>', '<div>ac</div>'],
    ['style attributes and elements', '<p style="color:red" class="x">t</p><style>p{}</style>', '<p>t</p>'],
    ['a data: image', '<img src="data:image/png;base64,AAAA">', ''],
    ['a file: image and link', '<img src="file:///etc/passwd"><a href="file:///x">f</a>', '<a>f</a>'],
    [
      'an intent and a custom scheme',
      '<a href="intent://x">i</a><a href="quorvel://x">q</a>',
      '<a>i</a><a>q</a>',
    ],
    ['objects, embeds and forms', '<object>o</object><embed src="x"><form><input>f</form>ok', 'ok'],
    ['an unknown element keeps its text only', '<marquee onclick="x()">move</marquee>', 'move'],
    [
      'web and mail links stay',
      '<a href="https://x.test/?q=mailto">w</a><a href="mailto:a@b.test">m</a>',
      '<a href="https://x.test/?q=mailto">w</a><a href="mailto:a@b.test">m</a>',
    ],
    ['a relative link loses its address', '<a href="/support">s</a>', '<a>s</a>'],
  ])('%s', (_case, html, expected) => {
    expect(safe(html)).toBe(expected);
  });

  it.each([
    ['unclosed tags', '<p><b>bold<i>both', '<p><b>bold<i>both</i></b></p>'],
    ['nested lists', '<ul><li>a<ol><li>b</li></ol></li></ul>', '<ul><li>a<ol><li>b</li></ol></li></ul>'],
    ['entities and right-to-left text', '<p>&amp; &lt; &eacute; שלום</p>', '<p>&amp; &lt; é שלום</p>'],
    ['empty content', '', ''],
  ])('draws %s without a fault', (_case, html, expected) => {
    expect(safe(html)).toBe(expected);
  });

  it('keeps very large content within its budget', () => {
    // Each paragraph costs two nodes, its element and its text, so 2,500 of the 20,000 use up the
    // budget of 5,000. The `div` tags come after that point and are unwrapped.
    const html = '<p>x</p>'.repeat(20000) + '<div>'.repeat(500) + 'deep';
    const tree = sanitizeHtml(html);
    expect(tree.length).toBeLessThanOrEqual(5000);
    expect(() => serialiseSafeHtml(tree)).not.toThrow();
  });

  // In the second case "c" and "d" come out as one text: closing the unwrapped `font` leaves the
  // container unchanged, so "d" is appended to the text already there.
  it.each([
    ['closed levels', '<b>a<i>b</i>c</b><u>d</u>', '<b>a<i>b</i>c</b><u>d</u>'],
    ['an unwrapped level between kept ones', '<b>a<font><i>b</i>c</font>d</b>e', '<b>a<i>b</i>cd</b>e'],
    ['a dropped level inside a kept one', '<b>a<script><i>x</i></script>b</b>', '<b>ab</b>'],
  ])('puts each text into the innermost kept element: %s', (_case, html, expected) => {
    expect(safe(html)).toBe(expected);
  });

  it('nests unclosed tags 40 levels deep and keeps every text of the deeper ones in the innermost', () => {
    const tree = sanitizeHtml('<b>x'.repeat(2000));
    let depth = 0;
    let level: ReturnType<typeof sanitizeHtml> = tree;
    let texts = '';
    // Walks down one element per level, collecting text on the way, and stops with `level` at the
    // innermost children.
    while (level.length > 0) {
      for (const node of level) if (node.kind === 'text') texts += node.text;
      const element = level.find((node) => node.kind === 'element');
      if (!element || element.kind !== 'element') break;
      depth += 1;
      level = element.children;
    }
    expect(depth).toBe(40);
    expect(texts).toBe('x'.repeat(2000));
    // The 39 outer levels hold one "x" each, which leaves 2000 - 39 = 1961 for the fortieth. They
    // form a single node because neighbouring texts are merged.
    expect(level).toEqual([{ kind: 'text', text: 'x'.repeat(1961) }]);
  });
});
