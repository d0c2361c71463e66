import {
  decryptCredential,
  encryptCredential,
  isCredentialEnvelope,
} from '../../../platform/credentialCipher';
import type { KeyValueStore } from '../../../platform/keyValueStore';
import { isRecord } from '../reducers/sliceUpdate';
import { SLICE_NAMES, type RootState, type SliceName } from '../stateTypes';
import { isValidSlice } from './persistedStateSchema';

/** The members of the `authorization` entry that are stored only sealed. */
export const CREDENTIAL_MEMBERS = ['authToken', 'trialKey'] as const;

const AUTHORIZATION: SliceName = 'authorization';
const MAP: SliceName = 'map';

/**
 * The members of the `map` entry that describe this run's screen (the
 * measured map view, the zoom last seen), never stored: a new run starts
 * from no measure and the default zoom.
 */
export const MAP_VIEW_MEMBERS = ['mapDiagonalPixels', 'zoomMemory'] as const;

function withoutMapView(slice: Record<string, unknown>): Record<string, unknown> {
  if (!MAP_VIEW_MEMBERS.some((member) => member in slice)) return slice;
  const stored = { ...slice };
  for (const member of MAP_VIEW_MEMBERS) delete stored[member];
  return stored;
}

/** The slices redux-persist hands over for writing (it also adds its own `_persist`). */
export type StagedState = Record<string, unknown>;
export type RestoredState = Partial<RootState>;

/**
 * The storage behind the persisted state. redux-persist's transforms are
 * synchronous and cannot seal credentials, so the storage does: it takes the
 * slices unserialised and writes them in the format redux-persist itself uses
 * (a record of one JSON text per slice), sealing the credentials of the
 * `authorization` entry. Restoring validates every slice and opens the
 * credentials again. Nothing here ever logs a value.
 */
export interface PersistedStateStorage {
  getItem(key: string): Promise<RestoredState | undefined>;
  setItem(key: string, staged: StagedState): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const warn = (message: string) => console.warn(`Persisted state: ${message}`);

async function sealAuthorization(slice: Record<string, unknown>): Promise<{ text: string; sealed: boolean }> {
  const copy = { ...slice };
  let sealed = true;
  for (const member of CREDENTIAL_MEMBERS) {
    const value = copy[member];
    if (typeof value !== 'string' || value === '') continue;
    try {
      copy[member] = await encryptCredential(value);
    } catch {
      // Never the clear value: without the key the credential is stored empty.
      copy[member] = '';
      sealed = false;
    }
  }
  return { text: JSON.stringify(copy), sealed };
}

async function openAuthorization(slice: Record<string, unknown>): Promise<Record<string, unknown>> {
  const copy = { ...slice };
  let failed = false;
  for (const member of CREDENTIAL_MEMBERS) {
    const value = copy[member];
    // A value an earlier version stored in the clear stays as it is; the next
    // write seals it.
    if (typeof value !== 'string' || !isCredentialEnvelope(value)) continue;
    try {
      copy[member] = await decryptCredential(value);
    } catch {
      copy[member] = '';
      failed = true;
    }
  }
  if (failed) warn('a stored credential could not be opened; it reads as empty and the app signs in again');
  return copy;
}

function parseEntry(entry: unknown): unknown {
  if (typeof entry !== 'string') return undefined;
  try {
    return JSON.parse(entry);
  } catch {
    return undefined;
  }
}

export function createPersistedStateStorage(keyValueStore: KeyValueStore): PersistedStateStorage {
  // Serialising a slice is the costly part (a catch photo can take megabytes),
  // so each entry's text is kept until its slice changes.
  const texts = new Map<string, { slice: unknown; text: string }>();
  let sealWarned = false;

  async function entryText(name: string, slice: unknown): Promise<string> {
    const cached = texts.get(name);
    if (cached && cached.slice === slice) return cached.text;
    if (name === AUTHORIZATION && isRecord(slice)) {
      const { text, sealed } = await sealAuthorization(slice);
      if (!sealed) {
        if (!sealWarned) warn('the credentials could not be sealed; they are stored empty');
        sealWarned = true;
        return text;
      }
      sealWarned = false;
      texts.set(name, { slice, text });
      return text;
    }
    const text = JSON.stringify(name === MAP && isRecord(slice) ? withoutMapView(slice) : slice);
    texts.set(name, { slice, text });
    return text;
  }

  async function write(key: string, staged: StagedState): Promise<void> {
    try {
      const entries: Record<string, string> = {};
      for (const [name, slice] of Object.entries(staged)) {
        if (slice !== undefined) entries[name] = await entryText(name, slice);
      }
      await keyValueStore.setItem(key, JSON.stringify(entries));
    } catch {
      warn('writing the stored copy failed; the previous copy stays until the next change');
    }
  }

  // Sealing makes writes asynchronous, so they are queued: each waits for the
  // one before, and one that a newer state has overtaken is skipped, so the
  // copy last written is always the state last dispatched.
  let tail: Promise<void> = Promise.resolve();
  let latest = 0;
  function enqueue(work: () => Promise<void>): Promise<void> {
    const ticket = ++latest;
    const run = tail.then(() => (ticket === latest ? work() : undefined));
    tail = run.catch(() => undefined);
    return run;
  }

  return {
    setItem(key, staged) {
      // redux-persist goes on changing the record it passed: keep this state's slices.
      const snapshot = { ...staged };
      return enqueue(() => write(key, snapshot));
    },

    removeItem(key) {
      return enqueue(async () => {
        texts.clear();
        await keyValueStore.removeItem(key);
      });
    },

    async getItem(key) {
      let text: string | null;
      try {
        text = await keyValueStore.getItem(key);
      } catch {
        warn('the stored copy could not be read; starting from the initial state');
        return undefined;
      }
      if (text === null) return undefined;
      const outer = parseEntry(text);
      if (!isRecord(outer)) {
        warn('the stored copy is unreadable; starting from the initial state');
        return undefined;
      }

      const restored: Record<string, unknown> = {};
      const malformed: SliceName[] = [];
      for (const name of SLICE_NAMES) {
        if (!Object.prototype.hasOwnProperty.call(outer, name)) continue;
        const slice = parseEntry(outer[name]);
        if (isValidSlice(name, slice)) restored[name] = slice;
        else malformed.push(name);
      }
      if (malformed.length > 0) warn(`malformed stored slices stay initial: ${malformed.join(', ')}`);
      if (isRecord(restored[AUTHORIZATION])) {
        restored[AUTHORIZATION] = await openAuthorization(restored[AUTHORIZATION]);
      }
      return restored as RestoredState;
    },
  };
}
