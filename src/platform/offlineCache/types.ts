/** How starting the browser's offline copy of the build ended. */
export type OfflineCacheOutcome =
  | { kind: 'registered' }
  | { kind: 'off'; reason: 'not a browser' | 'no service workers' | 'development build' }
  | { kind: 'failed'; error: unknown };
