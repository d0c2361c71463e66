/*
 * Checks the pure rules behind the sharing popup with tables of cases, without rendering anything:
 * when the feed link is offered, where a catch stands in the feed and which parameters that gives,
 * and which links may go out.
 */
import { feedParamsFor, isShareableLink, isShowOffered, recordIndexOf } from './sharingRules';

/**
 * In seconds, like the stamps it is compared with.
 */
const NOW = 1_700_000_000;
const HOUR = 3600;

describe('the sharing popup', () => {
  it.each([
    ['shared 23 hours ago', { isShared: 1, sharedTimestamp: NOW - 23 * HOUR }, true],
    ['shared exactly a day ago', { isShared: 1, sharedTimestamp: NOW - 24 * HOUR }, true],
    ['shared 25 hours ago', { isShared: 1, sharedTimestamp: NOW - 25 * HOUR }, false],
    ['shared without a stamp', { isShared: 1, sharedTimestamp: 0 }, false],
    ['not shared', { isShared: 0, sharedTimestamp: NOW }, false],
    ['stamp as text', { isShared: '1', sharedTimestamp: String(NOW - HOUR) }, true],
  ])('offers "Show" for a catch %s: %p', (_case, fields, expected) => {
    // The limit is inclusive: 24 hours, or 86,400 seconds, still passes, while 25 hours does not.
    // A zero stamp never counts as recent, and flags and stamps given as text work like numbers.
    expect(isShowOffered({ id: 'c1', ...fields }, NOW)).toBe(expected);
  });

  // The catch c1 stands at 3 and again at 4; the first match wins, so the expected index is 3.
  const feed = [
    { resourceId: 'a' },
    { resourceId: 'x' },
    { resourceId: 'b' },
    { resourceId: 'c1' },
    { resourceId: 'c1' },
  ];

  it.each([
    ['first', [{ resourceId: 'c1' }], 0, undefined],
    ['fourth', feed, 3, { recordIndex: 3 }],
    ['missing', [{ resourceId: 'a' }], -1, { recordIndex: -1 }],
    ['in no feed', undefined, -1, { recordIndex: -1 }],
  ])('opens the feed for a record standing %s', (_case, items, index, params) => {
    // A missing feed is treated like one without the catch and gives -1.
    expect(recordIndexOf(items, 'c1')).toBe(index);
    expect(feedParamsFor(index)).toEqual(params);
  });

  it.each([
    ['https://quorvel.example/r/abc', true],
    ['http://127.0.0.1:4000/r/abc', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
  ])('hands %p to the share sheet: %p', (link, expected) => {
    // The scheme decides: http and https pass, even with a bare address and port, while other
    // schemes and a missing link are refused.
    expect(isShareableLink(link)).toBe(expected);
  });
});
