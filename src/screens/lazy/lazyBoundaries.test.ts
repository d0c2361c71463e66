/*
 * Holds the boundaries table to what the folder really contains. It compares file names and reads
 * the boundary sources as plain text, so no screen is loaded to check it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LAZY_BOUNDARIES, LAZY_HELPERS } from './lazyBoundaries';

/**
 * The Set folds platform pairs into one name: loadRecord.ts and loadRecord.web.ts both become
 * loadRecord.
 */
const modulesHere = () =>
  [
    ...new Set(
      readdirSync(__dirname)
        .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'lazyBoundaries.ts')
        .map((name) => name.replace(/(\.web)?\.tsx?$/, '')),
    ),
  ].sort();

describe('the lazy boundaries table', () => {
  it('names every module of the folder once, as a boundary or a helper', () => {
    const listed = [...LAZY_BOUNDARIES.map((entry) => entry.module), ...LAZY_HELPERS];
    expect([...listed].sort()).toEqual(modulesHere());
    expect(new Set(listed).size).toBe(listed.length);
  });

  it.each(LAZY_BOUNDARIES.map((entry) => [entry.module, entry.scripts] as const))(
    '%s loads what it names through retryableLazy',
    (module, scripts) => {
      const source = readFileSync(join(__dirname, `${module}.tsx`), 'utf8');
      expect(source).toContain('retryableLazy(');
      // Accepts either a quoted import path or a loader: LazyRecord passes through loadRecord.
      for (const script of scripts)
        expect(source).toMatch(new RegExp(`[/'](${script})['.]|load${script}\\b`));
    },
  );
});
