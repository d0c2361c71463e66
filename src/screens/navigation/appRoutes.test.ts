/*
 * Checks how a prefix and a shared screen's name combine into a registered route, and which names
 * count as routes at all. The values tried include ones no typed caller would pass, because
 * prefixes come from route parameters at run time. The checks run against the real route lists, so
 * renaming or removing a listed route can fail them.
 */
import {
  NAVIGATION_PREFIXES,
  STACK_ROUTE_LISTS,
  isAppRoute,
  isStackRoute,
  prefixFor,
  prefixedRoute,
  readNavigationPrefix,
} from './appRoutes';

describe('the prefixed copies of a shared screen', () => {
  it.each([
    ['Feed', 'EditSpot', 'FeedEditSpot'],
    ['Map', 'EditSpot', 'MapEditSpot'],
    ['Stats', 'SelectFish', 'StatsSelectFish'],
    ['Settings', 'WebView', 'SettingsWebView'],
    ['PostCreate', 'MyCatch', 'PostCreateMyCatch'],
  ])('%s + %s is the registered %s', (prefix, base, route) => {
    expect(prefixedRoute(prefix, base)).toBe(route);
  });

  // Both halves must hold: 'Settings' is a known prefix but has no EditSpot copy, and 'Fee' +
  // 'dMain' is refused because 'Fee' is no prefix, whatever the joined text spells.
  it.each([
    ['Settings', 'EditSpot'],
    ['Create', 'EditSpot'],
    ['', 'Map'],
    ['Fee', 'dMain'],
    [undefined, 'EditSpot'],
    [null, 'EditSpot'],
    [7, 'EditSpot'],
    [{}, 'WebView'],
  ])('%p + %s names no registered route', (prefix, base) => {
    expect(prefixedRoute(prefix, base)).toBeNull();
  });

  it('reads only the known prefixes from parameters', () => {
    for (const prefix of NAVIGATION_PREFIXES) expect(readNavigationPrefix(prefix)).toBe(prefix);
    // `['Feed']` would turn into the text 'Feed' if converted; strict comparison keeps it out.
    for (const value of ['', 'feed', 'Tabs', 3, null, undefined, ['Feed']])
      expect(readNavigationPrefix(value)).toBeNull();
  });
});

describe('the route names', () => {
  it('are every name the stacks register, and no other', () => {
    for (const routes of Object.values(STACK_ROUTE_LISTS))
      for (const route of routes) expect(isStackRoute(route)).toBe(true);
    for (const name of ['Tabs', 'Authorization', 'FeedEditSpot2', '', 3, undefined])
      expect(isStackRoute(name)).toBe(false);
  });

  it('are each registered by one stack only', () => {
    // A name listed by two stacks would shrink the set below the flat list's length.
    const all = Object.values(STACK_ROUTE_LISTS).flat();
    expect(new Set(all).size).toBe(all.length);
  });
});

describe('a prefix read for a shared screen', () => {
  it('is kept when that screen has a copy under it, else none', () => {
    // The screen comes first here and the prefix second, the reverse of `prefixedRoute`.
    expect(prefixFor('WebView', 'Settings')).toBe('Settings');
    expect(prefixFor('WebView', 'Stats')).toBe('Stats');
    expect(prefixFor('WebView', 'Create')).toBeNull();
    expect(prefixFor('EditSpot', 'Settings')).toBeNull();
    expect(prefixFor('WebView', undefined)).toBeNull();
  });

  it('names the tabs as routes the screens may open', () => {
    for (const tab of ['Feed', 'FishingSpots', 'NewCatch', 'MyFishingStats', 'Settings'])
      expect(isAppRoute(tab)).toBe(true);
    // 'Tabs' is neither a tab's name nor a stack's route, so it is refused.
    expect(isAppRoute('Tabs')).toBe(false);
  });
});
