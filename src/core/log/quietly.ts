import { devLog } from './devLog';

/**
 * Runs `work` for a caller that must not fail: a failure writes `line` with
 * the error's description as one warning, and answers `fallback` (nothing
 * without one) in place of the work's answer.
 */
export function quietly(line: string, work: () => Promise<unknown>): Promise<void>;
export function quietly<T>(line: string, fallback: T, work: () => Promise<T>): Promise<T>;
export async function quietly<T>(
  line: string,
  fallbackOrWork: T | (() => Promise<unknown>),
  work?: () => Promise<T>,
): Promise<T | void> {
  const run = work ?? (fallbackOrWork as () => Promise<unknown>);
  try {
    const answer = await run();
    return work ? (answer as T) : undefined;
  } catch (error) {
    devLog.warn(line, error);
    return work ? (fallbackOrWork as T) : undefined;
  }
}
