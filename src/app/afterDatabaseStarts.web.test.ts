/*
 * Drives the browser's wait with fake timers and a fake resource timeline, so that script arrivals
 * and time limits fall at exact moments. Each test installs a fresh timeline and puts the real
 * globals back afterwards. An arrival first joins the entries and then wakes the observers,
 * because the code under test rereads the timeline when woken.
 */
import { afterDatabaseStarts, WORKER_SCRIPT_RUN_MS, WORKER_START_WAIT_MS } from './afterDatabaseStarts.web';

/** A page's resource timeline that a test fills, with the observers told of each entry. */
function fakeTimeline() {
  const entries: { name: string }[] = [];
  // Holds the callbacks still observing, so a size of 0 proves that the code under test has
  // disconnected.
  const observers = new Set<() => void>();
  class FakeObserver {
    constructor(private readonly callback: () => void) {}
    observe() {
      observers.add(this.callback);
    }
    disconnect() {
      observers.delete(this.callback);
    }
  }
  const original = { performance: globalThis.performance, observer: globalThis.PerformanceObserver };
  Object.defineProperty(globalThis, 'performance', {
    configurable: true,
    value: { getEntriesByType: (type: string) => (type === 'resource' ? [...entries] : []) },
  });
  Object.defineProperty(globalThis, 'PerformanceObserver', { configurable: true, value: FakeObserver });
  return {
    arrive(name: string) {
      entries.push({ name });
      // Walks a copy, since a callback may disconnect and so remove itself from the set.
      for (const callback of [...observers]) callback();
    },
    observers,
    restore() {
      Object.defineProperty(globalThis, 'performance', { configurable: true, value: original.performance });
      Object.defineProperty(globalThis, 'PerformanceObserver', {
        configurable: true,
        value: original.observer,
      });
    },
  };
}

describe('afterDatabaseStarts in the browser', () => {
  let timeline: ReturnType<typeof fakeTimeline>;
  beforeEach(() => {
    jest.useFakeTimers();
    timeline = fakeTimeline();
  });
  afterEach(() => {
    // Undone in reverse order of set-up: Jest's fake timers touch `performance` too, and the
    // timeline was laid over them.
    timeline.restore();
    jest.useRealTimers();
  });

  it('waits a task, then for the database worker script and its run, and runs the work once', () => {
    const work = jest.fn();
    afterDatabaseStarts(work);
    // Never within the entry's own task: the opening's promise jobs come first.
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    // This name does not match the worker pattern, so the observer stays; the next one matches and
    // disconnects it.
    timeline.arrive('http://localhost/_expo/static/js/web/index-abc.js');
    timeline.arrive('http://localhost/_expo/static/js/web/worker-01dd76.js');
    expect(timeline.observers.size).toBe(0);
    jest.advanceTimersByTime(WORKER_SCRIPT_RUN_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    // Goes past the 50 ms limit, which must not run the work a second time.
    jest.advanceTimersByTime(WORKER_START_WAIT_MS * 2);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('gives an already arrived worker script its run, within the time limit', () => {
    const work = jest.fn();
    timeline.arrive('http://localhost/_expo/static/js/web/worker-01dd76.js');
    afterDatabaseStarts(work);
    // The first task is due at 0 ms and the script's run ends at 16 ms, so one step covers both.
    jest.advanceTimersByTime(WORKER_SCRIPT_RUN_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never waits past the time limit, however late the script arrives', () => {
    const work = jest.fn();
    afterDatabaseStarts(work);
    // The script arrives at 45 ms, so its run would end at 61 ms; the limit at 50 ms wins, and the
    // later timer must find the work done.
    jest.advanceTimersByTime(WORKER_START_WAIT_MS - 5);
    timeline.arrive('http://localhost/_expo/static/js/web/worker-01dd76.js');
    jest.advanceTimersByTime(5);
    expect(work).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(WORKER_SCRIPT_RUN_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs after the time limit when no worker script shows', () => {
    const work = jest.fn();
    afterDatabaseStarts(work);
    jest.advanceTimersByTime(WORKER_START_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
    expect(timeline.observers.size).toBe(0);
  });
});
