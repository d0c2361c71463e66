import { openExpoSqliteDriver } from './expoSqliteDriver';
import { holdDatabase, type TabEnvironment } from './tabOwnership';
import type { SqlDriver } from './types';

// Survives the reload of this tab only: the reloaded page takes the database
// from the tab that holds it instead of asking again.
const TAKE_OVER_MARK = 'quorvel:takeDatabase';

function browserTabs(): TabEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    locks: nav?.locks,
    channel: (name) => (typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(name)),
    takeOverMark() {
      try {
        const marked = sessionStorage.getItem(TAKE_OVER_MARK) === '1';
        sessionStorage.removeItem(TAKE_OVER_MARK);
        return marked;
      } catch {
        return false;
      }
    },
    setTakeOverMark() {
      try {
        sessionStorage.setItem(TAKE_OVER_MARK, '1');
      } catch {
        // Without the mark the reloaded page shows the button once more.
      }
    },
    reload: () => window.location.reload(),
  };
}

export function openDriver(name: string): Promise<SqlDriver> {
  return holdDatabase(name, () => openExpoSqliteDriver(name), browserTabs());
}
