/*
 * Checks the pure functions that turn feed entries into a drawn list, into tap targets and into
 * cards updated after a comment. Plain object literals go in and the returned values are compared,
 * so no screen, store or server is involved. The tap tests mostly compare the whole returned
 * target, which pins route names and parameters as well as the choice between a route, an outside
 * address and nothing. The tables hold the boundary inputs, one case per row.
 */
import {
  commentsTap,
  goodBiteTap,
  placeTap,
  scrollableIndex,
  serviceCardTap,
  shownFeedItems,
  spotSearchTap,
  withComment,
  withoutReported,
} from './feedItems';

describe('the feed as drawn', () => {
  it('keeps one entry per id at its first place with its last data, drops items without id, reads numbers', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Items without an id go first, then duplicates merge. The first "a" gives the place and the
    // last one the data, so its text time is read as 1715996400 and the 'x' is dropped with the
    // earlier entry. For "b", the NaN time and the absent like count both read as 0.
    const shown = shownFeedItems([
      { id: 'a', type: 'evt', numLikes: '3', dateTime: 'x' },
      { type: 'evt' },
      { id: 'b', type: 'zzz', dateTime: Number.NaN },
      { id: 'a', type: 'evt', numLikes: 5, dateTime: '1715996400' },
    ] as never);
    expect(shown.map((item) => [item.id, item.numLikes, item.dateTime])).toEqual([
      ['a', 5, 1715996400],
      ['b', 0, 0],
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('leaves out every reported entry with the same id and time, and keeps one with another time', () => {
    const feed = [
      { id: 'a', dateTime: 10 },
      { id: 'a', dateTime: 20 },
      { id: 'b', dateTime: 10 },
      { id: 'a', dateTime: 10 },
    ];
    // Both entries with id "a" and time 10 go, the first and the last, because the filter does not
    // stop at one match. Id and time must match together: "a" at 20 and "b" at 10 each share only
    // one of them.
    expect(withoutReported(feed, { id: 'a', dateTime: 10, numLikes: 0 })).toEqual([
      { id: 'a', dateTime: 20 },
      { id: 'b', dateTime: 10 },
    ]);
  });
});

describe('feed taps', () => {
  // An outside address needs type "adv", `temp` 1 and a non-empty description all at once. The
  // empty description and the "cst" row each miss one condition and fall through to the message
  // page, where an absent header or content becomes an empty string.
  it.each([
    [
      'an adv web card',
      { type: 'adv', temp: 1, description: 'https://x.test/a' },
      { kind: 'outside', address: 'https://x.test/a' },
    ],
    [
      'an adv card with an empty description',
      { type: 'adv', temp: 1, description: '', header: 'H', content: '<p>c</p>' },
      {
        kind: 'route',
        route: 'OtherCustomScreen',
        params: { title: 'H', content: '<p>c</p>', navigationPrefix: 'Feed' },
      },
    ],
    [
      'a greeting',
      { type: 'adv', subType: 'greeting', header: 'Hi' },
      {
        kind: 'route',
        route: 'GreetingsScreen',
        params: { title: 'Hi', content: '', navigationPrefix: 'Feed' },
      },
    ],
    [
      'a cst card with temp 1',
      { type: 'cst', temp: 1, description: 'https://x.test' },
      {
        kind: 'route',
        route: 'OtherCustomScreen',
        params: { title: '', content: '', navigationPrefix: 'Feed' },
      },
    ],
    ['a txt card', { type: 'txt' }, { kind: 'none' }],
    ['an unknown type', { type: 'zzz' }, { kind: 'none' }],
  ])('a service card: %s', (_case, item, expected) => {
    expect(serviceCardTap(item)).toEqual(expected);
  });

  // The text '5001' leaves as the number 5001. A missing id reads as 0 and fails the above-zero
  // check, while 2.5 is a valid number and is stopped by the whole-number check.
  it.each([
    [
      { contentId: 5001 },
      { kind: 'route', route: 'FeedEventCommentsFeedScreen', params: { contentId: 5001, feed: 'news' } },
    ],
    [
      { contentId: '5001' },
      { kind: 'route', route: 'FeedEventCommentsFeedScreen', params: { contentId: 5001, feed: 'news' } },
    ],
    [{}, { kind: 'none' }],
    [{ contentId: 0 }, { kind: 'none' }],
    [{ contentId: 2.5 }, { kind: 'none' }],
  ])('comments of %j', (item, expected) => {
    expect(commentsTap(item)).toEqual(expected);
  });

  it('a place name opens the spot under its place name; without coordinates nothing', () => {
    expect(placeTap({ id: 'e', placeName: 'Lake', lat: 1, lng: 2, placeId: 3 })).toEqual({
      kind: 'route',
      route: 'FeedSpot',
      params: {
        spot: { id: 'e', placeName: 'Lake', name: 'Lake', lat: 1, lng: 2, placeId: 3 },
        navigationPrefix: 'Feed',
      },
    });
    expect(placeTap({ id: 'e', placeName: 'Lake' })).toEqual({ kind: 'none' });
  });

  // Points are compared with strict equality and no tolerance, so the tests below must repeat
  // exactly these coordinates to get a match.
  const ALERT = {
    id: 'fpl1',
    type: 'fpl',
    lat: 54.3656,
    lng: -2.9384,
    placeId: 101,
    species: 'esox_lucius',
    eventDateTime: 1716097200,
    en: { fishName: 'Pike', placeName: 'Lake Windermere' },
    ru: { fishName: 'Щука', placeName: 'Озеро' },
  };

  it('a good-bite alert at a favourite opens the favourite, with the alert fish as the chosen fish', () => {
    // The unread entry at 1, 1 is passed over for the one at the alert's point. A stored row is
    // given too, to show that its id and type lose to the favourite's.
    const tap = goodBiteTap(ALERT, {
      language: 'en',
      unread: [{ lat: 1, lng: 1 }, { lat: 54.3656, lng: -2.9384, id: 'n1' } as never],
      favourites: [
        { lat: 54.3656, lng: -2.9384, id: 'fav', type: 'man', fishSpecies: 'perca', fishName: 'Perch' },
      ],
      row: { id: 'row', type: 'aut' },
      tripsCount: 2,
    });
    // The two fish names differ on purpose: the spot keeps the favourite's "Perch", while the
    // chosen fish is named "Pike" from the alert. The species is "perca" in both, since the
    // favourite's species comes before the alert's.
    expect(tap).toEqual({
      kind: 'route',
      route: 'FeedSpotScreenV2',
      params: {
        navigationPrefix: 'Feed',
        spot: {
          lat: 54.3656,
          lng: -2.9384,
          placeId: 101,
          name: 'Lake Windermere',
          notifications: [{ lat: 54.3656, lng: -2.9384, id: 'n1' }],
          tripsCount: 2,
          id: 'fav',
          type: 'man',
          fishSpecies: 'perca',
          species: 'perca',
          fishName: 'Perch',
        },
        selectedFish: {
          lat: 54.3656,
          lng: -2.9384,
          fishSpecies: 'perca',
          species: 'perca',
          name: 'Pike',
          fishName: 'Pike',
        },
        goodFishingTimestamp: 1716097200,
      },
    });
  });

  it('a good-bite alert elsewhere takes the stored row, the other language without its own, null without a time', () => {
    // Without `en` the names come from `ru` even though the language is "en". Without a time the
    // value reads as 0, which becomes null.
    const { en: _en, eventDateTime: _time, ...russianOnly } = ALERT;
    const tap = goodBiteTap(russianOnly, {
      language: 'en',
      unread: [],
      favourites: [],
      row: { id: 'row', type: 'aut' },
      tripsCount: 0,
    });
    expect(tap).toMatchObject({
      params: {
        spot: {
          id: 'row',
          type: 'aut',
          name: 'Озеро',
          fishName: 'Щука',
          notifications: [],
          species: 'esox_lucius',
        },
        goodFishingTimestamp: null,
      },
    });
    // A missing latitude ends the tap before names, favourites or the stored row are looked at.
    expect(
      goodBiteTap(
        { ...ALERT, lat: undefined },
        { language: 'en', unread: [], favourites: [], row: null, tripsCount: 0 },
      ),
    ).toEqual({ kind: 'none' });
  });

  it.each([
    ['mph', 'mi'],
    ['kmph', 'km'],
    [undefined, 'km'],
  ])('the spot search with wind speed in %s measures in %s', (units, expected) => {
    expect(spotSearchTap(units, 'writeComment')).toEqual({
      kind: 'route',
      route: 'FeedSearchSpotsMap',
      params: { units: expected, onboardingMode: 'writeComment', routeName: 'FeedSpot' },
    });
  });

  // Position 0 is refused although it exists, and 5 equals the length, so 4 is the last one
  // accepted. Text is not converted here, unlike a content id.
  it.each([
    [0, null],
    [-1, null],
    [1, 1],
    [4, 4],
    [5, null],
    [2.5, null],
    ['2', null],
  ])('recordIndex %j of five entries scrolls to %j', (index, expected) => {
    expect(scrollableIndex(index, 5)).toBe(expected);
  });
});

describe('a sent comment on the cards', () => {
  const feed = [
    { id: 'a', contentId: 7, numComments: 2, mostResentContent: 'old' },
    { id: 'b', contentId: 8, numComments: 5, mostResentContent: 'other' },
    { id: 'c', contentId: 7 },
  ];

  // Without a server count each matching card adds one to its own: 2 becomes 3, and the card with
  // no count starts from 0 and becomes 1. With a count of 9, both cards of content 7 show 9.
  it.each([
    ["the server's count", 9, [9, 5, 9]],
    ['one more than shown without it', undefined, [3, 5, 1]],
  ])('takes %s', (_case, numComments, counts) => {
    const result = withComment(feed, 7, { id: 41, content: 'new', numComments });
    expect(result.map((item) => item.numComments)).toEqual(counts);
    expect(result.map((item) => item.mostResentContent)).toEqual(['new', 'other', 'new']);
    // Identity is checked, not just equal fields: a card of another content must come back as the
    // same object, not a copy.
    expect(result[1]).toBe(feed[1]);
  });
});
