/** Route parameters as a short text: functions and nested records by their kind, never their contents' code. */
export function describeParams(params: unknown): string {
  if (typeof params !== 'object' || params === null) return '';
  try {
    const text = JSON.stringify(params, (_key, value: unknown) =>
      typeof value === 'function' ? '[function]' : value,
    );
    return text === '{}' ? '' : text.slice(0, 500);
  } catch {
    return '';
  }
}

/** The name of the spot a spot route carries, when it carries one. */
export function spotNameOf(params: unknown): string | undefined {
  const spot = (params as { spot?: { name?: unknown } } | undefined)?.spot;
  return typeof spot?.name === 'string' ? spot.name : undefined;
}
