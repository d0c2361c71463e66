import type { CatchFish } from '../../../core/records/catch';
import { Utils } from '../../../core/utils/Utils';
import { UnitConversionError } from '../../../core/utils/converter';

/** A fish chip: the items of the lists may carry more fields, which stay on the draft's fish. */
export interface ChipFish {
  name?: unknown;
  species?: unknown;
  [field: string]: unknown;
}

/** The chip row holds at most this many fish. */
export const MAX_CHIPS = 3;

export function hasName<T extends { name?: unknown }>(
  fish: T | null | undefined,
): fish is T & { name: string } {
  return typeof fish?.name === 'string' && fish.name !== '';
}

/**
 * The chips: the selected fish first when it has a name, then the first items
 * of the list with other names, three in all; unnamed items are dropped and
 * each name shows once (names compared exactly).
 */
export function filterFishes<F extends ChipFish>(
  list: readonly F[] | null | undefined,
  selected: F | null | undefined,
): F[] {
  const chips: F[] = [];
  const names = new Set<string>();
  const add = (fish: F) => {
    if (!hasName(fish) || names.has(fish.name) || chips.length >= MAX_CHIPS) return;
    names.add(fish.name);
    chips.push(fish);
  };
  if (selected && hasName(selected)) add(selected);
  for (const fish of Array.isArray(list) ? list : []) add(fish);
  return chips;
}

/** The chip of the draft's fish: the same name and species. */
export function isSameFish(chip: ChipFish, fish: ChipFish | null | undefined): boolean {
  return (
    !!fish && hasName(chip) && chip.name === fish.name && (chip.species ?? null) === (fish.species ?? null)
  );
}

/** A position with both coordinates as numbers. */
export function hasPosition(location: unknown): location is { lat: number; lng: number } {
  if (typeof location !== 'object' || location === null) return false;
  const { lat, lng } = location as { lat?: unknown; lng?: unknown };
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng);
}

/**
 * A stored weight or length in the display unit, three decimals at most;
 * null for 0 or no number (the row shows its placeholder). A unit pair the
 * table lacks shows the stored value in the stored unit.
 */
export function displayedMeasure(
  value: unknown,
  initUnits: string,
  units: string,
): { value: number; unit: string } | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return null;
  try {
    return { value: Utils.getDisplayedValue({ value, initUnits, convertUnits: units }), unit: units };
  } catch (error) {
    if (error instanceof UnitConversionError) return { value: Number(value.toFixed(3)), unit: initUnits };
    throw error;
  }
}

/** The draft fields the rows open their screens with. */
export interface DetailDraft {
  weight?: unknown;
  length?: unknown;
  numCaught?: unknown;
}

export interface DetailRoute {
  route: string;
  params: Record<string, unknown>;
}

/** The screens the form's rows open, by row: route (prefix + suffix) and parameters. */
export function detailRoutes(
  prefix: string,
  draft: DetailDraft,
  units: { weightUnits: string; lengthUnits: string },
  isHeaderActive: boolean,
): Record<'species' | 'weight' | 'length' | 'method' | 'bait' | 'numCaught', DetailRoute> {
  return {
    species: { route: `${prefix}Species`, params: { isHeaderActive } },
    weight: {
      route: `${prefix}Slider`,
      params: {
        headerTitle: 'NewCatch.MyCatch.EnterWeight',
        textTitle: 'NewCatch.MyCatch.Weight',
        currentValue: draft.weight,
        initialUnits: 'kg',
        paramName: 'weight',
        units: units.weightUnits,
        displayedUnits: `Genitive.weight.${units.weightUnits}`,
        isHeaderActive,
      },
    },
    length: {
      route: `${prefix}Slider`,
      params: {
        headerTitle: 'NewCatch.MyCatch.EnterLength',
        textTitle: 'NewCatch.MyCatch.Length',
        currentValue: draft.length,
        initialUnits: 'cm',
        paramName: 'length',
        units: units.lengthUnits,
        displayedUnits: `Genitive.length.${units.lengthUnits}`,
        isHeaderActive,
      },
    },
    method: {
      route: `${prefix}MethodsOrBaitsList`,
      params: { title: 'NewCatch.MyCatch.Method.Title', listName: 'Method', isHeaderActive },
    },
    bait: {
      route: `${prefix}MethodsOrBaitsList`,
      params: { title: 'NewCatch.MyCatch.Bait.Title', listName: 'Bait', isHeaderActive },
    },
    numCaught: {
      route: `${prefix}Slider`,
      params: {
        headerTitle: 'NewCatch.MyCatch.SetNumberCaught',
        textTitle: 'NewCatch.MyCatch.FishesCaught',
        currentValue: draft.numCaught,
        paramName: 'numCaught',
        isHeaderActive,
      },
    },
  };
}

/** The prefix of the screens the form opens: editing has its own. */
export function detailsPrefix(editedCatch: unknown, navigationPrefix: string | undefined): string {
  return editedCatch ? 'EditCatch' : `${navigationPrefix ?? 'Create'}Catch`;
}

/** The draft's fish for a chosen item: its further fields stay, name and species as texts or null. */
export function fishRecordOf(fish: ChipFish): CatchFish & Record<string, unknown> {
  return {
    ...fish,
    name: hasName(fish) ? fish.name : null,
    species: typeof fish.species === 'string' ? fish.species : null,
  };
}
