/**
 * On a device the root must be registered while the bundle loads: the
 * native side runs it right after. The database's opening is already under
 * way on its own thread.
 */
export function afterDatabaseStarts(work: () => void): void {
  work();
}
