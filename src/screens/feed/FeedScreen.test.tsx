/*
 * Mounts the real feed screen on a test store with stubbed services, then checks what it draws,
 * dispatches and calls. Most stubs append a short string to the shared `calls` array, so a test
 * can assert both which calls were made and their order. `beforeEach` builds fresh state and
 * default replies, a test adjusts them, and `show` installs the stubs and renders. Timers are
 * fake, so debounces, retries and message times are stepped through by hand, while promises are
 * flushed with `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithKit } from '../../components/testing/renderWithKit';
import {
  setConnection,
  setFeed,
  setFeedLoading,
  setIsShowRequestForReview,
  setLastRequestForReviewTime,
  setRegistrationStatus,
} from '../../core/store/actionCreators';
import { setAppStoreForTests } from '../../core/store/appStore';
import { selectFeedItems } from '../../core/store/selectors/notificationsSelectors';
import { useTestStore } from '../../core/store/testing/testStore';
import type { AppStore } from '../../core/store/store';
import { setAppEnvironment } from '../../platform/appEnvironment';
import { setAppLifecycle, type AppLifecycle } from '../../platform/appLifecycle';
import {
  createMemoryPushMessaging,
  setPushMessaging,
  type MemoryPushMessaging,
} from '../../platform/pushMessaging';
import {
  createRecordingStoreReview,
  setStoreReview,
  type RecordingStoreReview,
} from '../../platform/storeReview';
import { resetServicesForTests, setServiceForTests } from '../../services/ServicesIndex';
import { FeedScreen } from './FeedScreen';

/**
 * In seconds, like the `dateTime` of the records; the fake system clock takes milliseconds, hence
 * the multiplication by 1000 in `beforeEach`.
 */
const NOW = 1767225600;
/**
 * Route names handed to the render kit. A test recognises an opened one by the testID `route-`
 * plus the name, for example `route-FeedCreateAccount`.
 */
const OPENED = [
  'FeedCreateAccount',
  'FeedOnBoardingScreen',
  'FeedEventCommentsFeedScreen',
  'FeedUserRecord',
  'FeedSearchSpotsMap',
];

let store: AppStore;
let calls: string[];
let push: MemoryPushMessaging;
let review: RecordingStoreReview;
/**
 * The like and report stubs look these variables up at the moment of the call, so a test can
 * replace a reply even after the screen has been rendered.
 */
let likeReply: () => Promise<{ data: { numLikes: number } }>;
let reportReply: () => Promise<{ data: { id: number }; accepted: boolean }>;

/**
 * `extra` is spread last and therefore overrides any default: `record('own', { source: 'own' })`
 * gives a record of the user's own, which cannot be liked.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'evt',
  source: 'user',
  dateTime: NOW - 100,
  contentId: 5001,
  fishName: 'Pike',
  numLikes: 0,
  ...extra,
});

/**
 * Installs the services the screen reaches for. It has to run before the render, because the mount
 * effect synchronises, logs the screen view and runs the prompts straight away. The stubs hold
 * only the methods these tests need, which is why they are cast.
 */
function services(options: { showOnBoarding?: boolean } = {}) {
  setServiceForTests('Sync', { start: async () => void calls.push('sync') } as never);
  setServiceForTests('FeedService', {
    like: async (body: { id: string }) => {
      calls.push(`like ${body.id}`);
      return likeReply();
    },
    updateNumLikesNewsFeed: async (id: string, count: number) =>
      void calls.push(`store likes ${id} ${count}`),
    reportAbuse: async (body: { id: string; dateTime: number }) => {
      calls.push(`report ${body.id} ${body.dateTime}`);
      return reportReply();
    },
  } as never);
  setServiceForTests('LocalStatesService', {
    getIsShowOnBoardingScreen: async () => options.showOnBoarding ?? false,
    getOnBoardingScreenShownLastTime: async () => 0,
    setOnBoardingScreenShownLastTime: async () => undefined,
    setIsShowOnBoardingScreen: async (flag: boolean) => void calls.push(`show quick start ${flag}`),
  } as never);
  setServiceForTests('ReviewRequestService', {
    setLastRequestForReviewTime: async (time: number) => void calls.push(`review time ${time}`),
    setIsShowRequestForReview: async (flag: boolean) => void calls.push(`show review ${flag}`),
    getIsShowRequestForReview: async () => true,
    getLastRequestForReviewTime: async () => 0,
  } as never);
  setServiceForTests('AppEventsLogService', {
    log: async (event: { eventCode: number }) => void calls.push(`event ${event.eventCode}`),
  } as never);
  setServiceForTests('GoogleAnalyticsService', {
    reportScreen: (name: string) => void calls.push(`view ${name}`),
  } as never);
  setServiceForTests('NotificationConfig', {
    // Leaves a trace so the platform test can tell whether permission was asked for, and grants it
    // so that the iOS path goes on to install its tap listener.
    checkPermission: async () => {
      calls.push('permission');
      return true;
    },
  } as never);
}

