/*
 * Drives `trailingDebounce` on Jest's fake clock, so the 400 ms wait passes only when a test
 * advances it. The callbacks push their argument into a `calls` list, which shows both how often
 * they ran and with what. The clock is swapped in before each test and given back after it.
 */
import { trailingDebounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('trailingDebounce', () => {
  it('gives one call with the last arguments, the wait after the last of a burst', () => {
    const calls: string[] = [];
    const onChange = trailingDebounce((text: string) => calls.push(text), 400);
    onChange('a');
    jest.advanceTimersByTime(100);
    onChange('ab');
    jest.advanceTimersByTime(100);
    onChange('abc');
    // The third call came at 200 ms and restarted the wait, so the callback is due at 600; 200 +
    // 399 = 599 is one ms short.
    jest.advanceTimersByTime(399);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['abc']);
    jest.advanceTimersByTime(2000);
    expect(calls).toEqual(['abc']);
  });

  it('gives one call per pause, also for an emptied text', () => {
    const calls: string[] = [];
    const onChange = trailingDebounce((text: string) => calls.push(text), 400);
    onChange('pike');
    jest.advanceTimersByTime(400);
    onChange('');
    jest.advanceTimersByTime(400);
    expect(calls).toEqual(['pike', '']);
  });

  it('cancel drops the pending call; flush runs it at once', () => {
    const calls: number[] = [];
    const debounced = trailingDebounce((n: number) => calls.push(n), 400);
    debounced(1);
    expect(debounced.isPending()).toBe(true);
    debounced.cancel();
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    debounced(2);
    debounced.flush();
    expect(calls).toEqual([2]);
    expect(debounced.isPending()).toBe(false);
    // The first flush cleared the timer, so this one returns early instead of running the callback
    // again.
    debounced.flush();
    expect(calls).toEqual([2]);
  });
});
