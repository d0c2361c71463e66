import type { SqlInput } from '../../db/adapter/types';

/**
 * The ids a send phase saw answered "skipped", each with the revision it
 * sent. It is a set of ids to every reader; the revision lets the fetch
 * phase tell a row still as sent from one the user has changed since.
 */
export class SkippedRows extends Set<string> {
  private readonly sent = new Map<string, SqlInput>();

  /** Records an id with the revision the phase sent. */
  addSent(id: string, localRev: SqlInput): this {
    this.sent.set(id, localRev);
    return this.add(id);
  }

  /** The revision sent for the id, when one was recorded. */
  sentRevision(id: string): SqlInput | undefined {
    return this.sent.get(id);
  }
}

/**
 * Whether the server's "skipped" decides for this row: it was skipped and
 * holds what was sent. A row changed since keeps its change and its flags,
 * and goes up again with the next send phase.
 */
export function isSkippedAsSent(
  skipped: ReadonlySet<string> | undefined,
  id: string,
  localRev: unknown,
): boolean {
  if (!skipped?.has(id)) return false;
  if (!(skipped instanceof SkippedRows)) return true;
  const sent = skipped.sentRevision(id);
  return sent === undefined || localRev === undefined || sent === localRev;
}
