/*
 * Checks the choice between popping, navigating and switching tab as a plain function, with
 * hand-made navigator states and a small table set once for all cases.
 */
import { chooseRouteMove, setRouteTabs } from './routeTabs';

beforeAll(() => setRouteTabs({ Map: 'FishingSpots', MapSpot: 'FishingSpots', FeedMain: 'Feed' }));

describe('how a route is reached', () => {
  // Index 2 puts MapWebView in front, so the routes below it are Map and MapSpot: Map is popped
  // to, while MapWebView is not below itself and is navigated to.
  const mapStack = {
    routeNames: ['Map', 'MapSpot', 'MapWebView'],
    routes: [{ name: 'Map' }, { name: 'MapSpot' }, { name: 'MapWebView' }],
    index: 2,
  };
  it.each([
    ['a route lower in the same stack is popped to', mapStack, 'Map', { kind: 'popTo', route: 'Map' }],
    [
      'the focused route itself is navigated to',
      mapStack,
      'MapWebView',
      { kind: 'navigate', route: 'MapWebView' },
    ],
    [
      'a route of the stack not yet there is navigated to',
      { ...mapStack, routes: [{ name: 'Map' }], index: 0 },
      'MapSpot',
      { kind: 'navigate', route: 'MapSpot' },
    ],
    [
      "another tab's route opens on that tab",
      { routeNames: ['FeedMain'], routes: [{ name: 'FeedMain' }], index: 0 },
      'Map',
      { kind: 'tab', tab: 'FishingSpots', route: 'Map' },
    ],
    [
      'an unknown name goes as it is',
      { routeNames: ['FeedMain'] },
      'Elsewhere',
      { kind: 'navigate', route: 'Elsewhere' },
    ],
    [
      'without a navigator state the table decides',
      undefined,
      'Map',
      { kind: 'tab', tab: 'FishingSpots', route: 'Map' },
    ],
  ])('%s', (_case, view, route, move) => {
    expect(chooseRouteMove(view, route)).toEqual({ params: undefined, ...move });
  });

  // The table is a plain object, so a bare lookup of 'toString' would find the inherited function
  // and produce a tab move; the own-property check keeps such names out.
  it('a name that only an object prototype has is no route', () => {
    expect(chooseRouteMove(undefined, 'toString')).toEqual({ kind: 'navigate', route: 'toString' });
  });
});
