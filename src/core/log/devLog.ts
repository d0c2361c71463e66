/** How a line reads: a warning, or a note of something that went as planned. */
export type DevLogLevel = 'warn' | 'info';

/** Where the development-log lines of every layer go; tests put a recorder in place. */
export type DevLogSink = (line: string, level?: DevLogLevel) => void;

// A note is no warning: the start's "device registered" must not read as a fault.
const consoleSink: DevLogSink = (line, level = 'warn') =>
  // eslint-disable-next-line no-console -- the log's own notes are what the information level is for
  level === 'info' ? console.info(line) : console.warn(line);

let sink: DevLogSink = consoleSink;

const BEARER = /Bearer\s+[^\s"',;}]+/gi;
const MAX_VALUE_TEXT = 200;

/**
 * Masks a bearer token that slipped into a text. The lines are written by
 * hand and carry no credential; this is the second line of defence.
 */
export function redact(text: string): string {
  return text.replace(BEARER, 'Bearer ***');
}

// Errors thrown by the native SQLite binding under Node come from another
// realm and fail `instanceof Error`; their message is all a line may show.
function hasMessage(error: unknown): error is { message: string } {
  return (
    error instanceof Error ||
    (typeof error === 'object' &&
      error !== null &&
      typeof (error as { message?: unknown }).message === 'string')
  );
}

/** An error as a log line may show it: an Error's message, a server code as sent, anything else cut short. */
export function describeError(error: unknown): string {
  if (hasMessage(error)) return error.message;
  if (typeof error === 'string') return error;
  if (error === undefined) return 'undefined';
  let text: string;
  try {
    text = JSON.stringify(error) ?? String(error);
  } catch {
    text = Object.prototype.toString.call(error);
  }
  return text.length > MAX_VALUE_TEXT ? `${text.slice(0, MAX_VALUE_TEXT)}…` : text;
}

/**
 * The development log of the table objects, endpoint objects and services. Lines are fixed
 * English texts followed by an error, never a token, session, trial key,
 * e-mail body or request header.
 */
export const devLog = Object.freeze({
  warn(text: string, ...error: [unknown?]): void {
    if (error.length === 0) {
      sink(redact(text));
      return;
    }
    const separator = text === '' || /\s$/.test(text) ? '' : ' ';
    sink(redact(`${text}${separator}${describeError(error[0])}`));
  },
  /** A note of a step that went as planned, at the information level. */
  line(text: string): void {
    sink(redact(text), 'info');
  },
});

/** Tests: record the lines (or, without an argument, go back to the console). */
export function setDevLogSink(replacement?: DevLogSink): void {
  sink = replacement ?? consoleSink;
}
