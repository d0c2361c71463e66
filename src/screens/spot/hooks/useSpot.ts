import { useEffect, useReducer, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { selectIsOnline } from '../../../core/store/selectors/applicationSelectors';
import { selectSpotsCount } from '../../../core/store/selectors/mapSelectors';
import { selectLanguage } from '../../../core/store/selectors/settingsSelectors';
import { failureSummary, feedFailureText } from '../../../services/feed/feedFailures';
import { spotWithNewEvents } from '../../../services/spots/spotNewEvents';
import type { SpotRecord } from '../../../services/spots/SpotRecord';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { SpotScreenController } from '../SpotScreenController';
import type { CatchTrendRow } from '../CatchTrends';
import type { SpotFeedRow } from '../spotFeedTypes';
import type { ScreenSpot, SpotFish, SpotNavigation, SpotServices } from '../spotTypes';
import type { FeedItem } from '../../../services/FeedService';

/*
 * The spot area's way to the services: its screens and controller call
 * these, never a service or the services index themselves.
 */
const realServices: SpotServices = {
  getPlaceId: (point) => ServicesIndex.PlaceService.getPlaceId(point),
  logEvent: (event) => ServicesIndex.AppEventsLogService.log(event),
  reportScreen: (name, screenClass) => ServicesIndex.GoogleAnalyticsService.reportScreen(name, screenClass),
  getFishForSpot: async (point, fish, placeId) =>
    (await ServicesIndex.ChosenFishService.getFishForSpot(point, fish, placeId)) as SpotFish[],
  chooseFish: (fish) =>
    ServicesIndex.ChosenFishService.chooseFish({ ...fish, placeId: fish.placeId ?? undefined }),
  getLongTerm: (point, placeId, cache, fish) =>
    ServicesIndex.ForecastService.getLongTerm(point, placeId, cache, {
      name: fish.name,
      species: fish.species ?? undefined,
    }),
  getSolunarDataLocal: (spot, month, day) =>
    ServicesIndex.SolunarService.getSolunarDataLocal(spot, month, day),
  getSolunarData: (lat, lng, dateTime, placeId) =>
    ServicesIndex.SolunarService.getSolunarData(lat, lng, dateTime, placeId),
  insertSolunarLocation: (location) => ServicesIndex.SolunarService.insertSolunarLocation(location),
  insertDays: (days) => ServicesIndex.SolunarService.insertDays(days),
  insertHoursBulk: (hours) => ServicesIndex.SolunarService.insertHoursBulk(hours),
  // The newsfeed tab.
  getPremiumStats: async (point, language, placeId) =>
    (await ServicesIndex.PremiumSpotStatsService.getPremiumStats(
      point,
      language,
      placeId,
    )) as CatchTrendRow[],
  selectPack: async (placeId, belowId, limit) =>
    (await ServicesIndex.SpotFeedService.selectPack(placeId, belowId, limit)) as SpotFeedRow[],
  insertRecords: (items) => ServicesIndex.SpotFeedService.insertRecords(items as FeedItem[]),
  insertRecord: (item) => ServicesIndex.SpotFeedService.insertRecord(item as FeedItem),
  saveCommentSummaries: (items) => ServicesIndex.FeedService.saveCommentSummaries(items as FeedItem[]),
  insertSpotLastEventData: (placeId, id, time) =>
    ServicesIndex.SpotFeedService.insertSpotLastEventData(placeId, id, time),
  deleteRecord: (id) => ServicesIndex.SpotFeedService.deleteRecord(id),
  getSpotFeedFromServer: async (placeId, query) =>
    (await ServicesIndex.SpotFeedService.getSpotFeedFromServer(placeId, query)) as {
      data: SpotFeedRow[];
      next: number;
    },
  postSpotMessage: async (placeId, dateTime, msg, replyId) =>
    (await ServicesIndex.SpotFeedService.postSpotMessage(placeId, dateTime, msg, replyId)) as {
      data: SpotFeedRow | null;
      id: number;
    },
  like: (body) => ServicesIndex.FeedService.like(body),
  updateNumLikesSpotFeed: (id, numLikes) => ServicesIndex.FeedService.updateNumLikesSpotFeed(id, numLikes),
  reportAbuse: (body) => ServicesIndex.FeedService.reportAbuse(body),
  failureText: feedFailureText,
  failureSummary,
  spotWithNewEvents: (spot, lastEventIdLocal) =>
    spotWithNewEvents(spot as SpotRecord, lastEventIdLocal) as ScreenSpot,
  // The spot menu.
  saveCustomSpot: (spot) =>
    ServicesIndex.CustomSpotsService.saveOrUpdate(
      { name: spot.name, lat: spot.lat, lng: spot.lng, customId: spot.customId ?? undefined },
      true,
    ),
  updateCustomSpots: (spot) => ServicesIndex.NavigatorService.updateCustomSpots(toServiceSpot(spot), true),
  saveFavorite: async (spot) => {
    const saved = await ServicesIndex.SpotsService.save(toServiceSpot(spot));
    return saved ? (saved as ScreenSpot) : undefined;
  },
  updateFavorite: (spot) => ServicesIndex.SpotsService.updateSpot(toServiceSpot(spot)),
  removeFavorite: (record) => ServicesIndex.SpotsService.remove(record),
  getUserSpotsCount: () => ServicesIndex.SpotsService.getUserSpotsCount(),
  calculateSpotWeight: (spot) => ServicesIndex.MapService.calculateSpotWeight(toServiceSpot(spot)),
  removeDuplicates: (list) => ServicesIndex.ChosenFishService.removeDuplicates(list),
};

// The screen's spot travels to the map services as their spot record.
function toServiceSpot(spot: ScreenSpot): SpotRecord {
  return { ...spot } as SpotRecord;
}

export const spotServices: SpotServices = Object.freeze(realServices);

/**
 * One controller per mounted screen: built from the route once, mounted
 * after the first draw, closed when the screen goes. Each redraw the
 * controller asks for is one step of a counter.
 */
export function useSpotController(
  params: unknown,
  navigation: SpotNavigation,
  services: SpotServices = spotServices,
  routeName?: string,
): SpotScreenController {
  const dispatch = useAppDispatch();
  const isOnline = useAppSelector(selectIsOnline);
  const language = useAppSelector(selectLanguage);
  const spotsCount = useAppSelector(selectSpotsCount);
  const storeRef = useRef({ isOnline, language, spotsCount });
  storeRef.current = { isOnline, language, spotsCount };
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const controller = useRef<SpotScreenController | null>(null);
  if (controller.current === null) {
    controller.current = new SpotScreenController(params, {
      services,
      dispatch,
      redraw,
      afterRedraw: (work) => setTimeout(work, 0),
      isOnline: () => storeRef.current.isOnline,
      language: () => storeRef.current.language,
      spotsCount: () => storeRef.current.spotsCount,
      routeName,
      navigation: {
        goBack: () => navigationRef.current.goBack(),
        popToTop: () => navigationRef.current.popToTop(),
        openRoute: (route, routeParams) => navigationRef.current.openRoute(route, routeParams),
      },
    });
  }
  const current = controller.current;
  useEffect(() => {
    void current.mount();
    return () => current.close();
  }, [current]);
  return current;
}
