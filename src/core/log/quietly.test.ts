/*
 * Runs both call forms of `quietly` against a dev log sink that collects its lines in `lines`. The
 * list is emptied before each test, so a count of lines covers that test alone.
 */
import { setDevLogSink } from './devLog';
import { quietly } from './quietly';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setDevLogSink((line) => void lines.push(line));
});
afterEach(() => setDevLogSink());

describe('quietly', () => {
  it('with a fallback answers the work, or after a failure the fallback with one warning', async () => {
    await expect(quietly('Reading failed', -1, async () => 7)).resolves.toBe(7);
    expect(lines).toEqual([]);
    await expect(quietly('Reading failed', -1, () => Promise.reject(new Error('disk full')))).resolves.toBe(
      -1,
    );
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Reading failed');
    expect(lines[0]).toContain('disk full');
  });

  it('without a fallback resolves with nothing, after success and after failure alike', async () => {
    // In the two-argument form `work` is undefined inside `quietly`, so the 5 is awaited and then
    // dropped.
    await expect(quietly('Saving failed', async () => 5)).resolves.toBeUndefined();
    expect(lines).toEqual([]);
    await expect(
      quietly('Saving failed', () => Promise.reject(new Error('locked'))),
    ).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Saving failed');
  });
});
