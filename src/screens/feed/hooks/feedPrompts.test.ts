/*
 * Checks when the feed's prompts open and in what order they act. `rig` builds effects that write
 * each action as a line of text into one array, and the tests compare that whole array, so an
 * extra, absent or reordered action fails. The clock stands still, which lets a limit be tested at
 * its exact second and one second later. The first group awaits `processShowScreens`; the second
 * calls the synchronous `processActiveState`.
 */
import { processActiveState, processShowScreens, type PromptEffects, type PromptState } from './feedPrompts';

const NOW = 1767225600;
/**
 * Written out, not imported from the code under test: if `REVIEW_PAUSE_SECONDS` is lowered the
 * "exactly 30 days" row fails, and if it is raised the "one second past" row does.
 */
const MONTH = 2592000;

/**
 * A state in which neither the review nor the account prompt is due, since both times are only 10
 * seconds old. Each row overrides just the fields that matter to it.
 */
const BASE: PromptState = {
  isShowRequestForReview: true,
  lastRequestForReviewTime: NOW - 10,
  trialStart: NOW - 10,
  regStatus: 'trial',
  haveJustRegistered: false,
  isOnline: true,
  appLastOpenedTime: NOW,
};

/**
 * With no `keys`, the quick start is wanted and was never shown, so it opens as the first time. An
 * `Error` as `show` makes that read fail.
 */
function rig(state: Partial<PromptState>, keys: { show?: boolean | Error; last?: number } = {}) {
  const done: string[] = [];
  let current: PromptState = { ...BASE, ...state };
  const effects: PromptEffects = {
    now: () => NOW,
    readState: () => current,
    // The time is written only when it differs from `NOW`, so a bare `event 9` also proves the
    // right stamp.
    log: (code, dateTime) => done.push(`event ${code}${dateTime === NOW ? '' : ' at ' + dateTime}`),
    reportScreen: (name) => done.push(`view ${name}`),
    showReviewModal: () => done.push('review'),
    openRoute: (route, params) => done.push(`${route} ${JSON.stringify(params)}`),
    getIsShowOnBoardingScreen: async () => {
      // Inside an async function this becomes a rejected promise, which `processShowScreens` turns
      // into "do not show".
      if (keys.show instanceof Error) throw keys.show;
      return keys.show ?? true;
    },
    getOnBoardingScreenShownLastTime: async () => keys.last ?? 0,
    setOnBoardingScreenShownLastTime: async (time) => void done.push(`shown at ${time}`),
    setLastRequestForReviewTime: async (time) => void done.push(`review time ${time}`),
    reloadIsShowRequestForReview: async () => void done.push('reload show'),
    reloadLastRequestForReviewTime: async () => void done.push('reload time'),
  };
  // `change` swaps in a new object: the next `readState` sees it, while a state already read keeps
  // its old values.
  return { effects, done, change: (next: Partial<PromptState>) => (current = { ...current, ...next }) };
}

const REVIEW = ['event 9', 'view RequestForReviewScreen', 'review', `review time ${NOW}`];
const QUICK_START_FIRST = [`shown at ${NOW}`, 'FeedOnBoardingScreen {"isFirstTimeOpen":"true"}'];
const ACCOUNT = ['event 20', 'view CreateAccountScreen', 'FeedCreateAccount {"navigationPrefix":"Feed"}'];

