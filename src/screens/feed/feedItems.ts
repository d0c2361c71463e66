import type { FeedItem } from '../../core/store/records';
import { removeDuplicates } from '../../core/utils/lists';
import { type RouteTarget } from '../../components/navigation/appNavigation';

/** A feed item as the list draws it: an id, and its time and like count as numbers. */
export type ShownFeedItem = FeedItem & { id: string | number; dateTime: number; numLikes: number };

function hasId(item: FeedItem): item is FeedItem & { id: string | number } {
  const { id } = item;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** A number, or a text that reads as one; anything else is 0. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/**
 * The list as drawn: items without an id left out (with one warning per
 * draw), one entry per id at its first place with its last data, and the
 * time and like count read as numbers.
 */
export function shownFeedItems(feed: readonly FeedItem[]): ShownFeedItem[] {
  const withId = feed.filter(hasId);
  if (withId.length !== feed.length) console.warn(`Feed: ${feed.length - withId.length} item(s) without id`);
  return removeDuplicates(withId, 'id').map((item) => ({
    ...item,
    dateTime: numberOf(item.dateTime),
    numLikes: numberOf(item.numLikes),
  }));
}

/** The list less every entry with the same id and the same time as the reported one. */
export function withoutReported(feed: readonly FeedItem[], reported: ShownFeedItem): FeedItem[] {
  return feed.filter((item) => !(item.id === reported.id && numberOf(item.dateTime) === reported.dateTime));
}

/** The list with the new like count in the first entry of that id. */
export function withLikes(feed: readonly FeedItem[], id: string | number, numLikes: number): FeedItem[] {
  const index = feed.findIndex((item) => item.id === id);
  if (index < 0) return [...feed];
  const copy = [...feed];
  copy[index] = { ...copy[index], numLikes };
  return copy;
}

/** A content's newest comment after a send; no count when the server gave none. */
export interface CommentSummary {
  id: number;
  content: string;
  numComments?: number;
}

/**
 * The list with a sent comment on every item of its content: the server's
 * count when it gave one, else one more than the item showed.
 */
export function withComment(
  feed: readonly FeedItem[],
  contentId: number,
  summary: CommentSummary,
): FeedItem[] {
  return feed.map((item) => {
    if (numberOf(item.contentId) !== contentId) return item;
    const numComments = summary.numComments ?? numberOf(item.numComments) + 1;
    return { ...item, numComments, mostResentCommetId: summary.id, mostResentContent: summary.content };
  });
}

/** Where a tap on a feed card leads. */
export type FeedTap =
  ({ kind: 'route' } & RouteTarget) | { kind: 'outside'; address: string } | { kind: 'none' };

const NONE: FeedTap = { kind: 'none' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function coordinate(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A service card: an "adv" item with `temp` 1 and a description opens that
 * address outside the app (the caller checks it); any other "adv" or "cst"
 * opens the message page; other types have no tap.
 */
export function serviceCardTap(item: FeedItem): FeedTap {
  if (item.type !== 'adv' && item.type !== 'cst') return NONE;
  const description = text(item.description);
  if (item.type === 'adv' && numberOf(item.temp) === 1 && description !== '') {
    return { kind: 'outside', address: description.trim() };
  }
  return {
    kind: 'route',
    route: item.subType === 'greeting' ? 'GreetingsScreen' : 'OtherCustomScreen',
    params: { title: text(item.header), content: text(item.content), navigationPrefix: 'Feed' },
  };
}

/** The comments of a record: only with a whole content id above 0. */
export function commentsTap(item: FeedItem): FeedTap {
  const contentId = numberOf(item.contentId);
  if (!Number.isInteger(contentId) || contentId <= 0) return NONE;
  return { kind: 'route', route: 'FeedEventCommentsFeedScreen', params: { contentId, feed: 'news' } };
}

export function userRecordTap(item: FeedItem): FeedTap {
  return { kind: 'route', route: 'FeedUserRecord', params: { record: item } };
}

/** A place name opens the spot under that name; an item without coordinates opens nothing. */
export function placeTap(item: FeedItem): FeedTap {
  if (coordinate(item.lat) === null || coordinate(item.lng) === null) return NONE;
  return {
    kind: 'route',
    route: 'FeedSpot',
    params: { spot: { ...item, name: text(item.placeName) }, navigationPrefix: 'Feed' },
  };
}

/** One language's names of a good-bite alert. */
export interface AlertNames {
  fishName: string;
  placeName: string;
}

/** The names in the language, else the other language's, else empty. */
export function alertNames(item: FeedItem, language: string): AlertNames {
  const read = (value: unknown): AlertNames | null =>
    value !== null && typeof value === 'object'
      ? {
          fishName: text((value as { fishName?: unknown }).fishName),
          placeName: text((value as { placeName?: unknown }).placeName),
        }
      : null;
  const own = read(language === 'ru' ? item.ru : item.en);
  const other = read(language === 'ru' ? item.en : item.ru);
  return own ?? other ?? { fishName: '', placeName: '' };
}

/** A stored point as the alert compares it. */
export interface AlertPoint {
  lat?: unknown;
  lng?: unknown;
}

export interface FavouriteAtPoint extends AlertPoint {
  id?: unknown;
  type?: unknown;
  fishSpecies?: unknown;
  fishName?: unknown;
}

export interface SpotRowAtPoint {
  id?: unknown;
  type?: unknown;
}

function samePoint(a: AlertPoint, b: AlertPoint): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}

/** The good-bite alert's point, or null when it has none (then no spot opens). */
export function alertPoint(item: FeedItem): { lat: number; lng: number } | null {
  const lat = coordinate(item.lat);
  const lng = coordinate(item.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/**
 * The spot screen a good-bite alert opens: the favourite at exactly the
 * point wins for id, type and fish; the notice is the first unread one there.
 */
export function goodBiteTap(
  item: FeedItem,
  context: {
    language: string;
    unread: readonly AlertPoint[];
    favourites: readonly FavouriteAtPoint[];
    row: SpotRowAtPoint | null | undefined;
    tripsCount: number;
  },
): FeedTap {
  const point = alertPoint(item);
  if (!point) return NONE;
  const names = alertNames(item, context.language);
  const notice = context.unread.find((entry) => samePoint(entry, point));
  const favourite = context.favourites.find((entry) => samePoint(entry, point));
  const row = context.row ?? {};
  const species = favourite?.fishSpecies ?? item.species;
  const spot = {
    lat: point.lat,
    lng: point.lng,
    placeId: item.placeId,
    name: names.placeName,
    notifications: notice ? [notice] : [],
    tripsCount: context.tripsCount,
    id: favourite?.id ?? row.id,
    type: favourite?.type ?? row.type,
    fishSpecies: species,
    species,
    fishName: favourite?.fishName ?? names.fishName,
  };
  const eventDateTime = numberOf(item.eventDateTime);
  return {
    kind: 'route',
    route: 'FeedSpotScreenV2',
    params: {
      navigationPrefix: 'Feed',
      spot,
      selectedFish: {
        lat: point.lat,
        lng: point.lng,
        fishSpecies: species,
        species,
        name: names.fishName,
        fishName: names.fishName,
      },
      goodFishingTimestamp: eventDateTime > 0 ? eventDateTime : null,
    },
  };
}

/** "mi" for the mph setting (it also chooses miles), else "km". */
export function distanceUnits(windSpeedUnits: unknown): 'mi' | 'km' {
  return windSpeedUnits === 'mph' ? 'mi' : 'km';
}

/** The spot search of the header and of the quick start. */
export function spotSearchTap(windSpeedUnits: unknown, onboardingMode: string): FeedTap {
  return {
    kind: 'route',
    route: 'FeedSearchSpotsMap',
    params: { units: distanceUnits(windSpeedUnits), onboardingMode, routeName: 'FeedSpot' },
  };
}

/** A `recordIndex` that may scroll: a whole position from 1 to the last entry. */
export function scrollableIndex(recordIndex: unknown, length: number): number | null {
  return typeof recordIndex === 'number' &&
    Number.isInteger(recordIndex) &&
    recordIndex >= 1 &&
    recordIndex < length
    ? recordIndex
    : null;
}
