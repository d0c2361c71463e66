/*
 * Puts a recording starter in place of the platform's and checks when it is called, how often, and
 * which outcomes are logged. The module remembers that it has started, so the clean-up must clear
 * that flag or the next test would start nothing.
 */
import { setDevLogSink } from '../core/log/devLog';
import { setOfflineCacheStarter, type OfflineCacheOutcome } from '../platform/offlineCache';
import { forgetOfflineCacheStartForTests, startOfflineCacheAfterFirstDraw } from './offlineCacheStart';

afterEach(() => {
  setOfflineCacheStarter();
  setDevLogSink();
  forgetOfflineCacheStartForTests();
});

/**
 * An `Error` makes the starter reject; any other outcome is resolved. The length of the returned
 * list is the number of starts.
 */
function recordingStarter(outcome: OfflineCacheOutcome | Error) {
  const calls: number[] = [];
  setOfflineCacheStarter(() => {
    calls.push(calls.length);
    return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
  });
  return calls;
}

describe('starting the offline copy of the build', () => {
  it('waits for the moment it is given, and starts once however often the tabs come to the front', async () => {
    const calls = recordingStarter({ kind: 'registered' });
    const waiting: (() => void)[] = [];
    const later = (work: () => void) => void waiting.push(work);
    startOfflineCacheAfterFirstDraw(later);
    startOfflineCacheAfterFirstDraw(later);
    expect(calls).toEqual([]);
    // The flag is set when the start is requested, not when the work runs, so the second call
    // queues nothing even though the first is still waiting.
    expect(waiting).toHaveLength(1);
    waiting[0]!();
    await Promise.resolve();
    expect(calls).toHaveLength(1);
  });

  it.each<[string, OfflineCacheOutcome | Error, number]>([
    ['a registration that fails: one warning', { kind: 'failed', error: new Error('sw.js: 404') }, 1],
    ['a starter that throws: one warning', new Error('broken'), 1],
    ['a browser without service workers: no warning', { kind: 'off', reason: 'no service workers' }, 0],
    ['a registered worker: no warning', { kind: 'registered' }, 0],
  ])('%s', async (_case, outcome, warnings) => {
    recordingStarter(outcome);
    const lines: string[] = [];
    setDevLogSink((line) => lines.push(line));
    startOfflineCacheAfterFirstDraw((work) => work());
    // A timer fires after the pending promise jobs, so the outcome has been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lines).toHaveLength(warnings);
    if (warnings) expect(lines[0]).toMatch(/^.*Offline cache: the service worker could not be registered/);
  });
});
