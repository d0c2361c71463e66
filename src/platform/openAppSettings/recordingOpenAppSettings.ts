import type { OpenAppSettingsModule } from './types';

/** A stand-in that counts the requests. */
export function createRecordingOpenAppSettings(): OpenAppSettingsModule & { opened: number } {
  const module = {
    opened: 0,
    open() {
      module.opened += 1;
    },
  };
  return module;
}
