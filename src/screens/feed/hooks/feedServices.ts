import { devLog } from '../../../core/log/devLog';
import {
  countSpots,
  refreshFeed,
  restoreTrip,
  setSpotsForecast,
  updateNotifications,
} from '../../../core/store/actionCreators';
import type { AppDispatch } from '../../../core/store/hooks';
import type { AppEventCode } from '../../../services/AppEventCodes';
import { ServicesIndex } from '../../../services/ServicesIndex';

export { AppEventCodes } from '../../../services/AppEventCodes';

/*
 * The feed area's way to the services: its screens call these, never a
 * service or the services index themselves.
 */

/** One synchronisation (it never rejects); a throw is only logged. */
async function startSync(): Promise<void> {
  try {
    await ServicesIndex.Sync.start();
  } catch (error) {
    devLog.warn('Sync failed', error);
  }
}

function dispatchRefresh(dispatch: AppDispatch): void {
  try {
    dispatch(refreshFeed());
  } catch (error) {
    devLog.warn('Refreshing Feed crashed', error);
  }
}

/**
 * The feed's synchronisation: the first page from the table or the server,
 * a synchronisation, the first page again, then the notifications, the
 * spots' forecasts, their count and the running trip.
 */
export async function synchroniseForFeed(dispatch: AppDispatch): Promise<void> {
  dispatchRefresh(dispatch);
  await startSync();
  dispatchRefresh(dispatch);
  dispatch(updateNotifications());
  dispatch(setSpotsForecast());
  dispatch(countSpots());
  dispatch(restoreTrip());
}

/** After the connection came back: a synchronisation, then the first page. */
export async function catchUpAfterReconnection(dispatch: AppDispatch): Promise<void> {
  await startSync();
  dispatchRefresh(dispatch);
}

/** Logs an app event; a failure is ignored. */
export function logFeedEvent(eventCode: AppEventCode, dateTime: number): void {
  ServicesIndex.AppEventsLogService.log({ eventCode, dateTime, isSent: 0 }).catch(() => undefined);
}

/** Reports a screen view; a failure is ignored. */
export function reportFeedScreen(name: string, screenClass: string = name): void {
  try {
    ServicesIndex.GoogleAnalyticsService.reportScreen(name, screenClass);
  } catch {
    // Analytics never stops a screen.
  }
}

/** The service calls of the feed screen and its prompts. */
export const feedServices = Object.freeze({
  like: (id: string | number) => ServicesIndex.FeedService.like({ id, feed: 'news' }),
  updateNumLikesNewsFeed: (id: string | number, numLikes: number) =>
    ServicesIndex.FeedService.updateNumLikesNewsFeed(id, numLikes),
  afterFeedLoads: () => ServicesIndex.FeedService.afterFeedLoads(),
  reportAbuse: (id: string | number, dateTime: number) =>
    ServicesIndex.FeedService.reportAbuse({ id, dateTime, feed: 'news' }),
  getShareCatchLink: (id: string, source: string | null | undefined) =>
    ServicesIndex.SharingService.getShareCatchLink(id, source),
  getSpotInfoByCoords: (point: { lat: number; lng: number }) =>
    ServicesIndex.SpotsService.getSpotInfoByCoords(point),
  getTripsCountForSpot: (point: { lat: number; lng: number }) =>
    ServicesIndex.TripService.getTripsCountForSpot(point),
  checkPushPermission: () => ServicesIndex.NotificationConfig.checkPermission(),
  getIsShowOnBoardingScreen: () => ServicesIndex.LocalStatesService.getIsShowOnBoardingScreen(),
  getOnBoardingScreenShownLastTime: () => ServicesIndex.LocalStatesService.getOnBoardingScreenShownLastTime(),
  setOnBoardingScreenShownLastTime: (time: number) =>
    ServicesIndex.LocalStatesService.setOnBoardingScreenShownLastTime(time),
  setIsShowOnBoardingScreen: (flag: boolean) =>
    ServicesIndex.LocalStatesService.setIsShowOnBoardingScreen(flag),
  setLastRequestForReviewTime: (time: number) =>
    ServicesIndex.ReviewRequestService.setLastRequestForReviewTime(time),
  setIsShowRequestForReview: (flag: boolean) =>
    ServicesIndex.ReviewRequestService.setIsShowRequestForReview(flag),
  reloadIsShowRequestForReview: () => ServicesIndex.ReviewRequestService.getIsShowRequestForReview(),
  reloadLastRequestForReviewTime: () => ServicesIndex.ReviewRequestService.getLastRequestForReviewTime(),
});
