/*
 * Checks how ReviewRequestService, and the quick-start values of LocalStatesService, move between
 * the key-value store and the app store. Each test picks a recording key-value store, optionally
 * prefilled or made to fail, then compares what was returned, written, dispatched and logged. The
 * order of writing and dispatching matters throughout, and the failure tests are what pin it down.
 */
import { setDevLogSink } from '../core/log/devLog';
import { setLastRequestForReviewTime } from '../core/store/actionCreators';
import { useTestStore } from '../core/store/testing/testStore';
import type { AppStore } from '../core/store/store';
import { setAppStoreForTests } from '../core/store/appStore';
import { setKeyValueStore } from '../platform/keyValueStore';
import { LocalStatesService } from './LocalStatesService';
import { ReviewRequestService } from './ReviewRequestService';
import { useRecordingKeyValueStore } from './testing/recordingKeyValueStore';

let lines: string[];
let store: AppStore;
beforeEach(() => {
  lines = [];
  setDevLogSink((line) => lines.push(line));
  store = useTestStore();
  // The clock is fixed at 1767225600 seconds, given here in milliseconds. setImmediate and
  // nextTick stay real, since a faked one would not fire until the test advanced it, and awaited
  // work could hang.
  jest.useFakeTimers({ now: 1767225600_000, doNotFake: ['setImmediate', 'nextTick'] });
});
// The timers, log sink, key-value store and app store are shared by the whole module, so each is
// reset to keep one test's setup out of the next.
afterEach(() => {
  jest.useRealTimers();
  setDevLogSink();
  setKeyValueStore();
  setAppStoreForTests();
});

const application = () => store.getState().application;

describe('the first launch time', () => {
  it('is written once and dispatched from the stored value', async () => {
    const kv = useRecordingKeyValueStore();
    await ReviewRequestService.setFirstLaunchTime();
    expect(kv.snapshot().appFirstLaunchTime).toBe('1767225600');
    // One day later, 86400 seconds on. The second call finds the stored time, so it writes nothing
    // and dispatches the earlier value rather than the new clock.
    jest.setSystemTime(1767312000_000);
    await ReviewRequestService.setFirstLaunchTime();
    expect(kv.writes).toHaveLength(1);
    expect(application().appFirstLaunchTime).toBe(1767225600);
  });

  // A stored text that does not read as a time counts as absent, so 'abc' is replaced by the
  // current time instead of blocking the value for good.
  it.each([['abc'], ['']])('is written anew over an unreadable value %p', async (stored) => {
    const kv = useRecordingKeyValueStore({ appFirstLaunchTime: stored });
    await ReviewRequestService.setFirstLaunchTime();
    expect(kv.snapshot().appFirstLaunchTime).toBe('1767225600');
    expect(application().appFirstLaunchTime).toBe(1767225600);
  });

  // This method writes before it dispatches, so a failed write skips the dispatch and the state
  // keeps its initial 0.
  it('is not dispatched when it cannot be stored', async () => {
    useRecordingKeyValueStore().failWrites(true);
    await ReviewRequestService.setFirstLaunchTime();
    expect(application().appFirstLaunchTime).toBe(0);
    expect(lines).toEqual(['Error while setting first launch timestamp: write failed']);
  });
});

// Only the exact text 'no' switches a flag off; an absent value and 'No' both read as true. The
// same cases run over both services because they share this reading rule.
describe.each([
  ['absent', undefined, true],
  ['"no"', 'no', false],
  ['"No"', 'No', true],
  ['"yes"', 'yes', true],
  ['""', '', true],
])('a review and quick-start flag %s', (_name, stored, flag) => {
  it(`reads as ${flag}`, async () => {
    const initial: Record<string, string> =
      stored === undefined ? {} : { isShowRequestForReview: stored, isShowOnBoardingScreen: stored };
    useRecordingKeyValueStore(initial);
    await expect(ReviewRequestService.getIsShowRequestForReview()).resolves.toBe(flag);
    expect(application().isShowRequestForReview).toBe(flag);
    await expect(LocalStatesService.getIsShowOnBoardingScreen()).resolves.toBe(flag);
  });
});