describe('the prompts at the feed mount', () => {
  // The limits are strict. An account 129600 seconds old gets no prompt, one of 129601 does; for
  // the time since a review the same holds at 43200 and 43201. A `trialStart` of 0 makes the
  // account old enough, so the rows that still expect nothing test one other condition each.
  it.each<[string, Partial<PromptState>, { show?: boolean | Error; last?: number }, string[]]>([
    ['a due review alone', { lastRequestForReviewTime: 0, trialStart: 0 }, {}, REVIEW],
    [
      'no review at exactly 30 days',
      { lastRequestForReviewTime: NOW - MONTH, trialStart: 0 },
      { show: false },
      ACCOUNT,
    ],
    [
      'a review one second past 30 days',
      { lastRequestForReviewTime: NOW - MONTH - 1, trialStart: NOW - MONTH - 1 },
      {},
      REVIEW,
    ],
    [
      'no review once refused',
      { isShowRequestForReview: false, lastRequestForReviewTime: 0, trialStart: 0 },
      { show: false },
      ACCOUNT,
    ],
    [
      'the quick start the first time, then the account prompt on top',
      { trialStart: NOW - 129601 },
      {},
      [...QUICK_START_FIRST, ...ACCOUNT],
    ],
    [
      'the quick guide later',
      {},
      { last: NOW - 5 },
      [`shown at ${NOW}`, 'FeedOnBoardingScreen {"isFirstTimeOpen":"false"}'],
    ],
    ['no quick start after "do not show"', {}, { show: false }, []],
    ['no quick start when its key cannot be read', {}, { show: new Error('read') }, []],
    ['no account prompt at exactly 36 h', { trialStart: NOW - 129600 }, { show: false }, []],
    [
      'the account prompt 12 h after a review',
      { lastRequestForReviewTime: NOW - 43201 },
      { show: false },
      ACCOUNT,
    ],
    ['no account prompt at exactly 12 h', { lastRequestForReviewTime: NOW - 43200 }, { show: false }, []],
    [
      'no account prompt offline',
      { trialStart: 0, isShowRequestForReview: false, isOnline: false },
      { show: false },
      [],
    ],
    [
      'no account prompt right after registering',
      { trialStart: 0, isShowRequestForReview: false, haveJustRegistered: true },
      { show: false },
      [],
    ],
    [
      'no account prompt for an e-mail account',
      { trialStart: 0, isShowRequestForReview: false, regStatus: 'email' },
      { show: false },
      [],
    ],
    [
      'no account prompt for a phone account',
      { trialStart: 0, isShowRequestForReview: false, regStatus: 'phone' },
      { show: false },
      [],
    ],
    [
      'no account prompt while confirming',
      { trialStart: 0, isShowRequestForReview: false, regStatus: 'inConfirmation' },
      { show: false },
      [],
    ],
    [
      'the account prompt for a dummy account',
      { trialStart: 0, isShowRequestForReview: false, regStatus: 'dummy' },
      { show: false },
      ACCOUNT,
    ],
  ])('%s', async (_case, state, keys, expected) => {
    const { effects, done } = rig(state, keys);
    await processShowScreens(effects);
    expect(done).toEqual(expected);
  });

  it('reads the connection when it decides, after the quick-start keys', async () => {
    const { effects, done, change } = rig({ trialStart: 0, isShowRequestForReview: false });
    // Not awaited yet: the call runs up to its first await, so the change below lands after the
    // first state read and before the second. The account prompt takes `isOnline` from the second
    // read and stays away.
    const decided = processShowScreens(effects);
    change({ isOnline: false });
    await decided;
    expect(done).toEqual(QUICK_START_FIRST);
  });
});

describe('the prompts on a return to the foreground', () => {
  it.each<[string, Partial<PromptState>, string[]]>([
    ['nothing opens but a due review', { trialStart: 0, lastRequestForReviewTime: 0 }, REVIEW],
    [
      'the keys reload when the app was opened over an hour ago',
      { appLastOpenedTime: NOW - 3601 },
      ['reload show', 'reload time'],
    ],
    ['no reload at exactly an hour', { appLastOpenedTime: NOW - 3600 }, []],
    ['neither quick start nor account prompt', { trialStart: 0, isShowRequestForReview: false }, []],
  ])('%s', async (_case, state, expected) => {
    const { effects, done } = rig(state);
    processActiveState(effects);
    // `processActiveState` returns no promise to await, so one microtask turn passes before the
    // comparison.
    await Promise.resolve();
    expect(done).toEqual(expected);
  });
});
