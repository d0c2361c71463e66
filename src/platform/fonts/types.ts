/** A file of a face in one format; the browser takes the first format it can read. */
export interface FontSource {
  readonly file: number | string;
  readonly format: 'woff2' | 'woff' | 'truetype';
}

/** One part of a face split by script: its files, and the characters it covers (a CSS `unicode-range`). */
export interface FontSubset {
  readonly sources: readonly FontSource[];
  readonly unicodeRange: string;
}

/**
 * One family's face: a bundled asset's module id or an address, or (in the
 * browser) the face's subsets, each file fetched once.
 */
export type FontFile = number | string | readonly FontSubset[];

/** Font files by family name. */
export type FontFiles = Readonly<Record<string, FontFile>>;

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
