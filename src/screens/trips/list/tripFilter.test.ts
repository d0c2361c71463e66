/*
 * Checks the pure rules behind the trip list without rendering anything: where back leads, which
 * query a route filter gives, when a focus reloads and which rows stay visible.
 */
import { backTarget, reloadsOnFocus, shownPreviews, tripQueryOf, validFilter } from './tripFilter';

describe('the trip list', () => {
  it.each([
    [undefined, null],
    ['MyFishingStats', null],
    ['', null],
    ['MapSpot', 'MyFishingStats'],
    ['FeedSpot', 'FeedSpot'],
    ['StatsSpotScreenV2', 'StatsSpotScreenV2'],
    [7, null],
  ])('after its back step with routeName %p opens %p', (routeName, expected) => {
    // The number 7 shows that a route name that is not text is ignored like a missing one.
    expect(backTarget(routeName)).toBe(expected);
  });

  it.each([
    [
      { type: 'name', value: 'pike' },
      { sorting: 'startTime', filterType: 'name', filterValue: 'pike', coords: null },
    ],
    [
      { type: 'spots', value: '', coords: { lat: 51.5, lng: -0.1 } },
      { sorting: 'startTime', filterType: 'spots', filterValue: '', coords: { lat: 51.5, lng: -0.1 } },
    ],
    [{ type: 'name', value: 5 }, { sorting: 'startTime' }],
    [{ type: 'drop table', value: 'x' }, { sorting: 'startTime' }],
    [undefined, { sorting: 'startTime' }],
  ])('maps the route filter %p onto the query %p', (filter, query) => {
    // Runs both steps together, as the list does. The value 5 and the unknown type each void the
    // whole filter, while an empty text is kept.
    expect(tripQueryOf(validFilter(filter))).toEqual(query);
  });

  it.each([
    [{ type: 'name', value: 'pike' }, undefined, true],
    [undefined, 'MapSpot', true],
    [undefined, 'MyFishingStats', false],
    [undefined, undefined, false],
  ])('with filter %p and routeName %p reloads on focus: %p', (filter, routeName, expected) => {
    // 'MapSpot' reloads without a filter because its name contains 'Spot'.
    expect(reloadsOnFocus(filter, routeName)).toBe(expected);
  });

  it('under a filter shows only the trips its load found, whatever the workers refill', () => {
    const rows = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    // The set lists c first, yet the result is a, c: the order comes from the rows.
    expect(shownPreviews(rows, new Set(['c', 'a']))).toEqual([{ id: 'a' }, { id: 'c' }]);
    // `toBe` checks identity: without ids the same array comes back, not a copy.
    expect(shownPreviews(rows, null)).toBe(rows);
  });
});
