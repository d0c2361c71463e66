import { isErrorLike } from './errors';

/** Where the database layer's development-log lines go; tests put a recorder in place. */
export type DevLogSink = (line: string) => void;

const consoleSink: DevLogSink = (line) => console.warn(line);

let sink: DevLogSink = consoleSink;

/** The text of an error as a log line may show it: its message only, never the values it was about. */
function describe(error: unknown): string {
  if (isErrorLike(error)) return error.message;
  return String(error);
}

/**
 * The development log of the table objects. Lines name records by id only:
 * a whole record can hold a catch's exact position or a credential.
 */
export const devLog = Object.freeze({
  /** A fixed English text, followed by the error when there is one. */
  warn(text: string, error?: unknown): void {
    if (error === undefined) {
      sink(text);
      return;
    }
    const separator = /\s$/.test(text) ? '' : ' ';
    sink(`${text}${separator}${describe(error)}`);
  },
  /** A plain line (counts, drops). */
  line(text: string): void {
    sink(text);
  },
});

/** Tests: record the lines (or, without an argument, go back to the console). */
export function setDevLogSink(replacement?: DevLogSink): void {
  sink = replacement ?? consoleSink;
}
