/*
 * Tests the Google tag tracker against a fake page that keeps queued commands, requested scripts
 * and warnings in arrays. Nothing is painted or loaded until a test calls `paint` or a script's
 * `fail`, so each test decides when the deferred work happens and can check the state before and
 * after it.
 */
import { createGtagTracker, GTAG_SCRIPT_URL, type GtagPage } from './gtagTracker';

function fakePage() {
  const layer: unknown[] = [];
  const scripts: { src: string; fail: () => void }[] = [];
  const painted: (() => void)[] = [];
  const warnings: string[] = [];
  const page: GtagPage = {
    dataLayer: () => layer,
    appendScript: (src, onError) => scripts.push({ src, fail: onError }),
    afterPaint: (work) => painted.push(work),
    warn: (message) => warnings.push(message),
  };
  // The tracker pushes `arguments` objects; turning them into arrays lets them be compared with
  // array literals.
  const commands = () => layer.map((entry) => Array.from(entry as ArrayLike<unknown>));
  // `splice(0)` empties the list before the work runs, so a later `paint` doesn't run the same
  // work again.
  const paint = () => painted.splice(0).forEach((work) => work());
  return { page, scripts, warnings, commands, paint };
}

describe('the Google tag tracker', () => {
  it('queues the commands and loads the script once, after the first screen view has painted', () => {
    const rig = fakePage();
    const tracker = createGtagTracker('G-TEST 1', rig.page);
    tracker.setUser('ab12');
    // Setting the user queues a command but must not start the load; only screen views do.
    expect(rig.scripts).toEqual([]);
    tracker.trackScreenView('FeedScreen');
    tracker.screenView('FeedScreen', 'FeedScreen');
    expect(rig.scripts).toEqual([]);
    rig.paint();
    tracker.screenView('MapScreen', 'MapScreen');
    rig.paint();
    // Three screen views still give one script, and the space in the id arrives encoded as %20.
    expect(rig.scripts.map((script) => script.src)).toEqual([`${GTAG_SCRIPT_URL}?id=G-TEST%201`]);
    // The first command holds the current date, which can't be compared with a fixed value; its
    // name is checked separately below.
    expect(rig.commands().slice(1)).toEqual([
      ['config', 'G-TEST 1', { send_page_view: false }],
      ['config', 'G-TEST 1', { send_page_view: false, user_id: 'ab12' }],
      ['event', 'page_view', { page_title: 'FeedScreen' }],
      ['event', 'screen_view', { screen_name: 'FeedScreen', screen_class: 'FeedScreen' }],
      ['event', 'screen_view', { screen_name: 'MapScreen', screen_class: 'MapScreen' }],
    ]);
    expect(rig.commands()[0]?.[0]).toBe('js');
  });

  // Each case gives a report and the command expected from it: the event's `payload` is dropped,
  // 120.4 is rounded to 120, and a missing `fatal` becomes false.
  it.each([
    [
      'an event',
      (t: ReturnType<typeof createGtagTracker>) =>
        t.trackEvent({ category: 'feed', action: 'open', payload: { token: 'x' } }),
      ['event', 'open', { event_category: 'feed' }],
    ],
    [
      'a timing',
      (t: ReturnType<typeof createGtagTracker>) => t.trackTiming({ category: 'start', interval: 120.4 }),
      ['event', 'timing_complete', { name: 'start', value: 120 }],
    ],
    [
      'an exception',
      (t: ReturnType<typeof createGtagTracker>) => t.trackException({ error: 'boom' }),
      ['event', 'exception', { description: 'boom', fatal: false }],
    ],
  ])('sends %s without its payload and loads nothing', (_case, report, command) => {
    const rig = fakePage();
    const tracker = createGtagTracker('G-TEST', rig.page);
    report(tracker);
    rig.paint();
    expect(rig.commands().at(-1)).toEqual(command);
    // Painting changes nothing here, because reports other than screen views never ask for the
    // script.
    expect(rig.scripts).toEqual([]);
  });

  it('a script that cannot be loaded costs one warning, and reports still queue without a throw', () => {
    const rig = fakePage();
    const tracker = createGtagTracker('G-TEST', rig.page);
    tracker.screenView('FeedScreen', 'FeedScreen');
    rig.paint();
    rig.scripts[0]?.fail();
    expect(() => tracker.screenView('MapScreen', 'MapScreen')).not.toThrow();
    rig.paint();
    // A failed load isn't tried again: the second screen view adds its command but no second
    // script.
    expect(rig.scripts).toHaveLength(1);
    expect(rig.warnings).toEqual(['Analytics: the tag script could not be loaded; nothing is reported']);
  });

  it('sends no empty user id', () => {
    const rig = fakePage();
    createGtagTracker('G-TEST', rig.page).setUser('');
    // The two commands are `js` and `config`, queued when the tracker is created; the empty id
    // adds none.
    expect(rig.commands()).toHaveLength(2);
  });
});
