/*
 * Keeps the feed in the store and draws a derived list of it. Card taps go through one stable set
 * of handlers, which either turn an entry into a route or link for `go`, or call a service and
 * write the changed feed back to the store. The mount effect runs once and the handlers outlive
 * many renders, so both read the store and refs at the moment of use instead of values captured at
 * render. Whatever the mount effect subscribes to is collected and undone in its cleanup.
 */
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { retryableLazy } from '../../platform/lazyLoading';
import { useTimedBanner } from '../../components/banners/useTimedBanner';
import { openOutside, classifyLink } from '../../components/navigation/openLink';
import { openRoute, navigateRouteByName } from '../../components/navigation/openRoute';
import { CustomIcon, Error as Banner, Loading, SimpleHeader } from '../../components/SharedComponents';
import { BaseAppInfo } from '../../core/constants/BaseAppInfo';
import { colors } from '../../core/constants/colors';
import { fonts } from '../../core/constants/fonts';
import { devLog } from '../../core/log/devLog';
import { refreshFeed, setFeed, updateFeed } from '../../core/store/actionCreators';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { selectIsOnline } from '../../core/store/selectors/applicationSelectors';
import {
  selectRegStatus,
  selectUserName,
  selectUserPhotoUri,
} from '../../core/store/selectors/authorizationSelectors';
import { selectFavoriteSpots, selectUserLocation } from '../../core/store/selectors/mapSelectors';
import {
  selectFeedItems,
  selectIsFeedEndReached,
  selectIsFeedLoading,
  selectUnreadNotifications,
} from '../../core/store/selectors/notificationsSelectors';
import { selectLanguage, selectWindSpeedUnits } from '../../core/store/selectors/settingsSelectors';
import type { TextKey } from '../../core/texts';
import { trailingDebounce } from '../../core/utils/debounce';
import { getTimestamp } from '../../core/utils/time';
import { getAppEnvironment } from '../../platform/appEnvironment';
import { subscribeAppState } from '../../platform/appLifecycle';
import { pushMessaging, type PushTap } from '../../platform/pushMessaging';
import { shareText } from '../shared/shareText';
import { requestStoreReview } from '../../platform/storeReview';
import { openSupportMail } from '../shared/supportMail';
import { useScreenTranslate } from '../shared/useScreenTranslate';
import { FeedCard, type FeedCardHandlers } from './FeedCards';
import {
  alertPoint,
  commentsTap,
  goodBiteTap,
  placeTap,
  scrollableIndex,
  serviceCardTap,
  shownFeedItems,
  spotSearchTap,
  userRecordTap,
  withLikes,
  withoutReported,
  type FeedTap,
  type ShownFeedItem,
} from './feedItems';
import { promptStateOf } from './feedPromptState';
import { processActiveState, processShowScreens, type PromptEffects } from './hooks/feedPrompts';
import {
  AppEventCodes,
  catchUpAfterReconnection,
  feedServices,
  logFeedEvent,
  reportFeedScreen,
  synchroniseForFeed,
} from './hooks/feedServices';
import { KitText } from '../../components/texts/KitText';
import { useAppNavigation, useRouteParams } from '../../components/navigation/appNavigation';
import { fieldsOf } from '../navigation/routeReaders';

// The prompt is drawn only when it opens: its code loads then, not with the feed.
const RequestForReviewModal = retryableLazy(() =>
  import('./prompts/RequestForReviewModal').then((module) => ({ default: module.RequestForReviewModal })),
);

/** How long a message shows under the header. */
export const FEED_MESSAGE_MS = 4000;
/** The end of the list is handled this long after the last of a burst of events. */
export const END_REACHED_DEBOUNCE_MS = 500;
/** A row not laid out yet is scrolled to again after this long. */
export const SCROLL_RETRY_MS = 300;

/**
 * The fields are optional because the position may be incomplete. `isLocationAccurate` decides
 * whether a later position may replace the one used for distances.
 */
type Point = { lat?: number | null; lng?: number | null; isLocationAccurate?: boolean | null };

/** One step of the mount; a step that throws is logged and the next one runs. */
function isolated(name: string, step: () => void): void {
  // Catches only what `step` throws while it runs. A promise rejected later passes by, which is
  // why the push and prompt steps attach their own `catch`.
  try {
    step();
  } catch (error) {
    devLog.warn(`Feed: the mount step "${name}" failed`, error);
  }
}

