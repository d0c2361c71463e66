/**
 * The import() boundaries of this folder and the browser scripts each one
 * fetches (the export names a script after the module it imports). None of
 * them may load before the Feed draws: `e2e/startup.e2e.ts` checks that every
 * script named here is in the build and that the start fetches none of them,
 * and `lazyBoundaries.test.ts` that every boundary module here is listed.
 * Pure data, so that the browser tests' own compiler reads it too.
 */
export const LAZY_BOUNDARIES = [
  { module: 'LazyRecord', scripts: ['Record'], holds: 'the catch record form, its camera and pickers' },
  { module: 'LazyTrip', scripts: ['Trip'], holds: 'the trip edit form' },
  { module: 'LazyCatchDetails', scripts: ['CatchDetails'], holds: 'the catch details and their pickers' },
  {
    module: 'LazyCatchParts',
    scripts: ['CreateRecordScreen', 'CatchLocation'],
    holds: "the record controller and the small map of a catch's point",
  },
  { module: 'LazySearchFish', scripts: ['SearchFish'], holds: 'the fish list' },
] as const;

/** The modules of this folder that are helpers of the boundaries rather than boundaries. */
export const LAZY_HELPERS = [
  // A route screen's boundary made where it is registered (the feed's, account and invite pages).
  'lazyScreen',
  // The form modules' platform loaders: an import() in the browser, a require on the device.
  'loadRecord',
  'loadTrip',
] as const;

export type LazyBoundaryModule = (typeof LAZY_BOUNDARIES)[number]['module'];
