import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const srcFolder = join(__dirname, '..');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/*
 * The sign-in token lives in the account slice and is read in one way: its
 * selector. A second way of reading it (a member path, a store read of its own)
 * drifts from the first the day the slice changes.
 */
describe('the store token', () => {
  it('is read from the state only by its selector', () => {
    const readers = sourceFiles(srcFolder)
      .filter((file) => /\.authToken\b/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(srcFolder, file));
    expect(readers).toEqual([join('core', 'store', 'selectors', 'authorizationSelectors.ts')]);
  });

  it('has one reader function outside the store: the endpoint objects’ storeToken', () => {
    const homes = sourceFiles(srcFolder)
      .filter((file) => /function storeToken\b/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(srcFolder, file));
    expect(homes).toEqual([join('api', 'authHeaders.ts')]);
  });
});
