/*
 * Collects name and species pairs from the feed, sync seed and fish catalogue with one recursive
 * walk, then checks that pike entries, English or Russian, share the species key used by the bite
 * curves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadGeoFixtures } from './geoFixtures';
import { smallSyncSeed } from './sync/syncFixtures';

/** Every [fish name, species] pair a fixture names, wherever it nests. */
function fishPairs(value: unknown, found: [string, string][] = []): [string, string][] {
  if (Array.isArray(value)) {
    for (const entry of value) fishPairs(entry, found);
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    // Only null or undefined falls through to the general member, so fishName "Pike" beside name
    // "Lake" gives "Pike".
    const name = record.fishName ?? record.name;
    const species = record.fishSpecies ?? record.species;
    if (typeof name === 'string' && typeof species === 'string') found.push([name, species]);
    // A matched record is still walked, as pairs may nest deeper; nested calls push into the same
    // array.
    for (const child of Object.values(record)) fishPairs(child, found);
  }
  return found;
}

it('names pike in every fixture by the species its bite curve has', () => {
  const { biteCurves, fish } = loadGeoFixtures();
  const feed: unknown = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'feed.json'), 'utf8'));
  const pike = [...fishPairs(feed), ...fishPairs(smallSyncSeed(1_767_225_600)), ...fishPairs(fish)].filter(
    ([name]) => /^(pike|щука)$/i.test(name),
  );
  // At least four whole-name matches are required, so losing most pike entries fails here.
  expect(pike.length).toBeGreaterThan(3);
  expect(new Set(pike.map(([, species]) => species))).toEqual(new Set(['pike']));
  expect(biteCurves).toHaveProperty('pike');
});
