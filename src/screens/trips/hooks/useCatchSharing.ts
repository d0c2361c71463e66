import { devLog } from '../../../core/log/devLog';
import { refreshFeed, updateCatch } from '../../../core/store/actionCreators';
import { useAppDispatch } from '../../../core/store/hooks';
import { getTimestamp } from '../../../core/utils/time';
import { useServiceAction } from '../../shared/hooks/useServiceAction';
import type { CardCatch } from '../cards/cardCatch';
import { isShareableLink } from '../sharing/sharingRules';
import { getShareCatchLink, sendLocalData, writeSharedFlag } from './tripServices';

/** The catch's feed flag: written, taken by the store, sent, and the feed refreshed; rejects on a failure. */
export function useFeedFlag() {
  const dispatch = useAppDispatch();
  return useServiceAction(async (item: CardCatch, isShared: 0 | 1) => {
    try {
      const updated = await writeSharedFlag(item, isShared, getTimestamp());
      dispatch(updateCatch({ updatedCatch: updated }));
      await sendLocalData();
      dispatch(refreshFeed());
    } catch (error) {
      devLog.warn('Sharing the catch failed', error);
      throw error;
    }
  });
}

/** Each asked link is an answer of its own, so that the same link asked again opens the sheet again. */
export interface ShareLink {
  link: string;
}

async function readShareLink(id: string): Promise<ShareLink> {
  try {
    const link = await getShareCatchLink(id);
    if (!isShareableLink(link)) throw new TypeError('the share link is no http(s) address');
    return { link: link.trim() };
  } catch (error) {
    devLog.warn('Getting the share link failed', error);
    throw error;
  }
}

/** The catch's public link, asked from the server; only an http(s) address answers. */
export const useShareLink = () => useServiceAction(readShareLink);
