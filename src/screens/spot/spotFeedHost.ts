/*
 * Adapts a spot controller to the host interface the newsfeed works through. State the two share
 * stays in the controller: the feed reads it through functions at call time and writes it back
 * through setters, so neither side holds a second copy.
 */
import type { ScreenAction } from '../shared/model/ScreenModel';
import type { SpotFeedHost } from './SpotFeedTab';
import type { Point, ScreenSpot, SpotHost } from './spotTypes';

/** A spot controller as the feed it holds sees it. */
export interface SpotFeedOwner {
  readonly closed: boolean;
  readonly navigationPrefix: string;
  placeId: number | null;
  coords: Point | null;
  spot: ScreenSpot;
  redraw(): void;
  now(): number;
  isOnline(): boolean;
  language(): string;
  dispatch(action: ScreenAction): void;
  toggleProcessing(flag: boolean): void;
  showConnectionError(): void;
  later(ms: number, work: () => void): () => void;
}

/** The feed's host over its controller: the place, the spot and the waiting cover are the controller's. */
export function spotFeedHost(
  owner: SpotFeedOwner,
  host: Pick<SpotHost, 'services' | 'navigation'>,
  isWaitingCoverShown: () => boolean,
  options: Pick<SpotFeedHost, 'skipsServerAfterFailedRead' | 'updatesMapSpot'> = {},
): SpotFeedHost {
  // The options are spread first, so a member named below wins over an option with the same key.
  return {
    ...options,
    services: host.services,
    navigation: host.navigation,
    navigationPrefix: owner.navigationPrefix,
    dispatch: (action) => owner.dispatch(action),
    redraw: () => owner.redraw(),
    now: () => owner.now(),
    isClosed: () => owner.closed,
    isOnline: () => owner.isOnline(),
    language: () => owner.language(),
    // Read on each call because the id can arrive late: the single page starts with null and fills
    // it after awaiting `getPlaceId`.
    placeId: () => owner.placeId,
    point: () => owner.coords,
    spot: () => owner.spot,
    // Replaces the controller's whole spot without redrawing; a caller that wants it shown calls
    // `redraw` itself.
    setSpot: (next) => {
      owner.spot = next;
    },
    setWaitingCover: (isShown) => owner.toggleProcessing(isShown),
    isWaitingCoverShown,
    showConnectionError: () => owner.showConnectionError(),
    later: (ms, work) => owner.later(ms, work),
  };
}
