import type { Catch, CatchDraftInfo, TripCatch } from '../../../core/records/catch';
import { toNumber } from '../../../core/utils/toNumber';

/** The columns that hold numbers: restored rows or older versions may hold them as text. */
type NumberColumn = { [K in keyof Catch]: number extends NonNullable<Catch[K]> ? K : never }[keyof Catch];

/**
 * A stored catch as the trip pages hold it: the trip slice's record, its
 * number columns read through the helpers below rather than trusted.
 */
export type CardCatch = Omit<TripCatch, NumberColumn> & { [K in NumberColumn]?: unknown };

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The one place a store or service catch becomes a card's catch; anything
 * without an id is no catch.
 */
export function cardCatchOf(row: unknown): CardCatch | null {
  if (typeof row !== 'object' || row === null) return null;
  const record = row as Record<string, unknown>;
  if (typeof record.id !== 'string' || record.id === '') return null;
  // The running trip's copies may carry the draft's names for the fish.
  const name = text(record.name) ?? text(record.fishName);
  const species = text(record.species) ?? text(record.fishSpecies);
  return { ...record, id: record.id, name, species } as CardCatch;
}

/** Cards of a list, leaving out what is not a catch. */
export function cardCatchesOf(rows: readonly unknown[] | null | undefined): CardCatch[] {
  if (!Array.isArray(rows)) return [];
  const cards: CardCatch[] = [];
  for (const row of rows) {
    const card = cardCatchOf(row);
    if (card) cards.push(card);
  }
  return cards;
}

/** A finite number, numeric texts read as their number; null for anything else. */
export function finiteOrNull(value: unknown): number | null {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : null;
}

/** A finite number, else 0. */
export function finiteOrZero(value: unknown): number {
  return finiteOrNull(value) ?? 0;
}

/** Whether a 0/1 flag (number, boolean or numeric text) is set. */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return finiteOrZero(value) !== 0;
}

export function hasFishName(item: CardCatch): boolean {
  return typeof item.name === 'string' && item.name.trim() !== '';
}

/** What the record form's edit mode reads from the draft: the whole catch, the photo always as a record. */
export function editPayloadOf(item: CardCatch): CatchDraftInfo {
  return {
    fish: { name: item.name ?? null, species: item.species ?? null },
    weight: finiteOrNull(item.weight),
    length: finiteOrNull(item.length),
    method: item.method ?? null,
    bait: item.bait ?? null,
    released: finiteOrNull(item.released),
    description: item.description ?? null,
    timestamp: finiteOrNull(item.timestamp),
    numCaught: finiteOrNull(item.numCaught),
    location: { lat: finiteOrNull(item.lat), lng: finiteOrNull(item.lng) },
    photo: { uri: item.photoUri ?? '' },
    forecast: finiteOrNull(item.forecast),
    temp: finiteOrNull(item.temp),
    windSpeed: finiteOrNull(item.windSpeed),
    windDirection: item.windDirection ?? null,
    pressure: finiteOrNull(item.pressure),
    moonPhase: finiteOrNull(item.moonPhase),
    precip: finiteOrNull(item.precip),
    humidity: finiteOrNull(item.humidity),
    cloudCover: finiteOrNull(item.cloudCover),
    localTime: finiteOrNull(item.timestamp),
  };
}
