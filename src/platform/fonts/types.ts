/** Font files by family name: a bundled asset's module id, or an address. */
export type FontFiles = Readonly<Record<string, number | string>>;

/** Registers font families with the platform's text renderer. */
export interface FontEngine {
  /** Resolves once every family can draw; rejects when a file is missing or damaged. */
  load(files: FontFiles): Promise<void>;
  /**
   * Makes the families draw with the system's sans-serif face instead: after
   * a failed or late load, never a blank text or the browser's serif.
   */
  useSystemFont(families: readonly string[]): void;
}

/** How a load ended: the files, or the system font after a failure or the time limit. */
export type FontLoadOutcome =
  | { kind: 'loaded' }
  | { kind: 'system'; reason: 'failed'; error: unknown }
  | { kind: 'system'; reason: 'late' };
