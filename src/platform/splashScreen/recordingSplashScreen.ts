import type { SplashScreen } from './types';

export interface RecordingSplashScreen extends SplashScreen {
  /** "keep" and "hide", in the order they were asked. */
  readonly calls: string[];
}

/** A stand-in that keeps every request. */
export function createRecordingSplashScreen(): RecordingSplashScreen {
  const calls: string[] = [];
  return {
    calls,
    keep: async () => void calls.push('keep'),
    hide: async () => void calls.push('hide'),
  };
}
