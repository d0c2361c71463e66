/*
 * Checks the single page's pure rules and the fish button's timing with tables of inputs and
 * expected results. The title cases go through the real `translate`, while the others need only
 * plain values. No component is rendered and no timer runs, so swing times are compared as
 * computed numbers.
 */
import { translate } from '../../../core/texts';
import { FISH_BUTTON_SWING, isSwinging, swingStart } from './animations';
import {
  favoriteState,
  fishSearchTitle,
  isContentShown,
  isFishChanged,
  isMessageInputShown,
  isOfflineExplanationShown,
  onePerLocalTime,
} from './singlePageRules';

const POINT = { lat: 55.75, lng: 37.6 };
const DEFAULT_TITLE = translate('MyFishingSpots.Spot.DefaultSearchTitle');

describe('the fish search title', () => {
  // Coordinates are compared as numbers, so "55.750,37.60" matches the point, and a third part is
  // ignored. Blank parts count as no number, because `Number('')` would give 0. A name without a
  // comma is returned unparsed, and null becomes an empty string.
  it.each([
    ['55.75, 37.6', DEFAULT_TITLE],
    ['55.750,37.60', DEFAULT_TITLE],
    ['55.75, 37.6, extra', DEFAULT_TITLE],
    ['55.75, abc', '55.75, abc'],
    ['55.75,37.7', '55.75,37.7'],
    [' , ', ' , '],
    ['Lake, north shore', 'Lake, north shore'],
    ['Lake', 'Lake'],
    [null, ''],
  ])('a spot named %p searches under %p', (name, title) => {
    expect(fishSearchTitle(name, POINT, translate)).toBe(title);
  });
});

describe('the favourite button', () => {
  // A spot that is no favourite gives 'add' whatever else is set. The last row shows that a
  // changed fish without an id still gives 'remove'.
  it.each([
    [false, {}, 'add'],
    [false, { id: 'a1', isFishChanged: true }, 'add'],
    [true, { id: 'a1', isFishChanged: true }, 'update'],
    [true, { id: 'a1', isFishChanged: false }, 'remove'],
    [true, { isFishChanged: true }, 'remove'],
  ])('favourite %p with %p: %p', (isFavorite, spot, state) => {
    expect(favoriteState(isFavorite, spot)).toBe(state);
  });

  const pike = { name: 'pike', species: 'esox' };
  const perch = { name: 'perch', species: 'perca' };
  const carp = { name: 'carp', species: 'cyprinus' };
  // The fish columns are the one selected before, the stored one and the new choice. Each row
  // after the first breaks a single condition, which is enough to make the result false.
  it.each([
    ['another fish for a stored favourite', 'a1', pike, pike, perch, true],
    ['the stored fish again', 'a1', perch, pike, pike, false],
    ['the fish selected before', 'a1', perch, pike, perch, false],
    ['no id', undefined, pike, pike, carp, false],
    ['nothing selected before', 'a1', null, pike, carp, false],
    ['no stored fish', 'a1', pike, null, carp, false],
  ])('%s: changed %p', (_name, id, before, initial, chosen, changed) => {
    expect(isFishChanged(id, before, initial, chosen)).toBe(changed);
  });
});

describe('what the page shows', () => {
  // With 0 hours held, running work hides both content and explanation. Once 24 are held, the
  // content stays visible even offline.
  it.each([
    // conditions, processing, online: content, explanation
    [0, true, true, false, false],
    [0, false, true, true, false],
    [0, false, false, false, true],
    [0, true, false, false, false],
    [24, true, false, true, false],
    [24, false, false, true, false],
  ])(
    '%p hours held, processing %p, online %p: content %p, explanation %p',
    (count, processing, online, content, explanation) => {
      expect(isContentShown(count, processing, online)).toBe(content);
      expect(isOfflineExplanationShown(count, processing, online)).toBe(explanation);
    },
  );

  // The length is taken from the text form: 7 gives one character, 42 gives two. Null needs its
  // own check, since `String(null)` has four characters.
  it.each([
    [null, false],
    [7, false],
    [42, true],
    ['42', true],
    ['', false],
  ])('the message input for the place id %p: %p', (placeId, shown) => {
    expect(isMessageInputShown(placeId)).toBe(shown);
  });

  // Setting an existing key in a Map replaces the value but keeps its position, so time 1 stays
  // first with temp 3.
  it('keeps one hour per local time, the last row of a time winning', () => {
    expect(
      onePerLocalTime([
        { localTime: 1, temp: 1 },
        { localTime: 2, temp: 2 },
        { localTime: 1, temp: 3 },
      ]),
    ).toEqual([
      { localTime: 1, temp: 3 },
      { localTime: 2, temp: 2 },
    ]);
  });
});

describe('the fish button', () => {
  // Starts are 4500 ms apart, swing plus pause: 1250, then 1250 + 4500 = 5750, then 10250.
  it('swings 1000 ms, first after 1250 ms, then after each 3500 ms pause', () => {
    expect(FISH_BUTTON_SWING).toEqual({ duration: 1000, startDelay: 1250, pause: 3500 });
    expect([0, 1, 2].map(swingStart)).toEqual([1250, 5750, 10250]);
  });

  it.each([
    [false, false, true],
    [true, false, false],
    [true, true, true],
  ])('menu open %p, processing %p: swinging %p', (open, processing, swinging) => {
    expect(isSwinging(open, processing)).toBe(swinging);
  });
});
