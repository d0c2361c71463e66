import type { FeedItem } from '../../../core/store/records';
import { finiteOrZero, isFlagSet, type CardCatch } from '../cards/cardCatch';

const ONE_DAY = 86400;

/** "Show" is offered for a shared catch within one day of its sharing stamp. */
export function isShowOffered(item: CardCatch, now: number): boolean {
  const stamp = finiteOrZero(item.sharedTimestamp);
  return isFlagSet(item.isShared) && stamp > 0 && (now - stamp) / ONE_DAY <= 1;
}

/** The position of the catch's record in the loaded feed; -1 when it is not there. */
export function recordIndexOf(feed: readonly FeedItem[] | null | undefined, catchId: string): number {
  if (!Array.isArray(feed)) return -1;
  return feed.findIndex((item) => item?.resourceId === catchId);
}

/** The feed's parameters for "Show": none for the first record, else its index (also -1). */
export function feedParamsFor(index: number): { recordIndex: number } | undefined {
  return index === 0 ? undefined : { recordIndex: index };
}

/** Only an http(s) link ever reaches the share sheet. */
export function isShareableLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  return /^https?:\/\/[^\s]+$/i.test(link.trim());
}
