import { setDevLogSink } from '../devLog';

/**
 * Tests: collect the database layer's log lines from now on. Call `stop` (or
 * `setDevLogSink()`) to go back to the console.
 */
export function recordDevLog(): { lines: string[]; clear(): void; stop(): void } {
  const lines: string[] = [];
  setDevLogSink((line) => lines.push(line));
  return {
    lines,
    clear: () => {
      lines.length = 0;
    },
    stop: () => setDevLogSink(),
  };
}
