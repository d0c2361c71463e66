/*
 * Wires the spot area to the app: one frozen object turns the area's calls into calls on
 * `ServicesIndex`, and a hook builds the screen's controller around it. Most of the work in the
 * entries is fitting types: null becomes undefined where a service wants it so, and results are
 * cast to the area's own row types. The controller gets its services, navigation, route name and a
 * live reader of the favourites count when it is created, so screens and tests can swap the
 * services without touching it.
 */
import { shareText } from '../../shared/shareText';
import { useAppSelector, useAppStore } from '../../../core/store/hooks';
import { selectSpotsCount } from '../../../core/store/selectors/mapSelectors';
import { failureSummary, feedFailureText } from '../../../services/feed/feedFailures';
import { spotWithNewEvents } from '../../../services/spots/spotNewEvents';
import type { SpotRecord } from '../../../services/spots/SpotRecord';
import { ServicesIndex } from '../../../services/ServicesIndex';
import { useScreenModel } from '../../shared/model/useScreenModel';
import type { TextKey } from '../../../core/texts';
import { SpotScreenController, type SpotMode } from '../SpotScreenController';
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
  // The cast only tells the compiler the shape; the fish are not checked or changed at run time.
  getFishForSpot: async (point, fish, placeId) =>
    (await ServicesIndex.ChosenFishService.getFishForSpot(point, fish, placeId)) as SpotFish[],
  // The area keeps a missing place id as null, while this call is given undefined for it.
  chooseFish: (fish) =>
    ServicesIndex.ChosenFishService.chooseFish({ ...fish, placeId: fish.placeId ?? undefined }),
  // No fish goes on as null, but a fish without a species goes on with the species undefined.
  getLongTerm: (point, placeId, cache, fish) =>
    ServicesIndex.ForecastService.getLongTerm(
      point,
      placeId,
      cache,
      fish ? { name: fish.name, species: fish.species ?? undefined } : null,
    ),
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
  // A page of rows together with `next`, the number that comes back for the page after it.
  getSpotFeedFromServer: async (placeId, query) =>
    (await ServicesIndex.SpotFeedService.getSpotFeedFromServer(placeId, query)) as {
      data: SpotFeedRow[];
      next: number;
    },
  // `data` may be null even when the call succeeds, so callers must check it before using the row.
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
  // The name in the body is the imported function, not this member, so the entry does not call
  // itself.
  spotWithNewEvents: (spot, lastEventIdLocal) =>
    spotWithNewEvents(spot as SpotRecord, lastEventIdLocal) as ScreenSpot,
  // The spot menu.
  saveCustomSpot: (spot) =>
    ServicesIndex.CustomSpotsService.saveOrUpdate(
      { name: spot.name, lat: spot.lat, lng: spot.lng, customId: spot.customId ?? undefined },
      true,
    ),
  updateCustomSpots: (spot) => ServicesIndex.NavigatorService.updateCustomSpots(toServiceSpot(spot), true),
  // An empty answer becomes undefined, so callers have one value to test for a favourite that was
  // not saved.
  saveFavorite: async (spot) => {
    const saved = await ServicesIndex.SpotsService.save(favoriteOf(spot));
    return saved ? (saved as ScreenSpot) : undefined;
  },
  // Hands back the caller's own spot when the service reports success; the service's answer is
  // used only as a yes or no.
  updateFavorite: async (spot) => {
    const updated = await ServicesIndex.SpotsService.updateSpot(toServiceSpot(spot));
    return updated ? spot : undefined;
  },
  removeFavorite: (record) => ServicesIndex.SpotsService.remove(record),
  getUserSpotsCount: () => ServicesIndex.SpotsService.getUserSpotsCount(),
  calculateSpotWeight: (spot) => ServicesIndex.MapService.calculateSpotWeight(toServiceSpot(spot)),
  removeDuplicates: (list) => ServicesIndex.ChosenFishService.removeDuplicates(list),
  share: (content) => shareText(content),
};

// The screen's spot travels to the map services as their spot record.
function toServiceSpot(spot: ScreenSpot): SpotRecord {
  // A shallow copy: a service that sets a field on the record leaves the screen's spot alone, but
  // nested objects are still shared.
  return { ...spot } as SpotRecord;
}

// A favourite is stored under a numeric place id or none.
function favoriteOf(spot: ScreenSpot) {
  // A place id of 42 is kept; the string '42' or undefined is stored as null.
  const record = toServiceSpot(spot);
  return { ...record, placeId: typeof record.placeId === 'number' ? record.placeId : null };
}

/**
 * Freezing stops a caller from replacing a member for everyone. The single page spreads this
 * object into a new one, so its overrides do not reach the spot screen.
 */
export const spotServices: SpotServices = Object.freeze(realServices);

/** How a screen opens the spot controller: the tabs by default, with the area's real services. */
export interface SpotControllerOptions {
  /**
   * Left out, the frozen real services are used; a test can hand in fakes here.
   */
  services?: SpotServices;
  /** The route the screen stands on, for the editor to come back to. */
  routeName?: string;
  mode?: SpotMode;
  translate?(key: TextKey): string;
}

/** The spot controller for the screen's life (see `useScreenModel`), in the screen's mode. */
export function useSpotController(
  params: unknown,
  navigation: SpotNavigation,
  { services = spotServices, routeName, mode = 'tabs', translate }: SpotControllerOptions = {},
): SpotScreenController {
  const store = useAppStore();
  // The value is not used here. The subscription draws the screen again when the count changes, so
  // what depends on the favourites limit does not go stale.
  useAppSelector(selectSpotsCount);
  return useScreenModel(
    (basics) =>
      new SpotScreenController(
        params,
        {
          ...basics,
          services,
          navigation,
          routeName,
          // Reads the store at each call. A plain number would stay at the count of the render in
          // which the controller was made.
          spotsCount: () => selectSpotsCount(store.getState()),
          translate,
        },
        mode,
      ),
  );
}
