import type { DraftPhoto, DraftView } from './recordTypes';

/** The longest description a catch keeps. */
export const DESCRIPTION_LIMIT = 500;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A real number; text, NaN and the infinities are no number here. */
function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function photoOf(value: unknown): DraftPhoto | null {
  if (!isRecord(value)) return null;
  const uri = value.uri;
  if (typeof uri !== 'string' || uri === '') return null;
  if (value.data === undefined || value.data === null) return { uri };
  // A photo whose data is not text cannot be stored: it counts as none.
  if (typeof value.data !== 'string' || value.data === '') return null;
  return { uri, data: value.data };
}

function locationOf(value: unknown): DraftView['location'] {
  if (!isRecord(value)) return null;
  const lat = finite(value.lat);
  const lng = finite(value.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

function fishOf(value: unknown): DraftView['fish'] {
  if (!isRecord(value)) return null;
  const name = text(value.name);
  if (name === null || name.trim() === '') return null;
  return { name, species: text(value.species) };
}

function wholeTime(value: unknown): number | null {
  const time = finite(value);
  return time !== null && Number.isInteger(time) && time > 0 ? time : null;
}

/**
 * The draft catch read defensively: the store's copy may come back from
 * storage written by another version or damaged. Whatever has the wrong
 * shape counts as unset, so the form shows it as missing and Save builds
 * numbers only.
 */
export function readDraft(raw: unknown): DraftView {
  const draft = isRecord(raw) ? raw : {};
  const description = text(draft.description) ?? '';
  return {
    photo: photoOf(draft.photo),
    location: locationOf(draft.location),
    fish: fishOf(draft.fish),
    weight: finite(draft.weight) ?? 0,
    length: finite(draft.length) ?? 0,
    method: text(draft.method),
    bait: text(draft.bait),
    released: draft.released === 1 ? 1 : 0,
    description:
      description.length > DESCRIPTION_LIMIT ? description.slice(0, DESCRIPTION_LIMIT) : description,
    forecast: finite(draft.forecast),
    numCaught: finite(draft.numCaught) ?? 1,
    timestamp: wholeTime(draft.timestamp),
  };
}
