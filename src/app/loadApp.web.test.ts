/*
 * Checks that the browser's loader survives a failed import of the app's entry and starts the app
 * once after the retry delay. A mocked entry module throws while `mockOffline.now` holds, and fake
 * timers decide when the retry is due.
 */
import { setDevLogSink } from '../core/log/devLog';
import { APP_SCRIPT_RETRY_MS, loadApp } from './loadApp.web';

// The app's script: its fetch fails while `mockOffline.now` holds.
const mockOffline = { now: true, starts: 0 };
jest.mock('./appEntry', () => {
  if (mockOffline.now) throw new Error('Loading chunk appEntry failed');
  return { startAppEntry: () => void (mockOffline.starts += 1) };
});

const settle = async () => {
  // Fake timers do not run promise callbacks, so the import's handlers need these turns to run.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

describe('loading the app in the browser', () => {
  let lines: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    lines = [];
    setDevLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    setDevLogSink();
    jest.useRealTimers();
  });

  it('fetches a script that failed again after a while, then starts the app once', async () => {
    loadApp();
    await settle();
    expect(mockOffline.starts).toBe(0);
    expect(lines).toEqual([expect.stringContaining('Loading the app failed; it is tried again')]);
    mockOffline.now = false;
    // The module registry is emptied so that the next import evaluates the mocked entry again.
    jest.resetModules();
    jest.advanceTimersByTime(APP_SCRIPT_RETRY_MS - 1);
    await settle();
    expect(mockOffline.starts).toBe(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(mockOffline.starts).toBe(1);
    // Two more delays pass without a second start.
    jest.advanceTimersByTime(APP_SCRIPT_RETRY_MS * 2);
    await settle();
    expect(mockOffline.starts).toBe(1);
  });
});
