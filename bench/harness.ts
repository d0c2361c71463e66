/** One figure: a candidate and its baseline, measured alternately in the same run. */
export interface Benchmark {
  name: string;
  /** Runs once before the rounds; may prepare data both sides use. */
  setup?: () => Promise<void> | void;
  /** Runs before each measured call of either side, outside the timing. */
  beforeEach?: () => Promise<void> | void;
  /**
   * One measured call. Timed from the call to its end, unless it answers
   * `{ elapsedMs }`: a side that measures inside a browser page reports its
   * own figure.
   */
  candidate: () => Promise<unknown> | unknown;
  baseline: () => Promise<unknown> | unknown;
  rounds?: number;
  /** Unmeasured calls of each side before the rounds, alternating as they do (1 unless told). */
  warmupRounds?: number;
  teardown?: () => Promise<void> | void;
  /** What a side answers as `{ elapsedMs }`: milliseconds unless told (script bytes, say). */
  unit?: 'ms' | 'bytes';
  /** The highest ratio the project accepts; the line says when a run is over it. */
  budget?: number;
}

export interface BenchResult {
  name: string;
  candidateMs: number;
  baselineMs: number;
  ratio: number;
  unit?: 'ms' | 'bytes';
  budget?: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function reportedMs(result: unknown): number | undefined {
  if (typeof result !== 'object' || result === null || !('elapsedMs' in result)) return undefined;
  const elapsed = (result as { elapsedMs: unknown }).elapsedMs;
  return typeof elapsed === 'number' && Number.isFinite(elapsed) ? elapsed : undefined;
}

async function time(work: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  const result = await work();
  return reportedMs(result) ?? performance.now() - start;
}

/** Warm-up calls of each side (the same number), then alternating rounds; medians of both. */
export async function runBenchmark(bench: Benchmark): Promise<BenchResult> {
  const rounds = bench.rounds ?? 7;
  const warmups = Math.max(1, bench.warmupRounds ?? 1);
  await bench.setup?.();
  const candidate: number[] = [];
  const baseline: number[] = [];
  try {
    for (let round = -warmups; round < rounds; round += 1) {
      await bench.beforeEach?.();
      const c = await time(bench.candidate);
      await bench.beforeEach?.();
      const b = await time(bench.baseline);
      if (round >= 0) {
        candidate.push(c);
        baseline.push(b);
      }
    }
  } finally {
    await bench.teardown?.();
  }
  const candidateMs = median(candidate);
  const baselineMs = median(baseline);
  return {
    name: bench.name,
    candidateMs,
    baselineMs,
    ratio: candidateMs / baselineMs,
    unit: bench.unit,
    budget: bench.budget,
  };
}

export function formatResult(result: BenchResult): string {
  const figure = (value: number): string =>
    result.unit === 'bytes' ? `${Math.round(value)} bytes` : `${value.toFixed(2)} ms`;
  const line = `${result.name}  candidate ${figure(result.candidateMs)}  baseline ${figure(result.baselineMs)}  ratio ${result.ratio.toFixed(2)}`;
  if (result.budget === undefined) return line;
  const verdict = result.ratio <= result.budget ? 'within' : 'OVER';
  return `${line}  budget ${result.budget}x (${verdict})`;
}
