/*
 * Checks how a font load ends (loaded, failed or late) and whether the families then fall back to
 * the system font. A recording engine takes the real one's place with an answer chosen by each
 * case, and fake timers carry the clock to the 3000 ms limit without real waiting.
 */
import { createRecordingFontEngine, loadFonts, setFontEngine, type FontLoadOutcome } from '.';

const FILES = { 'AppSans-Bold': 1, 'AppSans-Light': 2 };

// The engine and the timers are shared by the tests, so both go back to their defaults even when a
// test fails.
afterEach(() => {
  setFontEngine();
  jest.useRealTimers();
});

describe('loading fonts', () => {
  const never = () => new Promise<void>(() => undefined);
  it.each<[string, () => Promise<void>, Partial<FontLoadOutcome>, boolean]>([
    ['files that load', () => Promise.resolve(), { kind: 'loaded' }, false],
    [
      'a damaged file',
      () => Promise.reject(new Error('bad font')),
      { kind: 'system', reason: 'failed' },
      true,
    ],
    [
      'a loader that throws at once',
      () => {
        throw new Error('no loader');
      },
      { kind: 'system', reason: 'failed' },
      true,
    ],
    ['files still loading at the limit', never, { kind: 'system', reason: 'late' }, true],
  ])('%s', async (_case, answer, expected, systemFont) => {
    jest.useFakeTimers();
    const engine = createRecordingFontEngine(answer);
    setFontEngine(engine);
    const outcome = loadFonts(FILES, 3000);
    // The two steps add up to exactly 3000 ms, the moment the limit fires. Cases that settled
    // earlier have cleared that timer, so reaching the limit must not change their outcome.
    await jest.advanceTimersByTimeAsync(2999);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject(expected);
    expect(engine.loads).toEqual([FILES]);
    expect(engine.systemFamilies).toEqual(systemFont ? ['AppSans-Bold', 'AppSans-Light'] : []);
  });

  it('keeps waiting up to the limit, and a late failure changes nothing after it', async () => {
    jest.useFakeTimers();
    let fail: (error: Error) => void = () => undefined;
    const engine = createRecordingFontEngine(
      () =>
        new Promise<void>((_resolve, reject) => {
          fail = reject;
        }),
    );
    setFontEngine(engine);
    let outcome: FontLoadOutcome | undefined;
    void loadFonts(FILES, 3000).then((value) => (outcome = value));
    await jest.advanceTimersByTimeAsync(2999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ kind: 'system', reason: 'late' });
    fail(new Error('too late'));
    await jest.advanceTimersByTimeAsync(10);
    // A second fallback would record both names again and make this four.
    expect(engine.systemFamilies).toHaveLength(2);
  });
});
