/*
 * Checks the rules that turn a spot's raw fields into a marker's body, colour, event dot and
 * camera sign. Each table row gives a partial spot and the expected answer, so the rows together
 * show which field wins and how missing or oddly typed values are read. The functions are called
 * directly and nothing is rendered.
 */
import { colors } from '../../../core/constants';
import { eventDotColor, hasCamera, markerBody, markerColor, NEW_EVENT_ORANGE } from './markerLook';

/**
 * Echoes its score, so 'scale-90' shows the scale was asked with 90, while `colors.middleBlue`
 * shows it was passed over.
 */
const scale = (score: number) => `scale-${score}`;

describe('a spot marker', () => {
  // The type outranks `isCustom`, and without a type even a forecast of 90 leaves the colour at
  // middle blue. A forecast must be a real number: the text '90' is refused.
  it.each([
    ['a favourite with forecast 90', { type: 'man', forecast: 90 }, 'Favorite', 'scale-90'],
    ['an automated spot with forecast 31', { type: 'aut', forecast: 31 }, 'Favorite', 'scale-31'],
    ['a favourite with forecast 0', { type: 'man', forecast: 0 }, 'Favorite', colors.middleBlue],
    ['a favourite without a forecast', { type: 'man' }, 'Favorite', colors.middleBlue],
    ['a favourite with a text forecast', { type: 'man', forecast: '90' }, 'Favorite', colors.middleBlue],
    ['a favourite with a null forecast', { type: 'man', forecast: null }, 'Favorite', colors.middleBlue],
    ['a favourite custom spot', { type: 'man', isCustom: 1, forecast: 50 }, 'Favorite', 'scale-50'],
    ['a custom spot with a forecast', { isCustom: 1, forecast: 90 }, 'Custom', colors.middleBlue],
    ['a place', { forecast: 90 }, 'Regular', colors.middleBlue],
    ['a place with an empty type', { type: '', isCustom: 0 }, 'Regular', colors.middleBlue],
  ])('%s: body and colour', (_case, spot, body, color) => {
    expect([markerBody(spot), markerColor(spot, scale)]).toEqual([body, color]);
  });

  // Ids given as texts are compared as numbers, so '13' against '12' is orange. A stored id that
  // is missing or 0 counts as nothing stored, while a server id that is missing or 0 gives grey.
  it.each([
    [
      'trends, newer event on the server',
      { isTrends: true, lastEventId: 13, lastEventIdLocal: 12 },
      NEW_EVENT_ORANGE,
    ],
    [
      'trends, the newest event stored',
      { isTrends: true, lastEventId: 12, lastEventIdLocal: 12 },
      colors.grey,
    ],
    ['trends, nothing stored', { isTrends: 1, lastEventId: 12 }, NEW_EVENT_ORANGE],
    ['trends, stored 0', { isTrends: 1, lastEventId: 12, lastEventIdLocal: 0 }, NEW_EVENT_ORANGE],
    ['trends, ids as texts', { isTrends: 1, lastEventId: '13', lastEventIdLocal: '12' }, NEW_EVENT_ORANGE],
    ['trends, no server event', { isTrends: true, lastEventId: 0 }, colors.grey],
    ['trends, server event missing', { isTrends: true }, colors.grey],
    ['an unread notice', { notifications: [{}], lastEventId: 5 }, NEW_EVENT_ORANGE],
    ['no notices and no trends', { notifications: [], lastEventId: 5 }, undefined],
    ['notices that are not a list', { notifications: 'x', lastEventId: 5 }, undefined],
  ])('%s: event dot', (_case, spot, dot) => {
    expect(eventDotColor(spot)).toBe(dot);
  });

  // Null and a missing count both become NaN, and NaN > 0 is false, so neither shows the camera.
  it.each([
    [{ tripsCount: 0 }, false],
    [{ tripsCount: 1 }, true],
    [{ tripsCount: null }, false],
    [{}, false],
  ])('%j shows the camera: %p', (spot, shown) => {
    expect(hasCamera(spot)).toBe(shown);
  });
});
