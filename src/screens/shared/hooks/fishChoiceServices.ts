import type { ChoiceSection } from '../../../components/SharedComponents';
import { devLog } from '../../../core/log/devLog';
import { ServicesIndex } from '../../../services/ServicesIndex';

/*
 * The fish picker's way to the services. It lives with the shared screens so
 * that every screen showing the picker (the catch's species picker, the spot's
 * fish picker) reaches the services through it and imports none itself.
 */

/** A fish of the picker: `id` when it comes from a recent-search row (or, offline, an earlier catch). */
export interface FishChoiceItem {
  name: string;
  species: string | null;
  id?: string;
  [field: string]: unknown;
}

/** The point the lists are for; absent or without numbers for "everywhere". */
export type FishPoint = { lat?: number | null; lng?: number | null } | null | undefined;

export const CUSTOM_FISH_SPECIES = 'custom';

/**
 * The entries that have a text name, each name once (the first), with a text
 * species or null; anything but a list is an empty one.
 */
export function namedFish(list: unknown): FishChoiceItem[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const kept: FishChoiceItem[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Record<string, unknown>;
    const { name, species, id } = record;
    if (typeof name !== 'string' || name.trim() === '' || seen.has(name)) continue;
    seen.add(name);
    const item: FishChoiceItem = { ...record, name, species: typeof species === 'string' ? species : null };
    if (typeof id === 'string' && id !== '') item.id = id;
    else delete item.id;
    kept.push(item);
  }
  return kept;
}

export interface FishSections {
  sections: ChoiceSection<FishChoiceItem>[];
  /** The ids of the recent-search rows among them. */
  recentIds: string[];
}

/** The recent searches of the point first, then the nearby fish that are not among them. */
export async function loadFishSections(
  point: FishPoint,
  placeId?: number | string | null,
): Promise<FishSections> {
  const { FishService, SelectionService } = ServicesIndex;
  const [recent, nearby] = await Promise.all([
    FishService.get(point),
    FishService.getNearbyFishes(point, placeId),
  ]);
  const recentList = namedFish(recent);
  const nearbyList = FishService.checkForDuplicates(namedFish(nearby), recentList);
  const sections = SelectionService.formListSections(
    nearbyList,
    recentList,
    'NewCatch.MyCatch.Species.NearbyTitle',
    'NewCatch.MyCatch.Species.RecentTitle',
  );
  return { sections, recentIds: recentList.flatMap((item) => (item.id ? [item.id] : [])) };
}

/**
 * The fish matching a trimmed text: online the server's (and the custom names),
 * offline the local tables', asked with the text lower-cased. An empty answer
 * offers the text as typed as a custom fish where custom fish are allowed.
 */
export async function searchFishes(
  text: string,
  {
    isCustomEnabled,
    isOnline,
    point,
    placeId,
  }: {
    isCustomEnabled: boolean;
    isOnline: boolean;
    point: FishPoint;
    placeId?: number | string | null;
  },
): Promise<FishChoiceItem[]> {
  const { FishService } = ServicesIndex;
  const answer = isOnline
    ? await FishService.searchFish(text, isCustomEnabled, point, placeId)
    : await FishService.searchLocally(text.toLowerCase(), isCustomEnabled);
  const found = namedFish(answer);
  if (found.length === 0 && isCustomEnabled) return [{ name: text, species: CUSTOM_FISH_SPECIES }];
  return found;
}

/**
 * The bookkeeping of a choice, each step done before the next: a recent row
 * of the loaded recent section gets a new time, any other choice records a new
 * recent search (an offline hit from an earlier catch carries that catch's id,
 * which names no recent row); then a custom fish is stored, lower-cased.
 */
export async function recordFishChoice(
  fish: FishChoiceItem,
  point: FishPoint,
  recentIds: readonly string[],
): Promise<void> {
  const { FishService } = ServicesIndex;
  try {
    if (fish.id && recentIds.includes(fish.id)) await FishService.updateRecentSearchedFish({ id: fish.id });
    else await FishService.createRecentSearchedFish(fish, point);
    if (fish.species === CUSTOM_FISH_SPECIES)
      await FishService.createCustomFish({ ...fish, name: fish.name.toLowerCase() });
  } catch (error) {
    // The services log their own failures; the choice is handed on all the same.
    devLog.warn('Recording the fish choice failed: ', error);
  }
}
