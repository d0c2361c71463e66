import { openExpoSqliteDriver } from './expoSqliteDriver';
import { holdDatabase, type TabEnvironment, type TabMark } from './tabOwnership';
import type { SqlDriver } from './types';

// Survives the reload of this tab only: the reloaded page takes the database
// from the tab that holds it, or stays away from it after handing it over.
const TAB_MARK = 'quorvel:databaseTab';

function browserTabs(): TabEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    locks: nav?.locks,
    channel: (name) => (typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name)),
    readMark() {
      try {
        const mark = sessionStorage.getItem(TAB_MARK);
        sessionStorage.removeItem(TAB_MARK);
        return mark === 'take' || mark === 'moved' ? mark : null;
      } catch {
        return null;
      }
    },
    setMark(mark: TabMark) {
      try {
        sessionStorage.setItem(TAB_MARK, mark);
      } catch {
        // Without the mark the reloaded page asks once more.
      }
    },
    reload: () => window.location.reload(),
  };
}

export function openDriver(name: string): Promise<SqlDriver> {
  return holdDatabase(name, () => openExpoSqliteDriver(name), browserTabs());
}
