import { capitalize } from '../../core/utils/texts';

/**
 * An entry of the pickers' lists: a name, for fish a species, an `id` when it
 * comes from a recent-choice row, and whatever else the source sent, which the
 * lists hand back untouched.
 */
export interface ChoiceItem {
  name?: unknown;
  species?: unknown;
  id?: unknown;
}

/** One section of a choice list; `title` is a translation key. */
export interface ChoiceSection<T extends ChoiceItem = ChoiceItem> {
  title: string;
  data: readonly T[];
  borders?: boolean;
}

/** Which list an item belongs to: a fish list compares with the chosen fish, the others with a text. */
export type ChoiceKind = 'fish' | 'method' | 'bait';

/** The pickers ask nothing for a search text shorter than this. */
export const MIN_SEARCH_LENGTH = 3;

/** The species of names the user typed that the catalogue does not know. */
export const CUSTOM_SPECIES = 'custom';

/** The chosen value of a list: the draft's fish for fish, its text for a method or bait. */
export type ChosenValue = { name?: unknown } | string | null | undefined;

const nameOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** An item is ticked only when both names are there and equal once lower-cased. */
export function isItemChosen(kind: ChoiceKind, item: ChoiceItem, chosen: ChosenValue): boolean {
  const itemName = nameOf(item?.name);
  if (itemName === undefined || chosen === null || chosen === undefined) return false;
  const chosenName =
    kind === 'fish'
      ? typeof chosen === 'object'
        ? nameOf(chosen.name)
        : undefined
      : typeof chosen === 'string'
        ? nameOf(chosen)
        : undefined;
  return chosenName !== undefined && itemName.toLowerCase() === chosenName.toLowerCase();
}

/** The list kind of a search list's name ("Fish", "Method", "Bait"). */
export function kindOfList(listName: string): ChoiceKind {
  const kind = listName.toLowerCase();
  return kind === 'method' || kind === 'bait' ? kind : 'fish';
}

export const isCustomFish = (item: ChoiceItem): boolean => item?.species === CUSTOM_SPECIES;

/** How a section row names its item: lower-cased, then each word capitalised; empty without a name. */
export function sectionRowName(item: ChoiceItem): string {
  const name = nameOf(item?.name);
  return name === undefined ? '' : capitalize(name.toLowerCase());
}

/** How a search row names its item: lower-cased only. */
export function searchRowName(item: ChoiceItem): string {
  const name = nameOf(item?.name);
  return name === undefined ? '' : name.toLowerCase();
}

/** A row's test id: the list's prefix and the name as shown, lower-cased. */
export function rowTestId(prefix: string, item: ChoiceItem): string {
  return `${prefix}-${searchRowName(item)}`;
}
