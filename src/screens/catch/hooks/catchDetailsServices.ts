import { devLog } from '../../../core/log/devLog';
import { ServicesIndex } from '../../../services/ServicesIndex';

/*
 * The catch details form's way to the services: the running trip's newest
 * catch for the prefill, and the fish for the chips.
 */

export interface LastCatchWords {
  method: string | null;
  bait: string | null;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;

/** The method and bait of the running trip's newest catch; none when there is no such catch. */
export async function readTripLastCatchWords(): Promise<LastCatchWords> {
  try {
    const last = await ServicesIndex.CatchService.getTripLastCatch();
    return { method: text(last?.method), bait: text(last?.bait) };
  } catch (error) {
    devLog.warn('Catch: Getting trip last catch failed:', error);
    return { method: null, bait: null };
  }
}

/**
 * The fish proposed at a point: online the fish chosen or caught there and
 * around it, offline the recent fish searches of the area.
 */
export async function fishForChips(
  point: { lat: number; lng: number },
  isOnline: boolean,
): Promise<unknown[]> {
  try {
    return isOnline
      ? await ServicesIndex.ChosenFishService.getFishForSpot(point)
      : await ServicesIndex.FishService.get(point);
  } catch (error) {
    devLog.warn('error while getting fishes for menu', error);
    return [];
  }
}
