/*
 * Covers the helpers that read a navigation state, strip it for saving and decide whether a saved
 * one can be started from. One nested state serves as the common sample, and its saved form is
 * also fed to the restore check, so saving and restoring are tested against each other.
 */
import {
  getActiveRouteName,
  getRootBranch,
  isRestorableNavigationState,
  toSavedNavigationState,
} from './navigationState';

/**
 * Index 1 picks "Tabs" although "Authorization" comes first, so a helper that took the first route
 * would give the wrong branch. The function among the parameters is what saving has to remove.
 */
const tabsState = {
  index: 1,
  routes: [
    { name: 'Authorization', key: 'a' },
    {
      name: 'Tabs',
      key: 't',
      state: {
        index: 0,
        routes: [
          {
            name: 'Feed',
            key: 'f',
            state: {
              index: 0,
              routes: [{ name: 'FeedMain', key: 'm', params: { scrollToTop: () => undefined } }],
            },
          },
        ],
      },
    },
  ],
};

describe('navigation states', () => {
  it('names the deepest active route, or nothing without a state', () => {
    expect(getActiveRouteName(tabsState)).toBe('FeedMain');
    // A route without nested state is itself the deepest one; an empty route list names nothing
    // and does not throw.
    expect(getActiveRouteName({ index: 0, routes: [{ name: 'Authorization' }] })).toBe('Authorization');
    expect(getActiveRouteName(undefined)).toBeUndefined();
    expect(getActiveRouteName({ routes: [] })).toBeUndefined();
    expect(getRootBranch(tabsState)).toBe('Tabs');
  });

  it('saves plain JSON: functions in route parameters are left out', () => {
    const saved = toSavedNavigationState(tabsState);
    // JSON drops functions, so the round trip equals the saved state only if none was left in it.
    expect(JSON.parse(JSON.stringify(saved))).toEqual(saved);
    expect(JSON.stringify(saved)).not.toContain('scrollToTop');
    expect(getActiveRouteName(saved)).toBe('FeedMain');
  });

  // A saved state is checked before use, as it may be of any shape. Index 2 with one route points
  // at nothing, and the last row has a known branch on top, so the check must also go into nested
  // states.
  it.each<[string, unknown, boolean]>([
    ['a saved tabs state', toSavedNavigationState(tabsState), true],
    ['the authorization branch', { index: 0, routes: [{ name: 'Authorization' }] }, true],
    ['nothing', undefined, false],
    ['a text', 'state', false],
    ['no routes', { index: 0, routes: [] }, false],
    ['an index past the routes', { index: 2, routes: [{ name: 'Tabs' }] }, false],
    ['an unknown branch', { index: 0, routes: [{ name: 'Somewhere' }] }, false],
    ['a nested route without a name', { routes: [{ name: 'Tabs', state: { routes: [{}] } }] }, false],
  ])('%s can be started from: %p', (_case, state, restorable) => {
    expect(isRestorableNavigationState(state)).toBe(restorable);
  });
});
