import type { ChoiceSection } from '../../../components/SharedComponents';
import { ServicesIndex } from '../../../services/ServicesIndex';

/*
 * The method and bait picker's way to the services: one list name chooses the
 * catalogue, `MethodService` or `BaitService`.
 */

export type WordListName = 'Method' | 'Bait';

/** A method or bait of the lists; `id` when it comes from a recent-choice row. */
export interface WordItem {
  name: string;
  id?: string;
}

export type WordPoint = { lat?: number | null; lng?: number | null } | null | undefined;

const catalogueOf = (listName: WordListName) =>
  listName === 'Method' ? ServicesIndex.MethodService : ServicesIndex.BaitService;

/** The entries with a text name, each name once; anything but a list is an empty one. */
export function namedWords(list: unknown): WordItem[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const kept: WordItem[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { name, id } = entry as { name?: unknown; id?: unknown };
    if (typeof name !== 'string' || name.trim() === '' || seen.has(name)) continue;
    seen.add(name);
    kept.push(typeof id === 'string' && id !== '' ? { name, id } : { name });
  }
  return kept;
}

/** The recent choices of the point first, then the popular ones not named among them. */
export async function loadWordSections(
  listName: WordListName,
  language: string,
  point: WordPoint,
): Promise<ChoiceSection<WordItem>[]> {
  const catalogue = catalogueOf(listName);
  const [popular, recent] = await Promise.all([
    catalogue.getPopularNearby(language, point),
    catalogue.get(point),
  ]);
  const recentList = namedWords(recent);
  return ServicesIndex.SelectionService.formListSections(
    catalogue.removeDuplicates(namedWords(popular), recentList),
    recentList,
    `NewCatch.MyCatch.${listName}.NearbyTitle`,
    `NewCatch.MyCatch.${listName}.RecentTitle`,
  );
}

/** The catalogue's matches of a trimmed, lower-cased text, else the user's own items containing it. */
export async function searchWords(
  listName: WordListName,
  searchValue: string,
  point: WordPoint,
): Promise<WordItem[]> {
  const catalogue = catalogueOf(listName);
  const found = namedWords(await catalogue.search(searchValue, point));
  if (found.length > 0) return found;
  return namedWords(await catalogue.getUserItems(searchValue));
}

/**
 * Records a choice on leaving: a recent row gets a new time; an item without
 * one, or the text the draft had, becomes a new recent row (lower-cased by the
 * service); no choice records nothing.
 */
export async function recordWordChoice(
  listName: WordListName,
  selected: WordItem | string | null | undefined,
  point: WordPoint,
): Promise<void> {
  const catalogue = catalogueOf(listName);
  if (typeof selected === 'string') {
    if (selected.trim() !== '') await catalogue.createRecentSelected(selected, point);
    return;
  }
  if (!selected || typeof selected.name !== 'string' || selected.name.trim() === '') return;
  if (selected.id) await catalogue.updateRecentSelected({ id: selected.id });
  else await catalogue.createRecentSelected(selected, point);
}

/** Stores the user's own method or bait (trimmed by the service). */
export function saveUserWord(listName: WordListName, text: string, language: string): Promise<void> {
  return catalogueOf(listName).createUserItem(text, language);
}
