export type ForecastStep = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The 1-7 step of a 0-100 bite score. */
export function forecast100ToForecast7(score: number): ForecastStep {
  if (score >= 87) return 7;
  if (score >= 77) return 6;
  if (score >= 67) return 5;
  if (score >= 57) return 4;
  if (score >= 47) return 3;
  if (score >= 31) return 2;
  return 1;
}

const PERCENTS: Readonly<Record<number, number>> = { 0: 0, 1: 20, 2: 30, 3: 40, 4: 50, 5: 70, 6: 80, 7: 100 };

/** The percentage of a 0-7 step; 0 for anything else. */
export function forecastToPercents(step: number): number {
  return Object.prototype.hasOwnProperty.call(PERCENTS, step) ? (PERCENTS[step] ?? 0) : 0;
}

/** The colour of each step of the seven-step bite scale. */
export const forecastColorScale: Readonly<Record<ForecastStep, string>> = Object.freeze({
  7: '#00a651',
  6: '#4add6c',
  5: '#cbef6a',
  4: '#fcf15c',
  3: '#fabf41',
  2: '#fe7f02',
  1: '#ff0000',
});

/** The colour of a 0-100 bite score's step; anything that is not a number is step 1. */
export function forecastColor(score: unknown): string {
  return forecastColorScale[forecast100ToForecast7(typeof score === 'number' ? score : Number.NaN)];
}