describe('the times', () => {
  // The last two columns are the returned time and the time left in the app store. The store is
  // set to 5 beforehand, so a remaining 5 proves that nothing was dispatched even though the
  // caller got 0.
  it.each([
    ['absent', {}, 0, 5],
    ['stored', { lastRequestForReviewTime: '1767000000' }, 1767000000, 1767000000],
    ['unreadable', { lastRequestForReviewTime: 'abc' }, 0, 5],
  ])('the last review request time %s', async (_name, initial, returned, dispatched) => {
    useRecordingKeyValueStore(initial);
    store.dispatch(setLastRequestForReviewTime(5));
    await expect(ReviewRequestService.getLastRequestForReviewTime()).resolves.toBe(returned);
    expect(application().lastRequestForReviewTime).toBe(dispatched);
  });

  it('dispatches the last opening only when stored', async () => {
    useRecordingKeyValueStore();
    await ReviewRequestService.getAppLastOpenedTime();
    expect(application().appLastOpenedTime).toBe(0);
    // Installs a second, prefilled key-value store in place of the empty one; the app store is
    // kept, so its 0 changes only through the second read.
    useRecordingKeyValueStore({ appLastOpenedTime: '1767100000' });
    await ReviewRequestService.getAppLastOpenedTime();
    expect(application().appLastOpenedTime).toBe(1767100000);
  });

  it('keeps the quick-start time in the key-value store only', async () => {
    const kv = useRecordingKeyValueStore();
    await expect(LocalStatesService.getOnBoardingScreenShownLastTime()).resolves.toBe(0);
    await LocalStatesService.setOnBoardingScreenShownLastTime(1767225600);
    await LocalStatesService.setIsShowOnBoardingScreen(false);
    await expect(LocalStatesService.getOnBoardingScreenShownLastTime()).resolves.toBe(1767225600);
    // Comparing the whole snapshot also shows that no further key was written, and that false is
    // stored as 'no'.
    expect(kv.snapshot()).toEqual({
      onBoardingScreenShownLastTime: '1767225600',
      isShowOnBoardingScreen: 'no',
    });
  });
});

// The opposite order to the first launch time: the state changes first, so the running app has the
// new values although each write fails and is logged.
it('updates the store before writing, so a failed write still dispatches', async () => {
  useRecordingKeyValueStore().failWrites(true);
  await ReviewRequestService.setAppLastOpenedTime(1767225600);
  await ReviewRequestService.setLastRequestForReviewTime(1767225601);
  await ReviewRequestService.setIsShowRequestForReview(false);
  expect(application()).toMatchObject({
    appLastOpenedTime: 1767225600,
    lastRequestForReviewTime: 1767225601,
    isShowRequestForReview: false,
  });
  expect(lines).toEqual([
    'Error while setting app last opened timestamp: write failed',
    'Error while setting last request for review timestamp: write failed',
    'Error while setting app isShowRequestForReview: write failed',
  ]);
});

// A failed read differs from an absent value: absent gives true for the flags, failure gives
// false. The app store still says true because the failure comes before the dispatch.
it('answers the fallbacks when reading fails', async () => {
  useRecordingKeyValueStore().failReads(true);
  await expect(ReviewRequestService.getIsShowRequestForReview()).resolves.toBe(false);
  expect(application().isShowRequestForReview).toBe(true);
  await expect(LocalStatesService.getIsShowOnBoardingScreen()).resolves.toBe(false);
  await expect(LocalStatesService.getOnBoardingScreenShownLastTime()).resolves.toBe(0);
  // One warning for each of the three failed reads.
  expect(lines).toHaveLength(3);
});
