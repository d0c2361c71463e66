/** The small moon picture (0 to 9) of a phase, by bands of uneven width; none for no number. */
export function moonPictureIndex(phase: unknown): number | null {
  if (typeof phase !== 'number' || Number.isNaN(phase)) return null;
  const p = phase;
  if (p <= 0.05 || p >= 0.95) return 0;
  if (p <= 0.2) return 1;
  if (p <= 0.3) return 2;
  if (p <= 0.4) return 3;
  if (p <= 0.45) return 4;
  if (p <= 0.55) return 5;
  if (p <= 0.6) return 6;
  if (p <= 0.7) return 7;
  if (p <= 0.8) return 8;
  return 9;
}