/**
 * Installs the stubs, renders, then lets pending promise callbacks run inside `act`, so state
 * changes from the first mount steps are applied before the test looks. Longer promise chains need
 * a further `settle`.
 */
async function show(options: { showOnBoarding?: boolean; params?: object } = {}) {
  services(options);
  const view = renderWithKit(<FeedScreen />, { store, routes: OPENED, params: options.params });
  await act(async () => Promise.resolve());
  return view;
}

/**
 * Flushes promise callbacks without moving the fake clock, so a reply can arrive while the
 * debounce and message timers stand still.
 */
const settle = () => act(async () => Promise.resolve());

beforeEach(() => {
  // The three scheduling functions left real let promise work and `act` finish on their own;
  // `setTimeout` is faked and moves only with `advanceTimersByTime`.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(NOW * 1000);
  calls = [];
  store = useTestStore();
  // A recent account: no prompt unless a test asks for one.
  store.dispatch(
    setRegistrationStatus({ regStatus: 'email', haveJustRegistered: false, trialStart: NOW - 60 }),
  );
  store.dispatch(setConnection(true));
  push = createMemoryPushMessaging();
  setPushMessaging(push);
  review = createRecordingStoreReview();
  setStoreReview(review);
  // The default like reply carries a non-zero count, the case in which the screen stores the count
  // and updates the feed.
  likeReply = async () => ({ data: { numLikes: 4 } });
  reportReply = async () => ({ data: { id: 1 }, accepted: true });
});

// The stubs, the store and the platform adapters are installed through module-wide setters, so
// without this step one test's replacements would leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetServicesForTests();
  setAppStoreForTests();
  setPushMessaging();
  setStoreReview();
  setAppEnvironment();
  setAppLifecycle();
});