/**
 * The home feed: the synchronisation at mount, the paged feed cards with
 * their likes, reports, shares and links, the prompts at start and on
 * return, and the taps on push notifications.
 */
export function FeedScreen() {
  const navigation = useAppNavigation();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const t = useScreenTranslate();
  const feed = useAppSelector(selectFeedItems);
  const isLoading = useAppSelector(selectIsFeedLoading);
  const isEndReached = useAppSelector(selectIsFeedEndReached);
  const isOnline = useAppSelector(selectIsOnline);
  const language = useAppSelector(selectLanguage);
  const windSpeedUnits = useAppSelector(selectWindSpeedUnits) ?? '';
  const favoriteSpots = useAppSelector(selectFavoriteSpots);
  const regStatus = useAppSelector(selectRegStatus);
  const userName = useAppSelector(selectUserName) ?? '';
  const userPickUri = useAppSelector(selectUserPhotoUri) ?? '';
  const storeLocation = useAppSelector(selectUserLocation) as Point | undefined;

  // The message is held as a text key and is translated by the banner; the empty default means
  // that no message is showing.
  const { value: errorText = '', show: showMessage } = useTimedBanner<TextKey>(FEED_MESSAGE_MS);
  const [isReviewRequestShown, setReviewRequestShown] = useState(false);
  // A ref and not state: a second tap in the same moment sees the change at once, before any
  // redraw, and setting it draws nothing.
  const isLiking = useRef(false);
  const list = useRef<FlatList<ShownFeedItem>>(null);
  // Holds at most one pending retry, because each place that sets it clears the old timer first.
  const scrollRetry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const routeParams = useRef<Readonly<Record<string, unknown>>>({});
  // Refreshed at every render, so `scrollToRecord`, whose identity never changes, finds the
  // current `recordIndex` and not the one from the mount.
  routeParams.current = useRouteParams(fieldsOf);
  // Starts with whatever position the store has, accurate or not. As a ref it causes no redraw
  // when it changes; the cards receive the new value the next time the list draws its rows.
  const userLocation = useRef<Point | null>(storeLocation ?? null);
  const shownRef = useRef<ShownFeedItem[]>([]);

  // Rebuilt only when the stored feed changes, so the list keeps receiving the same array when
  // other state causes a render.
  const shown = useMemo(() => shownFeedItems(feed), [feed]);
  // A copy for callbacks that are created once and need the current row count.
  shownRef.current = shown;

  // The single exit for taps: the helpers from `feedItems` only describe a target, and this
  // function opens it, either as a route inside the app or as an address outside it.
  const go = useCallback(
    (tap: FeedTap) => {
      if (tap.kind === 'route') openRoute(navigation, tap.route, tap.params);
      else if (tap.kind === 'outside') {
        // Only a web page goes out; anything else the link rule refuses opens nothing.
        const outcome = classifyLink(tap.address);
        // An address classified as `view` is opened in the browser too. Any other outcome is
        // handed on as `refused`.
        if (outcome === 'view' || outcome === 'browser') openOutside(tap.address, 'browser');
        else openOutside(tap.address, 'refused');
      }
    },
    [navigation],
  );

  // Every prompt reads the store at the moment it asks.
  const promptEffects = useMemo<PromptEffects>(
    () => ({
      now: getTimestamp,
      // A function and not a snapshot: the prompts wait for services between their checks, and the
      // store may have changed in the meantime.
      readState: () => promptStateOf(store.getState()),
      log: logFeedEvent,
      reportScreen: reportFeedScreen,
      showReviewModal: () => setReviewRequestShown(true),
      // After the Feed's first paint: a prompt pushed before it hides the Feed, and the start
      // shows nothing until the prompt's own script has loaded.
      openRoute: (name, params) =>
        requestAnimationFrame(() => setTimeout(() => navigateRouteByName(navigation, name, params), 0)),
      getIsShowOnBoardingScreen: feedServices.getIsShowOnBoardingScreen,
      getOnBoardingScreenShownLastTime: feedServices.getOnBoardingScreenShownLastTime,
      setOnBoardingScreenShownLastTime: feedServices.setOnBoardingScreenShownLastTime,
      setLastRequestForReviewTime: feedServices.setLastRequestForReviewTime,
      reloadIsShowRequestForReview: feedServices.reloadIsShowRequestForReview,
      reloadLastRequestForReviewTime: feedServices.reloadLastRequestForReviewTime,
    }),
    [store, navigation],
  );

  // Runs on focus and again from the retry timer. Clearing the timer first keeps a waiting retry
  // from scrolling a second time. `scrollableIndex` returns null when there is no row to go to;
  // with three rows, a `recordIndex` of 2 scrolls to the last one.
  const scrollToRecord = useCallback(() => {
    clearTimeout(scrollRetry.current);
    const index = scrollableIndex(routeParams.current.recordIndex, shownRef.current.length);
    if (index !== null) list.current?.scrollToIndex({ index, animated: true });
  }, []);

  // The list reports here that the wanted row has no layout yet. The retry calls `scrollToRecord`
  // again, which may fail again and schedule the next one, so the loop goes on until the scroll
  // succeeds or a blur or unmount clears the timer.
  const onScrollToIndexFailed = useCallback(() => {
    clearTimeout(scrollRetry.current);
    scrollRetry.current = setTimeout(scrollToRecord, SCROLL_RETRY_MS);
  }, [scrollToRecord]);

  // The mount: five steps, none awaited, each on its own.
  useEffect(() => {
    // The permission answer and the launch tap arrive asynchronously, possibly after the cleanup.
    // This flag keeps them from subscribing or navigating then.
    let unmounted = false;
    // Focus can be announced twice, by the event and by the `isFocused` check below. Without this
    // flag a second back handler would be added and the reference to the first one lost, so it
    // could not be removed.
    let hasFocus = false;
    let backHandler: { remove(): void } | undefined;
    const removals: (() => void)[] = [];
    // Serves both taps received while the screen is mounted and the tap that launched the app;
    // actions other than `registration_screen` are ignored.
    const onTap = (tap: PushTap) => {
      if (!unmounted && tap.action === 'registration_screen') {
        navigation.navigate('FeedCreateAccount', { navigationPrefix: 'Feed' });
      }
    };
    const onFocus = () => {
      if (hasFocus) return;
      hasFocus = true;
      // While the feed has the focus, the hardware back button leaves the app. Returning true
      // marks the press as handled, so no other back handler acts on it. The handler is removed on
      // blur to give other screens their normal back behaviour.
      backHandler = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        return true;
      });
      scrollToRecord();
      if (store.getState().application?.connection !== true) showMessage('Connection.NoInternetConnection');
      // Places a function in the route's parameters, through which code outside this screen can
      // scroll the list to the top. It is taken out again on blur.
      navigation.setParams({
        scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
      });
      reportFeedScreen('FeedScreen');
    };
    // Undoes what `onFocus` set up and resets `hasFocus`, so the next focus sets it up again.
    // Clearing the retry stops the list from scrolling behind another screen.
    const onBlur = () => {
      hasFocus = false;
      backHandler?.remove();
      backHandler = undefined;
      clearTimeout(scrollRetry.current);
      navigation.setParams({ scrollToTop: undefined });
    };
    isolated('foreground', () => {
      removals.push(
        subscribeAppState((state) => {
          if (state === 'active') processActiveState(promptEffects);
        }),
      );
    });
    isolated('push', () => {
      // Subscribes to later taps and asks for the one that started the app. On iOS it runs only
      // after the permission answer, hence the check for an unmount at its start. A missing launch
      // tap is skipped, and a failure to read it is ignored.
      const install = () => {
        if (unmounted) return;
        removals.push(pushMessaging.subscribeTaps(onTap));
        pushMessaging
          .getLaunchTap()
          .then((tap) => tap && onTap(tap))
          .catch(() => undefined);
      };
      // On iOS the listener depends on the permission being granted: a refusal or a failed check
      // leaves the feed without push taps but otherwise working. Other platforms install it at
      // once.
      if (getAppEnvironment().platform !== 'ios') install();
      else
        feedServices
          .checkPushPermission()
          .then((granted) => granted && install())
          .catch(() => undefined);
    });
    isolated('prompts', () => {
      processShowScreens(promptEffects).catch((error: unknown) =>
        devLog.warn('Feed: the prompts failed', error),
      );
    });
    isolated('synchronisation', () => {
      void synchroniseForFeed(dispatch);
    });
    // The listeners are added before the current focus is checked, as the screen may already have
    // the focus when this effect runs. `hasFocus` makes it harmless if both report it.
    isolated('focus', () => {
      removals.push(navigation.addListener('focus', onFocus));
      removals.push(navigation.addListener('blur', onBlur));
      if (navigation.isFocused()) onFocus();
    });
    // The flag is set first, so promises still pending do nothing afterwards. `removals` holds
    // only the subscriptions that were really made, so the cleanup also works when a mount step
    // failed halfway.
    return () => {
      unmounted = true;
      backHandler?.remove();
      clearTimeout(scrollRetry.current);
      for (const remove of removals) remove();
    };
    // Once per mount: the screen lives as long as the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The connection coming back catches up; a new accurate position replaces the distances' one.
  const wasOnline = useRef(isOnline);
  // Reacts only to a change from offline to online. The ref starts with the value of the first
  // render, so a mount while online does not trigger it and the mount's own synchronisation is not
  // doubled; a mount while offline triggers it at the first connection.
  useEffect(() => {
    const before = wasOnline.current;
    wasOnline.current = isOnline;
    if (isOnline && !before) void catchUpAfterReconnection(dispatch);
  }, [isOnline, dispatch]);
  // A missing or inaccurate position leaves the previous one in place, so the distances do not
  // jump to a rough estimate.
  useEffect(() => {
    if (storeLocation?.isLocationAccurate) userLocation.current = storeLocation;
  }, [storeLocation]);

  // An end event met while a page was loading is not lost: the list fires it once per
  // length, so the end is looked at again when that load is over.
  const endSeenWhileLoading = useRef(false);
  // Must be one lasting function: a new debounce at each render would have its own timer, and a
  // burst of events would no longer collapse into a single page request.
  const endReached = useMemo(
    () =>
      trailingDebounce(() => {
        // The flags are read when the timer fires, since a load may have begun or the last page
        // may have come during the 500 ms.
        const state = store.getState();
        if (selectIsFeedEndReached(state)) return;
        if (selectIsFeedLoading(state)) {
          endSeenWhileLoading.current = true;
          return;
        }
        dispatch(updateFeed());
      }, END_REACHED_DEBOUNCE_MS),
    [store, dispatch],
  );
  // The flag is cleared before the call, so one finished load leads to one new look. Going through
  // the debounce again means that the end and loading flags are checked afresh before a page is
  // requested.
  useEffect(() => {
    if (isLoading || !endSeenWhileLoading.current) return;
    endSeenWhileLoading.current = false;
    endReached();
  }, [isLoading, endReached]);
  // Cancels a waiting call at unmount, or when the debounced function is replaced, so no page is
  // requested on behalf of a screen that is gone.
  useEffect(() => () => endReached.cancel(), [endReached]);

  // The pull hands the first page to the feed worker, whose load shows as the list's footer
  // spinner: the pull's own control closes at once.
  const onRefresh = () => {
    // Being offline only adds the message; the refresh is dispatched in either case.
    if (store.getState().application?.connection !== true) showMessage('Connection.NoInternetConnection');
    dispatch(refreshFeed());
  };

  // Built once for as long as its dependencies stay the same, which keeps the memoised cards from
  // drawing again. For that reason the handlers take the connection and the feed from the store
  // and not from the render's variables.
  const handlers = useMemo<FeedCardHandlers>(
    () => ({
      openCustomScreen: (item) => go(serviceCardTap(item)),
      openUserRecordScreen: (item) => go(userRecordTap(item)),
      openCommentsFeed: (item) => go(commentsTap(item)),
      openSpotScreen: (item) => go(placeTap(item)),
      // Looks up the spot behind an alert before opening it. An entry without usable coordinates
      // opens nothing, and a failed lookup is only logged.
      async openSpotInfo(item) {
        const point = alertPoint(item);
        if (!point) return;
        try {
          const row = await feedServices.getSpotInfoByCoords(point);
          const tripsCount = feedServices.getTripsCountForSpot(point);
          // Read after the awaited lookup, so the unread notifications and favourites passed along
          // are current and not those from the moment of the tap.
          const state = store.getState();
          go(
            goodBiteTap(item, {
              language: selectLanguage(state),
              unread: selectUnreadNotifications(state),
              favourites: selectFavoriteSpots(state),
              row,
              tripsCount,
            }),
          );
        } catch (error) {
          devLog.warn('Error while getting spot info for notifications: ', error);
        }
      },
      async setLike(item) {
        // Own records, offline taps and taps during an open request are dropped without a message.
        // The lock covers the whole feed: while a like on one record is waiting, a like on another
        // is ignored too.
        if (item.source === 'own' || store.getState().application?.connection !== true || isLiking.current)
          return;
        isLiking.current = true;
        try {
          const reply = await feedServices.like(item.id);
          const { numLikes } = reply.data;
          if (numLikes !== 0) {
            // Writes the count to storage and then to the store. The first pass writes without a
            // condition. The second writes only if the record is still in the feed with a lower
            // count: after a reply of 4, a reloaded page showing 3 is raised to 4, while one
            // showing 4 or 5 stays as it is. A missing count is taken as 0.
            const apply = async (again: boolean) => {
              const shown = selectFeedItems(store.getState()).find((other) => other.id === item.id);
              if (again && (!shown || Number(shown.numLikes ?? 0) >= numLikes)) return;
              // A failed write is logged and swallowed, so the new count still appears on the
              // screen.
              await feedServices
                .updateNumLikesNewsFeed(item.id, numLikes)
                .catch((error: unknown) => devLog.warn('Feed: the like count was not stored', error));
              // Taken after the wait, so the feed that goes back into the store includes changes
              // made while the count was being stored. The end flag is handed on as it stands.
              const state = store.getState();
              dispatch(
                setFeed(
                  withLikes(selectFeedItems(state), item.id, numLikes),
                  0,
                  selectIsFeedEndReached(state),
                ),
              );
            };
            await apply(false);
            // A feed load under way asked for its page before this like: once
            // it has put that page in place, the like's count goes in again.
            void feedServices
              .afterFeedLoads()
              .then(() => apply(true))
              .catch((error: unknown) => devLog.warn('Feed: the like count was not stored', error));
          }
        } catch (error) {
          devLog.warn('Feed: the like failed', error);
        } finally {
          // Released after failures as well, or one failed like would block all later ones. The
          // second pass is not awaited, so a slow feed load does not hold the lock.
          isLiking.current = false;
        }
      },
      async onReportAbuse(item) {
        if (store.getState().application?.connection !== true) return;
        try {
          const reply = await feedServices.reportAbuse(item.id, item.dateTime);
          // Turns a refusal into an error, so it takes the same path as a failed request: the
          // record stays in the feed and the server message is shown.
          if (!reply.accepted) throw new Error('the report was not accepted');
          // The feed is read after the reply, so entries that arrived during the request are kept.
          // The removal comes before the thanks, which therefore appear only once the record has
          // been taken out.
          dispatch(setFeed(withoutReported(selectFeedItems(store.getState()), item), 0, false));
          showMessage('Feed.AbuseMessage');
        } catch (error) {
          devLog.warn('Feed: the report failed', error);
          showMessage('Errors.Server');
        }
      },
      async onShareRecord(item) {
        if (store.getState().application?.connection !== true) return;
        try {
          const link = await feedServices.getShareCatchLink(String(item.id), item.source);
          const outcome = classifyLink(link);
          // Only a link that classifies as a web page reaches the share sheet. Anything else joins
          // the failed requests in the catch below and shows the sharing message.
          if (outcome !== 'view' && outcome !== 'browser') throw new Error('the share link is no web page');
          await shareText({ title: '', message: link });
        } catch (error) {
          devLog.warn('Feed: the share link failed', error);
          showMessage('Errors.ShareFailed');
        }
      },
    }),
    [go, store, dispatch, showMessage],
  );

  // The answers of the review request.
  const requestForReviewNative = () => {
    // The answer is logged and the request switched off for good before the native review is asked
    // for. None of these calls is awaited and their failures are ignored, so the modal closes at
    // once whatever becomes of them.
    logFeedEvent(AppEventCodes.EVT_REQUEST_FOR_REVIEW_RESULT_YES, getTimestamp());
    feedServices.setIsShowRequestForReview(false).catch(() => undefined);
    requestStoreReview({
      appleAppId: BaseAppInfo.appleAppID,
      googleAppId: BaseAppInfo.googleAppID,
      fallbackUrl: `${BaseAppInfo.baseUrl}/support`,
    }).catch(() => undefined);
    setReviewRequestShown(false);
  };
  // Sends an unhappy user to the support mail instead of the store, and switches further requests
  // off just as a "yes" does.
  const mailToSupport = () => {
    logFeedEvent(AppEventCodes.EVT_REQUEST_FOR_REVIEW_RESULT_NO, getTimestamp());
    feedServices.setIsShowRequestForReview(false).catch(() => undefined);
    openSupportMail();
    setReviewRequestShown(false);
  };
  // Leaves the stored flag untouched, unlike the two answers above, so postponing does not switch
  // the request off.
  const dismissReviewRequestModal = () => {
    logFeedEvent(AppEventCodes.EVT_REQUEST_FOR_REVIEW_RESULT_LATER, getTimestamp());
    setReviewRequestShown(false);
  };

  // The position comes from the ref at the moment the row is drawn. The other values are props,
  // and a change in one of them is what makes a memoised card draw again.
  const renderItem = ({ item }: { item: ShownFeedItem }) => (
    <FeedCard
      item={item}
      handlers={handlers}
      language={language}
      windSpeedUnits={windSpeedUnits}
      userLocation={userLocation.current}
      favoriteSpots={favoriteSpots}
      regStatus={regStatus}
      connection={isOnline}
      userName={userName}
      userPickUri={userPickUri}
    />
  );

  // An element, not a component: a new component type at each draw would remount the footer.
  // The spinner turns only while a page loads: a spinner that never stops says nothing and
  // keeps the page busy drawing it.
  const footer =
    shown.length === 0 && !isLoading ? null : isLoading && !isEndReached ? (
      <View style={styles.spinner} testID="feed-loading">
        <Loading size={60} />
      </View>
    ) : (
      <View style={styles.spacer} testID="feed-end" />
    );

  // Opens the spot search for writing a comment; the wind units are passed along as a parameter of
  // that tap.
  const askAnglers = () => go(spotSearchTap(windSpeedUnits, 'writeComment'));

  // The banner stays mounted and is switched by `isShown`; the fallback text only gives it a valid
  // key while it is hidden. The review modal is mounted only when wanted, so its code is not
  // loaded earlier, and the null fallback leaves the feed visible during that load.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']} testID="feed-screen">
      <View style={styles.header} testID="feed-header">
        <SimpleHeader title="Feed.Title" />
        <Pressable style={styles.ask} onPress={askAnglers} testID="feed-ask-anglers">
          <CustomIcon name="comment" size={20} color={colors.headerText} />
          <KitText style={styles.askText} numberOfLines={2}>
            {t('Feed.AskAnglers')}
          </KitText>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Banner
          isShown={errorText !== ''}
          text={(errorText || 'Errors.Server') as TextKey}
          testID="feed-message"
        />
        <FlatList
          ref={list}
          data={shown}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          initialNumToRender={10}
          removeClippedSubviews
          onEndReached={() => endReached()}
          onEndReachedThreshold={1}
          onScrollToIndexFailed={onScrollToIndexFailed}
          ListFooterComponent={footer}
          ListEmptyComponent={
            isLoading ? null : (
              <KitText style={styles.empty} testID="feed-empty">
                {t('Feed.EmptyList')}
              </KitText>
            )
          }
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={colors.white} />
          }
          style={styles.list}
          testID="feed-list"
        />
      </View>
      {isReviewRequestShown ? (
        <Suspense fallback={null}>
          <RequestForReviewModal
            visible
            requestForReviewNative={requestForReviewNative}
            mailToSupport={mailToSupport}
            dismissReviewRequestModal={dismissReviewRequestModal}
          />
        </Suspense>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The ask button is positioned absolutely at the left of the header, stretched to its full height
 * and 96 wide, so it takes no room from the title in the layout. The footer is 90 high with the
 * spinner and 40 without it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.appBackground },
  header: { backgroundColor: colors.appBackground },
  ask: {
    position: 'absolute',
    left: 10,
    top: 0,
    bottom: 0,
    width: 96,
    flexDirection: 'row',
    alignItems: 'center',
  },
  askText: {
    color: colors.headerText,
    fontFamily: fonts.proMedium,
    fontSize: 13,
    marginLeft: 6,
    flexShrink: 1,
  },
  body: { flex: 1 },
  list: { flex: 1 },
  empty: {
    color: colors.white,
    fontFamily: fonts.proRegular,
    fontSize: 16,
    textAlign: 'center',
    marginHorizontal: 30,
    marginTop: 40,
  },
  spacer: { height: 40 },
  spinner: { height: 90, alignItems: 'center', justifyContent: 'center' },
});
