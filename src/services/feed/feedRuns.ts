/**
 * The feed loads of this process (first page or next page) that are under
 * way. A like answered while one is under way is applied again once they
 * have ended: the load's page was asked before the like and would put the
 * old count back.
 */
let running = 0;
let waiting: Array<() => void> = [];

export function feedRunStarted(): void {
  running += 1;
}

export function feedRunEnded(): void {
  running = Math.max(0, running - 1);
  if (running > 0) return;
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}

/** Resolves once no feed load of this process is under way (at once when none is). */
export function afterFeedRuns(): Promise<void> {
  if (running === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}
