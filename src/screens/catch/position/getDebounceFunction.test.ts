/*
 * Drives the debouncer with Jest's fake timers, so delays are exact and nothing really waits. The
 * cases cover bursts, independent timers, cancelling and a zero delay.
 */
import { getDebounceFunction } from './getDebounceFunction';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('getDebounceFunction', () => {
  it('runs only the last callback of a burst, 1200 ms after it', () => {
    const debounce = getDebounceFunction();
    const ran: string[] = [];
    debounce(() => ran.push('first'), 1200);
    jest.advanceTimersByTime(500);
    debounce(() => ran.push('second'), 1200);
    jest.advanceTimersByTime(500);
    debounce(() => ran.push('third'), 1200);
    // The third call came at 1000 ms and is due at 2200; this stops at 2199.
    jest.advanceTimersByTime(1199);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    jest.advanceTimersByTime(5000);
    expect(ran).toEqual(['third']);
  });

  it('gives each debouncer a timer of its own, and drops a cancelled call', () => {
    const one = getDebounceFunction();
    const other = getDebounceFunction();
    const ran: string[] = [];
    one(() => ran.push('one'), 1200);
    other(() => ran.push('other'), 1200);
    jest.advanceTimersByTime(1200);
    expect(ran.sort()).toEqual(['one', 'other']);

    // The debouncer has already fired once, so this also shows that it can be used again.
    one(() => ran.push('dropped'), 1200);
    one.cancel();
    jest.advanceTimersByTime(2000);
    expect(ran).not.toContain('dropped');
  });

  it('with 0 ms takes only the last call of one pass of the event loop', () => {
    const debounce = getDebounceFunction();
    const taken: number[] = [];
    // Each call cancels the one before, leaving only i = 299.
    for (let i = 0; i < 300; i += 1) debounce(() => taken.push(i), 0);
    jest.advanceTimersByTime(0);
    expect(taken).toEqual([299]);
  });
});
