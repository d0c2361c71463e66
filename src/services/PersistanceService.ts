import { resetState } from '../core/store/actionCreators';
import { devLog } from '../core/log/devLog';
import { flushStoredCopy, requireAppStore } from '../core/store/appStore';
import { keyValueStore } from '../platform/keyValueStore';

export const STATE_PERSISTANCE_KEY = 'STATE_PERSISTANCE_KEY';
export const NAVIGATION_PERSISTENCE_KEY = 'NAVIGATION_PERSISTENCE_KEY';
/** Set from Save until the catch is stored: a start that finds it finishes the save. */
export const CATCH_SAVE_KEY = 'CATCH_SAVE_UNDER_WAY';

/** The navigation container's state, as it hands it over. */
export type NavigationState = Record<string, unknown>;

export interface NavigationPersistence {
  persistNavigationState(state: NavigationState): Promise<void>;
  loadNavigationState?: () => Promise<NavigationState | undefined>;
}

function writeFlag(value: boolean): void {
  keyValueStore.setItem(STATE_PERSISTANCE_KEY, JSON.stringify(value)).catch((error: unknown) => {
    devLog.warn(`couldn't set value of '${STATE_PERSISTANCE_KEY}' key: `, error);
  });
}

function writeKey(key: string, value: string | null): void {
  const written = value === null ? keyValueStore.removeItem(key) : keyValueStore.setItem(key, value);
  written.catch((error: unknown) => devLog.warn(`couldn't set value of '${key}' key: `, error));
}

function flushCopy(): void {
  flushStoredCopy().catch((error: unknown) => devLog.warn('writing the stored state failed: ', error));
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Whether the state restored at start-up survives: only when the app stopped
 * while the catch record form was open.
 */
export class PersistanceService {
  static triggerPersistance(): void {
    writeFlag(true);
    flushCopy();
  }

  /** The open form's draft changed: what a restart brings back holds it now, not after a window. */
  static writeDraftNow(): void {
    flushCopy();
  }

  /**
   * Save was pressed: the form and its draft stay what a restart brings
   * back, marked as a save under way, until the catch is stored.
   */
  static beginCatchSave(): void {
    writeFlag(true);
    writeKey(CATCH_SAVE_KEY, 'true');
    flushCopy();
  }

  /**
   * The save has ended: stored (the form is not brought back again), or
   * failed (the form stays, and a restart does not try again by itself).
   */
  static endCatchSave(stored: boolean): void {
    writeKey(CATCH_SAVE_KEY, null);
    if (stored) writeFlag(false);
  }

  /** Whether a save was under way when the app stopped; asked once, the mark is gone. */
  static async takeInterruptedCatchSave(): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await keyValueStore.getItem(CATCH_SAVE_KEY);
      await keyValueStore.removeItem(CATCH_SAVE_KEY);
    } catch (error) {
      devLog.warn(`couldn't get value of '${CATCH_SAVE_KEY}' key: `, error);
      return false;
    }
    return stored !== null && parseJson(stored) === true;
  }

  static canselPersistance(): void {
    writeFlag(false);
  }

  /** True only for a stored JSON true; absent, unreadable or anything else is false. */
  static async getShouldAppPersist(): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await keyValueStore.getItem(STATE_PERSISTANCE_KEY);
    } catch (error) {
      devLog.warn(`couldn't get value of '${STATE_PERSISTANCE_KEY}' key: `, error);
      return false;
    }
    return stored !== null && parseJson(stored) === true;
  }

  static async persistNavigationState(state: NavigationState): Promise<void> {
    try {
      await keyValueStore.setItem(NAVIGATION_PERSISTENCE_KEY, JSON.stringify(state));
    } catch (error) {
      devLog.warn(
        `Saving navigation state failed. Couldn't get value of '${NAVIGATION_PERSISTENCE_KEY}' key: `,
        error,
      );
    }
  }

  /** The saved state, or nothing when it is absent or unreadable. */
  static async loadNavigationState(): Promise<NavigationState | undefined> {
    let stored: string | null;
    try {
      stored = await keyValueStore.getItem(NAVIGATION_PERSISTENCE_KEY);
    } catch (error) {
      devLog.warn(
        `Loading navigation state failed. Couldn't get value of '${NAVIGATION_PERSISTENCE_KEY}' key: `,
        error,
      );
      return undefined;
    }
    if (stored === null) return undefined;
    const state = parseJson(stored);
    return typeof state === 'object' && state !== null && !Array.isArray(state)
      ? (state as NavigationState)
      : undefined;
  }

  /** The state is saved on every change; it is loaded only when the flag is set. */
  static async getPersistAndLoadNavigationState(): Promise<NavigationPersistence> {
    const persistence: NavigationPersistence = {
      persistNavigationState: (state) => PersistanceService.persistNavigationState(state),
    };
    if (await PersistanceService.getShouldAppPersist()) {
      persistence.loadNavigationState = () => PersistanceService.loadNavigationState();
    }
    return persistence;
  }

  static async managePersistance(): Promise<void> {
    if (!(await PersistanceService.getShouldAppPersist())) requireAppStore().dispatch(resetState());
  }
}