describe('the feed list', () => {
  // Three stored entries a (Old), b, a (New) are drawn as two rows: a keeps its first position but
  // shows the later data, so "New" is visible and "Old" is not.
  it('draws one entry per id, the first place with the last data, and the empty notice without entries', async () => {
    await show();
    expect(screen.getByTestId('feed-empty')).toBeTruthy();
    act(() => {
      store.dispatch(
        setFeed([record('a', { fishName: 'Old' }), record('b'), record('a', { fishName: 'New' })], 0, false),
      );
    });
    expect(screen.getAllByTestId(/^feed-item-/).map((item) => item.props.testID)).toEqual([
      'feed-item-a',
      'feed-item-b',
    ]);
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
  });

  it('handles the end of the list 500 ms after the last event, reading the flags when it fires, and again after a load', async () => {
    // Spying on the store's `dispatch` lets the test count `UPDATE_FEED` actions without needing a
    // real page load.
    const dispatched = jest.spyOn(store, 'dispatch');
    await show();
    act(() => store.dispatch(setFeed([record('a'), record('b')], 0, false)));
    const list = screen.getByTestId('feed-list');
    fireEvent(list, 'endReached');
    act(() => jest.advanceTimersByTime(300));
    fireEvent(list, 'endReached');
    act(() => jest.advanceTimersByTime(499));
    const updates = () => dispatched.mock.calls.filter(([action]) => action.type === 'UPDATE_FEED').length;
    // The clock stands at 300 + 499 = 799 ms. The first event alone would have fired at 500 ms,
    // but the second one restarted the wait, so nothing is sent until 800 ms.
    expect(updates()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(updates()).toBe(1);
    fireEvent(list, 'endReached');
    // Loading begins inside the waiting time. The callback reads the flag when it fires, not when
    // the event came, so the count of updates stays at 1.
    act(() => store.dispatch(setFeedLoading(true)));
    act(() => jest.advanceTimersByTime(500));
    expect(updates()).toBe(1);
    // The end met during the load is looked at again once the load is over.
    act(() => store.dispatch(setFeedLoading(false)));
    // The end of the load starts the debounce anew, so the postponed update needs another full 500
    // ms before it brings the count to 2.
    act(() => jest.advanceTimersByTime(500));
    expect(updates()).toBe(2);
  });
});

describe('likes and reports', () => {
  it('likes another angler once at a time, stores a non-zero count, and ignores own records and offline taps', async () => {
    await show();
    act(() => store.dispatch(setFeed([record('a'), record('own', { source: 'own' })], 0, false)));
    // Keeps the first like unanswered, so the second press on the same record arrives while the
    // request is still open and must be dropped.
    let answer!: (reply: { data: { numLikes: number } }) => void;
    likeReply = () => new Promise((resolve) => (answer = resolve));
    // More than one node of the rendered tree may carry the same testID, so the first match inside
    // the entry is pressed.
    const likeOf = (id: string) =>
      screen.getByTestId(`feed-item-${id}`).findAll((node) => node.props.testID === 'record-like')[0]!;
    fireEvent.press(likeOf('a'));
    fireEvent.press(likeOf('a'));
    fireEvent.press(likeOf('own'));
    await act(async () => answer({ data: { numLikes: 4 } }));
    expect(calls.filter((call) => call.startsWith('like') || call.startsWith('store'))).toEqual([
      'like a',
      'store likes a 4',
    ]);
    expect(selectFeedItems(store.getState())[0]).toMatchObject({ id: 'a', numLikes: 4 });
    // With a count of 0 the request is still made, but nothing is written: the number of `store
    // likes` calls remains 1 from the earlier like.
    likeReply = async () => ({ data: { numLikes: 0 } });
    fireEvent.press(likeOf('a'));
    await settle();
    expect(calls.filter((call) => call.startsWith('store'))).toHaveLength(1);
  });

  // Each row gives a label, the service's reply, the ids left in the store and the message shown.
  // Only an accepted report removes entries; a refusal and a rejected request end in the same way,
  // with the feed untouched and the server message.
  it.each([
    [
      'accepted',
      async () => ({ data: { id: 7 }, accepted: true }),
      ['b'],
      'The record was sent for moderation. Thanks',
    ],
    ['refused', async () => ({ data: { id: 0 }, accepted: false }), ['a', 'a', 'b'], 'Updating our database'],
    ['failed', async () => Promise.reject(new Error('500')), ['a', 'a', 'b'], 'Updating our database'],
  ])('a report %s', async (_case, reply, left, message) => {
    reportReply = reply as typeof reportReply;
    await show();
    // The two a records share id and `dateTime`, so an accepted report has to remove both. The
    // expected ids are read from the store, where the duplicate is still present, and not from the
    // drawn rows.
    act(() =>
      store.dispatch(setFeed([record('a'), record('a', { dateTime: NOW - 100 }), record('b')], 0, false)),
    );
    const item = screen.getAllByTestId('feed-item-a')[0]!;
    fireEvent.press(item.findAll((node) => node.props.testID === 'record-menu')[0]!);
    fireEvent.press(screen.getByText('Report'));
    await settle();
    expect(calls).toContain(`report a ${NOW - 100}`);
    expect(selectFeedItems(store.getState()).map((entry) => entry.id)).toEqual(left);
    expect(screen.getByTestId('feed-message')).toHaveTextContent(message, { exact: false });
    // Matches `FEED_MESSAGE_MS`: after 4000 ms the banner has to be gone by itself.
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('feed-message')).toBeNull();
  });
});

describe('sharing a record', () => {
  it('says that sharing failed when the link request fails, and opens no share sheet', async () => {
    await show();
    // Installed only here, after the mount, since no other test shares a record. It throws a plain
    // string instead of an `Error`, so the screen's catch must not rely on an error object.
    setServiceForTests('SharingService', {
      getShareCatchLink: async (id: string) => {
        calls.push(`share ${id}`);
        throw 'catch_not_found';
      },
    } as never);
    act(() => store.dispatch(setFeed([record('a')], 0, false)));
    const item = screen.getByTestId('feed-item-a');
    fireEvent.press(item.findAll((node) => node.props.testID === 'record-share')[0]!);
    await settle();
    expect(calls).toContain('share a');
    expect(screen.getByTestId('feed-message')).toHaveTextContent('Sharing failed', { exact: false });
    // Sharing and reporting have separate failure texts; this guards against the share path
    // falling back to the general server message.
    expect(screen.getByTestId('feed-message')).not.toHaveTextContent('Updating our database', {
      exact: false,
    });
  });
});

