const PLAIN = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A file name without a folder part, never "." or "..". */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= 255 && PLAIN.test(name) && name !== '..';
}

/** Throws for anything but a plain file name, so no side ever joins a path to its directory. */
export function plainFileName(name: unknown): string {
  if (!isPlainFileName(name)) throw new Error('not a plain file name');
  return name;
}
