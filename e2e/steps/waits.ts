import type { StandIn } from '../../server/createStandIn';

/** How often a wait looks again, ms: often enough that a step never lags the page by much. */
const POLL_MS = 50;

/**
 * Reads until the answer is there (neither `undefined` nor `false`) and
 * answers it; throws, naming `what`, when it has not come within `timeoutMs`.
 * A condition (`() => boolean`) waits until it holds.
 */
export async function until<T>(
  what: string,
  read: () => T | undefined | false | Promise<T | undefined | false>,
  timeoutMs = 30_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

export interface QuietOptions {
  /** How long no request may come, ms. */
  forMs?: number;
  /** Only requests to this route ("GET /fngplcs") count; every API request when absent. */
  route?: string;
}

/**
 * Until no API request has come to the stand-in for a while: the map rests,
 * its selection is done and the first run's background work (which can hold
 * the page for seconds) is over.
 */
export async function quiet(standIn: StandIn, { forMs = 2500, route }: QuietOptions = {}): Promise<void> {
  const seenNow = () => (route ? standIn.control.requestsTo(route).length : standIn.control.requests.length);
  let seen = seenNow();
  let since = Date.now();
  const deadline = Date.now() + 30_000;
  while (Date.now() - since < forMs) {
    if (Date.now() > deadline) throw new Error('the app never came to rest');
    await new Promise((resolve) => setTimeout(resolve, 200));
    if (seenNow() !== seen) {
      seen = seenNow();
      since = Date.now();
    }
  }
}
