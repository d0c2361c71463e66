/*
 * Checks the linking rules in both directions: which paths may become a navigation state, and
 * which path a state shows. Opening a path depends on a module-level flag that `noteTabsInFront`
 * sets, so the tests switch it on themselves. Writing a path depends on the state alone.
 */
import {
  createLinking,
  DEEP_LINK_PREFIX,
  noteTabsInFront,
  shellPathFromState,
  shellStateFromPath,
} from './linking';

// The flag outlives a test, and the table below relies on starting with it off.
afterEach(() => noteTabsInFront(false));

describe('deep links', () => {
  it('have the app prefix, and on the web also the page origin', () => {
    expect(createLinking(undefined).prefixes).toEqual([DEEP_LINK_PREFIX]);
    expect(createLinking('http://127.0.0.1:8080').prefixes).toEqual([
      DEEP_LINK_PREFIX,
      'http://127.0.0.1:8080',
    ]);
  });

  it('open the feed list by "feed/" once the tabs are in front', () => {
    noteTabsInFront(true);
    const config = createLinking(undefined).config;
    const state = shellStateFromPath('feed/', config as never);
    expect(JSON.stringify(state)).toContain('"FeedMain"');
    // Slashes at both ends are stripped before the comparison, so "/feed" counts as the same path
    // as "feed/".
    expect(shellStateFromPath('/feed', config as never)).toBeDefined();
  });

  // Each path is tried with the flag off, where even "feed/" gives nothing, and then with it on.
  // "feed/extra" shows that the whole path must match, and "FEED/" that case counts.
  it.each(['feed/', 'notifications', 'settings/', 'feed/extra', '', 'FEED/'])(
    'ignore %p while the sign-in has not opened the tabs, and any other path always',
    (path) => {
      expect(shellStateFromPath(path)).toBeUndefined();
      noteTabsInFront(true);
      if (path !== 'feed/') expect(shellStateFromPath(path)).toBeUndefined();
    },
  );

  it('show "/feed/" for the feed list and "/" for everything else', () => {
    // The path follows the deepest active route, so the state has to be nested down to "FeedMain"
    // to give the feed's address.
    const feed = {
      index: 0,
      routes: [
        {
          name: 'Tabs',
          state: {
            index: 0,
            routes: [{ name: 'Feed', state: { index: 0, routes: [{ name: 'FeedMain' }] } }],
          },
        },
      ],
    };
    expect(shellPathFromState(feed)).toBe('/feed/');
    expect(shellPathFromState({ index: 0, routes: [{ name: 'Authorization' }] })).toBe('/');
  });
});
