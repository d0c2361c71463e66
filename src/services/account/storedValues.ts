/** A stored time: a base-10 whole number, or undefined when absent or unreadable (never NaN). */
export function readStoredTime(stored: string | null): number | undefined {
  if (stored === null || !/^\s*-?\d+/.test(stored)) return undefined;
  const value = Number.parseInt(stored, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A stored flag: false only for exactly "no". */
export function readStoredFlag(stored: string | null): boolean {
  return stored !== 'no';
}

export function flagText(flag: boolean): 'yes' | 'no' {
  return flag ? 'yes' : 'no';
}