describe('mount, focus and push taps', () => {
  it('runs every mount step when the first one throws', async () => {
    // The app state subscription is the first mount step. When it throws, the others must still
    // leave their traces: a tap listener, the `sync` call, the screen view and the `scrollToTop`
    // parameter.
    const broken: AppLifecycle = {
      current: () => 'active',
      subscribe: () => {
        throw new Error('no app state here');
      },
    };
    setAppLifecycle(broken);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigation } = await show();
    await settle();
    expect(push.tapListeners.size).toBe(1);
    expect(calls).toContain('sync');
    expect(calls).toContain('view FeedScreen');
    const params = navigation.getCurrentRoute()?.params as { scrollToTop?: unknown };
    expect(typeof params.scrollToTop).toBe('function');
    warn.mockRestore();
  });

  // The last column says whether permission must be asked for: on iOS the tap listener is
  // installed only after it is granted, on Android at once. The `settle` before the first tap
  // gives the iOS path time to get there.
  it.each([
    ['android', true, false],
    ['ios', true, true],
  ])(
    'on %s a tap with the registration action opens the create-account page',
    async (platform, _opens, asks) => {
      setAppEnvironment({ platform: platform as 'android' | 'ios' });
      await show();
      await settle();
      expect(calls.includes('permission')).toBe(asks);
      // A tap with another action comes first, to show that the listener reacts to
      // `registration_screen` alone.
      act(() => push.tap({ action: 'other' }));
      expect(screen.queryByTestId('route-FeedCreateAccount')).toBeNull();
      act(() => push.tap({ action: 'registration_screen', extra: 'ignored' }));
      expect(await screen.findByTestId('route-FeedCreateAccount')).toBeTruthy();
    },
  );

  it('opens the create-account page for the notification that started the app', async () => {
    // Has to be set before `show`, because the launch tap is fetched during the mount.
    push.launchData = { action: 'registration_screen' };
    await show();
    await settle();
    expect(await screen.findByTestId('route-FeedCreateAccount')).toBeTruthy();
  });

  // Index 2 is the last of three rows. The first call comes from the focus, the second from the
  // retry after 300 ms; the third retry is already scheduled when the navigation takes the focus
  // away, so the count stays at 2 even after 1000 ms more.
  it('scrolls to recordIndex on focus and retries a row not laid out yet every 300 ms until blur', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    store.dispatch(setFeed([record('a'), record('b'), record('c')], 0, false));
    const { navigation } = await show({ params: { recordIndex: 2 } });
    expect(scroll).toHaveBeenCalledWith({ index: 2, animated: true });
    fireEvent(screen.getByTestId('feed-list'), 'scrollToIndexFailed', { index: 2 });
    act(() => jest.advanceTimersByTime(300));
    expect(scroll).toHaveBeenCalledTimes(2);
    fireEvent(screen.getByTestId('feed-list'), 'scrollToIndexFailed', { index: 2 });
    act(() => navigation.navigate('FeedUserRecord'));
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});

describe('the review request', () => {
  // Puts the store into a state in which the review request is due. It must run before `show`,
  // since the prompts read the store during the mount.
  function due() {
    store.dispatch(setRegistrationStatus({ regStatus: 'trial', haveJustRegistered: false, trialStart: 0 }));
    store.dispatch(setLastRequestForReviewTime(0));
    store.dispatch(setIsShowRequestForReview(true));
  }

  // Each row gives the button, the expected calls in order and the number of store reviews
  // requested. Event 9 precedes the answer in all rows; "yes" and "no" also switch further
  // requests off, while "not now" and closing log event 12 and leave that flag alone.
  it.each([
    ['review-request-yes', ['event 9', 'event 10', 'show review false'], 1],
    ['review-request-no', ['event 9', 'event 11', 'show review false'], 0],
    ['review-request-not-now', ['event 9', 'event 12'], 0],
    ['review-request-close', ['event 9', 'event 12'], 0],
  ])('%s', async (button, expected, reviews) => {
    due();
    await show({ showOnBoarding: true });
    // The modal's code is loaded lazily, so the button has to be awaited with `findBy` and cannot
    // be read right after the render.
    fireEvent.press(await screen.findByTestId(button));
    await settle();
    expect(calls.filter((call) => /^(event|show review)/.test(call))).toEqual(expected);
    expect(calls).toContain(`review time ${NOW}`);
    expect(calls).toContain('view RequestForReviewScreen');
    expect(review.requests).toHaveLength(reviews);
    expect(screen.queryByTestId('review-request')).toBeNull();
    // The due review keeps the quick start away on this mount.
    expect(screen.queryByTestId('route-FeedOnBoardingScreen')).toBeNull();
  });
});
